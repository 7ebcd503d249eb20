import type { EscapeLevelResult } from './EscapeConst.js';

/** What the result screen is opened with. */
export interface EscapeResultParam {
  /** The level just played. */
  level: number | null;
  result: EscapeLevelResult;
  /** Offer a revive (the role died past the middle of the level). */
  needShowRevive: boolean;
  /**
   * Which level finish this screen reports: one number per `ESCAPE_LEVEL_FINISH`, kept by every
   * re-opening for that finish, so a win's reward is paid once however often its panel shows.
   */
  finishId: number;
  /** The level session it was asked in; a screen arriving after the player left that session closes. */
  session?: number;
}
