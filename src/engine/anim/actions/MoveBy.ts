import type { Node } from '../../core/Node.js';
import { Action } from './Action.js';

/**
 * Moves a node by a delta. Moves stack: when something else moves the node meanwhile (another
 * move in a spawn, a drag), this one carries on from there instead of snapping back.
 */
export class MoveBy extends Action {
  protected dx: number;
  protected dy: number;
  private sx = 0;
  private sy = 0;
  private px = 0;
  private py = 0;

  constructor(duration: number, dx: number | { x: number; y: number }, dy?: number) {
    super(duration);
    this.dx = typeof dx === 'number' ? dx : dx.x;
    this.dy = typeof dx === 'number' ? (dy ?? 0) : dx.y;
  }

  protected copy(): Action {
    return new MoveBy(this._duration, this.dx, this.dy);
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
    const x = this.sx + this.dx * t;
    const y = this.sy + this.dy * t;
    n.setPosition(x, y);
    this.px = x;
    this.py = y;
  }
}
