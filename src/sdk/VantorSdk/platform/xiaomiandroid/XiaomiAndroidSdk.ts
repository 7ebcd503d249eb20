import { native } from '../../../../engine/index.js';
import { Log } from '../../../../util/Log.js';
import { BaseSdk } from '../../adapter/BaseSdk.js';
import type { BannerAnchor, BannerStyle, ShareOptions } from '../../adapter/BaseSdk.js';
import { PrivacyRequest } from '../../adapter/PrivacyRequest.js';
import type { ShareType } from '../../adapter/ShareType.js';
import { VideoAdCode } from '../../adapter/VideoAdCode.js';
import type { VideoCallback } from '../../adapter/VideoAdCode.js';
import { VIDEO_LOADING_MSG, VideoRequest } from '../../adapter/VideoRequest.js';

/** The callbacks through which the Xiaomi host answers, by name. */
export type XiaomiCallbacks = Record<string, (...args: unknown[]) => void>;

declare global {
  /** Set by `XiaomiAndroidSdk.init`; the Xiaomi host calls its members by name. */
  var sdk: XiaomiCallbacks | undefined;
}

const NO_ARG = '()V';

/** The Xiaomi Android app: the host's SDK class picks its own ad units, so no id is passed. */
export class XiaomiAndroidSdk extends BaseSdk {
  readonly defaultClass = 'org/vantor/sdk/SDKHelper';
  /** Kept for a host that would report a banner shown; this one never does. */
  onbannerShow: () => void = () => {};
  readonly video = new VideoRequest('[XiaomiAndroidSdk] video');
  readonly fullVideo = new VideoRequest('[XiaomiAndroidSdk] full video');
  readonly privacy = new PrivacyRequest('[XiaomiAndroidSdk] privacy');

  init(appId: string): void {
    super.init(appId);
    if (!native.hasHost()) Log.log(`[XiaomiAndroidSdk]: no native host (${this.defaultClass}); ads do nothing`);
    globalThis.sdk = this.hostCallbacks();
  }

  login(): Promise<void> {
    return Promise.resolve();
  }

  showBannerWithNode(id: string, _node: BannerAnchor, cb?: () => void): void {
    this.showBannerWithStyle(id, {}, cb);
  }
  showBannerWithStyle(_id: string, _style: BannerStyle, cb?: () => void): void {
    this.onbannerShow = cb ?? (() => {});
    this.call('ShowBanner');
  }
  hideBanner(): void {
    this.call('HideBanner');
  }
  destroyBanner(): void {}

  showVideoAD(_id: string, cb: VideoCallback): void {
    if (native.hasHost()) this.video.begin(cb);
    this.call('ShowRewardVideo');
  }
  showFullVideoAD(_id: string, cb: VideoCallback): void {
    if (native.hasHost()) this.fullVideo.begin(cb);
    this.call('ShowFullScreenVideo');
  }

  /** The host's initialisation is its consent dialog; it answers through `initCallback`. */
  showPrivacy(cb: (accepted: boolean) => void): void {
    if (!native.hasHost()) {
      cb(true);
      return;
    }
    this.privacy.begin(cb);
    this.call('Init');
  }

  sendEvent(_name: string, _param: string): void {}
  share(_type: ShareType, _opts: ShareOptions | null, _ok: () => void, _fail: (msg: string) => void): void {}

  private hostCallbacks(): XiaomiCallbacks {
    return {
      rewardVideoShow: () => this.video.shown(),
      rewardVideoClose: () => this.video.finish(VideoAdCode.NOT_COMPLITE, '未完整观看广告'),
      rewardVideoCompleted: () => this.video.finish(VideoAdCode.COMPLETE, '看完广告'),
      rewardVideoError: () => this.video.finish(VideoAdCode.AD_ERROR, VIDEO_LOADING_MSG),
      fullScreenVideoShow: () => this.fullVideo.shown(),
      fullScreenVideoError: () => this.fullVideo.finish(VideoAdCode.AD_ERROR),
      initCallback: (result?: unknown) => this.privacy.answer(XiaomiAndroidSdk.accepted(result)),
    };
  }

  /** Only a record whose `success` is a boolean says anything; anything else counts as refused. */
  static accepted(result: unknown): boolean {
    const success =
      typeof result === 'object' && result !== null ? (result as { success?: unknown }).success : undefined;
    if (typeof success === 'boolean') return success;
    Log.warn('[XiaomiAndroidSdk].initCallback: no boolean success in the host answer, counted as refused', result);
    return false;
  }

  private call(method: string): void {
    native.callStaticMethod(this.defaultClass, method, NO_ARG);
  }
}
