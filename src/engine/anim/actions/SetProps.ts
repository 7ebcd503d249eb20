import { Action } from './Action.js';

type Rec = Record<string, unknown>;

/** Sets properties at once; a nested object merges into the current value, which is assigned back. */
export class SetProps extends Action {
  constructor(private readonly props: Rec) {
    super(0);
  }

  protected copy(): Action {
    return new SetProps(this.props);
  }

  protected apply(): void {
    const target = this._target as Rec;
    for (const [key, value] of Object.entries(this.props)) {
      const cur = target[key];
      if (value && typeof value === 'object' && !Array.isArray(value) && cur && typeof cur === 'object') {
        Object.assign(cur as Rec, value);
        target[key] = cur;
      } else target[key] = value;
    }
  }
}
