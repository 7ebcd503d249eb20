import type { Body, Joint } from 'planck';
import { Component } from '../core/Component.js';
import { engineLog } from '../core/log.js';
import { Vec2 } from '../core/math.js';
import { registerComponent } from '../core/registry.js';
import { NodeTransform } from './NodeTransform.js';
import { PhysicsManager } from './PhysicsManager.js';
import { RigidBody } from './RigidBody.js';

const scaleScratch = new Float64Array(2);

/**
 * Base of the joints: ties the RigidBody on this node to `connectedBody` (or, without one, to a
 * fixed point of the world). `anchor` is in this node's space, `connectedAnchor` in the connected
 * node's space (world pixels without a connected body). The joint exists while the component is
 * enabled and both bodies are in the world; switching it off releases the bodies.
 */
export class PhysicsJoint extends Component {
  connectedBody: RigidBody | null = null;
  collideConnected = false;
  private _anchor = new Vec2(0, 0);
  private _connectedAnchor = new Vec2(0, 0);

  /** @internal */
  _b2: Joint | null = null;
  private bodyA: RigidBody | null = null;
  private bodyB: RigidBody | null = null;
  private rebuild = false;

  get anchor(): Vec2 {
    return this._anchor;
  }
  set anchor(a: { x: number; y: number }) {
    if (!a || typeof a !== 'object') {
      engineLog.warn(`${this.name}.anchor: refused ${String(a)}`);
      return;
    }
    this._anchor = new Vec2(a.x, a.y);
  }
  get connectedAnchor(): Vec2 {
    return this._connectedAnchor;
  }
  set connectedAnchor(a: { x: number; y: number }) {
    if (!a || typeof a !== 'object') {
      engineLog.warn(`${this.name}.connectedAnchor: refused ${String(a)}`);
      return;
    }
    this._connectedAnchor = new Vec2(a.x, a.y);
  }

  /** The RigidBody on the joint's own node. */
  get body(): RigidBody | null {
    return this.node ? this.node.getComponent(RigidBody) : null;
  }

  /** Rebuilds the joint after its settings changed. */
  apply(): void {
    this.rebuild = true;
    PhysicsManager.instance.requestSync(this);
  }

  /** Builds the library joint; anchors are in metres in each body's frame. */
  protected createJoint(
    _a: Body,
    _b: Body,
    _anchorA: { x: number; y: number },
    _anchorB: { x: number; y: number },
  ): Joint | null {
    return null;
  }

  onEnable(): void {
    PhysicsManager.instance.requestSync(this);
  }
  onDisable(): void {
    PhysicsManager.instance.requestSync(this);
  }
  onDestroy(): void {
    PhysicsManager.instance.requestSync(this);
  }

  /** @internal */
  _reconcile(): void {
    const m = PhysicsManager.instance;
    m._removePendingJoint(this);
    const want = !this._destroyed && !!this.node && this._enabledCalled;
    const a = want ? this.body : null;
    const other = this.connectedBody;
    const b = other && other.isValid ? other : null;
    if (this._b2 && (this.rebuild || !want || a !== this.bodyA || b !== this.bodyB)) this.destroyB2();
    this.rebuild = false;
    if (!want || this._b2) return;
    if (!a) {
      engineLog.warn(`${this.name}: a joint needs a RigidBody on its own node`);
      return;
    }
    if (b === a) {
      engineLog.warn(`${this.name}: a joint cannot connect a body to itself`);
      return;
    }
    if (!a._b2 || (other && (!b || !b._b2))) {
      // Waits for both bodies to be in the world (a joint on an inactive node waits for nothing).
      if (!other || b) m._addPendingJoint(this);
      return;
    }
    this.createB2(a, b);
  }

  /** @internal one of the bodies left the world; the library dropped the joint with it */
  _bodyGone(gone: RigidBody): void {
    const other = gone === this.bodyA ? this.bodyB : this.bodyA;
    other?._joints.delete(this);
    this._b2 = null;
    this.bodyA = null;
    this.bodyB = null;
    if (!this._destroyed && this._enabledCalled) PhysicsManager.instance._addPendingJoint(this);
  }

  /** @internal the world was replaced */
  _detachFromWorld(): void {
    this._b2 = null;
    this.bodyA = null;
    this.bodyB = null;
  }

  private createB2(a: RigidBody, b: RigidBody | null): void {
    const m = PhysicsManager.instance;
    const ptm = PhysicsManager.PTM_RATIO;
    NodeTransform.worldScale(a.node, scaleScratch);
    const anchorA = { x: (this._anchor.x * scaleScratch[0]!) / ptm, y: (this._anchor.y * scaleScratch[1]!) / ptm };
    let anchorB: { x: number; y: number };
    if (b) {
      NodeTransform.worldScale(b.node, scaleScratch);
      anchorB = {
        x: (this._connectedAnchor.x * scaleScratch[0]!) / ptm,
        y: (this._connectedAnchor.y * scaleScratch[1]!) / ptm,
      };
    } else {
      anchorB = { x: this._connectedAnchor.x / ptm, y: this._connectedAnchor.y / ptm };
    }
    if (!Number.isFinite(anchorA.x + anchorA.y + anchorB.x + anchorB.y)) {
      engineLog.warn(`${this.name}: an anchor is not a number; joint not created`);
      return;
    }
    let j: Joint | null;
    try {
      j = this.createJoint(a._b2!, b ? b._b2! : m._groundBody(), anchorA, anchorB);
      if (j) j = m._world.createJoint(j);
    } catch (err) {
      engineLog.error(`${this.name}: joint could not be created:`, err instanceof Error ? err.message : err);
      j = null;
    }
    if (!j) return;
    this._b2 = j;
    this.bodyA = a;
    this.bodyB = b;
    a._joints.add(this);
    b?._joints.add(this);
  }

  private destroyB2(): void {
    const j = this._b2;
    const m = PhysicsManager.instance;
    this.bodyA?._joints.delete(this);
    this.bodyB?._joints.delete(this);
    this._b2 = null;
    this.bodyA = null;
    this.bodyB = null;
    if (j) {
      // Waking the bodies lets a load that hung on the joint fall at once.
      j.getBodyA().setAwake(true);
      j.getBodyB().setAwake(true);
      m._world.destroyJoint(j);
    }
  }
}

registerComponent('PhysicsJoint', PhysicsJoint, {
  connectedBody: { type: 'component', compType: 'RigidBody', default: null },
  anchor: { type: 'vec2', default: { x: 0, y: 0 } },
  connectedAnchor: { type: 'vec2', default: { x: 0, y: 0 } },
  collideConnected: { type: 'boolean', default: false },
});
