import { ArmatureAnimation, type ArmatureAnimationOwner } from './ArmatureAnimation.js';
import type { SkeletonArmatureData } from './DragonBonesAsset.js';

/** A built armature: its data and its animation player. */
export class Armature {
  readonly animation: ArmatureAnimation;

  constructor(
    readonly armatureData: SkeletonArmatureData,
    owner: ArmatureAnimationOwner | null = null,
  ) {
    this.animation = new ArmatureAnimation(armatureData, owner);
  }

  get name(): string {
    return this.armatureData.name;
  }
}
