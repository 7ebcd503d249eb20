/*
 * Turns a size and an offset into a four-point convex outline for the collision pass. The base
 * class first asks whether these settings differ from those last used, then has the corners
 * written through the node's world matrix.
 */
import { Size } from '../core/math.js';
import { registerComponent } from '../core/registry.js';
import { Collider } from './Collider.js';
import { ShapeProps } from './ShapeProps.js';

/** An overlap box of `size` centred on `offset` in node space. Size and offset may change at any time. */
export class BoxCollider extends Collider {
  private _size = new Size(100, 100);
  /**
   * NaN equals nothing, itself included, so the first comparison always reports a change.
   */
  private lw = NaN;
  private lh = NaN;
  private lox = NaN;
  private loy = NaN;

  get size(): Size {
    return this._size;
  }
  set size(s: { width: number; height: number }) {
    this._size = ShapeProps.size(this, 'size', s) ?? this._size;
  }

  protected override geometryChanged(): boolean {
    const s = this._size;
    const o = this._offset;
    if (s.width === this.lw && s.height === this.lh && o.x === this.lox && o.y === this.loy) return false;
    this.lw = s.width;
    this.lh = s.height;
    this.lox = o.x;
    this.loy = o.y;
    return true;
  }

  protected override computeWorld(m: Float64Array): void {
    const hw = this._size.width / 2;
    const hh = this._size.height / 2;
    const ox = this._offset.x;
    const oy = this._offset.y;
    this._circle = false;
    this._convex = true;
    this._n = 4;
    // Corners go round the box in order, so neighbouring slots form its edges: size 100 by 100 at
    // offset (10, 0) starts at (-40, -50).
    this.setPoint(0, m, ox - hw, oy - hh);
    this.setPoint(1, m, ox + hw, oy - hh);
    this.setPoint(2, m, ox + hw, oy + hh);
    this.setPoint(3, m, ox - hw, oy + hh);
  }
}

registerComponent('BoxCollider', BoxCollider, {
  size: { type: 'size', default: { width: 100, height: 100 } },
});
