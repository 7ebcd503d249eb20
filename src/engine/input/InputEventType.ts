/*
 * Republishes the input event names held by `Node.EventType`, so both tables give listeners the
 * same values.
 */
import { Node } from '../core/Node.js';

/** Names of the input events nodes listen to (`node.on(InputEventType.TOUCH_START, ...)`). */
const E = Node.EventType;
export const InputEventType = {
  TOUCH_START: E.TOUCH_START,
  TOUCH_MOVE: E.TOUCH_MOVE,
  TOUCH_END: E.TOUCH_END,
  TOUCH_CANCEL: E.TOUCH_CANCEL,
  MOUSE_DOWN: E.MOUSE_DOWN,
  MOUSE_MOVE: E.MOUSE_MOVE,
  MOUSE_UP: E.MOUSE_UP,
  MOUSE_ENTER: E.MOUSE_ENTER,
  MOUSE_LEAVE: E.MOUSE_LEAVE,
  MOUSE_WHEEL: E.MOUSE_WHEEL,
} as const;

/**
 * `InputManager` checks nodes against this list when picking; a listener for one of these is
 * enough to take a touch.
 */
export const TOUCH_EVENTS: readonly string[] = [
  InputEventType.TOUCH_START,
  InputEventType.TOUCH_MOVE,
  InputEventType.TOUCH_END,
  InputEventType.TOUCH_CANCEL,
];
