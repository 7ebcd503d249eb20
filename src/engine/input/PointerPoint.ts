import { Vec2 } from '../core/math.js';

/** Where a pointer is and where it was at the event before, in design space. */
export class PointerPoint {
  protected _x: number;
  protected _y: number;
  protected _prevX: number;
  protected _prevY: number;

  constructor(at: { x: number; y: number }, previous: { x: number; y: number } = at) {
    this._x = at.x;
    this._y = at.y;
    this._prevX = previous.x;
    this._prevY = previous.y;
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
  /** Movement since the previous event. */
  getDelta(): Vec2 {
    return new Vec2(this._x - this._prevX, this._y - this._prevY);
  }
}
