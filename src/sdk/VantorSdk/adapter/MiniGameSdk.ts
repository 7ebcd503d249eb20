import { scheduler, type ScheduleTarget } from '../../../engine/index.js';
import { Log } from '../../../util/Log.js';
import { BaseSdk } from './BaseSdk.js';
import type { BannerAnchor, ShareEntry } from './BaseSdk.js';
import type { HostAd } from './MiniHost.js';
import { SdkAudioAdapter } from './SdkAudioAdapter.js';
import type { ShareType } from './ShareType.js';
import { VideoAdCode } from './VideoAdCode.js';
import type { VideoCallback } from './VideoAdCode.js';
import type { VideoRequest } from './VideoRequest.js';

/** Timers of the adapters live for the run: nothing pauses or invalidates this owner. */
const RUN_TIMERS: ScheduleTarget = { isValid: true, isSchedulerPaused: () => false };

/** The one answer of a video request. */
export type VideoAnswer = (
  code: VideoAdCode.COMPLETE | VideoAdCode.NOT_COMPLITE | VideoAdCode.AD_ERROR,
  msg?: string,
) => void;

export const NO_SHARE_ENTRY = '找不到对应分享信息';
export const SHARE_FAILED = '分享失败';
export const VIDEO_FAILED = '内容正在加载中，请稍后再试';
export const VIDEO_NOT_ENDED = '未完整观看广告';
export const NO_VIDEO = '视频拉取失败，请稍后重试';

/**
 * What every mini-game adapter shares: the host object looked up by its global name, host calls
 * that cannot throw into the game, the banner counter with its delayed hide, the share list and
 * the engine-clock timers. `H` is the host object's shape as the adapter uses it.
 */
export abstract class MiniGameSdk<H extends object> extends BaseSdk {
  _showBannerNum = 0;
  /** Counts banner shows, so a delayed hide can tell that a show came after it was asked for. */
  private _bannerShows = 0;
  private readonly _warnedHostless = new Set<string>();
  private readonly _videoTurns = new Map<VideoRequest, number>();
  private _unansweredShare: (() => void) | null = null;

  /** The global name of the host object ("wx", "tt", ...). */
  protected abstract readonly hostName: string;

  /** A login needs no sign-in here: the player plays as a guest of the host. */
  login(): Promise<unknown> {
    return Promise.resolve();
  }

  showBannerWithNode(id: string, _node: BannerAnchor, cb?: () => void): void {
    this.showBannerWithStyle(id, {}, cb);
  }

  setShareList(list: Partial<Record<ShareType, ShareEntry[]>>): void {
    this._shareList = list;
  }

  /** The host object, or null (logged once per run) when the game runs outside its container. */
  protected host(): H | null {
    return this.hostNamed<H>(this.hostName);
  }

  /** A global host object by name, or null; each missing one is logged once per run. */
  protected hostNamed<T>(name: string): T | null {
    const h = (globalThis as Record<string, unknown>)[name];
    if (h !== null && (typeof h === 'object' || typeof h === 'function')) return h as T;
    if (!this._warnedHostless.has(name)) {
      this._warnedHostless.add(name);
      Log.warn(`[${this.constructor.name}] no host object "${name}": its ads and shares are off`);
    }
    return null;
  }

  /**
   * Runs `call` on the host; without a host, or when the call throws (logged), `onFail` runs
   * instead and the answer is undefined.
   */
  protected guard<R>(what: string, call: (host: H) => R, onFail?: (err: unknown) => void): R | undefined {
    const h = this.host();
    if (!h) {
      onFail?.(new Error(`no host "${this.hostName}"`));
      return undefined;
    }
    return this.attempt(what, () => call(h), onFail);
  }

  /** Runs a call on a host object already in hand; a throw is logged and handed to `onFail`. */
  protected attempt<R>(what: string, call: () => R, onFail?: (err: unknown) => void): R | undefined {
    try {
      return call();
    } catch (err) {
      Log.error(`[${this.constructor.name}].${what}: host call failed`, err);
      onFail?.(err);
      return undefined;
    }
  }

  /**
   * Calls a host operation that may answer with a promise: a throw or a rejection is logged and
   * handed to `onFail`; a result that is no promise counts as done at once.
   */
  protected settle(what: string, call: () => unknown, onOk?: () => void, onFail?: (err: unknown) => void): void {
    let failed = false;
    const p = this.attempt(what, call, (err) => {
      failed = true;
      onFail?.(err);
    });
    if (failed) return;
    if (!(p instanceof Promise)) {
      onOk?.();
      return;
    }
    p.then(
      () => onOk?.(),
      (err: unknown) => {
        Log.warn(`[${this.constructor.name}].${what}: refused`, err);
        onFail?.(err);
      },
    );
  }

  /** Runs `fn` after `ms` of engine time; 0 means the next frame. */
  protected later(ms: number, fn: () => void): void {
    scheduler.schedule(RUN_TIMERS, () => fn(), 0, 0, ms / 1000);
  }

  /**
   * Starts a rewarded-video request (one still pending fails first); the music pauses until its
   * answer. Gives the answer of this request alone: once a later request began it does nothing,
   * so a late host report of an earlier one cannot end the current one.
   */
  protected startVideo(request: VideoRequest, cb: VideoCallback): VideoAnswer {
    request.begin((code, msg) => {
      if (code !== VideoAdCode.SHOW_SUCCESS) SdkAudioAdapter.resumeMusic();
      if (msg === undefined) cb(code);
      else cb(code, msg);
    });
    SdkAudioAdapter.pauseMusic();
    const turn = (this._videoTurns.get(request) ?? 0) + 1;
    this._videoTurns.set(request, turn);
    return (code, msg) => {
      if (this._videoTurns.get(request) === turn) request.finish(code, msg);
    };
  }

  /** Counts a banner request; answers the count after it. */
  protected countBannerShow(): number {
    this._bannerShows++;
    return ++this._showBannerNum;
  }

  /** Counts a banner hide, never below 0; true when no request is left. */
  protected countBannerHide(): boolean {
    this._showBannerNum = Math.max(0, this._showBannerNum - 1);
    return this._showBannerNum === 0;
  }

  /** Counts a hide and, at 0, hides `ms` later unless a show came meanwhile. */
  protected hideBannerLater(ms: number, hide: () => void): void {
    if (!this.countBannerHide()) return;
    const shows = this._bannerShows;
    this.later(ms, () => {
      if (shows === this._bannerShows) hide();
    });
  }

  /**
   * The host and a random entry of the share list for `type`, or null after fail: "分享失败"
   * without a host, "找不到对应分享信息" without entries.
   */
  protected shareFrom(type: ShareType, fail: (msg: string) => void): { host: H; entry: ShareEntry } | null {
    const host = this.host();
    if (!host) {
      fail(SHARE_FAILED);
      return null;
    }
    const list = this._shareList[type];
    if (!list || list.length === 0) {
      fail(NO_SHARE_ENTRY);
      return null;
    }
    return { host, entry: list[Math.floor(Math.random() * list.length)] ?? list[0]! };
  }

  /**
   * Wraps a share's callbacks so that it is answered once, and so that a share the host never
   * answered fails when the next one starts instead of blocking it.
   */
  protected oneShare(ok: () => void, fail: (msg: string) => void): { ok: () => void; fail: (msg: string) => void } {
    this._unansweredShare?.();
    let done = false;
    const once =
      <A extends unknown[]>(fn: (...a: A) => void) =>
      (...a: A): void => {
        if (done) return;
        done = true;
        if (this._unansweredShare === dropped) this._unansweredShare = null;
        fn(...a);
      };
    const dropped = once(() => fail(SHARE_FAILED));
    this._unansweredShare = dropped;
    return { ok: once(ok), fail: once(fail) };
  }

  /**
   * A fresh interstitial of the host: loaded, shown, and destroyed when closed. Every failure
   * is logged and the game goes on.
   */
  protected playInterstitial(ad: HostAd | null | undefined): void {
    if (!ad) return;
    const name = this.constructor.name;
    const closed = (): void => {
      this.attempt('interstitial close', () => {
        ad.offClose?.(closed);
        ad.destroy?.();
      });
    };
    this.attempt('interstitial', () => ad.onClose?.(closed));
    this.settle(
      'interstitial load',
      () => ad.load?.(),
      () =>
        this.settle(
          'interstitial show',
          () => ad.show?.(),
          undefined,
          (err) => {
            Log.warn(`[${name}] 插屏失败`, err);
          },
        ),
    );
  }
}
