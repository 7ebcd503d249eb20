import { Node, Vec2, v2, view } from '../engine/index.js';
import { CurrencyType, PowerUser, type GoldUse } from '../config/Const.js';
import { VoManager } from '../vo/VoManager.js';
import { Log } from './Log.js';

/**
 * The tips the cost checks show: the shape of `AlertManager`'s own operations, so that the class
 * itself can be installed with `GameUtil.installAlert`.
 */
export interface CostAlert {
  showNormalTipsOnce(text: string): void;
  showCurrency(
    amount: number,
    type: CurrencyType,
    parent?: Node | null,
    duration?: number,
    position?: Vec2,
    showBg?: boolean,
  ): void;
}

/** Until the alert layer is installed, tips are only logged. */
const logAlert: CostAlert = {
  showNormalTipsOnce: (text) => Log.log('[GameUtil] tip:', text),
  showCurrency: (amount, type) => Log.log('[GameUtil] currency tip:', amount, CurrencyType[type]),
};

const GOLD_SUFFIXES = ['', 'K', 'M', 'B', 'T', 'q', 'Q', 's', 'S', 'O'];

type Dictionary = Record<string, Record<string, string> | undefined>;

/** The interface language and its dictionary, installed as globals by the localisation patch. */
function translate(text: string): string {
  const g = globalThis as { QuellinKey?: unknown; QuellinRes?: unknown };
  const lang = g.QuellinKey;
  if (typeof lang !== 'string' || lang === '' || lang === 'zh') return text;
  const dict = g.QuellinRes as Dictionary | undefined;
  if (!dict || !Object.hasOwn(dict, text)) return text;
  const entry = dict[text];
  const out = entry && Object.hasOwn(entry, lang) ? entry[lang] : undefined;
  return typeof out === 'string' && out !== '' ? out : text;
}

function twoDigits(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/** Shared helpers of the main app and the rescue mode. */
export class GameUtil {
  private static _alert: CostAlert = logAlert;
  /** Uniform [0, 1); tests install a fixed sequence. */
  static rng: () => number = Math.random;

  static installAlert(alert: CostAlert | null): void {
    GameUtil._alert = alert ?? logAlert;
  }

  /**
   * Fills "%d" and "%s" placeholders in order, after translating the format (and text arguments)
   * for a language other than Chinese. Arguments left over are appended after a blank.
   */
  static formatStr(format: unknown, ...args: unknown[]): string {
    const text = typeof format === 'string' ? translate(format) : String(format);
    if (args.length === 0) return text;
    if (typeof format !== 'string' || !/%[ds]/.test(text)) {
      return text + args.map((a) => ' ' + String(a)).join('');
    }
    // Split once, so text filled in is never taken for a placeholder itself: odd parts are the slots.
    const parts = text.split(/(%[ds])/);
    const open = parts.map((_, i) => i % 2 === 1);
    let tail = '';
    for (const arg of args) {
      const isNumber = typeof arg === 'number';
      const slot =
        isNumber || typeof arg === 'string' ? parts.findIndex((p, i) => open[i] && (isNumber || p === '%s')) : -1;
      if (slot < 0) {
        tail += ' ' + String(arg);
        continue;
      }
      parts[slot] = typeof arg === 'string' ? translate(arg) : String(arg);
      open[slot] = false;
    }
    return parts.join('') + tail;
  }

  /** Gold text: thousands separators below 100000, else a short form such as "150.00K". */
  static changeGoldStr(value: number, digits = 2): string {
    if (!(value >= 100000)) return GameUtil.splitThousands(value);
    let n = value;
    let steps = 0;
    while (n >= 1000 && steps < GOLD_SUFFIXES.length - 1) {
      n /= 1000;
      steps++;
    }
    return n.toFixed(digits) + GOLD_SUFFIXES[steps];
  }

  /** "," between groups of three whole digits; `digits` fraction digits, cut rather than rounded. */
  static splitThousands(value: unknown, digits = 0): string {
    const n = typeof value === 'number' ? value : Number(value);
    if (!Number.isFinite(n)) return String(n);
    const [whole = '0', fraction = ''] = String(Math.abs(n)).split('.');
    let out = (n < 0 ? '-' : '') + whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
    if (digits > 0) out += '.' + (fraction === '' ? '0'.repeat(digits) : fraction.slice(0, digits));
    return out;
  }

  /** "mm:ss", or "hh:mm:ss" from one hour on (or always with `showZeroHours`). */
  static changeSecondToClock(seconds: number, showZeroHours = false): string {
    const h = Math.floor(seconds / 3600);
    const m = Math.floor((seconds % 3600) / 60);
    const s = Math.floor(seconds % 60);
    let out = '';
    if (h > 0) out = (h < 10 ? '0' + h : String(h)) + ':';
    else if (showZeroHours) out = '00:';
    return out + twoDigits(m) + ':' + twoDigits(s);
  }

  /** A whole number from `min` up to `max` - 1. */
  static random(min: number, max: number): number {
    return min + Math.floor(GameUtil.rng() * (max - min));
  }

  /**
   * Spreads a whole `total` over `count` shares that add up to exactly `total`: an even base, then the
   * remainder handed out from the first share on in random pieces, never more than is left.
   */
  static splitRewardInArray(total: number, count: number): number[] {
    count = Math.floor(count);
    if (!(count > 0)) {
      Log.warn('[GameUtil].splitRewardInArray: no shares to split into:', count);
      return [];
    }
    const out = new Array<number>(count).fill(0);
    if (total < count) {
      for (let i = 0; i < total && i < count; i++) out[i] = 1;
      return out;
    }
    const base = Math.floor(total / count);
    out.fill(base);
    let left = total - base * count;
    for (let i = 0; left > 0 && i < count; i++) {
      const take = Math.min(GameUtil.random(1, left + 1), left);
      out[i]! += take;
      left -= take;
    }
    return out;
  }

  static AngleToRadinas(degrees: number): number {
    return (degrees * Math.PI) / 180;
  }

  static RadinasToAngle(radians: number): number {
    return (radians * 180) / Math.PI;
  }

  /**
   * Spends power (1 point for a level start or restart). On a shortage shows "体力不足" and
   * gives false; the rewarded-video offer joins with the ad screens.
   */
  static checkAndCostPower(delta = -1, use: PowerUser = PowerUser.CostGame, _onVideo?: () => void): boolean {
    const vo = VoManager.getInstance();
    if (vo.getPower() + delta < 0) {
      GameUtil._alert.showNormalTipsOnce('体力不足');
      return false;
    }
    vo.setPower(delta, use);
    GameUtil._alert.showCurrency(delta, CurrencyType.Power, null, 0.5, v2(0, 100));
    return true;
  }

  /**
   * Spends gold (a level skip or hint). On a shortage shows "金币不足" and gives false;
   * the rewarded-video offer joins with the ad screens.
   */
  static checkAndCostGold(delta: number, use?: GoldUse, _onVideo?: () => void): boolean {
    const vo = VoManager.getInstance();
    if (vo.getGold() + delta < 0) {
      GameUtil._alert.showNormalTipsOnce('金币不足');
      return false;
    }
    vo.setGold(delta, use);
    GameUtil._alert.showCurrency(delta, CurrencyType.Gold, null, 0.5, v2(0, 0));
    return true;
  }

  static setListener(
    node: Node | null | undefined,
    callback: ((...args: never[]) => unknown) | null | undefined,
    target?: unknown,
  ): void {
    if (!node || !node.isValid || typeof callback !== 'function') {
      Log.error('setListener fail callback is null or node is not valid');
      return;
    }
    node.on('click', callback, target);
  }

  /** The position of `node` in the space of `other`; the origin when `node` has no parent. */
  static convertNodePostionToOther(node: Node, other: Node): Vec2 {
    const parent = node.parent;
    if (!parent) return v2(0, 0);
    return other.convertToNodeSpaceAR(parent.convertToWorldSpaceAR(node.position));
  }

  /** Scales a background so that it covers the whole visible area. */
  static fixBg(node: Node): void {
    const size = view.getVisibleSize();
    if (!(node.width > 0) || !(node.height > 0)) return;
    const k = Math.min(size.width / node.width, size.height / node.height);
    node.scale = Math.max(size.width / (node.width * k), size.height / (node.height * k));
  }
}
