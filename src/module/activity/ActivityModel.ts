import { registerReset } from '../../engine/index.js';
import { Cfg } from '../../config/Cfg.js';
import type { LotteryRow } from '../../config/LotteryCfgReader.js';
import type { SkinRow } from '../../config/SkinCfgReader.js';
import { BaseModel } from '../../framework/mvc/BaseModel.js';
import { ListenID } from '../../framework/notify/ListenID.js';
import { Notifier } from '../../framework/notify/Notifier.js';
import { Log } from '../../util/Log.js';
import { Manager } from '../../util/Manager.js';
import { SkinUnlockWay } from '../skin/SkinModel.js';

/** Days in the first sign-in week; later weeks repeat the table's second week. */
const FIRST_WEEK = 7;

/** The sign-in and lucky-wheel state of the saved record, and the wheel's lists for the run. */
export class ActivityModel extends BaseModel {
  private static _instance: ActivityModel | null = null;

  /** The skins only the wheel gives, in id order. */
  private _lotteryRewardSkin: SkinRow[] = [];
  /** The wheel's slots; the wheel edits them in place for the run, so they are built once. */
  private _lotterData: LotteryRow[] | null = null;

  constructor() {
    super();
    ActivityModel._instance ??= this;
    this.initLotteryRewardSkin();
  }

  static get getInstance(): ActivityModel {
    return ActivityModel._instance ?? new ActivityModel();
  }

  private initLotteryRewardSkin(): void {
    Cfg.Skin.forEach((row) => {
      if (row.unlockWay[0] === SkinUnlockWay.Lottery) this._lotteryRewardSkin.push(row);
    });
  }

  /** The `Sign` row of the next sign-in after `signDay` sign-ins. */
  static signRowIdFor(signDay: number): number {
    return signDay < FIRST_WEEK ? signDay + 1 : (signDay % FIRST_WEEK) + FIRST_WEEK + 1;
  }

  get curSignDay(): number {
    return Manager.vo.userVo.signDay;
  }

  get lastSignDay(): number {
    return Manager.vo.userVo.lastSignDay;
  }

  /** The `Sign` row the next sign-in gives. */
  get nextSignRowId(): number {
    return ActivityModel.signRowIdFor(this.curSignDay);
  }

  isSignedTheDay(): boolean {
    const user = Manager.vo.userVo;
    return user.day === user.lastSignDay;
  }

  /** Counts today's sign-in; the caller saves. */
  updateSignDay(): void {
    const user = Manager.vo.userVo;
    user.signDay += 1;
    user.lastSignDay = user.day;
  }

  getLotteryData(): LotteryRow[] {
    return (this._lotterData ??= Cfg.Lottery.filter({}));
  }

  getLotteryTimes(): number {
    return Manager.vo.userVo.lotteryTimes;
  }

  addLotteryTimes(count = -1): void {
    if (typeof count !== 'number' || !Number.isFinite(count)) {
      Log.error(`[ActivityModel].addLotteryTimes: bad count ${String(count)}, spins kept`);
      return;
    }
    const user = Manager.vo.userVo;
    user.lotteryTimes += count;
    Notifier.send(ListenID.Activity_UpdateLotteryTimes, user.lotteryTimes);
  }

  getLotterySkinList(): SkinRow[] {
    return this._lotteryRewardSkin;
  }

  setNextLotteryIsSkin(flag: boolean): void {
    Manager.vo.userVo.lotteryIsSkin = Boolean(flag);
  }

  isNextLotteryIsSkin(): boolean {
    return Manager.vo.userVo.lotteryIsSkin;
  }

  /** Not locked: owned, worn, or without a record. */
  checkIsUnLock(skinId: number): boolean {
    return Manager.vo.getSkinState(skinId) !== 0;
  }

  static {
    registerReset('ActivityModel', () => {
      ActivityModel._instance = null;
    });
  }
}
