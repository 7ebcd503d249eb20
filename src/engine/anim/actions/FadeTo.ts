/*
 * Blends a node's opacity in a straight line from the value read at start to a fixed goal; from
 * 200 to 100, a progress of 0.25 writes 175.
 */
import type { Node } from '../../core/Node.js';
import { Action } from './Action.js';

/** Opacity from its value at the start to `opacity` (0..255). */
export class FadeTo extends Action {
  private from = 255;

  constructor(
    duration: number,
    private readonly opacity: number,
  ) {
    super(duration);
    this.checkFinite('fade', opacity);
  }

  protected copy(): Action {
    return new FadeTo(this._duration, this.opacity);
  }

  /**
   * Read at each start, so a repeated fade begins from the opacity left by the round before.
   */
  protected onStart(target: unknown): void {
    this.from = (target as Node).opacity;
  }

  protected apply(t: number): void {
    (this._target as Node).opacity = this.from + (this.opacity - this.from) * t;
  }
}
