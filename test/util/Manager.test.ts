/*
 * Checks that Manager makes its services once and keeps them, and that the atlas service remembers
 * loaded atlases but not failed ones. The services are shared state, so resetAll runs before the
 * first test and after the second.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { MemorySource, SpriteAtlas, resetAll } from '../../src/engine/index.js';
import { Manager } from '../../src/util/Manager.js';
import { boot } from '../support/harness.js';
import { LogRecorder } from './LogRecorder.js';

test('each service is made on first access and then kept', () => {
  resetAll();
  for (const get of [
    () => Manager.loader,
    () => Manager.storage,
    () => Manager.audio,
    () => Manager.spAtlas,
    () => Manager.net,
    () => Manager.vo,
  ]) {
    const first = get();
    assert.ok(first);
    assert.equal(get(), first);
  }
  assert.equal(Manager.net.constructor.name, 'NetManager');
});

test('the atlas service loads an atlas once and answers frames by name; a missing atlas gives nothing', async () => {
  const logs = new LogRecorder().start();
  try {
    boot({ source: new MemorySource({}) });
    const atlas = new SpriteAtlas();
    let loads = 0;
    // Replaced on the loader instance that Manager keeps, so the atlas service runs into this
    // counter instead of a real load.
    Manager.loader.loadSpriteAltasAsync = (path) => {
      loads++;
      return path === 'ui/atlas' ? Promise.resolve(atlas) : Promise.reject();
    };
    // The frame is only compared by reference, so a bare object with a name is enough.
    const frame = { name: 'star' } as never;
    atlas.frames.set('star', frame);
    assert.equal(await Manager.spAtlas.getSpriteFrame('ui/atlas', 'star'), frame);
    assert.equal(await Manager.spAtlas.getSpriteFrame('ui/atlas', 'moon'), null);
    assert.deepEqual(await Manager.spAtlas.getMenu('ui/atlas'), [frame]);
    // Three questions about ui/atlas, one of them for an unknown frame, cost one load. The two for
    // ui/none below cost one each, which makes 3.
    assert.equal(loads, 1);
    assert.equal(await Manager.spAtlas.getSpriteFrame('ui/none', 'star'), null);
    assert.equal(await Manager.spAtlas.getSpriteFrame('ui/none', 'star'), null);
    assert.equal(loads, 3, 'a failed atlas is asked for again');
  } finally {
    logs.stop();
    resetAll();
  }
});
