import { Vec2 } from '../core/math.js';
import { engineLog } from '../core/log.js';
import { registerComponent } from '../core/registry.js';
import { PhysicsCollider } from './PhysicsCollider.js';
import type { ShapeDesc } from './ShapeDesc.js';

/** A two-sided line through node-space points (ground and walls); `loop` closes it. */
export class PhysicsChainCollider extends PhysicsCollider {
  points: Vec2[] = [new Vec2(-50, 0), new Vec2(50, 0)];
  loop = false;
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
    return [
      {
        type: 'chain',
        loop: this.loop,
        points: this.points.map((p) => PhysicsCollider.scalePoint(p, this._offset, scale)),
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
