/*
 * Boots the page twice through the suite's dev server and browser, once without `test=1` and once
 * with it, and compares `window.__game` and the page's resource timing entries. The first run
 * expects neither the global nor a fetched hooks module, the second expects both.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { browserSkip, waitReady } from './support/browser.js';
import { assertNoPageErrors, useGame, withPage } from './support/suite.js';

const skip = browserSkip();

// The dev server serves hundreds of modules: keep every fetch in the page's resource timing.
const keepAllFetches = { initScripts: [() => performance.setResourceTimingBufferSize(100000)] };

/** Whether the page fetched the test hooks' module. */
const fetchedHooks = (): boolean =>
  performance.getEntriesByType('resource').some((e) => e.name.includes('pageTestHooks'));

describe('page test hooks in the browser', { skip }, () => {
  const game = useGame();

  test('a page opened without ?test=1 boots without fetching or installing the hooks; with it they are there', async () => {
    await withPage(
      game,
      '/?scene=ViewsTest',
      async (page, lines) => {
        // With no `__game` to ask, the canvas attribute is the sign of boot; checked any earlier,
        // the two absences below could pass merely because nothing had loaded yet.
        await page.waitForSelector('canvas[data-booted="1"]', { timeout: 20000 });
        assert.equal(await page.evaluate(() => window.__game === undefined), true);
        assert.equal(await page.evaluate(fetchedHooks), false);
        assertNoPageErrors(lines);
      },
      keepAllFetches,
    );
    await withPage(
      game,
      '/?test=1&scene=ViewsTest',
      async (page) => {
        await waitReady(page);
        assert.equal(await page.evaluate(() => window.__game!.scene()), 'ViewsTest');
        // Shows that the name `fetchedHooks` searches for does match when the module loads, so the
        // false above means something.
        assert.equal(await page.evaluate(fetchedHooks), true);
      },
      keepAllFetches,
    );
  });
});
