// The easter eggs in Chromium as a player meets them: the home egg button finds egg 1 and opens the
// wall behind it, a hint video is kept over a reload, and 15 quick taps on the stage-reward button
// find egg 2, a skin that is still owned after a reload; the screens at phone size in Chinese and
// in English.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { AdventurePageHooks } from './adventure.page.js';
import type { EggsPageHooks } from './eggs.page.js';
import { browserSkip, screenshot } from './support/browser.js';
import {
  ADVENTURE_HOOKS,
  assertNoPageErrors,
  clickNode,
  readyView,
  readyWithHooks,
  useGame,
  useLocalBackend,
  withAgreedGame,
  type GameSuite,
  type PageHooks,
} from './support/suite.js';

const skip = browserSkip();
/**
 * Bounds the waitForFunction calls made directly here. Playwright takes the page argument before
 * the options, so a callback without an argument is given null first; otherwise WAIT would be
 * passed into the page as data.
 */
const WAIT = { timeout: 45000 };
const HOME = '_UIRoot/Main_Root/EscapeHomeView';
const POPUP = '_UIRoot/SubPopup_Root/EggRewardView';
const WALL = '_UIRoot/Popup_Root/EggView';
const HOOKS: readonly PageHooks[] = [ADVENTURE_HOOKS, ['/e2e/eggs.page.ts', 'eggs', '__eggs']];
/** Level 1 cleared: start-up opens the home screen. */
const PLAYED = (): void => {
  // A reload loads the page again, so existing userdata is left alone. Overwriting it would wipe
  // the hint progress and the skin that the first test looks for after its reloads.
  if (!window.localStorage.getItem('userdata'))
    window.localStorage.setItem('userdata', '{"adventureLevel":2,"power":5}');
};

declare global {
  interface Window {
    /**
     * Optional because a page has no hooks until they are loaded into it, and a reload drops them
     * again.
     */
    __adventure?: AdventurePageHooks;
    __eggs?: EggsPageHooks;
  }
}

/**
 * Also resolves at once for a view that has not opened yet, so call it only after readyView has
 * seen that view. The name goes in as an argument because the callback runs in the page and can't
 * close over it.
 */
async function closedView(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => !window.__adventure!.isOpen(n), name, WAIT);
}

/** A player who cleared level 1, on the home screen in `locale`. */
async function atHome(
  game: GameSuite,
  locale: string,
  body: (page: Page, lines: string[]) => Promise<void>,
): Promise<void> {
  // Page errors are checked after the body, so a failed step in the body is reported first.
  await withAgreedGame(game, { locale, initScripts: [PLAYED], hooks: HOOKS }, async (page, lines) => {
    await readyView(page, 'EscapeHomeView');
    await body(page, lines);
    assertNoPageErrors(lines);
  });
}

/**
 * Returns a snapshot, not a live object: read the cell again after a click or a reload.
 */
const cell = (page: Page, egg: number) => page.evaluate((e) => window.__eggs!.cell(e), egg);

describe('easter eggs in the browser', { skip }, () => {
  useLocalBackend();
  const game = useGame();

  test('egg 1 opens the wall, a hint video survives a reload, 15 taps find the dinosaur', async () => {
    await atHome(game, 'zh-CN', async (page) => {
      assert.deepEqual(await page.evaluate(() => window.__eggs!.live()), { eggs: 7, skins: 10 });

      // The first press finds egg 1 and leads through SurpriseView to the reward popup. Only the
      // next press, once the popup is confirmed, opens the wall.
      await clickNode(page, `${HOME}/eggBg`);
      await page.waitForFunction(() => window.__adventure!.isOpen('SurpriseView'), null, WAIT);
      await page.waitForTimeout(1500);
      await screenshot(page, 'eggs-surprise');
      await readyView(page, 'EggRewardView');
      assert.equal(await page.evaluate(() => window.__adventure!.isOpen('SurpriseView')), false);
      const popup = await page.evaluate(() => window.__eggs!.popup());
      assert.equal(popup?.title, '恭喜你，开启了彩蛋墙入口');
      await screenshot(page, 'eggs-egg1-popup');
      await clickNode(page, `${POPUP}/panel/btnConfirm`);
      await closedView(page, 'EggRewardView');

      await clickNode(page, `${HOME}/eggBg`);
      await readyView(page, 'EggView');
      let one = await cell(page, 1);
      assert.equal(one?.desc, '连续点击主页中【彩蛋】按钮1次。');
      assert.equal(one?.clueShown, true);
      let two = await cell(page, 2);
      assert.equal(two?.buttonText, '查看(0/2)');
      await screenshot(page, 'eggs-wall');
      // The button's position comes from the cell snapshot, so the wall must not move between that
      // read and this click.
      await page.mouse.click(two!.button.x, two!.button.y);
      await page.waitForFunction(() => window.__eggs!.cell(2)?.buttonText === '查看(1/2)', null, WAIT);
      assert.equal((await page.evaluate(() => window.__eggs!.stored())).eggs[2]?.curPorgress, 1);

      // The reload discards the window globals, so readyWithHooks must run before any further hook
      // call. Afterwards a single press opens the wall directly, which shows that egg 1 was kept
      // too.
      await page.reload();
      await readyWithHooks(page, HOOKS);
      await readyView(page, 'EscapeHomeView');
      await clickNode(page, `${HOME}/eggBg`);
      await readyView(page, 'EggView');
      two = await cell(page, 2);
      assert.equal(two?.buttonText, '查看(1/2)');
      one = await cell(page, 1);
      assert.equal(one?.clueShown, true);
      await clickNode(page, `${WALL}/panel/btnClose`);
      await closedView(page, 'EggView');

      for (let i = 0; i < 15; i++) {
        await clickNode(page, `${HOME}/stageReward`);
        // Spaces the taps out so that each one counts: touches closer than 100 ms can be dropped.
        // The 15 pauses add up to 2250 ms.
        await page.waitForTimeout(150);
      }
      await readyView(page, 'EggRewardView');
      const skin = await page.evaluate(() => window.__eggs!.popup());
      assert.equal(skin?.title, '恭喜获得皮肤');
      assert.equal(skin?.detail, '恐龙');
      await screenshot(page, 'eggs-dinosaur-popup');
      await clickNode(page, `${POPUP}/panel/btnConfirm`);
      await closedView(page, 'EggRewardView');

      await page.reload();
      await readyWithHooks(page, HOOKS);
      await readyView(page, 'EscapeHomeView');
      const after = await page.evaluate(() => window.__eggs!.stored());
      assert.equal(after.eggs[2]?.curState, 1);
      // A missing skin entry counts as 0 and fails with the message; any state from 1 up counts as
      // owned.
      assert.ok((after.skins[108]?.curState ?? 0) >= 1, 'the dinosaur is owned');
    });
  });

  // Each locale starts its own game, so egg 1 is found anew and the first press gives the popup
  // again. Wording is left to the screenshots, as it differs by locale.
  for (const locale of ['zh-CN', 'en-US']) {
    test(`the wall and a reward popup at phone size in ${locale}`, async () => {
      await atHome(game, locale, async (page) => {
        await clickNode(page, `${HOME}/eggBg`);
        await readyView(page, 'EggRewardView');
        await screenshot(page, `eggs-popup-${locale}`);
        await clickNode(page, `${POPUP}/panel/btnConfirm`);
        await closedView(page, 'EggRewardView');
        await clickNode(page, `${HOME}/eggBg`);
        await readyView(page, 'EggView');
        await screenshot(page, `eggs-wall-${locale}`);
        await clickNode(page, `${WALL}/panel/btnClose`);
        await closedView(page, 'EggView');

        // Egg 7's ten taps belong to level 5's get-power popup; here its steps are sent as that popup sends them.
        await page.evaluate(async () => {
          // Importing by served path yields the module instance the running game already uses, so
          // its listeners hear the events. The string cast keeps TypeScript from resolving the
          // path, and the outer cast restores the types.
          const bus = (await import(
            '/src/framework/notify/Notifier.ts' as string
          )) as typeof import('../src/framework/notify/Notifier.js');
          const ids = (await import(
            '/src/framework/notify/ListenID.ts' as string
          )) as typeof import('../src/framework/notify/ListenID.js');
          for (let i = 0; i < 10; i++) bus.Notifier.send(ids.ListenID.Egg_Trigger, 7, 1, 0);
        });
        await readyView(page, 'EggRewardView');
        // Unlike the dinosaur popup, which names the skin in its detail, this one shows no detail.
        assert.equal((await page.evaluate(() => window.__eggs!.popup()))?.detailShown, false);
        await screenshot(page, `eggs-joke-popup-${locale}`);
      });
    });
  }
});
