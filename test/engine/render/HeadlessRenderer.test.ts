/*
 * Runs small scenes through director.tick and checks what the headless renderer records instead of
 * drawing pixels. The setup before each test starts a new scene and installs a new renderer, and
 * the helpers and tests share both through `scene` and `r`. A test builds nodes under the scene,
 * ticks once or more, then reads the display list directly or through itemsOf, texts and
 * isNodeVisible. Node changes show up in those reads only after another tick, so a tick stands
 * between each change and its assertion.
 */
import { test, beforeEach, describe } from 'node:test';
import assert from 'node:assert/strict';
import {
  Color,
  Component,
  HeadlessRenderer,
  Label,
  Mask,
  Node,
  RenderSystem,
  Scene,
  Sprite,
  SpriteFrame,
  director,
  engineLog,
  resetAll,
  type DrawContext,
} from '../../../src/engine/index.js';

let scene: Scene;
let r: HeadlessRenderer;

beforeEach(() => {
  resetAll();
  scene = new Scene('s');
  director.runScene(scene);
  r = new HeadlessRenderer();
  RenderSystem.install(r);
});

/**
 * Gives the frame and the node the same explicit size, with CUSTOM size mode set before the frame
 * is assigned, so tests can reason from w and h alone. The placeholder frame takes the node's
 * name, which is why a recorded item's frameName equals the node name.
 */
function spriteNode(name: string, parent: Node, x = 0, y = 0, w = 100, h = 100): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  const s = n.addComponent(Sprite)!;
  s.sizeMode = Sprite.SizeMode.CUSTOM;
  s.spriteFrame = SpriteFrame.placeholder(name, w, h);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

/**
 * Reads the nodes in draw order; a node that records two items would appear twice.
 */
function names(): string[] {
  return r.displayList.map((i) => i.node.name);
}

describe('display list', () => {
  // Node a was added first but its zIndex of 5 moves it behind b and c, while c1 stays directly
  // after its parent c. Node d1 is attached after d was switched off and is still skipped, so the
  // walk stops at the inactive parent.
  test('parents before children, children by zIndex then sibling order, inactive subtrees skipped', () => {
    const root = spriteNode('root', scene, 375, 667);
    const a = spriteNode('a', root);
    spriteNode('b', root);
    const c = spriteNode('c', root);
    spriteNode('c1', c);
    const d = spriteNode('d', root);
    a.zIndex = 5;
    d.active = false;
    spriteNode('d1', d);
    director.tick(1 / 60);
    assert.deepEqual(names(), ['root', 'b', 'c', 'c1', 'a']);
    assert.equal(r.drawCalls, 5);
  });

  // Alphas multiply along the parent chain: root gives 128 / 255, about 0.502, and child gives
  // that times 51 / 255 = 0.2, about 0.1. The tolerance absorbs floating-point rounding. At
  // opacity 0 the node and its descendants are left out of the list, not recorded with alpha 0.
  test('opacity cascades down the tree and a fully transparent subtree draws nothing', () => {
    const root = spriteNode('root', scene);
    root.opacity = 128;
    const child = spriteNode('child', root);
    child.opacity = 51;
    const gone = spriteNode('gone', root);
    gone.opacity = 0;
    spriteNode('under-gone', gone);
    director.tick(1 / 60);
    assert.deepEqual(names(), ['root', 'child']);
    assert.ok(Math.abs(r.displayList[0]!.alpha - 128 / 255) < 1e-9);
    assert.ok(Math.abs(r.displayList[1]!.alpha - (128 / 255) * (51 / 255)) < 1e-9);
  });

  // The child's offset (10, 0) is doubled to (20, 0) by root's scale and turned to (0, 20) by its
  // 90 degrees, so it lands at (100, 200 + 20). Rounding is needed because the rotation leaves
  // tiny errors. The rect stays in local units, centred on the node, hence -20, -10 for a 40 by 20
  // sprite.
  test('items carry the world transform of their node and the node colour as tint', () => {
    const root = spriteNode('root', scene, 100, 200);
    root.angle = 90;
    root.setScale(2, 2);
    const child = spriteNode('child', root, 10, 0, 40, 20);
    child.color = new Color(255, 0, 0, 255);
    director.tick(1 / 60);
    const it = r.itemsOf(child)[0]!;
    const want = child.convertToWorldSpaceAR({ x: 0, y: 0 });
    const got = it.matrix.apply(0, 0);
    assert.ok(Math.abs(got.x - want.x) < 1e-9 && Math.abs(got.y - want.y) < 1e-9);
    assert.deepEqual([got.x, got.y].map(Math.round), [100, 220]);
    assert.equal(it.color.r, 255);
    assert.equal(it.color.g, 0);
    assert.equal(it.placeholder, true);
    assert.equal(it.frameName, 'child');
    assert.deepEqual([it.rect.x, it.rect.y, it.rect.width, it.rect.height], [-20, -10, 40, 20]);
  });

  // The pattern is anchored only at the end of the font string: the fallback families must close
  // it, while what stands before them is left open.
  test('labels record their text, font and colour', () => {
    const n = new Node('title');
    n.color = new Color(10, 20, 30, 255);
    const l = n.addComponent(Label)!;
    scene.addChild(n);
    l.string = '冒险模式';
    l.fontSize = 30;
    director.tick(1 / 60);
    const it = r.itemsOf(n)[0]!;
    assert.equal(it.kind, 'text');
    assert.equal(it.text, '冒险模式');
    assert.equal(it.fontSize, 30);
    assert.match(it.font!, /"Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", sans-serif$/);
    assert.deepEqual([it.color.r, it.color.g, it.color.b], [10, 20, 30]);
    assert.deepEqual(r.texts(), ['冒险模式']);
  });
});

describe('pluggable drawing', () => {
  // Draws two shapes in a fixed order, so tests can recognise it by the kinds 'rect' then
  // 'circle'.
  class Marker extends Component {
    onDraw(ctx: DrawContext): void {
      ctx.fillRect(-5, -5, 10, 10, Color.GREEN);
      ctx.fillCircle(0, 0, 3, Color.RED);
    }
  }
  class Broken extends Component {
    onDraw(): void {
      throw new Error('boom');
    }
  }

  // The throwing node comes first in the scene, so the marker's items prove that the walk goes on
  // after a failure. Two ticks separate the two claims: the error is logged once although the
  // component stays attached, and the list holds two items, not four, because it describes only
  // the latest frame.
  test('any component with onDraw draws in node space; a failing one is logged once and skipped', () => {
    const logs: string[] = [];
    engineLog.setSink((_l, t) => logs.push(t));
    try {
      const bad = new Node('bad');
      bad.addComponent(Broken);
      scene.addChild(bad);
      const n = new Node('marker');
      n.setPosition(50, 60);
      n.addComponent(Marker);
      scene.addChild(n);
      director.tick(1 / 60);
      director.tick(1 / 60);
      assert.deepEqual(
        r.displayList.map((i) => i.kind),
        ['rect', 'circle'],
      );
      assert.deepEqual([r.displayList[1]!.matrix.tx, r.displayList[1]!.matrix.ty], [50, 60]);
      assert.equal(logs.filter((l) => l.includes('failed to draw')).length, 1);
    } finally {
      // The sink is shared engine state, so it is put back even when an assertion throws;
      // otherwise later messages would still go into this test's array.
      engineLog.setSink((level, text) => console[level](text));
    }
  });

  // The first tick matters: the node has already been drawn when it changes, so drawers or colours
  // remembered from that frame would make the later assertions fail. Adding, destroying and
  // disabling a component are each followed by their own tick.
  test('drawers added or removed after a drawn frame, and colour changes, show in the next frame', () => {
    const n = spriteNode('n', scene);
    director.tick(1 / 60);
    assert.deepEqual(
      r.itemsOf(n).map((i) => i.kind),
      ['sprite'],
    );
    n.addComponent(Marker);
    n.color = new Color(0, 0, 255, 255);
    director.tick(1 / 60);
    assert.deepEqual(
      r.itemsOf(n).map((i) => i.kind),
      ['sprite', 'rect', 'circle'],
    );
    assert.deepEqual([r.itemsOf(n)[0]!.color.r, r.itemsOf(n)[0]!.color.b], [0, 255]);
    n.getComponent(Sprite)!.destroy();
    director.tick(1 / 60);
    assert.deepEqual(
      r.itemsOf(n).map((i) => i.kind),
      ['rect', 'circle'],
    );
    n.getComponent(Marker)!.enabled = false;
    director.tick(1 / 60);
    assert.equal(r.itemsOf(n).length, 0);
  });

  test('a disabled drawing component draws nothing', () => {
    const n = spriteNode('n', scene);
    n.getComponent(Sprite)!.enabled = false;
    director.tick(1 / 60);
    assert.equal(r.displayList.length, 0);
  });
});

describe('masks', () => {
  // Builds a 200 by 200 mask with two 50 by 50 sprites under it. The mask reaches 100 to each side
  // of its centre; `inside` sits at that centre, while `outside` spans 275 to 325 on the x axis
  // and so lies wholly beyond the edge.
  function masked(type: number, inverted = false): { view: Node; inside: Node; outside: Node } {
    const view = new Node('view');
    view.setPosition(375, 667);
    view.setContentSize(200, 200);
    const m = view.addComponent(Mask)!;
    m.type = type;
    m.inverted = inverted;
    scene.addChild(view);
    const inside = spriteNode('inside', view, 0, 0, 50, 50);
    const outside = spriteNode('outside', view, 300, 0, 50, 50);
    return { view, inside, outside };
  }

  const cases: { name: string; type: number; inverted: boolean; inside: boolean; outside: boolean }[] = [
    { name: 'rect', type: Mask.Type.RECT, inverted: false, inside: true, outside: false },
    { name: 'ellipse', type: Mask.Type.ELLIPSE, inverted: false, inside: true, outside: false },
    { name: 'inverted rect', type: Mask.Type.RECT, inverted: true, inside: false, outside: true },
  ];
  for (const c of cases) {
    test(`${c.name} mask clips the subtree`, () => {
      const { inside, outside } = masked(c.type, c.inverted);
      director.tick(1 / 60);
      assert.equal(r.isNodeVisible(inside), c.inside);
      assert.equal(r.isNodeVisible(outside), c.outside);
      // A sprite hidden by the mask still has its item in the list, carrying one clip. Presence in
      // the list therefore doesn't mean visible; isNodeVisible has to be asked.
      assert.equal(r.itemsOf(inside)[0]!.clips.length, 1);
    });
  }

  // Widening the view to 800 moves its edge from 100 to 400, past the far side of `outside` at
  // 325. The later sibling `after` carries no clip, which shows the mask's clip is dropped once
  // its subtree has been walked.
  test('the mask follows its node size, and clips end with the subtree', () => {
    const { view, outside } = masked(Mask.Type.RECT);
    const after = spriteNode('after', scene, 700, 667, 20, 20);
    director.tick(1 / 60);
    assert.equal(r.isNodeVisible(outside), false);
    view.width = 800;
    director.tick(1 / 60);
    assert.equal(r.isNodeVisible(outside), true);
    assert.equal(r.itemsOf(after)[0]!.clips.length, 0);
  });

  // The stencil shape is given in the mask node's own space: x 280 to 320 and y -20 to 20. That
  // covers the centre of `outside` at x 300 but not its full width, and partial cover is enough to
  // count as visible. Before the fill there is no shape, so even the centred sprite is hidden.
  test('a graphics stencil shows only where it was filled; empty it hides everything', () => {
    const { view, inside, outside } = masked(Mask.Type.GRAPHICS_STENCIL);
    director.tick(1 / 60);
    assert.equal(r.isNodeVisible(inside), false);
    const g = view.getComponent(Mask)!.graphics;
    g.roundRect(280, -20, 40, 40, 7);
    g.fill();
    director.tick(1 / 60);
    assert.equal(r.isNodeVisible(inside), false);
    assert.equal(r.isNodeVisible(outside), true);
    const clip = r.itemsOf(outside)[0]!.clips[0]!;
    assert.equal(clip.shape.kind, 'path');
  });
});
