/**
 * What the action player made of a step it was handed, so that the sequence that sent it knows,
 * once its send returns, whether a finish is still to come.
 */
export const EscapeStepOutcome = {
  /** Refused, or it could not play: no finish will come and the sequence stops. */
  REFUSED: 0,
  /** Playing: its finish comes (at once or later), or it loops as the last step. */
  PLAYING: 1,
  /** A change of look: the player sends the finish and lifts the touch block when it is done. */
  CHANGE: 2,
} as const;

export type EscapeStepOutcome = (typeof EscapeStepOutcome)[keyof typeof EscapeStepOutcome];
