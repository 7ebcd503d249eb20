import { registerReset } from '../../engine/index.js';
import { Const, PowerUser } from '../../config/Const.js';
import { Time } from '../../framework/Time.js';
import { BaseModel } from '../../framework/mvc/BaseModel.js';
import { ListenID } from '../../framework/notify/ListenID.js';
import { Notifier } from '../../framework/notify/Notifier.js';
import { Manager } from '../../util/Manager.js';

const PERIOD_S = Const.PowerRecoverTime;
const PERIOD_MS = PERIOD_S * 1000;

/**
 * Stamina regeneration: a point per `PowerRecoverTime` seconds of frame time below `MaxPower`, and
 * once per start the points that fell due while the app was closed, from the saved stamps.
 */
export class PowerModel extends BaseModel {
  private static _instance: PowerModel | null = null;

  /** Frame time toward the next counted second. */
  startCountPower = 0;
  /** Seconds toward the next point; negative when the saved next point lies over a period ahead. */
  startCountPower2 = 0;
  /** The counters stood still at full stamina: the next tick below it restarts the saved stamps. */
  private _frozen = false;

  constructor() {
    super();
    PowerModel._instance ??= this;
  }

  static get getInstance(): PowerModel {
    return PowerModel._instance ?? new PowerModel();
  }

  /** Seconds until the next point. */
  get countTime(): number {
    return PERIOD_S - this.startCountPower2;
  }

  getCurPower(): number {
    return Manager.vo.userVo.power;
  }

  /** The catch-up for the time the app was closed; once per start. */
  refreshPowerTime(): void {
    const user = Manager.vo.userVo;
    const now = Time.serverTimeMs;
    let points = 0;
    if (user.nextPowerTime <= now) {
      const overdue = (now - user.nextPowerTime) / 1000;
      // The point due at `nextPowerTime` itself counts, then one per whole period after it.
      points = Math.floor(overdue / PERIOD_S) + 1;
      this.startCountPower2 = Math.floor(overdue % PERIOD_S);
      user.nextPowerTime = now + 1000 * (PERIOD_S - this.startCountPower2);
    } else {
      const remaining = Math.floor((user.nextPowerTime - now) / 1000);
      this.startCountPower2 = PERIOD_S - remaining;
      Notifier.send(ListenID.Game_UpdatePower);
    }
    user.powerRecoverTime = now;
    this.startCountPower = 0;
    this._frozen = user.power >= Const.MaxPower;
    if (points > 0 && user.power < Const.MaxPower) {
      points = Math.min(points, Const.MaxPower - user.power);
      Manager.vo.setPower(points, PowerUser.GetTime);
    }
  }

  /** One frame of regeneration. */
  updatePower(dt: number): void {
    const user = Manager.vo.userVo;
    if (user.power >= Const.MaxPower) {
      this._frozen = true;
      return;
    }
    if (this._frozen) {
      // Resuming from full: the saved stamps follow the countdown the bar shows, so a reload
      // does not pay at once a point that is still minutes away.
      this._frozen = false;
      const now = Time.serverTimeMs;
      user.powerRecoverTime = now;
      user.nextPowerTime = now + Math.round(this.countTime * 1000);
    }
    this.startCountPower += dt;
    this.startCountPower2 += dt;
    if (this.startCountPower >= 1) {
      user.powerRecoverTime += 1000;
      this.startCountPower = 0;
      Notifier.send(ListenID.Power_DonwTime, this.countTime);
    }
    if (user.powerRecoverTime >= user.nextPowerTime || this.startCountPower2 >= PERIOD_S) {
      Manager.vo.setPower(1, PowerUser.GetTime);
      const now = Time.serverTimeMs;
      // The counted seconds start again from the clock: counted ahead of it (a clock set back,
      // frames run faster than time passed), they would pay the next point on the next frame.
      user.powerRecoverTime = now;
      user.nextPowerTime = now + PERIOD_MS;
      this.startCountPower2 = 0;
    }
  }

  static {
    registerReset('PowerModel', () => {
      PowerModel._instance = null;
    });
  }
}
