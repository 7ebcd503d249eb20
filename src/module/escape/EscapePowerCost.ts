import { v2, type Node } from '../../engine/index.js';
import { PowerUser } from '../../config/Const.js';
import { ListenID } from '../../framework/notify/ListenID.js';
import { Notifier } from '../../framework/notify/Notifier.js';
import { GameUtil } from '../../util/GameUtil.js';

/** The one-power price of starting a level, shared by the screens that start one. */
export class EscapePowerCost {
  /**
   * Takes 1 power and starts the level once the power icon has flown from the currency bar to
   * `button`. Short of power, the cost check offers its video, which may start the level itself.
   * While nothing flies the icon (no currency bar yet), the level starts at once.
   */
  static spendAndStart(button: Node | null, start: () => void): boolean {
    if (!GameUtil.checkAndCostPower(-1, PowerUser.CostGame, start)) return false;
    if (!Notifier.isExist(ListenID.Common_CostPower)) {
      start();
      return true;
    }
    const at = button && button.isValid ? button.convertToWorldSpaceAR(v2(0, 0)) : v2(0, 0);
    Notifier.send(ListenID.Common_CostPower, at, start);
    return true;
  }
}
