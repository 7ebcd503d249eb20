/*
 * Runs a callback as an action of zero length, so it fits between timed steps.
 */
import { engineLog } from '../../core/log.js';
import { Action } from './Action.js';

/** Calls a function once per run: `fn.call(thisArg, target, data)`. */
export class CallFunc extends Action {
  private fired = false;

  constructor(
    private readonly fn: (target: unknown, data?: unknown) => void,
    private readonly thisArg?: unknown,
    private readonly data?: unknown,
  ) {
    super(0);
  }

  protected copy(): Action {
    return new CallFunc(this.fn, this.thisArg, this.data);
  }

  /**
   * Re-arms the call, so each round of a repeat fires again.
   */
  protected onStart(): void {
    this.fired = false;
  }

  protected apply(): void {
    if (this.fired) return;
    // Set before the call: a callback that restarts this action resets the flag, and setting it
    // afterwards would undo that.
    this.fired = true;
    try {
      this.fn.call(this.thisArg, this._target, this.data);
    } catch (err) {
      // A throwing callback is logged and counts as done, so the actions after it still run.
      engineLog.error('callFunc failed:', err instanceof Error ? (err.stack ?? err.message) : err);
    }
  }
}
