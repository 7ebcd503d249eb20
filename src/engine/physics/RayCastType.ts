/** What a ray cast reports: the nearest hit, any one hit (cheapest), or every hit along the segment. */
export const RayCastType = {
  Closest: 0,
  Any: 1,
  All: 2,
} as const;
export type RayCastType = (typeof RayCastType)[keyof typeof RayCastType];
