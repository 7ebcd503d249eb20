/**
 * Fake mini-game hosts for tests, of the WeChat-style API (`wx`, `qq`, `tt`, `swan`) and of vivo's
 * (`qg`): every call is recorded, ads answer as scripted, and the test plays the host's side.
 *
 *   const wx = installFakeMiniHost('wx', { scripts: { video: { close: { isEnded: false } } } });
 *   wx.calls                          // [['createRewardedVideoAd', { adUnitId }], ['ad.load', 'video#1'], ...]
 *   wx.ads.video[0].emit('error', {}) // a host report by hand
 *   wx.comeBack()                     // the player returns to the game (onShow handlers)
 *   installFakeMiniHost('tt', {})     // on the ByteDance fake that holds the screen recorder
 *   await page.addInitScript(fakeMiniHostScript, { name: 'qq' })   // the same fake in a browser page
 */
import { installFakeTt } from './fakeTt.js';
import { onRestore } from './harness.js';

/** How a host promise of an ad ends: resolved, rejected (with the value), thrown, or never. */
export type Outcome = 'ok' | 'never' | 'throw' | { reject: unknown };

export interface AdScript {
  load?: Outcome;
  show?: Outcome;
  /** After a show that resolved, the host closes the ad with this report (null: no close). */
  close?: { isEnded?: boolean } | null;
  /** Right after creation the host loads the ad by itself and reports onLoad (vivo, JKW). */
  autoLoad?: boolean;
  /** Right after creation the host reports this error instead (banners, vivo videos). */
  error?: unknown;
}

export type AdKind = 'banner' | 'video' | 'interstitial' | 'appBox';

export interface FakeMiniHostOptions {
  /** The global name; "wx" by default. */
  name?: string;
  /** A script per ad kind; a list scripts the first, second, ... ad made (the last one repeats). */
  scripts?: Partial<Record<AdKind, AdScript | AdScript[]>>;
  systemInfo?: Record<string, unknown>;
  /** How shareAppMessage answers: its success or fail handler, a throw, or nothing. */
  share?: 'success' | 'fail' | 'throw' | 'none';
  /** Members the host does not offer (an older host). */
  without?: string[];
  /** Answer of the update manager's check: 'ready', 'failed' or nothing. */
  update?: 'ready' | 'failed';
  /** What the modal dialog answers. */
  modalConfirm?: boolean;
}

export interface FakeAd {
  kind: AdKind;
  label: string;
  opts: unknown;
  style: Record<string, number>;
  script: AdScript;
  destroyed: boolean;
  emit(event: 'load' | 'error' | 'close' | 'resize', res?: unknown): void;
  listeners(event: string): number;
}

export interface FakeMiniHost {
  host: Record<string, unknown>;
  /** Every call, as [member, ...args]; calls on an ad are "ad.<member>" with the ad's label. */
  calls: unknown[][];
  ads: Record<AdKind, FakeAd[]>;
  /** The share requests the game made. */
  shares: Record<string, unknown>[];
  /** The player comes back to the game. */
  comeBack(): void;
  /** Anti-addiction reports (swan). */
  antiAddiction(ev: { state?: number; msg?: string }): void;
  /** Names of calls, in order. */
  names(): string[];
}

/**
 * Builds the fake host on `scope[name]`. Self-contained, with no imports or outer names, so a
 * browser page can run it as an init script before the game loads.
 */
export function fakeMiniHostScript(options: FakeMiniHostOptions = {}, scope: object = globalThis): FakeMiniHost {
  const name = options.name ?? 'wx';
  const g = scope as Record<string, unknown>;
  const host = (g[name] ??= {}) as Record<string, unknown>;
  const calls: unknown[][] = [];
  const ads: Record<AdKind, FakeAd[]> = { banner: [], video: [], interstitial: [], appBox: [] };
  const shares: Record<string, unknown>[] = [];
  const showHandlers: (() => void)[] = [];
  const addictionHandlers: ((ev: unknown) => void)[] = [];
  const soon = (fn: () => void): void => void Promise.resolve().then(fn);
  const ended = (o: Outcome | undefined, value?: unknown): Promise<unknown> => {
    const out = o ?? 'ok';
    if (out === 'ok') return Promise.resolve(value);
    if (out === 'never') return new Promise(() => {});
    if (out === 'throw') throw new Error('host threw');
    return Promise.reject(out.reject);
  };
  const scriptFor = (kind: AdKind): AdScript => {
    const s = options.scripts?.[kind];
    if (!Array.isArray(s)) return s ?? {};
    return s[Math.min(ads[kind].length, s.length - 1)] ?? {};
  };
  const makeAd = (kind: AdKind, opts: unknown): FakeAd => {
    const handlers: Record<string, ((res?: unknown) => void)[]> = {};
    const script = scriptFor(kind);
    const ad: FakeAd & Record<string, unknown> = {
      kind,
      label: `${kind}#${ads[kind].length + 1}`,
      opts,
      style: { ...((opts as { style?: Record<string, number> } | null)?.style ?? {}) },
      script,
      destroyed: false,
      emit(event, res) {
        for (const fn of [...(handlers[event] ?? [])]) fn(res);
      },
      listeners: (event) => handlers[event]?.length ?? 0,
    };
    const record = (member: string, ...args: unknown[]): void => void calls.push([`ad.${member}`, ad.label, ...args]);
    for (const ev of ['Load', 'Error', 'Close', 'Resize']) {
      ad[`on${ev}`] = (fn: (res?: unknown) => void) => {
        record(`on${ev}`);
        (handlers[ev.toLowerCase()] ??= []).push(fn);
      };
      ad[`off${ev}`] = (fn: (res?: unknown) => void) => {
        record(`off${ev}`);
        const list = handlers[ev.toLowerCase()] ?? [];
        const at = list.indexOf(fn);
        if (at >= 0) list.splice(at, 1);
      };
    }
    ad.load = () => {
      record('load');
      const p = ended(script.load);
      void p.then(
        () => soon(() => ad.emit('load')),
        () => {},
      );
      return p;
    };
    ad.show = () => {
      record('show');
      const p = ended(script.show);
      void p.then(
        () => {
          if (script.close !== undefined && script.close !== null) {
            const report = script.close;
            soon(() => ad.emit('close', report));
          }
        },
        () => {},
      );
      return p;
    };
    ad.hide = () => record('hide');
    ad.destroy = () => {
      record('destroy');
      ad.destroyed = true;
    };
    // The style is the host's: writes to it are recorded as the host sees them.
    const style = ad.style;
    ad.style = new Proxy(style, {
      set(t, k, v) {
        record('style', String(k), v);
        t[k as string] = v as number;
        return true;
      },
    });
    ads[kind].push(ad);
    if (script.error !== undefined) soon(() => ad.emit('error', script.error));
    else if (script.autoLoad) soon(() => ad.emit('load'));
    return ad;
  };
  const member = (key: string, fn: (...args: unknown[]) => unknown): void => {
    if (options.without?.includes(key)) return;
    host[key] = (...args: unknown[]) => {
      calls.push([key, ...args]);
      return fn(...args);
    };
  };
  member('createBannerAd', (opts) => makeAd('banner', opts));
  member('createRewardedVideoAd', (opts) => makeAd('video', opts));
  member('createInterstitialAd', (opts) => makeAd('interstitial', opts));
  member('createAppBox', (opts) => makeAd('appBox', opts));
  member('getSystemInfoSync', () => ({
    windowWidth: 375,
    windowHeight: 667,
    platform: 'android',
    ...options.systemInfo,
  }));
  member('onShow', (fn) => void showHandlers.push(fn as () => void));
  member('shareAppMessage', (opts) => {
    const o = opts as { success?: () => void; fail?: (e: unknown) => void };
    shares.push(opts as Record<string, unknown>);
    const how = options.share ?? 'none';
    if (how === 'throw') throw new Error('share threw');
    if (how === 'success') soon(() => o.success?.());
    if (how === 'fail') soon(() => o.fail?.({ errMsg: 'shareAppMessage:fail cancel' }));
  });
  member('reportAnalytics', () => {});
  member('showShareMenu', () => {});
  member('showModal', (opts) => {
    const o = opts as { success?: (r: { confirm: boolean }) => void };
    soon(() => o.success?.({ confirm: options.modalConfirm ?? true }));
  });
  member('getUpdateManager', () => ({
    onUpdateReady: (fn: () => void) => options.update === 'ready' && soon(fn),
    onUpdateFailed: (fn: (e: unknown) => void) => options.update === 'failed' && soon(() => fn({ errMsg: 'no net' })),
    onCheckForUpdate: () => {},
    applyUpdate: () => void calls.push(['applyUpdate']),
  }));
  member('getAntiAddiction', () => ({
    onAntiAddiction: (fn: (ev: unknown) => void) => void addictionHandlers.push(fn),
  }));
  member('exit', () => {});
  member('showFavoriteGuide', () => {});
  const fake: FakeMiniHost = {
    host,
    calls,
    ads,
    shares,
    comeBack: () => {
      for (const fn of [...showHandlers]) fn();
    },
    antiAddiction: (ev) => {
      for (const fn of [...addictionHandlers]) fn(ev);
    },
    names: () => calls.map((c) => String(c[0])),
  };
  // Kept where a browser test can read it: `window.__fakeHosts.qq.names()`.
  ((g.__fakeHosts ??= {}) as Record<string, FakeMiniHost>)[name] = fake;
  return fake;
}

/** Installs the fake host as `globalThis[name]` ("tt" joins the screen-recorder fake); the next boot() removes it. */
export function installFakeMiniHost(name: string, options: Omit<FakeMiniHostOptions, 'name'> = {}): FakeMiniHost {
  const g = globalThis as Record<string, unknown>;
  if (name === 'tt') {
    installFakeTt();
    return fakeMiniHostScript({ ...options, name });
  }
  const before = g[name];
  delete g[name];
  const fake = fakeMiniHostScript({ ...options, name });
  onRestore(() => {
    if (before === undefined) delete g[name];
    else g[name] = before;
  });
  return fake;
}
