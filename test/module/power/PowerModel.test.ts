/*
 * Exercises stamina regeneration on a virtual clock: points owed from the saved times at login,
 * the countdown while playing, the stop at 5, and the reload of a saved record. The timed tests
 * build a world with only the power controller, send the login notification that starts the
 * countdown, let time run, and compare power, countdown and saved times. A point is due every 300
 * s.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import { resetAll } from '../../../src/engine/index.js';
import { PowerUser } from '../../../src/config/Const.js';
import { CallID } from '../../../src/framework/notify/CallID.js';
import { ListenID } from '../../../src/framework/notify/ListenID.js';
import { Notifier } from '../../../src/framework/notify/Notifier.js';
import { PowerModel } from '../../../src/module/power/PowerModel.js';
import { Manager } from '../../../src/util/Manager.js';
import { UserVo } from '../../../src/vo/UserVo.js';
import { START_MS, metaWorld, type MetaWorld } from '../func/metaWorld.js';

const user = (): UserVo => Manager.vo.userVo;
const countTime = (): number => Notifier.call(CallID.Power_GetPowerCountTime) as number;

/** A start whose saved next point is `overdue` seconds ago (negative: still ahead). */
function startOverdue(power: number, overdueS: number): MetaWorld {
  const w = metaWorld({
    controllers: ['power'],
    user: { power, powerRecoverTime: START_MS - 3600_000, nextPowerTime: START_MS - overdueS * 1000 },
  });
  Notifier.send(ListenID.Login_Finish);
  return w;
}

describe('stamina', () => {
  let w: MetaWorld | undefined;
  afterEach(() => w?.dispose());

  describe('catch-up at start', () => {
    // [power, seconds past the saved next point, power after, seconds to the next point]
    const cases: [number, number, number, number][] = [
      [2, 0, 3, 300],
      [2, 1, 3, 299],
      [2, 299, 3, 1],
      [2, 300, 4, 300],
      [2, 750, 5, 150],
      [2, 3 * 3600 + 10, 5, 290],
      [4, 750, 5, 150],
      [4, 0, 5, 300],
      [5, 750, 5, 150],
      [3, -40, 3, 40],
      [3, -400, 3, 400],
    ];
    // The saved point itself counts, then one more per full 300 s. With power 2 and 750 s overdue
    // that is 1 + 2 points, giving 5, and the 150 s left over leave 150 s to wait. At the cap the
    // phase is still kept: 10,810 s is 36 periods and 10 s, so 290 s remain.
    for (const [power, overdue, after, next] of cases) {
      test(`power ${power}, ${overdue >= 0 ? `${overdue} s overdue` : `next point ${-overdue} s ahead`}: power ${after}, next point in ${next} s`, () => {
        w = startOverdue(power, overdue);
        assert.equal(user().power, after);
        assert.equal(countTime(), next);
        assert.equal(user().nextPowerTime, START_MS + next * 1000, 'the saved next point agrees with the countdown');
        assert.equal(user().powerRecoverTime, START_MS);
      });
    }

    test('a point 40 s ahead comes after 40 s of play', () => {
      w = startOverdue(3, -40);
      w.run(39);
      assert.equal(user().power, 3);
      // 39 s and 1.1 s make 40.1 s, just past the countdown.
      w.run(1.1);
      assert.equal(user().power, 4);
    });

    test('a point 400 s ahead (clock set back) comes only when its countdown runs out', () => {
      w = startOverdue(3, -400);
      w.run(305);
      assert.equal(user().power, 3, 'not after a plain period');
      w.run(96);
      assert.equal(user().power, 4);
    });
  });

  test('a first start counts down from 300 s and gives a point per 300 s of play up to 5, then stands still', () => {
    w = metaWorld({ controllers: ['power'] });
    Notifier.send(ListenID.Login_Finish);
    assert.equal(countTime(), 300);
    assert.equal(user().nextPowerTime, START_MS + 300_000);
    const grants = (): unknown[][] => w!.sent(ListenID.Game_UpdatePower).filter((a) => a[1] === PowerUser.GetTime);
    w.run(299);
    assert.equal(user().power, 3);
    w.run(1.1);
    assert.equal(user().power, 4);
    w.run(300);
    assert.equal(user().power, 5);
    // Power is 5 here, so the tick count must not grow over the three further periods.
    const ticks = w.sent(ListenID.Power_DonwTime).length;
    w.run(900);
    assert.equal(user().power, 5, 'frozen at 5');
    assert.equal(w.sent(ListenID.Power_DonwTime).length, ticks, 'no countdown at 5');
    assert.deepEqual(
      grants().map((a) => a[0]),
      [1, 1],
    );
  });

  test('a clock set back while playing pays one point per period, not one every frame', () => {
    w = metaWorld({ controllers: ['power'], user: { power: 2 } });
    Notifier.send(ListenID.Login_Finish);
    w.run(100);
    // Only the wall clock jumps. The 100 s already counted and the 200.5 s after the jump complete
    // one period; the 299 s that follow end half a second short of the next.
    w.shiftClock(-400_000);
    w.run(200.5);
    assert.equal(user().power, 3, 'the point due by the counted seconds');
    w.run(299);
    assert.equal(user().power, 3, 'the next one a whole period later');
    w.run(1.5);
    assert.equal(user().power, 4);
  });

  test('nothing regenerates before login or while the record is unread', () => {
    w = metaWorld({ controllers: ['power'], loaded: false });
    w.run(301);
    assert.equal(user().power, 3);
    // The login alone is not enough: with the record unread the countdown stays at 300 s and
    // grants nothing.
    Notifier.send(ListenID.Login_Finish);
    w.run(301);
    assert.equal(user().power, 3);
    assert.equal(countTime(), 300);
  });

  test('a point spent from full resumes the countdown and saves it, so a reload pays nothing early', () => {
    // A catch-up found stamina full with 150 s left on the period.
    w = startOverdue(5, 750);
    assert.equal(countTime(), 150);
    w.run(600);
    // Spending must write a new next point. The old one lay 150 s after the start and the reload
    // comes 670 s after it, so the old value would be 520 s overdue and pay points at once.
    Manager.vo.setPower(-1, PowerUser.CostGame);
    w.run(10);
    const left = countTime();
    assert.ok(left > 139 && left < 141, `resumes at 150 s (now ${left})`);
    // A copy is taken because the world is disposed before the values are used.
    const saved = { ...user() };
    // Reload a minute later.
    const reloadAt = w.now() + 60_000;
    w.dispose();
    w = metaWorld({
      controllers: ['power'],
      user: { power: saved.power, powerRecoverTime: saved.powerRecoverTime, nextPowerTime: saved.nextPowerTime },
    });
    // The new world's clock is moved to the reload moment, so 140 s less 60 s leaves about 80 s.
    w.shiftClock(reloadAt - w.now());
    Notifier.send(ListenID.Login_Finish);
    assert.equal(user().power, 4, 'no point paid at once');
    const after = countTime();
    assert.ok(after > 79 && after < 81, `the countdown goes on from where it was (${after})`);
  });

  test('the model keeps its first instance', () => {
    resetAll();
    const a = PowerModel.getInstance;
    new PowerModel();
    assert.equal(PowerModel.getInstance, a);
  });
});
