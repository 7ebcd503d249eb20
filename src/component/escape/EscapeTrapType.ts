/** What a trap is; every kind kills, fire also sets off bombs and, with electricity, changes fluids. */
export const EscapeTrapType = {
  HOLE: 0,
  FIRE: 1,
  SHARP: 2,
  ELECTRIC: 3,
} as const;

export type EscapeTrapType = (typeof EscapeTrapType)[keyof typeof EscapeTrapType];
