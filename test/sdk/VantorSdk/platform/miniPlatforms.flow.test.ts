/**
 * Each mini-game platform, headless through the real launch scene with its fake host: start-up
 * reaches level 1, a win by touch and its result screen, with that platform's adapter serving.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import { EPlatform } from '../../../../src/sdk/VantorSdk/config/SdkConfig.js';
import { SdkClass } from '../../../../src/sdk/VantorSdk/config/SdkConfig.js';
import { endLaunch, launch, type LaunchRun } from '../../../launch/support/launchWorld.js';
import { installFakeJkw } from '../../../support/fakeJkw.js';
import { installFakeMiniHost, type FakeMiniHost } from '../../../support/fakeMiniHost.js';
import { installFakeQttGame } from '../../../support/fakeQttGame.js';
import { touch } from '../../../support/harness.js';
import { RESULT_VIEW, playLevel, ready, shown } from '../../../launch/support/levelRoad.js';

interface Row {
  platform: EPlatform;
  /** Puts the platform's fake host in, before the launch scene loads. */
  host: () => { calls: () => string[] };
}

const mini =
  (name: string, opts: Parameters<typeof installFakeMiniHost>[1] = {}) =>
  () => {
    const fake: FakeMiniHost = installFakeMiniHost(name, opts);
    return { calls: () => fake.names() };
  };

const rows: Row[] = [
  { platform: EPlatform.WECHAT_GAME, host: mini('wx') },
  { platform: EPlatform.QQ, host: mini('qq') },
  { platform: EPlatform.BYTE_DANCE, host: mini('tt') },
  { platform: EPlatform.BAIDU, host: mini('swan') },
  { platform: EPlatform.VIVO_MICRO, host: mini('qg', { systemInfo: { platformVersionCode: 1063 } }) },
  {
    platform: EPlatform.QTT_GAME,
    host: () => {
      const fake = installFakeQttGame({ readyAtOnce: true });
      return { calls: () => fake.calls.map((c) => String(c[0])) };
    },
  },
  {
    platform: EPlatform.JKW_GAME,
    host: () => {
      const fake = installFakeJkw({ initAtOnce: true });
      return { calls: () => [...fake.calls, ...fake.ads.calls].map((c) => String(c[0])) };
    },
  },
];

describe('mini-game platforms, headless, with their hosts', () => {
  let run: LaunchRun | undefined;
  afterEach(() => endLaunch(run));

  for (const row of rows) {
    const name = SdkClass[row.platform]!;
    test(`${EPlatform[row.platform]}: start-up, level 1 won, its result screen`, async () => {
      let host: { calls: () => string[] } | undefined;
      run = await launch({ beforeScene: () => (host = row.host()) });
      const r = run;
      r.launcher.CustomPlatform = row.platform;
      await r.until(() => r.scene() === 'EscapeScene');
      assert.equal(globalThis.vantorSdk?.adapter?.constructor.name, name);
      const lines = r.logs.lines.map((l) => l.text);
      assert.ok(!lines.some((t) => t.includes("Can't find the SdkClass")), lines.join('\n'));

      /** Frames until `pred`, failing with what was awaited. */
      const until = async (what: string, pred: () => boolean, frames: number): Promise<void> => {
        try {
          await r.until(pred, frames);
        } catch (err) {
          assert.fail(`${what}: ${(err as Error).message}`);
        }
      };
      const boxShows = (): number => host!.calls().filter((c) => c === 'ad.show').length;
      /** QQ: the more-games button shows on the result screen and opens the one app box. */
      const moreGames = async (): Promise<void> => {
        if (row.platform !== EPlatform.QQ) return;
        await until('the more-games button', () => shown(`${RESULT_VIEW}/icon_gdyx`) !== null, 60);
        const before = boxShows();
        touch(`${RESULT_VIEW}/icon_gdyx`);
        await r.frames(2);
        assert.equal(boxShows(), before + 1, 'the more-games button opens the box');
      };
      if (row.platform === EPlatform.QQ) {
        // A loss first, so that a second result screen asks for the box loaded by the first.
        await playLevel(r, 1, 'lose');
        await until('the loss result screen', () => ready(RESULT_VIEW), 600);
        await moreGames();
        if (shown(`${RESULT_VIEW}/lose/reviveState/btnCancel`)) {
          touch(`${RESULT_VIEW}/lose/reviveState/btnCancel`);
          // The skip reopens the result screen without the revive offer: one more screen asking for the box.
          await r.frames(2);
          await until(
            'the again button',
            () => ready(RESULT_VIEW) && !!shown(`${RESULT_VIEW}/lose/loseState/btnAgain`),
            300,
          );
          await moreGames();
        }
        // The button's own wiring, not a touch: what is under test here is the box button.
        shown(`${RESULT_VIEW}/lose/loseState/btnAgain`)!.emit('click');
        await until('the result screen closing', () => !ready(RESULT_VIEW), 300);
      }
      await playLevel(r, 1, 'win');
      await until('the win result screen', () => ready(RESULT_VIEW), 300);
      assert.ok(shown(`${RESULT_VIEW}/win`), 'the win panel');
      await moreGames();
      if (row.platform === EPlatform.QQ)
        assert.equal(host!.calls().filter((c) => c === 'createAppBox').length, 1, 'one app box for the run');
      if (row.platform === EPlatform.BAIDU) assert.ok(host!.calls().includes('showFavoriteGuide'));
    });
  }
});
