/*
 * Drives the SDK facade on the Xiaomi Android platform against a fake native host and checks both
 * directions of the traffic. Facade calls go out and are compared with the host calls they cause;
 * reports then come in through the global `sdk` object and are compared with what the game's
 * callbacks heard. Consent takes the same round trip, and a last run does without a host. Tests
 * that build their own world keep it in the shared `w`, so that the hook below can stop its log
 * recorder.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { EPlatform } from '../../../../src/sdk/VantorSdk/config/SdkConfig.js';
import { XiaomiAndroidSdk } from '../../../../src/sdk/VantorSdk/platform/xiaomiandroid/XiaomiAndroidSdk.js';
import {
  hostCallTests,
  hostlessTest,
  nativeWorld,
  shareNormal,
  type CallCase,
  type NativeWorld,
} from './nativeWorld.js';

const P = EPlatform.XIAOMI_ANDROID;
let w: NativeWorld;
// The table tests from nativeWorld.ts keep a world of their own and leave `w` alone. So `w` can
// still be undefined here, or hold an earlier world whose recorder is stopped a second time.
afterEach(() => w?.logs.stop());

describe('XiaomiAndroidSdk: facade calls reach the SDK class, without ad-unit ids', () => {
  // An empty list is a real check: the call must make no host call at all. Counting starts when
  // the world is made, so a host call during `VantorSdk.init` would also fail these rows.
  const cases: CallCase[] = [
    ['showBanner', (w) => w.sdk.showBanner(0, () => {}), ['ShowBanner ()V']],
    ['showBanner with a node', (w) => w.sdk.showBanner(0, { x: 1 }), ['ShowBanner ()V']],
    ['hideBanner', (w) => w.sdk.hideBanner(), ['HideBanner ()V']],
    ['showVideoAD', (w) => w.sdk.showVideoAD(0, () => {}), ['ShowRewardVideo ()V']],
    ['showFullVideoAD', (w) => w.sdk.showFullVideoAD(0, () => {}), ['ShowFullScreenVideo ()V']],
    ['showPrivacy starts the host', (w) => w.sdk.showPrivacy(() => {}), ['Init ()V']],
    ['destroyBanner', (w) => w.sdk.destroyBanner(), []],
    ['sendEvent', (w) => w.sdk.sendEvent('a', 'b'), []],
    ['vibrate', (w) => w.sdk.vibrate(1), []],
    ['share', shareNormal, []],
    ['showInsertAd', (w) => w.sdk.adapter!.showInsertAd('1'), []],
    ['showSplashAd', (w) => w.sdk.adapter!.showSplashAd('1'), []],
  ];
  hostCallTests(P, 'org/vantor/sdk/SDKHelper', cases);

  test('the facade finds the adapter and init replaces the host-callback object', () => {
    const earlier = { stale: () => {} };
    globalThis.sdk = earlier;
    w = nativeWorld(P);
    assert.ok(w.sdk.adapter instanceof XiaomiAndroidSdk);
    assert.notEqual(globalThis.sdk, earlier);
    assert.equal(globalThis.sdk?.stale, undefined);
    assert.ok(!w.logs.texts().some((t) => t.includes("Can't find")));
  });
});

describe('XiaomiAndroidSdk: host callbacks answer the request of their kind once', () => {
  type Kind = 'video' | 'full';
  // Each row gives the test name, the request made, the host reports in order and the answers
  // heard. The listener adds a space and the message unless the message is undefined, so
  // 'SHOW_SUCCESS ' carries an empty message while 'AD_ERROR' carries none.
  const cases: [string, Kind, string[], string[]][] = [
    [
      'shown then completed',
      'video',
      ['rewardVideoShow', 'rewardVideoCompleted'],
      ['SHOW_SUCCESS ', 'COMPLETE 看完广告'],
    ],
    ['completed twice grants once', 'video', ['rewardVideoCompleted', 'rewardVideoCompleted'], ['COMPLETE 看完广告']],
    ['closed', 'video', ['rewardVideoClose'], ['NOT_COMPLITE 未完整观看广告']],
    [
      'an error, then a late completion',
      'video',
      ['rewardVideoError', 'rewardVideoCompleted'],
      ['AD_ERROR 内容正在加载中，请稍后再试！'],
    ],
    ['the full-screen show reaches the full-screen caller', 'full', ['fullScreenVideoShow'], ['SHOW_SUCCESS ']],
    ['a full-screen error has no message', 'full', ['fullScreenVideoError'], ['AD_ERROR']],
    [
      'shown, error, shown',
      'full',
      ['fullScreenVideoShow', 'fullScreenVideoError', 'fullScreenVideoShow'],
      ['SHOW_SUCCESS ', 'AD_ERROR'],
    ],
  ];
  for (const [name, kind, reports, want] of cases) {
    test(name, () => {
      w = nativeWorld(P);
      const heard: string[] = [];
      if (kind === 'video') w.sdk.showVideoAD(0, w.listener(heard));
      else w.sdk.showFullVideoAD(0, w.listener(heard));
      // A show report leaves the request open, but an error ends it: in "shown, error, shown" the
      // third report adds nothing to `heard`.
      for (const r of reports) w.host!.answer(`sdk.${r}`);
      assert.deepEqual(heard, want);
    });
  }

  test('fullScreenVideoShow answers the full-screen request, not a pending rewarded video', () => {
    w = nativeWorld(P);
    const video: string[] = [];
    const full: string[] = [];
    w.sdk.showVideoAD(0, w.listener(video));
    // Both requests are pending at this point, so a report routed to the wrong kind would show up
    // in `video`.
    w.sdk.showFullVideoAD(0, w.listener(full));
    w.host!.answer('sdk.fullScreenVideoShow');
    assert.deepEqual(video, []);
    assert.deepEqual(full, ['SHOW_SUCCESS ']);
  });

  test('a second video request answers the pending one AD_ERROR first', () => {
    w = nativeWorld(P);
    const first: string[] = [];
    w.sdk.showVideoAD(0, w.listener(first));
    // No host report is played here: the second request itself answers the first caller, before
    // `showVideoAD` returns.
    w.sdk.showVideoAD(0, () => {});
    assert.deepEqual(first, ['AD_ERROR 内容正在加载中，请稍后再试！']);
  });
});

describe('XiaomiAndroidSdk: consent through the host initialisation', () => {
  // The last field tells whether a refusal warning must be logged. A proper `success: false`
  // refuses silently; a malformed answer refuses with a warning.
  const cases: [string, unknown[], boolean[], boolean][] = [
    ['success true', [{ success: true }], [true], false],
    ['success false', [{ success: false }], [false], false],
    ['answered once', [{ success: true }, { success: false }], [true], false],
    ['no record counts as refused', [undefined], [false], true],
    ['a text counts as refused', ['ok'], [false], true],
    ['success "true" is not a boolean: refused', [{ success: 'true' }], [false], true],
    ['success missing: refused', [{}], [false], true],
    ['success 1: refused', [{ success: 1 }], [false], true],
  ];
  for (const [name, answers, want, logged] of cases) {
    test(name, () => {
      w = nativeWorld(P);
      const got: boolean[] = [];
      w.sdk.showPrivacy((ok) => got.push(ok));
      for (const a of answers) w.host!.answer('sdk.initCallback', a);
      assert.deepEqual(got, want);
      const warned = w.logs.texts('warn').some((t) => t.includes('initCallback') && t.includes('refused'));
      assert.equal(warned, logged);
    });
  }
});

describe('XiaomiAndroidSdk without a host', () => {
  // 'SDKHelper' is matched as part of the log line, so the full class path isn't needed. The two
  // reports arrive after the requests and must still reach no listener.
  hostlessTest(P, 'SDKHelper', [['sdk.rewardVideoCompleted'], ['sdk.fullScreenVideoShow']]);
});
