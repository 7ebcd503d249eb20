/*
 * Builds the project with Vite into a temporary folder and inspects what comes out. The build runs
 * once before the tests, which only read its output, and the folder is removed afterwards. One
 * test compares file names and the asset listing; the other searches the built scripts for marker
 * names.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { TEST_ASSETS } from '../support/testAssets.js';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));

/**
 * Recurses with the first folder kept as base, so a file a.txt in sub comes out as sub/a.txt, with
 * forward slashes on every platform.
 */
function filesUnder(dir: string, base = dir): string[] {
  return readdirSync(dir).flatMap((e) => {
    const p = join(dir, e);
    return statSync(p).isDirectory() ? filesUnder(p, base) : [relative(base, p).split(sep).join('/')];
  });
}

describe('the product build', () => {
  let out = '';
  let files: string[] = [];
  before(async () => {
    out = mkdtempSync(join(tmpdir(), 'product-build-'));
    // The output folder lies outside the project root, where Vite empties a folder only when told
    // to.
    await build({
      root: ROOT,
      configFile: join(ROOT, 'vite.config.ts'),
      logLevel: 'silent',
      build: { outDir: out, emptyOutDir: true },
    });
    files = filesUnder(out);
  });
  after(() => rmSync(out, { recursive: true, force: true }));

  test('carries the game and nothing from test or demo paths', () => {
    for (const must of ['index.html', 'assets/manifest.json', 'assets/scenes/Launcher.scene.json']) {
      assert.ok(files.includes(must), `${must} is built`);
    }
    // Compares whole path segments: a folder named demo counts, a file demo.js does not.
    const testish = files.filter((f) => f.split('/').some((part) => /^(tests?|e2e|demo)$/i.test(part)));
    assert.deepEqual(testish, []);
    const testAssets = new Set(filesUnder(TEST_ASSETS).map((f) => `assets/${f}`));
    assert.deepEqual(
      files.filter((f) => testAssets.has(f)),
      [],
      'no file of the test assets is copied',
    );
    const manifest = JSON.parse(readFileSync(join(out, 'assets/manifest.json'), 'utf8')) as { files: string[] };
    // The order is compared too, so the manifest has to be sorted in default string order.
    assert.deepEqual(manifest.files, filesUnder(join(ROOT, 'assets')).sort(), 'the listing names the game assets only');
  });

  test('the page entry leaves the test hooks to a chunk it loads only on request, and has no demo code', () => {
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    // The capture leaves out a leading slash to match the relative names in files.
    const entry = /src="\/?(bundle\/[^"]+\.js)"/.exec(html)?.[1];
    assert.ok(entry && files.includes(entry), `the page names its script: ${entry}`);
    const scripts = files.filter((f) => f.endsWith('.js'));
    const text = (f: string): string => readFileSync(join(out, f), 'utf8');
    // The check after this one requires the marker in some other chunk, so this one cannot pass
    // merely because the build renamed it.
    assert.equal(text(entry).includes('screenPoint'), false, 'the hooks are not in the entry');
    assert.ok(
      scripts.some((f) => f !== entry && text(f).includes('screenPoint')),
      'the hooks are a chunk of their own',
    );
    assert.deepEqual(
      scripts.filter((f) => text(f).includes('DemoClickCounter')),
      [],
    );
  });
});
