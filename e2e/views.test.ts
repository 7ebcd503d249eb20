import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import type { ViewsPageHooks } from './views.page.js';
import { browserSkip, launchBrowser, openPage, screenshot, startServer, waitReady } from './support/browser.js';

const skip = browserSkip();
const VIEW = '_UIRoot/Popup_Root/SampleView';

declare global {
  interface Window {
    __views?: ViewsPageHooks;
  }
}

/** The page's view hooks, once the page module has wired them. */
async function installViews(page: Page): Promise<void> {
  await page.addScriptTag({ type: 'module', url: '/e2e/views.page.ts' });
  await page.waitForFunction(() => !!(window.__game as { views?: unknown } | undefined)?.views, null, {
    timeout: 20000,
  });
  await page.evaluate(() => {
    window.__views = (window.__game as unknown as { views: ViewsPageHooks }).views;
  });
}

describe('views in the browser', { skip }, () => {
  let browser: Browser;
  let server: { url: string; close(): Promise<void> };

  before(async () => {
    server = await startServer();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await server?.close();
  });

  test('the sample view swings in as a popup, shows, and closes from its button', async () => {
    const { page, console: lines } = await openPage(browser, `${server.url}/?test=1&scene=ViewsTest`);
    try {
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
      assert.equal(await page.evaluate((p) => window.__game!.find(p + '/UIMask')?.active, VIEW), false);
      await screenshot(page, 'views-sample-open');

      const at = await page.evaluate((p) => window.__game!.screenPoint(p + '/panel/okButton'), VIEW);
      assert.ok(at, 'the button has a place on the page');
      await page.mouse.click(at.x, at.y);
      await page.waitForFunction(() => window.__views!.log.includes('onClose'), null, { timeout: 10000 });
      assert.deepEqual(await page.evaluate(() => window.__views!.answers), [1]);
      await page.waitForFunction((p) => window.__game!.find(p) === null, VIEW, { timeout: 5000 });
      await screenshot(page, 'views-sample-closed');

      // Opened again after closing: a new view from the cached prefab, closed through the manager.
      await page.evaluate(() => window.__views!.open('EaseScale'));
      await page.waitForFunction(() => window.__views!.log.filter((l) => l === 'showFinish').length === 2, null, {
        timeout: 10000,
      });
      await page.evaluate(() => window.__views!.close());
      await page.waitForFunction(() => window.__views!.log.filter((l) => l === 'onClose').length === 2, null, {
        timeout: 10000,
      });
      assert.ok(!lines.some((l) => l.startsWith('pageerror')), lines.join('\n'));
    } catch (err) {
      console.log(lines.join('\n'));
      throw err;
    } finally {
      await page.close();
    }
  });
});
