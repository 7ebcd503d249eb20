import { sys } from '../../engine/index.js';
import { MController } from '../../framework/mvc/MController.js';
import { ListenID } from '../../framework/notify/ListenID.js';
import { Notifier } from '../../framework/notify/Notifier.js';
import { Log } from '../../util/Log.js';
import { VideoAdCode } from '../../sdk/VantorSdk/adapter/VideoAdCode.js';
import { AdModel } from './AdModel.js';
import type { AdViewBridge } from './AdView.js';

/** No banner this soon after one was hidden; no interstitial this soon after the last. */
const GUARD_MS = 30000;

/**
 * Turns the ad messages into calls of the native ad bridge, with the two 30-second guards, and
 * the bridge's two video answers into the 1 / 0 that the reward buttons expect.
 */
export class AdController extends MController<AdModel> {
  /** Device time (ms) when the last interstitial passed its guard. */
  showInter = 0;
  /** Device time (ms) when the banner was last hidden. */
  _showBannerTimes = 0;

  constructor() {
    super();
    this.setup(AdModel.getInstance);
    this.changeListener(true);
  }

  reset(): void {}

  get classname(): string {
    return 'AdController';
  }

  registerAllProtocol(): void {}

  changeListener(enable: boolean): void {
    Notifier.changeListener(enable, ListenID.Ad_ShowBanner, this.showBanner, this);
    Notifier.changeListener(enable, ListenID.Ad_HideBanner, this.hideBanner, this);
    Notifier.changeListener(enable, ListenID.Ad_ShowVideo, this.showVideo, this);
    Notifier.changeListener(enable, ListenID.Ad_ShowInterAd, this.showInterByType, this);
    Notifier.changeListener(enable, ListenID.Ad_ShowFullVideo, this.showFullVideo, this);
    Notifier.changeListener(enable, ListenID.Ad_ShowInsertAd, this.showInsertAd, this);
  }

  /** The banner type changes nothing. */
  showBanner(_type?: number): void {
    if (sys.now() - this._showBannerTimes <= GUARD_MS) return;
    this.bridge('showBanner')?.showBanner();
  }

  hideBanner(): void {
    this._showBannerTimes = sys.now();
    this.bridge('hideBanner')?.hideBanner();
  }

  /** callback(1) when the video was watched, callback(0) when not; no callback: the result is dropped. */
  showVideo(callback?: (result: number) => void): void {
    const bridge = this.bridge('showVideo');
    if (!bridge) return;
    const answer = typeof callback === 'function' ? callback : undefined;
    bridge.showReward(
      () => answer?.(1),
      () => answer?.(0),
    );
  }

  showInterByType(_type?: number): void {
    this.showInterGuarded();
  }

  showInsertAd(): void {
    this.showInterGuarded();
  }

  showFullVideo(): void {
    const sdk = globalThis.vantorSdk;
    if (!sdk) {
      Log.warn('[AdController].showFullVideo: no SDK facade');
      return;
    }
    sdk.showFullVideoAD(0, (code) => {
      if (code === VideoAdCode.SHOW_SUCCESS) Log.log('showFull success');
    });
  }

  private showInterGuarded(): void {
    const now = sys.now();
    if (now - this.showInter <= GUARD_MS) return;
    this.showInter = now;
    this.bridge('showInter')?.showInter();
  }

  /** The bridge is loaded before any module; its absence is a broken build, worth a line in the log. */
  private bridge(op: string): AdViewBridge | undefined {
    const bridge = globalThis.AdView;
    if (!bridge) Log.error(`[AdController].${op}: no ad bridge`);
    return bridge;
  }
}
