import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { readFileSync } from 'node:fs';
import { Animation, Camera, Prefab, Scene, Sprite, director, instantiate, resources } from '../../src/engine/index.js';
import { Cfg } from '../../src/config/Cfg.js';
import { Const } from '../../src/config/Const.js';
import { EscapeBarComponent } from '../../src/component/escape/EscapeBarComponent.js';
import { EscapeTriggerComponent } from '../../src/component/escape/EscapeTriggerComponent.js';
import { shippedLevelNumbers } from './LevelReplay.js';
import '../../src/component/escape/animation/EscapeDialogComponent.js';
import { boot, step } from '../support/harness.js';

// The content levels and screens show. Effects: each loads from the shipped assets, keeps the position and scale it is
// placed with (its look moves on a child), and the boom burst finishes so the level can hide it.
async function place(path: string) {
  boot();
  const scene = new Scene('Effects');
  director.runScene(scene);
  const prefab = await resources.loadAsync<Prefab>(path, 'Prefab');
  const node = instantiate(prefab)!;
  scene.addChild(node);
  node.setPosition(120, 80);
  node.setScale(1.5);
  return node;
}

describe('shipped effects', () => {
  for (const path of [
    'escapeEffect/TargetEffect',
    'escapeEffect/LaserEffect',
    'escapeEffect/LaserBoomEffect',
    'escapeEffect/HitRewardeffect',
  ]) {
    test(`${path} animates its look and leaves its placement alone`, async () => {
      const node = await place(path);
      const look = node.getChildByName('effectsprite');
      assert.ok(look, 'an "effectsprite" child');
      const anim = look.getComponent(Animation)!;
      if (path.endsWith('LaserBoomEffect')) assert.ok(anim.play('boom'));
      const before = [look.scaleX, look.opacity, look.y, look.angle].join();
      step(12);
      assert.notEqual([look.scaleX, look.opacity, look.y, look.angle].join(), before, 'the look moved');
      assert.deepEqual([node.x, node.y, node.scaleX], [120, 80, 1.5]);
    });
  }

  test('the boom burst finishes within a second', async () => {
    const node = await place('escapeEffect/LaserBoomEffect');
    const anim = node.getChildByName('effectsprite')!.getComponent(Animation)!;
    let finished = false;
    anim.once(Animation.EventType.FINISHED, () => (finished = true));
    anim.play('boom');
    step(60);
    assert.equal(finished, true);
  });

  test('the speech bubble is up within a fifth of a second and gone by its end', async () => {
    const node = await place('escapeComponent/other/EscapeDialogComponent');
    const anim = node.getComponent(Animation)!;
    anim.play();
    step(12);
    assert.equal(node.opacity, 255);
    step(150);
    assert.equal(node.opacity, 0);
  });
});

describe('shipped home backgrounds', () => {
  test('every background the level table names loads, with its picture, covering the screen', async () => {
    const urls = new Set<string>();
    Cfg.EscapeLevel.forEach((row) => urls.add(row.url));
    assert.ok(urls.size >= 5);
    for (const url of urls) {
      const node = await place(url);
      assert.ok(node.getComponent(Sprite)?.spriteFrame, `${url} shows a picture`);
      assert.deepEqual([node.width, node.height], [750, 1334], url);
      // It goes under the home screen, which only the UI camera draws.
      assert.equal(node.group, 'UI', url);
    }
  });
});

type Json = { name?: string; $prefab?: string; components?: unknown[]; children?: Json[] };
/** The containers whose pieces each level places from assets/escapeComponent/. */
const KIT_CONTAINERS = [
  'Wall',
  'Bar',
  'Other',
  'Role',
  'Trigger',
  'Trap',
  'Falling',
  'Option',
  'Target',
  'Alarm',
  'Force',
];

describe('shipped levels are built from kits', () => {
  const levelFile = (n: number): Record<string, unknown> & { children: Json[] } =>
    JSON.parse(readFileSync(new URL(`../../assets/escapePrefab/EscapeLevel${n}.prefab.json`, import.meta.url), 'utf8'));

  test('every role, wall, bar, prop and checkpoint is a placed kit, not a copy', () => {
    for (const n of shippedLevelNumbers()) {
      const copies: string[] = [];
      const visit = (node: Json, path: string): void => {
        // A node with components of its own under a pieces' container is a copy of some kit.
        if (node.$prefab === undefined && Array.isArray(node.components) && node.components.length > 0)
          copies.push(path);
        if (node.$prefab === undefined) for (const c of node.children ?? []) visit(c, `${path}/${c.name}`);
      };
      for (const box of levelFile(n).children.filter((c) => KIT_CONTAINERS.includes(c.name as string))) {
        for (const c of box.children ?? []) visit(c, `${box.name}/${c.name}`);
      }
      // The drawbridge's hinge is drawn once, in level 2 only.
      assert.deepEqual(
        copies.filter((p) => !p.endsWith('/Hinge')),
        [],
        `level ${n}`,
      );
    }
  });

  test("the fluid camera films the fluid group only, and a level's second bar waits for the first checkpoint", async () => {
    boot();
    for (const n of shippedLevelNumbers()) {
      const root = instantiate(await resources.loadAsync<Prefab>(`escapePrefab/EscapeLevel${n}`, 'Prefab'))!;
      const cam = root.getChildByName('FluidCamera')!.getComponent(Camera)!;
      assert.equal(cam.cullingMask, 1 << Const.NodeGroups.indexOf('Escape-Fluid'), `level ${n}`);
      // Cleared to nothing: the layer over the level shows the fluid alone, not a black sheet.
      assert.equal(cam.backgroundColor.a, 0, `level ${n}`);
      // The bar the second checkpoint waits for (a level of one checkpoint has none).
      const secondCheckpoint = root.getChildByPath('Trigger/Trigger1');
      if (!secondCheckpoint) continue;
      const second = secondCheckpoint.getComponent(EscapeTriggerComponent)!.triggerComponents[0];
      const first = root.getChildByPath('Trigger/Trigger0')!.getComponent(EscapeTriggerComponent);
      // A rope cut early does no harm: its checkpoint sends the player on when it arrives.
      if (second instanceof EscapeBarComponent) assert.deepEqual(second.triggerComponents, [first], `level ${n}`);
    }
  });
});
