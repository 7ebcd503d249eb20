/*
 * Drives a sample popup through two open and close rounds in a real browser. The page module's
 * hooks open the view and record its life cycle in a log, which the test polls before it looks at
 * nodes or goes on. The first round closes by a mouse click on the view's button, the second
 * through the UI manager.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { ViewsPageHooks } from './views.page.js';
import { browserSkip, screenshot, waitReady } from './support/browser.js';
import { assertNoPageErrors, clickNode, installPageHooks, useGame, withPage } from './support/suite.js';

const skip = browserSkip();
const VIEW = '_UIRoot/Popup_Root/SampleView';

declare global {
  interface Window {
    __views?: ViewsPageHooks;
  }
}

/** The page's view hooks, once the page module has wired them. */
const installViews = (page: Page): Promise<void> => installPageHooks(page, '/e2e/views.page.ts', 'views', '__views');

describe('views in the browser', { skip }, () => {
  const game = useGame();

  test('the sample view swings in as a popup, shows, and closes from its button', async () => {
    await withPage(game, '/?test=1&scene=ViewsTest', async (page, lines) => {
      // The page module attaches its hooks only if `window.__game` already exists, so the game
      // must be ready before they are installed.
      await waitReady(page);
      await installViews(page);
      await page.evaluate(() => window.__views!.open('EaseEject'));
      await page.waitForFunction(() => window.__views!.log.includes('onOpen'), null, { timeout: 10000 });
      await page.waitForFunction(() => window.__views!.log.includes('showFinish'), null, { timeout: 10000 });
      const panel = await page.evaluate((p) => window.__game!.find(p + '/panel'), VIEW);
      assert.ok(panel, 'the panel is on the popup layer');
      assert.equal(Math.round(panel.x), 0);
      assert.equal(Math.round(panel.angle), 0);
      const bg = await page.evaluate((p) => window.__game!.find(p + '/bg'), VIEW);
      assert.equal(bg?.opacity, 160);
      // A missing mask would give undefined and fail too: the node must exist and be inactive.
      assert.equal(await page.evaluate((p) => window.__game!.find(p + '/UIMask')?.active, VIEW), false);
      await screenshot(page, 'views-sample-open');

      await clickNode(page, VIEW + '/panel/okButton');
      await page.waitForFunction(() => window.__views!.log.includes('onClose'), null, { timeout: 10000 });
      // Comparing the whole array also catches a callback that ran twice, which would leave two
      // entries.
      assert.deepEqual(await page.evaluate(() => window.__views!.answers), [1]);
      await page.waitForFunction((p) => window.__game!.find(p) === null, VIEW, { timeout: 5000 });
      await screenshot(page, 'views-sample-closed');

      // Opened again after closing: a new view from the cached prefab, closed through the manager.
      await page.evaluate(() => window.__views!.open('EaseScale'));
      // The log keeps the first round's entries, so `includes` would pass at once; the second
      // "showFinish" is what proves this opening finished.
      await page.waitForFunction(() => window.__views!.log.filter((l) => l === 'showFinish').length === 2, null, {
        timeout: 10000,
      });
      await page.evaluate(() => window.__views!.close());
      await page.waitForFunction(() => window.__views!.log.filter((l) => l === 'onClose').length === 2, null, {
        timeout: 10000,
      });
      assertNoPageErrors(lines);
    });
  });
});
