/*
 * Turns factors into a fixed goal scale at start, then lets the base class blend towards it.
 */
import type { Node } from '../../core/Node.js';
import type { Action } from './Action.js';
import { ScaleTo } from './ScaleTo.js';

/** Scales by a factor of the scale at the start. */
export class ScaleBy extends ScaleTo {
  /**
   * Kept apart from the goal, which each start overwrites. At scale 2 and factor 1.5 the goal is
   * 3; a second round starts at 3 and aims for 4.5.
   */
  private readonly fx: number;
  private readonly fy: number;

  constructor(duration: number, sx: number, sy?: number) {
    super(duration, sx, sy);
    this.fx = sx;
    this.fy = sy ?? sx;
  }

  protected override copy(): Action {
    return new ScaleBy(this._duration, this.fx, this.fy);
  }

  protected override onStart(target: unknown): void {
    super.onStart(target);
    const n = target as Node;
    this.ex = n.scaleX * this.fx;
    this.ey = n.scaleY * this.fy;
  }
}
