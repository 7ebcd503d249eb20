/*
 * Drives the Time clock by hand, one update per simulated frame, and checks the frame tick, the
 * delayed callbacks, the server clock and the time scale. Time is shared by all the tests, so
 * engine state is reset before each one, and several measure from a value taken at their start.
 * The first test depends on its place: it needs a tick that no listener has ever registered.
 * Refused or failing calls are checked through the recorded error log, and watcherCount shows
 * whether finished timers have really left.
 */
import { describe, test, beforeEach, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { Time, type TimeSource } from '../../src/framework/Time.js';
import { Notifier } from '../../src/framework/notify/Notifier.js';
import { NotifyID } from '../../src/framework/notify/NotifyID.js';
import { LogRecorder } from '../util/LogRecorder.js';
import { resetAll } from '../../src/engine/index.js';

const FRAME = 1 / 60;
const rec = new LogRecorder();

/**
 * No real time passes: n updates of dt seconds run at once, so 12 default frames stand for 0.2 s.
 */
function frames(n: number, dt = FRAME): void {
  for (let i = 0; i < n; i++) Time.update(dt);
}

beforeEach(() => {
  rec.start();
  // Drops timers that an earlier test left pending; otherwise they would fire here and upset
  // watcherCount.
  resetAll();
});
afterEach(() => rec.stop());

describe('Time frame tick', () => {
  test('Game_Update is sent only once a listener was ever registered, with the frame time', () => {
    // First in this file: nothing has registered the tick yet.
    assert.equal(Notifier.isExist(NotifyID.Game_Update), false);
    // The counters are compared with these starting values, not with zero: two frames of 0.5 s
    // must add 2 to the count and 1 s to the time.
    const before = Time.frameCount;
    const t0 = Time.time;
    frames(2, 0.5);
    assert.equal(Time.frameCount, before + 2);
    assert.equal(Time.deltaTime, 0.5);
    assert.equal(Time.time, t0 + 1);

    const ticks: number[] = [];
    const onTick = (dt: number): void => void ticks.push(dt);
    Notifier.addListener(NotifyID.Game_Update, onTick);
    frames(2, 0.25);
    Notifier.removeListener(NotifyID.Game_Update, onTick);
    // This frame runs after the listener has gone, so the list must still hold only two ticks. The
    // event itself stays registered, as the last check shows.
    frames(1);
    assert.deepEqual(ticks, [0.25, 0.25]);
    assert.equal(Notifier.isExist(NotifyID.Game_Update), true);
  });

  test('the tick comes before the timers of the same frame', () => {
    const order: string[] = [];
    const onTick = (): void => void order.push('tick');
    Notifier.addListener(NotifyID.Game_Update, onTick);
    // A zero delay is due in the very next update, which puts the tick and the timer in the same
    // frame.
    Time.delay(0, () => order.push('timer'));
    Time.update(FRAME);
    Notifier.removeListener(NotifyID.Game_Update, onTick);
    assert.deepEqual(order, ['tick', 'timer']);
  });
});

describe('Time timers', () => {
  test('a repeating 0.2 s timer fires once 0.2 s of frames have passed, then about every 0.2 s', () => {
    const at: number[] = [];
    const start = Time.frameCount;
    // A count of -1 repeats until cancelled. Eleven frames make about 0.183 s, too early; the
    // twelfth reaches 0.2 s, and 36 more frames bring three more calls.
    const h = Time.delay(0.2, () => void at.push(Time.frameCount - start), undefined, null, -1);
    frames(11);
    assert.deepEqual(at, []);
    frames(1);
    assert.deepEqual(at, [12]);
    frames(36);
    assert.deepEqual(at, [12, 24, 36, 48]);
    Time.doCancel(h);
    frames(30);
    assert.equal(at.length, 4);
    assert.equal(Time.watcherCount, 0);
  });

  test('argument, context and times reach the callback', () => {
    const owner = { got: [] as unknown[] };
    // The callback must be a plain function, because an arrow function would ignore the context
    // passed as this. Sixty frames are 1 s, ample for three calls 0.1 s apart, after which the
    // timer leaves by itself.
    Time.delay(
      0.1,
      function (this: unknown, arg: unknown) {
        (this as typeof owner).got.push(arg);
      },
      'arg',
      owner,
      3,
    );
    frames(60);
    assert.deepEqual(owner.got, ['arg', 'arg', 'arg']);
    assert.equal(Time.watcherCount, 0);
  });

  test('refusals give no handle and log; a zero delay runs at the next update, not inside delay', () => {
    const f = (): void => {};
    assert.equal(Time.delay(-1, f), null);
    assert.equal(Time.delay(1, null), null);
    // NaN needs its own case, since every ordering comparison with it is false and a check for
    // negative delays alone would let it through.
    assert.equal(Time.delay(Number.NaN, f), null);
    assert.deepEqual(rec.texts('error'), ['Time.delay delay: -1', 'delay callback null', 'Time.delay delay: NaN']);
    let ran = 0;
    assert.ok(Time.delay(0, () => void ran++));
    // Still 0 here: the callback must not run inside delay, before the caller has its handle.
    assert.equal(ran, 0);
    Time.update(FRAME);
    assert.equal(ran, 1);
  });

  test('a call count that is not a whole number is refused instead of running for ever', () => {
    let ran = 0;
    // Counted down by one, 1.5 goes to 0.5 and then -0.5 without ever meeting 0. Only whole
    // numbers can end a count exactly, and -1 is the value that asks for endless repeats.
    for (const times of [1.5, -0.5, Number.NaN]) {
      assert.equal(
        Time.delay(0, () => void ran++, undefined, null, times),
        null,
        String(times),
      );
    }
    frames(5);
    assert.equal(ran, 0);
    assert.equal(Time.watcherCount, 0);
    assert.deepEqual(rec.texts('error'), ['Time.delay times: 1.5', 'Time.delay times: -0.5', 'Time.delay times: NaN']);
  });

  test('a bad frame time is logged and counts as 0, so game time and due times stay sound', () => {
    const t0 = Time.time;
    let ran = 0;
    Time.delay(0.5, () => void ran++);
    // Added to game time, NaN would make every later sum NaN, and infinity would make each pending
    // timer due at once. Counting such a frame as 0 keeps the 0.5 s timer waiting.
    for (const dt of [Number.NaN, -1, Number.POSITIVE_INFINITY]) Time.update(dt);
    assert.equal(Time.time, t0);
    assert.equal(Time.deltaTime, 0);
    assert.equal(ran, 0, 'a 0.5 s timer is not due after three empty frames');
    assert.equal(rec.texts('error').length, 3);
    assert.match(rec.texts('error')[0]!, /^\[Time\]\.update bad frame time, counted as 0: NaN$/);
    // Thirty good frames add the 0.5 s, so the timer fires as if the bad frames had never
    // happened.
    frames(30);
    assert.equal(ran, 1);
  });

  test('timers due in the same frame run newest first', () => {
    const order: string[] = [];
    Time.delay(0.1, () => order.push('old'));
    Time.delay(0.1, () => order.push('mid'));
    // This one is due after about 3 frames and the other two after about 6, so it is "mid" running
    // before "old" that shows the order within one frame.
    Time.delay(0.05, () => order.push('new'));
    frames(6);
    assert.deepEqual(order, ['new', 'mid', 'old']);
  });

  test('a stale handle never cancels the timer that reused its pooled watcher', () => {
    let first = 0;
    let second = 0;
    // Once its single call is done the timer's watcher goes back to the pool, and the handle kept
    // here becomes stale.
    const old = Time.delay(0, () => void first++)!;
    Time.update(FRAME);
    assert.equal(first, 1);
    assert.equal(old.active, false);
    const fresh = Time.delay(0.1, () => void second++, undefined, null, -1)!;
    assert.equal(fresh.watcher, old.watcher, 'the pool hands the same watcher out again');
    // Both handles point to the same watcher, so cancelling must tell them apart by more than the
    // watcher. Seven frames are about 0.117 s, enough for one call of the new timer.
    Time.doCancel(old);
    frames(7);
    assert.equal(second, 1, 'the new timer still runs');
    Time.doCancel(fresh);
    // Cancelling twice must be harmless, and so must cancelling again after a third timer has been
    // started.
    Time.doCancel(fresh);
    const third = Time.delay(0, () => {})!;
    Time.doCancel(fresh);
    assert.equal(third.active, true);
  });

  test('callbacks that cancel timers or reset during the pass', () => {
    const calls: string[] = [];
    const oldest = Time.delay(0, () => calls.push('oldest'));
    const older = Time.delay(0, () => calls.push('older'));
    // Declared before the timer is made so that the callback can read its own handle; it runs in a
    // later update, when the handle has been assigned.
    let self: ReturnType<typeof Time.delay> = null;
    self = Time.delay(
      0,
      () => {
        calls.push('self');
        Time.doCancel(self);
      },
      undefined,
      null,
      -1,
    );
    // Being the newest, it runs first and cancels "older" before its turn. The repeating timer
    // then cancels itself from inside its own call, and the pass still goes on to "oldest".
    Time.delay(0, () => {
      calls.push('canceller');
      Time.doCancel(older);
    });
    Time.update(FRAME);
    assert.deepEqual(calls, ['canceller', 'self', 'oldest']);
    assert.equal(Time.watcherCount, 0);
    assert.equal(oldest!.active, false);

    calls.length = 0;
    Time.delay(0, () => calls.push('spared'));
    // The reset happens in the middle of the pass: the older timer still waiting in it is dropped,
    // and the one made after the reset waits for the next update instead of joining this pass.
    Time.delay(0, () => {
      calls.push('resetter');
      resetAll();
      Time.delay(0, () => calls.push('after reset'));
    });
    Time.update(FRAME);
    assert.deepEqual(calls, ['resetter']);
    Time.update(FRAME);
    assert.deepEqual(calls, ['resetter', 'after reset']);
  });

  test('a failing timer is logged; older timers of the frame still run and it keeps its count', () => {
    const calls: string[] = [];
    Time.delay(0, () => calls.push('older'), undefined, null, -1);
    Time.delay(
      0,
      () => {
        calls.push('bad');
        throw new Error('broken');
      },
      undefined,
      null,
      2,
    );
    // A call that throws still uses up one of its two, so the three updates give bad and older,
    // bad and older, then older alone.
    assert.doesNotThrow(() => Time.update(FRAME));
    Time.update(FRAME);
    Time.update(FRAME);
    assert.deepEqual(calls, ['bad', 'older', 'bad', 'older', 'older']);
    assert.deepEqual(rec.texts('error'), [
      '[Time].update timer callback failed: broken',
      '[Time].update timer callback failed: broken',
    ]);
    assert.equal(Time.watcherCount, 1, 'the failing timer left after its two calls');
  });

  test('more than 2000 timers in a frame: 2001 run, the error is logged, the rest run next frame', () => {
    let ran = 0;
    let oldestRan = false;
    Time.delay(0, () => (oldestRan = true));
    Time.delay(0, () => (oldestRan = true));
    // With the two above this makes 2002 timers. Newest first, these 2000 run, then the second
    // oldest as number 2001, and the oldest is left over.
    for (let i = 0; i < 2000; i++) Time.delay(0, () => void ran++);
    Time.update(FRAME);
    assert.equal(ran, 2000);
    assert.equal(Time.watcherCount, 1);
    assert.deepEqual(rec.texts('error'), ['watchers too many!']);
    assert.equal(oldestRan, true, 'the 2001st (second oldest) ran');
    // Both of the first two timers set this flag, so it is cleared to show that the leftover one
    // runs in the next frame.
    oldestRan = false;
    Time.update(FRAME);
    assert.equal(oldestRan, true);
    assert.equal(Time.watcherCount, 0);
    assert.equal(rec.texts('error').length, 1);
  });

  test('compareTime orders by due time', () => {
    const a = Time.delay(1, () => {})!.watcher;
    const b = Time.delay(2, () => {})!.watcher;
    assert.deepEqual([Time.compareTime(a, b), Time.compareTime(b, a), Time.compareTime(a, a)], [-1, 1, 0]);
  });
});

describe('Time server clock', () => {
  test('server time advances with real time from the value set; the device clock before that', () => {
    // The two readings move separately: wall stands for the device clock, which may jump, and
    // steady for elapsed real time.
    let wall = 1_700_000_000_000;
    let steady = 50;
    const source: TimeSource = { now: () => wall, elapsed: () => steady };
    Time.installSource(source);
    try {
      assert.equal(Time.serverTimeMs, wall);
      assert.equal(Time.clientTimeMs, wall);
      Time.setServerTime(1_000_000);
      // Server time follows elapsed time alone: 1,000,000 + 2,500 = 1,002,500, whatever the jump
      // of wall or the 100 s of game time below.
      steady += 2500;
      wall += 99_999; // the device clock jumping does not move server time
      assert.equal(Time.serverTimeMs, 1_002_500);
      frames(10, 10); // neither does game time
      assert.equal(Time.serverTimeMs, 1_002_500);
    } finally {
      // Runs even when an assertion fails; otherwise later tests would keep reading these frozen
      // values.
      Time.installSource(null);
    }
  });

  test('a time scale changes game time for its span only', () => {
    const t0 = Time.time;
    Time.setTimeScale(0.5, 1, false);
    assert.equal(Time.isScaling, true);
    // At half speed a 1 s frame adds 0.5 s of game time, while deltaTime still reports the full,
    // unscaled second.
    Time.update(1);
    assert.equal(Time.deltaTime, 1);
    assert.equal(Time.time - t0, 0.5);
    Time.update(1);
    Time.update(1);
    assert.equal(Time.isScaling, false);
    // Three frames of 1 s add only 2 s, which fits two frames at half speed and one at full speed.
    assert.equal(Time.time - t0, 2);
  });
});
