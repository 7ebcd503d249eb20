import { TConfig } from './TConfig.js';
import type { RowRules } from './TConfig.js';
import { EscapeLevelData } from './data/EscapeLevelData.js';

/** One adventure level; the row count is the number of levels. */
export interface EscapeLevelRow {
  level: number;
  /** Prefab path of the home screen's background for this level. */
  url: string;
  /** 1 marks a hard level on the level select. */
  hard: number;
}

const rules: RowRules<EscapeLevelRow> = {
  level: { kind: 'int' },
  url: { kind: 'text' },
  hard: { kind: 'int' },
};

export class EscapeLevelCfgReader extends TConfig<EscapeLevelRow> {
  constructor() {
    super(rules, 'level');
    this._name = 'EscapeLevel';
    this.initByMap(EscapeLevelData);
  }
}
