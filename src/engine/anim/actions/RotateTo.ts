import type { Node } from '../../core/Node.js';
import type { Action } from './Action.js';
import { RotateBy } from './RotateBy.js';

/** Turns a node's angle straight to a value (no wrapping to the short way round). */
export class RotateTo extends RotateBy {
  constructor(
    duration: number,
    private readonly to: number,
  ) {
    super(duration, 0);
    this.checkFinite('rotateTo', to);
  }

  protected override copy(): Action {
    return new RotateTo(this._duration, this.to);
  }

  protected override onStart(target: unknown): void {
    super.onStart(target);
    this.delta = this.to - (target as Node).angle;
  }
}
