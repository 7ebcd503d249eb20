import type { HostAd } from '../../adapter/MiniHost.js';

const RETRIES = 2;

export type Attempt = <R>(what: string, call: () => R) => R | undefined;

/** What an ad kind does on its host reports; `onError` answers whether to try again. */
export interface PreloadHooks {
  create(): HostAd | undefined;
  loaded?(): void;
  failed?(err: unknown, willRetry: boolean): void;
  closed?(res: unknown): void;
}

/**
 * One preloaded JKW ad of a kind: made at once, made again on an error at most twice per
 * preload, and a show asked for before it loaded runs when it loads. A preload that gave up
 * tells the show waiting on it, and the next show starts a new preload.
 */
export class JkwPreloadedAd {
  ad: HostAd | null = null;
  loaded = false;
  private _retries = 0;
  private _gaveUp = false;
  private _waiting: { run: () => void; giveUp: () => void } | null = null;

  constructor(
    private readonly hooks: PreloadHooks,
    /** The adapter's guard: a host call that throws is logged and answers undefined. */
    private readonly attempt: Attempt,
  ) {}

  preload(): void {
    this._retries = 0;
    this._gaveUp = false;
    this.make();
  }

  /** Runs `run` once loaded; `giveUp` when the preload ends without an ad. */
  whenLoaded(run: () => void, giveUp: () => void): void {
    if (this.loaded && this.ad) {
      run();
      return;
    }
    this._waiting = { run, giveUp };
    if (!this.ad || this._gaveUp) this.preload();
  }

  /** Destroys the ad; `whenLoaded` makes a new one. */
  drop(): void {
    const ad = this.ad;
    this.ad = null;
    this.loaded = false;
    if (ad) this.attempt('destroy', () => ad.destroy?.());
  }

  private make(): void {
    this.drop();
    const ad = this.attempt('create', () => this.hooks.create());
    if (!ad) {
      this.giveUp();
      return;
    }
    this.ad = ad;
    this.attempt('handlers', () => {
      ad.onLoad?.(() => {
        if (this.ad !== ad) return;
        this.loaded = true;
        this.hooks.loaded?.();
        const w = this._waiting;
        this._waiting = null;
        w?.run();
      });
      ad.onError?.((err) => {
        if (this.ad !== ad) return;
        const retry = this._retries < RETRIES;
        this.hooks.failed?.(err, retry);
        if (retry) {
          this._retries++;
          this.make();
        } else {
          this.drop();
          this.giveUp();
        }
      });
      if (this.hooks.closed) ad.onClose?.((res) => this.ad === ad && this.hooks.closed?.(res));
    });
  }

  private giveUp(): void {
    this._gaveUp = true;
    const w = this._waiting;
    this._waiting = null;
    w?.giveUp();
  }
}
