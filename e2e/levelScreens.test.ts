// The screens over a running level in Chromium, with real pointer input on the canvas, on a phone
// in Chinese and in English: a fresh player's free hint hand on level 1, and in level 2 the pause
// popup (the player stops behind it), the music switch, a bought hint and the power heart.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { LevelScreensHooks } from './levelScreens.page.js';
import { browserSkip, screenshot } from './support/browser.js';
import {
  ADVENTURE_HOOKS,
  assertNoPageErrors,
  clickNode,
  readyView,
  useGame,
  useLocalBackend,
  withAgreedGame,
  type GameSuite,
  WAIT,
  WAIT_THROUGH_CUTSCENE,
} from './support/suite.js';

const skip = browserSkip();
/** Page pixels within which the hand counts as on its piece. */
const NEAR = 6;

declare global {
  interface Window {
    __levelScreens?: LevelScreensHooks;
  }
}

const HOOKS = [ADVENTURE_HOOKS, ['/e2e/levelScreens.page.ts', 'levelScreens', '__levelScreens']] as const;

/** A page of the game on a phone in `locale` that agreed to the terms before; `initScripts` store the rest. */
function withLevelScreens(
  game: GameSuite,
  locale: string,
  initScripts: (() => void)[],
  body: (page: Page, lines: string[]) => Promise<void>,
): Promise<void> {
  return withAgreedGame(game, { locale, initScripts, hooks: HOOKS }, body);
}

const frames = async (page: Page, n: number): Promise<void> => {
  for (let i = 0; i < n; i++) {
    await page.evaluate(() => new Promise((r) => window.requestAnimationFrame(() => r(null))));
  }
};

const roleX = (page: Page): Promise<number | null> => page.evaluate(() => window.__levelScreens!.roleX());
const wallet = (page: Page): Promise<{ gold: number; power: number; musicOn: boolean }> =>
  page.evaluate(() => window.__levelScreens!.wallet());

/** The hint hand shows, on the page, where the piece to work next is. */
async function handOnPiece(page: Page): Promise<void> {
  const handle = await page.waitForFunction(() => window.__levelScreens!.hint(), null, WAIT);
  const { hand, target } = (await handle.jsonValue()) as { hand: string; target: string };
  const [a, b] = await page.evaluate(([h, t]) => [window.__game!.screenPoint(h), window.__game!.screenPoint(t)], [
    hand,
    target,
  ] as const);
  assert.ok(a && b, 'the hand and its piece are on the page');
  assert.ok(Math.hypot(a.x - b.x, a.y - b.y) < NEAR, `hand at ${JSON.stringify(a)}, piece at ${JSON.stringify(b)}`);
}

describe('screens over a level in the browser', { skip }, () => {
  useLocalBackend();
  const game = useGame();

  for (const locale of ['zh-CN', 'en-US']) {
    test(`${locale}: a fresh player sees the free hand on level 1's first lever`, async () => {
      await withLevelScreens(game, locale, [], async (page, lines) => {
        await page.waitForFunction(() => window.__adventure!.level()?.level === 1, null, WAIT_THROUGH_CUTSCENE);
        await handOnPiece(page);
        assert.equal((await wallet(page)).gold, 0, 'the hint was free');
        await screenshot(page, `levelScreens-${locale}-level1-free-hint`);
        assertNoPageErrors(lines);
      });
    });

    test(`${locale}: in level 2 the player pauses, switches music, goes on, buys a hint and takes the heart`, async () => {
      // Level 2 reached, power low enough for the heart once the start has cost one.
      const saved = (): void => window.localStorage.setItem('userdata', '{"adventureLevel":2,"power":4,"gold":1000}');
      await withLevelScreens(game, locale, [saved], async (page, lines) => {
        const home = await readyView(page, 'EscapeHomeView');
        await clickNode(page, `${home}/btn_ksyx`);
        await page.waitForFunction(
          () => window.__adventure!.level()?.level === 2 && !!window.__adventure!.level()?.path,
          null,
          WAIT_THROUGH_CUTSCENE,
        );
        const view = await readyView(page, 'EscapeView');
        const start = await roleX(page);
        await page.waitForFunction((x) => window.__levelScreens!.roleX() !== x, start, WAIT);

        // Paused while walking: the player stands still behind the popup.
        await clickNode(page, `${view}/top/icon_pause`);
        const pause = await readyView(page, 'EscapePauseView');
        const stoppedAt = await roleX(page);
        await frames(page, 30);
        assert.equal(await roleX(page), stoppedAt, 'the player stops while paused');
        await screenshot(page, `levelScreens-${locale}-pause`);

        await clickNode(page, `${pause}/panel/musicRow/switch`);
        assert.equal((await wallet(page)).musicOn, false);
        await screenshot(page, `levelScreens-${locale}-pause-music-off`);
        // The level screen takes one touch per 100 ms, app-wide.
        await page.waitForTimeout(150);
        await clickNode(page, `${pause}/panel/musicRow/switch`);
        assert.equal((await wallet(page)).musicOn, true);

        await page.waitForTimeout(150);
        await clickNode(page, `${pause}/panel/btnContinue`);
        await page.waitForFunction(() => !window.__adventure!.isOpen('EscapePauseView'), null, WAIT);
        await page.waitForFunction((x) => window.__levelScreens!.roleX() !== x, stoppedAt, WAIT);

        // A hint for 200 gold once the player reached the checkpoint.
        await page.waitForFunction(() => window.__adventure!.level()!.checkpoint >= 0, null, WAIT);
        await clickNode(page, `${view}/top/icon_tips`);
        await handOnPiece(page);
        assert.equal((await wallet(page)).gold, 800);
        await screenshot(page, `levelScreens-${locale}-hint`);

        // The heart: a new player's first one is free and worth one power.
        const handle = await page.waitForFunction(() => window.__levelScreens!.heart(), null, WAIT);
        const heart = (await handle.jsonValue()) as { path: string; text: string; video: boolean };
        assert.deepEqual([heart.text, heart.video], ['+1', false]);
        await screenshot(page, `levelScreens-${locale}-heart`);
        const before = (await wallet(page)).power;
        await clickNode(page, heart.path);
        await page.waitForFunction((p) => window.__levelScreens!.wallet().power === p + 1, before, WAIT);
        await screenshot(page, `levelScreens-${locale}-heart-taken`);
        assertNoPageErrors(lines);
      });
    });
  }
});
