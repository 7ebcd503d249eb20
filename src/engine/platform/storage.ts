import { engineLog } from '../core/log.js';

/** Key-value string storage with the Web Storage shape (localStorage in the browser, memory headless). */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

/** Storage in memory: the headless default and the fallback when the browser refuses localStorage. */
export class MemoryStorage implements KeyValueStorage {
  private data = new Map<string, string>();
  getItem(key: string): string | null {
    return this.data.has(key) ? this.data.get(key)! : null;
  }
  setItem(key: string, value: string): void {
    this.data.set(key, String(value));
  }
  removeItem(key: string): void {
    this.data.delete(key);
  }
  clear(): void {
    this.data.clear();
  }
  keys(): string[] {
    return [...this.data.keys()];
  }
}

let current: KeyValueStorage = new MemoryStorage();

function failed(op: string, key: string | null, err: unknown): void {
  engineLog.warn(
    `storage.${op} failed${key === null ? '' : ` for "${key}"`}:`,
    err instanceof Error ? err.message : err,
  );
}

/**
 * The storage game code uses; the platform entry installs the real one. A browser may refuse
 * storage (private mode, quota): each call then logs and answers as an empty store would.
 */
export const storage = {
  install(s: KeyValueStorage): void {
    current = s;
  },
  get backend(): KeyValueStorage {
    return current;
  },
  getItem(key: string): string | null {
    try {
      return current.getItem(key);
    } catch (err) {
      failed('getItem', key, err);
      return null;
    }
  },
  setItem(key: string, value: string): void {
    try {
      current.setItem(key, value);
    } catch (err) {
      failed('setItem', key, err);
    }
  },
  removeItem(key: string): void {
    try {
      current.removeItem(key);
    } catch (err) {
      failed('removeItem', key, err);
    }
  },
  clear(): void {
    try {
      current.clear();
    } catch (err) {
      failed('clear', null, err);
    }
  },
};
