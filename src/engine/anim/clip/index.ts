// Frame animations: clips of sprite frames and keyframed node properties, and their player.
export { WrapMode } from './WrapMode.js';
export { AnimationClip, type ClipKey, type ClipProperty } from './AnimationClip.js';
export { AnimationState } from './AnimationState.js';
export { Animation } from './Animation.js';
export { parseAnimationClip } from './parseAnimationClip.js';
export { registerClipKind } from './registerClipKind.js';
