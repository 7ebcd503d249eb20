// Runs the real launch scene headless, as often as a test file needs, from a clean start each time.
import { MemoryStorage, director, type Label } from '../../../src/engine/index.js';
import { Time } from '../../../src/framework/Time.js';
import { UIManager } from '../../../src/framework/manager/UIManager.js';
import { ViewHandler } from '../../../src/framework/mvc/ViewHandler.js';
import { ListenID } from '../../../src/framework/notify/ListenID.js';
import { Notifier, type MessageId } from '../../../src/framework/notify/Notifier.js';
import { NotifyID } from '../../../src/framework/notify/NotifyID.js';
import { Launcher } from '../../../src/launch/Launcher.js';
import { AdView } from '../../../src/module/ad/AdView.js';
import { FuncModel } from '../../../src/module/func/FuncModel.js';
import { PowerModel } from '../../../src/module/power/PowerModel.js';
import RemindController from '../../../src/module/tips/RemindController.js';
import { BaseUrl } from '../../../src/sdk/VantorSdk/net/BaseUrl.js';
import type { EPlatform } from '../../../src/sdk/VantorSdk/config/SdkConfig.js';
import { Manager } from '../../../src/util/Manager.js';
import { SwitchVo } from '../../../src/vo/SwitchVo.js';
import { UserVo } from '../../../src/vo/UserVo.js';
import { boot, fakeHttp, flushLoads, loadScene, type FakeAnswer, type FakeRequest } from '../../support/harness.js';
import { LogRecorder } from '../../util/LogRecorder.js';

export const BACKEND = 'http://backend.test';
export const PRIVACY_KEY = 'selko_xiaomi_privacy';
export const SWITCH_DATA = { share: 'all', winbox: 'ip', level_5: 7 };

/** One bus event of a run, in the order it happened. */
export type BusEvent =
  | { kind: 'register'; id: number; owner: string; sdk: boolean; uiRoot: boolean; assetHooks: boolean }
  | { kind: 'send'; id: number; args: unknown[] };

// ---- the bus, watched and undone between runs ----

const timeline: BusEvent[] = [];
const undo: (() => void)[] = [];
const ownerOf = (ctx: unknown): string => (ctx as object | null)?.constructor?.name ?? String(ctx);

function noteRegistration(id: number, ctx: unknown): void {
  timeline.push({
    kind: 'register',
    id,
    owner: ownerOf(ctx),
    sdk: !!globalThis.vantorSdk,
    uiRoot: !!UIManager.instance,
    assetHooks: !!ViewHandler.loadAssetHandler,
  });
}

const real = {
  addListener: Notifier.addListener.bind(Notifier),
  changeListener: Notifier.changeListener.bind(Notifier),
  addCall: Notifier.addCall.bind(Notifier),
  changeCall: Notifier.changeCall.bind(Notifier),
  send: Notifier.send.bind(Notifier),
};
Notifier.addListener = (id, cb, ctx, prior) => {
  real.addListener(id, cb, ctx, prior);
  noteRegistration(id, ctx);
  undo.push(() => Notifier.removeListener(id, cb, ctx));
};
Notifier.changeListener = (enable, id, cb, ctx, prior) => {
  real.changeListener(enable, id, cb, ctx, prior);
  if (!enable) return;
  noteRegistration(id, ctx);
  undo.push(() => Notifier.removeListener(id, cb, ctx));
};
Notifier.addCall = (id, fn, ctx) => {
  const ok = real.addCall(id, fn, ctx);
  if (ok) {
    noteRegistration(id, ctx);
    undo.push(() => Notifier.removeCall(id, fn, ctx));
  }
  return ok;
};
Notifier.changeCall = (enable, id, fn, ctx) => {
  const ok = real.changeCall(enable, id, fn, ctx);
  if (ok && enable) {
    noteRegistration(id, ctx);
    undo.push(() => Notifier.removeCall(id, fn, ctx));
  }
  return ok;
};
Notifier.send = (id: MessageId, ...args: unknown[]) => {
  if (id !== NotifyID.Game_Update) timeline.push({ kind: 'send', id, args });
  real.send(id, ...args);
};

/** Drops every handler the previous run registered, so the next run starts with an empty bus. */
function resetBus(): void {
  while (undo.length) undo.pop()!();
  timeline.length = 0;
}

// ---- one run ----

export interface LaunchOptions {
  platform?: EPlatform;
  /** Stored consent ("1"); false leaves the key out, so the consent dialog comes up. */
  consent?: boolean;
  /** Text stored under "userdata". */
  saved?: string;
  /** Backend answers by path; the default answers all three start-up requests. */
  backend?: (req: FakeRequest) => FakeAnswer;
  /** Runs on the fresh engine just before the launch scene loads (a native host goes here). */
  beforeScene?: () => void;
}

export interface LaunchRun {
  launcher: Launcher;
  storage: MemoryStorage;
  logs: LogRecorder;
  /** Every text the loading label was given, in order. */
  texts: string[];
  timeline: readonly BusEvent[];
  /** Requests of the loader service as [name, path], up to `Login_Finish` (the start-up's own). */
  viewLoads: [string, string][];
  /** Names of the scenes preloaded. */
  preloads: string[];
  requests: FakeRequest[];
  sent(id: MessageId): number;
  /** Frames (with loads delivered between them) until `pred` holds; throws after `maxFrames`. */
  until(pred: () => boolean, maxFrames?: number): Promise<number>;
  frames(n: number): Promise<void>;
  label(): Label;
  scene(): string | null;
}

export function okBackend(req: FakeRequest): FakeAnswer {
  const path = new URL(req.url).pathname;
  if (path === '/common/config/info') return { body: { code: 0, data: SWITCH_DATA } };
  if (path === '/common/ip/is_enable') return { body: { code: 0, data: { is_enable: 1 } } };
  if (path === '/common/game/share_list') return { body: { code: 0, data: { list: [] } } };
  return { status: 404 };
}

const realPreload = director.preloadScene.bind(director);

/**
 * Boots the engine, loads the launch scene (its `onLoad` runs) and hands back the run before the
 * first frame, so a test can still change the launcher's settings before `start`.
 */
export async function launch(options: LaunchOptions = {}): Promise<LaunchRun> {
  resetBus();
  UIManager.reset();
  ViewHandler.reset();
  AdView._reset();
  PowerModel.reset();
  FuncModel.reset();
  RemindController.reset();
  Time.reset();
  Time.installSource(null);
  Manager.reset();
  Object.assign(Manager.vo.userVo, new UserVo());
  Object.assign(Manager.vo.switchVo, new SwitchVo());
  Manager.vo.isGetData = false;
  globalThis.vantorSdk = undefined;
  globalThis.loadOk = undefined;

  const logs = new LogRecorder().start();
  const storage = new MemoryStorage();
  if (options.consent !== false) storage.setItem(PRIVACY_KEY, '1');
  if (options.saved !== undefined) storage.setItem('userdata', options.saved);
  boot({ storage });
  BaseUrl.setHost(BACKEND);
  const http = fakeHttp(options.backend ?? okBackend);

  const preloads: string[] = [];
  director.preloadScene = (name, onProgress, done) => {
    preloads.push(name);
    realPreload(name, onProgress, done);
  };
  const viewLoads: [string, string][] = [];
  const loader = Manager.loader;
  const realLoad = loader.loadAssetAsync.bind(loader);
  const finished = (): boolean => timeline.some((e) => e.kind === 'send' && e.id === ListenID.Login_Finish);
  loader.loadAssetAsync = (name, path, type, cb, target) => {
    if (!finished()) viewLoads.push([name, path]);
    realLoad(name, path, type, cb, target);
  };

  options.beforeScene?.();
  await loadScene('Launcher');
  const launcher = director.getScene()!.getChildByName('Launcher')!.getComponent(Launcher)!;
  const label = launcher.progressText!;
  const texts: string[] = [];
  const setString = label.setString.bind(label);
  label.setString = (value: string) => {
    setString(value);
    texts.push(label.string);
  };

  const frame = async (): Promise<void> => {
    director.tick(1 / 60);
    await flushLoads();
  };
  return {
    launcher,
    storage,
    logs,
    texts,
    timeline,
    viewLoads,
    preloads,
    requests: http.requests,
    sent: (id) => timeline.filter((e) => e.kind === 'send' && e.id === id).length,
    async until(pred, maxFrames = 1200) {
      for (let i = 0; i <= maxFrames; i++) {
        if (pred()) return i;
        await frame();
      }
      throw new Error(`condition still false after ${maxFrames} frames; texts: ${texts.join(' | ')}`);
    },
    async frames(n) {
      for (let i = 0; i < n; i++) await frame();
    },
    label: () => label,
    scene: () => director.getScene()?.name ?? null,
  };
}

/** Puts back what `launch` replaced; call after each test. */
export function endLaunch(run: LaunchRun | undefined): void {
  run?.logs.stop();
  director.preloadScene = realPreload;
  BaseUrl.setHost(null);
}

export { ListenID, NotifyID };
