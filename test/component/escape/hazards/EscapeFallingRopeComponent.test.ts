/*
 * Checks ropes that the player cuts with a tap, and how a cut counts for a checkpoint waiting on
 * it. A tap goes through the touch helper to the strip; the component then disables the joint on
 * the separate hook node, and the rock hanging there is free. The cut is told to the rest of the
 * level by two notices, a trigger and its finish, which the tests count per rope.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  Node,
  RigidBody,
  RigidBodyType,
  RopeJoint,
  inputManager,
  type PhysicsCollider,
} from '../../../../src/engine/index.js';
import { EscapeFallingRopeComponent } from '../../../../src/component/escape/EscapeFallingRopeComponent.js';
import { EscapeRoleColliderTag } from '../../../../src/component/escape/EscapeRoleColliderTag.js';
import { EscapeRoleState } from '../../../../src/component/escape/EscapeRoleState.js';
import { EscapeRoleType } from '../../../../src/component/escape/EscapeRoleType.js';
import { EscapeTriggerComponent } from '../../../../src/component/escape/EscapeTriggerComponent.js';
import { ListenID } from '../../../../src/framework/notify/ListenID.js';
import { Notifier } from '../../../../src/framework/notify/Notifier.js';
import { touch } from '../../../support/harness.js';
import type { LevelWorld } from '../levelHarness.js';
import { bodyNode, hazardWorld, role } from './hazardWorld.js';

let w: LevelWorld;
afterEach(() => w?.dispose());

interface Hanging {
  rope: EscapeFallingRopeComponent;
  joint: RopeJoint;
  rock: Node;
}

/** A rock hanging 100 below a fixed hook by a rope joint; the rope piece is the tappable strip above it. */
function hanging(x = 0): Hanging {
  const rock = w.add(bodyNode(w, 'Rock', { x, y: 100 }));
  const hook = bodyNode(w, 'Hook', { x, y: 250, type: RigidBodyType.Static, size: 10 });
  const joint = hook.addComponent(RopeJoint)!;
  joint.connectedBody = rock.getComponent(RigidBody);
  // The hook is at y 250 and the rock at y 100, exactly 150 apart, so the rope is taut from the
  // start and any pull downwards is held at once.
  joint.maxLength = 150;
  const strip = new Node('Rope');
  strip.setContentSize(60, 120);
  strip.setPosition(x, 190);
  const rope = strip.addComponent(EscapeFallingRopeComponent)!;
  // Points at the hook, the node that carries the joint, and not at the strip that takes the taps.
  rope.rope = hook;
  w.add(hook);
  w.add(strip);
  return { rope, joint, rock };
}

/**
 * Returns the numbers of trigger and finish notices whose first argument is this rope, so notices
 * from other senders do not count.
 */
const cuts = (r: EscapeFallingRopeComponent): [number, number] => [
  w.of(ListenID.ESCAPE_TRIGGER).filter((a) => a[0] === r).length,
  w.of(ListenID.ESCAPE_TRIGGER_FINISH).filter((a) => a[0] === r).length,
];

describe('cutting', () => {
  test('a tap cuts the joint and the rock drops; the cut is told once, and a second tap does nothing', () => {
    w = hazardWorld(true);
    const h = hanging();
    w.frames(30);
    // Gravity off in the hazard world: the rock hangs still until pulled down.
    h.rock.getComponent(RigidBody)!.linearVelocity = { x: 0, y: -600 };
    // At 600 a second, 20 frames would carry a free rock 200 down to y -100; staying above 40
    // shows that the joint holds it.
    w.frames(20);
    assert.ok(h.rock.y > 100 - 60, 'held by the rope: ' + h.rock.y);
    touch(h.rope.node);
    assert.equal(h.joint.enabled, false);
    assert.equal(h.rope.rope!.active, false);
    assert.deepEqual(cuts(h.rope), [1, 1]);
    h.rock.getComponent(RigidBody)!.linearVelocity = { x: 0, y: -600 };
    // With the same pull, 30 frames are worth about 300 of travel, which takes the cut rock from
    // around 100 to well below 0.
    w.frames(30);
    assert.ok(h.rock.y < 0, 'falls once cut: ' + h.rock.y);
    touch(h.rope.node);
    // Calls the handler directly as well, past the touch handling, so the component itself has to
    // refuse a second cut.
    h.rope.onFallingObjectClicked();
    assert.deepEqual(cuts(h.rope), [1, 1]);
  });

  test('a second finger on a rope a first finger holds does nothing; its lift neither', () => {
    w = hazardWorld();
    const h = hanging();
    w.frames(1);
    touch(h.rope.node, { hold: true, finger: 'f1' });
    // The second finger goes down and up while the first still rests on the rope, and nothing is
    // cut. The cut comes with the lift of the finger that was there first.
    touch(h.rope.node, { finger: 'f2' });
    assert.deepEqual(cuts(h.rope), [0, 0]);
    inputManager.touchEnd(undefined, undefined, 'f1');
    assert.deepEqual(cuts(h.rope), [1, 1]);
  });

  test('while touches are blocked the rope ignores taps, and takes the next one after', () => {
    w = hazardWorld();
    const h = hanging();
    w.frames(1);
    // The block arrives as a notice and is lifted the same way. The ignored tap must leave the
    // rope uncut and must not be made up for later, so the final count is one and not two.
    Notifier.send(ListenID.ESCAPE_TOUCH_BLOCK, true);
    touch(h.rope.node);
    assert.deepEqual(cuts(h.rope), [0, 0]);
    assert.equal(h.rope.rope!.active, true);
    Notifier.send(ListenID.ESCAPE_TOUCH_BLOCK, false);
    touch(h.rope.node);
    assert.deepEqual(cuts(h.rope), [1, 1]);
  });

  const bad: { name: string; rope: (hook: Node) => Node | null; says: string }[] = [
    { name: 'no rope node', rope: () => null, says: 'rope is not set' },
    { name: 'a rope node without a rope joint', rope: () => w.add(new Node('Bare')), says: 'has no RopeJoint' },
  ];
  for (const c of bad) {
    test(`${c.name}: logged with the node path, and a tap cuts nothing`, () => {
      w = hazardWorld();
      const holder = w.add(new Node('Falling'));
      const strip = new Node('Vine');
      strip.setContentSize(60, 120);
      const rope = strip.addComponent(EscapeFallingRopeComponent)!;
      rope.rope = c.rope(strip);
      holder.addChild(strip);
      w.frames(1);
      // Tapping after the faulty set-up shows that the rope not only logs the problem but also
      // sends no notice, so nothing waiting on it is told of a cut that did not happen.
      touch(strip);
      assert.deepEqual(cuts(rope), [0, 0]);
      assert.ok(
        w.logs.some((l) => l.includes('Falling/Vine') && l.includes(c.says)),
        w.logs.join('\n'),
      );
    });
  }
});

test('a rope cut from the checkpoint before the one that waits for it sends the player on only when it enters that one', () => {
  w = hazardWorld();
  const h = hanging(600);
  const holder = new Node('Trigger');
  // Both checkpoints are children of one holder, in order, and the holder is added to the level
  // only after the second has been given the rope to wait for.
  const checkpoints = [0, 1].map((i) => {
    const n = new Node('Trigger' + i);
    n.setContentSize(20, 400);
    const t = n.addComponent(EscapeTriggerComponent)!;
    holder.addChild(n);
    return t;
  });
  checkpoints[1]!.triggerComponents = [h.rope];
  w.add(holder);
  const player = role(w, EscapeRoleType.PLAYER);
  w.frames(1);
  // A bare object with a node and a tag stands for the player's body collider, so entering a
  // checkpoint needs no walking.
  const enter = (t: EscapeTriggerComponent): void =>
    t.onBeginContact(null, null, { node: player.node, tag: EscapeRoleColliderTag.BODY } as unknown as PhysicsCollider);
  enter(checkpoints[0]!);
  // Set back by hand, so a MOVE seen later can only have come after this point.
  player.roleState = EscapeRoleState.IDLE;
  touch(h.rope.node);
  // The second checkpoint counts the cut at once, though the player has not reached it. Having
  // fired and sending the player on are separate: the walk also needs the player to be there.
  assert.equal(checkpoints[1]!.hasFired, true);
  w.frames(30);
  assert.equal(player.roleState, EscapeRoleState.IDLE, 'waiting at the earlier checkpoint, nobody walks');
  enter(checkpoints[1]!);
  w.frames(1);
  assert.equal(player.roleState, EscapeRoleState.MOVE);
});
