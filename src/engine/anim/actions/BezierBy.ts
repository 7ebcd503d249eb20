import type { Node } from '../../core/Node.js';
import { Action } from './Action.js';

export type Point = { x: number; y: number };

export function cubicBezier(a: number, b: number, c: number, d: number, t: number): number {
  const u = 1 - t;
  return u * u * u * a + 3 * u * u * t * b + 3 * u * t * t * c + t * t * t * d;
}

/** A cubic Bézier path from the node's position: [control 1, control 2, end], relative to the start. */
export class BezierBy extends Action {
  protected pts: [Point, Point, Point];
  private sx = 0;
  private sy = 0;
  private px = 0;
  private py = 0;

  constructor(duration: number, points: readonly Point[]) {
    super(duration);
    this.pts = BezierBy.three(points);
  }

  static three(points: readonly Point[]): [Point, Point, Point] {
    const p = (i: number): Point => ({ x: points[i]?.x ?? 0, y: points[i]?.y ?? 0 });
    return [p(0), p(1), p(2)];
  }

  protected copy(): Action {
    return new BezierBy(this._duration, this.pts);
  }

  protected onStart(target: unknown): void {
    const n = target as Node;
    this.sx = this.px = n.x;
    this.sy = this.py = n.y;
  }

  protected apply(t: number): void {
    const n = this._target as Node;
    this.sx += n.x - this.px;
    this.sy += n.y - this.py;
    const [c1, c2, e] = this.pts;
    const x = this.sx + cubicBezier(0, c1.x, c2.x, e.x, t);
    const y = this.sy + cubicBezier(0, c1.y, c2.y, e.y, t);
    n.setPosition(x, y);
    this.px = x;
    this.py = y;
  }
}
