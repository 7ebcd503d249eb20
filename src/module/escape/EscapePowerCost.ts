import { AssetKind, Prefab, v2, type Asset, type Node } from '../../engine/index.js';
import { PowerUser } from '../../config/Const.js';
import { ListenID } from '../../framework/notify/ListenID.js';
import { Notifier } from '../../framework/notify/Notifier.js';
import { AlertManager } from '../alert/AlertManager.js';
import { GameUtil } from '../../util/GameUtil.js';
import { Log } from '../../util/Log.js';
import { Manager } from '../../util/Manager.js';
import { EscapeViewPath } from './EscapeViewPath.js';

/** The one-power price of starting a level, shared by the screens that start one. */
export class EscapePowerCost {
  /** What the player hears of a level whose file has not shipped, or does not load. */
  static readonly LEVEL_NOT_READY = '关卡开发中...';

  /**
   * Runs `ready` once level `level`'s file has loaded (on a later frame; it then stays loaded for
   * the level screen). A level whose file is missing or refused only says it is not ready.
   */
  static whenLevelLoads(level: number, ready: () => void, notReady?: () => void): void {
    const path = EscapeViewPath.LEVEL_PREFAB + level;
    Manager.loader.loadAssetAsync(path, path, AssetKind.Prefab, (_name: string, asset: Asset | null) => {
      if (asset instanceof Prefab) {
        ready();
        return;
      }
      Log.warn(`[EscapePowerCost]: level ${level} (${path}) does not load; it is not started`);
      AlertManager.showNormalTipsOnce(EscapePowerCost.LEVEL_NOT_READY);
      notReady?.();
    });
  }

  /**
   * Takes 1 power and starts level `level` once the power icon has flown from the currency bar
   * to `button`. A level that does not load takes nothing, and neither does one whose screen has
   * gone while its file was checked (`stillWanted`). Short of power, the cost check offers its
   * video, which may start the level itself. While nothing flies the icon (no currency bar yet),
   * the level starts at once. `paid` hears whether the power was taken; `use` tells the power
   * listeners why it went (a level start unless said otherwise).
   */
  static spendAndStart(
    level: number,
    button: Node | null,
    start: () => void,
    opts: { stillWanted?: () => boolean; paid?: (taken: boolean) => void; use?: PowerUser } = {},
  ): void {
    EscapePowerCost.whenLevelLoads(
      level,
      () => {
        const wanted = opts.stillWanted ? opts.stillWanted() : true;
        const taken = wanted && EscapePowerCost.spend(button, start, opts.use ?? PowerUser.CostGame);
        opts.paid?.(taken);
      },
      () => opts.paid?.(false),
    );
  }

  private static spend(button: Node | null, start: () => void, use: PowerUser): boolean {
    if (!GameUtil.checkAndCostPower(-1, use, start)) return false;
    if (!Notifier.isExist(ListenID.Common_CostPower)) {
      start();
      return true;
    }
    const at = button && button.isValid ? button.convertToWorldSpaceAR(v2(0, 0)) : v2(0, 0);
    Notifier.send(ListenID.Common_CostPower, at, start);
    return true;
  }
}
