/*
 * Paints the landing screen between levels and turns its buttons into notifications. Opening wires
 * the buttons, registers the red points, dresses the role figure, starts the looping chase and
 * then fills in the level parts through setInfo, which can run again by itself to repaint them.
 * Backgrounds, skeletons and icons load asynchronously, so their callbacks check that the target
 * still exists, and the first two also compare a request token. The chase tweens have no end of
 * their own and are stopped on closing. The screen closes itself when a level start is announced,
 * whoever sent the announcement.
 */
import {
  AssetKind,
  Label,
  Node,
  Prefab,
  Sprite,
  SpriteFrame,
  Tween,
  dragonBones,
  instantiate,
  registerComponent,
  tween,
  type Asset,
} from '../../engine/index.js';
import { Cfg } from '../../config/Cfg.js';
import { EggDefine } from '../../config/EggDefine.js';
import { EventDefine } from '../../config/EventDefine.js';
import { BaseView } from '../../framework/mvc/BaseView.js';
import { OpenArgs } from '../../framework/mvc/OpenArgs.js';
import { eTransition } from '../../framework/mvc/eTransition.js';
import { eUILayer } from '../../framework/mvc/eUILayer.js';
import { CallID } from '../../framework/notify/CallID.js';
import { ListenID } from '../../framework/notify/ListenID.js';
import { Notifier } from '../../framework/notify/Notifier.js';
import { NotifyID } from '../../framework/notify/NotifyID.js';
import { AlertManager } from '../alert/AlertManager.js';
import { GameUtil } from '../../util/GameUtil.js';
import { Log } from '../../util/Log.js';
import { Manager } from '../../util/Manager.js';
import { EscapeModel } from './EscapeModel.js';
import { EscapePowerCost } from './EscapePowerCost.js';
import { EscapeRescueEntry } from './EscapeRescueEntry.js';
import { registerReset } from '../../engine/index.js';

/**
 * Worn when the skin module gives no positive id.
 */
const DEFAULT_SKIN = 100;
/**
 * The divisor of the rescue percentage; if the number of rescue levels changes, this must follow,
 * or the button shows a wrong share.
 */
const RESCUE_LEVELS = 110;
const CHEAT_VIEW = 'ui/cheat/CheatView';
const REMIND_SIGN = 'EscapSignPoint';
const REMIND_LOTTERY = 'EscapLotteryPoint';
const REMIND_SKIN = 'EscapSkinPoint';
/** How often the reminder service evaluates the home screen's red points again, in ms. */
const REMIND_INTERVAL_MS = 1200;
/** How much the egg mask grows with each step of the egg 1 gesture. */
const EGG_GROW = 1.07;

/** Rows of the action table the chase plays (only their animation names). */
const ACTION_WALK = 104;
const ACTION_FRIGHT = 108;
const ACTION_SEEK = 201;
const ACTION_CRY = 109;

/**
 * A row that is absent or has no animation gives an empty name, so the result is a string in
 * either case.
 */
function animationOf(actionId: number): string {
  return Cfg.EscapeAction.get(actionId)?.animation ?? '';
}

/**
 * The adventure mode's home screen: starts the highest unlocked level for 1 power and leads to
 * level select, sign-in, the lucky wheel, skins, the egg wall and the rescue mode, over a chase
 * scene of the role on the current level's background.
 */
export class EscapeHomeView extends BaseView {
  /** Set by the first home opening of the run (not saved). */
  static isFirstPop = false;

  /**
   * This and the other nullable slots are filled by the property table at the end; an unbound slot
   * stays null, hence the checks before each use.
   */
  levelLabel: Label | null = null;
  playerNode: dragonBones.ArmatureDisplay | null = null;
  skinUnLockText: Label | null = null;
  newMode: Node | null = null;
  eggBg: Node | null = null;

  /**
   * Remembers whether the shop glow is running, so that the repeated red point check acts only
   * when the state changes.
   */
  showSkinAction = false;
  /**
   * Set as soon as a skin is requested, so it can be ahead of the figure while the skeleton still
   * loads.
   */
  private _curSkinId = DEFAULT_SKIN;
  /**
   * The mask's size as refreshEgg last measured it; an abandoned egg gesture shrinks the mask back
   * to this.
   */
  private _eggWidth = 0;
  private _eggHeight = 0;
  /** Bumped by every background and skin request; a late answer for an older one is dropped. */
  private _backgroundToken = 0;
  private _skinToken = 0;

  get curSkinId(): number {
    return this._curSkinId;
  }

  private get model(): EscapeModel {
    return EscapeModel.getInstance;
  }

  onOpen(): void {
    super.onOpen();
    this.wireButtons();
    this.registerReminds();
    if (globalThis.vantorSdk?.isTest || Manager.vo.switchVo.isShowGM) {
      Notifier.send(NotifyID.Func_Open, CHEAT_VIEW, new OpenArgs().setUiLayer(eUILayer.Loading));
    }
    // The -1 matters: it picks the worn skin like 0 does, but also starts the chase.
    this.refreshRoleSkin(-1);
    this.setInfo();
    // The sign-in popup comes up by itself on the first opening only; later openings need the
    // button until the registered reset clears the flag.
    if (!EscapeHomeView.isFirstPop) {
      this.onOpenSignView();
      EscapeHomeView.isFirstPop = true;
    }
    Notifier.send(ListenID.Event_SendEvent, EventDefine.TVK_page001);
  }

  /**
   * One list serves both subscribing and unsubscribing, so a listener added here is also removed
   * when enable is false.
   */
  changeListener(enable: boolean): void {
    super.changeListener(enable);
    Notifier.changeListener(enable, ListenID.ESCAPE_OPEN_VIEW, this.onLevelStarts, this);
    Notifier.changeListener(enable, ListenID.Skin_UpdateWearSkinSuccess, this.onWearSkin, this);
    Notifier.changeListener(enable, ListenID.Skin_UpdateSkinStateFinish, this.refreshStageReward, this);
  }

  onClose(): void {
    // A repeated close ends here, before the teardown could run twice.
    if (!this._isOpened) return;
    this.stopChase();
    super.onClose();
  }

  setInfo(): void {
    super.setInfo();
    const user = Manager.vo.userVo;
    if (this.levelLabel) this.levelLabel.string = GameUtil.formatStr('关卡%d', user.adventureLevel);
    this.refreshBackground(user.adventureLevel);
    this.refreshStageReward();
    this.refreshEgg();
    this.refreshQLIN();
  }

  // ---- parts of the screen ----

  private refreshBackground(level: number): void {
    const holder = this.node.getChildByName('background');
    if (!holder) return;
    // The old background goes before the new one is requested, so the holder is empty while
    // loading and stays empty for a level without a row.
    holder.destroyAllChildren();
    // Raised before the row is looked up, so that even a level without a row invalidates a load
    // still under way.
    const token = ++this._backgroundToken;
    const row = Cfg.EscapeLevel.get(level);
    if (!row) return;
    Manager.loader.loadAssetAsync(row.url, row.url, AssetKind.Prefab, (_n: string, asset: Asset | null) => {
      // If request 1 is still loading when request 2 starts, the token is 2 and answer 1 is
      // dropped; without this both backgrounds would end up in the holder.
      if (token !== this._backgroundToken || !holder.isValid) return;
      const bg = asset instanceof Prefab ? instantiate(asset) : null;
      if (!bg) {
        Log.warn('[EscapeHomeView].setInfo: no background', row.url);
        return;
      }
      holder.addChild(bg);
    });
  }

  /** The next skin unlocked by cleared levels, or the panel hidden when none is left. */
  refreshStageReward(): void {
    const panel = this.node.getChildByName('stageReward');
    if (!panel) return;
    const row = Notifier.call(CallID.Skin_GetCurStageUnlockSkinCfg) as
      { unlockWay?: unknown; iconPath?: unknown } | null | undefined;
    // The second entry of unlockWay is the level count shown in the text; a value that is not an
    // array counts as no count and hides the panel.
    const need = row && Array.isArray(row.unlockWay) ? (row.unlockWay[1] as unknown) : undefined;
    if (!row || need === undefined) {
      // No row at all is the normal end of the rewards and stays silent; only a row without a
      // count is worth a warning.
      if (row) Log.warn('[EscapeHomeView].refreshStageReward: the skin row has no level count', row.unlockWay);
      panel.active = false;
      return;
    }
    panel.active = true;
    if (this.skinUnLockText) this.skinUnLockText.string = GameUtil.formatStr('通过%s关解锁', String(need));
    const sprite = panel.getChildByName('skinIcon')?.getComponent(Sprite) ?? null;
    if (!sprite || typeof row.iconPath !== 'string') return;
    const icon = row.iconPath;
    const put = (frame: SpriteFrame): void => {
      if (sprite.isValid) sprite.spriteFrame = frame;
    };
    // Tries the icon's "_mb" variant first and falls back to the plain path when that load fails:
    // "a/b" asks for "a/b_mb", then "a/b". Only the second failure is logged.
    Manager.loader
      .loadSpriteAsync(icon + '_mb')
      .then(put, () =>
        Manager.loader.loadSpriteAsync(icon).then(put, () => Log.warn('[EscapeHomeView]: no skin icon', icon)),
      );
  }

  private refreshEgg(): void {
    const mask = this.eggBg?.getChildByName('eggmask') ?? null;
    if (!mask) return;
    this._eggWidth = mask.width;
    this._eggHeight = mask.height;
    // Only a plain true hides the mask; with no answer from the egg module it stays on.
    if (Notifier.call(CallID.Egg_GetEggIsOpenById, EggDefine.caidan1) === true) mask.active = false;
  }

  /** The rescue-mode button: open once level 4 is reached (or bought), with its progress. */
  refreshQLIN(): void {
    const button = this.node.getChildByName('btnQLIN');
    if (!button) return;
    const model = this.model;
    const unlocked = model.isUnLockNewMode;
    // The marker for the new mode shows only between unlocking the mode and the model reporting it
    // as played.
    if (this.newMode) this.newMode.active = unlocked && !model.isPlayQlin;
    const lock = button.getChildByPath('layout/suo');
    if (lock) lock.active = !unlocked;
    button.getComponent(Sprite)?.setState(unlocked ? Sprite.State.NORMAL : Sprite.State.GRAY);
    if (!unlocked) return;
    const label = button.getChildByPath('layout/labelnode/unlockWay')?.getComponent(Label) ?? null;
    if (label) label.string = GameUtil.formatStr('已通关%s%', EscapeHomeView.rescueProgress());
  }

  /** The rescue mode's progress in per cent of its levels; level 1 while its record cannot answer. */
  private static rescueProgress(): number {
    const answer = Notifier.call(CallID.QLIN_GetCurLevel);
    // Stays 1 without a warning when nothing answers; a negative, non-finite or non-numeric answer
    // also gives 1 but is logged.
    let level = 1;
    if (typeof answer === 'number' && Number.isFinite(answer) && answer >= 0) level = answer;
    else if (answer !== undefined && answer !== null) {
      Log.warn('[EscapeHomeView].refreshQLIN: not a rescue level:', answer);
    }
    // Rounded down and capped: level 1 gives 0, level 55 gives 50, and level 120 would give 109
    // but shows 100.
    return Math.min(100, Math.floor((level / RESCUE_LEVELS) * 100));
  }

  // ---- the role figure and the chase ----

  /** Dresses the figure in a skin (the worn one for an id of 0 or less); -1 also starts the chase. */
  refreshRoleSkin(skinId: number): void {
    let id = skinId;
    // Written as a negation so that NaN also falls back to the worn skin, along with 0 and -1.
    if (!(id > 0)) {
      const worn = Notifier.call(CallID.Skin_GetCurSkinId);
      id = typeof worn === 'number' && worn > 0 ? worn : DEFAULT_SKIN;
    }
    this._curSkinId = id;
    const display = this.playerNode;
    const token = ++this._skinToken;
    if (display) {
      void GameUtil.loadSkinDragonBones(id).then((bones) => {
        // Drops the answer for a skin that has since been replaced; a skin without a skeleton
        // leaves the present figure as it is.
        if (token !== this._skinToken || !display.isValid || !bones.dragonAsset) return;
        display.dragonAsset = bones.dragonAsset;
        display.dragonAtlasAsset = bones.dragonAtlasAsset ?? null;
        display.armatureName = 'Armature';
      });
    }
    // Tests the argument, not the resolved id, so changing skins during the chase alters the look
    // without restarting the movement.
    if (skinId === -1) this.startChase();
  }

  private onWearSkin(skinId: number): void {
    // Anything but a number becomes 0, which asks for the worn skin and leaves the chase alone.
    this.refreshRoleSkin(typeof skinId === 'number' ? skinId : 0);
  }

  private startChase(): void {
    // Ends the earlier loops first; otherwise two endless tweens would pull the same node in
    // different directions.
    this.stopChase();
    const effect = this.node.getChildByName('EscapeEffect-fx_1');
    if (effect) {
      // One side takes 0.8 + 0.7 + 1.2 + 1 = 3.7 seconds, a full loop 7.4. The role's loop below
      // has the same length, and both reach the middle after 1.5 seconds, so a duration changed in
      // one must be matched in the other or they drift apart.
      tween(effect)
        .repeatForever(
          tween(effect)
            .delay(0.8)
            .set({ scaleX: -3 })
            .to(0.7, { x: 0 })
            .delay(1.2)
            .to(1, { x: 450 })
            .delay(0.8)
            .set({ scaleX: 3 })
            .to(0.7, { x: 0 })
            .delay(1.2)
            .to(1, { x: -450 }),
        )
        .start();
    }
    const display = this.playerNode;
    const role = display?.node;
    if (!display || !role) return;
    // Returns a callback for the tween to run at its turn, not at once; 0 times loops the
    // animation and 1 plays it once.
    const play = (id: number, times: number) => (): void => {
      if (display.isValid) display.playAnimation(animationOf(id), times);
    };
    // One pass of the role: walk to toX in 1.5 seconds, three reactions of 0.4 each, then walk off
    // to backX in 1, which makes 3.7 seconds.
    const half = (toX: number, backX: number, scale: number) =>
      tween(role)
        .set({ scaleX: scale })
        .call(play(ACTION_WALK, 0))
        .to(1.5, { x: toX })
        .call(play(ACTION_FRIGHT, 1))
        .delay(0.4)
        .call(play(ACTION_SEEK, 1))
        .delay(0.4)
        .call(play(ACTION_CRY, 1))
        .delay(0.4)
        .call(play(ACTION_WALK, 0))
        .to(1, { x: backX });
    // The first pass stops at 200 and leaves at 600; the second starts from there, mirrored, stops
    // at -200 and leaves at -690, where the next loop begins.
    tween(role)
      .repeatForever(tween(role).sequence(half(200, 600, 1), half(-200, -690, -1)))
      .start();
  }

  private stopChase(): void {
    const effect = this.node.getChildByName('EscapeEffect-fx_1');
    // Stops every tween on the node, not just the chase, so any other tween put on it would end
    // here too.
    if (effect) Tween.stopAllByTarget(effect);
    const role = this.playerNode?.node;
    if (role) Tween.stopAllByTarget(role);
  }

  // ---- red points ----

  private registerReminds(): void {
    const remind = (name: string, button: string, check: () => number): void => {
      const node = this.node.getChildByName(button);
      if (!node) return;
      Notifier.send(ListenID.Rigister_Remind, {
        name,
        node,
        checkFunc: check,
        hideNum: true,
        interval: REMIND_INTERVAL_MS,
      });
    };
    // Compares with false, so a missing answer shows no red point; the lottery check does the
    // same.
    remind(REMIND_SIGN, 'btnSign', () => (Notifier.call(CallID.Activity_IsSigned) === false ? 1 : 0));
    remind(REMIND_LOTTERY, 'btnLottery', () => (Notifier.call(CallID.Activity_IsFinishFreeLottery) === false ? 1 : 0));
    remind(REMIND_SKIN, 'btnShop', () => this.checkSkinPoint());
  }

  /** The shop's red point, which also drives the shop button's glow. */
  private checkSkinPoint(): number {
    const on = this.model.isNewSkinRedPoint;
    const glow = this.node.getChildByPath('btnShop/Background');
    const star = glow?.getChildByName('star') ?? null;
    const anim = glow?.getComponent('Animation') as { play?: () => unknown; stop?: () => void } | null | undefined;
    // The reminder service asks again and again; the flag lets play run once when the point
    // appears instead of restarting the animation at each check.
    if (on && !this.showSkinAction) {
      if (star) star.active = true;
      anim?.play?.();
      this.showSkinAction = true;
    } else if (!on && this.showSkinAction) {
      anim?.stop?.();
      if (star) star.active = false;
      // Sets the part straight again, whatever angle the stopped animation left it at.
      const hdj = glow?.getChildByName('hdj');
      if (hdj) hdj.angle = 0;
      this.showSkinAction = false;
    }
    return on ? 1 : 0;
  }

  // ---- buttons ----

  private wireButtons(): void {
    // Handlers are passed as bare methods, so this must go along as the target; a missing button
    // is logged and the rest are still wired.
    const wire = (path: string, fn: () => void): void => {
      const n = this.node.getChildByPath(path);
      if (n) n.on('click', fn, this);
      else Log.warn(`[EscapeHomeView]: no button "${path}"`);
    };
    wire('btn_ksyx', this.onStartGameClicked);
    wire('btnLevel', this.onSelectLevelClicked);
    wire('btnSign', this.onOpenSignView);
    wire('btnLottery', this.onOpenLotteryView);
    wire('btnShop', this.onOpenShopView);
    wire('stageReward', this.onClickStageReward);
    wire('btnQLIN', this.onOpenQLINView);
    if (this.eggBg) this.eggBg.on('click', this.onClickEgg, this);
  }

  onStartGameClicked(): void {
    Notifier.send(ListenID.Event_SendEvent, EventDefine.TVK_page001_btn012);
    const level = Manager.vo.userVo.adventureLevel;
    // The start callback sends the same event this screen listens to, so starting a level also
    // closes the screen. stillWanted turns false once the screen is closed, closing or its node is
    // gone.
    EscapePowerCost.spendAndStart(
      level,
      this.node.getChildByName('btn_ksyx'),
      () => Notifier.send(ListenID.ESCAPE_OPEN_VIEW),
      { stillWanted: () => this._isOpened && !this.callClose && this.node.isValid },
    );
  }

  onSelectLevelClicked(): void {
    Notifier.send(ListenID.Event_SendEvent, EventDefine.TVK_page001_btn013);
    Notifier.send(ListenID.ESCAPE_OPEN_LEVEL_SELECT_VIEW);
  }

  onOpenSignView(): void {
    Notifier.send(ListenID.Event_SendEvent, EventDefine.TVK_page001_btn008);
    Notifier.send(ListenID.Activity_OpenSignView, popup(eTransition.EaseEject));
  }

  onOpenLotteryView(): void {
    Notifier.send(ListenID.Event_SendEvent, EventDefine.TVK_page001_btn007);
    Notifier.send(ListenID.Activity_OpenLotteryView, popup(eTransition.EaseScale));
  }

  onOpenShopView(): void {
    Notifier.send(ListenID.Event_SendEvent, EventDefine.TVK_page001_btn009);
    Notifier.send(ListenID.Skin_OpenShopView, popup(eTransition.EaseScale));
  }

  onClickStageReward(): void {
    // Every tap answers, even while the last tap's tip is still rising.
    AlertManager.showNormalTips('未达到解锁条件');
    // Taps feed the second egg only until it is open. Its callbacks are empty because nothing on
    // this screen changes with its progress.
    if (Notifier.call(CallID.Egg_GetEggIsOpenById, EggDefine.caidan2) !== true) {
      Notifier.send(ListenID.Egg_Trigger, EggDefine.caidan2, 1, 0, { successCB: () => {}, resetCB: () => {} });
    }
  }

  onOpenQLINView(): void {
    // While locked, the button opens a popup and the rescue mode is not entered.
    if (!this.model.isUnLockNewMode) {
      Notifier.send(ListenID.ESCAPE_OPEN_QLMODEL_ViEW, popup(eTransition.EaseEject));
      return;
    }
    EscapeRescueEntry.enter('[EscapeHomeView].onOpenQLINView', { cleanFirst: true });
  }

  onClickEgg(): void {
    if (Notifier.call(CallID.Egg_GetEggIsOpenById, EggDefine.caidan1) === true) {
      Notifier.send(ListenID.Egg_OpenEggView, popup(eTransition.EaseEject));
      return;
    }
    const mask = this.eggBg?.getChildByName('eggmask') ?? null;
    Notifier.send(ListenID.Egg_Trigger, EggDefine.caidan1, 1, 0, {
      successCB: (state: number) => {
        // The callbacks can come after the screen is gone, so the captured mask is checked first.
        if (!mask || !mask.isValid) return;
        // Below 1 the gesture is still going and the mask grows by 7 per cent of its current size:
        // 100 wide becomes 107, then 114.49. From 1 on, refreshEgg asks for the egg's state again
        // and hides the mask if it is open.
        if (state >= 1) this.refreshEgg();
        else mask.setContentSize(mask.width * EGG_GROW, mask.height * EGG_GROW);
      },
      resetCB: () => {
        if (mask && mask.isValid) mask.setContentSize(this._eggWidth, this._eggHeight);
      },
    });
  }

  private onLevelStarts(): void {
    this.close();
  }

  /**
   * Runs once when the class is defined, so the reset is registered before any home screen opens.
   */
  static {
    registerReset('EscapeHomeView', () => {
      EscapeHomeView.isFirstPop = false;
    });
  }
}

/**
 * Builds new arguments for each call, so one popup's settings are not shared with the next.
 */
function popup(transition: eTransition): OpenArgs {
  return new OpenArgs().setUiLayer(eUILayer.Popup).setTransition(transition);
}

// The keys must match the field names of the class, since they say which slot receives which node
// or component.
registerComponent('EscapeHomeView', EscapeHomeView, {
  levelLabel: { type: 'component', compType: 'Label', default: null },
  playerNode: { type: 'component', compType: 'ArmatureDisplay', default: null },
  skinUnLockText: { type: 'component', compType: 'Label', default: null },
  newMode: { type: 'node', default: null },
  eggBg: { type: 'node', default: null },
});
