/*
 * Runs the shared storage object against two stores put behind it with install. A MemoryStorage is
 * read back both through storage and directly, to show what is kept, and a store whose four calls
 * throw shows that a failure ends in a log line and not in an exception.
 */
import { test, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { MemoryStorage, storage, type KeyValueStorage } from '../../../src/engine/index.js';
import { captureLogs } from '../../support/harness.js';

// The installed store outlives a test, so a fresh one keeps keys, or the throwing store, from
// reaching the next.
afterEach(() => storage.install(new MemoryStorage()));

test('values are kept as strings, a missing key reads null, clear empties the store', () => {
  const mem = new MemoryStorage();
  storage.install(mem);
  // The cast gets a number past the string type; it must come back as text.
  storage.setItem('level', 7 as unknown as string);
  storage.setItem('name', '小明');
  assert.equal(storage.getItem('level'), '7');
  assert.equal(storage.getItem('nope'), null);
  storage.removeItem('name');
  assert.deepEqual(mem.keys(), ['level']);
  storage.clear();
  assert.equal(storage.getItem('level'), null);
});

test('a store that refuses every call is logged per call and reads as empty, never throwing', () => {
  const refuse = (): never => {
    throw new Error('QuotaExceededError');
  };
  const broken: KeyValueStorage = { getItem: refuse, setItem: refuse, removeItem: refuse, clear: refuse };
  storage.install(broken);
  const logs = captureLogs();
  try {
    storage.setItem('save', '{}');
    assert.equal(storage.getItem('save'), null);
    storage.removeItem('save');
    storage.clear();
    assert.deepEqual(logs.matching(/storage\./), [
      '[engine] storage.setItem failed for "save": QuotaExceededError',
      '[engine] storage.getItem failed for "save": QuotaExceededError',
      '[engine] storage.removeItem failed for "save": QuotaExceededError',
      '[engine] storage.clear failed: QuotaExceededError',
    ]);
  } finally {
    // Runs even when an assertion fails, so the capture does not outlast the test.
    logs.restore();
  }
});
