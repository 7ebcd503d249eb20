import { Asset } from '../../assets/Asset.js';
import type { Size } from '../../core/math.js';

/** One named animation of an armature; `playTimes` is its own count (0 loops). */
export interface SkeletonAnimationData {
  name: string;
  /** Seconds of one play. */
  duration: number;
  playTimes: number;
}

export interface SkeletonArmatureData {
  name: string;
  animations: SkeletonAnimationData[];
  /** The animation a fresh armature would start with; the first one when the data names none. */
  defaultAnimation: string;
  /** Box of the placeholder drawing; null when the data gives none. */
  size: Size | null;
}

/**
 * Skeleton data of a skeletal figure: its armatures and their named animations. There are no
 * bones here, only what playing and timing need.
 */
export class DragonBonesAsset extends Asset {
  override kind = 'DragonBonesAsset';
  armatures: SkeletonArmatureData[] = [];

  getArmature(name: string): SkeletonArmatureData | null {
    return this.armatures.find((a) => a.name === name) ?? null;
  }

  getArmatureNames(): string[] {
    return this.armatures.map((a) => a.name);
  }

  getAnimationNames(armatureName: string): string[] {
    return this.getArmature(armatureName)?.animations.map((a) => a.name) ?? [];
  }
}
