// Stamina and gold in Chromium as a fresh player meets them: the currency bar at first start, the
// coins of a won level flying in and kept over a reload, the power icon flying to the start
// button, a point after 300 s, and the catch-up after the wall clock moved on; then the bar, the
// popups and the shortage tip at phone size in Chinese and in English.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import type { LevelSolution } from '../test/levels/LevelReplay.js';
import { StepSchedule } from '../test/levels/StepSchedule.js';
import type { MetaPageHooks } from './meta.page.js';
import { browserSkip, screenshot } from './support/browser.js';
import {
  ADVENTURE_HOOKS,
  assertNoPageErrors,
  clickNode,
  readyView,
  readyWithHooks,
  useGame,
  withAgreedGame,
  useLocalBackend,
  WAIT,
  WAIT_THROUGH_CUTSCENE,
} from './support/suite.js';

const skip = browserSkip();
const SOLUTION = new URL('../test/fixtures/escape/solutions/EscapeLevel1.json', import.meta.url);
const WIN_GOLD = 50;

declare global {
  interface Window {
    __meta?: MetaPageHooks;
  }
}

const HOOKS = [ADVENTURE_HOOKS, ['/e2e/meta.page.ts', 'meta', '__meta']] as const;

/** Once the page runs with its hooks (at first and after a reload): the currency bar is up. */
const barUp = (page: Page): Promise<unknown> => page.waitForFunction(() => window.__meta!.bar() !== null, null, WAIT);

/** The game and its hooks again after a reload, with the bar up. */
async function reloaded(page: Page): Promise<void> {
  await page.reload();
  await readyWithHooks(page, HOOKS);
  await barUp(page);
}

const bar = (page: Page) => page.evaluate(() => window.__meta!.bar()!);
const wallet = (page: Page) => page.evaluate(() => window.__meta!.wallet());

/** Plays the recorded win of level 1 with the mouse, a drag per checkpoint. */
async function winLevel1(page: Page): Promise<void> {
  const solution = JSON.parse(readFileSync(SOLUTION, 'utf8')) as LevelSolution;
  const width = await page.evaluate(() => document.getElementById('game')!.getBoundingClientRect().width);
  const scale = width / 750;
  const nextFrame = (): Promise<unknown> =>
    page.evaluate(() => new Promise((r) => window.requestAnimationFrame(() => r(null))));
  await page.waitForFunction(() => !!window.__adventure!.level()?.path, null, WAIT_THROUGH_CUTSCENE);
  await page.evaluate((s) => window.__adventure!.startSteps(s.win.steps, s.waitSeconds), solution);
  while (!(await page.evaluate(() => window.__adventure!.level()?.finished === true))) {
    const poll = await page.evaluate(() => window.__adventure!.pollStep());
    if (poll?.status === 'late') assert.fail(`level 1: ${poll.wait}`);
    if (poll?.status === 'due') {
      const path = (await page.evaluate(() => window.__adventure!.level()!.path))!;
      const target = `${path}/${poll.step.drag ?? poll.step.tap}`;
      const at = (await page.evaluate((p) => window.__game!.screenPoint(p), target))!;
      await page.mouse.move(at.x, at.y);
      await page.mouse.down();
      for (const [dx, dy] of StepSchedule.moves(poll.step)) {
        await nextFrame();
        await page.mouse.move(at.x + dx * scale, at.y - dy * scale);
      }
      await nextFrame();
      await page.mouse.up();
      await page.evaluate(() => window.__adventure!.stepDone());
    }
    await nextFrame();
  }
}

/** "MM:SS" as seconds. */
function seconds(clock: string | null): number {
  const m = /^(\d\d):(\d\d)$/.exec(clock ?? '');
  assert.ok(m, `a countdown, not ${clock}`);
  return Number(m[1]) * 60 + Number(m[2]);
}

describe('stamina and gold in the browser', { skip }, () => {
  useLocalBackend();
  const game = useGame();

  test('a fresh player: the bar, coins of a win, a reload, the start flight, a point in 300 s, the catch-up', async () => {
    await withAgreedGame(game, { locale: 'zh-CN', hooks: HOOKS }, async (page, lines) => {
      await barUp(page);
      let b = await bar(page);
      assert.deepEqual([b.gold, b.power, b.timeShown], ['0', '3', true]);
      const left = seconds(b.time);
      assert.ok(left <= 300 && left >= 280, `the countdown starts from 05:00 (${b.time})`);
      await screenshot(page, 'meta-bar-first-start');

      // Level 1 won: the coins fly into the bar and the balance rises by the win reward.
      await winLevel1(page);
      await readyView(page, 'EscapeResultView');
      await screenshot(page, 'meta-coins-flying');
      await page.waitForFunction((g) => window.__meta!.bar()?.gold === String(g), WIN_GOLD, WAIT);
      assert.equal((await wallet(page)).gold, WIN_GOLD);

      // Still there after a reload.
      await reloaded(page);
      await readyView(page, 'EscapeHomeView');
      b = await bar(page);
      assert.equal(b.gold, String(WIN_GOLD));
      const power = (await wallet(page)).power;
      assert.equal(b.power, String(power));

      // 300 s of the page's clock: one more point.
      await page.evaluate(() => window.__game!.step(300 * 60 + 30));
      assert.equal((await wallet(page)).power, power + 1);
      await page.waitForFunction((p) => window.__meta!.bar()?.power === String(p), power + 1, WAIT);

      // The start button: the power icon flies from the bar to the button, then the level opens.
      const home = await readyView(page, 'EscapeHomeView');
      await clickNode(page, `${home}/btn_ksyx`);
      await page.waitForFunction(() => window.__adventure!.isOpen('CostPowerView'), null, WAIT);
      await screenshot(page, 'meta-start-flight');
      await page.waitForFunction(() => window.__meta!.openings.length > 0, null, WAIT);
      const [opening] = await page.evaluate(() => window.__meta!.openings);
      assert.ok(opening!.flying, 'the flight was on screen when the level opened');
      assert.ok(
        opening!.iconToButton !== null && opening!.iconToButton < 2,
        `the icon had reached the button (${opening!.iconToButton})`,
      );
      await page.waitForFunction(() => !!window.__adventure!.level()?.path, null, WAIT_THROUGH_CUTSCENE);
      assert.equal((await wallet(page)).power, power);

      // Reload with the wall clock 750 s past the next point: 3 points due, capped at 5.
      await page.addInitScript(() => {
        const saved = JSON.parse(window.localStorage.getItem('userdata') ?? '{}') as { nextPowerTime?: number };
        const shift = (saved.nextPowerTime ?? Date.now()) + 750_000 - Date.now();
        const realNow = Date.now.bind(Date);
        Date.now = () => realNow() + shift;
      });
      await reloaded(page);
      await page.waitForFunction(() => window.__meta!.wallet().power === 5, null, WAIT);
      b = await bar(page);
      assert.deepEqual([b.power, b.timeShown], ['5', false]);
      await screenshot(page, 'meta-catch-up');
      assertNoPageErrors(lines);
    });
  });

  for (const locale of ['zh-CN', 'en-US']) {
    test(`at phone size in ${locale}: the bar, the two popups and the shortage tip read`, async () => {
      const saved = (): void => {
        const now = Date.now();
        window.localStorage.setItem(
          'userdata',
          JSON.stringify({
            adventureLevel: 2,
            levelStates: { 1: { state: 0 } },
            gold: 1234,
            power: 0,
            powerRecoverTime: now,
            nextPowerTime: now + 200_000,
          }),
        );
      };
      await withAgreedGame(game, { locale, initScripts: [saved], hooks: HOOKS }, async (page, lines) => {
        await barUp(page);
        const home = await readyView(page, 'EscapeHomeView');
        const b = await bar(page);
        assert.deepEqual([b.gold, b.power, b.timeShown], ['1,234', '0', true]);
        assert.ok(seconds(b.time) > 100, `the saved countdown goes on (${b.time})`);
        await screenshot(page, `meta-bar-${locale}`);

        const barPath = '_UIRoot/Tips_Root/CurrencyView/bar';
        await clickNode(page, `${barPath}/btnGold`);
        await readyView(page, 'CommonGetGoldView');
        await screenshot(page, `meta-get-gold-${locale}`);
        await clickNode(page, '_UIRoot/SubPopup_Root/CommonGetGoldView/bg/btnClose');
        await page.waitForFunction(() => !window.__adventure!.isOpen('CommonGetGoldView'), null, WAIT);
        await clickNode(page, `${barPath}/btnPower`);
        await readyView(page, 'PowerBuyView');
        await screenshot(page, `meta-get-power-${locale}`);
        await clickNode(page, '_UIRoot/SubPopup_Root/PowerBuyView/bg/btnClose');
        await page.waitForFunction(() => !window.__adventure!.isOpen('PowerBuyView'), null, WAIT);

        // No power: the shortage tip draws above everything on its layer (alert panels and their masks too).
        await clickNode(page, `${home}/btn_ksyx`);
        await page.waitForFunction(() => window.__meta!.tipsLayer().includes('tip'), null, WAIT);
        await new Promise((r) => setTimeout(r, 400));
        const layer = await page.evaluate(() => window.__meta!.tipsLayer());
        assert.equal(layer.at(-1), 'tip', `the tip draws last: ${layer.join(', ')}`);
        await screenshot(page, `meta-shortage-tip-${locale}`);
        assertNoPageErrors(lines);
      });
    });
  }
});
