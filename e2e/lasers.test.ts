// Lasers, mirrors and questions in Chromium, with real pointer input on the canvas: a player at
// level 10 wins levels 10 to 12 from their recordings (the right answers of level 12's questions
// picked by a click), with a screenshot at each checkpoint; and one at level 12 picks the wrong
// answer and loses the level to the laser's beam.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { browserSkip, screenshot } from './support/browser.js';
import { levelUp, playSolution, resultAfterWin, startFromHome } from './support/levelPlay.js';
import {
  ADVENTURE_HOOKS,
  assertNoPageErrors,
  clickNode,
  pageState,
  readyView,
  useGame,
  useLocalBackend,
  withAgreedGame,
} from './support/suite.js';

const skip = browserSkip();
const reached10 = (): void => window.localStorage.setItem('userdata', '{"adventureLevel":10,"power":5}');
const reached12 = (): void => window.localStorage.setItem('userdata', '{"adventureLevel":12,"power":5}');
const HOOKS = [ADVENTURE_HOOKS];

const shown = (page: Page, path: string): Promise<boolean | undefined> =>
  page.evaluate((p) => window.__game!.find(p)?.activeInHierarchy, path);

describe('lasers, mirrors and questions in the browser', { skip }, () => {
  useLocalBackend();
  const game = useGame();

  test('a player at level 10 wins levels 10, 11 and 12 from their recordings by pointer', async () => {
    await withAgreedGame(game, { locale: 'zh-CN', initScripts: [reached10], hooks: HOOKS }, async (page, lines) => {
      await startFromHome(page, 10);
      for (const n of [10, 11, 12]) {
        const root = await levelUp(page, n);
        await screenshot(page, `lasers-level${n}`);
        await playSolution(page, n, 'win', 'lasers');
        if (n === 12) {
          // The right answers put a mirror into the sentry's beam and a shield over the last one.
          assert.equal(await shown(page, `${root}/Other/MirrorSpot/animationNode`), true);
          assert.equal(await shown(page, `${root}/Other/ShieldSpot/animationNode`), true);
        }
        // The first win of this player also grants the level skin.
        const result = await resultAfterWin(page, n, { levelSkin: n === 10 });
        assert.equal(await shown(page, `${result}/win`), true, `level ${n} won; page state: ${await pageState(page)}`);
        await screenshot(page, `lasers-level${n}-won`);
        if (n !== 12) await clickNode(page, `${result}/win/btnNext`);
      }
      assertNoPageErrors(lines);
    });
  });

  test("a player at level 12 picks the wrong answer and loses the level to the sentry's beam", async () => {
    await withAgreedGame(game, { locale: 'zh-CN', initScripts: [reached12], hooks: HOOKS }, async (page, lines) => {
      const root = await startFromHome(page, 12);
      await playSolution(page, 12, 'lose', 'lasers');
      assert.equal(await shown(page, `${root}/Other/MirrorSpot/animationNode`), false, 'no mirror came');
      const result = await readyView(page, 'EscapeResultView');
      assert.equal(await shown(page, `${result}/lose`), true, `the lose panel; page state: ${await pageState(page)}`);
      await screenshot(page, 'lasers-level12-lost');
      assertNoPageErrors(lines);
    });
  });
});
