// The facade on one native platform with (or without) the fake host, for the adapter tables.
import { VantorSdk } from '../../../../src/sdk/VantorSdk/VantorSdk.js';
import type { EPlatform } from '../../../../src/sdk/VantorSdk/config/SdkConfig.js';
import { VideoAdCode } from '../../../../src/sdk/VantorSdk/adapter/VideoAdCode.js';
import type { VideoCallback } from '../../../../src/sdk/VantorSdk/adapter/VideoAdCode.js';
import { test } from 'node:test';
import assert from 'node:assert/strict';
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
