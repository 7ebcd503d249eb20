/*
 * Tests how an escape role changes state, walks, turns, reacts to contacts, reports its death and
 * changes its look. A test first calls world(), which fills the shared w that the helpers build
 * in, then creates roles, drives them by setting roleState, calling contact handlers or sending
 * notifications, and steps time with w.frames at 60 frames a second. Results are read from the
 * role itself and from the notifications and log lines that w records. Most contact rules run
 * without physics, on hand-made colliders; walking and body speeds use the physics world. The
 * world is disposed after each test.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  Node,
  PhysicsManager,
  Prefab,
  RigidBody,
  dragonBones,
  registerComponent,
  resources,
  v2,
  type PhysicsCollider,
} from '../../../src/engine/index.js';
import { EscapeAnimationController } from '../../../src/component/escape/animation/EscapeAnimationController.js';
import { EscapeAnimationData } from '../../../src/component/escape/animation/EscapeAnimationData.js';
import { EscapeEntityBase } from '../../../src/component/escape/EscapeEntityBase.js';
import { EscapeEntityType } from '../../../src/component/escape/EscapeEntityType.js';
import { EscapeLevel } from '../../../src/component/escape/EscapeLevel.js';
import { EscapeRoleColliderTag } from '../../../src/component/escape/EscapeRoleColliderTag.js';
import { EscapeRoleComponent } from '../../../src/component/escape/EscapeRoleComponent.js';
import { EscapeRoleDir } from '../../../src/component/escape/EscapeRoleDir.js';
import { EscapeRoleState } from '../../../src/component/escape/EscapeRoleState.js';
import { EscapeRoleType } from '../../../src/component/escape/EscapeRoleType.js';
import { EscapeWallComponent } from '../../../src/component/escape/EscapeWallComponent.js';
import { CallID } from '../../../src/framework/notify/CallID.js';
import { ListenID } from '../../../src/framework/notify/ListenID.js';
import { Notifier } from '../../../src/framework/notify/Notifier.js';
import { EscapeEffectType, EscapeLevelResult } from '../../../src/module/escape/EscapeConst.js';
import { flushLoads } from '../../support/harness.js';
import { levelWorld, type LevelWorld } from './levelHarness.js';

const { BODY, FOOT, FRONT, BACK } = EscapeRoleColliderTag;

/** A piece of a given kind, standing in for pieces built elsewhere (levers, falling objects). */
class KindPiece extends EscapeEntityBase {
  /**
   * Copied into the entity type once, in onLoad, so it must be set before the node joins the
   * scene. piece() keeps that order.
   */
  kind: EscapeEntityType = EscapeEntityType.OTHER;
  onLoad(): void {
    // The base class loads first, so that the kind assigned next is the one that stands.
    super.onLoad();
    this._entityType = this.kind;
  }
}
registerComponent('TestKindPiece', KindPiece);

let w: LevelWorld;
afterEach(() => w?.dispose());

function world(physics = false): LevelWorld {
  w = levelWorld({ physics, actionPlayer: true });
  // The tests build no floor, so gravity would pull walking roles down. Without it, a body moves
  // only by the speed the role or the test gives it.
  PhysicsManager.instance.gravity = { x: 0, y: 0 };
  return w;
}

async function look(name: string): Promise<Prefab> {
  return resources.loadAsync<Prefab>('escapeComponent/role/' + name, 'Prefab');
}

/**
 * Left out, these give a player at x 0 facing right, with speed 0, no patrol length, no look, and
 * a body, added straight to the canvas.
 */
interface RoleOpts {
  type?: EscapeRoleType;
  name?: string;
  x?: number;
  speed?: number;
  distance?: number;
  dir?: EscapeRoleDir;
  prefab?: Prefab | null;
  body?: boolean;
  parent?: Node;
}

function role(o: RoleOpts = {}): EscapeRoleComponent {
  const n = new Node(o.name ?? 'Role');
  // The width matters to the off-screen test, which counts on half of it, 40, between the role's
  // centre and its left edge.
  n.setContentSize(80, 160);
  n.setPosition(o.x ?? 0, 0);
  if (o.body !== false) n.addComponent(RigidBody)!.fixedRotation = true;
  const r = n.addComponent(EscapeRoleComponent)!;
  // The settings are made before addChild, because joining an active scene loads the component,
  // and loading is when the look and the first direction are taken from them.
  r.roleType = o.type ?? EscapeRoleType.PLAYER;
  r.moveSpeed = o.speed ?? 0;
  r.moveDistance = o.distance ?? 0;
  r.roleInitDir = o.dir ?? EscapeRoleDir.RIGHT;
  r.rolePrefab = o.prefab ?? null;
  (o.parent ?? w.canvas).addChild(n);
  return r;
}

function piece(kind: EscapeEntityType, name = 'Piece'): KindPiece {
  const n = new Node(name);
  const p = n.addComponent(KindPiece)!;
  p.kind = kind;
  w.add(n);
  return p;
}

function collider(node: Node, tag: number): PhysicsCollider {
  return { node, tag } as unknown as PhysicsCollider;
}

describe('state machine', () => {
  test('every set runs the state entry, even to the same state; only the player reports it', () => {
    world();
    const player = role();
    const npc = role({ type: EscapeRoleType.NPC });
    player.roleState = EscapeRoleState.IDLE;
    player.roleState = EscapeRoleState.IDLE;
    npc.roleState = EscapeRoleState.MOVE;
    // Two equal sets give two reports, so the setter does not skip an unchanged state. The NPC's
    // change adds nothing, and neither does building the player.
    assert.deepEqual(w.of(ListenID.ESCAPE_PLAYER_STATE_CHANGED), [[player], [player]]);
  });

  test('a dead role stays dead: later states and turns are refused', () => {
    world();
    const r = role({ type: EscapeRoleType.BADGUY, prefab: null });
    r.roleState = EscapeRoleState.DEAD;
    for (const s of [EscapeRoleState.IDLE, EscapeRoleState.MOVE, EscapeRoleState.DISABLE]) r.roleState = s;
    r.changeRoleDir();
    r.roleDir = EscapeRoleDir.LEFT;
    assert.equal(r.roleState, EscapeRoleState.DEAD);
    assert.equal(r.roleDir, EscapeRoleDir.RIGHT);
    // One log line for each of the three refused states. The two refused turns above do not write
    // it.
    assert.equal(w.logs.filter((l) => l.includes('角色已死亡，无法再切换其他的状态')).length, 3);
  });

  test('IDLE and DEAD stop walking but keep the fall; DEAD takes the body out', () => {
    world(true);
    const r = role({ type: EscapeRoleType.NPC });
    const body = r.node.getComponent(RigidBody)!;
    // A sideways speed together with a downward one shows that only x is cleared: (120, -50)
    // becomes (0, -50).
    body.linearVelocity = { x: 120, y: -50 };
    r.roleState = EscapeRoleState.IDLE;
    assert.deepEqual([body.linearVelocity.x, body.linearVelocity.y], [0, -50]);
    r.roleState = EscapeRoleState.DEAD;
    w.frames(1);
    assert.equal(body.enabled, false);
  });

  test('MOVE_OUT faces right, runs at 300 and fades over a second, then its body goes', async () => {
    world(true);
    // Starts facing left, so the turn to the right is visible both in roleDir and in the sign of
    // the look's scaleX.
    const r = role({ type: EscapeRoleType.BADGUY, dir: EscapeRoleDir.LEFT, prefab: await look('EscapeXiaoTou') });
    assert.ok(r.roleNode!.scaleX < 0);
    r.roleState = EscapeRoleState.MOVE_OUT;
    assert.equal(r.roleDir, EscapeRoleDir.RIGHT);
    assert.ok(r.roleNode!.scaleX > 0);
    w.frames(30);
    const body = r.node.getComponent(RigidBody)!;
    // The role was built with moveSpeed 0, so the 300 comes from the state and not from the role's
    // own setting.
    assert.equal(body.linearVelocity.x, 300);
    // After 30 of 60 frames the fade is half done: 255 / 2 = 127.5. The body must still be enabled
    // here, since the role is still running out.
    assert.ok(Math.abs(r.node.opacity - 127.5) < 1, String(r.node.opacity));
    assert.equal(body.enabled, true);
    // 61 frames in total, one past the full second, so that rounding in the frame times cannot
    // leave the fade unfinished.
    w.frames(31);
    assert.equal(r.node.opacity, 0);
    assert.equal(body.enabled, false);
  });

  test('DISAPPEAR fades out in 0.5 s, then the node goes; DISABLE goes behind its siblings', () => {
    world();
    const holder = w.add(new Node('Roles'));
    holder.addChild(new Node('Front'));
    const a = role({ type: EscapeRoleType.NPC, parent: holder });
    const b = role({ type: EscapeRoleType.NPC, parent: holder });
    a.roleState = EscapeRoleState.DISAPPEAR;
    // 15 frames are 0.25 s, the middle of the fade. The next 16 make 31, just over the 0.5 s after
    // which the node is switched off.
    w.frames(15);
    assert.ok(a.node.active && a.node.opacity > 0 && a.node.opacity < 255);
    w.frames(16);
    assert.equal(a.node.active, false);
    b.roleState = EscapeRoleState.DISABLE;
    // b was added last, after Front and a, so index 0 proves that it was moved. The first sibling
    // is drawn first and so lies behind the others.
    assert.equal(b.node.getSiblingIndex(), 0);
    w.frames(1);
    assert.equal(b.node.getComponent(RigidBody)!.enabled, false);
  });
});

describe('walking', () => {
  test('a patrol of 100 turns exactly at both ends', () => {
    world(true);
    const r = role({ type: EscapeRoleType.BADGUY, speed: 120, distance: 100 });
    r.roleState = EscapeRoleState.MOVE;
    // Where the role stands at the moment it turns.
    const turns: number[] = [];
    // The wrapper set on the instance hides the class method, so the original is kept, bound to
    // the role, and still does the turning. Recording before that call gives the position at which
    // the turn was decided.
    const turn = r.changeRoleDir.bind(r);
    r.changeRoleDir = (d) => {
      turns.push(r.node.x);
      turn(d);
    };
    let min = Infinity;
    let max = -Infinity;
    // At 120 a second the role moves 2 a frame and covers 100 in about 50 frames, so 240 frames
    // leave room for more than the three turns compared below.
    for (let i = 0; i < 60 * 4; i++) {
      w.frames(1);
      min = Math.min(min, r.node.x);
      max = Math.max(max, r.node.x);
    }
    assert.deepEqual(turns.slice(0, 3), [100, 0, 100]);
    // The walk may overshoot an end by one frame's step of 2; the extra 0.1 absorbs rounding.
    assert.ok(min > -2.1 && max < 102.1, `${min}..${max}`);
  });

  test('without a patrol length the role turns only on obstacles', () => {
    world(true);
    const r = role({ type: EscapeRoleType.BADGUY, speed: 120 });
    r.roleState = EscapeRoleState.MOVE;
    w.frames(120);
    assert.equal(r.roleDir, EscapeRoleDir.RIGHT);
    // 120 frames at 2 each come to 240, so 230 leaves a few frames of slack while lying far beyond
    // any turn.
    assert.ok(r.node.x > 230);
  });

  test('the player sends ESCAPE_PLAYER_OUT_SCREEN once when its left edge passes the background end', () => {
    world();
    const bg = new Node('Background');
    bg.setContentSize(1000, 100);
    const lvl = new Node('Level');
    lvl.setContentSize(750, 100);
    // Kept in constants because removeCall needs the same function that was registered.
    const answerBg = (): Node => bg;
    const answerLevel = (): Node => lvl;
    Notifier.addCall(CallID.ESCAPE_LEVEL_GET_BACKGROUND, answerBg);
    Notifier.addCall(CallID.ESCAPE_LEVEL_GET_LEVEL, answerLevel);
    try {
      const r = role({ speed: 100 });
      r.roleState = EscapeRoleState.MOVE;
      // Physics is off in this world, so the role stays at the x set here although it is in MOVE
      // with a speed.
      r.node.x = 664; // 375 + 664 - 40 = 999
      w.frames(2);
      assert.equal(w.of(ListenID.ESCAPE_PLAYER_OUT_SCREEN).length, 0);
      // 375 + 665 - 40 = 1000, exactly the background's width, so reaching the end already counts
      // as passing it.
      r.node.x = 665;
      // Three frames, though one is enough to send it: the role has gone to IDLE, and the frames
      // after that must not send it again.
      w.frames(3);
      assert.equal(w.of(ListenID.ESCAPE_PLAYER_OUT_SCREEN).length, 1);
      assert.equal(r.roleState, EscapeRoleState.IDLE);
    } finally {
      // Removed even when an assertion throws, or later tests would be answered with these two
      // nodes.
      Notifier.removeCall(CallID.ESCAPE_LEVEL_GET_BACKGROUND, answerBg);
      Notifier.removeCall(CallID.ESCAPE_LEVEL_GET_LEVEL, answerLevel);
    }
  });
});

describe('wall rule', () => {
  // A turn needs all four together: a role other than the player, in MOVE, touching with its front
  // or back sensor, and a wall or lever on the other side. The cases that do not turn change one
  // of these at a time.
  const cases: {
    name: string;
    type: EscapeRoleType;
    state: EscapeRoleState;
    tag: number;
    kind: EscapeEntityType;
    turns: boolean;
  }[] = [
    {
      name: 'a walking bad guy turns on a wall with its front',
      type: EscapeRoleType.BADGUY,
      state: EscapeRoleState.MOVE,
      tag: FRONT,
      kind: EscapeEntityType.WALL,
      turns: true,
    },
    {
      name: 'a walking bystander turns on a lever with its back',
      type: EscapeRoleType.NPC,
      state: EscapeRoleState.MOVE,
      tag: BACK,
      kind: EscapeEntityType.BAR,
      turns: true,
    },
    {
      name: 'its body touching a wall does not turn it',
      type: EscapeRoleType.BADGUY,
      state: EscapeRoleState.MOVE,
      tag: BODY,
      kind: EscapeEntityType.WALL,
      turns: false,
    },
    {
      name: 'a standing role does not turn',
      type: EscapeRoleType.BADGUY,
      state: EscapeRoleState.IDLE,
      tag: FRONT,
      kind: EscapeEntityType.WALL,
      turns: false,
    },
    {
      name: 'the player never turns',
      type: EscapeRoleType.PLAYER,
      state: EscapeRoleState.MOVE,
      tag: FRONT,
      kind: EscapeEntityType.WALL,
      turns: false,
    },
    {
      name: 'other pieces are no walls',
      type: EscapeRoleType.BADGUY,
      state: EscapeRoleState.MOVE,
      tag: FRONT,
      kind: EscapeEntityType.TRAP,
      turns: false,
    },
  ];
  for (const c of cases) {
    test(c.name, () => {
      world();
      const r = role({ type: c.type });
      r.roleState = c.state;
      const wall = piece(c.kind);
      // The first collider is the role's own and carries the tag under test; the second belongs to
      // the piece.
      r.onBeginContact(null, collider(r.node, c.tag), collider(wall.node, 0));
      assert.equal(r.roleDir, c.turns ? EscapeRoleDir.LEFT : EscapeRoleDir.RIGHT);
    });
  }

  test('two walls at once turn the role once; it turns again only after a side contact ends', () => {
    world();
    const r = role({ type: EscapeRoleType.BADGUY });
    r.roleState = EscapeRoleState.MOVE;
    const a = new Node('WallA');
    a.addComponent(EscapeWallComponent);
    const b = new Node('WallB');
    b.addComponent(EscapeWallComponent);
    w.add(a);
    w.add(b);
    r.onBeginContact(null, collider(r.node, FRONT), collider(a, 0));
    // Still touching the first wall, the role must ignore the second. Another turn here would face
    // it right again, into the walls.
    r.onBeginContact(null, collider(r.node, FRONT), collider(b, 0));
    assert.equal(r.roleDir, EscapeRoleDir.LEFT);
    // The end of a body contact does not release the lock, so the back contact that follows still
    // leaves the role facing left.
    r.onEndContact(null, collider(r.node, BODY), collider(a, 0));
    r.onBeginContact(null, collider(r.node, BACK), collider(a, 0));
    assert.equal(r.roleDir, EscapeRoleDir.LEFT);
    // The end of a front contact releases it, even though the wall now left is not the one that
    // caused the turn. The next side contact turns the role again.
    r.onEndContact(null, collider(r.node, FRONT), collider(b, 0));
    r.onBeginContact(null, collider(r.node, BACK), collider(a, 0));
    assert.equal(r.roleDir, EscapeRoleDir.RIGHT);
  });
});

// Each case checks what one role does when its body meets the other's foot. The handler is called
// on self alone, so the other role's own reaction plays no part.
describe('role against role', () => {
  const P = EscapeRoleType.PLAYER;
  const B = EscapeRoleType.BADGUY;
  const N = EscapeRoleType.NPC;
  const L = EscapeRoleDir.LEFT;
  const R = EscapeRoleDir.RIGHT;
  const I = EscapeRoleState.IDLE;
  // Self stands at x 0 facing `dir`, the other at `otherX`.
  const cases: {
    /**
     * Left out, dir is right and otherX is 100. A bad guy turns towards the player: from left to
     * right for a player at 100, and to the left at -100. At equal x the result is left. Two bad
     * guys turn away from each other instead.
     */
    self: EscapeRoleType;
    other: EscapeRoleType;
    dir?: EscapeRoleDir;
    otherX?: number;
    otherDead?: boolean;
    state: EscapeRoleState;
    face: EscapeRoleDir;
  }[] = [
    { self: P, other: P, state: I, face: R },
    { self: P, other: B, state: EscapeRoleState.DEAD, face: R },
    { self: P, other: B, otherDead: true, state: I, face: R },
    { self: P, other: N, state: I, face: R },
    { self: B, other: P, dir: L, state: I, face: R },
    { self: B, other: P, otherX: -100, state: I, face: L },
    { self: B, other: P, otherX: 0, state: I, face: L },
    { self: B, other: B, state: I, face: L },
    { self: B, other: N, dir: L, state: EscapeRoleState.DISABLE, face: R },
    { self: N, other: P, state: EscapeRoleState.DISABLE, face: R },
    { self: N, other: B, state: EscapeRoleState.DISABLE, face: R },
    { self: N, other: N, state: EscapeRoleState.DISABLE, face: R },
  ];
  // Indexed by the role type's number, so the order has to match the enum. It is used for the test
  // titles only.
  const names = ['PLAYER', 'BADGUY', 'NPC'];
  for (const c of cases) {
    // Compared with undefined rather than tested for truth, because x 0 is a case of its own and
    // belongs in the title.
    const extra = `${c.otherDead ? ' (dead)' : ''}${c.otherX !== undefined ? ` at x ${c.otherX}` : ''}`;
    test(`${names[c.self]} meets ${names[c.other]}${extra}`, () => {
      world();
      const self = role({ type: c.self, dir: c.dir ?? R, name: 'Self' });
      const other = role({ type: c.other, x: c.otherX ?? 100, name: 'Other' });
      self.roleState = I;
      // The other role's state is set before the contact, since a dead bad guy must not kill the
      // player.
      other.roleState = c.otherDead ? EscapeRoleState.DEAD : I;
      self.onBeginContact(null, collider(self.node, BODY), collider(other.node, FOOT));
      assert.equal(self.roleState, c.state);
      assert.equal(self.roleDir, c.face);
    });
  }

  test('side sensors meeting another role run no rule', () => {
    world();
    const self = role({ type: P });
    const bad = role({ type: B, x: 50 });
    self.roleState = I;
    // The bad guy is alive, so either contact would kill the player if a side sensor counted. The
    // two calls try the sensor first on the player's side, then on the other's.
    self.onBeginContact(null, collider(self.node, FRONT), collider(bad.node, BODY));
    self.onBeginContact(null, collider(self.node, BODY), collider(bad.node, BACK));
    assert.equal(self.roleState, I);
  });

  test('a box hit by the player is put away and shows its reward effect', () => {
    world();
    const box = role({ type: N, name: 'xiangzi_1', x: 20 });
    const player = role({ type: P, x: -50 });
    box.onBeginContact(null, collider(box.node, BODY), collider(player.node, BODY));
    assert.equal(box.roleState, EscapeRoleState.DISABLE);
    const shows = w.of(ListenID.ESCAPE_HIT_EFFECT_SHOW);
    assert.equal(shows.length, 1);
    assert.equal(shows[0]![0], EscapeEffectType.HIT_REWARD);
    // The place is the box's own, measured from the canvas corner: 375 + 20 = 395 and 667 + 0 =
    // 667. The player's x of -50 would have given 325.
    assert.deepEqual(shows[0]![1], v2(395, 667));
    assert.equal(shows[0]![2], box.node);
  });
});

describe('contact animations of a role', () => {
  // Another role counts body or foot against body or foot only: a side sensor reaches ahead of
  // the body, and a list started by it would play before the roles meet.
  const cases: { kind: EscapeEntityType; tag: number; otherTag?: number; plays: boolean }[] = [
    { kind: EscapeEntityType.FALLING, tag: BODY, plays: true },
    { kind: EscapeEntityType.FALLING, tag: FOOT, plays: false },
    { kind: EscapeEntityType.WALL, tag: FRONT, plays: true },
    { kind: EscapeEntityType.TRAP, tag: FOOT, plays: true },
    { kind: EscapeEntityType.ROLE, tag: BODY, otherTag: FOOT, plays: true },
    { kind: EscapeEntityType.ROLE, tag: FRONT, otherTag: BODY, plays: false },
    { kind: EscapeEntityType.ROLE, tag: BACK, otherTag: FOOT, plays: false },
  ];
  for (const c of cases) {
    test(`kind ${c.kind} touching collider tag ${c.tag}${c.otherTag ? ` with its ${c.otherTag}` : ''}: ${c.plays ? 'plays' : 'nothing'}`, () => {
      world();
      let calls = 0;
      // A subclass is still found where the role looks for an EscapeAnimationController, and its
      // override counts the call instead of playing a list. Declared inside the test, it has a
      // counter of its own.
      class Spy extends EscapeAnimationController {
        onEscapeEntityEnterContact(): void {
          calls++;
        }
      }
      const r = role({ type: EscapeRoleType.NPC });
      r.node.addComponent(Spy);
      // A contact with a role needs a real role on the other side; for the remaining kinds a
      // KindPiece with that entity type is enough.
      const p = c.kind === EscapeEntityType.ROLE ? role({ type: EscapeRoleType.PLAYER, x: 50 }) : piece(c.kind);
      r.onBeginContact(null, collider(r.node, c.tag), collider(p.node, c.otherTag ?? 0));
      // A collider that is no level piece plays nothing.
      r.onBeginContact(null, collider(r.node, c.tag), collider(w.add(new Node('Rock')), 0));
      // The count covers both contacts, so the expected 1 also proves that the plain Rock node
      // started nothing.
      assert.equal(calls, c.plays ? 1 : 0);
    });
  }
});

describe('death is always reported', () => {
  /** A level root with the given player, so the loss shows as ESCAPE_LEVEL_FINISH. */
  async function playerInLevel(
    lookName = 'EscapePlayer',
  ): Promise<{ level: EscapeLevel; player: EscapeRoleComponent }> {
    const prefab = await look(lookName);
    const root = new Node('Level');
    root.setContentSize(750, 1334);
    const level = root.addComponent(EscapeLevel)!;
    const bg = new Node('Background');
    bg.setContentSize(2000, 100);
    root.addChild(bg);
    const roles = new Node('Role');
    root.addChild(roles);
    const player = role({ prefab, parent: roles });
    // The root joins the scene with its background and player already in place, so the level finds
    // them when it loads. The player loads at this point too, not inside role(), because its
    // parent was still outside the scene.
    w.add(root);
    await flushLoads();
    w.frames(1);
    return { level, player };
  }

  // Asks for the death the way a level does, by a notification that the world's action player
  // answers. It does not set the role's state itself.
  function playDeath(player: EscapeRoleComponent, action = 106): void {
    Notifier.send(ListenID.ESCAPE_ENTITY_ANIMATION_START, new EscapeAnimationData(player.node, action), 50000, true);
  }

  // Counts finished levels that were lost, leaving out any other result. Callers compare it with
  // 1, which catches a death reported twice.
  function losses(): number {
    return w.of(ListenID.ESCAPE_LEVEL_FINISH).filter((a) => a[0] === EscapeLevelResult.LOSE).length;
  }

  test('through its death animation: one report, by the action player, after the animation', async () => {
    world();
    const { player } = await playerInLevel();
    playDeath(player);
    // A full second passes without a report, so the role's own one-second fallback must hold back
    // while the animation plays. The report has to come within the next 20 frames.
    w.frames(60);
    assert.equal(w.of(ListenID.ESCAPE_PLAYER_DEAD_ANIMATION_DONE).length, 0);
    w.frames(20);
    assert.equal(w.of(ListenID.ESCAPE_PLAYER_DEAD_ANIMATION_DONE).length, 1);
    assert.equal(losses(), 1);
    assert.ok(!w.logs.some((l) => l.includes('reported by the role')));
  });

  // Killed with no death animation on the look: a trap only sets DEAD; a swallowing object tells
  // the loss itself as it finishes vanishing, 0.82 s on. The role reports only when nobody has
  // within a second, and never forestalls the swallower.
  const silentDeaths: { name: string; toldAt: number | null; reportedAt: number; byRole: boolean }[] = [
    { name: 'a trap sets DEAD: the role reports it a second later', toldAt: null, reportedAt: 60, byRole: true },
    { name: 'swallowed: the swallower report at 0.82 s stands', toldAt: 49, reportedAt: 49, byRole: false },
  ];
  for (const c of silentDeaths) {
    test(`killed with no death animation, ${c.name}`, async () => {
      world();
      const { player } = await playerInLevel();
      player.roleState = EscapeRoleState.DEAD;
      const lossAt: number[] = [];
      // 150 frames are 2.5 s, which goes well past the role's one-second wait, so a late second
      // loss would show up in lossAt.
      for (let f = 1; f <= 150; f++) {
        // Plays the part of the swallowing object: frame 49 is 49 / 60, about 0.82 s. For the trap
        // toldAt is null, which equals no frame, so nothing is sent.
        if (f === c.toldAt) Notifier.send(ListenID.ESCAPE_PLAYER_DEAD_ANIMATION_DONE);
        w.frames(1);
        if (losses() > lossAt.length) lossAt.push(f);
      }
      assert.equal(lossAt.length, 1);
      assert.ok(Math.abs(lossAt[0]! - c.reportedAt) <= 1, `loss at frame ${lossAt[0]}`);
      // In the swallowed case this one report is the test's own, so the role must have added none.
      assert.equal(w.of(ListenID.ESCAPE_PLAYER_DEAD_ANIMATION_DONE).length, 1);
      assert.equal(
        w.logs.some((l) => l.includes('reported by the role')),
        c.byRole,
      );
    });
  }

  test('a death animation missing from the look still ends the level once', async () => {
    world();
    // A skin the table does not know has no skeleton: the player keeps the look it was given,
    // which has no such death.
    const skinId = (): number => 999;
    Notifier.addCall(CallID.Skin_GetCurSkinId, skinId);
    try {
      const { player } = await playerInLevel('EscapeXiaoTou');
      playDeath(player);
      // Half a second, less than the role's one-second wait: with no animation to play, the loss
      // has to come without that delay.
      w.frames(30);
      assert.equal(losses(), 1);
      assert.equal(w.of(ListenID.ESCAPE_PLAYER_DEAD_ANIMATION_DONE).length, 1);
    } finally {
      Notifier.removeCall(CallID.Skin_GetCurSkinId, skinId);
    }
  });

  // Two ways in which the animation can lose its node halfway and so never reach the end that
  // would normally send the report.
  const cuts: { name: string; cut: (p: EscapeRoleComponent) => void }[] = [
    { name: 'the node is deactivated', cut: (p) => (p.node.active = false) },
    { name: 'the node is destroyed', cut: (p) => p.node.destroy() },
  ];
  for (const c of cuts) {
    test(`${c.name} before the death animation ends: reported at the end of that frame`, async () => {
      world();
      const { player } = await playerInLevel();
      playDeath(player);
      w.frames(20);
      c.cut(player);
      // Nothing is reported during the cut itself; the report comes with the next frame.
      assert.equal(losses(), 0);
      w.frames(1);
      assert.equal(w.of(ListenID.ESCAPE_PLAYER_DEAD_ANIMATION_DONE).length, 1);
      assert.equal(losses(), 1);
      // Long past the point where the uncut animation would have ended, so a second report from it
      // would be noticed.
      w.frames(90);
      assert.equal(losses(), 1);
    });
  }

  test('the level going away while the player dies reports nothing', async () => {
    world();
    const { level, player } = await playerInLevel();
    playDeath(player);
    w.frames(20);
    // This destroys the player too, as in the cut above, but with its whole level, and then no
    // loss may be told.
    level.node.destroy();
    w.frames(90);
    // Counts the player's report, not the losses: with the level gone nothing would turn a report
    // into a loss, and a count of losses would prove little.
    assert.equal(w.of(ListenID.ESCAPE_PLAYER_DEAD_ANIMATION_DONE).length, 0);
  });
});

describe('looks', () => {
  test('the look is an instance of the role prefab, turned by the direction', async () => {
    world();
    const r = role({ type: EscapeRoleType.NPC, prefab: await look('EscapeXiaoTou'), dir: EscapeRoleDir.LEFT });
    assert.equal(r.roleNode?.name, 'EscapeXiaoTou');
    assert.equal(r.roleNode?.parent, r.node);
    assert.equal(r.roleNode?.scaleX, -1);
    // Called without a direction, it turns the role to the other side, here from left to right.
    r.changeRoleDir();
    assert.equal(r.roleNode?.scaleX, 1);
  });

  test("another prefab takes the old look's place, scale and position; done answers true", async () => {
    world();
    const r = role({ type: EscapeRoleType.NPC, prefab: await look('EscapeXiaoTou'), dir: EscapeRoleDir.LEFT });
    const old = r.roleNode!;
    // An unusual position, so that finding 3 and 4 on the new look proves they were copied and are
    // not defaults.
    old.setPosition(3, 4);
    const answers: unknown[] = [];
    r.changeRoleSkin('escapeComponent/role/EscapeHeilaoda', (ok) => answers.push(ok));
    await flushLoads();
    // The frames after the load let the old look's destruction complete, which the isValid check
    // below depends on.
    w.frames(2);
    assert.deepEqual(answers, [true]);
    assert.equal(r.roleNode?.name, 'EscapeHeilaoda');
    assert.equal(r.roleNode?.parent, r.node);
    assert.deepEqual([r.roleNode?.scaleX, r.roleNode?.x, r.roleNode?.y], [-1, 3, 4]);
    assert.equal(old.isValid, false);
  });

  test('a prefab that does not load keeps the look and answers false', async () => {
    world();
    const r = role({ type: EscapeRoleType.NPC, prefab: await look('EscapeXiaoTou') });
    const old = r.roleNode;
    const answers: unknown[] = [];
    r.changeRoleSkin('escapeComponent/role/NoSuchRole', (ok) => answers.push(ok));
    await flushLoads();
    w.frames(2);
    assert.deepEqual(answers, [false]);
    // The very same node must remain: the old look may not be given up before the new prefab has
    // loaded.
    assert.equal(r.roleNode, old);
  });

  test("the player wears the user's skin, keeping its animation when the skin has it, else its default looping", async () => {
    world();
    const asked: unknown[] = [];
    // The comma expression notes that it was asked and then answers skin 100. Two players are
    // built, so two questions are expected.
    const skinId = (): number => (asked.push(1), 100);
    Notifier.addCall(CallID.Skin_GetCurSkinId, skinId);
    try {
      const prefab = await look('EscapePlayer');
      const walking = role({ prefab });
      // Fetches the display from roleNode at each call, so the checks after the loads look at
      // whatever the role wears by then.
      const display = (r: EscapeRoleComponent): dragonBones.ArmatureDisplay =>
        r.roleNode!.getComponent(dragonBones.ArmatureDisplay)!;
      // The animations start before the loads are flushed, so each player is already playing
      // something when the skin arrives.
      display(walking).playAnimation('DHZ_T_walk_1', 0);
      const jumping = role({ prefab });
      display(jumping).playAnimation('DHZ_G4_jump_1', 1);
      await flushLoads();
      w.frames(1);
      assert.equal(asked.length, 2);
      for (const r of [walking, jumping]) {
        assert.equal(display(r).dragonAsset?.path, 'model/morvath/morvath_ske');
        assert.equal(display(r).armatureName, 'Armature');
      }
      assert.equal(display(walking).armature()?.animation.lastAnimationName, 'DHZ_T_walk_1');
      const st = display(jumping).armature()?.animation.lastAnimationState;
      // The new skin has the walk but not this jump, so the second player falls back to standing.
      // In DragonBones a playTimes of 0 means looping without end, although the jump was started
      // to play once.
      assert.deepEqual([st?.name, st?.playTimes], ['DHZ_T_stand_1', 0]);
    } finally {
      Notifier.removeCall(CallID.Skin_GetCurSkinId, skinId);
    }
  });
});
