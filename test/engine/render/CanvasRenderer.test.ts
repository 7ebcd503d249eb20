/*
 * Renders scenes through CanvasRenderer into a fake 2D context and checks the calls it receives,
 * with the transform and styles each was made under. A test calls install to make the context and
 * renderer, builds nodes under the shared scene, ticks the director and then searches ctx.calls.
 * Positions are checked by passing recorded arguments through the recorded transform, which gives
 * canvas pixels whatever way the renderer splits the work between the two. Textures get contexts
 * of their own, collected in surfaces.
 */
import { test, beforeEach, afterEach, describe } from 'node:test';
import assert from 'node:assert/strict';
import {
  Camera,
  CanvasRenderer,
  Color,
  Graphics,
  Label,
  Mask,
  Node,
  PhysicsBoxCollider,
  PhysicsDrawBits,
  PhysicsManager,
  Rect,
  RenderSystem,
  RenderTexture,
  RigidBody,
  RigidBodyType,
  Scene,
  Sprite,
  SpriteFrame,
  TextMeasure,
  director,
  resetAll,
  view,
  type CanvasSurface,
} from '../../../src/engine/index.js';

interface Call {
  name: string;
  args: unknown[];
  /**
   * The six numbers a, b, c, d, e, f in the order setTransform takes them, copied at the time of
   * the call.
   */
  transform: number[];
  alpha: number;
  fillStyle: string;
  strokeStyle: string;
  lineWidth: number;
  filter: string;
  font: string;
}

/** Records what a canvas context is asked to do, with the state in force at each call. */
class FakeContext {
  calls: Call[] = [];
  /**
   * Writing these fields leaves no record; a value shows up only in the calls made while it is
   * set.
   */
  globalAlpha = 1;
  fillStyle = '';
  strokeStyle = '';
  lineWidth = 1;
  font = '';
  textAlign = 'start';
  textBaseline = 'alphabetic';
  lineCap = 'butt';
  lineJoin = 'miter';
  filter = 'none';
  globalCompositeOperation = 'source-over';
  private t = [1, 0, 0, 1, 0, 0];
  private stack: number[][] = [];
  constructor(public canvas: { width: number; height: number }) {}
  private rec(name: string, args: unknown[]): void {
    this.calls.push({
      name,
      args,
      transform: this.t.slice(),
      alpha: this.globalAlpha,
      fillStyle: this.fillStyle,
      strokeStyle: this.strokeStyle,
      lineWidth: this.lineWidth,
      filter: this.filter,
      font: this.font,
    });
  }
  /**
   * Replaces the matrix rather than multiplying it, as a canvas does. It is stored before
   * recording, so the entry already shows the new transform.
   */
  setTransform(...m: number[]): void {
    this.t = m;
    this.rec('setTransform', m);
  }
  /**
   * Only the transform goes on the stack. Unlike on a real canvas, alpha, styles, filter and font
   * are not brought back by restore, so a test sees the values the renderer itself last wrote.
   */
  save(): void {
    this.stack.push(this.t.slice());
    this.rec('save', []);
  }
  restore(): void {
    // A restore without a matching save falls back to the identity matrix. The entry is recorded
    // after the pop, so it shows the transform that is in force again.
    this.t = this.stack.pop() ?? [1, 0, 0, 1, 0, 0];
    this.rec('restore', []);
  }
  measureText(s: string): { width: number } {
    // A fixed width per code unit makes label sizes predictable without any real font.
    return { width: s.length * 10 };
  }
}
// These methods do nothing but record, so they are put on the prototype in one loop. A context
// method that is in neither this list nor the class would throw when the renderer calls it, so a
// new one has to be added here.
for (const m of [
  'fillRect',
  'strokeRect',
  'clearRect',
  'beginPath',
  'rect',
  'clip',
  'arc',
  'ellipse',
  'moveTo',
  'lineTo',
  'quadraticCurveTo',
  'bezierCurveTo',
  'closePath',
  'fill',
  'stroke',
  'fillText',
  'strokeText',
  'drawImage',
]) {
  // A plain function and not an arrow, so that 'this' is the context the call was made on. The
  // casts are needed because the class does not declare these methods and keeps rec private.
  (FakeContext.prototype as unknown as Record<string, unknown>)[m] = function (this: FakeContext, ...args: unknown[]) {
    (this as unknown as { rec(n: string, a: unknown[]): void }).rec(m, args);
  };
}

/**
 * Takes a point through a canvas matrix: x' = a*x + c*y + e and y' = b*x + d*y + f.
 */
function apply(t: number[], x: number, y: number): [number, number] {
  return [t[0]! * x + t[2]! * y + t[4]!, t[1]! * x + t[3]! * y + t[5]!];
}

/** Canvas pixels [left, top, right, bottom] a call covers, from its rectangle at args[at..at+3]. */
function pixelBox(c: Call, at = 0): [number, number, number, number] {
  const [x, y, w, h] = c.args.slice(at, at + 4) as number[];
  // Two opposite corners are enough as long as the transform does not turn or skew. Either axis
  // may be flipped, which the minimum and maximum below put in order.
  const pts = [apply(c.transform, x!, y!), apply(c.transform, x! + w!, y! + h!)];
  return [
    Math.min(pts[0]![0], pts[1]![0]),
    Math.min(pts[0]![1], pts[1]![1]),
    Math.max(pts[0]![0], pts[1]![0]),
    Math.max(pts[0]![1], pts[1]![1]),
  ];
}

let scene: Scene;
let ctx: FakeContext;
let surfaces: FakeContext[];

/**
 * Takes the size of the canvas's own pixels; the frame size is set apart from it, on view. Where
 * the two differ, as with 750 pixels for a frame 375 wide, the renderer has to scale by their
 * ratio. Each call starts with a new context and an empty list of surfaces.
 */
function install(width: number, height: number): CanvasRenderer {
  ctx = new FakeContext({ width, height });
  surfaces = [];
  const renderer = new CanvasRenderer(ctx as unknown as CanvasRenderingContext2D, {
    clearColor: new Color(9, 9, 9, 255),
    // Called when the renderer needs a separate drawing surface, as for a render texture; keeping
    // the context lets a test look at what was drawn there.
    createSurface: (w, h) => {
      const s = new FakeContext({ width: w, height: h });
      surfaces.push(s);
      return { canvas: s.canvas, ctx: s } as unknown as CanvasSurface;
    },
  });
  RenderSystem.install(renderer);
  return renderer;
}

function sprite(name: string, parent: Node, x: number, y: number, w = 100, h = 100): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  const s = n.addComponent(Sprite)!;
  s.sizeMode = Sprite.SizeMode.CUSTOM;
  s.spriteFrame = SpriteFrame.placeholder(name, w, h);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

beforeEach(() => {
  resetAll();
  scene = new Scene('s');
  director.runScene(scene);
});

// The frame size on view and the text measurer are shared. Labels measure through the fake context
// once the renderer is installed, so both are put back for the next test.
afterEach(() => {
  view.setFrameSize(750, 1334);
  TextMeasure.install(null);
});

describe('canvas renderer', () => {
  test('clears the whole canvas, then clips drawing to the letterboxed viewport', () => {
    view.setFrameSize(1500, 1334);
    install(1500, 1334);
    director.tick(1 / 60);
    const first = ctx.calls.find((c) => c.name === 'fillRect')!;
    assert.deepEqual(first.args, [0, 0, 1500, 1334]);
    assert.equal(first.fillStyle, 'rgb(9,9,9)');
    // The design fits at scale 1 and leaves 1500 - 750 = 750 pixels of width, so the viewport
    // starts at 375.
    const clipRect = ctx.calls.find((c) => c.name === 'rect')!;
    assert.deepEqual(clipRect.args, [375, 0, 750, 1334]);
  });

  test('design space (y up) lands on canvas pixels (y down), through a device-pixel ratio', () => {
    view.setFrameSize(375, 667);
    install(750, 1334); // a 2x backing store for a half-size frame: 1 design unit = 1 pixel
    const n = sprite('box', scene, 100, 200, 20, 10);
    n.color = new Color(255, 255, 255, 255);
    director.tick(1 / 60);
    const fill = ctx.calls.filter((c) => c.name === 'fillRect')[2]!; // after the canvas and viewport clears
    // The box spans x 90 to 110 and y 195 to 205 in the design. Its upper edge, 205, becomes the
    // smaller canvas y, 1129.
    assert.deepEqual(pixelBox(fill), [90, 1334 - 205, 110, 1334 - 195]);
  });

  test('text is drawn upright with the CJK font stack; placeholders write their frame name', () => {
    install(750, 1334);
    const n = new Node('title');
    n.setPosition(375, 667);
    n.addComponent(Label)!.string = '营救模式';
    scene.addChild(n);
    sprite('hongdian', scene, 100, 100, 120, 120);
    director.tick(1 / 60);
    const texts = ctx.calls.filter((c) => c.name === 'fillText');
    const title = texts.find((c) => c.args[0] === '营救模式')!;
    // The fourth matrix number scales y. Design space points up, so drawing with its flip left in
    // would make this negative and turn the glyphs over.
    assert.ok(title.transform[3]! > 0, 'text must not be mirrored');
    assert.match(title.font, /^40px Arial, "Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", sans-serif$/);
    assert.deepEqual(apply(title.transform, 0, 0), [375, 667]);
    assert.ok(texts.some((c) => c.args[0] === 'hongdian'));
  });

  test('spaced text is drawn a character at a time across the width the label measured', () => {
    install(750, 1334);
    const n = new Node('spaced');
    n.setPosition(375, 667);
    const l = n.addComponent(Label)!;
    l.spacingX = 4;
    l.string = 'ab😀';
    scene.addChild(n);
    director.tick(1 / 60);
    // The fake measures 10 per code unit: 'a' and 'b' are 10 wide, the emoji 20.
    assert.equal(n.width, 40 + 2 * 4);
    const texts = ctx.calls.filter((c) => c.name === 'fillText');
    // The text is 48 wide and centred, so it starts at -24. Each step adds the character's width
    // and the spacing: -24 + 10 + 4 = -10, then -10 + 10 + 4 = 4, and the emoji ends at 24. The
    // emoji has two code units and must still be drawn as one character.
    assert.deepEqual(
      texts.map((c) => [c.args[0], c.args[1]]),
      [
        ['a', -24],
        ['b', -10],
        ['😀', 4],
      ],
    );
  });

  test('graphics replay their paths in node space with their own colours, line width and the node opacity', () => {
    install(750, 1334);
    const n = new Node('pen');
    n.setPosition(100, 200);
    // 102 / 255 is 0.4, which multiplies the alpha of both colours below.
    n.opacity = 102;
    const g = n.addComponent(Graphics)!;
    scene.addChild(n);
    g.lineWidth = 6;
    g.strokeColor = new Color(255, 0, 0, 255);
    g.fillColor = new Color(0, 0, 255, 128);
    g.moveTo(0, 0);
    g.lineTo(10, 0);
    g.quadraticCurveTo(20, 0, 20, 10);
    g.stroke();
    g.roundRect(0, 0, 40, 20, 5);
    g.fill();
    director.tick(1 / 60);
    // The moves, curves and paints are kept in call order, so the first four entries are the open
    // path and the rest belong to the rounded rectangle.
    const drawn = ctx.calls.filter((c) =>
      ['moveTo', 'lineTo', 'quadraticCurveTo', 'arc', 'fill', 'stroke'].includes(c.name),
    );
    const stroke = drawn.find((c) => c.name === 'stroke')!;
    assert.deepEqual(
      drawn.slice(0, 4).map((c) => [c.name, ...c.args]),
      [['moveTo', 0, 0], ['lineTo', 10, 0], ['quadraticCurveTo', 20, 0, 20, 10], ['stroke']],
    );
    assert.deepEqual([stroke.strokeStyle, stroke.lineWidth, stroke.alpha], ['rgb(255,0,0)', 6, 102 / 255]);
    // The path keeps its node-space numbers and the transform places it: x is 100 + 10, and design
    // y 200 becomes 1334 - 200.
    assert.deepEqual(apply(stroke.transform, 10, 0), [110, 1334 - 200]);
    const rounded = drawn.slice(4);
    // One arc for each corner; the outline begins 5 along the edge, where the first corner's curve
    // ends.
    assert.equal(rounded.filter((c) => c.name === 'arc').length, 4);
    assert.deepEqual(rounded[0]!.args, [5, 0]);
    const fill = rounded.at(-1)!;
    assert.equal(fill.name, 'fill');
    // The colour's own alpha goes into the context's alpha and not into the fill style: 0.4 * 128
    // / 255 is about 0.2, while the style stays a plain rgb text.
    assert.deepEqual([fill.fillStyle, fill.alpha], ['rgb(0,0,255)', ((102 / 255) * 128) / 255]);
  });

  test('a mask saves, clips to its shape, draws the subtree, then restores', () => {
    install(750, 1334);
    const v = new Node('view');
    v.setPosition(375, 667);
    v.setContentSize(200, 100);
    v.addComponent(Mask);
    scene.addChild(v);
    sprite('child', v, 0, 0);
    director.tick(1 / 60);
    const seq = ctx.calls.map((c) => c.name).filter((n) => ['save', 'clip', 'restore', 'fillRect'].includes(n));
    // canvas clear; pass: save, viewport clip, viewport clear; mask: save, clip, child, restore; pass restore
    assert.deepEqual(seq, ['fillRect', 'save', 'clip', 'fillRect', 'save', 'clip', 'fillRect', 'restore', 'restore']);
    // The first rect is the viewport clip. The mask's is in node space and centred on the node, so
    // 200 x 100 starts at (-100, -50).
    const maskRect = ctx.calls.filter((c) => c.name === 'rect')[1]!;
    assert.deepEqual(maskRect.args, [-100, -50, 200, 100]);
  });

  test('a node sets the transform once for all it draws; after a clip is undone the next node sets its own', () => {
    install(750, 1334);
    // A placeholder draws a fill, an outline and its name.
    sprite('hongdian', scene, 100, 100, 120, 120);
    const label = new Node('title');
    label.setPosition(375, 900);
    const l = label.addComponent(Label)!;
    l.string = 'abc';
    scene.addChild(label);
    // A mask and its child share one matrix; a sibling after the mask stands at the same place.
    const v = new Node('view');
    v.setPosition(375, 667);
    v.setContentSize(200, 100);
    v.addComponent(Mask);
    scene.addChild(v);
    sprite('inside', v, 0, 0, 20, 20);
    sprite('after', scene, 375, 667, 20, 20);
    director.tick(1 / 60);

    // Identity transforms are left out of the count, since they do not place a node.
    const placed = ctx.calls.filter((c) => c.name === 'setTransform' && c.args.join() !== '1,0,0,1,0,0');
    // hongdian, title, the mask (its child reuses it), after
    assert.equal(placed.length, 4);
    // The two small sprites come last in the tree, so the last two fills are theirs.
    const [inside, atSamePlace] = ctx.calls.filter((c) => c.name === 'fillRect').slice(-2);
    // Both sprites cover x 365 to 385 and y 657 to 677. The restore that ends the mask also takes
    // back its matrix, so a renderer that still believed that matrix was set would skip setting it
    // and draw the second sprite elsewhere.
    for (const c of [inside!, atSamePlace!]) assert.deepEqual(pixelBox(c), [365, 1334 - 677, 385, 1334 - 657]);
  });

  test('an image frame is drawn from its region; grey state uses a filter', () => {
    install(750, 1334);
    // The fake context only records its arguments, so an object with a size is enough for an
    // image.
    const image = { width: 256, height: 256 } as unknown as CanvasImageSource;
    const f = new SpriteFrame();
    f.name = 'icon';
    f.image = image;
    f.rect = new Rect(16, 32, 64, 48);
    const n = new Node('icon');
    n.setPosition(375, 667);
    const s = n.addComponent(Sprite)!;
    s.spriteFrame = f;
    scene.addChild(n);
    // Checked before any tick: assigning the frame already gives the node the size of the region,
    // not of the whole 256 x 256 image.
    assert.deepEqual([n.width, n.height], [64, 48]);
    s.setState(Sprite.State.GRAY);
    director.tick(1 / 60);
    const draw = ctx.calls.find((c) => c.name === 'drawImage')!;
    // The arguments after the image are the source x, y, width and height; the target rectangle
    // follows at index 5, which is where pixelBox reads it below.
    assert.deepEqual(draw.args.slice(0, 5), [image, 16, 32, 64, 48]);
    assert.equal(draw.filter, 'grayscale(1)');
    // The filter must be taken off again after the draw, or later nodes would turn grey as well.
    assert.equal(ctx.filter, 'none');
    assert.deepEqual(pixelBox(draw, 5), [375 - 32, 1334 - (667 + 24), 375 + 32, 1334 - (667 - 24)]);
    // The image's first row is at its top: it is not drawn mirrored.
    assert.ok(draw.transform[3]! > 0);
  });

  test('a texture camera draws into its own surface, which the showing sprite then draws', () => {
    install(750, 1334);
    const camNode = new Node('FluidCamera');
    const cam = camNode.addComponent(Camera)!;
    const rt = new RenderTexture();
    rt.initWithSize(300, 200);
    cam.targetTexture = rt;
    // Half the texture size, so the texture covers world (0, 0) to (300, 200) and the drop at
    // (150, 100) lands in its middle.
    camNode.setPosition(150, 100);
    scene.addChild(camNode);
    sprite('drop', scene, 150, 100, 10, 10);
    director.tick(1 / 60);
    assert.equal(surfaces.length, 1);
    const surf = surfaces[0]!;
    // Clearing comes before drawing, so the last fill on the surface is the drop's.
    const fill = surf.calls.filter((c) => c.name === 'fillRect').at(-1)!;
    assert.deepEqual(apply(fill.transform, 0, 0), [150, 100]);

    const main = new Node('Main Camera');
    main.addComponent(Camera)!.cullingMask = 0;
    scene.addChild(main);
    const shown = new Node('Fluid');
    shown.setPosition(375, 667);
    const s = shown.addComponent(Sprite)!;
    s.spriteFrame = rt.createSpriteFrame();
    scene.addChild(shown);
    main.getComponent(Camera)!.cullingMask = 0xffffffff;
    // Drops the calls of the first tick so that the search below finds only those of the second.
    ctx.calls = [];
    director.tick(1 / 60);
    const draw = ctx.calls.find((c) => c.name === 'drawImage')!;
    assert.equal(draw.args[0], surf.canvas);
    assert.deepEqual(draw.args.slice(1, 5), [0, 0, 300, 200]);
    // The main camera centres world (0, 0), so the sprite's centre shows at the top-right corner.
    assert.deepEqual(pixelBox(draw, 5), [750 - 150, -100, 750 + 150, 100]);
  });

  test('physics debug drawing strokes body outlines over the scene, where the scrolled camera shows them', () => {
    install(750, 1334);
    const pm = PhysicsManager.instance;
    const camNode = new Node('Main Camera');
    // The camera stands 50 to the right of the design centre, so the outline must shift left
    // together with the sprite.
    camNode.setPosition(425, 667);
    camNode.addComponent(Camera);
    scene.addChild(camNode);
    const crate = sprite('crate', scene, 100, 200, 20, 10);
    // A static body is not moved by gravity, so the crate is still at its starting place when the
    // outline is drawn.
    crate.addComponent(RigidBody)!.type = RigidBodyType.Static;
    const collider = crate.addComponent(PhysicsBoxCollider)!;
    collider.size = { width: 20, height: 10 };
    collider.apply();
    try {
      pm.debugDrawFlags = PhysicsDrawBits.Shape;
      director.tick(1 / 60);
    } finally {
      // The flags sit on the shared manager, so they are cleared even if the tick throws.
      pm.debugDrawFlags = 0;
    }
    const names = ctx.calls.map((c) => c.name);
    const spriteAt = names.lastIndexOf('fillRect');
    const strokeAt = names.lastIndexOf('stroke');
    assert.ok(strokeAt > spriteAt, 'the outline comes after the sprite');
    // Sorting makes the check independent of the corner the outline starts from and the way it
    // runs. World x 90 becomes 90 - 425 + 375 = 40, and y 205 becomes 1334 - 205 = 1129.
    const corners = ctx.calls
      .filter((c) => c.name === 'moveTo' || c.name === 'lineTo')
      .map((c) =>
        apply(c.transform, c.args[0] as number, c.args[1] as number)
          .map((v) => Math.round(v))
          .join(','),
      )
      .sort();
    // World (90..110, 195..205) seen by a camera 50 px to the right of centre.
    assert.deepEqual(corners, ['40,1129', '40,1139', '60,1129', '60,1139']);
    director.tick(1 / 60);
    // The calls were not cleared between the ticks, so the single stroke counted here is the one
    // from the first.
    assert.equal(ctx.calls.filter((c) => c.name === 'stroke').length, 1, 'flags 0: no more outlines');
  });
});
