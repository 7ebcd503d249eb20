import { sys } from '../../../../engine/index.js';
import { Log } from '../../../../util/Log.js';
import type { ShareOptions } from '../../adapter/BaseSdk.js';
import { SHARE_FAILED } from '../../adapter/MiniGameSdk.js';
import type { HostAd, MiniHost } from '../../adapter/MiniHost.js';
import type { ShareType } from '../../adapter/ShareType.js';
import { WxStyleSdk } from '../../adapter/WxStyleSdk.js';

/** WeChat's mini-game API as this adapter uses it (QQ's has the same shape). */
export interface WxHost extends MiniHost {
  onShow?(handler: () => void): void;
  createAppBox?(opts: { adUnitId: string }): HostAd | undefined;
}

/** The button node of the app box, as far as the adapter touches it. */
interface BoxButton {
  active: boolean;
  readonly isValid?: boolean;
}

interface PendingShare {
  time: number;
  ok: () => void;
  fail: (msg: string) => void;
}

/**
 * WeChat mini games. The host tells nothing about a share's outcome, so a share is judged when
 * the player comes back: away `delay` ms or longer counts as shared.
 */
export class WeChatSdk extends WxStyleSdk<WxHost> {
  protected readonly hostName: string = 'wx';
  delay = 2500;
  _appBox: HostAd | null = null;
  _hasAppBox = false;
  private _pendingShare: PendingShare | null = null;
  private _watchingReturn = false;
  private _boxLoading = false;
  private _boxButtons: BoxButton[] = [];

  sendEvent(_name: string, _param: string): void {}

  share(type: ShareType, _opts: ShareOptions | null, ok: () => void, fail: (msg: string) => void): void {
    const picked = this.shareFrom(type, fail);
    if (!picked) return;
    const { host: h, entry } = picked;
    // One share at a time: the one still waiting for the player's return fails.
    this.endShare(false);
    const pending: PendingShare = { time: sys.now(), ok, fail };
    this._pendingShare = pending;
    this.watchReturn(h);
    this.later(0, () => {
      if (this._pendingShare !== pending) return;
      const refused = (): void => {
        if (this._pendingShare === pending) this.endShare(false);
      };
      this.attempt(
        'shareAppMessage',
        () => h.shareAppMessage!({ title: entry.title, imageUrl: entry.image, success: () => {}, fail: refused }, 2),
        refused,
      );
    });
  }

  /** One return handler for the run; it acts only on a share still pending. */
  private watchReturn(h: WxHost): void {
    if (this._watchingReturn) return;
    this._watchingReturn = true;
    this.attempt('onShow', () =>
      h.onShow!(() => {
        const p = this._pendingShare;
        if (p) this.endShare(sys.now() - p.time >= this.delay);
      }),
    );
  }

  private endShare(shared: boolean): void {
    const p = this._pendingShare;
    if (!p) return;
    this._pendingShare = null;
    if (shared) p.ok();
    else p.fail(SHARE_FAILED);
  }

  /**
   * One app box for the run. Buttons asked for while it loads are shown once it has loaded;
   * after that every request shows its button at once. A failed load lets the next one retry.
   */
  createAppBox(id: string, node: unknown): void {
    const button = isButton(node) ? node : null;
    const h = this.host();
    if (!h?.createAppBox) {
      if (button) button.active = false;
      return;
    }
    if (this._hasAppBox) {
      if (button) button.active = true;
      return;
    }
    if (button) this._boxButtons.push(button);
    if (this._boxLoading) return;
    const box = this.attempt('createAppBox', () => h.createAppBox!({ adUnitId: id }));
    if (!box) {
      this._boxButtons = [];
      return;
    }
    this._boxLoading = true;
    this.settle(
      'appbox load',
      () => box.load!(),
      () => {
        Log.log('wx appbox load success');
        this._boxLoading = false;
        this._appBox = box;
        this._hasAppBox = true;
        for (const b of this._boxButtons.splice(0)) if (b.isValid !== false) b.active = true;
      },
      (err) => {
        Log.warn('appbox load fail', err);
        this._boxLoading = false;
        this._boxButtons = [];
      },
    );
  }

  showAppBox(): void {
    const box = this._appBox;
    if (!box) {
      Log.warn(`[${this.constructor.name}].showAppBox: no app box loaded`);
      return;
    }
    this.settle('appbox show', () => box.show?.());
  }
}

function isButton(node: unknown): node is BoxButton {
  return typeof node === 'object' && node !== null && 'active' in node;
}
