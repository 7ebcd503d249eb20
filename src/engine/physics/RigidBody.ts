import type { Body, BodyType } from 'planck';
import { Component } from '../core/Component.js';
import { engineLog } from '../core/log.js';
import { Vec2 } from '../core/math.js';
import type { Node } from '../core/Node.js';
import { registerComponent } from '../core/registry.js';
import { NodeTransform } from './NodeTransform.js';
import { PhysicsCollider } from './PhysicsCollider.js';
import type { PhysicsJoint } from './PhysicsJoint.js';
import { PhysicsManager } from './PhysicsManager.js';
import { RigidBodyType } from './RigidBodyType.js';

const DEG = Math.PI / 180;
const RAD = 180 / Math.PI;
const TYPE_NAMES: readonly BodyType[] = ['static', 'kinematic', 'dynamic'];

function finite2(v: { x: number; y: number } | null | undefined): boolean {
  return !!v && Number.isFinite(v.x) && Number.isFinite(v.y);
}

/**
 * A body of the physics world, placed where its node is. The colliders on the same node give it
 * its shapes. Velocities are in px/s and deg/s, forces and impulses in kg·px/s² and kg·px/s.
 *
 * Contact callbacks (`onBeginContact(contact, selfCollider, otherCollider)`, `onEndContact`,
 * `onPreSolve`, `onPostSolve`) reach the components of this node only while
 * `enabledContactListener` is set (off by default). A component of an ancestor node that sets
 * `isPhysicsCallback = true` receives them too, with this node's collider as self.
 */
export class RigidBody extends Component {
  enabledContactListener = false;
  /** Continuous collision against other moving bodies (for fast small bodies). */
  private _bullet = false;
  private _type: RigidBodyType = RigidBodyType.Dynamic;
  private _active = true;
  private _fixedRotation = false;
  private _allowSleep = true;
  private _awake = true;
  private _gravityScale = 1;
  private _linearDamping = 0;
  private _angularDamping = 0;
  private _linearVelocity = new Vec2(0, 0);
  private _angularVelocity = 0;

  /** @internal */
  _b2: Body | null = null;
  /** @internal index in the manager's body list */
  _bodyIndex = -1;
  /** @internal depth of the node when the body entered the world */
  _depth = 0;
  /** @internal joints attached to this body */
  _joints = new Set<PhysicsJoint>();
  /** @internal group the fixtures were filtered with */
  _groupName = '';

  // Node-sync bookkeeping: versions seen at the last sync or write-back, the parent frame cache.
  private ownVer = -1;
  private parentVer = -1;
  private parentRef: Node | null = null;
  private frameVer = -1;
  private frameRef: Node | null = null;
  private readonly frame = new Float64Array(8);
  private readonly fwd = new Float64Array(6);
  private wbX = NaN;
  private wbY = NaN;
  private wbA = NaN;
  private readonly pos = { x: 0, y: 0 };

  // ---- settings ----

  get type(): RigidBodyType {
    return this._type;
  }
  set type(t: RigidBodyType) {
    if (TYPE_NAMES[t] === undefined) {
      engineLog.warn(`RigidBody.type: unknown type ${String(t)} on "${this.node?.name}"`);
      return;
    }
    if (t === this._type) return;
    this._type = t;
    this.request();
  }

  /** An inactive body stays in the world but neither moves nor collides. */
  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    if (v === this._active) return;
    this._active = v;
    this.request();
  }

  get bullet(): boolean {
    return this._bullet;
  }
  set bullet(v: boolean) {
    this._bullet = v;
    this._b2?.setBullet(v);
  }

  get fixedRotation(): boolean {
    return this._fixedRotation;
  }
  set fixedRotation(v: boolean) {
    this._fixedRotation = v;
    if (this._b2) this.whenFree(() => this._b2?.setFixedRotation(v));
  }

  get allowSleep(): boolean {
    return this._allowSleep;
  }
  set allowSleep(v: boolean) {
    this._allowSleep = v;
    this._b2?.setSleepingAllowed(v);
  }

  get awake(): boolean {
    return this._b2 ? this._b2.isAwake() : this._awake;
  }
  set awake(v: boolean) {
    this._awake = v;
    this._b2?.setAwake(v);
  }

  get gravityScale(): number {
    return this._gravityScale;
  }
  set gravityScale(v: number) {
    if (!this.checkFinite('gravityScale', v)) return;
    this._gravityScale = v;
    this._b2?.setGravityScale(v);
  }

  get linearDamping(): number {
    return this._linearDamping;
  }
  set linearDamping(v: number) {
    if (!this.checkFinite('linearDamping', v)) return;
    this._linearDamping = v;
    this._b2?.setLinearDamping(v);
  }

  get angularDamping(): number {
    return this._angularDamping;
  }
  set angularDamping(v: number) {
    if (!this.checkFinite('angularDamping', v)) return;
    this._angularDamping = v;
    this._b2?.setAngularDamping(v);
  }

  /** px/s. */
  get linearVelocity(): Vec2 {
    const b = this._b2;
    if (!b) return this._linearVelocity.clone();
    const v = b.getLinearVelocity();
    return new Vec2(v.x * PhysicsManager.PTM_RATIO, v.y * PhysicsManager.PTM_RATIO);
  }
  set linearVelocity(v: { x: number; y: number }) {
    if (!finite2(v)) {
      this.refuse('linearVelocity', v);
      return;
    }
    this._linearVelocity = new Vec2(v.x, v.y);
    const ptm = PhysicsManager.PTM_RATIO;
    this._b2?.setLinearVelocity({ x: v.x / ptm, y: v.y / ptm });
  }

  /** deg/s, counter-clockwise. */
  get angularVelocity(): number {
    return this._b2 ? this._b2.getAngularVelocity() * RAD : this._angularVelocity;
  }
  set angularVelocity(w: number) {
    if (!this.checkFinite('angularVelocity', w)) return;
    this._angularVelocity = w;
    this._b2?.setAngularVelocity(w * DEG);
  }

  // ---- queries ----

  /** Mass in the library's unit (density × area in m²); 0 until the body is in the world. */
  getMass(): number {
    return this._b2 ? this._b2.getMass() : 0;
  }

  getInertia(): number {
    return this._b2 ? this._b2.getInertia() : 0;
  }

  /** World pixels of the centre of mass (the node's world position before the body exists). */
  getWorldCenter(): Vec2 {
    const ptm = PhysicsManager.PTM_RATIO;
    if (this._b2) {
      const c = this._b2.getWorldCenter();
      return new Vec2(c.x * ptm, c.y * ptm);
    }
    return this.node ? this.node.convertToWorldSpaceAR() : new Vec2();
  }

  getLocalCenter(): Vec2 {
    if (!this._b2) return new Vec2();
    const c = this._b2.getLocalCenter();
    return new Vec2(c.x * PhysicsManager.PTM_RATIO, c.y * PhysicsManager.PTM_RATIO);
  }

  /** px/s of the body's material at a world point. */
  getLinearVelocityFromWorldPoint(p: { x: number; y: number }): Vec2 {
    if (!this._b2 || !finite2(p)) return new Vec2();
    const ptm = PhysicsManager.PTM_RATIO;
    const v = this._b2.getLinearVelocityFromWorldPoint({ x: p.x / ptm, y: p.y / ptm });
    return new Vec2(v.x * ptm, v.y * ptm);
  }

  // ---- forces ----

  applyForce(force: { x: number; y: number }, worldPoint: { x: number; y: number }, wake = true): void {
    if (!finite2(force) || !finite2(worldPoint)) return this.refuse('applyForce', force, worldPoint);
    const ptm = PhysicsManager.PTM_RATIO;
    this._b2?.applyForce(
      { x: force.x / ptm, y: force.y / ptm },
      { x: worldPoint.x / ptm, y: worldPoint.y / ptm },
      wake,
    );
  }

  applyForceToCenter(force: { x: number; y: number }, wake = true): void {
    if (!finite2(force)) return this.refuse('applyForceToCenter', force);
    const ptm = PhysicsManager.PTM_RATIO;
    this._b2?.applyForceToCenter({ x: force.x / ptm, y: force.y / ptm }, wake);
  }

  /** kg·px²/s². */
  applyTorque(torque: number, wake = true): void {
    if (!Number.isFinite(torque)) return this.refuse('applyTorque', torque);
    const ptm = PhysicsManager.PTM_RATIO;
    this._b2?.applyTorque(torque / (ptm * ptm), wake);
  }

  applyLinearImpulse(impulse: { x: number; y: number }, worldPoint: { x: number; y: number }, wake = true): void {
    if (!finite2(impulse) || !finite2(worldPoint)) return this.refuse('applyLinearImpulse', impulse, worldPoint);
    const ptm = PhysicsManager.PTM_RATIO;
    this._b2?.applyLinearImpulse(
      { x: impulse.x / ptm, y: impulse.y / ptm },
      { x: worldPoint.x / ptm, y: worldPoint.y / ptm },
      wake,
    );
  }

  applyAngularImpulse(impulse: number, wake = true): void {
    if (!Number.isFinite(impulse)) return this.refuse('applyAngularImpulse', impulse);
    const ptm = PhysicsManager.PTM_RATIO;
    this._b2?.applyAngularImpulse(impulse / (ptm * ptm), wake);
  }

  /** Puts the body where its node is now (otherwise done before the next step). */
  syncPosition(_enableAnimated = false): void {
    this.syncNow();
  }
  syncRotation(_enableAnimated = false): void {
    this.syncNow();
  }

  // ---- life cycle ----

  onEnable(): void {
    this.request();
  }
  onDisable(): void {
    this.request();
  }
  onDestroy(): void {
    this.request();
  }

  private request(): void {
    PhysicsManager.instance.requestSync(this);
  }

  private whenFree(fn: () => void): void {
    const m = PhysicsManager.instance;
    if (m.isLocked()) {
      m.requestSync({ _reconcile: fn });
      return;
    }
    fn();
  }

  private syncNow(): void {
    if (!this._b2) return;
    this.whenFree(() => {
      if (this._b2) this._syncFromNode(true);
    });
  }

  /** @internal brings the world object in line with the component (never while locked) */
  _reconcile(): void {
    const want = !this._destroyed && !!this.node && this._enabledCalled;
    if (!want) {
      if (this._b2) this.destroyB2();
      return;
    }
    if (!this._b2) {
      this.createB2();
      return;
    }
    const b = this._b2;
    const typeName = TYPE_NAMES[this._type]!;
    if (b.getType() !== typeName) {
      b.setType(typeName);
      if (this._type !== RigidBodyType.Static) b.setAwake(true);
      PhysicsManager.instance._typeChanged(this);
    }
    if (b.isActive() !== this._active) b.setActive(this._active);
  }

  /** @internal */
  _isMover(): boolean {
    return this._type !== RigidBodyType.Static;
  }

  private createB2(): void {
    const m = PhysicsManager.instance;
    const node = this.node;
    this.refreshFrame(node, NodeTransform.parentVersion(node));
    const ptm = PhysicsManager.PTM_RATIO;
    const pos = this.nodeWorldPosition(node);
    const angle = this.nodeWorldAngle(node);
    if (!pos || !Number.isFinite(angle)) {
      engineLog.warn(`RigidBody: "${node.name}" has a position or angle that is not a number; body not created`);
      return;
    }
    const b = m._world.createBody({
      type: TYPE_NAMES[this._type]!,
      position: { x: pos.x / ptm, y: pos.y / ptm },
      angle: angle * DEG,
      linearVelocity: { x: this._linearVelocity.x / ptm, y: this._linearVelocity.y / ptm },
      angularVelocity: this._angularVelocity * DEG,
      linearDamping: this._linearDamping,
      angularDamping: this._angularDamping,
      fixedRotation: this._fixedRotation,
      bullet: this._bullet,
      gravityScale: this._gravityScale,
      allowSleep: this._allowSleep,
      awake: this._awake,
      active: this._active,
      userData: this,
    });
    if (!b) {
      engineLog.error(`RigidBody: the world refused a body for "${node.name}"`);
      return;
    }
    this._b2 = b;
    let depth = 0;
    for (let p = node.parent; p; p = p.parent) depth++;
    this._depth = depth;
    this._groupName = node.group;
    this.recordSynced(node);
    m._addBody(this);
    for (const c of node.getComponents(PhysicsCollider)) c._reconcile();
    // A body with no shape of positive density still needs a mass to move.
    b.resetMassData();
    m._bodyReady();
  }

  private destroyB2(): void {
    const b = this._b2;
    if (!b) return;
    const m = PhysicsManager.instance;
    // Keep the motion, so a node switched off and on again goes on as it was.
    const v = b.getLinearVelocity();
    this._linearVelocity = new Vec2(v.x * PhysicsManager.PTM_RATIO, v.y * PhysicsManager.PTM_RATIO);
    this._angularVelocity = b.getAngularVelocity() * RAD;
    for (const j of [...this._joints]) j._bodyGone(this);
    this._joints.clear();
    m._removeBody(this);
    // The colliders keep their body while the world ends its contacts, so this side hears the
    // ends as well as the other one.
    if (b.getWorld() === m._world) m._world.destroyBody(b);
    this._b2 = null;
    if (this.node) for (const c of this.node.getComponents(PhysicsCollider)) c._bodyGone();
  }

  /** @internal the world was replaced: forget the handles without touching the old world */
  _detachFromWorld(): void {
    for (const j of [...this._joints]) j._detachFromWorld();
    this._joints.clear();
    if (this.node) for (const c of this.node.getComponents(PhysicsCollider)) c._bodyGone();
    this._b2 = null;
    this._bodyIndex = -1;
  }

  /** @internal colliders refilter their fixtures with the node's group */
  _refilter(): void {
    if (!this.node) return;
    this._groupName = this.node.group;
    for (const c of this.node.getComponents(PhysicsCollider)) c._refilter();
  }

  // ---- node sync ----

  /** @internal before a step: a node moved by code carries the body along */
  _syncFromNode(force: boolean): void {
    const b = this._b2;
    if (!b) return;
    const node = this.node;
    if (node.group !== this._groupName) this._refilter();
    const pv = NodeTransform.parentVersion(node);
    if (!force && node.transformVersion === this.ownVer && pv === this.parentVer && node.parent === this.parentRef)
      return;
    if (force || pv !== this.frameVer || node.parent !== this.frameRef) this.refreshFrame(node, pv);
    const pos = this.nodeWorldPosition(node);
    const angle = this.nodeWorldAngle(node);
    if (!pos || !Number.isFinite(angle)) {
      engineLog.warn(
        `RigidBody: "${node.name}" moved to a position or angle that is not a number; body left where it was`,
      );
      this.recordSynced(node);
      return;
    }
    const ptm = PhysicsManager.PTM_RATIO;
    this.pos.x = pos.x / ptm;
    this.pos.y = pos.y / ptm;
    b.setTransform(this.pos, angle * DEG);
    this.wakeNeighbours(b);
    this.recordSynced(node);
  }

  /** @internal after the steps: the node takes the body's place */
  _writeBack(): void {
    const b = this._b2;
    if (!b || !b.isAwake() || !b.isActive()) return;
    const p = b.getPosition();
    const a = b.getAngle();
    if (p.x === this.wbX && p.y === this.wbY && a === this.wbA) return;
    this.wbX = p.x;
    this.wbY = p.y;
    this.wbA = a;
    const node = this.node;
    const pv = NodeTransform.parentVersion(node);
    if (pv !== this.frameVer || node.parent !== this.frameRef) this.refreshFrame(node, pv);
    const f = this.frame;
    const ptm = PhysicsManager.PTM_RATIO;
    const wx = p.x * ptm;
    const wy = p.y * ptm;
    const lx = f[2]! * wx + f[4]! * wy + f[6]!;
    const ly = f[3]! * wx + f[5]! * wy + f[7]!;
    node.setPosition(lx, ly);
    if (!this._fixedRotation) node.angle = f[1]! * (a * RAD - f[0]!);
    this.recordSynced(node);
  }

  private recordSynced(node: Node): void {
    this.ownVer = node.transformVersion;
    this.parentVer = NodeTransform.parentVersion(node);
    this.parentRef = node.parent;
    this.wbX = NaN;
    const b = this._b2;
    if (b) {
      const p = b.getPosition();
      this.wbX = p.x;
      this.wbY = p.y;
      this.wbA = b.getAngle();
    }
  }

  private refreshFrame(node: Node, pv: number): void {
    NodeTransform.parentFrame(node, this.frame, this.fwd);
    this.frameVer = pv;
    this.frameRef = node.parent;
  }

  /** World pixels of the node's anchor from the cached parent frame. */
  private nodeWorldPosition(node: Node): { x: number; y: number } | null {
    const m = this.fwd;
    const x = m[0]! * node.x + m[2]! * node.y + m[4]!;
    const y = m[1]! * node.x + m[3]! * node.y + m[5]!;
    if (!Number.isFinite(x) || !Number.isFinite(y)) return null;
    return { x, y };
  }

  /** World degrees of the node from the cached parent frame. */
  private nodeWorldAngle(node: Node): number {
    return this.frame[0]! + this.frame[1]! * node.angle;
  }

  /** A teleported body wakes what it touches and what it now overlaps, so nothing floats. */
  private wakeNeighbours(b: Body): void {
    for (let ce = b.getContactList(); ce; ce = ce.next) ce.other?.setAwake(true);
    if (b.isDynamic()) return;
    const world = PhysicsManager.instance._world;
    for (let f = b.getFixtureList(); f; f = f.getNext()) {
      const n = f.getShape().getChildCount();
      for (let i = 0; i < n; i++) {
        world.queryAABB(f.getAABB(i), (other) => {
          other.getBody().setAwake(true);
          return true;
        });
      }
    }
  }

  private checkFinite(what: string, v: number): boolean {
    if (Number.isFinite(v)) return true;
    this.refuse(what, v);
    return false;
  }

  private refuse(what: string, ...values: unknown[]): void {
    const text = values.map((v) => (v && typeof v === 'object' ? JSON.stringify(v) : String(v))).join(', ');
    engineLog.warn(`RigidBody.${what}: refused ${text} on "${this.node?.name ?? '?'}" (not a finite number)`);
  }
}

registerComponent('RigidBody', RigidBody, {
  enabledContactListener: { type: 'boolean', default: false },
  bullet: { type: 'boolean', default: false },
  type: { type: 'number', default: RigidBodyType.Dynamic, enumValues: [0, 1, 2] },
  allowSleep: { type: 'boolean', default: true },
  gravityScale: { type: 'number', default: 1 },
  linearDamping: { type: 'number', default: 0 },
  angularDamping: { type: 'number', default: 0 },
  linearVelocity: { type: 'vec2', default: { x: 0, y: 0 } },
  angularVelocity: { type: 'number', default: 0 },
  fixedRotation: { type: 'boolean', default: false },
  awake: { type: 'boolean', default: true },
  active: { type: 'boolean', default: true },
});
