import type { ShareType } from './ShareType.js';
import type { VideoCallback } from './VideoAdCode.js';

/** A share entry of the backend's share list. */
export interface ShareEntry {
  title: string;
  image: string;
}

/** Options of a recorded-video share; null for an ordinary share. */
export interface ShareOptions {
  channel: string;
  extra: { videoPath: string; videoTopics: string[] };
}

/** Something a banner is placed for: a node, or anything else with a numeric x. */
export interface BannerAnchor {
  readonly x: number;
}

export type BannerStyle = Readonly<Record<string, unknown>>;

/** One platform adapter: the defaults here suit a platform with no host to talk to. */
export abstract class BaseSdk {
  protected _shareList: Partial<Record<ShareType, ShareEntry[]>> = {};
  protected _appId = '';
  protected _openId = '';

  init(appId: string): void {
    if (appId) this.setAppId(appId);
  }

  showBanner(id: string, cb?: () => void): void {
    this.showBannerWithStyle(id, {}, cb);
  }

  showFullVideoAD(_id: string, _cb: VideoCallback): void {}
  showInsertAd(_id: string): void {}
  showSplashAd(_id: string): void {}
  showFeedAd(_id: string, _cb?: (...args: unknown[]) => void): void {}
  hideFeedAd(): void {}

  /** Consent needs no host dialog here. */
  showPrivacy(cb: (accepted: boolean) => void): void {
    cb(true);
  }

  getUserInfo(): Record<string, unknown> {
    return { appId: this._appId, openId: this._openId };
  }

  setShareList(_list: Partial<Record<ShareType, ShareEntry[]>>): void {}

  getAppId(): string {
    return this._appId;
  }
  setAppId(id: string): this {
    this._appId = id;
    return this;
  }
  getOpenId(): string {
    return this._openId;
  }
  setOpenId(id: string): this {
    this._openId = id;
    return this;
  }

  vibrate(_type = 0): void {}
  createAppBox(_id: string, _node: unknown): void {}
  showAppBox(_arg?: unknown): void {}

  abstract login(cb?: (info: Record<string, unknown>) => void, arg?: unknown): Promise<unknown>;
  abstract showBannerWithNode(id: string, node: BannerAnchor, cb?: () => void): void;
  abstract showBannerWithStyle(id: string, style: BannerStyle, cb?: () => void): void;
  abstract hideBanner(): void;
  abstract destroyBanner(): void;
  abstract showVideoAD(id: string, cb: VideoCallback): void;
  abstract sendEvent(name: string, param: string): void;
  abstract share(type: ShareType, opts: ShareOptions | null, ok: () => void, fail: (msg: string) => void): void;
}
