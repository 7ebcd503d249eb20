/*
 * Checks how fluid particles are drawn in the shipped levels, using a headless renderer whose
 * passes and draw lists can be read back. While the tests are being declared, the level files are
 * read and sorted into those that pour from the start and the rest, and either kind gets its own
 * tests. A test loads its level into the shared world `w`, runs frames, then compares the pass
 * that has a texture target with what the main camera drew. A frame has to run between a change
 * and its check, since the lists describe a rendered frame.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { HeadlessRenderer, Node, RenderSystem, Sprite, SpriteFrame, v2 } from '../../../src/engine/index.js';
import '../../../src/component/escape/EscapeBarComponent.js';
import { FLUID_GROUP } from '../../../src/component/escape/EscapeLevel.js';
import { shippedLevelFiles } from '../../../tools/check-levels.js';
import { shippedLevelNumbers } from '../../levels/LevelReplay.js';
import { levelWorld, type LevelWorld } from './levelHarness.js';

// The fluid layer of a shipped level: the fluid camera films fluid particles and nothing else, the
// main camera leaves them to the layer, and with no particle there is no texture pass at all.

let w: LevelWorld;
// A test that fails before its world is built can leave `w` unset, hence the optional call.
afterEach(() => w?.dispose());

/**
 * The assertion also narrows the type, so callers can read `passes`, `displayList` and `itemsOf`
 * without a cast.
 */
function renderer(): HeadlessRenderer {
  const r = RenderSystem.renderer;
  assert.ok(r instanceof HeadlessRenderer);
  return r;
}

async function loadShipped(n: number): Promise<Node> {
  w = levelWorld({ physics: false, actionPlayer: false });
  const { node } = await w.loadLevel(`escapePrefab/EscapeLevel${n}`);
  w.frames(2);
  return node;
}

type LevelJson = { active?: boolean; $prefab?: string; components?: unknown; children?: LevelJson[] };

/** Whether a fluid container stands in the file with none of its nodes switched off. */
function poursFromStart(node: LevelJson): boolean {
  // An inactive node rules out its whole subtree: a container below it does not count, even if its
  // own flag is on.
  if (node.active === false) return false;
  // The component name is searched with its JSON quotes, so a longer name that merely contains it
  // does not match. `?? null` is needed because JSON.stringify(undefined) returns undefined, on
  // which `includes` would throw.
  const container =
    node.$prefab?.endsWith('/EscapeFluid') === true ||
    JSON.stringify(node.components ?? null).includes('"EscapeFluidComponent"');
  return container || (node.children ?? []).some(poursFromStart);
}

/** Levels that pour fluids from their start, so that their layer is never empty. */
const POURING = new Set(
  shippedLevelFiles()
    .filter((f) => poursFromStart(JSON.parse(readFileSync(f, 'utf8')) as LevelJson))
    .map((f) => Number(f.replace(/^.*EscapeLevel(\d+)\.prefab\.json$/, '$1'))),
);

/** Active nodes of the fluid group under `root`. */
function fluidNodes(root: Node): Node[] {
  const out: Node[] = [];
  const walk = (n: Node): void => {
    // Returning here skips the children too, which cannot be active in the hierarchy below an
    // inactive node.
    if (!n.activeInHierarchy) return;
    if (n.group === FLUID_GROUP) out.push(n);
    for (const c of n.children) walk(c);
  };
  walk(root);
  return out;
}

for (const n of shippedLevelNumbers().filter((n) => POURING.has(n)))
  describe(`level ${n}, which pours`, () => {
    test('poured particles are filmed once, by the fluid camera, where the main camera looks', async () => {
      const root = await loadShipped(n);
      w.frames(30);
      const particles = new Set(fluidNodes(root));
      // Guards against an empty pass: with no particles the loops below would check nothing, and
      // `first` would be undefined.
      assert.ok(particles.size > 10, `particles poured: ${particles.size}`);
      // The main camera turns to the first particle; the layer goes with it.
      const first = [...particles][0]!;
      const main = w.camera;
      // The particle and the camera may have different parents, so their x values compare only
      // after both go through world space into root space.
      const inRoot = (n: Node): number => root.convertToNodeSpaceAR(n.convertToWorldSpaceAR(v2(0, 0))).x;
      main.x += inRoot(first) - inRoot(main);
      w.frames(1);
      // Particles poured during that last frame are in the display list as well; without adding
      // them the "only particles" check would report them as strangers.
      for (const p of fluidNodes(root)) particles.add(p);
      const cam = root.getChildByName('FluidCamera')!;
      const fluid = root.getChildByName('Fluid')!;
      assert.equal(Math.round(cam.x), Math.round(fluid.x));
      const bg = root.getChildByName('Background')!;
      // Reads `fluid.x` as the layer's centre and `bg.x` as the background's left edge, with half
      // a unit of tolerance.
      assert.ok(fluid.x + fluid.width / 2 <= bg.x + bg.width + 0.5, 'the layer stays over the background');

      const r = renderer();
      const texturePasses = r.passes.filter((p) => p.target);
      assert.equal(texturePasses.length, 1);
      const filmed = texturePasses[0]!.target!.displayList.map((i) => i.node);
      assert.ok(filmed.includes(first), 'the particle looked at is filmed');
      assert.equal(new Set(filmed).size, filmed.length, 'each particle drawn once');
      assert.deepEqual(
        filmed.filter((f) => !particles.has(f)).map((f) => f.name),
        [],
        'only particles are filmed',
      );
      for (const p of particles) assert.deepEqual(r.itemsOf(p), [], `${p.name} is drawn by the main camera`);
      assert.deepEqual(
        r.itemsOf(fluid).map((i) => i.texture),
        [texturePasses[0]!.target],
      );
    });
  });

for (const n of shippedLevelNumbers().filter((n) => !POURING.has(n)))
  describe(`level ${n}`, () => {
    test('a level without fluid particles renders no texture pass, and its fluid sprite draws nothing', async () => {
      const root = await loadShipped(n);
      const r = renderer();
      assert.deepEqual(
        r.passes.filter((p) => p.target).map((p) => p.camera?.node.name),
        [],
      );
      const fluid = root.getChildByName('Fluid')!;
      assert.deepEqual(r.itemsOf(fluid), []);
      // Shows that the empty lists above do not come from a frame in which nothing was drawn.
      assert.ok(r.displayList.length > 0, 'the level itself is drawn');
    });

    test('the fluid layer draws the fluid particles and nothing else; the main camera leaves them to it', async () => {
      const root = await loadShipped(n);
      const particle = new Node('Drop');
      particle.group = FLUID_GROUP;
      particle.setContentSize(20, 20);
      particle.addComponent(Sprite)!.spriteFrame = SpriteFrame.placeholder('drop', 20, 20);
      // The drop hangs under Role, not under Fluid, so it can reach the layer only by its group.
      root.getChildByName('Role')!.addChild(particle);
      w.frames(1);

      const r = renderer();
      const texturePasses = r.passes.filter((p) => p.target);
      assert.equal(texturePasses.length, 1);
      const filmed = texturePasses[0]!.target!.displayList;
      assert.deepEqual(
        filmed.map((i) => i.node.name),
        ['Drop'],
      );
      assert.deepEqual(r.itemsOf(particle), [], 'the particle shows only through the layer');
      const fluid = root.getChildByName('Fluid')!;
      assert.deepEqual(
        r.itemsOf(fluid).map((i) => i.texture),
        [texturePasses[0]!.target],
      );
      // The last particle gone, the layer goes quiet again.
      particle.active = false;
      w.frames(1);
      // The same renderer object reported one texture pass before, so `passes` describes the
      // latest frame and does not pile up.
      assert.equal(r.passes.filter((p) => p.target).length, 0);
      assert.deepEqual(r.itemsOf(fluid), []);
    });
  });
