import { Vec2 } from '../core/math.js';

/**
 * One finger on the screen. Locations are in design space (y up, origin bottom-left of the
 * visible area), with no camera applied: game code converts through its camera when it needs to.
 */
export class Touch {
  readonly id: number;
  private _x: number;
  private _y: number;
  private _prevX: number;
  private _prevY: number;
  private readonly _startX: number;
  private readonly _startY: number;

  constructor(id: number, x: number, y: number) {
    this.id = id;
    this._x = this._prevX = this._startX = x;
    this._y = this._prevY = this._startY = y;
  }

  getID(): number {
    return this.id;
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
  getStartLocation(): Vec2 {
    return new Vec2(this._startX, this._startY);
  }
  /** Movement since the previous event of this finger. */
  getDelta(): Vec2 {
    return new Vec2(this._x - this._prevX, this._y - this._prevY);
  }

  /** @internal the input manager moves the finger */
  _moveTo(x: number, y: number): void {
    this._prevX = this._x;
    this._prevY = this._y;
    this._x = x;
    this._y = y;
  }
}
