/** Qtt (`qttGame`): nothing before the host is ready, the video result codes, the late banner hide. */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import { EPlatform } from '../../../../src/sdk/VantorSdk/config/SdkConfig.js';
import { MiniGameConfig } from '../../../../src/sdk/VantorSdk/config/MiniGameConfig.js';
import { installFakeQttGame, type FakeQttGame } from '../../../support/fakeQttGame.js';
import { adapterWorld, endWorld, type AdapterWorld } from './support/adapterWorld.js';

describe('Qtt adapter', () => {
  let fake: FakeQttGame;
  let w: AdapterWorld;
  // The result is what the fake host answers to showVideo. Called without one, the host leaves the
  // video unanswered, which suits tests that need a request to stay pending.
  const world = (videoResult?: unknown): AdapterWorld =>
    (w = adapterWorld(EPlatform.QTT_GAME, () => (fake = installFakeQttGame({ videoResult }))));
  const names = (): string[] => fake.calls.map((c) => String(c[0]));
  afterEach(endWorld);

  test('before ready: ads are dropped and a video answers NOT_READY', () => {
    world(1);
    w.sdk.showBanner(0, () => {});
    w.sdk.hideBanner();
    w.sdk.adapter!.showInsertAd('0');
    w.video();
    // Only the registration of the ready callback got through; the two banner calls, the
    // interstitial and the video were stopped before the host.
    assert.deepEqual(names(), ['ready']);
    assert.deepEqual(w.answers, [['video', 'NOT_READY', '广告尚未就绪，请稍后重试']]);
    fake.ready();
    assert.equal(w.logged('这里可以调用SDK API啦').length, 1);
  });

  // The host reports a video as a number: 1 grants the reward, 0 means there was no ad to fill the
  // request, and 2 means it was closed early.
  const rows: { r: unknown; answer: unknown[] }[] = [
    { r: 1, answer: ['video', 'COMPLETE', ''] },
    { r: 0, answer: ['video', 'AD_ERROR', '广告填充不足，请稍后重试'] },
    { r: 2, answer: ['video', 'NOT_COMPLITE', '未完整观看广告'] },
  ];
  for (const row of rows)
    test(`a video answered ${String(row.r)}`, async () => {
      world(row.r);
      // Must come before the requests, otherwise the video would answer NOT_READY and the host
      // code would never be read.
      fake.ready();
      w.sdk.showBanner(0, () => {});
      w.video();
      await w.settle();
      assert.deepEqual(w.answers, [row.answer]);
      assert.deepEqual(w.music, ['pause', 'resume']);
      // The banner steps aside for the video and comes back after it.
      assert.deepEqual(names(), ['ready', 'showBanner', 'hideBanner', 'showVideo', 'showBanner']);
      // Index 3 is showVideo in the sequence just checked.
      assert.deepEqual(fake.calls[3]![1], {
        gametype: 1,
        rewardtype: 1,
        data: { title: '提示道具', url: MiniGameConfig.QTT_REWARD_PICTURE },
      });
    });

  test('a video the host never answers fails when the next is asked for', () => {
    world(undefined);
    fake.ready();
    w.video();
    // The first request is ended with AD_ERROR to make room. The second is itself left pending, so
    // there is one answer and not two.
    w.video();
    assert.equal(w.answers.length, 1);
    assert.equal(w.answers[0]![1], 'AD_ERROR');
  });

  describe('banner hide, 300 ms late', () => {
    test('at 0 the host hides 300 ms later', async () => {
      world();
      fake.ready();
      w.sdk.showBanner(0, () => {});
      // One show and two hides: the second hide finds the count at 0 already, yet it schedules a
      // host call of its own, which is why two are expected at the end.
      w.sdk.hideBanner();
      w.sdk.hideBanner();
      // 250 ms is still short of the delay; the next 100 ms bring the total to 350 and past it.
      await w.advance(250);
      assert.ok(!names().includes('hideBanner'));
      await w.advance(100);
      assert.equal(names().filter((n) => n === 'hideBanner').length, 2);
    });

    test('a show that came meanwhile keeps it up', async () => {
      world();
      fake.ready();
      w.sdk.showBanner(0, () => {});
      w.sdk.hideBanner();
      await w.advance(100);
      // Traced: the hide at 0 ms takes the count from 1 to 0, and this show at 100 ms puts it back
      // to 1. The delayed hide looks at the count again at 300 ms, finds it above 0 and leaves the
      // banner up.
      w.sdk.showBanner(0, () => {});
      await w.advance(400);
      assert.ok(!names().includes('hideBanner'));
    });
  });

  test('the interstitial is the reward panel', () => {
    world();
    fake.ready();
    w.sdk.adapter!.showInsertAd('0');
    // Index 0 is the ready registration, so the panel is the second host call.
    assert.deepEqual(fake.calls[1], ['showHDReward', { index: 1, rewardtype: 1 }]);
  });

  test('hostless: NOT_SUPPORT, and a share fails', () => {
    // A missing host is told apart from one that is not ready yet: NOT_SUPPORT here, NOT_READY
    // above.
    w = adapterWorld(EPlatform.QTT_GAME);
    w.video();
    w.share();
    assert.deepEqual(w.answers, [
      ['video', 'NOT_SUPPORT', '视频拉取失败，请稍后重试'],
      ['fail', '分享失败'],
    ]);
  });
});
