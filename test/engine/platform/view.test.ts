/*
 * Checks the letterbox arithmetic around the 750 x 1334 design: fitCanvas for the canvas inside a
 * window, and View for the design inside a frame. The View tests turn design corners into frame
 * pixels, compare them with the viewport rectangle, then take the frame centre back to the design.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { View, fitCanvas } from '../../../src/engine/index.js';

describe('canvas fit in the window', () => {
  // The smaller of the two ratios sets the scale and fractions are dropped. For 375 x 812 it is
  // 0.5, giving 375 x 667; the 145 left over would make bands of 72.5, so top is 72. A window with
  // no width gives an empty canvas without offsets.
  const cases: { window: [number, number]; expect: { width: number; height: number; left: number; top: number } }[] = [
    { window: [750, 1334], expect: { width: 750, height: 1334, left: 0, top: 0 } },
    { window: [375, 812], expect: { width: 375, height: 667, left: 0, top: 72 } }, // a tall phone: bands top and bottom
    { window: [1920, 1080], expect: { width: 607, height: 1080, left: 656, top: 0 } }, // a desktop: bands at the sides
    { window: [360, 640], expect: { width: 360, height: 640, left: 0, top: 0 } },
    { window: [0, 600], expect: { width: 0, height: 0, left: 0, top: 0 } },
  ];
  for (const c of cases) {
    test(`${c.window[0]} x ${c.window[1]}`, () => {
      assert.deepEqual(fitCanvas(c.window[0], c.window[1]), c.expect);
    });
  }
});

describe('frame pixels and design space', () => {
  // Frame sizes a canvas can have: the design shape at two pixel ratios, and shapes a host gives.
  const frames: [number, number][] = [
    [750, 1334],
    [1125, 2001],
    [1080, 2340],
    [1920, 1080],
  ];
  for (const [w, h] of frames) {
    test(`${w} x ${h}: corners of the design map to the fitted area and back`, () => {
      const v = new View();
      v.setFrameSize(w, h);
      const vp = v.getViewportRect();
      // Design y grows upwards and frame y downwards, so the design origin belongs at the
      // viewport's y plus its height.
      const bl = v.designToFrame(0, 0);
      const tr = v.designToFrame(750, 1334);
      assert.ok(
        Math.abs(bl.x - vp.x) < 1e-9 && Math.abs(bl.y - (vp.y + vp.height)) < 1e-9,
        'bottom-left is the bottom of the viewport',
      );
      assert.ok(
        Math.abs(tr.x - (vp.x + vp.width)) < 1e-9 && Math.abs(tr.y - vp.y) < 1e-9,
        'top-right is the top of the viewport',
      );
      const back = v.frameToDesign(w / 2, h / 2);
      assert.ok(
        Math.abs(back.x - 375) < 1e-9 && Math.abs(back.y - 667) < 1e-9,
        'the frame centre is the design centre',
      );
    });
  }
});
