/*
 * Checks that a `RigidBody` and its node agree in both directions: the simulation writes its
 * results through the parent chain to the node, and changes to the node reach the body before the
 * next step or ray cast. Further groups cover forces in pixel units, how a body enters and leaves
 * the world with its node, and numbers that are not finite. The tests share one manager, reset by
 * `freshWorld`, and often use ray casts to see where a body really is.
 */
import { describe, test, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { Node, PhysicsManager, RigidBody, RigidBodyType, director, tween, v2 } from '../../../src/engine/index.js';
import { box, catchLogs, freshWorld, tick } from './physicsFixture.js';

const pm = PhysicsManager.instance;

beforeEach(() => {
  freshWorld();
});

function near(a: number, b: number, eps: number, what: string): void {
  assert.ok(Math.abs(a - b) <= eps, `${what}: ${a} vs ${b}`);
}

describe('node and body stay together', () => {
  test('a falling body under moved, turned and scaled parents writes its node through the parent matrix', () => {
    const outer = new Node('outer');
    outer.setPosition(300, 200);
    outer.angle = 30;
    const inner = new Node('inner');
    inner.setPosition(-40, 25);
    inner.angle = 60;
    inner.setScale(2, 2);
    outer.addChild(inner);
    director.getScene()!.addChild(outer);
    // Worked through the parents: (10, 20) is doubled to (20, 40), turned by 30 + 60 = 90 degrees
    // to (-40, 20) and added to the inner origin at about (252.9, 201.7), giving about (212.9,
    // 221.7).
    const { node, body } = box('crate', { x: 10, y: 20, parent: inner });
    const start = node.convertToWorldSpaceAR();
    near(body.getWorldCenter().x, start.x, 1e-6, 'body starts at the node (x)');
    near(body.getWorldCenter().y, start.y, 1e-6, 'body starts at the node (y)');
    tick(20);
    const world = node.convertToWorldSpaceAR();
    const c = body.getWorldCenter();
    near(world.x, c.x, 1e-6, 'x');
    near(world.y, c.y, 1e-6, 'y');
    assert.ok(world.y < start.y - 20, 'it fell in world space');
    // Gravity acts along the world's y axis; were it applied in the parents' turned space, x would
    // change as well.
    near(world.x, start.x, 1e-6, 'straight down');
    // The node's world angle stays what it was (no spin): 30 + 60 + 0.
    near(node.getWorldAngle(), 90, 1e-6, 'angle');
  });

  test('under a mirrored parent the body turns the mirrored way and the node keeps its own angle', () => {
    const flip = new Node('flip');
    flip.setScale(-1, 1);
    director.getScene()!.addChild(flip);
    // A mirrored x axis reverses the sense of rotation, so a local angle of 30 is -30 for the
    // body. It then turns 60 * 0.5 = 30 degrees to a world angle of 0, which is also 0 in the
    // node's space.
    const { node, body } = box('crate', { x: 50, y: 0, angle: 30, type: RigidBodyType.Kinematic, parent: flip });
    near(body._b2!.getAngle() * (180 / Math.PI), -30, 1e-9, 'mirrored world angle');
    near(body.getWorldCenter().x, -50, 1e-9, 'mirrored position');
    body.angularVelocity = 60;
    tick(30);
    // 60 deg/s counter-clockwise in the world is clockwise in the mirrored space.
    near(node.angle, 30 - 30, 1e-6, 'local angle after 0.5 s');
    near(node.x, 50, 1e-9, 'x kept');
  });

  test('moving or turning the node of a static body moves the body before the next step', () => {
    const { node } = box('wall', { x: 0, type: RigidBodyType.Static, w: 20, h: 200 });
    node.setPosition(300, 0);
    assert.equal(pm.rayCast(v2(250, 0), v2(350, 0))[0]?.collider.node, node, 'a ray cast sees the move at once');
    node.angle = 90; // now 200 wide and 20 tall
    tick(1);
    // The turned wall reaches 100 to each side of x 300, so the ray meets it at 200; unturned, its
    // face would be at 290.
    const hit = pm.rayCast(v2(0, 0), v2(400, 0))[0];
    near(hit!.point.x, 200, 1e-3, 'turned wall face');
  });

  test('a tweened kinematic node carries its body; a kinematic velocity moves its node', () => {
    const lift = box('lift', { x: 0, y: 300, type: RigidBodyType.Kinematic });
    // Here the node leads and the body follows; with the belt below, the velocity moves the body
    // and the node follows. Thirty frames are half of the tween's second, hence an x near 50.
    tween(lift.node).to(1, { x: 100 }).start();
    tick(30);
    near(lift.body.getWorldCenter().x, lift.node.x, 1e-6, 'body where the tween put the node');
    assert.ok(lift.node.x > 40 && lift.node.x < 60, `half way: ${lift.node.x}`);
    const belt = box('belt', { x: 0, y: 600, type: RigidBodyType.Kinematic });
    belt.body.linearVelocity = v2(60, 0);
    tick(60);
    near(belt.node.x, 60, 1e-6, 'one second at 60 px/s');
    near(belt.node.y, 600, 1e-9, 'no gravity on a kinematic body');
  });

  test('a moving parent carries a static child body along', () => {
    const bar = new Node('bar');
    director.getScene()!.addChild(bar);
    box('mirror', { x: 100, type: RigidBodyType.Static, w: 20, h: 20, parent: bar });
    // Only the parent moves; the child's own position stays (100, 0). The body has to follow the
    // change in world transform to (100, 300), which puts its left face at x 90.
    bar.setPosition(0, 300);
    const hit = pm.rayCast(v2(0, 300), v2(200, 300))[0];
    near(hit!.point.x, 90, 1e-3, 'found where it is drawn');
  });

  test('a box asleep on a platform falls when the platform is moved away', () => {
    const platform = box('platform', { y: 0, w: 200, h: 20, type: RigidBodyType.Static });
    const crate = box('crate', { y: 40 });
    tick(120);
    assert.equal(crate.body.awake, false);
    const restY = crate.node.y;
    // A sleeping body is not simulated, so unless moving the platform wakes the crate, it would
    // hang in the air at `restY`.
    platform.node.setPosition(1000, 0);
    tick(30);
    assert.ok(crate.node.y < restY - 50, `fell to ${crate.node.y}`);
  });

  test('code that sets a dynamic node teleports the body and keeps its motion', () => {
    const { node, body } = box('crate', { y: 500 });
    tick(10);
    const vy = body.linearVelocity.y;
    node.setPosition(200, 800);
    tick(1);
    near(node.x, 200, 1e-6, 'x');
    assert.ok(node.y < 800 && node.y > 780, `continues from 800: ${node.y}`);
    assert.ok(body.linearVelocity.y < vy, 'still speeding up');
  });
});

describe('forces and impulses act in pixels', () => {
  // A 32 px box of density 1 weighs 1, so a push of N px/s gives N px/s.
  const cases: {
    name: string;
    act: (b: RigidBody) => void;
    v: { x: number; y: number };
    spin: -1 | 0 | 1;
    /**
     * Left out, it counts as 0, so the velocity after the step comes from the action alone.
     */
    gravity?: number;
  }[] = [
    {
      name: 'impulse at the centre',
      act: (b) => b.applyLinearImpulse(v2(64, 0), b.getWorldCenter(), true),
      v: { x: 64, y: 0 },
      spin: 0,
    },
    {
      name: 'impulse above the centre turns it clockwise',
      // The lever is (0, 16) and the push (64, 0); their cross product 0 * 0 - 16 * 64 is
      // negative, which means clockwise. The offset does not reduce the linear speed.
      act: (b) => b.applyLinearImpulse(v2(64, 0), b.getWorldCenter().add(v2(0, 16)), true),
      v: { x: 64, y: 0 },
      spin: -1,
    },
    {
      name: 'force to the centre for one step',
      // A force acts over the length of the step: 60 * 1/60 s on a mass of 1 gives 1 px/s, where
      // the impulses above give their full 64.
      act: (b) => b.applyForceToCenter(v2(60, 0), true),
      v: { x: 1, y: 0 },
      spin: 0,
    },
    {
      name: 'force at a point right of the centre turns it counter-clockwise',
      act: (b) => b.applyForce(v2(0, 120), b.getWorldCenter().add(v2(16, 0)), true),
      v: { x: 0, y: 2 },
      spin: 1,
    },
    {
      name: 'half gravity',
      act: (b) => (b.gravityScale = 0.5),
      v: { x: 0, y: -1085 / 2 / 60 },
      spin: 0,
      gravity: -1085,
    },
  ];
  for (const c of cases) {
    test(c.name, () => {
      freshWorld();
      const { body } = box('crate', { y: 300 });
      tick(1);
      assert.equal(body.getMass(), 1);
      pm.gravity = v2(0, c.gravity ?? 0);
      // The frame run above used the gravity set before this line's case, so the speed it left is
      // cleared before the action.
      body.linearVelocity = v2(0, 0);
      c.act(body);
      pm.step(1 / 60);
      const v = body.linearVelocity;
      near(v.x, c.v.x, 1e-6, 'vx');
      near(v.y, c.v.y, 1e-6, 'vy');
      assert.equal(Math.sign(Math.round(body.angularVelocity * 1e6)), c.spin, `spin ${body.angularVelocity}`);
    });
  }
});

describe('bodies and node activity', () => {
  test('an inactive node takes its body out of the world; reactivated it comes back where the node is', () => {
    const { node, body } = box('crate', { x: 100, type: RigidBodyType.Static });
    const seen = (): number => pm.rayCast(v2(0, 0), v2(400, 0)).length;
    assert.equal(seen(), 1);
    node.active = false;
    assert.equal(body._b2, null);
    assert.equal(pm._world.getBodyCount(), 0);
    assert.equal(seen(), 0);
    // Moved while it has no body, so the one made on activation has to read the node's current
    // place. Its left face is then at 300 - 16 = 284.
    node.setPosition(300, 0);
    node.active = true;
    assert.equal(seen(), 1);
    near(pm.rayCast(v2(0, 0), v2(400, 0))[0]!.point.x, 284, 1e-3, 'returns at the new place');
  });

  test('active off keeps the body in the world but out of contacts and casts', () => {
    const { body } = box('crate', { x: 100, type: RigidBodyType.Static });
    body.active = false;
    assert.equal(pm._world.getBodyCount(), 1);
    assert.equal(pm.rayCast(v2(0, 0), v2(400, 0)).length, 0);
    body.active = true;
    assert.equal(pm.rayCast(v2(0, 0), v2(400, 0)).length, 1);
  });

  test('a destroyed node removes its body at the end of the frame', () => {
    const { node, body } = box('crate', { y: 100 });
    node.destroy();
    tick(1);
    assert.equal(body._b2, null);
    assert.equal(pm._world.getBodyCount(), 0);
  });

  test('a node listener that destroys another body during the write-back does no harm', () => {
    const a = box('a', { x: 0, y: 100 });
    const b = box('b', { x: 100, y: 100 });
    const c = box('c', { x: 200, y: 100 });
    // The event fires while the manager is copying results to the nodes, so a body is destroyed in
    // the middle of that pass. `c` was added after `b` and must still be moved; the guard keeps
    // `b` from being destroyed again on later moves.
    a.node.on('position-changed', () => {
      if (b.node.isValid) b.node.destroy();
    });
    const logs = catchLogs();
    try {
      tick(3);
    } finally {
      logs.restore();
    }
    assert.deepEqual(logs.lines, []);
    assert.equal(b.body._b2, null);
    assert.ok(c.node.y < 100, 'the others go on');
    assert.equal(pm._bodies.length, 2);
  });

  test('removing the RigidBody component takes the body out at once', () => {
    const { node, body } = box('crate', { x: 100, type: RigidBodyType.Static });
    node.removeComponent(body);
    assert.equal(pm.rayCast(v2(0, 0), v2(400, 0)).length, 0);
    assert.equal(pm._world.getBodyCount(), 0);
  });

  test('settings made before the body exists are applied when it is created', () => {
    const n = new Node('late');
    const rb = n.addComponent(RigidBody)!;
    // The node is not in the scene yet, so the component has to keep these values until its body
    // is created. At 64 px/s, 30 frames of 1/60 s give 32 px.
    rb.linearVelocity = v2(64, 0);
    rb.gravityScale = 0;
    n.addComponent('PhysicsBoxCollider');
    director.getScene()!.addChild(n);
    tick(30);
    near(n.x, 32, 1e-6, 'half a second at 64 px/s');
    near(n.y, 0, 1e-9, 'no gravity');
  });
});

describe('bad numbers are refused', () => {
  const cases: { name: string; act: (b: RigidBody) => void }[] = [
    { name: 'NaN impulse', act: (b) => b.applyLinearImpulse(v2(NaN, 0), b.getWorldCenter(), true) },
    { name: 'impulse at an infinite point', act: (b) => b.applyLinearImpulse(v2(10, 0), v2(Infinity, 0), true) },
    { name: 'NaN force', act: (b) => b.applyForceToCenter(v2(0, NaN), true) },
    { name: 'infinite force at a point', act: (b) => b.applyForce(v2(-Infinity, 0), b.getWorldCenter(), true) },
    { name: 'NaN torque', act: (b) => b.applyTorque(NaN, true) },
    { name: 'infinite velocity', act: (b) => (b.linearVelocity = v2(Infinity, 0)) },
    { name: 'NaN angular velocity', act: (b) => (b.angularVelocity = NaN) },
    { name: 'NaN gravity scale', act: (b) => (b.gravityScale = NaN) },
  ];
  for (const c of cases) {
    test(`${c.name}: logged and skipped, the world stays finite`, () => {
      freshWorld();
      const { node, body } = box('crate', { y: 100 });
      tick(2);
      const logs = catchLogs();
      try {
        c.act(body);
      } finally {
        logs.restore();
      }
      assert.equal(logs.lines.length, 1, logs.lines.join('\n'));
      assert.match(logs.lines[0]!, /RigidBody\.\w+: refused/);
      // A NaN that got through would spread over the next steps into velocity, position and node,
      // so these frames give it time to show.
      tick(10);
      assert.ok(Number.isFinite(node.x) && Number.isFinite(node.y) && Number.isFinite(node.angle));
      assert.ok(Number.isFinite(body.linearVelocity.x));
    });
  }

  test('a node moved to NaN leaves its body where it was', () => {
    const { node, body } = box('crate', { y: 100, type: RigidBodyType.Static });
    const logs = catchLogs();
    try {
      // The refusal covers the whole position: y is set to 0 in the same call, yet the body stays
      // at 100 instead of taking the finite half.
      node.setPosition(NaN, 0);
      tick(1);
    } finally {
      logs.restore();
    }
    assert.equal(logs.lines.length, 1);
    near(body.getWorldCenter().y, 100, 1e-9, 'unchanged');
  });
});
