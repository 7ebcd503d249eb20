import type { CurrencyType } from '../../config/Const.js';

/** Open parameter of the fly view: one reward. */
export interface FlyGoldParam {
  currencyType: CurrencyType;
  /** Whole amount to credit. */
  rewardNum: number;
  /** Where the icons fly to, in the bar's node space; none without a bar. */
  targetPos: { x: number; y: number } | null;
  /** Use code passed on with every credit. */
  getWay: number;
}
