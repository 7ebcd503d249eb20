/** Baidu (`swan`): start-up hooks, play-time limits, the bottom banner, shares and the favourites guide. */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import { EPlatform } from '../../../../src/sdk/VantorSdk/config/SdkConfig.js';
import { ShareType } from '../../../../src/sdk/VantorSdk/adapter/ShareType.js';
import { installFakeMiniHost, type FakeMiniHost, type FakeMiniHostOptions } from '../../../support/fakeMiniHost.js';
import { adapterWorld, endWorld, type AdapterWorld } from './support/adapterWorld.js';

const TAG = '[BdPlatformToolsCtrler][onAntiAddiction]';

describe('Baidu adapter', () => {
  let fake: FakeMiniHost;
  let w: AdapterWorld;
  // Builds one adapter on a fake `swan` host. The host is created inside the callback, so `fake`
  // and `w` are both replaced by this call and a test must call it before touching either.
  const world = (opts: Omit<FakeMiniHostOptions, 'name'> = {}): AdapterWorld =>
    (w = adapterWorld(EPlatform.BAIDU, () => (fake = installFakeMiniHost('swan', opts))));
  afterEach(endWorld);

  describe('play-time limits', () => {
    // Pairs of reported state and expected alert text. State 42 stands for one the adapter has no
    // text for: the alert still appears, with an empty description.
    const texts: [number, string][] = [
      [10001, '健康提示，您今日游戏时长已达到90分钟，为了您的身心健康，请明天再来'],
      [10002, '健康提示，您今日游戏时长已达到180分钟，为了您的身心健康，请明天再来'],
      [10003, '健康提示，每日22:00至次日8:00禁止未成年人游戏，为了您的身心健康，请明天再来哈。晚安，好梦！'],
      [42, ''],
    ];
    // The row index picks the button: rows 0 and 2 press confirm, rows 1 and 3 press cancel. Both
    // have to lead to exactly one `exit`, so the player cannot dismiss the limit.
    for (const [i, [state, desc]] of texts.entries())
      test(`state ${state}: the alert 20 s later, and its ${i % 2 ? 'cancel' : 'confirm'} button exits`, async () => {
        world();
        fake.antiAddiction({ state, msg: 'x' });
        // 19900 ms is just short of the 20 s delay and the next 200 ms carry the clock to 20100,
        // so the two checks enclose the moment the alert appears.
        await w.advance(19900);
        assert.equal(w.alerts.length, 0);
        await w.advance(200);
        assert.equal(w.alerts.length, 1);
        const a = w.alerts[0]!;
        assert.deepEqual([a.title, a.desc, a.confirmText, a.cancelText], ['健康提示', desc, '我知道了', '退出']);
        if (i % 2) a.cancel();
        else a.confirm();
        assert.equal(fake.names().filter((n) => n === 'exit').length, 1);
        assert.equal(w.logged(`${TAG}state: ${state}`).length, 1);
      });

    // Reasons for not listening at all: a platform other than Android, and a host that lacks
    // `getAntiAddiction`. Each must log its own reason and never reach the log line that announces
    // the listener.
    const skipped = [
      { name: 'not Android', opts: { systemInfo: { platform: 'ios' } }, log: '非安卓平台不做百度防沉迷限制' },
      { name: 'an old host', opts: { without: ['getAntiAddiction'] }, log: '低版本不做百度防沉迷限制' },
    ];
    for (const row of skipped)
      test(`${row.name}: no listener`, () => {
        world(row.opts);
        assert.equal(w.logged(TAG + row.log).length, 1);
        assert.equal(w.logged('开启防沉迷监听').length, 0);
      });
  });

  test('start-up: the share menu, and the update prompt applies a confirmed update', async () => {
    // The host reports a downloaded update and the player confirms the prompt; both are needed for
    // `applyUpdate` to be called.
    world({ update: 'ready', modalConfirm: true });
    await w.settle();
    const modal = fake.calls.find((c) => c[0] === 'showModal')?.[1] as { title: string; content: string };
    assert.deepEqual([modal.title, modal.content], ['更新提示', '新版本已经准备好，是否重启应用？']);
    assert.ok(fake.names().includes('applyUpdate'));
    assert.deepEqual(
      fake.calls.find((c) => c[0] === 'showShareMenu'),
      ['showShareMenu', {}],
    );
  });

  test('a failed update download is logged', async () => {
    world({ update: 'failed' });
    await w.settle();
    assert.equal(w.logged('版本下载失败原因').length, 1);
  });

  describe('banner at the bottom, centred, at most 300 wide', () => {
    // The width is the window's, capped at 300, and the height is first estimated as 0.285 of it.
    // For 400 that gives 300, top 667 - 85.5 = 581.5 and left (400 - 300) / 2 = 50; for 280 it
    // gives 280, top 587.2 and left 0. The ad is created one unit narrower than this and then set
    // to the full width.
    const rows = [
      { W: 280, created: { width: 279, top: 667 - 0.285 * 280, left: 0 }, width: 280 },
      { W: 400, created: { width: 299, top: 667 - 85.5, left: 50 }, width: 300 },
    ];
    for (const row of rows)
      test(`window ${row.W} wide`, async () => {
        world({ systemInfo: { windowWidth: row.W, windowHeight: 667 }, scripts: { banner: { autoLoad: true } } });
        let shown = 0;
        w.sdk.showBanner(0, () => shown++);
        const create = fake.calls.find((c) => c[0] === 'createBannerAd')![1];
        assert.deepEqual(create, { adUnitId: '7305912', appSid: 'c8e41a07', style: row.created });
        const ad = fake.ads.banner[0]!;
        assert.equal(ad.style.width, row.width);
        // The host reports the real size, which replaces the estimate: top becomes 667 - 90 = 577.
        // The left edge is recomputed from the reported 300, giving 50 in the 400 window and -10
        // in the 280 one.
        ad.emit('resize', { width: 300, height: 90 });
        assert.deepEqual([ad.style.top, ad.style.left], [667 - 90, (row.W - 300) / 2]);
        // Loading finishes only here; the show callback and `ad.show` depend on it, which is why
        // they are checked afterwards.
        await w.settle();
        assert.ok(fake.names().includes('ad.show'));
        assert.equal(shown, 1, 'once, when loaded');
        assert.equal(w.logged('广告展示成功').length, 1);
      });

    test('an error destroys the banner and resets the count; the next show makes a new one', async () => {
      // The first banner created fails and the second loads by itself.
      world({ scripts: { banner: [{ error: { errCode: 1 } }, { autoLoad: true }] } });
      // Two shows before the failure share one ad and raise the count. The error has to bring the
      // count back to 0 in one go, or later hides would no longer match the shows.
      w.sdk.showBanner(0, () => {});
      w.sdk.showBanner(0, () => {});
      await w.settle();
      assert.equal(fake.ads.banner[0]!.destroyed, true);
      assert.equal((w.sdk.adapter as unknown as { _showBannerNum: number })._showBannerNum, 0);
      w.sdk.showBanner(0, () => {});
      await w.settle();
      assert.equal(fake.ads.banner.length, 2);
    });

    test('hide at 0, and destroy drops it', async () => {
      world({ scripts: { banner: { autoLoad: true } } });
      w.sdk.showBanner(0, () => {});
      await w.settle();
      // One show and two hides: the first brings the count to 0 and hides, and the second, already
      // at 0, still calls the host instead of being ignored.
      w.sdk.hideBanner();
      w.sdk.hideBanner();
      assert.equal(fake.names().filter((n) => n === 'ad.hide').length, 2);
      w.sdk.destroyBanner();
      assert.equal(fake.ads.banner[0]!.destroyed, true);
    });
  });

  describe('share, answered by the host', () => {
    // A host that reports failure and one that throws give the caller the same answer, so a throw
    // must not escape from the share call.
    const rows: { host: FakeMiniHostOptions['share']; answers: unknown[][] }[] = [
      { host: 'success', answers: [['ok']] },
      { host: 'fail', answers: [['fail', '分享失败']] },
      { host: 'throw', answers: [['fail', '分享失败']] },
    ];
    for (const row of rows)
      test(`host ${row.host}`, async () => {
        world({ share: row.host });
        // A share needs at least one entry for its type; without this list it is refused before
        // the host is asked, as the last test of this group shows.
        w.sdk.adapter!.setShareList({ [ShareType.SHARE_NORMAL]: [{ title: 't', image: 'i' }] });
        w.share();
        await w.advance(20);
        assert.deepEqual(w.answers, row.answers);
        assert.equal(fake.calls.find((c) => c[0] === 'shareAppMessage')?.[2], 2);
      });

    test('a share the host never answered fails when the next starts', async () => {
      world({ share: 'none' });
      w.sdk.adapter!.setShareList({ [ShareType.SHARE_NORMAL]: [{ title: 't', image: 'i' }] });
      w.share();
      await w.advance(20);
      // The host stays silent, so the first share is still pending when this one starts. Starting
      // it answers the first with a failure, leaving no caller waiting forever.
      w.share();
      assert.deepEqual(w.answers, [['fail', '分享失败']]);
      // Calls the first share's success callback after that share was given up. The count stays at
      // 1: it neither reaches the old caller nor answers the second share in its place.
      (fake.shares[0]!.success as () => void)();
      assert.equal(w.answers.length, 1, 'its late answer reaches nobody');
    });

    // The answer is there without advancing the clock, and its text differs from a host failure.
    test('no entries: fails at once', () => {
      world();
      w.share();
      assert.deepEqual(w.answers, [['fail', '找不到对应分享信息']]);
    });
  });

  test('rewarded video for the unit and sid; the favourites guide', async () => {
    // The ad is closed before its end, so the answer must be `NOT_COMPLITE` and grant nothing.
    world({ scripts: { video: { close: { isEnded: false } } } });
    w.video();
    await w.settle();
    // Video uses its own unit id but the same `appSid` as the banner above.
    assert.deepEqual(
      fake.calls.find((c) => c[0] === 'createRewardedVideoAd'),
      ['createRewardedVideoAd', { adUnitId: '7305913', appSid: 'c8e41a07' }],
    );
    assert.deepEqual(w.answers, [['video', 'NOT_COMPLITE', '未完整观看广告']]);
    assert.equal(w.sdk.showFavoriteGuide(), true);
    assert.ok(fake.names().includes('showFavoriteGuide'));
  });
});
