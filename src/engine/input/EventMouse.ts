import { EngineEvent } from '../core/Event.js';
import { Vec2 } from '../core/math.js';

/** A mouse event on a node (design-space location); it bubbles to the node's ancestors. */
export class EventMouse extends EngineEvent {
  static readonly BUTTON_MISSING = -1;
  static readonly BUTTON_LEFT = 0;
  static readonly BUTTON_MIDDLE = 1;
  static readonly BUTTON_RIGHT = 2;

  private readonly _x: number;
  private readonly _y: number;
  private readonly _prevX: number;
  private readonly _prevY: number;
  private readonly _button: number;
  private readonly _scrollX: number;
  private readonly _scrollY: number;

  constructor(
    type: string,
    at: { x: number; y: number },
    previous: { x: number; y: number },
    button = EventMouse.BUTTON_MISSING,
    scroll: { x: number; y: number } = { x: 0, y: 0 },
  ) {
    super(type, true);
    this._x = at.x;
    this._y = at.y;
    this._prevX = previous.x;
    this._prevY = previous.y;
    this._button = button;
    this._scrollX = scroll.x;
    this._scrollY = scroll.y;
  }

  getLocation(): Vec2 {
    return new Vec2(this._x, this._y);
  }
  getLocationX(): number {
    return this._x;
  }
  getLocationY(): number {
    return this._y;
  }
  getPreviousLocation(): Vec2 {
    return new Vec2(this._prevX, this._prevY);
  }
  getDelta(): Vec2 {
    return new Vec2(this._x - this._prevX, this._y - this._prevY);
  }
  getButton(): number {
    return this._button;
  }
  /** Wheel turn; positive when the wheel rolls away from the player (content moves up). */
  getScrollY(): number {
    return this._scrollY;
  }
  getScrollX(): number {
    return this._scrollX;
  }
}
