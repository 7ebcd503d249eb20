import { Vec2 } from '../core/math.js';
import { PointerPoint } from './PointerPoint.js';

/**
 * One finger on the screen. Locations are in design space (y up, origin bottom-left of the
 * visible area), with no camera applied: game code converts through its camera when it needs to.
 * The delta is the movement since the previous event of this finger.
 */
export class Touch extends PointerPoint {
  readonly id: number;
  private readonly _startX: number;
  private readonly _startY: number;

  constructor(id: number, x: number, y: number) {
    super({ x, y });
    this.id = id;
    this._startX = x;
    this._startY = y;
  }

  getID(): number {
    return this.id;
  }
  getStartLocation(): Vec2 {
    return new Vec2(this._startX, this._startY);
  }

  /** @internal the input manager moves the finger */
  _moveTo(x: number, y: number): void {
    this._prevX = this._x;
    this._prevY = this._y;
    this._x = x;
    this._y = y;
  }
}
