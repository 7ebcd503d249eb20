/** What a mini-game host's ad object may offer; every member is optional because hosts differ by version. */
export interface HostAd {
  load?(): Promise<unknown>;
  show?(): Promise<unknown> | undefined;
  hide?(): void;
  destroy?(): void;
  onLoad?(fn: (res?: unknown) => void): void;
  onError?(fn: (err?: unknown) => void): void;
  onClose?(fn: (res?: { isEnded?: boolean }) => void): void;
  offClose?(fn: (res?: { isEnded?: boolean }) => void): void;
  onResize?(fn: (size: { width: number; height: number }) => void): void;
  style?: Record<string, number>;
}

/** The system information the adapters read. */
export interface HostSystemInfo {
  windowWidth?: number;
  windowHeight?: number;
  platform?: string;
  appName?: string;
  platformVersionCode?: unknown;
}

/** A share request as the WeChat-shaped hosts take it. */
export interface HostShare {
  title?: string;
  imageUrl?: string;
  desc?: string;
  templateId?: string;
  channel?: string;
  extra?: unknown;
  success?: (res?: unknown) => void;
  fail?: (err?: unknown) => void;
}

/** The API shape shared by the WeChat-style hosts (wx, qq, tt, swan); each offers what its version has. */
export interface MiniHost {
  createBannerAd?(opts: Record<string, unknown>): HostAd | undefined;
  createRewardedVideoAd?(opts: Record<string, unknown>): HostAd | undefined;
  createInterstitialAd?(opts: Record<string, unknown>): HostAd | undefined;
  getSystemInfoSync?(): HostSystemInfo;
  shareAppMessage?(opts: HostShare, kind?: number): void;
}
