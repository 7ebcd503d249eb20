import { Cfg } from '../config/Cfg.js';
import { Log } from '../util/Log.js';

/** A skin of the player: 0 locked, 1 owned, 2 worn (exactly one is worn). */
export interface SkinVo {
  curState: number;
  curProgress: number;
  allProgress: number;
}

/** A hidden easter egg: 0 hidden, 1 found; hint videos watched and needed; triggers counted. */
export interface EggVo {
  curState: number;
  curPorgress: number;
  allProgress: number;
  curTrigger: number;
}

/** How a level was passed: 0 by a win, 1 skipped with gold. */
export interface LevelStateVo {
  state: number;
}

type FieldKind = 'number' | 'boolean' | 'skins' | 'eggs' | 'levels';

/** Every field a record may take from a source, in declaration order, with the type it must have. */
const FIELDS: readonly (readonly [keyof UserVo & string, FieldKind])[] = [
  ['day', 'number'],
  ['loginDay', 'number'],
  ['gold', 'number'],
  ['diamond', 'number'],
  ['topStageId', 'number'],
  ['rewardHeartNum', 'number'],
  ['adventureLevel', 'number'],
  ['isUnLockQL', 'number'],
  ['power', 'number'],
  ['powerRecoverTime', 'number'],
  ['nextPowerTime', 'number'],
  ['signDay', 'number'],
  ['lastSignDay', 'number'],
  ['lotteryTimes', 'number'],
  ['lotteryIsSkin', 'boolean'],
  ['curSkinId', 'number'],
  ['skinList', 'skins'],
  ['eggList', 'eggs'],
  ['levelStates', 'levels'],
  ['musicOn', 'boolean'],
  ['effectOn', 'boolean'],
  ['isAcceptPrivacy', 'boolean'],
  ['isNewUser', 'boolean'],
  ['isInEsacepGame', 'boolean'],
];

/** The saved fields, in the order of the saved text. */
const SAVED: readonly (keyof UserVo & string)[] = [
  'day',
  'loginDay',
  'gold',
  'diamond',
  'topStageId',
  'rewardHeartNum',
  'power',
  'powerRecoverTime',
  'nextPowerTime',
  'adventureLevel',
  'signDay',
  'lastSignDay',
  'lotteryTimes',
  'curSkinId',
  'skinList',
  'levelStates',
  'musicOn',
  'effectOn',
  'eggList',
  'lotteryIsSkin',
  'isUnLockQL',
];

const ENTRY_FIELDS = {
  skins: ['curState', 'curProgress', 'allProgress'],
  eggs: ['curState', 'curPorgress', 'allProgress', 'curTrigger'],
  levels: ['state'],
} as const;

const ID_KEY = /^\d+$/;

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function isNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/**
 * A fresh map of the entries of `source` that have a decimal id and every field a number;
 * the others are named in `dropped`. Only the entry fields are taken, in their fixed order.
 */
function readMap(
  field: string,
  kind: 'skins' | 'eggs' | 'levels',
  source: unknown,
  dropped: string[],
): Record<number, unknown> | null {
  if (!isRecord(source)) {
    dropped.push(field);
    return null;
  }
  const names = ENTRY_FIELDS[kind];
  const out: Record<number, unknown> = {};
  for (const key of Object.keys(source)) {
    const entry = source[key];
    if (!ID_KEY.test(key) || !isRecord(entry) || !names.every((n) => isNumber(entry[n]))) {
      dropped.push(`${field}.${key}`);
      continue;
    }
    const copy: Record<string, number> = {};
    for (const n of names) copy[n] = entry[n] as number;
    out[Number(key)] = copy;
  }
  return out;
}

/** The saved main record: level progress, currencies, skins, eggs, sign-in, wheel and settings. */
export class UserVo {
  day = 0;
  loginDay = 0;
  gold = 0;
  diamond = 0;
  topStageId = 0;
  rewardHeartNum = 0;
  adventureLevel = 1;
  isUnLockQL = 0;
  power = 3;
  powerRecoverTime = 0;
  nextPowerTime = 0;
  signDay = 0;
  lastSignDay = 0;
  lotteryTimes = 1;
  lotteryIsSkin = false;
  curSkinId = 100;
  skinList: Record<number, SkinVo> = { 100: { curState: 2, curProgress: 1, allProgress: 1 } };
  eggList: Record<number, EggVo> = {};
  levelStates: Record<number, LevelStateVo> = {};
  musicOn = true;
  effectOn = true;
  /** Not saved: consent given in this run. */
  isAcceptPrivacy = false;
  /** Not saved: set at every start-up. */
  isNewUser = true;
  /** Not saved: an adventure level screen is open. */
  isInEsacepGame = false;

  /**
   * Takes every known field that `source` has as its own member. A field of the wrong type keeps
   * its value here (a map drops only its bad entries), and one warning names what was dropped;
   * members the record does not know are ignored.
   */
  updatetUserVo(source: unknown): void {
    if (!isRecord(source)) {
      Log.warn('[UserVo].updatetUserVo: the source is not a record, nothing taken');
      return;
    }
    const dropped: string[] = [];
    const self = this as unknown as Record<string, unknown>;
    for (const [name, kind] of FIELDS) {
      if (!Object.hasOwn(source, name)) continue;
      const value = source[name];
      if (kind === 'number' || kind === 'boolean') {
        if (kind === 'number' ? isNumber(value) : typeof value === 'boolean') self[name] = value;
        else dropped.push(name);
        continue;
      }
      const map = readMap(name, kind, value, dropped);
      if (map) self[name] = map;
    }
    if (dropped.length > 0) Log.warn('[UserVo].updatetUserVo dropped bad fields: ' + dropped.join(', '));
    this.keepLevelsInRange();
  }

  /**
   * Level numbers taken in must name a level: a saved `adventureLevel` of 2.5, 99 or -3 would
   * stall progress for good, so it goes down to a whole number within 1 to the level count, and
   * the passed-level marks of levels that do not exist are dropped. Each change is logged.
   */
  private keepLevelsInRange(): void {
    const count = Cfg.EscapeLevel.getAll().size;
    const top = count > 0 ? count : Infinity;
    const level = this.adventureLevel;
    const fixed = Math.min(top, Math.max(1, Math.floor(level)));
    if (fixed !== level) {
      Log.warn(`[UserVo].updatetUserVo: adventureLevel ${level} is not a level from 1 to ${count}; ${fixed} is kept`);
      this.adventureLevel = fixed;
    }
    const outside = Object.keys(this.levelStates).filter((k) => Number(k) < 1 || Number(k) > top);
    if (outside.length === 0) return;
    Log.warn(`[UserVo].updatetUserVo: levelStates of levels that do not exist dropped: ${outside.join(', ')}`);
    for (const k of outside) delete this.levelStates[Number(k)];
  }

  /** The saved form: the 21 saved fields in their fixed order. */
  serializeAll(): string {
    const out: Record<string, unknown> = {};
    const self = this as unknown as Record<string, unknown>;
    for (const name of SAVED) {
      const kind = FIELDS.find(([n]) => n === name)![1];
      const value = self[name];
      out[name] =
        kind === 'skins' || kind === 'eggs' || kind === 'levels' ? orderedMap(value, ENTRY_FIELDS[kind]) : value;
    }
    return JSON.stringify(out);
  }
}

/** Copies a map with each entry's fields in their fixed order, whatever order the code wrote them in. */
function orderedMap(map: unknown, names: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (!isRecord(map)) return out;
  for (const key of Object.keys(map)) {
    const entry = map[key];
    if (!ID_KEY.test(key) || !isRecord(entry)) continue;
    const copy: Record<string, unknown> = {};
    for (const n of names) copy[n] = entry[n];
    out[key] = copy;
  }
  return out;
}
