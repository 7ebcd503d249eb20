// Checks adventure level prefabs the way the game loads them: the prefab schema with every
// placed kit and asset loaded, then the level rules the loader also applies
// (src/component/escape/EscapeLevelValidator.ts): the children the level root looks up, one
// player, waits that can come true, steps whose actions, dialog lines, sounds and animations exist.
//
//   npx tsx tools/check-levels.ts                 every assets/escapePrefab/EscapeLevel<n>.prefab.json
//   npx tsx tools/check-levels.ts <file> ...      the given files
//
// Every message names the level file and the node path; the exit code is 1 when any file fails.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { basename, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { LayeredSource, MemorySource, Prefab, Resources, engineLog } from '../src/engine/index.js';
import { NodeFileSource } from '../src/engine/assets/NodeFileSource.js';
import { EscapeLevelValidator } from '../src/component/escape/EscapeLevelValidator.js';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const PROJECT_ASSETS_DIR = join(ROOT, 'assets');
const LEVEL_DIR = 'escapePrefab';
const LEVEL_FILE = /^EscapeLevel\d+\.prefab\.json$/;
const PREFAB_EXT = '.prefab.json';

let registered: Promise<void> | null = null;

/** Registers every level piece, so that the prefab schema knows them. */
export function registerLevelComponents(): Promise<void> {
  registered ??= import('../src/component/escape/EscapeLevelPieces.js').then(() => undefined);
  return registered;
}

/** Where a level file sits among the assets: its own place there, else under escapePrefab/. */
function assetFileOf(file: string, assetsDir: string): string {
  const rel = relative(assetsDir, resolve(assetsDir, file));
  if (!rel.startsWith('..') && !rel.startsWith(sep) && rel.endsWith(PREFAB_EXT)) return rel.split(sep).join('/');
  const name = basename(file);
  return `${LEVEL_DIR}/${name.endsWith(PREFAB_EXT) ? name : name + PREFAB_EXT}`;
}

/**
 * The faults of one level file's JSON (or its text); `file` names it in every message. What it places and
 * refers to is loaded from `assetsDir`. The level components must be registered first
 * (`registerLevelComponents`).
 */
export async function checkLevelJson(
  json: unknown,
  file: string,
  assetsDir: string = PROJECT_ASSETS_DIR,
): Promise<string[]> {
  const at = assetFileOf(file, assetsDir);
  const res = new Resources();
  res.setSource(
    new LayeredSource(
      new MemorySource({ [at]: typeof json === 'string' ? json : JSON.stringify(json) }),
      new NodeFileSource(assetsDir),
    ),
  );
  const named = (lines: string[]): string[] =>
    lines.map((l) => (l.startsWith(`${at}:`) ? file + l.slice(at.length) : l));
  try {
    const prefab = await res.loadAsync<Prefab>(at.slice(0, -PREFAB_EXT.length), Prefab);
    return named(EscapeLevelValidator.check(prefab));
  } catch (err) {
    const msg = (err as Error)?.message ?? String(err);
    return named(msg.replace(/^Resources\.load\([^)]*\): /, '').split('\n'));
  }
}

/** Reads and checks one file; `name` is how messages call it. */
export async function checkLevelFile(path: string, name = path, assetsDir = PROJECT_ASSETS_DIR): Promise<string[]> {
  await registerLevelComponents();
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
    JSON.parse(text);
  } catch (err) {
    return [`${name}: not a readable JSON file: ${(err as Error).message}`];
  }
  // Handed on as text: a deeply nested file need not survive being written out again.
  return checkLevelJson(text, name, assetsDir);
}

/** The level files that ship: assets/escapePrefab/EscapeLevel<n>.prefab.json. */
export function shippedLevelFiles(assetsDir = PROJECT_ASSETS_DIR): string[] {
  const dir = join(assetsDir, LEVEL_DIR);
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((f) => LEVEL_FILE.test(f))
    .sort((a, b) => Number(a.replace(/\D/g, '')) - Number(b.replace(/\D/g, '')))
    .map((f) => join(dir, f));
}

async function main(args: string[]): Promise<number> {
  // The loader logs each refusal as well; the messages below say it once.
  engineLog.setSink(() => {});
  const files = args.length ? args.map((a) => resolve(a)) : shippedLevelFiles();
  if (files.length === 0) {
    console.log('check-levels: no level files');
    return 0;
  }
  let bad = 0;
  for (const f of files) {
    const errors = await checkLevelFile(f, relative(process.cwd(), f) || f);
    if (errors.length) {
      bad++;
      for (const e of errors) console.error(e);
    }
  }
  console.log(`check-levels: ${files.length - bad} of ${files.length} level files pass`);
  return bad ? 1 : 0;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (err: unknown) => {
      console.error('check-levels failed:', err);
      process.exit(2);
    },
  );
}
