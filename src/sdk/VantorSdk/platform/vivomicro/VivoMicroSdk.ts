/*
 * Drives the `qg` host's ads and turns its reports into callback codes. A video request passes the
 * host and version checks, becomes the current answer, then reloads the kept ad or creates one.
 * Showing is left to the ad's load report, and its close report settles the outcome. The handlers
 * are registered once and outlive a request, so they look up `_video` and `_answer` when they run.
 * Banners live in one field that show fills and hide empties, while interstitials are made afresh
 * per call and report only to the log.
 */
import { Log } from '../../../../util/Log.js';
import type { BannerStyle, ShareOptions } from '../../adapter/BaseSdk.js';
import { MiniGameSdk, NO_VIDEO, SHARE_FAILED, VIDEO_FAILED } from '../../adapter/MiniGameSdk.js';
import type { VideoAnswer } from '../../adapter/MiniGameSdk.js';
import type { HostAd, HostSystemInfo } from '../../adapter/MiniHost.js';
import type { ShareType } from '../../adapter/ShareType.js';
import { VideoAdCode } from '../../adapter/VideoAdCode.js';
import type { VideoCallback } from '../../adapter/VideoAdCode.js';
import { VideoRequest } from '../../adapter/VideoRequest.js';

/** vivo's quick-game API as this adapter uses it. */
export interface QgHost {
  getSystemInfoSync?(): HostSystemInfo;
  createBannerAd?(opts: { posId: string; style: BannerStyle }): HostAd | undefined;
  createRewardedVideoAd?(opts: { posId: string }): HostAd | undefined;
  createInterstitialAd?(opts: { posId: string }): HostAd | undefined;
}

const MIN_VERSION = 1041;
const TOO_OLD = '平台版本过低，请更新平台';
const NOT_ENDED = '未完整观看视频广告';
const INSERT_FAILURES: Readonly<Record<number, string>> = {
  30003: '插屏广告展示失败：30003，新用户7天内不能曝光Banner，请将手机时间调整为7天后，退出游戏重新进入',
  30009: '插屏广告展示失败：30009,10秒内调用广告次数超过1次，10秒后再调用',
};
const RETRY_CODE = 30002;

/** vivo quick games: a banner destroyed on hide, one reused rewarded video, interstitials by error code. */
export class VivoMicroSdk extends MiniGameSdk<QgHost> {
  protected readonly hostName = 'qg';
  _adBanner: HostAd | null = null;
  _rewardVideoAd: HostAd | null = null;
  /** The request the video's host reports go to; once answered it hears nothing more. */
  private readonly _video = new VideoRequest('[VivoMicroSdk] video');
  /**
   * Stays set after its request is answered, so the load handler checks `_video.pending` as well.
   */
  private _answer: VideoAnswer | null = null;

  showBannerWithStyle(id: string, _style: BannerStyle, cb?: () => void): void {
    const h = this.host();
    if (!h) return;
    // A repeated show keeps the banner already up and does not call `cb`. If the earlier creation
    // failed, the field is null and this call tries again.
    if (this.countBannerShow() > 1 && this._adBanner) return;
    // The field holds a single ad, so an old one must be destroyed before its reference is
    // overwritten.
    this.dropVivoBanner();
    const ad = this.attempt('createBannerAd', () => h.createBannerAd?.({ posId: id, style: {} }));
    if (!ad) return;
    this._adBanner = ad;
    this.attempt('banner handlers', () => {
      ad.onError?.((err) => Log.warn('banner广告加载失败', JSON.stringify(err)));
      ad.onLoad?.((res) => Log.log('banner 广告显示', JSON.stringify(res)));
    });
    this.settle(
      'banner show',
      () => ad.show?.(),
      () => cb?.(),
      (err) => Log.warn('banner广告展示失败', err),
    );
  }

  hideBanner(): void {
    if (this.countBannerHide()) this.dropVivoBanner();
  }

  destroyBanner(): void {}

  private dropVivoBanner(): void {
    const ad = this._adBanner;
    // Emptied before the destroy call, so the next show creates a new banner whatever the host
    // does with the old one.
    this._adBanner = null;
    if (ad) this.attempt('banner destroy', () => ad.destroy?.());
  }

  showVideoAD(id: string, cb: VideoCallback): void {
    const h = this.host();
    if (!h) {
      cb(VideoAdCode.NOT_SUPPORT, NO_VIDEO);
      return;
    }
    // A version that is missing or no number is too old: nothing says the host can play.
    const version = Number(this.attempt('getSystemInfoSync', () => h.getSystemInfoSync?.().platformVersionCode));
    // The negated form catches NaN: a missing version gives Number(undefined), NaN >= 1041 is
    // false, and the request is refused. With `version < MIN_VERSION` NaN would pass. 1041 itself
    // is accepted.
    if (!(version >= MIN_VERSION)) {
      cb(VideoAdCode.NOT_SUPPORT, TOO_OLD);
      return;
    }
    const answer = this.startVideo(this._video, cb);
    // Stored before the host is asked for an ad, because the load handler reads it and would
    // otherwise find the previous request's answer.
    this._answer = answer;
    const failed = (): void => answer(VideoAdCode.AD_ERROR, VIDEO_FAILED);
    const known = this._rewardVideoAd;
    if (known) {
      // Only failure is handled here; on success the `onLoad` handler registered at creation does
      // the showing. The ad keeps the `posId` it was created with.
      this.settle('video load', () => known.load?.(), undefined, failed);
      return;
    }
    const ad = this.attempt('createRewardedVideoAd', () => h.createRewardedVideoAd?.({ posId: id }));
    if (!ad) {
      failed();
      return;
    }
    this._rewardVideoAd = ad;
    this.attempt('video handlers', () => this.watchVideo(ad), failed);
  }

  /** Registered once for the run; each report goes to the current request only. */
  private watchVideo(ad: HostAd): void {
    const video = this._video;
    ad.onLoad?.(() => {
      // A load nobody waits for any more shows nothing.
      const answer = this._answer;
      if (!video.pending || !answer) return;
      this.settle(
        'video show',
        () => ad.show?.(),
        () => Log.log('激励视频广告显示成功'),
        () => {
          Log.warn('激励视频广告显示失败');
          // Uses the answer captured when the load arrived, so a late show failure is not sent to
          // a request that has since replaced `_answer`.
          answer(VideoAdCode.AD_ERROR, VIDEO_FAILED);
        },
      );
    });
    ad.onError?.((err) => {
      Log.warn('激励视频加载失败', JSON.stringify(err));
      video.finish(VideoAdCode.AD_ERROR, VIDEO_FAILED);
    });
    ad.onClose?.((res) => {
      if (!video.pending) return;
      // A close report without a result counts as not watched to the end, so only a truthy
      // `isEnded` earns COMPLETE.
      if (res?.isEnded) {
        Log.log('激励视频广告完成，发放奖励');
        video.finish(VideoAdCode.COMPLETE, '');
      } else {
        Log.log('激励视频广告取消关闭，不发放奖励');
        video.finish(VideoAdCode.NOT_COMPLITE, NOT_ENDED);
      }
    });
  }

  showInsertAd(id: string): void {
    const h = this.host();
    if (!h?.createInterstitialAd) return;
    const ad = this.attempt('createInterstitialAd', () => h.createInterstitialAd!({ posId: id }));
    if (!ad) return;
    this.attempt('interstitial onError', () => ad.onError?.((err) => Log.warn('vivo insertAd fail', err)));
    this.showVivoInterstitial(ad, true);
  }

  /**
   * Shows at most twice: a first 30002 calls this again with `mayRetry` false, and a second 30002
   * is only logged.
   */
  private showVivoInterstitial(ad: HostAd, mayRetry: boolean): void {
    this.settle(
      'interstitial show',
      () => ad.show?.(),
      undefined,
      (err) => {
        // The failure can have any shape, so the code is read defensively. Only numbers match: a
        // text "30002" falls through to the general warning without a retry.
        const code = (err as { code?: unknown } | null)?.code;
        if (typeof code === 'number' && INSERT_FAILURES[code]) {
          Log.warn(INSERT_FAILURES[code]);
        } else if (code === RETRY_CODE && mayRetry) {
          Log.warn('插屏广告展示失败：30002，load广告失败，重新加载广告');
          this.showVivoInterstitial(ad, false);
        } else if (code === RETRY_CODE) {
          Log.warn('插屏广告展示失败-重试', err);
        } else {
          Log.warn('插屏广告展示失败', err);
        }
      },
    );
  }

  share(_type: ShareType, _opts: ShareOptions | null, _ok: () => void, fail: (msg: string) => void): void {
    fail(SHARE_FAILED);
  }

  sendEvent(_name: string, _param: string): void {}
}
