/*
 * Routes skin messages and queries to the model and keeps no state of its own: ownership and the
 * worn skin lie in the user record, the rows in the skin table. Listeners change something and
 * give nothing back, while calls return a value, with null for a missing row or record.
 * `Login_Finish` must arrive before the unlock queries can find anything, because it builds the
 * list they search.
 */
import { MVC } from '../../framework/MVC.js';
import { UIManager } from '../../framework/manager/UIManager.js';
import type { OpenArgs } from '../../framework/mvc/OpenArgs.js';
import type { SkinRow } from '../../config/SkinCfgReader.js';
import { CallID } from '../../framework/notify/CallID.js';
import { ListenID } from '../../framework/notify/ListenID.js';
import { Notifier } from '../../framework/notify/Notifier.js';
import { Manager } from '../../util/Manager.js';
import type { SkinVo } from '../../vo/UserVo.js';
import { SkinModel } from './SkinModel.js';

export const SKIN_SHOP_VIEW = 'ui/skin/SkinShopView';

/** Answers the skin messages and queries of the main app and opens the skin shop. */
export class SkinController extends MVC.MController<SkinModel> {
  constructor() {
    super();
    this.setup(SkinModel.getInstance);
    this.changeListener(true);
  }

  get classname(): string {
    return 'SkinController';
  }

  changeListener(enable: boolean): void {
    Notifier.changeListener(enable, ListenID.Login_Finish, this.loginFinish, this);
    Notifier.changeListener(enable, ListenID.Skin_OpenShopView, this.openSkinShopView, this);
    Notifier.changeListener(enable, ListenID.Skin_UpdateSkinState, this.updateSkinState, this);
    Notifier.changeListener(enable, ListenID.Skin_SetCurSkin, this.setCurSkinId, this);
    Notifier.changeCall(enable, CallID.Skin_GetCurSkinId, this.getCurSkinId, this);
    Notifier.changeCall(enable, CallID.Skin_GetCurStageUnlockSkinCfg, this.getCurStageUnlockSkin, this);
    Notifier.changeCall(enable, CallID.Skin_GetUnlockSkinCfg, this.getUnlockSkinCfgByType, this);
    Notifier.changeCall(enable, CallID.Skin_GetSkinCfgById, this.getSkinCfgById, this);
    Notifier.changeCall(enable, CallID.Skin_GetSkinVoById, this.getSkinVoById, this);
  }

  private get model(): SkinModel {
    return this._model ?? SkinModel.getInstance;
  }

  loginFinish(): void {
    // Running this again keeps the saved records and only adds those that are missing.
    this.model.initSkilListByConfig();
  }

  openSkinShopView(args?: OpenArgs): void {
    UIManager.Open(SKIN_SHOP_VIEW, args);
  }

  updateSkinState(skinId: number, state: number): void {
    // The state is not stored as sent: a 2 for a skin that is not worn becomes 1, and any finite
    // number for the worn skin becomes 2.
    this.model.setSkinStateById(skinId, state);
  }

  setCurSkinId(skinId: number): void {
    // A locked or unknown skin is refused and the old one stays worn. The model returns the
    // previously worn id, which is dropped here.
    this.model.setCurSkinId(skinId);
  }

  getCurSkinId(): number {
    return Manager.vo.userVo.curSkinId;
  }

  getCurStageUnlockSkin(): SkinRow | null {
    return this.model.getCurStageUnlockSkinCfg();
  }

  getUnlockSkinCfgByType(way: number): SkinRow | null {
    // Gives the first still locked skin of that way in shop order, so the answer moves on as skins
    // are granted.
    return this.model.getUnLockSkinCfgByType(way);
  }

  getSkinCfgById(skinId: number): SkinRow | null {
    return this.model.getSkinCfgById(skinId) ?? null;
  }

  getSkinVoById(skinId: number): SkinVo | null {
    // This is the live saved record, not a copy; writing to it would bypass the rule that exactly
    // one skin is worn.
    return this.model.getSkinVoById(skinId) ?? null;
  }
}
