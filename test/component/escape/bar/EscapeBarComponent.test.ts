/*
 * Plays bars of each move type in a small scene, feeding them simulated touches and stepping
 * frames, then checks their place, state and announcements. Before a test the framework is booted,
 * a stage is built and the two trigger listeners are attached; makeBar then puts a bar on that
 * stage, and drag or direct input calls touch it at screen points worked out from its node.
 * Canvas, camera, sounds and sent are shared by the whole module. freshStage replaces the first
 * three but leaves sent alone, so a plain loop that builds a new bar on each turn has to clear
 * sent itself.
 */
import { test, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import {
  Camera,
  Node,
  PhysicsBoxCollider,
  RigidBody,
  RigidBodyType,
  Scene,
  director,
  inputManager,
  v2,
  worldToScreen,
  type Vec2,
} from '../../../../src/engine/index.js';
import { BAR_TOUCH_AREA, EscapeBarComponent } from '../../../../src/component/escape/EscapeBarComponent.js';
import { EscapeBarMoveType as T } from '../../../../src/component/escape/EscapeBarMoveType.js';
import { EscapeBarState as S } from '../../../../src/component/escape/EscapeBarState.js';
import { EscapeEntityType } from '../../../../src/component/escape/EscapeEntityType.js';
import { EscapeOtherComponent } from '../../../../src/component/escape/EscapeOtherComponent.js';
import { ListenID } from '../../../../src/framework/notify/ListenID.js';
import { Notifier } from '../../../../src/framework/notify/Notifier.js';
import { Log } from '../../../../src/util/Log.js';
import { Manager } from '../../../../src/util/Manager.js';
import { boot, step } from '../../../support/harness.js';

let canvas: Node;
let camera: Node;
let sounds: number[];
/** ESCAPE_TRIGGER and ESCAPE_TRIGGER_FINISH sends, as "T:<node>" and "F:<node>". */
let sent: string[];

/**
 * Builds one listener per mark. The two results are kept in constants because removing a listener
 * needs the same function that was added.
 */
const record = (mark: string) => (piece: unknown) => void sent.push(`${mark}:${(piece as { node: Node }).node.name}`);
const onTrigger = record('T');
const onFinish = record('F');

/** A new scene with a "Canvas" and its camera; played sounds are recorded afresh. */
function freshStage(): void {
  const scene = new Scene('BarTest');
  director.runScene(scene);
  canvas = new Node('Canvas');
  canvas.setContentSize(750, 1334);
  // Half of 750 by 1334, so the canvas origin lies mid-screen. With the camera at rest, a node at
  // x = 100 in the canvas shows at screen x = 475.
  canvas.setPosition(375, 667);
  scene.addChild(canvas);
  camera = new Node('Main Camera');
  camera.addComponent(Camera);
  canvas.addChild(camera);
  sounds = [];
  // Stands in for the real player and reads the variable at each call, so sounds land in whichever
  // array is current.
  Manager.audio.playAudio = (id: number) => void sounds.push(id);
}

beforeEach(() => {
  boot();
  // Taking the listeners off before adding them keeps a send from being recorded twice if an
  // earlier test left them attached.
  Notifier.removeListener(ListenID.ESCAPE_TRIGGER, onTrigger);
  Notifier.removeListener(ListenID.ESCAPE_TRIGGER_FINISH, onFinish);
  freshStage();
  sent = [];
  Notifier.addListener(ListenID.ESCAPE_TRIGGER, onTrigger);
  Notifier.addListener(ListenID.ESCAPE_TRIGGER_FINISH, onFinish);
});

interface BarOptions {
  type: number;
  speed?: number;
  distance?: number;
  triggerDistance?: number;
  guideAngle?: number;
  angle?: number;
  gates?: EscapeOtherComponent[];
  /** Where the bar's parent (a lever's centre) stands in the canvas. */
  at?: [number, number];
  /** The bar's position in its parent. */
  offset?: [number, number];
  parentScale?: number;
  centreAngle?: number;
}

/**
 * Builds centre, bar and guide as a chain of parents. The centre is what a lever turns; the other
 * types move the bar node inside it. Options left out become 0 or an empty list.
 */
function makeBar(o: BarOptions): { bar: EscapeBarComponent; node: Node; guide: Node; centre: Node } {
  const centre = new Node('Centre');
  centre.setPosition(o.at?.[0] ?? 0, o.at?.[1] ?? 0);
  centre.angle = o.centreAngle ?? 0;
  if (o.parentScale) centre.setScale(o.parentScale, o.parentScale);
  const node = new Node('Pin');
  node.setContentSize(40, 160);
  node.setPosition(o.offset?.[0] ?? 0, o.offset?.[1] ?? 0);
  node.angle = o.angle ?? 0;
  const body = node.addComponent(RigidBody)!;
  body.type = RigidBodyType.Static;
  node.addComponent(PhysicsBoxCollider);
  const guide = new Node('guide');
  guide.setContentSize(40, 40);
  // The bar is 160 high, so its top edge is at 80. The guide covers 80 to 120 and begins where the
  // bar ends.
  guide.setPosition(0, 100);
  guide.angle = o.guideAngle ?? 0;
  node.addChild(guide);
  const bar = node.addComponent(EscapeBarComponent)!;
  bar.barMoveType = o.type as EscapeBarComponent['barMoveType'];
  bar.barMoveSpeed = o.speed ?? 0;
  bar.barMoveDistance = o.distance ?? 0;
  bar.triggerDistance = o.triggerDistance ?? 0;
  bar.guideNode = guide;
  // A copy, so the caller's list stays as it was whatever the bar does with its own.
  bar.triggerComponents = o.gates ? [...o.gates] : [];
  centre.addChild(node);
  // Joining the canvas comes last, so that the bar loads with all its fields and its guide already
  // set.
  canvas.addChild(centre);
  return { bar, node, guide, centre };
}

/**
 * A plain piece to list as a gate. It announces nothing by itself here; the tests send the trigger
 * in its name.
 */
function gate(name: string): EscapeOtherComponent {
  const n = new Node(name);
  const c = n.addComponent(EscapeOtherComponent)!;
  canvas.addChild(n);
  return c;
}

/** Where a node's anchor shows on the screen. */
function screenOf(n: Node): Vec2 {
  // Goes through world space and the camera, so the point stays right after the camera scrolls or
  // a parent is scaled.
  return worldToScreen(n, n.convertToWorldSpaceAR(v2(0, 0)));
}

/** A finger down on the node, optionally moving by the given offsets (one frame each), then up. */
function drag(n: Node, moves: [number, number][], opts: { key?: number; lift?: boolean } = {}): void {
  const key = opts.key ?? 0;
  const p = screenOf(n);
  inputManager.touchStart(p.x, p.y, key);
  let x = p.x;
  let y = p.y;
  for (const [dx, dy] of moves) {
    // Offsets add up from one move to the next: (0, -20), (0, -40), (15, 0) ends 15 to the right
    // of the start and 60 below it.
    x += dx;
    y += dy;
    inputManager.touchMove(x, y, key);
    step(1);
  }
  // With lift set to false the finger stays down under its key, so the test can go on moving it
  // and has to release it itself if that matters.
  if (opts.lift !== false) inputManager.touchEnd(undefined, undefined, key);
}

test('a pin is a wall to roles, of kind BAR, with a wider touch area', () => {
  const { bar, node } = makeBar({ type: T.OUT });
  assert.equal(bar.entityType, EscapeEntityType.BAR);
  assert.equal(bar.barState, S.ENABLED);
  // Drawn as wide as authored; only its touch area is wider.
  assert.equal(node.width, 40);
  // The touch area is a child centred on the bar: 15 more units on each side make 40 into 70,
  // while the height stays 160.
  const area = node.getChildByName(BAR_TOUCH_AREA)!;
  assert.deepEqual([area.width, area.height, area.x, area.y], [70, 160, 0, 0]);
});

test('a touch within the margin beside a pin pulls it; one beyond the margin does not', () => {
  // Half of the 70 wide area is 35, so 34 is inside on either side and 40 is outside.
  for (const c of [
    { dx: 34, pulled: true },
    { dx: -34, pulled: true },
    { dx: 40, pulled: false },
  ]) {
    freshStage();
    sent = [];
    const { node } = makeBar({ type: T.OUT });
    const p = screenOf(node);
    // Touching 50 below the centre stays on the bar, which reaches down to 80, and keeps clear of
    // the guide above it. Only the side margin can decide the result.
    inputManager.touchStart(p.x + c.dx, p.y - 50, 0);
    inputManager.touchEnd(undefined, undefined, 0);
    assert.deepEqual(sent, c.pulled ? ['T:Pin'] : [], `${c.dx} units beside the centre`);
  }
});

test('the pull direction is (0, 1) turned by the guide angle plus the bar angle', async (t) => {
  for (const c of [
    { guide: 0, bar: 0, dir: [0, 1] },
    { guide: 90, bar: 0, dir: [-1, 0] },
    { guide: -90, bar: 0, dir: [1, 0] },
    { guide: 45, bar: 45, dir: [-1, 0] },
    { guide: 180, bar: 0, dir: [0, -1] },
  ]) {
    await t.test(`guide ${c.guide}, bar ${c.bar}`, () => {
      // Turning (0, 1) by an angle a gives (-sin a, cos a). A guide of 45 on a bar of 45 adds up
      // to 90 and so pulls along (-1, 0), the same as a guide of 90 on an upright bar.
      const { bar } = makeBar({ type: T.OUT, guideAngle: c.guide, angle: c.bar });
      assert.ok(Math.abs(bar.direction.x - c.dir[0]!) < 1e-9 && Math.abs(bar.direction.y - c.dir[1]!) < 1e-9);
    });
  }
});

test('grabbing plays the pin sound; a touch end alone pulls a pin, a bar or a one-way bar', async (t) => {
  for (const type of [T.OUT, T.AROUND, T.ONCE]) {
    await t.test(`type ${type}`, () => {
      boot();
      sent = [];
      const { node, bar } = makeBarOnFreshCanvas({ type, speed: 400, distance: 100 });
      drag(node, []);
      assert.deepEqual(sounds, [103]);
      assert.deepEqual(sent, ['T:Pin']);
      assert.equal(bar.barState, S.TRIGGERING);
    });
  }
});

function makeBarOnFreshCanvas(o: BarOptions): ReturnType<typeof makeBar> {
  // A new stage also starts a new sound list, so each type is checked against its own sounds.
  freshStage();
  return makeBar(o);
}

test('a pin pulls out at 30 units of drag, not at 29, and goes off screen in 0.5 s', () => {
  const { node, bar } = makeBar({ type: T.OUT });
  const p = screenOf(node);
  inputManager.touchStart(p.x, p.y, 0);
  inputManager.touchMove(p.x, p.y + 29, 0);
  assert.equal(bar.barState, S.ENABLED);
  assert.equal(node.y, 29);
  assert.deepEqual(sent, []);
  // The limit is inclusive: at exactly 30 the pin is pulled while the finger is still down.
  inputManager.touchMove(p.x, p.y + 30, 0);
  assert.equal(bar.barState, S.TRIGGERING);
  assert.deepEqual(sent, ['T:Pin']);
  assert.equal(node.getComponent(PhysicsBoxCollider)!.enabled, false, 'its collider goes at once');
  inputManager.touchEnd(undefined, undefined, 0);
  assert.deepEqual(sent, ['T:Pin'], 'the lift does nothing more');
  // At 60 frames a second, 29 frames are 0.48 s and the pin is still shown; two more make 0.52 s,
  // past the end.
  step(29);
  assert.equal(node.active, true);
  step(2);
  assert.equal(bar.barState, S.DONE);
  assert.equal(node.active, false);
  // The 30 units already dragged are not added on top: the end is 1334 from where the pin first
  // stood, not 1364.
  assert.equal(node.y, 1334, 'the screen height along its direction');
  assert.deepEqual(sent, ['T:Pin', 'F:Pin']);
});

test('dragging against the direction moves a pin, a bar or a one-way bar not at all', async (t) => {
  for (const type of [T.OUT, T.AROUND, T.ONCE]) {
    await t.test(`type ${type}`, () => {
      const { node, bar } = makeBar({ type, speed: 100, distance: 100 });
      drag(
        node,
        [
          [0, -20],
          [0, -40],
          [15, 0],
        ],
        { lift: false },
      );
      assert.deepEqual([node.x, node.y], [0, 0]);
      assert.equal(bar.barState, S.ENABLED);
      // Comes after the checks, because a cancel can itself pull a bar.
      inputManager.touchCancel(0);
    });
  }
});

test('a drag step is divided by the parent scale', () => {
  const { node } = makeBar({ type: T.OUT, parentScale: 2 });
  drag(node, [[0, 20]], { lift: false });
  // The parent doubles what is shown, so 20 units on the screen are 10 in the bar's own space.
  // Without the division the bar would run ahead of the finger.
  assert.equal(node.y, 10);
  inputManager.touchCancel(0);
});

test('a bar moves its distance and back on alternate pulls, turning its guide near the end', () => {
  // The move takes 100 / 200 = 0.5 s. The guide turns during the last 0.2 s, so it starts at 0.3 s
  // and both end together.
  const { node, bar, guide } = makeBar({ type: T.AROUND, speed: 200, distance: 100 });
  drag(node, []);
  step(17); // 0.28 s
  assert.equal(guide.angle, 0, 'the turn waits until 0.3 s');
  step(2); // 0.32 s
  assert.ok(guide.angle > 0 && guide.angle < 180);
  assert.equal(bar.barState, S.TRIGGERING);
  step(11); // 0.5 s
  assert.equal(bar.barState, S.ENABLED);
  assert.equal(guide.angle, 180);
  assert.ok(Math.abs(node.y - 100) < 1e-6);
  assert.deepEqual(sent, ['T:Pin', 'F:Pin']);
  // The next pull goes back.
  assert.ok(Math.abs(bar.direction.y + 1) < 1e-9);
  // The pull direction follows the guide, so the half turn is what sends the bar back. The guide
  // keeps turning the same way, from 180 to 360, and does not unwind to 0.
  drag(node, []);
  step(31);
  assert.ok(Math.abs(node.y) < 1e-6);
  assert.equal(guide.angle, 360);
  assert.deepEqual(sent, ['T:Pin', 'F:Pin', 'T:Pin', 'F:Pin']);
});

test('a flick longer than the move does not carry a bar or a one-way bar past its end', async (t) => {
  for (const type of [T.AROUND, T.ONCE]) {
    await t.test(`type ${type}`, () => {
      const { node } = makeBar({ type, speed: 200, distance: 100 });
      drag(node, [[0, 400]]);
      // The height right after the drag is kept too, so an overshoot made by the finger counts as
      // well as one made by the move.
      const heights = [node.y];
      for (let i = 0; i < 40; i++) {
        step(1);
        heights.push(node.y);
      }
      assert.ok(Math.max(...heights) <= 100 + 1e-6, `highest ${Math.max(...heights)}`);
      assert.ok(Math.abs(node.y - 100) < 1e-6);
    });
  }
});

test('a move shorter than 0.2 s starts the guide turning at once', () => {
  // The move lasts 100 / 1000 = 0.1 s, less than the 0.2 s turn, so the turn starts at 0 and
  // outlives it. The bar is ready again only when both are over: not at 8 frames (0.13 s), but at
  // 13 (0.22 s).
  const { node, guide, bar } = makeBar({ type: T.AROUND, speed: 1000, distance: 100 });
  drag(node, []);
  step(2);
  assert.ok(guide.angle > 0, 'turning from the start');
  step(6); // 0.13 s: the move is over, the turn is not
  assert.ok(Math.abs(node.y - 100) < 1e-6);
  assert.equal(bar.barState, S.TRIGGERING);
  step(5);
  assert.equal(bar.barState, S.ENABLED);
});

test('a one-way bar moves once with an ease and stays, solid and shown', () => {
  const { node, bar } = makeBar({ type: T.ONCE, speed: 100, distance: 50 });
  drag(node, []);
  // A quarter of a second is half of the 50 / 100 = 0.5 s move. Steady speed would give exactly 25
  // here, so a greater height shows the ease.
  step(15);
  assert.ok(node.y > 25, 'eased out: past half way at half time');
  step(16);
  assert.equal(bar.barState, S.DONE);
  assert.ok(Math.abs(node.y - 50) < 1e-6);
  assert.equal(node.active, true);
  assert.equal(node.getComponent(PhysicsBoxCollider)!.enabled, true);
  assert.deepEqual(sent, ['T:Pin', 'F:Pin']);
  drag(node, [[0, 40]]);
  assert.deepEqual(sent, ['T:Pin', 'F:Pin'], 'a finished bar ignores touches');
});

test('a sliding bar follows the finger between its start and its end stop, and announces once', () => {
  const { node, bar } = makeBar({ type: T.SLIDE, distance: 120, triggerDistance: 80 });
  drag(node, [[0, 50]], { lift: false });
  assert.equal(node.y, 50);
  assert.deepEqual(sent, []);
  // The finger goes to 100, past the trigger at 80, and both announcements come at once, since a
  // sliding bar has no move of its own to wait for.
  inputManager.touchMove(screenOf(node).x, screenOf(node).y + 50, 0);
  assert.equal(node.y, 100);
  assert.deepEqual(sent, ['T:Pin', 'F:Pin']);
  inputManager.touchMove(screenOf(node).x, screenOf(node).y + 60, 0);
  assert.equal(node.y, 120, 'held at the end stop');
  // The offset is counted from the bar, not from the finger's last place. These differ by now: the
  // finger went to 160 while the bar was held at 120.
  inputManager.touchMove(screenOf(node).x, screenOf(node).y - 200, 0);
  assert.equal(node.y, 0, 'put back on the start');
  // Passes 80 a second time, which must stay silent because the bar has already announced itself.
  inputManager.touchMove(screenOf(node).x, screenOf(node).y + 90, 0);
  inputManager.touchEnd(undefined, undefined, 0);
  assert.deepEqual(sent, ['T:Pin', 'F:Pin'], 'no second announcement, nothing on release');
  assert.equal(bar.barState, S.ENABLED);
  assert.equal(bar.triggered, true);
});

/** Finger at `deg` degrees around the lever centre (screen space), `r` units out. */
function fingerAt(centre: Node, deg: number, r = 200): Vec2 {
  // Angles count counter-clockwise from the right, as node angles do. With the handle straight out
  // to the right of the centre, a finger at 30 degrees therefore asks for a centre angle of 30.
  const c = screenOf(centre);
  return v2(c.x + r * Math.cos((deg * Math.PI) / 180), c.y + r * Math.sin((deg * Math.PI) / 180));
}

test('a lever points at the finger within its range and announces once past its trigger angle', () => {
  // The sign of the guide angle gives the turning direction, here counter-clockwise, so the range
  // is 0 to 90 with the trigger at 45.
  const { node, centre, bar } = makeBar({
    type: T.ARC,
    guideAngle: 10,
    distance: 90,
    triggerDistance: 45,
    offset: [100, 0],
  });
  const p = screenOf(node);
  inputManager.touchStart(p.x, p.y, 0);
  const to = (deg: number): void => {
    const f = fingerAt(centre, deg);
    inputManager.touchMove(f.x, f.y, 0);
  };
  to(30);
  assert.ok(Math.abs(centre.angle - 30) < 1e-6);
  assert.deepEqual(sent, []);
  to(60);
  assert.ok(Math.abs(centre.angle - 60) < 1e-6);
  assert.deepEqual(sent, ['T:Pin', 'F:Pin']);
  to(-30);
  assert.ok(Math.abs(centre.angle) < 1e-6);
  // Beyond the range, so the lever stops at 90. On the way from 0 it passes 45 again without a
  // second announcement.
  to(120);
  assert.ok(Math.abs(centre.angle - 90) < 1e-6);
  to(50);
  inputManager.touchEnd(undefined, undefined, 0);
  assert.deepEqual(sent, ['T:Pin', 'F:Pin']);
  assert.equal(bar.barState, S.ENABLED);
});

test('a lever authored at an angle measures its trigger from that angle, not from 0', () => {
  // The trigger angle is added to the start: 150 + 45 = 195, so 155 and 180 stay silent. Clockwise
  // it is -60 - 45 = -105, so -100 is silent and -110 announces.
  for (const c of [
    { start: 150, guide: 10, range: 90, turns: [155, 180], announcedAt: 195 },
    { start: -60, guide: -10, range: 90, turns: [-70, -100], announcedAt: -110 },
  ]) {
    freshStage();
    sent = [];
    const { node, centre } = makeBar({
      type: T.ARC,
      guideAngle: c.guide,
      distance: c.range,
      triggerDistance: c.guide > 0 ? 45 : -45,
      offset: [100, 0],
      centreAngle: c.start,
    });
    const p = screenOf(node);
    inputManager.touchStart(p.x, p.y, 0);
    for (const deg of c.turns) {
      const f = fingerAt(centre, deg);
      inputManager.touchMove(f.x, f.y, 0);
      assert.deepEqual(sent, [], `start ${c.start}: no announcement at ${deg}`);
    }
    const f = fingerAt(centre, c.announcedAt);
    inputManager.touchMove(f.x, f.y, 0);
    assert.deepEqual(sent, ['T:Pin', 'F:Pin'], `start ${c.start}: announced at ${c.announcedAt}`);
  }
});

test('a lever with a negative guide turns clockwise from its start', () => {
  // The range runs from 0 down to -90. A finger at 30 is on the wrong side and leaves the lever at
  // 0, while -50 lies inside and past the trigger at -45.
  const { node, centre } = makeBar({
    type: T.ARC,
    guideAngle: -10,
    distance: 90,
    triggerDistance: -45,
    offset: [100, 0],
  });
  const p = screenOf(node);
  inputManager.touchStart(p.x, p.y, 0);
  let f = fingerAt(centre, 30);
  inputManager.touchMove(f.x, f.y, 0);
  assert.ok(Math.abs(centre.angle) < 1e-6);
  f = fingerAt(centre, -50);
  inputManager.touchMove(f.x, f.y, 0);
  assert.ok(Math.abs(centre.angle + 50) < 1e-6);
  assert.deepEqual(sent, ['T:Pin', 'F:Pin']);
});

/** A lever turning 90 degrees counter-clockwise from 0, its handle 100 units out. */
const LEVER_90: BarOptions = { type: T.ARC, guideAngle: 10, distance: 90, triggerDistance: 80, offset: [100, 0] };

test('a lever follows the finger in the level space when the camera has scrolled', () => {
  // The level lies to the right; the camera moved 600 units to show it.
  const { node, centre } = makeBar({ ...LEVER_90, at: [600, 0] });
  // Moved after the bar has loaded, so a screen offset remembered from loading would be 600 units
  // out. The handle now shows at 375 + 600 + 100 - 600 = 475.
  camera.x = 600;
  const p = screenOf(node);
  assert.ok(Math.abs(p.x - (375 + 100)) < 1e-6, 'the lever shows mid-screen');
  inputManager.touchStart(p.x, p.y, 0);
  const f = fingerAt(centre, 40);
  inputManager.touchMove(f.x, f.y, 0);
  assert.ok(Math.abs(centre.angle - 40) < 1e-6, `angle ${centre.angle}`);
});

test('a lever range across ±180 degrees clamps to the end nearest the finger', async (t) => {
  // Starting at 150 and turning 60 counter-clockwise: the range is 150..210 (that is, -150).
  for (const c of [
    { finger: 170, angle: 170 },
    { finger: -170, angle: 190 },
    { finger: -155, angle: 205 },
    { finger: -120, angle: 210 },
    { finger: 100, angle: 150 },
    { finger: 10, angle: 150 },
    { finger: -10, angle: 210 },
  ]) {
    // Outside the range the shorter way round decides. A finger at -10 is 140 degrees from 210 and
    // 160 from 150, so it gives 210; at 10 the two distances swap and it gives 150. A finger at
    // -170 is the same as 190, which is inside.
    await t.test(`finger at ${c.finger}`, () => {
      // A trigger of 1000 degrees lies far beyond the range of 60, so this lever never announces
      // and only its angle is under test.
      const { node, centre } = makeBar({
        type: T.ARC,
        guideAngle: 10,
        distance: 60,
        triggerDistance: 1000,
        offset: [100, 0],
        centreAngle: 150,
      });
      const p = screenOf(node);
      inputManager.touchStart(p.x, p.y, 0);
      const f = fingerAt(centre, c.finger);
      inputManager.touchMove(f.x, f.y, 0);
      assert.ok(Math.abs(centre.angle - c.angle) < 1e-6, `angle ${centre.angle}`);
      inputManager.touchCancel(0);
    });
  }
});

test('a gated bar shakes on touch and opens once every listed piece has announced itself', () => {
  const a = gate('A');
  const b = gate('B');
  const { node, bar } = makeBar({ type: T.OUT, gates: [a, b] });
  assert.equal(bar.barState, S.DISABLED);
  drag(node, []);
  assert.deepEqual(sent, [], 'no pull');
  assert.equal(bar.isShaking, true);
  assert.deepEqual(sounds, []);
  // Three frames bring the node to the end of the first shake move, which is why its place can be
  // compared with fixed numbers.
  step(3); // 0.05 s: the first shake move, (+4, +2)
  assert.ok(Math.abs(node.x - 4) < 0.5 && Math.abs(node.y - 2) < 0.5, `at ${node.x},${node.y}`);
  // A drag of 60 would pull an open pin. The limit of 10 leaves room for the shake, which is still
  // running.
  drag(node, [[0, 60]]);
  assert.equal(node.y < 10, true, 'a drag does not move a gated bar');
  step(20);
  assert.equal(bar.isShaking, false);
  // The second touch came while the node was displaced. Ending at 0 shows that the displaced spot
  // was not taken as the new resting place.
  assert.ok(Math.abs(node.x) < 1e-6 && Math.abs(node.y) < 1e-6, 'the shake ends where it began');
  Notifier.send(ListenID.ESCAPE_TRIGGER, b);
  Notifier.send(ListenID.ESCAPE_TRIGGER, b);
  assert.equal(bar.barState, S.DISABLED, 'the same piece counts once');
  Notifier.send(ListenID.ESCAPE_TRIGGER, gate('Stranger'));
  assert.equal(bar.barState, S.DISABLED);
  Notifier.send(ListenID.ESCAPE_TRIGGER, a);
  assert.equal(bar.barState, S.ENABLED);
  // The triggers the test sent for the gates were recorded too, so they are cleared before the
  // bar's own pull is checked.
  sent.length = 0;
  drag(node, []);
  assert.deepEqual(sent, ['T:Pin']);
});

test('a second finger cannot move a bar that a first finger holds', () => {
  const { node } = makeBar({ type: T.SLIDE, distance: 200, triggerDistance: 150 });
  const p = screenOf(node);
  inputManager.touchStart(p.x, p.y, 'first');
  inputManager.touchStart(p.x, p.y, 'second');
  inputManager.touchMove(p.x, p.y + 40, 'second');
  assert.equal(node.y, 0);
  // Lifting the second finger must not release the hold of the first, which goes on to move the
  // bar 40 units.
  inputManager.touchEnd(undefined, undefined, 'second');
  inputManager.touchMove(p.x, p.y + 40, 'first');
  assert.equal(node.y, 40);
});

test('while touches are blocked a bar ignores them entirely', () => {
  const { node, bar } = makeBar({ type: T.OUT });
  Notifier.send(ListenID.ESCAPE_TOUCH_BLOCK, true);
  drag(node, [[0, 50]]);
  // The block covers the whole touch: no movement, no change of state, no sound and no
  // announcement, even though 50 units would pull an open pin.
  assert.deepEqual([node.y, bar.barState, sounds.length, sent.length], [0, S.ENABLED, 0, 0]);
  Notifier.send(ListenID.ESCAPE_TOUCH_BLOCK, false);
  drag(node, []);
  assert.deepEqual(sent, ['T:Pin']);
});

/** A second bar, "Keyed", with a key child (active or not) below it and its guide above. */
function keyedBar(keyActive: boolean): { key: Node; g: Node } {
  // The ordinary pin stays in the scene as well. The second bar stands 300 units away so that they
  // do not overlap, and its name tells their announcements apart.
  const { centre } = makeBar({ type: T.OUT });
  const keyed = new Node('Keyed');
  keyed.setContentSize(40, 160);
  keyed.setPosition(300, 0);
  const key = new Node('yaoshi-1');
  key.setContentSize(40, 40);
  // The key covers -140 to -100 and the guide 180 to 220, both clear of the bar, which covers -80
  // to 80. A touch on either one can reach the bar only through the extra touch area.
  key.setPosition(0, -120);
  key.active = keyActive;
  keyed.addChild(key);
  const g = new Node('guide');
  g.setPosition(0, 200);
  g.setContentSize(40, 40);
  keyed.addChild(g);
  keyed.addComponent(EscapeBarComponent)!.guideNode = g;
  centre.addChild(keyed);
  return { key, g };
}

/** Runs `fn` with the game's log lines collected. */
function withLog(fn: (lines: string[]) => void): void {
  const lines: string[] = [];
  // The earlier sink is put back when fn returns or throws, so fn has to do its work
  // synchronously; lines logged later would not be collected.
  const prev = Log.setSink((_level, message) => void lines.push(String(message)));
  try {
    fn(lines);
  } finally {
    Log.setSink(prev);
  }
}

test('the key child, when present, is the extra touch area in place of the guide', () => {
  const { key, g } = keyedBar(true);
  drag(g, []);
  assert.deepEqual(sent, [], 'the guide is no touch area when a key exists');
  drag(key, []);
  assert.deepEqual(sent, ['T:Keyed']);
});

test('listeners of a pull see the bar already moving', async (t) => {
  for (const type of [T.OUT, T.AROUND, T.ONCE]) {
    await t.test(`type ${type}`, () => {
      const { node, bar } = makeBar({ type, speed: 400, distance: 100 });
      const seen: number[] = [];
      // Reads the state during the send itself. The bar must switch to TRIGGERING before it
      // announces, or a listener would still see it as ready to pull.
      const onPull = (): void => void seen.push(bar.barState);
      Notifier.addListener(ListenID.ESCAPE_TRIGGER, onPull);
      try {
        drag(node, []);
      } finally {
        Notifier.removeListener(ListenID.ESCAPE_TRIGGER, onPull);
      }
      assert.deepEqual(seen, [S.TRIGGERING]);
    });
  }
});

test('a pin leaves by a screen width sideways and a screen height up or down', async (t) => {
  for (const c of [
    { guide: 0, end: [0, 1334] },
    { guide: 180, end: [0, -1334] },
    { guide: -90, end: [750, 0] },
    { guide: 90, end: [-750, 0] },
  ]) {
    await t.test(`guide ${c.guide}`, () => {
      const { node } = makeBar({ type: T.OUT, guideAngle: c.guide });
      drag(node, []);
      // Half a second is 30 frames, so 31 take the pin to its end, where it is also hidden.
      step(31);
      assert.ok(Math.abs(node.x - c.end[0]!) < 1e-6 && Math.abs(node.y - c.end[1]!) < 1e-6, `at ${node.x},${node.y}`);
      assert.equal(node.active, false);
    });
  }
});

test('a cancelled touch pulls a pin as a lift does', () => {
  const { node, bar } = makeBar({ type: T.OUT });
  const p = screenOf(node);
  inputManager.touchStart(p.x, p.y, 0);
  inputManager.touchCancel(0);
  assert.equal(bar.barState, S.TRIGGERING);
  assert.deepEqual(sent, ['T:Pin']);
});

test('a moving or finished bar takes no touch: no sound, no shake, no second pull', async (t) => {
  for (const c of [
    { type: T.OUT, frames: 10, state: S.TRIGGERING },
    { type: T.ONCE, frames: 10, state: S.TRIGGERING },
    { type: T.AROUND, frames: 10, state: S.TRIGGERING },
    { type: T.ONCE, frames: 40, state: S.DONE },
  ]) {
    await t.test(`type ${c.type} after ${c.frames} frames`, () => {
      const { node, bar } = makeBar({ type: c.type, speed: 200, distance: 100 });
      drag(node, []);
      // Each of these moves lasts 0.5 s, so 10 frames fall in the middle of it and 40 frames after
      // it.
      step(c.frames);
      assert.equal(bar.barState, c.state);
      sounds.length = 0;
      sent.length = 0;
      const p = screenOf(node);
      inputManager.touchStart(p.x, p.y, 0);
      assert.equal(bar.isShaking, false);
      inputManager.touchEnd(undefined, undefined, 0);
      assert.deepEqual([sounds, sent.filter((m) => m.startsWith('T:'))], [[], []]);
    });
  }
});

test('a finger still down when a to-and-fro move ends does not send the bar back on lifting', async (t) => {
  for (const c of [
    { label: 'the press that pulled it by dragging', moves: [[0, 40]] as [number, number][], pressAt: 0 },
    { label: 'a press that came while it moved', moves: [] as [number, number][], pressAt: 10 },
  ]) {
    await t.test(c.label, () => {
      const { node, bar } = makeBar({ type: T.AROUND, speed: 200, distance: 100 });
      if (c.pressAt > 0) {
        drag(node, []);
        step(c.pressAt);
        const p = screenOf(node);
        inputManager.touchStart(p.x, p.y, 0);
      } else drag(node, c.moves, { lift: false });
      // In both cases a finger is down while the bar moves: one press pulled it by dragging 40
      // units, the other landed 10 frames into the move.
      assert.equal(bar.barState, S.TRIGGERING);
      step(40);
      assert.equal(bar.barState, S.ENABLED);
      // The bar is ready again by now, but this finger went down before the move ended, so its
      // lift must not count as a new pull. Otherwise the bar would travel straight back to its
      // start.
      inputManager.touchEnd(undefined, undefined, 0);
      step(40);
      assert.ok(Math.abs(node.y - 100) < 1e-6, `still at its end, at ${node.y}`);
      assert.deepEqual(sent, ['T:Pin', 'F:Pin']);
      // The next press pulls it back as usual.
      drag(node, []);
      step(40);
      assert.ok(Math.abs(node.y) < 1e-6);
    });
  }
});

test('an inactive key child leaves the guide as the extra touch area', () => {
  const { g } = keyedBar(false);
  drag(g, []);
  assert.deepEqual(sent, ['T:Keyed']);
});

test('an empty slot or the bar itself among its gates is dropped with a log line', async (t) => {
  for (const c of [
    { label: 'only an empty slot', slots: ['empty'], state: S.ENABLED },
    { label: 'itself', slots: ['self'], state: S.ENABLED },
    { label: 'an empty slot beside a real gate', slots: ['empty', 'gate'], state: S.DISABLED },
  ]) {
    await t.test(c.label, () =>
      withLog((lines) => {
        // Made in every case, though only the last one lists it as a gate.
        const real = gate('Real');
        const centre = new Node('Centre');
        const node = new Node('Pin');
        node.setContentSize(40, 160);
        const bar = node.addComponent(EscapeBarComponent)!;
        // A bar left among its own gates could never open, since it would wait for an announcement
        // that it makes only once it is pulled.
        bar.triggerComponents = c.slots.map((s) => (s === 'empty' ? null : s === 'self' ? bar : real));
        centre.addChild(node);
        canvas.addChild(centre);
        assert.equal(bar.barState, c.state);
        assert.ok(
          lines.some((l) => l.includes('[EscapeBarComponent].onLoad: Pin')),
          lines.join('\n'),
        );
        // Opens the bar in the last case. In the other two no gate was left after the dropping, so
        // the bar was open from the start and this changes nothing.
        Notifier.send(ListenID.ESCAPE_TRIGGER, real);
        assert.equal(bar.barState, S.ENABLED, 'the real gate still opens it');
      }),
    );
  }
});

test('a bar or one-way bar without a speed is logged and jumps to its end', async (t) => {
  for (const c of [
    { type: T.ONCE, state: S.DONE },
    { type: T.AROUND, state: S.ENABLED },
  ]) {
    await t.test(`type ${c.type}`, () =>
      withLog((lines) => {
        const { node, bar } = makeBar({ type: c.type, speed: 0, distance: 80 });
        // The line is already there before any touch: a missing speed is reported when the bar is
        // set up, not when it is pulled.
        assert.ok(lines.some((l) => l.includes('needs a positive speed')));
        drag(node, []);
        // The move takes no time, but the to-and-fro bar still has its 0.2 s guide turn to finish.
        // 15 frames are 0.25 s, enough for that.
        step(15);
        assert.equal(bar.barState, c.state);
        assert.ok(Math.abs(node.y - 80) < 1e-6);
        assert.deepEqual(sent, ['T:Pin', 'F:Pin']);
      }),
    );
  }
});

test('a lever inside a moved and scaled holder, under a scrolled camera, still points at the finger', () => {
  const holder = new Node('Holder');
  holder.setPosition(900, 200);
  holder.setScale(0.5, 0.5);
  canvas.addChild(holder);
  const { node, centre } = makeBar({ ...LEVER_90, at: [-200, -100] });
  // The lever is moved under the holder after it has loaded, so it has to work from where its
  // centre is at the touch, not from a place noted at load.
  holder.addChild(centre);
  camera.x = 700;
  const p = screenOf(node);
  inputManager.touchStart(p.x, p.y, 0);
  for (const deg of [25, 70]) {
    // At half scale the handle shows 50 units from the centre, while the finger is 80 out. Only
    // the direction from the centre to the finger sets the angle, not the distance.
    const f = fingerAt(centre, deg, 80);
    inputManager.touchMove(f.x, f.y, 0);
    assert.ok(Math.abs(centre.angle - deg) < 1e-6, `finger at ${deg}: angle ${centre.angle}`);
  }
});
