/*
 * Checks already decoded clip JSON field by field and builds an AnimationClip from it, returning
 * either the clip or a message for the first problem found. Each curve that gets through is a
 * non-empty list in time order whose values all have the length its property needs, which is what
 * AnimationClip.sampleCurve relies on. The duration comes last because its default depends on the
 * frames, the sample rate and the latest key.
 */
import { AnimationClip, type ClipKey, type ClipProperty } from './AnimationClip.js';
import { isWrapMode } from './WrapMode.js';

type Result = { clip: AnimationClip; error?: undefined } | { clip?: undefined; error: string };

const SUFFIX = '.anim.json';

/** Length of each property's value: scalars 1, position 2, color 3 or 4 (alpha 255 by default). */
const ARITY: Record<ClipProperty, number> = {
  x: 1,
  y: 1,
  position: 2,
  angle: 1,
  scaleX: 1,
  scaleY: 1,
  opacity: 1,
  width: 1,
  height: 1,
  color: 4,
};

const FIELDS = ['name', 'sample', 'duration', 'wrapMode', 'speed', 'frames', 'curves'];

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function isNum(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/**
 * Returns a fresh array, or null when the value does not fit the property. Colors are padded to
 * four numbers, so [255, 0, 0] becomes [255, 0, 0, 255]; interpolation pairs values by index and
 * needs equal lengths on both keys.
 */
function keyValue(prop: ClipProperty, v: unknown): number[] | null {
  const n = ARITY[prop];
  if (n === 1) return isNum(v) ? [v] : null;
  if (!Array.isArray(v) || !v.every(isNum)) return null;
  if (prop === 'color') {
    if (v.length !== 3 && v.length !== 4) return null;
    if (!v.every((c) => c >= 0 && c <= 255)) return null;
    return v.length === 3 ? [...v, 255] : [...v];
  }
  return v.length === n ? [...v] : null;
}

/**
 * Reads a `<path>.anim.json` clip. `file` names the resource and prefixes every message. The
 * sprite frames are only named here (`framePaths`); the loader fills `spriteFrames`. Without a
 * `duration` the clip lasts as long as its frames or its last key, whichever is longer.
 */
export function parseAnimationClip(json: unknown, file: string): Result {
  const fail = (field: string, what: string): Result => ({ error: `AnimationClip "${file}": ${field}: ${what}` });
  if (!isRecord(json)) return fail('(root)', 'expected an object');
  // Without this check a misspelled optional field would silently fall back to its default.
  for (const k of Object.keys(json)) if (!FIELDS.includes(k)) return fail(k, 'unknown field');
  const path = file.endsWith(SUFFIX) ? file.slice(0, -SUFFIX.length) : file;
  const clip = new AnimationClip();
  clip.path = path;

  // A null counts as absent here, as it does for the other fields read with ??. For
  // "ui/coin.anim.json" the default name is "coin".
  const name = json['name'] ?? path.slice(path.lastIndexOf('/') + 1);
  if (typeof name !== 'string' || name === '') return fail('name', 'expected a non-empty string');
  clip.name = name;

  const sample = json['sample'] ?? 60;
  if (!isNum(sample) || sample <= 0) return fail('sample', 'expected frames per second > 0');
  clip.sample = sample;

  const wrap = json['wrapMode'] ?? 'Normal';
  if (!isWrapMode(wrap)) return fail('wrapMode', 'expected Normal, Loop, PingPong, Reverse or LoopReverse');
  clip.wrapMode = wrap;

  const speed = json['speed'] ?? 1;
  if (!isNum(speed) || speed < 0) return fail('speed', 'expected a number >= 0');
  clip.speed = speed;

  const frames = json['frames'] ?? [];
  if (!Array.isArray(frames)) return fail('frames', 'expected a list of sprite frame paths');
  for (let i = 0; i < frames.length; i++) {
    const f: unknown = frames[i];
    if (typeof f !== 'string' || f === '') return fail(`frames[${i}]`, 'expected a sprite frame path');
    clip.framePaths.push(f);
  }

  const curves = json['curves'] ?? {};
  if (!isRecord(curves)) return fail('curves', 'expected an object of property key lists');
  let lastKey = 0;
  for (const [prop, list] of Object.entries(curves)) {
    const at = `curves.${prop}`;
    // Tests own keys only, so an inherited name such as "toString" is refused and the cast below
    // holds.
    if (!Object.hasOwn(ARITY, prop)) return fail(at, 'not a property a clip can key');
    const p = prop as ClipProperty;
    if (!Array.isArray(list) || list.length === 0) return fail(at, 'expected a non-empty list of keys');
    const keys: ClipKey[] = [];
    for (let i = 0; i < list.length; i++) {
      const k: unknown = list[i];
      if (!isRecord(k)) return fail(`${at}[${i}]`, 'expected {"frame", "value"}');
      // The "frame" value of a key is already in seconds, not a frame index, so it is stored
      // without dividing by the sample rate.
      const time = k['frame'];
      if (!isNum(time) || time < 0) return fail(`${at}[${i}].frame`, 'expected seconds >= 0');
      // Equal times are allowed and make the curve jump. They cause no division by zero in
      // sampleCurve, which interpolates only while t lies before the later key.
      if (keys.length && time < keys[keys.length - 1]!.time) {
        return fail(`${at}[${i}].frame`, 'keys must be in time order');
      }
      const value = keyValue(p, k['value']);
      if (!value) {
        const want = p === 'color' ? '[r, g, b] or [r, g, b, a] in 0..255' : p === 'position' ? '[x, y]' : 'a number';
        return fail(`${at}[${i}].value`, `expected ${want}`);
      }
      keys.push({ time, value });
    }
    clip.curves.set(p, keys);
    lastKey = Math.max(lastKey, keys[keys.length - 1]!.time);
  }

  const duration = json['duration'];
  if (duration !== undefined && (!isNum(duration) || duration < 0)) return fail('duration', 'expected seconds >= 0');
  // Twelve frames at 24 per second take 0.5 s; with a last key at 0.8 s the clip lasts 0.8 s. An
  // explicit 0 is kept, since only a missing duration is computed.
  clip.duration = duration ?? Math.max(clip.framePaths.length / clip.sample, lastKey);
  return { clip };
}
