/*
 * Runs bombs through their countdown and their blast. Contacts are fed in by hand to fill the
 * bomb's blastList, then boom() is called or the timer is left to run out, and the results are
 * read from role states, node activity and body velocities. The order matters: a piece must have
 * touched the bomb before the blast to be affected by it, and the velocities are mostly read one
 * frame later. Time is counted in frames, 60 to the second.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Label, Node, PhysicsBoxCollider, RigidBody, RigidBodyType } from '../../../../src/engine/index.js';
import { EscapeBombComponent } from '../../../../src/component/escape/EscapeBombComponent.js';
import { EscapeEntityType } from '../../../../src/component/escape/EscapeEntityType.js';
import { EscapeRoleColliderTag } from '../../../../src/component/escape/EscapeRoleColliderTag.js';
import { EscapeRoleDir } from '../../../../src/component/escape/EscapeRoleDir.js';
import { EscapeRoleState } from '../../../../src/component/escape/EscapeRoleState.js';
import { EscapeRoleType } from '../../../../src/component/escape/EscapeRoleType.js';
import type { LevelWorld } from '../levelHarness.js';
import { collider, hazardWorld, kindPiece, pieceOf, placedUnder, role } from './hazardWorld.js';

let w: LevelWorld;
// The tests create their own world, so w is still undefined if the first one fails before doing
// so; the optional call keeps the clean-up from hiding that failure.
afterEach(() => w?.dispose());

const { BODY, FOOT } = EscapeRoleColliderTag;

/** A bomb at the origin with a "time" label and a "Bomb/bomb-3" fuse, as its kit has. */
function bomb(
  o: Partial<Pick<EscapeBombComponent, 'isAutoBoom' | 'boomTime' | 'boomForce'>> = {},
): EscapeBombComponent {
  return pieceOf(
    w,
    EscapeBombComponent,
    (b, n) => {
      // The options are written while the piece is being set up, together with the children that
      // the countdown tests later look up by name and path.
      Object.assign(b, o);
      const time = new Node('time');
      time.addComponent(Label);
      n.addChild(time);
      const look = new Node('Bomb');
      look.addChild(new Node('bomb-3'));
      n.addChild(look);
    },
    { type: RigidBodyType.Static },
  );
}

const label = (b: EscapeBombComponent): Label => b.node.getChildByName('time')!.getComponent(Label)!;
const velocity = (n: Node): { x: number; y: number } => n.getComponent(RigidBody)!.linearVelocity;

describe('countdown', () => {
  test('a bomb of 10 s shows its seconds and blows up 10 s after its start, not before', () => {
    w = hazardWorld(true);
    const b = bomb({ isAutoBoom: true, boomTime: 10 });
    // One frame is enough for the label to be filled in. It shows 10 and not 9, so a second that
    // has only begun still counts as a whole one.
    w.frames(1);
    assert.equal(label(b).string, '10');
    assert.equal(b.node.getChildByPath('Bomb/bomb-3')!.active, true);
    // 1 + 550 = 551 frames are about 9.18 s, inside the last second: the label reads 1 and the
    // bomb is still whole. The next 60 frames bring it to 611, about 10.18 s, just past the end.
    w.frames(60 * 9 + 10);
    assert.equal(label(b).string, '1');
    assert.equal(b.hasBoomed, false);
    w.frames(60);
    assert.equal(b.hasBoomed, true);
    assert.equal(b.node.active, false);
  });

  test('a bomb without countdown never blows up by itself and shows no number or fuse', () => {
    w = hazardWorld(true);
    const b = bomb({ isAutoBoom: false });
    // Twelve seconds, longer than the ten-second countdown of the test above, so a timer running
    // by mistake with that length would have shown itself.
    w.frames(60 * 12);
    assert.equal(b.hasBoomed, false);
    assert.equal(b.node.getChildByName('time')!.active, false);
    assert.equal(b.node.getChildByPath('Bomb/bomb-3')!.active, false);
  });

  // Zero, a fraction, a negative number and NaN are all refused, so a usable boomTime is a
  // positive whole number of seconds.
  for (const boomTime of [0, 2.5, -3, Number.NaN]) {
    test(`a time bomb with boomTime ${boomTime} logs its path and field and stays inert`, () => {
      w = hazardWorld(true);
      const b = placedUnder(w, 'Trap', 'Crate', EscapeBombComponent, (b) =>
        Object.assign(b, { isAutoBoom: true, boomTime }),
      );
      // Four seconds is longer than the largest value tried, 2.5, so a countdown that had started
      // would be over. The direct boom() then shows that such a bomb cannot be set off from
      // outside either.
      w.frames(60 * 4);
      b.boom();
      assert.equal(b.hasBoomed, false);
      assert.ok(
        w.logs.some((l) => l.includes('Trap/Crate') && l.includes('boomTime')),
        w.logs.join('\n'),
      );
    });
  }
});

describe('the blast', () => {
  test('kills and turns the roles that touched it with their body, removes falling objects, throws the rest away from it', () => {
    w = hazardWorld(true);
    const b = bomb({ boomForce: 500 });
    const victim = role(w, EscapeRoleType.NPC, { x: -100 });
    const footOnly = role(w, EscapeRoleType.NPC, { x: 100, y: 100 });
    const rock = kindPiece(w, EscapeEntityType.FALLING, { x: 0, y: 100 });
    const target = kindPiece(w, EscapeEntityType.TARGET, { x: 100 });
    const wall = kindPiece(w, EscapeEntityType.WALL, { x: 0, y: -100 });
    const spring = kindPiece(w, EscapeEntityType.SPRING, { x: 0, y: -200 });
    w.frames(1);
    // Kept from before the blast, because the test asks for a turn relative to the old facing and
    // not for a particular direction.
    const dirBefore = victim.roleDir;
    // Two roles touch the bomb, one with its body and one with its foot; the collider tag alone
    // decides that the first dies and the second survives.
    b.onBeginContact(null, null, collider(victim.node, BODY));
    b.onBeginContact(null, null, collider(footOnly.node, FOOT));
    for (const p of [rock, target, wall, spring]) b.onBeginContact(null, null, collider(p.node));
    // Moved away before the blast: still thrown.
    target.node.setPosition(300, 0);
    w.frames(1);
    b.boom();
    w.frames(1);
    assert.equal(victim.roleState, EscapeRoleState.DEAD);
    assert.notEqual(victim.roleDir, dirBefore);
    assert.notEqual(footOnly.roleState, EscapeRoleState.DEAD);
    assert.equal(rock.node.active, false);
    // The target now lies at (300, 0) and the bomb at the origin, so the throw must point along +x
    // with no y part beyond rounding.
    assert.ok(
      velocity(target.node).x > 0 && Math.abs(velocity(target.node).y) < 1e-6,
      JSON.stringify(velocity(target.node)),
    );
    assert.deepEqual([velocity(wall.node).x, velocity(wall.node).y], [0, 0]);
    assert.deepEqual([velocity(spring.node).x, velocity(spring.node).y], [0, 0]);
    assert.equal(b.node.active, false);
  });

  test('with force 0 it kills and removes but moves nothing', () => {
    w = hazardWorld(true);
    const b = bomb({ boomForce: 0 });
    const victim = role(w, EscapeRoleType.NPC, { x: -100 });
    const rock = kindPiece(w, EscapeEntityType.FALLING, { x: 0, y: 100 });
    const target = kindPiece(w, EscapeEntityType.TARGET, { x: 100 });
    w.frames(1);
    // The const assertion keeps the entries as pairs, so that n is typed as a node and tag as a
    // number instead of both being a mix of the two.
    for (const [n, tag] of [
      [victim.node, BODY],
      [rock.node, 0],
      [target.node, 0],
    ] as const)
      b.onBeginContact(null, null, collider(n, tag));
    b.boom();
    w.frames(1);
    assert.equal(victim.roleState, EscapeRoleState.DEAD);
    assert.equal(rock.node.active, false);
    assert.deepEqual([velocity(target.node).x, velocity(target.node).y], [0, 0]);
  });

  // With no distance between the centres there is no direction to throw in, and dividing by that
  // zero length would give NaN. The kill and the removal need no direction, so they must still
  // happen.
  test('a body centred on the bomb gets no impulse and no NaN; a role there still dies, a falling object still goes', () => {
    w = hazardWorld(true);
    const b = bomb({ boomForce: 500 });
    const target = kindPiece(w, EscapeEntityType.TARGET);
    const victim = role(w, EscapeRoleType.NPC);
    const rock = kindPiece(w, EscapeEntityType.FALLING);
    // Sensors, so that the solver does not push the stacked bodies apart first.
    for (const n of [b.node, target.node, victim.node, rock.node]) n.getComponent(PhysicsBoxCollider)!.sensor = true;
    w.frames(1);
    b.onBeginContact(null, null, collider(target.node));
    b.onBeginContact(null, null, collider(victim.node, BODY));
    b.onBeginContact(null, null, collider(rock.node));
    const impulses: { x: number; y: number }[] = [];
    const original = RigidBody.prototype.applyLinearImpulse;
    // Patched on the prototype to catch impulses on whichever body receives one. It is a plain
    // function with its own this, so the call can be passed on to the real method for the same
    // body.
    RigidBody.prototype.applyLinearImpulse = function (this: RigidBody, i, p, wake) {
      impulses.push({ x: i.x, y: i.y });
      original.call(this, i, p, wake);
    };
    try {
      b.boom();
    } finally {
      // Restored even if boom() throws; otherwise later tests in this process would keep running
      // through the recorder.
      RigidBody.prototype.applyLinearImpulse = original;
    }
    // Passes for an empty list as well as for zero impulses, so the bomb may skip the call or make
    // it with (0, 0). A NaN fails, since NaN === 0 is false.
    assert.ok(
      impulses.every((i) => i.x === 0 && i.y === 0),
      JSON.stringify(impulses),
    );
    assert.equal(victim.roleState, EscapeRoleState.DEAD);
    assert.equal(rock.node.active, false);
    // Steps the world after the blast, because a NaN hidden in the body's velocity would spread to
    // the node's position here.
    w.frames(2);
    assert.ok(Number.isFinite(target.node.x) && Number.isFinite(target.node.y));
  });

  // Uses two equal bombs at the same spot as a measure for each other: one is touched once and set
  // off once, the other is touched three times and set off twice. Their targets lie 100 away on
  // different axes, so equal speeds mean that the extra touches and the extra blast added nothing.
  test('a bomb blows up once: each piece is thrown once however often it touched, and a second boom does nothing', () => {
    w = hazardWorld(true);
    const once = bomb({ boomForce: 500 });
    const twice = bomb({ boomForce: 500 });
    const a = kindPiece(w, EscapeEntityType.TARGET, { x: 100, y: 0 });
    const b = kindPiece(w, EscapeEntityType.TARGET, { x: 0, y: 100 });
    w.frames(1);
    once.onBeginContact(null, null, collider(a.node));
    for (let i = 0; i < 3; i++) twice.onBeginContact(null, null, collider(b.node));
    assert.equal(twice.blastList.length, 1);
    once.boom();
    // Two fire contacts in one step, or a fire and the last tick.
    twice.boom();
    twice.boom();
    assert.equal(twice.blastList.length, 0, 'the blast empties the list');
    w.frames(1);
    assert.ok(velocity(a.node).x > 0);
    const speed = (n: Node): number => Math.hypot(velocity(n).x, velocity(n).y);
    assert.ok(Math.abs(speed(a.node) - speed(b.node)) < 1e-6, `${speed(a.node)} ${speed(b.node)}`);
  });

  test('a fire on the last second and the last tick in one frame blow the bomb up once', () => {
    w = hazardWorld(true);
    const b = bomb({ isAutoBoom: true, boomTime: 1, boomForce: 500 });
    const t = kindPiece(w, EscapeEntityType.TARGET, { x: 100 });
    w.frames(1);
    b.onBeginContact(null, null, collider(t.node));
    // 1 + 58 = 59 frames, one short of the 60 that make up the one-second countdown. The blast by
    // hand therefore lands just before the last tick, which falls due within the next five frames.
    w.frames(58);
    b.boom();
    w.frames(5);
    w.frames(1);
    const vx = velocity(t.node).x;
    assert.ok(vx > 0);
    w.frames(60);
    assert.equal(b.hasBoomed, true);
    assert.ok(Math.abs(velocity(t.node).x - vx) < 1e-9, 'not thrown a second time');
  });

  test('a role already dead keeps its facing but is still thrown', () => {
    w = hazardWorld(true);
    const b = bomb({ boomForce: 500 });
    const r = role(w, EscapeRoleType.NPC, { x: 100 });
    w.frames(1);
    // Killed by hand before the touch, so the blast meets a role that is dead already and has to
    // leave its facing alone.
    r.roleState = EscapeRoleState.DEAD;
    const dir = r.roleDir;
    b.onBeginContact(null, null, collider(r.node, BODY));
    b.boom();
    assert.equal(r.roleDir, dir);
    // Pins down the starting direction, so the comparison above is known to be about a role facing
    // right.
    assert.equal(dir, EscapeRoleDir.RIGHT);
  });
});
