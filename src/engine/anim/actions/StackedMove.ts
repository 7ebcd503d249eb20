import type { Node } from '../../core/Node.js';
import { Action } from './Action.js';

/**
 * A move along a path relative to where the node stood at the start. Moves stack: when something
 * else moves the node meanwhile (another move in a spawn, a drag), this one carries on from there
 * instead of snapping back.
 */
export abstract class StackedMove extends Action {
  private sx = 0;
  private sy = 0;
  private px = 0;
  private py = 0;

  /** The path's offset from the start at progress `t`. */
  protected abstract offsetX(t: number): number;
  protected abstract offsetY(t: number): number;

  protected onStart(target: unknown): void {
    const n = target as Node;
    this.sx = this.px = n.x;
    this.sy = this.py = n.y;
  }

  protected apply(t: number): void {
    const n = this._target as Node;
    this.sx += n.x - this.px;
    this.sy += n.y - this.py;
    const x = this.sx + this.offsetX(t);
    const y = this.sy + this.offsetY(t);
    n.setPosition(x, y);
    this.px = x;
    this.py = y;
  }
}
