import { TConfig } from './TConfig.js';
import type { RowRules } from './TConfig.js';
import { SkinData } from './data/SkinData.js';

/** One skin of the adventure hero. */
export interface SkinRow {
  id: number;
  name: string;
  /** Place in the shop's list, ascending. */
  sortIndex: number;
  /** Resource folder of the skin's skeleton. */
  bonesPath: string;
  /** [way, value]: 0 default, 1 gold (price), 2 videos (count), 3 level (to pass), 4 lucky wheel, 5 sign-in. */
  unlockWay: number[];
  iconPath: string;
}

const rules: RowRules<SkinRow> = {
  id: { kind: 'int' },
  name: { kind: 'text' },
  sortIndex: { kind: 'number' },
  bonesPath: { kind: 'text' },
  unlockWay: { kind: 'numbers', length: 2 },
  iconPath: { kind: 'text' },
};

export class SkinCfgReader extends TConfig<SkinRow> {
  constructor() {
    super(rules);
    this._name = 'Skin';
    this.initByMap(SkinData);
  }
}
