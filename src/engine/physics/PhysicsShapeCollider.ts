import { Vec2 } from '../core/math.js';
import { PhysicsCollider } from './PhysicsCollider.js';
import { ShapeProps } from './ShapeProps.js';

/** A physics collider whose one built-in shape stands at `offset` in node space. */
export class PhysicsShapeCollider extends PhysicsCollider {
  protected _offset = new Vec2(0, 0);

  get offset(): Vec2 {
    return this._offset;
  }
  set offset(o: { x: number; y: number }) {
    this._offset = ShapeProps.point(this, 'offset', o) ?? this._offset;
  }

  /** The shape's centre in the body frame. */
  protected placedCentre(scale: { x: number; y: number }): Vec2 {
    return PhysicsCollider.scalePoint({ x: 0, y: 0 }, this._offset, scale);
  }

  /** Node-space points moved by `offset` and scaled into the body frame. */
  protected placedPoints(points: readonly { x: number; y: number }[], scale: { x: number; y: number }): Vec2[] {
    return points.map((p) => PhysicsCollider.scalePoint(p, this._offset, scale));
  }
}
