// Lasers, mirrors and questions in Chromium, with real pointer input on the canvas: a player at
// level 10 wins levels 10 to 12 from their recordings (the right answers of level 12's questions
// picked by a click), with a screenshot at each checkpoint; and one at level 12 picks the wrong
// answer and loses the level to the laser's beam.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import type { LevelSolution } from '../test/levels/LevelReplay.js';
import { StepSchedule } from '../test/levels/StepSchedule.js';
import type { AdventurePageHooks, PlayedLevel } from './adventure.page.js';
import { browserSkip, screenshot } from './support/browser.js';
import { assertNoPageErrors, clickNode, useGame, useLocalBackend, withAgreedGame } from './support/suite.js';

const skip = browserSkip();
const SOLUTIONS = new URL('../test/fixtures/escape/solutions/', import.meta.url);
const DESIGN_WIDTH = 750;
/** Generous: the dev server compiles modules on first use, and other suites share the machine. */
const WAIT_MS = 30000;

declare global {
  interface Window {
    __adventure?: AdventurePageHooks;
  }
}

const level = (page: Page): Promise<PlayedLevel | null> => page.evaluate(() => window.__adventure!.level());

const nextFrame = (page: Page): Promise<unknown> =>
  page.evaluate(() => new Promise((r) => window.requestAnimationFrame(() => r(null))));

/** What the page shows now, for a failure message. */
async function pageState(page: Page): Promise<string> {
  const state = await page
    .evaluate(() => ({
      level: window.__adventure?.level() ?? null,
      user: window.__adventure?.user() ?? null,
      open: ['EscapeHomeView', 'EscapeView', 'EscapeResultView'].filter((v) => window.__adventure?.isOpen(v)),
      log: window.__game?.log.slice(-8) ?? [],
    }))
    .catch((err: unknown) => ({ unreadable: String(err) }));
  return JSON.stringify(state);
}

/** Waits for `pred` in the page; a time-out names what was awaited and what the page shows. */
async function waitFor(
  page: Page,
  what: string,
  pred: (arg: string | number) => unknown,
  arg: string | number,
): Promise<void> {
  try {
    await page.waitForFunction(pred, arg, { timeout: WAIT_MS });
  } catch {
    assert.fail(`waited ${WAIT_MS / 1000} s for ${what}; the page shows ${await pageState(page)}`);
  }
}

async function readyView(page: Page, name: string): Promise<string> {
  await waitFor(page, `the ${name} screen`, (n) => window.__adventure!.readyView(String(n)) !== null, name);
  return (await page.evaluate((n) => window.__adventure!.readyView(n), name))!;
}

/** A finger on a node: down at its centre, through the moves (design pixels, y up) a frame apart, then up. */
async function touch(page: Page, path: string, moveBy: [number, number][]): Promise<void> {
  const at = await page.evaluate((p) => window.__game!.screenPoint(p), path);
  assert.ok(at, `"${path}" has a place on the page; the page shows ${await pageState(page)}`);
  const width = await page.evaluate(() => document.getElementById('game')!.getBoundingClientRect().width);
  const scale = width / DESIGN_WIDTH;
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await nextFrame(page);
  for (const [dx, dy] of moveBy) {
    await page.mouse.move(at.x + dx * scale, at.y - dy * scale);
    await nextFrame(page);
  }
  await page.mouse.up();
}

/**
 * Plays level `n` on screen along its recording, each step by mouse once the page's schedule has
 * it due; a screenshot as the player enters each checkpoint and after each touch.
 */
async function playRecording(page: Page, n: number, which: 'win' | 'lose'): Promise<void> {
  const solution = JSON.parse(readFileSync(new URL(`EscapeLevel${n}.json`, SOLUTIONS), 'utf8')) as LevelSolution;
  const path = solution[which];
  await page.evaluate((p) => window.__adventure!.startSteps(p.steps, p.wait), {
    steps: path.steps,
    wait: solution.waitSeconds,
  });
  let played = 0;
  let checkpoint = -1;
  const started = Date.now();
  for (;;) {
    const now = await level(page);
    if (now?.finished) break;
    if (Date.now() - started > 4 * WAIT_MS) assert.fail(`level ${n} ${which} never ended; ${await pageState(page)}`);
    if (now && now.checkpoint > checkpoint) {
      checkpoint = now.checkpoint;
      await screenshot(page, `lasers-level${n}-${which}-checkpoint${checkpoint}`);
    }
    const poll = await page.evaluate(() => window.__adventure!.pollStep());
    if (poll?.status === 'late') assert.fail(`level ${n}: ${poll.wait}; the page shows ${await pageState(page)}`);
    if (poll?.status === 'due') {
      await touch(page, `${now!.path!}/${poll.step.drag ?? poll.step.tap}`, StepSchedule.moves(poll.step));
      await page.evaluate(() => window.__adventure!.stepDone());
      await screenshot(page, `lasers-level${n}-${which}-touch${++played}`);
    }
    await nextFrame(page);
  }
  assert.equal(played, path.steps.length, `level ${n}: every step played`);
}

async function openLevel(page: Page, n: number): Promise<string> {
  await waitFor(
    page,
    `level ${n} on screen`,
    (k) => window.__adventure!.level()?.level === k && !!window.__adventure!.level()?.path,
    n,
  );
  return (await level(page))!.path!;
}

/** A player who has reached `n`, from the home screen into that level. */
async function fromHome(page: Page, n: number): Promise<void> {
  const home = await readyView(page, 'EscapeHomeView');
  await clickNode(page, `${home}/btn_ksyx`);
  await openLevel(page, n);
}

const reached10 = (): void => window.localStorage.setItem('userdata', '{"adventureLevel":10,"power":5}');
const reached12 = (): void => window.localStorage.setItem('userdata', '{"adventureLevel":12,"power":5}');
const HOOKS = [['/e2e/adventure.page.ts', 'adventure', '__adventure']] as const;

const shown = (page: Page, path: string): Promise<boolean | undefined> =>
  page.evaluate((p) => window.__game!.find(p)?.activeInHierarchy, path);

describe('lasers, mirrors and questions in the browser', { skip }, () => {
  useLocalBackend();
  const game = useGame();

  test('a player at level 10 wins levels 10, 11 and 12 from their recordings by pointer', async () => {
    await withAgreedGame(game, { locale: 'zh-CN', initScripts: [reached10], hooks: HOOKS }, async (page, lines) => {
      await fromHome(page, 10);
      for (const n of [10, 11, 12]) {
        const root = await openLevel(page, n);
        await screenshot(page, `lasers-level${n}`);
        await playRecording(page, n, 'win');
        if (n === 12) {
          // The right answers put a mirror into the sentry's beam and a shield over the last one.
          assert.equal(await shown(page, `${root}/Other/MirrorSpot/animationNode`), true);
          assert.equal(await shown(page, `${root}/Other/ShieldSpot/animationNode`), true);
        }
        const result = await readyView(page, 'EscapeResultView');
        assert.equal(await shown(page, `${result}/win`), true, `level ${n} won; ${await pageState(page)}`);
        await screenshot(page, `lasers-level${n}-won`);
        if (n !== 12) await clickNode(page, `${result}/win/btnNext`);
      }
      assertNoPageErrors(lines);
    });
  });

  test("a player at level 12 picks the wrong answer and loses the level to the sentry's beam", async () => {
    await withAgreedGame(game, { locale: 'zh-CN', initScripts: [reached12], hooks: HOOKS }, async (page, lines) => {
      await fromHome(page, 12);
      const root = (await level(page))!.path!;
      await playRecording(page, 12, 'lose');
      assert.equal(await shown(page, `${root}/Other/MirrorSpot/animationNode`), false, 'no mirror came');
      const result = await readyView(page, 'EscapeResultView');
      assert.equal(await shown(page, `${result}/lose`), true, `the lose panel; ${await pageState(page)}`);
      await screenshot(page, 'lasers-level12-lost');
      assertNoPageErrors(lines);
    });
  });
});
