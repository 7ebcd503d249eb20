import { TConfig } from './TConfig.js';
import type { RowRules } from './TConfig.js';
import { EscapeDialogData } from './data/EscapeDialogData.js';

/** One speech-bubble line of a level piece. */
export interface EscapeDialogRow {
  id: number;
  content: string;
  /** 1 shows the line, 0 skips it. */
  enable: number;
}

const rules: RowRules<EscapeDialogRow> = {
  id: { kind: 'int' },
  content: { kind: 'text' },
  enable: { kind: 'int' },
};

export class EscapeDialogCfgReader extends TConfig<EscapeDialogRow> {
  constructor() {
    super(rules);
    this._name = 'EscapeDialog';
    this.initByMap(EscapeDialogData);
  }
}
