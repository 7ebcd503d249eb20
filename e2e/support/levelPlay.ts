// Playing adventure levels in the page as a player would, with the adventure page hooks
// (e2e/adventure.page.ts) installed: screens by readiness, pieces dragged by the real mouse.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import type { LevelSolution } from '../../test/levels/LevelReplay.js';
import { StepSchedule } from '../../test/levels/StepSchedule.js';
import type { PlayedLevel } from '../adventure.page.js';
import { screenshot } from './browser.js';
import { clickNode, pageState, readyView, waitFor, WAIT, WAIT_THROUGH_CUTSCENE } from './suite.js';

const SOLUTIONS = new URL('../../test/fixtures/escape/solutions/', import.meta.url);
const DESIGN_WIDTH = 750;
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
 * page's schedule has it due: a screenshot "<shots>-level<n>-checkpoint<k>" as the player enters
 * each checkpoint and "<shots>-level<n>-<which>-touch<k>" after each touch, then `afterStep` with
 * the step's index. Gives the checkpoints entered, in order.
 */
export async function playSolution(
  page: Page,
  n: number,
  which: 'win' | 'lose' = 'win',
  shots = 'adventure',
  afterStep?: (index: number) => Promise<void>,
): Promise<number[]> {
  const solution = readSolutionFile(n);
  const path = solution[which];
  await page.evaluate((p) => window.__adventure!.startSteps(p.steps, p.wait), {
    steps: path.steps,
    wait: solution.waitSeconds,
  });
  const entered: number[] = [];
  let played = 0;
  for (;;) {
    const now = await level(page);
    assert.ok(now, `level ${n} still on screen; page state: ${await pageState(page)}`);
    if (now.checkpoint > (entered[entered.length - 1] ?? -1)) {
      entered.push(now.checkpoint);
      await screenshot(page, `${shots}-level${n}-checkpoint${now.checkpoint}`);
    }
    if (now.finished) break;
    const poll = await page.evaluate(() => window.__adventure!.pollStep());
    if (poll?.status === 'late') assert.fail(`level ${n}: ${poll.wait}; page state: ${await pageState(page)}`);
    if (poll?.status === 'due') {
      await drag(page, `${now.path}/${poll.step.drag ?? poll.step.tap}`, StepSchedule.moves(poll.step));
      await page.evaluate(() => window.__adventure!.stepDone());
      await screenshot(page, `${shots}-level${n}-${which}-touch${++played}`);
      await afterStep?.(played - 1);
    }
    await nextFrame(page);
  }
  assert.equal(played, path.steps.length, `level ${n}: every step played`);
  return entered;
}

/** A level's recorded solution and losing path. */
export function readSolutionFile(n: number): LevelSolution {
  return JSON.parse(readFileSync(new URL(`EscapeLevel${n}.json`, SOLUTIONS), 'utf8')) as LevelSolution;
}

/** The checkpoints a level's solution waits for, in order, without repeats. */
export function awaitedCheckpoints(n: number): number[] {
  const out: number[] = [];
  for (const s of readSolutionFile(n).win.steps) {
    const k = 'checkpoint' in s.when ? s.when.checkpoint : undefined;
    if (typeof k === 'number' && !out.includes(k)) out.push(k);
  }
  return out;
}

/** A player who has reached level `n`, from the home screen into it; gives the level's path. */
export async function startFromHome(page: Page, n: number): Promise<string> {
  for (let attempt = 1; ; attempt++) {
    const before = await page.evaluate(() => window.__adventure!.startTaps());
    await clickNode(page, `${await readyView(page, 'EscapeHomeView')}/btn_ksyx`);
    try {
      await page.waitForFunction((b) => window.__adventure!.startTaps() > b, before, { timeout: 5000 });
      break;
    } catch {
      // A player whose tap shows no effect taps again; the shot and the line say it happened.
      await screenshot(page, `start-tap-not-taken-level${n}-${attempt}`);
      console.log(`the home screen did not take start tap ${attempt}; page state: ${await pageState(page)}`);
      if (attempt >= 3) assert.fail(`the home screen took none of 3 start taps for level ${n}`);
    }
  }
  return levelUp(page, n);
}

/** Waits for level `n` to be on screen (behind its opening cut-scene, if it has one); gives its path. */
export async function levelUp(page: Page, n: number): Promise<string> {
  return (await waitFor(
    page,
    `level ${n} on screen`,
    (k) => {
      const l = window.__adventure!.level();
      return l?.level === k ? l.path : null;
    },
    n,
    WAIT_THROUGH_CUTSCENE,
  )) as string;
}

/**
 * After a won level, what a player does to reach its result: closes the video-skin offer that
 * follows every third level's win and, when `levelSkin` (the first win from level 5 on, with the
 * level skin still locked), the popup granting the level skin over the result. Gives the result
 * screen's path.
 */
export async function resultAfterWin(page: Page, n: number, opts: { levelSkin: boolean }): Promise<string> {
  if (n % 3 === 0) await clickNode(page, `${await readyView(page, 'EscapeGetSkinView')}/panel/btnClose`);
  const result = await readyView(page, 'EscapeResultView');
  if (opts.levelSkin) {
    await clickNode(page, `${await readyView(page, 'ActivityRewardView')}/panel/btnClose`);
    await page.waitForFunction(() => !window.__adventure!.isOpen('ActivityRewardView'), null, WAIT);
  }
  return result;
}
