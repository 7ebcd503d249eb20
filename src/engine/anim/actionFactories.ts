/*
 * Thin functions that build the engine's actions, so callers can nest plain calls instead of class
 * constructors. Each call only constructs an object: start values such as position or opacity are
 * read later, when the action is started on a target. Actions passed to the composing functions
 * are held as they are, not cloned, and they carry their own running state, so one instance should
 * not sit in two places at once; use `clone()` for a second use.
 */
import type { Action } from './actions/Action.js';
import { BezierBy, type Point } from './actions/BezierBy.js';
import { BezierTo } from './actions/BezierTo.js';
import { CallFunc } from './actions/CallFunc.js';
import { DelayTime } from './actions/DelayTime.js';
import { FadeTo } from './actions/FadeTo.js';
import { MoveBy } from './actions/MoveBy.js';
import { MoveTo } from './actions/MoveTo.js';
import { repeatAction } from './actions/Repeat.js';
import { RepeatForever } from './actions/RepeatForever.js';
import { RotateBy } from './actions/RotateBy.js';
import { RotateTo } from './actions/RotateTo.js';
import { ScaleBy } from './actions/ScaleBy.js';
import { ScaleTo } from './actions/ScaleTo.js';
import { Sequence } from './actions/Sequence.js';
import { Spawn } from './actions/Spawn.js';
import { Speed } from './actions/Speed.js';

type XY = number | { x: number; y: number };

/**
 * Flattens one level, so single actions and arrays of them can be mixed in one call, in order.
 */
function list(args: (Action | Action[])[]): Action[] {
  return args.flat();
}

/**
 * With a numeric `x`, a left-out `y` means 0, not the node's current y.
 */
export function moveTo(duration: number, x: XY, y?: number): MoveTo {
  return new MoveTo(duration, x, y);
}
export function moveBy(duration: number, dx: XY, dy?: number): MoveBy {
  return new MoveBy(duration, dx, dy);
}
/** One factor for both axes, or one per axis. */
export function scaleTo(duration: number, sx: number, sy?: number): ScaleTo {
  return new ScaleTo(duration, sx, sy);
}
export function scaleBy(duration: number, sx: number, sy?: number): ScaleBy {
  return new ScaleBy(duration, sx, sy);
}
/** Opacity 0..255. */
export function fadeTo(duration: number, opacity: number): FadeTo {
  return new FadeTo(duration, opacity);
}
/**
 * Fades from whatever opacity the node has at the start, not from 0, so a node already at 255
 * shows no change.
 */
export function fadeIn(duration: number): FadeTo {
  return new FadeTo(duration, 255);
}
export function fadeOut(duration: number): FadeTo {
  return new FadeTo(duration, 0);
}
/** Angle in degrees, counter-clockwise, reached directly. */
export function rotateTo(duration: number, angle: number): RotateTo {
  return new RotateTo(duration, angle);
}
export function rotateBy(duration: number, delta: number): RotateBy {
  return new RotateBy(duration, delta);
}
/** Cubic path: [control 1, control 2, end] in the parent's space. */
export function bezierTo(duration: number, points: readonly Point[]): BezierTo {
  return new BezierTo(duration, points);
}
/** Cubic path: [control 1, control 2, end] relative to the start. */
export function bezierBy(duration: number, points: readonly Point[]): BezierBy {
  return new BezierBy(duration, points);
}
export function delayTime(duration: number): DelayTime {
  return new DelayTime(duration);
}
/** Calls `fn.call(thisArg, node, data)` once when reached. */
export function callFunc<D = unknown>(fn: (node: never, data?: D) => void, thisArg?: unknown, data?: D): CallFunc {
  return new CallFunc(fn as (t: unknown, d?: unknown) => void, thisArg, data);
}
export function sequence(...actions: (Action | Action[])[]): Sequence {
  return new Sequence(list(actions));
}
export function spawn(...actions: (Action | Action[])[]): Spawn {
  return new Spawn(list(actions));
}
/**
 * `times` of Infinity gives an endless action; other counts are floored, so 2.7 runs two rounds,
 * and negative or NaN counts run none.
 */
export function repeat(action: Action, times: number): Action {
  return repeatAction(action, times);
}
export function repeatForever(action: Action): RepeatForever {
  return new RepeatForever(action);
}
export function speed(action: Action, rate: number): Speed {
  return new Speed(action, rate);
}
