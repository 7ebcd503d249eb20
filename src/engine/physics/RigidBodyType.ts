/** How a rigid body moves: not at all, by its velocity only, or under forces and contacts. */
export const RigidBodyType = {
  Static: 0,
  Kinematic: 1,
  Dynamic: 2,
} as const;
export type RigidBodyType = (typeof RigidBodyType)[keyof typeof RigidBodyType];
