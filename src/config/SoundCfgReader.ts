import { TConfig } from './TConfig.js';
import type { RowRules } from './TConfig.js';
import { SoundData } from './data/SoundData.js';

export { SoundDefine } from './SoundDefine.js';

/** One sound clip addressed by number. */
export interface SoundRow {
  id: number;
  /** The `SoundDefine` name. */
  define: string;
  /** Label for developers, never shown. */
  name: string;
  volume: number;
  /** Resource path of the clip. */
  path: string;
  /** 1 for the music tracks. */
  loop: number;
}

const rules: RowRules<SoundRow> = {
  id: { kind: 'int' },
  define: { kind: 'text' },
  name: { kind: 'text' },
  volume: { kind: 'number' },
  path: { kind: 'text' },
  loop: { kind: 'int' },
};

export class SoundCfgReader extends TConfig<SoundRow> {
  constructor() {
    super(rules);
    this._name = 'Sound';
    this.initByMap(SoundData);
  }
}
