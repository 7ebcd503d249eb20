/** Float sums of frame durations land a hair short of round delays (12 x 1/60 < 0.2). */
const DUE_EPSILON = 1e-9;

/** Any function: it is called on its context with the timer's argument. */
export type WatcherCallback = (...args: never[]) => unknown;

/**
 * One pooled timer of `Time`. `generation` changes whenever the watcher starts or ends a timer,
 * so a handle kept from an earlier use can tell that the watcher now serves someone else.
 */
export class Watcher {
  index = 0;
  generation = 0;
  nextTime = 0;
  interval = 0;
  /** Calls left; negative runs until cancelled. */
  times = 0;
  private _callback: WatcherCallback | null = null;
  private _argument: unknown = undefined;
  private _context: unknown = null;
  private _enable = false;

  _setIndex(n: number): void {
    this.index = n;
  }

  initWithCallback(
    nextTime: number,
    interval: number,
    callback: WatcherCallback,
    argument: unknown,
    context: unknown,
    times: number,
  ): void {
    this.generation++;
    this.nextTime = nextTime;
    this.interval = interval;
    this._callback = callback;
    this._argument = argument;
    this._context = context;
    this.times = times;
    this._enable = times !== 0;
  }

  /** Runs the callback when the timer is due at game time `now`; at most once per frame. */
  _callBack(now: number): void {
    if (!this._enable || now + DUE_EPSILON < this.nextTime) return;
    // Book the call before making it, so a callback that fails leaves the count right.
    if (this.times > 0 && --this.times === 0) this._enable = false;
    this.nextTime += this.interval;
    if (this.nextTime + DUE_EPSILON <= now) this.nextTime = now + this.interval;
    (this._callback as (this: unknown, argument: unknown) => unknown).call(this._context, this._argument);
  }

  get enable(): boolean {
    return this._enable;
  }

  cancel(): void {
    this.generation++;
    this._enable = false;
    this._callback = null;
    this._argument = undefined;
    this._context = null;
  }
}
