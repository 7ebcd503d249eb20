import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, extname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import { ASSET_MANIFEST_FILE, buildAssetManifest } from './src/engine/assets/manifest.js';

const root = dirname(fileURLToPath(import.meta.url));
const assetsDir = join(root, 'assets');

function listFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  for (const e of readdirSync(dir)) {
    const p = join(dir, e);
    if (statSync(p).isDirectory()) out.push(...listFiles(p));
    else out.push(relative(assetsDir, p).split(sep).join('/'));
  }
  return out;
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
 * The game's data files are loaded by path at run time: served from assets/ at /assets/ in dev
 * (with the listing the browser's asset source reads) and copied beside the build.
 */
function gameAssets(): Plugin {
  return {
    name: 'game-assets',
    configureServer(server) {
      server.middlewares.use('/assets', (req, res) => {
        const url = decodeURIComponent((req.url ?? '/').split('?')[0]!);
        const file = url.replace(/^\/+/, '');
        if (file === ASSET_MANIFEST_FILE) {
          res.setHeader('Content-Type', TYPES['.json']!);
          res.setHeader('Cache-Control', 'no-store');
          res.end(JSON.stringify(buildAssetManifest(listFiles(assetsDir))));
          return;
        }
        const p = resolve(assetsDir, file);
        if (!p.startsWith(assetsDir + sep) || !existsSync(p) || !statSync(p).isFile()) {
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
      const out = join(root, 'dist', 'assets');
      mkdirSync(out, { recursive: true });
      if (existsSync(assetsDir)) cpSync(assetsDir, out, { recursive: true });
      writeFileSync(join(out, ASSET_MANIFEST_FILE), JSON.stringify(buildAssetManifest(listFiles(assetsDir))));
    },
  };
}

export default defineConfig({
  root,
  publicDir: false,
  plugins: [gameAssets()],
  server: { host: '127.0.0.1', strictPort: false },
  // The bundle's own files go under bundle/, so they never mix with the game's assets/.
  build: { outDir: 'dist', assetsDir: 'bundle', target: 'es2022', emptyOutDir: true },
});
