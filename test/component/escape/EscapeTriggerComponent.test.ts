/*
 * Drives a checkpoint component through messages and hand-made contacts and checks what it sends
 * back. Pieces announce themselves with ESCAPE_TRIGGER, the checkpoint answers with its own
 * ESCAPE_TRIGGER once its condition is met, and then, after its delay and with the player present,
 * it starts its steps and sets the player walking. The world, the camera answer and the list of
 * start messages are shared by the tests and set up anew before each one. Checkpoints get their
 * settings before they join the scene, because the list of pieces is checked on load.
 */
import { afterEach, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Node, v2, type PhysicsCollider } from '../../../src/engine/index.js';
import { EscapeAnimationData } from '../../../src/component/escape/animation/EscapeAnimationData.js';
import type { EscapeEntityBase } from '../../../src/component/escape/EscapeEntityBase.js';
import { EscapeEntityType } from '../../../src/component/escape/EscapeEntityType.js';
import { EscapeOtherComponent } from '../../../src/component/escape/EscapeOtherComponent.js';
import { EscapeRoleColliderTag } from '../../../src/component/escape/EscapeRoleColliderTag.js';
import { EscapeRoleComponent } from '../../../src/component/escape/EscapeRoleComponent.js';
import { EscapeRoleState } from '../../../src/component/escape/EscapeRoleState.js';
import { EscapeRoleType } from '../../../src/component/escape/EscapeRoleType.js';
import { EscapeTriggerComponent } from '../../../src/component/escape/EscapeTriggerComponent.js';
import { EscapeTriggerConditionType } from '../../../src/component/escape/EscapeTriggerConditionType.js';
import type { EscapeTriggerRecord } from '../../../src/component/escape/EscapeTriggerRecord.js';
import { CallID } from '../../../src/framework/notify/CallID.js';
import { ListenID } from '../../../src/framework/notify/ListenID.js';
import { Notifier } from '../../../src/framework/notify/Notifier.js';
import { LogRecorder } from '../../util/LogRecorder.js';
import { levelWorld, type LevelWorld } from './levelHarness.js';

let w: LevelWorld;
/**
 * Reads w when it is called, so one function object serves the world of each test and can be
 * handed to removeCall again.
 */
const answerCamera = (): Node => w.camera;
const starts: unknown[][] = [];
const onStart = (...args: unknown[]): void => void starts.push(args);

beforeEach(() => {
  // Without physics no contact arises by itself; enter() below calls the contact handler directly.
  w = levelWorld({ physics: false, actionPlayer: false });
  Notifier.addCall(CallID.ESCAPE_LEVEL_GET_CAMERA, answerCamera);
  // Emptied in place, since onStart keeps pushing into this same array.
  starts.length = 0;
  Notifier.addListener(ListenID.ESCAPE_ENTITY_ANIMATION_START, onStart);
});
// Removal takes the same function objects that were added; one left behind would carry over into
// the next test.
afterEach(() => {
  Notifier.removeCall(CallID.ESCAPE_LEVEL_GET_CAMERA, answerCamera);
  Notifier.removeListener(ListenID.ESCAPE_ENTITY_ANIMATION_START, onStart);
  w.dispose();
});

function pieces(names: string[]): Record<string, EscapeEntityBase> {
  const out: Record<string, EscapeEntityBase> = {};
  for (const n of names) out[n] = w.add(new Node(n)).addComponent(EscapeOtherComponent)!;
  return out;
}

/** Checkpoints under a "Trigger" node; the last one gets the given settings. */
function checkpoint(setup: (t: EscapeTriggerComponent) => void, before = 0): EscapeTriggerComponent {
  const holder = new Node('Trigger');
  let last: EscapeTriggerComponent | null = null;
  // Counts up to and including `before`: 0 builds one checkpoint, 2 builds Trigger0 to Trigger2
  // and returns the one at index 2.
  for (let i = 0; i <= before; i++) {
    const n = new Node('Trigger' + i);
    n.setContentSize(20, 400);
    last = n.addComponent(EscapeTriggerComponent)!;
    holder.addChild(n);
  }
  // The settings must be in place before w.add, as loading already drops bad list entries.
  setup(last!);
  w.add(holder);
  return last!;
}

/**
 * The role type is set before the node joins the scene. An NPC made here has the same node name
 * and place as the player, so the type alone tells them apart.
 */
function player(type: EscapeRoleType = EscapeRoleType.PLAYER): EscapeRoleComponent {
  const n = new Node('Player');
  n.setContentSize(80, 160);
  n.setPosition(-100, -300);
  const r = n.addComponent(EscapeRoleComponent)!;
  r.roleType = type;
  w.add(n);
  return r;
}

function enter(t: EscapeTriggerComponent, r: EscapeRoleComponent, tag: number = EscapeRoleColliderTag.BODY): void {
  t.onBeginContact(null, null, { node: r.node, tag } as unknown as PhysicsCollider);
}

/**
 * Counts the messages whose first argument is the checkpoint itself. Those the tests send for
 * pieces go out under the same ID and must not be counted.
 */
function fired(t: EscapeTriggerComponent): number {
  return w.of(ListenID.ESCAPE_TRIGGER).filter((a) => a[0] === t).length;
}

describe('waiting for pieces', () => {
  const cases: {
    name: string;
    type: EscapeTriggerConditionType;
    list: string[];
    sends: string[];
    /**
     * Index into `sends` of the message that makes the checkpoint fire, or null if none does.
     */
    firesAt: number | null;
  }[] = [
    { name: 'ALL fires on the last listed piece', type: 1, list: ['a', 'b', 'c'], sends: ['a', 'b', 'c'], firesAt: 2 },
    {
      name: 'ALL in any order, repeats counting once',
      type: 1,
      list: ['a', 'b', 'c'],
      sends: ['c', 'a', 'a', 'b'],
      firesAt: 3,
    },
    { name: 'ONCE fires on the first of them', type: 0, list: ['a', 'b', 'c'], sends: ['b', 'a', 'c'], firesAt: 0 },
    { name: 'a piece not in the list changes nothing', type: 0, list: ['a'], sends: ['x', 'x'], firesAt: null },
    { name: 'an empty list never fires by itself', type: 1, list: [], sends: ['a', 'b'], firesAt: null },
  ];
  for (const c of cases) {
    test(c.name, () => {
      const p = pieces(['a', 'b', 'c', 'x']);
      const t = checkpoint((t) => {
        t.triggerConditionType = c.type;
        t.triggerComponents = c.list.map((n) => p[n]!);
      });
      // Holds the running count after each send: for c, a, a, b it becomes 0, 0, 0, 1, so the
      // first 1 stands at index 3.
      const after: number[] = [];
      for (const s of c.sends) {
        Notifier.send(ListenID.ESCAPE_TRIGGER, p[s]!);
        after.push(fired(t));
      }
      const firstFire = after.indexOf(1);
      assert.equal(firstFire === -1 ? null : firstFire, c.firesAt);
      assert.ok(
        after.every((n) => n <= 1),
        'fires at most once',
      );
    });
  }

  test('an empty slot or the checkpoint itself in its list is dropped with a log line, so the rest still fire it', () => {
    const log = new LogRecorder().start();
    try {
      const p = pieces(['a']);
      const t = checkpoint((t) => {
        t.triggerConditionType = EscapeTriggerConditionType.ALL;
        // Under ALL, a null that stayed in the list could never report, and the checkpoint would
        // wait for its own firing; either would block it for good.
        t.triggerComponents = [p['a']!, null, t];
      });
      assert.equal(
        log.texts('error').filter((l) => l.startsWith('[EscapeTriggerComponent].onLoad: Trigger0')).length,
        2,
      );
      Notifier.send(ListenID.ESCAPE_TRIGGER, p['a']!);
      assert.equal(fired(t), 1);
    } finally {
      // Stops the recorder even when an assertion throws, so it does not run on into later tests.
      log.stop();
    }
  });

  test('it listens only while enabled', () => {
    const p = pieces(['a']);
    const t = checkpoint((t) => (t.triggerComponents = [p['a']!]));
    t.enabled = false;
    Notifier.send(ListenID.ESCAPE_TRIGGER, p['a']!);
    assert.equal(fired(t), 0);
    t.enabled = true;
    // The piece has to report again: what was sent while the component was disabled is lost, not
    // kept for later.
    Notifier.send(ListenID.ESCAPE_TRIGGER, p['a']!);
    assert.equal(fired(t), 1);
  });
});

describe('entry', () => {
  test("only the player's body enters; the record names the checkpoint, its followers and the player's position", () => {
    const follower = w.add(new Node('Dog'));
    const t = checkpoint((t) => (t.followComponents = [follower]), 2);
    const npc = player(EscapeRoleType.NPC);
    const p = player();
    // The NPC comes with the body tag, so it is the role type that turns it away; the two calls
    // after it have the right role but the wrong tag.
    enter(t, npc);
    enter(t, p, EscapeRoleColliderTag.FOOT);
    enter(t, p, EscapeRoleColliderTag.FRONT);
    assert.equal(w.of(ListenID.ESCAPE_LEVEL_TRIGGER_INFO).length, 0);
    enter(t, p);
    const infos = w.of(ListenID.ESCAPE_LEVEL_TRIGGER_INFO);
    assert.equal(infos.length, 1);
    const record = infos[0]![0] as EscapeTriggerRecord;
    assert.equal(record.triggerIndex, 2);
    assert.deepEqual(record.triggerFollowComponents, [follower]);
    assert.deepEqual(record.playerPosition, v2(-100, -300));
    assert.equal(t.player, p);
    enter(t, p);
    assert.equal(t.followerCount, 1, 'walking in again does not send a follower twice');
  });
});

describe('firing', () => {
  test('after its delay it plays its steps and sends the player walking', () => {
    const p = pieces(['a']);
    const r = player();
    r.roleState = EscapeRoleState.IDLE;
    const t = checkpoint((t) => {
      t.triggerComponents = [p['a']!];
      t.triggerDelayTime = 0.5;
      t.animationDatas = [new EscapeAnimationData(r.node, 103)];
    });
    enter(t, r);
    Notifier.send(ListenID.ESCAPE_TRIGGER, p['a']!);
    assert.equal(fired(t), 1);
    // A frame is 1/60 s: 25 frames make about 0.42 s, short of the 0.5 s delay, and 8 more make
    // 0.55 s. The fire message above did not wait for the delay.
    w.frames(25);
    assert.equal(r.roleState, EscapeRoleState.IDLE);
    const before = starts.length;
    w.frames(8);
    assert.equal(r.roleState, EscapeRoleState.MOVE);
    assert.equal(starts.length, before + 1);
    assert.equal((starts.at(-1)![0] as EscapeAnimationData).action, 103);
  });

  test('a checkpoint fired before the player arrived sends it walking when it arrives, after its delay, once', () => {
    const p = pieces(['a']);
    const r = player();
    const t = checkpoint((t) => {
      t.triggerComponents = [p['a']!];
      t.triggerDelayTime = 0.5;
      t.animationDatas = [new EscapeAnimationData(r.node, 103)];
    });
    Notifier.send(ListenID.ESCAPE_TRIGGER, p['a']!);
    assert.equal(fired(t), 1);
    assert.equal(t.hasFired, true);
    r.roleState = EscapeRoleState.IDLE;
    // 40 frames are about 0.67 s, longer than the delay, so it is the absent player that holds
    // things back.
    w.frames(40);
    assert.equal(r.roleState, EscapeRoleState.IDLE, 'nobody walks before the player is there');
    const before = starts.length;
    enter(t, r);
    // The delay runs from the arrival: still idle after 25 frames, although the checkpoint fired
    // long before.
    w.frames(25);
    assert.equal(r.roleState, EscapeRoleState.IDLE);
    w.frames(8);
    assert.equal(r.roleState, EscapeRoleState.MOVE);
    assert.equal(starts.length, before + 1);
    // Set back to idle so that a second send-off would show as MOVE.
    r.roleState = EscapeRoleState.IDLE;
    enter(t, r);
    w.frames(40);
    assert.equal(r.roleState, EscapeRoleState.IDLE, 'walking in again does not send it on twice');
    assert.equal(fired(t), 1, 'arriving does not fire it again');
  });

  test('the checkpoint is a TRIGGER piece', () => {
    const t = checkpoint(() => {});
    assert.equal(t.entityType, EscapeEntityType.TRIGGER);
  });
});

describe('followers', () => {
  test("come in from the left edge at 100 units/s at the player's height, then keep to the edge", () => {
    const dog = w.add(new Node('Dog'));
    dog.setContentSize(100, 60);
    // Far from the expected place, so the first frame must really put the dog there.
    dog.setPosition(900, 900);
    const t = checkpoint((t) => (t.followComponents = [dog]));
    const r = player();
    w.camera.x = 200;
    enter(t, r);
    w.frames(1);
    // Screen left edge in canvas space: 200 - 375; right edge of the dog on it; bottom at -300.
    assert.deepEqual(dog.position, v2(-175 - 50, -300 + 30));
    // 30 frames at 100 units/s are 50 units, from -225 to -175. The small steps add up with
    // rounding, hence the tolerance.
    w.frames(30);
    assert.ok(Math.abs(dog.x - (-225 + 50)) < 1e-6, String(dog.x));
    // 61 moving frames would cover about 101.7 units, but the way in is 100 long. The exact match
    // shows that the dog is stopped at the edge.
    w.frames(31);
    assert.equal(dog.x, -175 + 50);
    // Once in, the dog follows the camera at once: the left edge jumps to 500 - 375 = 125, and one
    // frame brings it to 175 without walking there.
    w.camera.x = 500;
    w.frames(1);
    assert.equal(dog.x, 125 + 50);
  });
});
