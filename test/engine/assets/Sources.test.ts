/*
 * Tests the places asset files can come from, and the helpers that read manifests and media
 * headers. The node and memory sources work on real or stored bytes, while the fetch source talks
 * to a fake that records the URLs it is asked for. Some tests go through `resources`, which turns
 * the bytes into typed assets, and others call a source directly. `resources` and the log are
 * shared, so both are set back before a test.
 */
import { test, describe, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import {
  AudioClip,
  FetchSource,
  MediaHeaders,
  Prefab,
  SpriteFrame,
  TextAsset,
  buildAssetManifest,
  engineLog,
  instantiate,
  parseAssetManifest,
  resetAll,
  resources,
  type AssetFetch,
} from '../../../src/engine/index.js';
import { MemorySource } from '../../../src/engine/assets/MemorySource.js';
import { NodeFileSource } from '../../../src/engine/assets/NodeFileSource.js';

/**
 * Resolved from this module's own URL, so the tests do not depend on the directory they are
 * started in.
 */
const assetsRoot = fileURLToPath(new URL('../../assets/', import.meta.url));

beforeEach(() => {
  resetAll();
  engineLog.setSink(() => {});
});

describe('NodeFileSource', () => {
  test('reads an assets folder: prefab, image header, WAV duration, text', async () => {
    resources.setSource(new NodeFileSource(assetsRoot));
    const box = instantiate(await resources.loadAsync<Prefab>('test/Box', Prefab))!;
    assert.deepEqual([box.width, box.height, box.getChildByName('Lid')!.y], [40, 30, 15]);
    const png = await resources.loadAsync<SpriteFrame>('test/tiny', SpriteFrame);
    // The size is known although `image` is null: it is read from the bytes of the file, with no
    // decoded picture.
    assert.deepEqual([png.rect.width, png.rect.height, png.image], [3, 2, null]);
    const wav = await resources.loadAsync<AudioClip>('test/beep', AudioClip);
    assert.equal(wav.duration, 0.25);
    // A plain WAV header takes 44 bytes, so a longer buffer means the samples were kept as well.
    assert.ok(wav.bytes && wav.bytes.byteLength > 44);
    const txt = await resources.loadAsync<TextAsset>('test/note', TextAsset);
    assert.equal(txt.text.trim(), 'plain words');
  });

  test('lists recursively and refuses names that leave the folder', async () => {
    const src = new NodeFileSource(assetsRoot);
    const files = await src.list('test');
    for (const f of ['test/Box.prefab.json', 'test/beep.wav', 'test/tiny.png']) assert.ok(files.includes(f), f);
    assert.ok(files.every((f) => f.startsWith('test/')));
    assert.equal(await src.exists('test/nothing.png'), false);
    assert.equal(await src.exists('test'), false, 'a folder is not a file');
    // The path climbs out of the root, and the read has to reject rather than return the text of a
    // file that lies there.
    await assert.rejects(src.readText('../package.json'), /outside the assets folder/);
  });
});

describe('MemorySource', () => {
  test('bytes read back are exactly the stored ones, also from a small pooled Buffer', async () => {
    // Small Buffers share one pooled ArrayBuffer; a read must not hand out the whole pool.
    const pooled = Buffer.from([0x89, 0x50, 0x4e, 0x47]);
    // Guards the test itself: if the Buffer had an ArrayBuffer of its own, handing out `.buffer`
    // whole would pass unnoticed.
    assert.ok(pooled.buffer.byteLength > pooled.length, 'the fixture sits in a shared pool');
    const src = new MemorySource({ 'a.png': pooled, 'b.txt': '文字' });
    // The view covers the entire returned ArrayBuffer, so a single byte beyond the four stored
    // ones would fail the comparison.
    assert.deepEqual([...new Uint8Array(await src.readBytes('a.png'))], [0x89, 0x50, 0x4e, 0x47]);
    assert.equal(new TextDecoder().decode(await src.readBytes('b.txt')), '文字');
  });
});

describe('FetchSource', () => {
  // Answers by exact URL and notes each request in `seen`. A URL without an entry gives status 404
  // and an empty body. The test is for undefined, so a file whose content is an empty string would
  // still count as found.
  function fakeFetch(files: Record<string, string>, seen: string[]): AssetFetch {
    return async (url) => {
      seen.push(url);
      const body = files[url];
      const bytes = new TextEncoder().encode(body ?? '');
      return {
        ok: body !== undefined,
        status: body !== undefined ? 200 : 404,
        text: async () => body ?? '',
        arrayBuffer: async () => bytes.buffer,
      };
    };
  }

  test('fetches files under its base URL and lists from the manifest', async () => {
    const seen: string[] = [];
    const src = new FetchSource(
      '/game/assets',
      fakeFetch(
        {
          '/game/assets/manifest.json': JSON.stringify({ files: ['ui/a.txt', 'ui/b.txt', 'ui/sub/c.txt', 'x.json'] }),
          '/game/assets/ui/a.txt': 'A',
          '/game/assets/ui/%E4%B8%AD.txt': '中',
        },
        seen,
      ),
    );
    assert.equal(await src.readText('ui/a.txt'), 'A');
    // The request has to use the percent-encoded form: 中 is E4 B8 AD in UTF-8, and the fake only
    // knows the URL written that way.
    assert.equal(await src.readText('ui/中.txt'), '中');
    // Subfolders are included, while x.json lies outside ui and is left out.
    assert.deepEqual(await src.list('ui'), ['ui/a.txt', 'ui/b.txt', 'ui/sub/c.txt']);
    // The fake has no body for ui/b.txt, so this answer can only come from the manifest.
    assert.equal(await src.exists('ui/b.txt'), true);
    assert.equal(await src.exists('ui/z.txt'), false);
    await src.list('');
    // Two lists and two existence checks came before this, and they share one request.
    assert.equal(seen.filter((u) => u.endsWith('manifest.json')).length, 1, 'manifest fetched once');
    await assert.rejects(src.readText('ui/missing.txt'), /file not found: ui\/missing\.txt/);
  });

  test('without a manifest it lists nothing and lets reads decide', async () => {
    // This base ends in a slash and the one above does not. Both must join to a single slash,
    // since the fake would answer 404 to '/assets//a.txt'.
    const src = new FetchSource('/assets/', fakeFetch({ '/assets/a.txt': 'A' }, []));
    assert.deepEqual(await src.list(''), []);
    // With no manifest there is nothing to check against, so the answer is true even for a file
    // that is not there; a read then shows the truth.
    assert.equal(await src.exists('anything.txt'), true);
    assert.equal(await src.readText('a.txt'), 'A');
  });
});

describe('manifest', () => {
  test('normalises, sorts and drops hidden files and itself', () => {
    const m = buildAssetManifest(['b\\c.png', './a.json', 'manifest.json', '.git/x', 'ui/.DS_Store', 'a.json']);
    // Six names shrink to two: './a.json' and 'a.json' become the same entry, the backslash turns
    // into a slash, and a part starting with a dot hides the path wherever it stands.
    assert.deepEqual(m.files, ['a.json', 'b/c.png']);
    assert.deepEqual(parseAssetManifest({ files: ['z', 'y'] })!.files, ['y', 'z']);
    // One entry that is not a string makes the whole manifest invalid; it is not merely skipped.
    assert.equal(parseAssetManifest({ files: [1] }), null);
    assert.equal(parseAssetManifest('nope'), null);
  });
});

describe('MediaHeaders', () => {
  test('JPEG size comes from the start-of-frame segment', () => {
    // SOI, an APP0 segment of 4 bytes, then SOF0 with height 300 and width 200
    const b = new Uint8Array([
      0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, 0xff, 0xc0, 0, 11, 8, 0x01, 0x2c, 0x00, 0xc8, 3, 0, 0, 0,
    ]);
    // The APP0 length of 4 counts its own two bytes, so the next marker is found at 4 + 4 = 8. In
    // the frame segment the height comes first: 0x01 0x2c is 256 + 44 = 300, then 0x00 0xc8 is
    // 200.
    assert.deepEqual(MediaHeaders.imageSize(b.buffer), { width: 200, height: 300 });
  });

  test('unknown bytes give no size and no duration', () => {
    const junk = new TextEncoder().encode('not an image at all, not a sound').buffer;
    assert.equal(MediaHeaders.imageSize(junk), null);
    assert.equal(MediaHeaders.wavDuration(junk), null);
  });
});
