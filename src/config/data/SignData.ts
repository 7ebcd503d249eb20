import type { SignRow } from '../SignCfgReader.js';

/** Sign-in days: rows 1-7 the first week, rows 8-14 every week after it. */
export const SignData: Readonly<Record<number, SignRow>> = {
  1: { id: 1, signType: 1, day: 1, rewardType: 1, rewardCardinal: 200, double: 1 },
  2: { id: 2, signType: 1, day: 2, rewardType: 3, rewardCardinal: 102, double: 0 },
  3: { id: 3, signType: 1, day: 3, rewardType: 1, rewardCardinal: 300, double: 1 },
  4: { id: 4, signType: 1, day: 4, rewardType: 1, rewardCardinal: 300, double: 1 },
  5: { id: 5, signType: 1, day: 5, rewardType: 1, rewardCardinal: 300, double: 1 },
  6: { id: 6, signType: 1, day: 6, rewardType: 1, rewardCardinal: 300, double: 1 },
  7: { id: 7, signType: 1, day: 7, rewardType: 1, rewardCardinal: 300, double: 1 },
  8: { id: 8, signType: 2, day: 8, rewardType: 1, rewardCardinal: 300, double: 1 },
  9: { id: 9, signType: 2, day: 9, rewardType: 1, rewardCardinal: 300, double: 1 },
  10: { id: 10, signType: 2, day: 10, rewardType: 1, rewardCardinal: 300, double: 1 },
  11: { id: 11, signType: 2, day: 11, rewardType: 1, rewardCardinal: 300, double: 1 },
  12: { id: 12, signType: 2, day: 12, rewardType: 1, rewardCardinal: 300, double: 1 },
  13: { id: 13, signType: 2, day: 13, rewardType: 1, rewardCardinal: 300, double: 1 },
  14: { id: 14, signType: 2, day: 14, rewardType: 1, rewardCardinal: 300, double: 1 },
};
