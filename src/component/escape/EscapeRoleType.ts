/** Who a role is. */
export const EscapeRoleType = {
  PLAYER: 0,
  BADGUY: 1,
  NPC: 2,
} as const;

export type EscapeRoleType = (typeof EscapeRoleType)[keyof typeof EscapeRoleType];
