/** Bits of `PhysicsManager.debugDrawFlags`. */
export const PhysicsDrawBits = {
  None: 0,
  Shape: 1,
  Joint: 2,
  Aabb: 4,
  CenterOfMass: 8,
} as const;
/**
 * Covers single values only: Shape | Joint is 3, a plain number.
 */
export type PhysicsDrawBits = (typeof PhysicsDrawBits)[keyof typeof PhysicsDrawBits];
