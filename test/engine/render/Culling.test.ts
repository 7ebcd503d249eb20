/*
 * Places sprites, masks and labels around the edges of a camera's view and checks whether a tick
 * leaves display items for them. Single cases fix the expected answer by hand, while a sweep
 * compares the renderer with quadMeetsView, a separate overlap test written here. The remaining
 * tests cover drawers that must not be culled by their rectangle, masks that decide for their
 * whole subtree, and a camera whose view is a texture.
 */
import { test, beforeEach, describe } from 'node:test';
import assert from 'node:assert/strict';
import {
  Camera,
  HeadlessRenderer,
  Label,
  Mask,
  Node,
  RenderSystem,
  RenderTexture,
  Scene,
  Sprite,
  SpriteFrame,
  director,
  type Mat23,
  resetAll,
} from '../../../src/engine/index.js';

// The renderer leaves out what its camera cannot see. Leaving out too much is the fault that
// matters (a piece vanishing at the screen's edge), so the sweep below checks every placement
// whose drawn quad touches the view, under turned, scaled and mirrored parents.

let scene: Scene;
let r: HeadlessRenderer;
/** The main camera sits at world (0, 0): the view is x in [-375, 375], y in [-667, 667]. */
const HALF_W = 375;
/**
 * Half of the 750 x 1334 design, as the camera stands at the middle of what it sees.
 */
const HALF_H = 667;

beforeEach(() => {
  resetAll();
  scene = new Scene('s');
  director.runScene(scene);
  const cam = new Node('Main Camera');
  cam.addComponent(Camera);
  scene.addChild(cam);
  r = new HeadlessRenderer();
  RenderSystem.install(r);
});

/**
 * A missing sy follows sx, so sx alone scales evenly. The ?? operator lets an explicit 0 through,
 * which the cases with a flattened scale depend on.
 */
function node(name: string, parent: Node, t: Partial<Transform> = {}): Node {
  const n = new Node(name);
  n.setPosition(t.x ?? 0, t.y ?? 0);
  n.angle = t.angle ?? 0;
  n.setScale(t.sx ?? 1, t.sy ?? t.sx ?? 1);
  n.setContentSize(t.w ?? 0, t.h ?? 0);
  parent.addChild(n);
  return n;
}

function sprite(name: string, parent: Node, t: Partial<Transform>): Node {
  const n = node(name, parent, t);
  n.addComponent(Sprite)!.spriteFrame = SpriteFrame.placeholder(name, 10, 10);
  // Set again after the frame, because assigning a frame gives the node the frame's 10 x 10 size.
  n.setContentSize(t.w ?? 40, t.h ?? 40);
  return n;
}

/**
 * Angles are in degrees. Used as a Partial, where a field left out takes the neutral value chosen
 * in node or sprite.
 */
interface Transform {
  x: number;
  y: number;
  angle: number;
  sx: number;
  sy: number;
  w: number;
  h: number;
}

/**
 * Tells about the last tick only; a move made since then does not show.
 */
function drawn(n: Node): boolean {
  return r.itemsOf(n).length > 0;
}

/** Whether the node's rectangle, as transformed, overlaps the view with some area (separating axes). */
function quadMeetsView(m: Mat23, w: number, h: number): boolean {
  // The corners are taken around the node's centre and then through its world matrix: x' = a*x +
  // c*y + tx and y' = b*x + d*y + ty.
  const quad = [
    [-w / 2, -h / 2],
    [w / 2, -h / 2],
    [w / 2, h / 2],
    [-w / 2, h / 2],
  ].map(([x, y]) => [m.a * x! + m.c * y! + m.tx, m.b * x! + m.d * y! + m.ty] as const);
  const view = [
    [-HALF_W, -HALF_H],
    [HALF_W, -HALF_H],
    [HALF_W, HALF_H],
    [-HALF_W, HALF_H],
  ] as const;
  // Two convex shapes are apart exactly when some edge normal separates them. The view gives these
  // two axes and the loop adds the normals of the quad's edges; opposite edges repeat an axis,
  // which does no harm.
  const axes: [number, number][] = [
    [1, 0],
    [0, 1],
  ];
  for (let i = 0; i < 4; i++) {
    const p = quad[i]!;
    const q = quad[(i + 1) % 4]!;
    axes.push([q[1] - p[1], p[0] - q[0]]);
  }
  for (const [ax, ay] of axes) {
    const proj = (pts: readonly (readonly [number, number])[]): [number, number] => {
      const v = pts.map(([x, y]) => x * ax + y * ay);
      return [Math.min(...v), Math.max(...v)];
    };
    const [a0, a1] = proj(quad);
    const [b0, b1] = proj(view);
    // Ranges that only touch count as apart, with a small allowance for rounding. A quad shrunk to
    // a point gives a zero axis, on which everything projects to 0, so it also counts as not
    // meeting the view.
    if (a1 <= b0 + 1e-9 || b1 <= a0 + 1e-9) return false;
  }
  return true;
}

describe('view culling', () => {
  // Sprites are 40 wide unless a case says otherwise. At x 394 the left edge is at 374, just
  // inside 375; at 395 it lies on the edge and no area is left to draw. The wide sprite at 600
  // reaches back to 300, and the one turned 45 degrees has an end near (288, 588).
  const cases: { name: string; parent: Partial<Transform>; child: Partial<Transform>; drawn: boolean }[] = [
    { name: 'inside', parent: {}, child: { x: 0, y: 0 }, drawn: true },
    { name: 'far right', parent: {}, child: { x: 1000, y: 0 }, drawn: false },
    { name: 'far below', parent: {}, child: { y: -1000 }, drawn: false },
    { name: 'one unit over the right edge', parent: {}, child: { x: HALF_W + 19 }, drawn: true },
    { name: 'touching the right edge only', parent: {}, child: { x: HALF_W + 20 }, drawn: false },
    {
      name: 'a parent off view turned round brings its child in',
      parent: { x: 1000, angle: 180 },
      child: { x: 800 },
      drawn: true,
    },
    { name: 'placed off view, a turned parent brings it back', parent: { angle: 90 }, child: { x: 600 }, drawn: true },
    { name: 'a parent scaled down pulls it in', parent: { sx: 0.5 }, child: { x: 700 }, drawn: true },
    { name: 'a parent scaled up pushes it out', parent: { sx: 4 }, child: { x: 200 }, drawn: false },
    {
      name: 'a mirrored parent sends it to the other side, still in',
      parent: { sx: -1 },
      child: { x: 300 },
      drawn: true,
    },
    { name: 'a wide stretched sprite whose centre is off view', parent: {}, child: { x: 600, w: 600 }, drawn: true },
    {
      name: 'a long sprite turned 45 degrees reaching in at a corner',
      parent: {},
      child: { x: 500, y: 800, w: 600, h: 10, angle: 45 },
      drawn: true,
    },
    { name: 'scaled to nothing', parent: {}, child: { sx: 0 }, drawn: false },
    { name: 'under a parent squashed flat', parent: { sy: 0 }, child: {}, drawn: false },
  ];
  for (const c of cases) {
    test(c.name, () => {
      // The parent's transform decides where the child ends up: turned by 180 degrees at x 1000, a
      // child at 800 stands at 1000 - 800 = 200. Under scale 4 a child at 200 stands at 800 and
      // its left edge at 720, out of view.
      const parent = node('parent', scene, c.parent);
      const s = sprite('s', parent, c.child);
      director.tick(1 / 60);
      assert.equal(drawn(s), c.drawn);
    });
  }

  test('a sweep past every edge under turned, scaled and mirrored parents never hides a sprite that reaches in', () => {
    const parents: Partial<Transform>[] = [
      {},
      { angle: 37 },
      { angle: -120, sx: 1.7, sy: 0.6 },
      { sx: -1, sy: 1 },
      { x: 200, y: -300, angle: 200, sx: 0.4 },
    ];
    let reaching = 0;
    let culled = 0;
    for (const pt of parents) {
      const parent = node('p', scene, pt);
      const kids: Node[] = [];
      // 41 steps each way give 1681 sprites per parent, reaching far past the view on every side.
      // The remainder below is negative when x + y is, so the sprites lean both ways.
      for (let x = -1400; x <= 1400; x += 70) {
        for (let y = -1400; y <= 1400; y += 70) {
          kids.push(sprite(`k${x},${y}`, parent, { x, y, angle: (x + y) % 90, w: 80, h: 30 }));
        }
      }
      director.tick(1 / 60);
      for (const k of kids) {
        const meets = quadMeetsView(k.readWorldMatrix(), 80, 30);
        // The check runs one way: a sprite that reaches in must be drawn, while one that stays out
        // may be drawn or left out. Only those left out add to culled.
        if (meets) {
          reaching++;
          assert.ok(drawn(k), `${k.name} under ${JSON.stringify(pt)} reaches into the view but was not drawn`);
        } else if (!drawn(k)) culled++;
      }
      parent.destroy();
      director.tick(1 / 60);
    }
    // The sweep means something only when both kinds occur.
    assert.ok(reaching > 0 && culled > 0);
  });

  test('text and other drawers that may draw past their rectangle are never left out', () => {
    const n = node('label', scene, { x: 1000 });
    // What a label draws is not bound to its rectangle, so a position far past the edge at 375 is
    // no ground for dropping it.
    n.addComponent(Label)!.string = 'far';
    director.tick(1 / 60);
    assert.equal(drawn(n), true);
  });

  test('a mask off view leaves out its whole subtree; one reaching in keeps its children', () => {
    const off = node('off', scene, { x: 1000, w: 100, h: 100 });
    off.addComponent(Mask);
    // Its child stands in view, but the mask would clip it away anyway.
    const hidden = sprite('hidden', off, { x: -1000 });
    // The mask spans x 365 to 465 and so reaches 10 into the view. Its child stands at world x 375
    // and covers 355 to 395.
    const edge = node('edge', scene, { x: HALF_W + 40, w: 100, h: 100 });
    edge.addComponent(Mask);
    const shown = sprite('shown', edge, { x: -40 });
    director.tick(1 / 60);
    assert.equal(drawn(hidden), false);
    assert.equal(drawn(shown), true);
  });

  test('an inverted mask off view keeps its subtree: it shows what lies outside it', () => {
    const off = node('off', scene, { x: 1000, w: 100, h: 100 });
    off.addComponent(Mask)!.inverted = true;
    // The child stands at world x 0, in view and outside the mask's rectangle, which is the part
    // an inverted mask lets through.
    const kid = sprite('kid', off, { x: -1000 });
    director.tick(1 / 60);
    assert.equal(drawn(kid), true);
  });

  test('a texture camera culls by its texture, not by the screen', () => {
    const camNode = node('TexCam', scene, { x: 2000, y: 0 });
    const cam = camNode.addComponent(Camera)!;
    const rt = new RenderTexture();
    rt.initWithSize(400, 400);
    // With a 400-wide texture the camera at x 2000 sees 1800 to 2200. The sprite at 2100 lies
    // inside and the one at 2300 starts at 2280, outside; both are far off the screen camera's
    // view.
    cam.targetTexture = rt;
    const inTexture = sprite('inTexture', scene, { x: 2100 });
    const offTexture = sprite('offTexture', scene, { x: 2300 });
    director.tick(1 / 60);
    const filmed = rt.displayList.map((i) => i.node);
    assert.ok(filmed.includes(inTexture));
    assert.ok(!filmed.includes(offTexture));
    assert.equal(drawn(inTexture), false, 'the screen camera does not see it');
  });

  test('a sprite that moves into view is drawn in the frame it arrives', () => {
    const s = sprite('s', scene, { x: 1000 });
    director.tick(1 / 60);
    // The sprite has to be left out first, or the second check would not show that culling follows
    // the move.
    assert.equal(drawn(s), false);
    s.x = 0;
    director.tick(1 / 60);
    assert.equal(drawn(s), true);
  });
});
