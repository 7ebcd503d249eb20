/**
 * A fake Qtt host (`qttGame`) for tests: records calls, reports ready when the test says so and
 * answers each video with the scripted result.
 *
 *   const qtt = installFakeQttGame({ videoResult: 1 });
 *   qtt.ready();            // the host reports ready
 */
import { onRestore } from './harness.js';

export interface FakeQttGame {
  calls: unknown[][];
  /** The host reports ready (to every handler given so far). */
  ready(): void;
  /** The result the next videos answer with; undefined answers nothing. */
  videoResult: unknown;
}

export function installFakeQttGame(opts: { videoResult?: unknown; readyAtOnce?: boolean } = {}): FakeQttGame {
  const g = globalThis as Record<string, unknown>;
  const before = g.qttGame;
  const calls: unknown[][] = [];
  const readyHandlers: (() => void)[] = [];
  const fake: FakeQttGame = {
    calls,
    ready: () => {
      for (const fn of readyHandlers) fn();
    },
    videoResult: 'videoResult' in opts ? opts.videoResult : 1,
  };
  g.qttGame = {
    ready: (fn: () => void) => {
      calls.push(['ready']);
      readyHandlers.push(fn);
      if (opts.readyAtOnce) void Promise.resolve().then(fn);
    },
    showBanner: () => void calls.push(['showBanner']),
    hideBanner: () => void calls.push(['hideBanner']),
    showVideo: (fn: (r: unknown) => void, options: unknown) => {
      calls.push(['showVideo', options]);
      const r = fake.videoResult;
      if (r !== undefined) void Promise.resolve().then(() => fn(r));
    },
    showHDReward: (options: unknown) => void calls.push(['showHDReward', options]),
  };
  onRestore(() => {
    if (before === undefined) delete g.qttGame;
    else g.qttGame = before;
  });
  return fake;
}
