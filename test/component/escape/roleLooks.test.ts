/*
 * Checks the action table against the skeletal prefabs it refers to. Prefabs are loaded through a
 * shared cache, the animation names of all their armatures are gathered, and the table rows are
 * compared with those names. Nothing is played frame by frame.
 */
import { before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Prefab, dragonBones, instantiate, resources } from '../../../src/engine/index.js';
import { Cfg } from '../../../src/config/Cfg.js';
import { EscapeActionType } from '../../../src/config/EscapeActionType.js';
import { boot, flushLoads } from '../../support/harness.js';

/** Which look plays the role rows of each animation prefix. */
const LOOK_OF_PREFIX: Record<string, string> = {
  DHZ: 'EscapePlayer',
  XiaoTou: 'EscapeXiaoTou',
  Heilaoda: 'EscapeHeilaoda',
  Yiquanchaoren: 'EscapeYiquanchaoren',
  Jirounan: 'EscapeJirounan',
  Zhizhu: 'EscapeZhizhu',
  Daitu: 'EscapeDaitu',
  Equan: 'EscapeEquan',
  KongJie: 'EscapeKongJie',
  MeiNv: 'EscapeMeiNv',
  Xiaodi: 'EscapeXiaodi',
  Xiangzi: 'EscapeXiangzi',
  Huluwa: 'EscapeHuluwa',
  Jiangshi: 'EscapeJiangshi',
  Laotou: 'EscapeLaotou',
  Shujing: 'EscapeShujing',
  Yuanshiren: 'EscapeYuanshiren',
};

/**
 * Keyed by prefab path and shared by the tests, so a prefab that several rows or tests use is
 * instantiated once.
 */
const displays = new Map<string, dragonBones.ArmatureDisplay>();

async function display(path: string): Promise<dragonBones.ArmatureDisplay> {
  const known = displays.get(path);
  if (known) return known;
  const node = instantiate(await resources.loadAsync<Prefab>(path, 'Prefab'))!;
  const d = node.getComponent(dragonBones.ArmatureDisplay);
  assert.ok(d, `${path}: no skeletal display on its root`);
  // Stored only after the assertion, so a prefab without a display fails again for the next test
  // that asks for it.
  displays.set(path, d);
  return d;
}

function animationsOf(d: dragonBones.ArmatureDisplay): string[] {
  // Names of all armatures are put together, so an animation counts wherever in the prefab it is
  // found.
  return d.getArmatureNames().flatMap((a) => d.getAnimationNames(a));
}

before(async () => {
  boot();
  await flushLoads();
});

describe('role looks', () => {
  test('every role row of the action table names an animation of its look', async () => {
    // Collected rather than asserted one by one, so a failure lists every row that lacks its
    // animation.
    const missing: string[] = [];
    for (const row of Cfg.EscapeAction.getAll().values()) {
      if (row.type !== EscapeActionType.PLAYER && row.type !== EscapeActionType.OTHER_ROLE) continue;
      // The prefix is the part before the first underscore: "DHZ_T_stand_1" gives "DHZ" and so the
      // look EscapePlayer. A new prefix in the table needs an entry in the map above.
      const look = LOOK_OF_PREFIX[row.animation.split('_')[0]!];
      assert.ok(look, `row ${row.id}: no look for "${row.animation}"`);
      const d = await display('escapeComponent/role/' + look);
      if (!animationsOf(d).includes(row.animation)) missing.push(`${row.id} ${row.animation} (${look})`);
    }
    assert.deepEqual(missing, []);
  });

  test('every look and every change or attach prefab of the table loads with an armature playing its default', async () => {
    // A set, because a look can also be the skin of a change row: row 1014 names EscapePlayer,
    // which is then checked once. The skin column already holds the full path, unlike the look
    // names.
    const paths = new Set(Object.values(LOOK_OF_PREFIX).map((l) => 'escapeComponent/role/' + l));
    for (const row of Cfg.EscapeAction.getAll().values()) {
      if (row.type === EscapeActionType.CHANGE || row.type === EscapeActionType.ATTACH) paths.add(row.skin);
    }
    for (const p of paths) {
      const d = await display(p);
      assert.equal(d.armatureName, 'Armature', p);
      assert.ok(d.armature(), `${p}: armature not built`);
      // The default animation must be one the prefab really has, since a name alone would not show
      // that it can play.
      assert.ok(animationsOf(d).includes(d.animationName), `${p}: autoplay "${d.animationName}"`);
    }
  });

  test('attachments: "daban" plays on its prefab; the "0" of row 1016 is no animation, so that step ends at once', async () => {
    assert.ok(animationsOf(await display('escapeComponent/role/EscapeDaban')).includes('daban'));
    assert.equal(Cfg.EscapeAction.get(1016)?.animation, '0');
    // Only the lack of the name is checked here; the step itself is not run.
    assert.ok(!animationsOf(await display('escapeComponent/role/EscapeBeiza')).includes('0'));
  });
});
