/** Which way a role faces; its look is drawn facing right. */
export const EscapeRoleDir = {
  LEFT: 0,
  RIGHT: 1,
} as const;

export type EscapeRoleDir = (typeof EscapeRoleDir)[keyof typeof EscapeRoleDir];
