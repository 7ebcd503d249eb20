import { registerReset } from '../../engine/index.js';
import { Cfg } from '../../config/Cfg.js';
import type { EggRow } from '../../config/EggCfgReader.js';
import { EventDefine } from '../../config/EventDefine.js';
import { BaseModel } from '../../framework/mvc/BaseModel.js';
import { ListenID } from '../../framework/notify/ListenID.js';
import { Notifier } from '../../framework/notify/Notifier.js';
import { Log } from '../../util/Log.js';
import { Manager } from '../../util/Manager.js';
import type { EggVo } from '../../vo/UserVo.js';

/** Found-egg analytics ids, by egg id. */
const FOUND_EVENTS: Readonly<Record<number, number>> = {
  1: EventDefine.TVK_page007_btn001,
  2: EventDefine.TVK_page007_btn002,
  3: EventDefine.TVK_page007_btn003,
  4: EventDefine.TVK_page007_btn004,
  5: EventDefine.TVK_page007_btn005,
  6: EventDefine.TVK_page007_btn006,
  7: EventDefine.TVK_page007_btn007,
};

/** Hint videos toward a record. */
export const MODE_PROGRESS = 1;

/**
 * The egg records and their counting. A found egg is held here, not in the record, until its
 * reward has been given: every save of the user record writes the eggs, and a stored egg that is
 * found must carry its reward with it.
 */
export class EggModel extends BaseModel {
  private static _instance: EggModel | null = null;
  /** Seconds within which the next step of a quick series must follow. */
  static resetTime = 1;

  /** Eggs found whose reward is still to be given, oldest first. */
  private readonly _unrewarded = new Set<number>();

  constructor() {
    super();
    EggModel._instance ??= this;
  }

  static get getInstance(): EggModel {
    return EggModel._instance ?? new EggModel();
  }

  /** A record for every egg of the table; every count of a gesture starts again. */
  initEggListByCfg(): void {
    const list = Manager.vo.userVo.eggList;
    Cfg.Egg.forEach((row) => {
      list[row.id] ??= { curState: 0, curPorgress: 0, allProgress: row.videoNum, curTrigger: 0 };
    });
    for (const vo of Object.values(list)) vo.curTrigger = 0;
  }

  /**
   * One step: hint progress in `MODE_PROGRESS`, else a trigger count. Gives 1 when the egg is
   * (or already was) found, else 0. Hint progress is saved at once: it was paid with a video.
   */
  addTrigerNum(eggId: number, mode = 0, count = 1): number {
    const vo = this.getEggVoById(eggId);
    if (!vo) return 0;
    if (this.isFound(eggId)) return 1;
    if (mode === MODE_PROGRESS) {
      vo.curPorgress += count;
      this.save();
      return 0;
    }
    vo.curTrigger += count;
    const row = this.getEggCfgById(eggId);
    if (!row || vo.curTrigger < row.targetNum) return 0;
    this._unrewarded.add(eggId);
    this.logEggById(eggId);
    return 1;
  }

  resetTriggerNum(eggId: number): void {
    const vo = this.getEggVoById(eggId);
    if (vo) vo.curTrigger = 0;
  }

  /** 1 once found (even while its reward is still to come), 0 hidden, nothing without a record. */
  getEggStateById(eggId: number): number | undefined {
    const vo = this.getEggVoById(eggId);
    if (!vo) return undefined;
    return this.isFound(eggId) ? 1 : vo.curState;
  }

  isFound(eggId: number): boolean {
    return this._unrewarded.has(eggId) || (this.getEggVoById(eggId)?.curState ?? 0) >= 1;
  }

  /** Found, and its reward not given yet. */
  isUnrewarded(eggId: number): boolean {
    return this._unrewarded.has(eggId);
  }

  unrewardedEggs(): number[] {
    return [...this._unrewarded];
  }

  /**
   * The egg's reward has just been given: the record shows it found from now on. Gives false when
   * it had been given already (the caller then gives nothing).
   */
  markRewarded(eggId: number): boolean {
    if (!this._unrewarded.delete(eggId)) return false;
    const vo = this.getEggVoById(eggId);
    if (vo) vo.curState = 1;
    else Log.warn('[EggModel].markRewarded: no record for egg', eggId);
    return true;
  }

  getEggVoById(eggId: number): EggVo | undefined {
    return Manager.vo.userVo.eggList[eggId];
  }

  getAllEggCfg(): EggRow[] {
    return Cfg.Egg.filter({});
  }

  getEggCfgById(eggId: number): EggRow | undefined {
    return Cfg.Egg.get(eggId);
  }

  logEggById(eggId: number): void {
    const event = FOUND_EVENTS[eggId];
    if (event !== undefined) Notifier.send(ListenID.Event_SendEvent, event);
  }

  /** Not before start-up has read the stored record: writing the defaults would wipe it. */
  save(): void {
    const vo = Manager.vo;
    if (vo.isGetData) vo.saveUserData();
    else Log.warn('[EggModel]: the saved record is not read yet, nothing saved');
  }

  static {
    registerReset('EggModel', () => {
      EggModel._instance = null;
    });
  }
}
