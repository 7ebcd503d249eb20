import {
  AssetKind,
  Prefab,
  RigidBody,
  instantiate,
  registerComponent,
  v2,
  type Asset,
  type Node,
  type PhysicsCollider,
  type PhysicsContact,
} from '../../engine/index.js';
import { CallID } from '../../framework/notify/CallID.js';
import { Notifier } from '../../framework/notify/Notifier.js';
import { GameUtil } from '../../util/GameUtil.js';
import { Log } from '../../util/Log.js';
import { Manager } from '../../util/Manager.js';
import { EscapeEntityBase } from './EscapeEntityBase.js';
import { EscapeEntityType } from './EscapeEntityType.js';
import { EscapeFluidSubComponent } from './EscapeFluidSubComponent.js';
import { EscapeFluidType, KILLING_FLUIDS, OBSIDIAN_PREFAB, POISON_PREFAB } from './EscapeFluidType.js';
import { EscapeNodePath } from './EscapeNodePath.js';
import type { EscapeRoleComponent } from './EscapeRoleComponent.js';
import { EscapeRoleState } from './EscapeRoleState.js';
import type { EscapeTrapComponent } from './EscapeTrapComponent.js';
import { EscapeTrapType } from './EscapeTrapType.js';

/** Seconds between two spawns: shorter than a frame, so one particle comes each frame. */
const SPAWN_INTERVAL = 0.01;

const { WATER, POISON } = EscapeFluidType;

/**
 * A fluid container: pours its particles out of its origin one a frame, hears every contact of
 * its particles (they are its children) and applies the reactions: water and lava give obsidian,
 * water and poison give poison, sand soaks up water, shorts an electric trap and is used up
 * doing it, gas on a fire kills the player, and most substances kill a role they touch.
 */
export class EscapeFluidComponent extends EscapeEntityBase {
  entityTypeName = '流体';
  /** "流体粒子预制体". */
  fluidPrefab: Prefab | null = null;
  /** "粒子数量". */
  count = 0;

  /** Every particle this container has made, spawned or converted, in order of making. */
  readonly _subFluidList: Node[] = [];
  private _spawned = 0;

  onLoad(): void {
    super.onLoad();
    this.node.isPhysicsCallback = true;
  }

  start(): void {
    this.createFluidByCount();
  }

  createFluidByCount(): void {
    const count = this.count;
    if (count === 0 || !this.fluidPrefab) return;
    if (!Number.isInteger(count) || count < 0) {
      EscapeNodePath.logBadData(
        '[EscapeFluidComponent].createFluidByCount',
        this.node,
        'count',
        count,
        'is no whole number of particles; nothing is poured',
      );
      return;
    }
    this._spawned = 0;
    this.schedule(this.spawnOne, SPAWN_INTERVAL, count - 1, 0);
  }

  private readonly spawnOne = (): void => {
    const prefab = this.fluidPrefab;
    if (!prefab || this._spawned >= this.count) return;
    this._spawned++;
    const node = instantiate(prefab);
    if (!node) return;
    node.setPosition(node.x + GameUtil.rng(), node.y);
    this.node.addChild(node);
    this._subFluidList.push(node);
  };

  onBeginContact(
    contact: PhysicsContact | null,
    selfCollider: PhysicsCollider | null,
    otherCollider: PhysicsCollider,
  ): void {
    this.doContactAnimation(contact, selfCollider, otherCollider);
    if (!selfCollider) return;
    const piece = otherCollider?.node?.getComponent(EscapeEntityBase);
    if (!piece) return;
    switch (piece.entityType) {
      case EscapeEntityType.FLUID:
        this.contactWithFluid(selfCollider, otherCollider);
        return;
      case EscapeEntityType.ROLE:
        this.contactWithRole(selfCollider, otherCollider);
        return;
      case EscapeEntityType.TRAP:
        this.contactWithTrap(selfCollider, otherCollider);
        return;
    }
  }

  /** One of this container's particles, still in play, behind a collider. */
  private ownParticle(collider: PhysicsCollider): EscapeFluidSubComponent | null {
    const node = collider.node;
    if (!node || node.parent !== this.node) return null;
    const p = node.getComponent(EscapeFluidSubComponent);
    return p && p.live ? p : null;
  }

  contactWithFluid(selfCollider: PhysicsCollider, otherCollider: PhysicsCollider): void {
    const self = this.ownParticle(selfCollider);
    const other = otherCollider.node?.getComponent(EscapeFluidSubComponent) ?? null;
    // A particle used up earlier in this very step is still in the world until the step ends.
    if (!self || !other || !other.live) return;
    if (!self.hasCollierEffect || !other.hasCollierEffect) return;
    if (self.fluidType !== WATER && self.fluidType !== POISON) return;
    switch (other.fluidType) {
      case EscapeFluidType.LAVA:
        this.consumeBoth(self, other);
        this.createObsidianByLava(other.node);
        return;
      case EscapeFluidType.WEAK_LAVA:
        this.consumeBoth(self, other);
        return;
      case EscapeFluidType.SAND:
        self.consume();
        return;
      case EscapeFluidType.POISON:
        if (self.fluidType !== WATER) return;
        this.consumeBoth(self, other);
        this.createPosionByWater(self.node);
        return;
      case EscapeFluidType.ELECTRIC_WATER:
        // Poison is what electric water makes: poison touching it stays, or it would make the next for ever.
        if (self.fluidType !== WATER) return;
        self.consume();
        this.createPosionByWater(self.node);
        return;
    }
  }

  private consumeBoth(a: EscapeFluidSubComponent, b: EscapeFluidSubComponent): void {
    a.hasCollierEffect = false;
    b.hasCollierEffect = false;
    a.consume();
    b.consume();
  }

  contactWithRole(selfCollider: PhysicsCollider, otherCollider: PhysicsCollider): void {
    const self = this.ownParticle(selfCollider);
    if (!self || !KILLING_FLUIDS.includes(self.fluidType)) return;
    const role = otherCollider.node?.getComponent(EscapeEntityBase) as EscapeRoleComponent | null;
    if (role) role.roleState = EscapeRoleState.DEAD;
  }

  contactWithTrap(selfCollider: PhysicsCollider, otherCollider: PhysicsCollider): void {
    const self = this.ownParticle(selfCollider);
    const trap = otherCollider.node?.getComponent(EscapeEntityBase) as EscapeTrapComponent | null;
    if (!self || !trap || trap.inert) return;
    const type = self.fluidType;
    if (trap.trapType === EscapeTrapType.ELECTRIC) {
      if (type === WATER || type === POISON) {
        self.consume();
        this.createElectricWaterByWater(self.node);
      } else if (type === EscapeFluidType.SAND) {
        trap.node.active = false;
        // The sand is used up putting the trap out, converted particles and all.
        for (const node of this._subFluidList) {
          const p = node.isValid ? node.getComponent(EscapeFluidSubComponent) : null;
          if (p) p.consume();
          else if (node.isValid) node.active = false;
        }
      }
      return;
    }
    if (trap.trapType === EscapeTrapType.FIRE && type === EscapeFluidType.POISON_GAS) {
      const player = Notifier.call(CallID.ESCAPE_LEVEL_GET_PLAYER);
      if (player) player.roleState = EscapeRoleState.DEAD;
    }
  }

  createObsidianByLava(node: Node): void {
    this.createSubFluidByNode(OBSIDIAN_PREFAB, node);
  }

  createPosionByWater(node: Node): void {
    this.createSubFluidByNode(POISON_PREFAB, node);
  }

  /** Water on an electric trap just vanishes: no electric-water particle is made. */
  createElectricWaterByWater(_node: Node): void {}

  /**
   * Makes a particle from the prefab at `path` where `node` is, moving as it moved. The place and
   * speed are taken now: the consumed particle's body leaves the world before the prefab arrives.
   */
  createSubFluidByNode(path: string, node: Node): void {
    const at = node.convertToWorldSpaceAR(v2(0, 0));
    const body = node.getComponent(RigidBody);
    const velocity = body ? body.linearVelocity : v2(0, 0);
    Manager.loader.loadAssetAsync(path, path, AssetKind.Prefab, (_n: string, asset: Asset | null) => {
      if (!this.node || !this.node.isValid) return;
      if (!(asset instanceof Prefab)) {
        Log.error('[EscapeFluidComponent].createSubFluidByNode: can not load ' + path + '; nothing is made');
        return;
      }
      const made = instantiate(asset);
      if (!made) return;
      this._subFluidList.push(made);
      const local = this.node.convertToNodeSpaceAR(at);
      made.setPosition(local.x, local.y);
      this.node.addChild(made);
      const madeBody = made.getComponent(RigidBody);
      if (madeBody) madeBody.linearVelocity = velocity;
    });
  }
}

registerComponent('EscapeFluidComponent', EscapeFluidComponent, {
  entityTypeName: { type: 'string', default: '流体' },
  fluidPrefab: { type: 'asset', kind: 'Prefab', default: null },
  count: { type: 'number', default: 0 },
});
