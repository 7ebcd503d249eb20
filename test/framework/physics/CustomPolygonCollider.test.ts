/*
 * Checks how a drawn polyline becomes collision boxes, first as plain shape data and then in a
 * running physics world. The shape cases call createShapes directly on a collider without a node,
 * while the last test lets a crate fall on a static line and measures where it stops. Every test
 * starts from a fresh boot.
 */
import { beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Node, RigidBody, RigidBodyType, Vec2, director, type ShapeDesc } from '../../../src/engine/index.js';
import { CustomPolygonCollider } from '../../../src/framework/physics/CustomPolygonCollider.js';
import { boot, step } from '../../support/harness.js';
import { box, freshWorld } from '../../engine/physics/physicsFixture.js';

/** The collider's shapes as the physics world asks for them, at a given node scale. */
function shapesOf(points: [number, number][], scale = { x: 1, y: 1 }, lineWidth = 5): ShapeDesc[] {
  const c = new CustomPolygonCollider();
  c.points = points.map(([x, y]) => new Vec2(x, y));
  c.lineWidth = lineWidth;
  // The cast reaches createShapes, which the class's type does not offer to callers; a rename
  // there shows up here only at run time.
  return (c as unknown as { createShapes(s: { x: number; y: number }): ShapeDesc[] }).createShapes(scale);
}

beforeEach(() => boot());

describe('CustomPolygonCollider shapes', () => {
  test('one thin box per segment, centred on it and turned along it; the node scale is ignored', () => {
    // A box lies along its own y axis, hence the quarter turn taken off each angle. From (0,0) to
    // (30,40) the length is 50, so hy is 25 and the centre (15,20). From (30,40) down to (30,0)
    // the direction is -π/2, which gives -π.
    const cases: {
      points: [number, number][];
      want: { hx: number; hy: number; c: [number, number]; angle: number }[];
    }[] = [
      { points: [], want: [] },
      { points: [[5, 5]], want: [] },
      {
        points: [
          [0, 0],
          [0, 64],
        ],
        want: [{ hx: 2.5, hy: 32, c: [0, 32], angle: 0 }],
      },
      {
        points: [
          [0, 0],
          [64, 0],
        ],
        want: [{ hx: 2.5, hy: 32, c: [32, 0], angle: -Math.PI / 2 }],
      },
      {
        points: [
          [0, 0],
          [30, 40],
          [30, 0],
        ],
        want: [
          { hx: 2.5, hy: 25, c: [15, 20], angle: Math.atan2(40, 30) - Math.PI / 2 },
          { hx: 2.5, hy: 20, c: [30, 20], angle: -Math.PI },
        ],
      },
    ];
    for (const { points, want } of cases) {
      // The scale of 3 must leave no trace: the wanted sizes and centres are those of the raw
      // points.
      const got = shapesOf(points, { x: 3, y: 3 });
      assert.equal(got.length, want.length, JSON.stringify(points));
      got.forEach((s, i) => {
        const w = want[i]!;
        assert.equal(s.type, 'box');
        // Narrows the union type so that the box fields below can be read.
        if (s.type !== 'box') return;
        assert.deepEqual([s.hx, s.hy, s.center!.x, s.center!.y], [w.hx, w.hy, ...w.c]);
        assert.ok(Math.abs(s.angle! - w.angle) < 1e-9);
      });
    }
  });

  test('a falling box comes to rest on a drawn line', () => {
    freshWorld();
    const ground = new Node('line');
    const body = ground.addComponent(RigidBody)!;
    body.type = RigidBodyType.Static;
    const line = ground.addComponent(CustomPolygonCollider)!;
    line.points = [new Vec2(-200, 0), new Vec2(0, 0), new Vec2(200, 0)];
    director.getScene()!.addChild(ground);
    const b = box('crate', { y: 100, w: 32, h: 32 });
    step(180);
    // Three points make two segments, with one fixture for each.
    assert.equal(line._fixtures.length, 2);
    // The crate's centre rests half its height (16) plus half the line's width (2.5) above the
    // line; 1.5 is left for solver slack.
    assert.ok(Math.abs(b.node.y - (16 + 2.5)) < 1.5, `rests at ${b.node.y}`);
  });
});
