import { v2, type Node, type Vec2 } from '../../engine/index.js';
import { CurrencyType, PowerUser, type GoldUse } from '../../config/Const.js';
import { ListenID } from '../../framework/notify/ListenID.js';
import { Notifier } from '../../framework/notify/Notifier.js';
import { VoManager } from '../../vo/VoManager.js';
import { Log } from '../Log.js';

/**
 * The tips the cost checks show: the shape of `AlertManager`'s own operations, so that the class
 * itself can be installed with `GameUtil.installAlert`.
 */
export interface CostAlert {
  showNormalTipsOnce(text: string): void;
  showCurrency(
    amount: number,
    type: CurrencyType,
    parent?: Node | null,
    duration?: number,
    position?: Vec2,
    showBg?: boolean,
  ): void;
}

/** Until the alert layer is installed, tips are only logged. */
const logAlert: CostAlert = {
  showNormalTipsOnce: (text) => Log.log('[GameUtil] tip:', text),
  showCurrency: (amount, type) => Log.log('[GameUtil] currency tip:', amount, CurrencyType[type]),
};

/** A cost must be a finite number: anything else would be added to the saved record as it is. */
function isAmount(delta: unknown, op: string): delta is number {
  if (typeof delta === 'number' && Number.isFinite(delta)) return true;
  Log.error(`[GameUtil].${op}: cost is not a number:`, delta);
  return false;
}

/** Spending power or gold, with a rewarded video offered on a shortage. */
export class CostCheck {
  private static _alert: CostAlert = logAlert;

  static installAlert(alert: CostAlert | null): void {
    CostCheck._alert = alert ?? logAlert;
  }

  /**
   * Spends power (1 point for a level start or restart). On a shortage shows "体力不足" and, when
   * the video switch is on, offers a rewarded video: a watched one gives 2 power and runs `onVideo`
   * (which opens the level at once, without taking a point). False whenever nothing was spent.
   */
  static checkAndCostPower(delta = -1, use: PowerUser = PowerUser.CostGame, onVideo?: () => void): boolean {
    if (!isAmount(delta, 'checkAndCostPower')) return false;
    const vo = VoManager.getInstance();
    if (vo.getPower() + delta < 0) {
      CostCheck._alert.showNormalTipsOnce('体力不足');
      if (vo.switchVo.isVideoIconShow) {
        Notifier.send(ListenID.Ad_ShowVideo, (result: number) => {
          if (result !== 1) return;
          vo.setPower(2, PowerUser.GetDefault);
          CostCheck._alert.showCurrency(2, CurrencyType.Power, null, 0.5, v2(0, 100));
          onVideo?.();
        });
      }
      return false;
    }
    vo.setPower(delta, use);
    CostCheck._alert.showCurrency(delta, CurrencyType.Power, null, 0.5, v2(0, 100));
    return true;
  }

  /**
   * Spends gold (a level skip or hint). On a shortage offers a rewarded video when the video switch
   * is on (a watched one pays for the action: `onVideo` runs, no gold is credited), else shows
   * "金币不足". False whenever nothing was spent.
   */
  static checkAndCostGold(delta: number, use?: GoldUse, onVideo?: () => void): boolean {
    if (!isAmount(delta, 'checkAndCostGold')) return false;
    const vo = VoManager.getInstance();
    if (vo.getGold() + delta < 0) {
      if (vo.switchVo.isVideoIconShow) {
        Notifier.send(ListenID.Ad_ShowVideo, (result: number) => {
          if (result === 1) onVideo?.();
        });
      } else {
        CostCheck._alert.showNormalTipsOnce('金币不足');
      }
      return false;
    }
    vo.setGold(delta, use);
    CostCheck._alert.showCurrency(delta, CurrencyType.Gold, null, 0.5, v2(0, 0));
    return true;
  }
}
