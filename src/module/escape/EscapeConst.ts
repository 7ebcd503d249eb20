/** How a level ended. */
export const EscapeLevelResult = {
  /** The player walked off the right end of the level. */
  WIN: 1,
  /** The target was destroyed or the player's death animation ended. */
  LOSE: 2,
} as const;

export type EscapeLevelResult = (typeof EscapeLevelResult)[keyof typeof EscapeLevelResult];

/** Kinds of hit effect the level root shows; also the keys of the model's effect pools. */
export const EscapeEffectType = {
  LASER: 1,
  LASER_BOOM: 2,
  /** No prefab and no user: showing it does nothing. */
  LASER_REFLEX: 3,
  HIT_REWARD: 4,
} as const;

export type EscapeEffectType = (typeof EscapeEffectType)[keyof typeof EscapeEffectType];

/** Level -> index of the chapter cut-scene played before it; no other level has one. */
export const EscapeLeveTransitionMapping: Readonly<Record<number, number>> = Object.freeze({
  1: 0,
  3: 1,
  5: 2,
  7: 3,
  9: 4,
});
