/*
 * Checks Sprite from its properties to the item the renderer receives: size modes, partial fills,
 * grey and colour effects, and slicing. Most tests make a sprite with spriteOn, change its
 * properties, then call drawn, which runs one frame and hands back the single item drawn for the
 * node. The last suite loads prefabs from memory to check that the node size written in the file
 * wins over the image size where it should.
 */
import { test, beforeEach, describe } from 'node:test';
import assert from 'node:assert/strict';
import { Color, Node, Rect, Scene, Size, Sprite, SpriteFrame, type DisplayItem } from '../../../src/engine/index.js';
import { step, type Harness } from '../../support/harness.js';
import { freshScene } from './uiFixture.js';

let h: Harness;
let scene: Scene;

beforeEach(() => {
  ({ h, scene } = freshScene());
});

function frame(name: string, w: number, h: number, original?: Size): SpriteFrame {
  const f = SpriteFrame.placeholder(name, w, h);
  // The original size stands for the image before trimming; setting it apart from the frame rect
  // lets a test tell the two size modes apart.
  if (original) f.originalSize = original;
  return f;
}

function spriteOn(w: number, hgt: number): { node: Node; sprite: Sprite } {
  const node = new Node('spr');
  node.setContentSize(w, hgt);
  node.setPosition(375, 667);
  const sprite = node.addComponent(Sprite)!;
  // The custom mode has to come before the frame. In the default mode, assigning a frame resizes
  // the node to 200 by 20 and the requested size is lost.
  sprite.sizeMode = Sprite.SizeMode.CUSTOM;
  sprite.spriteFrame = frame('bar', 200, 20);
  scene.addChild(node);
  return { node, sprite };
}

function drawn(node: Node): DisplayItem {
  step();
  const items = h.renderer.itemsOf(node);
  // Requires exactly one item, so a test that expects nothing to be drawn must query the renderer
  // itself.
  assert.equal(items.length, 1);
  return items[0]!;
}

function rect(it: DisplayItem): number[] {
  return [it.rect.x, it.rect.y, it.rect.width, it.rect.height].map((v) => Math.round(v * 1000) / 1000);
}

describe('Sprite', () => {
  test('size modes: trimmed takes the frame rect, raw the original size, custom keeps the node size', () => {
    const n = new Node('s');
    n.setContentSize(10, 10);
    const s = n.addComponent(Sprite)!;
    s.spriteFrame = frame('a', 60, 40, new Size(80, 50));
    // Trimmed is the mode a new sprite starts in, so the frame alone resizes the node. Switching
    // to RAW resizes it again without a new frame.
    assert.deepEqual([n.width, n.height], [60, 40]);
    s.sizeMode = Sprite.SizeMode.RAW;
    assert.deepEqual([n.width, n.height], [80, 50]);
    s.sizeMode = Sprite.SizeMode.CUSTOM;
    n.setContentSize(5, 5);
    s.spriteFrame = frame('b', 100, 100);
    assert.deepEqual([n.width, n.height], [5, 5]);
  });

  // Each rect is in node space, centred on the origin, while src is in image pixels. A fill covers
  // start to start + range, cut to 0..1: start 1 with range -0.25 covers 0.75 to 1, which is x 50
  // to 100 on the node and 150 to 200 in the image.
  const fills: { name: string; type: number; start: number; range: number; rect: number[]; src?: number[] }[] = [
    {
      name: 'horizontal 30%',
      type: Sprite.FillType.HORIZONTAL,
      start: 0,
      range: 0.3,
      rect: [-100, -10, 60, 20],
      src: [0, 0, 60, 20],
    },
    {
      name: 'horizontal from the right',
      type: Sprite.FillType.HORIZONTAL,
      start: 1,
      range: -0.25,
      rect: [50, -10, 50, 20],
      src: [150, 0, 50, 20],
    },
    {
      name: 'vertical half from the bottom',
      type: Sprite.FillType.VERTICAL,
      start: 0,
      range: 0.5,
      rect: [-100, -10, 200, 10],
      src: [0, 10, 200, 10],
    },
    {
      name: 'range beyond 1 is clamped',
      type: Sprite.FillType.HORIZONTAL,
      start: 0.5,
      range: 2,
      rect: [0, -10, 100, 20],
      src: [100, 0, 100, 20],
    },
  ];
  for (const c of fills) {
    test(`filled sprite: ${c.name}`, () => {
      const { node, sprite } = spriteOn(200, 20);
      sprite.type = Sprite.Type.FILLED;
      sprite.fillType = c.type;
      sprite.fillStart = c.start;
      sprite.fillRange = c.range;
      const it = drawn(node);
      assert.deepEqual(rect(it), c.rect);
      // Image rows count from the top and node y from the bottom, so the lower half of the node
      // reads source y 10, not 0.
      assert.deepEqual([it.src!.x, it.src!.y, it.src!.width, it.src!.height], c.src);
    });
  }

  test('a radial fill clips the whole image to a pie; an empty fill draws nothing', () => {
    const { node, sprite } = spriteOn(100, 100);
    sprite.type = Sprite.Type.FILLED;
    sprite.fillType = Sprite.FillType.RADIAL;
    sprite.fillRange = 0.25;
    const it = drawn(node);
    // The rect stays whole because a pie cannot be expressed as a smaller rectangle; the clip path
    // does the cutting.
    assert.deepEqual(rect(it), [-50, -50, 100, 100]);
    assert.equal(it.clips.length, 1);
    assert.equal(it.clips[0]!.shape.kind, 'path');
    sprite.fillRange = 0;
    step();
    assert.equal(h.renderer.itemsOf(node).length, 0);
  });

  test('grey state, custom colour and material values are kept and reach the drawing', () => {
    const { node, sprite } = spriteOn(100, 100);
    sprite.setState(Sprite.State.GRAY);
    sprite.setCustomColor(true, new Color(51, 28, 37, 0));
    sprite.setMaterialProperty('gametime', 1.5);
    // A NaN is ignored and the earlier 1.5 stays.
    sprite.setMaterialProperty('gametime', Number.NaN);
    const it = drawn(node);
    assert.equal(sprite.getState(), Sprite.State.GRAY);
    assert.equal(sprite.getMaterialProperty('gametime'), 1.5);
    assert.equal(it.gray, true);
    // The custom colour has alpha 0 and still reaches the item as a silhouette; only
    // setCustomColor(false) turns it back to null.
    assert.equal(it.silhouette!.r, 51);
    sprite.setCustomColor(false);
    sprite.setState(Sprite.State.NORMAL);
    const again = drawn(node);
    assert.equal(again.gray, false);
    assert.equal(again.silhouette, null);
  });

  test('sliced sprites are one sliced item; a non-frame value is refused', () => {
    const { node, sprite } = spriteOn(300, 90);
    sprite.type = Sprite.Type.SLICED;
    const f = sprite.spriteFrame;
    // A plain object with a rect resembles a frame, and the cast gets it past the compiler, so the
    // setter has to refuse it at run time and keep the old frame.
    sprite.spriteFrame = { rect: new Rect() } as unknown as SpriteFrame;
    assert.equal(sprite.spriteFrame, f);
    assert.equal(drawn(node).sliced, true);
  });
});

describe('sprite in a prefab file', () => {
  test('the file decides the node size whatever order spriteFrame and sizeMode come in', async () => {
    const { MemorySource, Prefab, instantiate, resources } = await import('../../../src/engine/index.js');
    // The props keep the order in which they are written, which is what the first two prefabs
    // vary.
    const sprite = (props: Record<string, unknown>) => ({
      name: 'Root',
      size: [40, 30],
      components: [{ type: 'Sprite', props }],
    });
    resources.setSource(
      new MemorySource({
        'p/frameFirst.prefab.json': sprite({ spriteFrame: { $asset: 'p/img', kind: 'SpriteFrame' }, sizeMode: 0 }),
        'p/modeFirst.prefab.json': sprite({ sizeMode: 0, spriteFrame: { $asset: 'p/img', kind: 'SpriteFrame' } }),
        'p/trimmed.prefab.json': sprite({ spriteFrame: { $asset: 'p/img', kind: 'SpriteFrame' } }),
        'p/img.frame.json': { originalSize: [8, 6] },
      }),
    );
    const sizes: Record<string, [number, number]> = {};
    for (const name of ['frameFirst', 'modeFirst', 'trimmed']) {
      // Prefab comes from a dynamic import and is only a value here, so its instance type has to
      // be derived with InstanceType.
      const node = instantiate(await resources.loadAsync<InstanceType<typeof Prefab>>(`p/${name}`, Prefab))!;
      scene.addChild(node);
      sizes[name] = [node.width, node.height];
    }
    // The image is 8 by 6. A file that sets sizeMode 0 keeps its own 40 by 30 in either order;
    // without it the default trimmed mode takes the image size.
    assert.deepEqual(sizes, { frameFirst: [40, 30], modeFirst: [40, 30], trimmed: [8, 6] });
  });
});
