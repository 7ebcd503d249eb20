import { World, type Body, type Contact, type ContactImpulse, type Fixture } from 'planck';
import type { Component } from '../core/Component.js';
import { director, SystemOrder } from '../core/Director.js';
import { engineLog } from '../core/log.js';
import { Vec2 } from '../core/math.js';
import { SceneWalker } from '../render/SceneWalker.js';
import { CollisionMatrix } from './CollisionMatrix.js';
import { PhysicsDebugDraw } from './PhysicsDebugDraw.js';
import { PhysicsDrawBits } from './PhysicsDrawBits.js';
import type { PhysicsCollider } from './PhysicsCollider.js';
import { PhysicsContact } from './PhysicsContact.js';
import type { PhysicsJoint } from './PhysicsJoint.js';
import { RayCastType } from './RayCastType.js';
import type { RigidBody } from './RigidBody.js';

export interface PhysicsRayCastResult {
  collider: PhysicsCollider;
  /** World pixels. */
  point: Vec2;
  normal: Vec2;
  /** Place of the hit along the segment, 0 at its start and 1 at its end. */
  fraction: number;
}

/** Something whose world objects are brought in line with its settings once the world is free. */
export interface WorldSyncable {
  _reconcile(): void;
}

type ContactHook = 'onBeginContact' | 'onEndContact' | 'onPreSolve' | 'onPostSolve';

declare module '../core/Node.js' {
  interface Node {
    /** Set on a node: every component of it hears the contacts of the colliders below it. */
    isPhysicsCallback?: boolean;
  }
}

/**
 * The rigid-body world. Units seen by game code are pixels, seconds and degrees; the library
 * works in metres (PTM_RATIO px each) and radians.
 *
 * Stepping (a director system, after component updates): with `enabledAccumulator` off, one
 * step of the frame's dt per frame; with it on, fixed steps of `fixedTimeStep` taken from the
 * accumulated frame time, at most `maxAccumulator` seconds of backlog. Before each step, nodes
 * moved by code since the last step carry their bodies along; after the steps, moving bodies
 * write their node's position and angle.
 *
 * Contact callbacks run inside the step; world changes they ask for (bodies switched off, types
 * changed, colliders or joints switched, nodes destroyed) are applied right after it.
 */
export class PhysicsManager {
  static readonly PTM_RATIO = 32;
  private static _instance: PhysicsManager | null = null;
  static get instance(): PhysicsManager {
    if (!PhysicsManager._instance) PhysicsManager._instance = new PhysicsManager();
    return PhysicsManager._instance;
  }

  /** Off: bodies exist and ray casts work, but the world does not move. */
  enabled = false;
  enabledAccumulator = false;
  fixedTimeStep = 1 / 60;
  /** Most seconds of frame time the accumulator keeps, so a stall cannot trigger a burst of steps. */
  maxAccumulator = 0.2;
  velocityIterations = 10;
  positionIterations = 10;
  private _debugDrawFlags = 0;
  private debugDraw: PhysicsDebugDraw | null = null;
  readonly collisionMatrix = new CollisionMatrix();

  /** @internal */
  _world: World;
  private gravityPx = new Vec2(0, -320);
  private accumulator = 0;
  private locked = false;
  /**
   * True while a change is being applied: the library may be walking a contact list and calling
   * end-contact callbacks, so changes those ask for wait until it is done.
   */
  private applying = false;
  private deferred = new Set<WorldSyncable>();
  /** @internal bodies that are in the world */
  _bodies: RigidBody[] = [];
  /** Non-static bodies, parents before children, for the write-back. */
  private movers: RigidBody[] = [];
  private moversDirty = false;
  private writing = false;
  private moversStale = false;
  private pendingJoints = new Set<PhysicsJoint>();
  private contacts = new Map<Contact, PhysicsContact>();
  private solveHooks = false;
  private ground: Body | null = null;
  private matrixVersion = -1;
  private readonly scratchA = { x: 0, y: 0 };
  private readonly scratchB = { x: 0, y: 0 };

  private constructor() {
    this._world = this.createWorld();
  }

  get PTM_RATIO(): number {
    return PhysicsManager.PTM_RATIO;
  }

  /**
   * Bits of PhysicsDrawBits: with Shape or Joint set, the world is outlined over the scene each
   * frame; at 0 the drawer is unhooked from the renderer and costs nothing.
   */
  get debugDrawFlags(): number {
    return this._debugDrawFlags;
  }
  set debugDrawFlags(v: number) {
    if (!Number.isInteger(v) || v < 0) {
      engineLog.warn(`PhysicsManager.debugDrawFlags: refused ${String(v)} (not a set of draw bits)`);
      return;
    }
    this._debugDrawFlags = v;
    if (v & (PhysicsDrawBits.Shape | PhysicsDrawBits.Joint)) {
      SceneWalker.addOverlay((this.debugDraw ??= new PhysicsDebugDraw(this)));
    } else if (this.debugDraw) SceneWalker.removeOverlay(this.debugDraw);
  }

  /** Pixels per second squared. */
  get gravity(): Vec2 {
    return this.gravityPx.clone();
  }
  set gravity(g: { x: number; y: number }) {
    if (!g || !Number.isFinite(g.x) || !Number.isFinite(g.y)) {
      engineLog.warn('PhysicsManager.gravity: refused a value that is not a finite vector');
      return;
    }
    this.gravityPx = new Vec2(g.x, g.y);
    this._world.setGravity({ x: g.x / PhysicsManager.PTM_RATIO, y: g.y / PhysicsManager.PTM_RATIO });
  }

  /** True while the world is stepping (inside contact callbacks). */
  isLocked(): boolean {
    return this.locked;
  }

  setCollisionMatrix(rows: Readonly<Record<string, readonly string[]>>): void {
    this.collisionMatrix.setCollisionMatrix(rows);
  }
  setGroupCollides(a: string, b: string, on: boolean): void {
    this.collisionMatrix.setGroupCollides(a, b, on);
  }

  // ---- stepping ----

  /** The director system's per-frame entry. */
  update(dt: number): void {
    if (!this.enabled || this.locked) return;
    if (!(dt > 0) || !Number.isFinite(dt)) return;
    if (!this.enabledAccumulator) {
      this.step(dt);
      return;
    }
    const h = this.fixedTimeStep;
    if (!(h > 0)) return;
    this.accumulator = Math.min(this.accumulator + dt, this.maxAccumulator);
    let steps = 0;
    // The small tolerance keeps a frame of exactly one step from being held back by rounding.
    while (this.accumulator >= h - 1e-9) {
      this.syncNodesToBodies();
      this.worldStep(h);
      this.accumulator -= h;
      steps++;
    }
    if (steps > 0) this.writeBack();
  }

  /** One step of `dt` seconds with the node syncs around it (tests and benchmarks call it). */
  step(dt: number): void {
    if (this.locked) {
      engineLog.warn('PhysicsManager.step: called from inside a step; ignored');
      return;
    }
    this.syncNodesToBodies();
    this.worldStep(dt);
    this.writeBack();
  }

  private worldStep(dt: number): void {
    this.locked = true;
    try {
      this._world.step(dt, this.velocityIterations, this.positionIterations);
    } catch (err) {
      engineLog.error('PhysicsManager.step failed:', err instanceof Error ? (err.stack ?? err.message) : err);
      // A step cut short leaves the library's lock set, which would refuse every later change.
      (this._world as unknown as { m_locked: boolean }).m_locked = false;
    } finally {
      this.locked = false;
    }
    if (this.contacts.size) for (const c of this.contacts.values()) c.disabledOnce = false;
    this.flushDeferred();
  }

  /** Nodes moved, turned or regrouped since the last step carry their bodies along. */
  syncNodesToBodies(): void {
    if (this.locked) return;
    if (this.matrixVersion !== this.collisionMatrix.version) {
      this.matrixVersion = this.collisionMatrix.version;
      for (const b of this._bodies) b._refilter();
    }
    const bodies = this._bodies;
    for (let i = 0; i < bodies.length; i++) bodies[i]!._syncFromNode(false);
    if (this.pendingJoints.size) this.retryJoints();
  }

  private writeBack(): void {
    if (this.moversDirty) {
      this.movers.sort((a, b) => a._depth - b._depth);
      this.moversDirty = false;
    }
    const movers = this.movers;
    // Node listeners may add or remove bodies meanwhile: removals are swept up after the loop.
    this.writing = true;
    try {
      for (let i = 0; i < movers.length; i++) movers[i]!._writeBack();
    } finally {
      this.writing = false;
    }
    if (this.moversStale) {
      this.moversStale = false;
      this.movers = this.movers.filter((b) => b._bodyIndex >= 0 && b._isMover());
    }
  }

  // ---- world membership (called by bodies, colliders and joints) ----

  /**
   * Runs `obj._reconcile()` now, or right after the step when the world is locked, or right after
   * the change being applied when asked for from one of its callbacks.
   */
  requestSync(obj: WorldSyncable): void {
    if (this.locked || this.applying) {
      this.deferred.add(obj);
      return;
    }
    this.applying = true;
    try {
      obj._reconcile();
    } finally {
      this.applying = false;
    }
    if (this.deferred.size) this.flushDeferred();
  }

  private flushDeferred(): void {
    let guard = 0;
    this.applying = true;
    try {
      while (this.deferred.size && guard++ < 100) {
        const list = [...this.deferred];
        this.deferred.clear();
        for (const o of list) {
          try {
            o._reconcile();
          } catch (err) {
            engineLog.error('PhysicsManager: deferred change failed:', err instanceof Error ? err.message : err);
          }
        }
      }
    } finally {
      this.applying = false;
    }
    if (this.pendingJoints.size) this.retryJoints();
  }

  /** @internal */
  _addBody(b: RigidBody): void {
    b._bodyIndex = this._bodies.length;
    this._bodies.push(b);
    if (b._isMover()) this.addMover(b);
  }

  /** @internal */
  _removeBody(b: RigidBody): void {
    const i = b._bodyIndex;
    if (i >= 0 && this._bodies[i] === b) {
      const last = this._bodies.pop()!;
      if (last !== b) {
        this._bodies[i] = last;
        last._bodyIndex = i;
      }
    }
    b._bodyIndex = -1;
    this.removeMover(b);
  }

  /** @internal a body changed between static and moving */
  _typeChanged(b: RigidBody): void {
    this.removeMover(b);
    if (b._isMover() && b._bodyIndex >= 0) this.addMover(b);
  }

  private addMover(b: RigidBody): void {
    if (this.movers.includes(b)) return;
    this.movers.push(b);
    this.moversDirty = true;
  }

  private removeMover(b: RigidBody): void {
    if (this.writing) {
      this.moversStale = true;
      return;
    }
    const i = this.movers.indexOf(b);
    if (i >= 0) this.movers.splice(i, 1);
  }

  /** @internal */
  _addPendingJoint(j: PhysicsJoint): void {
    this.pendingJoints.add(j);
  }
  /** @internal */
  _removePendingJoint(j: PhysicsJoint): void {
    this.pendingJoints.delete(j);
  }

  /** @internal a body entered the world: joints waiting for it can be made */
  _bodyReady(): void {
    if (this.pendingJoints.size && !this.locked) this.retryJoints();
  }

  private retryJoints(): void {
    for (const j of [...this.pendingJoints]) {
      this.pendingJoints.delete(j);
      j._reconcile();
    }
  }

  /** @internal A static body at the world origin for joints without a connected body. */
  _groundBody(): Body {
    if (!this.ground) this.ground = this._world.createBody({ type: 'static' });
    return this.ground;
  }

  // ---- queries ----

  /**
   * Colliders crossed by the segment p1 → p2 (world pixels), sensors included. Closest: the
   * nearest hit; Any: one hit, whichever the world finds first; All: every hit, nearest first.
   */
  rayCast(
    p1: { x: number; y: number },
    p2: { x: number; y: number },
    type: RayCastType = RayCastType.Closest,
  ): PhysicsRayCastResult[] {
    if (!p1 || !p2 || !Number.isFinite(p1.x + p1.y + p2.x + p2.y)) {
      engineLog.warn('PhysicsManager.rayCast: the segment has a coordinate that is not a number');
      return [];
    }
    if (p1.x === p2.x && p1.y === p2.y) return [];
    if (!this.locked) this.syncNodesToBodies();
    const ptm = PhysicsManager.PTM_RATIO;
    const out: PhysicsRayCastResult[] = [];
    let best: PhysicsRayCastResult | null = null;
    this.scratchA.x = p1.x / ptm;
    this.scratchA.y = p1.y / ptm;
    this.scratchB.x = p2.x / ptm;
    this.scratchB.y = p2.y / ptm;
    this._world.rayCast(this.scratchA, this.scratchB, (fixture: Fixture, point, normal, fraction) => {
      const collider = fixture.getUserData() as PhysicsCollider | undefined;
      if (!collider) return -1;
      const hit: PhysicsRayCastResult = {
        collider,
        point: new Vec2(point.x * ptm, point.y * ptm),
        normal: new Vec2(normal.x, normal.y),
        fraction,
      };
      if (type === RayCastType.Closest) {
        if (!best || fraction < best.fraction) best = hit;
        return fraction;
      }
      out.push(hit);
      return type === RayCastType.Any ? 0 : 1;
    });
    if (type === RayCastType.Closest) return best ? [best] : [];
    if (type === RayCastType.All) out.sort((a, b) => a.fraction - b.fraction);
    return out;
  }

  // ---- contacts ----

  private createWorld(): World {
    const ptm = PhysicsManager.PTM_RATIO;
    const w = new World({ gravity: { x: this.gravityPx.x / ptm, y: this.gravityPx.y / ptm } });
    w.on('begin-contact', this.onBegin);
    w.on('end-contact', this.onEnd);
    this.solveHooks = false;
    return w;
  }

  private setSolveHooks(on: boolean): void {
    if (on === this.solveHooks) return;
    this.solveHooks = on;
    if (on) {
      this._world.on('pre-solve', this.onPre);
      this._world.on('post-solve', this.onPost);
    } else {
      this._world.off('pre-solve', this.onPre);
      this._world.off('post-solve', this.onPost);
    }
  }

  private wrap(c: Contact, a: PhysicsCollider, b: PhysicsCollider): PhysicsContact {
    let pc = this.contacts.get(c);
    if (!pc) {
      pc = new PhysicsContact(c, a, b, PhysicsManager.PTM_RATIO);
      this.contacts.set(c, pc);
      this.setSolveHooks(true);
    }
    return pc;
  }

  private readonly onBegin = (c: Contact): void => {
    const a = c.getFixtureA().getUserData() as PhysicsCollider | undefined;
    const b = c.getFixtureB().getUserData() as PhysicsCollider | undefined;
    if (!a || !b) return;
    const la = a._listens();
    const lb = b._listens();
    if (!la && !lb) return;
    const pc = this.wrap(c, a, b);
    if (la) this.dispatch('onBeginContact', pc, a, b, false);
    if (lb) this.dispatch('onBeginContact', pc, b, a, true);
    if (pc.disabled || pc.disabledOnce) c.setEnabled(false);
  };

  private readonly onEnd = (c: Contact): void => {
    const a = c.getFixtureA().getUserData() as PhysicsCollider | undefined;
    const b = c.getFixtureB().getUserData() as PhysicsCollider | undefined;
    const known = this.contacts.get(c);
    if (known) this.contacts.delete(c);
    if (a && b) {
      const la = a._listens();
      const lb = b._listens();
      if (la || lb) {
        const pc = known ?? new PhysicsContact(c, a, b, PhysicsManager.PTM_RATIO);
        if (la) this.dispatch('onEndContact', pc, a, b, false);
        if (lb) this.dispatch('onEndContact', pc, b, a, true);
      }
    }
    if (this.contacts.size === 0) this.setSolveHooks(false);
  };

  private readonly onPre = (c: Contact): void => {
    const pc = this.contacts.get(c);
    if (!pc) return;
    const a = pc.colliderA;
    const b = pc.colliderB;
    if (a._listens()) this.dispatch('onPreSolve', pc, a, b, false);
    if (b._listens()) this.dispatch('onPreSolve', pc, b, a, true);
    if (pc.disabled || pc.disabledOnce) c.setEnabled(false);
  };

  private readonly onPost = (c: Contact, impulse: ContactImpulse): void => {
    const pc = this.contacts.get(c);
    if (!pc) return;
    const a = pc.colliderA;
    const b = pc.colliderB;
    pc._impulse = impulse;
    if (a._listens()) this.dispatch('onPostSolve', pc, a, b, false);
    if (b._listens()) this.dispatch('onPostSolve', pc, b, a, true);
    pc._impulse = null;
  };

  /**
   * Calls `hook` on every component of the self collider's node, then up its ancestors, with
   * the self collider passed as self: on every component of an ancestor node flagged
   * `isPhysicsCallback`, and on the components of other ancestors that set the flag themselves.
   */
  private dispatch(
    hook: ContactHook,
    pc: PhysicsContact,
    self: PhysicsCollider,
    other: PhysicsCollider,
    flipped: boolean,
  ): void {
    pc._flipped = flipped;
    const node = self.node;
    if (!node) return;
    callHooks(node.components, hook, pc, self, other, false);
    for (let p = node.parent; p; p = p.parent)
      callHooks(p.components, hook, pc, self, other, p.isPhysicsCallback !== true);
  }

  // ---- scenes ----

  /** Drops every body, joint and contact: the scene that owned them is going away. */
  resetWorld(): void {
    if (this.locked) {
      engineLog.warn('PhysicsManager.resetWorld: called from inside a step; ignored');
      return;
    }
    for (const b of this._bodies.slice()) b._detachFromWorld();
    for (const j of this.pendingJoints) j._detachFromWorld();
    this._bodies = [];
    this.movers = [];
    this.moversStale = false;
    this.pendingJoints.clear();
    this.contacts.clear();
    this.deferred.clear();
    this.accumulator = 0;
    this.ground = null;
    this.matrixVersion = -1;
    this._world = this.createWorld();
  }
}

type ContactHandler = (c: PhysicsContact, self: PhysicsCollider, other: PhysicsCollider) => void;
interface ContactHooks {
  onBeginContact?: unknown;
  onEndContact?: unknown;
  onPreSolve?: unknown;
  onPostSolve?: unknown;
  isPhysicsCallback?: unknown;
}

// One reader per hook: a named load per site stays fast across component classes, where a load
// by a variable key would go through the slow generic path on every contact.
const HOOK_READERS: Readonly<Record<ContactHook, (c: ContactHooks) => unknown>> = {
  onBeginContact: (c) => c.onBeginContact,
  onEndContact: (c) => c.onEndContact,
  onPreSolve: (c) => c.onPreSolve,
  onPostSolve: (c) => c.onPostSolve,
};

function callHooks(
  comps: readonly Component[],
  hook: ContactHook,
  pc: PhysicsContact,
  self: PhysicsCollider,
  other: PhysicsCollider,
  onlyFlagged: boolean,
): void {
  const n = comps.length;
  if (n === 0) return;
  const read = HOOK_READERS[hook];
  for (let i = 0; i < n; i++) {
    const comp = comps[i];
    if (!comp || comp._destroyed) continue;
    const hooks = comp as unknown as ContactHooks;
    if (onlyFlagged && hooks.isPhysicsCallback !== true) continue;
    const fn = read(hooks);
    if (typeof fn !== 'function') continue;
    try {
      (fn as ContactHandler).call(comp, pc, self, other);
    } catch (err) {
      engineLog.error(`${comp.name}.${hook} failed:`, err instanceof Error ? (err.stack ?? err.message) : err);
    }
  }
}

director.registerSystem({
  name: 'physics',
  order: SystemOrder.PHYSICS,
  update: (dt) => PhysicsManager.instance.update(dt),
  onSceneChange: () => PhysicsManager.instance.resetWorld(),
});
