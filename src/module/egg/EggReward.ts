import { CurrencyType, GoldUse, PowerUser } from '../../config/Const.js';
import { CallID } from '../../framework/notify/CallID.js';
import { ListenID } from '../../framework/notify/ListenID.js';
import { Notifier } from '../../framework/notify/Notifier.js';
import { Log } from '../../util/Log.js';
import { Manager } from '../../util/Manager.js';
import { AlertManager } from '../alert/AlertManager.js';
import { EggModel } from './EggModel.js';

/** What an egg gives, by the row's `rewardType`. */
export const EggRewardType = {
  Text: 0,
  Gold: 1,
  Power: 2,
  Skin: 3,
  LotteryFreeTimes: 4,
  LotteryNextSkin: 5,
} as const;

/**
 * Gives a found egg its reward, once. Shown to the player (the popup closed), gold and power fly
 * into the bar, and the flight saves the record when it lands; given at once (the app hidden, a
 * screen of the chain missing), they are credited now. Everything else is saved here, together
 * with the egg.
 */
export class EggReward {
  /** Gives false when the egg's reward had already been given (or it was never found). */
  static grant(eggId: number, shown: boolean): boolean {
    const model = EggModel.getInstance;
    if (!model.isUnrewarded(eggId)) return false;
    const row = model.getEggCfgById(eggId);
    let flying = false;
    if (!row) {
      Log.warn('[EggReward].grant: no table row for egg', eggId);
    } else if (row.rewardType === EggRewardType.Gold || row.rewardType === EggRewardType.Power) {
      const gold = row.rewardType === EggRewardType.Gold;
      const currency = gold ? CurrencyType.Gold : CurrencyType.Power;
      const use = gold ? GoldUse.GetDefault : PowerUser.GetDefault;
      if (shown) {
        const target = Notifier.call(CallID.Common_GetMainViewCurrencyPosition, currency);
        Notifier.send(ListenID.Common_FlyGold, currency, target, row.rewardNum, use);
        AlertManager.showCurrency(row.rewardNum, currency);
        flying = true;
      } else if (gold) {
        Manager.vo.setGold(row.rewardNum, GoldUse.GetDefault);
      } else {
        Manager.vo.setPower(row.rewardNum, PowerUser.GetDefault);
      }
    } else if (row.rewardType === EggRewardType.Skin) {
      Notifier.send(ListenID.Skin_UpdateSkinState, row.rewardNum, 1);
    } else if (row.rewardType === EggRewardType.LotteryFreeTimes) {
      Notifier.send(ListenID.Activity_AddLotteryFreeTimes, 1);
    } else if (row.rewardType === EggRewardType.LotteryNextSkin) {
      Notifier.send(ListenID.Activity_LotteryNextSkin, true);
    }
    model.markRewarded(eggId);
    if (!flying) model.save();
    return true;
  }
}
