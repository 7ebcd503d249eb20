/*
 * Checks the iOS adapter in both directions: facade calls that go out to the application
 * controller as recorded texts, and host reports that come in through `iOSSendMsg` and turn into
 * video answers and music changes. `world` builds a new environment for a test and resets the
 * shared `w` and `music`, so it has to run before `adapter` or `report` is used. Tables of
 * outgoing calls and the hostless check are handed to helpers shared through `nativeWorld`. The
 * remaining tests cover the banner counter and what happens when requests overlap.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { EPlatform } from '../../../../src/sdk/VantorSdk/config/SdkConfig.js';
import { IOSSdk } from '../../../../src/sdk/VantorSdk/platform/ios/IOSSdk.js';
import { SdkAudioAdapter } from '../../../../src/sdk/VantorSdk/adapter/SdkAudioAdapter.js';
import {
  hostCallTests,
  hostlessTest,
  nativeWorld,
  shareNormal,
  type CallCase,
  type NativeWorld,
} from './nativeWorld.js';

const P = EPlatform.NA_IOS;
let w: NativeWorld;
let music: string[] = [];
const world = (withHost = true): NativeWorld => {
  w = nativeWorld(P, withHost, 'iOS');
  music = [];
  // Records pauses and resumes in order. The audio adapter is static, so `afterEach` takes it out
  // again to keep it from reaching other tests.
  SdkAudioAdapter.setAdapter({ pauseMusic: () => music.push('pause'), resumeMusic: () => music.push('resume') });
  return w;
};
afterEach(() => {
  w?.logs.stop();
  SdkAudioAdapter.setAdapter(null);
});
const adapter = (): IOSSdk => w.sdk.adapter as IOSSdk;
/**
 * Plays the host's part: delivers a message under the name the native side uses for its reports.
 */
const report = (msg: unknown): unknown => w.host!.answer('iOSSendMsg', msg);

describe('IOSSdk: facade calls reach the application controller by name', () => {
  const TRACK = 'customTrackerWithName:andDictString:';
  // Each row holds a name, the facade call and the exact texts the controller must receive,
  // trailing space included. An empty list means that the call does not reach it, as for share and
  // vibrate. Events go out under the tracker selector, with the name already replaced by the
  // parameter as far as its first "-".
  const cases: CallCase[] = [
    ['showBanner', (w) => w.sdk.showBanner(0, () => {}), ['showBanner ']],
    ['hideBanner with no banner shown', (w) => w.sdk.hideBanner(), ['hiddenBanner ']],
    ['destroyBanner only logs', (w) => w.sdk.destroyBanner(), []],
    ['showVideoAD passes no id', (w) => w.sdk.showVideoAD(0, () => {}), ['showAds ']],
    ['showFullVideoAD', (w) => w.sdk.showFullVideoAD(0, () => {}), ['fullscreenAds ']],
    ['showFeedAd', (w) => w.sdk.adapter!.showFeedAd('1'), ['showFeedAd ']],
    [
      'an event whose parameter names it',
      (w) => w.sdk.sendEvent('game_lvdie', 'game_lvdie12'),
      [`${TRACK}  game_lvdie12 `],
    ],
    ['an event with "none"', (w) => w.sdk.sendEvent('game_lvdie', 'none'), [`${TRACK}  game_lvdie `]],
    ['an event with an empty parameter', (w) => w.sdk.sendEvent('game_lvdie', ''), [`${TRACK}  game_lvdie `]],
    ['an event with "a-b"', (w) => w.sdk.sendEvent('x', 'a-b'), [`${TRACK}  a `]],
    ['share', shareNormal, []],
    ['vibrate', (w) => w.sdk.vibrate(), []],
  ];
  hostCallTests(P, 'AppController', cases, 'iOS');

  test('consent is given at once; the facade finds the adapter', () => {
    world();
    const got: boolean[] = [];
    w.sdk.showPrivacy((ok) => got.push(ok));
    // Checked right after the call: the consent callback runs synchronously and exactly once.
    assert.deepEqual(got, [true]);
    assert.ok(adapter() instanceof IOSSdk);
    assert.ok(!w.logs.texts().some((t) => t.includes("Can't find")));
  });
});

describe('IOSSdk: the banner counter', () => {
  test('two shows and three hides leave 0; the host hears the second and third hide', () => {
    world();
    const hides: number[] = [];
    w.sdk.showBanner(0, () => {});
    w.sdk.showBanner(0, () => {});
    for (let i = 1; i <= 3; i++) {
      // Clears what the host has heard so far, so the check after the hide sees that hide alone.
      w.take();
      w.sdk.hideBanner();
      if (w.take().includes('hiddenBanner ')) hides.push(i);
    }
    // With two shows the count runs 2, 1, 0, 0. The first hide only lowers it, the second reaches
    // 0 and hides, and the third stays at 0 but is still sent.
    assert.deepEqual(hides, [2, 3]);
    assert.equal(adapter()._showBannerNum, 0);
    w.sdk.showBanner(0, () => {});
    assert.equal(adapter()._showBannerNum, 1, 'never below 0');
  });
});

describe('IOSSdk: the host report text', () => {
  // Columns are the reports, the music changes and the answers heard by the video caller. Music
  // follows each recognised report, while the answer is given once: two `unityAds1` resume twice
  // but grant one `COMPLETE`. `playAdsEnd` carries no result, so the request stays unanswered.
  const cases: [string, string[], string[], string[]][] = [
    ['started then watched', ['playAds', 'unityAds1'], ['pause', 'resume'], ['COMPLETE ']],
    ['not watched', ['unityAds0'], ['resume'], ['NOT_COMPLITE 未完整观看广告']],
    ['watched twice grants once', ['unityAds1', 'unityAds1'], ['resume', 'resume'], ['COMPLETE ']],
    ['an ad end without a result', ['playAdsEnd'], ['resume'], []],
    ['another text is only logged', ['whatever'], [], []],
  ];
  for (const [name, reports, wantMusic, wantHeard] of cases) {
    test(name, () => {
      world();
      const heard: string[] = [];
      w.sdk.showVideoAD(0, w.listener(heard));
      for (const r of reports) report(r);
      assert.deepEqual(music, wantMusic);
      assert.deepEqual(heard, wantHeard);
      // Each report is logged once whether it is recognised or not, so the count must equal the
      // number sent.
      assert.equal(
        w.logs.texts().filter((t) => t.startsWith('[IosAdCtrler][rewardCallBack][e]')).length,
        reports.length,
      );
    });
  }

  test('a report that is not a text is logged and ignored', () => {
    world();
    const heard: string[] = [];
    w.sdk.showVideoAD(0, w.listener(heard));
    // The object contains a winning text, but only a plain string counts; it must neither grant
    // the reward nor touch the music.
    report({ msg: 'unityAds1' });
    assert.deepEqual(heard, []);
    assert.deepEqual(music, []);
    assert.ok(w.logs.texts('warn').some((t) => t.includes('not a text')));
  });

  test('a full-screen request gives up a pending video: AD_ERROR now, and a later "unityAds1" only resumes music', () => {
    world();
    const heard: string[] = [];
    const full: string[] = [];
    w.sdk.showVideoAD(0, w.listener(heard));
    // Video and full-screen requests displace one another: this call ends the pending video with
    // `AD_ERROR` before the host has reported anything.
    w.sdk.showFullVideoAD(0, w.listener(full));
    assert.deepEqual(heard, ['AD_ERROR 内容正在加载中，请稍后再试！']);
    // The report finds no pending video. It must not be taken as the full-screen caller's result
    // either, so resuming the music is its only effect.
    report('unityAds1');
    assert.deepEqual(heard, ['AD_ERROR 内容正在加载中，请稍后再试！']);
    assert.deepEqual(music, ['resume']);
    assert.deepEqual(full, [], 'the full-screen caller is never answered');
  });

  test('a second video request answers the pending one AD_ERROR first', () => {
    world();
    const first: string[] = [];
    const second: string[] = [];
    w.sdk.showVideoAD(0, w.listener(first));
    w.sdk.showVideoAD(0, w.listener(second));
    // The host text does not say which request it belongs to, so it counts for the latest one; the
    // first caller has already had its final answer.
    report('unityAds1');
    assert.deepEqual(first, ['AD_ERROR 内容正在加载中，请稍后再试！']);
    assert.deepEqual(second, ['COMPLETE ']);
  });

  test('the interstitial handler pauses, resumes and then silences the host report', () => {
    world();
    // Called on the adapter directly, not through the host entry. After `playAdsEnd` the host
    // report is silenced, so the video requested below gets no answer even though `unityAds1`
    // arrives.
    adapter().insertCallBack('playAds');
    adapter().insertCallBack('playAdsEnd');
    assert.deepEqual(music, ['pause', 'resume']);
    const heard: string[] = [];
    w.sdk.showVideoAD(0, w.listener(heard));
    report('unityAds1');
    assert.deepEqual(heard, []);
  });
});

describe('IOSSdk without a host', () => {
  // Hands the shared check the platform, the controller name and one report to deliver while no
  // host is installed.
  hostlessTest(P, 'AppController', [['iOSSendMsg', 'unityAds1']]);
});
