/*
 * Runs the popup shown when a level ends. onOpen wires the buttons, then setInfo settles level,
 * result and revive flag from the open arguments, and buildPanels turns them into panels, sound,
 * figure, reward, skin progress and badge. Win pay and skin grants depend on a static finish id
 * shared by the instances, while a paid level start is held in a flag of the instance. Starting a
 * level or going home only sends an open event; the view closes because it listens for that same
 * event. An opening the model reports as late gets its buttons wired and nothing else, then closes
 * on show.
 */
import { Label, Node, Sprite, SpriteFrame, dragonBones, instantiate, registerComponent } from '../../engine/index.js';
import { Cfg } from '../../config/Cfg.js';
import { Const, CurrencyType, GoldUse } from '../../config/Const.js';
import { EventDefine } from '../../config/EventDefine.js';
import { BaseView } from '../../framework/mvc/BaseView.js';
import { OpenArgs } from '../../framework/mvc/OpenArgs.js';
import { eTransition } from '../../framework/mvc/eTransition.js';
import { eUILayer } from '../../framework/mvc/eUILayer.js';
import { CallID } from '../../framework/notify/CallID.js';
import { ListenID } from '../../framework/notify/ListenID.js';
import { Notifier } from '../../framework/notify/Notifier.js';
import { ShareType } from '../../sdk/VantorSdk/adapter/ShareType.js';
import { AlertManager } from '../alert/AlertManager.js';
import { GameUtil } from '../../util/GameUtil.js';
import { Log } from '../../util/Log.js';
import { Manager } from '../../util/Manager.js';
import { EscapeLevelResult } from './EscapeConst.js';
import { EscapeModel } from './EscapeModel.js';
import { EscapePowerCost } from './EscapePowerCost.js';
import type { EscapeResultParam } from './EscapeResultParam.js';
import { registerReset } from '../../engine/index.js';

const WIN_GOLD = 50;
const VIDEO_GOLD = 500;
const RECORD_SECONDS = 60;
const SOUND_WIN = 107;
const SOUND_LOSE = 108;
const ACTION_LAUGH = 123;
const ACTION_CRY = 109;
const DEFAULT_SKIN = 100;
/** Levels after which the home button points at a new skin, or at the rescue mode. */
const SKIN_BADGE_LEVEL = 5;
const MODE_BADGE_LEVEL = 3;
/**
 * Name given to the cloned bar marks, so that drawBar can find and remove the old ones without
 * touching the "line" node they are cloned from.
 */
const MARK_NAME = 'line_mark';

/**
 * The part of a skin's config this screen reads. unlockWay[1] is the number of levels to clear;
 * unlockWay[0] is not used here.
 */
interface StageSkinRow {
  id: number;
  unlockWay: number[];
  iconPath: string;
}

/**
 * Checks the untyped reply at run time, since the cast proves nothing. A row without a numeric id
 * or a numeric unlockWay[1] counts as no row at all, which lets refreshSkinProgress read
 * unlockWay[1] without a further check. A missing icon path does not reject the row; it only
 * leaves the icon out.
 */
function stageSkinRow(): StageSkinRow | null {
  const row = Notifier.call(CallID.Skin_GetCurStageUnlockSkinCfg) as Partial<StageSkinRow> | null | undefined;
  if (!row || typeof row.id !== 'number' || !Array.isArray(row.unlockWay) || typeof row.unlockWay[1] !== 'number') {
    return null;
  }
  return { id: row.id, unlockWay: row.unlockWay, iconPath: typeof row.iconPath === 'string' ? row.iconPath : '' };
}

/**
 * The popup after every level: the win panel (pays the win reward, more for a video, next
 * level), the revive offer, or the plain loss panel (again); with the progress towards the next
 * level-unlocked skin and a badge on the home button.
 */
export class EscapeResultView extends BaseView {
  /** The last level finish whose win reward and skin grant were handed out. */
  private static _paidFinishId: number | null = null;

  /**
   * These five references are optional and start as null. The next and again buttons fall back to
   * a path lookup in wireButtons; the others are simply skipped when absent.
   */
  cancelButtonBackground: Node | null = null;
  player: dragonBones.ArmatureDisplay | null = null;
  shareVideoButton: Node | null = null;
  nextButton: Node | null = null;
  againButton: Node | null = null;

  private _level = 1;
  private _result: EscapeLevelResult = EscapeLevelResult.WIN;
  private _needShowRevive = false;
  /**
   * Counts skin loads. A load that finishes compares its own number with this one and gives up if
   * a newer load has started.
   */
  private _skinToken = 0;
  /** Power was paid for a level start that has not happened yet. */
  private _startPaid = false;

  get level(): number {
    return this._level;
  }
  get result(): EscapeLevelResult {
    return this._result;
  }

  private get model(): EscapeModel {
    return EscapeModel.getInstance;
  }

  /**
   * Arguments that are absent or not an object become an empty object, so callers can read fields
   * directly and apply their own fallback to undefined.
   */
  private get param(): Partial<EscapeResultParam> {
    const p = this._openArgs?.param;
    return p && typeof p === 'object' ? (p as Partial<EscapeResultParam>) : {};
  }

  onOpen(): void {
    super.onOpen();
    this.wireButtons();
    // The player left the level while the screen loaded: it closes on show, with no ad and no reward.
    if (this.isLate) return;
    Notifier.send(ListenID.Ad_ShowBanner);
    const sdk = globalThis.vantorSdk;
    if (sdk?.isQQ) sdk.createAppBox(this.node.getChildByName('icon_gdyx'));
    this.setInfo();
    Notifier.send(ListenID.Ad_ShowInsertAd);
    // Must come after setInfo, which settles _result; before that the field still holds its
    // initial WIN and a loss would be reported as a win.
    Notifier.send(
      ListenID.Event_SendEvent,
      this._result === EscapeLevelResult.WIN ? EventDefine.TVK_page009 : EventDefine.TVK_page008,
    );
  }

  changeListener(enable: boolean): void {
    super.changeListener(enable);
    // Both events mean another screen takes over. The next, again and home buttons rely on this:
    // they send one of these events and never call close themselves.
    Notifier.changeListener(enable, ListenID.ESCAPE_OPEN_HOME_VIEW, this.onLeave, this);
    Notifier.changeListener(enable, ListenID.ESCAPE_OPEN_VIEW, this.onLeave, this);
    // A recording may become shareable only after the popup is already up, so the button is
    // evaluated again when the capture reports its end.
    Notifier.changeListener(enable, ListenID.ScreenCap_StopFinish, this.refreshShareButton, this);
  }

  onShow(): void {
    super.onShow();
    if (!this.isLate) return;
    Log.warn(`[EscapeResultView]: level ${String(this.param.level)} was left before its result could show; it closes`);
    this.close();
  }

  private get isLate(): boolean {
    return this.model.isLateOpening(this._openArgs?.param);
  }

  onShowFinish(): void {
    super.onShowFinish();
    const sdk = globalThis.vantorSdk;
    if (sdk?.isBaiDuGame) sdk.showFavoriteGuide();
  }

  /**
   * Closing a view that is not open does nothing, so the banner is not hidden on behalf of a
   * screen that no longer owns it.
   */
  onClose(): void {
    if (!this._isOpened) return;
    Notifier.send(ListenID.Ad_HideBanner);
    super.onClose();
  }

  setInfo(): void {
    super.setInfo();
    // Checked here as well as in onOpen, because setInfo is public: a direct call on a late
    // opening would otherwise reach buildPanels and could pay the reward.
    if (this.isLate) return;
    this.refreshShareButton();
    if (this.cancelButtonBackground) {
      this.cancelButtonBackground.active = Manager.vo.switchVo.isShowSkipButtonBackground;
    }
    const p = this.param;
    // The level comes from the arguments, else from the model's current level, else it is 1.
    this._level = typeof p.level === 'number' ? p.level : (this.model.currentLevel ?? 1);
    if (p.result === EscapeLevelResult.WIN || p.result === EscapeLevelResult.LOSE) this._result = p.result;
    else {
      // Never a win by default: that would pay a reward for a level nobody finished.
      Log.warn('[EscapeResultView].setInfo: unknown result', p.result, '- showing a loss');
      this._result = EscapeLevelResult.LOSE;
    }
    this._needShowRevive = Boolean(p.needShowRevive);
    this.buildPanels();
  }

  // ---- panels ----

  private buildPanels(): void {
    const win = this._result === EscapeLevelResult.WIN;
    const winPanel = this.node.getChildByName('win');
    const losePanel = this.node.getChildByName('lose');
    if (winPanel) winPanel.active = win;
    if (losePanel) losePanel.active = !win;
    const revive = losePanel?.getChildByName('reviveState') ?? null;
    const plain = losePanel?.getChildByName('loseState') ?? null;
    // The two loss states exclude each other: the revive offer hides the plain loss and the other
    // way round. On a win their parent is hidden, so they are left as they are.
    if (!win) {
      if (revive) revive.active = this._needShowRevive;
      if (plain) plain.active = !this._needShowRevive;
    }
    // One grant per level finish: opening or refreshing the screen again for it pays nothing more.
    const finishId = typeof this.param.finishId === 'number' ? this.param.finishId : null;
    // The id is static, so a second popup instance for the same finish also sees it as paid. With
    // finish 7 stored, another opening with 7 gives false and one with 8 gives true. Without a
    // numeric id there is nothing to compare, and the opening counts as the first.
    const firstShow = finishId === null || finishId !== EscapeResultView._paidFinishId;
    if (finishId !== null) EscapeResultView._paidFinishId = finishId;
    if (win && firstShow) this.payWinReward();
    Manager.audio.playAudio(win ? SOUND_WIN : SOUND_LOSE);
    this.refreshPlayer(win);
    // On a loss the plain panel is filled even while the revive offer covers it, so a skin that is
    // due can be granted at that moment too.
    const panel = win ? winPanel : plain;
    if (panel) {
      // Progress goes before the badge: a grant sets model.isNewSkin, which refreshHomeBadge reads
      // straight afterwards, so a fresh skin shows on the badge at once.
      this.refreshSkinProgress(panel, firstShow);
      this.refreshHomeBadge(panel);
    }
  }

  /**
   * Has no guard of its own against paying twice; buildPanels calls it only for a win shown for
   * the first time. The flying coins and the alert take the same constant, so the amounts agree.
   */
  private payWinReward(): void {
    const target = Notifier.call(CallID.Common_GetMainViewCurrencyPosition, CurrencyType.Gold);
    Notifier.send(ListenID.Common_FlyGold, CurrencyType.Gold, target, WIN_GOLD, GoldUse.GetDefault);
    AlertManager.showCurrency(WIN_GOLD, CurrencyType.Gold, null, 0.5);
  }

  private refreshPlayer(win: boolean): void {
    const display = this.player;
    if (!display) return;
    const animation = Cfg.EscapeAction.get(win ? ACTION_LAUGH : ACTION_CRY)?.animation ?? '';
    // Starts on the skeleton the figure already has, so it moves while the worn skin loads. A play
    // count of 0 loops without end.
    display.playAnimation(animation, 0);
    const worn = Notifier.call(CallID.Skin_GetCurSkinId);
    // A reply that is not a positive number falls back to the default skin.
    const skinId = typeof worn === 'number' && worn > 0 ? worn : DEFAULT_SKIN;
    const token = ++this._skinToken;
    void GameUtil.loadSkinDragonBones(skinId).then((bones) => {
      // The load may end after a newer refresh or after the figure was destroyed; in either case
      // its assets must not be applied.
      if (token !== this._skinToken || !display.isValid) return;
      display.dragonAsset = bones.dragonAsset ?? null;
      display.dragonAtlasAsset = bones.dragonAtlasAsset ?? null;
      display.armatureName = 'Armature';
      // Swapping the skeleton data drops the running animation's basis, so it is started again,
      // but only if there is a skeleton to play it on.
      if (bones.dragonAsset) display.playAnimation(animation, 0);
    });
  }

  /** Progress towards the next skin unlocked by cleared levels; grants it once it is reached. */
  private refreshSkinProgress(panel: Node, mayGrant: boolean): void {
    const bg = panel.getChildByName('resultbg');
    if (!bg) return;
    const level = this._level;
    const win = this._result === EscapeLevelResult.WIN;
    const label = (name: string): Label | null => bg.getChildByName(name)?.getComponent(Label) ?? null;
    const show = (name: string, on: boolean): void => {
      const n = bg.getChildByName(name);
      if (n) n.active = on;
    };
    const title = label('levelTitle');
    if (title) title.string = GameUtil.formatStr('关卡%d', level);
    const row = stageSkinRow();
    const tips = label('unlockTips');
    // With no level-unlocked skin left to show, the bar, its caption and the icon give way to
    // "tips2". Both branches set the same four nodes, so a refresh in either direction leaves
    // nothing over from the last one.
    if (!row) {
      show('ProgressBar', false);
      show('tips1', false);
      show('skin', false);
      show('tips2', true);
      if (tips) tips.string = '';
      return;
    }
    show('ProgressBar', true);
    show('tips1', true);
    show('skin', true);
    show('tips2', false);
    const current = this.model.currentLevel ?? level;
    // A lost level is not cleared yet. With current level 4, a win counts 4 cleared levels and a
    // loss counts 3.
    const cleared = win ? current : current - 1;
    const needed = row.unlockWay[1]!;
    const bar = bg.getChildByName('ProgressBar');
    if (bar) this.drawBar(bar, cleared, needed);
    if (tips) tips.string = GameUtil.formatStr('通过%d关解锁', needed);
    const sprite = bg.getChildByPath('skin/sprite')?.getComponent(Sprite) ?? null;
    if (sprite) {
      // Emptied first, so that no earlier icon stays visible while the new one loads or if the
      // load fails.
      sprite.spriteFrame = null;
      if (row.iconPath) {
        Manager.loader.loadSpriteAsync(row.iconPath).then(
          (frame: SpriteFrame) => {
            if (sprite.isValid) sprite.spriteFrame = frame;
          },
          () => Log.warn('[EscapeResultView]: no skin icon', row.iconPath),
        );
      }
    }
    // A win counts the level just played, a loss only those before it. With needed = 5, a win on
    // level 5 is due and a loss on level 5 is not, but a loss on level 6 is, which catches up on a
    // grant missed earlier.
    const due = (win && level >= needed) || (!win && level > needed);
    if (due && mayGrant) {
      Notifier.send(ListenID.Skin_UpdateSkinState, row.id, 1);
      const args = new OpenArgs()
        .setUiLayer(eUILayer.SubPopup)
        .setTransition(eTransition.EaseEject)
        .setParam({ rewardWay: 1, rewardType: 3, rewardNum: row.id });
      Notifier.send(ListenID.Activity_OpenCommonRewardView, args);
      this.model.isNewSkin = true;
    }
  }

  /**
   * Sizes the fill and sets one mark between neighbouring levels. For width 200, needed 5 and
   * cleared 3, the fill is 200 * 3 / 5 = 120 wide and four marks stand at x = -60, -20, 20 and 60,
   * measured from the bar's centre.
   */
  private drawBar(bar: Node, cleared: number, needed: number): void {
    const width = bar.width;
    const progress = bar.getChildByName('progress');
    // A player past the level skin's level (granted late) sees a full bar, not one out of its frame.
    if (progress && needed > 0) progress.width = (width * Math.min(cleared, needed)) / needed;
    const line = bar.getChildByName('line');
    // Marks of an earlier draw go first, or they would pile up. filter returns a new array, so
    // destroying nodes cannot disturb the loop over the children.
    for (const old of bar.children.filter((c) => c.name === MARK_NAME)) old.destroy();
    if (!line) return;
    // The template is switched on while it is cloned, so the marks come out visible, and switched
    // off again after the loop.
    line.active = true;
    for (let i = 1; i < needed; i++) {
      const mark = instantiate(line);
      if (!mark) continue;
      mark.name = MARK_NAME;
      mark.x = -width / 2 + (width * i) / needed;
      bar.addChild(mark);
    }
    line.active = false;
  }

  private refreshHomeBadge(panel: Node): void {
    const badge = panel.getChildByPath('resultbg/icon_zy2/redpoint');
    if (!badge) return;
    const level = this._level;
    const win = this._result === EscapeLevelResult.WIN;
    // Same rule as for the grant: a win counts its own level, a loss does not. The skin case holds
    // from a win on level 5 or a loss on level 6.
    const skinCase = win ? level >= SKIN_BADGE_LEVEL : level > SKIN_BADGE_LEVEL;
    const modeCase = win ? level >= MODE_BADGE_LEVEL : level > MODE_BADGE_LEVEL;
    const model = this.model;
    let text: string | null = null;
    // A new skin takes precedence; the mode hint appears only when there is no skin to announce
    // and isPlayQlin is not set. With neither, the badge is hidden.
    if (skinCase && model.isNewSkin) text = '新皮肤';
    else if (modeCase && !model.isPlayQlin) text = '新模式';
    badge.active = text !== null;
    const content = badge.getChildByName('content')?.getComponent(Label);
    if (content && text !== null) content.string = text;
  }

  /** The record-share button: ByteDance only, while a recording may be shared. */
  refreshShareButton(): void {
    const button = this.shareVideoButton;
    if (!button) return;
    const path = this.sharePath();
    if (path) Log.log('录屏路径=' + path);
    button.active = path !== null;
  }

  /**
   * Gives null off ByteDance and for an empty or non-string reply, so callers need only one test.
   * It is asked anew at each use, because the answer can change while the popup is open.
   */
  private sharePath(): string | null {
    if (!globalThis.vantorSdk?.isByteDance) return null;
    const path = Notifier.call(CallID.ScreenCap_CanShareVideo);
    return typeof path === 'string' && path !== '' ? path : null;
  }

  // ---- buttons ----

  private wireButtons(): void {
    // A button missing from the prefab is logged and skipped, so the remaining ones still get
    // wired.
    const wire = (node: Node | null | undefined, fn: () => void, name: string): void => {
      if (node) node.on('click', fn, this);
      else Log.warn(`[EscapeResultView]: no button "${name}"`);
    };
    const at = (path: string): Node | null => this.node.getChildByPath(path);
    wire(this.nextButton ?? at('win/btnNext'), this.onNextClicked, 'next');
    wire(at('win/btnMore'), this.onMoreRewardClicked, 'more');
    wire(this.againButton ?? at('lose/loseState/btnAgain'), this.onAgainClicked, 'again');
    wire(at('lose/reviveState/btnRevive'), this.onReviveClicked, 'revive');
    wire(at('lose/reviveState/btnCancel'), this.onCancelClicked, 'skip');
    wire(at('win/resultbg/icon_zy2'), this.onHomeClicked, 'home (win)');
    wire(at('lose/loseState/resultbg/icon_zy2'), this.onHomeClicked, 'home (loss)');
    if (this.shareVideoButton) this.shareVideoButton.on('click', this.onRecordShareClicked, this);
    at('icon_gdyx')?.on('click', this.onQQMoreGameClicked, this);
  }

  onNextClicked(): void {
    Notifier.send(ListenID.Event_SendEvent, EventDefine.Settlement_next);
    const level = this._level;
    // On the last level the press ends in a tip, before any power is spent.
    if (level >= this.model.maxLevel) {
      AlertManager.showNormalTipsOnce('关卡开发中...');
      return;
    }
    this.spendAndStart(level + 1, this.nextButton, () => Notifier.send(ListenID.ESCAPE_OPEN_VIEW, level + 1));
  }

  onMoreRewardClicked(): void {
    Notifier.send(ListenID.Event_SendEvent, EventDefine.settlement_video);
    // The callback uses nothing of this screen, so the gold is paid even if the popup closed while
    // the video ran. Any result other than 1 pays nothing.
    Notifier.send(ListenID.Ad_ShowVideo, (result: number) => {
      if (result !== 1) return;
      const target = Notifier.call(CallID.Common_GetMainViewCurrencyPosition, CurrencyType.Gold);
      Notifier.send(ListenID.Common_FlyGold, CurrencyType.Gold, target, VIDEO_GOLD, GoldUse.GetDefault);
      AlertManager.showCurrency(VIDEO_GOLD, CurrencyType.Gold);
    });
  }

  onAgainClicked(): void {
    Notifier.send(ListenID.Event_SendEvent, EventDefine.TVK_page008_btn002);
    const level = this._level;
    // The "again" event goes out only when the level really starts, whereas the button event above
    // is sent on each press.
    this.spendAndStart(level, this.againButton, () => {
      Notifier.send(ListenID.Event_SendEvent, EventDefine.again);
      Notifier.send(ListenID.ESCAPE_OPEN_VIEW, level, false);
    });
  }

  /**
   * One paid start per screen: while the power icon flies, a second press pays nothing; a start
   * that lands after the player left (home) opens nothing.
   */
  private spendAndStart(level: number, button: Node | null, start: () => void): void {
    if (this._startPaid) return;
    // Held while the level's file is checked, so a second press pays nothing either.
    this._startPaid = true;
    const startHere = (): void => {
      if (!this._isOpened || this.callClose || !this.node.isValid) {
        Log.log('[EscapeResultView]: the player left before the level could start');
        return;
      }
      start();
    };
    // The flag set above is corrected by paid: when it reports false, the button works again.
    // stillWanted and startHere test the same three conditions, because the player can leave both
    // before the payment and between the payment and the start.
    EscapePowerCost.spendAndStart(level, button, startHere, {
      stillWanted: () => this._isOpened && !this.callClose && this.node.isValid,
      paid: (taken) => (this._startPaid = taken),
    });
  }

  onReviveClicked(): void {
    Notifier.send(ListenID.Event_SendEvent, EventDefine.resurrection_video);
    Notifier.send(ListenID.Ad_ShowVideo, (result: number) => {
      // An answer after the screen went away revives nothing: the level it was for is gone.
      if (result !== 1 || !this._isOpened || this.callClose) return;
      // Set before the revive is announced, so that listeners already see the new value. The popup
      // closes last, once the revive and the new recording have been requested.
      this.model.needShowFullScreen = false;
      Notifier.send(ListenID.ESCAPE_REVIVE);
      Notifier.send(ListenID.ScreenCap_Start, RECORD_SECONDS);
      this.close();
    });
  }

  onCancelClicked(): void {
    // Read before closing. This popup is closed before the result view is asked for again, so the
    // request does not meet one that is still open.
    const result = this._result;
    this.close();
    Notifier.send(ListenID.ESCAPE_OPEN_RESULT_VIEW, result, false);
  }

  onHomeClicked(): void {
    Notifier.send(
      ListenID.Event_SendEvent,
      this._result === EscapeLevelResult.WIN ? EventDefine.TVK_page009_btn003 : EventDefine.TVK_page008_btn003,
    );
    Notifier.send(ListenID.ESCAPE_OPEN_HOME_VIEW);
  }

  onRecordShareClicked(): void {
    const sdk = globalThis.vantorSdk;
    const path = this.sharePath();
    if (!sdk || !path) return;
    const opts = { channel: 'video', extra: { videoPath: path, videoTopics: [Const.GameName, Const.GameName] } };
    sdk.share(
      ShareType.SHARE_NORMAL,
      opts,
      () => {
        // Hides the button after the share. The answer can arrive when the popup is already gone,
        // hence the validity test.
        if (this.shareVideoButton?.isValid) this.shareVideoButton.active = false;
      },
      () => {},
    );
  }

  onQQMoreGameClicked(): void {
    globalThis.vantorSdk?.showAppBox();
  }

  private onLeave(): void {
    this.close();
  }

  static {
    // A new run forgets which finish was paid.
    registerReset('EscapeResultView', () => {
      EscapeResultView._paidFinishId = null;
    });
  }
}

// The keys repeat the field names of the class, so renaming a field means changing it here too.
registerComponent('EscapeResultView', EscapeResultView, {
  cancelButtonBackground: { type: 'node', default: null },
  player: { type: 'component', compType: 'ArmatureDisplay', default: null },
  shareVideoButton: { type: 'node', default: null },
  nextButton: { type: 'node', default: null },
  againButton: { type: 'node', default: null },
});
