export { Touch } from './Touch.js';
export { EventTouch } from './EventTouch.js';
export { EventMouse } from './EventMouse.js';
export { InputEventType } from './InputEventType.js';
export { InputManager, inputManager, type PreDispatchFilter, type PointerKey } from './InputManager.js';
export { setTouchPassThrough, isTouchPassThrough } from './touchPassThrough.js';
export { screenToWorld, worldToScreen } from './screenToWorld.js';
