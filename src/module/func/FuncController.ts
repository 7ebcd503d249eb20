/*
 * Answers notifier messages by opening the currency screens, and credits a reward or goes on with
 * a press directly when its view cannot open. Rewards pass through the model's waiting list, which
 * the fly view empties, while a power press travels as the view's open parameter together with its
 * continuation. Two loading flags on the model span the time between asking for a view and its
 * opening: they are set here and cleared by the view's `onOpen` or by the failure callback.
 */
import { CurrencyType, GoldUse } from '../../config/Const.js';
import { MVC } from '../../framework/MVC.js';
import { UIManager } from '../../framework/manager/UIManager.js';
import type { OpenArgs } from '../../framework/mvc/OpenArgs.js';
import { ListenID } from '../../framework/notify/ListenID.js';
import { Notifier } from '../../framework/notify/Notifier.js';
import { NotifyID } from '../../framework/notify/NotifyID.js';
import { Log } from '../../util/Log.js';
import { runContinuation, type CostPowerParam } from './CostPowerParam.js';
import type { FlyGoldParam } from './FlyGoldParam.js';
import { FuncModel } from './FuncModel.js';
import { RewardFlight } from './RewardFlight.js';
// The views' components must be registered before their prefabs load.
import './CommonGetGoldView.js';
import './CostPowerView.js';
import './CurrencyView.js';
import './FlyGoldView.js';

export const CURRENCY_VIEW = 'ui/common/CurrencyView';
export const FLY_GOLD_VIEW = 'ui/common/FlyGoldView';
export const COST_POWER_VIEW = 'ui/common/CostPowerView';
export const GET_GOLD_VIEW = 'ui/common/CommonGetGoldView';

type Point = { x: number; y: number };

/**
 * Positions come from notifier senders unchecked, so both coordinates are tested at run time; null
 * and undefined give false.
 */
function isPoint(p: unknown): p is Point {
  return !!p && typeof (p as Point).x === 'number' && typeof (p as Point).y === 'number';
}

/** Opens the bar, the flying rewards, the power flight and the get-gold popup. */
export class FuncController extends MVC.MController<FuncModel> {
  constructor() {
    super();
    this.setup(FuncModel.getInstance);
    this.changeListener(true);
  }

  get classname(): string {
    return 'FuncController';
  }

  changeListener(enable: boolean): void {
    Notifier.changeListener(enable, NotifyID.Func_Open, this.openView, this);
    Notifier.changeListener(enable, NotifyID.Func_Close, this.closeView, this);
    Notifier.changeListener(enable, ListenID.Common_FlyGold, this.flyGold, this);
    Notifier.changeListener(enable, ListenID.Common_OpenCurrencyView, this.openCurrencyView, this);
    Notifier.changeListener(enable, ListenID.Common_OpenCommonGetKey, this.openGetGold, this);
    Notifier.changeListener(enable, ListenID.Common_CostPower, this.costPower, this);
    Notifier.changeListener(enable, NotifyID.Game_Pause, this.onPause, this);
  }

  private get model(): FuncModel {
    return this._model ?? FuncModel.getInstance;
  }

  openView(path: string, args?: OpenArgs): void {
    UIManager.Open(path, args);
  }

  closeView(path: string): void {
    UIManager.Close(path);
  }

  openCurrencyView(): void {
    UIManager.Open(CURRENCY_VIEW, MVC.openArgs().setUiLayer(MVC.eUILayer.Tips));
  }

  openGetGold(): void {
    UIManager.Open(
      GET_GOLD_VIEW,
      MVC.openArgs().setUiLayer(MVC.eUILayer.SubPopup).setTransition(MVC.eTransition.EaseEject),
    );
  }

  /** A reward flies once the fly view is open; one that cannot fly is credited at once. */
  flyGold(currencyType: CurrencyType, targetPos?: Point | null, amount?: number, use?: number): void {
    // Every field gets a usable value: an amount of 12.7 becomes 12, a missing or NaN amount
    // becomes 0, and any currency other than power counts as gold.
    const reward: FlyGoldParam = {
      currencyType: currencyType === CurrencyType.Power ? CurrencyType.Power : CurrencyType.Gold,
      rewardNum: typeof amount === 'number' && Number.isFinite(amount) ? Math.trunc(amount) : 0,
      targetPos: isPoint(targetPos) ? { x: targetPos.x, y: targetPos.y } : null,
      getWay: typeof use === 'number' ? use : GoldUse.GetDefault,
    };
    const model = this.model;
    // Queued before any opening, because the fly view takes its rewards from this list and not
    // from the open parameter.
    model.addPending(reward);
    const args = MVC.openArgs().setUiLayer(MVC.eUILayer.Tips).setParam(reward);
    if (UIManager.IsOpen(FLY_GOLD_VIEW)) {
      UIManager.Open(FLY_GOLD_VIEW, args);
      return;
    }
    // Still loading: the view flies every reward waiting when it opens.
    if (model.flyViewLoading) return;
    // Set before the request, so rewards sent during loading only join the list. With three sent
    // in a row, the first asks for the view and the other two wait for it.
    model.flyViewLoading = true;
    args.setCallback((result) => {
      if (result !== 0) return;
      model.flyViewLoading = false;
      // Taking the list empties it, so a reward credited here cannot fly later as well. All of
      // them are credited first and the record is then saved once.
      const waiting = model.takePending();
      Log.error(`[FuncController].flyGold: ${FLY_GOLD_VIEW} cannot open, ${waiting.length} reward(s) credited at once`);
      for (const r of waiting) RewardFlight.credit(r.currencyType, r.rewardNum, r.getWay);
      if (waiting.length) RewardFlight.save();
    });
    UIManager.Open(FLY_GOLD_VIEW, args);
  }

  /** Every call's continuation runs exactly once: on landing, when cut short, or now when no flight can show. */
  costPower(targetPos?: Point | null, callback?: () => void, time = 1): void {
    // A time of 0 is kept; a negative or NaN one falls back to 1 second.
    const param: CostPowerParam = {
      targetPos: isPoint(targetPos) ? { x: targetPos.x, y: targetPos.y } : null,
      callback: typeof callback === 'function' ? callback : null,
      time: typeof time === 'number' && time >= 0 ? time : 1,
    };
    const model = this.model;
    const open = UIManager.IsOpen(COST_POWER_VIEW);
    if (!open && model.costViewLoading) {
      // The manager drops an opening while the prefab loads: this press cannot fly.
      runContinuation(param);
      return;
    }
    // Until this is cleared again, further presses take the branch above and go on without a
    // flight.
    if (!open) model.costViewLoading = true;
    const args = MVC.openArgs()
      .setUiLayer(MVC.eUILayer.Tips)
      .setParam(param)
      .setCallback((result) => {
        if (result !== 0) return;
        model.costViewLoading = false;
        Log.error(`[FuncController].costPower: ${COST_POWER_VIEW} cannot open, going on without the flight`);
        // `runContinuation` empties `param.callback` before calling it, so a second run with the
        // same `param` does nothing.
        runContinuation(param);
      });
    UIManager.Open(COST_POWER_VIEW, args);
  }

  /** Going to the background: shares in the air are credited now, so the save on hide keeps them. */
  onPause(paused: boolean): void {
    if (paused !== true) return;
    // Settled flights credit nothing more when their icons land later, and the record is saved
    // only if some share was credited.
    if (this.model.settleFlights()) RewardFlight.save();
  }
}
