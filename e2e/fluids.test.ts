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
import { browserSkip, screenshot } from './support/browser.js';
import { assertNoPageErrors, clickNode, useGame, useLocalBackend, withAgreedGame } from './support/suite.js';

const skip = browserSkip();
const SOLUTIONS = new URL('../test/fixtures/escape/solutions/', import.meta.url);
const DESIGN_WIDTH = 750;
/** Generous: the dev server compiles modules on first use, and other suites share the machine. */
const WAIT = { timeout: 30000 };
const FLUID_LEVELS = [13, 14, 15];

type Win = Window & { __fluidAdventure?: AdventurePageHooks };

/** What the page shows now, for failure messages: the level, its checkpoint, the player and the fluids. */
async function pageState(page: Page): Promise<string> {
  return page.evaluate(() => {
    const hooks = (window as Win).__fluidAdventure;
    const level = hooks?.level() ?? null;
    const root = level?.path ? window.__game!.find(level.path) : null;
    const fluids: Record<string, number> = {};
    const walk = (n: NonNullable<typeof root>): void => {
      if (!n.activeInHierarchy) return;
      if (n.group === 'Escape-Fluid') fluids[n.name] = (fluids[n.name] ?? 0) + 1;
      for (const c of n.children) walk(c);
    };
    if (root) walk(root);
    const player = root?.getChildByPath('Role/Player');
    return JSON.stringify({
      level,
      views: ['EscapeHomeView', 'EscapeView', 'EscapeResultView'].filter((v) => hooks?.isOpen(v)),
      player: player ? [Math.round(player.x), Math.round(player.y), player.activeInHierarchy] : null,
      fluids,
    });
  });
}

async function waitFor<T>(page: Page, what: string, fn: (arg: T) => unknown, arg: T): Promise<void> {
  try {
    await page.waitForFunction(fn, arg, { ...WAIT, polling: 'raf' });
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

/** Active particles of one container of the level on screen, by prefab name. */
async function particles(page: Page, container: string): Promise<Record<string, number>> {
  return page.evaluate((c) => {
    const path = (window as Win).__fluidAdventure!.level()?.path;
    const holder = path ? window.__game!.find(`${path}/${c}`) : null;
    const out: Record<string, number> = {};
    for (const n of holder?.children ?? []) if (n.activeInHierarchy) out[n.name] = (out[n.name] ?? 0) + 1;
    return out;
  }, container);
}

/** A player who has reached level `n`, on the home screen, opens it. */
async function openFromHome(page: Page, n: number): Promise<void> {
  await waitFor(page, 'the home screen', () => (window as Win).__fluidAdventure!.readyView('EscapeHomeView'), null);
  const home = await page.evaluate(() => (window as Win).__fluidAdventure!.readyView('EscapeHomeView'));
  await clickNode(page, `${home}/btn_ksyx`);
  await waitFor(
    page,
    `level ${n} on screen`,
    (k) => (window as Win).__fluidAdventure!.level()?.level === k && !!(window as Win).__fluidAdventure!.level()?.path,
    n,
  );
}

/** What a player who has reached the first fluid level has saved (it runs in the page: no closures). */
const AT_FIRST_FLUID_LEVEL = (): void => window.localStorage.setItem('userdata', '{"adventureLevel":13,"power":5}');

describe('fluid levels in the browser', { skip }, () => {
  useLocalBackend();
  const game = useGame();
  const hooks = [['/e2e/adventure.page.ts', 'adventure', '__fluidAdventure']] as const;

  test('a player pours water onto the lava by pulling the lid, and walks over the obsidian it leaves', async () => {
    await withAgreedGame(game, { locale: 'zh-CN', initScripts: [AT_FIRST_FLUID_LEVEL], hooks }, async (page, lines) => {
      await openFromHome(page, 13);
      await screenshot(page, 'fluids-level13-pouring');
      const lava = await page.evaluate(() => {
        const path = (window as Win).__fluidAdventure!.level()!.path!;
        const pit = window.__game!.find(`${path}/Wall/LavaPitFloor`)!;
        const at = pit.convertToWorldSpaceAR({ x: 0, y: 0 });
        return { left: at.x - pit.width / 2, right: at.x + pit.width / 2 };
      });
      let overPit = false;
      await playRecording(page, 13, async (i) => {
        if (i !== 1) return;
        // The second lid holds the water over the lava pit.
        await waitFor(
          page,
          'obsidian where the water met the lava',
          () => {
            const path = (window as Win).__fluidAdventure!.level()!.path!;
            const water = window.__game!.find(`${path}/Other/Water`);
            return (water?.children ?? []).some((n) => n.activeInHierarchy && n.name === 'EscapeFluid-Obsidian');
          },
          null,
        );
        await screenshot(page, 'fluids-level13-obsidian');
        // The player crosses the pit alive, on the obsidian.
        await waitFor(
          page,
          'the player over the obsidian',
          (pit) => {
            const path = (window as Win).__fluidAdventure!.level()!.path!;
            const player = window.__game!.find(`${path}/Role/Player`)!;
            const x = player.convertToWorldSpaceAR({ x: 0, y: 0 }).x;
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
            const path = (window as Win).__fluidAdventure!.level()?.path;
            const fluid = path ? window.__game!.find(`${path}/Fluid`) : null;
            return !!fluid && fluid.activeInHierarchy && fluid.getComponent('Sprite')?.enabled === true;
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
