import { EggDefine } from '../../config/EggDefine.js';
import { CurrencyType } from '../../config/Const.js';
import { BaseView } from '../../framework/mvc/BaseView.js';
import { CallID } from '../../framework/notify/CallID.js';
import { ListenID } from '../../framework/notify/ListenID.js';
import { Notifier } from '../../framework/notify/Notifier.js';
import { Manager } from '../../util/Manager.js';
import { AlertManager } from '../alert/AlertManager.js';

/** The level in which the popups' hidden egg step counts. */
const EGG_LEVEL = 5;

/** What one video-reward popup grants and counts. */
export interface VideoReward {
  currency: CurrencyType;
  amount: number;
  /** The use code passed on with the credit. */
  use: number;
  /** Analytics id reported before the video is asked for. */
  event: number;
  /** Egg counted by a tap on the popup's line. */
  egg: EggDefine;
}

/**
 * A popup with one rewarded video: a watched video flies `amount` into the bar. Its banner shows
 * while it is open. The answer may come after the popup closed: the reward is still granted.
 */
export abstract class VideoRewardView extends BaseView {
  protected abstract get reward(): VideoReward;

  onOpen(): void {
    super.onOpen();
    Notifier.send(ListenID.Ad_ShowBanner);
  }

  close(): void {
    const wasOpen = this._isOpened && !this.callClose;
    super.close();
    if (wasOpen) Notifier.send(ListenID.Ad_HideBanner);
  }

  onClickClose(): void {
    this.close();
  }

  onClickGetKey(): void {
    const { currency, amount, use, event } = this.reward;
    Notifier.send(ListenID.Event_SendEvent, event);
    Notifier.send(ListenID.Ad_ShowVideo, (result: number) => {
      if (result !== 1) return;
      const target = Notifier.call(CallID.Common_GetMainViewCurrencyPosition, currency);
      Notifier.send(ListenID.Common_FlyGold, currency, target, amount, use);
      AlertManager.showCurrency(amount, currency);
      // A late answer finds the popup gone: only the reward is left to give.
      if (this.node && this.node.isValid && this._isOpened) this.close();
    });
  }

  /** One step of the popup's hidden egg, counted only while level 5 is played. */
  onClickText(): void {
    const egg = this.reward.egg;
    if (Notifier.call(CallID.Egg_GetEggIsOpenById, egg) !== false) return;
    if (Notifier.call(CallID.ESCAPE_GET_CURRENT_LEVEL) !== EGG_LEVEL) return;
    if (!Manager.vo.userVo.isInEsacepGame) return;
    Notifier.send(ListenID.Egg_Trigger, egg, 1, 0);
  }
}
