/*
 * Turns an editable point list into a single polygon shape description, its points already moved
 * by the inherited offset and scaled into the body frame.
 */
import { Vec2 } from '../core/math.js';
import { registerComponent } from '../core/registry.js';
import { PhysicsShapeCollider } from './PhysicsShapeCollider.js';
import type { ShapeDesc } from './ShapeDesc.js';
import { ShapeProps } from './ShapeProps.js';

/** A polygon of node-space points (concave outlines are split into convex pieces). */
export class PhysicsPolygonCollider extends PhysicsShapeCollider {
  points: Vec2[] = ShapeProps.square();

  protected override createShapes(scale: { x: number; y: number }): ShapeDesc[] {
    // A `points` value that is not an array yields no shape here, where `placedPoints` would throw
    // on it.
    if (!Array.isArray(this.points)) return [];
    return [{ type: 'polygon', points: this.placedPoints(this.points, scale) }];
  }
}

registerComponent('PhysicsPolygonCollider', PhysicsPolygonCollider, {
  points: { type: 'array', elem: 'vec2', default: ShapeProps.SQUARE },
  offset: { type: 'vec2', default: { x: 0, y: 0 } },
});
