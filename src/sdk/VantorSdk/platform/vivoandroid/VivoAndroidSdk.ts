import { BaseSdk } from '../../adapter/BaseSdk.js';
import type { BannerAnchor, BannerStyle, ShareOptions } from '../../adapter/BaseSdk.js';
import { SdkSimulation } from '../../adapter/SdkSimulation.js';
import type { ShareType } from '../../adapter/ShareType.js';
import type { VideoCallback } from '../../adapter/VideoAdCode.js';

/** The vivo Android app without its host integration: videos are simulated, the rest does nothing. */
export class VivoAndroidSdk extends BaseSdk {
  /** The host class this app would talk to; not called without the integration. */
  static readonly HOST_CLASS = 'org/vantor/sdk/SDKHelper';

  login(): Promise<void> {
    return Promise.resolve();
  }

  showBannerWithNode(id: string, _node: BannerAnchor, cb?: () => void): void {
    this.showBannerWithStyle(id, {}, cb);
  }
  showBannerWithStyle(_id: string, _style: BannerStyle, _cb?: () => void): void {}
  hideBanner(): void {}
  destroyBanner(): void {}
  sendEvent(_name: string, _param: string): void {}

  showVideoAD(_id: string, cb: VideoCallback): void {
    SdkSimulation.video(cb);
  }

  /** No host to share through: neither callback is called. */
  share(_type: ShareType, _opts: ShareOptions | null, _ok: () => void, _fail: (msg: string) => void): void {}
}
