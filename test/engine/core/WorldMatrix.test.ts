/*
 * Compares the cached world matrix of nodes with one multiplied out anew after many kinds of
 * transform and tree changes. The cache is read before a change as well as after it, because a
 * cache that was never filled could not be stale. Further tests cover the copy given to callers,
 * hit and bounding rectangles, and the parent version and matrix that physics takes from the same
 * nodes.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Mat23, Node, Scene } from '../../../src/engine/index.js';
import { NodeTransform } from '../../../src/engine/physics/NodeTransform.js';

// Each node caches its world matrix. A stale cache would put a drawing, a touch or a physics body
// in the old place, so every transform change of the node or of anything above it must show.

/** The world matrix computed from scratch: the local matrices multiplied root first. */
function fresh(n: Node): Mat23 {
  let m = n.getLocalMatrix();
  // The parent's matrix stands on the left, so a point passes through the node's own transform
  // first and the root's last.
  for (let p = n.parent; p; p = p.parent) m = p.getLocalMatrix().multiply(m);
  return m;
}

function assertCacheFresh(n: Node, what: string): void {
  // All six numbers are compared, as a fault in the translation or in a single axis would leave
  // the others right.
  const c = n.readWorldMatrix();
  const f = fresh(n);
  for (const k of ['a', 'b', 'c', 'd', 'tx', 'ty'] as const) {
    assert.ok(Math.abs(c[k] - f[k]) < 1e-9, `${what}: ${k} is ${c[k]}, expected ${f[k]}`);
  }
}

interface Tree {
  top: Node;
  mid: Node;
  leaf: Node;
  other: Node;
}

/**
 * The rotation of `mid` under an uneven scale on `top` makes the order of the factors matter.
 * `other` hangs beside `top` with a different transform, so moving a node there must change its
 * world matrix.
 */
function tree(): Tree {
  const scene = new Scene('s');
  const top = new Node('top');
  top.setPosition(100, 50);
  top.angle = 30;
  top.setScale(2, 1.5);
  const mid = new Node('mid');
  mid.setPosition(10, -20);
  mid.angle = -45;
  const leaf = new Node('leaf');
  leaf.setPosition(5, 7);
  leaf.setContentSize(40, 20);
  const other = new Node('other');
  other.setPosition(-300, 200);
  other.scale = 0.5;
  scene.addChild(top);
  scene.addChild(other);
  top.addChild(mid);
  mid.addChild(leaf);
  return { top, mid, leaf, other };
}

const changes: [string, (t: Tree) => void][] = [
  ['own x', (t) => (t.leaf.x = 60)],
  ['own y', (t) => (t.leaf.y = -8)],
  ['own position', (t) => t.leaf.setPosition(1, 2)],
  ['own angle', (t) => (t.leaf.angle = 90)],
  ['own rotation (clockwise)', (t) => (t.leaf.rotation = 15)],
  ['own scaleX', (t) => (t.leaf.scaleX = -1)],
  ['own scaleY', (t) => (t.leaf.scaleY = 3)],
  ['own uniform scale', (t) => (t.leaf.scale = 0.25)],
  ['parent moves', (t) => t.mid.setPosition(-40, 3)],
  ['parent turns', (t) => (t.mid.angle = 10)],
  ['grandparent scales', (t) => t.top.setScale(-1, 2)],
  ['grandparent turns', (t) => (t.top.angle = 200)],
  ['reparented under another node', (t) => t.other.addChild(t.leaf)],
  ['parent reparented, the leaf itself untouched', (t) => t.other.addChild(t.mid)],
  ['taken out of the tree', (t) => t.leaf.removeFromParent()],
  ['moved and then back in the same frame', (t) => ((t.top.x += 1), (t.top.x -= 1))],
];

describe('cached world matrix', () => {
  for (const [what, change] of changes) {
    test(`follows a change: ${what}`, () => {
      // A new tree for each case keeps one change from hiding the effect of another.
      const t = tree();
      assertCacheFresh(t.leaf, 'before');
      // Also cached above, so a stale ancestor would show too.
      t.mid.readWorldMatrix();
      change(t);
      assertCacheFresh(t.leaf, 'after');
      assertCacheFresh(t.mid, 'parent after');
    });
  }

  test('the copy getWorldMatrix hands out is the caller’s: changing it leaves the cache alone', () => {
    const t = tree();
    const copy = t.leaf.getWorldMatrix();
    // Were this the cached object itself, the next read would return 1e6 and differ from the fresh
    // product.
    copy.tx = 1e6;
    assertCacheFresh(t.leaf, 'after the copy was changed');
  });

  test('anchor and size do not move the node space, but the rectangles that hit and bound it follow them', () => {
    const n = new Node('n');
    n.setPosition(100, 100);
    n.setContentSize(40, 40);
    const scene = new Scene('s');
    scene.addChild(n);
    assert.equal(n.hitTest({ x: 125, y: 100 }), false);
    n.setAnchorPoint(0, 0.5);
    // With the anchor's x at 0 the box spans 100 to 140 and holds 125. At width 10 it ends at 110,
    // and the same point misses.
    assert.equal(n.hitTest({ x: 125, y: 100 }), true);
    assert.equal(n.getBoundingBoxToWorld().x, 100);
    n.width = 10;
    assert.equal(n.hitTest({ x: 125, y: 100 }), false);
    assert.equal(n.getBoundingBoxToWorld().width, 10);
    assertCacheFresh(n, 'after anchor and size');
  });

  test('the physics parent version changes with every change above the node, and only then', () => {
    const t = tree();
    // Holds all versions seen so far. A new one must be absent from the whole set, so returning to
    // an older number fails too, not only repeating the last.
    const seen = new Set<number>([NodeTransform.parentVersion(t.leaf)]);
    assert.equal(NodeTransform.parentVersion(t.leaf), [...seen][0], 'no change, same version');
    t.leaf.x += 5;
    assert.ok(seen.has(NodeTransform.parentVersion(t.leaf)), 'the node’s own move is not its parent’s');
    // The order counts: the third change puts `mid` under `other`, and only then does scaling
    // `other` lie above the leaf.
    for (const change of [
      () => (t.top.angle += 1),
      () => (t.mid.y += 1),
      () => t.other.addChild(t.mid),
      () => (t.other.scaleY = 2),
    ]) {
      change();
      const v = NodeTransform.parentVersion(t.leaf);
      assert.ok(!seen.has(v), 'a new version after the change');
      seen.add(v);
    }
  });

  test('the physics world matrix is the cached one, with or without the node itself', () => {
    const t = tree();
    const out = new Float64Array(6);
    const w = t.leaf.readWorldMatrix();
    // Compared without a tolerance, so the numbers must equal the cached ones exactly. They are
    // written in the order a, b, c, d, tx, ty.
    assert.deepEqual([...NodeTransform.worldMatrix(t.leaf, out)], [w.a, w.b, w.c, w.d, w.tx, w.ty]);
    const p = t.mid.readWorldMatrix();
    // With false the leaf's own transform is left out, which gives the world matrix of its parent
    // `mid`. The same `out` array is used again, so the earlier values are overwritten.
    assert.deepEqual([...NodeTransform.worldMatrix(t.leaf, out, false)], [p.a, p.b, p.c, p.d, p.tx, p.ty]);
  });
});
