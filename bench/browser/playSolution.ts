// Plays a level's recorded solution in the page with a real mouse. The one place that knows the
// solution file's format: play(level, page).
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import type { LevelSolution } from '../../test/levels/LevelReplay.js';
import { StepSchedule } from '../../test/levels/StepSchedule.js';
import type { AdventurePageHooks } from '../../e2e/adventure.page.js';
import type { BenchPageHooks } from './benchPage.js';

const SOLUTIONS = new URL('../../test/fixtures/escape/solutions/', import.meta.url);
const DESIGN_WIDTH = 750;
const WAIT_MS = 30000;

type Hooks = { adventure: AdventurePageHooks; bench: BenchPageHooks };

export interface PlayOutcome {
  result: 'WIN' | 'LOSE' | null;
  /** Why the solution could not be played to its end, or null. */
  failure: string | null;
}

const RESULT_NAMES: Record<number, 'WIN' | 'LOSE'> = { 1: 'WIN', 2: 'LOSE' };

async function levelState(page: Page): Promise<ReturnType<AdventurePageHooks['level']>> {
  return page.evaluate(() => (window.__game as unknown as Hooks).adventure.level());
}

/** A finger on a node: down at its centre, through the moves (design pixels, y up) a frame apart, up. */
async function drag(page: Page, path: string, moveBy: readonly [number, number][]): Promise<void> {
  const at = await page.evaluate((p) => window.__game!.screenPoint(p), path);
  if (!at) throw new Error(`"${path}" has no place on the page`);
  const width = await page.evaluate(() => document.getElementById('game')!.getBoundingClientRect().width);
  const scale = width / DESIGN_WIDTH;
  const nextFrame = (): Promise<void> => page.evaluate(() => (window.__game as unknown as Hooks).bench.nextFrame());
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await nextFrame();
  for (const [dx, dy] of moveBy) {
    await page.mouse.move(at.x + dx * scale, at.y - dy * scale);
    await nextFrame();
  }
  await page.mouse.up();
}

/**
 * Plays the winning path of level `level` on the page, whose level must be on screen: each step
 * by mouse once the page's schedule has it due (a step waits for the level's state), then waits
 * for the result.
 */
export async function play(level: number, page: Page): Promise<PlayOutcome> {
  const resultsBefore = (await page.evaluate(() => (window.__game as unknown as Hooks).bench.results())).length;
  try {
    const solution = JSON.parse(readFileSync(new URL(`EscapeLevel${level}.json`, SOLUTIONS), 'utf8')) as LevelSolution;
    await page.evaluate(
      (s) => (window.__game as unknown as Hooks).adventure.startSteps(s.win.steps, s.waitSeconds),
      solution,
    );
    const deadline = Date.now() + WAIT_MS * Math.max(1, solution.win.steps.length);
    for (;;) {
      const state = await levelState(page);
      if (state?.finished) break;
      if (Date.now() > deadline) throw new Error('the level gave no result in time');
      const poll = await page.evaluate(() => (window.__game as unknown as Hooks).adventure.pollStep());
      if (poll?.status === 'late') throw new Error(`step ${poll.index}: ${poll.wait ?? 'waited too long'}`);
      if (poll?.status === 'due' && state?.path) {
        await drag(page, `${state.path}/${poll.step.drag ?? poll.step.tap}`, StepSchedule.moves(poll.step));
        await page.evaluate(() => (window.__game as unknown as Hooks).adventure.stepDone());
      }
      await page.evaluate(() => (window.__game as unknown as Hooks).bench.nextFrame());
    }
    await page.waitForFunction(
      (before) => (window.__game as unknown as Hooks).bench.results().length > before,
      resultsBefore,
      { timeout: WAIT_MS },
    );
    const results = await page.evaluate(() => (window.__game as unknown as Hooks).bench.results());
    const result = RESULT_NAMES[results[resultsBefore]!] ?? null;
    return { result, failure: result === solution.win.result ? null : `ended in ${result ?? 'no result'}` };
  } catch (err) {
    return { result: null, failure: (err as Error).message.split('\n')[0]! };
  }
}
