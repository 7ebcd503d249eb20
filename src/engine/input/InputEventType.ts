/** Names of the input events nodes listen to (`node.on(InputEventType.TOUCH_START, ...)`). */
export const InputEventType = {
  TOUCH_START: 'touchstart',
  TOUCH_MOVE: 'touchmove',
  TOUCH_END: 'touchend',
  TOUCH_CANCEL: 'touchcancel',
  MOUSE_DOWN: 'mousedown',
  MOUSE_MOVE: 'mousemove',
  MOUSE_UP: 'mouseup',
  MOUSE_ENTER: 'mouseenter',
  MOUSE_LEAVE: 'mouseleave',
  MOUSE_WHEEL: 'mousewheel',
} as const;

export const TOUCH_EVENTS: readonly string[] = [
  InputEventType.TOUCH_START,
  InputEventType.TOUCH_MOVE,
  InputEventType.TOUCH_END,
  InputEventType.TOUCH_CANCEL,
];
