/** JKW (`GameSDK`, `AdSDK`, the runtime): the login, preloaded ads with two retries, rewarded shows. */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import { EPlatform } from '../../../../src/sdk/VantorSdk/config/SdkConfig.js';
import type { FakeMiniHostOptions } from '../../../support/fakeMiniHost.js';
import { installFakeJkw, type FakeJkw } from '../../../support/fakeJkw.js';
import { adapterWorld, endWorld, type AdapterWorld } from './support/adapterWorld.js';

/**
 * The preload test expects this id in both id arguments of createRewardedVideoAd, which is why it
 * is compared twice there.
 */
const VIDEO = '40918274';
/**
 * What the game hears when a show fails: the kind of request, the state and the message. A refused
 * show and a show whose preload gave up must both give exactly this.
 */
const FAILED = ['video', 'AD_ERROR', '内容正在加载中，请稍后再试'];

describe('JKW adapter', () => {
  // Assigned inside the install callback, so it has a value only once a test has built a world
  // with a host. The hostless test passes no callback and must not read it.
  let fake: FakeJkw;
  let w: AdapterWorld;
  /** The world after a login the game SDK answered. */
  const loggedIn = async (scripts: FakeMiniHostOptions['scripts'] = {}): Promise<AdapterWorld> => {
    w = adapterWorld(EPlatform.JKW_GAME, () => (fake = installFakeJkw({ scripts })));
    // The promise is kept rather than awaited here, because it stays pending until initDone()
    // delivers the game SDK's answer; awaiting it first would hang the test. The settle after it
    // lets the preloads run through their promise steps before a test looks at them.
    const login = w.sdk.login();
    fake.initDone();
    await login;
    await w.settle();
    return w;
  };
  // Counts creations by the first element of each recorded ad call, so the figure includes the ads
  // that login preloaded and not just those a test asked for.
  const made = (kind: string): number => fake.ads.calls.filter((c) => c[0] === kind).length;
  afterEach(endWorld);

  test('the login waits for the game SDK, then preloads video, banner and interstitial', async () => {
    w = adapterWorld(EPlatform.JKW_GAME, () => (fake = installFakeJkw()));
    let resolved = false;
    const got: unknown[] = [];
    // Left unawaited on purpose: the test has to look at the state between the start of the login
    // and the answer of the game SDK.
    void w.sdk.login((info) => got.push(info)).then(() => (resolved = true));
    await w.settle();
    assert.equal(resolved, false);
    // The order matters: the resume, pause and init callbacks are registered before init runs, so
    // even an immediate answer from init would find its handler.
    assert.deepEqual(
      fake.calls.map((c) => c[0]),
      ['setOnResumeCB', 'setOnPauseCB', 'setOnInitCB', 'init', 'AdSDK.init'],
    );
    assert.deepEqual(fake.calls[3], ['init', 0]);
    fake.initDone();
    await w.settle();
    // The info callback ran exactly once, with an empty object, and the promise resolved as well;
    // a login that served just one of the two would fail here.
    assert.deepEqual([resolved, got], [true, [{}]]);
    assert.deepEqual(
      fake.ads.calls.filter((c) => String(c[0]).startsWith('create')),
      [
        ['createRewardedVideoAd', VIDEO, VIDEO, 2],
        ['createBannerAd', '40918273', '40918273', 2],
        ['createInterstitialAd', '40918275', '40918275', 2],
      ],
    );
  });

  test('hostless: the login resolves at once and videos answer NOT_SUPPORT', async () => {
    // With no install callback there is no game SDK whose init answer could arrive, so a login
    // that waited for one would never end.
    w = adapterWorld(EPlatform.JKW_GAME);
    await w.sdk.login();
    w.video();
    assert.deepEqual(w.answers, [['video', 'NOT_SUPPORT', '视频拉取失败，请稍后重试']]);
  });

  describe('rewarded video', () => {
    // The scripts act on the video preloaded by login. Once a show has succeeded the close rewards
    // whatever isEnded says; only the refused show changes the answer.
    const rows: { name: string; video: FakeMiniHostOptions['scripts']; answer: unknown[] }[] = [
      { name: 'shown and closed: rewarded', video: { video: { close: {} } }, answer: ['video', 'COMPLETE', ''] },
      {
        name: 'shown and closed early: still rewarded',
        video: { video: { close: { isEnded: false } } },
        answer: ['video', 'COMPLETE', ''],
      },
      { name: 'a refused show fails and preloads anew', video: { video: { show: { reject: {} } } }, answer: FAILED },
    ];
    for (const row of rows)
      test(row.name, async () => {
        await loggedIn(row.video);
        w.video();
        await w.settle();
        assert.deepEqual(w.answers, [row.answer]);
        // One pause and one resume per request, on the failing path too; a missing resume would
        // leave the game silent after a refused show.
        assert.deepEqual(w.music, ['pause', 'resume']);
        // One creation comes from the login preload and one replaces the used video, hence 2.
        assert.equal(made('createRewardedVideoAd'), 2, 'a new video is preloaded');
        assert.equal(fake.ads.ads.video[0]!.destroyed, true);
      });

    test('a close without a show: NOT_COMPLITE', async () => {
      // The show promise stays pending, so the adapter has not seen a successful show when the
      // close arrives. That is what separates this case from the early close above, which still
      // rewards.
      await loggedIn({ video: { show: 'never' } });
      w.video();
      await w.settle();
      fake.ads.ads.video[0]!.emit('close', {});
      assert.deepEqual(w.answers, [['video', 'NOT_COMPLITE', '未完整观看广告']]);
    });

    test('errors are retried twice per preload; a show waiting on a preload that gave up fails', async () => {
      const error = { error: { errorCode: 1001 } };
      // Each created video takes the next script. Login uses three errors (one try, two retries),
      // the first show's own preload uses the next three, and the seventh video gets the script
      // that loads and closes.
      await loggedIn({ video: [error, error, error, error, error, error, { close: {} }] });
      assert.equal(made('createRewardedVideoAd'), 3);
      // Three errors give two of these lines, so their number matches the retries and not the
      // failures.
      assert.equal(w.logged('rewardedvideoAd 创建视频广告失败，错误码 =  1001').length, 2);
      w.video();
      await w.settle();
      // The show started a preload of its own, which gave up too: the caller hears, the music resumes.
      assert.deepEqual(w.answers, [FAILED]);
      assert.deepEqual(w.music, ['pause', 'resume']);
      // 3 from login, 3 from the failed show and 1 new preload make 7.
      assert.equal(made('createRewardedVideoAd'), 7, 'and a new preload starts, which loads');
      w.video();
      await w.settle();
      assert.deepEqual(w.answers[1], ['video', 'COMPLETE', '']);
    });
  });

  test('banner: shown once loaded, hidden at 0; an error after its load drops the count and makes a new one', async () => {
    await loggedIn();
    let shown = 0;
    w.sdk.showBanner(0, () => shown++);
    await w.settle();
    assert.equal(shown, 1);
    const first = fake.ads.ads.banner[0]!;
    // The banner is already loaded and counted as shown, so the error has to undo that: the count
    // falls from 1 to 0, the object is destroyed and a replacement is created.
    first.emit('error', { errorCode: 3 });
    assert.equal((w.sdk.adapter as unknown as { _showBannerNum: number })._showBannerNum, 0);
    assert.equal(first.destroyed, true);
    assert.equal(made('createBannerAd'), 2);
    // This raises the count from 0 to 1, so a single hide reaches 0 and calls the host. Had the
    // error left the count at 1, it would now be 2 and the one hide would not be enough.
    w.sdk.showBanner(0, () => shown++);
    await w.settle();
    w.sdk.hideBanner();
    assert.ok(fake.ads.calls.some((c) => c[0] === 'ad.hide'));
  });

  test('interstitial: shown when loaded, then destroyed and preloaded anew', async () => {
    await loggedIn();
    w.sdk.adapter!.showInsertAd('40918275');
    await w.settle();
    assert.equal(w.logged('insertAd 广告显示成功，发放激励奖励').length, 1);
    assert.equal(fake.ads.ads.interstitial[0]!.destroyed, true);
    // The login preload is the first, the replacement for the shown one the second.
    assert.equal(made('createInterstitialAd'), 2);
  });

  const shakes = [
    { type: 0, call: 'vibrateShort' },
    { type: 1, call: 'vibrateLong' },
  ];
  for (const row of shakes)
    test(`vibrate(${row.type}) is the runtime's ${row.call}`, async () => {
      await loggedIn();
      w.sdk.vibrate(row.type);
      // Login has already filled the call log, so only the last entry belongs to the vibration.
      assert.deepEqual(fake.calls.at(-1), [row.call, {}]);
    });
});
