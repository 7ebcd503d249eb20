// `npm run bench`: every bench/*.bench.ts in one run, figures and ratios printed side by side.
// Each file runs in a process of its own, so the code one benchmark leaves compiled for its own
// use (the level replays send thousands of bus messages to hundreds of listeners) never weighs
// on the next one's figures.
// usage: npm run bench [-- name-filter]
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { dirname, join } from 'node:path';

const here = dirname(fileURLToPath(import.meta.url));
const self = fileURLToPath(import.meta.url);

if (process.argv[2] === '--one') {
  const mod = (await import(pathToFileURL(join(here, process.argv[3]!)).href)) as {
    default?: () => Promise<void> | void;
  };
  if (mod.default) await mod.default();
} else {
  const filter = process.argv[2] ?? '';
  const files = readdirSync(here)
    .filter((f) => f.endsWith('.bench.ts') && f.includes(filter))
    .sort();
  let failed = false;
  for (const f of files) {
    console.log(`\n## ${f.replace('.bench.ts', '')}`);
    const r = spawnSync(process.execPath, [...process.execArgv, self, '--one', f], { stdio: 'inherit' });
    if (r.status !== 0) {
      console.log(`(${f} stopped with ${r.signal ?? `code ${r.status}`})`);
      failed = true;
    }
  }
  if (failed) process.exitCode = 1;
}
