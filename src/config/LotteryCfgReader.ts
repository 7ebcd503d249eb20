import { TConfig } from './TConfig.js';
import type { RowRules } from './TConfig.js';
import { LotteryData } from './data/LotteryData.js';

/** One prize slot of the lucky wheel. */
export interface LotteryRow {
  id: number;
  dialID: number;
  /** The slot's place on the disc, in degrees. */
  sector: number;
  /** 1 gold, 2 power, 3 skin. */
  awardType: number;
  /** Gold or power amount, or the skin id for a skin slot. */
  awardCardinal: number;
  /** Weight in the draw. */
  weight: number;
  text: string;
  /** Picture name under "ui/activity/lotterRes/". */
  icon: string;
}

const rules: RowRules<LotteryRow> = {
  id: { kind: 'int' },
  dialID: { kind: 'int' },
  sector: { kind: 'number' },
  awardType: { kind: 'int' },
  awardCardinal: { kind: 'int' },
  weight: { kind: 'number' },
  text: { kind: 'text' },
  icon: { kind: 'text' },
};

export class LotteryCfgReader extends TConfig<LotteryRow> {
  constructor() {
    super(rules);
    this._name = 'Lottery';
    this.initByMap(LotteryData);
  }
}
