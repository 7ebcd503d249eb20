/**
 * A fake ByteDance host (`tt`) for tests: for now its game-screen recorder, as the host's
 * documentation describes it. Other fakes of `tt` add their members to the same object
 * (`installFakeTt({ shareAppMessage: ... })`), so one `tt` serves every test of the platform.
 *
 *   const { tt, recorder } = installFakeTt();              // headless: globalThis.tt, put back by boot()
 *   recorder.emit('stop', { videoPath: 'x.mp4' });          // a host report, by hand
 *   installFakeTt({}, { auto: false });                     // start/stop answer nothing by themselves
 *   await page.addInitScript(fakeGameRecorderScript, { auto: true });   // the same fake in a browser page
 */
import type { GameRecorder } from '../../src/module/screencap/ScreenCapController.js';
import { onRestore } from './harness.js';

/** The recorder's host reports. */
export type RecorderEvent = 'start' | 'stop' | 'error' | 'interruptionBegin' | 'interruptionEnd';

export interface FakeRecorderOptions {
  /** Answer start with a start report and stop with a stop report (a microtask later); true by default. */
  auto?: boolean;
  /** In auto mode, answer start (or stop) with an error report instead. */
  failStart?: boolean;
  failStop?: boolean;
}

export interface FakeGameRecorder extends GameRecorder {
  /** Every call the game made, as [method, argument]. */
  calls: [string, unknown][];
  /** How often the game asked the host for the recorder. */
  taken: number;
  options: FakeRecorderOptions;
  /** The path the next stop report carries. */
  nextPath: string;
  /** Sends a host report to every callback registered for it. */
  emit(event: RecorderEvent, res?: unknown): void;
  /** How many callbacks are registered for a report. */
  listeners(event: RecorderEvent): number;
}

/**
 * Puts a fake recorder on `scope.tt` (made when missing) and returns it. Self-contained, with no
 * imports or outer names, so a browser page can run it as an init script before the game loads.
 */
export function fakeGameRecorderScript(
  options: FakeRecorderOptions = {},
  scope: object = globalThis,
): FakeGameRecorder {
  const host = scope as { tt?: Record<string, unknown> };
  const handlers: Record<string, ((res: unknown) => void)[]> = {
    start: [],
    stop: [],
    error: [],
    interruptionBegin: [],
    interruptionEnd: [],
  };
  let clips = 0;
  const later = (fn: () => void): void => {
    void Promise.resolve().then(fn);
  };
  const rec: FakeGameRecorder = {
    calls: [],
    taken: 0,
    options: { auto: true, ...options },
    nextPath: 'ttfile://temp/clip-1.mp4',
    start(opts) {
      rec.calls.push(['start', opts]);
      if (!rec.options.auto) return;
      later(() => (rec.options.failStart ? rec.emit('error', { errMsg: 'start fail' }) : rec.emit('start', {})));
    },
    stop() {
      rec.calls.push(['stop', undefined]);
      if (!rec.options.auto) return;
      later(() => {
        if (rec.options.failStop) {
          rec.emit('error', { errMsg: 'stop fail' });
          return;
        }
        clips += 1;
        const videoPath = rec.nextPath;
        rec.nextPath = `ttfile://temp/clip-${clips + 1}.mp4`;
        rec.emit('stop', { videoPath });
      });
    },
    pause() {
      rec.calls.push(['pause', undefined]);
    },
    resume() {
      rec.calls.push(['resume', undefined]);
    },
    onStart: (cb) => void handlers.start!.push(cb),
    onStop: (cb) => void handlers.stop!.push(cb),
    onError: (cb) => void handlers.error!.push(cb),
    onInterruptionBegin: (cb) => void handlers.interruptionBegin!.push(cb),
    onInterruptionEnd: (cb) => void handlers.interruptionEnd!.push(cb),
    emit(event, res) {
      for (const cb of [...(handlers[event] ?? [])]) cb(res);
    },
    listeners: (event) => handlers[event]?.length ?? 0,
  };
  const tt = (host.tt ??= {});
  tt.getGameRecorderManager = () => {
    rec.taken += 1;
    return rec;
  };
  return rec;
}

export interface FakeTt {
  /** The fake host object, also `globalThis.tt`. */
  tt: Record<string, unknown>;
  recorder: FakeGameRecorder;
  restore(): void;
}

/** Installs a fake `tt` holding the recorder and `members`; the next boot() removes it. */
export function installFakeTt(members: Record<string, unknown> = {}, options: FakeRecorderOptions = {}): FakeTt {
  const g = globalThis as { tt?: Record<string, unknown> };
  const before = g.tt;
  g.tt = { ...members };
  const recorder = fakeGameRecorderScript(options);
  const restore = (): void => {
    if (before === undefined) delete g.tt;
    else g.tt = before;
  };
  onRestore(restore);
  return { tt: g.tt, recorder, restore };
}
