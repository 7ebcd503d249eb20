/*
 * Checks that Layout places children along a row, a column or a grid, and that a container resize
 * makes the parent fit them. The tests build boxes under a fresh canvas, set the layout's fields,
 * then either call updateLayout directly or run a frame with step and compare positions and sizes.
 * Expected positions are measured from the centre of the parent, so the left edge is minus half
 * its width and the top edge plus half its height.
 */
import { test, beforeEach, afterEach, describe } from 'node:test';
import assert from 'node:assert/strict';
import { Layout, Node } from '../../../src/engine/index.js';
import { step } from '../../support/harness.js';
import { child, freshCanvas, restoreView } from './uiFixture.js';

let canvas: Node;

beforeEach(() => {
  ({ canvas } = freshCanvas());
});

afterEach(restoreView);

describe('Layout', () => {
  // The four paddings and two spacings all differ, so a sum that mixes up two sides cannot come
  // out right by chance.
  function row(type: number, resize: number): { box: Node; kids: Node[]; layout: Layout } {
    const box = child(canvas, 300, 100);
    const kids = [child(box, 40, 20), child(box, 60, 30), child(box, 20, 10)];
    const layout = box.addComponent(Layout)!;
    layout.type = type;
    layout.resizeMode = resize;
    layout.paddingLeft = 5;
    layout.paddingRight = 7;
    layout.paddingTop = 3;
    layout.paddingBottom = 4;
    layout.spacingX = 10;
    layout.spacingY = 2;
    return { box, kids, layout };
  }

  test('horizontal: left to right from the padding; a container resize fits the children', () => {
    const { box, kids, layout } = row(Layout.Type.HORIZONTAL, Layout.ResizeMode.CONTAINER);
    layout.updateLayout();
    // Spacing counts only between neighbours: three children give two gaps of 10, so the width is
    // 152 and the centres land at -51, 9 and 59.
    assert.equal(box.width, 5 + 40 + 10 + 60 + 10 + 20 + 7);
    const left = -box.width / 2;
    assert.deepEqual(
      kids.map((k) => k.x),
      [left + 5 + 20, left + 5 + 40 + 10 + 30, left + 5 + 40 + 10 + 60 + 10 + 10],
    );
  });

  test('inactive children take no room; right to left starts at the right padding', () => {
    const { box, kids, layout } = row(Layout.Type.HORIZONTAL, Layout.ResizeMode.NONE);
    layout.horizontalDirection = Layout.HorizontalDirection.RIGHT_TO_LEFT;
    kids[1]!.active = false;
    layout.updateLayout();
    assert.equal(box.width, 300);
    // With no resize the right edge stays at 150, giving 123 and 83. The hidden middle child drops
    // its 60 and one gap as well.
    assert.deepEqual([kids[0]!.x, kids[2]!.x], [150 - 7 - 20, 150 - 7 - 40 - 10 - 10]);
  });

  test('a child destroyed this frame takes no room in the frame that is drawn', () => {
    const { box, kids } = row(Layout.Type.HORIZONTAL, Layout.ResizeMode.CONTAINER);
    step();
    kids[0]!.destroy();
    const added = child(box, 30, 10);
    // One frame must take in both the destroyed child and the new one, with no call to
    // updateLayout. The width becomes 142.
    step();
    assert.equal(box.width, 5 + 60 + 10 + 20 + 10 + 30 + 7);
    const left = -box.width / 2;
    assert.deepEqual([kids[1]!.x, added.x], [left + 5 + 30, left + 5 + 60 + 10 + 20 + 10 + 15]);
  });

  test('vertical: top to bottom, the container takes the children height', () => {
    const { box, kids, layout } = row(Layout.Type.VERTICAL, Layout.ResizeMode.CONTAINER);
    layout.updateLayout();
    assert.equal(box.height, 3 + 20 + 2 + 30 + 2 + 10 + 4);
    const top = box.height / 2;
    assert.deepEqual(
      kids.map((k) => k.y),
      [top - 3 - 10, top - 3 - 20 - 2 - 15, top - 3 - 20 - 2 - 30 - 2 - 5],
    );
  });

  test('grid: rows wrap at the width, and the container grows downwards', () => {
    const box = child(canvas, 100, 10);
    const kids = [0, 1, 2, 3, 4].map(() => child(box, 40, 40));
    const layout = box.addComponent(Layout)!;
    layout.type = Layout.Type.GRID;
    layout.resizeMode = Layout.ResizeMode.CONTAINER;
    layout.spacingX = 10;
    layout.spacingY = 5;
    layout.updateLayout();
    // Two cells and a gap need 90 of the 100 available and a third would need 140, so five cells
    // make three rows.
    assert.equal(box.height, 40 * 3 + 5 * 2);
    assert.deepEqual(
      kids.map((k) => [k.x, k.y]),
      [
        [-30, 45],
        [20, 45],
        [-30, 0],
        [20, 0],
        [-30, -45],
      ],
    );
  });

  test('a nested layout is laid out before its parent, within one frame', () => {
    const outer = child(canvas, 10, 50);
    const a = child(outer, 30, 30);
    const inner = child(outer, 0, 30);
    child(inner, 25, 10);
    child(inner, 25, 10);
    const li = inner.addComponent(Layout)!;
    li.type = Layout.Type.HORIZONTAL;
    li.resizeMode = Layout.ResizeMode.CONTAINER;
    const lo = outer.addComponent(Layout)!;
    lo.type = Layout.Type.HORIZONTAL;
    lo.resizeMode = Layout.ResizeMode.CONTAINER;
    step();
    // The order shows in the outer width: inner starts at width 0, so a parent laid out first
    // would end at 30 instead of 30 + 50.
    assert.equal(inner.width, 50);
    assert.equal(outer.width, 80);
    assert.deepEqual([a.x, inner.x], [-25, 15]);
  });
});
