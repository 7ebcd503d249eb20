/**
 * Headless set-up for the stamina, currency-bar and reminder tests: the project's assets (with
 * extra files laid over them where asked), a 750x1334 stage, the UI manager and loader wired as
 * start-up wires them, the frame clock driven each frame, a fresh user record, a wall clock the
 * test moves by hand (it also moves with the frames), and the meta controllers listening.
 */
import { MemorySource, director, resetAll, view } from '../../../src/engine/index.js';
import { Time } from '../../../src/framework/Time.js';
import { UIManager } from '../../../src/framework/manager/UIManager.js';
import { ViewHandler } from '../../../src/framework/mvc/ViewHandler.js';
import type { BaseView } from '../../../src/framework/mvc/BaseView.js';
import { ListenID } from '../../../src/framework/notify/ListenID.js';
import { Notifier, type MessageId } from '../../../src/framework/notify/Notifier.js';
import { AlertManager } from '../../../src/module/alert/AlertManager.js';
import { FuncController } from '../../../src/module/func/FuncController.js';
import { PowerController } from '../../../src/module/power/PowerController.js';
import RemindController from '../../../src/module/tips/RemindController.js';
import { GameUtil } from '../../../src/util/GameUtil.js';
import { Log } from '../../../src/util/Log.js';
import { Manager } from '../../../src/util/Manager.js';
import { SwitchVo } from '../../../src/vo/SwitchVo.js';
import { UserVo } from '../../../src/vo/UserVo.js';
import { escapeStage, tickGameServices } from '../../support/escapeStage.js';
import { boot } from '../../support/harness.js';
import { framesUntil, openViewNamed, settleFrames } from '../../support/uiWorld.js';
import { OverlaySource } from '../../support/overlaySource.js';

export const START_MS = Date.UTC(2024, 0, 15, 4, 0, 0);

export interface MetaOptions {
  files?: Record<string, string | object>;
  user?: Partial<UserVo>;
  /** Controllers to start; all three by default. */
  controllers?: readonly ('power' | 'func' | 'remind')[];
  /** The saved record counts as read (start-up's `isGetData`); true by default. */
  loaded?: boolean;
}

export interface MetaWorld {
  source: OverlaySource<MemorySource>;
  logs: string[];
  /** The wall clock, ms. */
  now(): number;
  /** Moves the wall clock without frames (the app closed, the device clock changed). */
  shiftClock(ms: number): void;
  frames(n?: number): void;
  /** Frames of game time, `seconds` long, at 60 per second. */
  run(seconds: number): void;
  until(pred: () => boolean, max?: number): Promise<number>;
  settle(n?: number): Promise<void>;
  view<T extends BaseView>(name: string): T | null;
  /** Arguments of every send of `id` since the world began. */
  sent(id: MessageId): unknown[][];
  dispose(): void;
}

let current: MetaWorld | null = null;

export function metaWorld(opts: MetaOptions = {}): MetaWorld {
  current?.dispose();
  const source = new OverlaySource(new MemorySource(opts.files ?? {}));
  boot({ source });
  view.setFrameSize(750, 1334);

  let wall = START_MS;
  let elapsed = 0;
  Time.installSource({ now: () => wall + elapsed, elapsed: () => elapsed });

  const vo = Manager.vo;
  Object.assign(vo.userVo, new UserVo(), opts.user ?? {});
  Object.assign(vo.switchVo, new SwitchVo());
  vo.isGetData = opts.loaded ?? true;

  escapeStage('EscapeScene', { gravityY: -1085, physics: false });
  (Manager as unknown as { _loader: unknown })._loader = null;
  UIManager.Init();
  const loader = Manager.loader;
  ViewHandler.initAssetHandler(
    (name, path, type, cb, target) => loader.loadAssetAsync(name, path, type, cb, target),
    (path) => loader.unLoadAsset(path),
  );
  tickGameServices('meta-test-launcher', { time: true });

  const logs: string[] = [];
  const prevSink = Log.setSink(
    (level, message, rest) => void logs.push([level, message, ...rest].map(String).join(' ')),
  );
  GameUtil.installAlert(AlertManager);

  const sends: { id: MessageId; args: unknown[] }[] = [];
  const realSend = Notifier.send.bind(Notifier) as (id: MessageId, ...args: unknown[]) => void;
  Notifier.send = (id: MessageId, ...args: unknown[]) => {
    sends.push({ id, args });
    realSend(id, ...args);
  };

  const undo: (() => void)[] = [];
  const watch = (): (() => void) => {
    const realAdd = Notifier.addListener.bind(Notifier);
    const realChange = Notifier.changeListener.bind(Notifier);
    const realCall = Notifier.changeCall.bind(Notifier);
    const realAddCall = Notifier.addCall.bind(Notifier);
    Notifier.addCall = (id, fn, ctx) => {
      const ok = realAddCall(id, fn, ctx);
      if (ok) undo.push(() => Notifier.removeCall(id, fn, ctx));
      return ok;
    };
    Notifier.addListener = (id, cb, ctx, prior) => {
      realAdd(id, cb, ctx, prior);
      undo.push(() => Notifier.removeListener(id, cb, ctx));
    };
    Notifier.changeListener = (enable, id, cb, ctx, prior) => {
      realChange(enable, id, cb, ctx, prior);
      if (enable) undo.push(() => Notifier.removeListener(id, cb, ctx));
    };
    Notifier.changeCall = (enable, id, fn, ctx) => {
      const ok = realCall(enable, id, fn, ctx);
      if (ok && enable) undo.push(() => Notifier.removeCall(id, fn, ctx));
      return ok;
    };
    return () => {
      Notifier.addListener = realAdd;
      Notifier.changeListener = realChange;
      Notifier.changeCall = realCall;
      Notifier.addCall = realAddCall;
    };
  };
  const unwatch = watch();
  const wanted = opts.controllers ?? ['power', 'func', 'remind'];
  if (wanted.includes('power')) new PowerController();
  if (wanted.includes('func')) new FuncController();
  if (wanted.includes('remind')) new RemindController();

  const frames = (n = 1): void => {
    for (let i = 0; i < n; i++) {
      elapsed += 1000 / 60;
      director.tick(1 / 60);
    }
  };
  const world: MetaWorld = {
    source,
    logs,
    now: () => wall + elapsed,
    shiftClock: (ms) => void (wall += ms),
    frames,
    run: (seconds) => frames(Math.round(seconds * 60)),
    until: (pred, max = 600) => framesUntil(frames, pred, max, 'meta'),
    settle: (n = 1) => settleFrames(frames, n),
    view: openViewNamed,
    sent: (id) => sends.filter((s) => s.id === id).map((s) => s.args),
    dispose() {
      if (current !== world) return;
      current = null;
      Notifier.send = realSend;
      // Views register while shown: what they left on the bus goes with the world.
      unwatch();
      while (undo.length) undo.pop()!();
      Log.setSink(prevSink);
      GameUtil.installAlert(null);
      resetAll();
      Time.installSource(null);
      view.setFrameSize(750, 1334);
    },
  };
  current = world;
  return world;
}

export { ListenID };
