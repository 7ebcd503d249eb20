/*
 * Restarts its child whenever it ends, passing leftover frame time into the next round so that the
 * rhythm doesn't drift.
 */
import { Action, stepCut } from './Action.js';

/** A child over and over, never done. An instant child runs once per frame. */
export class RepeatForever extends Action {
  constructor(private readonly inner: Action) {
    super(Infinity);
  }

  protected copy(): Action {
    return new RepeatForever(this.inner.clone());
  }

  protected onStart(target: unknown): void {
    this.inner.startWithTarget(target);
  }

  override step(dt: number): void {
    this._elapsed += dt;
    this.inner.step(dt);
    // With a 0.1 s child and a 0.25 s frame, the carry is 0.15, then 0.05, which leaves the third
    // round half done. The guard caps the rounds in one frame, and a cut step leaves the child
    // alone.
    for (let guard = 0; !stepCut.cut && this.inner.isDone() && guard < 1000; guard++) {
      const carry = this.inner.overshoot();
      this.inner.startWithTarget(this._target);
      if (this.inner.getDuration() <= 0 || carry <= 0) return;
      this.inner.step(carry);
    }
  }

  override isDone(): boolean {
    return false;
  }

  protected apply(): void {}
}
