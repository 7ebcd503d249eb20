/*
 * Sends ad messages over the Notifier and checks what AdController passes on to the native host,
 * what it answers itself and what it holds back. A fresh boot, clock and controller are set up
 * before each test, and the log sink collects lines for the assertions. The host reports a video's
 * end through the globals getVideoOk and getVideoFail, which the tests call by hand. The time
 * guards are checked by moving the clock to either side of their limit.
 */
import { test, beforeEach, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { boot, fakeClock, installNativeHost, step } from '../../support/harness.js';
import type { FakeClock, FakeNativeHost } from '../../support/harness.js';
import { AdView } from '../../../src/module/ad/AdView.js';
import { AdController } from '../../../src/module/ad/AdController.js';
import { Notifier } from '../../../src/framework/notify/Notifier.js';
import { ListenID } from '../../../src/framework/notify/ListenID.js';
import { Log } from '../../../src/util/Log.js';
import { VantorSdk } from '../../../src/sdk/VantorSdk/VantorSdk.js';
import { EPlatform } from '../../../src/sdk/VantorSdk/config/SdkConfig.js';
import { VideoAdCode } from '../../../src/sdk/VantorSdk/adapter/VideoAdCode.js';
import type { VideoCallback } from '../../../src/sdk/VantorSdk/adapter/VideoAdCode.js';
import { sendUnchecked } from '../../support/uncheckedBus.js';

let ctrl: AdController;
let clock: FakeClock;
const logs: string[] = [];

beforeEach(() => {
  boot();
  clock = fakeClock();
  logs.length = 0;
  // Joins the message and its further arguments into one line, so the tests can compare whole
  // lines.
  Log.setSink((_level, message, rest) => void logs.push([message, ...rest].map(String).join(' ')));
  ctrl = new AdController();
});
afterEach(() => {
  // Takes the controller off the bus; otherwise it would still answer the next test's messages
  // beside the new one.
  ctrl.changeListener(false);
  Log.setSink(null);
});

/**
 * Shortens a recorded call to class and method: a class path ending in '/AdManager' with the
 * method 'showVideo' becomes 'AdManager.showVideo'.
 */
const hostMethods = (host: FakeNativeHost) => host.calls.map((c) => `${String(c[0]).split('/').pop()}.${String(c[1])}`);

test('without a native host a rewarded video counts as watched before the send returns', () => {
  const got: number[] = [];
  Notifier.send(ListenID.Ad_ShowVideo, (r: number) => got.push(r));
  // Checked right after the send with no wait, so the answer must come synchronously.
  assert.deepEqual(got, [1]);
  assert.ok(logs.includes('[AdManager] showReward'));
  // banners and interstitials are logged and otherwise ignored
  Notifier.send(ListenID.Ad_ShowBanner);
  Notifier.send(ListenID.Ad_ShowInsertAd);
  assert.ok(logs.includes('[AdManager] showBanner') && logs.includes('[AdManager] showInter'));
});

test('without the bridge object nothing happens and the callback is not called', () => {
  // The bridge is a global that later tests need, so it is put back in `finally` even when an
  // assertion throws.
  const bridge = globalThis.AdView;
  globalThis.AdView = undefined;
  try {
    const got: number[] = [];
    Notifier.send(ListenID.Ad_ShowVideo, (r: number) => got.push(r));
    assert.deepEqual(got, []);
    assert.ok(logs.includes('[AdController].showVideo: no ad bridge'), logs.join('\n'));
  } finally {
    globalThis.AdView = bridge;
  }
});

test('with a native host the video answers 1 or 0 once per request', () => {
  const host = installNativeHost();
  const got: number[] = [];
  Notifier.send(ListenID.Ad_ShowVideo, (r: number) => got.push(r));
  assert.equal(got.length, 0);
  assert.deepEqual(hostMethods(host), ['AdManager.showVideo']);
  globalThis.getVideoOk!();
  globalThis.getVideoOk!(); // a second report of the host grants nothing more
  globalThis.getVideoFail!();
  assert.deepEqual(got, [1]);

  Notifier.send(ListenID.Ad_ShowVideo, (r: number) => got.push(r));
  // The same in the other order: the first report, a failure, settles the request with 0, and the
  // late success is ignored.
  globalThis.getVideoFail!();
  globalThis.getVideoOk!();
  assert.deepEqual(got, [1, 0]);
});

test('a new request replacing a pending one answers the pending caller with 0 first', () => {
  installNativeHost();
  const got: string[] = [];
  Notifier.send(ListenID.Ad_ShowVideo, (r: number) => got.push(`first:${r}`));
  Notifier.send(ListenID.Ad_ShowVideo, (r: number) => got.push(`second:${r}`));
  assert.deepEqual(got, ['first:0']);
  globalThis.getVideoOk!();
  assert.deepEqual(got, ['first:0', 'second:1']);
});

test('a displaced caller that asks again at once gets the host: its new request is the one answered', () => {
  const host = installNativeHost();
  const got: string[] = [];
  let retried = false;
  const first = (r: number) => {
    got.push(`first:${r}`);
    // Limits the first caller to one retry, should it ever be answered again.
    if (retried) return;
    retried = true;
    Notifier.send(ListenID.Ad_ShowVideo, (again: number) => got.push(`retry:${again}`));
  };
  Notifier.send(ListenID.Ad_ShowVideo, first);
  Notifier.send(ListenID.Ad_ShowVideo, (r: number) => got.push(`second:${r}`));
  // Sending `second` answers `first` with 0, and `first` asks again from inside that answer. The
  // retry in turn displaces `second`, so both are answered before the outer send returns.
  assert.deepEqual(got, ['first:0', 'second:0']);
  // one host video per request still waiting: the first one, then the retry
  assert.deepEqual(hostMethods(host), ['AdManager.showVideo', 'AdManager.showVideo']);
  globalThis.getVideoOk!();
  assert.deepEqual(got, ['first:0', 'second:0', 'retry:1']);
});

test('a video with no callback is still requested from the host, its result dropped', () => {
  const host = installNativeHost();
  // Sent past the typed bus, since the message's type asks for a callback.
  sendUnchecked(ListenID.Ad_ShowVideo);
  assert.deepEqual(hostMethods(host), ['AdManager.showVideo']);
  assert.doesNotThrow(() => globalThis.getVideoOk!());
});

test('banner guard: no banner for 30 s after a hide, on the device clock', () => {
  const host = installNativeHost();
  const shown = () => hostMethods(host).filter((m) => m === 'AdManager.showBanner').length;
  Notifier.send(ListenID.Ad_ShowBanner); // the first show of a run passes
  // Passes immediately after the first show, which proves that the 30 s count from a hide and not
  // from a show.
  Notifier.send(ListenID.Ad_ShowBanner, 0); // a show does not move the clock
  assert.equal(shown(), 2);
  Notifier.send(ListenID.Ad_HideBanner);
  assert.equal(hostMethods(host).at(-1), 'AdManager.hideBanner');
  step(600); // 10 s of frames
  Notifier.send(ListenID.Ad_ShowBanner);
  // The limit is exclusive: at exactly 30000 ms after the hide the banner is still held back, and
  // at 30001 it is shown.
  clock.set(ctrl._showBannerTimes + 30000);
  Notifier.send(ListenID.Ad_ShowBanner);
  assert.equal(shown(), 2);
  clock.set(ctrl._showBannerTimes + 30001);
  Notifier.send(ListenID.Ad_ShowBanner);
  assert.equal(shown(), 3);
});

test('interstitial guard: one per 30 s across both messages; a dropped request does not move the clock', () => {
  const host = installNativeHost();
  const inters = () => hostMethods(host).filter((m) => m === 'AdManager.showInter').length;
  Notifier.send(ListenID.Ad_ShowInsertAd);
  // The time of the last interstitial let through. It must stay put when a request is dropped, or
  // a game that asks every few seconds would push the next ad away for ever.
  const t = ctrl.showInter;
  step(300); // 5 s
  Notifier.send(ListenID.Ad_ShowInterAd);
  assert.equal(inters(), 1);
  assert.equal(ctrl.showInter, t);
  clock.set(t + 30000);
  Notifier.send(ListenID.Ad_ShowInsertAd);
  assert.equal(inters(), 1);
  clock.set(t + 30001);
  Notifier.send(ListenID.Ad_ShowInterAd);
  assert.equal(inters(), 2);
});

test('full-screen video goes to the facade, outside the interstitial guard; only SHOW_SUCCESS is logged', () => {
  const sdk = VantorSdk.init(EPlatform.WEB_DEV, false);
  const codes = [VideoAdCode.SHOW_SUCCESS, VideoAdCode.AD_ERROR];
  let asked = 0;
  // Answers the first request with SHOW_SUCCESS and the second with AD_ERROR, without showing
  // anything.
  sdk.adapter!.showFullVideoAD = (_id: string, cb: VideoCallback) => cb(codes[asked++]!);
  Notifier.send(ListenID.Ad_ShowInsertAd);
  const t = ctrl.showInter;
  Notifier.send(ListenID.Ad_ShowFullVideo);
  Notifier.send(ListenID.Ad_ShowFullVideo);
  assert.equal(asked, 2);
  // Unchanged after two full-screen videos, so they neither wait for the interstitial guard nor
  // restart it.
  assert.equal(ctrl.showInter, t);
  assert.equal(logs.filter((l) => l === 'showFull success').length, 1);
});

test('consent notice goes to the host only when there is one', () => {
  AdView.confirmPrivacy('1'); // no host: nothing
  const host = installNativeHost();
  AdView.confirmPrivacy('0');
  // The host was installed after the first notice and has recorded just '0', so the earlier '1'
  // was dropped and not kept for later. The signature is the JNI form of a method that takes a
  // String and returns nothing.
  assert.deepEqual(host.calls, [[AdView.AD_MANAGER, 'ConfirmPrivacy', '(Ljava/lang/String;)V', '0']]);
});
