/*
 * Builds small node trees with cameras and checks which nodes are drawn, through which camera and
 * at which point. A tick of the director renders a frame into the HeadlessRenderer, whose passes
 * and display items the tests then read. Groups decide what a camera sees and depth orders the
 * screen cameras, while a camera with a target texture fills that texture instead. The director,
 * the group list and the installed renderer are shared, so they are set up anew before each test.
 */
import { test, beforeEach, afterEach, describe } from 'node:test';
import assert from 'node:assert/strict';
import {
  Camera,
  Color,
  GroupRegistry,
  HeadlessRenderer,
  Node,
  RenderSystem,
  RenderTexture,
  Scene,
  Sprite,
  SpriteFrame,
  director,
  resetAll,
} from '../../../src/engine/index.js';

let scene: Scene;
let canvas: Node;
let r: HeadlessRenderer;

beforeEach(() => {
  resetAll();
  // The names must be registered before a test body asks maskOf for their bits.
  GroupRegistry.setGroups(['default', 'ui', 'level', 'fluid']);
  scene = new Scene('s');
  director.runScene(scene);
  canvas = new Node('Canvas');
  // The centre of the design, so a child at (0, 0) stands at world (375, 667).
  canvas.setPosition(375, 667);
  canvas.setContentSize(750, 1334);
  scene.addChild(canvas);
  r = new HeadlessRenderer();
  RenderSystem.install(r);
});

afterEach(() => GroupRegistry.setGroups(['default']));

/**
 * Under the default parent the camera stands at the screen centre, so world and screen points
 * agree until it is moved or zoomed.
 */
function camera(name: string, mask: number, depth = 0, parent: Node = canvas): Camera {
  const n = new Node(name);
  const c = n.addComponent(Camera)!;
  c.cullingMask = mask;
  c.depth = depth;
  parent.addChild(n);
  return c;
}

function sprite(name: string, group: string, x: number, y: number, parent: Node = canvas): Node {
  const n = new Node(name);
  n.group = group;
  n.setPosition(x, y);
  const s = n.addComponent(Sprite)!;
  s.spriteFrame = SpriteFrame.placeholder(name, 40, 40);
  parent.addChild(n);
  return n;
}

/**
 * Valid only after a tick that drew the node: it reads the node's first display item and fails if
 * there is none. The item's matrix takes the node's origin to the screen, and rounding hides
 * floating-point error.
 */
function screenPos(n: Node): [number, number] {
  const it = r.itemsOf(n)[0]!;
  const p = it.matrix.apply(0, 0);
  return [Math.round(p.x), Math.round(p.y)];
}

describe('cameras', () => {
  test('each camera draws only its groups, in depth order; the UI camera does not scroll with the level one', () => {
    // The UI camera is created first but has the greater depth, so the order expected below can
    // only come from sorting.
    const ui = camera('UI Camera', GroupRegistry.maskOf('ui'), 1);
    const level = camera('Main Camera', GroupRegistry.maskOf('default', 'level'), 0);
    const hero = sprite('hero', 'level', 0, 0);
    const button = sprite('button', 'ui', 100, 0);
    sprite('hidden', 'fluid', 0, 0);
    director.tick(1 / 60);
    assert.deepEqual(
      r.displayList.map((i) => [i.node.name, i.camera]),
      [
        ['hero', level],
        ['button', ui],
      ],
    );
    assert.deepEqual(screenPos(hero), [375, 667]);

    // Moving the level camera 300 to the right shifts what it draws to the left, 375 - 300 = 75.
    // The button stays at 375 + 100 because another camera draws it.
    level.node.x = 300;
    director.tick(1 / 60);
    assert.deepEqual(screenPos(hero), [75, 667]);
    assert.deepEqual(screenPos(button), [475, 667]);
  });

  test('zoom magnifies around the camera position', () => {
    const cam = camera('Main Camera', 0xffffffff);
    // The sprite is 50 to the right of the camera; doubled, that is 100, so it shows at 375 + 100
    // = 475.
    cam.zoomRatio = 2;
    const n = sprite('n', 'default', 50, 0);
    director.tick(1 / 60);
    assert.deepEqual(screenPos(n), [475, 667]);
  });

  test('screen and world points convert through a moved, zoomed camera and back', () => {
    const cam = camera('Main Camera', 0xffffffff);
    cam.node.setPosition(200, -100);
    cam.zoomRatio = 0.5;
    // The screen centre shows the camera's own world position: 375 + 200 = 575 and 667 - 100 =
    // 567.
    const w = cam.getScreenToWorldPoint({ x: 375, y: 667 });
    assert.deepEqual([w.x, w.y], [575, 567]);
    // At zoom 0.5 a step of 100 on the screen covers 200 in the world, so x goes from 575 to 775.
    const w2 = cam.getScreenToWorldPoint({ x: 475, y: 667 });
    assert.deepEqual([w2.x, w2.y], [775, 567]);
    const s = cam.getWorldToScreenPoint(w2);
    assert.deepEqual([s.x, s.y], [475, 667]);
  });

  test('findCamera picks the highest-depth screen camera that sees the group; main is the first screen camera', () => {
    const level = camera('Main Camera', GroupRegistry.maskOf('default', 'level'), 0);
    const ui = camera('UI Camera', GroupRegistry.maskOf('ui', 'default'), 2);
    const tex = camera('FluidCamera', GroupRegistry.maskOf('level'), 5);
    // With depth 5 this camera would win for the 'level' group, but a target texture takes it out
    // of the search.
    tex.targetTexture = new RenderTexture();
    const a = sprite('a', 'level', 0, 0);
    const b = sprite('b', 'default', 0, 0);
    const c = sprite('c', 'fluid', 0, 0);
    assert.equal(Camera.findCamera(a), level);
    assert.equal(Camera.findCamera(b), ui);
    assert.equal(Camera.findCamera(c), null);
    assert.equal(Camera.main, level);
    ui.isMain = true;
    assert.equal(Camera.main, ui);
    // Only the texture camera still sees 'level', and it does not count, so the answer is null.
    level.enabled = false;
    assert.equal(Camera.findCamera(a), null);
  });

  test('without cameras the tree is drawn with world = screen', () => {
    const n = sprite('n', 'fluid', 10, 20);
    director.tick(1 / 60);
    // The canvas position plus the node's own: 375 + 10 and 667 + 20. The node's group plays no
    // part here.
    assert.deepEqual(screenPos(n), [385, 687]);
    assert.equal(r.passes.length, 1);
    assert.equal(r.passes[0]!.camera, null);
  });

  test('only cameras with the colour flag clear, with their background', () => {
    const a = camera('a', 0xffffffff, 0);
    a.clearFlags = Camera.ClearFlags.COLOR | Camera.ClearFlags.DEPTH;
    a.backgroundColor = new Color(1, 2, 3, 255);
    // This camera keeps its default clear flags, and its pass must carry no clear colour, or it
    // would wipe what the first one drew.
    camera('b', 0xffffffff, 1);
    director.tick(1 / 60);
    assert.deepEqual(
      r.passes.map((p) => (p.clear ? [p.clear.r, p.clear.g, p.clear.b] : null)),
      [[1, 2, 3], null],
    );
  });
});

describe('render textures', () => {
  test('a texture camera draws first into its texture, and a sprite shows that texture', () => {
    const main = camera('Main Camera', GroupRegistry.maskOf('default', 'level'), 0);
    // Depth 9 would put this camera last if depth alone counted; it has to go first so the texture
    // is filled before the main camera shows it.
    const fluidCam = camera('FluidCamera', GroupRegistry.maskOf('fluid'), 9);
    const rt = new RenderTexture();
    rt.initWithSize(1500, 1334);
    fluidCam.targetTexture = rt;
    fluidCam.node.setPosition(375, 0); // films a 1500-wide strip centred 375 to the right
    const drop = sprite('drop', 'fluid', 375, 0);
    const layer = new Node('Fluid');
    layer.group = 'level';
    layer.setContentSize(1500, 1334);
    const s = layer.addComponent(Sprite)!;
    s.sizeMode = Sprite.SizeMode.CUSTOM;
    s.spriteFrame = rt.createSpriteFrame();
    canvas.addChild(layer);
    director.tick(1 / 60);

    assert.deepEqual(
      r.passes.map((p) => p.camera),
      [fluidCam, main],
    );
    assert.deepEqual(
      rt.displayList.map((i) => i.node.name),
      ['drop'],
    );
    // The drop and the camera both stand at world x 375 + 375 = 750, so the drop lands in the
    // middle of the texture, at (1500 / 2, 1334 / 2).
    const p = rt.displayList[0]!.matrix.apply(0, 0);
    assert.deepEqual([p.x, p.y], [750, 667]);
    // The main camera's mask leaves out 'fluid', so the drop reaches the screen only inside the
    // layer's texture.
    assert.equal(r.itemsOf(drop).length, 0);
    const shown = r.itemsOf(layer)[0]!;
    assert.equal(shown.texture, rt);
    assert.equal(shown.placeholder, false);
    assert.equal(fluidCam.getTargetSize().width, 1500);
  });
});
