import { Asset } from '../../assets/Asset.js';
import type { Color, Size } from '../../core/math.js';
import type { EasingFn } from '../Easing.js';

/** A bone of the tree, at rest relative to its parent (y up, degrees counter-clockwise). */
export interface SkeletonBoneData {
  name: string;
  /** Index of the parent in the armature's bone list (always before this bone); -1 for a root. */
  parent: number;
  x: number;
  y: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
}

/** One vector part of a slot's drawing, already turned into a path in the bone's space. */
export interface SkeletonShapeData {
  path: number[];
  fill: Color | null;
  stroke: Color | null;
  lineWidth: number;
}

/** A drawing place on a bone; slots draw in ascending `z`, then in list order. */
export interface SkeletonSlotData {
  name: string;
  bone: number;
  z: number;
  /** Multiplied into every part's colours. */
  color: Color;
  visible: boolean;
}

/** Parts per slot name. A skin other than the first falls back to the first for slots it leaves out. */
export interface SkeletonSkinData {
  name: string;
  parts: Map<string, SkeletonShapeData[]>;
}

/** A keyframe: `t` seconds into the play; `ease` shapes the way to the next one (null: hold). */
export interface SkeletonKey {
  t: number;
  ease: EasingFn | null;
}
export interface SkeletonValueKey extends SkeletonKey {
  v: number;
}
export interface SkeletonPairKey extends SkeletonKey {
  x: number;
  y: number;
}
export interface SkeletonColorKey extends SkeletonKey {
  /** r, g, b, a multipliers 0..1. */
  c: [number, number, number, number];
}
export interface SkeletonVisibleKey {
  t: number;
  v: boolean;
}

/** Moves of one bone over an animation, added to (scale: multiplied into) its rest transform. */
export interface SkeletonBoneTimeline {
  bone: number;
  translate: SkeletonPairKey[];
  rotate: SkeletonValueKey[];
  scale: SkeletonPairKey[];
}

export interface SkeletonSlotTimeline {
  slot: number;
  color: SkeletonColorKey[];
  visible: SkeletonVisibleKey[];
}

/** One named animation of an armature; `playTimes` is its own count (0 loops). */
export interface SkeletonAnimationData {
  name: string;
  /** Seconds of one play. */
  duration: number;
  playTimes: number;
  bones: SkeletonBoneTimeline[];
  slots: SkeletonSlotTimeline[];
}

export interface SkeletonArmatureData {
  name: string;
  animations: SkeletonAnimationData[];
  /** The animation a fresh armature would start with; the first one when the data names none. */
  defaultAnimation: string;
  /** Box of the figure (and of the outline drawn for an armature without parts); null when the data gives none. */
  size: Size | null;
  /** Parents before children. */
  bones: SkeletonBoneData[];
  /** In drawing order. */
  slots: SkeletonSlotData[];
  skins: SkeletonSkinData[];
}

/**
 * Skeleton data of a skeletal figure: its armatures, their bone trees, the vector parts hung on
 * the bones, and their named animations.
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
