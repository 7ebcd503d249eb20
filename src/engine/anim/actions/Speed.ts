import { Action } from './Action.js';

/** Runs a child faster (rate > 1) or slower. */
export class Speed extends Action {
  constructor(
    private readonly inner: Action,
    private readonly rate: number,
  ) {
    super(rate > 0 ? inner.getDuration() / rate : Infinity);
  }

  protected copy(): Action {
    return new Speed(this.inner.clone(), this.rate);
  }

  protected onStart(target: unknown): void {
    this.inner.startWithTarget(target);
  }

  override step(dt: number): void {
    this._elapsed += dt;
    this.inner.step(dt * this.rate);
  }

  override isDone(): boolean {
    return this.inner.isDone();
  }

  override overshoot(): number {
    return this.rate > 0 ? this.inner.overshoot() / this.rate : 0;
  }

  protected apply(t: number): void {
    this.inner.update(t);
  }
}
