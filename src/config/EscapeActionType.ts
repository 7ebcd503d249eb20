/** What an action-table row drives: a role, an effect piece, a change of look or an attachment. */
export const EscapeActionType = {
  PLAYER: 1,
  OTHER_ROLE: 2,
  EFFECT: 3,
  CHANGE: 4,
  ATTACH: 5,
} as const;

export type EscapeActionType = (typeof EscapeActionType)[keyof typeof EscapeActionType];
