/*
 * Supplies a straight-line offset per axis for the stacked move it extends; with `dx` 100,
 * progress 0.25 gives 25.
 */
import type { Action } from './Action.js';
import { StackedMove } from './StackedMove.js';

/** Moves a node by a delta, stacking with other moves of the node. */
export class MoveBy extends StackedMove {
  /**
   * Changeable because the move to a fixed point fills in both deltas at start.
   */
  protected dx: number;
  protected dy: number;

  constructor(duration: number, dx: number | { x: number; y: number }, dy?: number) {
    super(duration);
    this.dx = typeof dx === 'number' ? dx : dx.x;
    // A left-out `dy` is 0; it is ignored when the first argument is a point.
    this.dy = typeof dx === 'number' ? (dy ?? 0) : dx.y;
    this.checkFinite('moveBy', this.dx, this.dy);
  }

  protected copy(): Action {
    return new MoveBy(this._duration, this.dx, this.dy);
  }

  protected offsetX(t: number): number {
    return this.dx * t;
  }
  protected offsetY(t: number): number {
    return this.dy * t;
  }
}
