import type { Armature } from './Armature.js';
import type { ArmatureAnimationState } from './ArmatureAnimationState.js';

/** What a skeletal display passes to its listeners; the type names are the event types. */
export class EventObject {
  /** The first frame an animation advances. */
  static readonly START = 'start';
  /** Sent with START: there is no cross-fade here, so the fade is complete at once. */
  static readonly FADE_IN_COMPLETE = 'fadeInComplete';
  /** After each play of an animation, the last one included. */
  static readonly LOOP_COMPLETE = 'loopComplete';
  /** Once, after the last play of an animation with a finite play count. */
  static readonly COMPLETE = 'complete';

  constructor(
    readonly type: string,
    readonly armature: Armature,
    readonly animationState: ArmatureAnimationState,
  ) {}

  get name(): string {
    return this.animationState.name;
  }
}
