// Runs the node:test suites through tsx in one process tree, so one summary closes the run.
// usage: node tools/run-tests.mjs [unit|e2e|all] [extra file filters...]
import { spawnSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const mode = process.argv[2] ?? 'all';
const filters = process.argv.slice(3);

function collect(dir) {
  let out = [];
  let entries;
  try {
    entries = readdirSync(dir);
  } catch {
    return out;
  }
  for (const e of entries) {
    const p = join(dir, e);
    if (statSync(p).isDirectory()) out = out.concat(collect(p));
    else if (e.endsWith('.test.ts')) out.push(p);
  }
  return out;
}

let files = [];
if (mode === 'unit' || mode === 'all') files = files.concat(collect(join(root, 'test')));
if (mode === 'e2e' || mode === 'all') files = files.concat(collect(join(root, 'e2e')));
// The level suites (every shipped level played many times) and the browser run through the late
// levels are the longest: started first, they run beside the rest instead of after it.
const slowFirst = (f) => (f.startsWith('test/levels/') || f === 'e2e/lateLevels.test.ts' ? 0 : 1);
files = files.map((f) => relative(root, f)).sort((a, b) => slowFirst(a) - slowFirst(b) || (a < b ? -1 : a > b ? 1 : 0));
if (filters.length) files = files.filter((f) => filters.some((x) => f.includes(x)));
if (files.length === 0) {
  console.error('no test files found');
  process.exit(1);
}

// Each browser test file runs its own Chromium and dev server: with a file per core they starve
// each other, and a page that answers late fails a wait it would pass on a quiet machine.
const concurrency = Math.max(2, Math.min(6, Math.floor(availableParallelism() / 2)));
const args = ['--import', 'tsx', '--test', `--test-concurrency=${concurrency}`, '--test-reporter=spec', ...files];
const r = spawnSync(process.execPath, args, {
  cwd: root,
  stdio: 'inherit',
  env: process.env,
});
process.exit(r.status ?? 1);
