// The skin service as a fresh player meets it in Chromium: level 1 won by mouse, and the result
// screen names the skin that passing levels unlocks next, with its progress bar, in Chinese and
// in English.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { SkinsPageHooks } from './skins.page.js';
import { browserSkip, screenshot } from './support/browser.js';
import { levelUp, playSolution } from './support/levelPlay.js';
import {
  ADVENTURE_HOOKS,
  assertNoPageErrors,
  clickNode,
  readyView,
  useGame,
  useLocalBackend,
  WAIT,
  withAgreedGame,
} from './support/suite.js';

const skip = browserSkip();

declare global {
  interface Window {
    __skins?: SkinsPageHooks;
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
      const hooks = [ADVENTURE_HOOKS, ['/e2e/skins.page.ts', 'skins', '__skins']] as const;
      await withAgreedGame(game, { locale: c.locale, hooks }, async (page, lines) => {
        await levelUp(page, 1);
        await playSolution(page, 1, 'win', `skins-${c.locale}`);
        const bg = `${await readyView(page, 'EscapeResultView')}/win/resultbg`;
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
        const view = await readyView(page, 'ActivityRewardView');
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
