/*
 * Runs the director's scene loading against an in-memory source. Before a test, everything is
 * reset and the source gets a scene that refers to a prefab, which refers to a second one. A load
 * is started, `resources.settle()` waits until it is finished, and only then are the callback's
 * result and the running scene looked at. The callback gets null on success and an Error on
 * failure.
 */
import { test, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import {
  Component,
  MemorySource,
  Prefab,
  Scene,
  director,
  engineLog,
  registerComponent,
  resetAll,
  resources,
} from '../../../src/engine/index.js';

class Spawner extends Component {
  prefab: Prefab | null = null;
}
// Declaring `prefab` as an asset property is what lets the `{ $asset: ... }` values in the JSON
// below arrive as loaded Prefab objects.
registerComponent('Spawner', Spawner, { prefab: { type: 'asset', kind: 'Prefab' } });

let logs: string[] = [];
beforeEach(() => {
  resetAll();
  logs = [];
  engineLog.setSink((_l, t) => logs.push(t));
  // The files form a chain: scenes/Game needs ui/Panel, which needs ui/Item. Game does not name
  // Item itself, so finding it loaded shows that dependencies are followed further down.
  resources.setSource(
    new MemorySource({
      'scenes/Game.scene.json': {
        name: 'Game',
        children: [{ name: 'Canvas', components: [{ type: 'Spawner', props: { prefab: { $asset: 'ui/Panel' } } }] }],
      },
      'ui/Panel.prefab.json': {
        name: 'Panel',
        components: [{ type: 'Spawner', props: { prefab: { $asset: 'ui/Item' } } }],
      },
      'ui/Item.prefab.json': { name: 'Item' },
    }),
  );
});

test('loadScene reads scenes/<name>.scene.json with its dependencies, later, then runs it', async () => {
  const old = new Scene('old');
  director.runScene(old);
  let result: Error | null | undefined;
  director.loadScene('Game', (err) => (result = err));
  assert.equal(director.getScene(), old, 'not inside the call');
  await resources.settle();
  assert.equal(result, null);
  const scene = director.getScene()!;
  assert.equal(scene.name, 'Game');
  assert.equal(scene.anchorX, 0, 'a scene keeps its own anchor');
  const spawner = scene.getChildByName('Canvas')!.getComponent(Spawner)!;
  assert.equal(spawner.prefab, resources.get('ui/Panel', Prefab));
  assert.ok(resources.get('ui/Item', Prefab), 'dependencies of dependencies are loaded too');
  assert.ok(scene.getChildByName('Canvas')!.activeInHierarchy);
});

test('preloadScene reports progress up to completion and caches the scene', async () => {
  const progress: [number, number][] = [];
  let done: Error | null | undefined;
  director.preloadScene(
    'Game',
    (c, t) => progress.push([c, t]),
    (err) => (done = err),
  );
  await resources.settle();
  assert.equal(done, null);
  // Three files count: the scene, Panel and Item.
  assert.deepEqual(progress.at(-1), [3, 3]);
  assert.ok(progress.every(([c, t]) => c <= t));
  assert.ok(resources.get('scenes/Game', 'SceneAsset'));
  assert.equal(director.getScene(), null, 'preloading does not run it');
});

test('a missing scene is reported and the running scene stays', async () => {
  const old = new Scene('old');
  director.runScene(old);
  let result: Error | null | undefined;
  director.loadScene('Nowhere', (err) => (result = err));
  // A failed load must settle too, or this wait would not end.
  await resources.settle();
  assert.match(result!.message, /scenes\/Nowhere.*file not found/);
  assert.equal(director.getScene(), old);
  assert.ok(logs.some((l) => l.includes('Nowhere')));
});
