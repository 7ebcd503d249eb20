/**
 * WeChat and QQ (the same adapter over `wx` and `qq`): the facade's calls against a scripted
 * host, with the host calls, the answers the game hears and the music around videos.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import { EPlatform } from '../../../../src/sdk/VantorSdk/config/SdkConfig.js';
import { ShareType } from '../../../../src/sdk/VantorSdk/adapter/ShareType.js';
import { installFakeMiniHost, type FakeMiniHost, type FakeMiniHostOptions } from '../../../support/fakeMiniHost.js';
import { step } from '../../../support/harness.js';
import { adapterWorld, endWorld, type AdapterWorld } from './support/adapterWorld.js';

/**
 * A single entry makes the share content predictable, however the adapter picks from its list.
 */
const ENTRIES = [{ title: '来挑战', image: 'https://img.test/a.png' }];
/**
 * The two hosts differ here only in platform, global name and ad unit ids. The whole suite below
 * runs once for each row, so a change to the shared adapter is checked against both.
 */
const hosts = [
  { platform: EPlatform.WECHAT_GAME, name: 'wx', video: 'adunit-8d2b6e0f4a13c975', box: 'adunit-0b4d8f2a6c19e357' },
  {
    platform: EPlatform.QQ,
    name: 'qq',
    video: '2f8b5d1e9a4c7063f2b8d5e1a9c4f706',
    box: '4e0c6a2f8b1d5379e4c0a6f2b8d1e537',
  },
];

/** Calls but the handler registrations and system look-ups. */
const acts = (fake: FakeMiniHost): unknown[][] =>
  fake.calls.filter((c) => !/^ad\.(on|off)/.test(String(c[0])) && c[0] !== 'getSystemInfoSync');

for (const h of hosts) {
  describe(`${h.name} adapter`, () => {
    let fake: FakeMiniHost;
    let w: AdapterWorld;
    // The share entries can be set only once adapterWorld has produced an adapter. Passing false
    // for shareList leaves them out, for the test in which no entry is found.
    const world = (opts: Omit<FakeMiniHostOptions, 'name'> = {}, shareList = true): AdapterWorld => {
      w = adapterWorld(h.platform, () => (fake = installFakeMiniHost(h.name, opts)));
      if (shareList) w.sdk.adapter!.setShareList({ [ShareType.SHARE_NORMAL]: ENTRIES });
      return w;
    };
    afterEach(endWorld);

    describe('rewarded video', () => {
      // A refused load, a refused show and a throwing host all end in the same AD_ERROR. COMPLETE
      // comes without a message argument, so its row has two elements where the others have three.
      const rows: { name: string; script: FakeMiniHostOptions['scripts']; answer: unknown[] }[] = [
        { name: 'watched to the end', script: { video: { close: { isEnded: true } } }, answer: ['video', 'COMPLETE'] },
        {
          name: 'closed early',
          script: { video: { close: { isEnded: false } } },
          answer: ['video', 'NOT_COMPLITE', '未完整观看广告'],
        },
        {
          name: 'load refused',
          script: { video: { load: { reject: { errCode: 1004 } } } },
          answer: ['video', 'AD_ERROR', '内容正在加载中，请稍后再试'],
        },
        {
          name: 'show refused',
          script: { video: { show: { reject: {} } } },
          answer: ['video', 'AD_ERROR', '内容正在加载中，请稍后再试'],
        },
        {
          name: 'host throws',
          script: { video: { load: 'throw' } },
          answer: ['video', 'AD_ERROR', '内容正在加载中，请稍后再试'],
        },
      ];
      for (const row of rows)
        test(row.name, async () => {
          world({ scripts: row.script });
          w.video(3);
          await w.settle();
          assert.deepEqual(w.answers, [row.answer]);
          // The rows part ways after the load, so only creation and load are compared here.
          assert.deepEqual(acts(fake).slice(0, 2), [
            ['createRewardedVideoAd', { adUnitId: h.video }],
            ['ad.load', 'video#1'],
          ]);
          // Holds for the throwing host as well: an exception must not skip the resume.
          assert.deepEqual(w.music, ['pause', 'resume']);
          // A thrown error is caught and logged under this text; a rejected promise takes the
          // ordinary failure path and leaves no such line.
          assert.equal(w.logged('host call failed').length, row.name === 'host throws' ? 1 : 0);
        });

      test('an error report of the host answers once; a second request reuses the one ad', async () => {
        world({ scripts: { video: { load: 'never' } } });
        w.video();
        fake.ads.video[0]!.emit('error', { errCode: 1000 });
        // The first report ended the request, so this repeat has nobody to answer.
        fake.ads.video[0]!.emit('error', { errCode: 1000 });
        // Loading never finishes in this script, so the second request stays pending and the count
        // of answers remains at one even after settling.
        w.video();
        await w.settle();
        assert.deepEqual(w.answers, [['video', 'AD_ERROR', '内容正在加载中，请稍后再试']]);
        assert.equal(fake.ads.video.length, 1);
        // The one never answered blocks nothing: the next request fails it first.
        w.video();
        // The third request ended the second with AD_ERROR and is now the pending one: two answers
        // for three requests.
        assert.equal(w.answers.length, 2);
        assert.equal(w.answers[1]![1], 'AD_ERROR');
      });

      test('hostless: NOT_SUPPORT, and one log line for the missing host', () => {
        w = adapterWorld(h.platform);
        w.video();
        w.video();
        assert.deepEqual(w.answers[0], ['video', 'NOT_SUPPORT', '视频拉取失败，请稍后重试']);
        // Two requests but one line, so a game that keeps asking does not flood the log.
        assert.equal(w.logged(`no host object "${h.name}"`).length, 1);
      });
    });

    describe('share, judged on the return', () => {
      // The host does not say whether anything was shared, so the time away decides. 2500 ms is
      // the first value that counts as shared; one millisecond less fails.
      const rows = [
        { name: 'away 2500 ms: shared', away: 2500, answers: [['ok']] },
        { name: 'away 2499 ms: failed', away: 2499, answers: [['fail', '分享失败']] },
      ];
      for (const row of rows)
        test(row.name, async () => {
          world();
          w.share();
          assert.equal(fake.shares.length, 0, 'the host call waits for the next turn');
          // Runs one frame, which carries out the deferred host call and moves the clock by 1000 /
          // 60 ms.
          step(1);
          assert.deepEqual(
            fake.shares.map((s) => [s.title, s.imageUrl]),
            [[ENTRIES[0]!.title, ENTRIES[0]!.image]],
          );
          assert.deepEqual(fake.calls.find((c) => c[0] === 'shareAppMessage')?.[2], 2);
          // The frame above already took about 16.67 ms, so it is subtracted: 2500 becomes about
          // 2483.33, and the time since share() adds up to row.away. Without this the 2499 row
          // would pass the limit.
          w.clock.advance(row.away - 1000 / 60);
          fake.comeBack();
          // The first return used up the pending share, so this one must not answer again.
          fake.comeBack();
          assert.deepEqual(w.answers, row.answers, 'one answer, however often the player returns');
        });

      test('a later return grants nothing; one return handler serves the run', () => {
        world();
        w.share();
        step(1);
        w.clock.advance(3000);
        fake.comeBack();
        w.share();
        step(1);
        w.clock.advance(3000);
        fake.comeBack();
        // Two shares and three returns give two answers; the extra return finds nothing pending.
        fake.comeBack();
        assert.deepEqual(w.answers, [['ok'], ['ok']]);
        // The return handler is registered once and kept. One registration per share would make a
        // single return run several handlers.
        assert.equal(fake.names().filter((n) => n === 'onShow').length, 1);
      });

      test('a new share fails the pending one first', () => {
        world();
        w.share();
        // Comes in the same turn, before the first share's host call has run. The first caller is
        // failed at once and its deferred call is dropped, so the step below produces one share
        // and not two.
        w.share();
        assert.deepEqual(w.answers, [['fail', '分享失败']]);
        step(1);
        assert.equal(fake.shares.length, 1, 'the replaced share never reaches the host');
      });

      // A host can refuse by calling the fail handler or by throwing; both must reach the caller
      // as the same answer.
      const refusals: { name: string; share: FakeMiniHostOptions['share'] }[] = [
        { name: 'its fail handler', share: 'fail' },
        { name: 'a throw', share: 'throw' },
      ];
      for (const r of refusals)
        test(`refused by ${r.name}: fails at once, nothing left pending`, async () => {
          world({ share: r.share });
          w.share();
          step(1);
          await w.settle();
          assert.deepEqual(w.answers, [['fail', '分享失败']]);
          // 5000 ms is well beyond the 2500 ms limit, so a share still pending would be judged a
          // success on this return. The unchanged count shows that the refusal cleared it.
          w.clock.advance(5000);
          fake.comeBack();
          assert.equal(w.answers.length, 1);
        });

      test('no share entries: fails before returning and registers nothing', () => {
        world({}, false);
        w.share();
        // Compared without a step, so the answer has to come before share() returns. The message
        // differs from the usual failure and points to the missing entry.
        assert.deepEqual(w.answers, [['fail', '找不到对应分享信息']]);
        // Not even the return handler is registered, as the entry is looked up before any host
        // call.
        assert.deepEqual(fake.calls, []);
      });

      test('hostless: fails', () => {
        w = adapterWorld(h.platform);
        // The failure is immediate here too: no frame is run before the check.
        w.share();
        assert.deepEqual(w.answers, [['fail', '分享失败']]);
      });
    });

    describe('banner and interstitial', () => {
      // Traced: two shows give 2, the first hide leaves 1 and calls nothing, the second reaches 0
      // and hides. The third stays at 0 but calls the host again, hence two ad.hide entries.
      test('the counter: hidden when the last show is matched, never below 0', async () => {
        world();
        let shown = 0;
        w.sdk.showBanner(0, () => shown++);
        w.sdk.showBanner(0);
        await w.settle();
        assert.equal(shown, 1);
        w.sdk.hideBanner();
        assert.ok(!fake.names().includes('ad.hide'));
        w.sdk.hideBanner();
        w.sdk.hideBanner();
        assert.equal(fake.names().filter((n) => n === 'ad.hide').length, 2);
        assert.equal((w.sdk.adapter as unknown as { _showBannerNum: number })._showBannerNum, 0);
        // The banner object is hidden and kept, not destroyed and created anew.
        assert.equal(fake.ads.banner.length, 1);
      });

      test('an interstitial per request, destroyed on close; a refused show is logged', async () => {
        // The first interstitial takes the empty script and shows normally; the second takes the
        // next one, whose show is refused.
        world({ scripts: { interstitial: [{}, { show: { reject: { errCode: 2001 } } }] } });
        w.sdk.adapter!.showInsertAd('adunit-insert');
        await w.settle();
        // The close is what destroys the first object. The second request must then create a fresh
        // one under the same unit id instead of using the destroyed one.
        fake.ads.interstitial[0]!.emit('close');
        w.sdk.adapter!.showInsertAd('adunit-insert');
        await w.settle();
        assert.deepEqual(acts(fake), [
          ['createInterstitialAd', { adUnitId: 'adunit-insert' }],
          ['ad.load', 'interstitial#1'],
          ['ad.show', 'interstitial#1'],
          ['ad.destroy', 'interstitial#1'],
          ['createInterstitialAd', { adUnitId: 'adunit-insert' }],
          ['ad.load', 'interstitial#2'],
          ['ad.show', 'interstitial#2'],
        ]);
        assert.equal(w.logged('插屏失败').length, 1);
      });
    });

    describe('app box', () => {
      // Stands for the game's button node: the adapter switches active, and isValid false marks a
      // node that no longer exists.
      const button = (): { active: boolean; isValid: boolean } => ({ active: false, isValid: true });

      test('requests during the load join it; later ones show at once; showAppBox shows the box', async () => {
        world({ scripts: { appBox: { load: 'ok' } } });
        // No box has been requested yet, so this must only log and not throw.
        w.sdk.showAppBox();
        assert.equal(w.logged('no app box loaded').length, 1);
        const [a, b, gone, c] = [button(), button(), button(), button()];
        w.sdk.createAppBox(a);
        w.sdk.createAppBox(b);
        // Already invalid when it is handed over, so the finished load must leave it alone while
        // it switches on a and b.
        gone.isValid = false;
        w.sdk.createAppBox(gone);
        // Joining a load shows nothing yet; a visible button would offer a box that cannot open.
        assert.deepEqual([a.active, b.active], [false, false]);
        await w.settle();
        assert.deepEqual([a.active, b.active, gone.active], [true, true, false]);
        w.sdk.createAppBox(c);
        assert.equal(c.active, true, 'a later result screen shows its button at once');
        // Four requests led to one box: three joined the load and the last used its result.
        assert.deepEqual(
          fake.calls.filter((x) => x[0] === 'createAppBox'),
          [['createAppBox', { adUnitId: h.box }]],
        );
        w.sdk.showAppBox();
        assert.equal(fake.names().filter((n) => n === 'ad.show').length, 1);
        // The text says wx for the qq host as well, since both run the same adapter.
        assert.equal(w.logged('wx appbox load success').length, 1);
      });

      test('a failed load lets the next request retry', async () => {
        // The first box refuses to load and the second takes the empty script, which succeeds.
        world({ scripts: { appBox: [{ load: { reject: { errCode: 1 } } }, {}] } });
        const a = button();
        w.sdk.createAppBox(a);
        await w.settle();
        assert.equal(a.active, false);
        assert.equal(w.logged('appbox load fail').length, 1);
        const b = button();
        w.sdk.createAppBox(b);
        await w.settle();
        assert.equal(b.active, true);
        // A failed box is not kept: had the adapter remembered it or its load, the second request
        // would have joined a load that was already over.
        assert.equal(fake.ads.appBox.length, 2);
      });

      const hidden = [
        { name: 'a host without app boxes', host: true },
        { name: 'no host', host: false },
      ];
      for (const row of hidden)
        test(`${row.name}: the button is hidden`, () => {
          // The host object exists here but lacks createAppBox, so the adapter has to look for the
          // function and not just for the host.
          if (row.host) world({ without: ['createAppBox'] });
          else w = adapterWorld(h.platform);
          // Starts visible, so the check proves that the adapter switches the button off and does
          // not merely leave it as it was.
          const a = { active: true, isValid: true };
          w.sdk.createAppBox(a);
          assert.equal(a.active, false);
        });
    });
  });
}
