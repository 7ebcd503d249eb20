/*
 * Clicks the demo scene's button with the browser's mouse and checks the label it changes, then
 * checks that an unknown scene name makes start-up fail with an error. The first test boots on
 * another scene, because the page module has to register the click counter before it loads `Demo`.
 * That module sets its hook once loading has ended, so the error is read before anything else.
 * Labels are read through `window.__game`, while clicks go to page coordinates.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { browserSkip, screenshot, waitReady } from './support/browser.js';
import { installPageHooks, useGame, withPage } from './support/suite.js';
import type { DemoPageHooks } from './demo.page.js';

declare global {
  interface Window {
    __demo?: DemoPageHooks;
  }
}

const skip = browserSkip();

describe('demo scene in the browser', { skip }, () => {
  const game = useGame();

  test('a real mouse click on the button changes the status label', async () => {
    await withPage(game, '/?test=1&scene=ViewsTest', async (page) => {
      await waitReady(page);
      await installPageHooks(page, '/e2e/demo.page.ts', 'demo', '__demo');
      assert.equal(await page.evaluate(() => window.__demo!.error), null);
      assert.equal(await page.evaluate(() => window.__game!.scene()), 'Demo');
      // A function, so that each call reads the label afresh; null means the node was not found.
      const status = () => page.evaluate(() => window.__game!.find('Canvas/Status')?.text ?? null);
      assert.equal(await status(), '未点击');
      await screenshot(page, 'demo-before-click');

      const at = await page.evaluate(() => window.__game!.screenPoint('Canvas/StartButton'));
      assert.ok(at, 'the button has a place on the page');
      await page.mouse.click(at.x, at.y);
      await page.waitForFunction(() => window.__game!.find('Canvas/Status')?.text === '已点击 1', null, {
        timeout: 5000,
      });
      await page.evaluate(() => window.__game!.step(2));
      await screenshot(page, 'demo-after-click');

      // Beside the button nothing happens.
      await page.mouse.click(at.x + 150, at.y);
      // Nothing can be awaited when no change is expected, so two frames are run to let a wrongly
      // counted click reach the label.
      await page.evaluate(() => window.__game!.step(2));
      assert.equal(await status(), '已点击 1');
    });
  });

  test('an unknown scene is reported, not hung', async () => {
    await withPage(game, '/?test=1&scene=NoSuchScene', async (page) => {
      // The pattern requires the error to name the scene, so a timeout that does not mention it
      // would fail the test.
      await assert.rejects(waitReady(page), /NoSuchScene/);
    });
  });
});
