/**
 * Headless set-up for the adventure mode's flow: the project's assets (with stand-in popups laid
 * over them where asked), a scene with "Canvas/Main Camera", the UI manager and loader wired as
 * start-up wires them, the frame clock and loader driven each frame as the launcher drives them,
 * a fresh user record, and the escape controller listening.
 */
import {
  MemorySource,
  PhysicsManager,
  director,
  getComponentClass,
  getComponentProps,
  registerComponent,
  resetAll,
} from '../../../src/engine/index.js';
import { UIManager } from '../../../src/framework/manager/UIManager.js';
import { BaseView } from '../../../src/framework/mvc/BaseView.js';
import type { OpenArgs } from '../../../src/framework/mvc/OpenArgs.js';
import { ViewHandler } from '../../../src/framework/mvc/ViewHandler.js';
import { CallID } from '../../../src/framework/notify/CallID.js';
import { ListenID } from '../../../src/framework/notify/ListenID.js';
import { Notifier, type NotifyCallback } from '../../../src/framework/notify/Notifier.js';
import { EscapeController } from '../../../src/module/escape/EscapeController.js';
import { EscapeModel } from '../../../src/module/escape/EscapeModel.js';
import { AlertManager } from '../../../src/module/alert/AlertManager.js';
import { GameUtil } from '../../../src/util/GameUtil.js';
import { Log } from '../../../src/util/Log.js';
import { Manager } from '../../../src/util/Manager.js';
import { SwitchVo } from '../../../src/vo/SwitchVo.js';
import { UserVo } from '../../../src/vo/UserVo.js';
import { escapeStage, tickGameServices } from '../../support/escapeStage.js';
import { boot } from '../../support/harness.js';
import { framesUntil, openViewNamed, settleFrames } from '../../support/uiWorld.js';
import { OverlaySource, WithoutFiles } from '../../support/overlaySource.js';

/** One opening of a stand-in popup. */
export interface PopupOpening {
  name: string;
  param: unknown;
  args: OpenArgs | null;
  view: StandInPopup;
}

export const popupOpenings: PopupOpening[] = [];

/** Stands in for a screen another part of the game provides: records each opening, answers on demand. */
export class StandInPopup extends BaseView {
  setInfo(): void {
    super.setInfo();
    popupOpenings.push({ name: this.node.name, param: this._openArgs?.param, args: this._openArgs, view: this });
  }
  onOpen(): void {
    super.onOpen();
    this.setInfo();
  }
  /** Closes with the given result, as the real screen would. */
  answer(result: number, data?: unknown): void {
    const cb = this._openArgs?.callback;
    this.close();
    cb?.(result, data);
  }
}

/** Screens built elsewhere that the flow opens; each gets a stand-in when a test asks for it. */
export const STAND_INS = [
  'EscapeTransitionView',
  'EscapeUnLockView',
  'EscapeGetSkinView',
  'EscapeGuideView',
  'EscapePauseView',
  'EscapeMoveHeartView',
  'EscapeQLModelView',
] as const;
// The screens the game has stay in use unless a test asks for their stand-in.
const realViews = new Map(
  STAND_INS.map((name) => {
    const ctor = getComponentClass(name);
    return [name, ctor ? { ctor, props: getComponentProps(ctor) } : null] as const;
  }),
);
const standInViews = new Map(STAND_INS.map((name) => [name, class extends StandInPopup {}] as const));

function useStandIns(asked: readonly string[]): void {
  for (const name of STAND_INS) {
    const real = realViews.get(name);
    if (real && !asked.includes(name)) registerComponent(name, real.ctor, real.props);
    else registerComponent(name, standInViews.get(name)!);
  }
}

function standInPrefab(name: string): object {
  return { name, size: [750, 1334], components: [{ type: name, props: {} }] };
}

/** A message of the bus the flow tests look at, with its arguments. */
export interface Sent {
  id: ListenID;
  args: unknown[];
}

// Not `Common_CostPower`: a listener of it stands for the power flight, which changes what the screens do.
const RECORDED: ListenID[] = [
  ListenID.ESCAPE_OPEN_VIEW,
  ListenID.ESCAPE_OPEN_TRANSITION_VIEW,
  ListenID.ESCAPE_OPEN_HOME_VIEW,
  ListenID.ESCAPE_OPEN_RESULT_VIEW,
  ListenID.ESCAPE_OPEN_GUIDE_VIEW,
  ListenID.ESCAPE_OPEN_HEART_VIEW,
  ListenID.ESCAPE_OPEN_LEVEL_SELECT_VIEW,
  ListenID.ESCAPE_OPEN_QLMODEL_ViEW,
  ListenID.ESCAPE_PRE_LOADLEVEL,
  ListenID.ESCAPE_LEVEL_FINISH,
  ListenID.ESCAPE_VIEW_CLOSED,
  ListenID.ESCAPE_REVIVE,
  ListenID.Common_FlyGold,
  ListenID.Common_OpenCurrencyView,
  ListenID.Event_SendEvent,
  ListenID.Ad_ShowFullVideo,
  ListenID.Ad_ShowInsertAd,
  ListenID.Ad_ShowBanner,
  ListenID.ScreenCap_Start,
  ListenID.ScreenCap_Stop,
  ListenID.Activity_OpenSignView,
  ListenID.Activity_OpenCommonRewardView,
  ListenID.Skin_UpdateSkinState,
  ListenID.Rigister_Remind,
];

export interface FlowOptions {
  /** Stand-ins to lay over the assets (names of `STAND_INS`). */
  standIns?: readonly (typeof STAND_INS)[number][];
  /** Extra files over the assets. */
  files?: Record<string, string | object>;
  /** Levels of the table whose files are left out, as if they had not shipped. */
  unshipped?: readonly number[];
  /** Fields of the user record to start with. */
  user?: Partial<Pick<UserVo, 'adventureLevel' | 'gold' | 'power' | 'isUnLockQL' | 'isNewUser' | 'levelStates'>>;
  /** Answer rewarded videos with this (the ad controller is not running). */
  video?: number;
  /** Messages left unrecorded, so that no listener of theirs is there. */
  unrecorded?: readonly ListenID[];
}

export interface FlowWorld {
  source: OverlaySource<MemorySource>;
  controller: EscapeController;
  model: EscapeModel;
  sent: Sent[];
  of(id: ListenID): unknown[][];
  logs: string[];
  /** Floating tips shown, through the alert service or the cost checks. */
  tips: string[];
  /** Currency tips shown, as [amount, currency]. */
  currencyTips: [number, number][];
  /** Frames of 1/60 s, the clock and the loader first as the launcher runs them. */
  frames(n?: number): void;
  /** Lets loads deliver between frames until `pred` holds; throws after `max` frames. */
  until(pred: () => boolean, max?: number): Promise<number>;
  /** Loads delivered and `n` frames run. */
  settle(n?: number): Promise<void>;
  /** The view component of an open screen by its class name, or null. */
  view<T extends BaseView>(name: string): T | null;
  /** A query answer for the length of the test. */
  answer(id: CallID, fn: NotifyCallback): void;
  dispose(): void;
}

let current: FlowWorld | null = null;

/** A fresh engine, bus set-up and user record for one flow test; the previous one is disposed. */
export function flowWorld(opts: FlowOptions = {}): FlowWorld {
  current?.dispose();
  const top = new MemorySource(opts.files ?? {});
  for (const name of opts.standIns ?? []) top.set(`ui/escape/${name}.prefab.json`, standInPrefab(name));
  useStandIns(opts.standIns ?? []);
  const hidden = new Set((opts.unshipped ?? []).map((n) => `escapePrefab/EscapeLevel${n}.prefab.json`));
  const source = new OverlaySource(top, new WithoutFiles(hidden));
  boot({ source });
  popupOpenings.length = 0;

  const vo = Manager.vo;
  Object.assign(vo.userVo, new UserVo(), opts.user ?? {});
  Object.assign(vo.switchVo, new SwitchVo());

  escapeStage('EscapeScene', { gravityY: -1085 });

  UIManager.Init();
  const loader = Manager.loader;
  ViewHandler.initAssetHandler(
    (name, path, type, cb, target) => loader.loadAssetAsync(name, path, type, cb, target),
    (path) => loader.unLoadAsset(path),
  );
  tickGameServices('flow-test-launcher', { time: true });

  const calls: [CallID, NotifyCallback][] = [];
  const answer = (id: CallID, fn: NotifyCallback): void => {
    Notifier.addCall(id, fn);
    calls.push([id, fn]);
  };
  answer(CallID.Setting_GetRealDesignSize, () => ({ width: 750, height: 1334, radioWidth: 1, radioHeight: 1 }));

  const sent: Sent[] = [];
  const listeners = RECORDED.filter((id) => !opts.unrecorded?.includes(id)).map((id) => {
    const fn = (...args: unknown[]): void => void sent.push({ id, args });
    Notifier.addListener(id, fn, null, 200);
    return { id, fn };
  });
  const video = opts.video;
  const onVideo = (cb: unknown): void => {
    if (video !== undefined && typeof cb === 'function') cb(video);
  };
  Notifier.addListener(ListenID.Ad_ShowVideo, onVideo);

  const logs: string[] = [];
  const prevSink = Log.setSink(
    (level, message, rest) => void logs.push([level, message, ...rest].map(String).join(' ')),
  );

  const tips: string[] = [];
  const currencyTips: [number, number][] = [];
  const realTip = AlertManager.showNormalTipsOnce;
  const realCurrency = AlertManager.showCurrency;
  AlertManager.showNormalTipsOnce = (text: string) => void tips.push(text);
  AlertManager.showCurrency = (amount: number, type: number) => void currencyTips.push([amount, type]);
  GameUtil.installAlert(AlertManager);

  const controller = new EscapeController();
  const frames = (n = 1): void => {
    for (let i = 0; i < n; i++) director.tick(1 / 60);
  };
  const world: FlowWorld = {
    source,
    controller,
    model: EscapeModel.getInstance,
    sent,
    of: (id) => sent.filter((s) => s.id === id).map((s) => s.args),
    logs,
    tips,
    currencyTips,
    frames,
    until: (pred, max = 1200) => framesUntil(frames, pred, max, 'flow'),
    settle: (n = 1) => settleFrames(frames, n),
    view: openViewNamed,
    answer,
    dispose() {
      if (current !== world) return;
      current = null;
      for (const { id, fn } of listeners) Notifier.removeListener(id, fn, null);
      Notifier.removeListener(ListenID.Ad_ShowVideo, onVideo);
      for (const [id, fn] of calls) Notifier.removeCall(id, fn);
      Log.setSink(prevSink);
      AlertManager.showNormalTipsOnce = realTip;
      AlertManager.showCurrency = realCurrency;
      GameUtil.installAlert(null);
      resetAll();
      PhysicsManager.instance.enabled = false;
    },
  };
  current = world;
  return world;
}
