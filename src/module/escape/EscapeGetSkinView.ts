import { Label, dragonBones, registerComponent } from '../../engine/index.js';
import { Cfg } from '../../config/Cfg.js';
import { EventDefine } from '../../config/EventDefine.js';
import { OpenArgs } from '../../framework/mvc/OpenArgs.js';
import { eTransition } from '../../framework/mvc/eTransition.js';
import { eUILayer } from '../../framework/mvc/eUILayer.js';
import { CallID } from '../../framework/notify/CallID.js';
import { ListenID } from '../../framework/notify/ListenID.js';
import { Notifier } from '../../framework/notify/Notifier.js';
import { AlertManager } from '../alert/AlertManager.js';
import { GameUtil } from '../../util/GameUtil.js';
import { Log } from '../../util/Log.js';
import { Manager } from '../../util/Manager.js';
import { EscapeAnswerView } from './EscapeAnswerView.js';
import { EscapeModel } from './EscapeModel.js';

/** The action row whose animation the offered skin shows. */
const ACTION_SHOW = 102;
/** The reward popup shows a skin (type) given by videos (way). */
const REWARD_WAY_VIDEO = 3;
const REWARD_TYPE_SKIN = 3;
const SKIN_JOKER = 103;
const SKIN_PELLOW = 106;

/**
 * After wins on every third level: a skin unlocked by rewarded videos, one video at a time. The
 * chain after the level waits for the answer (1, also when the reward popup closes).
 */
export class EscapeGetSkinView extends EscapeAnswerView {
  skinIcon: dragonBones.ArmatureDisplay | null = null;
  unlockText: Label | null = null;

  private _skinId = 0;
  private _videoPending = false;

  onOpen(): void {
    super.onOpen();
    const param = this._openArgs?.param;
    this._skinId = typeof param === 'number' ? param : 0;
    if (!this._skinId) Log.warn('[EscapeGetSkinView].onOpen: no skin id given:', param);
    this.wire('panel/btnUnlock', this.unLock);
    this.wire('panel/btnClose', this.onClickClose);
    this.loadSkin();
    this.updateText(true);
  }

  private loadSkin(): void {
    const skinId = this._skinId;
    void GameUtil.loadSkinDragonBones(skinId).then((pair) => {
      const icon = this.skinIcon;
      if (!icon || !icon.isValid || !this.isOpened) return;
      if (!pair.dragonAsset) {
        Log.warn(`[EscapeGetSkinView]: skin ${skinId} has no skeleton; the figure stays empty`);
        return;
      }
      icon.dragonAsset = pair.dragonAsset;
      icon.dragonAtlasAsset = pair.dragonAtlasAsset ?? null;
      icon.armatureName = 'Armature';
      const anim = Cfg.EscapeAction.get(ACTION_SHOW)?.animation;
      if (anim) icon.playAnimation(anim, 0);
    });
  }

  unLock(): void {
    if (this._videoPending || this.answered) return;
    const skinId = this._skinId;
    if (skinId === SKIN_JOKER) Notifier.send(ListenID.Event_SendEvent, EventDefine.joker_video);
    else if (skinId === SKIN_PELLOW) Notifier.send(ListenID.Event_SendEvent, EventDefine.pellow_video);
    this._videoPending = true;
    Notifier.send(ListenID.Ad_ShowVideo, (result) => {
      this._videoPending = false;
      if (result !== 1) return;
      const model = EscapeModel.getInstance;
      model.needShowFullScreen = false;
      const owned = model.addSkinProgressById(skinId, 1);
      // Watched videos count across offers: the progress (and a won skin) must survive a restart.
      Manager.vo.saveUserData();
      // Answered already (the offer was closed while the video ran): the progress is all there is.
      if (this.answered || !this.isOpened) return;
      this.updateText();
      if (owned >= 1) {
        this.onOpenRewarView();
        this.close();
      }
    });
  }

  updateText(initial = false): void {
    const vo = Notifier.call(CallID.Skin_GetSkinVoById, this._skinId);
    if (!vo) return;
    if (!initial && vo.curProgress < vo.allProgress) {
      AlertManager.showNormalTips(GameUtil.formatStr('需再看%s次视频后解锁', vo.allProgress - vo.curProgress));
    }
    if (this.unlockText) this.unlockText.string = GameUtil.formatStr('解锁(%s/%s)', vo.curProgress, vo.allProgress);
  }

  /** The reward popup takes over the answer: the chain goes on when it closes. */
  onOpenRewarView(): void {
    if (!Notifier.hasListener(ListenID.Activity_OpenCommonRewardView)) {
      Log.warn(`[EscapeGetSkinView].onOpenRewarView: no reward popup for skin ${this._skinId}; the result follows`);
      this.answer(1);
      return;
    }
    const args = new OpenArgs()
      .setUiLayer(eUILayer.SubPopup)
      .setTransition(eTransition.EaseEject)
      .setParam({ rewardWay: REWARD_WAY_VIDEO, rewardType: REWARD_TYPE_SKIN, rewardNum: this._skinId })
      // Closed, or never shown (the opener hears 0): either way the chain must reach the result.
      .setCallback(() => this.answer(1));
    Notifier.send(ListenID.Activity_OpenCommonRewardView, args);
  }

  onClickClose(): void {
    this.close();
    this.answer(1);
  }
}

registerComponent('EscapeGetSkinView', EscapeGetSkinView, {
  skinIcon: { type: 'component', compType: 'ArmatureDisplay', default: null },
  unlockText: { type: 'component', compType: 'Label', default: null },
});
