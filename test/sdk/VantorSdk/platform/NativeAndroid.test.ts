/*
 * Checks the Android adapter in both directions: facade calls must arrive at the activity class as
 * a method name, a JVM signature and arguments, and reports made through the global nativeAndroid
 * object must come back to the right caller. Each test builds a world for the platform, makes a
 * request through the facade and then plays the host by answering a named callback. The host
 * reports carry no request id, so much of the coverage concerns which request is pending, which
 * report ends it and what a late or repeated report does. Consent follows the same pattern, and
 * the last group runs without a host.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  EPlatform,
  FullVideoIdList,
  BannerIdList,
  VideoIdList,
} from '../../../../src/sdk/VantorSdk/config/SdkConfig.js';
import { NativeAndroid } from '../../../../src/sdk/VantorSdk/platform/nativeandroid/NativeAndroid.js';
import {
  hostCallTests,
  hostlessTest,
  nativeWorld,
  shareNormal,
  type CallCase,
  type NativeWorld,
} from './nativeWorld.js';

const P = EPlatform.NA_ANDROID;
/**
 * JVM method descriptor for one String argument and no return value. The bridge picks the Java
 * method by name and descriptor together, so a wrong one would miss the method.
 */
const S = '(Ljava/lang/String;)V';
let w: NativeWorld;
// The tests registered by the shared helpers cannot assign this variable, so the hook can run
// while it is still undefined; hence the optional chaining.
afterEach(() => w?.logs.stop());

describe('NativeAndroid: facade calls reach the activity class', () => {
  // Each row holds a name, the facade call and the exact host calls expected, written as method,
  // signature and arguments. An empty list means the call must not reach the host at all, as for
  // destroyBanner, share and showInsertAd. The video asked for with 5 still uses the first id of
  // its list, and vibrate sends 100 without an argument but 500 for both 1 and 2.
  const cases: CallCase[] = [
    ['showBanner', (w) => w.sdk.showBanner(0, () => {}), [`addBanner ${S} ${BannerIdList[P]![0]}`]],
    ['showBanner with a node', (w) => w.sdk.showBanner(0, { x: 3 }), [`addBanner ${S} ${BannerIdList[P]![0]}`]],
    ['hideBanner', (w) => w.sdk.hideBanner(), ['hideBanner ()V']],
    ['showVideoAD', (w) => w.sdk.showVideoAD(5, () => {}), [`showVideo ${S} ${VideoIdList[P]![0]}`]],
    ['showFullVideoAD', (w) => w.sdk.showFullVideoAD(0, () => {}), [`showFullVideo ${S} ${FullVideoIdList[P]}`]],
    [
      'sendEvent',
      (w) => w.sdk.sendEvent('game_lv', 'game_lv3'),
      ['sendMsg (Ljava/lang/String;Ljava/lang/String;)V game_lv game_lv3'],
    ],
    ['vibrate()', (w) => w.sdk.vibrate(), ['vibrate (I)V 100']],
    ['vibrate(1)', (w) => w.sdk.vibrate(1), ['vibrate (I)V 500']],
    ['vibrate(2)', (w) => w.sdk.vibrate(2), ['vibrate (I)V 500']],
    ['showSplashAd', (w) => w.sdk.adapter!.showSplashAd('77'), [`showSplashAd ${S} 77`]],
    ['showPrivacy', (w) => w.sdk.showPrivacy(() => {}), ['showPrivacy ()V']],
    ['destroyBanner', (w) => w.sdk.destroyBanner(), []],
    ['share', shareNormal, []],
    ['showInsertAd', (w) => w.sdk.adapter!.showInsertAd('1'), []],
  ];
  hostCallTests(P, 'org/vantor/game/AppActivity', cases);

  test('the facade finds the adapter: no "Can\'t find" line', () => {
    w = nativeWorld(P);
    // The platform value alone has to select this class; the log check after it makes sure the
    // facade did not report a failed look-up on the way.
    assert.ok(w.sdk.adapter instanceof NativeAndroid);
    assert.ok(!w.logs.texts().some((t) => t.includes("Can't find")));
  });
});

describe('NativeAndroid: host callbacks answer the request of their kind once', () => {
  type Kind = 'video' | 'full';
  // Each row holds a name, the request kind, the host reports in order and the answers heard, as
  // state, space, message; SHOW_SUCCESS has an empty message, so it ends in the space. A show
  // report keeps the request open, while finish, close and error end it. So videoClose followed by
  // videoFinish yields only NOT_COMPLITE, and a second videoFinish grants nothing.
  const cases: [string, Kind, string[], string[]][] = [
    ['shown then finished', 'video', ['rewardVideoSuccess', 'videoFinish'], ['SHOW_SUCCESS ', 'COMPLETE 看完广告']],
    ['finished twice grants once', 'video', ['videoFinish', 'videoFinish'], ['COMPLETE 看完广告']],
    ['closed', 'video', ['videoClose'], ['NOT_COMPLITE 未完整观看广告']],
    ['closed, then a late finish', 'video', ['videoClose', 'videoFinish'], ['NOT_COMPLITE 未完整观看广告']],
    ['an error', 'video', ['videoError'], ['AD_ERROR 内容正在加载中，请稍后再试！']],
    ['a show after the end reaches nobody', 'video', ['videoFinish', 'rewardVideoSuccess'], ['COMPLETE 看完广告']],
    ['the full-screen show', 'full', ['fullVideoSuccess'], ['SHOW_SUCCESS ']],
    ['a rewarded report does not reach the full-screen caller', 'full', ['rewardVideoSuccess', 'videoFinish'], []],
  ];
  for (const [name, kind, reports, want] of cases) {
    test(name, () => {
      w = nativeWorld(P);
      const heard: string[] = [];
      if (kind === 'video') w.sdk.showVideoAD(0, w.listener(heard));
      else w.sdk.showFullVideoAD(0, w.listener(heard));
      // Only videoError is given a detail text; the other reports arrive without one.
      for (const r of reports) w.host!.answer(`nativeAndroid.${r}`, r === 'videoError' ? 'no fill' : undefined);
      assert.deepEqual(heard, want);
    });
  }

  test('a video error is logged with the host error', () => {
    w = nativeWorld(P);
    w.sdk.showVideoAD(0, () => {});
    w.host!.answer('nativeAndroid.videoError', 'no fill');
    // Looks at error-level output only, and wants the tag and the host's own text in the same
    // line, so the cause stays traceable although the player hears a general message.
    assert.ok(w.logs.texts('error').some((t) => t.includes('[showVideoAD] error') && t.includes('no fill')));
  });

  test('a new request answers the pending one AD_ERROR first; the host report then reaches the new one', () => {
    w = nativeWorld(P);
    const first: string[] = [];
    const second: string[] = [];
    w.sdk.showVideoAD(0, w.listener(first));
    // A show report does not end the request, so the first one is still pending when the second is
    // made.
    w.host!.answer('nativeAndroid.rewardVideoSuccess');
    w.sdk.showVideoAD(0, w.listener(second));
    // Nothing in the report says which video it means, so it goes to whichever request is pending.
    // The first was already closed with AD_ERROR and must not be granted a reward as well.
    w.host!.answer('nativeAndroid.videoFinish');
    assert.deepEqual(first, ['SHOW_SUCCESS ', 'AD_ERROR 内容正在加载中，请稍后再试！']);
    assert.deepEqual(second, ['COMPLETE 看完广告']);
  });

  test('a full-screen request leaves a pending rewarded video alone', () => {
    w = nativeWorld(P);
    const video: string[] = [];
    w.sdk.showVideoAD(0, w.listener(video));
    // The two kinds wait in separate places. If they shared one, this request would fail the
    // rewarded video and the finish below would never reach its caller.
    w.sdk.showFullVideoAD(0, () => {});
    w.host!.answer('nativeAndroid.videoFinish');
    assert.deepEqual(video, ['COMPLETE 看完广告']);
  });

  test("bannerShow calls the last banner request's callback; bannerShowerr nothing", () => {
    w = nativeWorld(P);
    const shown: string[] = [];
    w.sdk.showBanner(0, () => shown.push('a'));
    w.sdk.showBanner(0, () => shown.push('b'));
    // Sent before bannerShow on purpose: the error must neither call the waiting callback nor
    // clear it, since 'b' is still expected afterwards. Callback 'a' was replaced by the second
    // request.
    w.host!.answer('nativeAndroid.bannerShowerr');
    w.host!.answer('nativeAndroid.bannerShow');
    assert.deepEqual(shown, ['b']);
  });
});

describe('NativeAndroid: consent through the host dialog', () => {
  // Each row holds a name, the host reports, the answers the caller hears and the host calls made
  // after the dialog was opened. Acceptance is passed on to the host as a confirm_privacy message,
  // once even when it is reported twice; rejection sends nothing.
  const cases: [string, string[], boolean[], string[]][] = [
    ['accepted', ['onPrivacyAccept'], [true], ['sendMsg (Ljava/lang/String;Ljava/lang/String;)V confirm_privacy none']],
    ['rejected', ['onPrivacyReject'], [false], []],
    [
      'accepted twice answers once',
      ['onPrivacyAccept', 'onPrivacyAccept'],
      [true],
      ['sendMsg (Ljava/lang/String;Ljava/lang/String;)V confirm_privacy none'],
    ],
    ['rejected, then accepted: the first answer holds', ['onPrivacyReject', 'onPrivacyAccept'], [false], []],
    ['no answer keeps the caller waiting', [], [], []],
  ];
  for (const [name, reports, want, hostCalls] of cases) {
    test(name, () => {
      w = nativeWorld(P);
      const got: boolean[] = [];
      w.sdk.showPrivacy((ok) => got.push(ok));
      // take() also empties the record, so the later check sees just what the reports caused and
      // not the opening of the dialog.
      assert.deepEqual(w.take(), ['showPrivacy ()V']);
      for (const r of reports) w.host!.answer(`nativeAndroid.${r}`);
      assert.deepEqual(got, want);
      assert.deepEqual(w.take(), hostCalls);
    });
  }

  test('an acceptance with nothing waiting reports nothing', () => {
    w = nativeWorld(P);
    // No showPrivacy call came before, so the callback has no caller to answer. It must not send
    // confirm_privacy for consent that nobody asked for.
    w.host!.answer('nativeAndroid.onPrivacyAccept');
    assert.deepEqual(w.take(), []);
  });
});

describe('NativeAndroid without a host', () => {
  hostlessTest(P, 'AppActivity', [['nativeAndroid.videoFinish'], ['nativeAndroid.fullVideoSuccess']]);

  test('the host-callback object exists from load and init fills it', () => {
    // The second argument builds the world without a host. The callbacks must be there regardless,
    // because they are looked up by name on the global object.
    w = nativeWorld(P, false);
    for (const name of [
      'bannerShow',
      'videoClose',
      'videoFinish',
      'videoError',
      'rewardVideoSuccess',
      'fullVideoSuccess',
      'onPrivacyAccept',
      'onPrivacyReject',
    ])
      assert.equal(typeof globalThis.nativeAndroid?.[name], 'function', name);
  });
});
