import { describe, test, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { Component, Node, PhysicsManager, RigidBodyType, RopeJoint, director, v2 } from '../../../src/engine/index.js';
import { box, catchLogs, freshWorld, tick } from './physicsFixture.js';

const pm = PhysicsManager.instance;

beforeEach(() => {
  freshWorld();
});

/** A static hook at (0, 500) and a weight hanging 200 px below it on a rope of 200 px. */
function hanging(): { hook: ReturnType<typeof box>; weight: ReturnType<typeof box>; rope: RopeJoint } {
  const hook = box('hook', { x: 0, y: 500, w: 10, h: 10, type: RigidBodyType.Static });
  const weight = box('weight', { x: 0, y: 300 });
  const rope = weight.node.addComponent(RopeJoint)!;
  rope.connectedBody = hook.body;
  rope.anchor = v2(0, 16);
  rope.connectedAnchor = v2(0, 0);
  rope.maxLength = 184;
  rope.apply();
  return { hook, weight, rope };
}

function ropeLength(weight: Node): number {
  const top = weight.convertToWorldSpaceAR(v2(0, 16));
  return Math.hypot(top.x, top.y - 500);
}

describe('rope joint', () => {
  test('holds the weight within its length while it swings, and lets go when switched off', () => {
    const { weight, rope } = hanging();
    weight.body.linearVelocity = v2(600, 0);
    let longest = 0;
    for (let i = 0; i < 120; i++) {
      tick(1);
      longest = Math.max(longest, ropeLength(weight.node));
    }
    assert.ok(longest < 184 + 2, `stretched to ${longest}`);
    assert.ok(weight.node.y > 300 - 2, 'never lower than the rope allows');
    assert.equal(pm._world.getJointCount(), 1);
    rope.enabled = false;
    assert.equal(pm._world.getJointCount(), 0);
    tick(120);
    assert.ok(weight.node.y < -500, `falls once cut, at ${weight.node.y}`);
    rope.enabled = true;
    assert.equal(pm._world.getJointCount(), 1, 'back on when enabled again');
  });

  test('switched off inside a contact callback: released right after the step', () => {
    const { weight, rope } = hanging();
    const bumper = box('bumper', { x: 0, y: 250, w: 40, h: 20, type: RigidBodyType.Static, listen: true });
    class Cutter extends Component {
      countInside = -1;
      onBeginContact(): void {
        rope.enabled = false;
        this.countInside = pm._world.getJointCount();
      }
    }
    const cutter = bumper.node.addComponent(Cutter)!;
    // Lengthen the rope so that the weight reaches the bumper.
    rope.maxLength = 300;
    rope.apply();
    const logs = catchLogs();
    try {
      tick(60);
    } finally {
      logs.restore();
    }
    assert.equal(cutter.countInside, 1, 'the joint is still there during the step');
    assert.equal(pm._world.getJointCount(), 0);
    assert.deepEqual(logs.lines, []);
    void weight;
  });

  test('waits for a connected body that is not in the world yet, and dies with either node', () => {
    const hookNode = new Node('hook');
    hookNode.setPosition(0, 500);
    hookNode.active = false;
    director.getScene()!.addChild(hookNode);
    const hookBody = hookNode.addComponent('RigidBody') as import('../../../src/engine/index.js').RigidBody;
    hookBody.type = RigidBodyType.Static;
    const weight = box('weight', { y: 300 });
    const rope = weight.node.addComponent(RopeJoint)!;
    rope.connectedBody = hookBody;
    rope.maxLength = 200;
    rope.apply();
    assert.equal(pm._world.getJointCount(), 0);
    hookNode.active = true;
    tick(1);
    assert.equal(pm._world.getJointCount(), 1);
    hookNode.destroy();
    tick(1);
    assert.equal(pm._world.getJointCount(), 0);
    assert.equal(rope._b2, null);
    const logs = catchLogs();
    try {
      tick(30);
      weight.node.destroy();
      tick(1);
    } finally {
      logs.restore();
    }
    assert.deepEqual(logs.lines, []);
  });

  test('without a connected body the rope ties to a fixed world point', () => {
    const weight = box('weight', { x: 100, y: 300 });
    const rope = weight.node.addComponent(RopeJoint)!;
    rope.connectedAnchor = v2(100, 400);
    rope.maxLength = 100;
    rope.apply();
    tick(60);
    assert.ok(Math.abs(weight.node.y - 300) < 2, `hangs at ${weight.node.y}`);
  });
});
