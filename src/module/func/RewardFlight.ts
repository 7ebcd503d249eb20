import { CurrencyType } from '../../config/Const.js';
import { GameUtil } from '../../util/GameUtil.js';
import { Log } from '../../util/Log.js';
import { Manager } from '../../util/Manager.js';

/** Icons a reward bursts into. */
export const FLY_ICONS = 20;

/** One reward on its way into the bar: its shares, credited one per landed icon. */
export class RewardFlight {
  readonly shares: number[];
  private _landed = 0;
  /** Credited in one go (app hidden mid-flight): later landings only put their icons away. */
  private _settled = false;

  constructor(
    readonly currencyType: CurrencyType,
    readonly amount: number,
    readonly use: number,
  ) {
    this.shares = GameUtil.splitRewardInArray(amount, FLY_ICONS);
  }

  get isDone(): boolean {
    return this._landed >= this.shares.length;
  }

  /** The next icon landed: credits its share. */
  land(): void {
    if (this.isDone) return;
    const share = this.shares[this._landed++] ?? 0;
    if (!this._settled) RewardFlight.credit(this.currencyType, share, this.use);
  }

  /** Credits every share still in the air, once; gives the amount credited. */
  settle(): number {
    if (this._settled) return 0;
    this._settled = true;
    let left = 0;
    for (let i = this._landed; i < this.shares.length; i++) left += this.shares[i] ?? 0;
    if (left !== 0) RewardFlight.credit(this.currencyType, left, this.use);
    return left;
  }

  static credit(type: CurrencyType, amount: number, use: number): void {
    if (type === CurrencyType.Gold) Manager.vo.setGold(amount, use);
    else Manager.vo.setPower(amount, use);
  }

  /** The record reaches storage; not before start-up has read it, or the saved progress would be lost. */
  static save(): void {
    const vo = Manager.vo;
    if (vo.isGetData) vo.saveUserData();
    else Log.warn('[RewardFlight]: the saved record is not read yet, the reward is saved later');
  }
}
