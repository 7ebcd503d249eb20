/*
 * Checks how colliders turn their properties into solid fixtures, and which values they refuse. A
 * typical test sets up a collider on a node, adds the node to the scene and probes the result with
 * ray casts, a resting body or the fixture list. A geometry edit made later needs apply to reach
 * the world, whereas friction and sensor changes do not. Log lines are captured around calls that
 * are expected to complain.
 */
import { describe, test, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import {
  BoxCollider,
  CircleCollider,
  Node,
  PhysicsBoxCollider,
  PhysicsChainCollider,
  PhysicsCircleCollider,
  PhysicsCollider,
  PhysicsManager,
  PhysicsPolygonCollider,
  RigidBody,
  RigidBodyType,
  director,
  v2,
  type ShapeDesc,
} from '../../../src/engine/index.js';
import { box, catchLogs, freshWorld, tick } from './physicsFixture.js';

const pm = PhysicsManager.instance;

beforeEach(() => {
  freshWorld();
});

/**
 * The node is returned outside the scene, so the caller can finish its collider first. A static
 * body does not fall, which keeps the probed positions exact while the world steps.
 */
function staticNode(name: string, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.addComponent(RigidBody)!.type = RigidBodyType.Static;
  return n;
}

/** A line of points made solid as one thin box per segment, unscaled. */
class SegmentBoxes extends PhysicsCollider {
  points: { x: number; y: number }[] = [];
  lineWidth = 10;
  protected override createShapes(): ShapeDesc[] {
    const out: ShapeDesc[] = [];
    // n points give n - 1 boxes; no point or a single one gives none.
    for (let i = 0; i + 1 < this.points.length; i++) {
      const a = this.points[i]!;
      const b = this.points[i + 1]!;
      // The box is long in its own y direction, so a quarter turn is taken off the segment's
      // angle. From (-200, 0) to (0, 0) that gives hx 5, hy 100, centre (-100, 0) and an angle of
      // -90 degrees, which lays the box flat.
      out.push({
        type: 'box',
        hx: this.lineWidth / 2,
        hy: Math.hypot(b.x - a.x, b.y - a.y) / 2,
        center: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
        angle: Math.atan2(b.y - a.y, b.x - a.x) - Math.PI / 2,
      });
    }
    return out;
  }
}

describe('colliders', () => {
  test('a collider subclass supplies its own shapes: one box per segment of a line', () => {
    const n = staticNode('line');
    const seg = n.addComponent(SegmentBoxes)!;
    seg.points = [v2(-200, 0), v2(0, 0), v2(200, 100)];
    seg.apply();
    director.getScene()!.addChild(n);
    assert.equal(seg._fixtures.length, 2);
    const crate = box('crate', { x: -100, y: 100 });
    tick(60);
    // The flat box's top is at half the line width, 5, and the crate's centre settles 16 above it,
    // at about 21.
    assert.ok(Math.abs(crate.node.y - (5 + 16)) < 1, `rests on the flat segment at ${crate.node.y}`);
    // The second segment rises at atan(0.5): a vertical ray at x = 100 meets it at y = 50 + 5 / cos.
    const hit = pm.rayCast(v2(100, 300), v2(100, -300))[0]!;
    assert.ok(Math.abs(hit.point.y - (50 + 5 / Math.cos(Math.atan(0.5)))) < 0.1, `hit at ${hit.point.y}`);
  });

  test('a concave polygon is solid where it is and empty in its notch', () => {
    const n = staticNode('u');
    const poly = n.addComponent(PhysicsPolygonCollider)!;
    // A U shape: 300 wide, 200 tall, with a 100 wide notch from the top down to y = 50.
    poly.points = [
      v2(-150, 0),
      v2(150, 0),
      v2(150, 200),
      v2(50, 200),
      v2(50, 50),
      v2(-50, 50),
      v2(-50, 200),
      v2(-150, 200),
    ];
    director.getScene()!.addChild(n);
    // The ray at x = 0 tells a true notch from a filled hull: it must reach the floor at 50, where
    // a hull would stop it at 200.
    const cases = [
      { from: v2(0, 300), to: v2(0, -100), hitY: 50 }, // down the notch to its floor
      { from: v2(100, 300), to: v2(100, -100), hitY: 200 }, // onto the right arm
      { from: v2(-100, 300), to: v2(-100, -100), hitY: 200 },
    ];
    for (const c of cases) {
      const hit = pm.rayCast(c.from, c.to)[0];
      assert.ok(hit && Math.abs(hit.point.y - c.hitY) < 0.1, `ray at x=${c.from.x}: ${hit?.point.y}`);
    }
    assert.equal(pm.rayCast(v2(-40, 150), v2(40, 150)).length, 0, 'nothing inside the notch');
  });

  test('shapes take the node world scale when built and again on apply', () => {
    const parent = new Node('p');
    parent.setScale(2, 2);
    director.getScene()!.addChild(parent);
    const n = staticNode('ball', 100, 0);
    const circle = n.addComponent(PhysicsCircleCollider)!;
    circle.radius = 10;
    parent.addChild(n);
    // Gives the x of the first surface met from the origin. The parent's scale puts the centre at
    // 200 and turns radius 10 into 20, giving 180; radius 30 becomes 60 and gives 140 once
    // applied.
    const edge = (): number => pm.rayCast(v2(0, 0), v2(400, 0))[0]!.point.x;
    assert.ok(Math.abs(edge() - (200 - 20)) < 1e-3, `scaled circle edge ${edge()}`);
    circle.radius = 30;
    assert.ok(Math.abs(edge() - 180) < 1e-3, 'unchanged until apply');
    circle.apply();
    assert.ok(Math.abs(edge() - (200 - 60)) < 1e-3, `after apply ${edge()}`);
  });

  test('a collider without a body on its node gets a static one', () => {
    const n = new Node('bare');
    // Capture starts before the collider is added, so the one expected line is caught whether it
    // comes then or on entering the scene.
    const logs = catchLogs();
    try {
      n.addComponent(PhysicsCircleCollider);
      director.getScene()!.addChild(n);
    } finally {
      logs.restore();
    }
    const rb = n.getComponent(RigidBody);
    assert.equal(rb?.type, RigidBodyType.Static);
    assert.equal(pm.rayCast(v2(-100, 0), v2(100, 0)).length, 1);
    assert.equal(logs.lines.length, 1);
  });

  test('a shape with no area or with numbers that are not finite is left out with a log line', () => {
    const cases: ShapeDesc[] = [
      { type: 'box', hx: 0, hy: 10 },
      { type: 'box', hx: NaN, hy: 10 },
      { type: 'circle', radius: Infinity },
      { type: 'polygon', points: [v2(0, 0), v2(10, 0), v2(20, 0)] },
      { type: 'chain', points: [v2(0, 0), v2(0.1, 0)] },
    ];
    class Given extends PhysicsCollider {
      desc: ShapeDesc = { type: 'box', hx: 1, hy: 1 };
      protected override createShapes(): ShapeDesc[] {
        return [this.desc];
      }
    }
    for (const desc of cases) {
      freshWorld();
      const n = staticNode('bad');
      const logs = catchLogs();
      let fixtures: number | undefined;
      try {
        const g = n.addComponent(Given)!;
        g.desc = desc;
        director.getScene()!.addChild(n);
        // The count is taken here but asserted after the logs are restored. The two steps that
        // follow must not repeat the complaint, as one line is expected in total.
        fixtures = g._fixtures.length;
        tick(2);
      } finally {
        logs.restore();
      }
      // JSON has no NaN or Infinity, so those cases read null in the failure message.
      assert.equal(fixtures, 0, JSON.stringify(desc));
      assert.equal(logs.lines.length, 1, `${JSON.stringify(desc)}: ${logs.lines.join(' | ')}`);
    }
  });

  test('friction and sensor changes reach existing fixtures at once', () => {
    const b = box('b', { type: RigidBodyType.Static });
    b.collider.friction = 0.9;
    b.collider.sensor = true;
    // No apply call comes between the changes and this read.
    const f = b.collider._fixtures[0]!;
    assert.equal(f.getFriction(), 0.9);
    assert.equal(f.isSensor(), true);
  });

  test('friction or restitution below 0 or not a number is refused with a log line', () => {
    const b = box('b', { type: RigidBodyType.Static });
    b.collider.friction = 0.3;
    b.collider.restitution = 0.1;
    const f = b.collider._fixtures[0]!;
    const logs = catchLogs();
    try {
      // Three bad values on two properties give the 6 log lines counted below.
      for (const v of [-0.5, NaN, Infinity]) {
        b.collider.friction = v;
        b.collider.restitution = v;
      }
    } finally {
      logs.restore();
    }
    assert.deepEqual([b.collider.friction, f.getFriction()], [0.3, 0.3]);
    assert.deepEqual([b.collider.restitution, f.getRestitution()], [0.1, 0.1]);
    assert.equal(logs.lines.length, 6, logs.lines.join('\n'));
    for (const line of logs.lines) assert.match(line, /\.(friction|restitution): refused/);
  });
});

describe('geometry values that are not objects', () => {
  // The properties are typed unknown so that null and 5 can be assigned.
  const cases: { name: string; make: () => { offset: unknown; size?: unknown } }[] = [
    { name: 'PhysicsBoxCollider', make: () => new PhysicsBoxCollider() },
    { name: 'PhysicsCircleCollider', make: () => new PhysicsCircleCollider() },
    { name: 'PhysicsPolygonCollider', make: () => new PhysicsPolygonCollider() },
    { name: 'PhysicsChainCollider', make: () => new PhysicsChainCollider() },
    { name: 'BoxCollider', make: () => new BoxCollider() },
    { name: 'CircleCollider', make: () => new CircleCollider() },
  ];
  for (const c of cases) {
    test(`${c.name}: refused with a log line, the last good value kept and copied`, () => {
      const comp = c.make();
      const given = { x: 3, y: -4 };
      comp.offset = given;
      // Changing the source object afterwards shows that the setter copied it: the offset must
      // still read x = 3.
      given.x = 99;
      const props: ('offset' | 'size')[] = 'size' in comp ? ['offset', 'size'] : ['offset'];
      if ('size' in comp) comp.size = { width: 7, height: 8 };
      const logs = catchLogs();
      try {
        for (const prop of props) {
          comp[prop] = null;
          comp[prop] = 5;
        }
      } finally {
        logs.restore();
      }
      // Strict deepEqual also compares prototypes, so the value is spread into a plain object
      // first.
      assert.deepEqual({ ...(comp.offset as object) }, { x: 3, y: -4 });
      if ('size' in comp) assert.deepEqual({ ...(comp.size as object) }, { width: 7, height: 8 });
      // null and 5 are each refused once per property: 4 lines for a type with a size, 2 for one
      // without.
      assert.equal(logs.lines.length, props.length * 2, logs.lines.join('\n'));
      for (const line of logs.lines) assert.match(line, new RegExp(`${c.name}\\.(offset|size): refused`));
    });
  }
});
