/*
 * Checks falling objects by type: ALWAYS and ONCE rocks that kill by landing on a role's body, and
 * ADSORB swallowers that draw a piece in, shrink it and then vanish themselves. Contacts are
 * passed in by hand with a chosen collider tag, and frames are then run to let the timed parts
 * play out. Results are read from role states, node scale and activity, and from the notice that
 * the player's death animation is done, which is what the level takes as a loss.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { RigidBody, v2 } from '../../../../src/engine/index.js';
import { EscapeEntityType } from '../../../../src/component/escape/EscapeEntityType.js';
import { EscapeFallingComponent } from '../../../../src/component/escape/EscapeFallingComponent.js';
import { EscapeFallingType } from '../../../../src/component/escape/EscapeFallingType.js';
import { EscapeRoleColliderTag } from '../../../../src/component/escape/EscapeRoleColliderTag.js';
import { EscapeRoleState } from '../../../../src/component/escape/EscapeRoleState.js';
import { EscapeRoleType } from '../../../../src/component/escape/EscapeRoleType.js';
import { ListenID } from '../../../../src/framework/notify/ListenID.js';
import { Notifier } from '../../../../src/framework/notify/Notifier.js';
import type { LevelWorld } from '../levelHarness.js';
import { collider, hazardWorld, kindPiece, pieceOf, placedUnder, role } from './hazardWorld.js';

let w: LevelWorld;
afterEach(() => w?.dispose());

const { BODY, FOOT, FRONT } = EscapeRoleColliderTag;

/**
 * Placed at y 200, away from the roles and pieces the tests put down without a y, so a swallowed
 * piece has a visible way to travel. fallingType is set during set-up, before the object's first
 * frame.
 */
function falling(type: EscapeFallingType, x = 0): EscapeFallingComponent {
  return pieceOf(w, EscapeFallingComponent, (f) => (f.fallingType = type), { x, y: 200 });
}

/**
 * Counts the notices recorded so far, so a test can tell both that a loss was announced and that
 * it was announced once.
 */
const deaths = (): number => w.of(ListenID.ESCAPE_PLAYER_DEAD_ANIMATION_DONE).length;

describe('rocks', () => {
  // dies and stays are separate because the two rock types differ only in what happens to the rock
  // after a kill. A ONCE rock is used up by a hit on the body, while a touch on the front sensor
  // leaves it in place.
  const cases: { name: string; type: EscapeFallingType; tag: number; dies: boolean; stays: boolean }[] = [
    {
      name: 'an ALWAYS rock on the feet does not kill',
      type: EscapeFallingType.ALWAYS,
      tag: FOOT,
      dies: false,
      stays: true,
    },
    {
      name: 'an ALWAYS rock on the body kills and stays',
      type: EscapeFallingType.ALWAYS,
      tag: BODY,
      dies: true,
      stays: true,
    },
    {
      name: 'a ONCE rock on the body kills and vanishes at once',
      type: EscapeFallingType.ONCE,
      tag: BODY,
      dies: true,
      stays: false,
    },
    {
      name: 'a ONCE rock on the front sensor does nothing',
      type: EscapeFallingType.ONCE,
      tag: FRONT,
      dies: false,
      stays: true,
    },
  ];
  for (const c of cases) {
    test(c.name, () => {
      w = hazardWorld();
      const rock = falling(c.type);
      const r = role(w, EscapeRoleType.NPC);
      w.frames(1);
      rock.onBeginContact(null, null, collider(r.node, c.tag));
      // No frame is run between the contact and these checks, so both the death and the vanishing
      // have to happen inside onBeginContact.
      assert.equal(r.roleState === EscapeRoleState.DEAD, c.dies);
      assert.equal(rock.node.active, c.stays);
    });
  }

  test('an ALWAYS rock kills every role it lands on', () => {
    w = hazardWorld();
    const rock = falling(EscapeFallingType.ALWAYS);
    const a = role(w, EscapeRoleType.NPC);
    // A bad guy as the second victim shows that the rock is neither spent by its first kill nor
    // limited to one type of role.
    const b = role(w, EscapeRoleType.BADGUY);
    w.frames(1);
    rock.onBeginContact(null, null, collider(a.node, BODY));
    rock.onBeginContact(null, null, collider(b.node, BODY));
    assert.deepEqual([a.roleState, b.roleState], [EscapeRoleState.DEAD, EscapeRoleState.DEAD]);
  });
});

describe('swallowers', () => {
  test('the player is dead at once, drawn in within 0.4 s, and the level is lost 0.82 s after the touch', () => {
    w = hazardWorld();
    const mouth = falling(EscapeFallingType.ADSORB, 300);
    const p = role(w, EscapeRoleType.PLAYER);
    w.frames(1);
    mouth.onBeginContact(null, null, collider(p.node, BODY));
    assert.equal(p.roleState, EscapeRoleState.DEAD);
    // 24 frames are 0.4 s, the length of the shrink: the scale has reached zero and the player
    // sits at the swallower's own place, (300, 200).
    w.frames(24);
    assert.ok(Math.abs(p.node.scaleX) < 1e-6);
    assert.deepEqual([Math.round(p.node.x), Math.round(p.node.y)], [300, 200]);
    // Brings the count to 48 frames, 0.8 s, just short of 0.82 s, so the swallower is still there
    // and no loss is told. Two more make 50 frames, about 0.83 s, and both have happened.
    w.frames(24);
    assert.equal(mouth.node.active, true);
    assert.equal(deaths(), 0);
    w.frames(2);
    assert.equal(mouth.node.active, false);
    assert.equal(deaths(), 1);
  });

  const meals: { name: string; kind: EscapeEntityType; swallowed: boolean; vanishes: boolean }[] = [
    { name: 'a target is swallowed; no loss is told', kind: EscapeEntityType.TARGET, swallowed: true, vanishes: true },
    { name: 'a wall does nothing; it keeps waiting', kind: EscapeEntityType.WALL, swallowed: false, vanishes: false },
    { name: 'a bar does nothing', kind: EscapeEntityType.BAR, swallowed: false, vanishes: false },
  ];
  for (const c of meals) {
    test(c.name, () => {
      w = hazardWorld();
      const mouth = falling(EscapeFallingType.ADSORB);
      const other = kindPiece(w, c.kind, { x: 100 });
      w.frames(1);
      mouth.onBeginContact(null, null, collider(other.node));
      // A full second, well past the 0.82 s a meal takes, so a wall or a bar that leaves the
      // swallower active really did not start it off.
      w.frames(60);
      assert.equal(Math.abs(other.node.scaleX) < 1e-6, c.swallowed);
      assert.equal(mouth.node.active, !c.vanishes);
      assert.equal(mouth.disappearing, c.vanishes);
      assert.equal(deaths(), 0);
    });
  }

  test('a swallower eats a rock; two swallowers that meet both vanish and neither is eaten', () => {
    w = hazardWorld();
    const mouth = falling(EscapeFallingType.ADSORB);
    const rock = falling(EscapeFallingType.ALWAYS, 100);
    const m1 = falling(EscapeFallingType.ADSORB, 400);
    const m2 = falling(EscapeFallingType.ADSORB, 500);
    w.frames(1);
    mouth.onBeginContact(null, null, collider(rock.node));
    // Both sides of the meeting are reported, as each object gets its own contact. Neither may be
    // marked as eaten, whichever of the two hears of it first.
    m1.onBeginContact(null, null, collider(m2.node));
    m2.onBeginContact(null, null, collider(m1.node));
    w.frames(60);
    assert.equal(rock.eaten, true);
    assert.equal(m1.eaten || m2.eaten, false);
    assert.deepEqual([mouth.node.active, m1.node.active, m2.node.active], [false, false, false]);
  });

  test('once it has started to vanish, further contacts are ignored', () => {
    w = hazardWorld();
    const mouth = falling(EscapeFallingType.ADSORB);
    const t = kindPiece(w, EscapeEntityType.TARGET, { x: 100 });
    const r = role(w, EscapeRoleType.NPC, { x: -100 });
    w.frames(1);
    mouth.onBeginContact(null, null, collider(t.node));
    // This contact comes in the same frame as the first, so the swallower is already taken
    // although nothing has visibly shrunk yet. The role must stay alive at its full scale of 1.
    mouth.onBeginContact(null, null, collider(r.node, BODY));
    w.frames(60);
    assert.notEqual(r.roleState, EscapeRoleState.DEAD);
    assert.equal(r.node.scaleX, 1);
  });

  test('an eaten piece takes part in nothing once its shrink ends: its body stays off and an eaten rock kills no one', () => {
    w = hazardWorld(true);
    const mouth = falling(EscapeFallingType.ADSORB);
    const rock = falling(EscapeFallingType.ALWAYS, 100);
    const target = kindPiece(w, EscapeEntityType.TARGET, { x: -100 });
    const mouth2 = falling(EscapeFallingType.ADSORB, -400);
    const r = role(w, EscapeRoleType.NPC, { x: 600 });
    w.frames(1);
    mouth.onBeginContact(null, null, collider(rock.node));
    mouth2.onBeginContact(null, null, collider(target.node));
    // Half a second, beyond the 0.4 s shrink but before the swallowers vanish at 0.82 s.
    w.frames(30);
    for (const n of [rock.node, target.node]) {
      assert.equal(n.isValid, true, 'the node stays');
      // The node stays valid, so other code may go on holding it; what takes the piece out of play
      // is its body being switched off.
      assert.equal(n.getComponent(RigidBody)!.enabled, false);
    }
    // A contact sent to the eaten rock itself, with a type and tag that would otherwise kill, as
    // the table of rocks shows.
    rock.onBeginContact(null, null, collider(r.node, BODY));
    assert.notEqual(r.roleState, EscapeRoleState.DEAD);
    // The camera switching bodies by their place does not bring them back.
    Notifier.send(ListenID.ESCAPE_CAMERA_MOVE, v2(0, 0));
    assert.equal(target.node.getComponent(RigidBody)!.enabled, false);
  });
});

test('a falling object of no known type logs its node path and harms nobody', () => {
  w = hazardWorld();
  // The cast gets a number outside the known types past the compiler, as faulty level data would
  // at run time. The parent gives the log a path of two parts to name.
  const f = placedUnder(w, 'Falling', 'Piano', EscapeFallingComponent, (f) => (f.fallingType = 9 as EscapeFallingType));
  const r = role(w, EscapeRoleType.NPC);
  w.frames(1);
  f.onBeginContact(null, null, collider(r.node, BODY));
  assert.notEqual(r.roleState, EscapeRoleState.DEAD);
  assert.ok(
    w.logs.some((l) => l.includes('Falling/Piano') && l.includes('fallingType 9')),
    w.logs.join('\n'),
  );
});
