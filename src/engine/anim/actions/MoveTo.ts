/*
 * Reaches a fixed point by working out, at start, the delta from the node's position and then
 * running as a relative move.
 */
import type { Node } from '../../core/Node.js';
import type { Action } from './Action.js';
import { MoveBy } from './MoveBy.js';

export class MoveTo extends MoveBy {
  private readonly ex: number;
  private readonly ey: number;

  constructor(duration: number, x: number | { x: number; y: number }, y?: number) {
    // The zero deltas only hold the place until the start.
    super(duration, 0, 0);
    this.ex = typeof x === 'number' ? x : x.x;
    this.ey = typeof x === 'number' ? (y ?? 0) : x.y;
    this.checkFinite('moveTo', this.ex, this.ey);
  }

  protected override copy(): Action {
    return new MoveTo(this._duration, this.ex, this.ey);
  }

  protected override onStart(target: unknown): void {
    const n = target as Node;
    // From x = 30 to 100 this gives 70. Set before the base start runs, and afresh for each round.
    this.dx = this.ex - n.x;
    this.dy = this.ey - n.y;
    super.onStart(target);
  }
}
