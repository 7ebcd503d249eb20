import {
  AssetKind,
  DragonBonesAsset,
  DragonBonesAtlasAsset,
  Node,
  Prefab,
  Vec2,
  engineLog,
  instantiate,
  resources,
  v2,
  view,
  type Asset,
  type dragonBones,
} from '../engine/index.js';
import { Cfg } from '../config/Cfg.js';
import { Quellin } from '../extension/Quellin.js';
import { CurrencyType, PowerUser, type GoldUse } from '../config/Const.js';
import { ListenID } from '../framework/notify/ListenID.js';
import { Notifier } from '../framework/notify/Notifier.js';
import { VoManager } from '../vo/VoManager.js';
import { Log } from './Log.js';
import { Manager } from './Manager.js';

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

/** A skeleton and its atlas for a DragonBones display; either may be missing. */
export interface DragonBonesPair {
  dragonAsset: DragonBonesAsset | undefined;
  dragonAtlasAsset: DragonBonesAtlasAsset | undefined;
}

/** Skins with a skeleton of their own; every other skin wears the shared one. */
const OWN_SKELETON_FOLDERS = ['morvath', 'luomaqishi'];
const SHARED_SKELETON = 'model/qianshuifu/qianshuifu_ske';
const TARGET_EFFECT = 'escapeEffect/TargetEffect';

function lastPart(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function noBones(): DragonBonesPair {
  return { dragonAsset: undefined, dragonAtlasAsset: undefined };
}

const GOLD_SUFFIXES = ['', 'K', 'M', 'B', 'T', 'q', 'Q', 's', 'S', 'O'];

/** The decimal digits of a non-negative number, written out where `String` would use an exponent. */
function plainDecimal(abs: number): string {
  const text = String(abs);
  const e = text.indexOf('e');
  if (e < 0) return text;
  const [lead = '', rest = ''] = text.slice(0, e).split('.');
  const digits = lead + rest;
  const point = lead.length + Number(text.slice(e + 1));
  if (point <= 0) return '0.' + '0'.repeat(-point) + digits;
  if (point >= digits.length) return digits + '0'.repeat(point - digits.length);
  return digits.slice(0, point) + '.' + digits.slice(point);
}

/** A cost must be a finite number: anything else would be added to the saved record as it is. */
function isAmount(delta: unknown, op: string): delta is number {
  if (typeof delta === 'number' && Number.isFinite(delta)) return true;
  Log.error(`[GameUtil].${op}: cost is not a number:`, delta);
  return false;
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
    const text = typeof format === 'string' ? Quellin.translate(format) : String(format);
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
      parts[slot] = typeof arg === 'string' ? Quellin.translate(arg) : String(arg);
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
    const [whole = '0', fraction = ''] = plainDecimal(Math.abs(n)).split('.');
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
   * Spends power (1 point for a level start or restart). On a shortage shows "体力不足" and, when
   * the video switch is on, offers a rewarded video: a watched one gives 2 power and runs `onVideo`
   * (which opens the level at once, without taking a point). False whenever nothing was spent.
   */
  static checkAndCostPower(delta = -1, use: PowerUser = PowerUser.CostGame, onVideo?: () => void): boolean {
    if (!isAmount(delta, 'checkAndCostPower')) return false;
    const vo = VoManager.getInstance();
    if (vo.getPower() + delta < 0) {
      GameUtil._alert.showNormalTipsOnce('体力不足');
      if (vo.switchVo.isVideoIconShow) {
        Notifier.send(ListenID.Ad_ShowVideo, (result: number) => {
          if (result !== 1) return;
          vo.setPower(2, PowerUser.GetDefault);
          GameUtil._alert.showCurrency(2, CurrencyType.Power, null, 0.5, v2(0, 100));
          onVideo?.();
        });
      }
      return false;
    }
    vo.setPower(delta, use);
    GameUtil._alert.showCurrency(delta, CurrencyType.Power, null, 0.5, v2(0, 100));
    return true;
  }

  /**
   * Spends gold (a level skip or hint). On a shortage offers a rewarded video when the video switch
   * is on (a watched one pays for the action: `onVideo` runs, no gold is credited), else shows
   * "金币不足". False whenever nothing was spent.
   */
  static checkAndCostGold(delta: number, use?: GoldUse, onVideo?: () => void): boolean {
    if (!isAmount(delta, 'checkAndCostGold')) return false;
    const vo = VoManager.getInstance();
    if (vo.getGold() + delta < 0) {
      if (vo.switchVo.isVideoIconShow) {
        Notifier.send(ListenID.Ad_ShowVideo, (result: number) => {
          if (result === 1) onVideo?.();
        });
      } else {
        GameUtil._alert.showNormalTipsOnce('金币不足');
      }
      return false;
    }
    vo.setGold(delta, use);
    GameUtil._alert.showCurrency(delta, CurrencyType.Gold, null, 0.5, v2(0, 0));
    return true;
  }

  /** A new instance of the prefab at `path`; rejects with no value when it does not load. */
  static loadPrefab(path: string): Promise<Node> {
    const name = lastPart(path);
    return new Promise<Node>((resolve, reject) => {
      Manager.loader.loadAssetAsync(name, path, AssetKind.Prefab, (_n: string, asset: Asset | null) => {
        const node = asset instanceof Prefab ? instantiate(asset) : null;
        if (!node) {
          engineLog.error('.loadCallback GameObject null:' + name);
          reject();
          return;
        }
        resolve(node);
      });
    });
  }

  /** Puts the target marker behind `node`'s other children once it has loaded, if `node` still exists. */
  static attachTargetEffect(node: Node, position: Vec2 = v2(0, 0), scale = 1): void {
    Manager.loader.loadAssetAsync(TARGET_EFFECT, TARGET_EFFECT, AssetKind.Prefab, (_n: string, asset: Asset | null) => {
      if (!(asset instanceof Prefab) || !node || !node.isValid) return;
      const effect = instantiate(asset);
      if (!effect) return;
      effect.setPosition(position.x, position.y);
      effect.scale = scale;
      node.insertChild(effect, 0);
    });
  }

  /**
   * The DragonBones skeleton and atlas among the assets of a resource folder (the last of each kind
   * when there are several). Rejects with no value when the folder fails or holds nothing.
   */
  static loadDragonBones(folder: string): Promise<DragonBonesPair> {
    return new Promise<DragonBonesPair>((resolve, reject) => {
      resources.loadDir(folder, (err: Error | null, assets: Asset[]) => {
        if (err || assets.length === 0) {
          reject();
          return;
        }
        const out = noBones();
        for (const a of assets) {
          if (a instanceof DragonBonesAsset) out.dragonAsset = a;
          else if (a instanceof DragonBonesAtlasAsset) out.dragonAtlasAsset = a;
        }
        resolve(out);
      });
    });
  }

  /** The skeleton and atlas of a skin; never rejects: missing parts come back empty. */
  static async loadSkinDragonBones(skinId: number): Promise<DragonBonesPair> {
    const row = Cfg.Skin.get(skinId);
    if (!row) return noBones();
    const folder = lastPart(row.bonesPath);
    if (OWN_SKELETON_FOLDERS.includes(folder)) {
      try {
        return await GameUtil.loadDragonBones(row.bonesPath);
      } catch {
        return noBones();
      }
    }
    try {
      const skeleton = await resources.loadAsync<DragonBonesAsset>(SHARED_SKELETON, AssetKind.DragonBonesAsset);
      const atlas = await resources.loadAsync<DragonBonesAtlasAsset>(
        `${row.bonesPath}/${folder}_tex`,
        AssetKind.DragonBonesAtlasAsset,
      );
      return { dragonAsset: skeleton, dragonAtlasAsset: atlas };
    } catch {
      return noBones();
    }
  }

  /** The shared role skeleton with the atlas of `path`; rejects with no value when either fails. */
  static loadRoleDragonBones(path: string): Promise<DragonBonesPair> {
    const second = path.split('/')[1] || '1';
    return Promise.all([
      resources.loadAsync<DragonBonesAsset>('roleItemRes/1/1_ske', AssetKind.DragonBonesAsset),
      resources.loadAsync<DragonBonesAtlasAsset>(`${path}/${second}_tex`, AssetKind.DragonBonesAtlasAsset),
    ]).then(
      ([skeleton, atlas]) => ({ dragonAsset: skeleton, dragonAtlasAsset: atlas }),
      () => Promise.reject(),
    );
  }

  /** Whether any armature of the display's skeleton has an animation called `name`. */
  static dragonBonesHasAnimation(display: dragonBones.ArmatureDisplay | null | undefined, name: string): boolean {
    const data = display?.dragonAsset;
    if (!data) return false;
    return data.armatures.some((arm) => arm.animations.some((a) => a.name === name));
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
