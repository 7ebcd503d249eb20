// The benchmark's page built for production (minified, as a player gets it) into its own folder,
// and a static server for it on loopback: the page at "/", the game's assets and their listing
// at "/assets/", the bundle at "/bundle/". The page is the game's own index.html with its entry
// module swapped for the benchmark's, which boots the game the same way.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';
import { build, type Plugin } from 'vite';
import { ASSET_MANIFEST_FILE, buildAssetManifest } from '../../src/engine/assets/manifest.js';
import { PROJECT_ROOT } from '../../e2e/support/browser.js';

/** Outside dist/, so the game's build never holds the benchmark's page. */
export const BENCH_OUT = join(PROJECT_ROOT, 'node_modules', '.cache', 'bench-browser');
const GAME_ENTRY = '/src/main.ts';
const BENCH_ENTRY = '/bench/browser/benchPage.ts';
const ASSETS = join(PROJECT_ROOT, 'assets');
/** The test-only files (an empty stage scene among them), served on top as the browser tests have them. */
const TEST_ASSETS = join(PROJECT_ROOT, 'test', 'assets');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.txt': 'text/plain; charset=utf-8',
};

function benchEntry(): Plugin {
  return {
    name: 'bench-entry',
    // Before Vite reads the page's scripts, so it bundles the benchmark's entry instead.
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!html.includes(GAME_ENTRY)) throw new Error(`index.html no longer loads ${GAME_ENTRY}`);
        return html.replace(GAME_ENTRY, BENCH_ENTRY);
      },
    },
  };
}

/**
 * Builds the page; VITE_BACKEND_URL in the environment is read into the build, as for the game.
 * `minify: false` keeps function names readable in a profile.
 */
export async function buildBenchPage(minify = true): Promise<void> {
  await build({
    root: PROJECT_ROOT,
    configFile: false,
    publicDir: false,
    logLevel: 'error',
    plugins: [benchEntry()],
    build: {
      minify,
      outDir: BENCH_OUT,
      assetsDir: 'bundle',
      target: 'es2022',
      emptyOutDir: true,
      rollupOptions: { input: join(PROJECT_ROOT, 'index.html') },
    },
  });
}

function fileUnder(root: string, urlPath: string): string | null {
  const p = resolve(root, urlPath.replace(/^\/+/, ''));
  if (!p.startsWith(root + sep) || !existsSync(p) || !statSync(p).isFile()) return null;
  return p;
}

/** Serves the built page on a free loopback port. */
export async function serveBenchPage(): Promise<{ url: string; close(): Promise<void> }> {
  const filesOf = (root: string): string[] =>
    existsSync(root)
      ? readdirSync(root, { recursive: true, encoding: 'utf8' }).filter((f) => statSync(join(root, f)).isFile())
      : [];
  const listing = JSON.stringify(buildAssetManifest([...filesOf(ASSETS), ...filesOf(TEST_ASSETS)]));
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]!);
    let file: string | null;
    if (path === '/' || path === '/index.html') file = join(BENCH_OUT, 'index.html');
    else if (path === `/assets/${ASSET_MANIFEST_FILE}`) {
      res.setHeader('Content-Type', TYPES['.json']!);
      res.end(listing);
      return;
    } else if (path.startsWith('/assets/')) {
      const rel = path.slice('/assets/'.length);
      file = fileUnder(TEST_ASSETS, rel) ?? fileUnder(ASSETS, rel);
    } else file = fileUnder(BENCH_OUT, path);
    if (!file) {
      res.statusCode = 404;
      res.end('not found');
      return;
    }
    res.setHeader('Content-Type', TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream');
    res.end(readFileSync(file));
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}
