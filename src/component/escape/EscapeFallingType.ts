/** How a falling object acts on what it lands on. */
export const EscapeFallingType = {
  /** Kills each role it lands on with its body, and stays. */
  ALWAYS: 0,
  /** Kills and vanishes at once. */
  ONCE: 1,
  /** Swallows what it touches, then vanishes. */
  ADSORB: 2,
} as const;

export type EscapeFallingType = (typeof EscapeFallingType)[keyof typeof EscapeFallingType];
