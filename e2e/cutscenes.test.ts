// Cut-scenes and the unlock popup in Chromium on a phone, in Chinese and in English: a fresh
// player sees cut-scene 0 before level 1; a first win of level 4 shows the unlock popup, then
// the result. Screenshots of each step are kept as test artefacts.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { CutScenePageHooks } from './cutscenes.page.js';
import { browserSkip, screenshot } from './support/browser.js';
import {
  ADVENTURE_HOOKS,
  assertNoPageErrors,
  clickNode,
  readyView,
  useGame,
  withAgreedGame,
  type GameSuite,
  WAIT,
  WAIT_THROUGH_CUTSCENE,
} from './support/suite.js';

const skip = browserSkip();
/**
 * Handed to `finishLevel` as a plain number, which the page module casts to the level result type;
 * the second test expects the win panel for it.
 */
const WIN = 1;
const LOCALES = ['zh-CN', 'en-US'];

declare global {
  interface Window {
    __cutscenes?: CutScenePageHooks;
  }
}

/**
 * Each entry gives the page module to load, the key it fills on `window.__game`, and the window
 * global through which the tests reach it. `as const` keeps the entries as fixed tuples instead of
 * widening them to string arrays.
 */
const HOOKS = [ADVENTURE_HOOKS, ['/e2e/cutscenes.page.ts', 'cutscenes', '__cutscenes']] as const;

function withGame(
  game: GameSuite,
  locale: string,
  initScripts: (() => void)[],
  body: (page: Page, lines: string[]) => Promise<void>,
): Promise<void> {
  return withAgreedGame(game, { locale, initScripts, hooks: HOOKS }, body);
}

describe('cut-scenes and the unlock popup in the browser', { skip }, () => {
  const game = useGame();

  // The checks compare node names and state, not displayed text, so the same steps hold for both
  // languages.
  for (const locale of LOCALES) {
    test(`${locale}: a fresh player sees cut-scene 0, then level 1`, async () => {
      await withGame(game, locale, [], async (page, lines) => {
        // `scene()` is null until the cut-scene view is open, so the optional chain keeps this
        // polling instead of throwing.
        await page.waitForFunction(
          () => window.__cutscenes!.scene()?.name === 'EscapeTransitionAnimation_0',
          null,
          WAIT,
        );
        assert.equal(await page.evaluate(() => window.__adventure!.level()), null, 'no level under the scene');
        // The iris wide open, then the lightning and the fire.
        await page.waitForFunction(() => (window.__cutscenes!.scene()?.iris ?? 0) > 1000, null, WAIT);
        await screenshot(page, `cutscene0-open-${locale}`);
        // A fixed wait, because the hook reports just the scene's name and the iris width, and
        // neither tells when the fire is on screen. Only the next screenshot depends on it.
        await page.waitForTimeout(3200);
        await screenshot(page, `cutscene0-fire-${locale}`);
        // The loose `!= null` matters: while `level()` is still null the chain yields undefined,
        // which has to count as not ready too.
        await page.waitForFunction(() => window.__adventure!.level()?.path != null, null, WAIT_THROUGH_CUTSCENE);
        assert.equal((await page.evaluate(() => window.__adventure!.level()))?.level, 1);
        assert.equal(await page.evaluate(() => window.__cutscenes!.scene()), null, 'the cut-scene is gone');
        await screenshot(page, `cutscene0-level1-${locale}`);
        assertNoPageErrors(lines);
      });
    });

    test(`${locale}: a first win of level 4 shows the unlock popup, then the result`, async () => {
      // Runs inside the page, so it must not use variables from this file; hence the literal
      // record.
      const saved = (): void => window.localStorage.setItem('userdata', '{"adventureLevel":4,"power":5}');
      await withGame(game, locale, [saved], async (page, lines) => {
        await readyView(page, 'EscapeHomeView');
        // No level is played: the hook sets the current level to 4 and sends the level-finish
        // notification itself. `win` goes in as an argument because the callback cannot see this
        // file's constants.
        await page.evaluate((win) => window.__cutscenes!.finishLevel(4, win), WIN);
        const popup = await readyView(page, 'EscapeUnLockView');
        // Checks the order: the result must stay closed while the popup is up, and it is awaited
        // only after the click on the close button.
        assert.equal(await page.evaluate(() => window.__adventure!.isOpen('EscapeResultView')), false);
        await screenshot(page, `unlock-popup-${locale}`);
        await clickNode(page, `${popup}/panel/btnClose`);
        const result = await readyView(page, 'EscapeResultView');
        assert.equal(await page.evaluate((p) => window.__game!.find(`${p}/win`)?.activeInHierarchy, result), true);
        assert.equal(await page.evaluate(() => window.__adventure!.isOpen('EscapeUnLockView')), false);
        // The win moves the saved level from 4 to 5, while power keeps its stored 5, as this test
        // starts no level.
        assert.deepEqual(await page.evaluate(() => window.__adventure!.user()), { adventureLevel: 5, power: 5 });
        await screenshot(page, `unlock-result-${locale}`);
        assertNoPageErrors(lines);
      });
    });
  }
});
