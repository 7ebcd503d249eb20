/** Action ids that are not rows of the action table but built-in steps. */
export const EscapeSpecialAnimationActions = {
  DIALOG: 9999,
  SHOW: 9998,
  HIDE: 9997,
  AUDIO: 9996,
} as const;

export type EscapeSpecialAnimationAction =
  (typeof EscapeSpecialAnimationActions)[keyof typeof EscapeSpecialAnimationActions];

/** True exactly for the four built-in step ids. */
export function IsSpecialAction(id: number): id is EscapeSpecialAnimationAction {
  return id === 9999 || id === 9998 || id === 9997 || id === 9996;
}
