/*
 * Checks how StorageManager maps flags and objects to the text held in the engine's storage. Most
 * checks write through one of the two and read through the other, so the stored form itself is
 * fixed and not just a round trip. Both are shared by all tests here, so the storage is emptied
 * before each one.
 */
import { describe, test, beforeEach, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { storage } from '../../src/engine/index.js';
import { StorageManager } from '../../src/util/StorageManager.js';
import { StorageID } from '../../src/util/StorageID.js';
import { LogRecorder } from './LogRecorder.js';

const rec = new LogRecorder();
const sm = StorageManager.getInstance();
beforeEach(() => {
  storage.clear();
  rec.start();
});
afterEach(() => rec.stop());

describe('StorageManager', () => {
  test('flags are stored as "1" and "0"; absent or empty gives the fallback', () => {
    sm.setBool(StorageID.ISPLAY_QLIN, false);
    assert.equal(storage.getItem('isplay_qlin'), '0');
    // The fallback is true here, so false can only come from the stored '0'.
    assert.equal(sm.getBool('isplay_qlin', true), false);
    sm.setBool(StorageID.IS_SKIN_UNLOCKED_ENTER, true);
    assert.equal(storage.getItem('is_skin_unlocked_enter'), '1');
    assert.equal(sm.getBool('is_skin_unlocked_enter'), true);
    assert.equal(sm.getBool('never', true), true);
    assert.equal(sm.getBool('never'), false);
    storage.setItem('empty', '');
    assert.equal(sm.getBool('empty', true), true);
    storage.setItem('other', 'yes');
    // The fallback is false when none is given, so true comes from the text 'yes': a flag need not
    // be '1' to read as set.
    assert.equal(sm.getBool('other'), true);
  });

  test('objects: parsed, or the fallback with a warning when the text is no JSON object', () => {
    const fallback = { fb: 1 };
    assert.equal(sm.getObject('missing', fallback), fallback);
    storage.setItem('ok', '{"a":[1]}');
    assert.deepEqual(sm.getObject('ok'), { a: [1] });
    // Only the first text is broken JSON. The other three parse, but to a number, null and a
    // string, and are refused just the same.
    for (const text of ['{broken', '42', 'null', '"text"']) {
      storage.setItem('bad', text);
      assert.equal(sm.getObject('bad', fallback), fallback, text);
    }
    // One warning for each of the four bad texts; the missing key and the good object added none.
    assert.equal(rec.texts('warn').length, 4);
    assert.equal(rec.texts('warn')[0], '[StorageManager].getObject: not JSON under "bad", using the default');
  });

  test('remove and clear', () => {
    storage.setItem('a', '1');
    storage.setItem('b', '1');
    sm.remove('a');
    assert.equal(storage.getItem('a'), null);
    sm.clear();
    assert.equal(storage.getItem('b'), null);
  });
});
