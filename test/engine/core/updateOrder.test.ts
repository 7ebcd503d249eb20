/*
 * Records which components update and late-update in a frame, and in what order, while the tree
 * changes under the director. A test hands one component a callback that runs inside its update,
 * so the change lands in the middle of a frame, and then compares that frame with the next one.
 * The rule that comes out is uneven on purpose: whatever leaves stops at once, while whatever
 * arrives or moves waits for the next frame. Order follows the tree depth first, with persistent
 * roots ahead of the rest.
 */
import { test, beforeEach, describe } from 'node:test';
import assert from 'node:assert/strict';
import { Component, Node, Scene, director, resetAll } from '../../../src/engine/index.js';

// The director keeps its update lists between frames; these pin down that every change to who is
// enabled, and to the tree's order, shows in the lists exactly from the frame after it.

let updates: string[] = [];
let lates: string[] = [];

class Tick extends Component {
  /** Runs once, inside this component's next update. */
  then: (() => void) | null = null;
  update(): void {
    updates.push(this.node.name);
    const fn = this.then;
    // Cleared before the call, so a callback that sets it again keeps the new one for the next
    // update.
    this.then = null;
    fn?.();
  }
  lateUpdate(): void {
    lates.push(this.node.name);
  }
}

let scene: Scene;
let a: Node;
let b: Node;
let c: Node;

function ticking(name: string, parent: Node): Node {
  const n = new Node(name);
  n.addComponent(Tick);
  parent.addChild(n);
  return n;
}

/**
 * Relies on the node having been made by ticking; another node would give null here despite the
 * assertion.
 */
function tick(n: Node): Tick {
  return n.getComponent(Tick)!;
}

/** One frame; what updated and what got lateUpdate, in order. */
function frame(): { updates: string[]; lates: string[] } {
  // New arrays instead of emptied ones, so a result returned earlier stays as it was when another
  // frame runs.
  updates = [];
  lates = [];
  director.tick(1 / 60);
  return { updates, lates };
}

beforeEach(() => {
  resetAll();
  scene = new Scene('s');
  a = ticking('a', scene);
  b = ticking('b', scene);
  c = ticking('c', scene);
  director.runScene(scene);
  // One frame passes before the test body, so lists for a, b and c are already kept when the
  // change comes.
  frame();
});

describe('update lists kept between frames', () => {
  const cases: { name: string; during: () => void; now: string[]; next: string[] }[] = [
    {
      name: 'a component added mid-frame waits for the next frame',
      // Depth first, d follows its parent b and comes before b's sibling c.
      during: () => ticking('d', b),
      now: ['a', 'b', 'c'],
      next: ['a', 'b', 'd', 'c'],
    },
    {
      name: 'a component disabled mid-frame stops at once',
      during: () => (tick(c).enabled = false),
      now: ['a', 'b'],
      next: ['a', 'b'],
    },
    {
      name: 'a node deactivated mid-frame stops at once, with its subtree',
      during: () => {
        // The child is added and its parent switched off in the same update, so d must show up in
        // neither frame.
        ticking('d', b);
        b.active = false;
      },
      now: ['a', 'c'],
      next: ['a', 'c'],
    },
    {
      // It had its onDisable at once, so it gets no update after it, though its node stays until
      // the end-of-frame destroy.
      name: 'a component destroyed mid-frame stops at once',
      during: () => tick(b).destroy(),
      now: ['a', 'c'],
      next: ['a', 'c'],
    },
    {
      name: 'a node destroyed mid-frame stops at once',
      during: () => b.destroy(),
      now: ['a', 'c'],
      next: ['a', 'c'],
    },
    {
      name: 'a reorder among siblings shows from the next frame',
      during: () => c.setSiblingIndex(0),
      now: ['a', 'b', 'c'],
      next: ['c', 'a', 'b'],
    },
    {
      name: 'a node moved under another updates after its new parent from the next frame',
      during: () => a.addChild(c),
      now: ['a', 'b', 'c'],
      next: ['a', 'c', 'b'],
    },
    {
      name: 'zIndex orders drawing, not updates',
      during: () => (a.zIndex = 10),
      now: ['a', 'b', 'c'],
      next: ['a', 'b', 'c'],
    },
    {
      name: 'a persistent root updates before the rest of the scene from the next frame',
      during: () => director.addPersistRootNode(c),
      now: ['a', 'b', 'c'],
      next: ['c', 'a', 'b'],
    },
  ];
  for (const k of cases) {
    test(k.name, () => {
      // The change runs in a's update, the first of the frame, while b and c are still to come.
      // That is what makes "at once" and "from the next frame" tell apart.
      tick(a).then = k.during;
      const now = frame();
      assert.deepEqual(now.updates, k.now);
      // lateUpdate follows the same list: a component added during the updates gets no lateUpdate
      // in that frame, and one switched off gets none either.
      assert.deepEqual(now.lates, k.now);
      const next = frame();
      assert.deepEqual(next.updates, k.next);
      assert.deepEqual(next.lates, k.next);
    });
  }

  test('enabled again, a component comes back from the next frame, in its place', () => {
    tick(b).enabled = false;
    assert.deepEqual(frame().updates, ['a', 'c']);
    // b's place in the order is still ahead when a enables it, yet it sits this frame out.
    tick(a).then = () => (tick(b).enabled = true);
    assert.deepEqual(frame().updates, ['a', 'c']);
    assert.deepEqual(frame().updates, ['a', 'b', 'c']);
    b.active = false;
    assert.deepEqual(frame().updates, ['a', 'c']);
    b.active = true;
    assert.deepEqual(frame().updates, ['a', 'b', 'c']);
  });

  test('a persistent root let go of updates in its tree place; a new scene gets fresh lists', () => {
    director.addPersistRootNode(c);
    assert.deepEqual(frame().updates, ['c', 'a', 'b']);
    // Moved to the front of the tree while still persistent, so after the release c leads by its
    // tree place alone. Index 2 then sends it to the end, which shows the special place is gone.
    c.setSiblingIndex(0);
    director.removePersistRootNode(c);
    assert.deepEqual(frame().updates, ['c', 'a', 'b']);
    c.setSiblingIndex(2);
    assert.deepEqual(frame().updates, ['a', 'b', 'c']);

    director.addPersistRootNode(b);
    const next = new Scene('t');
    ticking('x', next);
    director.runScene(next);
    const f = frame();
    assert.deepEqual(f.updates, ['b', 'x']);
    // runScene carries the persistent root over into the new scene, while a and c stay behind with
    // the old one.
    assert.equal(b.parent, next);
  });

  test('a persistent root destroyed is let go of at the next scene change', () => {
    director.addPersistRootNode(b);
    b.destroy();
    // Lets the deferred destroy finish, so the scene change meets a root that is already gone.
    frame();
    director.runScene(new Scene('t'));
    assert.equal(director.isPersistRootNode(b), false);
  });
});
