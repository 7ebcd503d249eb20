import { Color } from '../core/math.js';
import { getComponentClass, getComponentProps } from '../core/registry.js';
import { getAssetKind } from './kindRegistry.js';
import { findNodeData, type AssetRefData, type ComponentData, type NodeData, type PlacedPrefab } from './PrefabData.js';
import { PropValue, type RefChecker } from './PropValue.js';

export interface ValidationResult {
  root: NodeData | null;
  errors: string[];
  /** Unique assets the file refers to. */
  assets: AssetRefData[];
  /** How deep prefabs are placed within each other in this file (0: it places none). */
  depth: number;
}

/** A file read for its structure; the prefabs it places are still to be loaded. */
export interface ParsedTree {
  file: string;
  root: NodeData | null;
  errors: string[];
  /** Unique resource paths of the prefabs it places, in file order. */
  placed: string[];
}

/** A placed prefab as the loader found it, or the reason it could not be had. */
export type PlacedLookup = (path: string) => { root: NodeData; depth: number } | string;

/** Nodes nested deeper than this in one file are refused (and not read), so no file can exhaust the stack. */
export const MAX_NODE_DEPTH = 64;
/** Prefabs placed within each other deeper than this are refused. */
export const MAX_PLACED_DEPTH = 8;

/** Node fields a placing file may set over the placed root, with the data fields each one sets. */
const OVERRIDE_FIELDS: Record<string, (keyof NodeData)[]> = {
  name: ['name'],
  active: ['active'],
  position: ['x', 'y'],
  size: ['width', 'height'],
  anchor: ['anchorX', 'anchorY'],
  scale: ['scaleX', 'scaleY'],
  angle: ['angle'],
  opacity: ['opacity'],
  color: ['color'],
  group: ['group'],
  zIndex: ['zIndex'],
};
const PLACED_KEY = '$prefab';
/** Fields only a placing node has: the path, and overrides of the placed prefab's inner nodes. */
const PLACED_ONLY = [PLACED_KEY, 'overrides'];

const NODE_FIELDS = [
  'name',
  'active',
  'position',
  'size',
  'anchor',
  'scale',
  'angle',
  'opacity',
  'color',
  'group',
  'zIndex',
  'components',
  'children',
] as const;
const COMPONENT_FIELDS = ['type', 'props', 'enabled'];

function isObj(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function num(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

function pair(v: unknown, a: string, b: string): [number, number] | null {
  if (Array.isArray(v)) return v.length === 2 && num(v[0]) && num(v[1]) ? [v[0], v[1]] : null;
  if (isObj(v) && Object.keys(v).every((k) => k === a || k === b) && num(v[a]) && num(v[b])) return [v[a], v[b]];
  return null;
}

function where(path: string): string {
  return path === '' ? 'root node' : `node "${path}"`;
}

/** "Type" or "Type#n": the type and which of its components (0 = the first). */
function componentKey(key: string): [string, number] {
  const m = /^(.*)#(\d+)$/.exec(key);
  return m ? [m[1]!, Number(m[2])] : [key, 0];
}

function childPath(parentPath: string, name: string): string {
  return parentPath ? `${parentPath}/${name}` : name;
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * A copy of a placed prefab's tree under a new path, every property's references still taken
 * from that prefab's root (or, for its own placed prefabs, from theirs).
 */
function copyPlaced(root: NodeData, path: string): NodeData {
  const copies = new Map<NodeData, NodeData>();
  const copy = (d: NodeData, at: string): NodeData => {
    const out: NodeData = { ...d, path: at, components: [], children: [] };
    copies.set(d, out);
    out.children = d.children.map((c) => copy(c, childPath(at, c.name)));
    return out;
  };
  const top = copy(root, path);
  for (const [d, out] of copies) {
    out.components = d.components.map((c) => {
      const refRoots: Record<string, NodeData> = {};
      for (const k of Object.keys(c.props)) {
        const own = c.refRoots?.[k];
        refRoots[k] = own ? (copies.get(own) ?? top) : top;
      }
      return { ...c, props: PropValue.deepCopy(c.props) as Record<string, unknown>, refRoots };
    });
  }
  return top;
}

/**
 * Checks a prefab or scene file (a JSON node tree) and turns it into `NodeData`. Every message
 * names the file, the node path and the field, so a broken file can be mended from the log alone.
 *
 * A node may place another prefab instead of spelling it out:
 *   { "$prefab": "escapeComponent/bar/EscapePin", "name": "Gate", "position": [330, -330],
 *     "components": { "EscapeBarComponent": { "props": { "barMoveType": 4 } }, "PhysicsBoxCollider#1": {...} },
 *     "overrides": { "guide": { "angle": -90, "components": {...} } },
 *     "children": [ ...extra nodes... ] }
 * Its own fields replace the placed root's; "components" sets props of the root's components by
 * type ("Type#n" is the n-th of that type); "overrides" does the same for inner nodes by path.
 * References written in the placed prefab stay relative to its root; those the placing file
 * writes are the placing file's, and reach into the placed tree by path.
 */
export class PrefabValidator {
  private errors: string[] = [];
  private assets = new Map<string, AssetRefData>();
  private placed = new Set<string>();
  private depth = 0;

  private constructor(private readonly file: string) {}

  /**
   * Checks and reads a file whose placed prefabs (`$prefab` nodes) `lookup` answers; without a
   * lookup a file that places any is refused.
   */
  static validate(json: unknown, file: string, rootName = 'Root', lookup?: PlacedLookup): ValidationResult {
    const parsed = PrefabValidator.parse(json, file, rootName);
    const none: PlacedLookup = (path) => `prefab "${path}" is placed, but nothing loads placed prefabs here`;
    return PrefabValidator.finish(parsed, lookup ?? none);
  }

  /** First step: the file's own structure, and the paths of the prefabs it places. */
  static parse(json: unknown, file: string, rootName = 'Root'): ParsedTree {
    const v = new PrefabValidator(file);
    if (!isObj(json)) {
      v.errors.push(`${file}: the file must hold one node object`);
      return { file, root: null, errors: v.errors, placed: [] };
    }
    const root = v.readNode(json, '', rootName, true, 0);
    return { file, root, errors: v.errors, placed: [...v.placed] };
  }

  /** Second step: places the loaded prefabs with their overrides, then checks every value and reference. */
  static finish(parsed: ParsedTree, lookup: PlacedLookup): ValidationResult {
    const v = new PrefabValidator(parsed.file);
    v.errors.push(...parsed.errors);
    if (!parsed.root || v.errors.length) return { root: null, errors: v.errors, assets: [], depth: 0 };
    // A file may itself be one placed prefab with overrides (a variant of a kit).
    const root = parsed.root.placed ? v.expandPlaced(parsed.root, lookup) : parsed.root;
    v.expandChildren(root, lookup);
    v.checkProps(root, root);
    const ok = v.errors.length === 0;
    return { root: ok ? root : null, errors: v.errors, assets: ok ? [...v.assets.values()] : [], depth: v.depth };
  }

  private expandChildren(node: NodeData, lookup: PlacedLookup): void {
    node.children = node.children.map((c) => (c.placed ? this.expandPlaced(c, lookup) : c));
    for (const c of node.children) this.expandChildren(c, lookup);
  }

  /** The placed prefab's tree in place of its `$prefab` node, with that node's overrides and extra children. */
  private expandPlaced(d: NodeData, lookup: PlacedLookup): NodeData {
    const placed = d.placed as PlacedPrefab;
    const found = lookup(placed.path);
    if (typeof found === 'string') {
      this.fail(d.path, `field "${PLACED_KEY}": ${found}`);
      return { name: d.name, path: d.path, components: [], children: [] };
    }
    if (found.depth + 1 > MAX_PLACED_DEPTH) {
      this.fail(
        d.path,
        `field "${PLACED_KEY}": prefab "${placed.path}" places prefabs within each other more than ${MAX_PLACED_DEPTH} deep`,
      );
      return { name: d.name, path: d.path, components: [], children: [] };
    }
    this.depth = Math.max(this.depth, found.depth + 1);
    const top = copyPlaced(found.root, d.path);
    this.applyOverrides(top, d, placed.path);
    for (const { path, over } of placed.inner) {
      const inner = path === '' ? null : findNodeData(top, path);
      if (inner) this.applyOverrides(inner, over, placed.path);
      else this.fail(d.path, `field "overrides": prefab "${placed.path}" has no inner node "${path}"`);
    }
    top.children.push(...d.children);
    return top;
  }

  /** Sets the fields and component props that a placing file writes over a node of the placed copy. */
  private applyOverrides(target: NodeData, d: NodeData, prefabPath: string): void {
    const fields = d.placed as PlacedPrefab;
    for (const f of fields.fields) (target as unknown as Record<string, unknown>)[f] = d[f];
    for (const [key, over] of Object.entries(fields.components)) {
      const [type, nth] = componentKey(key);
      const want = getComponentClass(type);
      const comp = target.components.filter((c) => c.type === type || (want && c.ctor.prototype instanceof want))[nth];
      if (!comp) {
        this.fail(d.path, `field "components": prefab "${prefabPath}" has no component "${key}" there`);
        continue;
      }
      if (over.enabled !== undefined) comp.enabled = over.enabled;
      for (const [k, value] of Object.entries(over.props)) {
        if (!Object.hasOwn(comp.decls, k)) {
          this.fail(d.path, `component "${key}": property "${k}" is not declared`);
          continue;
        }
        comp.props[k] = value;
        // Written by the placing file: its references are that file's.
        delete comp.refRoots?.[k];
      }
    }
  }

  private fail(path: string, msg: string): void {
    this.errors.push(`${this.file}: ${where(path)}: ${msg}`);
  }

  private readNode(
    json: Record<string, unknown>,
    parentPath: string,
    fallbackName: string,
    isRoot: boolean,
    depth: number,
    /** Set when the object overrides this inner node of a placed prefab rather than being a node. */
    innerPath?: string,
  ): NodeData {
    const placedPath = innerPath ?? json[PLACED_KEY];
    const isPlaced = placedPath !== undefined;
    if (innerPath !== undefined) fallbackName = innerPath;
    else if (isPlaced && typeof placedPath === 'string' && placedPath !== '') fallbackName = baseName(placedPath);
    let name = fallbackName;
    if (json.name !== undefined) {
      if (typeof json.name === 'string' && json.name !== '' && !json.name.includes('/')) name = json.name;
      else {
        const p = isRoot ? '' : parentPath ? `${parentPath}/${fallbackName}` : fallbackName;
        this.fail(p, `field "name": expected a non-empty name without "/", got ${JSON.stringify(json.name)}`);
      }
    }
    const path = isRoot ? '' : parentPath ? `${parentPath}/${name}` : name;
    const data: NodeData = { name, path, components: [], children: [] };
    const bad = (field: string, expected: string): void =>
      this.fail(path, `field "${field}": expected ${expected}, got ${JSON.stringify(json[field])}`);

    for (const key of Object.keys(json)) {
      if (!(NODE_FIELDS as readonly string[]).includes(key) && !(isPlaced && PLACED_ONLY.includes(key))) {
        this.fail(path, `unknown field "${key}"`);
      }
    }
    if (innerPath !== undefined) {
      data.placed = { path: innerPath, ...this.readOverrideFields(json), inner: [] };
    } else if (isPlaced) {
      if (typeof placedPath !== 'string' || placedPath.trim() === '' || placedPath.split('/').includes('..')) {
        bad(PLACED_KEY, 'the resource path of a prefab');
      } else {
        data.placed = { path: placedPath, ...this.readOverrideFields(json), inner: [] };
        this.placed.add(placedPath);
        if (json.overrides !== undefined) this.readInnerOverrides(json.overrides, path, data.placed);
      }
    }
    if (json.active !== undefined) {
      if (typeof json.active === 'boolean') data.active = json.active;
      else bad('active', 'true or false');
    }
    if (json.position !== undefined) {
      const p = pair(json.position, 'x', 'y');
      if (p) [data.x, data.y] = p;
      else bad('position', '[x, y] or {"x", "y"}');
    }
    if (json.size !== undefined) {
      const p = pair(json.size, 'width', 'height');
      if (p && p[0] >= 0 && p[1] >= 0) [data.width, data.height] = p;
      else bad('size', '[width, height] or {"width", "height"}, not negative');
    }
    if (json.anchor !== undefined) {
      const p = pair(json.anchor, 'x', 'y');
      if (p) [data.anchorX, data.anchorY] = p;
      else bad('anchor', '[x, y] or {"x", "y"}');
    }
    if (json.scale !== undefined) {
      const p = num(json.scale) ? ([json.scale, json.scale] as [number, number]) : pair(json.scale, 'x', 'y');
      if (p) [data.scaleX, data.scaleY] = p;
      else bad('scale', 'a number, [x, y] or {"x", "y"}');
    }
    if (json.angle !== undefined) {
      if (num(json.angle)) data.angle = json.angle;
      else bad('angle', 'a number of degrees');
    }
    if (json.opacity !== undefined) {
      if (num(json.opacity) && json.opacity >= 0 && json.opacity <= 255) data.opacity = json.opacity;
      else bad('opacity', 'a number from 0 to 255');
    }
    if (json.color !== undefined) {
      const c = PropValue.check(json.color, { type: 'color' }, NO_REFS);
      if (c === null) data.color = PropValue.build(json.color, { type: 'color' }, NO_RESOLVE) as Color;
      else this.fail(path, `field "color": ${c}`);
    }
    if (json.group !== undefined) {
      if (typeof json.group === 'string' && json.group !== '') data.group = json.group;
      else bad('group', 'a group name');
    }
    if (json.zIndex !== undefined) {
      if (num(json.zIndex) && Number.isInteger(json.zIndex)) data.zIndex = json.zIndex;
      else bad('zIndex', 'a whole number');
    }
    if (json.components !== undefined && isPlaced) this.readOverrides(json.components, path, data);
    else if (json.components !== undefined) {
      if (!Array.isArray(json.components)) bad('components', 'an array');
      else json.components.forEach((c, i) => this.readComponent(c, i, path, data));
    }
    if (json.children !== undefined) {
      if (!Array.isArray(json.children)) bad('children', 'an array');
      else if (depth + 1 >= MAX_NODE_DEPTH && json.children.length) {
        this.fail(path, `field "children": nodes nested more than ${MAX_NODE_DEPTH} deep`);
      } else {
        json.children.forEach((ch, i) => {
          if (!isObj(ch)) {
            this.fail(path, `field "children": [${i}] must be a node object`);
            return;
          }
          data.children.push(this.readNode(ch, path, `New Node`, false, depth + 1));
        });
      }
    }
    return data;
  }

  private readOverrideFields(json: Record<string, unknown>): Pick<PlacedPrefab, 'fields' | 'components'> {
    const given = Object.keys(OVERRIDE_FIELDS).filter((k) => json[k] !== undefined);
    return { fields: given.flatMap((k) => OVERRIDE_FIELDS[k]!), components: {} };
  }

  /**
   * `"overrides": { "<inner path>": { fields..., "components": {...} } }`: an inner node keeps its
   * name and children (they are the placed prefab's), everything else may be set.
   */
  private readInnerOverrides(json: unknown, path: string, placed: PlacedPrefab): void {
    if (!isObj(json)) {
      this.fail(path, `field "overrides": expected {"<path inside the placed prefab>": {...}}`);
      return;
    }
    for (const [inner, over] of Object.entries(json)) {
      const at = `field "overrides": "${inner}"`;
      if (!isObj(over) || inner === '' || inner.split('/').includes('..')) {
        this.fail(path, `${at}: expected an inner node's path and an object of its fields`);
        continue;
      }
      if (over.name !== undefined || over.children !== undefined || over[PLACED_KEY] !== undefined) {
        this.fail(path, `${at}: an inner node's name, children and prefab are the placed prefab's`);
        continue;
      }
      if (over.overrides !== undefined) {
        this.fail(path, `${at}: field "overrides" belongs on the placing node`);
        continue;
      }
      // Read as a node for the field checks; its messages name the inner node by its path.
      const n = this.errors.length;
      const data = this.readNode(over, path, inner, false, 0, inner);
      if (this.errors.length === n && data.placed) placed.inner.push({ path: inner, over: data });
    }
  }

  /** A placing node's `components`: `{ "<type>": { "props": {...}, "enabled"? } }`, checked against the placed root later. */
  private readOverrides(json: unknown, path: string, node: NodeData): void {
    if (!isObj(json)) {
      this.fail(path, `field "components": expected {"<component type>": {"props": {...}}} over the placed prefab's`);
      return;
    }
    for (const [type, over] of Object.entries(json)) {
      const label = `component "${type}"`;
      if (!getComponentClass(componentKey(type)[0])) {
        this.fail(path, `${label} is not registered`);
        continue;
      }
      if (!isObj(over)) {
        this.fail(path, `${label}: expected {"props": {...}}`);
        continue;
      }
      for (const key of Object.keys(over)) {
        if (key !== 'props' && key !== 'enabled') this.fail(path, `${label}: unknown field "${key}"`);
      }
      const entry: { enabled?: boolean; props: Record<string, unknown> } = { props: {} };
      if (over.enabled !== undefined) {
        if (typeof over.enabled === 'boolean') entry.enabled = over.enabled;
        else this.fail(path, `${label}: field "enabled": expected true or false`);
      }
      if (over.props !== undefined) {
        if (isObj(over.props)) Object.assign(entry.props, over.props);
        else this.fail(path, `${label}: field "props": expected an object`);
      }
      if (node.placed) node.placed.components[type] = entry;
    }
  }

  private readComponent(json: unknown, index: number, path: string, node: NodeData): void {
    if (!isObj(json)) {
      this.fail(path, `field "components": [${index}] must be an object {"type", "props"}`);
      return;
    }
    if (typeof json.type !== 'string' || json.type === '') {
      this.fail(path, `field "components": [${index}] has no "type"`);
      return;
    }
    const type = json.type;
    const label = `component "${type}"`;
    for (const key of Object.keys(json)) {
      if (!COMPONENT_FIELDS.includes(key)) this.fail(path, `${label}: unknown field "${key}"`);
    }
    const ctor = getComponentClass(type);
    if (!ctor) {
      this.fail(path, `${label} is not registered`);
      return;
    }
    let enabled = true;
    if (json.enabled !== undefined) {
      if (typeof json.enabled === 'boolean') enabled = json.enabled;
      else this.fail(path, `${label}: field "enabled": expected true or false`);
    }
    const decls = getComponentProps(ctor);
    const props: Record<string, unknown> = {};
    if (json.props !== undefined) {
      if (!isObj(json.props)) this.fail(path, `${label}: field "props": expected an object`);
      else {
        for (const [k, v] of Object.entries(json.props)) {
          // Own keys only: "__proto__" or "constructor" must not pass for declared properties.
          if (!Object.hasOwn(decls, k)) {
            const known = Object.keys(decls);
            this.fail(
              path,
              `${label}: property "${k}" is not declared${known.length ? ` (declared: ${known.join(', ')})` : ''}`,
            );
            continue;
          }
          props[k] = v;
        }
      }
    }
    const comp: ComponentData = { type, ctor, enabled, props, decls };
    node.components.push(comp);
  }

  /** Values are checked once the whole tree is known, so references can point anywhere in it. */
  private checkProps(root: NodeData, node: NodeData): void {
    for (const comp of node.components) {
      for (const [k, v] of Object.entries(comp.props)) {
        const decl = comp.decls[k]!;
        const at = `component "${comp.type}": property "${k}"`;
        const refs = this.refChecker(comp.refRoots?.[k] ?? root, `${where(node.path)}: ${at}`);
        const err = PropValue.isPropType(decl.type) ? PropValue.check(v, decl, refs) : `declared with an unknown type`;
        if (err) this.fail(node.path, `${at}: ${err}`);
      }
    }
    for (const ch of node.children) this.checkProps(root, ch);
  }

  private refChecker(root: NodeData, at: string): RefChecker {
    const bad = (path: string): string | null =>
      path.split('/').includes('..') ? `reference "${path}" climbs above the root` : null;
    return {
      node: (path) => bad(path) ?? (findNodeData(root, path) ? null : `no node "${path}" in this file`),
      comp: (path, type) => {
        const b = bad(path);
        if (b) return b;
        const target = findNodeData(root, path);
        if (!target) return `no node "${path}" in this file`;
        const want = getComponentClass(type)!;
        const found = target.components.some((c) => c.ctor === want || c.ctor.prototype instanceof want);
        return found ? null : `node "${path}" has no component "${type}"`;
      },
      asset: (path, kind) => {
        if (!getAssetKind(kind)) return `unknown asset kind "${kind}"`;
        const key = `${kind}:${path}`;
        if (!this.assets.has(key)) this.assets.set(key, { path, kind, where: at });
        return null;
      },
    };
  }
}

const NO_REFS: RefChecker = { node: () => null, comp: () => null, asset: () => null };
const NO_RESOLVE = { node: () => null, comp: () => null, asset: () => null };
