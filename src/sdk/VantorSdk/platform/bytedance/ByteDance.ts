/*
 * Turns share, event, banner and interstitial requests into calls on the host object named `tt`,
 * on top of what WxStyleSdk provides. A share builds one request object, and the host's success or
 * failure comes back through the pair of callbacks made by oneShare. Interstitials first ask the
 * host which app it runs in, and a banner hide is delayed while a destroy goes straight to
 * dropBanner.
 */
import { Log } from '../../../../util/Log.js';
import type { ShareOptions } from '../../adapter/BaseSdk.js';
import { EventName } from '../../adapter/EventName.js';
import { SHARE_FAILED } from '../../adapter/MiniGameSdk.js';
import type { MiniHost } from '../../adapter/MiniHost.js';
import type { ShareType } from '../../adapter/ShareType.js';
import { WxStyleSdk } from '../../adapter/WxStyleSdk.js';
import { MiniGameConfig } from '../../config/MiniGameConfig.js';

/** ByteDance's mini-game API as this adapter uses it. */
export interface TtHost extends MiniHost {
  reportAnalytics?(name: string, data: Record<string, unknown>): void;
}

const HIDE_DELAY_MS = 200;
const HOST_APP_WITH_INTERSTITIALS = 'Toutiao';
const VIDEO_SHARE_TITLES = [
  '今年假期，你的智商欠费了吗？',
  '测试一下你的智商有多高。',
  '只有智商120才能过关哦！',
  '假期出去玩，带上这款脑力游戏就够了！',
  '点击这里，进行脑力测试！',
];

/** ByteDance mini games: recorded-video and template shares, analytics, a late banner hide. */
export class ByteDance extends WxStyleSdk<TtHost> {
  protected readonly hostName = 'tt';

  get _isByteDancePlatform(): boolean {
    return this.host() !== null;
  }

  /** A share without options (no recording to share) fails at once, without asking the host. */
  share(_type: ShareType, opts: ShareOptions | null, onOk: () => void, onFail: (msg: string) => void): void {
    if (!opts) {
      onFail(SHARE_FAILED);
      return;
    }
    const { ok, fail } = this.oneShare(onOk, onFail);
    const base = { extra: opts.extra, success: () => ok(), fail: (err?: unknown) => fail(errorText(err)) };
    // Channel 'video' gets a random title and no template; a missing or empty channel becomes
    // 'article', and another value is passed on with the template id.
    const request =
      opts.channel === 'video'
        ? { ...base, channel: 'video', ...titled(pick(VIDEO_SHARE_TITLES)) }
        : { ...base, channel: opts.channel || 'article', templateId: MiniGameConfig.BYTE_DANCE_SHARE_TEMPLATE };
    this.guard(
      'shareAppMessage',
      (h) => h.shareAppMessage!(request),
      () => fail(SHARE_FAILED),
    );
  }

  /** The parameter, up to its first "-", names the event when there is one. */
  sendEvent(name: string, param: string): void {
    const h = this.host();
    // Without reportAnalytics the event is dropped before it is logged.
    if (!h?.reportAnalytics) return;
    const reported = EventName.reported(name, param);
    Log.warn('sendEvent', reported);
    this.attempt('reportAnalytics', () => h.reportAnalytics!(reported, {}));
  }

  hideBanner(): void {
    this.hideBannerLater(HIDE_DELAY_MS, () => this.hideBannerNow());
  }

  destroyBanner(): void {
    this.dropBanner();
  }

  /** Interstitials exist only inside the Toutiao app. */
  showInsertAd(id: string): void {
    // A failed lookup leaves `app` undefined, which matches nothing, so no ad is requested.
    const app = this.guard('getSystemInfoSync', (h) => h.getSystemInfoSync?.().appName);
    if (app === HOST_APP_WITH_INTERSTITIALS) super.showInsertAd(id);
  }
}

/**
 * Math.random stays below 1, so the index stays inside the list: with five titles, 0.5 gives
 * floor(2.5) = 2, the third. The list must not be empty.
 */
function pick<T>(list: readonly T[]): T {
  return list[Math.floor(Math.random() * list.length)] ?? list[0]!;
}

function titled(text: string): { title: string; desc: string } {
  return { title: text, desc: text };
}

/**
 * Accepts whatever the host passes: null, a missing errMsg, an empty one or a non-text all become
 * SHARE_FAILED.
 */
function errorText(err: unknown): string {
  const msg = (err as { errMsg?: unknown } | null)?.errMsg;
  return typeof msg === 'string' && msg ? msg : SHARE_FAILED;
}
