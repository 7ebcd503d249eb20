import { EventDefine } from '../config/EventDefine.js';
import type { GoldUse, PowerUser } from '../config/Const.js';
import { ListenID } from '../framework/notify/ListenID.js';
import { Notifier } from '../framework/notify/Notifier.js';
import { Log } from '../util/Log.js';
import { StorageID } from '../util/StorageID.js';
import { StorageManager } from '../util/StorageManager.js';
import { SwitchVo } from './SwitchVo.js';
import { UserVo } from './UserVo.js';

/** Holder of the saved user record and the remote switches. */
export class VoManager {
  private static _instance: VoManager | null = null;

  readonly userVo = new UserVo();
  readonly switchVo = new SwitchVo();
  /** False until start-up has read the stored record; power regeneration waits for it. */
  isGetData = false;
  /** Ids of level entities for this run; never saved. */
  private _entityId = 1;

  static getInstance(): VoManager {
    return (VoManager._instance ??= new VoManager());
  }

  uodateSwitchVo(data: unknown): void {
    this.switchVo.updateSwitchVo(data);
  }

  get isNewUser(): boolean {
    return this.userVo.isNewUser;
  }
  set isNewUser(value: boolean) {
    this.userVo.isNewUser = Boolean(value);
  }

  getGold(): number {
    return this.userVo.gold;
  }

  getPower(): number {
    return this.userVo.power;
  }

  setGold(delta: number, use?: GoldUse): void {
    if (!VoManager.isChange('setGold', delta)) return;
    this.userVo.gold += delta;
    Notifier.send(ListenID.Game_UpdateGold, delta, use);
  }

  setPower(delta: number, use?: PowerUser): void {
    if (!VoManager.isChange('setPower', delta)) return;
    this.userVo.power += delta;
    Notifier.send(ListenID.Game_UpdatePower, delta, use);
  }

  setDiamond(delta: number, use = 0): void {
    if (!VoManager.isChange('setDiamond', delta)) return;
    this.userVo.diamond += delta;
    Notifier.send(ListenID.Game_UpdateDiamond, delta, use);
  }

  /** A balance takes only finite numbers: a NaN would be saved as null and the balance lost at the next start. */
  private static isChange(op: string, delta: unknown): delta is number {
    if (typeof delta === 'number' && Number.isFinite(delta)) return true;
    Log.error(`[VoManager].${op}: bad change ${String(delta)}, balance kept`);
    return false;
  }

  getNewId(): number {
    return ++this._entityId;
  }

  setSkinState(skinId: number, state: number): void {
    const skin = this.userVo.skinList[skinId];
    if (!skin) return;
    const old = skin.curState;
    skin.curState = state;
    if (state >= 1) skin.curProgress = skin.allProgress;
    if (old === 0 && state >= 1 && skinId >= 101 && skinId <= 108) {
      const name = ('TVK_page006_btn00' + (skinId - 100)) as keyof typeof EventDefine;
      Notifier.send(ListenID.Event_SendEvent, EventDefine[name]);
    }
    Notifier.send(ListenID.Skin_UpdateSkinStateFinish, skinId);
  }

  getSkinState(skinId: number): number | undefined {
    return this.userVo.skinList[skinId]?.curState;
  }

  saveUserData(): void {
    StorageManager.getInstance().setItem(StorageID.UserData, this.userVo.serializeAll());
  }

  /**
   * Replaces the stored record with the given saved form. The debug panels hand it over encoded
   * once more as a JSON string: that layer is taken off, so storage keeps the plain form every save writes.
   */
  updateLocalUserData(text: string): void {
    let value: unknown;
    try {
      value = JSON.parse(text);
      if (typeof value === 'string') value = JSON.parse(value);
    } catch {
      Log.warn('[VoManager].updateLocalUserData: not a saved record, storage left as it was');
      return;
    }
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      Log.warn('[VoManager].updateLocalUserData: not a saved record, storage left as it was');
      return;
    }
    const record = new UserVo();
    record.updatetUserVo(value);
    StorageManager.getInstance().setItem(StorageID.UserData, record.serializeAll());
  }
}
