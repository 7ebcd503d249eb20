/*
 * Checks RichText from markup to drawing: parse splits a string into styled runs, the component
 * draws each run as its own item, and a maximum width breaks them into lines. The node takes its
 * size from the resulting text.
 */
import { test, beforeEach, describe } from 'node:test';
import assert from 'node:assert/strict';
import { Node, RichText, Scene } from '../../../src/engine/index.js';
import { step, type Harness } from '../../support/harness.js';
import { freshScene } from './uiFixture.js';

let h: Harness;
let scene: Scene;

beforeEach(() => {
  ({ h, scene } = freshScene());
});

describe('RichText', () => {
  test('tags give runs; unknown and unmatched tags stay as text', () => {
    // The b tag is already closed when the second closing one arrives, so that one is kept as
    // text. The br becomes a newline inside the same run, and the lone space between two tags is a
    // run of its own.
    const runs = RichText.parse('关卡<color=#ff0000>3</color><b>!</b> <size=30>大</size><x>y</b><br/>z');
    assert.deepEqual(
      runs.map((r) => [r.text, r.color ? r.color.r : null, r.bold, r.size]),
      [
        ['关卡', null, false, null],
        ['3', 255, false, null],
        ['!', null, true, null],
        [' ', null, false, null],
        ['大', null, false, 30],
        ['<x>y</b>\nz', null, false, null],
      ],
    );
  });

  test('runs are drawn side by side in their own colours and sizes', () => {
    const n = new Node('rt');
    const rt = n.addComponent(RichText)!;
    rt.fontSize = 20;
    rt.lineHeight = 20;
    scene.addChild(n);
    rt.string = '获得<color=#00ff00>200</color>金币';
    step();
    const items = h.renderer.itemsOf(n);
    assert.deepEqual(
      items.map((i) => i.text),
      ['获得', '200', '金币'],
    );
    assert.equal(items[1]!.color.g, 255);
    assert.equal(items[1]!.rect.x, items[0]!.rect.xMax);
    // The node is as wide as its three runs together, 113.
    assert.equal(n.width, 40 + 33 + 40);
  });

  test('a max width wraps the runs onto new lines', () => {
    const n = new Node('rt');
    const rt = n.addComponent(RichText)!;
    rt.fontSize = 10;
    rt.lineHeight = 10;
    rt.maxWidth = 30;
    scene.addChild(n);
    rt.string = '一二<b>三四</b>五';
    // Each character is 10 wide, so three fit in 30 and the break falls inside the bold run.
    assert.deepEqual(rt.getLines(), ['一二三', '四五']);
    assert.deepEqual([n.width, n.height], [30, 20]);
  });
});
