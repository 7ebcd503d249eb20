/** Where a bar is in its life. */
export const EscapeBarState = {
  /** Can be touched and pulled. */
  ENABLED: 1,
  /** Waits for other pieces; a touch only shakes it. */
  DISABLED: 2,
  /** Its movement runs; touches are ignored. */
  TRIGGERING: 3,
  /** Finished for good; touches are ignored. */
  DONE: 4,
} as const;

export type EscapeBarState = (typeof EscapeBarState)[keyof typeof EscapeBarState];
