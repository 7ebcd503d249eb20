import { TConfig } from './TConfig.js';
import type { RowRules } from './TConfig.js';
import { SignData } from './data/SignData.js';

/** One sign-in day: rows 1-7 the first week, rows 8-14 every later week. */
export interface SignRow {
  id: number;
  /** 1 first week, 2 repeating week. */
  signType: number;
  day: number;
  /** 1 gold, 2 power, 3 skin. */
  rewardType: number;
  /** Gold or power amount, or the skin id for a skin reward. */
  rewardCardinal: number;
  /** 1: a double claim by video is offered. */
  double: number;
}

const rules: RowRules<SignRow> = {
  id: { kind: 'int' },
  signType: { kind: 'int' },
  day: { kind: 'int' },
  rewardType: { kind: 'int' },
  rewardCardinal: { kind: 'int' },
  double: { kind: 'int' },
};

export class SignCfgReader extends TConfig<SignRow> {
  constructor() {
    super(rules);
    this._name = 'Sign';
    this.initByMap(SignData);
  }
}
