// Tweens, actions and easing live here; skeletal and frame animations under skeletal/ and clip/.
export { Easing, resolveEasing, type EasingFn, type EasingName } from './Easing.js';
export {
  easeIn,
  easeOut,
  easeInOut,
  easeQuadraticActionIn,
  easeQuadraticActionOut,
  easeQuadraticActionInOut,
  easeCubicActionIn,
  easeCubicActionOut,
  easeCubicActionInOut,
  easeQuarticActionIn,
  easeQuarticActionOut,
  easeQuarticActionInOut,
  easeSineIn,
  easeSineOut,
  easeSineInOut,
  easeBackIn,
  easeBackOut,
  easeBackInOut,
} from './Easing.js';
export { Action } from './actions/Action.js';
export { Sequence } from './actions/Sequence.js';
export { Spawn } from './actions/Spawn.js';
export { Repeat } from './actions/Repeat.js';
export { RepeatForever } from './actions/RepeatForever.js';
export { Speed } from './actions/Speed.js';
export { DelayTime } from './actions/DelayTime.js';
export { CallFunc } from './actions/CallFunc.js';
export { MoveBy } from './actions/MoveBy.js';
export { MoveTo } from './actions/MoveTo.js';
export { ScaleTo } from './actions/ScaleTo.js';
export { ScaleBy } from './actions/ScaleBy.js';
export { FadeTo } from './actions/FadeTo.js';
export { RotateTo } from './actions/RotateTo.js';
export { RotateBy } from './actions/RotateBy.js';
export { BezierBy } from './actions/BezierBy.js';
export { BezierTo } from './actions/BezierTo.js';
export {
  moveTo,
  moveBy,
  scaleTo,
  scaleBy,
  fadeTo,
  fadeIn,
  fadeOut,
  rotateTo,
  rotateBy,
  bezierTo,
  bezierBy,
  delayTime,
  callFunc,
  sequence,
  spawn,
  repeat,
  repeatForever,
  speed,
} from './actionFactories.js';
export { Tween, tween, type TweenOptions } from './Tween.js';
export { ActionRunner, actionManager, tweenRunner } from './ActionRunner.js';
import './nodeActions.js';
export * from './skeletal/index.js';
export * from './clip/index.js';
