/*
 * Forwards banner, video and reward panel requests to the host object named `qttGame` once it has
 * reported ready. init registers the ready handler, and the flag it sets gates the later calls:
 * banners and panels asked for earlier are dropped, while a video caller is told NOT_READY. A
 * video hides a banner that is up, and the host's numeric result both brings the banner back and
 * becomes the caller's answer. The banner count shared by show, hide and video decides whether it
 * returns.
 */
import { Log } from '../../../../util/Log.js';
import type { BannerStyle, ShareOptions } from '../../adapter/BaseSdk.js';
import { MiniGameSdk, NO_VIDEO, SHARE_FAILED, VIDEO_NOT_ENDED } from '../../adapter/MiniGameSdk.js';
import type { ShareType } from '../../adapter/ShareType.js';
import { VideoAdCode } from '../../adapter/VideoAdCode.js';
import type { VideoCallback } from '../../adapter/VideoAdCode.js';
import { VideoRequest } from '../../adapter/VideoRequest.js';
import { MiniGameConfig } from '../../config/MiniGameConfig.js';

/** Qtt's game API as this adapter uses it: the host picks the ads itself. */
export interface QttHost {
  ready?(handler: () => void): void;
  showBanner?(): void;
  hideBanner?(): void;
  showVideo?(handler: (result: unknown) => void, options: Record<string, unknown>): void;
  showHDReward?(options: Record<string, unknown>): void;
}

const HIDE_DELAY_MS = 300;
const NOT_READY = '广告尚未就绪，请稍后重试';
const NO_FILL = '广告填充不足，请稍后重试';

/** Qtt games: nothing is asked of the host before it reported ready. */
export class QttGameSdk extends MiniGameSdk<QttHost> {
  protected readonly hostName = 'qttGame';
  _isInitSdk = false;
  private readonly _video = new VideoRequest('[QttGameSdk] video');

  /**
   * True while a video request still waits for its answer, false once it was answered or before
   * the first one.
   */
  get onPlayEnd(): boolean {
    return this._video.pending;
  }

  init(appId: string): void {
    super.init(appId);
    // Reset before registering: a host that is ready already may call the handler at once, and a
    // later reset would undo it.
    this._isInitSdk = false;
    this.guard('ready', (h) =>
      h.ready?.(() => {
        this._isInitSdk = true;
        Log.log('这里可以调用SDK API啦');
      }),
    );
  }

  /** The host, once it reported ready; ads asked for before are dropped. */
  private readyHost(): QttHost | null {
    return this._isInitSdk ? this.host() : null;
  }

  showBannerWithStyle(_id: string, _style: BannerStyle, _cb?: () => void): void {
    const h = this.readyHost();
    if (!h) return;
    // Counted after the readiness check, so a dropped show leaves no count behind.
    this.countBannerShow();
    this.attempt('showBanner', () => h.showBanner?.());
  }

  hideBanner(): void {
    const h = this.readyHost();
    if (!h) return;
    this.hideBannerLater(HIDE_DELAY_MS, () => {
      Log.log('hideBanner', this._showBannerNum);
      this.attempt('hideBanner', () => h.hideBanner?.());
    });
  }

  destroyBanner(): void {}

  showVideoAD(_id: string, cb: VideoCallback): void {
    // Uses host() rather than readyHost(), which returns null in both cases, to tell a missing
    // video API from a host that is not ready.
    const h = this.host();
    if (!h?.showVideo) {
      cb(VideoAdCode.NOT_SUPPORT, NO_VIDEO);
      return;
    }
    if (!this._isInitSdk) {
      cb(VideoAdCode.NOT_READY, NOT_READY);
      return;
    }
    const answer = this.startVideo(this._video, cb);
    const bannerUp = this._showBannerNum > 0;
    // Hides on the host without touching the count, so the count still says whether the banner is
    // wanted afterwards.
    if (bannerUp) this.attempt('hideBanner', () => h.hideBanner?.());
    const options = {
      gametype: 1,
      rewardtype: 1,
      data: { title: '提示道具', url: MiniGameConfig.QTT_REWARD_PICTURE },
    };
    const answered = (r: unknown): void => {
      Log.log('showVideo', r, this._showBannerNum);
      // Reads the count again: a banner no longer wanted by the end of the video stays hidden.
      // This runs before the answer, so a hide made in the caller's callback comes after it.
      if (this._showBannerNum > 0) this.attempt('showBanner', () => h.showBanner?.());
      // Compared strictly: 1 grants, 0 means no ad was available, and anything else, even the text
      // '1', counts as not watched to the end.
      if (r === 1) answer(VideoAdCode.COMPLETE, '');
      else if (r === 0) answer(VideoAdCode.AD_ERROR, NO_FILL);
      else answer(VideoAdCode.NOT_COMPLITE, VIDEO_NOT_ENDED);
    };
    this.attempt(
      'showVideo',
      () => h.showVideo!(answered, options),
      () => answer(VideoAdCode.AD_ERROR, NO_FILL),
    );
  }

  /** The host's reward panel stands in for an interstitial. */
  showInsertAd(_id: string): void {
    const h = this.readyHost();
    if (h) this.attempt('showHDReward', () => h.showHDReward?.({ index: 1, rewardtype: 1 }));
  }

  share(_type: ShareType, _opts: ShareOptions | null, _ok: () => void, fail: (msg: string) => void): void {
    fail(SHARE_FAILED);
  }

  sendEvent(_name: string, _param: string): void {}
}
