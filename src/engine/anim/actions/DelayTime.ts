/*
 * Lets time pass in a sequence while leaving the target untouched.
 */
import { Action } from './Action.js';

export class DelayTime extends Action {
  protected copy(): Action {
    return new DelayTime(this._duration);
  }
  protected apply(): void {}
}
