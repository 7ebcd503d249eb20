import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, extname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import { ASSET_MANIFEST_FILE, buildAssetManifest } from './src/engine/assets/manifest.js';

const root = dirname(fileURLToPath(import.meta.url));
const assetsDir = join(root, 'assets');
/** Files only the tests load (the demo scene, fixtures), served over assets/ in test mode only. */
const testAssetsDir = join(root, 'test', 'assets');

/** Every file under `dir`, as a path relative to `base` with forward slashes. */
function listFiles(dir: string, base = dir): string[] {
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  for (const e of readdirSync(dir)) {
    const p = join(dir, e);
    if (statSync(p).isDirectory()) out.push(...listFiles(p, base));
    else out.push(relative(base, p).split(sep).join('/'));
  }
  return out;
}

/** The asset files of the roots, the first root winning on a clash, sorted. */
function assetFileList(roots: readonly string[]): string[] {
  return [...new Set(roots.flatMap((r) => listFiles(r)))].sort();
}

const TYPES: Record<string, string> = {
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * The game's data files are loaded by path at run time: served from the roots at /assets/ in dev
 * (with the listing the browser's asset source reads) and copied beside the build. Only assets/
 * ever goes into a build.
 */
function gameAssets(roots: readonly string[]): Plugin {
  let outDir = join(root, 'dist');
  return {
    name: 'game-assets',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    configureServer(server) {
      server.middlewares.use('/assets', (req, res) => {
        const url = decodeURIComponent((req.url ?? '/').split('?')[0]!);
        const file = url.replace(/^\/+/, '');
        if (file === ASSET_MANIFEST_FILE) {
          res.setHeader('Content-Type', TYPES['.json']!);
          res.setHeader('Cache-Control', 'no-store');
          res.end(JSON.stringify(buildAssetManifest(assetFileList(roots))));
          return;
        }
        const p = roots.map((r) => resolve(r, file)).find((f, i) => f.startsWith(roots[i]! + sep) && isFile(f));
        if (!p) {
          res.statusCode = 404;
          res.end('not found');
          return;
        }
        res.setHeader('Content-Type', TYPES[extname(p).toLowerCase()] ?? 'application/octet-stream');
        res.setHeader('Cache-Control', 'no-store');
        res.end(readFileSync(p));
      });
    },
    closeBundle() {
      const out = join(outDir, 'assets');
      mkdirSync(out, { recursive: true });
      if (existsSync(assetsDir)) cpSync(assetsDir, out, { recursive: true });
      writeFileSync(join(out, ASSET_MANIFEST_FILE), JSON.stringify(buildAssetManifest(assetFileList([assetsDir]))));
    },
  };
}

function isFile(p: string): boolean {
  return existsSync(p) && statSync(p).isFile();
}

// Browser tests start the dev server in mode "test", which also serves the test assets.
export default defineConfig(({ mode }) => ({
  root,
  publicDir: false,
  plugins: [gameAssets(mode === 'test' ? [assetsDir, testAssetsDir] : [assetsDir])],
  server: { host: '127.0.0.1', strictPort: false },
  // The bundle's own files go under bundle/, so they never mix with the game's assets/.
  build: { outDir: 'dist', assetsDir: 'bundle', target: 'es2022', emptyOutDir: true },
}));
