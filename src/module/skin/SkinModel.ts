import { registerReset } from '../../engine/index.js';
import { Cfg } from '../../config/Cfg.js';
import type { SkinRow } from '../../config/SkinCfgReader.js';
import { BaseModel } from '../../framework/mvc/BaseModel.js';
import { Log } from '../../util/Log.js';
import { Manager } from '../../util/Manager.js';
import type { SkinVo } from '../../vo/UserVo.js';

/** Unlock ways of the skin table (`unlockWay[0]`). */
export const SkinUnlockWay = {
  Default: 0,
  Gold: 1,
  Video: 2,
  Level: 3,
  Lottery: 4,
  Sign: 5,
} as const;

const STATE_LOCKED = 0;
const STATE_OWNED = 1;
const STATE_WORN = 2;
const DEFAULT_SKIN = 100;

/** The saved skin records and the skin table in shop order. */
export class SkinModel extends BaseModel {
  private static _instance: SkinModel | null = null;

  /** Every skin row in `sortIndex` order; empty until the records are made at login. */
  private _skinCfgList: SkinRow[] = [];

  constructor() {
    super();
    SkinModel._instance ??= this;
  }

  static get getInstance(): SkinModel {
    return SkinModel._instance ?? new SkinModel();
  }

  private get skinList(): Record<number, SkinVo> {
    return Manager.vo.userVo.skinList;
  }

  /**
   * Gives every skin of the table a record, makes skins whose saved video progress is complete
   * owned (silently: the grant was reported when the last video counted), and keeps exactly one
   * skin worn. Restored records keep their own totals.
   */
  initSkilListByConfig(): void {
    const list = this.skinList;
    this._skinCfgList = Cfg.Skin.filter({});
    for (const row of this._skinCfgList) {
      let vo = list[row.id];
      if (!vo) {
        const all = row.unlockWay[0] === SkinUnlockWay.Video ? row.unlockWay[1]! : 1;
        vo = { curState: STATE_LOCKED, curProgress: 0, allProgress: all };
        list[row.id] = vo;
      }
      if (vo.curState <= STATE_LOCKED && row.unlockWay[0] === SkinUnlockWay.Default) {
        Log.warn(`[SkinModel].initSkilListByConfig: default skin ${row.id} was saved locked; it is owned`);
        vo.curState = STATE_OWNED;
        vo.curProgress = vo.allProgress;
      } else if (vo.curState === STATE_LOCKED && vo.curProgress >= vo.allProgress) {
        vo.curState = STATE_OWNED;
      }
    }
    this._skinCfgList.sort((a, b) => a.sortIndex - b.sortIndex);
    this.keepOneWorn();
  }

  /** A saved record naming a skin it does not own, or wearing two, goes back to one worn skin. */
  private keepOneWorn(): void {
    const user = Manager.vo.userVo;
    const list = this.skinList;
    let worn = user.curSkinId;
    if (!((list[worn]?.curState ?? STATE_LOCKED) >= STATE_OWNED)) {
      Log.warn(`[SkinModel]: the worn skin ${worn} is not owned; skin ${DEFAULT_SKIN} is worn`);
      worn = DEFAULT_SKIN;
      user.curSkinId = worn;
    }
    for (const key of Object.keys(list)) {
      const id = Number(key);
      const vo = list[id]!;
      if (id === worn) vo.curState = STATE_WORN;
      else if (vo.curState === STATE_WORN) {
        Log.warn(`[SkinModel]: skin ${id} was saved worn beside ${worn}; it is owned`);
        vo.curState = STATE_OWNED;
      }
    }
  }

  getAllSkinNum(): number {
    return this._skinCfgList.length;
  }

  getSkinCfgByIndex(index: number): SkinRow | undefined {
    return this._skinCfgList[index];
  }

  getSkinCfgById(skinId: number): SkinRow | undefined {
    return Cfg.Skin.get(skinId);
  }

  getSkinVoById(skinId: number): SkinVo | undefined {
    return this.skinList[skinId];
  }

  /**
   * Grants a state to a skin with a record. The worn skin stays worn whatever it is granted, and
   * no grant wears a skin: wearing goes through `setCurSkinId`, so exactly one skin is worn.
   */
  setSkinStateById(skinId: number, state: number): void {
    const vo = this.skinList[skinId];
    if (!vo) {
      Log.warn(`[SkinModel].setSkinStateById: skin ${skinId} has no record; nothing granted`);
      return;
    }
    if (typeof state !== 'number' || !Number.isFinite(state)) {
      Log.error(`[SkinModel].setSkinStateById: state ${String(state)} for skin ${skinId} ignored`);
      return;
    }
    let stored = state;
    if (skinId === Manager.vo.userVo.curSkinId) stored = STATE_WORN;
    else if (state > STATE_OWNED) {
      Log.warn(`[SkinModel].setSkinStateById: skin ${skinId} is granted, not worn`);
      stored = STATE_OWNED;
    }
    Manager.vo.setSkinState(skinId, stored);
  }

  getSkinStateById(skinId: number): number | undefined {
    return Manager.vo.getSkinState(skinId);
  }

  /** Counts watched videos toward a skin: 1 when the skin is (now) owned, else 0. Nothing is saved here. */
  addSkinProgressById(skinId: number, count: number): number {
    const vo = this.skinList[skinId];
    if (!vo) return 0;
    if (vo.curState >= STATE_OWNED) return 1;
    if (typeof count !== 'number' || !Number.isFinite(count)) {
      Log.error(`[SkinModel].addSkinProgressById: progress ${String(count)} for skin ${skinId} ignored`);
      return 0;
    }
    vo.curProgress += count;
    if (vo.curProgress < vo.allProgress) return 0;
    this.setSkinStateById(skinId, STATE_OWNED);
    return 1;
  }

  getCurSkinId(): number {
    return Manager.vo.userVo.curSkinId;
  }

  /**
   * Wears an owned skin; the one taken off stays owned. Gives the skin worn before. A skin
   * without a record, or still locked, is not worn.
   */
  setCurSkinId(skinId: number): number {
    const user = Manager.vo.userVo;
    const old = user.curSkinId;
    const vo = this.skinList[skinId];
    if (!vo || vo.curState < STATE_OWNED) {
      Log.warn(`[SkinModel].setCurSkinId: skin ${skinId} is ${vo ? 'not owned' : 'unknown'}; ${old} stays worn`);
      return old;
    }
    const oldVo = this.skinList[old];
    if (oldVo && old !== skinId) oldVo.curState = STATE_OWNED;
    vo.curState = STATE_WORN;
    user.curSkinId = skinId;
    return old;
  }

  getSkinCfgByUnlockWay(way: number): SkinRow[] {
    return this._skinCfgList.filter((row) => row.unlockWay[0] === way);
  }

  /** The first skin of that way, in shop order, that has a record and is still locked. */
  getUnLockSkinCfgByType(way: number): SkinRow | null {
    for (const row of this.getSkinCfgByUnlockWay(way)) {
      const vo = this.skinList[row.id];
      if (vo && vo.curState <= STATE_LOCKED) return row;
    }
    return null;
  }

  /** The next skin that passing levels unlocks, or null once all are owned. */
  getCurStageUnlockSkinCfg(): SkinRow | null {
    return this.getUnLockSkinCfgByType(SkinUnlockWay.Level);
  }

  /** The shop place of the worn skin, or -1. */
  getCurSelectIndex(): number {
    return this._skinCfgList.findIndex((row) => this.skinList[row.id]?.curState === STATE_WORN);
  }

  static {
    registerReset('SkinModel', () => {
      SkinModel._instance = null;
    });
  }
}
