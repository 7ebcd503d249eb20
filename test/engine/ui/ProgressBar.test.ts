/*
 * Checks how ProgressBar turns a progress value into a bar width or a sprite fill range. The bar
 * helper builds a 300 wide root with a bar sprite inside it, and every assertion follows a
 * property change directly, with no frame run in between.
 */
import { test, beforeEach, describe } from 'node:test';
import assert from 'node:assert/strict';
import { Node, ProgressBar, Scene, Sprite, SpriteFrame } from '../../../src/engine/index.js';
import { freshScene } from './uiFixture.js';

let scene: Scene;

beforeEach(() => {
  ({ scene } = freshScene());
});

function frame(name: string, w: number, h: number): SpriteFrame {
  return SpriteFrame.placeholder(name, w, h);
}

describe('ProgressBar', () => {
  function bar(mode: number, reverse = false): { pb: ProgressBar; barNode: Node } {
    const root = new Node('progress');
    root.setContentSize(300, 20);
    scene.addChild(root);
    const barNode = new Node('bar');
    barNode.setContentSize(300, 20);
    // Anchored at its left edge and placed at -150, the bar spans -150 to 150, the full width of
    // the root.
    barNode.setPosition(-150, 0);
    barNode.setAnchorPoint(0, 0.5);
    const s = barNode.addComponent(Sprite)!;
    s.sizeMode = Sprite.SizeMode.CUSTOM;
    s.spriteFrame = frame('bar', 300, 20);
    root.addChild(barNode);
    const pb = root.addComponent(ProgressBar)!;
    pb.mode = mode;
    pb.reverse = reverse;
    // The total length is a fraction in filled mode and a width in node units otherwise.
    pb.totalLength = mode === ProgressBar.Mode.FILLED ? 1 : 300;
    pb.barSprite = s;
    return { pb, barNode };
  }

  test('horizontal: the bar grows from its left edge; out-of-range progress is clamped', () => {
    const { pb, barNode } = bar(ProgressBar.Mode.HORIZONTAL);
    pb.progress = 0.5;
    assert.equal(barNode.width, 150);
    assert.equal(barNode.x, -150);
    pb.progress = 7;
    assert.equal(pb.progress, 1);
    assert.equal(barNode.width, 300);
    // NaN counts as no progress and empties the bar, rather than reaching the node width.
    pb.progress = Number.NaN;
    assert.equal(barNode.width, 0);
  });

  test('reversed: the bar keeps its right edge', () => {
    const { pb, barNode } = bar(ProgressBar.Mode.HORIZONTAL, true);
    pb.progress = 0.25;
    // Reversing moves the anchor to the right edge at 150, so a width of 75 covers 75 to 150.
    assert.equal(barNode.anchorX, 1);
    assert.equal(barNode.x, 150);
    assert.equal(barNode.width, 75);
  });

  test('filled: the sprite fill range follows the progress, negative when reversed', () => {
    const { pb, barNode } = bar(ProgressBar.Mode.FILLED);
    pb.progress = 0.4;
    const s = barNode.getComponent(Sprite)!;
    // The fixture never sets the sprite type; the progress bar switches it to FILLED and leaves
    // the node width at 300.
    assert.equal(s.type, Sprite.Type.FILLED);
    assert.equal(s.fillRange, 0.4);
    pb.reverse = true;
    assert.equal(s.fillRange, -0.4);
    assert.equal(barNode.width, 300);
  });
});
