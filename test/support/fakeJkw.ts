/**
 * Fake JKW hosts for tests: the game SDK (`GameSDK`), the ad SDK (`AdSDK`, its ads the ones of
 * fakeMiniHost.ts, loading by themselves as JKW's do) and the runtime of `loadRuntime()`.
 *
 *   const jkw = installFakeJkw({ scripts: { video: [{ error: { errorCode: 1 } }, { autoLoad: true }] } });
 *   jkw.initDone();         // the game SDK reports it is initialised
 */
import { fakeMiniHostScript, type FakeMiniHost, type FakeMiniHostOptions } from './fakeMiniHost.js';
import { onRestore } from './harness.js';

export interface FakeJkw {
  /** Calls of the game SDK and the runtime, as [member, ...args]. */
  calls: unknown[][];
  /** The ad SDK's fake: its calls and ads. */
  ads: FakeMiniHost;
  /** The game SDK reports it is initialised. */
  initDone(): void;
}

const GLOBALS = ['GameSDK', 'AdSDK', 'loadRuntime'] as const;

export function installFakeJkw(opts: { scripts?: FakeMiniHostOptions['scripts']; initAtOnce?: boolean } = {}): FakeJkw {
  const g = globalThis as Record<string, unknown>;
  const before = GLOBALS.map((k) => g[k]);
  const calls: unknown[][] = [];
  let onInit: (() => void) | null = null;
  const rec =
    (key: string, then?: (...a: unknown[]) => void) =>
    (...args: unknown[]) => {
      calls.push([key, ...args]);
      then?.(...args);
    };
  g.GameSDK = {
    setOnResumeCB: rec('setOnResumeCB'),
    setOnPauseCB: rec('setOnPauseCB'),
    setOnAudioCB: rec('setOnAudioCB'),
    setOnInitCB: rec('setOnInitCB', (fn) => (onInit = fn as () => void)),
    init: rec('init', () => {
      if (opts.initAtOnce) void Promise.resolve().then(() => onInit?.());
    }),
  };
  delete g.AdSDK;
  const scripts: FakeMiniHostOptions['scripts'] = {};
  for (const kind of ['banner', 'video', 'interstitial'] as const) {
    const s = opts.scripts?.[kind] ?? {};
    scripts[kind] = (Array.isArray(s) ? s : [s]).map((one) => ({ autoLoad: true, ...one }));
  }
  const ads = fakeMiniHostScript({ name: 'AdSDK', scripts });
  (g.AdSDK as Record<string, unknown>).init = rec('AdSDK.init');
  g.loadRuntime = () => ({ vibrateShort: rec('vibrateShort'), vibrateLong: rec('vibrateLong') });
  onRestore(() =>
    GLOBALS.forEach((k, i) => {
      if (before[i] === undefined) delete g[k];
      else g[k] = before[i];
    }),
  );
  return { calls, ads, initDone: () => onInit?.() };
}
