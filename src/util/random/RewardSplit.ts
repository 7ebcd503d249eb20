import { Log } from '../Log.js';

/** Whole random numbers, and rewards spread over the icons of a fly-in effect. */
export class RewardSplit {
  /** Uniform [0, 1); tests install a fixed sequence. */
  static rng: () => number = Math.random;

  /** A whole number from `min` up to `max` - 1. */
  static random(min: number, max: number): number {
    return min + Math.floor(RewardSplit.rng() * (max - min));
  }

  /**
   * Spreads a whole `total` over `count` shares that add up to exactly `total`: an even base, then the
   * remainder handed out from the first share on in random pieces, never more than is left.
   */
  static splitRewardInArray(total: number, count: number): number[] {
    count = Math.floor(count);
    if (!(count > 0)) {
      Log.warn('[GameUtil].splitRewardInArray: no shares to split into:', count);
      return [];
    }
    const out = new Array<number>(count).fill(0);
    if (total < count) {
      for (let i = 0; i < total && i < count; i++) out[i] = 1;
      return out;
    }
    const base = Math.floor(total / count);
    out.fill(base);
    let left = total - base * count;
    for (let i = 0; left > 0 && i < count; i++) {
      const take = Math.min(RewardSplit.random(1, left + 1), left);
      out[i]! += take;
      left -= take;
    }
    return out;
  }
}
