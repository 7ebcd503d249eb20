/*
 * Checks the escape model's flags, unlock rules and skin progress, and where each of them is kept:
 * in storage, on the user record, or on the model alone. The tests write to the shared user record
 * and then ask the model, or write through the model and look at the record and the storage. Since
 * that record outlives a test, its fields are copied before each one and written back afterwards,
 * before the engine is reset.
 */
import { afterEach, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { resetAll, storage } from '../../../src/engine/index.js';
import { EscapeModel } from '../../../src/module/escape/EscapeModel.js';
import { Manager } from '../../../src/util/Manager.js';
import { UserVo } from '../../../src/vo/UserVo.js';
import { boot } from '../../support/harness.js';
import { LogRecorder } from '../../util/LogRecorder.js';

let saved: UserVo;
beforeEach(() => {
  boot();
  // The user record is one object for the run: work on a copy of its fields and put them back.
  saved = Object.assign(new UserVo(), Manager.vo.userVo);
});
afterEach(() => {
  // The fields are written back into the same object rather than replacing it, so other holders of
  // the record see the restored values. `Object.assign` does not remove a field that a test added.
  Object.assign(Manager.vo.userVo, saved);
  resetAll();
});

describe('EscapeModel', () => {
  test('the first model made is the one served; the level count comes from the level table', () => {
    // Constructing a model directly is enough to make it the served one, and the second
    // construction must not take its place.
    const first = new EscapeModel();
    new EscapeModel();
    assert.equal(EscapeModel.getInstance, first);
    assert.equal(first.maxLevel, 24);
    assert.deepEqual([first.currentLevel, first.currentTriggerIndex, first.needShowFullScreen], [null, 0, true]);
  });

  test('the new-skin flag is stored and drives the red point, also at construction', () => {
    const m = EscapeModel.getInstance;
    assert.equal(m.isNewSkinRedPoint, false);
    m.isNewSkin = true;
    assert.equal(storage.getItem('is_skin_unlocked_enter'), '1');
    assert.equal(m.isNewSkinRedPoint, true);
    // The reset comes between writing and reading, so the flag has to be recovered from storage.
    // The model is fetched again afterwards instead of using `m`, which was obtained before the
    // reset.
    resetAll();
    assert.equal(EscapeModel.getInstance.isNewSkinRedPoint, true);
    EscapeModel.getInstance.isNewSkin = false;
    assert.equal(EscapeModel.getInstance.isNewSkinRedPoint, false);
  });

  test('the rescue-mode flag is stored; the in-level flag lives on the user record', () => {
    const m = EscapeModel.getInstance;
    assert.equal(m.isPlayQlin, false);
    m.isPlayQlin = true;
    assert.equal(storage.getItem('isplay_qlin'), '1');
    m.isInGame = true;
    assert.equal(Manager.vo.userVo.isInEsacepGame, true);
    assert.equal(m.isInGame, true);
  });

  // Either condition is enough. With the flag at 0, level 3 is still closed and level 4 is the
  // first open one; with the flag at 1, even level 1 is open.
  const unlockCases = [
    { isUnLockQL: 0, adventureLevel: 3, open: false },
    { isUnLockQL: 0, adventureLevel: 4, open: true },
    { isUnLockQL: 1, adventureLevel: 1, open: true },
  ];
  for (const c of unlockCases) {
    test(`rescue mode unlocked with isUnLockQL ${c.isUnLockQL} at level ${c.adventureLevel}: ${c.open}`, () => {
      Object.assign(Manager.vo.userVo, { isUnLockQL: c.isUnLockQL, adventureLevel: c.adventureLevel });
      assert.equal(EscapeModel.getInstance.isUnLockNewMode, c.open);
    });
  }

  test('setIsLockQL sets the flag and saves the record', () => {
    // Passing `true` unlocks, whatever the method's name suggests: the flag becomes the number 1,
    // the value that opens the mode in the cases above.
    EscapeModel.getInstance.setIsLockQL(true);
    assert.equal(Manager.vo.userVo.isUnLockQL, 1);
    assert.equal(JSON.parse(storage.getItem('userdata')!).isUnLockQL, 1);
  });

  test('skin progress unlocks the skin when its total is reached', () => {
    const user = Manager.vo.userVo;
    // The list is replaced, not written into: the copy taken before the test is shallow and shares
    // the nested object, so a skin added in place would survive the restore.
    user.skinList = { ...user.skinList, 105: { curState: 0, curProgress: 0, allProgress: 2 } };
    const m = EscapeModel.getInstance;
    // An unknown id answers 0 instead of throwing. For skin 105, the first step makes 0 + 1 = 1 of
    // 2 and answers 0; the second reaches 2 of 2, answers 1 and turns `curState` to 1.
    assert.equal(m.addSkinProgressById(999, 1), 0);
    assert.equal(m.addSkinProgressById(105, 1), 0);
    assert.equal(user.skinList[105]!.curState, 0);
    assert.equal(m.addSkinProgressById(105, 1), 1);
    assert.deepEqual(user.skinList[105], { curState: 1, curProgress: 2, allProgress: 2 });
  });

  // A skin already owned or worn takes no more progress and stays as it is (one skin is always
  // worn); a count that is no number must not turn the saved progress into NaN.
  const progressCases: { name: string; state: number; progress: number; n: number; answer: number; after: number[] }[] =
    [
      { name: 'a worn skin stays worn', state: 2, progress: 1, n: 1, answer: 1, after: [2, 1] },
      { name: 'a count that is no number changes nothing', state: 0, progress: 1, n: NaN, answer: 0, after: [0, 1] },
    ];
  // The worn skin stands at 1 of 2, so counting one more would reach the total and turn its state
  // from 2 to 1, which means no longer worn. Hence the expected state and progress equal the
  // starting ones.
  for (const c of progressCases) {
    test(`skin progress: ${c.name}`, () => {
      const user = Manager.vo.userVo;
      user.skinList = { ...user.skinList, 106: { curState: c.state, curProgress: c.progress, allProgress: 2 } };
      const log = new LogRecorder().start();
      try {
        assert.equal(EscapeModel.getInstance.addSkinProgressById(106, c.n), c.answer);
      } finally {
        // Stopping in `finally` ends the recording even when the assertion fails, so it cannot run
        // on into later tests.
        log.stop();
      }
      const skin = user.skinList[106]!;
      assert.deepEqual([skin.curState, skin.curProgress], c.after);
      if (Number.isNaN(c.n)) assert.ok(log.texts('error').some((t) => t.includes('addSkinProgressById')));
    });
  }

  test('the first heart is free; taken hearts are counted without a save', () => {
    Manager.vo.userVo.rewardHeartNum = 0;
    const m = EscapeModel.getInstance;
    assert.equal(m.isVideoRewardHeart, false);
    m.addRewardHeartNum(1);
    assert.equal(m.isVideoRewardHeart, true);
    // Nothing has been saved since the boot, so a missing entry proves that counting a heart does
    // not write the record.
    assert.equal(storage.getItem('userdata'), null);
  });

  test('no level of the table is a hard one; an unknown level is not either', () => {
    const m = EscapeModel.getInstance;
    assert.equal(m.isHardModeLevel(1), false);
    // Level 99 has no row in the table of 24; the answer must be false and not an error.
    assert.equal(m.isHardModeLevel(99), false);
  });
});
