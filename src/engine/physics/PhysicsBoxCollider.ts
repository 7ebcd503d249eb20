import { Size, Vec2 } from '../core/math.js';
import { engineLog } from '../core/log.js';
import { registerComponent } from '../core/registry.js';
import { PhysicsCollider } from './PhysicsCollider.js';
import type { ShapeDesc } from './ShapeDesc.js';

/** A box of `size` centred on `offset` in node space. */
export class PhysicsBoxCollider extends PhysicsCollider {
  private _size = new Size(100, 100);
  private _offset = new Vec2(0, 0);

  get size(): Size {
    return this._size;
  }
  set size(s: { width: number; height: number }) {
    if (!s || typeof s !== 'object') {
      engineLog.warn(`${this.name}.size: refused ${String(s)}`);
      return;
    }
    this._size = new Size(s.width, s.height);
  }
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
    const c = PhysicsCollider.scalePoint({ x: 0, y: 0 }, this._offset, scale);
    return [
      {
        type: 'box',
        hx: (this._size.width / 2) * Math.abs(scale.x),
        hy: (this._size.height / 2) * Math.abs(scale.y),
        center: c,
      },
    ];
  }
}

registerComponent('PhysicsBoxCollider', PhysicsBoxCollider, {
  size: { type: 'size', default: { width: 100, height: 100 } },
  offset: { type: 'vec2', default: { x: 0, y: 0 } },
});
