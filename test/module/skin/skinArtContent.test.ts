// The hero's skins as the game loads them: every row of the skin table, through
// `GameUtil.loadSkinDragonBones`, gives a figure that plays every move of the shipped look and
// the action table, and draws a look no other skin has.
import { before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  AssetKind,
  Node,
  Prefab,
  Scene,
  director,
  dragonBones,
  instantiate,
  resources,
} from '../../../src/engine/index.js';
import type { HeadlessRenderer } from '../../../src/engine/index.js';
import { Cfg } from '../../../src/config/Cfg.js';
import { EscapeActionType } from '../../../src/config/EscapeActionType.js';
import { GameUtil } from '../../../src/util/GameUtil.js';
import { boot, flushLoads } from '../../support/harness.js';

const SHIPPED_LOOK = 100;
const STAND = 'DHZ_T_stand_1';
const HERO_PREFAB = 'escapeComponent/role/EscapePlayer';

let renderer: HeadlessRenderer;
let scene: Scene;
const skins = [...Cfg.Skin.getAll().values()].sort((a, b) => a.id - b.id);

/** A figure dressed in `skinId` the way the game dresses one, on the running scene. */
async function dressed(skinId: number): Promise<dragonBones.ArmatureDisplay> {
  const pair = await GameUtil.loadSkinDragonBones(skinId);
  assert.ok(pair.dragonAsset, `skin ${skinId} loads a skeleton`);
  const node = new Node(`skin${skinId}`);
  node.setContentSize(120, 220);
  scene.addChild(node);
  const display = node.addComponent(dragonBones.ArmatureDisplay)!;
  display.dragonAsset = pair.dragonAsset;
  display.dragonAtlasAsset = pair.dragonAtlasAsset ?? null;
  display.armatureName = 'Armature';
  assert.ok(display.armature(), `skin ${skinId} has the armature "Armature"`);
  return display;
}

/** What the figure draws this frame: each path with its colours; `placed` adds where it is drawn. */
function drawn(display: dragonBones.ArmatureDisplay, placed: boolean): string {
  director.tick(0);
  return renderer
    .itemsOf(display.node)
    .map((i) =>
      [
        i.kind,
        i.fill?.toCss() ?? '-',
        i.stroke?.toCss() ?? '-',
        (i.path ?? []).map((v) => v.toFixed(1)).join(' '),
        placed ? [i.matrix.a, i.matrix.b, i.matrix.tx, i.matrix.ty].map((v) => v.toFixed(2)).join() : '',
      ].join('|'),
    )
    .join('\n');
}

/** The figure at the start of `name` and at sixteen moments of its play: does it ever change? */
function moves(display: dragonBones.ArmatureDisplay, name: string): boolean {
  const state = display.playAnimation(name, 1);
  assert.ok(state, `plays ${name}`);
  const start = drawn(display, true);
  const steps = 16;
  for (let i = 0; i < steps; i++) {
    director.tick(state.totalTime / steps);
    if (drawn(display, true) !== start) return true;
  }
  return false;
}

describe('the skins of the hero', () => {
  before(() => {
    renderer = boot().renderer;
    scene = new Scene('skins');
    director.runScene(scene);
  });

  test('every skin plays every animation of the shipped look, timed alike, and each moves', async () => {
    const shipped = (await dressed(SHIPPED_LOOK)).armature()!.armatureData;
    assert.ok(shipped.animations.some((a) => a.name === STAND));
    const wanted = shipped.animations.map(({ name, duration, playTimes }) => ({ name, duration, playTimes }));
    for (const row of skins) {
      const display = await dressed(row.id);
      const data = display.armature()!.armatureData;
      const has = data.animations.map(({ name, duration, playTimes }) => ({ name, duration, playTimes }));
      assert.deepEqual(
        wanted.filter(
          (w) => !has.some((h) => h.name === w.name && h.duration === w.duration && h.playTimes === w.playTimes),
        ),
        [],
        `skin ${row.id} (${row.bonesPath}) lacks or times otherwise`,
      );
      assert.deepEqual(
        wanted.filter((w) => !moves(display, w.name)).map((w) => w.name),
        [],
        `skin ${row.id}: animations that move nothing`,
      );
      display.node.destroy();
    }
  });

  test('every skin has each animation the action table asks of the hero in its own look', async () => {
    const rows = [...Cfg.EscapeAction.getAll().values()];
    // A change row puts another role's look on the hero; what that look plays is not the skin's.
    const otherLooks = new Set<string>();
    for (const r of rows.filter((x) => x.type === EscapeActionType.CHANGE && x.skin !== HERO_PREFAB)) {
      const look = instantiate(await resources.loadAsync<Prefab>(r.skin, AssetKind.Prefab))!;
      const display = look.getComponentInChildren(dragonBones.ArmatureDisplay);
      for (const a of display?.dragonAsset?.getAnimationNames('Armature') ?? []) otherLooks.add(a);
    }
    const asked = rows
      .filter((r) => r.type === EscapeActionType.PLAYER && r.animation !== '0' && !otherLooks.has(r.animation))
      .map((r) => r.animation);
    assert.ok(asked.includes(STAND));
    for (const row of skins) {
      const display = await dressed(row.id);
      const arm = display.armature()!;
      assert.deepEqual([...new Set(asked.filter((a) => !arm.animation.hasAnimation(a)))], [], `skin ${row.id} lacks`);
      display.node.destroy();
    }
  });

  test('each skin draws a look of its own, standing', async () => {
    const looks = new Map<string, number>();
    for (const row of skins) {
      const display = await dressed(row.id);
      display.playAnimation(STAND, 0);
      const look = drawn(display, false);
      assert.notEqual(look, '', `skin ${row.id} draws something`);
      const same = looks.get(look);
      assert.equal(same, undefined, `skin ${row.id} looks the same as skin ${same}`);
      looks.set(look, row.id);
      display.node.destroy();
    }
    await flushLoads();
  });
});
