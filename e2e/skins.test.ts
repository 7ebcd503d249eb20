// The skin service as a fresh player meets it in Chromium: level 1 won by mouse, and the result
// screen names the skin that passing levels unlocks next, with its progress bar, in Chinese and
// in English.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import type { LevelSolution } from '../test/levels/LevelReplay.js';
import { StepSchedule } from '../test/levels/StepSchedule.js';
import type { AdventurePageHooks } from './adventure.page.js';
import type { SkinsPageHooks } from './skins.page.js';
import { browserSkip, screenshot } from './support/browser.js';
import { assertNoPageErrors, clickNode, useGame, useLocalBackend, withAgreedGame } from './support/suite.js';

const skip = browserSkip();
const SOLUTION = new URL('../test/fixtures/escape/solutions/EscapeLevel1.json', import.meta.url);
const DESIGN_WIDTH = 750;
const WAIT = { timeout: 20000 };

declare global {
  interface Window {
    __adventure?: AdventurePageHooks;
    __skins?: SkinsPageHooks;
  }
}

const nextFrame = (page: Page): Promise<unknown> =>
  page.evaluate(() => new Promise((r) => window.requestAnimationFrame(() => r(null))));

/** Level 1's recorded solution by mouse, each step once the page's schedule has it due. */
async function winLevel1(page: Page): Promise<void> {
  const solution = JSON.parse(readFileSync(SOLUTION, 'utf8')) as LevelSolution;
  await page.evaluate((p) => window.__adventure!.startSteps(p.steps, p.wait), {
    steps: solution.win.steps,
    wait: solution.waitSeconds,
  });
  const scale =
    (await page.evaluate(() => document.getElementById('game')!.getBoundingClientRect().width)) / DESIGN_WIDTH;
  while (!(await page.evaluate(() => window.__adventure!.level()?.finished))) {
    const poll = await page.evaluate(() => window.__adventure!.pollStep());
    if (poll?.status === 'late') assert.fail(`level 1: ${poll.wait}`);
    if (poll?.status === 'due') {
      const root = (await page.evaluate(() => window.__adventure!.level()!.path))!;
      const at = await page.evaluate(
        (p) => window.__game!.screenPoint(p),
        `${root}/${poll.step.drag ?? poll.step.tap}`,
      );
      assert.ok(at, 'the step names a piece on the page');
      await page.mouse.move(at.x, at.y);
      await page.mouse.down();
      for (const [dx, dy] of StepSchedule.moves(poll.step)) {
        await nextFrame(page);
        await page.mouse.move(at.x + dx * scale, at.y - dy * scale);
      }
      await nextFrame(page);
      await page.mouse.up();
      await page.evaluate(() => window.__adventure!.stepDone());
    }
    await nextFrame(page);
  }
}

describe('skins in the browser', { skip }, () => {
  useLocalBackend();
  const game = useGame();

  const cases = [
    { locale: 'zh-CN', tips: '通过5关解锁', name: '皮肤-恐龙' },
    { locale: 'en-US', tips: 'Pass 5 levels to unlock', name: 'Skin-Dinosaur' },
  ];
  for (const c of cases) {
    test(`${c.locale}: a fresh player's level-1 win shows the level skin to come, with its bar`, async () => {
      const hooks = [
        ['/e2e/adventure.page.ts', 'adventure', '__adventure'],
        ['/e2e/skins.page.ts', 'skins', '__skins'],
      ] as const;
      await withAgreedGame(game, { locale: c.locale, hooks }, async (page, lines) => {
        await page.waitForFunction(() => window.__adventure!.level()?.path != null, null, WAIT);
        await winLevel1(page);
        const handle = await page.waitForFunction(() => window.__adventure!.readyView('EscapeResultView'), null, WAIT);
        const bg = `${(await handle.jsonValue()) as string}/win/resultbg`;
        const probe = (p: string) => page.evaluate((q) => window.__game!.find(q), `${bg}/${p}`);
        assert.equal((await probe('unlockTips'))?.text, c.tips);
        assert.equal((await probe('ProgressBar'))?.activeInHierarchy, true);
        assert.equal((await probe('skin'))?.activeInHierarchy, true);
        assert.equal((await probe('tips2'))?.activeInHierarchy, false, 'not "all skins unlocked"');
        const bar = await probe('ProgressBar');
        const fill = await probe('ProgressBar/progress');
        assert.ok(
          bar && fill && Math.abs(fill.width - bar.width / 5) < 1,
          `one fifth filled: ${fill?.width} of ${bar?.width}`,
        );
        // The win's coins fly over the panel first; the picture is of the panel once they have landed.
        await page.waitForTimeout(3000);
        await screenshot(page, `skins-result-level1-${c.locale}`);
        assert.ok(!lines.some((l) => l.includes("Call can't find") && l.includes('Skin_')), lines.join('\n'));

        // The dinosaur granted as the fifth level would grant it: its popup, and "use" wears it.
        await page.evaluate(() => window.__skins!.grantWithPopup(108));
        const popup = await page.waitForFunction(() => window.__adventure!.readyView('ActivityRewardView'), null, WAIT);
        const view = (await popup.jsonValue()) as string;
        assert.equal((await page.evaluate((q) => window.__game!.find(q), `${view}/panel/descName`))?.text, c.name);
        await page.waitForTimeout(1000);
        await screenshot(page, `skins-reward-108-${c.locale}`);
        await clickNode(page, `${view}/panel/btnConfirm`);
        await page.waitForFunction(() => !window.__adventure!.isOpen('ActivityRewardView'), null, WAIT);
        assert.equal(await page.evaluate(() => window.__skins!.wornSkin()), 108);
        assertNoPageErrors(lines);
      });
    });
  }
});
