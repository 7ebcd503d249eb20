// Playing adventure levels in the page as a player would, with the adventure page hooks
// (e2e/adventure.page.ts) installed: screens by readiness, pieces dragged by the real mouse.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import type { LevelSolution } from '../../test/levels/LevelReplay.js';
import { StepSchedule } from '../../test/levels/StepSchedule.js';
import type { AdventurePageHooks, PlayedLevel } from '../adventure.page.js';
import { screenshot } from './browser.js';

declare global {
  interface Window {
    __adventure?: AdventurePageHooks;
  }
}

const SOLUTIONS = new URL('../../test/fixtures/escape/solutions/', import.meta.url);
const DESIGN_WIDTH = 750;
/** Generous: the dev server compiles modules on first use. */
export const WAIT = { timeout: 20000 };

/** Waits until the screen is open and takes touches; gives its path. */
export async function readyView(page: Page, name: string, wait = WAIT): Promise<string> {
  const handle = await page.waitForFunction((n) => window.__adventure!.readyView(n), name, wait);
  return (await handle.jsonValue()) as string;
}

async function pointOf(page: Page, path: string): Promise<{ x: number; y: number }> {
  const at = await page.evaluate((p) => window.__game!.screenPoint(p), path);
  assert.ok(at, `"${path}" has a place on the page`);
  return at;
}

export const nextFrame = (page: Page): Promise<unknown> =>
  page.evaluate(() => new Promise((r) => window.requestAnimationFrame(() => r(null))));

/**
 * A finger on a level piece: down at its centre, through the recorded moves (design pixels, y up)
 * a frame apart, then up.
 */
async function drag(page: Page, path: string, moveBy: [number, number][]): Promise<void> {
  const at = await pointOf(page, path);
  const box = await page.evaluate(() => document.getElementById('game')!.getBoundingClientRect().width);
  const scale = box / DESIGN_WIDTH;
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await nextFrame(page);
  for (const [dx, dy] of moveBy) {
    await page.mouse.move(at.x + dx * scale, at.y - dy * scale);
    await nextFrame(page);
  }
  await page.mouse.up();
}

export const level = (page: Page): Promise<PlayedLevel | null> => page.evaluate(() => window.__adventure!.level());

/**
 * Plays the level on screen along its solution (or its losing path), each step by mouse once the
 * page's schedule has it due; a screenshot "<shots>-level<n>-<which>-touch<k>" after each touch.
 */
export async function playSolution(
  page: Page,
  n: number,
  which: 'win' | 'lose' = 'win',
  shots = 'adventure',
): Promise<void> {
  const solution = JSON.parse(readFileSync(new URL(`EscapeLevel${n}.json`, SOLUTIONS), 'utf8')) as LevelSolution;
  const path = solution[which];
  await page.evaluate((p) => window.__adventure!.startSteps(p.steps, p.wait), {
    steps: path.steps,
    wait: solution.waitSeconds,
  });
  let played = 0;
  while (!(await level(page))?.finished) {
    const poll = await page.evaluate(() => window.__adventure!.pollStep());
    if (poll?.status === 'late') assert.fail(`level ${n}: ${poll.wait}`);
    if (poll?.status === 'due') {
      const root = (await level(page))!.path!;
      await drag(page, `${root}/${poll.step.drag ?? poll.step.tap}`, StepSchedule.moves(poll.step));
      await page.evaluate(() => window.__adventure!.stepDone());
      await screenshot(page, `${shots}-level${n}-${which}-touch${++played}`);
    }
    await nextFrame(page);
  }
  assert.equal(played, path.steps.length, `level ${n}: every step played`);
}
