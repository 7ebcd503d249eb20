import { BaseSdk } from '../../adapter/BaseSdk.js';
import type { BannerAnchor, BannerStyle, ShareOptions } from '../../adapter/BaseSdk.js';
import { SdkSimulation } from '../../adapter/SdkSimulation.js';
import type { ShareType } from '../../adapter/ShareType.js';
import type { VideoCallback } from '../../adapter/VideoAdCode.js';

// The OPPO host calls back into this object by name; it must exist even with no host.
const host = globalThis as { oppoAndroid?: Record<string, unknown> };
host.oppoAndroid ??= {};

/** The OPPO Android app without its host integration: videos are simulated, the rest does nothing. */
export class OppoAndroidSdk extends BaseSdk {
  /** Kept for a host that would call it once a banner shows; nothing does here. */
  protected _bannerCb: (() => void) | null = null;

  login(): Promise<void> {
    return Promise.resolve();
  }

  showBannerWithNode(id: string, _node: BannerAnchor, cb?: () => void): void {
    this.showBannerWithStyle(id, {}, cb);
  }
  showBannerWithStyle(_id: string, _style: BannerStyle, cb?: () => void): void {
    this._bannerCb = cb ?? null;
  }
  hideBanner(): void {}
  destroyBanner(): void {}
  sendEvent(_name: string, _param: string): void {}

  showVideoAD(_id: string, cb: VideoCallback): void {
    SdkSimulation.video(cb);
  }

  /** No host to share through: neither callback is called. */
  share(_type: ShareType, _opts: ShareOptions | null, _ok: () => void, _fail: (msg: string) => void): void {}
}
