/*
 * Describes one box, sized in node space and scaled with the node, for the base collider to build
 * fixtures from.
 */
import { Size } from '../core/math.js';
import { registerComponent } from '../core/registry.js';
import { PhysicsShapeCollider } from './PhysicsShapeCollider.js';
import { ShapeProps } from './ShapeProps.js';
import type { ShapeDesc } from './ShapeDesc.js';

/** A box of `size` centred on `offset` in node space. */
export class PhysicsBoxCollider extends PhysicsShapeCollider {
  private _size = new Size(100, 100);

  get size(): Size {
    return this._size;
  }
  set size(s: { width: number; height: number }) {
    // When `ShapeProps.size` returns null or undefined, the previous size stays.
    this._size = ShapeProps.size(this, 'size', s) ?? this._size;
  }

  protected override createShapes(scale: { x: number; y: number }): ShapeDesc[] {
    const c = this.placedCentre(scale);
    // Half extents: width 100 at scale.x -2 gives hx = 50 * 2 = 100; `Math.abs` keeps mirrored
    // nodes from producing negative extents.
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
