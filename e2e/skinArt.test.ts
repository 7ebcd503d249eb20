// Every skin of the hero on one sheet in Chromium, on a phone: each dressed as the game dresses it,
// standing, then walking, with the skin icons at the size the screens show them. The shots
// (test-results/skin-art-*.png) are for looking at; the test checks that every figure is drawn
// and moves, and that every icon loads.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { SkinArtPageHooks } from './skinArt.page.js';
import { browserSkip, screenshot, waitReady } from './support/browser.js';
import { assertNoPageErrors, installPageHooks, useGame, withPage } from './support/suite.js';

const skip = browserSkip();
/** The home screen's stage-reward icon is 100 design pixels wide, the result screen's 90. */
const ICON_SIZE = 100;
/** A quarter of a second of game frames. */
const APART = 15;

declare global {
  interface Window {
    __skinArt?: SkinArtPageHooks;
  }
}

type Looks = Record<number, { playing: string; pose: string } | null>;
const looks = (page: Page): Promise<Looks> => page.evaluate(() => window.__skinArt!.looks());

async function sheet(page: Page, animation: string, name: string): Promise<void> {
  const problems = await page.evaluate(([a, s]) => window.__skinArt!.show(a, s), [animation, ICON_SIZE] as const);
  await page.evaluate((n) => window.__game!.step(n), 2);
  const before = await looks(page);
  await screenshot(page, `skin-art-${name}`);
  assert.deepEqual(problems, []);
  await page.evaluate((n) => window.__game!.step(n), APART);
  const after = await looks(page);
  for (const [id, look] of Object.entries(before)) {
    assert.ok(look, `skin ${id} shows a figure`);
    assert.equal(look.playing, animation, `skin ${id}`);
    assert.notEqual(after[Number(id)]?.pose, look.pose, `skin ${id} stood still while playing ${animation}`);
  }
}

describe('the skins of the hero side by side', { skip }, () => {
  const game = useGame();

  test('standing and walking, icons at their shown size', async () => {
    await withPage(game, '/?test=1&scene=ViewsTest', async (page, lines) => {
      await waitReady(page);
      await installPageHooks(page, '/e2e/skinArt.page.ts', 'skinArt', '__skinArt');
      await sheet(page, 'DHZ_T_stand_1', 'stand');
      await sheet(page, 'DHZ_T_walk_1', 'walk');
      // Twice the phone's size, for the details.
      await page.setViewportSize({ width: 780, height: 1500 });
      await page.waitForFunction(() => document.getElementById('game')!.getBoundingClientRect().width > 700);
      await sheet(page, 'DHZ_T_stand_1', 'stand-large');
      assertNoPageErrors(lines);
    });
  });
});
