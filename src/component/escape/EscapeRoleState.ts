/** The states of a role's state machine. */
export const EscapeRoleState = {
  IDLE: 0,
  MOVE: 1,
  MOVE_OUT: 2,
  DEAD: 3,
  DISABLE: 4,
  DISAPPEAR: 5,
} as const;

export type EscapeRoleState = (typeof EscapeRoleState)[keyof typeof EscapeRoleState];
