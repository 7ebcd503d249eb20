/*
 * Exercises TConfig through a small reader for pet rows: lookups, ordered iteration, filtering,
 * table replacement, and the handling of malformed input. Each test builds its own reader, whose
 * constructor loads the rows at once, so validation has already logged by the time the assertions
 * run. Log output goes to a sink that collects it in a shared array, emptied before each test and
 * detached afterwards. The failure cases check both the surviving table and the exact wording of
 * the log, so a changed message breaks them.
 */
import { test, describe, beforeEach, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { TConfig } from '../../src/config/TConfig.js';
import type { RowRules } from '../../src/config/TConfig.js';
import { Log } from '../../src/util/Log.js';
import type { LogSink } from '../../src/util/Log.js';

interface PetRow {
  id: number;
  name: string;
  weight: number;
  tags: number[];
  note?: string;
}

/**
 * One rule per field of PetRow. The length of 2 makes a one-element list fail, and the optional
 * mark lets the rows 30 and 20 below go without a note.
 */
const rules: RowRules<PetRow> = {
  id: { kind: 'int' },
  name: { kind: 'text' },
  weight: { kind: 'number' },
  tags: { kind: 'numbers', length: 2 },
  note: { kind: 'text', optional: true },
};

/**
 * The name is set before initByMap because loading may already log, and the messages quote it as
 * "table Pet".
 */
class PetCfgReader extends TConfig<PetRow> {
  constructor(rows: Readonly<Record<number, unknown>>) {
    super(rules);
    this._name = 'Pet';
    this.initByMap(rows);
  }
}

const lines: { level: string; text: string }[] = [];
let previous: LogSink;
beforeEach(() => {
  // Emptied in place, since the sink and the tests hold on to this same array.
  lines.length = 0;
  // setSink hands back the sink it replaces, which afterEach needs to undo the redirection.
  previous = Log.setSink((level, message, rest) => lines.push({ level, text: [message, ...rest].join(' ') }));
});
afterEach(() => {
  Log.setSink(previous);
});

const good = {
  30: { id: 30, name: 'cat', weight: 4.5, tags: [1, 2] },
  10: { id: 10, name: 'dog', weight: 20, tags: [2, 2], note: 'barks' },
  20: { id: 20, name: 'fish', weight: 0.2, tags: [1, 2] },
};

describe('TConfig reads', () => {
  test('get gives the row under its key, undefined for a missing or odd key', () => {
    const t = new PetCfgReader(good);
    assert.equal(t.get(10)?.name, 'dog');
    assert.equal(t.get(11), undefined);
    // NaN and -1 are legal numbers to the type checker, so the lookup itself has to answer
    // undefined for them.
    assert.equal(t.get(Number.NaN), undefined);
    assert.equal(t.get(-1), undefined);
  });

  test('forEach, filter({}) and getAll run in rising key order whatever the data order', () => {
    const t = new PetCfgReader(good);
    const seen: number[] = [];
    t.forEach((r) => seen.push(r.id));
    assert.deepEqual(seen, [10, 20, 30]);
    assert.deepEqual(
      t.filter({}).map((r) => r.id),
      [10, 20, 30],
    );
    assert.deepEqual([...t.getAll().keys()], [10, 20, 30]);
  });

  test('filter keeps rows where every named field equals the query, lists compared by content', () => {
    const t = new PetCfgReader(good);
    // Each case pairs a query with the ids expected, in rising order. The tags [1, 2] match 20 and
    // 30 although the query holds a different array object, while [1] matches nothing: a shared
    // beginning is not enough.
    const cases: [Partial<PetRow>, number[]][] = [
      [{ tags: [1, 2] }, [20, 30]],
      [{ tags: [1, 2], name: 'cat' }, [30]],
      [{ weight: 20 }, [10]],
      [{ note: 'barks' }, [10]],
      [{ name: 'cow' }, []],
      [{ tags: [1] }, []],
    ];
    for (const [query, ids] of cases) {
      assert.deepEqual(
        t.filter(query).map((r) => r.id),
        ids,
        JSON.stringify(query),
      );
    }
  });

  test('the filtered list is the caller own: sorting it leaves the table alone', () => {
    const t = new PetCfgReader(good);
    // sort reorders its array in place, so a list shared with the table would show 30, 20, 10 in
    // the next filter.
    t.filter({}).sort((a, b) => b.id - a.id);
    assert.deepEqual(
      t.filter({}).map((r) => r.id),
      [10, 20, 30],
    );
  });

  test('initByMap replaces the earlier table', () => {
    const t = new PetCfgReader(good);
    // The new map holds just key 5; had it been merged into the old rows, 10 would still be found.
    t.initByMap({ 5: { id: 5, name: 'ant', weight: 0, tags: [0, 0] } });
    assert.deepEqual([...t.getAll().keys()], [5]);
    assert.equal(t.get(10), undefined);
  });
});

describe('TConfig skips malformed rows with a log line', () => {
  // Each case gives the test name, a map with one bad row, and a piece of the reason the log must
  // contain.
  const cases: [string, Record<number, unknown>, string][] = [
    ['no key', { 1: { name: 'x', weight: 1, tags: [1, 1] } }, 'no "id"'],
    ['key of the wrong type', { 1: { id: '1', name: 'x', weight: 1, tags: [1, 1] } }, '"id" must be a whole number'],
    ['fractional key', { 1: { id: 1.5, name: 'x', weight: 1, tags: [1, 1] } }, '"id" must be a whole number'],
    ['key differing from where it is stored', { 2: { id: 3, name: 'x', weight: 1, tags: [1, 1] } }, 'stored under 2'],
    ['missing field', { 1: { id: 1, weight: 1, tags: [1, 1] } }, 'no "name"'],
    [
      'text where a number belongs',
      { 1: { id: 1, name: 'x', weight: '1', tags: [1, 1] } },
      '"weight" must be a number',
    ],
    ['not a finite number', { 1: { id: 1, name: 'x', weight: Number.NaN, tags: [1, 1] } }, '"weight" must be a number'],
    ['number where a text belongs', { 1: { id: 1, name: 7, weight: 1, tags: [1, 1] } }, '"name" must be a text'],
    ['list of the wrong length', { 1: { id: 1, name: 'x', weight: 1, tags: [1] } }, '"tags" must be a list of 2'],
    ['list with a text', { 1: { id: 1, name: 'x', weight: 1, tags: [1, '2'] } }, '"tags" must be a list of 2'],
    [
      'optional field of the wrong type',
      { 1: { id: 1, name: 'x', weight: 1, tags: [1, 1], note: 3 } },
      '"note" must be',
    ],
    ['not a record', { 1: 'row' }, 'not a record'],
    ['null row', { 1: null }, 'not a record'],
  ];
  for (const [what, bad, reason] of cases) {
    test(what, () => {
      // The bad keys are 1 and 2, so they overwrite none of 10, 20 and 30, and exactly three rows
      // must remain.
      const t = new PetCfgReader({ ...good, ...bad });
      // This is the key the row is stored under, not its id: for the row with id 3 stored under 2,
      // the log must name row 2.
      const badKey = Number(Object.keys(bad)[0]);
      assert.equal(t.get(badKey), undefined);
      assert.equal(t.getAll().size, 3, 'the good rows stay');
      assert.equal(lines.length, 1);
      assert.equal(lines[0]!.level, 'error');
      assert.match(lines[0]!.text, new RegExp(`table Pet row ${badKey} skipped`));
      assert.ok(lines[0]!.text.includes(reason), lines[0]!.text);
    });
  }

  test('a table that is no map of rows is refused whole; the earlier table stays', () => {
    const t = new PetCfgReader(good);
    // These calls reach initByMap after a good load, so the size of 3 below proves that a refused
    // table clears nothing.
    for (const bad of [null, undefined, 'rows', 5]) t.initByMap(bad as unknown as Record<number, unknown>);
    assert.equal(t.getAll().size, 3);
    assert.deepEqual(
      lines.map((l) => l.level + ' ' + l.text),
      ['null', 'undefined', '"rows"', '5'].map(
        (v) => `error [TConfig].initByMap: table Pet given ${v}, not a map of rows; kept as it was`,
      ),
    );
  });

  test('good rows log nothing', () => {
    new PetCfgReader(good);
    assert.deepEqual(lines, []);
  });
});
