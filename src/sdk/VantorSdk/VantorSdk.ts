import { sys } from '../../engine/index.js';
import { Log } from '../../util/Log.js';
import type { BaseSdk } from './adapter/BaseSdk.js';
import type { BannerAnchor, BannerStyle, ShareEntry, ShareOptions } from './adapter/BaseSdk.js';
import { SdkAudioAdapter } from './adapter/SdkAudioAdapter.js';
import type { SdkAudioService } from './adapter/SdkAudioAdapter.js';
import { SdkSelectAlertAdapter } from './adapter/SdkSelectAlertAdapter.js';
import type { SelectAlertService } from './adapter/SdkSelectAlertAdapter.js';
import { ShareType } from './adapter/ShareType.js';
import { VideoAdCode } from './adapter/VideoAdCode.js';
import type { VideoCallback } from './adapter/VideoAdCode.js';
import {
  AppIdList,
  BannerIdList,
  BMSInfoList,
  BoxIdList,
  EPlatform,
  FullVideoIdList,
  SdkClass,
  VideoIdList,
} from './config/SdkConfig.js';
import type { AdUnitMap } from './config/SdkConfig.js';
import { BaseNet } from './net/BaseNet.js';
import type { NetFailure } from './net/BaseNet.js';
import { BaseUrl } from './net/BaseUrl.js';
import { Url } from './net/Url.js';
import { SdkAdapters } from './platform/SdkAdapters.js';

declare global {
  /** The SDK facade, set by `VantorSdk.init` at launch. */
  var vantorSdk: VantorSdk | undefined;
}

/** The backend's envelope. */
export interface BackendAnswer {
  code: number;
  data?: unknown;
  msg?: string;
}

const BANNER_REFRESH_MS = 30000;
const NO_AD_UNIT = '视频拉取失败，请稍后重试';
const NO_FULL_VIDEO = '没有对应广告id';

/** The single entry to the host platform: one adapter for the configured platform, plus what all platforms share. */
export class VantorSdk {
  static isInit = false;
  static _version = '1.1.0';

  readonly VideoAdCode = VideoAdCode;
  readonly ShareType = ShareType;
  isTest = false;
  _bannerTime = 0;
  _isShiledIp = 0;
  private readonly _platformId: EPlatform;
  private readonly _sdk: BaseSdk | null = null;

  /** Creates the facade for `platform`, publishes it as `vantorSdk` and returns it. */
  static init(platform: EPlatform, testMode: boolean): VantorSdk {
    const sdk = new VantorSdk(platform);
    sdk.isTest = !!testMode;
    return sdk;
  }

  constructor(platform: EPlatform) {
    this._platformId = platform;
    globalThis.vantorSdk = this;
    const name = SdkClass[platform];
    const Adapter = name === undefined ? undefined : SdkAdapters[name];
    if (!Adapter) {
      Log.error("Can't find the SdkClass = " + platform + '. Sdk init fail please confirm!');
      VantorSdk.isInit = false;
      return;
    }
    VantorSdk.isInit = true;
    this._sdk = new Adapter();
    this._sdk.init(AppIdList[platform] ?? '');
  }

  get sdkVersion(): string {
    return VantorSdk._version;
  }
  get platformId(): EPlatform {
    return this._platformId;
  }
  /** The adapter serving this run, or null when the platform has none. */
  get adapter(): BaseSdk | null {
    return this._sdk;
  }

  get isNative(): boolean {
    const p = this._platformId;
    return (
      p === EPlatform.NA_ANDROID ||
      p === EPlatform.NA_IOS ||
      p === EPlatform.OPPO_ANDROID ||
      p === EPlatform.VIVO_ANDROID ||
      p === EPlatform.XIAOMI_ANDROID
    );
  }
  get isQQ(): boolean {
    return this._platformId === EPlatform.QQ;
  }
  get isWeChat(): boolean {
    return this._platformId === EPlatform.WECHAT_GAME;
  }
  get isByteDance(): boolean {
    return this._platformId === EPlatform.BYTE_DANCE;
  }
  get isBaiDuGame(): boolean {
    return this._platformId === EPlatform.BAIDU;
  }
  get isVivoMiniGame(): boolean {
    return this._platformId === EPlatform.VIVO_MICRO;
  }
  get isIOS(): boolean {
    return this._platformId === EPlatform.NA_IOS;
  }

  get BMS_APP_NAME(): string {
    return BMSInfoList[this._platformId]?.BMS_APP_NAME ?? '';
  }
  get BMS_VERSION(): string {
    return BMSInfoList[this._platformId]?.BMS_VERSION ?? '';
  }

  setAudioAdapter(audio: SdkAudioService | null): void {
    SdkAudioAdapter.setAdapter(audio);
  }
  setAlertAdpater(alert: SelectAlertService | null): void {
    SdkSelectAlertAdapter.setAdapter(alert);
  }

  /** Without an adapter the login resolves, so start-up goes on with no platform account. */
  login(cb?: (info: Record<string, unknown>) => void, arg?: unknown): Promise<unknown> {
    const sdk = this.adapterFor('login');
    if (!sdk) return Promise.resolve();
    try {
      return sdk.login(cb, arg);
    } catch (err) {
      Log.error('[VantorSdk].login: adapter failed', err);
      return Promise.reject(err);
    }
  }

  showPrivacy(cb: (accepted: boolean) => void): void {
    const sdk = this.adapterFor('showPrivacy');
    if (!sdk) {
      cb(true);
      return;
    }
    sdk.showPrivacy(cb);
  }

  /** `arg` is the shown-callback, a node (anything with a numeric x) or a banner style record. */
  showBanner(index: number, arg?: (() => void) | BannerAnchor | BannerStyle | null, cb?: () => void): void {
    const ids = BannerIdList[this._platformId];
    if (!ids) {
      Log.error("can't find this platform banner");
      return;
    }
    // Refresh at the first request more than 30 s after the previous refresh.
    const now = sys.now();
    if (this._bannerTime === 0) this._bannerTime = now;
    else if (now - this._bannerTime > BANNER_REFRESH_MS) {
      this.destroyBanner();
      this._bannerTime = now;
      Log.log('banner刷新');
    }
    const sdk = this.adapterFor('showBanner');
    if (!sdk) return;
    const id = pickId(ids, index);
    if (arg == null && cb) sdk.showBanner(id, cb);
    else if (typeof arg === 'function') sdk.showBanner(id, arg);
    else if (arg != null && typeof (arg as { x?: unknown }).x === 'number')
      sdk.showBannerWithNode(id, arg as BannerAnchor, cb);
    else sdk.showBannerWithStyle(id, (arg ?? {}) as BannerStyle, cb);
  }

  hideBanner(): void {
    this.adapterFor('hideBanner')?.hideBanner();
  }
  destroyBanner(): void {
    this.adapterFor('destroyBanner')?.destroyBanner();
  }

  showVideoAD(index: number, cb: VideoCallback): void {
    const ids = VideoIdList[this._platformId];
    if (!ids) {
      cb(VideoAdCode.NOT_SUPPORT, NO_AD_UNIT);
      return;
    }
    if (this.isTest) {
      cb(VideoAdCode.COMPLETE);
      return;
    }
    const sdk = this.adapterFor('showVideoAD');
    if (!sdk) {
      cb(VideoAdCode.NOT_SUPPORT, NO_AD_UNIT);
      return;
    }
    sdk.showVideoAD(pickId(ids, index), cb);
  }

  /** The index is not used: a platform has one full-screen unit. Test mode does not apply. */
  showFullVideoAD(_index: number, cb: VideoCallback): void {
    const id = FullVideoIdList[this._platformId];
    const sdk = id ? this.adapterFor('showFullVideoAD') : null;
    if (!id || !sdk) {
      cb(VideoAdCode.NOT_SUPPORT, NO_FULL_VIDEO);
      return;
    }
    sdk.showFullVideoAD(id, cb);
  }

  sendEvent(name: string, param: string): void {
    this.adapterFor('sendEvent')?.sendEvent(name, param);
  }

  share(type: ShareType, opts: ShareOptions | null, ok: () => void, fail: (msg: string) => void): void {
    const sdk = this.adapterFor('share');
    if (!sdk) {
      fail('分享失败');
      return;
    }
    sdk.share(type, opts, ok, fail);
  }

  createAppBox(node: unknown): void {
    this.adapterFor('createAppBox')?.createAppBox(BoxIdList[this._platformId] ?? '', node);
  }
  showAppBox(): void {
    this.adapterFor('showAppBox')?.showAppBox();
  }

  showFavoriteGuide(): boolean {
    if (!this.isBaiDuGame) return false;
    const sdk = this.adapterFor('showFavoriteGuide') as (BaseSdk & { showFavoriteGuide?: () => void }) | null;
    sdk?.showFavoriteGuide?.();
    return true;
  }

  hideFeedAd(): void {
    this.adapterFor('hideFeedAd')?.hideFeedAd();
  }
  vibrate(type = 0): void {
    this.adapterFor('vibrate')?.vibrate(type);
  }

  /** Resolves true when the backend flags the player's address; rejects when there is no usable answer. */
  async requestShiledIp(): Promise<boolean> {
    const answer = await this.backendGet(Url.BMS_IP_IS_ENABLE);
    const data = answer.data;
    if (typeof data !== 'object' || data === null) throw failure(answer.code, 'no data');
    const n = parseInt(String((data as { is_enable?: unknown }).is_enable), 10);
    this._isShiledIp = Number.isNaN(n) ? 0 : n;
    return this._isShiledIp !== 0;
  }

  /** The whole answer {code, data}; data is the switch record. */
  requestSwitchConfig(): Promise<BackendAnswer> {
    return this.backendGet(Url.BMS_LAUNCH_CONFIG);
  }

  /** Hands the share entries to the adapter, grouped by share kind (entries without one are ordinary shares). */
  async requestShareConfig(): Promise<BackendAnswer> {
    const answer = await this.backendGet(Url.BMS_SHARE_CONFIG);
    const list = (answer.data as { list?: unknown } | undefined)?.list;
    if (!Array.isArray(list)) throw failure(answer.code, 'no share list');
    const byType: Partial<Record<ShareType, ShareEntry[]>> = {};
    for (const raw of list as unknown[]) {
      const e = raw as { title?: unknown; image?: unknown; type?: unknown } | null;
      if (!e || typeof e.title !== 'string' || typeof e.image !== 'string') {
        Log.warn('[VantorSdk].requestShareConfig: share entry skipped', raw);
        continue;
      }
      const type = typeof e.type === 'number' && e.type in ShareType ? (e.type as ShareType) : ShareType.SHARE_NORMAL;
      (byType[type] ??= []).push({ title: e.title, image: e.image });
    }
    this.adapterFor('setShareList')?.setShareList(byType);
    return answer;
  }

  /**
   * A GET with the build's name and version. Only an envelope with code 0 counts as an answer:
   * any other code rejects like a failed request, so callers keep their defaults.
   */
  private async backendGet(path: string): Promise<BackendAnswer> {
    const raw = await BaseNet.httpGet(BaseUrl.ServerDomain + path, {
      app_name: this.BMS_APP_NAME,
      version: this.BMS_VERSION,
    });
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) throw failure(-2, 'not an envelope');
    const answer = raw as BackendAnswer;
    if (answer.code !== 0) {
      Log.warn('[VantorSdk] backend answered code', answer.code, 'for', path);
      throw failure(typeof answer.code === 'number' ? answer.code : -2, answer.msg ?? `code ${String(answer.code)}`);
    }
    return answer;
  }

  private adapterFor(op: string): BaseSdk | null {
    if (!this._sdk) Log.warn(`[VantorSdk].${op}: no adapter for platform ${this._platformId}`);
    return this._sdk;
  }
}

/** The unit at `index`, or unit 0 when that one is missing or empty. */
function pickId(ids: AdUnitMap, index: number): string {
  return ids[index] || ids[0] || '';
}

function failure(code: number, msg: string): NetFailure {
  return { code, msg, data: {} };
}
