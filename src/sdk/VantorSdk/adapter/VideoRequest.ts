// Shared by every adapter whose host answers a video through separate callbacks (native apps and
// mini-game containers): one request of a kind is tracked at a time and answered once, so a
// host that reports twice, too late, or never cannot grant twice or leave a caller hanging.
import { Log } from '../../../util/Log.js';
import { VideoAdCode } from './VideoAdCode.js';
import type { VideoCallback } from './VideoAdCode.js';

/** What a replaced request hears: the host never finished it. */
export const VIDEO_LOADING_MSG = '内容正在加载中，请稍后再试！';

/**
 * The pending video request of one kind (rewarded, full-screen, ...). The caller hears
 * `SHOW_SUCCESS` at most once and only before its one final answer (`COMPLETE`,
 * `NOT_COMPLITE` or `AD_ERROR`); host reports with no pending request reach nobody.
 */
export class VideoRequest {
  private _cb: VideoCallback | null = null;
  private _shown = false;

  /** @param label names the adapter and kind in log lines, e.g. "[NativeAndroid] video". */
  constructor(readonly label: string) {}

  get pending(): boolean {
    return this._cb !== null;
  }

  /** Starts a request; one still pending is answered `AD_ERROR` first. */
  begin(cb: VideoCallback): void {
    if (this._cb) this.drop();
    this._cb = cb;
    this._shown = false;
  }

  /** The host started showing the video. */
  shown(): void {
    const cb = this._cb;
    if (!cb) {
      Log.log(`${this.label}: show report with no pending request, ignored`);
      return;
    }
    if (this._shown) return;
    this._shown = true;
    this.deliver(cb, VideoAdCode.SHOW_SUCCESS, '');
  }

  /** The host's final report (any code but `SHOW_SUCCESS`); the request ends here. */
  finish(code: Exclude<VideoAdCode, VideoAdCode.SHOW_SUCCESS>, msg?: string): void {
    const cb = this._cb;
    if (!cb) {
      Log.log(`${this.label}: final report ${VideoAdCode[code]} with no pending request, ignored`);
      return;
    }
    this._cb = null;
    this._shown = false;
    this.deliver(cb, code, msg);
  }

  /** Gives up the pending request (replaced or dropped): its caller hears `AD_ERROR`. */
  drop(): void {
    if (!this._cb) return;
    Log.warn(`${this.label}: a pending request is given up`);
    this.finish(VideoAdCode.AD_ERROR, VIDEO_LOADING_MSG);
  }

  /** Forgets the pending request without answering it. */
  clear(): void {
    this._cb = null;
    this._shown = false;
  }

  /** A caller that throws must not break the host's callback or the next request. */
  private deliver(cb: VideoCallback, code: VideoAdCode, msg?: string): void {
    try {
      if (msg === undefined) cb(code);
      else cb(code, msg);
    } catch (err) {
      Log.error(`${this.label}: the caller's callback failed on ${VideoAdCode[code]}`, err);
    }
  }
}
