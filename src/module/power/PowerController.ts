/*
 * Drives the stamina model from messages: `Game_Update` feeds it frame time, while the countdown
 * query and the popup requests are answered directly. `Login_Finish` has to come first, since
 * `initTime` fills in missing stamps, runs the catch-up and opens the gate that `updateModel`
 * checks. The stamps lie in the user record in server milliseconds, the running counters in the
 * model in seconds.
 */
import { Const } from '../../config/Const.js';
import { MVC } from '../../framework/MVC.js';
import { Time } from '../../framework/Time.js';
import { UIManager } from '../../framework/manager/UIManager.js';
import { CallID } from '../../framework/notify/CallID.js';
import { ListenID } from '../../framework/notify/ListenID.js';
import { Notifier } from '../../framework/notify/Notifier.js';
import { NotifyID } from '../../framework/notify/NotifyID.js';
import { Manager } from '../../util/Manager.js';
import { PowerModel } from './PowerModel.js';
// The popup's component must be registered before its prefab loads.
import './PowerBuyView.js';

export const POWER_BUY_VIEW = 'ui/power/PowerBuyView';

/** Runs stamina regeneration from the first `Login_Finish` on, and opens the get-power popup. */
export class PowerController extends MVC.MController<PowerModel> {
  /** No regeneration before the saved record is read and the catch-up has run. */
  isInit = false;

  constructor() {
    super();
    this.setup(PowerModel.getInstance);
    this.changeListener(true);
  }

  get classname(): string {
    return 'PowerController';
  }

  changeListener(enable: boolean): void {
    Notifier.changeListener(enable, NotifyID.Game_Update, this.updateModel, this);
    Notifier.changeCall(enable, CallID.Power_GetPowerCountTime, this.getPowerCountTime, this);
    Notifier.changeListener(enable, ListenID.Power_OpenBuyView, this.openBuyView, this);
    Notifier.changeListener(enable, ListenID.Power_CloseBuyView, this.closeBuyView, this);
    Notifier.changeListener(enable, ListenID.Login_Finish, this.initTime, this);
  }

  private get model(): PowerModel {
    return this._model ?? PowerModel.getInstance;
  }

  updateModel(dt: number): void {
    // With both stamps still 0, `powerRecoverTime >= nextPowerTime` would hold in the model and
    // pay a point on the first frame.
    if (Manager.vo.isGetData && this.isInit) this.model.updatePower(dt);
  }

  getPowerCountTime(): number {
    return this.model.countTime;
  }

  openBuyView(param?: unknown): void {
    const args = MVC.openArgs()
      .setUiLayer(MVC.eUILayer.SubPopup)
      .setTransition(MVC.eTransition.EaseEject)
      .setParam(param);
    UIManager.Open(POWER_BUY_VIEW, args);
  }

  closeBuyView(): void {
    UIManager.Close(POWER_BUY_VIEW);
  }

  initTime(): void {
    this.isInit = true;
    const user = Manager.vo.userVo;
    const period = Const.PowerRecoverTime * 1000;
    // A record without a start stamp begins a full period from now, so the catch-up credits
    // nothing for earlier time.
    if (user.powerRecoverTime <= 0) {
      user.powerRecoverTime = Time.serverTimeMs;
      user.nextPowerTime = user.powerRecoverTime + period;
    } else if (user.nextPowerTime <= 0) {
      // The due time is rebuilt from the saved start and may lie in the past. With a period of 300
      // s and a start 700 s ago, it falls 400 s ago, and the catch-up counts floor(400 / 300) + 1
      // = 2 points, capped at `MaxPower`.
      user.nextPowerTime = user.powerRecoverTime + period;
    }
    // Must follow the stamp repair, because the catch-up compares `nextPowerTime` with the clock.
    if (Manager.vo.isGetData) this.model.refreshPowerTime();
  }
}
