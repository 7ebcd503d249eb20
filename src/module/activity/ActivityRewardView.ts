import { Game, Label, game, registerComponent, type Node, type dragonBones } from '../../engine/index.js';
import { Cfg } from '../../config/Cfg.js';
import { BaseView } from '../../framework/mvc/BaseView.js';
import type { ViewCallback } from '../../framework/mvc/OpenArgs.js';
import { CallID } from '../../framework/notify/CallID.js';
import { ListenID } from '../../framework/notify/ListenID.js';
import { Notifier } from '../../framework/notify/Notifier.js';
import { AlertManager } from '../alert/AlertManager.js';
import { GameUtil } from '../../util/GameUtil.js';
import { Log } from '../../util/Log.js';
import { Manager } from '../../util/Manager.js';
import { ActivityModel } from './ActivityModel.js';

/** How the shown skin was won. */
export const RewardWay = {
  /** Sign-in, or a level reached. */
  Sign: 1,
  /** The lucky wheel: the popup grants the skin itself. */
  Lottery: 2,
  /** The skin shop, or a completed video skin. */
  Shop: 3,
} as const;

/** The only kind of reward the popup shows. */
export const REWARD_TYPE_SKIN = 3;
/** The action row whose animation the preview plays. */
const ACTION_STAND = 101;

/** The param record of an opening. */
export interface ActivityRewardParam {
  rewardWay: number;
  rewardType: number;
  rewardNum: number;
  /** The wheel slot that gave the skin. */
  index?: number;
}

function readParam(param: unknown): ActivityRewardParam | null {
  const p = param as Partial<ActivityRewardParam> | null | undefined;
  if (!p || typeof p !== 'object') return null;
  if (typeof p.rewardWay !== 'number' || typeof p.rewardType !== 'number' || typeof p.rewardNum !== 'number') {
    return null;
  }
  return p as ActivityRewardParam;
}

/**
 * The popup for a skin just won: its name, a looping preview, "use" to wear it. A skin won on the
 * wheel is granted here, by whichever button closes the popup (or when the app is hidden), and may
 * first be swapped, one rewarded video a step, for another wheel skin still locked.
 */
export class ActivityRewardView extends BaseView {
  btnConfirm: Node | null = null;
  btnChange: Node | null = null;
  descName: Label | null = null;
  skinIcon: dragonBones.ArmatureDisplay | null = null;

  private _skinIndex = -1;
  private _skinLockList: number[] = [];
  private _param: ActivityRewardParam | null = null;
  /** A wheel skin is waiting for its grant. */
  private _grantPending = false;
  /** Only the newest preview load may draw. */
  private _previewToken = 0;
  /** Each filling of the popup; a video answer for an earlier one is dropped. */
  private _session = 0;
  private _videoPending = false;
  private _closing = false;
  /** Every opener's callback, each run once when the popup closes. */
  private readonly _callbacks: ViewCallback[] = [];

  get skinLockList(): readonly number[] {
    return this._skinLockList;
  }

  /** The skin on display. */
  get shownSkinId(): number | undefined {
    return this._skinLockList[this._skinIndex];
  }

  onOpen(): void {
    super.onOpen();
    game.on(Game.EVENT_HIDE, this.onAppHide, this);
    this.setInfo();
  }

  setInfo(): void {
    super.setInfo();
    // Opened again over a wheel skin not yet granted: that spin is stored before the new skin shows.
    this.grantWheelSkin();
    const cb = this._openArgs?.callback;
    if (cb && !this._callbacks.includes(cb)) this._callbacks.push(cb);
    this._session++;
    this._videoPending = false;
    const param = readParam(this._openArgs?.param);
    this._param = param;
    if (!param) {
      Log.warn('[ActivityRewardView].setInfo: not a reward:', this._openArgs?.param);
      this._skinLockList = [];
      this._skinIndex = -1;
      this.showChange(false);
      return;
    }
    if (param.rewardType !== REWARD_TYPE_SKIN) {
      Log.warn(`[ActivityRewardView].setInfo: reward type ${param.rewardType} is not a skin; nothing shown`);
      this._skinLockList = [];
      this._skinIndex = -1;
      this.showChange(false);
      return;
    }
    const skinId = param.rewardNum;
    this._skinLockList = this.getSkinLock(skinId);
    this._skinLockList.push(skinId);
    this._skinIndex = this._skinLockList.length - 1;
    this._grantPending = param.rewardWay === RewardWay.Lottery;
    this.showChange(this._skinLockList.length > 1 && param.rewardWay === RewardWay.Lottery);
    this.updateSkinById(skinId);
  }

  /** The other wheel skins still locked. */
  getSkinLock(skinId: number): number[] {
    const model = ActivityModel.getInstance;
    return model
      .getLotterySkinList()
      .map((row) => row.id)
      .filter((id) => id !== skinId && !model.checkIsUnLock(id));
  }

  updateSkinById(skinId: number): void {
    const token = ++this._previewToken;
    const row = Notifier.call(CallID.Skin_GetSkinCfgById, skinId);
    if (!row) {
      Log.warn(`[ActivityRewardView].updateSkinById: skin ${skinId} has no table row; nothing drawn`);
      return;
    }
    if (this.descName) this.descName.string = GameUtil.formatStr('皮肤-%s', row.name);
    void GameUtil.loadSkinDragonBones(skinId).then((pair) => {
      const icon = this.skinIcon;
      if (token !== this._previewToken || !this.isOpened || this._closing || !icon || !icon.isValid) return;
      icon.dragonAsset = pair.dragonAsset ?? null;
      icon.dragonAtlasAsset = pair.dragonAtlasAsset ?? null;
      if (!pair.dragonAsset) {
        Log.warn(`[ActivityRewardView]: skin ${skinId} has no skeleton; the preview stays empty`);
        return;
      }
      icon.armatureName = 'Armature';
      const anim = Cfg.EscapeAction.get(ACTION_STAND)?.animation;
      if (anim) icon.playAnimation(anim, 0);
    });
  }

  onChangeSkin(): void {
    if (this._closing || this._videoPending || !this._grantPending || this._skinLockList.length < 2) return;
    const session = this._session;
    this._videoPending = true;
    Notifier.send(ListenID.Ad_ShowVideo, (result: number) => {
      if (session !== this._session || this._closing || !this.isOpened) return;
      this._videoPending = false;
      // Granted meanwhile (the app was hidden): the skin stored is the one that stays.
      if (result !== 1 || !this._grantPending) return;
      this._skinIndex = (this._skinIndex + 1) % this._skinLockList.length;
      this.updateSkinById(this._skinLockList[this._skinIndex]!);
      AlertManager.showNormalTips('替换成功!');
    });
  }

  onConfirm(): void {
    if (this._closing) return;
    const shown = this.shownSkinId;
    if (this._param?.rewardType === REWARD_TYPE_SKIN && shown !== undefined) {
      this.grantWheelSkin();
      Notifier.send(ListenID.Skin_SetCurSkin, shown);
      Notifier.send(ListenID.Skin_UpdateWearSkinSuccess, shown);
      AlertManager.showNormalTipsOnce('替换皮肤成功!');
    }
    this.close();
  }

  closeConfirm(): void {
    if (this._closing) return;
    this.grantWheelSkin();
    this.close();
  }

  close(): void {
    if (this._closing) return;
    this._closing = true;
    super.close();
    const callbacks = this._callbacks.splice(0);
    for (const cb of callbacks) {
      try {
        cb(1, undefined);
      } catch (err) {
        Log.error("[ActivityRewardView].close: the opener's callback failed:", err);
      }
    }
  }

  onClose(): void {
    game.off(Game.EVENT_HIDE, this.onAppHide, this);
    super.onClose();
  }

  onDestroy(): void {
    game.off(Game.EVENT_HIDE, this.onAppHide, this);
    // Gone without a button (its layer torn down): the spin still gives its skin.
    this.grantWheelSkin();
  }

  /** The app may be killed in the background: the wheel skin on display is stored now. */
  private onAppHide(): void {
    if (!this._grantPending) return;
    this.grantWheelSkin();
    this.showChange(false);
    if (Manager.vo.isGetData) Manager.vo.saveUserData();
  }

  /** Grants the wheel skin on display, once; it is not worn. */
  private grantWheelSkin(): void {
    if (!this._grantPending) return;
    this._grantPending = false;
    const shown = this.shownSkinId;
    if (shown === undefined) return;
    Notifier.send(ListenID.Skin_UpdateSkinState, shown, 1);
    Notifier.send(ListenID.Activity_UpdateSkinReward, this._param?.index);
  }

  private showChange(on: boolean): void {
    if (this.btnChange && this.btnChange.isValid) this.btnChange.active = on;
  }
}

registerComponent('ActivityRewardView', ActivityRewardView, {
  btnConfirm: { type: 'node', default: null },
  btnChange: { type: 'node', default: null },
  descName: { type: 'component', compType: 'Label', default: null },
  skinIcon: { type: 'component', compType: 'ArmatureDisplay', default: null },
});
