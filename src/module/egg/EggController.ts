import { MVC } from '../../framework/MVC.js';
import { Time } from '../../framework/Time.js';
import { UIManager } from '../../framework/manager/UIManager.js';
import type { OpenArgs } from '../../framework/mvc/OpenArgs.js';
import { CallID } from '../../framework/notify/CallID.js';
import type { EggTriggerCallbacks } from '../../framework/notify/ListenArgs.js';
import { ListenID } from '../../framework/notify/ListenID.js';
import { Notifier } from '../../framework/notify/Notifier.js';
import { NotifyID } from '../../framework/notify/NotifyID.js';
import { Log } from '../../util/Log.js';
import { EggModel } from './EggModel.js';
import { EggReward } from './EggReward.js';
// The screens' components must be registered before their prefabs load.
import './EggView.js';
import './EggRewardView.js';
import './SurpriseView.js';

export const EGG_VIEW = 'ui/egg/EggView';
export const SURPRISE_VIEW = 'ui/egg/SurpriseView';
export const EGG_REWARD_VIEW = 'ui/egg/EggRewardView';

/** Steps of a quick series; 2 counts without a time window. */
const MODE_SERIES = 0;

/**
 * Counts the hidden gestures (one at a time, quick series inside a one-second window), opens the
 * surprise and reward screens of a found egg and the egg wall, and makes sure a found egg's reward
 * reaches the stored record: when the app is hidden, or a screen of the chain cannot be shown,
 * the reward is given at once.
 */
export class EggController extends MVC.MController<EggModel> {
  private _curTriggerEggId = -1;
  private _triggerDownTime = 0;
  private _startTrigger = false;
  private _resetCB: ((state?: number) => void) | null = null;

  constructor() {
    super();
    this.setup(EggModel.getInstance);
    this.changeListener(true);
  }

  get classname(): string {
    return 'EggController';
  }

  changeListener(enable: boolean): void {
    Notifier.changeListener(enable, ListenID.Egg_Trigger, this.triggerEgg, this);
    Notifier.changeListener(enable, ListenID.Login_Finish, this.onLoginFinish, this);
    Notifier.changeListener(enable, NotifyID.Game_Update, this.onUpdate, this);
    Notifier.changeCall(enable, CallID.Egg_GetEggIsOpenById, this.isEggOpen, this);
    Notifier.changeListener(enable, ListenID.Egg_OpenEggView, this.openEggView, this);
    Notifier.changeListener(enable, ListenID.Egg_OpenSurpriseView, this.onOpenSurpriseView, this);
    Notifier.changeListener(enable, ListenID.Egg_OpenRewardView, this.openRewardView, this);
    Notifier.changeListener(enable, ListenID.Egg_ResetTrigger, this.resetTrigger, this);
    Notifier.changeListener(enable, NotifyID.Game_Pause, this.onPause, this);
  }

  private get model(): EggModel {
    return this._model ?? EggModel.getInstance;
  }

  /** The egg whose gesture is in progress, -1 none. */
  get curTriggerEggId(): number {
    return this._curTriggerEggId;
  }

  onLoginFinish(): void {
    this.model.initEggListByCfg();
  }

  isEggOpen(eggId: number): boolean {
    return this.model.isFound(eggId);
  }

  triggerEgg(eggId: number, count: number, mode: number, callbacks?: EggTriggerCallbacks): void {
    const model = this.model;
    const row = model.getEggCfgById(eggId);
    if (!row || !model.getEggVoById(eggId) || model.isFound(eggId)) return;
    if (eggId !== this._curTriggerEggId) {
      this.cleanTriggerEgg();
      this._curTriggerEggId = eggId;
      // After everything else this step does, so that the recording starts last.
      if (row.needRecord > 0) Time.delay(0, () => Notifier.send(ListenID.ScreenCap_Start, row.needRecord));
    }
    const state = model.addTrigerNum(eggId, mode, typeof count === 'number' ? count : 1);
    callbacks?.successCB(state);
    if (state >= 1) {
      this._startTrigger = false;
      this._curTriggerEggId = -1;
      this.takeResetCB()?.(state);
      this.onOpenSurpriseView(eggId);
    } else if (mode === MODE_SERIES) {
      this._triggerDownTime = EggModel.resetTime;
      this._startTrigger = true;
      this._resetCB = callbacks?.resetCB ?? null;
    }
  }

  onUpdate(dt: number): void {
    if (!this._startTrigger) return;
    this._triggerDownTime -= dt;
    if (this._triggerDownTime <= 0) this.cleanTriggerEgg();
  }

  /** The gesture in progress is abandoned: its count, the window, the recording. */
  cleanTriggerEgg(): void {
    const eggId = this._curTriggerEggId;
    this._startTrigger = false;
    this._curTriggerEggId = -1;
    if (eggId !== -1) {
      this.model.resetTriggerNum(eggId);
      // Only a recording this gesture started: a level's own recording must go on.
      if ((this.model.getEggCfgById(eggId)?.needRecord ?? 0) > 0) Notifier.send(ListenID.ScreenCap_Stop);
    }
    this.takeResetCB()?.();
  }

  resetTrigger(eggId: number): void {
    this.model.resetTriggerNum(eggId);
    this._startTrigger = false;
    this._curTriggerEggId = -1;
  }

  openEggView(args?: OpenArgs): void {
    UIManager.Open(EGG_VIEW, args);
  }

  onOpenSurpriseView(eggId: number): void {
    const args = MVC.openArgs()
      .setUiLayer(MVC.eUILayer.SubPopup)
      .setParam(eggId)
      .setCallback((result) => {
        if (result === 0) this.grantAtOnce(eggId, SURPRISE_VIEW);
      });
    UIManager.Open(SURPRISE_VIEW, args);
  }

  openRewardView(args?: OpenArgs): void {
    const open = args ?? MVC.openArgs().setUiLayer(MVC.eUILayer.SubPopup);
    const eggId = open.param;
    const then = open.callback;
    open.setCallback((result, data) => {
      if (result === 0 && typeof eggId === 'number') this.grantAtOnce(eggId, EGG_REWARD_VIEW);
      then?.(result, data);
    });
    UIManager.Open(EGG_REWARD_VIEW, open);
  }

  /** Going to the background, where the app may be killed: every reward still owed is given and saved. */
  onPause(paused: boolean): void {
    if (paused !== true) return;
    for (const eggId of this.model.unrewardedEggs()) {
      if (EggReward.grant(eggId, false)) Log.log('[EggController].onPause: reward of egg given before the save', eggId);
    }
  }

  private grantAtOnce(eggId: number, path: string): void {
    if (!EggReward.grant(eggId, false)) return;
    Log.warn(`[EggController]: ${path} cannot be shown, the reward of egg ${eggId} is given at once`);
  }

  private takeResetCB(): ((state?: number) => void) | null {
    const cb = this._resetCB;
    this._resetCB = null;
    return cb;
  }
}
