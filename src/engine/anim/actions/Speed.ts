import { engineLog } from '../../core/log.js';
import { Action } from './Action.js';

/** Runs a child faster (rate > 1) or slower; a rate that is NaN is logged and runs it as it is. */
export class Speed extends Action {
  private readonly rate: number;

  constructor(
    private readonly inner: Action,
    rate: number,
  ) {
    const r = typeof rate === 'number' && !Number.isNaN(rate) ? rate : 1;
    super(r > 0 ? inner.getDuration() / r : Infinity);
    if (r !== rate) engineLog.warn(`speed: rate ${String(rate)} is no number; 1 used`);
    this.rate = r;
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
