import { Vec2 } from '../core/math.js';
import { engineLog } from '../core/log.js';
import { registerComponent } from '../core/registry.js';
import { PhysicsCollider } from './PhysicsCollider.js';
import type { ShapeDesc } from './ShapeDesc.js';

/** A polygon of node-space points (concave outlines are split into convex pieces). */
export class PhysicsPolygonCollider extends PhysicsCollider {
  points: Vec2[] = [new Vec2(-50, -50), new Vec2(50, -50), new Vec2(50, 50), new Vec2(-50, 50)];
  private _offset = new Vec2(0, 0);

  get offset(): Vec2 {
    return this._offset;
  }
  set offset(o: { x: number; y: number }) {
    if (!o || typeof o !== 'object') {
      engineLog.warn(`${this.name}.offset: refused ${String(o)}`);
      return;
    }
    this._offset = new Vec2(o.x, o.y);
  }

  protected override createShapes(scale: { x: number; y: number }): ShapeDesc[] {
    if (!Array.isArray(this.points)) return [];
    return [{ type: 'polygon', points: this.points.map((p) => PhysicsCollider.scalePoint(p, this._offset, scale)) }];
  }
}

registerComponent('PhysicsPolygonCollider', PhysicsPolygonCollider, {
  points: {
    type: 'array',
    elem: 'vec2',
    default: [
      { x: -50, y: -50 },
      { x: 50, y: -50 },
      { x: 50, y: 50 },
      { x: -50, y: 50 },
    ],
  },
  offset: { type: 'vec2', default: { x: 0, y: 0 } },
});
