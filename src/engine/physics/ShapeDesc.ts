/**
 * A collision shape as a collider hands it to the physics world, in pixels in the body's frame
 * (node space with the node's scale already applied; origin at the node's anchor point).
 */
export type ShapeDesc =
  /** A box of half sizes hx, hy centred on `center`, turned by `angle` radians counter-clockwise. */
  | { type: 'box'; hx: number; hy: number; center?: { x: number; y: number }; angle?: number }
  | { type: 'circle'; radius: number; center?: { x: number; y: number } }
  /** A convex polygon of 3 to 12 points, either winding. */
  | { type: 'polygon'; points: readonly { x: number; y: number }[] }
  /** A two-sided line through the points; `loop` joins the last point to the first. */
  | { type: 'chain'; points: readonly { x: number; y: number }[]; loop?: boolean };
