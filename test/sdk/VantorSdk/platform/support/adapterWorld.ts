// One mini-game adapter behind the real facade, on the virtual clock, with what it reaches of
// the game (music, alerts, logs) recorded. Tests play the host's side through its fake.
import { boot, fakeClock, step, type FakeClock } from '../../../../support/harness.js';
import { Log } from '../../../../../src/util/Log.js';
import { VantorSdk } from '../../../../../src/sdk/VantorSdk/VantorSdk.js';
import type { EPlatform } from '../../../../../src/sdk/VantorSdk/config/SdkConfig.js';
import type { SelectAlertOptions } from '../../../../../src/sdk/VantorSdk/adapter/SdkSelectAlertAdapter.js';
import type { ShareOptions } from '../../../../../src/sdk/VantorSdk/adapter/BaseSdk.js';
import { ShareType } from '../../../../../src/sdk/VantorSdk/adapter/ShareType.js';
import { VideoAdCode } from '../../../../../src/sdk/VantorSdk/adapter/VideoAdCode.js';

export interface AdapterWorld {
  sdk: VantorSdk;
  clock: FakeClock;
  /** Log lines as "level text rest...". */
  logs: string[];
  /** 'pause' and 'resume' of the music, in order. */
  music: string[];
  alerts: SelectAlertOptions[];
  /** Every answer the game heard: ['video', code name, msg?], ['ok'], ['fail', msg]. */
  answers: unknown[][];
  video(index?: number): void;
  share(opts?: ShareOptions | null): void;
  /** Lets the host's promises and microtask reports land. */
  settle(): Promise<void>;
  /** Engine frames covering `ms` (the device clock moves with them). */
  advance(ms: number): Promise<void>;
  /** Log lines that hold `text`. */
  logged(text: string): string[];
}

/** Boots the engine, installs the host (before the facade is made) and the facade for `platform`. */
export function adapterWorld(platform: EPlatform, installHost: () => void = () => {}): AdapterWorld {
  boot();
  const clock = fakeClock({ start: 1_000_000 });
  const logs: string[] = [];
  Log.setSink((level, message, rest) => void logs.push([level, message, ...rest].map(text).join(' ')));
  installHost();
  const music: string[] = [];
  const alerts: SelectAlertOptions[] = [];
  const answers: unknown[][] = [];
  const sdk = VantorSdk.init(platform, false);
  sdk.setAudioAdapter({ pauseMusic: () => void music.push('pause'), resumeMusic: () => void music.push('resume') });
  sdk.setAlertAdpater({ showSelectAlert: (o) => void alerts.push(o) });
  const settle = async (): Promise<void> => {
    for (let i = 0; i < 5; i++) await new Promise<void>((r) => setImmediate(r));
  };
  return {
    sdk,
    clock,
    logs,
    music,
    alerts,
    answers,
    video: (index = 0) =>
      sdk.showVideoAD(index, (code, msg) =>
        answers.push(msg === undefined ? ['video', VideoAdCode[code]] : ['video', VideoAdCode[code], msg]),
      ),
    share: (opts = null) =>
      sdk.share(
        ShareType.SHARE_NORMAL,
        opts,
        () => answers.push(['ok']),
        (msg) => answers.push(['fail', msg]),
      ),
    settle,
    async advance(ms) {
      step(Math.ceil(ms / (1000 / 60)));
      await settle();
    },
    logged: (t) => logs.filter((l) => l.includes(t)),
  };
}

export function endWorld(): void {
  Log.setSink(null);
}

function text(v: unknown): string {
  if (typeof v === 'string') return v;
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}
