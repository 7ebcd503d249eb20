// Skeletal-animation stand-in: skeleton data, armatures and the display component.
export { DragonBonesAsset, type SkeletonAnimationData, type SkeletonArmatureData } from './DragonBonesAsset.js';
export { DragonBonesAtlasAsset } from './DragonBonesAtlasAsset.js';
export { parseSkeletonData } from './parseSkeletonData.js';
export { parseAtlasData } from './parseAtlasData.js';
export * as dragonBones from './dragonBones.js';
export { registerSkeletalKinds } from './registerSkeletalKinds.js';
