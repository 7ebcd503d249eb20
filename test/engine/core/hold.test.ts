/*
 * Ticks a scene in which one root carries two nested probes while a third stands beside it, and
 * compares four rising numbers per probe before, during and after the root is held. A probe counts
 * its own updates, late updates and timer runs, and a tween moves its node, so a stall or a leak
 * in one of the four shows as one number.
 */
import { test, beforeEach, describe } from 'node:test';
import assert from 'node:assert/strict';
import { Component, Node, Scene, director, resetAll, tween } from '../../../src/engine/index.js';

// A held subtree stays in the tree and drawn, but its updates, timers and actions wait, with no
// enable or disable hooks; the rest of the scene goes on.

class Probe extends Component {
  updates = 0;
  lates = 0;
  timers = 0;
  disables = 0;
  onLoad(): void {
    this.schedule(() => void this.timers++, 0);
  }
  update(): void {
    this.updates++;
  }
  lateUpdate(): void {
    this.lates++;
  }
  onDisable(): void {
    this.disables++;
  }
}

let scene: Scene;
beforeEach(() => {
  resetAll();
  scene = new Scene('hold');
  director.runScene(scene);
});

function probe(name: string, parent: Node): Probe {
  const n = new Node(name);
  parent.addChild(n);
  // The tween needs 60 frames at 1/60 s and the test ticks 15, so x is still rising at the end.
  tween(n).by(1, { x: 60 }).start();
  return n.addComponent(Probe)!;
}

const counts = (p: Probe): number[] => [p.updates, p.lates, p.timers, p.node.x];

describe('holding a node', () => {
  test('holds its whole subtree and nothing else; released, it goes on from where it stood', () => {
    const root = new Node('root');
    scene.addChild(root);
    const inner = probe('inner', root);
    const deep = probe('deep', inner.node);
    const other = probe('other', scene);
    for (let i = 0; i < 3; i++) director.tick(1 / 60);
    root.held = true;
    const at = [counts(inner), counts(deep)];
    const otherAt = counts(other);
    for (let i = 0; i < 10; i++) director.tick(1 / 60);
    assert.deepEqual([counts(inner), counts(deep)], at);
    // Strictly greater in all four places, so one stalled counter fails it.
    assert.ok(
      counts(other).every((v, i) => v > otherAt[i]!),
      'the rest of the scene runs',
    );
    assert.deepEqual([inner.disables, deep.disables], [0, 0], 'no disable hooks');
    assert.equal(deep.node.heldInHierarchy, true);
    root.held = false;
    director.tick(1 / 60);
    director.tick(1 / 60);
    assert.ok(
      counts(deep).every((v, i) => v > at[1]![i]!),
      'it goes on',
    );
  });
});
