import type { Node } from '../../engine/index.js';
import { Cfg } from '../../config/Cfg.js';
import { BaseModel } from '../../framework/mvc/BaseModel.js';
import { Log } from '../../util/Log.js';
import { Manager } from '../../util/Manager.js';
import { StorageID } from '../../util/StorageID.js';
import type { EscapeEffectType } from './EscapeConst.js';
import { registerReset } from '../../engine/index.js';

/** The adventure mode's run-time state; the saved part lives in the user record. */
export class EscapeModel extends BaseModel {
  private static _instance: EscapeModel | null = null;

  /** The first model made is the one served. */
  static get getInstance(): EscapeModel {
    return EscapeModel._instance ?? new EscapeModel();
  }

  /** Hidden hit-effect nodes kept for reuse, per kind; they outlive the level that made them. */
  readonly effectNodeList = new Map<EscapeEffectType, Node[]>();
  /** Index of the last checkpoint the player entered. */
  currentTriggerIndex = 0;
  /** The level being played; null before the first one. */
  currentLevel: number | null = null;
  /** Whether the next even-level win may show a full-screen ad; rewarded videos clear it. */
  needShowFullScreen = true;
  /** Number of levels in the level table, counted once. */
  readonly maxLevel: number;
  /** The skin shop's red point. */
  isNewSkinRedPoint = false;
  /**
   * Bumped whenever a level is asked for and whenever a level screen opens or closes. A screen
   * still loading when it changes is late: it belongs to a moment the player has left.
   */
  levelSession = 0;

  constructor() {
    super();
    if (!EscapeModel._instance) EscapeModel._instance = this;
    this.maxLevel = Cfg.EscapeLevel.getAll().size;
    if (this.isNewSkin) this.isNewSkinRedPoint = true;
  }

  /** A skin was unlocked since the shop was last opened (stored). */
  get isNewSkin(): boolean {
    return Manager.storage.getBool(StorageID.IS_SKIN_UNLOCKED_ENTER, false);
  }
  set isNewSkin(value: boolean) {
    Manager.storage.setBool(StorageID.IS_SKIN_UNLOCKED_ENTER, value);
    this.isNewSkinRedPoint = value;
  }

  /** The rescue mode was entered once (stored). */
  get isPlayQlin(): boolean {
    return Manager.storage.getBool(StorageID.ISPLAY_QLIN, false);
  }
  set isPlayQlin(value: boolean) {
    Manager.storage.setBool(StorageID.ISPLAY_QLIN, value);
  }

  /** An adventure level screen is open (kept on the user record, not saved). */
  get isInGame(): boolean {
    return Boolean(Manager.vo.userVo.isInEsacepGame);
  }
  set isInGame(value: boolean) {
    Manager.vo.userVo.isInEsacepGame = Boolean(value);
  }

  /** The rescue mode is open: bought with a video, or reached by passing level 3. */
  get isUnLockNewMode(): boolean {
    const user = Manager.vo.userVo;
    return Boolean(user.isUnLockQL) || user.adventureLevel > 3;
  }

  /** Whether a screen opened with `param` was asked for in an earlier level session; no session given is never late. */
  isLateOpening(param: unknown): boolean {
    const session = param && typeof param === 'object' ? (param as { session?: unknown }).session : undefined;
    return typeof session === 'number' && session !== this.levelSession;
  }

  isHardModeLevel(level: number): boolean {
    return Cfg.EscapeLevel.get(level)?.hard === 1;
  }

  /** Adds video progress to a skin; 1 when its total is reached (the skin is then unlocked), else 0. */
  addSkinProgressById(skinId: number, n: number): number {
    const skin = Manager.vo.userVo.skinList[skinId];
    if (!skin) return 0;
    // Owned or worn already: unlocking again would take off the worn skin.
    if (skin.curState >= 1) return 1;
    if (typeof n !== 'number' || !Number.isFinite(n)) {
      Log.error('[EscapeModel].addSkinProgressById: progress ' + String(n) + ' for skin ' + skinId + ' ignored');
      return 0;
    }
    skin.curProgress += n;
    if (skin.curProgress >= skin.allProgress) {
      Manager.vo.setSkinState(skinId, 1);
      return 1;
    }
    return 0;
  }

  /** The first heart is free; later ones cost a video. */
  get isVideoRewardHeart(): boolean {
    return Manager.vo.userVo.rewardHeartNum >= 1;
  }

  /** Counts a taken heart; saved with the next save of the record. */
  addRewardHeartNum(n: number): void {
    Manager.vo.userVo.rewardHeartNum += n;
  }

  setIsLockQL(value: number | boolean): void {
    Manager.vo.userVo.isUnLockQL = Number(value);
    Manager.vo.saveUserData();
  }

  static {
    // A new run serves a fresh model.
    registerReset('EscapeModel', () => {
      EscapeModel._instance = null;
    });
  }
}
