import { TConfig } from './TConfig.js';
import type { RowRules } from './TConfig.js';
import { EscapeActionData } from './data/EscapeActionData.js';

/** One animation step that level data names by id. */
export interface EscapeActionRow {
  id: number;
  /** Animation name in the target's skeleton; "0" when the step plays none. */
  animation: string;
  /** Role state set before the animation (IDLE 0, MOVE 1, MOVE_OUT 2, DEAD 3, DISABLE 4, DISAPPEAR 5). */
  state: number;
  /** 1: loop when it is the last step of its list. */
  loop: number;
  /** An `EscapeActionType`. */
  type: number;
  /** Sound table id played as the step starts; 0 for none. */
  audio: number;
  /** 1: an effect or attachment stays shown after its animation. */
  resident: number;
  /** Prefab path of a CHANGE or ATTACH row; "0" otherwise. */
  skin: string;
}

const rules: RowRules<EscapeActionRow> = {
  id: { kind: 'int' },
  animation: { kind: 'text' },
  state: { kind: 'int' },
  loop: { kind: 'int' },
  type: { kind: 'int' },
  audio: { kind: 'int' },
  resident: { kind: 'int' },
  skin: { kind: 'text' },
};

export class EscapeActionCfgReader extends TConfig<EscapeActionRow> {
  constructor() {
    super(rules);
    this._name = 'EscapeAction';
    this.initByMap(EscapeActionData);
  }
}
