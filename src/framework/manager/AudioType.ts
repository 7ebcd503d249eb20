/** Effect channels of the audio service; every caller plays effects on `UI`. */
export const AudioType = {
  UI: 0,
  Music: 1,
  /** The last channel: equal to `Music`. */
  Max: 1,
} as const;

export type AudioType = (typeof AudioType)[keyof typeof AudioType];
