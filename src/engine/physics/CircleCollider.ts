/*
 * Gives the collision pass a world circle instead of an outline, recomputed when the radius, the
 * offset or the node's transform changes.
 */
import { registerComponent } from '../core/registry.js';
import { Collider } from './Collider.js';

/** An overlap circle of `radius` centred on `offset`; the larger scale axis sizes it. */
export class CircleCollider extends Collider {
  radius = 50;
  private lr = NaN;
  private lox = NaN;
  private loy = NaN;

  protected override geometryChanged(): boolean {
    const o = this._offset;
    if (this.radius === this.lr && o.x === this.lox && o.y === this.loy) return false;
    this.lr = this.radius;
    this.lox = o.x;
    this.loy = o.y;
    return true;
  }

  protected override computeWorld(m: Float64Array): void {
    const ox = this._offset.x;
    const oy = this._offset.y;
    this._circle = true;
    this._n = 0;
    this._cx = m[0]! * ox + m[2]! * oy + m[4]!;
    this._cy = m[1]! * ox + m[3]! * oy + m[5]!;
    // The lengths of the matrix columns are the two axis scales: radius 50 under scale (2, 3)
    // becomes 150, still a circle.
    const s = Math.max(Math.hypot(m[0]!, m[1]!), Math.hypot(m[2]!, m[3]!));
    this._r = Math.abs(this.radius) * s;
  }
}

registerComponent('CircleCollider', CircleCollider, {
  radius: { type: 'number', default: 50 },
});
