/** The answers of a two-choice question, as its buttons pass them ("1", "2"). */
export const EscapeOptionAnswer = {
  OPTION1: 1,
  OPTION2: 2,
} as const;

export type EscapeOptionAnswer = (typeof EscapeOptionAnswer)[keyof typeof EscapeOptionAnswer];
