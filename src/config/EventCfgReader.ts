import { TConfig } from './TConfig.js';
import type { RowRules } from './TConfig.js';
import { EventData } from './data/EventData.js';

export { EventDefine } from './EventDefine.js';

/** One analytics event. */
export interface EventRow {
  id: number;
  /** The `EventDefine` key. */
  define: string;
  /** The event name handed to the SDK. */
  name: string;
}

const rules: RowRules<EventRow> = {
  id: { kind: 'int' },
  define: { kind: 'text' },
  name: { kind: 'text' },
};

export class EventCfgReader extends TConfig<EventRow> {
  constructor() {
    super(rules);
    this._name = 'Event';
    this.initByMap(EventData);
  }
}
