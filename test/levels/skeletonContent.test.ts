// The skeleton files the game ships against the names that play them: every animation the action
// table, the prefabs and the levels ask for is in the skeleton that will be asked, and moves.
import assert from 'node:assert/strict';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, test } from 'node:test';
import { parseSkeletonData, type DragonBonesAsset } from '../../src/engine/index.js';
import { SkeletonPose } from '../../src/engine/anim/skeletal/SkeletonPose.js';
import type { SkeletonAnimationData, SkeletonArmatureData } from '../../src/engine/anim/skeletal/DragonBonesAsset.js';
import { EscapeActionData } from '../../src/config/data/EscapeActionData.js';
import { SkinData } from '../../src/config/data/SkinData.js';
import { EscapeActionType } from '../../src/config/EscapeActionType.js';

/**
 * Resolved from the module's own URL, so the checks find the assets whatever directory the run is
 * started in.
 */
const ASSETS = new URL('../../assets/', import.meta.url).pathname;
const PLAYER = 'escapeComponent/role/skeleton/EscapePlayer';
const EFFECTS = 'escapeEffect/skeleton/';
const SHARED_SKIN = 'model/qianshuifu/qianshuifu_ske';

/**
 * Walks `dir` with its subfolders but returns paths relative to ASSETS, not to `dir`:
 * filesUnder('escapePrefab', ...) yields names that begin with 'escapePrefab/'. They can go
 * straight to json(), and with the suffix cut off they compare with resource paths.
 */
function filesUnder(dir: string, suffix: string): string[] {
  return readdirSync(join(ASSETS, dir), { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && e.name.endsWith(suffix))
    .map((e) => relative(ASSETS, join(e.parentPath, e.name)));
}

const json = (file: string): unknown => JSON.parse(readFileSync(join(ASSETS, file), 'utf8'));
/**
 * Skeletons in the top-level test folder are left out here, so neither the file checks nor the
 * effect list below see them.
 */
const skeletonFiles = filesUnder('.', '.ske.json').filter((f) => !f.startsWith('test/'));

/**
 * Parsed assets by resource path, shared by the tests of this module so that each file is parsed
 * once for the lookups. A file that fails to load is never stored, so it fails again for the next
 * test that asks.
 */
const skeletons = new Map<string, DragonBonesAsset>();
/** A shipped skeleton by resource path; fails the test when it does not load. */
function skeleton(path: string): DragonBonesAsset {
  let s = skeletons.get(path);
  if (!s) {
    const r = parseSkeletonData(json(`${path}.ske.json`), `${path}.ske.json`);
    assert.ok(r.asset, r.error);
    s = r.asset;
    skeletons.set(path, s);
  }
  return s;
}

/**
 * Searches the armatures in file order and returns the first hit, so a name present on two
 * armatures is judged on the earlier one. The armature comes back too because a pose can only be
 * built from it. Null means the name is missing; a file that does not load fails inside skeleton()
 * instead.
 */
function find(path: string, name: string): { armature: SkeletonArmatureData; anim: SkeletonAnimationData } | null {
  for (const armature of skeleton(path).armatures) {
    const anim = armature.animations.find((a) => a.name === name);
    if (anim) return { armature, anim };
  }
  return null;
}

/** Whether the pose at some time of the play differs from its start. */
function moves(armature: SkeletonArmatureData, anim: SkeletonAnimationData): boolean {
  const pose = new SkeletonPose(armature);
  pose.update(anim, 0);
  const start = snapshot(pose);
  // Samples sixteen evenly spaced times, the last being the full duration: a duration of 32 is
  // looked at on 2, 4 and so on up to 32. Motion that shows only between two samples and is back
  // at the start on each of them would count as still.
  for (let i = 1; i <= 16; i++) {
    pose.update(anim, (anim.duration * i) / 16);
    if (snapshot(pose) !== start) return true;
  }
  return false;
}

/**
 * Flattens bone matrices, colours and visibility into one string. The string outlives later
 * updates of the same pose object, which a reference to its arrays would not. With three decimals
 * 1.0001 and 1.0004 read the same, so tiny drift is not taken for motion.
 */
function snapshot(pose: SkeletonPose): string {
  const r = (v: number): string => v.toFixed(3);
  return [
    ...pose.bones.map((m) => [m.a, m.b, m.c, m.d, m.tx, m.ty].map(r).join()),
    ...Array.from(pose.colors, r),
    ...pose.visible.map(String),
  ].join('|');
}

/** Asserts that `name` is in the skeleton at `path` and moves; `who` says who asks for it. */
function assertPlays(path: string, name: string, who: string): void {
  const hit = find(path, name);
  assert.ok(hit, `${who} plays "${name}", which ${path} does not have`);
  assert.ok(moves(hit.armature, hit.anim), `${who}: "${name}" in ${path} moves nothing`);
}

/**
 * A node after expansion: its components are a plain list, whatever prefab they came from.
 */
interface PrefabNode {
  name?: string;
  components?: { type: string; props?: Record<string, unknown> }[];
  children?: PrefabNode[];
}

/**
 * A node as written in the file. An array in `components` holds the node's own components, while a
 * record patches those of the placed prefab, keyed by type. The keys of `overrides` are node paths
 * inside that prefab.
 */
interface PlacedNode extends Omit<PrefabNode, 'components' | 'children'> {
  $prefab?: string;
  components?: PrefabNode['components'] | Record<string, { props?: Record<string, unknown> }>;
  children?: PlacedNode[];
  overrides?: Record<string, PlacedNode>;
}

/**
 * The raw tree with every placed prefab written out: the kit's nodes under the placing node's
 * name, its component props and inner-node overrides laid over them, its extra children added.
 * Enough of the placing rules for reading names and props; the loader itself is the reference.
 */
function expand(n: PlacedNode): PrefabNode {
  const own = Array.isArray(n.components) ? n.components : null;
  let out: PrefabNode = { name: n.name, components: own ? [...own] : [], children: [] };
  if (n.$prefab) {
    // A kit may itself place prefabs, hence the recursion. json() reads the file anew on each
    // call, so the changes made below stay within this one expansion.
    const kit = expand(json(`${n.$prefab}.prefab.json`) as PlacedNode);
    out = { ...kit, name: n.name ?? kit.name };
    if (n.components && !Array.isArray(n.components)) laidOver(out, n.components);
    // Keys are compared with the paths from nodes(), where the kit's root is '' and a grandchild
    // is 'a/b'. A key that matches no node is passed over, and from an override just the component
    // props are taken.
    for (const [inner, o] of Object.entries(n.overrides ?? {})) {
      const target = [...nodes(out)].find(([p]) => p === inner)?.[1];
      if (target && o.components && !Array.isArray(o.components)) laidOver(target, o.components);
    }
  }
  // Runs after the overrides, so these reach the kit's nodes and not the children added by the
  // placing node. The kit's children stay first in the order.
  out.children = [...(out.children ?? []), ...(n.children ?? []).map(expand)];
  return out;
}

function laidOver(n: PrefabNode, by: Record<string, { props?: Record<string, unknown> }>): void {
  // Copies each component before its props are replaced, so the objects the list came from keep
  // their own props.
  n.components = (n.components ?? []).map((c) => ({ ...c }));
  for (const [key, o] of Object.entries(by)) {
    // A key may carry an index among components of the same type: 'X#1' is the second X, plain 'X'
    // the first. The props are merged one level deep, so a nested object in the patch replaces the
    // former one whole.
    const [type, nth] = key.split('#');
    const c = n.components.filter((x) => x.type === type)[Number(nth ?? 0)];
    if (c) c.props = { ...c.props, ...o.props };
  }
}

/**
 * Walks depth first, a parent before its children. The root has the path '' and its name appears
 * in no path: a child 'a' is 'a' and its child 'b' is 'a/b'. Siblings of the same name share a
 * path, so a lookup by path can meet several nodes.
 */
function* nodes(n: PrefabNode, path = ''): Generator<[string, PrefabNode]> {
  yield [path, n];
  for (const c of n.children ?? []) yield* nodes(c, path ? `${path}/${c.name ?? ''}` : (c.name ?? ''));
}

/**
 * Reads the path out of an {"$asset": path} value; anything else, a missing prop included, gives
 * null.
 */
const assetRef = (v: unknown): string | null =>
  typeof v === 'object' && v !== null && typeof (v as { $asset?: unknown }).$asset === 'string'
    ? (v as { $asset: string }).$asset
    : null;

/** The skeleton a role prefab's display shows. */
function roleSkeleton(prefab: string): string {
  // Takes the first display in walk order. The type is matched by its ending, so a prefix on the
  // component's name does not matter.
  for (const [, n] of nodes(expand(json(`${prefab}.prefab.json`) as PlacedNode))) {
    for (const c of n.components ?? []) {
      if (c.type.endsWith('ArmatureDisplay')) return assetRef(c.props?.['dragonAsset'])!;
    }
  }
  assert.fail(`${prefab} shows no skeleton`);
}

describe('shipped skeletons', () => {
  test('every skeleton file validates: bones form a tree, slots name bones, keyframes in order within the play', () => {
    // An empty listing would let the loop below pass without checking anything.
    assert.ok(skeletonFiles.length > 0);
    const bad: string[] = [];
    for (const file of skeletonFiles) {
      // Parses directly instead of through skeleton(), which would stop at the first bad file;
      // here the errors are gathered and reported together.
      const r = parseSkeletonData(json(file), file);
      if (!r.asset) bad.push(r.error);
      else if (r.asset.armatures.some((a) => a.slots.length === 0)) bad.push(`${file}: an armature draws nothing`);
    }
    assert.deepEqual(bad, []);
  });

  test('every animation of every skeleton moves something', () => {
    const still: string[] = [];
    for (const file of skeletonFiles) {
      const path = file.slice(0, -'.ske.json'.length);
      for (const a of skeleton(path).armatures) {
        for (const anim of a.animations) if (!moves(a, anim)) still.push(`${path} ${a.name} ${anim.name}`);
      }
    }
    assert.deepEqual(still, []);
  });

  test('the action table: each row plays an animation its target has', () => {
    // The suffix '.ske.json' is nine characters long, so the slice leaves the resource path that
    // skeleton() expects.
    const roles = filesUnder('escapeComponent/role/skeleton', '.ske.json').map((f) => f.slice(0, -9));
    const effects = skeletonFiles.filter((f) => f.startsWith(EFFECTS)).map((f) => f.slice(0, -9));
    // The looks that change rows can give the hero. Their `skin` is a role prefab path, so the
    // skeleton has to be read out of the expanded prefab.
    const changed = Object.values(EscapeActionData)
      .filter((r) => r.type === EscapeActionType.CHANGE)
      .map((r) => roleSkeleton(r.skin));
    for (const row of Object.values(EscapeActionData)) {
      if (row.animation === '0') continue;
      const who = `action ${row.id}`;
      if (row.type === EscapeActionType.PLAYER) {
        // the hero's own look, or one a change row puts on it
        const at = [PLAYER, ...changed].find((p) => find(p, row.animation)) ?? PLAYER;
        // When none of the looks has the name, `at` has fallen back to PLAYER, so the failure
        // message points at the hero's own skeleton.
        assertPlays(at, row.animation, who);
      } else if (row.type === EscapeActionType.ATTACH) assertPlays(roleSkeleton(row.skin), row.animation, who);
      else {
        // another role or an effect piece: the level names the node; some such skeleton must have it
        const pool = row.type === EscapeActionType.EFFECT ? [...effects, ...roles] : roles;
        // Effects come first in the mixed pool, so when an effect and a role share a name, the
        // effect's version is the one checked for motion.
        const at = pool.find((p) => find(p, row.animation));
        assert.ok(
          at,
          `${who} plays "${row.animation}", which no ${row.type === EscapeActionType.EFFECT ? 'effect or role' : 'role'} skeleton has`,
        );
        assertPlays(at, row.animation, who);
      }
    }
  });

  test('each prefab with a skeletal display starts an animation of its skeleton', () => {
    for (const file of filesUnder('.', '.prefab.json')) {
      for (const [path, n] of nodes(expand(json(file) as PlacedNode))) {
        for (const c of n.components ?? []) {
          if (!c.type.endsWith('ArmatureDisplay')) continue;
          const asset = assetRef(c.props?.['dragonAsset']);
          const anim = c.props?.['animationName'];
          // A display without a skeleton or without a start animation has nothing to look up.
          if (!asset || typeof anim !== 'string' || anim === '') continue;
          const hit = find(asset, anim);
          assert.ok(hit, `${file} ${path || '(root)'} starts "${anim}", which ${asset} does not have`);
          // find() returns the first armature that has the name, so this also demands that the
          // display shows that very armature.
          assert.equal(hit.armature.name, c.props?.['armatureName'], `${file}: "${anim}" is on another armature`);
          assertPlays(asset, anim, `${file} ${path}`);
        }
      }
    }
  });

  test("the levels: each role's steps play animations its look has", () => {
    for (const file of filesUnder('escapePrefab', '.prefab.json')) {
      const level = expand(json(file) as PlacedNode);
      // Node path to the skeleton that node shows. It is filled in a first walk because a step may
      // name a role that comes later in the tree.
      const looks = new Map<string, string>();
      for (const [path, n] of nodes(level)) {
        const role = n.components?.find((c) => c.type === 'EscapeRoleComponent');
        const prefab = assetRef(role?.props?.['rolePrefab']);
        if (prefab) looks.set(path, roleSkeleton(prefab));
      }
      assert.ok(looks.size > 0, `${file} has roles`);
      // every {"node": {"$node": path}, "action": id} step, and each role's own first step
      const steps: [string, number][] = [
        ...JSON.stringify(level).matchAll(/\{"node":\{"\$node":"([^"]*)"\},"action":(\d+)/g),
      ].map((m): [string, number] => [m[1]!, Number(m[2])]);
      assert.ok(steps.length > 0, `${file} has steps`);
      for (const [path, n] of nodes(level)) {
        const role = n.components?.find((c) => c.type === 'EscapeRoleComponent');
        const first = (role?.props?.['initAnimationData'] as { action?: number } | undefined)?.action;
        // Compared with undefined rather than tested for truth, so that an action id of 0 is still
        // checked.
        if (first !== undefined) steps.push([path, first]);
      }
      for (const [path, id] of steps) {
        const row = EscapeActionData[id];
        const look = looks.get(path);
        // Steps on nodes without a role look are passed over, as are ids missing from the table.
        // Effect rows are covered by the action table test, which searches the effect skeletons.
        if (!row || !look || row.animation === '0' || row.type === EscapeActionType.EFFECT) continue;
        // An attachment plays on the prefab it adds to the role, not on the role's look.
        const skeleton = row.type === EscapeActionType.ATTACH ? roleSkeleton(row.skin) : look;
        assertPlays(skeleton, row.animation, `${file} ${path} action ${id}`);
      }
    }
  });

  test("every skin of the hero has a skeleton with all the hero's animations, and its atlas names a skin of it", () => {
    const hero = skeleton(PLAYER).armatures[0]!.animations.map((a) => a.name);
    for (const row of Object.values(SkinData)) {
      // The skeleton file repeats the last folder name: a bonesPath 'model/x' gives
      // 'model/x/x_ske'. A skin without that file plays on the shared skeleton.
      const folder = row.bonesPath.slice(row.bonesPath.lastIndexOf('/') + 1);
      const own = `${row.bonesPath}/${folder}_ske`;
      const path = existsSync(join(ASSETS, `${own}.ske.json`)) ? own : SHARED_SKIN;
      const armature = skeleton(path).getArmature('Armature');
      assert.ok(armature, `skin ${row.id}: ${path} has no "Armature"`);
      // Comparing the missing names with an empty list makes the failure show which animations are
      // lacking.
      assert.deepEqual(
        hero.filter((n) => !armature.animations.some((a) => a.name === n)),
        [],
        `skin ${row.id} (${path}) lacks animations`,
      );
      const atlas = json(`${row.bonesPath}/${folder}_tex.tex.json`) as { skin?: string };
      // With the shared skeleton the atlas has to say which of its skins to use, so the name must
      // exist there. A skin with its own skeleton is not held to this.
      if (path === SHARED_SKIN) {
        assert.ok(
          armature.skins.some((s) => s.name === atlas.skin),
          `skin ${row.id}: its atlas names "${atlas.skin}", no skin of ${path}`,
        );
      }
    }
  });
});
