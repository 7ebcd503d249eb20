/*
 * Checks the resource loader against in-memory sources: when callbacks arrive, what is cached, how
 * a path is matched to a file, and how sprite data is read. A test installs its own source, starts
 * loads through a callback or a promise, and then looks at the asset, the error or the source's
 * read count. The loader and the log are shared, so a reset runs before each test. Tests that pass
 * bare callbacks await settle before they look at the final results.
 */
import { test, describe, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import {
  JsonAsset,
  MemorySource,
  Prefab,
  SpriteAtlas,
  SpriteFrame,
  TextAsset,
  engineLog,
  registerAssetKind,
  resetAll,
  resources,
  type Asset,
  type AssetSource,
} from '../../../src/engine/index.js';

/** A source whose reads finish only when the test says so, to reorder completions. */
class GatedSource implements AssetSource {
  /**
   * Maps a file name to the function that lets its waiting read go on. A second read of the same
   * file replaces the entry and leaves the first one waiting, so a gated file should be read once
   * at a time.
   */
  private gates = new Map<string, () => void>();
  constructor(private inner: MemorySource) {}
  /**
   * Does nothing if no read of the file has arrived yet, and the call is not remembered: a read
   * that comes later still waits.
   */
  open(file: string): void {
    this.gates.get(file)?.();
  }
  async readText(file: string): Promise<string> {
    await new Promise<void>((r) => this.gates.set(file, r));
    return this.inner.readText(file);
  }
  /**
   * Only text reads are held back; this and the methods below pass straight through.
   */
  readBytes(file: string): Promise<ArrayBuffer> {
    return this.inner.readBytes(file);
  }
  list(dir: string): Promise<string[]> {
    return this.inner.list(dir);
  }
  exists(file: string): Promise<boolean> {
    return this.inner.exists(file);
  }
}

let logs: string[] = [];
beforeEach(() => {
  resetAll();
  logs = [];
  engineLog.setSink((_level, text) => logs.push(text));
});

/**
 * Resolves with both callback arguments even on failure, so a test can check the error and the
 * null asset together.
 */
function loadP<T extends Asset>(path: string, kind?: string): Promise<{ err: Error | null; asset: T | null }> {
  return new Promise((r) => resources.load<T>(path, kind, (err, asset) => r({ err, asset })));
}

describe('delivery', () => {
  // The first load fills the cache, so the second could answer at once. It must still leave called
  // false until the current code has given up control.
  test('never inside the call, even for a cached asset', async () => {
    resources.setSource(new MemorySource({ 'a.txt': 'hello' }));
    await resources.loadAsync('a', 'TextAsset');
    let called = false;
    resources.load('a', 'TextAsset', () => (called = true));
    assert.equal(called, false);
    await resources.settle();
    assert.equal(called, true);
  });

  test('callbacks come in request order even when a later read finishes first', async () => {
    const gated = new GatedSource(new MemorySource({ 'slow.txt': 's', 'fast.txt': 'f' }));
    resources.setSource(gated);
    const order: string[] = [];
    resources.load('slow', 'TextAsset', () => order.push('slow'));
    resources.load('fast', 'TextAsset', () => order.push('fast'));
    // Each await lets queued microtasks run. Ten turns give both loads time to reach readText and
    // register their gates; opening a gate before that has no effect, and the read would then
    // never end.
    for (let i = 0; i < 10; i++) await null;
    gated.open('fast.txt');
    // Gives fast time to be read, so an empty order shows that its callback is being held back and
    // is not merely late.
    for (let i = 0; i < 10; i++) await null;
    assert.deepEqual(order, [], 'fast waits behind slow');
    gated.open('slow.txt');
    await resources.settle();
    assert.deepEqual(order, ['slow', 'fast']);
  });

  // The load of b starts inside a's callback, so settle must look for new work after a delivery
  // and not just wait for the loads it saw at first.
  test('settle also waits for loads asked from completion callbacks', async () => {
    resources.setSource(new MemorySource({ 'a.txt': 'a', 'b.txt': 'b' }));
    const got: string[] = [];
    resources.load<TextAsset>('a', 'TextAsset', (_e, a) => {
      got.push(a!.text);
      resources.load<TextAsset>('b', 'TextAsset', (_e2, b) => got.push(b!.text));
    });
    await resources.settle();
    assert.deepEqual(got, ['a', 'b']);
    assert.equal(resources.pendingCount, 0);
  });

  test('a throwing callback is logged and does not block later deliveries', async () => {
    resources.setSource(new MemorySource({ 'a.txt': 'a' }));
    let second = false;
    resources.load('a', 'TextAsset', () => {
      throw new Error('boom');
    });
    // Requested before the first callback has run, so this delivery is already waiting when the
    // error is thrown.
    resources.load('a', 'TextAsset', () => (second = true));
    await resources.settle();
    assert.equal(second, true);
    assert.ok(logs.some((l) => l.includes('boom')));
  });
});

describe('cache and requests', () => {
  // One request names the kind and the other passes the class; both must lead to the same cache
  // entry. The third load comes after both are done and leaves the count at 1.
  test('concurrent loads of one asset share one read and get the same object', async () => {
    const src = new MemorySource({ 'cfg.json': { a: 1 } });
    resources.setSource(src);
    const [x, y] = await Promise.all([resources.loadAsync('cfg', 'JsonAsset'), resources.loadAsync('cfg', JsonAsset)]);
    assert.equal(x, y);
    assert.equal(src.readCount('cfg.json'), 1);
    assert.equal(resources.get('cfg', 'JsonAsset'), x);
    await resources.loadAsync('cfg', 'JsonAsset');
    assert.equal(src.readCount('cfg.json'), 1, 'served from the cache');
  });

  test('a failed load is reported, logged and not cached', async () => {
    const src = new MemorySource({});
    resources.setSource(src);
    const first = await loadP('later', 'TextAsset');
    assert.equal(first.asset, null);
    assert.match(first.err!.message, /Resources\.load\("later", TextAsset\): file not found \(tried later\.txt\)/);
    assert.ok(logs.some((l) => l.includes('later')));
    assert.equal(resources.get('later', 'TextAsset'), null);
    // Adding the file and loading again shows that the failure was not stored: a cached error
    // would come back although the file now exists.
    src.set('later.txt', 'now here');
    const second = await loadP<TextAsset>('later', 'TextAsset');
    assert.equal(second.err, null);
    assert.equal(second.asset!.text, 'now here');
  });

  // Here the read succeeds and the failure comes from the parser, so this covers a later step than
  // a missing file does.
  test('a parse failure is not cached either', async () => {
    const src = new MemorySource({ 'bad.json': '{ nope' });
    resources.setSource(src);
    const r = await loadP('bad', 'JsonAsset');
    assert.match(r.err!.message, /bad\.json: invalid JSON/);
    src.set('bad.json', '{"ok": true}');
    const again = await loadP<JsonAsset>('bad', 'JsonAsset');
    assert.deepEqual(again.asset!.json, { ok: true });
  });

  // Code that still holds the old object can see from loaded that it was released. The next load
  // does not revive it but builds a new object, hence two reads.
  test('release drops the asset and marks it unloaded; the next load reads again', async () => {
    const src = new MemorySource({ 't.txt': 'x' });
    resources.setSource(src);
    const a = await resources.loadAsync('t', 'TextAsset');
    resources.release('t');
    assert.equal(a.loaded, false);
    assert.equal(resources.get('t', 'TextAsset'), null);
    const b = await resources.loadAsync('t', 'TextAsset');
    assert.notEqual(a, b);
    assert.equal(src.readCount('t.txt'), 2);
  });

  // View.prefab.json also ends in .json, so both files fit the path; the longer ending wins, and
  // get without a kind finds the same asset.
  test('without a kind the most specific file name wins', async () => {
    resources.setSource(new MemorySource({ 'ui/View.prefab.json': { name: 'View' }, 'ui/View.json': { plain: 1 } }));
    const a = await resources.loadAsync('ui/View');
    assert.ok(a instanceof Prefab);
    assert.equal(a.path, 'ui/View');
    assert.equal(a.name, 'View');
    assert.equal(resources.get('ui/View'), a);
  });

  // args holds what comes before the callback. A case with one argument gives no kind, so the
  // callback moves into second place.
  const errorCases: { name: string; args: unknown[]; expect: RegExp }[] = [
    { name: 'unknown kind', args: ['x', 'NoSuchKind'], expect: /unknown asset kind "NoSuchKind"/ },
    { name: 'nothing at the path', args: ['missing'], expect: /no asset file for this path/ },
    { name: 'empty path', args: ['', 'TextAsset'], expect: /empty asset path/ },
  ];
  for (const c of errorCases) {
    test(`errors: ${c.name}`, async () => {
      resources.setSource(new MemorySource({}));
      const err = await new Promise<Error | null>((r) =>
        (resources.load as (...a: unknown[]) => void)(...c.args, (e: Error | null) => r(e)),
      );
      assert.match(err!.message, c.expect);
    });
  }

  // The error must arrive through the callback; if load threw instead, the promise in loadP would
  // reject and the test would fail.
  test('no source installed is an error, not a crash', async () => {
    resources.setSource(null);
    const r = await loadP('x', 'TextAsset');
    assert.match(r.err!.message, /no asset source/);
  });
});

describe('kinds', () => {
  // Ske extends JsonAsset and .tske.json also ends in .json, so both the class lookup and the file
  // match must prefer the new kind to plain JSON. The asset's kind is right although the parser
  // does not set it.
  test('a registered kind plugs in with its own extension, by name or by class', async () => {
    class Ske extends JsonAsset {}
    registerAssetKind('TestSkeleton', {
      extensions: ['.tske.json'],
      assetClass: Ske,
      parse: (src) => {
        const a = new Ske();
        a.json = JSON.parse(src.text!);
        return a;
      },
    });
    resources.setSource(new MemorySource({ 'role/hero.tske.json': { bones: 3 } }));
    const a = await resources.loadAsync<Ske>('role/hero', Ske);
    assert.ok(a instanceof Ske);
    assert.equal(a.kind, 'TestSkeleton');
    assert.deepEqual(a.json, { bones: 3 });
    // loadDir sees the file as that kind, not as plain JSON
    const all = await resources.loadDirAsync('role');
    assert.deepEqual(
      all.map((x) => x.kind),
      ['TestSkeleton'],
    );
  });

  test('a parser may load what it needs through loadDependency', async () => {
    registerAssetKind('TestPair', {
      extensions: ['.pair.json'],
      // The dependency is awaited before the asset is built: p names o, o.txt holds O, and the
      // text becomes pair:O. The dependency also lands in the cache under its own path.
      async parse(src) {
        const j = JSON.parse(src.text!) as { other: string };
        const other = (await src.loadDependency(j.other, 'TextAsset')) as TextAsset;
        const a = new TextAsset();
        a.text = `pair:${other.text}`;
        return a;
      },
    });
    resources.setSource(new MemorySource({ 'p.pair.json': { other: 'o' }, 'o.txt': 'O' }));
    const a = await resources.loadAsync<TextAsset>('p', 'TestPair');
    assert.equal(a.text, 'pair:O');
    assert.ok(resources.get('o', 'TextAsset'));
  });
});

describe('loadDir', () => {
  // Five files go in and three come out: notes.json is of another kind and other/ lies outside the
  // folder. b is added before a, so the order cannot come from insertion, and sub/c shows that
  // subfolders are included.
  test('loads a folder of one kind in path order, with progress', async () => {
    resources.setSource(
      new MemorySource({
        'sfx/b.txt': 'b',
        'sfx/a.txt': 'a',
        'sfx/sub/c.txt': 'c',
        'sfx/notes.json': {},
        'other/x.txt': 'x',
      }),
    );
    const progress: [number, number][] = [];
    const assets = await new Promise<Asset[]>((r) =>
      resources.loadDir(
        'sfx',
        'TextAsset',
        (c, t) => progress.push([c, t]),
        (_e, list) => r(list),
      ),
    );
    assert.deepEqual(
      assets.map((a) => a.path),
      ['sfx/a', 'sfx/b', 'sfx/sub/c'],
    );
    assert.deepEqual(progress.at(-1), [3, 3]);
    // The finished count may repeat but must not go down or pass the total.
    assert.ok(progress.every(([c, t], i) => c <= t && (i === 0 || c >= progress[i - 1]![0])));
  });

  // The callback gets an error and a list together, so an error does not mean that the list is
  // empty.
  test('failures are named and the rest still handed over', async () => {
    resources.setSource(new MemorySource({ 'd/good.json': { ok: 1 }, 'd/bad.json': '{' }));
    const r = await new Promise<{ err: Error | null; list: Asset[] }>((res) =>
      resources.loadDir('d', 'JsonAsset', (err, list) => res({ err, list })),
    );
    assert.match(r.err!.message, /1 failed: "d\/bad": d\/bad\.json: invalid JSON/);
    assert.deepEqual(
      r.list.map((a) => a.path),
      ['d/good'],
    );
  });
});

describe('sprite frames and atlases', () => {
  // Builds just enough of an image to carry a size: width at byte 16 and height at byte 20, right
  // after the 16 bytes set first. setUint32 writes big-endian by default. There is no pixel data.
  function png(w: number, h: number): Uint8Array {
    const b = new Uint8Array(33);
    b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
    const dv = new DataView(b.buffer);
    dv.setUint32(16, w);
    dv.setUint32(20, h);
    return b;
  }

  test('an image gives a whole-image frame with its header size and no image headless', async () => {
    resources.setSource(new MemorySource({ 'ui/icon.png': png(64, 32) }));
    const f = await resources.loadAsync<SpriteFrame>('ui/icon', SpriteFrame);
    assert.deepEqual([f.rect.x, f.rect.y, f.rect.width, f.rect.height], [0, 0, 64, 32]);
    assert.deepEqual([f.originalSize.width, f.originalSize.height], [64, 32]);
    assert.equal(f.image, null);
  });

  // Insets are listed as left, right, top, bottom. Without an originalSize the size comes from the
  // rect, so btn is 30 wide; without a rect it goes the other way, and ghost's rect becomes 120 by
  // 80.
  test('a frame file cuts a rect from an image, or stands as a sized placeholder', async () => {
    resources.setSource(
      new MemorySource({
        'atlas/sheet.png': png(256, 256),
        'ui/btn.frame.json': { image: 'atlas/sheet', rect: [10, 20, 30, 40], insets: [1, 2, 3, 4] },
        'ui/ghost.frame.json': { originalSize: [120, 80] },
      }),
    );
    const btn = await resources.loadAsync<SpriteFrame>('ui/btn', 'SpriteFrame');
    assert.deepEqual([btn.rect.x, btn.rect.y, btn.rect.width, btn.rect.height], [10, 20, 30, 40]);
    assert.deepEqual([btn.insetLeft, btn.insetRight, btn.insetTop, btn.insetBottom], [1, 2, 3, 4]);
    assert.equal(btn.originalSize.width, 30);
    const ghost = await resources.loadAsync<SpriteFrame>('ui/ghost', 'SpriteFrame');
    assert.deepEqual([ghost.rect.width, ghost.rect.height], [120, 80]);
  });

  // A frame takes its name from its key in the atlas, and asking for an unknown name gives null
  // instead of an error.
  test('an atlas holds named frames', async () => {
    resources.setSource(
      new MemorySource({
        'ui/common.atlas.json': { frames: { star: { rect: [0, 0, 16, 16] }, coin: { originalSize: [24, 24] } } },
      }),
    );
    const atlas = await resources.loadAsync<SpriteAtlas>('ui/common', 'SpriteAtlas');
    assert.equal(atlas.getSpriteFrame('star')!.rect.width, 16);
    assert.equal(atlas.getSpriteFrame('coin')!.name, 'coin');
    assert.equal(atlas.getSpriteFrame('nope'), null);
  });

  // Either "rect" or "originalSize" is enough, but one must be present. A missing image fails the
  // frame even when its rect already gives a size.
  const badFrames: { name: string; json: object; expect: RegExp }[] = [
    { name: 'no size at all', json: {}, expect: /needs a "rect" or an "originalSize"/ },
    { name: 'short rect', json: { rect: [1, 2, 3] }, expect: /field "rect": expected \[x, y, width, height\]/ },
    { name: 'unknown field', json: { rect: [0, 0, 1, 1], pivot: 1 }, expect: /unknown field "pivot"/ },
    { name: 'missing image', json: { image: 'nowhere', rect: [0, 0, 1, 1] }, expect: /nowhere/ },
  ];
  for (const c of badFrames) {
    test(`bad frame file: ${c.name}`, async () => {
      resources.setSource(new MemorySource({ 'f.frame.json': c.json }));
      const r = await loadP('f', 'SpriteFrame');
      assert.match(r.err!.message, c.expect);
    });
  }
});
