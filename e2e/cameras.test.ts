import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { BoxName, CameraName, CamerasPageHooks, Rgb } from './cameras.page.js';
import { browserSkip, screenshot, waitReady } from './support/browser.js';
import { assertNoPageErrors, installPageHooks, useGame, withPage } from './support/suite.js';

const skip = browserSkip();

declare global {
  interface Window {
    __cameras?: CamerasPageHooks;
  }
}

const RED: Rgb = [220, 30, 30];
const BLUE: Rgb = [30, 60, 220];
const GREEN: Rgb = [30, 200, 60];
const BACKGROUND: Rgb = [20, 20, 20];
const TEXTURE_CLEAR: Rgb = [250, 250, 250];

/** Channel-wise closeness, so that smoothing at the canvas scale does not fail a check. */
function assertColor(actual: Rgb, expected: Rgb, what: string): void {
  const far = actual.some((v, i) => Math.abs(v - expected[i]!) > 12);
  assert.ok(!far, `${what}: expected rgb(${expected.join(',')}), got rgb(${actual.join(',')})`);
}

/** Runs one frame and reads the pixel at a world point as the named camera shows it. */
function pixel(page: Page, camera: CameraName, at: { x: number; y: number }): Promise<Rgb> {
  return page.evaluate(
    ([c, x, y]) => {
      window.__game!.step(1);
      return window.__cameras!.pixelAt(c, x, y);
    },
    [camera, at.x, at.y] as const,
  );
}

describe('cameras in the canvas renderer', { skip }, () => {
  const game = useGame();

  test('masks pick what each camera draws, the level camera scrolls under a fixed UI camera, and a texture camera feeds a sprite', async () => {
    await withPage(game, '/?test=1&scene=ViewsTest', async (page, lines) => {
      await waitReady(page);
      await installPageHooks(page, '/e2e/cameras.page.ts', 'cameras', '__cameras');
      const places = await page.evaluate(() => window.__cameras!.places);
      const at = (name: BoxName, dx = 0, dy = 0) => ({ x: places[name].x + dx, y: places[name].y + dy });

      assertColor(await pixel(page, 'Level Camera', at('Crate')), RED, 'the level box');
      assertColor(await pixel(page, 'UI Camera', at('Badge')), BLUE, 'the UI box');
      assertColor(
        await pixel(page, 'Level Camera', at('Drop')),
        BACKGROUND,
        'the fluid box where no screen camera draws it',
      );
      // The sprite shows the texture: the fluid box at its centre, the texture's clear colour at its edge.
      assertColor(await pixel(page, 'Level Camera', at('FluidView')), GREEN, 'the texture sprite centre');
      assertColor(
        await pixel(page, 'Level Camera', at('FluidView', 85, 85)),
        TEXTURE_CLEAR,
        'the texture sprite corner',
      );
      await screenshot(page, 'cameras-start');

      // Scrolled 200 to the right: the level moves left on screen, the UI stays.
      await page.evaluate(() => window.__cameras!.moveCamera('Level Camera', 575, 667));
      assertColor(await pixel(page, 'UI Camera', at('Crate')), BACKGROUND, 'the old screen place of the level box');
      assertColor(await pixel(page, 'UI Camera', at('Crate', -200)), RED, 'the level box, seen scrolled');
      assertColor(await pixel(page, 'UI Camera', at('Badge')), BLUE, 'the UI box after the scroll');
      assertColor(
        await pixel(page, 'Level Camera', at('FluidView')),
        GREEN,
        'the texture sprite, scrolled with the level',
      );
      await screenshot(page, 'cameras-scrolled');

      // Masks changed at run time: the level camera takes the fluid group and drops the level group.
      await page.evaluate(() => window.__cameras!.setMask('Level Camera', ['default', 'fluid']));
      assertColor(await pixel(page, 'Level Camera', at('Drop')), GREEN, 'the fluid box, once its group is in the mask');
      assertColor(await pixel(page, 'Level Camera', at('Crate')), BACKGROUND, 'the level box, once its group is out');
      // The texture camera moved off the drop: the sprite shows only the clear colour.
      await page.evaluate(() => window.__cameras!.moveCamera('Fluid Camera', 1000, 1000));
      assertColor(
        await pixel(page, 'Level Camera', at('FluidView')),
        TEXTURE_CLEAR,
        'the texture once its camera looks away',
      );
      await screenshot(page, 'cameras-masks');
      assertNoPageErrors(lines);
    });
  });
});
