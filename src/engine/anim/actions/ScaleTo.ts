/*
 * Blends both scale axes from their values at start to the goal, writing them together.
 */
import type { Node } from '../../core/Node.js';
import { Action } from './Action.js';

export class ScaleTo extends Action {
  protected sx = 1;
  protected sy = 1;
  /**
   * Goal per axis, open to subclasses that work it out at start.
   */
  protected ex: number;
  protected ey: number;

  constructor(duration: number, sx: number, sy?: number) {
    super(duration);
    this.ex = sx;
    // One factor serves both axes when `sy` is left out; an explicit 0 is kept.
    this.ey = sy ?? sx;
    this.checkFinite('scale', this.ex, this.ey);
  }

  protected copy(): Action {
    return new ScaleTo(this._duration, this.ex, this.ey);
  }

  protected onStart(target: unknown): void {
    const n = target as Node;
    this.sx = n.scaleX;
    this.sy = n.scaleY;
  }

  protected apply(t: number): void {
    (this._target as Node).setScale(this.sx + (this.ex - this.sx) * t, this.sy + (this.ey - this.sy) * t);
  }
}
