/*
 * Checks how Graphics turns shape calls into paint operations, what the renderer then records for
 * them, and which shapes end up in the filled path.
 */
import { test, beforeEach, describe } from 'node:test';
import assert from 'node:assert/strict';
import { Color, Graphics, Node, PathData, Scene } from '../../../src/engine/index.js';
import { step, type Harness } from '../../support/harness.js';
import { freshScene } from './uiFixture.js';

let h: Harness;
let scene: Scene;

beforeEach(() => {
  ({ h, scene } = freshScene());
});

describe('Graphics', () => {
  test('a paint uses the current path; the next shape starts a new one', () => {
    const n = new Node('g');
    const g = n.addComponent(Graphics)!;
    scene.addChild(n);
    g.fillColor = new Color(1, 2, 3, 255);
    g.rect(0, 0, 10, 10);
    g.fill();
    g.stroke();
    g.circle(5, 5, 3);
    g.lineWidth = 4;
    g.stroke();
    const ops = g.getOps();
    assert.equal(ops.length, 3);
    // This is an identity check: painting twice must reuse the path, not copy it.
    assert.equal(ops[0]!.path, ops[1]!.path);
    assert.deepEqual(ops[2]!.path, [PathData.Op.ELLIPSE, 5, 5, 3, 3]);
    assert.equal(ops[2]!.paint.lineWidth, 4);
    assert.deepEqual(g.getFilledPath(), [PathData.Op.RECT, 0, 0, 10, 10]);
    step();
    assert.deepEqual(
      h.renderer.itemsOf(n).map((i) => [i.fill ? 'fill' : 'stroke', i.rect.width]),
      [
        ['fill', 10],
        ['stroke', 10],
        ['stroke', 6],
      ],
    );
    // Clearing empties the filled path as well as the drawn items, though the renderer needs
    // another step to show it.
    g.clear();
    step();
    assert.equal(h.renderer.itemsOf(n).length, 0);
    assert.deepEqual(g.getFilledPath(), []);
  });

  // Filling after each shape starts a new path for the next one, so this guards the accumulated
  // result against being replaced by the latest fill.
  test('the filled path grows with new fills without losing the earlier ones', () => {
    const g = new Graphics();
    for (let i = 0; i < 3; i++) {
      g.roundRect(i * 30, 0, 30, 30, 7);
      g.fill();
      assert.equal(g.getFilledPath().length, (i + 1) * 6);
    }
  });
});
