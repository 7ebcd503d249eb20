/*
 * Checks that a spring throws what lands on it to a height that does not depend on mass, and that
 * its string wobbles and settles. The first group drops real bodies in a physics world; the second
 * switches physics off and hands made-up contacts straight to onBeginContact, so the impulse and
 * amplitude can be compared with exact numbers. Both build the spring with the same helper and
 * share one world, which each group's beforeEach creates and the common afterEach disposes of. A
 * frame has to run between building a spring and touching it, so that the component has loaded.
 */
import { afterEach, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  Graphics,
  Node,
  PhysicsBoxCollider,
  RigidBody,
  RigidBodyType,
  v2,
  type PhysicsCollider,
  type Vec2,
} from '../../../../src/engine/index.js';
import { EscapeEntityType } from '../../../../src/component/escape/EscapeEntityType.js';
import { EscapeSpringComponent } from '../../../../src/component/escape/EscapeSpringComponent.js';
import { levelWorld, type LevelWorld } from '../levelHarness.js';
import { fakeContact, kindNode } from './tinyPieces.js';

let w: LevelWorld;
afterEach(() => w.dispose());

/** A spring lying flat at y = 0: its string (the node's y axis) runs along the world's x. */
function spring(force: number, opts: { graphics?: boolean } = {}): EscapeSpringComponent {
  const n = new Node('Spring');
  n.setContentSize(10, 400);
  // A turn of 90 degrees sends the node's +y to the world's -x, so a contact to the left of the
  // centre has a positive offset along the string.
  n.angle = 90;
  const body = n.addComponent(RigidBody)!;
  body.type = RigidBodyType.Static;
  body.enabledContactListener = true;
  n.addComponent(PhysicsBoxCollider)!.size = { width: 10, height: 400 };
  if (opts.graphics !== false) n.addComponent(Graphics);
  const s = n.addComponent(EscapeSpringComponent)!;
  // Force is set before the node joins the world, so it is already in place when the component
  // loads.
  s.force = force;
  w.add(n);
  return s;
}

describe('a spring in a world', () => {
  beforeEach(() => {
    w = levelWorld({ physics: true, actionPlayer: false });
  });

  test('bodies of mass 1 and 2 fly equally high', () => {
    spring(1200);
    const drop = (x: number, density: number): Node => {
      const n = kindNode('Box' + density, EscapeEntityType.FALLING);
      n.setContentSize(32, 32);
      n.setPosition(x, 200);
      n.addComponent(RigidBody)!.type = RigidBodyType.Dynamic;
      const box = n.addComponent(PhysicsBoxCollider)!;
      box.size = { width: 32, height: 32 };
      box.density = density;
      w.add(n);
      return n;
    };
    const light = drop(-100, 1);
    const heavy = drop(100, 2);
    w.frames(1);
    // The boxes are the same size, so doubling the density doubles the mass; 1.9 leaves room for
    // rounding. Without this check the equal heights below could come from equal masses.
    assert.ok(heavy.getComponent(RigidBody)!.getMass() > light.getComponent(RigidBody)!.getMass() * 1.9);
    let peakLight = -Infinity;
    let peakHeavy = -Infinity;
    let bounced = false;
    for (let i = 0; i < 150; i++) {
      w.frames(1);
      // Peaks count only once the light box moves upward. Both boxes start at y = 200, so counting
      // from the first frame would record the drop height and pass the check for 100 without any
      // bounce.
      if (light.getComponent(RigidBody)!.linearVelocity.y > 0) bounced = true;
      if (bounced) {
        peakLight = Math.max(peakLight, light.y);
        peakHeavy = Math.max(peakHeavy, heavy.y);
      }
    }
    assert.ok(peakLight > 100, `thrown up to ${peakLight}`);
    // Two units of slack on the height; an impulse that ignored mass would give the heavy box half
    // the launch speed and a far lower peak.
    assert.ok(Math.abs(peakLight - peakHeavy) < 2, `${peakLight} vs ${peakHeavy}`);
  });
});

describe('a contact on the string', () => {
  beforeEach(() => {
    w = levelWorld({ physics: false, actionPlayer: false });
  });

  /** A body above the spring that records the impulses it is given. */
  function lander(at: Vec2, sensor = false): { collider: PhysicsCollider; impulses: Vec2[] } {
    const n = w.add(kindNode('Box', EscapeEntityType.FALLING));
    // Node positions are relative to the canvas centre, while the contact uses world coordinates:
    // world (425, 697) becomes node position (50, 30).
    n.setPosition(at.x - 375, at.y - 667);
    const impulses: Vec2[] = [];
    const body = {
      getMass: () => 2,
      gravityScale: 1.5,
      getWorldCenter: () => v2(at.x, at.y),
      // The vector is copied on arrival, so the record keeps its values even if the caller reuses
      // the object.
      applyLinearImpulse: (i: Vec2) => void impulses.push(v2(i.x, i.y)),
    };
    return { collider: { node: n, tag: 0, sensor, body } as unknown as PhysicsCollider, impulses };
  }

  // The spring's centre is the canvas centre (375, 667) in world space.
  const normals: { name: string; normal: Vec2 }[] = [
    { name: 'named with the spring first', normal: v2(0, 1) },
    { name: 'named with the body first', normal: v2(0, -1) },
  ];
  // The sign of a contact normal depends on which collider is named first. The body is above the
  // string in both cases, so the impulse must point up both times; following the normal blindly
  // would push one of them down.
  for (const c of normals) {
    test(`throws the body away from the string, ${c.name}`, () => {
      const s = spring(10);
      w.frames(1);
      const { collider, impulses } = lander(v2(375 + 50, 667 + 30));
      s.onBeginContact(fakeContact(v2(375 + 50, 667 + 5), c.normal), null, collider);
      assert.equal(impulses.length, 1);
      assert.ok(Math.abs(impulses[0]!.x) < 1e-9);
      // Force 10 times mass 2 times gravity scale 1.5 gives 30. Scaling by mass and gravity is
      // what makes the launch height independent of both.
      assert.equal(impulses[0]!.y, 10 * 2 * 1.5);
      assert.equal(s.wobbling, true);
    });
  }

  test('a sensor gets no impulse and causes no wobble', () => {
    // The sensor case sits above the string with an upward normal, like a body that would be
    // thrown, so the sensor flag is what has to stop it.
    const s = spring(10);
    w.frames(1);
    const { collider, impulses } = lander(v2(375, 700), true);
    s.onBeginContact(fakeContact(v2(375, 672), v2(0, 1)), null, collider);
    assert.deepEqual(impulses, []);
    assert.equal(s.wobbling, false);
  });

  const wobbles: { name: string; worldX: number; amplitude: number }[] = [
    // World x -> node y is 375 - x (the node is turned by 90 degrees), clamped up to 40.
    { name: 'low on the string wobbles as if at 40', worldX: 375 - 10, amplitude: 40 },
    { name: 'at 60 along the string', worldX: 375 - 60, amplitude: 60 },
    { name: 'far along it, clamped to 80', worldX: 375 - 150, amplitude: 80 },
  ];
  // Traced through the clamp: world x 365 is offset 10 and is raised to 40, 315 is offset 60 and
  // stays, 225 is offset 150 and is cut to 80.
  for (const c of wobbles) {
    test(`a contact ${c.name}`, () => {
      const s = spring(10);
      w.frames(1);
      const { collider } = lander(v2(c.worldX, 700));
      s.onBeginContact(fakeContact(v2(c.worldX, 667), v2(0, 1)), null, collider);
      // The amplitude is set during the contact itself, whereas the control point is read only
      // after another frame.
      assert.equal(s.amplitude, c.amplitude);
      w.frames(1);
      // The offset along the string bows it across: the control point leaves the string's line.
      assert.ok(Math.abs(s.controlPoint.x) > 1, `control ${s.controlPoint.x}`);
    });
  }

  test('the wobble dies down and the string is straight again', () => {
    const s = spring(10);
    w.frames(1);
    const { collider } = lander(v2(375 - 60, 700));
    s.onBeginContact(fakeContact(v2(375 - 60, 667), v2(0, 1)), null, collider);
    w.until(() => !s.wobbling, 600);
    // The spread turns the point into a plain object, because strict deepEqual also compares
    // prototypes. The values must be exactly zero, not merely small.
    assert.deepEqual({ ...s.controlPoint }, { x: 0, y: 0 });
  });

  test('a spring without a drawing component stays inert', () => {
    const s = spring(10, { graphics: false });
    w.frames(1);
    const { collider, impulses } = lander(v2(375, 700));
    s.onBeginContact(fakeContact(v2(375, 672), v2(0, 1)), null, collider);
    assert.deepEqual(impulses, []);
    // The log has to name both the node and the component it lacks, so that a level builder can
    // find the piece.
    assert.ok(w.logs.some((l) => l.includes('Spring') && l.includes('Graphics')));
  });
});
