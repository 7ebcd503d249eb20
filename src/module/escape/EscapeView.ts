import {
  AssetKind,
  Label,
  Node,
  PhysicsManager,
  Prefab,
  Vec2,
  game,
  instantiate,
  registerComponent,
  sys,
  type Asset,
} from '../../engine/index.js';
import { EscapeEntityBase } from '../../component/escape/EscapeEntityBase.js';
import { EscapeEntityType } from '../../component/escape/EscapeEntityType.js';
import { EscapeLevel } from '../../component/escape/EscapeLevel.js';
import { EscapeLevelValidator } from '../../component/escape/EscapeLevelValidator.js';
import { EscapeTriggerComponent } from '../../component/escape/EscapeTriggerComponent.js';
import type { EscapeTriggerRecord } from '../../component/escape/EscapeTriggerRecord.js';
import { CurrencyType, GoldUse } from '../../config/Const.js';
import { EventDefine } from '../../config/EventDefine.js';
import { Time } from '../../framework/Time.js';
import type { TimerHandle } from '../../framework/TimerHandle.js';
import { BaseView } from '../../framework/mvc/BaseView.js';
import { OpenArgs } from '../../framework/mvc/OpenArgs.js';
import { eUILayer } from '../../framework/mvc/eUILayer.js';
import { CallID } from '../../framework/notify/CallID.js';
import { ListenID } from '../../framework/notify/ListenID.js';
import { Notifier, type Listener, type MessageId } from '../../framework/notify/Notifier.js';
import { AlertManager } from '../alert/AlertManager.js';
import { GameUtil } from '../../util/GameUtil.js';
import { Log } from '../../util/Log.js';
import { Manager } from '../../util/Manager.js';
import { EscapeLevelScreens, screenName } from './EscapeLevelScreens.js';
import { EscapeModel } from './EscapeModel.js';
import { EscapePowerCost } from './EscapePowerCost.js';
import { EscapeTouchGate } from './EscapeTouchGate.js';
import { EscapeViewPath } from './EscapeViewPath.js';
// Level prefabs name their pieces' components; each must be registered before a level loads.
import '../../component/escape/EscapeLevelPieces.js';

const HINT_COST = -200;
const SKIP_COST = -400;
/** Power at or below which the free-heart offer comes up. */
const HEART_POWER = 3;
const HEART_DELAY = 2;
/** Gap between the currency bar's gold icon and the top bar. */
const TOP_GAP = 70;
const WECHAT_IOS_FPS = 30;

/** Level pieces whose finished move counts as a hint step. */
const HINT_KINDS: readonly number[] = [EscapeEntityType.BAR, EscapeEntityType.ROPE, EscapeEntityType.OPTION];

/**
 * The screen one adventure level is played in: loads the level prefab, keeps the last checkpoint
 * (for revives and hint restarts), sells hints and level skips, and throttles touches while open.
 */
export class EscapeView extends BaseView {
  levelLabel: Label | null = null;
  /** The loading cover ("加载中..."). */
  loading: Node | null = null;

  private _levelNode: Node | null = null;
  private _levelRecord: EscapeTriggerRecord | null = null;
  /** Hint steps still to do at the current checkpoint, in order. */
  private _guideComponentList: EscapeEntityBase[] = [];
  /** The player has kept to the hint order so far. */
  private _canGuide = false;
  private _isGuideOpened = false;
  /** The overlay was asked for once: only then is there an overlay to hide. */
  private _guideRequested = false;
  private _level = 1;
  /** Bumped whenever the level is destroyed: loads and timers of an older level then do nothing. */
  private _levelToken = 0;
  private _heartTimer: TimerHandle | null = null;
  private _wechatIos = false;

  get level(): number {
    return this._level;
  }
  get levelNode(): Node | null {
    return this._levelNode;
  }
  get levelRecord(): EscapeTriggerRecord | null {
    return this._levelRecord;
  }
  get guideSteps(): readonly EscapeEntityBase[] {
    return this._guideComponentList;
  }
  get isGuideOpened(): boolean {
    return this._isGuideOpened;
  }
  get canGuide(): boolean {
    return this._canGuide;
  }

  private get model(): EscapeModel {
    return EscapeModel.getInstance;
  }

  onOpen(): void {
    super.onOpen();
    this.wireButtons();
    this.model.isInGame = true;
    this.setInfo();
    this.fixTopUI();
    EscapeTouchGate.install();
    const sdk = globalThis.vantorSdk;
    // WeChat on iPhones cannot hold 60 frames with the physics: step it by time at 30 fps.
    this._wechatIos = !!sdk?.isWeChat && sys.os === sys.OS_IOS;
    if (this._wechatIos) {
      PhysicsManager.instance.enabledAccumulator = true;
      game.setFrameRate(WECHAT_IOS_FPS);
    }
  }

  changeListener(enable: boolean): void {
    super.changeListener(enable);
    const L = ListenID;
    const on = <K extends MessageId>(id: K, fn: Listener<K>): void => Notifier.changeListener(enable, id, fn, this);
    on(L.ESCAPE_LEVEL_TRIGGER_INFO, this.onLevelTriggerInfo);
    on(L.ESCAPE_TRIGGER_FINISH, this.onComponentTriggerFinished);
    on(L.ESCAPE_GUIDE_FINISH, this.onGuideFinish);
    on(L.ESCAPE_OPEN_HOME_VIEW, this.onOpenHome);
    on(L.ESCAPE_SKIP_TRIGGER, this.onSkipTrigger);
    on(L.ESCAPE_REVIVE, this.onRevive);
    on(L.ESCAPE_CAMERA_STOP, this.onEscapeCameraStop);
    on(L.ESCAPE_PRE_LOADLEVEL, this.preLoadLevel);
  }

  setInfo(): void {
    super.setInfo();
    const param = this._openArgs?.param as { level?: unknown } | null | undefined;
    const level = param && typeof param.level === 'number' && param.level > 0 ? param.level : null;
    if (level === null) Log.warn('[EscapeView].setInfo: no level in the open arguments, playing', this._level);
    this._level = level ?? this._level;
    this._levelRecord = null;
    this.destroyLevel();
    this.loadLevel();
    Notifier.send(ListenID.Event_SendEvent, EventDefine.game_lv, 'game_lv' + this._level);
    if (Manager.vo.isNewUser) Notifier.send(ListenID.Event_SendEvent, EventDefine.game_nlv, 'game_nlv' + this._level);
  }

  close(): void {
    if (!this._isOpened || this.callClose) return;
    super.close();
    this.model.isInGame = false;
    Notifier.send(ListenID.ESCAPE_VIEW_CLOSED);
  }

  onClose(): void {
    if (!this._isOpened) return;
    this.destroyLevel();
    Notifier.send(ListenID.ESCAPE_CLOSE_HEART_VIEW);
    EscapeTouchGate.uninstall();
    if (this._wechatIos) {
      PhysicsManager.instance.enabledAccumulator = false;
      game.setFrameRate(60);
      this._wechatIos = false;
    }
    super.onClose();
  }

  onDestroy(): void {
    // A node destroyed without a close (its scene left) must not leave the gate behind.
    if (this._isOpened) EscapeTouchGate.uninstall();
    this.cancelHeartTimer();
  }

  // ---- the level ----

  destroyLevel(): void {
    this.closeGuide();
    this._levelToken++;
    this.cancelHeartTimer();
    // The steps are pieces of this instance; the next one brings its own.
    this._guideComponentList = [];
    const old = this._levelNode;
    this._levelNode = null;
    if (old && old.isValid) old.destroy();
  }

  /** Loads the level prefab under "escapeLevel"; `done` runs once it is in place. */
  loadLevel(done?: () => void): void {
    const level = this._level;
    const token = this._levelToken;
    this.showLoading(true);
    this._canGuide = true;
    if (this.levelLabel) this.levelLabel.string = GameUtil.formatStr('关卡%d', level);
    for (const child of this.node.getChildByName('top')?.children ?? []) {
      if (child.name.includes('icon')) child.active = level > 1;
    }
    const path = EscapeViewPath.LEVEL_PREFAB + level;
    let levelAsset: Asset | null = null;
    let pending = 1 + EscapeLevelScreens.length;
    const arrived = (): void => {
      if (--pending === 0) this.placeLevel(level, path, levelAsset, token, done);
    };
    Manager.loader.loadAssetAsync(path, path, AssetKind.Prefab, (_name: string, asset: Asset | null) => {
      levelAsset = asset;
      arrived();
    });
    // The screens the level can open come with it: a level finished offline still shows its result.
    for (const screen of EscapeLevelScreens) {
      // Asked under the name its opener uses: a load shared by two askers answers with the first name.
      Manager.loader.loadAssetAsync(
        screenName(screen),
        screen,
        AssetKind.Prefab,
        (_name: string, asset: Asset | null) => {
          if (!(asset instanceof Prefab))
            Log.warn(`[EscapeView].loadLevel: ${screen} could not be loaded with the level`);
          arrived();
        },
      );
    }
  }

  private placeLevel(level: number, path: string, asset: Asset | null, token: number, done?: () => void): void {
    if (token !== this._levelToken || !this.node.isValid || !this._isOpened || this.callClose) return;
    const host = this.node.getChildByName('escapeLevel');
    // A level that breaks the level rules could never finish: refused like a missing file.
    const playable = EscapeLevelValidator.accepts(asset, '[EscapeView].loadLevel');
    const instance = asset instanceof Prefab && playable ? instantiate(asset) : null;
    if (!instance || !host) {
      Log.error(`[EscapeView].loadLevel: level ${level} (${path}) could not be loaded; going home`);
      AlertManager.showNormalTipsOnce(EscapePowerCost.LEVEL_NOT_READY);
      instance?.destroy();
      this.showLoading(false);
      Notifier.send(ListenID.ESCAPE_OPEN_HOME_VIEW);
      return;
    }
    instance.x = 0.5 * (instance.width - host.width);
    host.addChild(instance);
    this._levelNode = instance;
    if (Manager.vo.getPower() <= HEART_POWER) {
      this._heartTimer = Time.delay(HEART_DELAY, () => {
        this._heartTimer = null;
        if (token !== this._levelToken || !this._isOpened || this.callClose) return;
        Notifier.send(ListenID.ESCAPE_OPEN_HEART_VIEW, new OpenArgs().setUiLayer(eUILayer.Panel));
      });
    }
    try {
      done?.();
    } finally {
      this.showLoading(false);
    }
  }

  preLoadLevel(level: number): void {
    const path = EscapeViewPath.LEVEL_PREFAB + level;
    Manager.loader.loadAssetAsync(path, path, AssetKind.Prefab, null);
  }

  // ---- checkpoints and hints ----

  onLevelTriggerInfo(info: EscapeTriggerRecord | null | undefined): void {
    const index = info?.triggerIndex;
    if (typeof index !== 'number') {
      Log.warn('[EscapeView].onLevelTriggerInfo: a checkpoint record without an index');
      return;
    }
    this._levelRecord = {
      triggerIndex: index,
      // The followers belong to this instance; a reloaded level brings its own.
      triggerFollowComponents: [],
      playerPosition: info?.playerPosition ? new Vec2(info.playerPosition.x, info.playerPosition.y) : null,
    };
    this._guideComponentList = this.guideListOf(index);
    this._canGuide = true;
    this.model.currentTriggerIndex = index;
  }

  onComponentTriggerFinished(piece: EscapeEntityBase): void {
    const steps = this._guideComponentList;
    if (steps.length === 0) return;
    if (!HINT_KINDS.includes(piece.entityType)) return;
    const i = steps.indexOf(piece);
    if (i > 0) {
      this._canGuide = false;
      if (this._isGuideOpened) {
        AlertManager.showNormalTipsOnce('未按提示操作，提示终止');
        this.closeGuide();
      }
      return;
    }
    if (i === 0) steps.shift();
    if (this._isGuideOpened) this.openGuideView();
  }

  onGuideFinish(): void {
    this._isGuideOpened = false;
  }

  onGuideClicked(): void {
    Notifier.send(ListenID.Event_SendEvent, EventDefine.game_lvtips, 'game_lvtips' + this._level);
    if (this._isGuideOpened) return;
    if (!this.hintCanShow()) {
      // No checkpoint reached yet, or no step left to point at: nothing would show, so nothing is sold.
      Log.debug('[EscapeView].onGuideClicked: nothing to show at this checkpoint, the hint is not sold');
      return;
    }
    // A video may answer after the player left: the hint is then for nobody.
    const doGuide = (): void => {
      if (this._isOpened && !this.callClose && this.node.isValid && this.hintCanShow()) this.doGuide();
    };
    if (GameUtil.checkAndCostGold(HINT_COST, GoldUse.CostTips, doGuide)) doGuide();
  }

  /** The steps left at the checkpoint, or after a broken order all of its steps again, exist. */
  private hintCanShow(): boolean {
    const record = this._levelRecord;
    if (!record) return false;
    const steps = this._canGuide ? this._guideComponentList : this.guideListOf(record.triggerIndex);
    return steps.length > 0;
  }

  private doGuide(): void {
    if (this._canGuide) {
      this.openGuideView();
      return;
    }
    this._isGuideOpened = true;
    this.resetLevel();
  }

  openGuideView(): void {
    const record = this._levelRecord;
    if (!record) return;
    this._isGuideOpened = true;
    this._guideRequested = true;
    const total = this.guideListOf(record.triggerIndex);
    const args = new OpenArgs().setUiLayer(eUILayer.Panel).setParam({ total, now: this._guideComponentList.slice() });
    Notifier.send(ListenID.ESCAPE_OPEN_GUIDE_VIEW, args);
  }

  /** Hides the hint overlay (it stays open, hidden, for the next hint). */
  private closeGuide(): void {
    if (this._guideRequested) {
      Notifier.send(
        ListenID.ESCAPE_OPEN_GUIDE_VIEW,
        new OpenArgs().setUiLayer(eUILayer.Panel).setParam({ close: true }),
      );
    }
    this._isGuideOpened = false;
  }

  /** Reloads the level at the last checkpoint; the overlay comes back if it showed. */
  resetLevel(): void {
    const wasOpen = this._isGuideOpened;
    this.destroyLevel();
    this.loadLevel(() => {
      this.restoreAtRecord();
      if (wasOpen) this.openGuideView();
    });
  }

  onRevive(): void {
    this.destroyLevel();
    this.loadLevel(() => this.restoreAtRecord());
  }

  onSkipTrigger(index: number): void {
    if (!Number.isInteger(index) || index < 0) {
      Log.warn('[EscapeView].onSkipTrigger: not a checkpoint index:', index);
      return;
    }
    this.onLevelTriggerInfo({ triggerIndex: index, triggerFollowComponents: [], playerPosition: null });
    this.resetLevel();
  }

  onEscapeCameraStop(): void {
    if (this._canGuide && !this._isGuideOpened && this._level === 1 && Manager.vo.isNewUser) this.openGuideView();
  }

  private restoreAtRecord(): void {
    const record = this._levelRecord;
    if (!record) return;
    const root = this._levelNode?.getComponent(EscapeLevel) ?? null;
    if (!root) {
      Log.warn('[EscapeView].resetLevel: the level has no EscapeLevel root');
      return;
    }
    root.resetLevelByRecord({ ...record, triggerFollowComponents: [] });
    this._guideComponentList = this.guideListOf(record.triggerIndex);
  }

  /** A fresh copy of the hint order of checkpoint `index` of the current level instance. */
  private guideListOf(index: number): EscapeEntityBase[] {
    const node = this._levelNode?.getChildByName('Trigger')?.children[index];
    const trigger = node?.getComponent(EscapeTriggerComponent);
    return (trigger?.guideComponentList ?? []).filter((p): p is EscapeEntityBase => !!p);
  }

  // ---- the top bar ----

  onSkipLevelClicked(): void {
    Notifier.send(ListenID.Event_SendEvent, EventDefine.TVK_page003_btn001);
    const level = this._level;
    if (level === this.model.maxLevel) {
      AlertManager.showNormalTipsOnce('关卡开发中...');
      return;
    }
    const skip = (): void => {
      if (!this._isOpened || this.callClose || !this.node.isValid || this._level !== level) return;
      const vo = Manager.vo;
      vo.userVo.levelStates[level] = { state: 1 };
      if (vo.userVo.adventureLevel <= level) {
        vo.userVo.adventureLevel = level + 1;
        vo.saveUserData();
      }
      Notifier.send(ListenID.ESCAPE_OPEN_VIEW, level + 1);
    };
    // A next level that has not shipped is not sold.
    EscapePowerCost.whenLevelLoads(level + 1, () => {
      if (!this._isOpened || this.callClose || !this.node.isValid || this._level !== level) return;
      if (GameUtil.checkAndCostGold(SKIP_COST, GoldUse.CostCross, skip)) skip();
    });
  }

  onPauseClicked(): void {
    Notifier.send(ListenID.Event_SendEvent, EventDefine.TVK_page002_btn005);
    Notifier.send(ListenID.ESCAPE_OPEN_PAUSE_VIEW);
  }

  onHomeClicked(): void {
    Notifier.send(ListenID.Event_SendEvent, EventDefine.TVK_page002_btn004);
    Notifier.send(ListenID.ESCAPE_OPEN_HOME_VIEW);
  }

  onGMClicked(): void {
    Notifier.send(ListenID.ESCAPE_OPEN_CHEAT_VIEW);
  }

  private onOpenHome(): void {
    this.close();
  }

  /** A screen the player needed did not open: the home button shows (level 1 hides it) with a tip. */
  onScreenFailed(path: unknown): void {
    Log.warn(`[EscapeView].onScreenFailed: ${String(path)} did not open; the home button shows the way out`);
    this.showLoading(false);
    const home = this.node.getChildByName('top')?.getChildByName('icon_home');
    if (home) home.active = true;
    AlertManager.showNormalTipsOnce('页面打开失败，请点击主页返回');
  }

  private wireButtons(): void {
    const top = this.node.getChildByName('top');
    const wire = (name: string, fn: () => void): void => {
      const n = top?.getChildByName(name);
      if (n) n.on('click', fn, this);
      else Log.warn(`[EscapeView]: the top bar has no "${name}"`);
    };
    wire('icon_tips', this.onGuideClicked);
    wire('icon_skip', this.onSkipLevelClicked);
    wire('icon_pause', this.onPauseClicked);
    wire('icon_home', this.onHomeClicked);
  }

  /** Puts the top bar just under the currency bar's gold icon, when the bar can tell where that is. */
  private fixTopUI(): void {
    const top = this.node.getChildByName('top');
    const pos = Notifier.call(CallID.Common_GetMainViewCurrencyPosition, CurrencyType.Gold) as
      { y?: unknown } | null | undefined;
    if (top && pos && typeof pos.y === 'number') top.setPosition(0, pos.y - TOP_GAP);
  }

  private showLoading(on: boolean): void {
    if (this.loading && this.loading.isValid) this.loading.active = on;
  }

  private cancelHeartTimer(): void {
    if (this._heartTimer) Time.doCancel(this._heartTimer);
    this._heartTimer = null;
  }
}

registerComponent('EscapeView', EscapeView, {
  levelLabel: { type: 'component', compType: 'Label', default: null },
  loading: { type: 'node', default: null },
});
