/*
 * Runs ads for JKW games over two host objects: the game SDK, started by login, and the ad SDK,
 * looked up again for each call. Call init before login, because login passes the stored app id to
 * the host; the host's ready report then preloads the video, banner and interstitial. Each show
 * goes through whenLoaded, so it runs at once on a loaded ad or waits for the load. For a video,
 * the show's outcome sets isShowVideo and the later close turns that flag into the caller's
 * answer.
 */
import { Log } from '../../../../util/Log.js';
import type { BannerStyle, ShareOptions } from '../../adapter/BaseSdk.js';
import { MiniGameSdk, SHARE_FAILED, NO_VIDEO, VIDEO_FAILED, VIDEO_NOT_ENDED } from '../../adapter/MiniGameSdk.js';
import type { VideoAnswer } from '../../adapter/MiniGameSdk.js';
import type { HostAd } from '../../adapter/MiniHost.js';
import type { ShareType } from '../../adapter/ShareType.js';
import { VideoAdCode } from '../../adapter/VideoAdCode.js';
import type { VideoCallback } from '../../adapter/VideoAdCode.js';
import { VideoRequest } from '../../adapter/VideoRequest.js';
import { BannerIdList, EPlatform, InsterIdList, VideoIdList } from '../../config/SdkConfig.js';
import { JkwPreloadedAd } from './JkwPreloadedAd.js';

/** JKW's game SDK. */
export interface JkwGameHost {
  setOnResumeCB?(fn: (res?: unknown) => void): void;
  setOnPauseCB?(fn: (res?: unknown) => void): void;
  setOnAudioCB?(fn: ((res?: unknown) => void) | null): void;
  setOnInitCB?(fn: (res?: unknown) => void): void;
  init?(appId: number): void;
}

/** JKW's ad SDK: each ad is made for a unit given twice, and 2. */
export interface JkwAdHost {
  init?(): void;
  createRewardedVideoAd?(unit: string, unit2: string, kind: number): HostAd | undefined;
  createBannerAd?(unit: string, unit2: string, kind: number): HostAd | undefined;
  createInterstitialAd?(unit: string, unit2: string, kind: number): HostAd | undefined;
}

interface JkwRuntime {
  vibrateShort?(opts: Record<string, unknown>): void;
  vibrateLong?(opts: Record<string, unknown>): void;
}

const AD_KIND = 2;
/**
 * Null and undefined errors give undefined instead of throwing, so the failure hooks can log
 * anything.
 */
const errorCode = (err: unknown): unknown => (err as { errorCode?: unknown } | null)?.errorCode;

/** JKW games: the login starts the host SDKs, and every ad is preloaded and made again after use. */
export class JkwGameSdk extends MiniGameSdk<JkwGameHost> {
  protected readonly hostName = 'GameSDK';
  _showBannerNum = 0;
  /**
   * Set once the current video's show succeeded and cleared by each new request; videoClosed reads
   * it to choose between COMPLETE and NOT_COMPLITE.
   */
  isShowVideo = false;
  private readonly _video = new VideoRequest('[JkwGameSdk] video');
  /**
   * Answer of the latest video request, kept here because the close arrives through a hook that
   * was registered before the request existed.
   */
  private _answer: VideoAnswer | null = null;
  private _bannerShownCb: (() => void) | undefined;
  /**
   * The create function runs for every new ad, so the ad SDK and the unit id are looked up then,
   * not when this object is constructed.
   */
  private readonly _videoAd = this.preloaded(
    () => this.adHost()?.createRewardedVideoAd?.(unit(VideoIdList), unit(VideoIdList), AD_KIND),
    {
      loaded: () => Log.log('视频加载完成'),
      failed: (err, retry) => {
        // Logged only while a retry is left: with two retries, the first and second errors are
        // logged and the third is not.
        if (retry) Log.warn('rewardedvideoAd 创建视频广告失败，错误码 = ', errorCode(err));
      },
      closed: (res) => this.videoClosed(res),
    },
  );
  private readonly _bannerAd = this.preloaded(
    () => this.adHost()?.createBannerAd?.(unit(BannerIdList), unit(BannerIdList), AD_KIND),
    {
      loaded: () => Log.log('banner加载成功'),
      failed: (_err, retry) => {
        // An error with a retry left forgets the shows counted so far. The banner made by the
        // retry then stays hidden when it loads, unless a new show was counted in between.
        if (retry) this._showBannerNum = 0;
      },
    },
  );
  private readonly _insertAd = this.preloaded(
    () => {
      // Unlike the video and banner lists, this one holds a single id per platform, so it does not
      // go through `unit`.
      const id = InsterIdList[EPlatform.JKW_GAME] ?? '';
      return this.adHost()?.createInterstitialAd?.(id, id, AD_KIND);
    },
    {
      loaded: () => Log.log('插屏加载完成'),
      failed: (err) => Log.warn('interstitialAd 创建插屏失败，错误码 = ', errorCode(err)),
    },
  );

  get _isloadVideoAd(): boolean {
    return this._videoAd.loaded;
  }
  get isloadbannerAd(): boolean {
    return this._bannerAd.loaded;
  }
  get interstitialAdLoaded(): boolean {
    return this._insertAd.loaded;
  }

  init(appId: string): void {
    super.init(appId);
    this.guard('pause handlers', (h) => {
      h.setOnResumeCB?.((res) => Log.log('onResume:', res));
      h.setOnPauseCB?.((res) => Log.log('onPause:', res));
    });
  }

  /** Resolves when the game SDK reports it is ready; without the host, at once. */
  login(cb?: (info: Record<string, unknown>) => void): Promise<unknown> {
    return new Promise((resolve) => {
      const ready = (): void => {
        // Preloading waits for this report; `cb` and the promise follow without waiting for the
        // ads to load.
        this._videoAd.preload();
        this.preloadBanner();
        this._insertAd.preload();
        cb?.({});
        resolve(undefined);
      };
      const started = this.guard('init', (h) => {
        // Registered before init is called, so that a report made during init is not missed.
        h.setOnInitCB?.(ready);
        h.init?.(Number(this._appId));
        // Guarded on its own: if the ad SDK throws, the game SDK still counts as started.
        this.attempt('AdSDK.init', () => this.adHost()?.init?.());
        return true;
      });
      // `started` is undefined when there is no host or its start failed. Login then resolves
      // without calling `cb` or preloading; otherwise the promise is left to `ready`.
      if (!started) resolve(undefined);
    });
  }

  private adHost(): JkwAdHost | null {
    return this.hostNamed<JkwAdHost>('AdSDK');
  }

  private preloaded(
    create: () => HostAd | undefined,
    hooks: Omit<ConstructorParameters<typeof JkwPreloadedAd>[0], 'create'>,
  ): JkwPreloadedAd {
    return new JkwPreloadedAd({ create, ...hooks }, (what, call) => this.attempt(what, call));
  }

  private preloadBanner(): void {
    this._bannerAd.whenLoaded(
      () => {
        // The count is read at load time, so the preload made at login shows nothing unless a
        // banner was asked for meanwhile.
        if (this._showBannerNum > 0) this.showLoadedBanner();
      },
      () => {},
    );
  }

  showBannerWithStyle(_id: string, _style: BannerStyle, cb?: () => void): void {
    // Counted before the load is requested, because preloadBanner shows the banner only when the
    // count is above 0.
    this.countBannerShow();
    this._bannerShownCb = cb;
    if (this._bannerAd.loaded) this.showLoadedBanner();
    else this.preloadBanner();
  }

  private showLoadedBanner(): void {
    const ad = this._bannerAd.ad;
    const cb = this._bannerShownCb;
    // Cleared before the show, so one request's callback cannot run again for a later show.
    this._bannerShownCb = undefined;
    if (ad)
      this.settle(
        'banner show',
        () => ad.show?.(),
        () => cb?.(),
      );
  }

  hideBanner(): void {
    const ad = this._bannerAd.ad;
    // The count is left alone while there is no ad; otherwise countBannerHide decides whether the
    // host is told to hide.
    if (ad && this.countBannerHide()) this.attempt('banner hide', () => ad.hide?.());
  }

  destroyBanner(): void {}

  /** Every video that was shown is rewarded, however long it was watched. */
  showVideoAD(_id: string, cb: VideoCallback): void {
    // Checked before startVideo, so an unsupported host is answered directly and no request is
    // left open.
    if (!this.adHost()?.createRewardedVideoAd) {
      cb(VideoAdCode.NOT_SUPPORT, NO_VIDEO);
      return;
    }
    const answer = this.startVideo(this._video, cb);
    this._answer = answer;
    this.isShowVideo = false;
    // A show that fails, or waits on a preload that gave up, must not leave the caller waiting.
    const failed = (): void => {
      // The preload after the answer cannot call `failed` again by itself: JkwPreloadedAd clears
      // its waiting entry before it reports giving up.
      answer(VideoAdCode.AD_ERROR, VIDEO_FAILED);
      this._videoAd.preload();
    };
    this._videoAd.whenLoaded(() => {
      // Read when the show runs, since a retry may have replaced the ad object while this request
      // waited.
      const ad = this._videoAd.ad;
      this.settle(
        'video show',
        () => ad?.show?.(),
        () => {
          this.isShowVideo = true;
          Log.log('videoAd 广告显示成功，发放激励奖励');
        },
        () => {
          Log.warn('videoAd 广告显示失败');
          failed();
        },
      );
    }, failed);
  }

  private videoClosed(res: unknown): void {
    Log.log('点关闭视频-----111', res, this.isShowVideo);
    const answer = this._answer;
    // Cleared before answering, so a second close answers nobody and a new request made inside the
    // callback keeps its own answer.
    this._answer = null;
    if (this.isShowVideo) answer?.(VideoAdCode.COMPLETE, '');
    else answer?.(VideoAdCode.NOT_COMPLITE, VIDEO_NOT_ENDED);
    this._videoAd.preload();
  }

  showInsertAd(id: string): void {
    Log.log('showInsertAd', id);
    this._insertAd.whenLoaded(
      () => {
        Log.log('showInsertAd in', id);
        const ad = this._insertAd.ad;
        this.settle(
          'interstitial show',
          () => ad?.show?.(),
          () => {
            Log.log('insertAd 广告显示成功，发放激励奖励');
            Log.log('destroydestroyInterstitialAd');
            // Preloading destroys the current ad before it makes the next. After a failed show the
            // ad stays loaded, and the next request tries the same one.
            this._insertAd.preload();
          },
          () => Log.warn('insertAd 广告显示失败'),
        );
      },
      () => {},
    );
  }

  vibrate(type = 0): void {
    const runtime = this.attempt('loadRuntime', () =>
      (globalThis as { loadRuntime?: () => JkwRuntime | undefined }).loadRuntime?.(),
    );
    // Also reached when loadRuntime does not exist; the vibration is then skipped silently.
    if (!runtime) return;
    if (type === 0) this.attempt('vibrateShort', () => runtime.vibrateShort?.({}));
    else this.attempt('vibrateLong', () => runtime.vibrateLong?.({}));
  }

  share(_type: ShareType, _opts: ShareOptions | null, _ok: () => void, fail: (msg: string) => void): void {
    fail(SHARE_FAILED);
  }

  sendEvent(_name: string, _param: string): void {}
}

/**
 * First unit id listed for JKW; a missing platform entry or an empty list gives an empty text,
 * which is still passed to the ad SDK.
 */
function unit(list: typeof VideoIdList): string {
  return list[EPlatform.JKW_GAME]?.[0] ?? '';
}
