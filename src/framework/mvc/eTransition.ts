/** How a view is animated in and out. */
export enum eTransition {
  Default = 0,
  EaseScale = 1,
  Move = 2,
  EaseEject = 3,
}
