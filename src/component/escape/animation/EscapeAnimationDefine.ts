/** Named action ids of the player's two ordinary deaths. */
export const EscapeAnimationDefine = {
  DIE_ELECTRIC: 105,
  DIE_NORMAL: 106,
} as const;
