/*
 * Tests how escape pieces take their kind and id, let a single finger own them, switch off-screen
 * bodies and pass contacts on. Each test gets a fresh level world in `w`, and most put a piece
 * into it with `piece`. The piece is then driven by direct handler calls, by notifier messages or
 * by presses through the input manager. The answers or the body's active flag show what state it
 * kept, and the world is disposed afterwards.
 */
import { afterEach, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  EventTouch,
  Node,
  RigidBody,
  RigidBodyType,
  Touch,
  inputManager,
  registerComponent,
  v2,
  type PhysicsCollider,
} from '../../../src/engine/index.js';
import { EscapeAnimationController } from '../../../src/component/escape/animation/EscapeAnimationController.js';
import { EscapeEntityBase } from '../../../src/component/escape/EscapeEntityBase.js';
import { EscapeEntityType } from '../../../src/component/escape/EscapeEntityType.js';
import { EscapeOtherComponent } from '../../../src/component/escape/EscapeOtherComponent.js';
import { EscapeWallComponent } from '../../../src/component/escape/EscapeWallComponent.js';
import { ListenID } from '../../../src/framework/notify/ListenID.js';
import { Notifier } from '../../../src/framework/notify/Notifier.js';
import { touch } from '../../support/harness.js';
import { levelWorld, type LevelWorld } from './levelHarness.js';

/** A piece of kind SPRING, as the spring component will be. */
class SpringPiece extends EscapeEntityBase {
  onLoad(): void {
    super.onLoad();
    // Set after the base load, so SPRING stands whatever kind the base load leaves.
    this._entityType = EscapeEntityType.SPRING;
  }
}
registerComponent('TestSpringPiece', SpringPiece);

/** A touchable piece that records what the ownership rule answered. */
class TouchPiece extends EscapeOtherComponent {
  answers: string[] = [];
  registerNotify(on: boolean): void {
    super.registerNotify(on);
    // The touch listeners follow the same on/off switch as the notifications, so both are put on
    // and taken off together.
    this.registerTouchEvent(on);
  }
  onTouchStart(t: EventTouch): boolean {
    const ok = super.onTouchStart(t);
    // Recorded as phase, touch id and answer, such as "start0:true", so one list shows both the
    // order of events and which finger caused each.
    this.answers.push(`start${t.getID()}:${ok}`);
    return ok;
  }
  onTouchEnded(t: EventTouch): boolean {
    const ok = super.onTouchEnded(t);
    this.answers.push(`end${t.getID()}:${ok}`);
    return ok;
  }
}
registerComponent('TestTouchPiece', TouchPiece);

let w: LevelWorld;
beforeEach(() => {
  w = levelWorld({ physics: false, actionPlayer: false });
});
afterEach(() => w.dispose());

/**
 * Builds a 100 x 100 node with one component and puts it into the current world. The name and size
 * are set before the component is added, so the component finds them whenever it loads.
 */
function piece<T extends EscapeEntityBase>(ctor: new () => T, name = 'Piece'): T {
  const n = new Node(name);
  n.setContentSize(100, 100);
  const c = n.addComponent(ctor)!;
  w.add(n);
  return c;
}

describe('kinds and ids', () => {
  test('walls and props take their kind and the node name at load; ids are unique in the run', () => {
    const wall = piece(EscapeWallComponent, 'WallA');
    const prop = piece(EscapeOtherComponent, 'Cup');
    const base = piece(EscapeEntityBase, 'Base');
    assert.equal(wall.entityType, EscapeEntityType.WALL);
    assert.equal(prop.entityType, EscapeEntityType.OTHER);
    assert.equal(base.entityType, EscapeEntityType.NONE);
    assert.deepEqual([wall.entityName, prop.entityName], ['WallA', 'Cup']);
    const ids = [wall.entityID, prop.entityID, base.entityID];
    assert.ok(ids.every((id) => typeof id === 'number'));
    // A Set drops duplicates, so a size of 3 means that no two pieces share an id.
    assert.equal(new Set(ids).size, 3);
  });
});

describe('single-finger ownership', () => {
  // A 'block' step switches the touch block and yields no answer, so `expect` has one entry for
  // each touch step only.
  type Op = ['start' | 'move' | 'end', Touch] | ['block', boolean];
  // A function rather than a shared constant, so each use starts with a new Touch of id 0.
  const A = (): Touch => new Touch(0, 10, 10);

  // Each case: a run of operations and what each touch operation answers.
  const cases: { name: string; run: (a: Touch, b: Touch) => Op[]; expect: boolean[] }[] = [
    {
      name: 'a free piece is taken, moved and released',
      run: (a) => [
        ['start', a],
        ['move', a],
        ['end', a],
      ],
      expect: [true, true, true],
    },
    {
      name: 'a second finger is refused at start, and its moves and ends are refused',
      // The last two steps belong to the first finger: their true answers show that the second
      // finger's refused move and end did not take the piece away from it.
      run: (a, b) => [
        ['start', a],
        ['start', b],
        ['move', b],
        ['end', b],
        ['move', a],
        ['end', a],
      ],
      expect: [true, false, false, false, true, true],
    },
    {
      name: 'while blocked a start is refused and the piece stays free',
      // The second finger can only be accepted if the refused start left no owner behind.
      run: (a, b) => [
        ['block', true],
        ['start', a],
        ['block', false],
        ['start', b],
      ],
      expect: [false, true],
    },
    {
      name: 'while blocked the owner cannot move, and its end is refused with the owner kept',
      // The start of b is refused because the block is still on. Once it is lifted, the end of a
      // is accepted, which proves that a stayed the owner throughout.
      run: (a, b) => [
        ['start', a],
        ['block', true],
        ['move', a],
        ['end', a],
        ['start', b],
        ['block', false],
        ['end', a],
      ],
      expect: [true, false, false, false, true],
    },
    {
      name: 'the same touch delivered twice (a child and its parent) is taken once',
      // Even the owner's own touch is refused a second start, so a press that reaches the handler
      // twice through bubbling begins only one action.
      run: (a) => [
        ['start', a],
        ['start', a],
      ],
      expect: [true, false],
    },
    {
      name: 'an end of a touch that never owned the piece is refused',
      // The move of a after the stray end shows that only the owner's end releases the piece.
      run: (a, b) => [
        ['start', a],
        ['end', b],
        ['move', a],
      ],
      expect: [true, false, true],
    },
  ];

  for (const c of cases) {
    test(c.name, () => {
      const p = piece(EscapeOtherComponent);
      const got: boolean[] = [];
      for (const op of c.run(A(), new Touch(1, 20, 20))) {
        if (op[0] === 'block') {
          // Sent as a message, so this also relies on the piece having registered its block
          // listener.
          Notifier.send(ListenID.ESCAPE_TOUCH_BLOCK, op[1]);
          continue;
        }
        const [kind, t] = op;
        // Each step wraps the touch in a new event, while the Touch object stays the same within a
        // case. Ownership therefore has to follow the touch and not the event.
        const ev = new EventTouch('touch' + kind, t);
        got.push(kind === 'start' ? p.onTouchStart(ev) : kind === 'move' ? p.onTouchMove(ev) : p.onTouchEnded(ev));
      }
      assert.deepEqual(got, c.expect);
    });
  }

  // Through the input manager. Ids go to the smallest free number, so the next press after a
  // lift may come with the owner's old id or another one: either way the lifted finger is gone.
  const lifted: { name: string; elsewhere: boolean; answers: string[] }[] = [
    {
      name: 'a finger that lifted while blocked frees the piece at its next press (same id, new touch)',
      elsewhere: false,
      answers: ['start0:true', 'end0:false', 'start0:true', 'end0:true'],
    },
    {
      name: 'a second finger that lifted while blocked frees the piece at the next press, whatever its id',
      elsewhere: true,
      answers: ['start1:true', 'end1:false', 'start0:true', 'end0:true'],
    },
  ];
  for (const c of lifted)
    test(c.name, () => {
      const p = piece(TouchPiece);
      p.node.setPosition(0, 0);
      if (c.elsewhere) inputManager.touchStart(700, 1300, 'away'); // takes id 0, on nothing
      // Held down, so the piece has an owner when the block begins. The owner has id 0, or id 1
      // when 'away' already took 0.
      touch(p.node, { hold: true, finger: 'owner' });
      Notifier.send(ListenID.ESCAPE_TOUCH_BLOCK, true);
      // This lift arrives during the block, so its end is refused and the piece still records an
      // owner whose finger is gone.
      inputManager.touchEnd(undefined, undefined, 'owner');
      // Frees id 0 as well, so the next press comes with id 0 although the owner had id 1.
      if (c.elsewhere) inputManager.touchEnd(undefined, undefined, 'away');
      Notifier.send(ListenID.ESCAPE_TOUCH_BLOCK, false);
      // Without `hold` the finger presses and lifts at once, which adds both a start and an end to
      // the answers.
      touch(p.node, { finger: 'next' });
      assert.deepEqual(p.answers, c.answers);
    });

  test('one finger owns the piece across its touch areas: a second finger on another area is refused', () => {
    const p = piece(TouchPiece);
    p.node.setPosition(0, 0);
    // A sibling, as a bar's guide node may be: its touches do not bubble through the piece.
    const area = new Node('Area');
    area.setContentSize(100, 100);
    area.setPosition(150, 0);
    w.add(area);
    // Both handlers run with the piece as target, so touches on the area and on the piece's own
    // node meet the same owner.
    area.on(Node.EventType.TOUCH_START, p.onTouchStart, p);
    area.on(Node.EventType.TOUCH_END, p.onTouchEnded, p);
    touch(p.node, { hold: true, finger: 'a' });
    // Finger b gets id 1 while a still holds id 0, and both its start and its end are refused.
    touch(area, { finger: 'b' });
    inputManager.touchEnd(undefined, undefined, 'a');
    // With a lifted, id 0 is free again, and the area that refused b now accepts c.
    touch(area, { finger: 'c' });
    assert.deepEqual(p.answers, ['start0:true', 'start1:false', 'end1:false', 'end0:true', 'start0:true', 'end0:true']);
  });

  test('a piece disabled while the block changes keeps its old flag until the next change', () => {
    const p = piece(EscapeOtherComponent);
    p.enabled = false;
    Notifier.send(ListenID.ESCAPE_TOUCH_BLOCK, true);
    // Enabling the piece does not fetch the current block state, so the start below is accepted
    // although the last message sent was true.
    p.enabled = true;
    assert.equal(p.onTouchStart(new EventTouch('touchstart', A())), true);
  });
});

describe('off-screen bodies', () => {
  // Camera at world x 1000, visible width 750: the span is 625..1375.
  const CAM = v2(1000, 667);
  // The margin beyond the span is width x anchor. Width 100 with anchor 0.5 gives 50, so the right
  // limit is 1425: x 1424 stays active and 1426 does not. On the left, anchor 0.2 gives 20, so the
  // limit is 605 and x 604 is out.
  const cases: {
    name: string;
    ctor: new () => EscapeEntityBase;
    type: RigidBodyType;
    x: number;
    width?: number;
    anchorX?: number;
    active: boolean;
  }[] = [
    {
      name: 'dynamic body inside the span',
      ctor: EscapeOtherComponent,
      type: RigidBodyType.Dynamic,
      x: 1000,
      active: true,
    },
    {
      name: 'dynamic body just outside, within width x anchor',
      ctor: EscapeOtherComponent,
      type: RigidBodyType.Dynamic,
      x: 1375 + 49,
      width: 100,
      active: true,
    },
    {
      name: 'dynamic body farther out on the right',
      ctor: EscapeOtherComponent,
      type: RigidBodyType.Dynamic,
      x: 1375 + 51,
      width: 100,
      active: false,
    },
    {
      name: 'dynamic body out on the left, margin from anchor 0.2',
      ctor: EscapeOtherComponent,
      type: RigidBodyType.Dynamic,
      x: 625 - 21,
      width: 100,
      anchorX: 0.2,
      active: false,
    },
    {
      name: 'static body off screen is left alone',
      ctor: EscapeOtherComponent,
      type: RigidBodyType.Static,
      x: 5000,
      active: true,
    },
    {
      name: 'kinematic body off screen is left alone',
      ctor: EscapeOtherComponent,
      type: RigidBodyType.Kinematic,
      x: 5000,
      active: true,
    },
    {
      name: 'a spring switches its static bodies too',
      ctor: SpringPiece,
      type: RigidBodyType.Static,
      x: 5000,
      active: false,
    },
    {
      name: 'a kind NONE piece never switches',
      ctor: EscapeEntityBase,
      type: RigidBodyType.Dynamic,
      x: 5000,
      active: true,
    },
  ];

  for (const c of cases) {
    test(c.name, () => {
      const root = new Node('Piece');
      const p = root.addComponent(c.ctor)!;
      // The body sits on a child, as in most pieces; positions are world because the holder is at the origin.
      const holder = new Node('Holder');
      // Cancels the world offset of (375, 667) that a node at (0, 0) has here, so `c.x` can be
      // compared directly with the span.
      holder.setPosition(-375, -667);
      holder.addChild(root);
      const child = new Node('Body');
      // Without a width in the case the margin is 0, whatever the anchor.
      child.setContentSize(c.width ?? 0, 10);
      child.anchorX = c.anchorX ?? 0.5;
      child.setPosition(c.x, 0);
      child.addComponent(RigidBody)!.type = c.type;
      root.addChild(child);
      w.add(holder);
      // Called directly, so these cases test the span rule alone; the tests below go through the
      // message.
      p.onCameraMoved(CAM);
      assert.equal(child.getComponent(RigidBody)!.active, c.active);
    });
  }

  test('a body switched off comes back when the camera returns, through the camera message', () => {
    const p = piece(EscapeOtherComponent);
    const body = p.node.addComponent(RigidBody)!;
    p.node.setPosition(0, 0); // world 375
    // A camera at 3000 sees 2625..3375, far from the body at 375.
    Notifier.send(ListenID.ESCAPE_CAMERA_MOVE, v2(3000, 667));
    assert.equal(body.active, false);
    // The span is now 0..750, with the body in its middle.
    Notifier.send(ListenID.ESCAPE_CAMERA_MOVE, v2(375, 667));
    assert.equal(body.active, true);
  });

  test('the camera listener lives from load to destruction, also while the piece is disabled', () => {
    const p = piece(EscapeOtherComponent);
    const body = p.node.addComponent(RigidBody)!;
    p.enabled = false;
    Notifier.send(ListenID.ESCAPE_CAMERA_MOVE, v2(3000, 667));
    // The piece is disabled, yet its body was switched off: the camera listener does not depend on
    // the enabled state.
    assert.equal(body.active, false);
    p.node.destroy();
    // Runs one frame so that the destruction can complete before the listener is tested again.
    w.frames(1);
    // Switched on by hand, because a listener that outlived the piece would switch it off again at
    // the next message and fail the test.
    body.active = true;
    Notifier.send(ListenID.ESCAPE_CAMERA_MOVE, v2(3000, 667));
    assert.equal(body.active, true);
  });
});

describe('contact animations', () => {
  test('a begin contact reaches every contact-list player on the node', () => {
    const seen: string[] = [];
    class Spy extends EscapeAnimationController {
      onEscapeEntityEnterContact(_c: unknown, _s: unknown, other: PhysicsCollider): void {
        seen.push(other.node.name);
      }
    }
    const p = piece(EscapeOtherComponent);
    p.node.addComponent(Spy);
    // Two players of the same class, so passing the contact to just the first one found would
    // leave a single entry in `seen`.
    p.node.addComponent(Spy);
    // A bare object with a node and a tag stands for the collider; the spy reads only the node's
    // name.
    const other = { node: new Node('Toucher'), tag: 1 } as unknown as PhysicsCollider;
    // The contact and the piece's own collider are null here, so the way to the players must work
    // without them.
    p.onBeginContact(null, null, other);
    assert.deepEqual(seen, ['Toucher', 'Toucher']);
  });
});
