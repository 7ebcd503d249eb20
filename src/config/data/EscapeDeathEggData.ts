import { EggDefine } from '../EggDefine.js';

/** An egg counted by dying again and again at one checkpoint of one level. */
export interface EscapeDeathEggRow {
  egg: EggDefine;
  level: number;
  /** Index of the checkpoint among the level's "Trigger" children. */
  triggerIndex: number;
  /** Counting mode the egg service is given (2: no time window). */
  mode: number;
}

/** A death at the row's place counts one; a death anywhere else starts the count again. */
export const EscapeDeathEggData: readonly EscapeDeathEggRow[] = [
  { egg: EggDefine.caidan4, level: 3, triggerIndex: 1, mode: 2 },
];
