/*
 * Checks how asset requests are queued, shared, answered and released, using files held in memory.
 * A request goes through LoaderAdapter and starts or joins a session for its path; flushLoads lets
 * the reading finish, and loader.update then hands the results to the callbacks. Most tests depend
 * on that order, because an assertion placed between the two steps shows that nothing was answered
 * early. Callbacks write into the shared list got, log messages go to rec, and read counts on the
 * source tell a real load from a cached one.
 */
import { afterEach, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { AssetKind, MemorySource, Prefab, SpriteFrame, type Asset } from '../../../src/engine/index.js';
import { AssetLoader } from '../../../src/framework/loader/AssetLoader.js';
import { LoaderAdapter } from '../../../src/framework/loader/LoaderAdapter.js';
import { boot, flushLoads } from '../../support/harness.js';
import { TEST_ASSETS } from '../../support/testAssets.js';
import { LogRecorder } from '../../util/LogRecorder.js';

const PNG = new Uint8Array(readFileSync(join(TEST_ASSETS, 'test/tiny.png')));
const rec = new LogRecorder();
let source: MemorySource;
let loader: LoaderAdapter;
/** What the callbacks received, as "name:path:ok". */
let got: string[];

/**
 * Looks up got at the moment of the call, so a test that assigns a new array also redirects the
 * answers of requests made earlier.
 */
function note(name: string, asset: Asset | null, path: string): void {
  got.push(`${name}:${path}:${asset ? 'ok' : 'none'}`);
}

function request(name: string, path: string, type: string = AssetKind.Prefab): void {
  loader.loadAssetAsync(name, path, type, note);
}

beforeEach(() => {
  rec.start();
  // Kept in a variable so that tests can add files after boot and count how often each one was
  // read.
  source = new MemorySource({
    'a.prefab.json': { name: 'a' },
    'b.prefab.json': { name: 'b' },
    'pic.png': PNG,
    'withPic.prefab.json': {
      name: 'withPic',
      components: [{ type: 'Sprite', props: { spriteFrame: { $asset: 'pic', kind: 'SpriteFrame' } } }],
    },
  });
  boot({ source });
  loader = new LoaderAdapter();
  got = [];
});
afterEach(() => rec.stop());

describe('LoaderManager delivery', () => {
  test('results arrive only from update, never inside the call, even for a cached asset', async () => {
    request('a', 'a');
    await flushLoads();
    assert.deepEqual(got, []);
    loader.update(0);
    assert.deepEqual(got, ['a:a:ok']);
    loader.unLoadAsset('a');
    // The unload above ended the first session, so this request cannot be answered from it. The
    // engine still has the asset and the file is not read again, yet the answer waits for the next
    // update all the same.
    request('a', 'a'); // a new session, found in the engine's cache
    assert.deepEqual(got, ['a:a:ok']);
    loader.update(0);
    assert.deepEqual(got, ['a:a:ok', 'a:a:ok']);
    assert.equal(source.readCount('a.prefab.json'), 1);
  });

  test('one engine load per path; every request is answered with the first name', async () => {
    request('first', 'a');
    request('second', 'a');
    await flushLoads();
    // Joins after the load has finished but before anything was delivered. All three requests are
    // answered in one update, under the name given by the request that opened the session.
    request('third', 'a');
    loader.update(0);
    assert.deepEqual(got, ['first:a:ok', 'first:a:ok', 'first:a:ok']);
    assert.equal(source.readCount('a.prefab.json'), 1);
    request('later', 'a');
    // No flushLoads is needed here: the session already holds its asset, so one update is enough.
    loader.update(0);
    assert.deepEqual(got.slice(3), ['first:a:ok'], 'a loaded session answers from itself');
  });

  test('within one update, paths are delivered in reverse order of their last queue entries', async () => {
    const cases: { asks: string[]; order: string[] }[] = [
      { asks: ['a', 'b'], order: ['b', 'a'] },
      { asks: ['a', 'b', 'a'], order: ['a', 'a', 'b'] },
      { asks: ['b', 'a', 'b', 'a'], order: ['a', 'a', 'b', 'b'] },
    ];
    // For a, b, a the last entries are b at position 1 and a at position 2. Going backwards, a
    // comes first and takes both of its answers along, then b follows, which gives a, a, b.
    for (const { asks, order } of cases) {
      // A new loader for each case, so that sessions of the previous case cannot change the order.
      loader = new LoaderAdapter();
      got = [];
      for (const p of asks) request(p, p);
      await flushLoads();
      loader.update(0);
      assert.deepEqual(
        got.map((g) => g.split(':')[1]),
        order,
        `asked ${asks.join(',')}`,
      );
    }
  });

  test('a request made by a callback is delivered at the next update', async () => {
    loader.loadAssetAsync('a', 'a', AssetKind.Prefab, (...args) => {
      note(...args);
      request('again', 'a');
    });
    await flushLoads();
    loader.update(0);
    // The nested request finds its asset already loaded, but it must not be served by the update
    // that is still running. Otherwise a callback that keeps asking again would hold that update
    // in a loop.
    assert.deepEqual(got, ['a:a:ok']);
    loader.update(0);
    assert.deepEqual(got, ['a:a:ok', 'a:a:ok']);
  });

  test('a late load waits in the queue while others are delivered', async () => {
    request('a', 'a');
    await flushLoads();
    request('b', 'b');
    // The unfinished b must neither block a nor be dropped from the queue; the second update below
    // delivers it without a new request.
    loader.update(0); // b has not finished reading
    assert.deepEqual(got, ['a:a:ok']);
    await flushLoads();
    loader.update(0);
    assert.deepEqual(got, ['a:a:ok', 'b:b:ok']);
  });
});

describe('LoaderManager failures', () => {
  test('a failed load is answered with no asset, and the next request loads again', async () => {
    request('x', 'missing');
    await flushLoads();
    request('y', 'missing'); // joins the failed session before its delivery
    loader.update(0);
    // Both answers carry the first name and no asset. Delivering them also ends the failed
    // session, which is why the file added next can be found by a fresh request.
    assert.deepEqual(got, ['x:missing:none', 'x:missing:none']);
    assert.ok(rec.texts('error').some((t) => t.startsWith('AssetLoader.LoadAsync missing error:')));
    source.set('missing.prefab.json', { name: 'missing' });
    request('z', 'missing');
    await flushLoads();
    loader.update(0);
    assert.deepEqual(got.slice(2), ['z:missing:ok']);
  });

  test('unloading: unknown paths and waiting requests are warned about; queued requests still arrive', async () => {
    loader.unLoadAsset('nothing');
    request('a', 'a');
    // The callback of a is still waiting here. The unload warns about it but does not cancel it,
    // so the request is answered below as usual.
    loader.unLoadAsset('a');
    const warns = rec.texts('warn');
    assert.ok(warns.includes("LoaderManager.UnLoad can't find:nothing"));
    assert.ok(warns.includes('LoaderManager.UnLoad callbacks != null:a'));
    await flushLoads();
    loader.update(0);
    assert.deepEqual(got, ['a:a:ok']);
  });

  test('a request without a usable path fails like a missing file instead of throwing', async () => {
    // These values reach the loader at run time despite the string type. Each must pass through
    // request, promise and unload without an exception, and be answered with no asset by the
    // update.
    for (const path of [undefined, null, 5, '']) {
      got = [];
      const bad = path as unknown as string;
      loader.loadAssetAsync('bad', bad, AssetKind.Prefab, note);
      const sprite = loader.loadSpriteAsync(bad);
      loader.unLoadAsset(bad);
      assert.deepEqual(got, [], `${String(path)}: not answered inside the call`);
      await flushLoads();
      loader.update(0);
      assert.deepEqual(got, [`bad:${String(path)}:none`], String(path));
      await assert.rejects(sprite, (e) => e === undefined);
    }
  });

  test('unloading a path the engine never cached warns and releases nothing', async () => {
    request('x', 'missing');
    await flushLoads();
    loader.update(0);
    // Delivery ended the first failed session, so this request opens a new one for unLoadAsset to
    // find. Without it the unload would stop at the "can't find" warning and not get as far as the
    // release.
    request('y', 'missing');
    loader.unLoadAsset('missing');
    assert.ok(rec.texts('warn').includes('releaseRes item is null missing Prefab'));
  });
});

describe('AssetLoader', () => {
  test('init runs once; a second call is refused with both paths', () => {
    const l = new AssetLoader();
    l.init('a', 'a', AssetKind.Prefab);
    l.init('b', 'b', AssetKind.Prefab);
    // The refused call must leave the loader as the first one set it up, so the name is still a.
    assert.equal(l.assetName, 'a');
    assert.ok(rec.texts('error').includes('AssetLoader.Init mult times! path old:a\nnew:b'));
  });

  test('progress: fractions while loading, (path, 1) at the end, and at once once loaded', async () => {
    const seen: [string, number][] = [];
    request('withPic', 'withPic');
    // Set after the request, because the callback is attached to an existing session; for an
    // unknown path it is refused with an error, as the end of this test shows.
    loader.setProgressCallback('withPic', (p, f) => seen.push([p, f]));
    await flushLoads();
    assert.deepEqual(seen.at(-1), ['withPic', 1]);
    assert.ok(seen.every(([, f]) => f > 0 && f <= 1));
    loader.setProgressCallback('withPic', (p, f) => seen.push([p, f]));
    assert.deepEqual(seen.at(-1), ['withPic', 1]);
    loader.setProgressCallback('nothing', () => assert.fail('never called'));
    assert.ok(rec.texts('error').includes("AddProgressCallback can't find: nothing"));
  });

  test('a loaded prefab and what it needs are owned by the loader that loaded it', async () => {
    request('withPic', 'withPic');
    await flushLoads();
    loader.update(0);
    // Keys are built from asset kind and path, and the size is the number of owners. A missing key
    // counts as 0 owners.
    const owners = (key: string): number => AssetLoader._resMap.get(key)?.size ?? 0;
    assert.ok(owners('Prefab:withPic') >= 1);
    assert.ok(owners('SpriteFrame:pic') >= 1);
  });

  test('an ended session leaves the owners as they were, however often the path is loaded', async () => {
    const owners = (key: string): number => AssetLoader._resMap.get(key)?.size ?? 0;
    // The map belongs to the class and not to one loader, so entries from elsewhere may be
    // present. The counts are therefore compared with their starting values instead of with 0.
    const before = [owners('Prefab:withPic'), owners('SpriteFrame:pic')];
    for (let i = 0; i < 5; i++) {
      request('withPic', 'withPic');
      await flushLoads();
      loader.update(0);
      // Each round adds exactly one owner to the prefab and one to the sprite frame it needs, and
      // the unload removes both again. A missed release would show up as a difference of 2 in the
      // second round.
      assert.deepEqual([owners('Prefab:withPic'), owners('SpriteFrame:pic')], [before[0]! + 1, before[1]! + 1]);
      loader.unLoadAsset('withPic');
    }
    assert.deepEqual([owners('Prefab:withPic'), owners('SpriteFrame:pic')], before);
  });
});

describe('LoaderAdapter promises', () => {
  test('sprites resolve through update and reject with no value when they fail', async () => {
    const ok = loader.loadSpriteAsync('pic');
    const bad = loader.loadSpriteAsync('nope');
    await flushLoads();
    loader.update(0);
    assert.ok((await ok) instanceof SpriteFrame);
    await assert.rejects(bad, (e) => e === undefined);
  });

  test('loadStageById asks for "stagePrefab/Stage<id>"', async () => {
    // The path is built from the id, here 7, while the source stores the file under that path plus
    // the prefab suffix.
    source.set('stagePrefab/Stage7.prefab.json', { name: 'Stage7' });
    const stage = loader.loadStageById(7);
    await flushLoads();
    loader.update(0);
    const p = await stage;
    assert.ok(p instanceof Prefab);
    assert.equal(p.path, 'stagePrefab/Stage7');
  });
});
