/*
 * Stands in for a host during development by passing video and share requests, with their
 * callbacks, to `SdkSimulation`; login resolves at once, and banners and events do nothing.
 */
import { BaseSdk } from '../../adapter/BaseSdk.js';
import type { BannerAnchor, BannerStyle, ShareOptions } from '../../adapter/BaseSdk.js';
import { SdkSimulation } from '../../adapter/SdkSimulation.js';
import type { ShareType } from '../../adapter/ShareType.js';
import type { VideoCallback } from '../../adapter/VideoAdCode.js';

/** The development platform: videos and shares are simulated with a two-button alert. */
export class WebDev extends BaseSdk {
  login(): Promise<void> {
    return Promise.resolve();
  }

  /**
   * The callback is not called, so callers must not wait for a banner to appear here.
   */
  showBannerWithNode(_id: string, _node: BannerAnchor, _cb?: () => void): void {}
  showBannerWithStyle(_id: string, _style: BannerStyle, _cb?: () => void): void {}
  hideBanner(): void {}
  destroyBanner(): void {}
  sendEvent(_name: string, _param: string): void {}

  showVideoAD(_id: string, cb: VideoCallback): void {
    SdkSimulation.video(cb);
  }

  share(_type: ShareType, _opts: ShareOptions | null, ok: () => void, fail: (msg: string) => void): void {
    SdkSimulation.share(ok, fail);
  }
}
