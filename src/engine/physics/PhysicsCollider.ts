import type { Fixture } from 'planck';
import { Component } from '../core/Component.js';
import { engineLog } from '../core/log.js';
import { Vec2 } from '../core/math.js';
import { registerComponent } from '../core/registry.js';
import { NodeTransform } from './NodeTransform.js';
import { PhysicsManager } from './PhysicsManager.js';
import { RigidBody } from './RigidBody.js';
import { RigidBodyType } from './RigidBodyType.js';
import { ShapeBuilder } from './ShapeBuilder.js';
import type { ShapeDesc } from './ShapeDesc.js';

const scaleScratch = new Float64Array(2);

/**
 * Base of the physics colliders: gives the RigidBody on the same node its shapes. Subclasses
 * describe their shapes in `createShapes`; a game collider can subclass this to build its own.
 * Shape changes take effect on `apply()`; friction, restitution and `sensor` apply at once.
 * The node's world scale is applied when the shapes are built (on enable and on `apply`).
 */
export class PhysicsCollider extends Component {
  /** kg/m² of the library's metres: a 32x32 px box of density 1 weighs 1. */
  density = 1;
  /** Free integer the game uses to tell a node's colliders apart. */
  tag = 0;
  private _friction = 0.2;
  private _restitution = 0;
  private _sensor = false;
  private rebuild = false;

  /** @internal */
  _fixtures: Fixture[] = [];
  /** @internal the body the fixtures were built for (set even when no shape could be built) */
  _rb: RigidBody | null = null;

  get friction(): number {
    return this._friction;
  }
  set friction(v: number) {
    if (!this.checkMaterial('friction', v)) return;
    this._friction = v;
    for (const f of this._fixtures) f.setFriction(v);
  }

  get restitution(): number {
    return this._restitution;
  }
  set restitution(v: number) {
    if (!this.checkMaterial('restitution', v)) return;
    this._restitution = v;
    for (const f of this._fixtures) f.setRestitution(v);
  }

  /** A sensor reports contacts but pushes nothing. */
  get sensor(): boolean {
    return this._sensor;
  }
  set sensor(v: boolean) {
    this._sensor = v;
    for (const f of this._fixtures) f.setSensor(v);
  }

  /** The RigidBody on the collider's node. */
  get body(): RigidBody | null {
    return this.node ? this.node.getComponent(RigidBody) : null;
  }

  /** Rebuilds the shapes after size, points, offset, density or the node's scale changed. */
  apply(): void {
    this.rebuild = true;
    PhysicsManager.instance.requestSync(this);
  }

  /**
   * The shapes of this collider in pixels in the body's frame. `scale` is the node's world scale;
   * a collider that wants its shapes unscaled ignores it.
   */
  protected createShapes(_scale: { x: number; y: number }): ShapeDesc[] {
    return [];
  }

  /** A node-space point (pixels) moved by `offset` and scaled into the body frame. */
  protected static scalePoint(
    p: { x: number; y: number },
    offset: { x: number; y: number },
    scale: { x: number; y: number },
  ): Vec2 {
    return new Vec2((p.x + offset.x) * scale.x, (p.y + offset.y) * scale.y);
  }

  onLoad(): void {
    if (this.node && !this.node.getComponent(RigidBody)) {
      engineLog.warn(`${this.name}: no RigidBody on the node; a static one was added`);
      const rb = this.node.addComponent(RigidBody);
      if (rb) rb.type = RigidBodyType.Static;
    }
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

  /** The library mixes frictions by a square root: one below 0 would hold a touching body fast. */
  private checkMaterial(prop: string, v: number): boolean {
    if (Number.isFinite(v) && v >= 0) return true;
    engineLog.warn(`${this.name}.${prop}: refused ${String(v)} (a number >= 0 is needed)`);
    return false;
  }

  /** @internal */
  _listens(): boolean {
    return !!this._rb && this._rb.enabledContactListener;
  }

  /** @internal brings the fixtures in line with the component (never while locked) */
  _reconcile(): void {
    const rb = this.node ? this.node.getComponent(RigidBody) : null;
    const want = !this._destroyed && !!this.node && this._enabledCalled && !!rb && !!rb._b2;
    if (this._rb && (this.rebuild || !want || rb !== this._rb)) this.destroyFixtures();
    this.rebuild = false;
    if (want && !this._rb) this.createFixtures(rb);
  }

  /** @internal the body left the world and took the fixtures with it */
  _bodyGone(): void {
    this._fixtures = [];
    this._rb = null;
  }

  /** @internal */
  _refilter(): void {
    if (!this._fixtures.length || !this.node) return;
    const m = PhysicsManager.instance.collisionMatrix;
    const gi = m.indexOf(this.node.group);
    const filter = { groupIndex: 0, categoryBits: m.bitOf(gi), maskBits: m.maskOf(gi) };
    for (const f of this._fixtures) f.setFilterData(filter);
  }

  private createFixtures(rb: RigidBody): void {
    const b = rb._b2!;
    const node = this.node;
    NodeTransform.worldScale(node, scaleScratch);
    let descs: ShapeDesc[];
    try {
      descs = this.createShapes({ x: scaleScratch[0]!, y: scaleScratch[1]! });
    } catch (err) {
      engineLog.error(`${this.name}.createShapes failed:`, err instanceof Error ? err.message : err);
      descs = [];
    }
    const m = PhysicsManager.instance.collisionMatrix;
    const gi = m.indexOf(node.group);
    this._rb = rb;
    for (const d of Array.isArray(descs) ? descs : []) {
      for (const shape of ShapeBuilder.build(d, PhysicsManager.PTM_RATIO, this.name)) {
        const f = b.createFixture({
          shape,
          density: Number.isFinite(this.density) ? Math.max(0, this.density) : 0,
          friction: this._friction,
          restitution: this._restitution,
          isSensor: this._sensor,
          filterCategoryBits: m.bitOf(gi),
          filterMaskBits: m.maskOf(gi),
          userData: this,
        });
        this._fixtures.push(f);
      }
    }
  }

  private destroyFixtures(): void {
    const rb = this._rb;
    const b = rb?._b2;
    if (b) for (const f of this._fixtures) b.destroyFixture(f);
    this._fixtures = [];
    this._rb = null;
  }
}

registerComponent('PhysicsCollider', PhysicsCollider, {
  density: { type: 'number', default: 1 },
  friction: { type: 'number', default: 0.2 },
  restitution: { type: 'number', default: 0 },
  sensor: { type: 'boolean', default: false },
  tag: { type: 'number', default: 0 },
});
