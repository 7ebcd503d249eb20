/*
 * Turns the raw JSON values of a skeleton into checked, typed bones, slots, skins and timelines.
 * Small readers check one value and throw a SkeletonFieldError carrying the full path to it, so
 * the parsers pass their `at` path down into whatever they call. Bones must be parsed first,
 * because slots and bone timelines look bone names up in that list; slots come before skins and
 * slot timelines for the same reason. Bone and slot references become list indexes, except in
 * skins, which keep slot names, so neither list may be reordered afterwards. The first bad value
 * ends the parse.
 */
import { Color } from '../../core/math.js';
import { PathData } from '../../render/PathData.js';
import { Easing, type EasingFn } from '../Easing.js';
import type {
  SkeletonBoneData,
  SkeletonBoneTimeline,
  SkeletonColorKey,
  SkeletonKey,
  SkeletonShapeData,
  SkeletonSkinData,
  SkeletonSlotData,
  SkeletonSlotTimeline,
} from './DragonBonesAsset.js';

/** Thrown inside this module only, caught by `parseSkeletonData`, which turns it into its error. */
export class SkeletonFieldError extends Error {
  constructor(
    readonly field: string,
    readonly what: string,
  ) {
    super(`${field}: ${what}`);
  }
}

type Rec = Record<string, unknown>;
const Op = PathData.Op;
/** Path commands of the data and their op codes; arcs and rects have shapes of their own. */
const COMMANDS: Record<string, number> = { M: Op.MOVE, L: Op.LINE, Q: Op.QUAD, C: Op.BEZIER, Z: Op.CLOSE };

/**
 * `typeof` says "object" for null and for arrays too, so both are ruled out by hand.
 */
function isRecord(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Only a missing key takes the default; null, a numeric string such as "5", NaN and Infinity all
 * throw.
 */
function num(o: Rec, key: string, at: string, dflt: number): number {
  const v = o[key];
  if (v === undefined) return dflt;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new SkeletonFieldError(`${at}.${key}`, 'expected a number');
  return v;
}

function name(o: Rec, at: string): string {
  const v = o['name'];
  if (typeof v !== 'string' || v === '') throw new SkeletonFieldError(`${at}.name`, 'expected a non-empty string');
  return v;
}

/**
 * A missing list counts as empty, so optional sections can be left out; null is not missing and
 * throws.
 */
function list(v: unknown, at: string): unknown[] {
  if (v === undefined) return [];
  if (!Array.isArray(v)) throw new SkeletonFieldError(at, 'expected a list');
  return v;
}

function record(v: unknown, at: string): Rec {
  if (!isRecord(v)) throw new SkeletonFieldError(at, 'expected an object');
  return v;
}

/** "#rrggbb" or "#rrggbbaa". */
export function parseColor(v: unknown, at: string): Color {
  if (typeof v === 'string' && /^#([0-9a-f]{6}|[0-9a-f]{8})$/i.test(v)) {
    // Channel i is the two hex digits from offset 1 + 2i: "#ff8000" gives 255, 128 and 0. Only the
    // nine-character form has a fourth pair; the shorter one is opaque, alpha 255.
    const n = (i: number): number => parseInt(v.slice(1 + i * 2, 3 + i * 2), 16);
    return new Color(n(0), n(1), n(2), v.length === 9 ? n(3) : 255);
  }
  throw new SkeletonFieldError(at, 'expected a colour "#rrggbb" or "#rrggbbaa"');
}

/** Bones in list order; a parent must come before its children, so the list is a tree by construction. */
export function parseBones(v: unknown, at: string): SkeletonBoneData[] {
  const out: SkeletonBoneData[] = [];
  const items = list(v, at);
  for (let i = 0; i < items.length; i++) {
    const bt = `${at}[${i}]`;
    const b = record(items[i], bt);
    const n = name(b, bt);
    if (out.some((x) => x.name === n)) throw new SkeletonFieldError(`${bt}.name`, `duplicate bone "${n}"`);
    // -1 marks a bone without a parent.
    let parent = -1;
    if (b['parent'] !== undefined) {
      // The search sees only bones already pushed, so a parent's index is below its child's and a
      // bone cannot name itself. A consumer can therefore resolve bones in one forward pass.
      parent = out.findIndex((x) => x.name === b['parent']);
      if (parent < 0) {
        throw new SkeletonFieldError(`${bt}.parent`, `names no bone listed before "${n}" (bones must form a tree)`);
      }
    }
    out.push({
      name: n,
      parent,
      x: num(b, 'x', bt, 0),
      y: num(b, 'y', bt, 0),
      rotation: num(b, 'rotation', bt, 0),
      scaleX: num(b, 'scaleX', bt, 1),
      scaleY: num(b, 'scaleY', bt, 1),
    });
  }
  return out;
}

/** Slots sorted into drawing order (ascending z, ties in list order). */
export function parseSlots(v: unknown, at: string, bones: SkeletonBoneData[]): SkeletonSlotData[] {
  // `order` holds the list position while sorting and is not part of the result.
  const out: (SkeletonSlotData & { order: number })[] = [];
  const items = list(v, at);
  for (let i = 0; i < items.length; i++) {
    const st = `${at}[${i}]`;
    const s = record(items[i], st);
    const n = name(s, st);
    if (out.some((x) => x.name === n)) throw new SkeletonFieldError(`${st}.name`, `duplicate slot "${n}"`);
    const bone = bones.findIndex((b) => b.name === s['bone']);
    // A slot without a `bone` field ends here as well, since no bone has an undefined name.
    if (bone < 0) throw new SkeletonFieldError(`${st}.bone`, `names no bone of the armature`);
    const visible = s['visible'] ?? true;
    if (typeof visible !== 'boolean') throw new SkeletonFieldError(`${st}.visible`, 'expected true or false');
    out.push({
      name: n,
      bone,
      z: num(s, 'z', st, 0),
      color: s['color'] === undefined ? new Color(255, 255, 255, 255) : parseColor(s['color'], `${st}.color`),
      visible,
      order: i,
    });
  }
  // Equal z subtracts to 0, which falls through to the list position: slots with z 5, 0, 5 come
  // out as items 1, 0, 2.
  out.sort((a, b) => a.z - b.z || a.order - b.order);
  // From here on a slot's index means its place in drawing order, not in the source list;
  // `parseSlotTimelines` stores that index, so it must be given this sorted list.
  return out.map(({ order: _order, ...slot }) => slot);
}

/**
 * Flat x, y values, so a triangle is the minimum at six numbers and an odd count means a broken
 * pair.
 */
function points(v: unknown, at: string): number[] {
  if (
    !Array.isArray(v) ||
    v.length < 6 ||
    v.length % 2 !== 0 ||
    !v.every((x) => typeof x === 'number' && Number.isFinite(x))
  ) {
    throw new SkeletonFieldError(at, 'expected at least three x, y pairs of numbers');
  }
  return v as number[];
}

function commands(v: unknown, at: string): number[] {
  if (!Array.isArray(v) || v.length === 0) throw new SkeletonFieldError(at, 'expected a list of path commands');
  const out: number[] = [];
  let i = 0;
  while (i < v.length) {
    const c: unknown = v[i];
    const op = typeof c === 'string' ? COMMANDS[c] : undefined;
    if (op === undefined) throw new SkeletonFieldError(`${at}[${i}]`, 'expected one of M, L, Q, C, Z');
    // The op code decides how many numbers follow, and the cursor then jumps over them. With two
    // for M and L, M 0 0 L 10 0 has its commands at indexes 0 and 3.
    const n = PathData.ARGS[op]!;
    const args = v.slice(i + 1, i + 1 + n);
    // `slice` stops quietly at the end of the list, so the length check is what catches a last
    // command that is cut short.
    if (args.length !== n || !args.every((x) => typeof x === 'number' && Number.isFinite(x))) {
      throw new SkeletonFieldError(`${at}[${i}]`, `"${c}" takes ${n} numbers`);
    }
    out.push(op, ...(args as number[]));
    i += 1 + n;
  }
  return out;
}

/** One part: rect (optionally rounded), circle, ellipse, polygon or path; fill and/or stroke. */
export function parseShape(v: unknown, at: string): SkeletonShapeData {
  const s = record(v, at);
  let path: number[];
  switch (s['shape']) {
    case 'rect': {
      const x = num(s, 'x', at, 0);
      const y = num(s, 'y', at, 0);
      const w = num(s, 'width', at, 0);
      const h = num(s, 'height', at, 0);
      const r = num(s, 'radius', at, 0);
      // A radius of zero or less gives the plain rect, which has no radius argument.
      path = r > 0 ? [Op.ROUND_RECT, x, y, w, h, r] : [Op.RECT, x, y, w, h];
      break;
    }
    case 'circle': {
      const r = num(s, 'r', at, 0);
      // A circle is stored as an ellipse with both radii equal, so consumers of the path need no
      // case for it.
      path = [Op.ELLIPSE, num(s, 'x', at, 0), num(s, 'y', at, 0), r, r];
      break;
    }
    case 'ellipse':
      path = [Op.ELLIPSE, num(s, 'x', at, 0), num(s, 'y', at, 0), num(s, 'rx', at, 0), num(s, 'ry', at, 0)];
      break;
    case 'polygon': {
      const p = points(s['points'], `${at}.points`);
      // The first pair starts the outline and the rest become lines: three points give MOVE, LINE,
      // LINE, CLOSE, the last edge coming from CLOSE.
      path = [Op.MOVE, p[0]!, p[1]!];
      for (let k = 2; k < p.length; k += 2) path.push(Op.LINE, p[k]!, p[k + 1]!);
      path.push(Op.CLOSE);
      break;
    }
    case 'path':
      path = commands(s['d'], `${at}.d`);
      break;
    default:
      throw new SkeletonFieldError(`${at}.shape`, 'expected rect, circle, ellipse, polygon or path');
  }
  const fill = s['fill'] === undefined ? null : parseColor(s['fill'], `${at}.fill`);
  const stroke = s['stroke'] === undefined ? null : parseColor(s['stroke'], `${at}.stroke`);
  // Absent colours are null, and a part with neither would draw nothing, so it is rejected rather
  // than kept.
  if (!fill && !stroke) throw new SkeletonFieldError(at, 'a part needs a fill or a stroke');
  // The default width depends on the stroke: 2 with one, 0 for a part that is only filled.
  return { path, fill, stroke, lineWidth: num(s, 'lineWidth', at, stroke ? 2 : 0) };
}

export function parseSkins(v: unknown, at: string, slots: SkeletonSlotData[]): SkeletonSkinData[] {
  const out: SkeletonSkinData[] = [];
  const items = list(v, at);
  for (let i = 0; i < items.length; i++) {
    const kt = `${at}[${i}]`;
    const k = record(items[i], kt);
    const n = name(k, kt);
    if (out.some((x) => x.name === n)) throw new SkeletonFieldError(`${kt}.name`, `duplicate skin "${n}"`);
    const parts = new Map<string, SkeletonShapeData[]>();
    // A skin may omit `parts` and gets an empty map; slots it does not mention have no entry, so
    // lookups must allow for undefined.
    const given = record(k['parts'] ?? {}, `${kt}.parts`);
    for (const [slot, shapes] of Object.entries(given)) {
      const pt = `${kt}.parts.${slot}`;
      if (!slots.some((s) => s.name === slot)) throw new SkeletonFieldError(pt, 'names no slot of the armature');
      parts.set(
        slot,
        list(shapes, pt).map((s, j) => parseShape(s, `${pt}[${j}]`)),
      );
    }
    out.push({ name: n, parts });
  }
  return out;
}

/**
 * Null stands for "hold", so callers must test for it before calling the result. A key without
 * `ease` is linear.
 */
function ease(k: Rec, at: string): EasingFn | null {
  const e = k['ease'] ?? 'linear';
  if (e === 'hold') return null;
  // `hasOwn` keeps inherited names such as "toString" from passing as easings.
  if (typeof e === 'string' && Object.hasOwn(Easing, e)) return Easing[e as keyof typeof Easing];
  throw new SkeletonFieldError(`${at}.ease`, 'expected "hold" or an easing name (linear, sineInOut, quadOut, ...)');
}

/** Keyframes in time order, each within 0..duration. */
function keys<K extends { t: number }>(
  v: unknown,
  at: string,
  duration: number,
  read: (k: Rec, kt: string, t: number) => K,
): K[] {
  const out: K[] = [];
  const items = list(v, at);
  for (let i = 0; i < items.length; i++) {
    const kt = `${at}[${i}]`;
    const k = record(items[i], kt);
    const t = num(k, 't', kt, 0);
    // The small tolerance admits a last key that rounding has pushed just past the duration.
    if (t < 0 || t > duration + 1e-9) throw new SkeletonFieldError(`${kt}.t`, `outside the animation (0..${duration})`);
    // Equal times are refused too, so the gap between neighbouring keys is above zero and can be
    // divided by. Times 0, 0.5, 0.5 fail at the third key.
    if (out.length > 0 && t <= out[out.length - 1]!.t)
      throw new SkeletonFieldError(`${kt}.t`, 'keyframes must go forward in time');
    out.push(read(k, kt, t));
  }
  return out;
}

function key(k: Rec, kt: string, t: number): SkeletonKey {
  return { t, ease: ease(k, kt) };
}

export function parseBoneTimelines(
  v: unknown,
  at: string,
  duration: number,
  bones: SkeletonBoneData[],
): SkeletonBoneTimeline[] {
  const out: SkeletonBoneTimeline[] = [];
  // A missing or null section means no timelines; bones that are not named get no entry.
  for (const [boneName, tl] of Object.entries(record(v ?? {}, at))) {
    const bt = `${at}.${boneName}`;
    const bone = bones.findIndex((b) => b.name === boneName);
    if (bone < 0) throw new SkeletonFieldError(bt, 'names no bone of the armature');
    const r = record(tl, bt);
    // A channel left out becomes an empty key list. Within a key, missing offsets and angles are 0
    // but missing scales are 1, the neutral values: a scale key with only x 2 reads as 2, 1.
    out.push({
      bone,
      translate: keys(r['translate'], `${bt}.translate`, duration, (k, kt, t) => ({
        ...key(k, kt, t),
        x: num(k, 'x', kt, 0),
        y: num(k, 'y', kt, 0),
      })),
      rotate: keys(r['rotate'], `${bt}.rotate`, duration, (k, kt, t) => ({ ...key(k, kt, t), v: num(k, 'v', kt, 0) })),
      scale: keys(r['scale'], `${bt}.scale`, duration, (k, kt, t) => ({
        ...key(k, kt, t),
        x: num(k, 'x', kt, 1),
        y: num(k, 'y', kt, 1),
      })),
    });
  }
  return out;
}

export function parseSlotTimelines(
  v: unknown,
  at: string,
  duration: number,
  slots: SkeletonSlotData[],
): SkeletonSlotTimeline[] {
  const out: SkeletonSlotTimeline[] = [];
  for (const [slotName, tl] of Object.entries(record(v ?? {}, at))) {
    const st = `${at}.${slotName}`;
    // Names resolve to positions in the sorted slot list.
    const slot = slots.findIndex((s) => s.name === slotName);
    if (slot < 0) throw new SkeletonFieldError(st, 'names no slot of the armature');
    const r = record(tl, st);
    out.push({
      slot,
      color: keys(r['color'], `${st}.color`, duration, (k, kt, t): SkeletonColorKey => {
        const c = parseColor(k['c'], `${kt}.c`);
        // Channels go from 0..255 to 0..1, so "#ff000080" becomes 1, 0, 0 and about 0.502.
        return { ...key(k, kt, t), c: [c.r / 255, c.g / 255, c.b / 255, c.a / 255] };
      }),
      visible: keys(r['visible'], `${st}.visible`, duration, (k, kt, t) => {
        if (typeof k['v'] !== 'boolean') throw new SkeletonFieldError(`${kt}.v`, 'expected true or false');
        // A boolean has nothing to blend, so these keys carry no easing and an `ease` given here
        // is not read.
        return { t, v: k['v'] };
      }),
    });
  }
  return out;
}
