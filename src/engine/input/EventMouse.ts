import { EngineEvent } from '../core/Event.js';
import type { Vec2 } from '../core/math.js';
import { PointerPoint } from './PointerPoint.js';

/** A mouse event on a node (design-space location); it bubbles to the node's ancestors. */
export class EventMouse extends EngineEvent {
  static readonly BUTTON_MISSING = -1;
  static readonly BUTTON_LEFT = 0;
  static readonly BUTTON_MIDDLE = 1;
  static readonly BUTTON_RIGHT = 2;

  private readonly point: PointerPoint;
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
    this.point = new PointerPoint(at, previous);
    this._button = button;
    this._scrollX = scroll.x;
    this._scrollY = scroll.y;
  }

  getLocation(): Vec2 {
    return this.point.getLocation();
  }
  getLocationX(): number {
    return this.point.getLocationX();
  }
  getLocationY(): number {
    return this.point.getLocationY();
  }
  getPreviousLocation(): Vec2 {
    return this.point.getPreviousLocation();
  }
  getDelta(): Vec2 {
    return this.point.getDelta();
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
