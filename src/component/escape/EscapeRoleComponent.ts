import {
  AssetKind,
  Director,
  Node,
  Prefab,
  director,
  dragonBones,
  instantiate,
  registerComponent,
  v2,
  type Asset,
  type PhysicsCollider,
  type PhysicsContact,
  type Vec2,
} from '../../engine/index.js';
import { CallID } from '../../framework/notify/CallID.js';
import { ListenID } from '../../framework/notify/ListenID.js';
import { Notifier } from '../../framework/notify/Notifier.js';
import { EscapeEffectType } from '../../module/escape/EscapeConst.js';
import { GameUtil } from '../../util/GameUtil.js';
import { Log } from '../../util/Log.js';
import { Manager } from '../../util/Manager.js';
import { EscapeAnimationData } from './animation/EscapeAnimationData.js';
import { EscapeEntityBase } from './EscapeEntityBase.js';
import { EscapeEntityType } from './EscapeEntityType.js';
import { EscapeRoleColliderTag } from './EscapeRoleColliderTag.js';
import { EscapeRoleDir } from './EscapeRoleDir.js';
import { EscapeRoleState } from './EscapeRoleState.js';
import { EscapeRoleType } from './EscapeRoleType.js';
import { EscapeRoleDeadState } from './roleState/EscapeRoleDeadState.js';
import { EscapeRoleDisableState } from './roleState/EscapeRoleDisableState.js';
import { EscapeRoleDisappearState } from './roleState/EscapeRoleDisappearState.js';
import { EscapeRoleIdleState } from './roleState/EscapeRoleIdleState.js';
import { EscapeRoleMoveOutState } from './roleState/EscapeRoleMoveOutState.js';
import { EscapeRoleMoveState } from './roleState/EscapeRoleMoveState.js';
import type { EscapeRoleStateHandler } from './roleState/EscapeRoleStateHandler.js';

/** The look the player wears when it takes the user's own skin. */
export const ESCAPE_PLAYER_PREFAB = 'escapeComponent/role/EscapePlayer';
const DEFAULT_SKIN_ID = 100;
/**
 * Seconds a dead player with no death animation running waits before reporting its death itself.
 * Longer than the deaths that report without animating the look: a swallowing object tells the
 * loss as it finishes vanishing, 0.82 s after the kill.
 */
const DEATH_REPORT_GRACE = 1;
/** Registered name of the level root (looked up by name: the root itself builds on roles). */
const LEVEL_COMPONENT = 'EscapeLevel';

type SkinDone = ((ok?: boolean) => void) | null | undefined;

function isBodyOrFoot(tag: number): boolean {
  return tag === EscapeRoleColliderTag.BODY || tag === EscapeRoleColliderTag.FOOT;
}

function isSide(tag: number): boolean {
  return tag === EscapeRoleColliderTag.FRONT || tag === EscapeRoleColliderTag.BACK;
}

/**
 * A walking character of a level (the player, an enemy or a bystander): a body with tagged
 * colliders, a look instantiated from a role prefab, and a six-state machine set by the action
 * player, by the pieces that kill it, by checkpoints and by its own contact rules.
 */
export class EscapeRoleComponent extends EscapeEntityBase {
  entityTypeName = '角色';
  roleType: EscapeRoleType = EscapeRoleType.PLAYER;
  /** Horizontal speed while walking, units per second. */
  moveSpeed = 0;
  /** Patrol length; 0 turns only on obstacles. */
  moveDistance = 0;
  roleInitDir: EscapeRoleDir = EscapeRoleDir.RIGHT;
  rolePrefab: Prefab | null = null;
  initAnimationData: unknown = { node: null, action: 0, params: '' };

  private _originalPosition: Vec2 = v2(0, 0);
  private _roleDir: EscapeRoleDir = EscapeRoleDir.RIGHT;
  private _roleState: EscapeRoleState | null = null;
  private _roleNode: Node | null = null;
  private _touchWall = false;
  private _states: Record<EscapeRoleState, EscapeRoleStateHandler> | null = null;
  /** A dead player whose death has not been reported yet. */
  private _deathPending = false;
  private _deathWait = 0;
  /** The level the player died in; its result is only told while it lives. */
  private _deathLevel: Node | null = null;
  private _deathCheckQueued = false;

  get roleState(): EscapeRoleState | null {
    return this._roleState;
  }
  set roleState(state: EscapeRoleState | null) {
    if (this._roleState === EscapeRoleState.DEAD) {
      Log.debug('角色已死亡，无法再切换其他的状态');
      return;
    }
    const handler = state === null ? undefined : this._states?.[state];
    if (state === null || !handler) {
      Log.warn('[EscapeRoleComponent].roleState: unknown state ' + String(state) + ' on ' + this._entityName);
      return;
    }
    const old = this._roleState === null ? undefined : this._states?.[this._roleState];
    old?.exit(this);
    this._roleState = state;
    handler.enter(this);
    if (state === EscapeRoleState.DEAD && this.roleType === EscapeRoleType.PLAYER) this.armDeathReport();
    if (this.roleType === EscapeRoleType.PLAYER) Notifier.send(ListenID.ESCAPE_PLAYER_STATE_CHANGED, this);
  }

  get roleDir(): EscapeRoleDir {
    return this._roleDir;
  }
  set roleDir(dir: EscapeRoleDir) {
    if (this.isDead) return;
    this._roleDir = dir;
    const look = this._roleNode;
    if (look && look.isValid) {
      const sx = Math.abs(look.scaleX);
      look.scaleX = dir === EscapeRoleDir.LEFT ? -sx : sx;
    }
  }

  /** Where the node stood at load. */
  get originalPosition(): Vec2 {
    return this._originalPosition.clone();
  }

  /** The look: the instance of the role prefab under the role's node. */
  get roleNode(): Node | null {
    return this._roleNode;
  }

  get isDead(): boolean {
    return this._roleState === EscapeRoleState.DEAD;
  }

  /** A box, which sparkles as a target and pays a reward when it is hit. */
  get isXiangZi(): boolean {
    return this.node.name.includes('xiangzi');
  }

  /** Turns to `dir`, or round without one. */
  changeRoleDir(dir?: EscapeRoleDir): void {
    if (dir === undefined) dir = this._roleDir === EscapeRoleDir.LEFT ? EscapeRoleDir.RIGHT : EscapeRoleDir.LEFT;
    this.roleDir = dir;
  }

  onLoad(): void {
    super.onLoad();
    this._entityType = EscapeEntityType.ROLE;
    if (this._rigidBody) this._rigidBody.enabledContactListener = true;
    else Log.warn('[EscapeRoleComponent].onLoad: ' + this._entityName + ' has no rigid body');
    this._roleNode = this.makeLook();
    this._originalPosition = this.node.position;
    if (this.roleType === EscapeRoleType.PLAYER) this.changeRoleSkin();
    this._states = {
      [EscapeRoleState.IDLE]: new EscapeRoleIdleState(),
      [EscapeRoleState.MOVE]: new EscapeRoleMoveState(),
      [EscapeRoleState.MOVE_OUT]: new EscapeRoleMoveOutState(),
      [EscapeRoleState.DEAD]: new EscapeRoleDeadState(),
      [EscapeRoleState.DISABLE]: new EscapeRoleDisableState(),
      [EscapeRoleState.DISAPPEAR]: new EscapeRoleDisappearState(),
    };
    this.roleDir = this.roleInitDir;
    const init = EscapeAnimationData.from(this.initAnimationData);
    const step = new EscapeAnimationData(this.node, init?.action ?? 0, init?.params ?? '');
    Notifier.send(ListenID.ESCAPE_ENTITY_ANIMATION_START, step, this._entityID ?? 0, true);
    if (this.isXiangZi) GameUtil.attachTargetEffect(this.node, v2(0, this.node.height / 2), 1.5);
  }

  private makeLook(): Node | null {
    if (!(this.rolePrefab instanceof Prefab)) {
      Log.warn('[EscapeRoleComponent].onLoad: ' + this._entityName + ' has no role prefab');
      return null;
    }
    const look = instantiate(this.rolePrefab);
    if (look) this.node.addChild(look);
    return look;
  }

  update(dt: number): void {
    if (this._roleState === null) return;
    this._states?.[this._roleState].update(this, dt);
  }

  lateUpdate(dt: number): void {
    if (this._deathPending) this.watchDeath(dt);
  }

  onDisable(): void {
    super.onDisable();
    // Hidden or removed while dead. The action player hides a dead role as its death animation
    // ends and reports it right after; anything else would leave the death untold. Look again
    // once the frame is over.
    if (this._deathPending && !this._deathCheckQueued) {
      this._deathCheckQueued = true;
      const scene = director.getScene();
      director.once(Director.EVENT_AFTER_DRAW, () => this.checkDeathAfterDisable(scene));
    }
  }

  onDestroy(): void {
    super.onDestroy();
    // A queued check still has to see whether the death was told.
    if (!this._deathCheckQueued) this.stopDeathWatch();
  }

  // ---- movement helpers for the states ----

  /** Sets the walking speed, keeping the vertical one. */
  setHorizontalSpeed(vx: number): void {
    const body = this._rigidBody;
    if (!body || !body.isValid) return;
    const v = body.linearVelocity;
    if (v.x !== vx) body.linearVelocity = { x: vx, y: v.y };
  }

  /** Takes the body out of the physics world. */
  switchBodyOff(): void {
    const body = this._rigidBody;
    if (body && body.isValid && body.enabled) body.enabled = false;
  }

  // ---- contacts ----

  onBeginContact(
    contact: PhysicsContact | null,
    selfCollider: PhysicsCollider | null,
    otherCollider: PhysicsCollider,
  ): void {
    const piece = otherCollider?.node?.getComponent(EscapeEntityBase);
    if (!piece) return;
    const selfTag = selfCollider?.tag ?? 0;
    switch (piece.entityType) {
      case EscapeEntityType.ROLE:
        // Side sensors reach ahead of the body: roles meet, and play their contact lists, body to body.
        if (!isBodyOrFoot(selfTag) || !isBodyOrFoot(otherCollider.tag)) return;
        this.meetRole(piece as EscapeRoleComponent);
        break;
      case EscapeEntityType.WALL:
      case EscapeEntityType.BAR:
        this.meetWall(selfTag);
        break;
      case EscapeEntityType.FALLING:
        if (selfTag !== EscapeRoleColliderTag.BODY) return;
        break;
    }
    this.doContactAnimation(contact, selfCollider, otherCollider);
  }

  onEndContact(
    _contact: PhysicsContact | null,
    selfCollider: PhysicsCollider | null,
    otherCollider: PhysicsCollider,
  ): void {
    const piece = otherCollider?.node?.getComponent(EscapeEntityBase);
    if (!piece) return;
    if (piece.entityType !== EscapeEntityType.WALL && piece.entityType !== EscapeEntityType.BAR) return;
    if (isSide(selfCollider?.tag ?? 0)) this._touchWall = false;
  }

  private meetWall(selfTag: number): void {
    if (this._touchWall || !isSide(selfTag)) return;
    this._touchWall = true;
    if (this.roleType !== EscapeRoleType.PLAYER && this._roleState === EscapeRoleState.MOVE) this.changeRoleDir();
  }

  private meetRole(other: EscapeRoleComponent): void {
    switch (this.roleType) {
      case EscapeRoleType.PLAYER:
        if (other.roleType === EscapeRoleType.BADGUY && !other.isDead) this.roleState = EscapeRoleState.DEAD;
        return;
      case EscapeRoleType.BADGUY:
        if (other.roleType === EscapeRoleType.PLAYER) this.face(other, true);
        else if (other.roleType === EscapeRoleType.BADGUY) this.face(other, false);
        else {
          this.face(other, true);
          this.roleState = EscapeRoleState.DISABLE;
        }
        return;
      case EscapeRoleType.NPC:
        this.roleState = EscapeRoleState.DISABLE;
        if (other.roleType === EscapeRoleType.PLAYER && this.isXiangZi) {
          const at = this.node.convertToWorldSpaceAR(v2(0, 0));
          Notifier.send(ListenID.ESCAPE_HIT_EFFECT_SHOW, EscapeEffectType.HIT_REWARD, at, this.node);
        }
        return;
    }
  }

  private face(other: EscapeRoleComponent, towards: boolean): void {
    const selfX = this.node.convertToWorldSpaceAR(v2(0, 0)).x;
    const otherX = other.node.convertToWorldSpaceAR(v2(0, 0)).x;
    const toOther = selfX >= otherX ? EscapeRoleDir.LEFT : EscapeRoleDir.RIGHT;
    const away = toOther === EscapeRoleDir.LEFT ? EscapeRoleDir.RIGHT : EscapeRoleDir.LEFT;
    this.changeRoleDir(towards ? toOther : away);
  }

  // ---- looks ----

  /**
   * Puts on another look. The player, with no path or the player's own prefab, wears the user's
   * skin; any other role or path swaps in an instance of that prefab. `done` comes once the new
   * look is in place (true) or given up (false): the action player waits for it.
   */
  changeRoleSkin(prefabPath = '', done?: SkinDone): void {
    const finish = (ok: boolean): void => {
      if (typeof done === 'function') done(ok);
    };
    if (this.roleType === EscapeRoleType.PLAYER && (prefabPath === '' || prefabPath === ESCAPE_PLAYER_PREFAB)) {
      this.wearUserSkin(finish);
      return;
    }
    if (prefabPath === '') {
      Log.warn('[EscapeRoleComponent].changeRoleSkin: no prefab for ' + this._entityName);
      finish(false);
      return;
    }
    Manager.loader.loadAssetAsync(prefabPath, prefabPath, AssetKind.Prefab, (_name: string, asset: Asset | null) => {
      if (!(asset instanceof Prefab)) {
        Log.error('[EscapeRoleComponent].changeRoleSkin: can not load ' + prefabPath + '; the look stays');
        finish(false);
        return;
      }
      finish(this.swapLook(asset));
    });
  }

  /** The user's skin on the player's skeletal display; a failed load keeps the prefab's own look. */
  private wearUserSkin(finish: (ok: boolean) => void): void {
    const answer = Notifier.call(CallID.Skin_GetCurSkinId);
    const skinId = typeof answer === 'number' && Number.isFinite(answer) ? answer : DEFAULT_SKIN_ID;
    GameUtil.loadSkinDragonBones(skinId).then(
      (pair) => {
        const display = this.lookDisplay();
        if (!this.isValid || !display) {
          finish(false);
          return;
        }
        if (!pair.dragonAsset) {
          Log.warn('[EscapeRoleComponent].changeRoleSkin: no skeleton for skin ' + skinId + '; the look stays');
          finish(false);
          return;
        }
        const playing = display.animationName;
        display.dragonAtlasAsset = pair.dragonAtlasAsset ?? null;
        display.dragonAsset = pair.dragonAsset;
        display.armatureName = 'Armature';
        const arm = display.armature();
        if (arm && (playing === '' || !arm.animation.hasAnimation(playing))) {
          const fallback = arm.armatureData.defaultAnimation;
          if (fallback) display.playAnimation(fallback, 0);
        }
        finish(true);
      },
      () => finish(false),
    );
  }

  private swapLook(prefab: Prefab): boolean {
    if (!this.isValid || !this.node.isValid) return false;
    const old = this._roleNode;
    const next = instantiate(prefab);
    if (!next) return false;
    let parent: Node = this.node;
    if (old && old.isValid) {
      const display = old.getComponent(dragonBones.ArmatureDisplay);
      const current = display?.animationName ?? '';
      if (display && current !== '') {
        display.playAnimation(current, 1);
        display.armature()?.animation.stop();
      }
      next.setScale(old.scaleX, old.scaleY);
      next.setPosition(old.x, old.y);
      parent = old.parent ?? this.node;
      old.destroy();
    }
    parent.addChild(next);
    this._roleNode = next;
    return true;
  }

  private lookDisplay(): dragonBones.ArmatureDisplay | null {
    const look = this._roleNode;
    if (!look || !look.isValid) return null;
    return look.getComponent(dragonBones.ArmatureDisplay) ?? look.getComponentInChildren(dragonBones.ArmatureDisplay);
  }

  // ---- death report ----

  // The level turns the end of the player's death animation into the loss. When that animation
  // cannot play (missing, never started, its node hidden or removed first), the player reports the
  // end of its death itself; the level keeps the first result only.

  private armDeathReport(): void {
    if (this._deathPending) return;
    this._deathPending = true;
    this._deathWait = 0;
    this._deathLevel = null;
    for (let n = this.node.parent; n; n = n.parent) {
      if (n.getComponent(LEVEL_COMPONENT)) {
        this._deathLevel = n;
        break;
      }
    }
    Notifier.addListener(ListenID.ESCAPE_PLAYER_DEAD_ANIMATION_DONE, this.onDeathReported, this);
  }

  private onDeathReported(): void {
    this.stopDeathWatch();
  }

  private stopDeathWatch(): void {
    if (!this._deathPending) return;
    this._deathPending = false;
    Notifier.removeListener(ListenID.ESCAPE_PLAYER_DEAD_ANIMATION_DONE, this.onDeathReported, this);
  }

  private watchDeath(dt: number): void {
    const state = this.lookDisplay()?.armature()?.animation.lastAnimationState ?? null;
    // A play of finite count is running on the look: its end will be reported.
    if (state && state.isPlaying && state.playTimes > 0) {
      this._deathWait = 0;
      return;
    }
    this._deathWait += dt;
    if (this._deathWait >= DEATH_REPORT_GRACE) this.reportDeath('no death animation plays');
  }

  /** When the whole level went away meanwhile, nobody waits for its result: nothing is told. */
  private checkDeathAfterDisable(scene: unknown): void {
    this._deathCheckQueued = false;
    if (!this._deathPending) return;
    const level = this._deathLevel;
    const levelLives = level ? level.isValid && level.activeInHierarchy : true;
    if (levelLives && director.getScene() === scene && scene !== null) this.reportDeath('its node went away');
    else this.stopDeathWatch();
  }

  private reportDeath(why: string): void {
    this.stopDeathWatch();
    Log.warn('[EscapeRoleComponent] death of ' + this._entityName + ' reported by the role: ' + why);
    Notifier.send(ListenID.ESCAPE_PLAYER_DEAD_ANIMATION_DONE);
  }
}

registerComponent('EscapeRoleComponent', EscapeRoleComponent, {
  entityTypeName: { type: 'string', default: '角色' },
  roleType: { type: 'number', default: EscapeRoleType.PLAYER, enumValues: Object.values(EscapeRoleType) },
  moveSpeed: { type: 'number', default: 0 },
  moveDistance: { type: 'number', default: 0 },
  roleInitDir: { type: 'number', default: EscapeRoleDir.RIGHT, enumValues: Object.values(EscapeRoleDir) },
  rolePrefab: { type: 'asset', kind: 'Prefab', default: null },
  initAnimationData: { type: 'object', default: { node: null, action: 0, params: '' } },
});
