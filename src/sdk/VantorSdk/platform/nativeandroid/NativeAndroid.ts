import { native } from '../../../../engine/index.js';
import { Log } from '../../../../util/Log.js';
import { BaseSdk } from '../../adapter/BaseSdk.js';
import type { BannerAnchor, BannerStyle, ShareOptions } from '../../adapter/BaseSdk.js';
import { PrivacyRequest } from '../../adapter/PrivacyRequest.js';
import type { ShareType } from '../../adapter/ShareType.js';
import { VideoAdCode } from '../../adapter/VideoAdCode.js';
import type { VideoCallback } from '../../adapter/VideoAdCode.js';
import { VIDEO_LOADING_MSG, VideoRequest } from '../../adapter/VideoRequest.js';

/** The callbacks through which the Android host answers, by name. */
export type NativeAndroidCallbacks = Record<string, (...args: unknown[]) => void>;

declare global {
  /** Filled by `NativeAndroid.init`; the Android host calls its members by name. */
  var nativeAndroid: NativeAndroidCallbacks | undefined;
}

// The host may look the object up before the adapter is made: it must exist from load on.
globalThis.nativeAndroid ??= {};

const STRING_ARG = '(Ljava/lang/String;)V';
const NO_ARG = '()V';

/** The native Android app: ads, consent and analytics through the host's activity class. */
export class NativeAndroid extends BaseSdk {
  readonly defaultClass = 'org/vantor/game/AppActivity';
  /** Called when the host reports the last requested banner shown. */
  onbannerShow: () => void = () => {};
  readonly video = new VideoRequest('[NativeAndroid] video');
  readonly fullVideo = new VideoRequest('[NativeAndroid] full video');
  readonly privacy = new PrivacyRequest('[NativeAndroid] privacy');

  init(appId: string): void {
    super.init(appId);
    if (!native.hasHost()) Log.log(`[NativeAndroid]: no native host (${this.defaultClass}); ads and events do nothing`);
    const host = (globalThis.nativeAndroid ??= {});
    Object.assign(host, this.hostCallbacks());
  }

  /** The host needs no sign-in. */
  login(): Promise<void> {
    return Promise.resolve();
  }

  showBannerWithNode(id: string, _node: BannerAnchor, cb?: () => void): void {
    this.showBannerWithStyle(id, {}, cb);
  }
  showBannerWithStyle(id: string, _style: BannerStyle, cb?: () => void): void {
    this.onbannerShow = cb ?? (() => {});
    this.call('addBanner', STRING_ARG, id);
  }
  hideBanner(): void {
    this.call('hideBanner', NO_ARG);
  }
  destroyBanner(): void {}

  /** Without a host nothing will answer, so nothing is kept waiting. */
  showVideoAD(id: string, cb: VideoCallback): void {
    if (native.hasHost()) this.video.begin(cb);
    this.call('showVideo', STRING_ARG, id);
  }
  showFullVideoAD(id: string, cb: VideoCallback): void {
    if (native.hasHost()) this.fullVideo.begin(cb);
    this.call('showFullVideo', STRING_ARG, id);
  }

  sendEvent(name: string, param: string): void {
    this.call('sendMsg', '(Ljava/lang/String;Ljava/lang/String;)V', name, param);
  }
  vibrate(type = 0): void {
    this.call('vibrate', '(I)V', type === 0 ? 100 : 500);
  }
  showSplashAd(id: string): void {
    this.call('showSplashAd', STRING_ARG, id);
  }

  /** Without a host there is no dialog to wait for: consent counts as given. */
  showPrivacy(cb: (accepted: boolean) => void): void {
    if (!native.hasHost()) {
      cb(true);
      return;
    }
    this.privacy.begin(cb);
    this.call('showPrivacy', NO_ARG);
  }

  share(_type: ShareType, _opts: ShareOptions | null, _ok: () => void, _fail: (msg: string) => void): void {}
  showInsertAd(_id: string): void {}

  private hostCallbacks(): NativeAndroidCallbacks {
    return {
      bannerShow: () => this.onbannerShow(),
      bannerShowerr: () => {},
      videoClose: () => this.video.finish(VideoAdCode.NOT_COMPLITE, '未完整观看广告'),
      videoFinish: () => this.video.finish(VideoAdCode.COMPLETE, '看完广告'),
      videoError: (error?: unknown) => {
        Log.error('[NativeAndroid][showVideoAD] error', error);
        this.video.finish(VideoAdCode.AD_ERROR, VIDEO_LOADING_MSG);
      },
      rewardVideoSuccess: () => this.video.shown(),
      fullVideoSuccess: () => this.fullVideo.shown(),
      onPrivacyAccept: () => {
        if (!this.privacy.pending) return;
        this.sendEvent('confirm_privacy', 'none');
        this.privacy.answer(true);
      },
      onPrivacyReject: () => this.privacy.answer(false),
    };
  }

  private call(method: string, signature: string, ...args: unknown[]): void {
    native.callStaticMethod(this.defaultClass, method, signature, ...args);
  }
}
