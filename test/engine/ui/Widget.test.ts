/*
 * Checks that Widget pins a node to the edges or centre of its parent, stretches it between
 * opposite edges, and repeats or stops according to its align mode. Tests call updateAlignment for
 * an immediate result or run a frame to see the automatic one. The view is restored after each
 * test because the last one changes its shared settings.
 */
import { test, beforeEach, afterEach, describe } from 'node:test';
import assert from 'node:assert/strict';
import { Node, ResolutionPolicy, Widget, view } from '../../../src/engine/index.js';
import { step } from '../../support/harness.js';
import { child, freshCanvas, restoreView } from './uiFixture.js';

let canvas: Node;

beforeEach(() => {
  ({ canvas } = freshCanvas());
});

afterEach(restoreView);

describe('Widget', () => {
  test('edges with margins, in the parent space, whatever the anchor', () => {
    const panel = child(canvas, 400, 300);
    const n = child(panel, 50, 20);
    n.setAnchorPoint(0, 1);
    const w = n.addComponent(Widget)!;
    w.isAlignLeft = true;
    w.isAlignTop = true;
    w.left = 10;
    w.top = 5;
    w.updateAlignment();
    // The anchor is the top-left corner, so the position is that corner itself: -200 + 10 and 150
    // - 5. Aligned right, the node's width counts too: 200 - 50 = 150.
    assert.deepEqual([n.x, n.y], [-190, 145]);
    w.isAlignLeft = false;
    w.isAlignRight = true;
    w.right = 0;
    w.updateAlignment();
    assert.deepEqual([n.x, n.y], [150, 145]);
  });

  test('both opposite edges stretch the node; centring keeps its offset', () => {
    const panel = child(canvas, 400, 300);
    const n = child(panel, 50, 20);
    const w = n.addComponent(Widget)!;
    w.isAlignLeft = w.isAlignRight = true;
    w.left = 20;
    w.right = 30;
    w.isAlignVerticalCenter = true;
    w.verticalCenter = -10;
    w.updateAlignment();
    // The width becomes 400 - 20 - 30 = 350, and the centre moves to -200 + 20 + 175 = -5.
    assert.equal(n.width, 350);
    assert.deepEqual([n.x, n.y], [-5, -10]);
  });

  test('aligns when enabled and again after the frame updates, so a resized parent is followed', () => {
    const panel = child(canvas, 400, 300);
    const n = child(panel, 40, 40);
    const w = n.addComponent(Widget)!;
    w.isAlignBottom = true;
    w.bottom = 0;
    w.updateAlignment();
    assert.equal(n.y, -130);
    panel.height = 500;
    step();
    // The parent's bottom edge drops from -150 to -250 and the node, half of its 40 height above
    // it, follows to -230.
    assert.equal(n.y, -230);
  });

  test('ONCE aligns and then switches itself off', () => {
    const panel = child(canvas, 400, 300);
    const n = child(panel, 40, 40);
    const w = n.addComponent(Widget)!;
    w.alignMode = Widget.AlignMode.ONCE;
    w.isAlignTop = true;
    step();
    assert.equal(n.y, 130);
    assert.equal(w.enabled, false);
    panel.height = 100;
    step();
    // Had it aligned again, the lower parent would have pulled it down to 50 - 20 = 30.
    assert.equal(n.y, 130);
  });

  test('under the root Canvas the screen edges are the visible area, which follows the window shape', () => {
    view.setDesignResolutionSize(750, 1334, ResolutionPolicy.FIXED_WIDTH);
    view.setFrameSize(750, 1624); // a tall phone: 1624 design units visible, from y 0 up
    const top = child(canvas, 750, 100);
    const w = top.addComponent(Widget)!;
    w.isAlignTop = true;
    w.updateAlignment();
    // Adding 50, half the bar's height, gives its top edge, which must meet the visible top at
    // 1624 rather than the design height of 1334.
    assert.equal(canvas.convertToWorldSpaceAR({ x: 0, y: top.y + 50 }).y, 1624);
  });
});
