/** The kind of a level piece: the key by which pieces react to one another in contacts. */
export const EscapeEntityType = {
  NONE: 0,
  WALL: 1,
  BAR: 2,
  FORCE: 3,
  FLUID: 4,
  ROLE: 5,
  FALLING: 6,
  TRAP: 7,
  ALARM: 8,
  OPTION: 9,
  TARGET: 10,
  BOMB: 11,
  TRIGGER: 12,
  ROPE: 13,
  SPRING: 14,
  DOOR: 15,
  LASER: 16,
  MIRRO: 17,
  OTHER: 18,
} as const;

export type EscapeEntityType = (typeof EscapeEntityType)[keyof typeof EscapeEntityType];
