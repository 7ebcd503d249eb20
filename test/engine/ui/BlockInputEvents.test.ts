/*
 * Checks that a full-screen node with BlockInputEvents, added after another node of the same size,
 * keeps taps from reaching the one beneath.
 */
import { test, beforeEach, describe } from 'node:test';
import assert from 'node:assert/strict';
import { BlockInputEvents, Node, Scene } from '../../../src/engine/index.js';
import { freshScene, tap } from './uiFixture.js';

let scene: Scene;

beforeEach(() => {
  ({ scene } = freshScene());
});

describe('BlockInputEvents', () => {
  test('a blocking layer swallows touches meant for what lies under it', () => {
    let below = 0;
    const under = new Node('under');
    under.setContentSize(750, 1334);
    under.setPosition(375, 667);
    under.on('touchend', () => below++);
    scene.addChild(under);
    const mask = new Node('UIMask');
    mask.setContentSize(750, 1334);
    mask.setPosition(375, 667);
    mask.addComponent(BlockInputEvents);
    scene.addChild(mask);
    tap(375, 667);
    assert.equal(below, 0);
    // With the blocker inactive the same tap gets through, proving that the earlier zero came from
    // blocking and not from a missed target.
    mask.active = false;
    tap(375, 667);
    assert.equal(below, 1);
  });
});
