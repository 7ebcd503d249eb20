/*
 * Carries one finger's `Touch` to the nodes that hear the event. Location getters ask that shared
 * object on each call instead of storing coordinates, so an event kept after dispatch can report
 * where the finger went later.
 */
import { EngineEvent } from '../core/Event.js';
import type { Vec2 } from '../core/math.js';
import type { Touch } from './Touch.js';

/** A touch event on a node; it bubbles to the node's ancestors. */
export class EventTouch extends EngineEvent {
  readonly touch: Touch;
  private readonly _touches: readonly Touch[];

  /**
   * `InputManager` removes a lifted finger before building its end event, so `touches` may then be
   * empty while `touch` is still set.
   */
  constructor(type: string, touch: Touch, touches: readonly Touch[] = [touch]) {
    super(type, true);
    this.touch = touch;
    this._touches = touches;
  }

  getID(): number {
    return this.touch.id;
  }
  getLocation(): Vec2 {
    return this.touch.getLocation();
  }
  getLocationX(): number {
    return this.touch.getLocationX();
  }
  getLocationY(): number {
    return this.touch.getLocationY();
  }
  getPreviousLocation(): Vec2 {
    return this.touch.getPreviousLocation();
  }
  getStartLocation(): Vec2 {
    return this.touch.getStartLocation();
  }
  getDelta(): Vec2 {
    return this.touch.getDelta();
  }
  getDeltaX(): number {
    return this.touch.getDelta().x;
  }
  getDeltaY(): number {
    return this.touch.getDelta().y;
  }
  /** Every finger down when the event was made. */
  getTouches(): readonly Touch[] {
    return this._touches;
  }
  getCurrentTouch(): Touch {
    return this.touch;
  }
}
