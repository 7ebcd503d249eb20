import { ArmatureAnimation, type ArmatureAnimationOwner } from './ArmatureAnimation.js';
import { ArmaturePainter } from './ArmaturePainter.js';
import type { SkeletonArmatureData } from './DragonBonesAsset.js';
import { SkeletonPose } from './SkeletonPose.js';

/** A built armature: its data, its animation player, its pose and the parts of the skin it wears. */
export class Armature {
  readonly animation: ArmatureAnimation;
  readonly pose: SkeletonPose;
  readonly painter: ArmaturePainter;

  constructor(
    readonly armatureData: SkeletonArmatureData,
    owner: ArmatureAnimationOwner | null = null,
    /** Skin to wear; an unknown or empty name wears the first. */
    readonly skinName = '',
  ) {
    this.animation = new ArmatureAnimation(armatureData, owner);
    this.pose = new SkeletonPose(armatureData);
    this.painter = new ArmaturePainter(armatureData, skinName);
  }

  get name(): string {
    return this.armatureData.name;
  }

  /** Poses the armature for the animation playing (or played last) where its clock stands. */
  updatePose(): SkeletonPose {
    const st = this.animation.lastAnimationState;
    this.pose.update(st ? st.data : null, st ? st.currentTime : 0);
    return this.pose;
  }
}
