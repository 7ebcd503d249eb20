import type { Node } from '../../core/Node.js';
import type { Action } from './Action.js';
import { BezierBy, type Point } from './BezierBy.js';

/** A cubic Bézier path from the node's position through two control points to an end, all absolute. */
export class BezierTo extends BezierBy {
  private readonly abs: [Point, Point, Point];

  constructor(duration: number, points: readonly Point[]) {
    super(duration, points);
    this.abs = BezierBy.three(points);
  }

  protected override copy(): Action {
    return new BezierTo(this._duration, this.abs);
  }

  protected override onStart(target: unknown): void {
    const n = target as Node;
    this.pts = this.abs.map((p) => ({ x: p.x - n.x, y: p.y - n.y })) as [Point, Point, Point];
    super.onStart(target);
  }
}
