/*
 * Drives the screen-capture controller against a fake recorder and a hand-moved clock.
 * Notifications go in as start, stop and clean requests, reports come from the fake or are emitted
 * by the test, and the outcome is read from the recorder's call list, the counted time and the
 * share query, which gives a path or null. Requests and reports are separate steps: recording
 * begins with the start report, not with the request. A clip is offered only after a stop report
 * that followed more than 4 s of recording.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Time } from '../../../src/framework/Time.js';
import { CallID } from '../../../src/framework/notify/CallID.js';
import { ListenID } from '../../../src/framework/notify/ListenID.js';
import { Notifier } from '../../../src/framework/notify/Notifier.js';
import { ScreenCapController } from '../../../src/module/screencap/ScreenCapController.js';
import { ScreenCapModel } from '../../../src/module/screencap/ScreenCapModel.js';
import { VantorSdk } from '../../../src/sdk/VantorSdk/VantorSdk.js';
import { EPlatform } from '../../../src/sdk/VantorSdk/config/SdkConfig.js';
import { boot } from '../../support/harness.js';
import { installFakeTt, type FakeGameRecorder, type FakeRecorderOptions } from '../../support/fakeTt.js';
import { LogRecorder } from '../../util/LogRecorder.js';

/** The virtual wall clock the module reads through `Time.serverTimeMs`. */
let now = 0;
let ctrl: ScreenCapController;
let rec: FakeGameRecorder;
let logs: LogRecorder;
let sent: [string, unknown[]][] = [];

/**
 * Kept as named functions so that teardown removes the very ones that were added.
 */
const onStartFinish = (path: string): void => void sent.push(['ScreenCap_StartFinish', [path]]);
const onStopFinish = (path: string): void => void sent.push(['ScreenCap_StopFinish', [path]]);

/**
 * Platform, clock and fake recorder must be in place before the controller is built, since it
 * takes the recorder in its constructor. With `auto` off the fake reports nothing by itself and
 * the test emits each report.
 */
function world(platform = EPlatform.BYTE_DANCE, options: FakeRecorderOptions = { auto: false }): void {
  boot();
  logs = new LogRecorder().start();
  now = 1_700_000_000_000;
  Time.installSource({ now: () => now, elapsed: () => now });
  VantorSdk.init(platform, false);
  rec = installFakeTt({}, options).recorder;
  sent = [];
  Notifier.addListener(ListenID.ScreenCap_StartFinish, onStartFinish);
  Notifier.addListener(ListenID.ScreenCap_StopFinish, onStopFinish);
  ctrl = new ScreenCapController();
}

afterEach(() => {
  ctrl.changeListener(false);
  Notifier.removeListener(ListenID.ScreenCap_StartFinish, onStartFinish);
  Notifier.removeListener(ListenID.ScreenCap_StopFinish, onStopFinish);
  Time.installSource(null);
  logs.stop();
  globalThis.vantorSdk = undefined;
});

const query = (): string | null => Notifier.call(CallID.ScreenCap_CanShareVideo) as string | null;
/**
 * Moves the clock only; no frame or timer runs.
 */
const wait = (ms: number): void => void (now += ms);
/**
 * The request and the recorder's report together; tests that need the gap between them send the
 * request alone.
 */
const startClip = (seconds = 60): void => {
  Notifier.send(ListenID.ScreenCap_Start, seconds);
  rec.emit('start', {});
};
const stopClip = (path = 'ttfile://clip.mp4'): void => {
  Notifier.send(ListenID.ScreenCap_Stop);
  rec.emit('stop', { videoPath: path });
};
const methods = (): string[] => rec.calls.map(([m]) => m);

describe('a clip may be shared once more than 4 s were recorded', () => {
  const cases: [ms: number, shared: boolean][] = [
    [3000, false],
    [4000, false],
    [4001, true],
    [20000, true],
  ];
  // The limit is strict: 4000 ms is refused and 4001 ms passes.
  for (const [ms, shared] of cases) {
    test(`${ms} ms`, () => {
      world();
      startClip();
      wait(ms);
      assert.equal(query(), null, 'nothing before the stop report');
      stopClip();
      assert.equal(ctrl._recorderTime, ms);
      assert.equal(query(), shared ? 'ttfile://clip.mp4' : null);
    });
  }
});

describe('interruptions do not count', () => {
  test('2 s, a 10 s interruption, 3 s: 5000 ms, shareable; the recorder is paused and resumed', () => {
    world();
    startClip();
    wait(2000);
    rec.emit('interruptionBegin', {});
    wait(10000);
    rec.emit('interruptionEnd', {});
    wait(3000);
    stopClip();
    // 2000 ms before and 3000 ms after the interruption; with the 10 s inside it the count would
    // be 15000.
    assert.equal(ctrl._recorderTime, 5000);
    assert.equal(query(), 'ttfile://clip.mp4');
    assert.deepEqual(methods(), ['start', 'pause', 'resume', 'stop']);
  });

  test('a stop during an interruption adds nothing past its begin', () => {
    world();
    startClip();
    wait(3000);
    rec.emit('interruptionBegin', {});
    wait(9000);
    // The stretch was closed at the interruption's begin, so the count stays 3000 instead of
    // reaching 12000, which would pass the limit.
    stopClip();
    assert.equal(ctrl._recorderTime, 3000);
    assert.equal(query(), null);
  });

  test('a stop report with no running stretch adds nothing, never NaN', () => {
    world();
    // Without a start report there is no begin time to subtract, so the 9 s must count as nothing.
    Notifier.send(ListenID.ScreenCap_Start, 60);
    wait(9000);
    rec.emit('stop', { videoPath: 'ttfile://orphan.mp4' });
    assert.equal(ctrl._recorderTime, 0);
    assert.equal(query(), null);
  });

  test('a stray stop report after a finished clip does not swap its path', () => {
    world();
    startClip();
    wait(6000);
    stopClip('ttfile://kept.mp4');
    // The clip is finished, so this error falls outside recording; the stop report after it must
    // neither replace the path nor be broadcast.
    rec.emit('error', {});
    rec.emit('stop', { videoPath: 'ttfile://stray.mp4' });
    assert.equal(query(), 'ttfile://kept.mp4');
    assert.equal(sent.filter(([id]) => id === 'ScreenCap_StopFinish').length, 1);
  });

  test('two interruption begins count the stretch once', () => {
    world();
    startClip();
    wait(2500);
    rec.emit('interruptionBegin', {});
    wait(1000);
    // The first begin already closed a stretch of 2500 ms. Counting again here would add the 1000
    // ms pause to the expected 2500 + 2000.
    rec.emit('interruptionBegin', {});
    rec.emit('interruptionEnd', {});
    wait(2000);
    stopClip();
    assert.equal(ctrl._recorderTime, 4500);
  });

  test('interruptions outside a clip touch neither the time nor the recorder', () => {
    world();
    rec.emit('interruptionBegin', {});
    rec.emit('interruptionEnd', {});
    assert.deepEqual(methods(), []);
    assert.equal(ctrl._recorderTime, 0);
  });
});

describe('start, stop and clean', () => {
  test('a new start resets the recorded time at once: null until the new clip stops', () => {
    world();
    startClip();
    wait(6000);
    stopClip('ttfile://a.mp4');
    assert.equal(query(), 'ttfile://a.mp4');
    // Sent without its start report, to show that the request alone withdraws the old clip.
    Notifier.send(ListenID.ScreenCap_Start, 30);
    assert.equal(query(), null);
    rec.emit('start', {});
    wait(5000);
    stopClip('ttfile://b.mp4');
    assert.equal(query(), 'ttfile://b.mp4');
    // Calls so far are start, stop, start, so index 2 is the second request with its own length.
    assert.deepEqual(rec.calls[2], ['start', { duration: 30 }]);
  });

  test('clean after a 20 s clip: null', () => {
    world();
    startClip();
    wait(20000);
    stopClip();
    Notifier.send(ListenID.ScreenCap_Clean);
    assert.equal(ScreenCapModel.getInstance.shareVideoPath, null);
    assert.equal(query(), null);
  });

  test('the start and stop reports are broadcast with the path', () => {
    world();
    Notifier.send(ListenID.ScreenCap_Start, 60);
    rec.emit('start', { videoPath: 'ttfile://live' });
    wait(5000);
    stopClip('ttfile://done.mp4');
    assert.deepEqual(sent, [
      ['ScreenCap_StartFinish', ['ttfile://live']],
      ['ScreenCap_StopFinish', ['ttfile://done.mp4']],
    ]);
  });

  test('a start during a clip goes to the recorder as is; a stop with nothing recording is ignored', () => {
    world();
    Notifier.send(ListenID.ScreenCap_Stop);
    startClip(60);
    Notifier.send(ListenID.ScreenCap_Start, 45);
    assert.deepEqual(rec.calls, [
      ['start', { duration: 60 }],
      ['start', { duration: 45 }],
    ]);
  });

  test('the recorder is taken once, at construction', () => {
    world();
    startClip();
    stopClip();
    assert.equal(rec.taken, 1);
    assert.equal(rec.listeners('start'), 1);
    assert.equal(rec.listeners('interruptionEnd'), 1);
  });
});

describe('recorder errors', () => {
  test('while recording: restarted with the last length, at most twice per start request, then given up', () => {
    world();
    startClip(45);
    for (let i = 0; i < 2; i++) {
      // The start report after each error puts the controller back into recording, so the next
      // error uses up another restart.
      rec.emit('error', { errMsg: 'boom' });
      rec.emit('start', {});
    }
    // The third error finds both restarts used, so no fourth start follows and the attempt is
    // logged as given up.
    rec.emit('error', { errMsg: 'boom' });
    assert.deepEqual(rec.calls, [
      ['start', { duration: 45 }],
      ['start', { duration: 45 }],
      ['start', { duration: 45 }],
    ]);
    assert.ok(logs.texts('error').some((t) => t.includes('given up')));
    rec.emit('start', {});
    // 8 s would be long enough to share, so null here comes from the giving up and not from the
    // length.
    wait(8000);
    rec.emit('stop', { videoPath: 'ttfile://late.mp4' });
    assert.equal(query(), null, 'a clip given up is never offered');
    rec.emit('error', {});
    rec.emit('error', {});
    assert.deepEqual(methods(), ['start', 'start', 'start', 'stop'], 'later errors are outside recording: one stop');
  });

  test('the restart budget comes back with the next start request', () => {
    world();
    startClip();
    rec.emit('error', {});
    rec.emit('start', {});
    rec.emit('error', {});
    rec.emit('start', {});
    // Two restarts have made three starts; this request is the fourth and the restart it allows is
    // the fifth.
    startClip();
    rec.emit('error', {});
    assert.equal(methods().filter((m) => m === 'start').length, 5);
  });

  test('outside recording: stop once until the next start request', () => {
    world();
    rec.emit('error', {});
    rec.emit('error', {});
    assert.deepEqual(methods(), ['stop']);
    // Only a request, with no start report, so the next error still counts as outside recording
    // and stops instead of restarting.
    Notifier.send(ListenID.ScreenCap_Start, 60);
    rec.emit('error', {});
    rec.emit('error', {});
    assert.deepEqual(methods(), ['stop', 'start', 'stop']);
  });

  const failing: [string, FakeRecorderOptions, string[]][] = [
    ['every start fails', { auto: true, failStart: true }, ['start', 'stop']],
    ['every start and stop fails', { auto: true, failStart: true, failStop: true }, ['start', 'stop']],
    ['every stop fails', { auto: true, failStop: true }, ['start', 'stop', 'start', 'stop', 'start', 'stop']],
  ];
  // When only stops fail, each failed stop is an error while recording and causes a restart: two
  // restarts give three start and stop pairs, and then the clip is given up. A failed start comes
  // before recording, so a single stop follows.
  for (const [name, options, want] of failing) {
    test(`${name}: the calls stay bounded and nothing is offered`, async () => {
      world(EPlatform.BYTE_DANCE, options);
      Notifier.send(ListenID.ScreenCap_Start, 60);
      // Six rounds are more than the longest case needs, so a call that kept repeating would show
      // up. Each wait exceeds 4 s, so the missing clip is not due to its length.
      for (let i = 0; i < 6; i++) {
        await settle();
        wait(5000);
        Notifier.send(ListenID.ScreenCap_Stop);
      }
      await settle();
      assert.deepEqual(methods(), want);
      assert.equal(query(), null);
    });
  }
});

describe('reports that make no sense are logged and ignored', () => {
  test('a stop report without a path', () => {
    world();
    startClip();
    wait(6000);
    rec.emit('stop', {});
    rec.emit('stop', 'x');
    rec.emit('stop');
    assert.equal(ctrl._state, 1, 'still recording');
    assert.equal(logs.texts('warn').filter((t) => t.includes('malformed stop report')).length, 3);
    // The malformed reports left the clip running, so a proper one still ends it.
    rec.emit('stop', { videoPath: 'ttfile://ok.mp4' });
    assert.equal(query(), 'ttfile://ok.mp4');
  });

  test('a start report that is not a record', () => {
    world();
    Notifier.send(ListenID.ScreenCap_Start, 60);
    rec.emit('start', 42);
    assert.equal(ctrl._state, 0);
    assert.ok(logs.texts('warn').some((t) => t.includes('malformed start report')));
  });
});

describe('no recorder', () => {
  const others = [
    EPlatform.WEB_DEV,
    EPlatform.NA_ANDROID,
    EPlatform.NA_IOS,
    EPlatform.XIAOMI_ANDROID,
    EPlatform.WECHAT_GAME,
    EPlatform.QQ,
  ];
  for (const p of others) {
    // The fake recorder is installed here too, so it is the platform that keeps the controller
    // away from it.
    test(`${EPlatform[p]}: the recorder is never taken and the query answers null`, () => {
      world(p);
      Notifier.send(ListenID.ScreenCap_Start, 60);
      rec.emit('start', {});
      wait(10000);
      Notifier.send(ListenID.ScreenCap_Stop);
      rec.emit('stop', { videoPath: 'ttfile://x.mp4' });
      assert.equal(rec.taken, 0);
      assert.deepEqual(rec.calls, []);
      assert.equal(query(), null);
    });
  }

  test('ByteDance without tt: logged, nothing recorded, null', () => {
    boot();
    logs = new LogRecorder().start();
    // `world` is not used because it would install the fake `tt`.
    VantorSdk.init(EPlatform.BYTE_DANCE, false);
    ctrl = new ScreenCapController();
    Notifier.send(ListenID.ScreenCap_Start, 60);
    Notifier.send(ListenID.ScreenCap_Stop);
    assert.equal(query(), null);
    assert.ok(logs.texts('warn').some((t) => t.includes('no game-screen recorder')));
  });

  test('ByteDance whose recorder lacks a method: logged, never called', () => {
    boot();
    logs = new LogRecorder().start();
    VantorSdk.init(EPlatform.BYTE_DANCE, false);
    const calls: string[] = [];
    installFakeTt();
    // Replaced before the controller is built; this recorder has `start` alone, and even that must
    // not be called.
    (globalThis as { tt?: Record<string, unknown> }).tt!.getGameRecorderManager = () => ({
      start: () => calls.push('start'),
    });
    ctrl = new ScreenCapController();
    Notifier.send(ListenID.ScreenCap_Start, 60);
    assert.deepEqual(calls, []);
    assert.ok(logs.texts('warn').some((t) => t.includes('no game-screen recorder')));
  });
});

/** Lets the fake's answers (a microtask each) and the answers to those arrive. */
async function settle(): Promise<void> {
  // Each await lets the queued answers run once; a chain of answers longer than five would need
  // more rounds.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
