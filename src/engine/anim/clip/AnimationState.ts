import type { AnimationClip } from './AnimationClip.js';
import { isLoopingWrapMode, WrapMode } from './WrapMode.js';

const EPS = 1e-9;
/** Beyond this a speed is as good as instant, and keeps the clock finite. */
const MAX_SPEED = 1e6;

/** The playing state of one clip on one Animation component. */
export class AnimationState {
  readonly clip: AnimationClip;
  /** Seconds of clip time since the play began (not wrapped); setting it seeks. */
  time = 0;
  /** Passes to run; Infinity repeats forever. Reset by setting `wrapMode`. */
  repeatCount = 1;
  private _speed = 1;
  private _wrapMode: WrapMode = WrapMode.Normal;
  private _playing = false;
  private _paused = false;

  constructor(clip: AnimationClip) {
    this.clip = clip;
    this.wrapMode = clip.wrapMode;
    this.speed = clip.speed;
  }

  get name(): string {
    return this.clip.name;
  }

  get duration(): number {
    return this.clip.duration;
  }

  /** Multiplies the game clock; negative or invalid values count as 0 (frozen). */
  get speed(): number {
    return this._speed;
  }
  set speed(v: number) {
    this._speed = v > 0 ? Math.min(v, MAX_SPEED) : 0;
  }

  get wrapMode(): WrapMode {
    return this._wrapMode;
  }
  set wrapMode(m: WrapMode) {
    this._wrapMode = m;
    this.repeatCount = isLoopingWrapMode(m) ? Infinity : 1;
  }

  /** Running and not paused. */
  get isPlaying(): boolean {
    return this._playing && !this._paused;
  }

  get isPaused(): boolean {
    return this._playing && this._paused;
  }

  /** @internal */
  _start(): void {
    this.time = 0;
    this._playing = true;
    this._paused = false;
  }

  /** @internal */
  _stop(): void {
    this._playing = false;
    this._paused = false;
  }

  /** @internal */
  _setPaused(p: boolean): void {
    if (this._playing) this._paused = p;
  }

  /**
   * @internal Moves the clock by `dt` game seconds. Reports whether a pass ended (`lastFrame`)
   * and whether the whole play did (`finished`, after which the state is stopped).
   */
  _advance(dt: number): { lastFrame: boolean; finished: boolean } {
    if (!this.isPlaying) return { lastFrame: false, finished: false };
    const d = this.duration;
    const total = d * this.repeatCount;
    const before = this.time;
    this.time += dt * this._speed;
    if (d <= 0) {
      // Nothing to run through: a finite play ends at once, a looping one holds its pose.
      if (!Number.isFinite(this.repeatCount)) return { lastFrame: false, finished: false };
      this._stop();
      return { lastFrame: true, finished: true };
    }
    if (this.time >= total - EPS) {
      this.time = total;
      this._stop();
      return { lastFrame: true, finished: true };
    }
    const lastFrame = Math.floor((this.time + EPS) / d) > Math.floor((before + EPS) / d);
    return { lastFrame, finished: false };
  }

  /** Position in the clip (0..duration) shown at the current time, by the wrap mode. */
  position(): number {
    const d = this.duration;
    if (d <= 0) return 0;
    const total = d * this.repeatCount;
    let t = Math.max(0, this.time);
    let pass: number;
    if (t >= total - EPS) {
      // The end of the last pass, not the start of one more.
      t = total;
      pass = Math.max(0, Math.ceil(this.repeatCount) - 1);
    } else pass = Math.floor((t + EPS) / d);
    const local = Math.min(d, Math.max(0, t - pass * d));
    const backward = this._wrapMode === WrapMode.Reverse || this._wrapMode === WrapMode.LoopReverse;
    const flipped = this._wrapMode === WrapMode.PingPong && pass % 2 === 1;
    return backward !== flipped ? d - local : local;
  }
}
