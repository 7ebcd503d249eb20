import { Rect } from '../core/math.js';
import { storage } from './storage.js';
import { view } from './view.js';

export type OsName = 'Android' | 'iOS' | 'Windows' | 'OS X' | 'Linux' | 'Unknown';

/** What the browser (or a host stand-in) says about the device. */
export interface DeviceInfo {
  userAgent?: string;
  /** navigator.language, e.g. "zh-CN"; absent when it cannot be read. */
  language?: string | null;
  /** navigator.maxTouchPoints */
  maxTouchPoints?: number;
}

/**
 * Facts about the device and the platform the game runs on. The browser entry fills them from
 * the navigator; headless they are fixed (and tests set them to what they need).
 */
class Sys {
  readonly OS_ANDROID = 'Android' as const;
  readonly OS_IOS = 'iOS' as const;
  readonly OS_WINDOWS = 'Windows' as const;
  readonly OS_OSX = 'OS X' as const;
  readonly OS_LINUX = 'Linux' as const;
  readonly OS_UNKNOWN = 'Unknown' as const;

  // Platform codes.
  readonly UNKNOWN = -1;
  readonly ANDROID = 3;
  readonly IPHONE = 4;
  readonly IPAD = 5;
  readonly MOBILE_BROWSER = 100;
  readonly DESKTOP_BROWSER = 101;
  /** Headless in Node (tests, tools). */
  readonly NODE = 200;

  os: OsName = 'Unknown';
  /** True inside a native app host; the host stand-in sets it. */
  isNative = false;
  isMobile = false;
  isBrowser = false;
  platform = this.NODE;
  /** Primary language subtag, lower case ("zh", "en"); "" when the device does not say. */
  language = 'zh';
  /** The device's language text as it gives it ("zh-CN"); "" when it cannot be read. */
  languageCode = 'zh-CN';
  readonly localStorage = storage;

  private clock: () => number = () => Date.now();

  /** Fills the facts from a browser's navigator. */
  detect(info: DeviceInfo): void {
    const ua = info.userAgent ?? '';
    this.os = osFromUserAgent(ua);
    const touchMac = this.os === 'OS X' && (info.maxTouchPoints ?? 0) > 1; // iPadOS asks for the desktop site
    if (touchMac) this.os = 'iOS';
    this.isMobile = this.os === 'Android' || this.os === 'iOS' || /Mobi/i.test(ua);
    this.isBrowser = true;
    this.isNative = false;
    this.platform = this.isMobile ? this.MOBILE_BROWSER : this.DESKTOP_BROWSER;
    this.setLanguage(info.language ?? null);
  }

  /** Sets both language fields from a language text such as "en-US"; null or "" for unreadable. */
  setLanguage(text: string | null): void {
    const t = typeof text === 'string' ? text.trim() : '';
    this.languageCode = t;
    this.language = t ? t.split(/[-_]/)[0]!.toLowerCase() : '';
  }

  /** The part of the visible area, in design units, that no notch or system bar covers. */
  getSafeAreaRect(): Rect {
    const vis = view.getVisibleSize();
    const o = view.getVisibleOrigin();
    return new Rect(o.x, o.y, vis.width, vis.height);
  }

  /** Wall-clock milliseconds (the device's time); tests install a fake clock. */
  now(): number {
    return this.clock();
  }
  installClock(clock: (() => number) | null): void {
    this.clock = clock ?? (() => Date.now());
  }

  /** Headless defaults: a Chinese desktop with no browser. */
  resetToHeadless(): void {
    this.os = 'Unknown';
    this.isNative = false;
    this.isMobile = false;
    this.isBrowser = false;
    this.platform = this.NODE;
    this.setLanguage('zh-CN');
    this.installClock(null);
  }
}

function osFromUserAgent(ua: string): OsName {
  if (/Android/i.test(ua)) return 'Android';
  if (/iPhone|iPad|iPod/i.test(ua)) return 'iOS';
  if (/Windows/i.test(ua)) return 'Windows';
  if (/Mac OS X|Macintosh/i.test(ua)) return 'OS X';
  if (/Linux|X11|CrOS/i.test(ua)) return 'Linux';
  return 'Unknown';
}

export const sys = new Sys();
export type { Sys };
