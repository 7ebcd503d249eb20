/*
 * Connects the notifier to the activity model and the UI manager. Building the controller sets up
 * the shared model and then subscribes its handlers. Open messages pass their arguments on to a
 * prefab path, while the lottery messages and the two queries go to the model, which keeps its
 * state in the saved user record.
 */
import { MVC } from '../../framework/MVC.js';
import { UIManager } from '../../framework/manager/UIManager.js';
import type { OpenArgs } from '../../framework/mvc/OpenArgs.js';
import { CallID } from '../../framework/notify/CallID.js';
import { ListenID } from '../../framework/notify/ListenID.js';
import { Notifier } from '../../framework/notify/Notifier.js';
import { ActivityModel } from './ActivityModel.js';
// The popup's component must be registered before its prefab loads.
import './ActivityRewardView.js';

export const SIGN_VIEW = 'ui/activity/SignView';
export const LOTTERY_VIEW = 'ui/activity/LotteryView';
export const ACTIVITY_REWARD_VIEW = 'ui/activity/ActivityRewardView';

/** Answers the sign-in and wheel messages and queries, and opens their screens and the skin reward popup. */
export class ActivityController extends MVC.MController<ActivityModel> {
  constructor() {
    super();
    this.setup(ActivityModel.getInstance);
    this.changeListener(true);
  }

  get classname(): string {
    return 'ActivityController';
  }

  /**
   * Adds or removes the whole set according to `enable`. Both directions must name the same method
   * and target, so a handler added here is covered by the removal too.
   */
  changeListener(enable: boolean): void {
    Notifier.changeListener(enable, ListenID.Activity_OpenSignView, this.onOpenSignView, this);
    Notifier.changeListener(enable, ListenID.Activity_OpenLotteryView, this.onOpenLotteryView, this);
    Notifier.changeListener(enable, ListenID.Activity_OpenCommonRewardView, this.onOpenRewardView, this);
    Notifier.changeListener(enable, ListenID.Activity_AddLotteryFreeTimes, this.addLotteryTime, this);
    Notifier.changeListener(enable, ListenID.Activity_LotteryNextSkin, this.lotteryNextSkin, this);
    Notifier.changeCall(enable, CallID.Activity_IsSigned, this.isSignedDay, this);
    Notifier.changeCall(enable, CallID.Activity_IsFinishFreeLottery, this.isFinishLottery, this);
  }

  /**
   * Falls back to the shared instance while `_model` is unset, so handlers can always reach a
   * model.
   */
  private get model(): ActivityModel {
    return this._model ?? ActivityModel.getInstance;
  }

  onOpenSignView(args?: OpenArgs): void {
    UIManager.Open(SIGN_VIEW, args);
  }

  onOpenLotteryView(args?: OpenArgs): void {
    UIManager.Open(LOTTERY_VIEW, args);
  }

  onOpenRewardView(args: OpenArgs): void {
    UIManager.Open(ACTIVITY_REWARD_VIEW, args);
  }

  /**
   * Without a count the model's default of -1 applies, so a bare message spends one spin: 3
   * becomes 2.
   */
  addLotteryTime(count?: number): void {
    this.model.addLotteryTimes(count);
  }

  lotteryNextSkin(flag: boolean): void {
    this.model.setNextLotteryIsSkin(flag);
  }

  isSignedDay(): boolean {
    return this.model.isSignedTheDay();
  }

  /**
   * Zero or below counts as finished, since the model does not clamp the number when spins are
   * taken away.
   */
  isFinishLottery(): boolean {
    return this.model.getLotteryTimes() <= 0;
  }
}
