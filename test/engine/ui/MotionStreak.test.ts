/*
 * Moves a node under an offset parent for four frames, then checks the trail that MotionStreak
 * keeps and draws, its fading, and its reset.
 */
import { test, beforeEach, describe } from 'node:test';
import assert from 'node:assert/strict';
import { MotionStreak, Node, Scene } from '../../../src/engine/index.js';
import { step, type Harness } from '../../support/harness.js';
import { freshScene } from './uiFixture.js';

let h: Harness;
let scene: Scene;

beforeEach(() => {
  ({ h, scene } = freshScene());
});

describe('MotionStreak', () => {
  test('records world positions, drops old ones and draws fading segments', () => {
    const parent = new Node('p');
    parent.setPosition(50, 0);
    scene.addChild(parent);
    const n = new Node('comet');
    parent.addChild(n);
    const ms = n.addComponent(MotionStreak)!;
    ms.fadeTime = 0.1;
    ms.stroke = 8;
    for (let i = 0; i < 4; i++) {
      // With the parent at 50, the recorded world x values are 50, 60, 70 and 80; four points join
      // into three segments.
      n.x = i * 10;
      step();
    }
    assert.equal(ms.pointCount, 4);
    const segs = h.renderer.itemsOf(n);
    assert.equal(segs.length, 3);
    const last = segs[2]!;
    // segments are in world space through the node's own matrix
    const p = last.matrix.apply(last.path![4]!, last.path![5]!);
    assert.deepEqual([p.x, p.y], [80, 0]);
    // Segments run from oldest to newest, so the first must be the more transparent.
    assert.ok(segs[0]!.stroke!.a < last.stroke!.a);
    step(10);
    // Ten frames outlast the fade time, yet a resting node keeps one point; only reset empties the
    // trail.
    assert.equal(ms.pointCount, 1);
    ms.reset();
    assert.equal(ms.pointCount, 0);
  });
});
