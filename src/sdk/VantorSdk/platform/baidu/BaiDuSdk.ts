/*
 * Fits the Baidu host to the shared WeChat-style adapter, replacing the parts that differ: banner,
 * ad ids, shares and start-up. Start-up registers the play-time and update listeners, which later
 * act through prompts. Banner calls share one kept object and a show count, and the host's load,
 * resize and error callbacks read or change both after the request has returned. Rewarded videos
 * keep the inherited flow and take only their options from here.
 */
import { Log } from '../../../../util/Log.js';
import type { BannerStyle, ShareOptions } from '../../adapter/BaseSdk.js';
import { SHARE_FAILED } from '../../adapter/MiniGameSdk.js';
import type { HostAd, MiniHost } from '../../adapter/MiniHost.js';
import { SdkSelectAlertAdapter } from '../../adapter/SdkSelectAlertAdapter.js';
import type { ShareType } from '../../adapter/ShareType.js';
import { WxStyleSdk } from '../../adapter/WxStyleSdk.js';

interface UpdateManager {
  onUpdateReady?(fn: () => void): void;
  onUpdateFailed?(fn: (err?: unknown) => void): void;
  onCheckForUpdate?(fn: (res?: unknown) => void): void;
  applyUpdate?(): void;
}

interface AntiAddiction {
  onAntiAddiction?(fn: (ev: { state?: number; msg?: string }) => void): void;
}

/** Baidu's mini-game API as this adapter uses it. */
export interface SwanHost extends MiniHost {
  showShareMenu?(opts: Record<string, unknown>): void;
  getUpdateManager?(): UpdateManager | undefined;
  showModal?(opts: { title: string; content: string; success?: (res: { confirm?: boolean }) => void }): void;
  getAntiAddiction?(): AntiAddiction | undefined;
  exit?(): void;
  showFavoriteGuide?(opts: Record<string, unknown>): void;
}

const TAG = '[BdPlatformToolsCtrler][onAntiAddiction]';
/**
 * Milliseconds between the host's report and the closing prompt: 20000 is 20 s.
 */
const LIMIT_WARNING_MS = 20000;
const MAX_BANNER_WIDTH = 300;
/**
 * Height guessed as a share of width until the host reports the real size: 300 wide gives 85.5
 * high.
 */
const BANNER_HEIGHT_RATIO = 0.285;
/**
 * Prompt text by reported state: 10001 and 10002 stand for 90 and 180 minutes played, 10003 for
 * the night hours closed to minors.
 */
const LIMIT_TEXTS: Readonly<Record<number, string>> = {
  10001: '健康提示，您今日游戏时长已达到90分钟，为了您的身心健康，请明天再来',
  10002: '健康提示，您今日游戏时长已达到180分钟，为了您的身心健康，请明天再来',
  10003: '健康提示，每日22:00至次日8:00禁止未成年人游戏，为了您的身心健康，请明天再来哈。晚安，好梦！',
};

/** Baidu mini games: a bottom banner, shares answered by the host, the update prompt and play-time limits. */
export class BaiDuSdk extends WxStyleSdk<SwanHost> {
  protected readonly hostName = 'swan';

  init(appId: string): void {
    super.init(appId);
    this.onAntiAddiction();
    this.guard('showShareMenu', (h) => h.showShareMenu?.({}));
    this.watchUpdates();
  }

  /**
   * Nothing restarts unless the player confirms the modal; declining leaves the downloaded update
   * unapplied by this code.
   */
  private watchUpdates(): void {
    this.guard('getUpdateManager', (h) => {
      const updates = h.getUpdateManager?.();
      if (!updates) return;
      updates.onUpdateReady?.(() =>
        this.guard('showModal', (host) =>
          host.showModal?.({
            title: '更新提示',
            content: '新版本已经准备好，是否重启应用？',
            success: (res) => {
              if (res.confirm) this.attempt('applyUpdate', () => updates.applyUpdate?.());
            },
          }),
        ),
      );
      updates.onUpdateFailed?.((err) => Log.warn('版本下载失败原因', err));
      updates.onCheckForUpdate?.(() => {});
    });
  }

  /** The host says when a limit is reached; the game warns, waits 20 s and then closes. */
  onAntiAddiction(): void {
    const h = this.host();
    if (!h) return;
    const platform = this.attempt('getSystemInfoSync', () => h.getSystemInfoSync?.().platform);
    // A host that offers no system information yields undefined here and is treated like any other
    // non-Android platform.
    if (platform !== 'android') {
      Log.log(TAG + '非安卓平台不做百度防沉迷限制');
      return;
    }
    const service = this.attempt('getAntiAddiction', () => h.getAntiAddiction?.());
    if (!service?.onAntiAddiction) {
      Log.log(TAG + '低版本不做百度防沉迷限制');
      return;
    }
    Log.log(TAG + '开启防沉迷监听');
    this.attempt('onAntiAddiction', () =>
      service.onAntiAddiction!((ev) => {
        Log.log(TAG + 'state: ' + String(ev?.state));
        const text = LIMIT_TEXTS[ev?.state ?? 0] ?? '';
        Log.log(TAG + '今日游戏时间达到上限，20秒后进入防沉迷限制');
        this.later(LIMIT_WARNING_MS, () => this.warnAndExit(text));
      }),
    );
  }

  /** Both buttons leave the game: the limit is not the player's to wave away. */
  private warnAndExit(text: string): void {
    const exit = (): void => void this.guard('exit', (h) => h.exit?.());
    SdkSelectAlertAdapter.showAlert({
      title: '健康提示',
      desc: text,
      confirmText: '我知道了',
      cancelText: '退出',
      confirm: exit,
      cancel: exit,
    });
  }

  protected videoOptions(id: string): Record<string, unknown> {
    // Baidu ids carry two values joined by a hyphen: "123-abc" gives adUnitId "123" and appSid
    // "abc". Without a hyphen appSid is undefined.
    const [adUnitId, appSid] = id.split('-');
    return { adUnitId, appSid };
  }

  /** At the bottom edge, centred, at most 300 wide; its real size is known only after the host resizes it. */
  showBannerWithStyle(id: string, _style: BannerStyle, cb?: () => void): void {
    const h = this.host();
    if (!h) return;
    const info = this.attempt('getSystemInfoSync', () => h.getSystemInfoSync?.()) ?? {};
    const W = info.windowWidth ?? 0;
    const H = info.windowHeight ?? 0;
    // On a 400 by 800 window w is 300, so the first placement is top 800 - 85.5 = 714.5 and left
    // (400 - 300) / 2 = 50.
    const w = Math.min(MAX_BANNER_WIDTH, W);
    const count = this.countBannerShow();
    const known = this._bannerAd;
    if (known) {
      // A kept banner is shown only while the count is at most 1; above that neither show nor cb
      // runs.
      if (count <= 1) this.showBaiduBanner(known, cb);
      return;
    }
    const [adUnitId, appSid] = id.split('-');
    const ad = this.attempt('createBannerAd', () =>
      h.createBannerAd?.({
        adUnitId,
        appSid,
        style: { width: w - 1, top: H - BANNER_HEIGHT_RATIO * w, left: (W - w) / 2 },
      }),
    );
    if (!ad) return;
    this._bannerAd = ad;
    Log.log('onCreate Banner');
    this.attempt('banner handlers', () => {
      ad.onResize?.((size) => {
        if (!ad.style) return;
        // The guessed height gives way to the real one: a banner 100 high in an 800 high window
        // moves to top 700.
        ad.style.top = H - size.height;
        ad.style.left = (W - size.width) / 2;
      });
      ad.onError?.((err) => {
        this._showBannerNum = 0;
        // Clearing the field lets the next show create a new banner; the comparison keeps a late
        // error of an old object from discarding its successor.
        if (this._bannerAd === ad) this._bannerAd = null;
        this.attempt('banner destroy', () => ad.destroy?.());
        Log.warn('on error', err);
      });
      // The banner was created one narrower, so this is a real change of width, made once onResize
      // is in place.
      if (ad.style) ad.style.width = w;
      ad.onLoad?.(() => {
        Log.log('on load finish');
        cb?.();
        // The show waits for the load and is skipped if the count has dropped to zero or the
        // banner was replaced meanwhile. cb has already run, so it is not passed on.
        if (this._showBannerNum > 0 && this._bannerAd === ad) this.showBaiduBanner(ad);
      });
    });
  }

  private showBaiduBanner(ad: HostAd, cb?: () => void): void {
    this.settle(
      'banner show',
      () => ad.show?.(),
      () => {
        Log.log('广告展示成功');
        cb?.();
      },
      (err) => {
        Log.error('广告组件出现问题', err);
        // Takes back the failed show's count, never below 0, because a kept banner is shown again
        // only at a count of at most 1.
        this._showBannerNum = Math.max(0, this._showBannerNum - 1);
      },
    );
  }

  /**
   * Unlike the inherited version, which keeps the object, this discards it.
   */
  destroyBanner(): void {
    this.dropBanner();
  }

  /** Baidu's host answers the share itself. */
  share(type: ShareType, _opts: ShareOptions | null, onOk: () => void, onFail: (msg: string) => void): void {
    const picked = this.shareFrom(type, onFail);
    if (!picked) return;
    const { ok, fail } = this.oneShare(onOk, onFail);
    const { host: h, entry } = picked;
    // The host call is deferred, so share returns before it starts; a throw in it is reported
    // through fail like a refusal by the host.
    this.later(0, () =>
      this.attempt(
        'shareAppMessage',
        () =>
          h.shareAppMessage!(
            { title: entry.title, imageUrl: entry.image, success: () => ok(), fail: () => fail(SHARE_FAILED) },
            2,
          ),
        () => fail(SHARE_FAILED),
      ),
    );
  }

  /**
   * Events are dropped on this platform.
   */
  sendEvent(_name: string, _param: string): void {}

  /** The host's guide to add the game to the player's favourites. */
  showFavoriteGuide(): void {
    this.guard('showFavoriteGuide', (h) =>
      h.showFavoriteGuide?.({ type: 'bar', content: '一键添加到我的小程序', position: 'bottom' }),
    );
  }
}
