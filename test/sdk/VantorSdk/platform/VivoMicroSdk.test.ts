/** vivo quick games (`qg`): host version, one answer per video request, banners, interstitial error codes. */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import { EPlatform } from '../../../../src/sdk/VantorSdk/config/SdkConfig.js';
import { installFakeMiniHost, type FakeMiniHost, type FakeMiniHostOptions } from '../../../support/fakeMiniHost.js';
import { adapterWorld, endWorld, type AdapterWorld } from './support/adapterWorld.js';

const UNIT = 'b94a1d72ea3f5c6890d1f2a3b4c5d6e7';
/**
 * A load error and a refused show give the game the same answer, so the rows below also compare
 * the log line to tell the two paths apart.
 */
const FAILED = ['video', 'AD_ERROR', '内容正在加载中，请稍后再试'];

describe('vivo quick-game adapter', () => {
  let fake: FakeMiniHost;
  let w: AdapterWorld;
  // The default version lies above the limit tested below, so tests about other things are not
  // turned away as too old. opts is spread last and would win over systemInfo if it carried one.
  const world = (
    opts: Omit<FakeMiniHostOptions, 'name'> = {},
    systemInfo: Record<string, unknown> = { platformVersionCode: 1063 },
  ): AdapterWorld =>
    (w = adapterWorld(EPlatform.VIVO_MICRO, () => (fake = installFakeMiniHost('qg', { systemInfo, ...opts }))));
  afterEach(endWorld);

  describe('rewarded video', () => {
    // The limit lies between 1040 and 1041. A numeric string counts as its number, while a missing
    // version or a text such as "new" gives no usable number and is treated as too old instead of
    // being let through.
    const versions: { name: string; info: Record<string, unknown>; plays: boolean }[] = [
      { name: '1040', info: { platformVersionCode: 1040 }, plays: false },
      { name: '1041', info: { platformVersionCode: 1041 }, plays: true },
      { name: '"1050"', info: { platformVersionCode: '1050' }, plays: true },
      { name: 'missing', info: {}, plays: false },
      { name: '"new"', info: { platformVersionCode: 'new' }, plays: false },
    ];
    for (const row of versions)
      test(`host version ${row.name}: ${row.plays ? 'plays' : 'too old'}`, async () => {
        // The script would play to the end for every row, so only the version can cause a refusal.
        world({ scripts: { video: { autoLoad: true, close: { isEnded: true } } } }, row.info);
        w.video();
        await w.settle();
        assert.deepEqual(
          w.answers,
          row.plays ? [['video', 'COMPLETE', '']] : [['video', 'NOT_SUPPORT', '平台版本过低，请更新平台']],
        );
        // An old host has to be turned away before an ad object is created, not after a failed
        // load.
        assert.equal(fake.ads.video.length, row.plays ? 1 : 0);
      });

    const rows: { name: string; script: FakeMiniHostOptions['scripts']; answers: unknown[][]; log: string }[] = [
      {
        name: 'closed early',
        script: { video: { autoLoad: true, close: { isEnded: false } } },
        answers: [['video', 'NOT_COMPLITE', '未完整观看视频广告']],
        log: '激励视频广告取消关闭，不发放奖励',
      },
      {
        name: 'a load error',
        script: { video: { error: { errCode: 1 } } },
        answers: [FAILED],
        log: '激励视频加载失败',
      },
      {
        name: 'a refused show',
        script: { video: { autoLoad: true, show: { reject: {} } } },
        answers: [FAILED],
        log: '激励视频广告显示失败',
      },
    ];
    for (const row of rows)
      test(row.name, async () => {
        world({ scripts: row.script });
        w.video();
        await w.settle();
        assert.deepEqual(w.answers, row.answers);
        assert.equal(w.logged(row.log).length, 1);
        // Each of these failures must still give the music back, and only once.
        assert.deepEqual(w.music, ['pause', 'resume']);
      });

    test('each request is answered once; later host reports reach nobody', async () => {
      world({ scripts: { video: { autoLoad: true, close: { isEnded: true } } } });
      w.video();
      await w.settle();
      const ad = fake.ads.video[0]!;
      // Both reports arrive after the request was answered. The handlers are still attached to the
      // reused object, so only the cleared pending request keeps a second reward from being
      // granted.
      ad.emit('close', { isEnded: true });
      ad.emit('error', {});
      assert.deepEqual(w.answers, [['video', 'COMPLETE', '']]);
      // The object is reused: loaded again, its load handler shows it.
      w.video();
      await w.settle();
      // Still one object after two videos. Creating one per request would leave several sets of
      // handlers reporting.
      assert.equal(fake.ads.video.length, 1);
      assert.deepEqual(
        fake.calls.find((c) => c[0] === 'createRewardedVideoAd'),
        ['createRewardedVideoAd', { posId: UNIT }],
      );
      assert.deepEqual(w.answers, [
        ['video', 'COMPLETE', ''],
        ['video', 'COMPLETE', ''],
      ]);
    });

    test('a request never answered fails when the next comes', async () => {
      world({ scripts: { video: { load: 'never' } } });
      w.video();
      // Loading never finishes, so this request fails the first one and then waits in its place:
      // one answer for two requests.
      w.video();
      assert.equal(w.answers.length, 1);
      assert.equal(w.answers[0]![1], 'AD_ERROR');
    });
  });

  test('banner: a new one per show from 0, destroyed on the hide that reaches 0', async () => {
    world();
    let shown = 0;
    w.sdk.showBanner(0, () => shown++);
    // Takes the count from 1 to 2 without creating a banner or calling back again, hence one
    // banner and one callback below.
    w.sdk.showBanner(0, () => shown++);
    await w.settle();
    assert.deepEqual([fake.ads.banner.length, shown], [1, 1]);
    assert.deepEqual(fake.calls[0], ['createBannerAd', { posId: 'a83f0c61d92e4b5789c0e1f2a3b4c5d6', style: {} }]);
    w.sdk.hideBanner();
    // Traced: two shows give 2, the first hide leaves 1 and keeps the banner, and the second
    // reaches 0 and destroys it.
    assert.equal(fake.ads.banner[0]!.destroyed, false);
    w.sdk.hideBanner();
    // One hide too many must leave the count at 0. If it fell to -1, the next show would not start
    // from 0, and that start is what creates a new banner.
    w.sdk.hideBanner();
    assert.equal(fake.ads.banner[0]!.destroyed, true);
    w.sdk.showBanner(0, () => shown++);
    // Checked without settling, so the creation has to happen inside the showBanner call itself.
    assert.equal(fake.ads.banner.length, 2);
  });

  describe('interstitial error codes', () => {
    // Only 30002 is tried again. Of the others, 30003 and 30009 are logged with their code, 30009
    // with the ten-second limit added, and any further code, such as 1, gets the general line.
    const rows: { code: number; shows: number; log: string }[] = [
      { code: 30003, shows: 1, log: '插屏广告展示失败：30003' },
      { code: 30009, shows: 1, log: '插屏广告展示失败：30009,10秒内调用广告次数超过1次，10秒后再调用' },
      { code: 30002, shows: 2, log: '插屏广告展示失败-重试' },
      { code: 1, shows: 1, log: '插屏广告展示失败' },
    ];
    for (const row of rows)
      test(`code ${row.code}`, async () => {
        // The show is refused with the same code each time, so two recorded shows for 30002 mean
        // exactly one retry and no loop.
        world({ scripts: { interstitial: { show: { reject: { code: row.code } } } } });
        w.sdk.adapter!.showInsertAd('vivo-insert');
        await w.settle();
        assert.deepEqual(fake.calls[0], ['createInterstitialAd', { posId: 'vivo-insert' }]);
        assert.equal(fake.names().filter((n) => n === 'ad.show').length, row.shows);
        assert.equal(w.logged(row.log).length, 1);
      });
  });

  test('hostless: videos NOT_SUPPORT, shares fail, banners nothing', () => {
    w = adapterWorld(EPlatform.VIVO_MICRO);
    w.video();
    w.share();
    // The callback turns a banner reported as shown without a host into a failure; the hide after
    // it must simply pass.
    w.sdk.showBanner(0, () => assert.fail('no banner'));
    w.sdk.hideBanner();
    assert.deepEqual(w.answers, [
      ['video', 'NOT_SUPPORT', '视频拉取失败，请稍后重试'],
      ['fail', '分享失败'],
    ]);
  });
});
