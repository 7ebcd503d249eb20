import { engineLog } from './log.js';

type Callback = (...args: never[]) => unknown;

interface Entry {
  cb: Callback;
  target: unknown;
  once: boolean;
  removed: boolean;
}

/**
 * Named callbacks with an optional `this` target. Removal during dispatch is safe: removed
 * entries are skipped and compacted after the dispatch.
 */
export class EventTarget {
  // Made on the first listener: most nodes never get one, and an emit to them then reads no map.
  private listeners: Map<string, Entry[]> | null = null;
  private dispatching = 0;

  on<F extends Callback>(type: string, cb: F, target?: unknown): F {
    // Kept, it would fail and log at every emit of the type.
    if (typeof cb !== 'function') {
      engineLog.warn(`on("${type}"): the listener is ${String(cb)}, no function; not added`);
      return cb;
    }
    const map = (this.listeners ??= new Map<string, Entry[]>());
    let list = map.get(type);
    if (!list) {
      list = [];
      map.set(type, list);
    }
    if (!list.some((e) => !e.removed && e.cb === cb && e.target === target)) {
      list.push({ cb, target, once: false, removed: false });
    }
    return cb;
  }

  once<F extends Callback>(type: string, cb: F, target?: unknown): F {
    this.on(type, cb, target);
    const list = this.listeners?.get(type);
    if (!list) return cb;
    const e = list.find((x) => !x.removed && x.cb === cb && x.target === target);
    if (e) e.once = true;
    return cb;
  }

  /** Without a callback removes every listener of the type (of the target, when one is given). */
  off(type: string, cb?: Callback, target?: unknown): void {
    const list = this.listeners?.get(type);
    if (!list) return;
    for (const e of list) {
      if ((cb === undefined || e.cb === cb) && (target === undefined || e.target === target)) e.removed = true;
    }
    if (this.dispatching === 0) this.compact(type, list);
  }

  /** Removes every listener registered with this target. */
  targetOff(target: unknown): void {
    if (!this.listeners) return;
    for (const [type, list] of this.listeners) {
      for (const e of list) if (e.target === target) e.removed = true;
      if (this.dispatching === 0) this.compact(type, list);
    }
  }

  removeAllListeners(): void {
    if (!this.listeners) return;
    if (this.dispatching === 0) this.listeners = null;
    else for (const list of this.listeners.values()) for (const e of list) e.removed = true;
  }

  hasEventListener(type: string): boolean {
    const list = this.listeners?.get(type);
    return !!list && list.some((e) => !e.removed);
  }

  emit(type: string, ...args: unknown[]): void {
    if (this.listeners === null) return;
    const list = this.listeners.get(type);
    if (!list || list.length === 0) return;
    this.dispatching++;
    try {
      const n = list.length;
      for (let i = 0; i < n; i++) {
        const e = list[i]!;
        if (e.removed) continue;
        if (e.once) e.removed = true;
        try {
          (e.cb as (...a: unknown[]) => unknown).apply(e.target, args);
        } catch (err) {
          engineLog.error(`listener of "${type}" failed:`, err instanceof Error ? (err.stack ?? err.message) : err);
        }
      }
    } finally {
      this.dispatching--;
    }
    if (this.dispatching === 0) this.compact(type, list);
  }

  private compact(type: string, list: Entry[]): void {
    if (!list.some((e) => e.removed)) return;
    const map = this.listeners;
    if (!map || map.get(type) !== list) return;
    const kept = list.filter((e) => !e.removed);
    if (kept.length) map.set(type, kept);
    else map.delete(type);
  }
}
