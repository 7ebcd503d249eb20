/*
 * Turns raw JSON property values into run-time values in two passes that share the same parsing
 * helpers. The check pass returns null or an error text whose prefixes lead to the faulty element,
 * and it reports each well-formed asset reference to the checker on the way. The build pass
 * assumes a value that passed the check with the same declaration, so it casts and asserts instead
 * of testing again. Both passes leave the meaning of a reference to the object passed in, which
 * knows the root that paths start from. Separately, the deep copy duplicates live values such as
 * declared defaults and needs no declaration.
 */
import type { Component } from '../core/Component.js';
import { Color, Rect, Size, Vec2 } from '../core/math.js';
import { Node } from '../core/Node.js';
import { getComponentClass, type PropDecl, type PropType } from '../core/registry.js';
import { Asset } from './Asset.js';

/** Answers whether a reference in a file points at something that exists. */
export interface RefChecker {
  /** Error text, or null when the node exists. */
  node(path: string): string | null;
  /**
   * The type handed over has already been found in the registry by checkRef, so an implementation
   * may look its class up without handling a miss.
   */
  comp(path: string, type: string): string | null;
  /** Records an asset the file needs; error text for a bad kind. */
  asset(path: string, kind: string): string | null;
}

/** Looks references up in a built instance. */
export interface RefResolver {
  /**
   * Paths start from the root the resolver was made for. PrefabBuilder makes one resolver per
   * reference root, so the same path in two properties of one component can lead to different
   * nodes.
   */
  node(path: string): Node | null;
  comp(path: string, type: string): Component | null;
  asset(path: string, kind: string): Asset | null;
}

/**
 * Run-time counterpart of the PropType union. A type absent from this list fails isPropType, and
 * PrefabValidator then reports the property without calling check, so a new type needs an entry
 * here as well as cases in check and build.
 */
const PROP_TYPES: readonly PropType[] = [
  'number',
  'string',
  'boolean',
  'vec2',
  'size',
  'color',
  'node',
  'component',
  'asset',
  'object',
  'array',
];

function describe(v: unknown): string {
  if (v === undefined) return 'nothing';
  let s: string;
  try {
    // JSON.stringify gives undefined for a function or symbol and throws on a cycle or a bigint;
    // both cases fall back to String.
    s = JSON.stringify(v) ?? String(v);
  } catch {
    s = String(v);
  }
  // The cut keeps messages at 60 characters at most: 57 of the text plus the three dots.
  return s.length > 60 ? s.slice(0, 57) + '...' : s;
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function isNum(v: unknown): v is number {
  // Finiteness matters even for parsed JSON: a literal such as 1e999 parses to Infinity and is
  // refused here.
  return typeof v === 'number' && Number.isFinite(v);
}

function hasOnlyKeys(o: Record<string, unknown>, allowed: readonly string[]): boolean {
  return Object.keys(o).every((k) => allowed.includes(k));
}

/**
 * Reads a pair in the order of the names given, whatever the key order: with "x" and "y", {"y": 2,
 * "x": 1} yields [1, 2]. A missing or extra key, or an array of another length, yields null.
 */
function pairOf(v: unknown, a: string, b: string): [number, number] | null {
  if (Array.isArray(v)) return v.length === 2 && isNum(v[0]) && isNum(v[1]) ? [v[0], v[1]] : null;
  if (isPlainObject(v) && hasOnlyKeys(v, [a, b]) && isNum(v[a]) && isNum(v[b])) return [v[a], v[b]];
  return null;
}

function colorOf(v: unknown): Color | null {
  if (typeof v === 'string') {
    return /^#?[0-9a-f]{6}([0-9a-f]{2})?$/i.test(v.trim()) ? Color.fromHex(v) : null;
  }
  let parts: unknown[] | null = null;
  if (Array.isArray(v) && (v.length === 3 || v.length === 4)) parts = v;
  else if (isPlainObject(v) && hasOnlyKeys(v, ['r', 'g', 'b', 'a']) && 'r' in v && 'g' in v && 'b' in v) {
    // Only alpha may be left out, and it then counts as opaque: {"r": 255, "g": 0, "b": 0} becomes
    // [255, 0, 0, 255]. A three-element array gets the same 255 when the Color is made.
    parts = [v.r, v.g, v.b, v.a ?? 255];
  }
  if (!parts || !parts.every((p) => isNum(p) && p >= 0 && p <= 255)) return null;
  const [r, g, b, a] = parts as number[];
  return new Color(r, g, b, a ?? 255);
}

type RefKind = '$node' | '$comp' | '$asset';

/**
 * The presence of the key alone decides, so free data cannot use these three names for anything
 * but references. Extra keys are not looked at here; checkRef refuses them.
 */
function refKindOf(v: unknown): RefKind | null {
  if (!isPlainObject(v)) return null;
  if ('$node' in v) return '$node';
  if ('$comp' in v) return '$comp';
  if ('$asset' in v) return '$asset';
  return null;
}

function elemDecl(decl: PropDecl): PropDecl | null {
  if (!decl.elem) return null;
  // The restrictions of the array pass on to its elements: with elem "number" and enumValues [1,
  // 2], the value [1, 3] fails as "[1]: 3 is not one of 1, 2". No elem is set on the result, so
  // arrays inside an array of arrays are treated as free JSON.
  return { type: decl.elem, kind: decl.kind, compType: decl.compType, enumValues: decl.enumValues };
}

/**
 * Checking and building of component property values from the JSON of prefab and scene files,
 * and the deep copy that keeps two instances from sharing editor data.
 */
export const PropValue = {
  isPropType(t: unknown): t is PropType {
    return typeof t === 'string' && (PROP_TYPES as readonly string[]).includes(t);
  },

  /** Checks a file value against its declaration; error text (naming the sub-path) or null. */
  check(value: unknown, decl: PropDecl, refs: RefChecker): string | null {
    switch (decl.type) {
      case 'number':
        if (!isNum(value)) return `expected a number, got ${describe(value)}`;
        if (decl.enumValues && !decl.enumValues.includes(value)) {
          return `${value} is not one of ${decl.enumValues.join(', ')}`;
        }
        return null;
      case 'string':
        return typeof value === 'string' ? null : `expected a string, got ${describe(value)}`;
      case 'boolean':
        return typeof value === 'boolean' ? null : `expected true or false, got ${describe(value)}`;
      case 'vec2':
        return pairOf(value, 'x', 'y') ? null : `expected [x, y] or {"x", "y"}, got ${describe(value)}`;
      case 'size':
        return pairOf(value, 'width', 'height')
          ? null
          : `expected [width, height] or {"width", "height"}, got ${describe(value)}`;
      case 'color':
        return colorOf(value) ? null : `expected "#rrggbb", "#rrggbbaa" or [r, g, b, a?], got ${describe(value)}`;
      case 'node':
      case 'component':
      case 'asset': {
        // Null is a valid value for a reference and means that it points at nothing; build passes
        // it through.
        if (value === null) return null;
        const want = decl.type === 'node' ? '$node' : decl.type === 'component' ? '$comp' : '$asset';
        if (refKindOf(value) !== want) return `expected a {"${want}": ...} reference or null, got ${describe(value)}`;
        return PropValue.checkRef(value as Record<string, unknown>, decl, refs);
      }
      case 'object':
        if (value === null) return null;
        if (!isPlainObject(value)) return `expected an object, got ${describe(value)}`;
        return PropValue.checkFree(value, refs);
      case 'array': {
        if (!Array.isArray(value)) return `expected an array, got ${describe(value)}`;
        const ed = elemDecl(decl);
        for (let i = 0; i < value.length; i++) {
          const err = ed ? PropValue.check(value[i], ed, refs) : PropValue.checkFree(value[i], refs);
          // Stops at the first bad element. Each level puts its own step in front, so a missing
          // node in {"list": [1, {"$node": "X"}]} is reported under ".list: [1]: ".
          if (err) return `[${i}]: ${err}`;
        }
        return null;
      }
      default:
        return `declared with an unknown type "${String(decl.type)}"`;
    }
  },

  /** Free JSON (objects and untyped arrays): any value, with the references in it checked. */
  checkFree(value: unknown, refs: RefChecker): string | null {
    if (value === null || typeof value === 'string' || typeof value === 'boolean') return null;
    if (typeof value === 'number') return Number.isFinite(value) ? null : `expected a finite number`;
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i++) {
        const err = PropValue.checkFree(value[i], refs);
        if (err) return `[${i}]: ${err}`;
      }
      return null;
    }
    if (isPlainObject(value)) {
      // Must come before the walk over the entries, which would accept the path inside a reference
      // as an ordinary string and never check it.
      const rk = refKindOf(value);
      if (rk) {
        const type: PropType = rk === '$node' ? 'node' : rk === '$comp' ? 'component' : 'asset';
        // The declaration made here has no compType or kind, so a component reference in free JSON
        // must carry its own "type" and an asset reference its own "kind".
        return PropValue.checkRef(value, { type }, refs);
      }
      for (const [k, v] of Object.entries(value)) {
        const err = PropValue.checkFree(v, refs);
        if (err) return `.${k}: ${err}`;
      }
      return null;
    }
    return `unexpected value ${describe(value)}`;
  },

  checkRef(ref: Record<string, unknown>, decl: PropDecl, refs: RefChecker): string | null {
    if (decl.type === 'node') {
      if (!hasOnlyKeys(ref, ['$node']) || typeof ref.$node !== 'string')
        return `malformed node reference ${describe(ref)}`;
      return refs.node(ref.$node);
    }
    if (decl.type === 'component') {
      if (!hasOnlyKeys(ref, ['$comp', 'type']) || typeof ref.$comp !== 'string') {
        return `malformed component reference ${describe(ref)}`;
      }
      if (ref.type !== undefined && typeof ref.type !== 'string') return `component reference type must be a string`;
      const type = (ref.type as string | undefined) ?? decl.compType;
      if (!type) return `component reference ${describe(ref)} needs a "type"`;
      const ctor = getComponentClass(type);
      if (!ctor) return `component reference type "${type}" is not registered`;
      if (decl.compType && ref.type !== undefined) {
        const want = getComponentClass(decl.compType);
        // A reference may narrow the declared type to a subclass, but not name a base class or an
        // unrelated one.
        if (want && ctor !== want && !(ctor.prototype instanceof want)) {
          return `component reference type "${type}" is not a "${decl.compType}"`;
        }
      }
      // Passes the reference's own type when it has one, so the target must hold the narrower
      // class, not just the declared one.
      return refs.comp(ref.$comp, type);
    }
    if (!hasOnlyKeys(ref, ['$asset', 'kind']) || typeof ref.$asset !== 'string' || ref.$asset === '') {
      return `malformed asset reference ${describe(ref)}`;
    }
    if (ref.kind !== undefined && typeof ref.kind !== 'string') return `asset reference kind must be a string`;
    const kind = (ref.kind as string | undefined) ?? decl.kind;
    if (!kind) return `asset reference ${describe(ref)} needs a "kind"`;
    // Kinds must match exactly; unlike component types, they have no subclass rule.
    if (decl.kind && kind !== decl.kind) return `asset reference kind "${kind}" where "${decl.kind}" is expected`;
    return refs.asset(ref.$asset, kind);
  },

  /** The run-time value of a checked file value, with references looked up in the instance. */
  build(value: unknown, decl: PropDecl, refs: RefResolver): unknown {
    switch (decl.type) {
      case 'vec2': {
        const p = pairOf(value, 'x', 'y')!;
        return new Vec2(p[0], p[1]);
      }
      case 'size': {
        const p = pairOf(value, 'width', 'height')!;
        return new Size(p[0], p[1]);
      }
      case 'color':
        return colorOf(value);
      case 'node':
      case 'component':
      case 'asset':
        return value === null ? null : PropValue.buildRef(value as Record<string, unknown>, decl, refs);
      case 'object':
        return PropValue.buildFree(value, refs);
      case 'array': {
        const ed = elemDecl(decl);
        // Elements use the same choice between typed and free as in check; the two must stay in
        // step, or build would meet values nobody checked.
        return (value as unknown[]).map((v) => (ed ? PropValue.build(v, ed, refs) : PropValue.buildFree(v, refs)));
      }
      default:
        return value;
    }
  },

  buildFree(value: unknown, refs: RefResolver): unknown {
    if (Array.isArray(value)) return value.map((v) => PropValue.buildFree(v, refs));
    if (isPlainObject(value)) {
      const rk = refKindOf(value);
      if (rk) {
        const type: PropType = rk === '$node' ? 'node' : rk === '$comp' ? 'component' : 'asset';
        return PropValue.buildRef(value, { type }, refs);
      }
      // Containers are made anew even when they hold no references, because a prefab's data is
      // built from repeatedly and an instance changing its own value must not alter it.
      const out: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(value)) out[k] = PropValue.buildFree(v, refs);
      return out;
    }
    return value;
  },

  // Looks up at once, so the target must exist already; PrefabBuilder makes the whole tree before
  // it builds the first property, which lets references point forward.
  buildRef(ref: Record<string, unknown>, decl: PropDecl, refs: RefResolver): unknown {
    if (decl.type === 'node') return refs.node(ref.$node as string);
    if (decl.type === 'component')
      return refs.comp(ref.$comp as string, (ref.type as string | undefined) ?? decl.compType!);
    // The kind falls back just as in checkRef, so the lookup uses the kind under which the asset
    // was recorded.
    return refs.asset(ref.$asset as string, (ref.kind as string | undefined) ?? decl.kind!);
  },

  /**
   * Copies editor data so no two instances share arrays or objects. Nodes and components found
   * in `remap` are replaced by their copies; other engine objects and assets are shared.
   */
  deepCopy(value: unknown, remap?: Map<object, object>): unknown {
    if (value === null || typeof value !== 'object') return value;
    // Comes before the Node test, which would otherwise return the original node instead of its
    // copy.
    const mapped = remap?.get(value);
    if (mapped) return mapped;
    if (value instanceof Node || value instanceof Asset) return value;
    // These are class instances, so without this case they would fall through to the end and be
    // shared.
    if (value instanceof Vec2 || value instanceof Size || value instanceof Color || value instanceof Rect) {
      return value.clone();
    }
    // An array or object reached by two routes is copied once per route, so the copies are no
    // longer the same object.
    if (Array.isArray(value)) return value.map((v) => PropValue.deepCopy(v, remap));
    const proto = Object.getPrototypeOf(value);
    // Only plain objects are taken apart; copying a class instance by its entries would lose its
    // prototype and methods.
    if (proto === Object.prototype || proto === null) {
      const out: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(value)) out[k] = PropValue.deepCopy(v, remap);
      return out;
    }
    // Components outside the copied tree, maps, class instances: shared as they are.
    return value;
  },
};
