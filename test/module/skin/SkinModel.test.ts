/*
 * Checks how skin records behave from login through granting to wearing, mostly over the
 * `Notifier` bus. A test first calls `login`, which builds a world over a saved record and
 * announces the finished login; the records in `Manager.vo.userVo.skinList` are checked after
 * that. Grant and wear events then change them, and the result is read from the records, from
 * `Notifier.call` answers, and from the events and log lines the world captured. The rule behind
 * most cases is that exactly one skin has `curState` 2 and `curSkinId` names it.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import { EventDefine } from '../../../src/config/EventDefine.js';
import { CallID } from '../../../src/framework/notify/CallID.js';
import { ListenID } from '../../../src/framework/notify/ListenID.js';
import { Notifier } from '../../../src/framework/notify/Notifier.js';
import { SkinController } from '../../../src/module/skin/SkinController.js';
import { SkinModel } from '../../../src/module/skin/SkinModel.js';
import { Manager } from '../../../src/util/Manager.js';
import type { SkinVo } from '../../../src/vo/UserVo.js';
import type { UserVo } from '../../../src/vo/UserVo.js';
import { metaWorld, type MetaWorld } from '../func/metaWorld.js';

const ALL_IDS = [100, 101, 102, 103, 104, 105, 106, 107, 108, 109];
/**
 * A position in this list is the index the model works with, not an offset from the id: 105 sits
 * at index 2 and 100 at index 0.
 */
const SHOP_ORDER = [100, 103, 105, 106, 109, 101, 108, 107, 104, 102];

const vo = (id: number): SkinVo | undefined => Manager.vo.userVo.skinList[id];
/**
 * The tests use 0 for locked, 1 for owned and 2 for worn; an id without a record gives undefined.
 */
const state = (id: number): number | undefined => vo(id)?.curState;
/**
 * Returns a list rather than one id, so that a state with two worn skins, or none, fails the
 * comparison.
 */
const worn = (): number[] => ALL_IDS.filter((id) => state(id) === 2);

describe('skin service', () => {
  let w: MetaWorld | undefined;
  afterEach(() => w?.dispose());

  /** A world with the skin controller listening and login finished over the given record. */
  function login(user: Partial<UserVo> = {}): MetaWorld {
    // No controller is requested here, because the skin controller is built by hand below. It must
    // exist before `Login_Finish` is sent, or nothing would be listening to set up the records.
    w = metaWorld({ controllers: [], user });
    new SkinController();
    Notifier.send(ListenID.Login_Finish);
    return w;
  }
  // Gathers every event id whose name has the prefix, so a report for the wrong skin is caught as
  // well as a missing one.
  const UNLOCK_IDS = new Set<unknown>(
    Object.entries(EventDefine)
      .filter(([name]) => name.startsWith('TVK_page006'))
      .map(([, id]) => id),
  );
  // Each captured send is its argument list, and the event id is its first argument.
  const unlockEvents = (): unknown[][] => w!.sent(ListenID.Event_SendEvent).filter(([id]) => UNLOCK_IDS.has(id));

  describe('records after login', () => {
    test('a new record: ten records, 100 worn, the video skins need 2, the rest 1; nothing reported', () => {
      login();
      // JavaScript lists integer-like keys in ascending order, so this comparison does not depend
      // on the order in which the records were created.
      assert.deepEqual(Object.keys(Manager.vo.userVo.skinList).map(Number), ALL_IDS);
      assert.deepEqual(vo(100), { curState: 2, curProgress: 1, allProgress: 1 });
      for (const id of ALL_IDS.filter((i) => i !== 100)) {
        assert.deepEqual(
          vo(id),
          { curState: 0, curProgress: 0, allProgress: id === 103 || id === 106 ? 2 : 1 },
          `skin ${id}`,
        );
      }
      assert.equal(Notifier.call(CallID.Skin_GetCurSkinId), 100);
      // 108 is the answer only while it is still locked; the restored record below owns it and
      // gets null.
      assert.equal(Notifier.call(CallID.Skin_GetCurStageUnlockSkinCfg)?.id, 108);
      assert.equal(Notifier.call(CallID.Skin_GetUnlockSkinCfg, 2)?.id, 103);
      const model = SkinModel.getInstance;
      assert.deepEqual(
        Array.from({ length: model.getAllSkinNum() }, (_, i) => model.getSkinCfgByIndex(i)!.id),
        SHOP_ORDER,
      );
      assert.equal(model.getCurSelectIndex(), 0);
      assert.deepEqual(unlockEvents(), []);
      assert.deepEqual(w!.sent(ListenID.Skin_UpdateSkinStateFinish), []);
    });

    test('restored records: complete video progress becomes owned silently, the rest is kept as saved', () => {
      // 103 is saved locked with full progress, 2 of 2, so login must raise it to 1. 106 has 1 of
      // 3 and stays locked, and its total is not reset to the 2 a new record would get.
      login({
        curSkinId: 105,
        skinList: {
          100: { curState: 1, curProgress: 1, allProgress: 1 },
          103: { curState: 0, curProgress: 2, allProgress: 2 },
          // A total saved under an older table stays.
          106: { curState: 0, curProgress: 1, allProgress: 3 },
          105: { curState: 2, curProgress: 1, allProgress: 1 },
          108: { curState: 1, curProgress: 1, allProgress: 1 },
        },
      });
      assert.deepEqual(vo(103), { curState: 1, curProgress: 2, allProgress: 2 });
      assert.deepEqual(vo(106), { curState: 0, curProgress: 1, allProgress: 3 });
      assert.deepEqual(vo(105), { curState: 2, curProgress: 1, allProgress: 1 });
      assert.deepEqual(vo(100), { curState: 1, curProgress: 1, allProgress: 1 });
      assert.deepEqual(
        vo(102),
        { curState: 0, curProgress: 0, allProgress: 1 },
        'a skin never saved gets a new record',
      );
      // Ownership repaired at login is not a new unlock, so it must produce neither a report nor a
      // finish broadcast.
      assert.deepEqual(unlockEvents(), [], 'the owned 103 is not reported');
      assert.deepEqual(w!.sent(ListenID.Skin_UpdateSkinStateFinish), []);
      assert.equal(Notifier.call(CallID.Skin_GetCurStageUnlockSkinCfg), null, 'the level skin is owned');
      // With 103 owned, the query moves on to the next video skin, 106.
      assert.equal(Notifier.call(CallID.Skin_GetUnlockSkinCfg, 2)?.id, 106);
    });

    // A corrupt or hand-edited record must still leave exactly one worn skin, and the default owned.
    const rec = (curState: number): SkinVo => ({ curState, curProgress: curState ? 1 : 0, allProgress: 1 });
    // The last element is the skin expected to be worn. When two are saved worn, `curSkinId`
    // decides: 104 stays at 2 and 100 drops out. When the named skin is locked or has no record,
    // the default 100 takes over, and it is also created if it was never saved.
    const broken: [string, Partial<UserVo>, number][] = [
      ['the worn id names a locked skin', { curSkinId: 107, skinList: { 100: rec(1), 107: rec(0) } }, 100],
      ['the worn id has no record', { curSkinId: 300, skinList: { 100: rec(1) } }, 100],
      ['two skins saved worn', { curSkinId: 104, skinList: { 100: rec(2), 104: rec(2) } }, 104],
      ['no default skin saved, none worn', { curSkinId: 100, skinList: { 105: rec(1) } }, 100],
    ];
    for (const [name, user, expect] of broken) {
      test(`${name}: ${expect} is the one worn skin, with a log line`, () => {
        login(user);
        assert.deepEqual(worn(), [expect]);
        assert.equal(Manager.vo.userVo.curSkinId, expect);
        // The joined log is only the failure message, showing what was logged instead.
        assert.ok(
          w!.logs.some((l) => l.includes('[SkinModel]')),
          w!.logs.join('\n'),
        );
      });
    }
  });

  describe('granting', () => {
    test('a first grant reports once; a second only broadcasts again', () => {
      login();
      Notifier.send(ListenID.Skin_UpdateSkinState, 105, 1);
      assert.deepEqual(vo(105), { curState: 1, curProgress: 1, allProgress: 1 });
      Notifier.send(ListenID.Skin_UpdateSkinState, 105, 1);
      // The second grant finds the skin already owned, so the unlock is reported once while the
      // finish event goes out for both grants.
      assert.deepEqual(unlockEvents(), [[EventDefine.TVK_page006_btn005]]);
      assert.deepEqual(w!.sent(ListenID.Skin_UpdateSkinStateFinish), [[105], [105]]);
    });

    test('a grant to the worn skin leaves it worn and still broadcasts', () => {
      login();
      // The grant has to come first, since wearing a locked skin is refused.
      Notifier.send(ListenID.Skin_UpdateSkinState, 108, 1);
      Notifier.send(ListenID.Skin_SetCurSkin, 108);
      Notifier.send(ListenID.Skin_UpdateSkinState, 108, 1);
      assert.equal(state(108), 2);
      assert.equal(Manager.vo.userVo.curSkinId, 108);
      assert.deepEqual(worn(), [108]);
      // Two entries for two grants: the wear between them adds none.
      assert.deepEqual(w!.sent(ListenID.Skin_UpdateSkinStateFinish), [[108], [108]]);
    });

    test('a grant of the worn state owns the skin without wearing it', () => {
      login();
      Notifier.send(ListenID.Skin_UpdateSkinState, 104, 2);
      // The requested 2 is lowered to 1. Storing it as sent would leave 104 and 100 both worn.
      assert.equal(state(104), 1);
      assert.deepEqual(worn(), [100]);
    });

    test('video progress owns the skin once it reaches the total', () => {
      login();
      const model = SkinModel.getInstance;
      // The total of 103 is 2: the first step gives 1 of 2 and returns 0, the second reaches 2 of
      // 2, returns 1 and makes the skin owned. An id without a record also returns 0.
      assert.equal(model.addSkinProgressById(103, 1), 0);
      assert.deepEqual(vo(103), { curState: 0, curProgress: 1, allProgress: 2 });
      assert.equal(model.addSkinProgressById(103, 1), 1);
      assert.equal(state(103), 1);
      assert.equal(Notifier.call(CallID.Skin_GetUnlockSkinCfg, 2)?.id, 106);
      assert.equal(model.addSkinProgressById(999, 1), 0);
    });

    test('a skin without a record is left alone', () => {
      login();
      Notifier.send(ListenID.Skin_UpdateSkinState, 999, 1);
      // The grant must not create a record for an unknown id.
      assert.equal(vo(999), undefined);
      assert.deepEqual(w!.sent(ListenID.Skin_UpdateSkinStateFinish), []);
    });
  });

  describe('wearing', () => {
    test('wearing an owned skin takes the old one off, silently', () => {
      login();
      Notifier.send(ListenID.Skin_UpdateSkinState, 105, 1);
      // The grant above has already broadcast, so the count is taken here and must be unchanged
      // after the wear.
      const finishes = w!.sent(ListenID.Skin_UpdateSkinStateFinish).length;
      Notifier.send(ListenID.Skin_SetCurSkin, 105);
      assert.deepEqual([state(100), state(105)], [1, 2]);
      assert.equal(Notifier.call(CallID.Skin_GetCurSkinId), 105);
      assert.equal(w!.sent(ListenID.Skin_UpdateSkinStateFinish).length, finishes);
      assert.equal(SkinModel.getInstance.getCurSelectIndex(), 2);
    });

    for (const [name, id] of [
      ['a locked skin', 107],
      ['a skin without a record', 999],
    ] as const) {
      test(`wearing ${name} changes nothing and is logged`, () => {
        login();
        Notifier.send(ListenID.Skin_SetCurSkin, id);
        assert.deepEqual(worn(), [100]);
        assert.equal(Manager.vo.userVo.curSkinId, 100);
        assert.equal(state(107), 0);
        assert.ok(w!.logs.some((l) => l.includes('setCurSkinId') && l.includes(String(id))));
      });
    }
  });

  test('the table and record queries answer null for an id outside the table', () => {
    login();
    assert.equal(Notifier.call(CallID.Skin_GetSkinVoById, 999), null);
    assert.equal(Notifier.call(CallID.Skin_GetSkinCfgById, 999), null);
    // A known id is asked too, which shows that the nulls come from the id and not from an
    // unanswered call.
    assert.equal(Notifier.call(CallID.Skin_GetSkinCfgById, 108)?.name, '恐龙');
    assert.deepEqual(Notifier.call(CallID.Skin_GetSkinVoById, 100), { curState: 2, curProgress: 1, allProgress: 1 });
  });
});
