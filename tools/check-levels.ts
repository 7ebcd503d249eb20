// Checks adventure level prefabs beyond the prefab schema: the children the level root looks up,
// one player, checkpoint / gating / hint lists that name real pieces, action ids of the action
// table, and an "animationNode" under every non-role piece a step plays on.
//
//   npx tsx tools/check-levels.ts                 every assets/escapePrefab/EscapeLevel<n>.prefab.json
//   npx tsx tools/check-levels.ts <file> ...      the given files
//
// Every message names the level file and the node path; the exit code is 1 when any file fails.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import {
  Camera,
  PrefabValidator,
  dragonBones,
  getAssetKind,
  getComponentClass,
  type NodeData,
} from '../src/engine/index.js';
import { Cfg } from '../src/config/Cfg.js';
import { EscapeActionType } from '../src/config/EscapeActionType.js';
import {
  IsSpecialAction,
  EscapeSpecialAnimationActions,
} from '../src/component/escape/animation/EscapeSpecialAnimationActions.js';
import { EscapeEntityBase } from '../src/component/escape/EscapeEntityBase.js';
import { EscapeRoleType } from '../src/component/escape/EscapeRoleType.js';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const PROJECT_ASSETS_DIR = join(ROOT, 'assets');
const COMPONENT_DIR = join(ROOT, 'src', 'component', 'escape');
const LEVEL_DIR = 'escapePrefab';
const LEVEL_FILE = /^EscapeLevel\d+\.prefab\.json$/;

/** Children the level root looks up, and the pieces' containers every level holds. */
export const REQUIRED_CHILDREN = [
  'Background',
  'Role',
  'Trigger',
  'FluidCamera',
  'Fluid',
  'BlockTouch',
  'Falling',
  'Force',
  'Alarm',
  'Wall',
  'Trap',
  'Bar',
  'Option',
  'Target',
  'Other',
] as const;

/** Properties that list the pieces a piece waits for, or the hint order. */
const PIECE_LISTS = ['triggerComponents', 'guideComponentList'];
const NODE_LISTS = ['followComponents'];
/** Table kinds whose animation plays on a non-role piece's "animationNode". */
const DISPLAY_KINDS: number[] = [EscapeActionType.PLAYER, EscapeActionType.OTHER_ROLE, EscapeActionType.EFFECT];

type Json = Record<string, unknown>;

function isObj(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function where(path: string): string {
  return path === '' ? 'root node' : `node "${path}"`;
}

let registered: Promise<void> | null = null;

/** Imports every component module of the level engine, so that the prefab schema knows them. */
export function registerLevelComponents(): Promise<void> {
  registered ??= (async () => {
    const files: string[] = [];
    const walk = (dir: string): void => {
      for (const name of readdirSync(dir).sort()) {
        const p = join(dir, name);
        if (statSync(p).isDirectory()) walk(p);
        else if (name.endsWith('.ts') && !name.endsWith('.d.ts')) files.push(p);
      }
    };
    walk(COMPONENT_DIR);
    for (const f of files) await import(pathToFileURL(f).href);
  })();
  return registered;
}

/** Whether an asset of a kind exists under the assets folder. */
export function assetFileExists(assetsDir: string, path: string, kind: string): boolean {
  const exts = getAssetKind(kind)?.extensions ?? [];
  return exts.some((ext) => existsSync(join(assetsDir, path + ext)));
}

function childByPath(root: NodeData, path: string): NodeData | null {
  if (path === '') return root;
  let at: NodeData | undefined = root;
  for (const name of path.split('/')) {
    at = at?.children.find((c) => c.name === name);
    if (!at) return null;
  }
  return at ?? null;
}

function hasComponent(node: NodeData, ctor: abstract new () => unknown): boolean {
  return node.components.some((c) => c.ctor === ctor || c.ctor.prototype instanceof ctor);
}

function hasDisplay(node: NodeData): boolean {
  if (hasComponent(node, dragonBones.ArmatureDisplay)) return true;
  return node.children.some(hasDisplay);
}

function walkNodes(node: NodeData, fn: (n: NodeData) => void): void {
  fn(node);
  for (const c of node.children) walkNodes(c, fn);
}

/**
 * The faults of one level file's JSON; `file` names it in every message. Asset references are
 * looked up under `assetsDir`. The level components must be registered first
 * (`registerLevelComponents`).
 */
export function checkLevelJson(json: unknown, file: string, assetsDir: string = PROJECT_ASSETS_DIR): string[] {
  const { root, errors, assets } = PrefabValidator.validate(json, file);
  if (!root) return errors;
  const out = [...errors];
  const fail = (path: string, msg: string): void => void out.push(`${file}: ${where(path)}: ${msg}`);

  for (const a of assets) {
    if (!assetFileExists(assetsDir, a.path, a.kind)) out.push(`${file}: ${a.where}: ${a.kind} "${a.path}" not found`);
  }

  if (!root.components.some((c) => c.type === 'EscapeLevel')) fail('', 'has no EscapeLevel component');
  for (const name of REQUIRED_CHILDREN) {
    if (!root.children.some((c) => c.name === name)) fail('', `missing child "${name}"`);
  }
  const fluidCam = root.children.find((c) => c.name === 'FluidCamera');
  if (fluidCam && !hasComponent(fluidCam, Camera)) fail('FluidCamera', 'has no Camera');

  checkRoles(root, fail);
  const triggers = root.children.find((c) => c.name === 'Trigger');
  for (const t of triggers?.children ?? []) {
    if (!t.components.some((c) => c.type === 'EscapeTriggerComponent')) {
      fail(t.path, 'a child of "Trigger" without EscapeTriggerComponent (checkpoints are counted by their place)');
    }
  }

  walkNodes(root, (node) => {
    for (const comp of node.components) {
      const label = (prop: string): string => `component "${comp.type}": ${prop}`;
      for (const [prop, value] of Object.entries(comp.props)) {
        if (PIECE_LISTS.includes(prop) && Array.isArray(value)) {
          value.forEach((ref, i) => {
            const msg = pieceRefFault(ref);
            if (msg) fail(node.path, `${label(`${prop}[${i}]`)}: ${msg}`);
          });
        }
        if (NODE_LISTS.includes(prop) && Array.isArray(value)) {
          value.forEach((ref, i) => {
            if (!isObj(ref) || typeof ref['$node'] !== 'string') fail(node.path, `${label(`${prop}[${i}]`)}: no node`);
          });
        }
      }
      visitSteps(comp.props, comp.type === 'EscapeRoleComponent' ? 'role' : 'list', '', (step, at, initial) => {
        const msg = stepFault(root, step, initial);
        if (msg) fail(node.path, `${label(at)}: ${msg}`);
      });
    }
  });
  return out;
}

function checkRoles(root: NodeData, fail: (path: string, msg: string) => void): void {
  const players: string[] = [];
  walkNodes(root, (node) => {
    for (const c of node.components) {
      if (c.type !== 'EscapeRoleComponent') continue;
      // An unset role type is the player's: a bystander left at the default counts as a second player.
      const type = c.props['roleType'] ?? EscapeRoleType.PLAYER;
      if (type === EscapeRoleType.PLAYER) players.push(node.path);
      if (c.props['rolePrefab'] == null) fail(node.path, 'role without a rolePrefab (it has no look to play on)');
    }
  });
  if (players.length !== 1) {
    const found = players.length ? `: ${players.map((p) => `"${p}"`).join(', ')}` : '';
    fail('', `expected exactly one PLAYER role, found ${players.length}${found}`);
    return;
  }
  const only = players[0]!;
  if (only.split('/').length !== 2 || !only.startsWith('Role/')) {
    fail(only, 'the PLAYER role must be a direct child of "Role"');
  }
}

function pieceRefFault(ref: unknown): string | null {
  if (!isObj(ref) || typeof ref['$comp'] !== 'string') return 'no piece';
  // Without a type the schema took the property's declared one, which is a piece's.
  const type = ref['type'];
  return typeof type !== 'string' || isPieceType(type) ? null : `"${type}" is not a level piece`;
}

function isPieceType(type: string): boolean {
  const ctor = getComponentClass(type);
  return !!ctor && (ctor === EscapeEntityBase || ctor.prototype instanceof EscapeEntityBase);
}

/** Calls `fn` for every action step in a component's properties. */
function visitSteps(
  value: unknown,
  owner: 'role' | 'list',
  at: string,
  fn: (step: Json, at: string, initial: boolean) => void,
): void {
  if (Array.isArray(value)) {
    value.forEach((v, i) => visitSteps(v, owner, `${at}[${i}]`, fn));
    return;
  }
  if (!isObj(value)) return;
  if ('$node' in value || '$comp' in value || '$asset' in value) return;
  if ('action' in value && 'node' in value) {
    fn(value, at, owner === 'role' && at === 'initAnimationData');
    return;
  }
  for (const [k, v] of Object.entries(value)) visitSteps(v, owner, at ? `${at}.${k}` : k, fn);
}

function stepFault(root: NodeData, step: Json, initial: boolean): string | null {
  const action = step['action'];
  if (typeof action !== 'number' || !Number.isInteger(action)) return `action ${JSON.stringify(action)} is not an id`;
  if (action === 0) return initial ? null : 'action 0 in a list stops it ("animation action is null")';
  const row = IsSpecialAction(action) ? undefined : Cfg.EscapeAction.get(action);
  if (!row && !IsSpecialAction(action)) return `action ${action} is not in EscapeAction`;
  // A role plays its initial step on itself, whatever node the record names.
  if (initial) return null;
  const ref = step['node'];
  if (!isObj(ref) || typeof ref['$node'] !== 'string') return `step ${action} names no node`;
  const target = childByPath(root, ref['$node']);
  if (!target) return null; // the schema check already named the missing node
  const isRole = target.components.some((c) => c.type === 'EscapeRoleComponent');
  if (row?.type === EscapeActionType.CHANGE && !isRole)
    return `step ${action} changes the look of "${target.path}", which is no role`;
  const showHide = action === EscapeSpecialAnimationActions.SHOW || action === EscapeSpecialAnimationActions.HIDE;
  if (isRole || !(showHide || (row && DISPLAY_KINDS.includes(row.type)))) return null;
  const anim = target.children.find((c) => c.name === 'animationNode');
  if (!anim) return `step ${action} plays on "${target.path}", which has no "animationNode" child`;
  if (row && !hasDisplay(anim)) return `step ${action} plays on "${anim.path}", which has no skeletal display`;
  return null;
}

/** Reads and checks one file; `name` is how messages call it. */
export async function checkLevelFile(path: string, name = path, assetsDir = PROJECT_ASSETS_DIR): Promise<string[]> {
  await registerLevelComponents();
  let json: unknown;
  try {
    json = JSON.parse(readFileSync(path, 'utf8'));
  } catch (err) {
    return [`${name}: not a readable JSON file: ${(err as Error).message}`];
  }
  return checkLevelJson(json, name, assetsDir);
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
