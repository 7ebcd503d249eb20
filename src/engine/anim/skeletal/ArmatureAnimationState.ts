import type { SkeletonAnimationData } from './DragonBonesAsset.js';

/** Plays shorter than this many seconds count as zero-length: a frame would hold countless of them. */
const MIN_PLAY_SECONDS = 1e-3;

/** One play of a named animation: how far it has run and how many plays are done. */
export class ArmatureAnimationState {
  readonly name: string;
  /** Seconds of one play. */
  readonly totalTime: number;
  /** Plays asked for; 0 loops forever. */
  readonly playTimes: number;
  /** Seconds into the current play. */
  currentTime = 0;
  /** Plays finished so far. */
  currentPlayTimes = 0;
  /** @internal START was sent */
  _started = false;
  private _stopped = false;
  private _completed = false;

  constructor(
    /** The animation played. */
    readonly data: SkeletonAnimationData,
    playTimes: number,
  ) {
    this.name = data.name;
    this.totalTime = data.duration;
    this.playTimes = playTimes;
  }

  get isPlaying(): boolean {
    return !this._stopped && !this._completed;
  }

  get isCompleted(): boolean {
    return this._completed;
  }

  /** Resumes a stopped state; a completed one stays completed. */
  play(): void {
    this._stopped = false;
  }

  stop(): void {
    this._stopped = true;
  }

  /**
   * Moves the clock by `dt` seconds, calling `report` for each event in order. Stops as soon as
   * `report` answers false (the listener stopped, replaced or disabled the animation).
   */
  advance(dt: number, report: (type: 'start' | 'loopComplete' | 'complete') => boolean): void {
    if (!this.isPlaying || !(dt > 0) || dt === Infinity) return;
    if (!this._started) {
      this._started = true;
      if (!report('start')) return;
    }
    if (this.totalTime < MIN_PLAY_SECONDS) {
      // A zero-length animation finishes its plays at once; looping it would never end.
      if (this.playTimes === 0) return;
      while (this.isPlaying) if (!this.finishPlay(report)) return;
      return;
    }
    let left = dt;
    while (this.isPlaying) {
      const toEnd = this.totalTime - this.currentTime;
      // Frame steps rarely sum exactly to the duration: a hair short counts as the end.
      if (left < toEnd - 1e-9) {
        this.currentTime += left;
        return;
      }
      left = Math.max(0, left - toEnd);
      if (!this.finishPlay(report)) return;
    }
  }

  private finishPlay(report: (type: 'loopComplete' | 'complete') => boolean): boolean {
    this.currentPlayTimes++;
    const last = this.playTimes > 0 && this.currentPlayTimes >= this.playTimes;
    if (last) {
      this.currentTime = this.totalTime;
      this._completed = true;
    } else this.currentTime = 0;
    if (!report('loopComplete')) return false;
    if (last) report('complete');
    return !last;
  }
}
