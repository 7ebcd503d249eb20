import {
  Animation,
  AssetKind,
  Camera,
  GroupRegistry,
  Node,
  Prefab,
  RenderTexture,
  Sprite,
  director,
  find,
  instantiate,
  registerComponent,
  v2,
  view,
  type Asset,
  type Vec2,
} from '../../engine/index.js';
import { EggDefine } from '../../config/EggDefine.js';
import { CallID } from '../../framework/notify/CallID.js';
import { ListenID } from '../../framework/notify/ListenID.js';
import { Notifier } from '../../framework/notify/Notifier.js';
import { EscapeEffectType, EscapeLevelResult } from '../../module/escape/EscapeConst.js';
import { EscapeModel } from '../../module/escape/EscapeModel.js';
import { Log } from '../../util/Log.js';
import { Manager } from '../../util/Manager.js';
import { EscapeBarComponent } from './EscapeBarComponent.js';
import { EscapeEntityBase } from './EscapeEntityBase.js';
import { EscapeRoleComponent } from './EscapeRoleComponent.js';
import { EscapeRoleState } from './EscapeRoleState.js';
import { EscapeRoleType } from './EscapeRoleType.js';
import { EscapeTriggerComponent } from './EscapeTriggerComponent.js';
import type { EscapeTriggerRecord } from './EscapeTriggerRecord.js';

const CAMERA_PATH = 'Canvas/Main Camera';
/** The group fluid particles draw in: only the fluid camera films it, into the fluid layer. */
export const FLUID_GROUP = 'Escape-Fluid';
const EFFECT_GROUP = 'Escape-Object';
/** The camera counts as at rest within this many units of its target. */
const CAMERA_REST_DISTANCE = 20;
/** Camera moves closer together than this (engine clock, ms) are broadcast once. */
const CAMERA_BROADCAST_GAP_MS = 0.1;
const HIT_REWARD_SECONDS = 0.5;
/**
 * A walking player that has not moved this far (either axis) for STALL_SECONDS is stalled:
 * something shut its way after its checkpoint fired, and the player may touch pieces again.
 */
const STALL_DISTANCE = 1;
const STALL_SECONDS = 0.5;

/** The hit effects that have a prefab. */
const EFFECT_PREFABS: Partial<Record<EscapeEffectType, string>> = {
  [EscapeEffectType.LASER]: 'escapeEffect/LaserEffect',
  [EscapeEffectType.LASER_BOOM]: 'escapeEffect/LaserBoomEffect',
  [EscapeEffectType.HIT_REWARD]: 'escapeEffect/HitRewardeffect',
};

interface LiveEffect {
  loaded: boolean;
  node: Node | null;
}

/**
 * Root of a level prefab: finds the player, drives the follow camera, sets up the fluid layer,
 * decides when touches on pieces are blocked, turns the player's fate into the level's result,
 * shows hit effects from a pool, answers the level queries and puts the player back at a
 * checkpoint after a revive or a restart.
 */
export class EscapeLevel extends EscapeEntityBase {
  entityTypeName = '关卡';
  /** "镜头平滑值": the camera's easing factor. */
  followSmooth = 1;

  private _player: EscapeRoleComponent | null = null;
  private _background: Node | null = null;
  private _camera: Node | null = null;
  private _cameraOffset: Vec2 = v2(0, 0);
  /** Fixed camera point; null follows the player. */
  private _cameraTarget: Vec2 | null = null;
  private _cameraMoving = false;
  private _playerChanging = false;
  private _triggerEntered = false;
  /** Last value sent with ESCAPE_TOUCH_BLOCK. */
  private _touchBlocked = false;
  private readonly _effects = new Map<string, LiveEffect>();
  private _queriesRegistered = false;
  private _lastCameraBroadcast = -Infinity;
  private _cameraListening = false;
  /** The level's one result has been sent: later wins and losses of this instance are ignored. */
  private _finished = false;
  private _fluidTexture: RenderTexture | null = null;
  private _fluidCamera: Camera | null = null;
  private _fluidSprite: Sprite | null = null;
  /** Where the walking player was when it last moved, and for how long it has not since. */
  private _stallFrom: Vec2 | null = null;
  private _stallSeconds = 0;

  get player(): EscapeRoleComponent | null {
    return this._player;
  }

  get background(): Node | null {
    return this._background;
  }

  get cameraNode(): Node | null {
    return this._camera;
  }

  /** The result was sent. */
  get isFinished(): boolean {
    return this._finished;
  }

  get isTouchBlocked(): boolean {
    return this._touchBlocked;
  }

  get isCameraMoving(): boolean {
    return this._cameraMoving;
  }

  onLoad(): void {
    super.onLoad();
    this.setupBackground();
    this.findPlayer();
    this.setupFluid();
    this.setupCamera();
    this.setupBlockNode();
    this.registerQueries(true);
  }

  onEnable(): void {
    super.onEnable();
    if (!this._queriesRegistered) this.registerQueries(true);
  }

  onDisable(): void {
    super.onDisable();
    if (this._queriesRegistered) this.registerQueries(false);
  }

  onDestroy(): void {
    super.onDestroy();
    if (this._cameraListening && this._camera) {
      this._camera.off(Node.EventType.POSITION_CHANGED, this.onCameraPositionChanged, this);
    }
    this._cameraListening = false;
    this._fluidTexture?.destroy();
    this._fluidTexture = null;
  }

  registerNotify(on: boolean): void {
    super.registerNotify(on);
    Notifier.changeListener(on, ListenID.ESCAPE_PLAYER_STATE_CHANGED, this.onPlayerStateChanged, this);
    Notifier.changeListener(on, ListenID.ESCAPE_TARGET_DESTROY, this.onTargetDestroy, this);
    Notifier.changeListener(on, ListenID.ESCAPE_PLAYER_OUT_SCREEN, this.onPlayerOutScreen, this);
    Notifier.changeListener(on, ListenID.ESCAPE_PLAYER_DEAD_ANIMATION_DONE, this.onPlayerDeadAnimationDone, this);
    Notifier.changeListener(on, ListenID.ESCAPE_TRIGGER, this.onTrigger, this);
    Notifier.changeListener(on, ListenID.ESCAPE_PLAYER_CHANGING, this.onPlayerChanging, this);
    Notifier.changeListener(on, ListenID.ESCAPE_HIT_EFFECT_SHOW, this.onHitEffectShow, this);
    Notifier.changeListener(on, ListenID.ESCAPE_HIT_EFFECT_HIDE, this.onHitEffectHide, this);
    Notifier.changeListener(on, ListenID.ESCAPE_LEVEL_TRIGGER_INFO, this.onLevelTriggerInfo, this);
  }

  private registerQueries(on: boolean): void {
    this._queriesRegistered = on;
    Notifier.changeCall(on, CallID.ESCAPE_LEVEL_GET_PLAYER, this.getPlayer, this);
    Notifier.changeCall(on, CallID.ESCAPE_LEVEL_GET_BACKGROUND, this.getBackground, this);
    Notifier.changeCall(on, CallID.ESCAPE_LEVEL_GET_LEVEL, this.getLevel, this);
    Notifier.changeCall(on, CallID.ESCAPE_LEVEL_GET_CAMERA, this.getCamera, this);
  }

  private getPlayer(): EscapeRoleComponent | null {
    return this._player;
  }
  private getBackground(): Node | null {
    return this._background;
  }
  private getLevel(): Node {
    return this.node;
  }
  private getCamera(): Node | null {
    return this._camera;
  }

  // ---- load ----

  private setupBackground(): void {
    const bg = this.node.getChildByName('Background');
    this._background = bg;
    if (!bg) {
      Log.error('[EscapeLevel].onLoad: ' + this.node.name + ' has no "Background"');
      return;
    }
    const size = Notifier.call(CallID.Setting_GetRealDesignSize);
    const height = size && size.height > 0 ? size.height : view.getVisibleSize().height;
    bg.height = height;
  }

  private findPlayer(): void {
    const roles = this.node.getChildByName('Role');
    for (const child of roles?.children ?? []) {
      const role = child.getComponent(EscapeRoleComponent);
      if (role && role.roleType === EscapeRoleType.PLAYER) {
        this._player = role;
        return;
      }
    }
    Log.error('没有找到玩家');
  }

  /**
   * The fluid camera films only the fluid group into a texture of the background's size, which
   * the "Fluid" sprite shows; the main camera leaves that group out, so a particle is seen once,
   * in the layer. Both stay off while the level has no particle (see updateFluidLayer).
   */
  private setupFluid(): void {
    const bg = this._background;
    if (!bg) return;
    if (!GroupRegistry.has(FLUID_GROUP)) GroupRegistry.setGroups([...GroupRegistry.getGroups(), FLUID_GROUP]);
    const fluidMask = GroupRegistry.maskOf(FLUID_GROUP);
    const x = (bg.width - this.node.width) / 2;
    const texture = new RenderTexture();
    texture.initWithSize(bg.width, bg.height);
    this._fluidTexture = texture;
    const camNode = this.node.getChildByName('FluidCamera');
    const cam = camNode?.getComponent(Camera);
    if (camNode && cam) {
      cam.targetTexture = texture;
      cam.cullingMask = fluidMask;
      camNode.setPosition(x, 0);
      this._fluidCamera = cam;
    } else Log.warn('[EscapeLevel].onLoad: no "FluidCamera" camera; fluids are not filmed');
    const main = find(CAMERA_PATH)?.getComponent(Camera);
    if (main) main.cullingMask = (main.cullingMask & ~fluidMask) >>> 0;
    const fluid = this.node.getChildByName('Fluid');
    if (fluid) {
      fluid.setContentSize(bg.width, bg.height);
      const sprite = fluid.getComponent(Sprite) ?? fluid.addComponent(Sprite);
      if (sprite) sprite.spriteFrame = texture.createSpriteFrame('FluidTexture');
      this._fluidSprite = sprite;
    } else Log.warn('[EscapeLevel].onLoad: no "Fluid" sprite');
    this.updateFluidLayer();
  }

  /**
   * Films and shows the fluid layer only while a particle is in the level: an empty layer would
   * still cost a texture the size of the whole level, cleared and drawn every frame.
   */
  private updateFluidLayer(): void {
    const on = hasActiveInGroup(this.node, FLUID_GROUP);
    const cam = this._fluidCamera;
    if (cam && cam.enabled !== on) cam.enabled = on;
    const sprite = this._fluidSprite;
    if (sprite && sprite.enabled !== on) sprite.enabled = on;
  }

  private setupCamera(): void {
    const cam = find(CAMERA_PATH);
    this._camera = cam;
    if (!cam) {
      Log.warn('[EscapeLevel].onLoad: no camera at "' + CAMERA_PATH + '"; the view stays put');
      return;
    }
    cam.setPosition(0, 0);
    const player = this._player;
    if (player) {
      const p = this.playerInCameraSpace(player);
      this._cameraOffset = v2(-p.x, -p.y);
    }
    cam.on(Node.EventType.POSITION_CHANGED, this.onCameraPositionChanged, this);
    this._cameraListening = true;
  }

  private setupBlockNode(): void {
    const block = this.node.getChildByName('BlockTouch');
    const bg = this._background;
    if (!block) return;
    if (bg) {
      block.setContentSize(bg.width, bg.height);
      block.setPosition((bg.width - this.node.width) / 2, 0);
    }
    block.active = false;
  }

  // ---- camera ----

  private playerInCameraSpace(player: EscapeRoleComponent): Vec2 {
    const world = player.node.convertToWorldSpaceAR(v2(0, 0));
    const parent = this._camera?.parent;
    return parent ? parent.convertToNodeSpaceAR(world) : world;
  }

  private onCameraPositionChanged(): void {
    const cam = this._camera;
    if (!cam) return;
    const now = director.getTotalTime();
    if (now - this._lastCameraBroadcast < CAMERA_BROADCAST_GAP_MS) return;
    this._lastCameraBroadcast = now;
    Notifier.send(ListenID.ESCAPE_CAMERA_MOVE, cam.convertToWorldSpaceAR(v2(0, 0)));
  }

  lateUpdate(dt: number): void {
    this.updateFluidLayer();
    const player = this._player;
    const cam = this._camera;
    if (!player || !cam || !cam.isValid || player.isDead) return;
    let targetX = this._cameraTarget ? this._cameraTarget.x : this.playerInCameraSpace(player).x + this._cameraOffset.x;
    const bg = this._background;
    if (bg) targetX = Math.min(targetX, bg.width - view.getVisibleSize().width);
    let nextX = cam.x + (targetX - cam.x) * dt * this.followSmooth;
    const atRest = Math.abs(nextX - targetX) <= CAMERA_REST_DISTANCE;
    // Ease in to the right; a target on the left is taken at once.
    if (nextX > targetX) nextX = targetX;
    if (nextX !== cam.x) cam.x = nextX;
    this._cameraMoving = !atRest;
    this.trackStall(player, dt);
    this.updateTouchBlock();
    if (atRest) Notifier.send(ListenID.ESCAPE_CAMERA_STOP, cam.convertToWorldSpaceAR(v2(0, 0)));
  }

  // ---- touch block ----

  private trackStall(player: EscapeRoleComponent, dt: number): void {
    if (player.roleState !== EscapeRoleState.MOVE) {
      this._stallFrom = null;
      this._stallSeconds = 0;
      return;
    }
    const at = player.node.position;
    const from = this._stallFrom;
    if (!from || Math.abs(at.x - from.x) > STALL_DISTANCE || Math.abs(at.y - from.y) > STALL_DISTANCE) {
      this._stallFrom = at;
      this._stallSeconds = 0;
      return;
    }
    this._stallSeconds += dt;
  }

  /** The player walks on but something holds it where it is. */
  get isPlayerStalled(): boolean {
    return this._stallSeconds >= STALL_SECONDS && this._player?.roleState === EscapeRoleState.MOVE;
  }

  private updateTouchBlock(): void {
    const player = this._player;
    const waiting = !!player && player.roleState === EscapeRoleState.IDLE && this._triggerEntered;
    const allowed = !this._playerChanging && !this._cameraMoving && (waiting || this.isPlayerStalled);
    const blocked = !allowed;
    if (blocked === this._touchBlocked) return;
    this._touchBlocked = blocked;
    Notifier.send(ListenID.ESCAPE_TOUCH_BLOCK, blocked);
  }

  private onPlayerStateChanged(): void {
    this.updateTouchBlock();
  }

  private onPlayerChanging(flag: boolean): void {
    this._playerChanging = flag;
    this.updateTouchBlock();
  }

  private onLevelTriggerInfo(record: unknown): void {
    const index = (record as Partial<EscapeTriggerRecord> | null)?.triggerIndex;
    const trigger = typeof index === 'number' ? this.triggerAt(index) : null;
    // A checkpoint that fired before the player came sends it on at once: it takes effect now.
    if (trigger?.hasFired) this.onCheckpointPassed(trigger);
    else this._triggerEntered = true;
  }

  private triggerAt(index: number): EscapeTriggerComponent | null {
    return this.node.getChildByName('Trigger')?.children[index]?.getComponent(EscapeTriggerComponent) ?? null;
  }

  private onTrigger(piece: EscapeEntityBase): void {
    if (!(piece instanceof EscapeTriggerComponent)) return;
    // One fired ahead of the player leaves its progress as it was; it counts when the player arrives.
    if (!piece.player) return;
    this.onCheckpointPassed(piece);
  }

  private onCheckpointPassed(piece: EscapeTriggerComponent): void {
    this._triggerEntered = false;
    if (piece.cameraNeedMove) this._cameraTarget = null;
    else if (this._player && this._camera) {
      const x = this.playerInCameraSpace(this._player).x + this._cameraOffset.x;
      this._cameraTarget = v2(x, this._camera.y);
    }
    this.updateTouchBlock();
  }

  // ---- results ----

  private onPlayerOutScreen(): void {
    this.finish(EscapeLevelResult.WIN);
  }

  private onTargetDestroy(): void {
    this.finish(EscapeLevelResult.LOSE);
  }

  private onPlayerDeadAnimationDone(): void {
    if (this._finished) return;
    this.countCheckpointDeath();
    this.finish(EscapeLevelResult.LOSE);
  }

  /** Dying three times at the second checkpoint of level 3 finds an egg. */
  private countCheckpointDeath(): void {
    const model = EscapeModel.getInstance;
    if (model.currentLevel === 3 && model.currentTriggerIndex === 1) {
      if (Notifier.call(CallID.Egg_GetEggIsOpenById, EggDefine.caidan4) !== true) {
        Notifier.send(ListenID.Egg_Trigger, EggDefine.caidan4, 1, 2);
      }
      return;
    }
    Notifier.send(ListenID.Egg_ResetTrigger, EggDefine.caidan4);
  }

  private finish(result: EscapeLevelResult): void {
    // One result per level: a loss followed by walking out must not also win, nor one death
    // reported twice run two result chains.
    if (this._finished) return;
    this._finished = true;
    Log.log(result === EscapeLevelResult.WIN ? '=========胜利==============' : '=========失败==============');
    Notifier.send(ListenID.ESCAPE_LEVEL_FINISH, result, this.showRevive());
  }

  private showRevive(): boolean {
    const player = this._player;
    const bg = this._background;
    if (!player || !bg || !player.node.isValid) return false;
    const p = this.node.convertToNodeSpaceAR(player.node.convertToWorldSpaceAR(v2(0, 0)));
    return p.x > bg.width / 2;
  }

  // ---- hit effects ----

  private effectParent(): Node {
    let parent = this.node.getChildByName('Effect');
    if (!parent) {
      parent = new Node('Effect');
      parent.group = EFFECT_GROUP;
      this.node.addChild(parent);
    }
    return parent;
  }

  private onHitEffectShow(effectKind: EscapeEffectType, wp: Vec2, owner: Node): void {
    const parent = this.effectParent();
    const at = parent.convertToNodeSpaceAR({ x: wp.x, y: wp.y });
    const key = owner.uuid + '_' + String(effectKind);
    const live = this._effects.get(key);
    if (live) {
      live.node?.setPosition(at.x, at.y);
      return;
    }
    const path = EFFECT_PREFABS[effectKind];
    if (!path) return;
    const entry: LiveEffect = { loaded: true, node: null };
    this._effects.set(key, entry);
    const pool = EscapeModel.getInstance.effectNodeList.get(effectKind);
    const pooled = pool?.shift();
    if (pooled && pooled.isValid) {
      // Its own animations played out the first time: start them again, or it shows their last frame.
      replayOwnAnimations(pooled);
      this.placeEffect(entry, key, effectKind, owner, pooled, at);
      return;
    }
    Manager.loader.loadAssetAsync(path, path, AssetKind.Prefab, (_name: string, asset: Asset | null) => {
      // Hidden, or the level gone, before the prefab came: nothing is shown.
      if (this._effects.get(key) !== entry || !this.node.isValid) return;
      const node = asset instanceof Prefab ? instantiate(asset) : null;
      if (!node) {
        Log.error('[EscapeLevel].onHitEffectShow: can not load ' + path);
        this._effects.delete(key);
        return;
      }
      this.placeEffect(
        entry,
        key,
        effectKind,
        owner,
        node,
        this.effectParent().convertToNodeSpaceAR({ x: wp.x, y: wp.y }),
      );
    });
  }

  private placeEffect(entry: LiveEffect, key: string, kind: EscapeEffectType, owner: Node, node: Node, at: Vec2): void {
    node.group = EFFECT_GROUP;
    const parent = this.effectParent();
    if (node.parent !== parent) {
      node.removeFromParent();
      parent.addChild(node);
    }
    node.setPosition(at.x, at.y);
    entry.node = node;
    const stillLive = (): boolean => this._effects.get(key) === entry;
    if (kind === EscapeEffectType.LASER_BOOM) {
      const sprite = node.getChildByName('effectsprite') ?? findDescendant(node, 'effectsprite');
      const anim = sprite?.getComponent(Animation);
      const state = anim ? anim.play('boom') : null;
      if (anim && state) {
        anim.once(Animation.EventType.FINISHED, () => {
          if (stillLive()) Notifier.send(ListenID.ESCAPE_HIT_EFFECT_HIDE, kind, owner);
        });
      } else {
        Log.warn('[EscapeLevel].onHitEffectShow: no "boom" animation on "effectsprite"; effect hidden');
        Notifier.send(ListenID.ESCAPE_HIT_EFFECT_HIDE, kind, owner);
      }
    } else if (kind === EscapeEffectType.HIT_REWARD) {
      this.scheduleOnce(() => {
        if (stillLive()) Notifier.send(ListenID.ESCAPE_HIT_EFFECT_HIDE, kind, owner);
      }, HIT_REWARD_SECONDS);
    }
  }

  private onHitEffectHide(effectKind: EscapeEffectType, owner: Node): void {
    const key = owner.uuid + '_' + String(effectKind);
    const entry = this._effects.get(key);
    if (!entry) return;
    this._effects.delete(key);
    const node = entry.node;
    if (!node || !node.isValid) return;
    node.removeFromParent();
    const pools = EscapeModel.getInstance.effectNodeList;
    let pool = pools.get(effectKind);
    if (!pool) {
      pool = [];
      pools.set(effectKind, pool);
    }
    pool.push(node);
  }

  // ---- restarts ----

  /**
   * Puts the freshly loaded level at a checkpoint: the checkpoint brings in the followers of all
   * earlier ones, and the player stands just left of it.
   */
  resetLevelByRecord(record: EscapeTriggerRecord | null | undefined): void {
    const index = record?.triggerIndex;
    const triggers = (this.node.getChildByName('Trigger')?.children ?? []).map((n) =>
      n.getComponent(EscapeTriggerComponent),
    );
    const trigger = typeof index === 'number' ? triggers[index] : undefined;
    if (!record || !trigger || typeof index !== 'number') {
      Log.warn('[EscapeLevel].resetLevelByRecord: no checkpoint ' + String(index) + ' in ' + this.node.name);
      return;
    }
    const joined: Node[] = [];
    for (let i = 0; i <= index; i++) {
      for (const n of triggers[i]?.followComponents ?? []) if (n) joined.push(n);
    }
    trigger.followComponents = joined;
    // The checkpoints before this one fired on the way here: bars that wait for them wait no more.
    const passed = triggers.slice(0, index);
    this.node.walk((n) => {
      for (const bar of n.getComponents(EscapeBarComponent)) for (const t of passed) if (t) bar.onTriggered(t);
    });
    const player = this._player;
    if (!player) return;
    player.roleState = EscapeRoleState.IDLE;
    const pnode = player.node;
    const tnode = trigger.node;
    const parent = pnode.parent;
    const c = parent ? parent.convertToNodeSpaceAR(tnode.convertToWorldSpaceAR(v2(0, 0))) : tnode.position;
    const x = c.x - 0.5 * (pnode.width * pnode.scaleX + 0.5 * tnode.width) + 1;
    const y = record.playerPosition ? record.playerPosition.y : c.y - 0.5 * tnode.height;
    pnode.setPosition(x, y);
    const cam = this._camera;
    if (cam) cam.x = this.playerInCameraSpace(player).x + this._cameraOffset.x;
  }
}

/** Restarts the clips an effect plays by itself (set to play on load). */
function replayOwnAnimations(root: Node): void {
  root.walk((n) => {
    for (const anim of n.getComponents(Animation)) {
      if (anim.playOnLoad && anim.defaultClip) anim.play(anim.defaultClip.name);
    }
  });
}

function findDescendant(root: Node, name: string): Node | null {
  let found: Node | null = null;
  root.walk((n) => {
    if (!found && n !== root && n.name === name) found = n;
  });
  return found;
}

registerComponent('EscapeLevel', EscapeLevel, {
  entityTypeName: { type: 'string', default: '关卡' },
  followSmooth: { type: 'number', default: 1 },
});

/** Whether `root` or an active node below it is in `group`. */
function hasActiveInGroup(root: Node, group: string): boolean {
  if (!root.activeInHierarchy) return false;
  if (root.group === group) return true;
  const ch = root.children;
  for (let i = 0; i < ch.length; i++) if (hasActiveInGroup(ch[i]!, group)) return true;
  return false;
}
