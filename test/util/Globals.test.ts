/*
 * Checks two helpers: the emptiness test, which reports unsupported types as engine errors, and
 * the deep copy. The recorder runs around each test so that those reports can be counted. The copy
 * tests rest on identity, since strict equal compares objects by reference and deepEqual by
 * content.
 */
import { describe, test, beforeEach, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { GameDeepCopy, isNullOrEmpty } from '../../src/util/Globals.js';
import { LogRecorder } from './LogRecorder.js';

const rec = new LogRecorder();
beforeEach(() => rec.start());
afterEach(() => rec.stop());

describe('isNullOrEmpty', () => {
  test('empty values, other texts and numbers, other types logged', () => {
    // The columns are the value, the expected answer and whether an error is logged. The number 0
    // is empty but the text '0' is not, and false passes silently while true is logged as a wrong
    // type.
    const cases: [unknown, boolean, boolean][] = [
      [undefined, true, false],
      [null, true, false],
      ['', true, false],
      [0, true, false],
      [false, true, false],
      ['0', false, false],
      [3, false, false],
      ['a', false, false],
      [true, false, true],
      [{}, false, true],
    ];
    for (const [value, empty, logged] of cases) {
      // Emptied for each row, so that the count below belongs to this value alone.
      rec.lines.length = 0;
      assert.equal(isNullOrEmpty(value), empty, String(value));
      assert.equal(rec.texts('engine-error').length, logged ? 1 : 0, String(value));
    }
    // The helper is also reachable as a global, and that must be the same function, not a second
    // one.
    assert.equal((globalThis as { isNullOrEmpty?: unknown }).isNullOrEmpty, isNullOrEmpty);
  });
});

describe('GameDeepCopy', () => {
  test('copies records and lists; shared and cyclic references keep their shape', () => {
    const shared = { n: 1 };
    // The object shared is reached three times, and src.self closes a cycle. A copier that did not
    // remember what it had already copied would split the first and never finish on the second.
    const src: Record<string, unknown> = { a: [shared, shared], b: shared, s: 'x' };
    src.self = src;
    const copy = GameDeepCopy(src);
    assert.notEqual(copy, src);
    assert.notEqual(copy.b, shared);
    assert.deepEqual(copy.b, { n: 1 });
    const list = copy.a as unknown[];
    assert.ok(Array.isArray(list));
    assert.equal(list[0], copy.b);
    assert.equal(list[1], copy.b);
    assert.equal(copy.self, copy);
    assert.equal(GameDeepCopy(5), 5);
  });

  test('a member named "__proto__" stays a member', () => {
    // JSON.parse makes "__proto__" an own member, which an object literal would not. Copying it by
    // plain assignment would replace the prototype of the copy instead of adding a member.
    const copy = GameDeepCopy(JSON.parse('{"__proto__":{"polluted":1}}') as object);
    assert.equal(Object.getPrototypeOf(copy), Object.prototype);
    assert.ok(Object.hasOwn(copy, '__proto__'));
    assert.equal(({} as Record<string, unknown>).polluted, undefined);
  });
});
