/** How a bar or pin moves when it is pulled. */
export const EscapeBarMoveType = {
  /** Pulled out of the screen along its direction and removed. */
  OUT: 1,
  /** Moves a fixed distance, then its direction turns about: pulled back and forth. */
  AROUND: 2,
  /** Moves a fixed distance once and stays. */
  ONCE: 3,
  /** Follows the finger along its direction between its start and a maximum distance. */
  SLIDE: 4,
  /** A lever: its parent turns with the finger within an angle range. */
  ARC: 5,
} as const;

export type EscapeBarMoveType = (typeof EscapeBarMoveType)[keyof typeof EscapeBarMoveType];
