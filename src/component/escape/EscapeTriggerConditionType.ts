/** When a checkpoint fires: on any one of its awaited pieces, or once all of them have fired. */
export const EscapeTriggerConditionType = {
  ONCE: 0,
  ALL: 1,
} as const;

export type EscapeTriggerConditionType = (typeof EscapeTriggerConditionType)[keyof typeof EscapeTriggerConditionType];
