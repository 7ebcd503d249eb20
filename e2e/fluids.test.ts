// The fluid levels in Chromium with real pointer input: a player pulls the lid of a water tank
// over a lava pit, the water turns the lava to obsidian and the player walks over it; and the
// fluid levels played along their recordings in turn, screenshots showing the poured fluids.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import type { LevelSolution } from '../test/levels/LevelReplay.js';
import { StepSchedule } from '../test/levels/StepSchedule.js';
import type { AdventurePageHooks } from './adventure.page.js';
import type { FluidPageHooks } from './fluids.page.js';
import { browserSkip, screenshot } from './support/browser.js';
import { assertNoPageErrors, clickNode, useGame, useLocalBackend, withAgreedGame } from './support/suite.js';

const skip = browserSkip();
const SOLUTIONS = new URL('../test/fixtures/escape/solutions/', import.meta.url);
const DESIGN_WIDTH = 750;
/** Generous: the dev server compiles modules on first use, and other suites share the machine. */
const WAIT = { timeout: 30000 };
const FLUID_LEVELS = [13, 14, 15];

type Win = Window & { __fluidAdventure?: AdventurePageHooks; __fluids?: FluidPageHooks };

/** What the page shows now, for failure messages: the level, its checkpoint, the player and the fluids. */
async function pageState(page: Page): Promise<string> {
  return page.evaluate(() => {
    const w = window as Win;
    const level = w.__fluidAdventure?.level() ?? null;
    const path = level?.path;
    return JSON.stringify({
      level,
      views: ['EscapeHomeView', 'EscapeView', 'EscapeResultView'].filter((v) => w.__fluidAdventure?.isOpen(v)),
      player: path ? w.__game!.find(`${path}/Role/Player`) : null,
      fluids: path ? w.__fluids!.particles(path) : null,
    });
  });
}

async function waitFor<T>(page: Page, what: string, fn: (arg: T) => unknown, arg: T): Promise<void> {
  try {
    await page.waitForFunction(fn as (arg: unknown) => unknown, arg, { ...WAIT, polling: 'raf' });
  } catch (err) {
    assert.fail(`${what}: ${(err as Error).message.split('\n')[0]}; page: ${await pageState(page)}`);
  }
}

const nextFrame = (page: Page): Promise<unknown> =>
  page.evaluate(() => new Promise((r) => window.requestAnimationFrame(() => r(null))));

/** A finger down on the node at `path`, through the moves (design pixels, y up) a frame apart, then up. */
async function pull(page: Page, path: string, moves: readonly [number, number][]): Promise<void> {
  const at = await page.evaluate((p) => window.__game!.screenPoint(p), path);
  assert.ok(at, `"${path}" has a place on the page; page: ${await pageState(page)}`);
  const scale =
    (await page.evaluate(() => document.getElementById('game')!.getBoundingClientRect().width)) / DESIGN_WIDTH;
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await nextFrame(page);
  for (const [dx, dy] of moves) {
    await page.mouse.move(at.x + dx * scale, at.y - dy * scale);
    await nextFrame(page);
  }
  await page.mouse.up();
}

/** Plays the recorded solution of level `n` on screen by mouse; `afterStep` sees each step played. */
async function playRecording(page: Page, n: number, afterStep: (index: number) => Promise<void>): Promise<void> {
  const solution = JSON.parse(readFileSync(new URL(`EscapeLevel${n}.json`, SOLUTIONS), 'utf8')) as LevelSolution;
  await page.evaluate((s) => (window as Win).__fluidAdventure!.startSteps(s.win.steps, s.waitSeconds), solution);
  let played = 0;
  const deadline = Date.now() + WAIT.timeout * (solution.win.steps.length + 1);
  for (;;) {
    const level = await page.evaluate(() => (window as Win).__fluidAdventure!.level());
    if (level?.finished) break;
    if (Date.now() > deadline) assert.fail(`level ${n} gave no result in time; page: ${await pageState(page)}`);
    const poll = await page.evaluate(() => (window as Win).__fluidAdventure!.pollStep());
    if (poll?.status === 'late') assert.fail(`level ${n}: ${poll.wait}; page: ${await pageState(page)}`);
    if (poll?.status === 'due' && level?.path) {
      await pull(page, `${level.path}/${poll.step.drag ?? poll.step.tap}`, StepSchedule.moves(poll.step));
      await page.evaluate(() => (window as Win).__fluidAdventure!.stepDone());
      await afterStep(played++);
    }
    await nextFrame(page);
  }
  assert.equal(played, solution.win.steps.length, `level ${n}: every step played`);
}

/** Particles in play under a node of the level on screen, by prefab name. */
async function particles(page: Page, under: string): Promise<Record<string, number>> {
  return page.evaluate((u) => {
    const w = window as Win;
    return w.__fluids!.particles(`${w.__fluidAdventure!.level()!.path!}/${u}`);
  }, under);
}

/**
 * A player who has reached level `n`, on the home screen, opens it with the start button. A click
 * the home screen did not take (it was still settling) is tried again, with a screenshot of why.
 */
async function openFromHome(page: Page, n: number): Promise<void> {
  const opened = (k: number): boolean =>
    (window as Win).__fluidAdventure!.level()?.level === k && !!(window as Win).__fluidAdventure!.level()?.path;
  for (let attempt = 1; ; attempt++) {
    await waitFor(page, 'the home screen', () => (window as Win).__fluidAdventure!.readyView('EscapeHomeView'), null);
    const home = await page.evaluate(() => (window as Win).__fluidAdventure!.readyView('EscapeHomeView'));
    await clickNode(page, `${home}/btn_ksyx`);
    try {
      await page.waitForFunction(opened, n, { timeout: attempt < 3 ? 8000 : WAIT.timeout, polling: 'raf' });
      return;
    } catch (err) {
      await screenshot(page, `fluids-start-click${attempt}-not-taken`);
      if (attempt >= 3)
        assert.fail(`level ${n} on screen: ${(err as Error).message.split('\n')[0]}; page: ${await pageState(page)}`);
    }
  }
}

/** What a player who has reached the first fluid level has saved (it runs in the page: no closures). */
const AT_FIRST_FLUID_LEVEL = (): void => window.localStorage.setItem('userdata', '{"adventureLevel":13,"power":5}');

describe('fluid levels in the browser', { skip }, () => {
  useLocalBackend();
  const game = useGame();
  const hooks = [
    ['/e2e/adventure.page.ts', 'adventure', '__fluidAdventure'],
    ['/e2e/fluids.page.ts', 'fluids', '__fluids'],
  ] as const;

  test('a player pours water onto the lava by pulling the lid, and walks over the obsidian it leaves', async () => {
    await withAgreedGame(game, { locale: 'zh-CN', initScripts: [AT_FIRST_FLUID_LEVEL], hooks }, async (page, lines) => {
      await openFromHome(page, 13);
      await screenshot(page, 'fluids-level13-pouring');
      const lava = await page.evaluate(() => {
        const w = window as Win;
        return w.__fluids!.span(`${w.__fluidAdventure!.level()!.path!}/Wall/LavaPitFloor`)!;
      });
      let overPit = false;
      await playRecording(page, 13, async (i) => {
        if (i !== 1) return;
        // The second lid holds the water over the lava pit.
        await waitFor(
          page,
          'obsidian where the water met the lava',
          () => {
            const w = window as Win;
            return (
              (w.__fluids!.particles(`${w.__fluidAdventure!.level()!.path!}/Other/Water`)['EscapeFluid-Obsidian'] ??
                0) > 0
            );
          },
          null,
        );
        await screenshot(page, 'fluids-level13-obsidian');
        // The player crosses the pit alive, on the obsidian.
        await waitFor(
          page,
          'the player over the obsidian',
          (pit) => {
            const w = window as Win;
            const x = w.__fluids!.worldX(`${w.__fluidAdventure!.level()!.path!}/Role/Player`) ?? -1;
            return x > pit.left + 40 && x < pit.right - 40;
          },
          lava,
        );
        overPit = true;
        await screenshot(page, 'fluids-level13-over-obsidian');
      });
      assert.ok(overPit, 'the player reached the pit');
      assert.ok(((await particles(page, 'Other/Water'))['EscapeFluid-Obsidian'] ?? 0) > 0, await pageState(page));
      await waitFor(
        page,
        'the result screen',
        () => (window as Win).__fluidAdventure!.readyView('EscapeResultView'),
        null,
      );
      const result = await page.evaluate(() => (window as Win).__fluidAdventure!.readyView('EscapeResultView'));
      const won = await page.evaluate((p) => window.__game!.find(`${p}/win`)?.activeInHierarchy, result);
      assert.equal(won, true, `the level is won; page: ${await pageState(page)}`);
      await screenshot(page, 'fluids-level13-won');
      assertNoPageErrors(lines);
    });
  });

  test('a player plays the fluid levels one after the other along their recordings, by pointer', async () => {
    await withAgreedGame(game, { locale: 'zh-CN', initScripts: [AT_FIRST_FLUID_LEVEL], hooks }, async (page, lines) => {
      await openFromHome(page, FLUID_LEVELS[0]!);
      for (const n of FLUID_LEVELS) {
        await waitFor(
          page,
          `level ${n} on screen`,
          (k) =>
            (window as Win).__fluidAdventure!.level()?.level === k && !!(window as Win).__fluidAdventure!.level()?.path,
          n,
        );
        await waitFor(
          page,
          `level ${n} pouring`,
          () => {
            const w = window as Win;
            const path = w.__fluidAdventure!.level()?.path;
            return !!path && w.__fluids!.layerShown(path);
          },
          null,
        );
        await screenshot(page, `fluids-level${n}-poured`);
        await playRecording(page, n, (i) => screenshot(page, `fluids-level${n}-touch${i + 1}`).then(() => undefined));
        await waitFor(
          page,
          `level ${n} result`,
          () => (window as Win).__fluidAdventure!.readyView('EscapeResultView'),
          null,
        );
        const result = await page.evaluate(() => (window as Win).__fluidAdventure!.readyView('EscapeResultView'));
        const won = await page.evaluate((p) => window.__game!.find(`${p}/win`)?.activeInHierarchy, result);
        assert.equal(won, true, `level ${n} is won; page: ${await pageState(page)}`);
        await screenshot(page, `fluids-level${n}-won`);
        if (n !== FLUID_LEVELS.at(-1)) await clickNode(page, `${result}/win/btnNext`);
      }
      assertNoPageErrors(lines);
    });
  });
});
