/*
 * Supplies the planck joint behind a distance limit between two bodies, and registers the class by
 * name together with its one property.
 */
import { RopeJoint as LibRopeJoint, type Body, type Joint } from 'planck';
import { registerComponent } from '../core/registry.js';
import { PhysicsJoint } from './PhysicsJoint.js';
import { PhysicsManager } from './PhysicsManager.js';

/** Keeps the two anchors at most `maxLength` pixels apart; slack below that. */
export class RopeJoint extends PhysicsJoint {
  maxLength = 1;

  protected override createJoint(
    a: Body,
    b: Body,
    anchorA: { x: number; y: number },
    anchorB: { x: number; y: number },
  ): Joint | null {
    // A negative, NaN or infinite length becomes 0, so Infinity gives the tightest rope. The
    // division turns pixels into metres.
    return new LibRopeJoint({
      bodyA: a,
      bodyB: b,
      localAnchorA: anchorA,
      localAnchorB: anchorB,
      maxLength: Math.max(0, Number.isFinite(this.maxLength) ? this.maxLength : 0) / PhysicsManager.PTM_RATIO,
      collideConnected: this.collideConnected,
    });
  }
}

registerComponent('RopeJoint', RopeJoint, {
  maxLength: { type: 'number', default: 1 },
});
