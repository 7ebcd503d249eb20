/*
 * Moves a node along a cubic curve by turning progress into an offset from the start, one axis at
 * a time. The curve's first point is therefore always 0, and only the three given points shape it.
 */
import type { Action } from './Action.js';
import { StackedMove } from './StackedMove.js';

export type Point = { x: number; y: number };

/**
 * Weights the four values by progress. For 0, 10, 10, 0 at t = 0.5 it gives 3.75 + 3.75 = 7.5,
 * though start and end are equal.
 */
export function cubicBezier(a: number, b: number, c: number, d: number, t: number): number {
  const u = 1 - t;
  return u * u * u * a + 3 * u * u * t * b + 3 * u * t * t * c + t * t * t * d;
}

/**
 * A cubic Bézier path from the node's position: [control 1, control 2, end], relative to the start;
 * it stacks with other moves of the node.
 */
export class BezierBy extends StackedMove {
  /**
   * Not readonly, since the absolute variant recomputes it at every start.
   */
  protected pts: [Point, Point, Point];

  constructor(duration: number, points: readonly Point[]) {
    super(duration);
    this.pts = BezierBy.three(points);
    this.checkFinite('bezier', ...this.pts.flatMap((p) => [p.x, p.y]));
  }

  /**
   * Copies the points, so later changes by the caller have no effect; missing ones become (0, 0)
   * and extra ones are dropped.
   */
  static three(points: readonly Point[]): [Point, Point, Point] {
    const p = (i: number): Point => ({ x: points[i]?.x ?? 0, y: points[i]?.y ?? 0 });
    return [p(0), p(1), p(2)];
  }

  protected copy(): Action {
    return new BezierBy(this._duration, this.pts);
  }

  protected offsetX(t: number): number {
    const [c1, c2, e] = this.pts;
    return cubicBezier(0, c1.x, c2.x, e.x, t);
  }
  protected offsetY(t: number): number {
    const [c1, c2, e] = this.pts;
    return cubicBezier(0, c1.y, c2.y, e.y, t);
  }
}
