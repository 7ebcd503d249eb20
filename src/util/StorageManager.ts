/*
 * Wraps the engine's key-value storage behind one shared instance. Booleans are kept as "1" or
 * "0", objects are read back from JSON with a fallback, and raw text passes straight through in
 * both directions.
 */
import { storage } from '../engine/index.js';
import { isNullOrEmpty } from './Globals.js';
import { Log } from './Log.js';

/** Typed reads and writes over the engine's key-value storage. */
export class StorageManager {
  private static _instance: StorageManager | null = null;
  private _personKey = '';

  static getInstance(): StorageManager {
    return (StorageManager._instance ??= new StorageManager());
  }

  setPersonKey(key: string): void {
    this._personKey = key;
  }

  get personKey(): string {
    return this._personKey;
  }

  getBool(key: string, fallback = false): boolean {
    const text = storage.getItem(key);
    if (isNullOrEmpty(text)) return fallback;
    // Text that does not parse counts as true as well: Number("yes") is NaN, and NaN !== 0 holds.
    // "0" and "0.0" give false.
    return Number(text) !== 0;
  }

  setBool(key: string, value: boolean): void {
    storage.setItem(key, value ? '1' : '0');
  }

  /** The stored JSON object, or `fallback` when nothing usable is stored. */
  getObject<T = unknown>(key: string, fallback?: T): T | undefined {
    const text = storage.getItem(key);
    if (text === null) return fallback;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      Log.warn('[StorageManager].getObject: not JSON under "' + key + '", using the default');
      return fallback;
    }
    // typeof null is 'object', so null needs its own test; an array passes as an object.
    if (value === null || typeof value !== 'object') {
      Log.warn('[StorageManager].getObject: no object under "' + key + '", using the default');
      return fallback;
    }
    // The cast checks nothing, so the caller must verify the fields it reads.
    return value as T;
  }

  setItem(key: string, text: string): void {
    storage.setItem(key, text);
  }

  getItem(key: string): string | null {
    return storage.getItem(key);
  }

  remove(key: string): void {
    storage.removeItem(key);
  }

  clear(): void {
    storage.clear();
  }
}
