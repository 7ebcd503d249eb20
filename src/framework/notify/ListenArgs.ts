import type { Node, Vec2 } from '../../engine/index.js';
import type { CurrencyType, GoldUse, PowerUser } from '../../config/Const.js';
import type { EggDefine } from '../../config/EggDefine.js';
import type { EscapeEntityBase } from '../../component/escape/EscapeEntityBase.js';
import type { EscapeRoleComponent } from '../../component/escape/EscapeRoleComponent.js';
import type { EscapeTriggerRecord } from '../../component/escape/EscapeTriggerRecord.js';
import type { EscapeAnimationData } from '../../component/escape/animation/EscapeAnimationData.js';
import type { EscapeEffectType, EscapeLevelResult } from '../../module/escape/EscapeConst.js';
import type { OpenArgs } from '../mvc/OpenArgs.js';
import type { ListenID } from './ListenID.js';
import type { NotifyID } from './NotifyID.js';

/** A red point: the reminder calls `checkFunc` every `interval` ms and shows its count on `node`. */
export interface RemindInfo {
  name: string;
  node: Node;
  checkFunc: () => number;
  hideNum: boolean;
  interval: number;
}

/** What an egg step reports back: the egg's found state after the step, or that counting restarted. */
export interface EggTriggerCallbacks {
  successCB: (state: number) => void;
  resetCB: () => void;
}

/**
 * The arguments of every broadcast, by id. Ids nothing sends yet take no arguments until the
 * feature that sends them declares its payload here.
 */
export interface ListenArgs {
  /** The numbering's marker: never sent. */
  [ListenID._Start]: never;
  [ListenID.Rigister_Remind]: [info: RemindInfo];

  [ListenID.Game_UpdateGold]: [delta: number, use?: GoldUse];
  [ListenID.Game_UpdateDiamond]: [delta: number, use: number];
  /** None at start-up, when only the countdown is to be redrawn. */
  [ListenID.Game_UpdatePower]: [delta?: number, use?: PowerUser];
  [ListenID.Game_ScheduleUpdate]: [];
  [ListenID.Game_SecondDay]: [];
  [ListenID.Game_OpenUIList]: [];
  [ListenID.Game_AddOpenUI]: [];
  [ListenID.Game_FinishUI]: [];

  [ListenID.Common_SetCurrencyVisible]: [visible: boolean];
  [ListenID.Common_OpenCurrencyView]: [];
  /** Icons fly to `target` (no target while the currency bar is missing) and credit the amount. */
  [ListenID.Common_FlyGold]: [
    currency: CurrencyType,
    target: Vec2 | undefined,
    amount: number,
    use: GoldUse | PowerUser,
  ];
  [ListenID.Common_OpenCommonGetKey]: [];
  /** A power icon flies to the pressed button in `time` seconds (1 by default); `then` runs when it lands. */
  [ListenID.Common_CostPower]: [from: Vec2, then?: () => void, time?: number];

  [ListenID.Login_Start]: [];
  [ListenID.Login_Finish]: [];

  [ListenID.Ad_ShowBanner]: [type?: number];
  [ListenID.Ad_HideBanner]: [];
  /** `done` gets 1 when the video was watched, 0 when it failed. */
  [ListenID.Ad_ShowVideo]: [done: (result: number) => void];
  [ListenID.Ad_ShowInterAd]: [type?: number];
  [ListenID.Ad_ShowFullVideo]: [];
  [ListenID.Ad_ShowInsertAd]: [];
  [ListenID.Ad_BannerCall]: [];

  [ListenID.Setting_MuteMusic]: [];
  [ListenID.Guide_StartGuide]: [];
  [ListenID.Guide_CheckGuide]: [];
  /** An id of the event table, with an optional text parameter. */
  [ListenID.Event_SendEvent]: [eventId: number, param?: string];

  [ListenID.Stage_OpenView]: [];
  [ListenID.Stage_GameFinish]: [];
  [ListenID.Stage_ShowHitEffect]: [];
  [ListenID.Stage_GameOver]: [];
  [ListenID.Stage_ShowNextStage]: [];
  [ListenID.Stage_CrossStage]: [];
  [ListenID.Stage_OpenCrossView]: [];
  [ListenID.Stage_OpenTipsView]: [];

  [ListenID.Component_StateChange]: [];
  [ListenID.Component_RoleGroundChange]: [];
  [ListenID.Component_TouchtheTarget]: [];
  [ListenID.Component_TargetIsGone]: [];
  [ListenID.Component_isInit]: [];
  [ListenID.Component_RegisterTips]: [];
  [ListenID.Component_Trigger]: [];
  [ListenID.Component_TouchLaser]: [];
  [ListenID.Component_LaserDarkGone]: [];

  [ListenID.ScreenCap_Start]: [seconds: number];
  [ListenID.ScreenCap_StartFinish]: [path: string];
  [ListenID.ScreenCap_Stop]: [];
  [ListenID.ScreenCap_StopFinish]: [path: string];
  [ListenID.ScreenCap_Clean]: [];

  [ListenID.Power_CloseBuyView]: [];
  /** The param is passed on to the view, which ignores it. */
  [ListenID.Power_OpenBuyView]: [param?: unknown];
  [ListenID.Power_DonwTime]: [seconds: number];

  [ListenID.Activity_OpenSignView]: [args?: OpenArgs];
  [ListenID.Activity_OpenLotteryView]: [args?: OpenArgs];
  /** Open arguments with param {rewardWay, rewardType, rewardNum} and the callback run on close. */
  [ListenID.Activity_OpenCommonRewardView]: [args: OpenArgs];
  /** A wheel skin was granted from the reward popup: the wheel slot that gave it. */
  [ListenID.Activity_UpdateSkinReward]: [index: number | undefined];
  /** Free wheel spins to add (negative takes them). */
  [ListenID.Activity_AddLotteryFreeTimes]: [count?: number];
  /** Whether the next spin lands on the wheel's skin slot. */
  [ListenID.Activity_LotteryNextSkin]: [flag: boolean];
  /** The free spins left after a change. */
  [ListenID.Activity_UpdateLotteryTimes]: [times: number];

  [ListenID.Skin_OpenShopView]: [args?: OpenArgs];
  /** Writes a skin's state: (skin id, state). */
  [ListenID.Skin_UpdateSkinState]: [skinId: number, state: number];
  [ListenID.Skin_UpdateSkinStateFinish]: [skinId: number];
  /** The worn skin changed; the shop also names the one taken off. */
  [ListenID.Skin_UpdateWearSkinSuccess]: [skinId: number, oldSkinId?: number];
  /** Wears an owned skin. */
  [ListenID.Skin_SetCurSkin]: [skinId: number];

  /** One more count for an egg: (egg, count, mode; 2 counts without a time window). */
  [ListenID.Egg_Trigger]: [egg: EggDefine, count: number, mode: number, callbacks?: EggTriggerCallbacks];
  [ListenID.Egg_OpenEggView]: [args?: OpenArgs];
  [ListenID.Egg_OpenSurpriseView]: [egg: EggDefine];
  /** Open arguments whose param is the egg found. */
  [ListenID.Egg_OpenRewardView]: [args: OpenArgs];
  [ListenID.Egg_ResetTrigger]: [egg: EggDefine];

  /** A piece (a checkpoint, a bar) fired: the pieces waiting on it may go. */
  [ListenID.ESCAPE_TRIGGER]: [piece: EscapeEntityBase];
  [ListenID.ESCAPE_TRIGGER_FINISH]: [piece: EscapeEntityBase];
  [ListenID.ESCAPE_LEVEL_TRIGGER_INFO]: [record: EscapeTriggerRecord];
  [ListenID.ESCAPE_TOUCH_BLOCK]: [blocked: boolean];
  /** A step to play, the tag of its sequence, and whether it is the sequence's last. */
  [ListenID.ESCAPE_ENTITY_ANIMATION_START]: [step: EscapeAnimationData, tag: number, isLast: boolean];
  [ListenID.ESCAPE_ENTITY_ANIMATION_FINISH]: [tag: number];
  [ListenID.ESCAPE_GUIDE_FINISH]: [];
  [ListenID.ESCAPE_PLAYER_STATE_CHANGED]: [player: EscapeRoleComponent];
  [ListenID.ESCAPE_PLAYER_OUT_SCREEN]: [];
  [ListenID.ESCAPE_PLAYER_DEAD_ANIMATION_DONE]: [];
  [ListenID.ESCAPE_TARGET_DESTROY]: [target?: EscapeEntityBase];
  [ListenID.ESCAPE_LEVEL_FINISH]: [result: EscapeLevelResult, showRevive: boolean];
  /** The checkpoint index to restart from. */
  [ListenID.ESCAPE_SKIP_TRIGGER]: [index: number];
  [ListenID.ESCAPE_REVIVE]: [];
  /** No level: the highest unlocked one. `withTransition` false skips the chapter cut-scene. */
  [ListenID.ESCAPE_OPEN_VIEW]: [level?: number | null, withTransition?: boolean];
  [ListenID.ESCAPE_CLOSE_VIEW]: [];
  [ListenID.ESCAPE_VIEW_CLOSED]: [];
  [ListenID.ESCAPE_OPEN_GUIDE_VIEW]: [args?: OpenArgs];
  [ListenID.ESCAPE_OPEN_LEVEL_SELECT_VIEW]: [];
  [ListenID.ESCAPE_OPEN_HOME_VIEW]: [];
  [ListenID.ESCAPE_CLOSE_HOME_VIEW]: [];
  [ListenID.ESCAPE_OPEN_RESULT_VIEW]: [result: EscapeLevelResult, needShowRevive?: boolean];
  [ListenID.ESCAPE_OPEN_PAUSE_VIEW]: [];
  [ListenID.ESCAPE_OPEN_CHEAT_VIEW]: [];
  [ListenID.ESCAPE_OPEN_HEART_VIEW]: [args?: OpenArgs];
  [ListenID.ESCAPE_CLOSE_HEART_VIEW]: [];
  /** The level and its cut-scene's index. */
  [ListenID.ESCAPE_OPEN_TRANSITION_VIEW]: [level: number, index: number];
  [ListenID.ESCAPE_OPEN_QLMODEL_ViEW]: [args?: OpenArgs];
  [ListenID.ESCAPE_PLAYER_CHANGING]: [changing: boolean];
  [ListenID.ESCAPE_HIT_EFFECT_SHOW]: [kind: EscapeEffectType, worldPosition: Vec2, owner: Node];
  [ListenID.ESCAPE_HIT_EFFECT_HIDE]: [kind: EscapeEffectType, owner: Node];
  [ListenID.ESCAPE_CAMERA_MOVE]: [cameraWorldPosition: Vec2];
  [ListenID.ESCAPE_CAMERA_STOP]: [cameraWorldPosition: Vec2];
  /** The level whose prefab to load ahead. */
  [ListenID.ESCAPE_PRE_LOADLEVEL]: [level: number];
}

/** The framework's own broadcasts. */
export interface NotifyArgs {
  /** The frame's game time in seconds. */
  [NotifyID.Game_Update]: [dt: number];
  [NotifyID.Time_Scale]: [];
  /** True when the app went to the background. */
  [NotifyID.Game_Pause]: [paused: boolean];
  [NotifyID.Func_Open]: [path: string, args?: OpenArgs];
  [NotifyID.Func_Close]: [path: string];
}

/** Every broadcast id with its arguments. */
export type MessageArgs = ListenArgs & NotifyArgs;
/** A broadcast id: a `ListenID` (its start marker takes no payload at all) or a `NotifyID`. */
export type MessageId = keyof MessageArgs;
/** A listener of `id`. It may take fewer arguments than are sent. */
export type Listener<K extends MessageId> = (...args: MessageArgs[K]) => unknown;
