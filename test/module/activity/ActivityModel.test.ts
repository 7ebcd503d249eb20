/*
 * Checks how the sign-in count, the free wheel spins and the wheel's skins follow from the user
 * record. start() builds a fresh world around a partial record, then creates the controller and
 * hands back the model. The tests drive it by direct calls or by Notifier messages and read the
 * outcome from the record, from call answers or from the broadcasts the world has recorded. Each
 * world is disposed after its test.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import { Cfg } from '../../../src/config/Cfg.js';
import { CallID } from '../../../src/framework/notify/CallID.js';
import { ListenID } from '../../../src/framework/notify/ListenID.js';
import { Notifier } from '../../../src/framework/notify/Notifier.js';
import { ActivityController } from '../../../src/module/activity/ActivityController.js';
import { ActivityModel } from '../../../src/module/activity/ActivityModel.js';
import { Manager } from '../../../src/util/Manager.js';
import type { UserVo } from '../../../src/vo/UserVo.js';
import { metaWorld, type MetaWorld } from '../func/metaWorld.js';

describe('sign-in and wheel service', () => {
  let w: MetaWorld | undefined;
  afterEach(() => w?.dispose());

  function start(user: Partial<UserVo> = {}): ActivityModel {
    w = metaWorld({ controllers: [], user });
    new ActivityController();
    return ActivityModel.getInstance;
  }

  describe('the next sign-in row', () => {
    // [sign-ins done, row of the next one]: the first week once, then the second week over and over.
    const cases: [number, number][] = [
      [0, 1],
      [6, 7],
      [7, 8],
      [13, 14],
      [14, 8],
    ];
    // The cases sit at the week edges. After 13 sign-ins comes row 14, and after 14 the row drops
    // back by seven to 8, not to 1.
    for (const [n, row] of cases) {
      test(`after ${n} sign-ins: row ${row}`, () => {
        const model = start({ signDay: n });
        assert.equal(model.nextSignRowId, row);
        assert.ok(Cfg.Sign.get(row), 'the row exists');
      });
    }
  });

  test('a new record: not signed, one free spin left', () => {
    start({ day: 15 });
    assert.equal(Notifier.call(CallID.Activity_IsSigned), false);
    // False means that a free spin remains; the answer turns true once the count is 0.
    assert.equal(Notifier.call(CallID.Activity_IsFinishFreeLottery), false);
  });

  test('a sign-in counts the day and is answered as signed, without a save', () => {
    // The last sign-in lies one day before the current day 15, so today is still open. Signing
    // lifts the count from 2 to 3 and moves the last day to 15.
    const model = start({ day: 15, signDay: 2, lastSignDay: 14 });
    model.updateSignDay();
    assert.deepEqual([Manager.vo.userVo.signDay, model.lastSignDay], [3, 15]);
    assert.equal(Notifier.call(CallID.Activity_IsSigned), true);
  });

  test('free spins: added without bound and broadcast; no argument takes one', () => {
    start({ lotteryTimes: 0 });
    Notifier.send(ListenID.Activity_AddLotteryFreeTimes, 1);
    assert.equal(Notifier.call(CallID.Activity_IsFinishFreeLottery), false);
    Notifier.send(ListenID.Activity_AddLotteryFreeTimes, 2);
    ActivityModel.getInstance.addLotteryTimes();
    assert.equal(Manager.vo.userVo.lotteryTimes, 2);
    Notifier.send(ListenID.Activity_AddLotteryFreeTimes, -2);
    assert.equal(Notifier.call(CallID.Activity_IsFinishFreeLottery), true);
    // The broadcasts carry the new total, not the change: 0+1=1, 1+2=3, 3-1=2 and 2-2=0.
    assert.deepEqual(w!.sent(ListenID.Activity_UpdateLotteryTimes), [[1], [3], [2], [0]]);
  });

  test('a count that is not a number leaves the spins and broadcasts nothing', () => {
    start({ lotteryTimes: 1 });
    // NaN added to a count gives NaN, which would then stay in the record through later additions.
    ActivityModel.getInstance.addLotteryTimes(Number.NaN);
    assert.equal(Manager.vo.userVo.lotteryTimes, 1);
    assert.deepEqual(w!.sent(ListenID.Activity_UpdateLotteryTimes), []);
  });

  test('the next spin on the skin slot is kept in the record', () => {
    start();
    Notifier.send(ListenID.Activity_LotteryNextSkin, true);
    assert.equal(Manager.vo.userVo.lotteryIsSkin, true);
    // Reads the flag back from the serialized text, since a field set on the live object alone
    // would be lost with the next load.
    assert.ok(JSON.parse(Manager.vo.userVo.serializeAll()).lotteryIsSkin);
  });

  test('the wheel skins, its slots kept for the run, and which skins count as unlocked', () => {
    const model = start({
      skinList: {
        100: { curState: 2, curProgress: 1, allProgress: 1 },
        101: { curState: 0, curProgress: 0, allProgress: 1 },
        104: { curState: 1, curProgress: 1, allProgress: 1 },
      },
    });
    // Skin 104 is already owned and still listed, so ownership does not take a skin off the wheel.
    assert.deepEqual(
      model.getLotterySkinList().map((r) => r.id),
      [101, 104],
    );
    const slots = model.getLotteryData();
    assert.deepEqual(
      slots.map((r) => r.id),
      [1, 2, 3, 4, 5, 6],
    );
    assert.equal(model.getLotteryData(), slots, 'the same list every call');
    // State 0 is the locked one; 1 and 2 both count as unlocked. Skin 108 has no entry in the list
    // passed above and is answered as unlocked too.
    assert.deepEqual(
      [100, 101, 104, 108].map((id) => model.checkIsUnLock(id)),
      [true, false, true, true],
    );
  });
});
