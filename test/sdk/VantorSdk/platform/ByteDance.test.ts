/** ByteDance (`tt`): shares, analytics, the late banner hide and Toutiao-only interstitials. */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import { EPlatform } from '../../../../src/sdk/VantorSdk/config/SdkConfig.js';
import { MiniGameConfig } from '../../../../src/sdk/VantorSdk/config/MiniGameConfig.js';
import { installFakeMiniHost, type FakeMiniHost, type FakeMiniHostOptions } from '../../../support/fakeMiniHost.js';
import { adapterWorld, endWorld, type AdapterWorld } from './support/adapterWorld.js';

/**
 * Candidate titles for a shared recording. Their order matters here: the share tests fix the
 * random number and expect the entry at index 2.
 */
const TITLES = [
  '今年假期，你的智商欠费了吗？',
  '测试一下你的智商有多高。',
  '只有智商120才能过关哦！',
  '假期出去玩，带上这款脑力游戏就够了！',
  '点击这里，进行脑力测试！',
];
/**
 * Carried through to the host untouched, including the repeated topic.
 */
const extra = { videoPath: 'ttfile://temp/clip-1.mp4', videoTopics: ['脑力', '脑力'] };

describe('ByteDance adapter', () => {
  let fake: FakeMiniHost;
  let w: AdapterWorld;
  const world = (opts: Omit<FakeMiniHostOptions, 'name'> = {}): AdapterWorld =>
    (w = adapterWorld(EPlatform.BYTE_DANCE, () => (fake = installFakeMiniHost('tt', opts))));
  afterEach(endWorld);

  describe('share', () => {
    // `sent` is what the host must receive, without its callbacks, and null means it must not be
    // called. A recording goes out with a title that doubles as its description; an empty channel
    // becomes `article` and takes the template id instead. When the host reports a failure its own
    // message is passed on, whereas a throw yields the adapter's general text.
    const rows: {
      name: string;
      opts: { channel: string; extra: typeof extra } | null;
      host: FakeMiniHostOptions['share'];
      sent: Record<string, unknown> | null;
      answers: unknown[][];
    }[] = [
      {
        name: 'no options: fails at once, no host call',
        opts: null,
        host: 'success',
        sent: null,
        answers: [['fail', '分享失败']],
      },
      {
        name: 'a recording, shared',
        opts: { channel: 'video', extra },
        host: 'success',
        sent: { channel: 'video', extra, title: TITLES[2], desc: TITLES[2] },
        answers: [['ok']],
      },
      {
        name: 'an empty channel goes as an article with the template',
        opts: { channel: '', extra },
        host: 'fail',
        sent: { channel: 'article', extra, templateId: MiniGameConfig.BYTE_DANCE_SHARE_TEMPLATE },
        answers: [['fail', 'shareAppMessage:fail cancel']],
      },
      {
        name: 'a throwing host fails',
        opts: { channel: 'video', extra },
        host: 'throw',
        sent: { channel: 'video', extra, title: TITLES[2], desc: TITLES[2] },
        answers: [['fail', '分享失败']],
      },
    ];
    for (const row of rows)
      test(row.name, async (t) => {
        // Fixes the title choice: 0.5 of five titles is 2.5, rounded down to index 2.
        t.mock.method(Math, 'random', () => 0.5);
        world({ share: row.host });
        w.share(row.opts);
        // Without options the failure is delivered synchronously, so it is checked before anything
        // settles; the check after settling shows that it is not repeated.
        if (!row.opts) assert.deepEqual(w.answers, row.answers, 'before returning');
        await w.settle();
        // The callbacks are functions made by the adapter for each call and cannot be compared by
        // value. They are blanked here and in the expected record, because strict deep equality
        // also compares which keys exist.
        const sent = fake.shares.map((s) => ({ ...s, success: undefined, fail: undefined }));
        assert.deepEqual(sent, row.sent ? [{ ...row.sent, success: undefined, fail: undefined }] : []);
        assert.deepEqual(w.answers, row.answers);
      });

    test('a share the host never answered fails when the next starts; its late answer reaches nobody', async () => {
      world({ share: 'none' });
      w.share({ channel: 'video', extra });
      // Starting the second share ends the unanswered first one at once, before any host callback.
      w.share({ channel: 'video', extra });
      assert.deepEqual(w.answers, [['fail', '分享失败']]);
      // Three late callbacks: the first belongs to the share already given up, the second
      // completes the current share, and the third contradicts that result. Only the second may
      // add an answer.
      (fake.shares[0]!.success as () => void)();
      (fake.shares[1]!.success as () => void)();
      (fake.shares[1]!.fail as (e: unknown) => void)({});
      assert.deepEqual(w.answers, [['fail', '分享失败'], ['ok']]);
    });

    test('hostless: a share with options fails', () => {
      // No installer is passed, so `fake` is not set by this test and must not be read here.
      w = adapterWorld(EPlatform.BYTE_DANCE);
      w.share({ channel: 'video', extra });
      assert.deepEqual(w.answers, [['fail', '分享失败']]);
    });
  });

  test('analytics: the parameter before its "-" names the event', () => {
    world();
    // Event name, parameter and the name the host must receive. In `game_lvdie3-x` the part after
    // "-" is dropped, leaving `game_lvdie3`.
    const rows: [string, string, string][] = [
      ['game_lv', 'game_lv12', 'game_lv12'],
      ['game_lv', 'game_lvdie3-x', 'game_lvdie3'],
      ['game_lv', 'none', 'game_lv'],
      ['game_lv', '', 'game_lv'],
    ];
    for (const [name, param] of rows) w.sdk.sendEvent(name, param);
    // Compares the whole filtered list, so a missing, repeated or reordered report fails as well;
    // the third element is an empty data object.
    assert.deepEqual(
      fake.calls.filter((c) => c[0] === 'reportAnalytics'),
      rows.map((r) => ['reportAnalytics', r[2], {}]),
    );
    assert.equal(w.logged('sendEvent').length, rows.length);
  });

  describe('banner hide, 200 ms late', () => {
    test('hides after 200 ms at 0; twice after one show hides once per hide that reaches 0', async () => {
      world();
      w.sdk.showBanner(0, () => {});
      w.sdk.hideBanner();
      // At 150 ms the hide is still waiting; the next 100 ms pass the 200 ms mark and let it reach
      // the host.
      await w.advance(150);
      assert.ok(!fake.names().includes('ad.hide'));
      await w.advance(100);
      // The count is already 0 and must stay there. This hide still starts its own delay and
      // reaches the host, which makes two `ad.hide` calls after one show.
      w.sdk.hideBanner();
      await w.advance(250);
      assert.equal(fake.names().filter((n) => n === 'ad.hide').length, 2);
      assert.equal((w.sdk.adapter as unknown as { _showBannerNum: number })._showBannerNum, 0);
    });

    test('a show that came meanwhile keeps the banner up', async () => {
      world();
      w.sdk.showBanner(0, () => {});
      w.sdk.hideBanner();
      await w.advance(100);
      // Arrives halfway through the delay and raises the count again. The clock then runs to 400
      // ms, well past the moment the hide was due, and the banner must still be up.
      w.sdk.showBanner(0, () => {});
      await w.advance(300);
      assert.ok(!fake.names().includes('ad.hide'));
    });

    test('destroy drops the banner: the next show makes a new one', async () => {
      world();
      // Destroying before a banner exists must do nothing and must not disturb the show that
      // follows.
      w.sdk.destroyBanner();
      w.sdk.showBanner(0, () => {});
      w.sdk.destroyBanner();
      w.sdk.showBanner(0, () => {});
      await w.settle();
      assert.equal(fake.ads.banner.length, 2);
      assert.equal(fake.ads.banner[0]!.destroyed, true);
    });
  });

  // The adapter goes by the app name in the host's system information: the same `tt` host gets an
  // interstitial inside Toutiao and none inside Douyin.
  const apps = [
    { app: 'Toutiao', shown: true },
    { app: 'Douyin', shown: false },
  ];
  for (const row of apps)
    test(`interstitial inside ${row.app}: ${row.shown ? 'shown' : 'none'}`, async () => {
      world({ systemInfo: { appName: row.app } });
      w.sdk.adapter!.showInsertAd('tt-insert');
      await w.settle();
      assert.equal(fake.names().includes('ad.show'), row.shown);
    });

  test('rewarded video: the host ad for the unit, music paused until the answer', async () => {
    world({ scripts: { video: { close: { isEnded: true } } } });
    w.video();
    // Checked before settling: the music has to stop as soon as the video is requested, not once
    // the ad has loaded.
    assert.deepEqual(w.music, ['pause']);
    await w.settle();
    // Creating the ad is the first recorded host call, so start-up must not add a recorded call
    // before it.
    assert.deepEqual(fake.calls[0], ['createRewardedVideoAd', { adUnitId: 'p7r3t9w1y5u2i8o4a6s' }]);
    assert.deepEqual(w.answers, [['video', 'COMPLETE']]);
    assert.deepEqual(w.music, ['pause', 'resume']);
  });
});
