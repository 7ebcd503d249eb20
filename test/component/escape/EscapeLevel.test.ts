/*
 * Tests the level component: its setup, follow camera, touch blocking, checkpoints, results, hit
 * effects and reset by record. Most tests build a small level in code with physics off and drive
 * it by hand, sending Notifier messages, faking contacts and stepping frames of 1/60 s; the last
 * group plays fixture levels with physics on. The world `w` records messages and logs, and the
 * checks read them back with `w.of` and `w.logs`. Some state lives outside the level, in the
 * EscapeModel singleton and in Notifier's handlers, so tests set the model fields they depend on
 * and remove the handlers they add.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  Animation,
  Camera,
  Node,
  Sprite,
  resources,
  v2,
  Vec2,
  inputManager,
  type AnimationClip,
  type PhysicsCollider,
} from '../../../src/engine/index.js';
import { EscapeRoleColliderTag } from '../../../src/component/escape/EscapeRoleColliderTag.js';
import { EscapeLevel } from '../../../src/component/escape/EscapeLevel.js';
import { EscapeLevelFinish } from '../../../src/component/escape/EscapeLevelFinish.js';
import { EscapeOtherComponent } from '../../../src/component/escape/EscapeOtherComponent.js';
import { EscapeRoleComponent } from '../../../src/component/escape/EscapeRoleComponent.js';
import { EscapeRoleState } from '../../../src/component/escape/EscapeRoleState.js';
import { EscapeRoleType } from '../../../src/component/escape/EscapeRoleType.js';
import { EscapeTriggerComponent } from '../../../src/component/escape/EscapeTriggerComponent.js';
import { EggDefine } from '../../../src/config/EggDefine.js';
import { CallID } from '../../../src/framework/notify/CallID.js';
import { ListenID } from '../../../src/framework/notify/ListenID.js';
import { Notifier } from '../../../src/framework/notify/Notifier.js';
import { EscapeEffectType, EscapeLevelResult } from '../../../src/module/escape/EscapeConst.js';
import { EscapeModel } from '../../../src/module/escape/EscapeModel.js';
import { flushLoads, touch } from '../../support/harness.js';
import { LogRecorder } from '../../util/LogRecorder.js';
import { levelWorld, type LevelWorld } from './levelHarness.js';

let w: LevelWorld;
afterEach(() => w?.dispose());

/**
 * What `buildLevel` hands back. `player` is set even when the level is built without a player; its
 * role type is then NPC.
 */
interface Built {
  root: Node;
  level: EscapeLevel;
  player: EscapeRoleComponent;
  triggers: EscapeTriggerComponent[];
}

/**
 * Stands in for a physics contact, since most worlds here run without physics. The fake collider
 * carries just a node and the BODY tag, so a handler that read more of it would get undefined.
 */
function enter(t: EscapeTriggerComponent, player: EscapeRoleComponent): void {
  t.onBeginContact(null, null, { node: player.node, tag: EscapeRoleColliderTag.BODY } as unknown as PhysicsCollider);
}

/** A level built in code: background of `bgWidth` starting at the root's left edge, one player. */
function buildLevel(
  opts: { bgWidth?: number; followSmooth?: number; playerX?: number; triggers?: number; player?: boolean } = {},
): Built {
  // The root is 750 wide and centred on its origin, so its left edge is at -375. A background of
  // 2000 therefore runs from -375 to 1625, with its centre at 625; many expected numbers below
  // follow from this.
  const root = new Node('Level');
  root.setContentSize(750, 1334);
  const level = root.addComponent(EscapeLevel)!;
  level.followSmooth = opts.followSmooth ?? 1;
  const bg = new Node('Background');
  bg.setContentSize(opts.bgWidth ?? 2000, 500);
  bg.setAnchorPoint(0, 0.5);
  bg.setPosition(-375, 0);
  root.addChild(bg);
  const fluidCam = new Node('FluidCamera');
  fluidCam.addComponent(Camera);
  root.addChild(fluidCam);
  root.addChild(new Node('Fluid'));
  root.addChild(new Node('BlockTouch'));
  const roles = new Node('Role');
  root.addChild(roles);
  const p = new Node('Player');
  p.setContentSize(80, 160);
  p.setPosition(opts.playerX ?? 0, 0);
  const player = p.addComponent(EscapeRoleComponent)!;
  // The role stays in the tree but is no longer a player, which gives the level without a player
  // that the load test needs.
  if (opts.player === false) player.roleType = EscapeRoleType.NPC;
  roles.addChild(p);
  const tr = new Node('Trigger');
  root.addChild(tr);
  const triggers: EscapeTriggerComponent[] = [];
  for (let i = 0; i < (opts.triggers ?? 0); i++) {
    const t = new Node('Trigger' + i);
    t.setContentSize(20, 400);
    // Triggers stand at x 300, 600, 900 and so on, at y 100; the reset test computes the player's
    // place from these numbers.
    t.setPosition(300 * (i + 1), 100);
    triggers.push(t.addComponent(EscapeTriggerComponent)!);
    tr.addChild(t);
  }
  // The tree joins the world once it is complete, so the level finds its background, roles and
  // triggers when it loads. Tests can check the result of loading right after this call, with no
  // frame run.
  w.add(root);
  return { root, level, player, triggers };
}

describe('load', () => {
  test('background height, fluid layer and block node follow the background; the four queries answer', () => {
    w = levelWorld({ physics: false, actionPlayer: false, designHeight: 1500 });
    const { root, level, player } = buildLevel({ bgWidth: 2000 });
    const bg = root.getChildByName('Background')!;
    assert.equal(bg.height, 1500);
    const cam = root.getChildByName('FluidCamera')!.getComponent(Camera)!;
    // The fluid layer is one screen wide, over the background.
    assert.deepEqual([cam.targetTexture?.width, cam.targetTexture?.height], [750, 1500]);
    // 625 is the centre of the background: -375 + 2000 / 2.
    assert.deepEqual(root.getChildByName('FluidCamera')!.position, v2(625, 0));
    const fluid = root.getChildByName('Fluid')!;
    assert.deepEqual([fluid.width, fluid.height, fluid.x], [750, 1500, 625]);
    assert.equal(fluid.getComponent(Sprite)?.spriteFrame?.rect.width, 750);
    const block = root.getChildByName('BlockTouch')!;
    // The block node spans the whole background, from -375 to 1625, while the fluid layer is one
    // screen of 750. It starts inactive.
    assert.deepEqual([block.width, block.x, block.active], [2000, 625, false]);
    assert.equal(Notifier.call(CallID.ESCAPE_LEVEL_GET_PLAYER), player);
    assert.equal(Notifier.call(CallID.ESCAPE_LEVEL_GET_BACKGROUND), bg);
    assert.equal(Notifier.call(CallID.ESCAPE_LEVEL_GET_LEVEL), root);
    assert.equal(Notifier.call(CallID.ESCAPE_LEVEL_GET_CAMERA), w.camera);
    assert.equal(level.cameraNode, w.camera);
  });

  test('queries leave on disable and come back on enable; a level without a player says so', () => {
    w = levelWorld({ physics: false, actionPlayer: false });
    const { level } = buildLevel({ player: false });
    assert.ok(w.logs.some((l) => l.includes('没有找到玩家')));
    level.enabled = false;
    // With its handler gone the query answers undefined.
    assert.equal(Notifier.call(CallID.ESCAPE_LEVEL_GET_LEVEL), undefined);
    level.enabled = true;
    assert.equal(Notifier.call(CallID.ESCAPE_LEVEL_GET_LEVEL), level.node);
    // Enabling again must register the queries afresh, not a second time on top of the old ones.
    assert.ok(!w.logs.some((l) => l.includes('register repeat')));
  });
});

describe('follow camera', () => {
  test('eases toward the player by dt x followSmooth, and counts as at rest within 20', () => {
    w = levelWorld({ physics: false, actionPlayer: false });
    const { level, player } = buildLevel({ followSmooth: 1 });
    w.frames(1);
    player.node.x = 300;
    // The test repeats the easing itself: each frame covers 1/60 of the remaining distance, so the
    // first step is 300 / 60 = 5 and the second 295 / 60. After 200 frames about 10 units are
    // left, so the loop sees both sides of the limit of 20.
    let expected = 0;
    for (let i = 0; i < 200; i++) {
      w.frames(1);
      expected += (300 - expected) / 60;
      assert.ok(Math.abs(w.camera.x - expected) < 1e-9, `frame ${i}: ${w.camera.x} vs ${expected}`);
      assert.equal(level.isCameraMoving, 300 - expected > 20, `frame ${i}`);
    }
    // The stop message repeats every frame at rest, with the camera's world position.
    const before = w.of(ListenID.ESCAPE_CAMERA_STOP).length;
    w.frames(3);
    const stops = w.of(ListenID.ESCAPE_CAMERA_STOP);
    assert.equal(stops.length, before + 3);
    // The root's centre lies at world x 375, so a camera at x in the level is at 375 + x in the
    // world.
    assert.ok(Math.abs((stops.at(-1)![0] as Vec2).x - (375 + w.camera.x)) < 1e-9);
  });

  test('never shows past the background right end; takes a target on its left at once', () => {
    w = levelWorld({ physics: false, actionPlayer: false });
    const { player } = buildLevel({ bgWidth: 1000, followSmooth: 6 });
    // The background ends at -375 + 1000 = 625, and half a screen is 375, so the camera may go no
    // further than 250 however far the player is. The maximum is tracked over all frames to catch
    // an overshoot that later settles back.
    player.node.x = 5000;
    let max = -Infinity;
    for (let i = 0; i < 300; i++) {
      w.frames(1);
      max = Math.max(max, w.camera.x);
    }
    assert.ok(max <= 250, `camera reached ${max}`);
    assert.ok(Math.abs(w.camera.x - 250) < 1e-6);
    player.node.x = 100;
    w.frames(1);
    // One frame is enough here although followSmooth 6 would ease only a tenth of the way: a
    // target to the left is taken without easing.
    assert.equal(w.camera.x, 100);
    player.node.x = -400; // no lower cap
    w.frames(1);
    assert.equal(w.camera.x, -400);
  });

  test('camera moves are broadcast with its world position, once per frame', () => {
    w = levelWorld({ physics: false, actionPlayer: false });
    const moves: number[] = [];
    const fn = (p: Vec2): void => void moves.push(p.x);
    // Added before the level is built, so a broadcast during loading would show up in `moves` too.
    Notifier.addListener(ListenID.ESCAPE_CAMERA_MOVE, fn);
    try {
      const { player } = buildLevel();
      player.node.x = 600;
      w.frames(1);
      w.camera.x += 1; // a second change in the same frame is not broadcast
      w.frames(1);
      // The first frame eases from 0 to 600 / 60 = 10. The manual step to 11 is silent, but the
      // next frame eases on from 11, so the second value contains it.
      assert.deepEqual(moves, [375 + 10, 375 + 10 + 1 + (600 - 11) / 60]);
    } finally {
      // In `finally`, so that a failed assertion does not leave the listener behind in the shared
      // Notifier.
      Notifier.removeListener(ListenID.ESCAPE_CAMERA_MOVE, fn);
    }
  });

  test('a checkpoint with cameraNeedMove false freezes the camera; the next that fires with true resumes', () => {
    w = levelWorld({ physics: false, actionPlayer: false });
    // With followSmooth 60 a frame covers 60 x 1/60 = the whole distance, so the camera reaches
    // the player in one frame and a standing camera means that it is frozen.
    const { player, triggers } = buildLevel({ followSmooth: 60, triggers: 2 });
    triggers[0]!.cameraNeedMove = false;
    player.node.x = 100;
    w.frames(1);
    assert.equal(w.camera.x, 100);
    // Both checkpoints are entered before either fires. One that fires ahead of the player applies
    // its camera rule only on arrival, which would blur what this test checks.
    for (const t of triggers) enter(t, player);
    Notifier.send(ListenID.ESCAPE_TRIGGER, triggers[0]!);
    player.node.x = 400;
    w.frames(5);
    assert.equal(w.camera.x, 100);
    // Other senders of ESCAPE_TRIGGER do not move the camera.
    Notifier.send(ListenID.ESCAPE_TRIGGER, w.add(new Node('Prop')).addComponent(EscapeOtherComponent)!);
    w.frames(1);
    assert.equal(w.camera.x, 100);
    Notifier.send(ListenID.ESCAPE_TRIGGER, triggers[1]!);
    w.frames(1);
    assert.equal(w.camera.x, 400);
  });

  test('stops while the player is dead', () => {
    w = levelWorld({ physics: false, actionPlayer: false });
    const { player } = buildLevel({ followSmooth: 60 });
    player.roleState = EscapeRoleState.DEAD;
    player.node.x = 300;
    // Counted before the frames, because a dead player must halt the stop messages as well as the
    // camera; at rest they would otherwise repeat every frame.
    const stops = w.of(ListenID.ESCAPE_CAMERA_STOP).length;
    w.frames(5);
    assert.equal(w.camera.x, 0);
    assert.equal(w.of(ListenID.ESCAPE_CAMERA_STOP).length, stops);
  });
});

describe('touch blocking', () => {
  // Sent as a message in place of a real contact, this payload is what makes the level count a
  // checkpoint as entered.
  const ENTERED = { triggerIndex: 0, triggerFollowComponents: [], playerPosition: null };
  // Touches are allowed only with no look change, the camera at rest, the player IDLE and a
  // checkpoint entered: every combination of the four.
  const cases: { changing: boolean; moving: boolean; idle: boolean; entered: boolean }[] = [];
  // The four low bits of `i` are the four conditions, so 0 to 15 covers every combination. Exactly
  // one is allowed: i = 12, binary 1100, with idle and entered set and the other two clear.
  for (let i = 0; i < 16; i++) {
    cases.push({ changing: !!(i & 1), moving: !!(i & 2), idle: !!(i & 4), entered: !!(i & 8) });
  }
  for (const c of cases) {
    const allowed = !c.changing && !c.moving && c.idle && c.entered;
    test(`changing ${c.changing}, camera moving ${c.moving}, idle ${c.idle}, entered ${c.entered}: ${allowed ? 'allowed' : 'blocked'}`, () => {
      w = levelWorld({ physics: false, actionPlayer: false });
      const { level, player } = buildLevel({ followSmooth: 1 });
      player.roleState = c.idle ? EscapeRoleState.IDLE : EscapeRoleState.MOVE;
      if (c.entered) Notifier.send(ListenID.ESCAPE_LEVEL_TRIGGER_INFO, ENTERED);
      Notifier.send(ListenID.ESCAPE_PLAYER_CHANGING, c.changing);
      // With followSmooth 1 the single frame below covers about 8 of the 500 units, leaving far
      // more than 20, so the camera counts as moving.
      if (c.moving) player.node.x = 500;
      // One frame is far short of the half second after which a player held in place may touch
      // again, so that exception cannot disturb the MOVE cases.
      w.frames(1);
      assert.equal(level.isTouchBlocked, !allowed);
    });
  }

  test('the block message goes out only when the value changes, starting from allowed', () => {
    w = levelWorld({ physics: false, actionPlayer: false });
    const { player } = buildLevel({ triggers: 1 });
    // With no checkpoint entered these frames block touches. This gives the first [true], as the
    // level starts out from allowed without announcing it.
    w.frames(3);
    player.roleState = EscapeRoleState.IDLE;
    Notifier.send(ListenID.ESCAPE_LEVEL_TRIGGER_INFO, ENTERED);
    w.frames(3);
    // The repeated `true` adds no message. No frame runs between the calls, so both the block and
    // its release must go out at once and not wait for the next update.
    Notifier.send(ListenID.ESCAPE_PLAYER_CHANGING, true);
    Notifier.send(ListenID.ESCAPE_PLAYER_CHANGING, true);
    Notifier.send(ListenID.ESCAPE_PLAYER_CHANGING, false);
    w.frames(2);
    // The list is checked without another frame: setting the role state alone has to send the last
    // [true].
    player.roleState = EscapeRoleState.MOVE;
    assert.deepEqual(w.of(ListenID.ESCAPE_TOUCH_BLOCK), [[true], [false], [true], [false], [true]]);
  });

  test("a blocked level's nodes hear no touch, the screen around it does, and a destroyed level blocks nothing", () => {
    w = levelWorld({ physics: false, actionPlayer: false });
    const { root, level, player } = buildLevel();
    const heard: string[] = [];
    const pad = (name: string, parent: Node, x: number): Node => {
      const n = new Node(name);
      n.setContentSize(60, 60);
      n.setPosition(x, 300);
      n.on(Node.EventType.TOUCH_START, () => heard.push(name));
      parent.addChild(n);
      return n;
    };
    const inLevel = pad('InLevel', root, -200);
    const outside = pad('Outside', w.canvas, 200);
    w.frames(1);
    // Makes sure the block is really on before the touches, so that the silence of InLevel means
    // something.
    assert.equal(level.isTouchBlocked, true, 'no checkpoint entered yet');
    touch(inLevel);
    touch(outside);
    player.roleState = EscapeRoleState.IDLE;
    Notifier.send(ListenID.ESCAPE_LEVEL_TRIGGER_INFO, ENTERED);
    w.frames(1);
    assert.equal(level.isTouchBlocked, false);
    touch(inLevel);
    // The first touch of InLevel was swallowed, not queued; it is heard once, after Outside, when
    // the level is open.
    assert.deepEqual(heard, ['Outside', 'InLevel']);
    // Blocks the level again before destroying it, so the last check proves that destruction lifts
    // a block that was in force.
    player.roleState = EscapeRoleState.MOVE;
    w.frames(1);
    root.destroy();
    w.frames(1);
    assert.equal(inputManager.isTouchBlocked(root), false);
  });
});

describe('a checkpoint fired ahead of the player', () => {
  test('leaves the player at its checkpoint able to act; on arrival it counts and the player walks on', () => {
    w = levelWorld({ physics: false, actionPlayer: false });
    const { level, player, triggers } = buildLevel({ triggers: 2, followSmooth: 60 });
    const [first, second] = triggers as [EscapeTriggerComponent, EscapeTriggerComponent];
    const gates = ['GateA', 'GateB'].map((n) => w.add(new Node(n)).addComponent(EscapeOtherComponent)!);
    // Gate i is wired to checkpoint i, so a message from a gate fires its checkpoint. Firing the
    // second gate first puts that checkpoint ahead of the player.
    first.triggerComponents = [gates[0]!];
    second.triggerComponents = [gates[1]!];
    second.cameraNeedMove = false;
    player.roleState = EscapeRoleState.IDLE;
    enter(first, player);
    w.frames(2);
    assert.equal(level.isTouchBlocked, false);
    Notifier.send(ListenID.ESCAPE_TRIGGER, gates[1]!);
    w.frames(2);
    assert.equal(level.isTouchBlocked, false, 'the player can still work the first gate');
    // The early fire must not send the player walking, since the checkpoint it stands at has not
    // fired yet.
    assert.equal(player.roleState, EscapeRoleState.IDLE);
    Notifier.send(ListenID.ESCAPE_TRIGGER, gates[0]!);
    assert.equal(player.roleState, EscapeRoleState.MOVE);
    // Set by hand because physics is off. The IDLE state also makes the next check meaningful:
    // MOVE can then come only from entering the second checkpoint.
    player.roleState = EscapeRoleState.IDLE; // stopped by the second checkpoint's contact steps
    player.node.x = 600;
    // This checkpoint has already fired, so entering it is enough to walk on; no further
    // ESCAPE_TRIGGER is sent.
    enter(second, player);
    assert.equal(player.roleState, EscapeRoleState.MOVE);
    w.frames(2);
    assert.equal(level.isTouchBlocked, true, 'walking on, nothing to work');
    // Its camera rule applies on arrival: the camera stays where it is.
    const camX = w.camera.x;
    // followSmooth 60 would bring the camera to the player within one frame, so an unchanged x
    // shows the freeze and not slow easing.
    player.node.x = 900;
    w.frames(3);
    assert.equal(w.camera.x, camX);
  });
});

describe('a walking player held in place', () => {
  test('may touch pieces again once it has not moved for half a second, and not while it walks freely', () => {
    w = levelWorld({ physics: false, actionPlayer: false });
    const { level, player } = buildLevel({ followSmooth: 60 });
    player.roleState = EscapeRoleState.MOVE;
    // Forty frames are more than half a second, so this shows that time spent in MOVE does not
    // open touches by itself; only standing still counts.
    for (let i = 0; i < 40; i++) {
      player.node.x += 4;
      w.frames(1);
    }
    assert.equal(level.isTouchBlocked, true, 'walking');
    // 25 frames are about 0.42 s without movement. With the 8 below it makes 33, or 0.55 s, so the
    // switch at 0.5 s lies between the two checks.
    w.frames(25);
    assert.equal(level.isTouchBlocked, true, 'held for less than half a second');
    w.frames(8);
    // Touches open here although the role is still in MOVE and no checkpoint was entered: being
    // held is an exception to the usual four conditions.
    assert.equal(level.isTouchBlocked, false, 'held: the player can open its way');
    // A single moved frame ends the exception, and the half second has to build up again from
    // zero.
    player.node.x += 10;
    w.frames(1);
    assert.equal(level.isTouchBlocked, true, 'walking again');
  });
});

describe('results', () => {
  const OUT = ListenID.ESCAPE_PLAYER_OUT_SCREEN;
  const DEAD = ListenID.ESCAPE_PLAYER_DEAD_ANIMATION_DONE;
  const TARGET = ListenID.ESCAPE_TARGET_DESTROY;
  // Events are sent in order to one level, and `results` is what it may report. The first event
  // decides; later ones, alike or opposite, must add nothing.
  const cases: { name: string; events: (typeof OUT | typeof DEAD | typeof TARGET)[]; results: number[] }[] = [
    { name: 'walking out wins', events: [OUT], results: [EscapeLevelResult.WIN] },
    { name: 'a destroyed target loses', events: [TARGET], results: [EscapeLevelResult.LOSE] },
    { name: 'the end of the death animation loses', events: [DEAD], results: [EscapeLevelResult.LOSE] },
    {
      name: 'a loss followed by walking out does not also win',
      events: [DEAD, OUT],
      results: [EscapeLevelResult.LOSE],
    },
    { name: 'a death reported twice runs one result', events: [DEAD, DEAD], results: [EscapeLevelResult.LOSE] },
    { name: 'a win followed by a loss stays a win', events: [OUT, TARGET, DEAD], results: [EscapeLevelResult.WIN] },
  ];
  for (const c of cases) {
    test(c.name, () => {
      w = levelWorld({ physics: false, actionPlayer: false });
      buildLevel();
      // Started after the level is built, so messages logged while loading are left out and only
      // those caused by the result count.
      const logs = new LogRecorder().start();
      try {
        for (const e of c.events) Notifier.send(e);
      } finally {
        logs.stop();
      }
      assert.deepEqual(
        w.of(ListenID.ESCAPE_LEVEL_FINISH).map((a) => a[0]),
        c.results,
      );
      // A result that ran twice would count or reset the egg twice as well.
      assert.ok(w.of(ListenID.Egg_Trigger).length + w.of(ListenID.Egg_ResetTrigger).length <= 1);
      assert.deepEqual(logs.texts(), [], 'a result is no news for the log');
    });
  }

  test('each level instance reports its own result', () => {
    w = levelWorld({ physics: false, actionPlayer: false });
    const first = buildLevel();
    Notifier.send(ListenID.ESCAPE_PLAYER_DEAD_ANIMATION_DONE);
    // The first level has to be gone before the second message, or two levels would hear it. The
    // world's record keeps running across both, so its list holds one result from either.
    first.root.destroy();
    w.frames(1);
    buildLevel();
    Notifier.send(ListenID.ESCAPE_PLAYER_OUT_SCREEN);
    assert.deepEqual(
      w.of(ListenID.ESCAPE_LEVEL_FINISH).map((a) => a[0]),
      [EscapeLevelResult.LOSE, EscapeLevelResult.WIN],
    );
  });

  test('revive is offered when the player is right of half the background width (root space)', () => {
    w = levelWorld({ physics: false, actionPlayer: false });
    // Half of 2000 is 1000, compared with the player's x in root space. The background's left edge
    // at -375 is not taken into account: its centre is at 625, yet 999 still offers no revive.
    for (const [x, revive] of [
      [999, false],
      [1001, true],
    ] as const) {
      const { root } = buildLevel({ bgWidth: 2000, playerX: x });
      Notifier.send(ListenID.ESCAPE_TARGET_DESTROY);
      root.destroy();
      w.frames(1);
      // Both levels report into the same world, so the latest message is read; its second argument
      // is the revive flag.
      assert.equal(w.of(ListenID.ESCAPE_LEVEL_FINISH).at(-1)![1], revive, `x ${x}`);
    }
  });

  // The first number of a trigger entry is the egg id and the last is the mode of its table row. A
  // death at the right level and checkpoint counts the egg, or does nothing if it is already
  // found; a death anywhere else resets it.
  const eggCases: { level: number; index: number; found: boolean; trigger: unknown[][]; reset: unknown[][] }[] = [
    { level: 3, index: 1, found: false, trigger: [[4, 1, 2]], reset: [] },
    { level: 3, index: 1, found: true, trigger: [], reset: [] },
    { level: 3, index: 0, found: false, trigger: [], reset: [[4]] },
    { level: 2, index: 1, found: false, trigger: [], reset: [[4]] },
  ];
  for (const c of eggCases) {
    test(`egg rule: death at level ${c.level}, checkpoint ${c.index}, egg found ${c.found}`, () => {
      w = levelWorld({ physics: false, actionPlayer: false });
      const asked: unknown[] = [];
      // The comma expression notes the id that was asked for, then answers with the case's value.
      const answer = (id: unknown): boolean => (asked.push(id), c.found);
      Notifier.addCall(CallID.Egg_GetEggIsOpenById, answer);
      try {
        // The model is a singleton that outlives a world, so level and checkpoint are set in each
        // case and not taken from the test before.
        const model = EscapeModel.getInstance;
        model.currentLevel = c.level;
        model.currentTriggerIndex = c.index;
        buildLevel();
        Notifier.send(ListenID.ESCAPE_PLAYER_DEAD_ANIMATION_DONE);
        assert.deepEqual(w.of(ListenID.Egg_Trigger), c.trigger);
        assert.deepEqual(w.of(ListenID.Egg_ResetTrigger), c.reset);
        // The found state is asked for once, and for the egg of the matching row.
        if (c.level === 3 && c.index === 1) assert.deepEqual(asked, [4]);
        // The egg is counted before the result goes out.
        const order = w.sent.map((r) => r.id).filter((id) => id !== ListenID.ESCAPE_TOUCH_BLOCK);
        if (c.trigger.length)
          assert.ok(order.indexOf(ListenID.Egg_Trigger) < order.indexOf(ListenID.ESCAPE_LEVEL_FINISH));
      } finally {
        Notifier.removeCall(CallID.Egg_GetEggIsOpenById, answer);
      }
    });
  }
});

describe('checkpoint-death eggs come from their table', () => {
  // Two rows, so a rule kept in code for one egg would show.
  const rows = [
    { egg: EggDefine.caidan4, level: 3, triggerIndex: 1, mode: 2 },
    { egg: EggDefine.caidan6, level: 5, triggerIndex: 0, mode: 0 },
  ];
  // Each row is judged by itself. A death at level 5, checkpoint 0 matches the second row, so egg
  // 6 is counted and egg 4 is reset; level 4 matches neither, and both are reset in the order of
  // the rows.
  const cases = [
    { level: 5, index: 0, trigger: [[6, 1, 0]], reset: [[4]] },
    { level: 3, index: 1, trigger: [[4, 1, 2]], reset: [[6]] },
    { level: 4, index: 0, trigger: [], reset: [[4], [6]] },
  ];
  for (const c of cases)
    test(`a death at level ${c.level}, checkpoint ${c.index}`, () => {
      w = levelWorld({ physics: false, actionPlayer: false });
      const model = EscapeModel.getInstance;
      model.currentLevel = c.level;
      model.currentTriggerIndex = c.index;
      const { level, player } = buildLevel();
      // A finish object of its own, called directly, lets the test pass in its two rows.
      new EscapeLevelFinish(level, rows).onPlayerDied(player, level.background);
      assert.deepEqual(w.of(ListenID.Egg_Trigger), c.trigger);
      assert.deepEqual(w.of(ListenID.Egg_ResetTrigger), c.reset);
      assert.equal(w.of(ListenID.ESCAPE_LEVEL_FINISH).length, 1);
    });
});

describe('hit effects', () => {
  // Effects come from prefabs that load asynchronously, so pending loads must complete before a
  // frame can show the result.
  async function settle(frames = 1): Promise<void> {
    await flushLoads();
    w.frames(frames);
  }

  test('a reward effect shows at its world position, hides itself after 0.5 s into the pool, and is reused', async () => {
    w = levelWorld({ physics: false, actionPlayer: false });
    const { root } = buildLevel();
    const owner = w.add(new Node('Box'));
    Notifier.send(ListenID.ESCAPE_HIT_EFFECT_SHOW, EscapeEffectType.HIT_REWARD, v2(475, 767), owner);
    await settle();
    const effect = root.getChildByName('Effect')!;
    assert.equal(effect.group, 'Escape-Object');
    const shown = effect.children[0]!;
    assert.equal(shown.name, 'HitRewardeffect');
    // The root's centre is at world (375, 667), so (475, 767) becomes (100, 100) in the level and
    // (375, 667) below becomes (0, 0).
    assert.deepEqual(shown.position, v2(100, 100));
    // A second show of the same kind for the same owner only moves it.
    Notifier.send(ListenID.ESCAPE_HIT_EFFECT_SHOW, EscapeEffectType.HIT_REWARD, v2(375, 667), owner);
    await settle();
    assert.equal(effect.childrenCount, 1);
    assert.deepEqual(shown.position, v2(0, 0));
    // 30 frames make the 0.5 s after which the effect hides itself.
    w.frames(30);
    assert.deepEqual(w.of(ListenID.ESCAPE_HIT_EFFECT_HIDE), [[EscapeEffectType.HIT_REWARD, owner]]);
    assert.equal(effect.childrenCount, 0);
    // The pool is a list per effect type in the model. It holds the same node that was shown,
    // taken off its parent and not destroyed.
    assert.deepEqual(EscapeModel.getInstance.effectNodeList.get(EscapeEffectType.HIT_REWARD), [shown]);
    Notifier.send(ListenID.ESCAPE_HIT_EFFECT_SHOW, EscapeEffectType.HIT_REWARD, v2(375, 667), owner);
    // Checked without waiting for a load: a pooled node is put back at once, and the pool list is
    // empty again.
    assert.equal(effect.children[0], shown);
    assert.equal(EscapeModel.getInstance.effectNodeList.get(EscapeEffectType.HIT_REWARD)!.length, 0);
  });

  test('a reward effect taken from the pool pops again instead of showing its faded last frame', async () => {
    w = levelWorld({ physics: false, actionPlayer: false });
    buildLevel();
    // A reward effect that already played out once and went to the pool, as the shipped one does.
    const pooled = new Node('HitRewardeffect');
    const coin = new Node('effectsprite');
    const anim = coin.addComponent(Animation)!;
    anim.defaultClip = await resources.loadAsync<AnimationClip>('escapeEffect/boom', 'AnimationClip');
    anim.playOnLoad = true;
    pooled.addChild(coin);
    w.add(pooled);
    // Plays the clip out to its faded end. Without this the opacity check at the end would pass
    // even if the animation were not restarted.
    w.frames(30);
    assert.equal(coin.opacity, 0, 'the pop ends faded out');
    pooled.removeFromParent();
    // Placed in the pool by hand, so the next show takes this very node and not one from the
    // prefab.
    EscapeModel.getInstance.effectNodeList.set(EscapeEffectType.HIT_REWARD, [pooled]);
    Notifier.send(ListenID.ESCAPE_HIT_EFFECT_SHOW, EscapeEffectType.HIT_REWARD, v2(375, 667), w.add(new Node('Box')));
    w.frames(1);
    assert.equal(pooled.parent?.name, 'Effect');
    // The animation sits on a child of the effect node, so the restart has to reach below the node
    // that was pooled.
    assert.equal(anim.getAnimationState('boom')!.isPlaying, true);
    assert.ok(coin.opacity > 200, String(coin.opacity));
  });

  test('a laser effect waits for its sender; a boom hides when its animation ends; a reflex shows nothing', async () => {
    w = levelWorld({ physics: false, actionPlayer: false });
    const { root } = buildLevel();
    const owner = w.add(new Node('Laser'));
    Notifier.send(ListenID.ESCAPE_HIT_EFFECT_SHOW, EscapeEffectType.LASER, v2(375, 667), owner);
    Notifier.send(ListenID.ESCAPE_HIT_EFFECT_SHOW, EscapeEffectType.LASER_BOOM, v2(375, 667), owner);
    Notifier.send(ListenID.ESCAPE_HIT_EFFECT_SHOW, EscapeEffectType.LASER_REFLEX, v2(375, 667), owner);
    await settle();
    const effect = root.getChildByName('Effect')!;
    // Three kinds were asked for and two appear. The names are sorted because the order of arrival
    // does not matter here.
    assert.deepEqual(effect.children.map((n) => n.name).sort(), ['LaserBoomEffect', 'LaserEffect']);
    // Long enough for the boom's animation to end. The laser is still there afterwards, as it has
    // no time limit of its own.
    w.frames(40);
    assert.deepEqual(w.of(ListenID.ESCAPE_HIT_EFFECT_HIDE), [[EscapeEffectType.LASER_BOOM, owner]]);
    assert.deepEqual(
      effect.children.map((n) => n.name),
      ['LaserEffect'],
    );
    Notifier.send(ListenID.ESCAPE_HIT_EFFECT_HIDE, EscapeEffectType.LASER, owner);
    Notifier.send(ListenID.ESCAPE_HIT_EFFECT_HIDE, EscapeEffectType.LASER, owner); // nothing live: ignored
    assert.equal(effect.childrenCount, 0);
  });

  test('an effect hidden before its prefab arrives never shows', async () => {
    w = levelWorld({ physics: false, actionPlayer: false });
    const { root } = buildLevel();
    const owner = w.add(new Node('Laser'));
    Notifier.send(ListenID.ESCAPE_HIT_EFFECT_SHOW, EscapeEffectType.LASER, v2(375, 667), owner);
    // Hidden before any load was awaited, so the hide has to cancel the pending show; otherwise
    // the laser would appear on arrival and stay, with nobody left to hide it.
    Notifier.send(ListenID.ESCAPE_HIT_EFFECT_HIDE, EscapeEffectType.LASER, owner);
    await settle(2);
    assert.equal(root.getChildByName('Effect')!.childrenCount, 0);
  });
});

describe('reset by record', () => {
  test('the checkpoint gets the followers of every earlier one; the player stands left of it; the camera follows', () => {
    w = levelWorld({ physics: false, actionPlayer: false });
    const { level, player, triggers } = buildLevel({ triggers: 3 });
    const f = ['F0', 'F1a', 'F1b', 'F2'].map((n) => w.add(new Node(n)));
    triggers[0]!.followComponents = [f[0]!];
    triggers[1]!.followComponents = [f[1]!, f[2]!];
    triggers[2]!.followComponents = [f[3]!];
    player.roleState = EscapeRoleState.MOVE;
    player.node.setScale(1.5, 1);
    level.resetLevelByRecord({ triggerIndex: 2, triggerFollowComponents: [], playerPosition: null });
    // Followers are joined in checkpoint order, its own last: F0, F1a, F1b, F2. The record's own
    // list is empty, so they come from the level's triggers, and the earlier triggers keep their
    // lists unchanged.
    assert.deepEqual(triggers[2]!.followComponents, [f[0], f[1], f[2], f[3]]);
    assert.deepEqual(triggers[1]!.followComponents, [f[1], f[2]]);
    assert.equal(player.roleState, EscapeRoleState.IDLE);
    // Checkpoint 2 at (900, 100), 20 x 400; player 80 wide at scale 1.5.
    assert.equal(player.node.x, 900 - 0.5 * (80 * 1.5 + 0.5 * 20) + 1);
    // With no recorded position the player's y is the trigger's lower edge: 100 - 200 = -100.
    assert.equal(player.node.y, 100 - 0.5 * 400);
    // No frame has run since the reset, so the camera is placed at once and does not ease over
    // from its old position.
    assert.equal(w.camera.x, player.node.x);
    level.resetLevelByRecord({ triggerIndex: 0, triggerFollowComponents: [], playerPosition: v2(5, -42) });
    // A recorded position supplies the y in place of the trigger's lower edge.
    assert.equal(player.node.y, -42);
  });

  test('a record naming no checkpoint is logged and changes nothing', () => {
    w = levelWorld({ physics: false, actionPlayer: false });
    const { level, player } = buildLevel({ triggers: 1 });
    level.resetLevelByRecord({ triggerIndex: 5, triggerFollowComponents: [], playerPosition: null });
    assert.equal(player.node.x, 0);
    assert.ok(w.logs.some((l) => l.includes('resetLevelByRecord')));
  });
});

describe('playing fixture levels headless', () => {
  // Reads the latest block message. An empty list counts as not allowed: the level announces only
  // changes, so silence at the start does not mean that the player may act.
  function touchesAllowed(): boolean {
    const blocks = w.of(ListenID.ESCAPE_TOUCH_BLOCK);
    return blocks.length > 0 && blocks.at(-1)![0] === false;
  }

  test('the player walks from checkpoint to checkpoint to the right end: WIN', async () => {
    w = levelWorld();
    const { node, level } = await w.loadLevel('escapePrefab/EscapeLevelWalk');
    const player = level.player!;
    const switches = ['Other/Switch0', 'Other/Switch1'].map((p) =>
      node.getChildByPath(p)!.getComponent(EscapeOtherComponent),
    );
    for (let i = 0; i < 2; i++) {
      // Waits for the next checkpoint report, then for touches to open, as a piece can be worked
      // only after both.
      w.until(() => w.of(ListenID.ESCAPE_LEVEL_TRIGGER_INFO).length === i + 1);
      w.until(touchesAllowed);
      assert.equal(player.roleState, EscapeRoleState.IDLE);
      Notifier.send(ListenID.ESCAPE_TRIGGER, switches[i]!);
      if (i === 1) {
        // Checkpoint 1 waits 0.5 s before sending the player on.
        w.frames(27);
        assert.equal(player.roleState, EscapeRoleState.IDLE);
        w.frames(6);
      }
      assert.equal(player.roleState, EscapeRoleState.MOVE);
    }
    w.until(() => w.of(ListenID.ESCAPE_LEVEL_FINISH).length > 0);
    // Runs on after the result, so a second finish message would be caught by the exact list
    // below.
    w.frames(30);
    assert.deepEqual(w.of(ListenID.ESCAPE_LEVEL_FINISH), [[EscapeLevelResult.WIN, true]]);
    assert.equal(w.of(ListenID.ESCAPE_PLAYER_OUT_SCREEN).length, 1);
    assert.equal(player.roleState, EscapeRoleState.IDLE);
    const infos = w.of(ListenID.ESCAPE_LEVEL_TRIGGER_INFO).map((a) => (a[0] as { triggerIndex: number }).triggerIndex);
    assert.deepEqual(infos, [0, 1]);
    // The same cap as in the follow tests: background width less one screen, here 1250.
    assert.ok(w.camera.x <= 2000 - 750);
  });

  test('a bad guy kills the player; the death animation ends the level: LOSE', async () => {
    w = levelWorld();
    const { level } = await w.loadLevel('escapePrefab/EscapeLevelLose');
    const player = level.player!;
    w.until(() => player.isDead);
    // Dying alone must not end the level; the result has to wait for the end of the death
    // animation.
    const diedAt = w.of(ListenID.ESCAPE_LEVEL_FINISH).length;
    assert.equal(diedAt, 0);
    w.until(() => w.of(ListenID.ESCAPE_LEVEL_FINISH).length > 0);
    w.frames(30);
    // The second value is the revive flag, false here, while the walk to the right end above gives
    // true.
    assert.deepEqual(w.of(ListenID.ESCAPE_LEVEL_FINISH), [[EscapeLevelResult.LOSE, false]]);
    assert.equal(w.of(ListenID.ESCAPE_PLAYER_DEAD_ANIMATION_DONE).length, 1);
    assert.equal(player.node.active, false);
    assert.ok(!w.logs.some((l) => l.includes('reported by the role')));
  });
});
