import { GoldUse } from '../../config/Const.js';
import { ListenID } from '../../framework/notify/ListenID.js';
import { Notifier } from '../../framework/notify/Notifier.js';
import { AlertManager } from '../alert/AlertManager.js';
import { GameUtil } from '../../util/GameUtil.js';
import { Manager } from '../../util/Manager.js';
import { EscapeModel } from './EscapeModel.js';
import { EscapePowerCost } from './EscapePowerCost.js';

const SKIP_COST = -400;

/**
 * Skipping a level for 400 gold (or a watched video), shared by the screens that sell it. One skip
 * per screen and level: pressing again while it is checked, or once it is paid, does nothing until
 * the screen shows another level (`reset`).
 */
export class EscapeLevelSkip {
  private _busy = false;

  get busy(): boolean {
    return this._busy;
  }

  /** The screen plays another level: it may be skipped again. */
  reset(): void {
    this._busy = false;
  }

  /**
   * Skips `level`: marks it skipped, unlocks the next when it was the newest, and opens the next.
   * `stillHere` says whether the screen that sold it still wants the skip (a video or a load may
   * answer after it went); `after` runs once the next level is asked for.
   */
  run(level: number, stillHere: () => boolean, after?: () => void): void {
    if (this._busy) return;
    if (level === EscapeModel.getInstance.maxLevel) {
      AlertManager.showNormalTipsOnce(EscapePowerCost.LEVEL_NOT_READY);
      return;
    }
    this._busy = true;
    let skipped = false;
    const skip = (): void => {
      if (skipped || !stillHere()) return;
      skipped = true;
      const vo = Manager.vo;
      vo.userVo.levelStates[level] = { state: 1 };
      if (vo.userVo.adventureLevel <= level) {
        vo.userVo.adventureLevel = level + 1;
        vo.saveUserData();
      }
      Notifier.send(ListenID.ESCAPE_OPEN_VIEW, level + 1);
      after?.();
    };
    // A next level that has not shipped is not sold.
    EscapePowerCost.whenLevelLoads(
      level + 1,
      () => {
        if (!stillHere()) return;
        if (GameUtil.checkAndCostGold(SKIP_COST, GoldUse.CostCross, skip)) skip();
        // Short of gold: nothing was taken, and the player may ask again (a video may still skip).
        else this._busy = false;
      },
      () => {
        this._busy = false;
      },
    );
  }
}
