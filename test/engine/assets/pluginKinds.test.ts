// Imports the asset layer alone, without the animation modules that register the plug-in kinds.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { engineLog } from '../../../src/engine/core/log.js';
import { MemorySource, resources } from '../../../src/engine/assets/index.js';

test('until their module registers, plug-in files are neither plain JSON nor loadable', async () => {
  engineLog.setSink(() => {});
  resources.setSource(
    new MemorySource({ 'fx/walk.anim.json': {}, 'fx/hero.ske.json': {}, 'fx/hero.tex.json': {}, 'fx/plain.json': {} }),
  );
  // Of the four JSON files only the plain one comes back. The other endings are reserved before
  // their loaders exist, so a folder load does not take them for plain data.
  const json = await resources.loadDirAsync('fx', 'JsonAsset');
  assert.deepEqual(
    json.map((a) => a.path),
    ['fx/plain'],
  );
  const cases: [string, string][] = [
    ['fx/walk', 'AnimationClip'],
    ['fx/hero', 'DragonBonesAsset'],
    ['fx/hero', 'DragonBonesAtlasAsset'],
  ];
  for (const [path, kind] of cases) {
    // The catch turns the rejection into a value. If a load succeeded, the asset would land in
    // `err` and the message check would fail.
    const err = (await resources.loadAsync(path, kind).catch((e: Error) => e)) as Error;
    assert.match(err.message, new RegExp(`no loader is registered for ${kind}`));
  }
});
