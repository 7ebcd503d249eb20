/*
 * Checks what happens to the player's record and to the pause message when the game is hidden and
 * shown. Importing AppLife is enough to connect it; the tests then call game.notifyHide and
 * notifyShow as a platform would. Whether a hide saves depends on Manager.vo.isGetData, which each
 * test sets itself.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { game, storage } from '../../src/engine/index.js';
import { Notifier } from '../../src/framework/notify/Notifier.js';
import { NotifyID } from '../../src/framework/notify/NotifyID.js';
import '../../src/launch/AppLife.js';
import { Manager } from '../../src/util/Manager.js';
import { boot } from '../support/harness.js';
import { LogRecorder } from '../util/LogRecorder.js';

test('going to the background saves the record before Game_Pause(true); coming back only resumes', () => {
  boot();
  Manager.vo.isGetData = true;
  const seen: [unknown, string | null][] = [];
  // Storage is read inside the listener, at the moment of the message. Reading it after notifyHide
  // could not tell whether the save came first.
  const onPause = (paused: unknown): void => void seen.push([paused, storage.getItem('userdata')]);
  Notifier.addListener(NotifyID.Game_Pause, onPause);
  try {
    Manager.vo.userVo.gold = 77;
    game.notifyHide();
    assert.equal(seen.length, 1);
    assert.equal(seen[0]![0], true);
    assert.equal(JSON.parse(seen[0]![1] ?? '{}').gold, 77, 'the record was in storage when the pause went out');

    // With the record removed, a save during the resume would put it back; the null in the next
    // check rules that out.
    storage.removeItem('userdata');
    game.notifyShow();
    assert.deepEqual(seen[1], [false, null]);

    game.notifyHide();
    assert.equal(seen.length, 3, 'every hide saves and pauses again');
    assert.notEqual(storage.getItem('userdata'), null);
  } finally {
    Notifier.removeListener(NotifyID.Game_Pause, onPause);
  }
});

test('a hide before start-up has read the stored record leaves that record alone, and still pauses', () => {
  boot();
  const logs = new LogRecorder().start();
  // The stored gold of 900 stands for progress not yet read into memory, which a save at this
  // point would overwrite.
  const stored = JSON.stringify({ gold: 900, adventureLevel: 12 });
  storage.setItem('userdata', stored);
  Manager.vo.isGetData = false;
  const paused: unknown[] = [];
  const onPause = (p: unknown): void => void paused.push(p);
  Notifier.addListener(NotifyID.Game_Pause, onPause);
  try {
    game.notifyHide();
    assert.equal(storage.getItem('userdata'), stored);
    assert.deepEqual(paused, [true]);
    assert.ok(logs.texts('warn').some((t) => t.startsWith('[AppLife].hide:')));
  } finally {
    // The recorder and the listener outlive a failed assertion, so both are taken down here to
    // keep them out of later tests.
    logs.stop();
    Notifier.removeListener(NotifyID.Game_Pause, onPause);
  }
});
