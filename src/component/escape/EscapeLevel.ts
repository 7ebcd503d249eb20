/*
 * Runs one escape level from load to result. onLoad finds the background and the player and sets
 * up the helper objects from them; after that, messages and lateUpdate drive everything. Each
 * frame the camera steps first, its rest state then feeds the touch block, and a resting camera is
 * announced last. Checkpoint messages switch the camera between following and holding, and tell
 * the touch block whether the player is waiting. The player and background are kept here and
 * passed into the helpers on each call, so both may be null throughout.
 */
import { registerComponent, view, type Node, type Vec2 } from '../../engine/index.js';
import { CallID } from '../../framework/notify/CallID.js';
import { ListenID } from '../../framework/notify/ListenID.js';
import { Notifier } from '../../framework/notify/Notifier.js';
import { EscapeLevelResult, type EscapeEffectType } from '../../module/escape/EscapeConst.js';
import { Log } from '../../util/Log.js';
import { EscapeEntityBase } from './EscapeEntityBase.js';
import { EscapeLevelCheckpointRestore } from './EscapeLevelCheckpointRestore.js';
import { EscapeLevelFinish } from './EscapeLevelFinish.js';
import { EscapeLevelFluidLayer } from './EscapeLevelFluidLayer.js';
import { EscapeLevelFollowCamera } from './EscapeLevelFollowCamera.js';
import { EscapeLevelHitEffects } from './EscapeLevelHitEffects.js';
import { EscapeLevelTouchBlock } from './EscapeLevelTouchBlock.js';
import { EscapeRoleComponent } from './EscapeRoleComponent.js';
import { EscapeRoleType } from './EscapeRoleType.js';
import { EscapeTriggerComponent } from './EscapeTriggerComponent.js';
import type { EscapeTriggerRecord } from './EscapeTriggerRecord.js';

export { FLUID_GROUP } from './EscapeLevelFluidLayer.js';

/**
 * Used by both the follow camera, which moves this node, and the fluid layer, which reads its
 * position and takes the fluid group out of its mask, so the two must find the same node.
 */
const CAMERA_PATH = 'Canvas/Main Camera';

/**
 * Root of a level prefab: finds the player and the background, answers the level queries and
 * hands the level's messages to its parts (follow camera, fluid layer, touch block, result, hit
 * effects, checkpoint restore), which each keep one job.
 */
export class EscapeLevel extends EscapeEntityBase {
  entityTypeName = '关卡';
  /** "镜头平滑值": the camera's easing factor. */
  followSmooth = 1;

  private _player: EscapeRoleComponent | null = null;
  private _background: Node | null = null;
  /**
   * Mirrors the last registerQueries call. onLoad registers before onEnable runs, and this flag
   * keeps onEnable from registering a second time.
   */
  private _queriesRegistered = false;
  private readonly _camera = new EscapeLevelFollowCamera(CAMERA_PATH);
  private readonly _fluid = new EscapeLevelFluidLayer(this, CAMERA_PATH);
  private readonly _touchBlocker = new EscapeLevelTouchBlock(this);
  private readonly _finish = new EscapeLevelFinish(this);
  private readonly _effects = new EscapeLevelHitEffects(this);
  private readonly _restore = new EscapeLevelCheckpointRestore(this);

  get player(): EscapeRoleComponent | null {
    return this._player;
  }

  get background(): Node | null {
    return this._background;
  }

  get cameraNode(): Node | null {
    return this._camera.node;
  }

  /** The result was sent. */
  get isFinished(): boolean {
    return this._finish.finished;
  }

  get isTouchBlocked(): boolean {
    return this._touchBlocker.blocked;
  }

  get isCameraMoving(): boolean {
    return this._camera.isMoving;
  }

  /** The player walks on but something holds it where it is. */
  get isPlayerStalled(): boolean {
    return this._touchBlocker.isPlayerStalled(this._player);
  }

  /**
   * The order matters: the background gets its final height first, because the fluid texture and
   * the block node copy it, and the player must be found before the camera measures its offset
   * from it.
   */
  onLoad(): void {
    super.onLoad();
    this.setupBackground();
    this.findPlayer();
    this._fluid.setup(this._background);
    this._camera.setup(this._player);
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

  /**
   * The camera is looked up by path, not owned, so its position listener has to be taken off here;
   * the fluid texture and the input manager's block on this node are released as well.
   */
  onDestroy(): void {
    super.onDestroy();
    this._camera.dispose();
    this._fluid.dispose();
    this._touchBlocker.dispose();
  }

  registerNotify(on: boolean): void {
    super.registerNotify(on);
    // The message's arguments are not used: updateTouchBlock reads the player's state afresh.
    Notifier.changeListener(on, ListenID.ESCAPE_PLAYER_STATE_CHANGED, this.updateTouchBlock, this);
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
    return this._camera.node;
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
    // Falls back to the visible height when the query gives no size or a height of 0.
    const height = size && size.height > 0 ? size.height : view.getVisibleSize().height;
    bg.height = height;
  }

  private findPlayer(): void {
    const roles = this.node.getChildByName('Role');
    for (const child of roles?.children ?? []) {
      const role = child.getComponent(EscapeRoleComponent);
      // Only direct children of "Role" are looked at, and the first player wins. With none,
      // _player stays null and lateUpdate does no more than update the fluid layer.
      if (role && role.roleType === EscapeRoleType.PLAYER) {
        this._player = role;
        return;
      }
    }
    Log.error('没有找到玩家');
  }

  /** Blocking works by message; the node only has to cover the level and stay out of the way. */
  private setupBlockNode(): void {
    const block = this.node.getChildByName('BlockTouch');
    const bg = this._background;
    if (!block) return;
    if (bg) {
      block.setContentSize(bg.width, bg.height);
      // A background 3000 wide in a root 1000 wide gives x = 1000; with centred anchors the node
      // then spans -500 to 2500, starting at the root's left edge.
      block.setPosition((bg.width - this.node.width) / 2, 0);
    }
    block.active = false;
  }

  // ---- every frame ----

  lateUpdate(dt: number): void {
    // Comes before the player check, so fluids are still shown in a level without a player.
    this._fluid.update();
    const player = this._player;
    if (!player) return;
    // With followSmooth 1 and dt 0.02, a camera 100 units left of its target moves 2 units; the 98
    // left exceed the rest distance of 20, so it still counts as moving.
    const atRest = this._camera.step(dt, player, this._background, this.followSmooth);
    if (atRest === null) return;
    // Counted before the touch block is evaluated, so a stall that reaches its limit this frame
    // opens touches in the same frame.
    this._touchBlocker.trackStall(player, dt);
    this.updateTouchBlock();
    if (atRest) this._camera.sendStop();
  }

  // ---- checkpoints and touch blocking ----

  private updateTouchBlock(): void {
    this._touchBlocker.update(this._player, this._camera.isMoving);
  }

  private onPlayerChanging(flag: boolean): void {
    this._touchBlocker.playerChanging = flag;
    this.updateTouchBlock();
  }

  private onLevelTriggerInfo(record: EscapeTriggerRecord): void {
    // The record may be null here despite its type; without a numeric index no checkpoint is
    // looked up and the player simply counts as waiting.
    const index = (record as Partial<EscapeTriggerRecord> | null)?.triggerIndex;
    const trigger = typeof index === 'number' ? this._restore.triggerAt(index) : null;
    // A checkpoint that fired before the player came sends it on at once: it takes effect now.
    if (trigger?.hasFired) this.onCheckpointPassed(trigger);
    else this._touchBlocker.triggerEntered = true;
  }

  private onTrigger(piece: EscapeEntityBase): void {
    if (!(piece instanceof EscapeTriggerComponent)) return;
    // One fired ahead of the player leaves its progress as it was; it counts when the player arrives.
    if (!piece.player) return;
    this.onCheckpointPassed(piece);
  }

  private onCheckpointPassed(piece: EscapeTriggerComponent): void {
    // Cleared before updateTouchBlock below, or an idle player would still count as waiting and
    // touches would stay open.
    this._touchBlocker.triggerEntered = false;
    if (piece.cameraNeedMove) this._camera.follow();
    else this._camera.holdAtPlayer(this._player);
    this.updateTouchBlock();
  }

  // ---- results ----

  private onPlayerOutScreen(): void {
    this._finish.finish(EscapeLevelResult.WIN, this._player, this._background);
  }

  private onTargetDestroy(): void {
    // Goes straight to the result, so no eggs are counted on this path, and a death animation
    // ending later is ignored.
    this._finish.finish(EscapeLevelResult.LOSE, this._player, this._background);
  }

  private onPlayerDeadAnimationDone(): void {
    this._finish.onPlayerDied(this._player, this._background);
  }

  // ---- hit effects ----

  private onHitEffectShow(kind: EscapeEffectType, worldPosition: Vec2, owner: Node): void {
    this._effects.show(kind, worldPosition, owner);
  }

  /**
   * Also reached from within: boom and reward effects send this message themselves when their
   * animation or time ends.
   */
  private onHitEffectHide(kind: EscapeEffectType, owner: Node): void {
    this._effects.hide(kind, owner);
  }

  // ---- restarts ----

  /** Puts the freshly loaded level at a checkpoint (see EscapeLevelCheckpointRestore). */
  resetLevelByRecord(record: EscapeTriggerRecord | null | undefined): void {
    // Needs onLoad to have run, since the player and the camera offset come from there. A null
    // record or an unknown index only logs a warning and changes nothing.
    this._restore.restore(record, this._player, this._camera);
  }
}

// The defaults repeat the field initialisers above; change them together.
registerComponent('EscapeLevel', EscapeLevel, {
  entityTypeName: { type: 'string', default: '关卡' },
  followSmooth: { type: 'number', default: 1 },
});
