// The adventure mode's main road in Chromium, with real pointer input on the canvas: a fresh
// player from the launch scene into level 1, a win, level 2, home, and level 1 from the level
// select; a player at level 2 winning levels 2 and 3; and one at level 7 winning levels 7 to 9.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { browserSkip, screenshot } from './support/browser.js';
import { level, levelUp, playSolution, resultAfterWin, startFromHome } from './support/levelPlay.js';
import {
  assertNoPageErrors,
  clickNode,
  useGame,
  withAgreedGame,
  type GameSuite,
  useLocalBackend,
  readyView,
  WAIT,
  WAIT_THROUGH_CUTSCENE,
} from './support/suite.js';

const skip = browserSkip();
const LEVEL2_FILE = new URL('../assets/escapePrefab/EscapeLevel2.prefab.json', import.meta.url);

/** Waits until the page has logged a line containing `part`. */
function consoleLine(page: Page, lines: string[], part: string): Promise<void> {
  if (lines.some((l) => l.includes(part))) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      page.off('console', onLine);
      reject(new Error(`no console line with "${part}"`));
    }, WAIT.timeout);
    const onLine = (m: { text(): string }): void => {
      if (!m.text().includes(part)) return;
      clearTimeout(timer);
      page.off('console', onLine);
      resolve();
    };
    page.on('console', onLine);
  });
}

/**
 * A page of the game on a Chinese phone (the texts stay as written) that agreed to the terms
 * before, with the adventure hooks installed; `initScripts` store what else the player has.
 */
async function withAdventure(
  game: GameSuite,
  initScripts: (() => void)[],
  body: (page: Page, lines: string[]) => Promise<void>,
): Promise<void> {
  const hooks = [['/e2e/adventure.page.ts', 'adventure', '__adventure']] as const;
  await withAgreedGame(game, { locale: 'zh-CN', initScripts, hooks }, body);
}

/**
 * A player whose record `saved` stores (at the first of `levels`; it runs in the page, so it
 * closes over nothing) starts from the home screen and wins each level in turn by touch, going on
 * from each result screen; a screenshot as each level opens, at each touch and at each win.
 */
async function winFromHome(game: GameSuite, saved: () => void, levels: number[]): Promise<void> {
  await withAdventure(game, [saved], async (page, lines) => {
    await startFromHome(page, levels[0]!);
    for (const n of levels) {
      await levelUp(page, n);
      await screenshot(page, `adventure-level${n}`);
      await playSolution(page, n);
      // The first win from level 5 on also grants the level skin.
      const result = await resultAfterWin(page, n, { levelSkin: n >= 5 && n === levels[0] });
      assert.equal(await page.evaluate((p) => window.__game!.find(`${p}/win`)?.activeInHierarchy, result), true);
      await screenshot(page, `adventure-level${n}-won`);
      if (n !== levels[levels.length - 1]) await clickNode(page, `${result}/win/btnNext`);
    }
    assertNoPageErrors(lines);
  });
}

/** What a player who has reached level 4 or 6 has saved (scripts run in the page: no closures). */
const REACHED: Record<4 | 6, () => void> = {
  4: () => window.localStorage.setItem('userdata', '{"adventureLevel":4,"power":5}'),
  6: () => window.localStorage.setItem('userdata', '{"adventureLevel":6,"power":5}'),
};

/** Opens level `n` from the home screen of a player who has reached it. */
async function reachedLevel(
  game: GameSuite,
  n: 4 | 6,
  body: (page: Page, lines: string[]) => Promise<void>,
): Promise<void> {
  await withAdventure(game, [REACHED[n]], async (page, lines) => {
    await startFromHome(page, n);
    await body(page, lines);
  });
}

const panelShown = (page: Page, result: string, panel: string): Promise<boolean | undefined> =>
  page.evaluate(([r, p]) => window.__game!.find(`${r}/${p}`)?.activeInHierarchy, [result, panel] as const);

describe('adventure main road in the browser', { skip }, () => {
  useLocalBackend();
  const game = useGame();

  test('a fresh player wins level 1 by touch, goes on to level 2, returns home and reopens level 1', async () => {
    // No saved record.
    await withAdventure(game, [], async (page, lines) => {
      // Straight into level 1.
      await page.waitForFunction(() => window.__game!.scene() === 'EscapeScene', null, WAIT);
      await page.waitForFunction(() => window.__adventure!.level()?.path != null, null, WAIT_THROUGH_CUTSCENE);
      assert.equal((await level(page))?.level, 1);
      assert.equal(await page.evaluate(() => window.__adventure!.isOpen('EscapeHomeView')), false);
      await screenshot(page, 'adventure-level1');

      // The solution by mouse: the page's schedule says when each step is due.
      await playSolution(page, 1);
      await page.waitForFunction(() => window.__adventure!.level()?.finished === true, null, WAIT);

      // The result screen with its win panel; level 2 is unlocked.
      const result = await readyView(page, 'EscapeResultView');
      assert.equal(await page.evaluate((p) => window.__game!.find(`${p}/win`)?.activeInHierarchy, result), true);
      assert.equal(await page.evaluate((p) => window.__game!.find(`${p}/lose`)?.activeInHierarchy, result), false);
      assert.deepEqual(await page.evaluate(() => window.__adventure!.user()), { adventureLevel: 2, power: 3 });
      await screenshot(page, 'adventure-result-win');

      // Next: level 2, for 1 power.
      await clickNode(page, `${result}/win/btnNext`);
      // Its hide transition over: a closing popup still holds touches.
      await page.waitForFunction(() => !window.__adventure!.isOpen('EscapeResultView'), null, WAIT);
      if (existsSync(LEVEL2_FILE)) {
        await page.waitForFunction(
          () => window.__adventure!.level()?.level === 2 && !!window.__adventure!.level()?.path,
          null,
          WAIT_THROUGH_CUTSCENE,
        );
        await screenshot(page, 'adventure-level2');
        const view = await readyView(page, 'EscapeView');
        await clickNode(page, `${view}/top/icon_home`);
      } else {
        // No level 2 yet: the screen set up for it sends the player home by itself.
        await consoleLine(page, lines, 'level 2 (escapePrefab/EscapeLevel2) could not be loaded');
      }
      assert.equal((await page.evaluate(() => window.__adventure!.user())).power, 2);

      // Home.
      const home = await readyView(page, 'EscapeHomeView');
      assert.equal(await page.evaluate(() => window.__adventure!.isOpen('EscapeView')), false);
      assert.equal(await page.evaluate((p) => window.__game!.find(`${p}/btnLevel/label`)?.text, home), '关卡2');
      await screenshot(page, 'adventure-home');

      // The level select: level 1 cleared, 2 current, 3 locked.
      await clickNode(page, `${home}/btnLevel`);
      await readyView(page, 'EscapeLevelSelectView');
      const states = await page.evaluate(() => [1, 2, 3].map((n) => window.__adventure!.cellState(n)));
      assert.deepEqual(states, ['normal', 'current', 'lock']);
      await screenshot(page, 'adventure-level-select');

      // Level 1 again.
      const cell = await page.evaluate(() => window.__adventure!.cellPath(1));
      assert.ok(cell, 'the first cell is level 1');
      await clickNode(page, cell);
      await page.waitForFunction(
        () => window.__adventure!.level()?.level === 1 && !!window.__adventure!.level()?.path,
        null,
        WAIT_THROUGH_CUTSCENE,
      );
      await page.waitForFunction(
        () => !window.__adventure!.isOpen('EscapeHomeView') && !window.__adventure!.isOpen('EscapeLevelSelectView'),
        null,
        WAIT,
      );
      assert.deepEqual(await page.evaluate(() => window.__adventure!.user()), { adventureLevel: 2, power: 1 });
      await screenshot(page, 'adventure-level1-again');
      assertNoPageErrors(lines);
    });
  });

  test('a player at level 2 starts it from the home screen and wins levels 2 and 3 by touch', async () => {
    await winFromHome(game, () => window.localStorage.setItem('userdata', '{"adventureLevel":2,"power":5}'), [2, 3]);
  });

  test('a player at level 7 starts it from the home screen and wins levels 7, 8 and 9 by touch', async () => {
    await winFromHome(game, () => window.localStorage.setItem('userdata', '{"adventureLevel":7,"power":5}'), [7, 8, 9]);
  });

  test('a player whose network drops once level 1 is on screen still wins it and sees the result', async () => {
    await withAdventure(game, [], async (page, lines) => {
      await page.waitForFunction(() => window.__adventure!.level()?.path != null, null, WAIT_THROUGH_CUTSCENE);
      await page.context().setOffline(true);
      try {
        await playSolution(page, 1);
        const result = await readyView(page, 'EscapeResultView');
        const win = await page.evaluate((p) => window.__game!.find(`${p}/win`)?.activeInHierarchy, result);
        assert.equal(win, true, 'the win panel shows');
        await screenshot(page, 'adventure-offline-result');
        // Home from the result screen, still offline.
        await clickNode(page, `${result}/win/resultbg/icon_zy2`);
        await readyView(page, 'EscapeHomeView');
        assertNoPageErrors(lines);
      } finally {
        await page.context().setOffline(false);
      }
    });
  });

  test('a player at level 4 cuts the ropes by touch and wins it', async () => {
    await reachedLevel(game, 4, async (page, lines) => {
      await screenshot(page, 'adventure-level4');
      await playSolution(page, 4);
      // Passing level 4 opens the new mode's unlock popup before any result screen; the win shows
      // in the saved level moving on.
      await page.waitForFunction(() => window.__adventure!.user().adventureLevel === 5, null, WAIT);
      await screenshot(page, 'adventure-level4-won');
      assertNoPageErrors(lines);
    });
  });

  test('a player at level 6 opens the gate before the time bomb has burnt out and loses to its blast', async () => {
    await reachedLevel(game, 6, async (page, lines) => {
      await playSolution(page, 6, 'lose');
      const result = await readyView(page, 'EscapeResultView');
      assert.equal(await panelShown(page, result, 'lose'), true);
      await screenshot(page, 'adventure-level6-lost');
      assertNoPageErrors(lines);
    });
  });
});
