import { Action, TIME_EPSILON } from './Action.js';

/** A child `times` times in a row; each round starts it afresh from the target's state then. */
export class Repeat extends Action {
  private done = 0;

  constructor(
    private readonly inner: Action,
    private readonly times: number,
  ) {
    super(inner.getDuration() * Math.max(0, Math.floor(times)));
    this.times = Math.max(0, Math.floor(times));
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
        this.done++;
      }
      return;
    }
    const pos = t * n;
    while (this.done < n && pos + TIME_EPSILON >= this.done + 1 && (this.done + 1 < n || finished)) {
      this.inner.update(1);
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
