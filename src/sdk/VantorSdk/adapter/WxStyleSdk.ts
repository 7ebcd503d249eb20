import { sys } from '../../../engine/index.js';
import { Log } from '../../../util/Log.js';
import type { BannerStyle } from './BaseSdk.js';
import { MiniGameSdk, NO_VIDEO, VIDEO_FAILED, VIDEO_NOT_ENDED } from './MiniGameSdk.js';
import type { HostAd, MiniHost } from './MiniHost.js';
import { VideoAdCode } from './VideoAdCode.js';
import type { VideoCallback } from './VideoAdCode.js';
import { VideoRequest } from './VideoRequest.js';

const BANNER_HEIGHT_SHARE = 0.3;

/**
 * The banner, rewarded video and interstitial of the hosts built on WeChat's API (WeChat, QQ,
 * ByteDance, Baidu): one banner object kept for the run, one rewarded-video object per unit.
 */
export abstract class WxStyleSdk<H extends MiniHost> extends MiniGameSdk<H> {
  _bannerAd: HostAd | null = null;
  lastVideoPlayTime = 0;
  private readonly _videoAds = new Map<string, HostAd>();
  private readonly _video = new VideoRequest(`[${this.constructor.name}] video`);

  showBannerWithStyle(id: string, style: BannerStyle, cb?: () => void): void {
    this.countBannerShow();
    this._bannerAd ??= this.createBanner(id, style);
    const ad = this._bannerAd;
    if (!ad) return;
    this.settle(
      'banner show',
      () => ad.show?.(),
      () => cb?.(),
    );
  }

  /** The host banner for the unit, at the bottom edge across the window, or null. */
  protected createBanner(id: string, style: BannerStyle): HostAd | null {
    const ad = this.guard('createBannerAd', (h) => {
      const info = h.getSystemInfoSync?.() ?? {};
      const w = info.windowWidth ?? 0;
      const hgt = info.windowHeight ?? 0;
      return h.createBannerAd?.({
        adUnitId: id,
        style: { left: 0, top: hgt * (1 - BANNER_HEIGHT_SHARE / 2), width: w, ...style },
      });
    });
    if (!ad) return null;
    this.attempt('banner onError', () =>
      ad.onError?.((err) => {
        Log.warn(`[${this.constructor.name}] banner error`, err);
        if (this._bannerAd === ad) this._bannerAd = null;
        this.attempt('banner destroy', () => ad.destroy?.());
      }),
    );
    return ad;
  }

  hideBanner(): void {
    if (this.countBannerHide()) this.hideBannerNow();
  }

  protected hideBannerNow(): void {
    const ad = this._bannerAd;
    if (ad) this.attempt('banner hide', () => ad.hide?.());
  }

  /** The banner object stays for the run: later shows reuse it. */
  destroyBanner(): void {}

  /** Destroys the banner, if any, so that the next show makes a new one. */
  protected dropBanner(): void {
    const ad = this._bannerAd;
    if (!ad) return;
    this._bannerAd = null;
    this.attempt('banner destroy', () => ad.destroy?.());
  }

  /** Options of the host's rewarded video for a unit; Baidu adds its app's sid. */
  protected videoOptions(id: string): Record<string, unknown> {
    return { adUnitId: id };
  }

  showVideoAD(id: string, cb: VideoCallback): void {
    const h = this.host();
    if (!h?.createRewardedVideoAd) {
      cb(VideoAdCode.NOT_SUPPORT, NO_VIDEO);
      return;
    }
    // A request the host never answered blocks nothing: it fails now.
    const answer = this.startVideo(this._video, cb);
    this.lastVideoPlayTime = sys.now();
    const failed = (): void => answer(VideoAdCode.AD_ERROR, VIDEO_FAILED);
    const ad = this.videoAd(h, id);
    if (!ad) {
      failed();
      return;
    }
    this.settle(
      'video load',
      () => ad.load?.(),
      () => this.settle('video show', () => ad.show?.(), undefined, failed),
      failed,
    );
  }

  /** One host object per unit, its handlers answering whichever request is current. */
  private videoAd(h: H, id: string): HostAd | null {
    const known = this._videoAds.get(id);
    if (known) return known;
    const ad = this.attempt('createRewardedVideoAd', () => h.createRewardedVideoAd!(this.videoOptions(id)));
    if (!ad) return null;
    const ok = this.attempt('video handlers', () => {
      ad.onClose?.((res) => {
        // Older hosts report no result: only a close without one counts as watched to the end.
        const ended = !res || res.isEnded !== false;
        if (ended) this._video.finish(VideoAdCode.COMPLETE);
        else this._video.finish(VideoAdCode.NOT_COMPLITE, VIDEO_NOT_ENDED);
      });
      ad.onError?.((err) => {
        Log.warn(`[${this.constructor.name}] video error`, err);
        this._video.finish(VideoAdCode.AD_ERROR, VIDEO_FAILED);
      });
      return true;
    });
    if (!ok) return null;
    this._videoAds.set(id, ad);
    return ad;
  }

  /** A fresh host interstitial for each request, where the host offers them. */
  showInsertAd(id: string): void {
    const h = this.host();
    if (!h?.createInterstitialAd) return;
    this.playInterstitial(this.attempt('createInterstitialAd', () => h.createInterstitialAd!({ adUnitId: id })));
  }
}
