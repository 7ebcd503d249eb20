import { TConfig } from './TConfig.js';
import type { RowRules } from './TConfig.js';
import { EggData } from './data/EggData.js';

export { EggDefine } from './EggDefine.js';

/** One easter egg: its reward, hint and how it is found. */
export interface EggRow {
  /** An `EggDefine` value. */
  id: number;
  /** The `EggDefine` key. */
  define: string;
  /** 0 only a text, 1 gold, 2 power, 3 a skin, 4 one more free spin, 5 the next spin lands on the skin slot. */
  rewardType: number;
  /** Gold or power amount, or the skin id for a skin reward. */
  rewardNum: number;
  /** Rewarded videos that reveal the hint on the egg wall. */
  videoNum: number;
  /** Trigger count at which the egg is found. */
  targetNum: number;
  rewardPath: string;
  /** Reward text for reward types 0, 4 and 5. */
  cfgdesc?: string;
  tipDesc: string;
  /** Seconds of screen recording started at the first step; 0 none. */
  needRecord: number;
}

const rules: RowRules<EggRow> = {
  id: { kind: 'int' },
  define: { kind: 'text' },
  rewardType: { kind: 'int' },
  rewardNum: { kind: 'int' },
  videoNum: { kind: 'int' },
  targetNum: { kind: 'int' },
  rewardPath: { kind: 'text' },
  cfgdesc: { kind: 'text', optional: true },
  tipDesc: { kind: 'text' },
  needRecord: { kind: 'number' },
};

export class EggCfgReader extends TConfig<EggRow> {
  constructor() {
    super(rules);
    this._name = 'Egg';
    this.initByMap(EggData);
  }
}
