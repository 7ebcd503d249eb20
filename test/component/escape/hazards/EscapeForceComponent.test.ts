/*
 * Checks how strongly a stream pushes, which pieces it pushes and how bars switch it off. A begin
 * contact puts a piece inside the stream, which then applies a force to its body frame by frame
 * until the piece leaves the stream or drops out of play. Most tests replace the body's applyForce
 * with a recorder and compare the forces with the formula; the last group lets a real world run
 * and checks the speed that results. The recorder tests run one frame after adding the stream,
 * before any contact is given.
 */
import { afterEach, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  Node,
  PhysicsBoxCollider,
  PhysicsManager,
  RigidBody,
  RigidBodyType,
  type Vec2,
} from '../../../../src/engine/index.js';
import { EscapeEntityType } from '../../../../src/component/escape/EscapeEntityType.js';
import { EscapeForceComponent } from '../../../../src/component/escape/EscapeForceComponent.js';
import { EscapeRoleColliderTag as Tag } from '../../../../src/component/escape/EscapeRoleColliderTag.js';
import { levelWorld, type LevelWorld } from '../levelHarness.js';
import { hazardWorld, kindPiece, pieceOf } from './hazardWorld.js';
import { fakeCollider, kindNode, roleNode } from './tinyPieces.js';

let w: LevelWorld;
beforeEach(() => {
  w = levelWorld({ physics: false, actionPlayer: false });
});
afterEach(() => w.dispose());

/** A stream at the canvas centre, its box 100 wide and `height` high, with a "mask" child. */
function stream(force: number, height = 200, angle = 0, box = true): { stream: EscapeForceComponent; mask: Node } {
  const n = new Node('Fan');
  n.setContentSize(100, height);
  n.angle = angle;
  n.addComponent(RigidBody)!.type = RigidBodyType.Static;
  if (box) n.addComponent(PhysicsBoxCollider)!.size = { width: 100, height };
  const mask = new Node('mask');
  mask.setContentSize(100, height);
  n.addChild(mask);
  const s = n.addComponent(EscapeForceComponent)!;
  s.force = force;
  w.add(n);
  // Lets the stream start before the test touches it, so contacts arrive at a component that is
  // already set up.
  w.frames(1);
  return { stream: s, mask };
}

/** A piece with a body at (x, y) of the canvas whose applied forces are recorded. */
function pushed(node: Node, x: number, y: number): { node: Node; forces: Vec2[] } {
  node.setPosition(x, y);
  const body = node.addComponent(RigidBody)!;
  const forces: Vec2[] = [];
  // Set on this one body, so it hides the real method and the piece stays where it was put. The
  // vector's numbers are copied in case the caller reuses the object, and void drops the length
  // that push returns.
  body.applyForce = (f: Vec2) => void forces.push({ x: f.x, y: f.y } as Vec2);
  w.add(node);
  return { node, forces };
}

describe('how hard a stream pushes', () => {
  // The push is force * sqrt(height² - distance²). With force 3 and height 200 that is 600 at the
  // centre and 3 * sqrt(17500), about 397, at a distance of 150. At 201 the piece is beyond the
  // height and gets nothing, where the root would otherwise be of a negative number.
  const cases: { name: string; at: [number, number]; angle?: number; expect: [number, number] }[] = [
    { name: 'at its centre, force times height', at: [0, 0], expect: [0, 600] },
    { name: '150 away', at: [0, 150], expect: [0, 3 * Math.sqrt(200 * 200 - 150 * 150)] },
    { name: 'beyond its reach, nothing', at: [0, 201], expect: [0, 0] },
    { name: 'turned by 90 degrees, to the left', at: [0, 0], angle: 90, expect: [-600, 0] },
  ];
  for (const c of cases) {
    test(c.name, () => {
      const { stream: s } = stream(3, 200, c.angle ?? 0);
      const { node, forces } = pushed(kindNode('Box', EscapeEntityType.FALLING), c.at[0], c.at[1]);
      s.onBeginContact(null, null, fakeCollider(node));
      w.frames(1);
      // Adds up what one frame applied, so the test does not depend on the number of calls. With
      // no call at all the sum stays at zero, which is what the case out of reach expects.
      const total = forces.reduce((a, f) => ({ x: a.x + f.x, y: a.y + f.y }), { x: 0, y: 0 });
      assert.ok(
        Math.abs(total.x - c.expect[0]) < 1e-6 && Math.abs(total.y - c.expect[1]) < 1e-6,
        JSON.stringify(total),
      );
    });
  }
});

describe('what a stream pushes', () => {
  // For a role the tag decides: its body is pushed and its foot is not. Other pieces are given
  // with tag 0.
  const cases: { name: string; node: () => Node; tag?: number; pushed: boolean }[] = [
    { name: "a role's body", node: () => roleNode('P'), tag: Tag.BODY, pushed: true },
    { name: "a role's feet only", node: () => roleNode('P'), tag: Tag.FOOT, pushed: false },
    { name: 'a box', node: () => kindNode('Box', EscapeEntityType.FALLING), pushed: true },
  ];
  for (const c of cases) {
    test(c.name + (c.pushed ? ' is pushed' : ' is not'), () => {
      const { stream: s } = stream(3);
      const { node, forces } = pushed(c.node(), 0, 0);
      s.onBeginContact(null, null, fakeCollider(node, c.tag ?? 0));
      w.frames(1);
      assert.equal(forces.length > 0, c.pushed);
    });
  }

  // Three ways for a piece to drop out without an end contact being sent, so the stream has to
  // notice by itself that it is gone.
  const gone: { name: string; end: (n: Node) => void }[] = [
    { name: 'destroyed', end: (n) => n.destroy() },
    { name: 'deactivated', end: (n) => (n.active = false) },
    { name: 'with its body switched off', end: (n) => (n.getComponent(RigidBody)!.enabled = false) },
  ];
  for (const c of gone) {
    test(`a piece ${c.name} inside it is no longer pushed`, () => {
      const { stream: s } = stream(3);
      const { node, forces } = pushed(kindNode('Box', EscapeEntityType.FALLING), 0, 0);
      s.onBeginContact(null, null, fakeCollider(node));
      w.frames(1);
      // Taken after one frame of pushing, so an unchanged count three frames later means that the
      // pushing stopped. insideCount shows that the stream has also let go of the piece.
      const before = forces.length;
      c.end(node);
      w.frames(3);
      assert.equal(forces.length, before);
      assert.equal(s.insideCount, 0);
    });
  }

  // The box is what the stream takes its measure from. Without it the piece gets no force at all,
  // and the log names both the node and the component it lacks.
  test('a stream without a box collider pushes nothing and says so', () => {
    const { stream: s } = stream(3, 200, 0, false);
    const { node, forces } = pushed(kindNode('Box', EscapeEntityType.FALLING), 0, 0);
    s.onBeginContact(null, null, fakeCollider(node));
    w.frames(2);
    assert.deepEqual(forces, []);
    assert.ok(w.logs.some((l) => l.includes('Fan') && l.includes('PhysicsBoxCollider')));
  });
});

describe('bars switch a stream off', () => {
  test('two bars: off until both have left; the mask stops at the nearer one', () => {
    const { stream: s, mask } = stream(3, 200);
    const box = pushed(kindNode('Box', EscapeEntityType.FALLING), 0, 0);
    s.onBeginContact(null, null, fakeCollider(box.node));
    const near = w.add(kindNode('Near', EscapeEntityType.BAR));
    near.setPosition(30, 60);
    const far = w.add(kindNode('Far', EscapeEntityType.BAR));
    far.setPosition(-20, 120);
    // The far bar enters first and the near one leaves first, so the mask has to be worked out
    // anew from the bars still inside: 120, then 60, then 120 again, and the full 200 when none is
    // left. A stream that forgot all bars at the first exit would fail at the third step.
    const steps: { name: string; act: () => void; on: boolean; mask: number }[] = [
      { name: 'far bar in', act: () => s.onBeginContact(null, null, fakeCollider(far)), on: false, mask: 120 },
      { name: 'near bar in', act: () => s.onBeginContact(null, null, fakeCollider(near)), on: false, mask: 60 },
      { name: 'near bar out', act: () => s.onEndContact(null, null, fakeCollider(near)), on: false, mask: 120 },
      { name: 'far bar out', act: () => s.onEndContact(null, null, fakeCollider(far)), on: true, mask: 200 },
    ];
    for (const step of steps) {
      step.act();
      // Read after the step's contact but before the frame, so the comparison covers the pushes of
      // that single frame.
      const before = box.forces.length;
      w.frames(1);
      assert.equal(s.isOn, step.on, step.name);
      assert.equal(box.forces.length > before, step.on, step.name + ': pushes');
      assert.ok(Math.abs(mask.height - step.mask) < 1e-6, `${step.name}: mask ${mask.height}`);
    }
  });
});

test('a mask that starts at the fan reaches up to the bar', () => {
  const { stream: s, mask } = stream(3, 200);
  // With its anchor at the bottom edge and its position at -100, the mask grows upwards from the
  // lower end of the stream. A bar at y 60 is then 60 + 100 = 160 away, and its sideways offset of
  // 10 does not count.
  mask.setAnchorPoint(0.5, 0);
  mask.setPosition(0, -100);
  const bar = w.add(kindNode('Bar', EscapeEntityType.BAR));
  bar.setPosition(10, 60);
  s.onBeginContact(null, null, fakeCollider(bar));
  assert.ok(Math.abs(mask.height - 160) < 1e-6, `mask ${mask.height}`);
});

describe('a stream in a running world', () => {
  // The push is a force in the world's pixel units: a body's speed grows by force / mass per
  // second, however the world is stepped. A heavier body is pushed more slowly.
  const cases: { name: string; y: number; size: number; accumulator?: boolean }[] = [
    { name: 'at its centre', y: 0, size: 32 },
    { name: 'at its centre, in fixed steps', y: 0, size: 32, accumulator: true },
    { name: 'at its centre, four times as heavy', y: 0, size: 64 },
    { name: '150 away', y: 150, size: 120 },
  ];
  for (const c of cases) {
    test(`${c.name}: the speed gained is the formula's force over the mass`, () => {
      // Replaces the world made by beforeEach, which has no physics; afterEach then disposes the
      // new one.
      w.dispose();
      w = hazardWorld(true);
      // Written in every case, also when false, because the manager is shared and a value left by
      // the case before would change how this one is stepped.
      PhysicsManager.instance.enabledAccumulator = c.accumulator ?? false;
      pieceOf(w, EscapeForceComponent, (s, n) => {
        s.force = 3;
        n.setContentSize(100, 200);
        const body = n.getComponent(RigidBody)!;
        body.gravityScale = 0;
        body.enabledContactListener = true;
        const box = n.getComponent(PhysicsBoxCollider)!;
        box.size = { width: 100, height: 200 };
        // As a sensor the box reports the overlap without shoving the piece out, so the speed
        // gained comes from the stream's force.
        box.sensor = true;
      });
      const piece = kindPiece(w, EscapeEntityType.FALLING, { y: c.y, size: c.size });
      const body = piece.node.getComponent(RigidBody)!;
      w.frames(1); // the contact begins in the first step
      // Taken after the first frame, so whatever part of that frame the push covered is left out
      // of the measurement.
      const v0 = body.linearVelocity.y;
      const seconds = 0.1; // short: the body barely moves, so the distance stays what the case says
      w.frames(seconds * 60);
      const mass = body.getMass();
      // The same formula as in the recorded cases, here with the piece's height above the centre
      // as its distance. Dividing by the mass gives the acceleration, and 0.1 s of it, six frames,
      // gives the expected gain.
      const push = 3 * Math.sqrt(200 * 200 - c.y * c.y);
      const expected = (push / mass) * seconds;
      const gained = body.linearVelocity.y - v0;
      // The tolerance is half a percent of the expected gain and not a fixed number, so it suits
      // the light and the heavy bodies alike.
      assert.ok(Math.abs(gained - expected) < expected * 0.005, `gained ${gained}, expected ${expected}`);
    });
  }
});
