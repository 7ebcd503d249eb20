// The fluid levels in Chromium with real pointer input: a player pulls the lid of a water tank
// over a lava pit, the water turns the lava to obsidian and the player walks over it; and the
// fluid levels played along their recordings in turn, screenshots showing the poured fluids.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { FluidPageHooks } from './fluids.page.js';
import { browserSkip, screenshot } from './support/browser.js';
import { levelUp, playSolution, resultAfterWin, startFromHome } from './support/levelPlay.js';
import {
  ADVENTURE_HOOKS,
  assertNoPageErrors,
  clickNode,
  pageState,
  useGame,
  useLocalBackend,
  waitFor,
  withAgreedGame,
} from './support/suite.js';

const skip = browserSkip();
const FLUID_LEVELS = [13, 14, 15];

declare global {
  interface Window {
    __fluids?: FluidPageHooks;
  }
}

/** The page's state with the fluids of the level on screen, for failure messages. */
async function fluidState(page: Page): Promise<string> {
  const fluids = await page
    .evaluate(() => {
      const path = window.__adventure!.level()?.path;
      return path ? window.__fluids!.particles(path) : null;
    })
    .catch((err: unknown) => String(err));
  return `${await pageState(page)}; fluids: ${JSON.stringify(fluids)}`;
}

/** Particles in play under a node of the level on screen, by prefab name. */
async function particles(page: Page, under: string): Promise<Record<string, number>> {
  return page.evaluate((u) => window.__fluids!.particles(`${window.__adventure!.level()!.path!}/${u}`), under);
}

/** What a player who has reached the first fluid level has saved (it runs in the page: no closures). */
const AT_FIRST_FLUID_LEVEL = (): void => window.localStorage.setItem('userdata', '{"adventureLevel":13,"power":5}');

describe('fluid levels in the browser', { skip }, () => {
  useLocalBackend();
  const game = useGame();
  const hooks = [ADVENTURE_HOOKS, ['/e2e/fluids.page.ts', 'fluids', '__fluids']] as const;

  test('a player pours water onto the lava by pulling the lid, and walks over the obsidian it leaves', async () => {
    await withAgreedGame(game, { locale: 'zh-CN', initScripts: [AT_FIRST_FLUID_LEVEL], hooks }, async (page, lines) => {
      const root = await startFromHome(page, 13);
      await screenshot(page, 'fluids-level13-pouring');
      const lava = await page.evaluate((r) => window.__fluids!.span(`${r}/Wall/LavaPitFloor`)!, root);
      let overPit = false;
      await playSolution(page, 13, 'win', 'fluids', async (i) => {
        if (i !== 1) return;
        // The second lid holds the water over the lava pit.
        await waitFor(
          page,
          'obsidian where the water met the lava',
          (r) => (window.__fluids!.particles(`${r}/Other/Water`)['EscapeFluid-Obsidian'] ?? 0) > 0,
          root,
        );
        await screenshot(page, 'fluids-level13-obsidian');
        // The player crosses the pit alive, on the obsidian.
        await waitFor(
          page,
          'the player over the obsidian',
          ([r, pit]) => {
            const x = window.__fluids!.worldX(`${r}/Role/Player`) ?? -1;
            return x > pit.left + 40 && x < pit.right - 40;
          },
          [root, lava] as const,
        );
        overPit = true;
        await screenshot(page, 'fluids-level13-over-obsidian');
      });
      assert.ok(overPit, 'the player reached the pit');
      assert.ok(((await particles(page, 'Other/Water'))['EscapeFluid-Obsidian'] ?? 0) > 0, await fluidState(page));
      // The player's first win from level 5 on also grants the level skin.
      const result = await resultAfterWin(page, 13, { levelSkin: true });
      const won = await page.evaluate((p) => window.__game!.find(`${p}/win`)?.activeInHierarchy, result);
      assert.equal(won, true, `the level is won; page: ${await fluidState(page)}`);
      await screenshot(page, 'fluids-level13-won');
      assertNoPageErrors(lines);
    });
  });

  test('a player plays the fluid levels one after the other along their recordings, by pointer', async () => {
    await withAgreedGame(game, { locale: 'zh-CN', initScripts: [AT_FIRST_FLUID_LEVEL], hooks }, async (page, lines) => {
      await startFromHome(page, FLUID_LEVELS[0]!);
      for (const n of FLUID_LEVELS) {
        const root = await levelUp(page, n);
        await waitFor(page, `level ${n} pouring`, (r) => window.__fluids!.layerShown(r), root);
        await screenshot(page, `fluids-level${n}-poured`);
        await playSolution(page, n, 'win', 'fluids');
        const result = await resultAfterWin(page, n, { levelSkin: n === FLUID_LEVELS[0] });
        const won = await page.evaluate((p) => window.__game!.find(`${p}/win`)?.activeInHierarchy, result);
        assert.equal(won, true, `level ${n} is won; page: ${await fluidState(page)}`);
        await screenshot(page, `fluids-level${n}-won`);
        if (n !== FLUID_LEVELS.at(-1)) await clickNode(page, `${result}/win/btnNext`);
      }
      assertNoPageErrors(lines);
    });
  });
});
