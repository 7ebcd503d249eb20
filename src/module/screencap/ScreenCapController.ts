import { MController } from '../../framework/mvc/MController.js';
import { Time } from '../../framework/Time.js';
import { CallID } from '../../framework/notify/CallID.js';
import { ListenID } from '../../framework/notify/ListenID.js';
import { Notifier } from '../../framework/notify/Notifier.js';
import { Log } from '../../util/Log.js';
import { ScreenCapModel } from './ScreenCapModel.js';

/** The ByteDance host's game-screen recorder, as far as this module uses it. */
export interface GameRecorder {
  start(opts: { duration: number }): void;
  stop(): void;
  pause(): void;
  resume(): void;
  onStart(cb: (res: unknown) => void): void;
  onStop(cb: (res: unknown) => void): void;
  onError(cb: (res: unknown) => void): void;
  onInterruptionBegin(cb: (res: unknown) => void): void;
  onInterruptionEnd(cb: (res: unknown) => void): void;
}

/** The ByteDance mini-game host, read loosely: only there, and its adapter owns its typing. */
type RecorderHost = { getGameRecorderManager?: () => unknown } | undefined;

const enum RecState {
  None = 0,
  Recording = 1,
  Stopped = 2,
}

/** A clip must be longer than this (ms of real recording) to be offered for sharing. */
const MIN_SHARE_MS = 4000;
/** Restarts after recorder errors allowed per start request before the clip is given up. */
const MAX_RESTARTS = 2;
const RECORDER_METHODS = [
  'start',
  'stop',
  'pause',
  'resume',
  'onStart',
  'onStop',
  'onError',
  'onInterruptionBegin',
  'onInterruptionEnd',
] as const;

/**
 * Records the screen on ByteDance so that result screens can offer the clip, and measures how
 * long was really recorded (interruptions do not count). Elsewhere it only keeps the fields.
 */
export class ScreenCapController extends MController<ScreenCapModel> {
  private _recorder: GameRecorder | null = null;
  _state: RecState = RecState.None;
  /** Length of the last start request, in seconds. */
  _time = 15;
  /** Recorded time of the current or last clip, ms, finished stretches only. */
  _recorderTime = 0;
  /** Start of the running stretch (`Time.serverTimeMs`); null while none runs. */
  _startTime: number | null = null;
  private _restarts = 0;
  private _givenUp = false;
  private _stoppedAfterError = false;

  constructor() {
    super();
    this.setup(ScreenCapModel.getInstance);
    this.changeListener(true);
    this.initScreenCap();
  }

  reset(): void {}

  get classname(): string {
    return 'ScreenCapController';
  }

  registerAllProtocol(): void {}

  changeListener(enable: boolean): void {
    Notifier.changeListener(enable, ListenID.ScreenCap_Start, this.onStartScreenCap, this);
    Notifier.changeListener(enable, ListenID.ScreenCap_Stop, this.onStopScreenCap, this);
    Notifier.changeListener(enable, ListenID.ScreenCap_Clean, this.onCleanVideo, this);
    Notifier.changeCall(enable, CallID.ScreenCap_CanShareVideo, this.canShowShareVideo, this);
  }

  private get model(): ScreenCapModel {
    return this._model ?? ScreenCapModel.getInstance;
  }

  private get isByteDance(): boolean {
    return !!globalThis.vantorSdk?.isByteDance;
  }

  /** Takes the host's recorder once and listens to its five reports. */
  initScreenCap(): void {
    if (!this.isByteDance) return;
    this._state = RecState.None;
    const recorder = ScreenCapController.takeRecorder();
    if (!recorder) return;
    this._recorder = recorder;
    recorder.onStart((res) => this.onRecorderStart(res));
    recorder.onStop((res) => this.onRecorderStop(res));
    recorder.onError((res) => this.onRecorderError(res));
    recorder.onInterruptionBegin((res) => this.onInterruptionBegin(res));
    recorder.onInterruptionEnd((res) => this.onInterruptionEnd(res));
  }

  onStartScreenCap(seconds: number): void {
    this._recorderTime = 0;
    if (!this.isByteDance) return;
    this._time = typeof seconds === 'number' && seconds > 0 ? seconds : this._time;
    this._restarts = 0;
    this._givenUp = false;
    this._stoppedAfterError = false;
    this.startRecorder();
  }

  onStopScreenCap(): void {
    if (!this.isByteDance || this._state !== RecState.Recording) return;
    this.callRecorder('stop', () => this._recorder?.stop());
  }

  /** The clip's path while it is longer than 4 s and not cleaned; otherwise null. */
  canShowShareVideo(): string | null {
    const path = this.model.shareVideoPath;
    if (this._recorderTime > MIN_SHARE_MS && path !== '' && typeof path === 'string') return path;
    return null;
  }

  onCleanVideo(): void {
    this.model.shareVideoPath = null;
  }

  // ---- the recorder's reports ----

  private onRecorderStart(res: unknown): void {
    if (res != null && typeof res !== 'object') {
      Log.warn('[ScreenCapController]: malformed start report, ignored', res);
      return;
    }
    if (this._givenUp) {
      Log.warn('[ScreenCapController]: start report for a clip given up, ignored');
      return;
    }
    const path = (res as { videoPath?: unknown } | null)?.videoPath;
    this._state = RecState.Recording;
    this._recorderTime = 0;
    Log.log('录屏开始', this._recorderTime);
    this._startTime = Time.serverTimeMs;
    Notifier.send(ListenID.ScreenCap_StartFinish, typeof path === 'string' ? path : '');
  }

  private onRecorderStop(res: unknown): void {
    const path = (res as { videoPath?: unknown } | null)?.videoPath;
    if (typeof path !== 'string') {
      Log.warn('[ScreenCapController]: malformed stop report (no videoPath), ignored', res);
      return;
    }
    // A stop answered outside a clip (after an error, or for a clip given up) is no new clip.
    if (this._state !== RecState.Recording) {
      Log.warn('[ScreenCapController]: stop report outside a clip, ignored', path);
      return;
    }
    this._state = RecState.Stopped;
    this.closeStretch();
    Log.log('录屏结束', this._recorderTime, path);
    this.model.shareVideoPath = path;
    Notifier.send(ListenID.ScreenCap_StopFinish, path);
  }

  /** While recording: restart, a bounded number of times. Otherwise: stop, once per start request. */
  private onRecorderError(res: unknown): void {
    Log.warn('[ScreenCapController]: recorder error', res);
    if (this._state === RecState.Recording) {
      if (this._restarts < MAX_RESTARTS) {
        this._restarts += 1;
        this.startRecorder();
        return;
      }
      Log.error(`[ScreenCapController]: the clip is given up after ${MAX_RESTARTS} restarts`);
      this._givenUp = true;
      this._state = RecState.Stopped;
      this._startTime = null;
      this._recorderTime = 0;
      return;
    }
    if (this._stoppedAfterError) return;
    this._stoppedAfterError = true;
    this.callRecorder('stop', () => this._recorder?.stop());
  }

  private onInterruptionBegin(res: unknown): void {
    Log.log('录屏中断开始', res);
    if (this._state !== RecState.Recording) return;
    this.closeStretch();
    this.callRecorder('pause', () => this._recorder?.pause());
  }

  private onInterruptionEnd(res: unknown): void {
    Log.log('中断结束', res);
    if (this._state !== RecState.Recording) return;
    this._startTime = Time.serverTimeMs;
    this.callRecorder('resume', () => this._recorder?.resume());
  }

  /** Adds the running stretch, if one runs, to the recorded time. */
  private closeStretch(): void {
    if (this._startTime === null) return;
    const span = Time.serverTimeMs - this._startTime;
    if (Number.isFinite(span) && span > 0) this._recorderTime += span;
    this._startTime = null;
  }

  private startRecorder(): void {
    this.callRecorder('start', () => this._recorder?.start({ duration: this._time }));
  }

  /** A host call that throws is logged; the module goes on as if it had answered nothing. */
  private callRecorder(op: string, fn: () => void): void {
    if (!this._recorder) return;
    try {
      fn();
    } catch (err) {
      Log.error(`[ScreenCapController]: recorder ${op} failed`, err);
    }
  }

  /** The host's recorder, when it offers one with every method this module calls. */
  private static takeRecorder(): GameRecorder | null {
    const host = (globalThis as { tt?: RecorderHost }).tt;
    let recorder: unknown;
    try {
      recorder = typeof host?.getGameRecorderManager === 'function' ? host.getGameRecorderManager() : null;
    } catch (err) {
      Log.error('[ScreenCapController]: the host failed to give its recorder', err);
      return null;
    }
    const r = recorder as Record<string, unknown> | null;
    if (!r || typeof r !== 'object' || RECORDER_METHODS.some((m) => typeof r[m] !== 'function')) {
      Log.warn('[ScreenCapController]: no game-screen recorder on this host; nothing is recorded');
      return null;
    }
    return recorder as GameRecorder;
  }
}
