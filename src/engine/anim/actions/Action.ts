import { engineLog } from '../../core/log.js';
import { resolveEasing, type EasingFn, type EasingName } from '../Easing.js';

/** Accumulated frame times fall a hair short of round durations (60 x 1/60 < 1). */
export const TIME_EPSILON = 1e-9;

/**
 * Raised by a runner when the action it is stepping gets stopped or restarted from one of its
 * own callbacks: composites then leave the rest of that step undone, so a stopped action moves
 * nothing more and a restarted one keeps its fresh state.
 */
export const stepCut = { cut: false };

/**
 * A timed change of a target. Run by the action and tween systems with `step(dt)`; composite
 * actions drive their children with `update(t)` over normalised time. Starting an action again
 * resets it and takes fresh start values from the target.
 */
export abstract class Action {
  tag = -1;
  protected _duration: number;
  protected _elapsed = 0;
  protected _target: unknown = null;
  private _easing: EasingFn | null = null;
  /** Built from a value that is NaN or endless: the action takes its time and changes nothing. */
  private inert = false;

  constructor(duration: number) {
    this._duration = Number.isFinite(duration) || duration === Infinity ? Math.max(0, duration) : 0;
  }

  getDuration(): number {
    return this._duration;
  }

  getTarget(): unknown {
    return this._target;
  }

  /** Eases this action's progress (a whole sequence when called on one). */
  easing(e: EasingFn | EasingName): this {
    this._easing = resolveEasing(e, (name) => engineLog.warn(`Action.easing: unknown easing "${name}", linear used`));
    return this;
  }

  startWithTarget(target: unknown): void {
    this._target = target;
    this._elapsed = 0;
    this.onStart(target);
  }

  step(dt: number): void {
    this._elapsed += dt;
    const d = this._duration;
    const t = d <= 0 || this._elapsed + TIME_EPSILON >= d ? 1 : this._elapsed / d;
    this.update(t);
  }

  /** Applies normalised time `t` (0..1; a parent's overshooting easing may go beyond). */
  update(t: number): void {
    if (this.inert) return;
    const e = this._easing;
    this.apply(e ? e(Math.min(1, Math.max(0, t))) : t, t >= 1);
  }

  isDone(): boolean {
    return this._elapsed + TIME_EPSILON >= this._duration;
  }

  /** A fresh copy, easing included, not bound to any target. */
  clone(): Action {
    const c = this.copy();
    c._easing = this._easing;
    c.tag = this.tag;
    return c;
  }

  /** Overshoot past the end after the last step, so repeats carry it into the next round. */
  overshoot(): number {
    return Math.max(0, this._elapsed - this._duration);
  }

  /** Refuses, with a log line, goals that would write NaN into the target on every frame. */
  protected checkFinite(what: string, ...values: number[]): void {
    for (const v of values) {
      if (Number.isFinite(v)) continue;
      engineLog.warn(`${what}: ${String(v)} is no finite number; the action changes nothing`);
      this.inert = true;
      return;
    }
  }

  protected abstract copy(): Action;
  protected onStart(_target: unknown): void {}
  /** `t` is the eased progress; `finished` is true once the raw progress reached the end. */
  protected abstract apply(t: number, finished: boolean): void;
}
