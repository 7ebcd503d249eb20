import { registerReset, ResetPhase } from '../../engine/index.js';
import { EventDefine } from '../../config/EventDefine.js';
import { EscapeAnimationMapping } from '../../component/escape/animation/EscapeAnimationMapping.js';
import { Time } from '../../framework/Time.js';
import type { TimerHandle } from '../../framework/TimerHandle.js';
import { UIManager } from '../../framework/manager/UIManager.js';
import { MController } from '../../framework/mvc/MController.js';
import { OpenArgs } from '../../framework/mvc/OpenArgs.js';
import { eTransition } from '../../framework/mvc/eTransition.js';
import { eUILayer } from '../../framework/mvc/eUILayer.js';
import { CallID } from '../../framework/notify/CallID.js';
import { ListenID } from '../../framework/notify/ListenID.js';
import { Notifier, type Listener, type MessageId } from '../../framework/notify/Notifier.js';
import { Log } from '../../util/Log.js';
import { Manager } from '../../util/Manager.js';
import { EscapeLevelResult, EscapeLeveTransitionMapping } from './EscapeConst.js';
import { screenName } from './EscapeLevelScreens.js';
import { EscapeModel } from './EscapeModel.js';
import type { EscapeResultParam } from './EscapeResultParam.js';
import { EscapeViewPath } from './EscapeViewPath.js';
// The screens register their view components when loaded; the controller is what opens them.
import './EscapeHomeView.js';
import './EscapeLevelSelectItem.js';
import './EscapeLevelSelectView.js';
import './EscapeResultView.js';
import './EscapeScene.js';
import './EscapeCheatView.js';
import './EscapeGetSkinView.js';
import './EscapeQLModelView.js';
import './EscapeReviveView.js';
import './EscapeTransitionView.js';
import { LEFT_FOR_RESCUE } from './EscapeUnLockView.js';
import { EscapeView } from './EscapeView.js';
// The screens over a running level.
import './EscapeGuideView.js';
import './EscapeMoveHeartView.js';
import './EscapePauseView.js';
import './VideoSwitch.js';

/** Seconds between the end of a level (and its popups) and the result screen. */
const RESULT_DELAY = 0.5;
/** Seconds of screen recording asked for each level. */
const RECORD_SECONDS = 60;
/** Skins offered after a win are those unlocked by videos. */
const SKIN_WAY_VIDEO = 2;
const UNLOCK_LEVEL = 4;

/**
 * The adventure mode's message hub: opens its screens, plays the chapter cut-scenes and runs what
 * follows the end of a level (progress, unlock and skin offers, the result screen, ads).
 */
export class EscapeController extends MController<EscapeModel> {
  /** The level just won was the highest unlocked one. */
  private _isNewLevel = false;
  private _animationMapping: EscapeAnimationMapping | null = null;
  /** Bumped on every level finish; the result screen pays a win once per finish. */
  private _finishId = 0;
  private _resultTimer: TimerHandle | null = null;

  constructor() {
    super();
    this.setup(EscapeModel.getInstance);
    this.changeListener(true);
    // A new run brings its own controller: this one stops listening and its action player goes.
    let live = true;
    registerReset(
      'EscapeController',
      () => {
        if (!live) return;
        live = false;
        this.changeListener(false);
        this.cancelResultTimer();
        this._animationMapping?.dispose();
        this._animationMapping = null;
      },
      ResetPhase.Handlers,
    );
  }

  private get model(): EscapeModel {
    return this._model ?? EscapeModel.getInstance;
  }

  reset(): void {}

  get classname(): string {
    return 'MController';
  }

  registerAllProtocol(): void {}

  changeListener(enable: boolean): void {
    const L = ListenID;
    const on = <K extends MessageId>(id: K, fn: Listener<K>): void => Notifier.changeListener(enable, id, fn, this);
    on(L.ESCAPE_OPEN_VIEW, this.onOpenView);
    on(L.ESCAPE_OPEN_TRANSITION_VIEW, this.onOpenTransitionView);
    on(L.ESCAPE_CLOSE_VIEW, this.onCloseView);
    on(L.ESCAPE_VIEW_CLOSED, this.onViewClosed);
    on(L.ESCAPE_OPEN_HOME_VIEW, this.onOpenHomeView);
    on(L.ESCAPE_CLOSE_HOME_VIEW, this.onCloseHomeView);
    on(L.ESCAPE_OPEN_GUIDE_VIEW, this.onOpenGuideView);
    on(L.ESCAPE_OPEN_LEVEL_SELECT_VIEW, this.onOpenLevelSelectView);
    on(L.ESCAPE_OPEN_RESULT_VIEW, this.onOpenResultView);
    on(L.ESCAPE_OPEN_PAUSE_VIEW, this.onOpenPauseView);
    on(L.ESCAPE_OPEN_CHEAT_VIEW, this.onOpenCheatView);
    on(L.ESCAPE_OPEN_HEART_VIEW, this.onOpenHeartReward);
    on(L.ESCAPE_CLOSE_HEART_VIEW, this.onCloseHeartReward);
    on(L.ESCAPE_OPEN_QLMODEL_ViEW, this.onOpenQLModelView);
    on(L.ESCAPE_LEVEL_FINISH, this.onLevelFinish);
    on(L.Skin_OpenShopView, this.onOpenSkinShopView);
    on(L.Skin_UpdateSkinStateFinish, this.updateSKinState);
    Notifier.changeCall(enable, CallID.ESCAPE_GET_CURRENT_LEVEL, this.getCurLevel, this);
    if (enable && !this._animationMapping) this._animationMapping = new EscapeAnimationMapping();
  }

  // ---- opening screens ----

  onOpenView(level?: number | null, withTransition = true): void {
    const given = Number.isInteger(level) && (level as number) > 0;
    if (!given && level !== undefined && level !== null) {
      Log.warn('[EscapeController].onOpenView: not a level:', level, '- opening the saved one');
    }
    const lv = given ? (level as number) : Manager.vo.userVo.adventureLevel;
    // Screens of the place being left that are still loading must not open over the level.
    this.leaveLevelSession();
    const index = EscapeLeveTransitionMapping[lv];
    if (index !== undefined && withTransition !== false) this.openTransitionView(lv, index);
    else this.openEscapeView(lv);
  }

  openTransitionView(level: number, index: number): void {
    Notifier.send(ListenID.ESCAPE_OPEN_TRANSITION_VIEW, level, index);
  }

  onOpenTransitionView(level: number, index: number): void {
    const args = new OpenArgs()
      .setUiLayer(eUILayer.Guide)
      .setParam({ index })
      .setCallback((result) => {
        // A cut-scene only ever closes with 1; anything else means it could not play, and a
        // story scene that cannot play must not keep the player out of the level.
        if (result !== 1) Log.warn(`[EscapeController].onOpenTransitionView: cut-scene ${index} did not play`);
        this.openEscapeView(level);
      });
    UIManager.Open(EscapeViewPath.TRANSITION_VIEW, args);
  }

  openEscapeView(level: number): void {
    this.leaveLevelSession();
    this.model.currentLevel = level;
    UIManager.Open(EscapeViewPath.ESCAPE_VIEW, new OpenArgs().setUiLayer(eUILayer.Main).setParam({ level }));
    Notifier.send(ListenID.ScreenCap_Clean);
    Notifier.send(ListenID.ScreenCap_Start, RECORD_SECONDS);
  }

  onCloseView(): void {
    UIManager.Close(EscapeViewPath.ESCAPE_VIEW);
    Notifier.send(ListenID.ScreenCap_Stop);
  }

  onViewClosed(): void {
    this.leaveLevelSession();
    const pools = this.model.effectNodeList;
    for (const list of pools.values()) {
      for (const node of list) if (node.isValid) node.destroy();
    }
    pools.clear();
  }

  onOpenHomeView(): void {
    UIManager.Open(EscapeViewPath.HOME_VIEW, new OpenArgs().setUiLayer(eUILayer.Main));
  }

  onCloseHomeView(): void {
    UIManager.Close(EscapeViewPath.HOME_VIEW);
  }

  onOpenGuideView(args?: OpenArgs): void {
    UIManager.Open(EscapeViewPath.GUIDE_VIEW, args);
  }

  onOpenLevelSelectView(): void {
    const session = this.model.levelSession;
    UIManager.Open(EscapeViewPath.LEVEL_SELECT_VIEW, popup(eTransition.EaseScale).setParam({ session }));
  }

  onOpenResultView(result: EscapeLevelResult, needShowRevive = false): void {
    const param: EscapeResultParam = {
      level: this.model.currentLevel,
      result,
      needShowRevive: Boolean(needShowRevive),
      finishId: this._finishId,
      session: this.model.levelSession,
    };
    this.openOrWayHome(EscapeViewPath.RESULT_VIEW, popup(eTransition.EaseScale).setParam(param));
  }

  onOpenPauseView(): void {
    this.openOrWayHome(
      EscapeViewPath.PAUSE_VIEW,
      popup(eTransition.EaseEject).setParam({ level: this.model.currentLevel }),
    );
  }

  /**
   * Opens a screen the player needs to go on (the level is over, or it asked to leave). One that
   * cannot open is reported, and the in-level screen shows the player its way home.
   */
  private openOrWayHome(path: string, args: OpenArgs): void {
    args.setCallback(() => {
      // These screens never answer: a callback is the UI manager giving the opening up.
      if (UIManager.IsOpen(path)) return;
      const node = UIManager.layerRoots(eUILayer.Main)?.getChildByName(screenName(EscapeViewPath.ESCAPE_VIEW));
      const level = node?.getComponent(EscapeView);
      if (level?.isOpened) level.onScreenFailed(path);
      else Log.warn(`[EscapeController]: ${path} did not open, and no level screen is there to lead home`);
    });
    UIManager.Open(path, args);
  }

  onOpenCheatView(): void {
    UIManager.Open(EscapeViewPath.CHEAT_VIEW, popup(eTransition.EaseScale));
  }

  onOpenHeartReward(args?: OpenArgs): void {
    UIManager.Open(EscapeViewPath.HEART_VIEW, args);
  }

  onCloseHeartReward(): void {
    // Every level screen closing asks this; most never showed the bubble, and closing a screen that
    // is not there is an error to the UI manager.
    if (UIManager.IsOpen(EscapeViewPath.HEART_VIEW)) UIManager.Close(EscapeViewPath.HEART_VIEW);
  }

  onOpenQLModelView(args?: OpenArgs): void {
    UIManager.Open(EscapeViewPath.QLMODEL_VIEW, args);
  }

  onOpenUnLockView(done: (ok: boolean) => void): void {
    UIManager.Open(
      EscapeViewPath.UNLOCK_VIEW,
      popup(eTransition.EaseEject).setCallback((result, data) => {
        // Only the player leaving for the rescue mode ends the chain; a popup that could not
        // open must not leave them on a finished level.
        if (!result && data !== LEFT_FOR_RESCUE) {
          Log.warn('[EscapeController].onOpenUnLockView: the unlock popup did not show; the result follows');
          done(true);
          return;
        }
        done(Boolean(result));
      }),
    );
  }

  /** The skin offer after a win on every third level, while a video skin is still locked. */
  onOpenGetSkinView(result: EscapeLevelResult, level: number, done: () => void): void {
    const row = Notifier.call(CallID.Skin_GetUnlockSkinCfg, SKIN_WAY_VIDEO) as { id?: unknown } | null | undefined;
    const skinId = row && typeof row.id === 'number' ? row.id : null;
    if (result === EscapeLevelResult.LOSE || level % 3 !== 0 || skinId === null) {
      done();
      return;
    }
    UIManager.Open(
      EscapeViewPath.GET_SKIN_VIEW,
      popup(eTransition.EaseEject)
        .setParam(skinId)
        .setCallback((r) => {
          // The offer only ever closes with 1; anything else means it could not be shown, and the
          // player must still get the result of the level.
          if (!r) Log.warn(`[EscapeController].onOpenGetSkinView: the skin offer for ${skinId} did not show`);
          done();
        }),
    );
  }

  // ---- end of a level ----

  onLevelFinish(result: EscapeLevelResult, needShowRevive = false): void {
    Notifier.send(ListenID.ScreenCap_Stop);
    if (result !== EscapeLevelResult.WIN && result !== EscapeLevelResult.LOSE) {
      // An unknown ending must neither pay nor unlock anything: it counts as a loss.
      Log.warn('[EscapeController].onLevelFinish: unknown result', result, '- taken as a loss');
      result = EscapeLevelResult.LOSE;
    }
    const level = this.model.currentLevel;
    this._isNewLevel = false;
    this._finishId++;
    this.cancelResultTimer();
    if (level === null) {
      Log.warn('[EscapeController].onLevelFinish: no level is being played');
      return;
    }
    if (result === EscapeLevelResult.WIN) this.saveWin(level);
    const session = this.model.levelSession;
    const finish = this._finishId;
    const stillHere = (): boolean => session === this.model.levelSession && finish === this._finishId;
    let goneOn = false;
    const next = (): void => {
      // A popup answering twice must not show the result (and its ads) twice.
      if (goneOn || !stillHere()) return;
      goneOn = true;
      this._resultTimer = Time.delay(RESULT_DELAY, () => {
        this._resultTimer = null;
        if (stillHere()) this.showResult(result, level, Boolean(needShowRevive));
      });
    };
    if (level === UNLOCK_LEVEL && this._isNewLevel) {
      this.onOpenUnLockView((ok) => {
        if (ok) next();
      });
      return;
    }
    this.onOpenGetSkinView(result, level, next);
  }

  /** A win: the level is marked passed and, when it was the newest, the next one is unlocked. */
  private saveWin(level: number): void {
    const vo = Manager.vo;
    const user = vo.userVo;
    user.levelStates[level] = { state: 0 };
    if (level === user.adventureLevel) {
      this._isNewLevel = true;
      const next = level + 1;
      if (next <= this.model.maxLevel) user.adventureLevel = next;
      Notifier.send(ListenID.ESCAPE_PRE_LOADLEVEL, next);
    }
    vo.saveUserData();
  }

  showResult(result: EscapeLevelResult, level: number, needShowRevive: boolean): void {
    Notifier.send(ListenID.ESCAPE_OPEN_RESULT_VIEW, result, needShowRevive);
    const model = this.model;
    if (result === EscapeLevelResult.LOSE) {
      Notifier.send(ListenID.Event_SendEvent, EventDefine.game_lvdie, 'game_lvdie' + level);
      Notifier.send(ListenID.Event_SendEvent, EventDefine.lvdie);
    } else if (level === model.maxLevel) {
      Notifier.send(ListenID.Event_SendEvent, EventDefine.lvmax);
    }
    if (result === EscapeLevelResult.WIN && level % 2 === 0 && model.needShowFullScreen) {
      Notifier.send(globalThis.vantorSdk?.isNative ? ListenID.Ad_ShowFullVideo : ListenID.Ad_ShowInsertAd);
      model.needShowFullScreen = true;
    }
    if (result === EscapeLevelResult.LOSE) model.needShowFullScreen = true;
  }

  // ---- skins ----

  onOpenSkinShopView(): void {
    this.model.isNewSkin = false;
  }

  updateSKinState(skinId: number): void {
    const state = Manager.vo.getSkinState(skinId);
    if (typeof state === 'number' && state >= 1) this.model.isNewSkin = true;
  }

  getCurLevel(): number | null {
    return this.model.currentLevel;
  }

  // ---- helpers ----

  private leaveLevelSession(): void {
    this.model.levelSession++;
    this.cancelResultTimer();
  }

  private cancelResultTimer(): void {
    if (this._resultTimer) Time.doCancel(this._resultTimer);
    this._resultTimer = null;
  }
}

function popup(transition: eTransition): OpenArgs {
  return new OpenArgs().setUiLayer(eUILayer.Popup).setTransition(transition);
}
