// The hazard levels 4 to 9 in Chromium, each played from its recorded solution with real pointer
// input by a player who has reached it, from the home screen to the win; a screenshot each time
// the player enters a checkpoint. Waits are long: every browser file runs at once on one machine.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import type { LevelSolution } from '../test/levels/LevelReplay.js';
import { StepSchedule } from '../test/levels/StepSchedule.js';
import type { AdventurePageHooks, PlayedLevel } from './adventure.page.js';
import { browserSkip, screenshot } from './support/browser.js';
import { assertNoPageErrors, useGame, useLocalBackend, withAgreedGame, type GameSuite } from './support/suite.js';

const skip = browserSkip();
const SOLUTIONS = new URL('../test/fixtures/escape/solutions/', import.meta.url);
const DESIGN_WIDTH = 750;
const WAIT_MS = 30000;
/** A level's first start fetches its file and every kit it places from the dev server. */
const LOAD_MS = 60000;

declare global {
  interface Window {
    __adventure?: AdventurePageHooks;
  }
}

/** What the page shows, for a failure message: the open screens and the level's state. */
async function pageState(page: Page): Promise<string> {
  try {
    const s = await page.evaluate(() => ({
      views: window.__adventure!.openViews(),
      level: window.__adventure!.level(),
    }));
    return `open views [${s.views.join(', ')}], level ${JSON.stringify(s.level)}`;
  } catch (err) {
    return `page state unreadable (${err instanceof Error ? err.message : String(err)})`;
  }
}

/** Waits up to 30 s for `fn` to hold in the page; a timeout names what was awaited and the page's state. */
async function waitFor<A>(
  page: Page,
  what: string,
  fn: (arg: A) => unknown,
  arg: A,
  timeout = WAIT_MS,
): Promise<unknown> {
  try {
    // The page function runs in the page, where `arg` arrives as it was passed.
    const handle = await page.waitForFunction(fn as (a: unknown) => unknown, arg as unknown, { timeout });
    return await handle.jsonValue();
  } catch (err) {
    const why = err instanceof Error ? err.message.split('\n')[0] : String(err);
    throw new Error(`waiting for ${what}: ${why}; ${await pageState(page)}`, { cause: err });
  }
}

const level = (page: Page): Promise<PlayedLevel | null> => page.evaluate(() => window.__adventure!.level());

const nextFrame = (page: Page): Promise<unknown> =>
  page.evaluate(() => new Promise((r) => window.requestAnimationFrame(() => r(null))));

/** Page coordinates of a node, and how many page pixels one design pixel is. */
async function placeOf(page: Page, path: string): Promise<{ x: number; y: number; scale: number }> {
  const at = await page.evaluate((p) => window.__game!.screenPoint(p), path);
  assert.ok(at, `"${path}" has a place on the page; ${await pageState(page)}`);
  const width = await page.evaluate(() => document.getElementById('game')!.getBoundingClientRect().width);
  return { ...at, scale: width / DESIGN_WIDTH };
}

/** A finger down on the node, through the moves (design pixels, y up) a frame apart, and up. */
async function touchPiece(page: Page, path: string, moves: readonly [number, number][]): Promise<void> {
  const at = await placeOf(page, path);
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await nextFrame(page);
  for (const [dx, dy] of moves) {
    await page.mouse.move(at.x + dx * at.scale, at.y - dy * at.scale);
    await nextFrame(page);
  }
  await page.mouse.up();
}

/** A click on a node of an open screen, once that screen takes touches. */
async function clickOn(page: Page, view: string, child: string): Promise<void> {
  const path = (await waitFor(
    page,
    `${view} open and taking touches`,
    (v) => window.__adventure!.readyView(v),
    view,
  )) as string;
  const at = await placeOf(page, `${path}/${child}`);
  await page.mouse.click(at.x, at.y);
}

/**
 * Plays level `n` along its recorded solution, each step by mouse once the page's schedule has it
 * due; a screenshot as the player enters each checkpoint. Gives the checkpoints entered.
 */
async function playRecorded(page: Page, n: number): Promise<number[]> {
  const solution = JSON.parse(readFileSync(new URL(`EscapeLevel${n}.json`, SOLUTIONS), 'utf8')) as LevelSolution;
  const steps = solution.win.steps;
  await page.evaluate((p) => window.__adventure!.startSteps(p.steps, p.wait), {
    steps,
    wait: solution.waitSeconds,
  });
  const entered: number[] = [];
  let played = 0;
  for (;;) {
    const now = await level(page);
    assert.ok(now, `level ${n} still on screen; ${await pageState(page)}`);
    if (now.checkpoint > (entered[entered.length - 1] ?? -1)) {
      entered.push(now.checkpoint);
      await screenshot(page, `hazards-level${n}-checkpoint${now.checkpoint}`);
    }
    if (now.finished) break;
    const poll = await page.evaluate(() => window.__adventure!.pollStep());
    if (poll?.status === 'late') assert.fail(`level ${n}: ${poll.wait}; ${await pageState(page)}`);
    if (poll?.status === 'due') {
      await touchPiece(page, `${now.path}/${poll.step.drag ?? poll.step.tap}`, StepSchedule.moves(poll.step));
      await page.evaluate(() => window.__adventure!.stepDone());
      played++;
    }
    await nextFrame(page);
  }
  assert.equal(played, steps.length, `level ${n}: every step played`);
  return entered;
}

/** The checkpoints a solution waits for, in order, without repeats. */
function awaitedCheckpoints(n: number): number[] {
  const solution = JSON.parse(readFileSync(new URL(`EscapeLevel${n}.json`, SOLUTIONS), 'utf8')) as LevelSolution;
  const out: number[] = [];
  for (const s of solution.win.steps) {
    const k = 'checkpoint' in s.when ? s.when.checkpoint : undefined;
    if (typeof k === 'number' && !out.includes(k)) out.push(k);
  }
  return out;
}

/** What a player who has reached each level has saved (scripts run in the page: no closures). */
const REACHED: Record<number, () => void> = {
  4: () => window.localStorage.setItem('userdata', '{"adventureLevel":4,"power":5}'),
  5: () => window.localStorage.setItem('userdata', '{"adventureLevel":5,"power":5}'),
  6: () => window.localStorage.setItem('userdata', '{"adventureLevel":6,"power":5}'),
  7: () => window.localStorage.setItem('userdata', '{"adventureLevel":7,"power":5}'),
  8: () => window.localStorage.setItem('userdata', '{"adventureLevel":8,"power":5}'),
  9: () => window.localStorage.setItem('userdata', '{"adventureLevel":9,"power":5}'),
};

async function winFromHome(game: GameSuite, n: number): Promise<void> {
  await withAgreedGame(
    game,
    { locale: 'zh-CN', initScripts: [REACHED[n]!], hooks: [['/e2e/adventure.page.ts', 'adventure', '__adventure']] },
    async (page, lines) => {
      await waitFor(
        page,
        'the home screen taking touches',
        () => window.__adventure!.readyView('EscapeHomeView'),
        null,
      );
      await screenshot(page, `hazards-level${n}-home`);
      await clickOn(page, 'EscapeHomeView', 'btn_ksyx');
      await waitFor(
        page,
        `level ${n} on screen`,
        (k) => window.__adventure!.level()?.level === k && !!window.__adventure!.level()?.path,
        n,
        LOAD_MS,
      );
      const entered = await playRecorded(page, n);
      for (const k of awaitedCheckpoints(n))
        assert.ok(entered.includes(k), `level ${n}: checkpoint ${k} entered (${entered})`);
      if (n === 4) {
        // Passing level 4 opens the new mode's unlock popup before any result screen; the win
        // shows in the saved level moving on.
        await waitFor(page, 'level 5 saved as reached', () => window.__adventure!.user().adventureLevel === 5, null);
      } else {
        const result = (await waitFor(
          page,
          'the result screen',
          () => window.__adventure!.readyView('EscapeResultView'),
          null,
        )) as string;
        const won = await page.evaluate((p) => window.__game!.find(`${p}/win`)?.activeInHierarchy, result);
        assert.equal(won, true, `level ${n}: the win panel shows; ${await pageState(page)}`);
      }
      await screenshot(page, `hazards-level${n}-won`);
      assertNoPageErrors(lines);
    },
  );
}

describe('hazard levels played from their recordings in the browser', { skip }, () => {
  useLocalBackend();
  const game = useGame();
  for (const n of Object.keys(REACHED).map(Number)) {
    test(`a player at level ${n} wins it from the home screen by touch`, async () => {
      await winFromHome(game, n);
    });
  }
});
