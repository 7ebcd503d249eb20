import { Log } from '../util/Log.js';

/** How a field of a table row is checked when the table is built. */
export interface FieldRule {
  readonly kind: 'int' | 'number' | 'text' | 'numbers';
  /** The field may be left out of a row. */
  readonly optional?: boolean;
  /** For 'numbers': the exact length of the list. */
  readonly length?: number;
}

export type RowRules<Row> = { readonly [K in keyof Row]-?: FieldRule };

/**
 * Base of every built-in table reader: the rows keyed by a whole number, read by key,
 * by field values or all in rising key order.
 */
export class TConfig<Row extends object> {
  protected _name = '';
  protected _map: Map<number, Row> = new Map();

  /**
   * @param _rules the fields every row must carry, checked when a table is built
   * @param _keyField the field holding each row's key
   */
  constructor(
    protected readonly _rules: RowRules<Row>,
    protected readonly _keyField: keyof Row & string = 'id' as keyof Row & string,
  ) {}

  /** The table name. */
  get name(): string {
    return this._name;
  }

  /**
   * Makes `map` (key -> row) the table, replacing any earlier one. A row that does not fit
   * the reader's fields, or whose key differs from the one it is stored under, is logged
   * and left out: a bad row must not take the whole table down with it.
   */
  initByMap(map: Readonly<Record<number, unknown>>): void {
    if (typeof map !== 'object' || map === null) {
      Log.error(`[TConfig].initByMap: table ${this._name} given ${show(map)}, not a map of rows; kept as it was`);
      return;
    }
    const rows: [number, Row][] = [];
    for (const [storedKey, raw] of Object.entries(map)) {
      const fault = this.checkRow(storedKey, raw);
      if (fault !== null) {
        Log.error(`[TConfig].initByMap: table ${this._name} row ${storedKey} skipped: ${fault}`);
        continue;
      }
      const row = raw as Row;
      rows.push([row[this._keyField] as number, row]);
    }
    rows.sort((a, b) => a[0] - b[0]);
    this._map = new Map(rows);
  }

  /** The row stored under `key`, or undefined when the table has none. */
  get(key: number): Row | undefined {
    return this._map.get(key);
  }

  /**
   * The rows whose fields named in `query` all equal the query's values, in rising key
   * order; `{}` gives every row. The list is the caller's own.
   */
  filter(query: Partial<Row>): Row[] {
    const entries = Object.entries(query) as [keyof Row, unknown][];
    const out: Row[] = [];
    for (const row of this._map.values()) {
      if (entries.every(([field, want]) => sameValue(row[field], want))) out.push(row);
    }
    return out;
  }

  /** Calls `fn` once for every row, in rising key order. */
  forEach(fn: (row: Row) => void): void {
    for (const row of this._map.values()) fn(row);
  }

  /** The key -> row map itself, in rising key order. */
  getAll(): ReadonlyMap<number, Row> {
    return this._map;
  }

  /** What is wrong with a row, or null when it fits. */
  private checkRow(storedKey: string, raw: unknown): string | null {
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return 'not a record';
    const row = raw as Record<string, unknown>;
    const key = row[this._keyField];
    if (key === undefined) return `no "${this._keyField}"`;
    if (typeof key !== 'number' || !Number.isSafeInteger(key)) {
      return `"${this._keyField}" must be a whole number, got ${show(key)}`;
    }
    if (String(key) !== storedKey) return `stored under ${storedKey} but its "${this._keyField}" is ${key}`;
    for (const [field, rule] of Object.entries(this._rules) as [string, FieldRule][]) {
      const value = row[field];
      if (value === undefined) {
        if (rule.optional) continue;
        return `no "${field}"`;
      }
      if (!fits(value, rule)) return `"${field}" must be ${describe(rule)}, got ${show(value)}`;
    }
    return null;
  }
}

function fits(value: unknown, rule: FieldRule): boolean {
  switch (rule.kind) {
    case 'int':
      return Number.isSafeInteger(value);
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'text':
      return typeof value === 'string';
    case 'numbers':
      return (
        Array.isArray(value) &&
        (rule.length === undefined || value.length === rule.length) &&
        value.every((v) => typeof v === 'number' && Number.isFinite(v))
      );
  }
}

function describe(rule: FieldRule): string {
  switch (rule.kind) {
    case 'int':
      return 'a whole number';
    case 'number':
      return 'a number';
    case 'text':
      return 'a text';
    case 'numbers':
      return rule.length === undefined ? 'a list of numbers' : `a list of ${rule.length} numbers`;
  }
}

function show(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(value);
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object' && value !== null) return 'a record';
  return String(value);
}

function sameValue(have: unknown, want: unknown): boolean {
  if (Array.isArray(have) && Array.isArray(want)) {
    return have.length === want.length && have.every((v, i) => v === want[i]);
  }
  return have === want;
}
