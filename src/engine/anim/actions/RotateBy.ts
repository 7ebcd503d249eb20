/*
 * Adds a growing share of a delta to the angle read at start; from 350 by 20, the last step writes
 * 370, with no wrapping here.
 */
import type { Node } from '../../core/Node.js';
import { Action } from './Action.js';

/** Turns a node's angle (degrees, counter-clockwise) by a delta. */
export class RotateBy extends Action {
  protected from = 0;
  /**
   * Not readonly: the variant with a fixed goal sets it at start.
   */
  protected delta: number;

  constructor(duration: number, delta: number) {
    super(duration);
    this.delta = delta;
    this.checkFinite('rotateBy', delta);
  }

  protected copy(): Action {
    return new RotateBy(this._duration, this.delta);
  }

  protected onStart(target: unknown): void {
    this.from = (target as Node).angle;
  }

  protected apply(t: number): void {
    (this._target as Node).angle = this.from + this.delta * t;
  }
}
