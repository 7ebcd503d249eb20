/** Any function; handlers declare their own parameters. */
export type NotifyCallback = (...args: never[]) => unknown;

/** One registration. `removed` lets a delivery in progress skip a listener taken out under it. */
export interface ListenerRecord {
  readonly callback: (...args: unknown[]) => unknown;
  readonly context: unknown;
  readonly prior: number;
  removed: boolean;
}

/** Same handler: the same function with the same owner, an empty owner matching an empty owner. */
export function sameHandler(a: ListenerRecord, callback: unknown, context: unknown): boolean {
  return a.callback === callback && (a.context === context || (a.context == null && context == null));
}

/**
 * The listeners of one id, in ascending priority, equal priorities oldest first.
 * While a delivery walks `records`, changes go to a fresh copy so the walk keeps a stable array;
 * sends with no changes under them never copy.
 */
export class ListenerManager {
  records: ListenerRecord[] = [];
  /** Deliveries of this id now walking `records`. */
  sending = 0;

  constructor(readonly id: number) {}

  has(callback: unknown, context: unknown): boolean {
    const list = this.records;
    for (let i = 0; i < list.length; i++) if (sameHandler(list[i]!, callback, context)) return true;
    return false;
  }

  add(record: ListenerRecord): void {
    if (this.sending > 0) this.records = this.records.slice();
    const list = this.records;
    let i = list.length - 1;
    while (i >= 0 && list[i]!.prior > record.prior) i--;
    list.splice(i + 1, 0, record);
  }

  /** Removes the newest registration of the handler; false when there is none. */
  remove(callback: unknown, context: unknown): boolean {
    const list = this.records;
    for (let i = list.length - 1; i >= 0; i--) {
      const r = list[i]!;
      if (!sameHandler(r, callback, context)) continue;
      r.removed = true;
      if (this.sending > 0) {
        const copy = list.slice();
        copy.splice(i, 1);
        this.records = copy;
      } else list.splice(i, 1);
      return true;
    }
    return false;
  }
}
