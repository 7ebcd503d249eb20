// The skeletal-animation namespace as game code names it: dragonBones.ArmatureDisplay, ...
export { ArmatureDisplay } from './ArmatureDisplay.js';
export { Armature } from './Armature.js';
export { ArmatureAnimation as Animation } from './ArmatureAnimation.js';
export { ArmatureAnimationState as AnimationState } from './ArmatureAnimationState.js';
export { EventObject } from './EventObject.js';
export { DragonBonesAsset } from './DragonBonesAsset.js';
export { DragonBonesAtlasAsset } from './DragonBonesAtlasAsset.js';
