/*
 * Takes one browser page through a first start, where the consent dialog is read and accepted,
 * then two simulated rewarded videos, then a second start with the consent already stored. The
 * page module put in by `installPlatform` wires the platform layer and records its answers on
 * `window.__platform`; the test clicks nodes by path and reads those records back. The steps share
 * one page and build on each other: the reload relies on the consent stored earlier, and the count
 * given to `alertShown` must equal the number of videos answered so far.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { PlatformPageHooks } from './platform.page.js';
import { browserSkip, screenshot, waitReady } from './support/browser.js';
import { assertNoPageErrors, clickNode, installPageHooks, useGame, withPage } from './support/suite.js';

const skip = browserSkip();
const DIALOG = 'pre_privacy';
const ALERT = '_UIRoot/Tips_Root/SelectAlert';

declare global {
  interface Window {
    __platform?: PlatformPageHooks;
  }
}

async function installPlatform(page: Page): Promise<void> {
  await installPageHooks(page, '/e2e/platform.page.ts', 'platform', '__platform');
  // `privacyPlaced` stays null while the dialog's prefab loads and then turns true or false, so
  // waiting for any non-null value covers a start with the dialog and one without.
  await page.waitForFunction(() => window.__platform!.privacyPlaced !== null, null, { timeout: 10000 });
}

/**
 * Gives null both for a missing node and for one without text, so a wrong path shows up as a
 * failed comparison, not as an exception in the page.
 */
const text = (page: Page, path: string) => page.evaluate((p) => window.__game!.find(p)?.text ?? null, path);

/** Waits for a fresh two-button alert that takes touches, and gives its description. */
async function alertShown(page: Page, count: number): Promise<string | null> {
  await page.waitForFunction(
    ([p, n]) => {
      // No mask means the alert is not in the tree yet, an active one that it still blocks
      // touches; either keeps the wait going.
      const mask = window.__game!.find(`${p}/UIMask`);
      return !!mask && !mask.active && window.__platform!.videoResults.length === n;
    },
    [ALERT, count] as const,
    { timeout: 10000 },
  );
  return text(page, `${ALERT}/bg/reasonDesc`);
}

describe('platform layer in the browser', { skip }, () => {
  const game = useGame();

  test('consent dialog, then the web adapter simulates rewarded videos with a dialog', async () => {
    await withPage(game, '/?test=1&scene=ViewsTest', async (page, lines) => {
      await waitReady(page);
      await installPlatform(page);
      // The facade's own consent answer, pushed while the page module loads. It is separate from
      // the dialog, which depends only on the stored key.
      assert.deepEqual(
        await page.evaluate(() => window.__platform!.sdkConsent),
        [true],
        'the web adapter consents at once',
      );

      // First start: the consent dialog covers the scene.
      await page.waitForFunction((p) => window.__game!.find(`${p}/panel/title`) !== null, DIALOG, { timeout: 10000 });
      assert.equal(await text(page, `${DIALOG}/panel/title`), '我们保护您的隐私');
      assert.equal(await text(page, `${DIALOG}/panel/btnOk/Label`), '同意');
      await page.evaluate(() => window.__game!.step(2));
      await screenshot(page, 'platform-consent-dialog');

      await clickNode(page, `${DIALOG}/panel/btnPrivacy`);
      await page.waitForFunction((p) => window.__game!.find(`${p}/privacy/panel/title`) !== null, DIALOG, {
        timeout: 10000,
      });
      assert.equal(await text(page, `${DIALOG}/privacy/panel/title`), 'Zembra隐私政策');
      await page.evaluate(() => window.__game!.step(2));
      await screenshot(page, 'platform-privacy-policy');
      await clickNode(page, `${DIALOG}/privacy/panel/btnClose`);
      await page.waitForFunction((p) => window.__game!.find(`${p}/privacy`) === null, DIALOG, { timeout: 5000 });

      await clickNode(page, `${DIALOG}/panel/btnOk`);
      await page.waitForFunction((p) => window.__game!.find(p) === null, DIALOG, { timeout: 5000 });
      // The page module skips the dialog when it finds a stored consent, so the reload at the end
      // depends on this write.
      assert.equal(await page.evaluate(() => localStorage.getItem('selko_xiaomi_privacy')), '1');

      // A rewarded video: the simulated prompt, watched.
      await page.evaluate(() => window.__platform!.showVideo());
      assert.equal(await alertShown(page, 0), '假装看视频');
      assert.equal(await text(page, `${ALERT}/bg/btnConfirm/confirmText`), '看完');
      assert.equal(await text(page, `${ALERT}/bg/btnCancel/cancelText`), '没看完');
      await screenshot(page, 'platform-rewarded-video-dialog');
      await clickNode(page, `${ALERT}/bg/btnConfirm`);
      await page.waitForFunction(() => window.__platform!.videoResults.length === 1, null, { timeout: 5000 });
      // Read from the page, so the expected results below follow the facade's own code values.
      const codes = await page.evaluate(() => window.__platform!.VideoAdCode);
      // The answered panel leaves the tree at the end of a frame; until then a lookup by path
      // would still find it in place of the next one.
      await page.waitForFunction((p) => window.__game!.find(p) === null, ALERT, { timeout: 5000 });

      // And one closed early.
      await page.evaluate(() => window.__platform!.showVideo());
      // One result is in and the second is pending: the list grows from 0 to 1 on confirm and from
      // 1 to 2 on cancel.
      await alertShown(page, 1);
      await clickNode(page, `${ALERT}/bg/btnCancel`);
      await page.waitForFunction(() => window.__platform!.videoResults.length === 2, null, { timeout: 5000 });
      // Compares the whole list in order. A watched video comes without a message, which the hook
      // stores as null.
      assert.deepEqual(await page.evaluate(() => window.__platform!.videoResults), [
        [codes.COMPLETE, null],
        [codes.NOT_COMPLITE, '没有看完视频'],
      ]);
      await page.waitForFunction((p) => window.__game!.find(p) === null, ALERT, { timeout: 5000 });

      // The next start finds the consent stored and shows no dialog.
      await page.reload();
      await waitReady(page);
      // The reload discarded `window.__platform`, so the hooks have to go in again.
      await installPlatform(page);
      assert.equal(await page.evaluate(() => window.__platform!.privacyPlaced), false);
      assert.equal(await page.evaluate((p) => window.__game!.find(p), DIALOG), null);
      assertNoPageErrors(lines);
    });
  });
});
