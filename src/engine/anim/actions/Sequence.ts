import { Action, stepCut, TIME_EPSILON } from './Action.js';

/**
 * Children one after the other. Finite sequences run on normalised time, so an easing applies
 * to the whole; a sequence holding an endless child runs on steps and ends never.
 */
export class Sequence extends Action {
  private readonly actions: Action[];
  private readonly starts: number[] = [];
  private readonly ends: number[] = [];
  private cur = 0;
  private curStarted = false;

  constructor(actions: Action[]) {
    let total = 0;
    for (const a of actions) total += a.getDuration();
    super(total);
    this.actions = actions;
    let t = 0;
    for (const a of actions) {
      this.starts.push(t);
      t += a.getDuration();
      this.ends.push(t);
    }
  }

  protected copy(): Action {
    return new Sequence(this.actions.map((a) => a.clone()));
  }

  protected onStart(): void {
    this.cur = 0;
    this.curStarted = false;
  }

  private startCurrent(): Action {
    const a = this.actions[this.cur]!;
    if (!this.curStarted) {
      a.startWithTarget(this._target);
      this.curStarted = true;
    }
    return a;
  }

  override step(dt: number): void {
    if (this._duration !== Infinity) {
      super.step(dt);
      return;
    }
    // Endless: hand the frame's time to the current child, carrying what is left to the next.
    this._elapsed += dt;
    let left = dt;
    while (this.cur < this.actions.length) {
      const a = this.startCurrent();
      a.step(left);
      if (stepCut.cut || !a.isDone()) return;
      left = a.overshoot();
      this.cur++;
      this.curStarted = false;
    }
  }

  override isDone(): boolean {
    if (this._duration === Infinity) return false;
    return super.isDone() && this.cur >= this.actions.length;
  }

  protected apply(t: number, finished: boolean): void {
    const n = this.actions.length;
    const time = this._duration > 0 ? t * this._duration : finished ? 0 : -1;
    while (this.cur < n) {
      const a = this.startCurrent();
      const last = this.cur === n - 1;
      if (time + TIME_EPSILON >= this.ends[this.cur]! && (!last || finished)) {
        a.update(1);
        if (stepCut.cut) return;
        this.cur++;
        this.curStarted = false;
        continue;
      }
      break;
    }
    if (this.cur >= n) return;
    const a = this.startCurrent();
    const d = a.getDuration();
    let local = d > 0 ? (time - this.starts[this.cur]!) / d : time >= this.starts[this.cur]! ? 1 : 0;
    // An easing that swings back must not rewind children already finished.
    if (local < 0 && this.cur > 0) local = 0;
    if (d > 0 || local >= 1) a.update(local);
  }
}
