import { engineLog } from '../engine/index.js';

/** True for no value, the empty text, the number 0 and false. */
export function isNullOrEmpty(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === 0 || value === false) return true;
  if (typeof value !== 'string' && typeof value !== 'number') engineLog.error('isNullOrEmpty error type', value);
  return false;
}

/** Deep copy of records and lists; shared and cyclic references keep their shape. */
export function GameDeepCopy<T>(value: T): T {
  return copyValue(value, new Map()) as T;
}

function copyValue(value: unknown, seen: Map<object, unknown>): unknown {
  if (value === null || typeof value !== 'object') return value;
  const earlier = seen.get(value);
  if (earlier !== undefined) return earlier;
  if (Array.isArray(value)) {
    const out: unknown[] = [];
    seen.set(value, out);
    for (let i = 0; i < value.length; i++) out[i] = copyValue(value[i], seen);
    return out;
  }
  const out: Record<string, unknown> = {};
  seen.set(value, out);
  for (const key of Object.keys(value)) {
    // defineProperty: a member named "__proto__" stays a member instead of swapping the prototype.
    Object.defineProperty(out, key, {
      value: copyValue((value as Record<string, unknown>)[key], seen),
      writable: true,
      enumerable: true,
      configurable: true,
    });
  }
  return out;
}

// Installed as globals when the program loads, for code that reaches them without an import.
const g = globalThis as { isNullOrEmpty?: typeof isNullOrEmpty; GameDeepCopy?: typeof GameDeepCopy };
g.isNullOrEmpty = isNullOrEmpty;
g.GameDeepCopy = GameDeepCopy;
