import { engineLog } from '../../core/log.js';
import { Action, stepCut, TIME_EPSILON } from './Action.js';
import { RepeatForever } from './RepeatForever.js';

/** `inner` `times` times in a row; Infinity times runs it for ever. */
export function repeatAction(inner: Action, times: number): Action {
  return times === Infinity ? new RepeatForever(inner) : new Repeat(inner, times);
}

/** Whole rounds; a count that is no finite number is logged and gives none. */
function roundsOf(times: number): number {
  if (typeof times !== 'number' || !Number.isFinite(times)) {
    engineLog.warn(`repeat: ${String(times)} is not a number of times; repeated 0 times`);
    return 0;
  }
  return Math.max(0, Math.floor(times));
}

/**
 * A child `times` times in a row; each round starts it afresh from the target's state then.
 * Endless repeats are `RepeatForever` (see `repeatAction`).
 */
export class Repeat extends Action {
  private done = 0;
  private readonly times: number;

  constructor(
    private readonly inner: Action,
    times: number,
  ) {
    const n = roundsOf(times);
    super(inner.getDuration() * n);
    this.times = n;
  }

  protected copy(): Action {
    return new Repeat(this.inner.clone(), this.times);
  }

  protected onStart(target: unknown): void {
    this.done = 0;
    if (this.times > 0) this.inner.startWithTarget(target);
  }

  protected apply(t: number, finished: boolean): void {
    const n = this.times;
    if (n === 0) return;
    if (this.inner.getDuration() <= 0) {
      // Instant children: every round at once.
      while (this.done < n) {
        if (this.done > 0) this.inner.startWithTarget(this._target);
        this.inner.update(1);
        if (stepCut.cut) return;
        this.done++;
      }
      return;
    }
    const pos = t * n;
    while (this.done < n && pos + TIME_EPSILON >= this.done + 1 && (this.done + 1 < n || finished)) {
      this.inner.update(1);
      if (stepCut.cut) return;
      this.done++;
      if (this.done < n) this.inner.startWithTarget(this._target);
    }
    if (this.done >= n) return;
    let local = pos - this.done;
    if (local < 0 && this.done > 0) local = 0;
    this.inner.update(local);
  }

  override isDone(): boolean {
    return super.isDone() && (this.done >= this.times || this.times === 0);
  }
}
