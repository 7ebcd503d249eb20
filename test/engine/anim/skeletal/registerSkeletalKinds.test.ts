/*
 * Loads skeleton, atlas and prefab files through the resource system instead of calling the
 * parsers directly, then plays an animation from a prefab. The files are set up anew before each
 * test, and the last test follows the full path from prefab file to node, scene and finished
 * animation.
 */
import { test, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { director, instantiate, resources, type Prefab } from '../../../../src/engine/index.js';
import { dragonBones } from '../../../../src/engine/anim/skeletal/index.js';
import { collectLogs, freshSceneWithFiles, restoreLogs, run, testAssetText } from '../animFixture.js';

// The skeleton and the atlas share the path fx/figure and are told apart only by kind, which is
// why the prefab names a kind with each reference. The broken file gives a duration as text.
beforeEach(() => {
  freshSceneWithFiles({
    'fx/figure.ske.json': testAssetText('skeletal/figure.ske.json'),
    'fx/figure.tex.json': testAssetText('skeletal/figure.tex.json'),
    'fx/broken.ske.json': { armatures: [{ name: 'A', animations: [{ name: 'x', duration: 'long' }] }] },
    'fx/wave.prefab.json': {
      name: 'wave',
      components: [
        {
          type: 'dragonBones.ArmatureDisplay',
          props: {
            dragonAsset: { $asset: 'fx/figure', kind: 'DragonBonesAsset' },
            dragonAtlasAsset: { $asset: 'fx/figure', kind: 'DragonBonesAtlasAsset' },
            armatureName: 'Armature',
            animationName: 'wave',
            playTimes: 1,
          },
        },
      ],
    },
  });
});

test('skeleton and atlas files load by kind and by class; a folder gives both', async () => {
  const ske = await resources.loadAsync<dragonBones.DragonBonesAsset>('fx/figure', 'DragonBonesAsset');
  assert.ok(ske instanceof dragonBones.DragonBonesAsset);
  assert.deepEqual(ske.getArmatureNames(), ['Armature', 'Armature2']);
  const tex = await resources.loadAsync<dragonBones.DragonBonesAtlasAsset>(
    'fx/figure',
    dragonBones.DragonBonesAtlasAsset,
  );
  assert.equal(tex.imagePath, 'figure_tex.png');
  // loadDir reports through a callback, so it is wrapped in a promise. Kind and path are joined
  // because the path alone would be the same for both assets.
  const dir = await new Promise<string[]>((resolve) => {
    resources.loadDir('fx', (_err, assets) => resolve(assets.map((a) => `${a.kind}:${a.path}`)));
  });
  assert.ok(dir.includes('DragonBonesAsset:fx/figure'));
  assert.ok(dir.includes('DragonBonesAtlasAsset:fx/figure'));
});

test('a bad skeleton file fails its load with the file and the field', async () => {
  const errors: string[] = [];
  collectLogs(errors, (level) => level === 'error');
  try {
    // The await has to stay inside the try: without it, finally would restore the logs while the
    // load was still running.
    await assert.rejects(
      resources.loadAsync('fx/broken', 'DragonBonesAsset'),
      /fx\/broken\.ske\.json.*animations\[0\]\.duration/,
    );
  } finally {
    restoreLogs();
  }
});

test('a prefab display autoplays its animation with its play count', async () => {
  const prefab = await resources.loadAsync<Prefab>('fx/wave', 'Prefab');
  const node = instantiate(prefab)!;
  const d = node.getComponent(dragonBones.ArmatureDisplay)!;
  const seen: string[] = [];
  // The listener is attached before the node enters the scene, so a completion during the run
  // can't be missed. With playTimes at 1, exactly one is expected.
  d.addEventListener(dragonBones.EventObject.COMPLETE, (e) => seen.push(e.animationState.name));
  director.getScene()!.addChild(node);
  assert.ok(d.dragonAtlasAsset);
  run(1);
  assert.deepEqual(seen, ['wave']);
});
