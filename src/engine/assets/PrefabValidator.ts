import { Color } from '../core/math.js';
import { getComponentClass, getComponentProps } from '../core/registry.js';
import { getAssetKind } from './kindRegistry.js';
import { findNodeData, type AssetRefData, type ComponentData, type NodeData } from './PrefabData.js';
import { PropValue, type RefChecker } from './PropValue.js';

export interface ValidationResult {
  root: NodeData | null;
  errors: string[];
  /** Unique assets the file refers to. */
  assets: AssetRefData[];
}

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

/**
 * Checks a prefab or scene file (a JSON node tree) and turns it into `NodeData`. Every message
 * names the file, the node path and the field, so a broken file can be mended from the log alone.
 */
export class PrefabValidator {
  private errors: string[] = [];
  private assets = new Map<string, AssetRefData>();

  private constructor(private readonly file: string) {}

  static validate(json: unknown, file: string, rootName = 'Root'): ValidationResult {
    const v = new PrefabValidator(file);
    if (!isObj(json)) {
      v.errors.push(`${file}: the file must hold one node object`);
      return { root: null, errors: v.errors, assets: [] };
    }
    const root = v.readNode(json, '', rootName, true);
    v.checkProps(root, root);
    return { root: v.errors.length ? null : root, errors: v.errors, assets: [...v.assets.values()] };
  }

  private fail(path: string, msg: string): void {
    this.errors.push(`${this.file}: ${where(path)}: ${msg}`);
  }

  private readNode(json: Record<string, unknown>, parentPath: string, fallbackName: string, isRoot: boolean): NodeData {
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
      if (!(NODE_FIELDS as readonly string[]).includes(key)) this.fail(path, `unknown field "${key}"`);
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
    if (json.components !== undefined) {
      if (!Array.isArray(json.components)) bad('components', 'an array');
      else json.components.forEach((c, i) => this.readComponent(c, i, path, data));
    }
    if (json.children !== undefined) {
      if (!Array.isArray(json.children)) bad('children', 'an array');
      else {
        json.children.forEach((ch, i) => {
          if (!isObj(ch)) {
            this.fail(path, `field "children": [${i}] must be a node object`);
            return;
          }
          data.children.push(this.readNode(ch, path, `New Node`, false));
        });
      }
    }
    return data;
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
        const refs = this.refChecker(root, `${where(node.path)}: ${at}`);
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
