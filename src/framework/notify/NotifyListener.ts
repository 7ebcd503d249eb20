import { engineLog } from '../../engine/index.js';
import { Log } from '../../util/Log.js';
import { ListenID } from './ListenID.js';
import { NotifyID } from './NotifyID.js';
import { ListenerManager, type ListenerRecord, type NotifyCallback } from './ListenerManager.js';

/** Deliveries nested deeper than this are dropped: a message loop would otherwise never end. */
const MAX_NESTING = 10;
/** Ids below this are also kept in a plain array (the catalogue ends at 1102). */
const DENSE_LIMIT = 4096;

function textOf(value: unknown): string {
  if (value == null) return String(value);
  if (typeof value === 'function') return value.name ? `function ${value.name}` : 'anonymous function';
  if (typeof value === 'object') return (value as object).constructor?.name ?? 'Object';
  return String(value);
}

/** Broadcast registry: listener lists by id and the stack of deliveries in progress. */
export class NotifyListener {
  private readonly _map = new Map<number, ListenerManager>();
  /** The same lists indexed by id for the catalogue's small whole numbers: the send path's lookup. */
  // Filled up front: writing far past the end of an empty array makes V8 keep it as a slow dictionary.
  private readonly _dense: (ListenerManager | undefined)[] = new Array<ListenerManager | undefined>(DENSE_LIMIT).fill(
    undefined,
  );
  private readonly _stack: number[] = [];
  private _depth = 0;

  static nameOf(id: number): string {
    return ListenID[id] ?? NotifyID[id] ?? String(id);
  }

  Register(id: number, callback: NotifyCallback, context: unknown, prior: number): void {
    if (typeof callback !== 'function') {
      Log.error('[NotifyListener].Register:' + id + ' callback null');
      return;
    }
    let mgr = this._map.get(id);
    if (mgr === undefined) {
      mgr = new ListenerManager(id);
      this._map.set(id, mgr);
      if (Number.isInteger(id) && id >= 0 && id < DENSE_LIMIT) this._dense[id] = mgr;
    } else if (mgr.has(callback, context)) {
      Log.error('[NotifyListener].Register:' + NotifyListener.nameOf(id) + ' callback repeat, skip ' + textOf(context));
      return;
    }
    const record: ListenerRecord = {
      callback: callback as (...args: unknown[]) => unknown,
      context,
      prior,
      removed: false,
    };
    mgr.add(record);
  }

  Unregister(id: number, callback: NotifyCallback, context: unknown): void {
    const mgr = this._map.get(id);
    if (mgr === undefined) {
      Log.warn("[NotifyListener].Unregister can't find ListenerManager:" + id + ' callback:' + textOf(callback));
      return;
    }
    if (!mgr.remove(callback, context)) {
      Log.warn('[NotifyListener].Unregister:' + id + " can't find callback:" + textOf(callback));
    }
  }

  IsExist(id: number): boolean {
    return this._map.has(id);
  }

  /** Whether a send now would reach anyone. */
  HasListener(id: number): boolean {
    const mgr = (id >= 0 && id < DENSE_LIMIT ? this._dense[id] : undefined) ?? this._map.get(id);
    return mgr !== undefined && mgr.records.some((r) => !r.removed);
  }

  Send(id: number, ...args: unknown[]): void {
    const mgr = (id >= 0 && id < DENSE_LIMIT ? this._dense[id] : undefined) ?? this._map.get(id);
    if (mgr === undefined) return;
    if (this._depth >= MAX_NESTING) {
      this.dropNested(id);
      return;
    }
    const list = mgr.records;
    this._stack[this._depth++] = id;
    if (list.length !== 1) {
      mgr.sending++;
      try {
        for (let i = list.length - 1; i >= 0; i--) {
          const r = list[i]!;
          if (r.removed) continue;
          try {
            Reflect.apply(r.callback, r.context, args);
          } catch (err) {
            // One broken listener must not starve the others of the message.
            NotifyListener.logFailure(id, err);
          }
        }
      } finally {
        mgr.sending--;
        this._depth--;
      }
      return;
    }
    // The common case, one listener: no walk, so nothing to guard against list changes, and no
    // finally (the catch already keeps the count right), which the JIT compiles much tighter.
    const r = list[0]!;
    try {
      Reflect.apply(r.callback, r.context, args);
    } catch (err) {
      NotifyListener.logFailure(id, err);
    }
    this._depth--;
  }

  private dropNested(id: number): void {
    let stack = '[';
    for (let i = 0; i < this._depth; i++) stack += this._stack[i] + ',';
    engineLog.warn('[NotifyListener].Send warning call stack:' + stack + '] msg:' + id);
  }

  private static logFailure(id: number, err: unknown): void {
    try {
      Log.error('[NotifyListener].Send listener failed: ' + NotifyListener.nameOf(id), err);
    } catch {}
  }
}
