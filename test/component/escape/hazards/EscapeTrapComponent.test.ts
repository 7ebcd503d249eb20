/*
 * Checks whom a trap harms and which traps set off a bomb. Each test builds its own world, places
 * a trap and a victim, runs a frame so that both load, and then calls the trap's onBeginContact
 * with a collider that carries just the fields under test. The result is read from the victim's
 * state, not from the trap. The tables run over the entries of EscapeTrapType, so a type added
 * there is tested here too.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Node, type PhysicsCollider } from '../../../../src/engine/index.js';
import { EscapeBombComponent } from '../../../../src/component/escape/EscapeBombComponent.js';
import { EscapeEntityType } from '../../../../src/component/escape/EscapeEntityType.js';
import { EscapeRoleColliderTag } from '../../../../src/component/escape/EscapeRoleColliderTag.js';
import { EscapeRoleState } from '../../../../src/component/escape/EscapeRoleState.js';
import { EscapeRoleType } from '../../../../src/component/escape/EscapeRoleType.js';
import { EscapeTrapComponent } from '../../../../src/component/escape/EscapeTrapComponent.js';
import { EscapeTrapType } from '../../../../src/component/escape/EscapeTrapType.js';
import type { LevelWorld } from '../levelHarness.js';
import { collider, hazardWorld, kindPiece, pieceOf, placedUnder, role } from './hazardWorld.js';

let w: LevelWorld;
// The world is created inside the tests, not in a beforeEach, so it is still undefined if the
// first creation throws.
afterEach(() => w?.dispose());

const { BODY, FOOT, FRONT, BACK } = EscapeRoleColliderTag;
const TYPES = Object.entries(EscapeTrapType);

function trap(type: number): EscapeTrapComponent {
  // The type is set in the setup callback, which runs before the node is added, so the trap
  // already has it when it loads.
  return pieceOf(w, EscapeTrapComponent, (t) => (t.trapType = type as EscapeTrapType), { body: false });
}

describe('traps kill with body and feet', () => {
  const tags: [string, number, boolean][] = [
    ['body', BODY, true],
    ['feet', FOOT, true],
    ['front sensor', FRONT, false],
    ['back sensor', BACK, false],
  ];
  for (const [typeName, type] of TYPES) {
    // Every trap type is paired with every tag. The front and back sensors reach out from the
    // role, so a trap that touches only those must not kill.
    for (const [tagName, tag, dies] of tags) {
      test(`${typeName} touched by the ${tagName}: ${dies ? 'dies' : 'lives'}`, () => {
        w = hazardWorld();
        const t = trap(type);
        const r = role(w, EscapeRoleType.NPC);
        w.frames(1);
        t.onBeginContact(null, null, collider(r.node, tag));
        assert.equal(r.roleState === EscapeRoleState.DEAD, dies);
      });
    }
  }

  test('a collider with no level piece, or a piece of another kind, is left alone', () => {
    w = hazardWorld();
    const t = trap(EscapeTrapType.SHARP);
    const wall = kindPiece(w, EscapeEntityType.WALL, { body: false });
    w.frames(1);
    t.onBeginContact(null, null, collider(w.add(new Node('Plain'))));
    // The wall's collider carries the body tag of a role, so the trap has to look at the kind of
    // piece and not at the tag alone.
    t.onBeginContact(null, null, collider(wall.node, BODY));
    assert.equal(wall.node.active, true);
  });
});

describe('which traps set off a bomb', () => {
  for (const [typeName, type] of TYPES) {
    const sets = type === EscapeTrapType.FIRE;
    test(`${typeName}: ${sets ? 'blows a time bomb up at once, time left or not' : 'does nothing to it'}`, () => {
      w = hazardWorld();
      const t = trap(type);
      const bomb = pieceOf(w, EscapeBombComponent, (b) => {
        b.isAutoBoom = true;
        // Five seconds are set and only two frames pass before the contact, so the bomb cannot
        // have gone off by its own timer.
        b.boomTime = 5;
      });
      w.frames(2);
      // This collider has no sensor field, which counts as touching the bomb itself.
      t.onBeginContact(null, null, collider(bomb.node));
      assert.equal(bomb.hasBoomed, sets);
      assert.equal(bomb.node.active, !sets);
    });
  }
});

test("a fire that only reaches a bomb's blast sensor does not set it off; touching the bomb does", () => {
  w = hazardWorld();
  const t = trap(EscapeTrapType.FIRE);
  const bomb = pieceOf(w, EscapeBombComponent, () => {}, { body: false });
  w.frames(1);
  // The two contacts differ only in the sensor flag. The sensor one comes first, because a bomb
  // that has blown up could no longer show that it was ignored.
  t.onBeginContact(null, null, { node: bomb.node, tag: 0, sensor: true } as unknown as PhysicsCollider);
  assert.equal(bomb.hasBoomed, false);
  t.onBeginContact(null, null, { node: bomb.node, tag: 0, sensor: false } as unknown as PhysicsCollider);
  assert.equal(bomb.hasBoomed, true);
});

test('a trap of no known type logs its node path and harms nobody', () => {
  w = hazardWorld();
  // The type 7 has to be cast, as the enum does not have it. The holder node gives the piece the
  // path Trap/Pit, which the log must contain.
  const t = placedUnder(w, 'Trap', 'Pit', EscapeTrapComponent, (t) => (t.trapType = 7 as EscapeTrapType));
  const r = role(w, EscapeRoleType.NPC);
  w.frames(1);
  t.onBeginContact(null, null, collider(r.node, BODY));
  assert.equal(t.inert, true);
  // The same contact kills an NPC on each known trap type, so the role's survival comes from the
  // trap being inert.
  assert.notEqual(r.roleState, EscapeRoleState.DEAD);
  assert.ok(
    w.logs.some((l) => l.includes('Trap/Pit') && l.includes('trapType 7')),
    w.logs.join('\n'),
  );
});
