/*
 * Feeds an editable point list to the overlap collider. `geometryChanged` compares list and offset
 * with a flat snapshot and refreshes the convexity flag on a difference; `computeWorld` passes the
 * shifted points on with the matrix.
 */
import { Vec2 } from '../core/math.js';
import { registerComponent } from '../core/registry.js';
import { Collider } from './Collider.js';
import { PolygonMath } from './PolygonMath.js';
import { ShapeProps } from './ShapeProps.js';

/** An overlap polygon of node-space points (shifted by `offset`); concave outlines work too. */
export class PolygonCollider extends Collider {
  points: Vec2[] = ShapeProps.square();
  private last: number[] = [];
  private lastRef: unknown = null;

  protected override geometryChanged(): boolean {
    const pts = Array.isArray(this.points) ? this.points : [];
    const last = this.last;
    // The snapshot holds the offset, then x and y per point, so 4 points need 10 numbers. Values
    // are compared too, since points can be edited in place.
    let same = pts === this.lastRef && last.length === pts.length * 2 + 2;
    if (same) {
      same = last[0] === this._offset.x && last[1] === this._offset.y;
      for (let i = 0; same && i < pts.length; i++) {
        const p = pts[i];
        same = !!p && p.x === last[2 + 2 * i] && p.y === last[3 + 2 * i];
      }
    }
    if (same) return false;
    this.lastRef = pts;
    last.length = 0;
    last.push(this._offset.x, this._offset.y);
    // A missing point keeps its two slots as NaN; a list with such a hole counts as changed on
    // every call.
    for (const p of pts) last.push(p ? p.x : NaN, p ? p.y : NaN);
    this._convex = PolygonMath.isConvex(pts.filter((p) => !!p));
    return true;
  }

  protected override computeWorld(m: Float64Array): void {
    const pts = Array.isArray(this.points) ? this.points : [];
    const ox = this._offset.x;
    const oy = this._offset.y;
    this._circle = false;
    let n = 0;
    for (const p of pts) {
      if (!p) continue;
      this.setPoint(n++, m, p.x + ox, p.y + oy);
    }
    this._n = n;
  }
}

registerComponent('PolygonCollider', PolygonCollider, {
  points: { type: 'array', elem: 'vec2', default: ShapeProps.SQUARE },
});
