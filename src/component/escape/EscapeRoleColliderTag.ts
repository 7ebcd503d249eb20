/** Tags of a role's colliders, set in the level data; front and back are side sensors. */
export const EscapeRoleColliderTag = {
  BODY: 1,
  FOOT: 2,
  FRONT: 3,
  BACK: 4,
} as const;

export type EscapeRoleColliderTag = (typeof EscapeRoleColliderTag)[keyof typeof EscapeRoleColliderTag];
