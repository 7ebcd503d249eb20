import { Component } from '../core/Component.js';
import { Rect, Vec2 } from '../core/math.js';
import type { Node } from '../core/Node.js';
import { registerComponent } from '../core/registry.js';
import { CollisionManager } from './CollisionManager.js';
import { NodeTransform } from './NodeTransform.js';
import { ShapeProps } from './ShapeProps.js';

let nextId = 1;

/** World shape of a collider as last computed by the collision pass. */
export interface ColliderWorld {
  aabb: Rect;
  /** Outline points (none for a circle). */
  points: Vec2[];
  /** Centre of a circle, or the node's world position. */
  position: Vec2;
  radius: number;
}

/**
 * Base of the simple overlap colliders (no rigid bodies): while enabled, the CollisionManager
 * reports `onCollisionEnter(other, self)`, `onCollisionStay` and `onCollisionExit` to every
 * component of both nodes. The world shape follows the node's position, rotation and scale.
 */
export class Collider extends Component {
  /** Free integer the game uses to tell a node's colliders apart. */
  tag = 0;
  protected _offset = new Vec2(0, 0);

  /** @internal */
  readonly _id = nextId++;
  /** @internal in the manager's list (possibly waiting to be compacted away) */
  _inList = false;
  /** @internal taking part in passes */
  _live = false;
  /** @internal removed during a pass; leaves when it ends */
  _leaving = false;
  /** @internal number of touching pairs */
  _touching = 0;
  /** @internal group index and the name it came from */
  _gi = 0;
  _gname: string | null = null;
  /** @internal world shape: a circle (centre, radius) or a polygon of `_n` flat points */
  _circle = false;
  _convex = true;
  _pts: number[] = [];
  _n = 0;
  _cx = 0;
  _cy = 0;
  _r = 0;
  _x0 = 0;
  _y0 = 0;
  _x1 = 0;
  _y1 = 0;
  /** @internal bounds along the sweep axis (s) and across it (t) */
  _s0 = 0;
  _s1 = 0;
  _t0 = 0;
  _t1 = 0;

  private ver = -1;
  private pver = -1;
  private pref: Node | null = null;

  get offset(): Vec2 {
    return this._offset;
  }
  set offset(o: { x: number; y: number }) {
    this._offset = ShapeProps.point(this, 'offset', o) ?? this._offset;
  }

  /** The world shape (a fresh copy). */
  get world(): ColliderWorld {
    const points: Vec2[] = [];
    for (let i = 0; i < this._n; i++) points.push(new Vec2(this._pts[2 * i]!, this._pts[2 * i + 1]!));
    return {
      aabb: new Rect(this._x0, this._y0, this._x1 - this._x0, this._y1 - this._y0),
      points,
      position: this._circle
        ? new Vec2(this._cx, this._cy)
        : this.node
          ? this.node.convertToWorldSpaceAR()
          : new Vec2(),
      radius: this._r,
    };
  }

  onEnable(): void {
    // The node may have moved to other ancestors meanwhile, whose versions can add up the same.
    this.ver = -1;
    CollisionManager.instance._add(this);
  }
  onDisable(): void {
    CollisionManager.instance._remove(this);
  }

  /**
   * @internal Recomputes the world shape when the node, an ancestor or the geometry changed.
   * `m` is scratch space for the world matrix.
   */
  _updateWorld(m: Float64Array): void {
    const node = this.node;
    const pv = NodeTransform.parentVersion(node);
    const geom = this.geometryChanged();
    if (!geom && node.transformVersion === this.ver && pv === this.pver && node.parent === this.pref) return;
    this.ver = node.transformVersion;
    this.pver = pv;
    this.pref = node.parent;
    NodeTransform.worldMatrix(node, m);
    this.computeWorld(m);
    this.computeBounds();
  }

  /** Compares the geometry settings with those last used, remembering the new ones. */
  protected geometryChanged(): boolean {
    return false;
  }

  /** Writes the world shape from the node's world matrix [a, b, c, d, tx, ty]. */
  protected computeWorld(_m: Float64Array): void {
    this._n = 0;
    this._circle = false;
  }

  /** Puts local point (x, y) through the matrix into outline slot i. */
  protected setPoint(i: number, m: Float64Array, x: number, y: number): void {
    this._pts[2 * i] = m[0]! * x + m[2]! * y + m[4]!;
    this._pts[2 * i + 1] = m[1]! * x + m[3]! * y + m[5]!;
  }

  private computeBounds(): void {
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    if (this._circle) {
      x0 = this._cx - this._r;
      x1 = this._cx + this._r;
      y0 = this._cy - this._r;
      y1 = this._cy + this._r;
    } else {
      const p = this._pts;
      for (let i = 0; i < this._n; i++) {
        const x = p[2 * i]!;
        const y = p[2 * i + 1]!;
        if (x < x0) x0 = x;
        if (x > x1) x1 = x;
        if (y < y0) y0 = y;
        if (y > y1) y1 = y;
      }
    }
    // A shape that is empty or not finite meets nothing: it is parked far away.
    if (!(x0 <= x1 && y0 <= y1) || !Number.isFinite(x0 + x1 + y0 + y1)) {
      x0 = x1 = y0 = y1 = Number.MAX_VALUE;
      this._n = 0;
      this._circle = false;
    }
    this._x0 = x0;
    this._y0 = y0;
    this._x1 = x1;
    this._y1 = y1;
  }
}

registerComponent('Collider', Collider, {
  tag: { type: 'number', default: 0 },
  offset: { type: 'vec2', default: { x: 0, y: 0 } },
});
