/** Ids of the seven easter eggs. */
export const EggDefine = {
  caidan1: 1,
  caidan2: 2,
  caidan3: 3,
  caidan4: 4,
  caidan5: 5,
  caidan6: 6,
  caidan7: 7,
} as const;

export type EggDefine = (typeof EggDefine)[keyof typeof EggDefine];
