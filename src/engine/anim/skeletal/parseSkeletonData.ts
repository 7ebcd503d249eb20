/*
 * Validates untyped skeleton JSON and builds the asset that armatures are made from. Armatures are
 * read one by one: first bones, slots and skins, then the animations, whose timelines are checked
 * against those bones and slots. The model parsers report bad fields by throwing, while the checks
 * here return a failure; both reach the caller as the same error result. The first problem ends
 * the parse, and the asset is created only once the whole list has passed.
 */
import { Size } from '../../core/math.js';
import { DragonBonesAsset, type SkeletonAnimationData, type SkeletonArmatureData } from './DragonBonesAsset.js';
import {
  SkeletonFieldError,
  parseBoneTimelines,
  parseBones,
  parseSkins,
  parseSlotTimelines,
  parseSlots,
} from './parseSkeletonModel.js';

type Result = { asset: DragonBonesAsset; error?: undefined } | { asset?: undefined; error: string };

const SUFFIX = '.ske.json';

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function isCount(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= 0;
}

/**
 * The finite check matters even for parsed JSON: a literal such as 1e999 becomes Infinity, which
 * is a number and >= 0.
 */
function isSpan(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v) && v >= 0;
}

/**
 * Reads a `<path>.ske.json` skeleton file. `file` is the file's name as loaded; it names the
 * resource (without the suffix) and prefixes every message. Bad data gives an error naming the
 * field, never a half-filled asset.
 */
export function parseSkeletonData(json: unknown, file: string): Result {
  const fail = (field: string, what: string): Result => ({
    error: `DragonBonesAsset "${file}": ${field}: ${what}`,
  });
  if (!isRecord(json)) return fail('(root)', 'expected an object');
  const path = file.endsWith(SUFFIX) ? file.slice(0, -SUFFIX.length) : file;
  if (json['name'] !== undefined && typeof json['name'] !== 'string') return fail('name', 'expected a string');
  const list = json['armatures'];
  if (!Array.isArray(list) || list.length === 0) return fail('armatures', 'expected a non-empty list');

  const armatures: SkeletonArmatureData[] = [];
  for (let i = 0; i < list.length; i++) {
    const at = `armatures[${i}]`;
    const a: unknown = list[i];
    if (!isRecord(a)) return fail(at, 'expected an object');
    const name = a['name'];
    if (typeof name !== 'string' || name === '') return fail(`${at}.name`, 'expected a non-empty string');
    // Lookup by name returns the first match, so a second armature of the same name could not be
    // reached.
    if (armatures.some((x) => x.name === name)) return fail(`${at}.name`, `duplicate armature "${name}"`);
    const anims = a['animations'];
    if (!Array.isArray(anims)) return fail(`${at}.animations`, 'expected a list');
    let model: Pick<SkeletonArmatureData, 'bones' | 'slots' | 'skins'>;
    try {
      // The order is fixed: slots are parsed against the bones, and skins against the slots.
      const bones = parseBones(a['bones'], `${at}.bones`);
      const slots = parseSlots(a['slots'], `${at}.slots`, bones);
      model = { bones, slots, skins: parseSkins(a['skins'], `${at}.skins`, slots) };
    } catch (err) {
      // Only field errors become a result; anything else is rethrown, so a programming error is
      // not reported as bad data.
      if (err instanceof SkeletonFieldError) return fail(err.field, err.what);
      throw err;
    }
    const animations: SkeletonAnimationData[] = [];
    for (let k = 0; k < anims.length; k++) {
      const an = `${at}.animations[${k}]`;
      const e: unknown = anims[k];
      if (!isRecord(e)) return fail(an, 'expected an object');
      const aname = e['name'];
      if (typeof aname !== 'string' || aname === '') return fail(`${an}.name`, 'expected a non-empty string');
      if (animations.some((x) => x.name === aname)) return fail(`${an}.name`, `duplicate animation "${aname}"`);
      const duration = e['duration'];
      if (!isSpan(duration)) return fail(`${an}.duration`, 'expected a number of seconds >= 0');
      // A missing or null count means one play; 0 is kept, because ?? replaces only null and
      // undefined.
      const times = e['playTimes'] ?? 1;
      if (!isCount(times)) return fail(`${an}.playTimes`, 'expected a whole number >= 0 (0 loops)');
      try {
        animations.push({
          name: aname,
          duration,
          playTimes: times,
          bones: parseBoneTimelines(e['bones'], `${an}.bones`, duration, model.bones),
          slots: parseSlotTimelines(e['slots'], `${an}.slots`, duration, model.slots),
        });
      } catch (err) {
        if (err instanceof SkeletonFieldError) return fail(err.field, err.what);
        throw err;
      }
    }
    const def = a['defaultAnimation'];
    // Checked after the animation loop because it needs the complete list of names. Only an absent
    // field is skipped: null is refused.
    if (def !== undefined && (typeof def !== 'string' || !animations.some((x) => x.name === def))) {
      return fail(`${at}.defaultAnimation`, `names no animation of "${name}"`);
    }
    let size: Size | null = null;
    const s = a['size'];
    if (s !== undefined) {
      if (!isRecord(s) || !isSpan(s['width']) || !isSpan(s['height'])) {
        return fail(`${at}.size`, 'expected {"width", "height"} numbers >= 0');
      }
      size = new Size(s['width'], s['height']);
    }
    // Without a named default the first animation is taken; an armature with an empty animation
    // list gets an empty string. An absent size stays null, for which the display falls back to
    // its own default box.
    armatures.push({
      name,
      animations,
      defaultAnimation: typeof def === 'string' ? def : (animations[0]?.name ?? ''),
      size,
      ...model,
    });
  }

  const asset = new DragonBonesAsset();
  asset.path = path;
  // An absent or empty name falls back to the file's: "figures/hero.ske.json" has the path
  // "figures/hero" and so the name "hero".
  asset.name = typeof json['name'] === 'string' && json['name'] !== '' ? json['name'] : lastSegment(path);
  asset.armatures = armatures;
  return { asset };
}

function lastSegment(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? path : path.slice(i + 1);
}
