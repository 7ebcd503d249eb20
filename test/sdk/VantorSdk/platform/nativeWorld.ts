// The facade on one native platform with (or without) the fake host, for the adapter tables.
import { VantorSdk } from '../../../../src/sdk/VantorSdk/VantorSdk.js';
import type { EPlatform } from '../../../../src/sdk/VantorSdk/config/SdkConfig.js';
import { ShareType } from '../../../../src/sdk/VantorSdk/adapter/ShareType.js';
import { VideoAdCode } from '../../../../src/sdk/VantorSdk/adapter/VideoAdCode.js';
import type { VideoCallback } from '../../../../src/sdk/VantorSdk/adapter/VideoAdCode.js';
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { native } from '../../../../src/engine/index.js';
import { boot, installNativeHost, type FakeNativeHost } from '../../../support/harness.js';
import { LogRecorder } from '../../../util/LogRecorder.js';

export interface NativeWorld {
  sdk: VantorSdk;
  /** null when the world runs hostless. */
  host: FakeNativeHost | null;
  logs: LogRecorder;
  /** Host calls since the last `take`, as "method sig args...", without the class. */
  take(): string[];
  /** A video callback that writes what it hears into `heard`, as "CODE msg". */
  listener(heard: string[]): VideoCallback;
}

export function nativeWorld(platform: EPlatform, withHost = true, os: 'Android' | 'iOS' = 'Android'): NativeWorld {
  boot();
  const logs = new LogRecorder().start();
  const host = withHost ? installNativeHost({}, os) : null;
  const sdk = VantorSdk.init(platform, false);
  let seen = 0;
  return {
    sdk,
    host,
    logs,
    take() {
      const calls = host?.calls.slice(seen) ?? [];
      seen = host?.calls.length ?? 0;
      return calls.map((c) => c.slice(1).map(String).join(' '));
    },
    listener: (heard) => (code, msg) =>
      void heard.push(msg === undefined ? VideoAdCode[code] : `${VideoAdCode[code]} ${msg}`),
  };
}

/** What one host class received, to check every call went to it. */
function classesCalled(host: FakeNativeHost | null): string[] {
  return [...new Set((host?.calls ?? []).map((c) => String(c[0])))];
}

/** One facade call and the host calls it makes, as "method signature args...". */
export type CallCase = [name: string, call: (w: NativeWorld) => void, hostCalls: string[]];

/** A test per case: the call reaches the host as listed, and only the adapter's host class. */
export function hostCallTests(
  platform: EPlatform,
  hostClass: string,
  cases: CallCase[],
  os: 'Android' | 'iOS' = 'Android',
): void {
  for (const [name, call, want] of cases) {
    test(name, () => {
      const w = nativeWorld(platform, true, os);
      try {
        call(w);
        assert.deepEqual(w.take(), want);
        if (want.length) assert.deepEqual(classesCalled(w.host), [hostClass]);
      } finally {
        w.logs.stop();
      }
    });
  }
}

/** An ordinary share whose answers are dropped: the native hosts do not share. */
export const shareNormal = (w: NativeWorld): void =>
  w.sdk.share(
    ShareType.SHARE_NORMAL,
    null,
    () => {},
    () => {},
  );

/**
 * With no host: consent at once, nothing answers a video or a banner (even when `reports`, host
 * callbacks by name, arrive anyway), and a log line names the host class that is missing.
 */
export function hostlessTest(platform: EPlatform, hostClass: string, reports: [string, ...unknown[]][]): void {
  test('without a host: consent at once, videos and banners stay silent, a log line names the host', () => {
    const w = nativeWorld(platform, false);
    try {
      const got: boolean[] = [];
      w.sdk.showPrivacy((ok) => got.push(ok));
      assert.deepEqual(got, [true]);
      const heard: string[] = [];
      w.sdk.showVideoAD(0, w.listener(heard));
      w.sdk.showFullVideoAD(0, w.listener(heard));
      w.sdk.showBanner(0, () => heard.push('banner'));
      w.sdk.hideBanner();
      w.sdk.sendEvent('a', 'b');
      for (const [name, ...args] of reports) native.evalCallback(name, ...args);
      assert.deepEqual(heard, []);
      assert.ok(w.logs.texts().some((t) => t.includes('no native host') && t.includes(hostClass)));
    } finally {
      w.logs.stop();
    }
  });
}
