import { describe, test, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import {
  Node,
  PhysicsChainCollider,
  PhysicsManager,
  RayCastType,
  RigidBody,
  RigidBodyType,
  Scene,
  director,
  v2,
} from '../../../src/engine/index.js';
import { G, box, catchLogs, freshWorld, tick } from './physicsFixture.js';

const pm = PhysicsManager.instance;

beforeEach(() => {
  freshWorld();
});

function ground(y = 0): Node {
  const n = new Node('ground');
  n.setPosition(0, y);
  const rb = n.addComponent(RigidBody)!;
  rb.type = RigidBodyType.Static;
  const chain = n.addComponent(PhysicsChainCollider)!;
  chain.points = [v2(-1000, 0), v2(1000, 0)];
  director.getScene()!.addChild(n);
  return n;
}

describe('stepping', () => {
  test('a box dropped on a chain comes to rest on it, then sleeps and stops touching its node', () => {
    ground(100);
    const { node, body } = box('crate', { y: 400, w: 64, h: 64 });
    tick(120);
    // Half the box above the line, plus the library's skin of 0.01 m (0.32 px).
    assert.ok(Math.abs(node.y - (100 + 32)) < 1, `rests at ${node.y}`);
    assert.ok(Math.abs(node.angle) < 0.01);
    tick(240);
    assert.equal(body.awake, false, 'a resting body falls asleep');
    const v = node.transformVersion;
    tick(30);
    assert.equal(node.transformVersion, v, 'a sleeping body does not write its node');
  });

  test('off: one step of the frame time per frame; on: fixed steps from the accumulated time, capped', () => {
    // Free fall from rest: after k steps of h the speed is k * h * g (no damping).
    const cases = [
      { accumulator: false, fixed: 1 / 30, dt: 1 / 60, frames: 6, steps: 6, h: 1 / 60 },
      { accumulator: true, fixed: 1 / 30, dt: 1 / 60, frames: 6, steps: 3, h: 1 / 30 },
      { accumulator: true, fixed: 0.033, dt: 1 / 30, frames: 3, steps: 3, h: 0.033 },
      { accumulator: true, fixed: 1 / 60, dt: 1, frames: 1, steps: 12, h: 1 / 60 }, // 0.2 s cap
    ];
    for (const c of cases) {
      freshWorld();
      pm.enabledAccumulator = c.accumulator;
      pm.fixedTimeStep = c.fixed;
      const { body } = box('faller', { y: 1000 });
      tick(c.frames, c.dt);
      const expected = G * c.steps * c.h;
      assert.ok(
        Math.abs(body.linearVelocity.y - expected) < 1e-6 * Math.abs(expected),
        `${JSON.stringify(c)}: ${body.linearVelocity.y} vs ${expected}`,
      );
    }
  });

  test('a disabled world does not move but still answers ray casts', () => {
    pm.enabled = false;
    const { node } = box('still', { x: 100, y: 100, type: RigidBodyType.Dynamic });
    tick(10);
    assert.equal(node.y, 100);
    assert.equal(pm.rayCast(v2(0, 100), v2(200, 100)).length, 1);
  });
});

describe('ray casts', () => {
  test('closest, any and all report hits on the segment with their fractions, sensors included', () => {
    box('near', { x: 100, w: 20, h: 20, type: RigidBodyType.Static });
    box('sensor', { x: 200, w: 20, h: 20, type: RigidBodyType.Static, sensor: true });
    box('far', { x: 300, w: 20, h: 20, type: RigidBodyType.Static });
    box('off-line', { x: 200, y: 100, w: 20, h: 20, type: RigidBodyType.Static });
    const cases = [
      { type: RayCastType.Closest, names: ['near'], fractions: [90 / 400] },
      { type: RayCastType.All, names: ['near', 'sensor', 'far'], fractions: [90 / 400, 190 / 400, 290 / 400] },
    ];
    for (const c of cases) {
      const hits = pm.rayCast(v2(0, 0), v2(400, 0), c.type);
      assert.deepEqual(
        hits.map((h) => h.collider.node.name),
        c.names,
      );
      hits.forEach((h, i) => {
        assert.ok(Math.abs(h.fraction - c.fractions[i]!) < 1e-3, `fraction ${h.fraction}`);
        assert.ok(Math.abs(h.point.x - c.fractions[i]! * 400) < 0.5);
        assert.ok(Math.abs(h.normal.x + 1) < 1e-6, 'the normal faces the ray');
      });
    }
    const any = pm.rayCast(v2(0, 0), v2(400, 0), RayCastType.Any);
    assert.equal(any.length, 1);
    assert.ok(['near', 'sensor', 'far'].includes(any[0]!.collider.node.name));
  });

  test('a segment that is a point or not a number gives no hits', () => {
    box('b', { type: RigidBodyType.Static });
    const logs = catchLogs();
    try {
      assert.deepEqual(pm.rayCast(v2(0, 0), v2(0, 0)), []);
      assert.deepEqual(pm.rayCast(v2(NaN, 0), v2(10, 0)), []);
      assert.equal(logs.lines.length, 1);
    } finally {
      logs.restore();
    }
  });
});

describe('collision groups', () => {
  test('the matrix decides which groups meet; changing it refilters bodies already in the world', () => {
    const floor = box('floor', { y: 0, w: 400, h: 20, type: RigidBodyType.Static, group: 'floor' });
    const ghost = box('ghost', { y: 60, group: 'ghost' });
    const solid = box('solid', { x: 100, y: 60, group: 'solid' });
    pm.setCollisionMatrix({ floor: ['solid'], ghost: [], solid: ['solid'] });
    tick(60);
    assert.ok(ghost.node.y < -100, 'ghost falls through the floor');
    assert.ok(Math.abs(solid.node.y - 26) < 1, `solid rests on the floor at ${solid.node.y}`);
    assert.equal(floor.node.y, 0);
    tick(60);
    assert.equal(solid.body.awake, false, 'asleep on the floor');
    pm.setGroupCollides('floor', 'solid', false);
    tick(30);
    assert.ok(solid.node.y < 0, 'after the change the solid box falls through too');
  });

  test('a node moved to another group is refiltered before the next step', () => {
    box('floor', { w: 400, h: 20, type: RigidBodyType.Static, group: 'floor' });
    const b = box('b', { y: 60, group: 'solid' });
    pm.setCollisionMatrix({ floor: ['solid'] });
    tick(120);
    assert.ok(Math.abs(b.node.y - 26) < 1);
    assert.equal(b.body.awake, false, 'asleep on the floor');
    b.node.group = 'ghost';
    tick(30);
    assert.ok(b.node.y < 0);
  });
});

describe('scene change', () => {
  test('a new scene starts with an empty world; a persistent node brings its body along', () => {
    box('old', { type: RigidBodyType.Static });
    const keeper = box('keeper', { x: 300, type: RigidBodyType.Static });
    director.addPersistRootNode(keeper.node);
    assert.equal(pm._bodies.length, 2);
    const logs = catchLogs();
    try {
      director.runScene(new Scene('next'));
      tick(2);
      assert.equal(pm._bodies.length, 1);
      assert.equal(pm._world.getBodyCount(), 1);
      assert.equal(pm.rayCast(v2(0, 0), v2(400, 0))[0]?.collider.node, keeper.node);
      assert.deepEqual(logs.lines, []);
    } finally {
      logs.restore();
    }
    const fresh = box('new', { y: 100 });
    tick(1);
    assert.ok(fresh.node.y < 100, 'the new scene simulates');
  });
});
