import { Action, stepCut } from './Action.js';

/** Children at the same time; lasts as long as the longest. */
export class Spawn extends Action {
  private readonly actions: Action[];

  constructor(actions: Action[]) {
    super(actions.reduce((m, a) => Math.max(m, a.getDuration()), 0));
    this.actions = actions;
  }

  protected copy(): Action {
    return new Spawn(this.actions.map((a) => a.clone()));
  }

  protected onStart(target: unknown): void {
    for (const a of this.actions) a.startWithTarget(target);
  }

  override step(dt: number): void {
    if (this._duration !== Infinity) {
      super.step(dt);
      return;
    }
    this._elapsed += dt;
    for (const a of this.actions) {
      if (!a.isDone()) a.step(dt);
      if (stepCut.cut) return;
    }
  }

  override isDone(): boolean {
    return this._duration === Infinity ? false : super.isDone();
  }

  protected apply(t: number, finished: boolean): void {
    const time = t * this._duration;
    for (const a of this.actions) {
      const d = a.getDuration();
      let local = finished || d <= 0 ? 1 : time / d;
      // Shorter children stop at their end; the longest one follows the easing's overshoot.
      if (d < this._duration) local = Math.min(1, local);
      a.update(local);
      if (stepCut.cut) return;
    }
  }
}
