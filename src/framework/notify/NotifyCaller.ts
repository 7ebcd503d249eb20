/*
 * Keeps the one answering function of each query id and runs it on demand, handing its result
 * straight back to the asker. An id must be freed before another handler can take it; a refused
 * change is logged and returns false instead of throwing.
 */
import { Log } from '../../util/Log.js';
import { CallID } from './CallID.js';
import type { NotifyCallback } from './ListenerManager.js';

interface CallRecord {
  readonly func: (...args: unknown[]) => unknown;
  readonly context: unknown;
}

function nameOf(id: number): string {
  return CallID[id] ?? String(id);
}

function textOf(record: CallRecord | undefined): string {
  if (record === undefined) return '';
  const fn = record.func.name || 'anonymous function';
  const ctx =
    record.context == null
      ? String(record.context)
      : ((record.context as object).constructor?.name ?? typeof record.context);
  return `{func: ${fn}, context: ${ctx}}`;
}

/** Query registry: one handler per `CallID`. */
export class NotifyCaller {
  private readonly _map = new Map<number, CallRecord>();

  Register(id: number, func: NotifyCallback, context: unknown): boolean {
    if (typeof func !== 'function') {
      Log.error('[NotifyCaller].Register:' + nameOf(id) + ' callback null');
      return false;
    }
    // The first handler stays: even the same function and owner registered twice gets false.
    const existing = this._map.get(id);
    if (existing !== undefined) {
      Log.error('[NotifyCaller].Register:' + nameOf(id) + ' register repeat ' + textOf(existing));
      return false;
    }
    this._map.set(id, { func: func as (...args: unknown[]) => unknown, context });
    return true;
  }

  Unregister(id: number, func: NotifyCallback, context: unknown): boolean {
    const record = this._map.get(id);
    // Function and owner must both match, so one owner cannot remove another's handler; null and
    // undefined owners count as equal.
    const same =
      record !== undefined &&
      record.func === func &&
      (record.context === context || (record.context == null && context == null));
    if (!same) {
      Log.warn("[NotifyCaller].Unregister can't find: " + nameOf(id) + ' callback ' + textOf(record));
      return false;
    }
    this._map.delete(id);
    return true;
  }

  Call(id: number, args: unknown[]): unknown {
    const record = this._map.get(id);
    if (record === undefined) {
      Log.error("[NotifyCaller].Call can't find: " + nameOf(id));
      return undefined;
    }
    // What the handler throws reaches the asker, and a handler returning undefined differs from a
    // missing one only by the log.
    return Reflect.apply(record.func, record.context, args);
  }
}
