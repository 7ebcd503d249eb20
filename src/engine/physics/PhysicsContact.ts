import type { Contact, ContactImpulse } from 'planck';
import { Vec2 } from '../core/math.js';
import type { PhysicsCollider } from './PhysicsCollider.js';

export interface PhysicsWorldManifold {
  /** Contact points in world pixels (none for sensors). */
  points: Vec2[];
  /** Unit normal pointing from the callee's own collider to the other one. */
  normal: Vec2;
}

/**
 * A touching pair of colliders as contact callbacks see it. One instance lives as long as the
 * contact; `disabled` keeps it from pushing the bodies apart until it ends, `disabledOnce` only
 * for the current step.
 */
export class PhysicsContact {
  /** Set true in a callback: the pair stops colliding until the contact ends. */
  disabled = false;
  /** Set true in a callback: the pair does not collide during the current step. */
  disabledOnce = false;
  /** @internal whether the current callee is collider B (the normal is flipped for it) */
  _flipped = false;
  /** @internal set during post-solve */
  _impulse: ContactImpulse | null = null;

  constructor(
    /** @internal */ readonly _c: Contact,
    readonly colliderA: PhysicsCollider,
    readonly colliderB: PhysicsCollider,
    private readonly ptm: number,
  ) {}

  getWorldManifold(): PhysicsWorldManifold {
    const wm = this._c.getWorldManifold(null);
    const sign = this._flipped ? -1 : 1;
    if (!wm || wm.pointCount === 0) return { points: [], normal: new Vec2(0, 0) };
    const points: Vec2[] = [];
    for (let i = 0; i < wm.pointCount; i++) {
      const p = wm.points[i]!;
      points.push(new Vec2(p.x * this.ptm, p.y * this.ptm));
    }
    return { points, normal: new Vec2(wm.normal.x * sign, wm.normal.y * sign) };
  }

  /** Switches the contact on or off for the current step (it comes back on by itself next step). */
  setEnabled(on: boolean): void {
    this.disabledOnce = !on;
    this._c.setEnabled(on);
  }

  isEnabled(): boolean {
    return this._c.isEnabled() && !this.disabled && !this.disabledOnce;
  }

  isTouching(): boolean {
    return this._c.isTouching();
  }

  /** During onPostSolve: the normal and tangent impulses of the manifold points (kg·px/s). */
  getImpulse(): { normalImpulses: number[]; tangentImpulses: number[] } | null {
    const imp = this._impulse;
    if (!imp) return null;
    return {
      normalImpulses: imp.normalImpulses.map((v) => v * this.ptm),
      tangentImpulses: imp.tangentImpulses.map((v) => v * this.ptm),
    };
  }

  /** The collider of the pair that is not `self`. */
  getOther(self: PhysicsCollider): PhysicsCollider {
    return self === this.colliderA ? this.colliderB : this.colliderA;
  }
}
