/*
 * Checks that a door sends roles and boxes to its exitDoor, and that they are not bounced back
 * when they arrive. A contact only puts the piece on the transitList; the move itself follows on
 * the next frame, so the tests step the level between touching and looking. The first group feeds
 * contacts by hand without physics, the second includes a real fall through a linked pair of
 * doors.
 */
import { afterEach, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Node, PhysicsBoxCollider, RigidBody, RigidBodyType } from '../../../../src/engine/index.js';
import { EscapeDoorComponent } from '../../../../src/component/escape/EscapeDoorComponent.js';
import { EscapeEntityType } from '../../../../src/component/escape/EscapeEntityType.js';
import { EscapeRoleColliderTag as Tag } from '../../../../src/component/escape/EscapeRoleColliderTag.js';
import { levelWorld, type LevelWorld } from '../levelHarness.js';
import { fakeCollider, kindNode, roleNode } from './tinyPieces.js';

let w: LevelWorld;
afterEach(() => w.dispose());

/**
 * Builds a static sensor of 120 by 120, so pieces overlap the door instead of resting on it, and
 * its body reports contacts. The exit is left to the caller because two doors may point at each
 * other and both must exist first.
 */
function door(name: string, x: number, y: number): EscapeDoorComponent {
  const n = new Node(name);
  n.setContentSize(120, 120);
  n.setPosition(x, y);
  const body = n.addComponent(RigidBody)!;
  body.type = RigidBodyType.Static;
  body.enabledContactListener = true;
  const box = n.addComponent(PhysicsBoxCollider)!;
  box.size = { width: 120, height: 120 };
  box.sensor = true;
  const d = n.addComponent(EscapeDoorComponent)!;
  w.add(n);
  return d;
}

describe('who a door sends on', () => {
  beforeEach(() => {
    w = levelWorld({ physics: false, actionPlayer: false });
  });
  const cases: { name: string; other: () => Node; tag?: number; moved: boolean }[] = [
    { name: "a role's body", other: () => roleNode('P'), tag: Tag.BODY, moved: true },
    { name: "a role's foot", other: () => roleNode('P'), tag: Tag.FOOT, moved: false },
    { name: 'a box', other: () => kindNode('Box', EscapeEntityType.FALLING), moved: true },
    { name: 'a node that is no piece', other: () => new Node('Dust'), moved: false },
  ];
  for (const c of cases) {
    test(c.name + (c.moved ? ' is moved' : ' is not'), () => {
      const a = door('A', 0, 0);
      const b = door('B', 300, 200);
      a.exitDoor = b;
      const other = w.add(c.other());
      a.onBeginContact(null, null, fakeCollider(other, c.tag ?? 0));
      // The position is spread into a plain object because the strict deepEqual also compares
      // prototypes, and the expected value is an object literal.
      assert.deepEqual({ ...other.position }, { x: 0, y: 0 }, 'moved only on the next frame');
      w.frames(1);
      assert.deepEqual({ ...other.position }, c.moved ? { x: 300, y: 200 } : { x: 0, y: 0 });
    });
  }

  test('a door without an exit ignores everything', () => {
    const a = door('A', 0, 0);
    const box = w.add(kindNode('Box', EscapeEntityType.FALLING));
    box.setPosition(10, 0);
    // The box starts at x 10 and not at the origin, so a wrong move to (0, 0) would be noticed as
    // well.
    a.onBeginContact(null, null, fakeCollider(box));
    w.frames(2);
    assert.deepEqual({ ...box.position }, { x: 10, y: 0 });
    assert.deepEqual(a.transitList, []);
  });

  test('the exit is given in the space of the piece’s own parent', () => {
    const a = door('A', 0, 0);
    a.exitDoor = door('B', 300, 200);
    const holder = w.add(new Node('Falling'));
    holder.setPosition(-100, 50);
    const box = kindNode('Box', EscapeEntityType.FALLING);
    holder.addChild(box);
    a.onBeginContact(null, null, fakeCollider(box));
    w.frames(1);
    // The exit stands at (300, 200) and the parent at (-100, 50), so in the parent's space the box
    // belongs at 300 + 100 = 400 and 200 - 50 = 150.
    assert.deepEqual({ ...box.position }, { x: 400, y: 150 });
  });
});

describe('a door pair in a world', () => {
  beforeEach(() => {
    w = levelWorld({ physics: true, actionPlayer: false });
  });

  test('a falling box comes out of the other door and is not sent back', () => {
    const a = door('A', -200, 0);
    const b = door('B', 200, 300);
    // Linked both ways, so the exit is itself an entrance. Without the in-transit list the box
    // would touch B on arrival and be sent straight back to A.
    a.exitDoor = b;
    b.exitDoor = a;
    const box = kindNode('Box', EscapeEntityType.FALLING);
    box.setContentSize(30, 30);
    box.setPosition(-200, 150);
    box.addComponent(RigidBody)!.type = RigidBodyType.Dynamic;
    box.addComponent(PhysicsBoxCollider)!.size = { width: 30, height: 30 };
    w.add(box);
    // The box starts above the first door at x -200, and a positive x can only mean that it has
    // come out on the other side. The wait is limited to 120 frames.
    w.until(() => box.x > 0, 120);
    // Through the exit door and below it, never back to the first.
    const xs: number[] = [];
    for (let i = 0; i < 90; i++) {
      w.frames(1);
      xs.push(box.x);
    }
    assert.ok(
      xs.every((x) => Math.abs(x - 200) < 1),
      `x went ${Math.min(...xs)}..${Math.max(...xs)}`,
    );
    // The exit door is centred at 300 and reaches 60 down, so a centre below 240 has passed its
    // lower edge.
    assert.ok(box.y < 300 - 60, 'it fell on out of the exit door');
    assert.deepEqual(a.transitList, [], 'it left the door it came out of');
  });

  test('the in-transit list belongs to its level', () => {
    const a = door('A', -200, 0);
    const b = door('B', 200, 300);
    a.exitDoor = b;
    const box = w.add(kindNode('Box', EscapeEntityType.FALLING));
    a.onBeginContact(null, null, fakeCollider(box));
    // Proves that the list held something before its level was disposed; without this the empty
    // list at the end would show nothing.
    assert.equal(a.transitList.length, 1);
    w.dispose();
    // Stored in w again so that afterEach disposes this second level; the first one has already
    // been disposed by hand.
    w = levelWorld({ physics: true, actionPlayer: false });
    const c = door('A', 0, 0);
    assert.deepEqual(c.transitList, []);
  });
});
