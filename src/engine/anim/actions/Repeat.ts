import { engineLog } from '../../core/log.js';
import { Action, stepCut, TIME_EPSILON } from './Action.js';
import { RepeatForever } from './RepeatForever.js';

/** Whole rounds: Infinity for endless; a count that is no number is logged and gives none. */
function roundsOf(times: number): number {
  if (times === Infinity) return Infinity;
  if (typeof times !== 'number' || Number.isNaN(times)) {
    engineLog.warn(`repeat: ${String(times)} is not a number of times; repeated 0 times`);
    return 0;
  }
  return Math.max(0, Math.floor(times));
}

/**
 * A child `times` times in a row; each round starts it afresh from the target's state then.
 * Infinity times runs it for ever, as `RepeatForever` does.
 */
export class Repeat extends Action {
  private done = 0;
  private readonly times: number;
  private readonly forever: RepeatForever | null;

  constructor(
    private readonly inner: Action,
    times: number,
  ) {
    const n = roundsOf(times);
    super(n === Infinity ? Infinity : inner.getDuration() * n);
    this.times = n;
    this.forever = n === Infinity ? new RepeatForever(inner) : null;
  }

  protected copy(): Action {
    return new Repeat(this.inner.clone(), this.times);
  }

  protected onStart(target: unknown): void {
    this.done = 0;
    if (this.forever) this.forever.startWithTarget(target);
    else if (this.times > 0) this.inner.startWithTarget(target);
  }

  override step(dt: number): void {
    if (!this.forever) {
      super.step(dt);
      return;
    }
    this._elapsed += dt;
    this.forever.step(dt);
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
    if (this.forever) return false;
    return super.isDone() && (this.done >= this.times || this.times === 0);
  }
}
