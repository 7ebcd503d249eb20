// The roles of levels 1 to 3 as a player sees them in Chromium: drawn figures that move. Each
// level is played to its win by touch; shots of the level mid-play, of each role twice a fraction
// of a second apart, and of the result screen are kept in test-results/.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import type { LevelSolution } from '../test/levels/LevelReplay.js';
import { StepSchedule } from '../test/levels/StepSchedule.js';
import type { PlayedLevel } from './adventure.page.js';
import type { RolesPageHooks } from './roles.page.js';
import { browserSkip, screenshot } from './support/browser.js';
import {
  ADVENTURE_HOOKS,
  assertNoPageErrors,
  clickNode,
  readyView,
  useGame,
  withAgreedGame,
  useLocalBackend,
  WAIT,
  WAIT_THROUGH_CUTSCENE,
} from './support/suite.js';

const skip = browserSkip();
const DESIGN_WIDTH = 750;
/** Game frames between the two shots of a role: a quarter of a second. */
const APART = 15;

declare global {
  interface Window {
    __roles?: RolesPageHooks;
    /** Frames counted while waiting for the next touch, and whether touches were blocked meanwhile. */
    __rolesWait?: { since: number; blocked: boolean };
  }
}

const level = (page: Page): Promise<PlayedLevel | null> => page.evaluate(() => window.__adventure!.level());

async function frames(page: Page, n: number): Promise<void> {
  for (let i = 0; i < n; i++)
    await page.evaluate(() => new Promise((r) => window.requestAnimationFrame(() => r(null))));
}

async function scaleOf(page: Page): Promise<number> {
  const width = await page.evaluate(() => document.getElementById('game')!.getBoundingClientRect().width);
  return width / DESIGN_WIDTH;
}

async function pointOf(page: Page, path: string): Promise<{ x: number; y: number }> {
  const at = await page.evaluate((p) => window.__game!.screenPoint(p), path);
  assert.ok(at, `"${path}" has a place on the page`);
  return at;
}

/** A finger on a level piece: down at its centre, through the moves (design pixels, y up), up. */
async function drag(page: Page, path: string, moveBy: [number, number][]): Promise<void> {
  const at = await pointOf(page, path);
  const scale = await scaleOf(page);
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await frames(page, 1);
  for (const [dx, dy] of moveBy) {
    await page.mouse.move(at.x + dx * scale, at.y - dy * scale);
    await frames(page, 1);
  }
  await page.mouse.up();
}

/**
 * Two shots of the screen a quarter of a second apart, named `name`-a and -b. Each role at
 * `paths` must have moved between them: its figure posed otherwise, or in another place.
 */
async function inMotion(page: Page, paths: string[], name: string): Promise<void> {
  const looks = (): Promise<(string | null)[]> => page.evaluate((ps) => ps.map((p) => window.__roles!.look(p)), paths);
  const before = await looks();
  await screenshot(page, `${name}-a`);
  // Game time, not page frames: a loaded page catches up several frames per paint, and a whole
  // loop of a figure's animation could pass between two paints.
  await page.evaluate((n) => window.__game!.step(n), APART);
  await screenshot(page, `${name}-b`);
  let after = await looks();
  // A move may rest for a moment (a held pose inside a laugh): a figure that looked the same gets
  // one more quarter of a second before it counts as standing still.
  if (after.some((l, i) => l === before[i])) {
    await page.evaluate((n) => window.__game!.step(n), APART);
    const later = await looks();
    after = after.map((l, i) => (l === before[i] ? later[i]! : l));
  }
  for (const [i, path] of paths.entries()) {
    const playing = await page.evaluate((p) => window.__roles!.playing(p), path);
    assert.ok(before[i], `${path} shows a drawn figure`);
    assert.notEqual(after[i], before[i], `${path} (${playing}) stood still for half a second`);
  }
}

/** The roles each level places under its Role group. */
const ROLES: Record<number, string[]> = {
  1: ['Player', 'Bandit'],
  2: ['Player', 'Bandit'],
  3: ['Player', 'Bandit', 'Crate'],
};

/** Plays the level on screen to its win by its recorded solution, with shots along the way. */
async function playToWin(page: Page, n: number): Promise<void> {
  await page.waitForFunction(
    (k) => window.__adventure!.level()?.level === k && !!window.__adventure!.level()?.path,
    n,
    WAIT_THROUGH_CUTSCENE,
  );
  const path = (await level(page))!.path!;
  const solution = JSON.parse(
    readFileSync(new URL(`../test/fixtures/escape/solutions/EscapeLevel${n}.json`, import.meta.url), 'utf8'),
  ) as LevelSolution;
  // Mid-play, once the first move is up to the player: every role in motion.
  await page.waitForFunction(
    () => {
      const l = window.__adventure!.level();
      return !!l && l.checkpoint === 0 && !l.touchBlocked;
    },
    null,
    WAIT,
  );
  await inMotion(
    page,
    ROLES[n]!.map((r) => `${path}/Role/${r}`),
    `roles-level${n}-midplay`,
  );
  // Each step by mouse once the page's schedule has it due (it waits for the level's state).
  await page.evaluate((s) => window.__adventure!.startSteps(s.win.steps, s.waitSeconds), solution);
  while (!(await level(page))?.finished) {
    const poll = await page.evaluate(() => window.__adventure!.pollStep());
    if (poll?.status === 'late') assert.fail(`level ${n}: ${poll.wait}`);
    if (poll?.status === 'due') {
      await drag(page, `${path}/${poll.step.drag ?? poll.step.tap}`, StepSchedule.moves(poll.step));
      await page.evaluate(() => window.__adventure!.stepDone());
    }
    await page.evaluate(() => new Promise((r) => window.requestAnimationFrame(() => r(null))));
  }
  await page.waitForFunction(() => window.__adventure!.level()?.finished === true, null, WAIT);
}

describe('roles drawn and moving in levels 1 to 3', { skip }, () => {
  useLocalBackend();
  const game = useGame();

  test('each role of levels 1 to 3 moves between two shots, in play and on the result screen', async () => {
    const hooks = [ADVENTURE_HOOKS, ['/e2e/roles.page.ts', 'roles', '__roles']] as const;
    await withAgreedGame(game, { locale: 'zh-CN', hooks }, async (page, lines) => {
      for (const n of [1, 2, 3]) {
        await playToWin(page, n);
        // The third win first offers the video skin; closed, the result follows.
        if (n === 3) await clickNode(page, `${await readyView(page, 'EscapeGetSkinView')}/panel/btnClose`);
        const result = await readyView(page, 'EscapeResultView');
        await inMotion(page, [`${result}/player`], `roles-level${n}-result`);
        if (n < 3) {
          await clickNode(page, `${result}/win/btnNext`);
          await page.waitForFunction(() => !window.__adventure!.isOpen('EscapeResultView'), null, WAIT);
        }
      }
      assertNoPageErrors(lines);
    });
  });
});
