/*
 * Turns on the physics manager's debug drawing flags, runs frames with `tick` and reads the drawn
 * items back from a headless renderer. Debug items are recognised by stroke colour, and their path
 * data is decoded into points to compare with positions worked out by hand. The cases cover
 * outline geometry, colours, cameras, joint lines and refused flag values. The manager, the groups
 * and the installed renderer are shared state, so each test starts from a fresh world and clears
 * the flags afterwards.
 */
import { describe, test, beforeEach, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import {
  Camera,
  GroupRegistry,
  HeadlessRenderer,
  Node,
  PathData,
  PhysicsChainCollider,
  PhysicsCircleCollider,
  PhysicsCollider,
  PhysicsDebugDraw,
  PhysicsDrawBits,
  PhysicsManager,
  PhysicsPolygonCollider,
  RenderSystem,
  RigidBody,
  RigidBodyType,
  RopeJoint,
  Sprite,
  SpriteFrame,
  director,
  v2,
  type DisplayItem,
  type ShapeDesc,
} from '../../../src/engine/index.js';
import { box, catchLogs, freshWorld, tick } from './physicsFixture.js';

const pm = PhysicsManager.instance;
const Colors = PhysicsDebugDraw.Colors;
const Op = PathData.Op;
let r: HeadlessRenderer;

beforeEach(() => {
  freshWorld();
  r = new HeadlessRenderer();
  RenderSystem.install(r);
});

// The manager is a singleton, so flags left on would add debug items to the next test's display
// list, and the groups set by the camera test would stay registered.
afterEach(() => {
  pm.debugDrawFlags = 0;
  GroupRegistry.setGroups(['default']);
});

/** Path items drawn in the last frame in one of the debug colours. */
function debugItems(color?: { r: number; g: number; b: number }): DisplayItem[] {
  const all = Object.values(Colors);
  return r.displayList.filter((i) => {
    if (i.kind !== 'path' || !i.stroke) return false;
    const s = i.stroke;
    if (color) return s.r === color.r && s.g === color.g && s.b === color.b;
    return all.some((c) => c.r === s.r && c.g === s.g && c.b === s.b);
  });
}

/** The MOVE/LINE points of an item's path, through `m` (its world or its target matrix), rounded. */
function points(item: DisplayItem, space: 'world' | 'screen' = 'world'): [number, number][] {
  const m = space === 'world' ? item.world : item.matrix;
  const data = item.path!;
  const out: [number, number][] = [];
  // Path data is one flat array: an op code followed by its arguments. The index must also move
  // past ops that are not collected, or an argument would be read as an op code.
  for (let i = 0; i < data.length;) {
    const op = data[i]!;
    if (op === Op.MOVE || op === Op.LINE) {
      const p = m.apply(data[i + 1]!, data[i + 2]!);
      out.push([Math.round(p.x * 10) / 10, Math.round(p.y * 10) / 10]);
    }
    i += 1 + PathData.ARGS[op]!;
  }
  return out;
}

/**
 * Makes a comparison independent of starting corner and winding. The order is that of strings, not
 * numbers, which is enough because both sides go through it.
 */
function sorted(ps: [number, number][]): string[] {
  return ps.map(([x, y]) => `${x},${y}`).sort();
}

/**
 * The mean of the points is the middle of a box only while each corner occurs once; a repeated
 * start point would pull it aside. An empty list gives NaN.
 */
function centre(ps: [number, number][]): [number, number] {
  return [ps.reduce((s, p) => s + p[0], 0) / ps.length, ps.reduce((s, p) => s + p[1], 0) / ps.length];
}

function body(name: string, type: RigidBodyType, x = 0, y = 0): { node: Node; rb: RigidBody } {
  const node = new Node(name);
  node.setPosition(x, y);
  const rb = node.addComponent(RigidBody)!;
  rb.type = type;
  director.getScene()!.addChild(node);
  return { node, rb };
}

describe('physics debug drawing: shapes', () => {
  test('a box is outlined at its corners in world space, turned with its body, over the scene', () => {
    // The quarter turn swaps the half extents 20 and 10, so the corners lie at x 100 ± 10 and y
    // 200 ± 20.
    const { node } = box('crate', { x: 100, y: 200, w: 40, h: 20, angle: 90, type: RigidBodyType.Static });
    node.addComponent(Sprite)!.spriteFrame = SpriteFrame.placeholder('crate', 40, 20);
    pm.debugDrawFlags = PhysicsDrawBits.Shape;
    tick(1);
    const items = debugItems();
    assert.equal(items.length, 1);
    const it = items[0]!;
    assert.equal(it.node, node);
    assert.equal(it.kind, 'path');
    assert.equal(it.fill, null);
    assert.deepEqual(
      sorted(points(it)),
      sorted([
        [110, 180],
        [110, 220],
        [90, 180],
        [90, 220],
      ]),
    );
    assert.deepEqual(
      r.displayList.map((i) => i.kind),
      ['sprite', 'path'],
      'drawn after the scene',
    );
  });

  test('a circle is drawn round its centre with its radius, offset included', () => {
    const { node } = body('ball', RigidBodyType.Static, 50, 60);
    const c = node.addComponent(PhysicsCircleCollider)!;
    c.radius = 25;
    c.offset = v2(10, 0);
    c.apply();
    pm.debugDrawFlags = PhysicsDrawBits.Shape;
    tick(1);
    const it = debugItems()[0]!;
    const d = it.path!;
    // An ARC op is followed by centre x, centre y and radius. The centre goes through the item's
    // world matrix, so x becomes 50 + 10 = 60.
    assert.equal(d[0], Op.ARC);
    const centre = it.world.apply(d[1]!, d[2]!);
    assert.deepEqual([centre.x, centre.y, d[3]], [60, 60, 25]);
  });

  test('polygon pieces, chains and a custom collider of several boxes each get their outline', () => {
    const poly = body('poly', RigidBodyType.Static);
    const pc = poly.node.addComponent(PhysicsPolygonCollider)!;
    pc.points = [v2(0, 0), v2(60, 0), v2(0, 60)];
    pc.apply();
    const chain = body('ground', RigidBodyType.Static, 0, -100);
    const cc = chain.node.addComponent(PhysicsChainCollider)!;
    cc.points = [v2(-50, 0), v2(0, 10), v2(50, 0)];
    cc.apply();
    const loop = body('ring', RigidBodyType.Static, 300, 0);
    const lc = loop.node.addComponent(PhysicsChainCollider)!;
    lc.points = [v2(0, 0), v2(20, 0), v2(20, 20)];
    lc.loop = true;
    lc.apply();
    // Returns two shapes from one collider, which checks that outlines are made per shape and not
    // per collider. The centres are offsets from the node.
    class TwoBoxes extends PhysicsCollider {
      protected override createShapes(): ShapeDesc[] {
        return [
          { type: 'box', hx: 5, hy: 5, center: { x: -20, y: 0 } },
          { type: 'box', hx: 5, hy: 5, center: { x: 20, y: 0 } },
        ];
      }
    }
    const line = body('polyline', RigidBodyType.Static, 0, 300);
    line.node.addComponent(TwoBoxes);
    pm.debugDrawFlags = PhysicsDrawBits.Shape;
    tick(1);
    const of = (n: Node): DisplayItem[] => debugItems().filter((i) => i.node === n);
    assert.deepEqual(
      sorted(points(of(poly.node)[0]!)),
      sorted([
        [0, 0],
        [60, 0],
        [0, 60],
      ]),
    );
    // Compared unsorted, because the order of a chain matters: three points, shifted down by the
    // node's 100, and no fourth one back at the start.
    assert.deepEqual(points(of(chain.node)[0]!), [
      [-50, -100],
      [0, -90],
      [50, -100],
    ]);
    const ring = of(loop.node)[0]!;
    // The return to the start has to be an explicit LINE to (300, 0), since `points` collects
    // nothing for ops other than MOVE and LINE.
    assert.deepEqual(
      points(ring),
      [
        [300, 0],
        [320, 0],
        [320, 20],
        [300, 0],
      ],
      'a loop comes back to its start',
    );
    const boxes = of(line.node);
    assert.equal(boxes.length, 2);
    assert.deepEqual(
      boxes.map((b) => centre(points(b))).sort((a, b) => a[0] - b[0]),
      [
        [-20, 300],
        [20, 300],
      ],
      'each box at its own centre',
    );
  });

  test('the outline follows a falling body frame by frame', () => {
    const { node } = box('crate', { x: 0, y: 500, w: 20, h: 20 });
    pm.debugDrawFlags = PhysicsDrawBits.Shape;
    let lastY = Infinity;
    for (let f = 0; f < 10; f++) {
      tick(1);
      const cy = centre(points(debugItems()[0]!))[1];
      // Rounding in `points` can shift the mean by up to 0.05. The tolerance leaves room for that,
      // but not for an outline one frame behind once the box falls faster than 0.2 px per frame.
      assert.ok(Math.abs(cy - node.y) < 0.2, `frame ${f}: outline at ${cy}, node at ${node.y}`);
      assert.ok(cy < lastY, 'keeps falling');
      lastY = cy;
    }
  });

  test('colours tell moving, static, sleeping and sensor shapes apart; inactive bodies and disabled colliders are left out', () => {
    const mover = box('mover', { x: 0, y: 0 });
    const wall = box('wall', { x: 100, y: 0, type: RigidBodyType.Static });
    const lift = box('lift', { x: 200, y: 0, type: RigidBodyType.Kinematic });
    // Static as well as a sensor, so the check below shows that the sensor colour wins over the
    // body type. In the same way the sleeper is a dynamic body whose sleeping colour must win.
    const zone = box('zone', { x: 300, y: 0, type: RigidBodyType.Static, sensor: true });
    const asleep = box('asleep', { x: 400, y: 0 });
    asleep.body.awake = false;
    const off = box('off', { x: 500, y: 0 });
    off.body.active = false;
    const bare = box('bare', { x: 600, y: 0, type: RigidBodyType.Static });
    bare.collider.enabled = false;
    pm.debugDrawFlags = PhysicsDrawBits.Shape;
    pm.enabled = false; // keep the sleeper asleep
    tick(1);
    const colourOf = (n: Node): string | undefined => {
      const s = debugItems().find((i) => i.node === n)?.stroke;
      return s ? `${s.r},${s.g},${s.b}` : undefined;
    };
    const rgb = (c: { r: number; g: number; b: number }): string => `${c.r},${c.g},${c.b}`;
    assert.equal(colourOf(mover.node), rgb(Colors.dynamic));
    assert.equal(colourOf(wall.node), rgb(Colors.static));
    assert.equal(colourOf(lift.node), rgb(Colors.kinematic));
    assert.equal(colourOf(zone.node), rgb(Colors.sensor));
    assert.equal(colourOf(asleep.node), rgb(Colors.sleeping));
    assert.equal(colourOf(off.node), undefined);
    assert.equal(colourOf(bare.node), undefined);
  });
});

describe('physics debug drawing: cameras', () => {
  test('drawn through the camera that shows the node: a scrolled camera moves the outline on screen', () => {
    GroupRegistry.setGroups(['default', 'ui', 'level']);
    const camNode = new Node('Main Camera');
    const cam = camNode.addComponent(Camera)!;
    cam.cullingMask = GroupRegistry.maskOf('level');
    director.getScene()!.addChild(camNode);
    const uiCamNode = new Node('UI Camera');
    const ui = uiCamNode.addComponent(Camera)!;
    ui.cullingMask = GroupRegistry.maskOf('ui');
    ui.depth = 1;
    director.getScene()!.addChild(uiCamNode);
    const crate = box('crate', { x: 100, y: 100, w: 20, h: 20, type: RigidBodyType.Static, group: 'level' });
    box('button', { x: 0, y: 0, w: 20, h: 20, type: RigidBodyType.Static, group: 'ui' });
    pm.debugDrawFlags = PhysicsDrawBits.Shape;
    tick(1);
    const size = cam.getTargetSize();
    // Screen points come from the item's target matrix, so they include the camera's view. The
    // count matters with two cameras: an outline drawn by both would show up twice.
    const onScreen = (): string[] => {
      const items = debugItems().filter((i) => i.node === crate.node);
      assert.equal(items.length, 1, 'one outline, by the level camera only');
      assert.equal(items[0]!.camera, cam);
      return sorted(points(items[0]!, 'screen'));
    };
    // With the camera at the origin, the world origin lands in the middle of the target, so the
    // crate at (100, 100) is centred at half the size plus 100 on both axes.
    const x0 = size.width / 2 + 100;
    const y0 = size.height / 2 + 100;
    assert.deepEqual(
      onScreen(),
      sorted([
        [x0 - 10, y0 - 10],
        [x0 + 10, y0 - 10],
        [x0 - 10, y0 + 10],
        [x0 + 10, y0 + 10],
      ]),
    );
    // Moving the camera right and up shifts the picture the other way: the crate's left edge goes
    // from x0 - 10 to x0 - 10 - 300 = x0 - 310, its lower edge from y0 - 10 to y0 - 60.
    camNode.setPosition(300, 50);
    tick(1);
    assert.deepEqual(
      onScreen(),
      sorted([
        [x0 - 310, y0 - 60],
        [x0 - 290, y0 - 60],
        [x0 - 310, y0 - 40],
        [x0 - 290, y0 - 40],
      ]),
    );
    const button = debugItems().filter((i) => i.camera === ui);
    assert.equal(button.length, 1, 'the ui body is drawn by the ui camera');
  });
});

describe('physics debug drawing: joints and flags', () => {
  // The weight hangs below a static hook. The rope runs from (40, 316) to (0, 500), about 188 px,
  // so with a maximum length of 250 it starts slack.
  function rope(): { weight: Node; hook: Node } {
    const hook = box('hook', { x: 0, y: 500, w: 10, h: 10, type: RigidBodyType.Static });
    const weight = box('weight', { x: 40, y: 300 });
    const j = weight.node.addComponent(RopeJoint)!;
    j.connectedBody = hook.body;
    j.anchor = v2(0, 16);
    j.maxLength = 250;
    j.apply();
    return { weight: weight.node, hook: hook.node };
  }

  test('a rope is a line between its anchors, only with the joint bit', () => {
    const { weight } = rope();
    // With stepping off the weight stays at its starting place, so the line's ends can be checked
    // against fixed numbers; drawing still runs on each tick.
    pm.enabled = false;
    pm.debugDrawFlags = PhysicsDrawBits.Shape;
    tick(1);
    assert.equal(debugItems(Colors.joint).length, 0, 'no joint without its bit');
    assert.equal(debugItems().length, 2);
    pm.debugDrawFlags = PhysicsDrawBits.Joint;
    tick(1);
    const joints = debugItems(Colors.joint);
    assert.equal(joints.length, 1);
    assert.equal(joints[0]!.node, weight);
    assert.deepEqual(points(joints[0]!), [
      [40, 316],
      [0, 500],
    ]);
    assert.equal(debugItems().length, 1, 'no shapes without their bit');
    pm.debugDrawFlags = PhysicsDrawBits.Joint | PhysicsDrawBits.Shape;
    tick(1);
    assert.equal(debugItems().length, 3);
  });

  test('the rope line follows its swinging end', () => {
    const { weight } = rope();
    pm.debugDrawFlags = PhysicsDrawBits.Joint;
    tick(20);
    const end = points(debugItems(Colors.joint)[0]!)[0]!;
    const top = weight.convertToWorldSpaceAR(v2(0, 16));
    assert.ok(Math.hypot(end[0] - top.x, end[1] - top.y) < 0.5, `line end ${end} vs anchor ${top.x},${top.y}`);
  });

  test('flags 0 draw nothing extra; a bad value is refused with a log line', () => {
    rope();
    pm.debugDrawFlags = PhysicsDrawBits.Shape | PhysicsDrawBits.Joint;
    tick(1);
    // Counted with both bits on, so that the three debug items can be subtracted below: two box
    // outlines and one rope line.
    const drawn = r.displayList.length;
    assert.ok(drawn >= 3);
    pm.debugDrawFlags = 0;
    tick(1);
    assert.equal(r.displayList.length, drawn - 3);
    assert.equal(r.drawCalls, drawn - 3);
    const logs = catchLogs();
    try {
      pm.debugDrawFlags = Number.NaN;
      pm.debugDrawFlags = -1;
    } finally {
      logs.restore();
    }
    assert.equal(pm.debugDrawFlags, 0);
    assert.equal(logs.lines.length, 2);
    assert.match(logs.lines[0]!, /debugDrawFlags/);
  });
});
