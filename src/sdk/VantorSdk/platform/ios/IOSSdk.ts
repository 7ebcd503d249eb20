import { native } from '../../../../engine/index.js';
import { Log } from '../../../../util/Log.js';
import { BaseSdk } from '../../adapter/BaseSdk.js';
import type { BannerAnchor, BannerStyle, ShareOptions } from '../../adapter/BaseSdk.js';
import { EventName } from '../../adapter/EventName.js';
import { SdkAudioAdapter } from '../../adapter/SdkAudioAdapter.js';
import type { ShareType } from '../../adapter/ShareType.js';
import { VideoAdCode } from '../../adapter/VideoAdCode.js';
import type { VideoCallback } from '../../adapter/VideoAdCode.js';
import { VideoRequest } from '../../adapter/VideoRequest.js';

declare global {
  /** Set by `IOSSdk.init`: the iOS host reports ad progress through it as a text. */
  var iOSSendMsg: ((msg: unknown) => void) | undefined;
}

/** iOS methods are called by name; the bridge's signature slot stays empty. */
const NO_SIGNATURE = '';

/** The native iOS app: ads and analytics through the host's application controller. */
export class IOSSdk extends BaseSdk {
  readonly defaultClass = 'AppController';
  /** Banner requests not yet matched by a hide; never below 0. */
  _showBannerNum = 0;
  readonly video = new VideoRequest('[IOSSdk] video');

  init(appId: string): void {
    super.init(appId);
    if (!native.hasHost()) Log.log(`[IOSSdk]: no native host (${this.defaultClass}); ads and events do nothing`);
    globalThis.iOSSendMsg = (msg) => this.rewardCallBack(msg);
  }

  login(): Promise<void> {
    return Promise.resolve();
  }

  showBannerWithNode(id: string, _node: BannerAnchor, cb?: () => void): void {
    this.showBannerWithStyle(id, {}, cb);
  }
  /** Every request reaches the host; the count decides when a hide does. */
  showBannerWithStyle(_id: string, _style: BannerStyle, _cb?: () => void): void {
    this._showBannerNum += 1;
    this.call('showBanner');
  }
  /** Hidden on the host only once every request was matched by a hide. */
  hideBanner(): void {
    this._showBannerNum -= 1;
    if (this._showBannerNum > 0) return;
    this._showBannerNum = 0;
    Log.log('[IosAdCtrler][hideBannerAd]');
    this.call('hiddenBanner');
  }
  destroyBanner(): void {
    Log.log('[IosAdCtrler][destoryBannerAd]');
  }

  showVideoAD(id: string, cb: VideoCallback): void {
    Log.log('[IosAdCtrler][showVideoAD]', id);
    if (native.hasHost()) this.video.begin(cb);
    this.call('showAds');
  }

  /**
   * The host reports the end of a full-screen ad with the same texts as a rewarded video, so a
   * pending video is given up (its caller hears AD_ERROR) rather than granted by it. The
   * full-screen caller itself is never answered.
   */
  showFullVideoAD(id: string, _cb: VideoCallback): void {
    Log.log('[IosAdCtrler][showInsertAd]', id);
    this.video.drop();
    this.call('fullscreenAds');
  }

  sendEvent(name: string, param: string): void {
    this.call('customTrackerWithName:andDictString:', EventName.reported(name, param), '');
  }

  showFeedAd(_id: string, _cb?: (...args: unknown[]) => void): void {
    Log.log('[IosAdCtrler][showFeedAd]');
    this.call('showFeedAd');
  }

  share(_type: ShareType, _opts: ShareOptions | null, _ok: () => void, _fail: (msg: string) => void): void {}

  /** The host's ad report; a text may match several steps ("unityAds1" ends the ad and grants). */
  rewardCallBack(msg: unknown): void {
    Log.log('[IosAdCtrler][rewardCallBack][e]', msg);
    if (typeof msg !== 'string') {
      Log.warn('[IosAdCtrler][rewardCallBack]: not a text, ignored', msg);
      return;
    }
    if (msg === 'playAds') {
      Log.log('## ios playAds');
      SdkAudioAdapter.pauseMusic();
    }
    if (msg === 'playAdsEnd' || msg === 'unityAds1' || msg === 'unityAds0') {
      Log.log('[IosAdCtrler][rewardCallBack][playAds] 结束播放激励视频');
      SdkAudioAdapter.resumeMusic();
    }
    if (msg === 'unityAds1') {
      Log.log('[IosAdCtrler][rewardCallBack][playAds] 用户看完激励视频');
      if (this.video.pending) this.video.finish(VideoAdCode.COMPLETE, '');
    }
    if (msg === 'unityAds0') {
      Log.log('[IosAdCtrler][rewardCallBack][playAds] 用户没有看完激励视频');
      if (this.video.pending) this.video.finish(VideoAdCode.NOT_COMPLITE, '未完整观看广告');
    }
  }

  /** The matching handler for interstitials; nothing installs it. */
  insertCallBack(msg: unknown): void {
    if (msg === 'playAds') {
      Log.log('[IosAdCtrler][insertCallBack][playAds] 开始播放插屏广告');
      SdkAudioAdapter.pauseMusic();
    } else if (msg === 'playAdsEnd') {
      Log.log('[IosAdCtrler][insertCallBack][playAds] 结束播放插屏广告');
      SdkAudioAdapter.resumeMusic();
      globalThis.iOSSendMsg = () => {};
    }
  }

  private call(method: string, ...args: unknown[]): void {
    native.callStaticMethod(this.defaultClass, method, NO_SIGNATURE, ...args);
  }
}
