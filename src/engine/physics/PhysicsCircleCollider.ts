import { Vec2 } from '../core/math.js';
import { engineLog } from '../core/log.js';
import { registerComponent } from '../core/registry.js';
import { PhysicsCollider } from './PhysicsCollider.js';
import type { ShapeDesc } from './ShapeDesc.js';

/** A circle of `radius` centred on `offset` in node space; the larger scale axis sizes it. */
export class PhysicsCircleCollider extends PhysicsCollider {
  radius = 50;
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
    return [
      {
        type: 'circle',
        radius: this.radius * Math.max(Math.abs(scale.x), Math.abs(scale.y)),
        center: PhysicsCollider.scalePoint({ x: 0, y: 0 }, this._offset, scale),
      },
    ];
  }
}

registerComponent('PhysicsCircleCollider', PhysicsCircleCollider, {
  radius: { type: 'number', default: 50 },
  offset: { type: 'vec2', default: { x: 0, y: 0 } },
});
