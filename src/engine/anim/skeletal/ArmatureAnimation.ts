import { engineLog } from '../../core/log.js';
import { ArmatureAnimationState } from './ArmatureAnimationState.js';
import type { SkeletonArmatureData } from './DragonBonesAsset.js';

/** Told about plays and stops, so a display can carry an animation over a rebuild. */
export interface ArmatureAnimationOwner {
  _onAnimationPlayed(from: ArmatureAnimation, name: string, playTimes: number): void;
  _onAnimationStopped(from: ArmatureAnimation): void;
}

/**
 * The animation player of one armature. One animation runs at a time: playing another replaces
 * it (poses are not blended).
 */
export class ArmatureAnimation {
  private state: ArmatureAnimationState | null = null;
  private lastName = '';

  constructor(
    private readonly data: SkeletonArmatureData,
    private readonly owner: ArmatureAnimationOwner | null = null,
  ) {}

  get animationNames(): string[] {
    return this.data.animations.map((a) => a.name);
  }

  hasAnimation(name: string): boolean {
    return this.data.animations.some((a) => a.name === name);
  }

  get lastAnimationName(): string {
    return this.lastName;
  }

  get lastAnimationState(): ArmatureAnimationState | null {
    return this.state;
  }

  get isPlaying(): boolean {
    return !!this.state && this.state.isPlaying;
  }

  get isCompleted(): boolean {
    return !this.state || this.state.isCompleted;
  }

  /**
   * Plays `name` from its start. playTimes: -1 the animation's own count, 0 loops, N plays N
   * times. Without a name it resumes a stopped animation, or plays the default one. An unknown
   * name is logged and changes nothing.
   */
  play(name?: string | null, playTimes = -1): ArmatureAnimationState | null {
    if (name === undefined || name === null || name === '') {
      if (this.state && !this.state.isCompleted) {
        this.state.play();
        return this.state;
      }
      name = this.data.defaultAnimation;
      if (!name) return null;
    }
    const anim = this.data.animations.find((a) => a.name === name);
    if (!anim) {
      engineLog.warn(`ArmatureAnimation.play: armature "${this.data.name}" has no animation "${name}"`);
      return null;
    }
    const times = playTimes < 0 || !Number.isFinite(playTimes) ? anim.playTimes : Math.floor(playTimes);
    this.state = new ArmatureAnimationState(anim, times);
    this.lastName = anim.name;
    this.owner?._onAnimationPlayed(this, anim.name, playTimes);
    return this.state;
  }

  /** Same as play: cross-fades are not modelled, so the fade time is ignored. */
  fadeIn(name: string, _fadeInTime = -1, playTimes = -1): ArmatureAnimationState | null {
    return this.play(name, playTimes);
  }

  /** Stops the current animation (only when it is `name`, if given); it keeps its pose. */
  stop(name?: string | null): void {
    if (!this.state || (name && this.state.name !== name)) return;
    this.state.stop();
    this.owner?._onAnimationStopped(this);
  }

  getState(name: string): ArmatureAnimationState | null {
    return this.state && this.state.name === name ? this.state : null;
  }
}
