/*
 * Turns a list of node-space points into one chain shape, placed for the node's scale whenever
 * shapes are built.
 */
import { Vec2 } from '../core/math.js';
import { registerComponent } from '../core/registry.js';
import { PhysicsShapeCollider } from './PhysicsShapeCollider.js';
import type { ShapeDesc } from './ShapeDesc.js';

/** A two-sided line through node-space points (ground and walls); `loop` closes it. */
export class PhysicsChainCollider extends PhysicsShapeCollider {
  /**
   * Editing this array in place passes through no setter, so existing fixtures keep the old points
   * until a rebuild.
   */
  points: Vec2[] = [new Vec2(-50, 0), new Vec2(50, 0)];
  loop = false;

  protected override createShapes(scale: { x: number; y: number }): ShapeDesc[] {
    // A non-array value yields no shapes, so the collider is left without fixtures.
    if (!Array.isArray(this.points)) return [];
    return [
      {
        type: 'chain',
        loop: this.loop,
        points: this.placedPoints(this.points, scale),
      },
    ];
  }
}

registerComponent('PhysicsChainCollider', PhysicsChainCollider, {
  points: {
    type: 'array',
    elem: 'vec2',
    default: [
      { x: -50, y: 0 },
      { x: 50, y: 0 },
    ],
  },
  loop: { type: 'boolean', default: false },
  offset: { type: 'vec2', default: { x: 0, y: 0 } },
});
