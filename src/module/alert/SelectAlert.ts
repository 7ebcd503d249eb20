import { Label, registerComponent } from '../../engine/index.js';
import { BaseView } from '../../framework/mvc/BaseView.js';
import type { SelectAlertOptions } from '../../sdk/VantorSdk/adapter/SdkSelectAlertAdapter.js';
import { Log } from '../../util/Log.js';
import { AlertManager } from './AlertManager.js';

/**
 * The two-button alert. Each prompt is answered exactly once: confirm, cancel, or (for the
 * close button, or a panel closed any other way) cancel, so a caller waiting on a video or a
 * share always hears back.
 */
export class SelectAlert extends BaseView {
  title: Label | null = null;
  reasonDesc: Label | null = null;
  wayDesc: Label | null = null;
  confirmText: Label | null = null;
  cancelText: Label | null = null;

  private _opts: Partial<SelectAlertOptions> = {};
  private _answered = false;

  changeListener(_enable: boolean): void {}

  onOpen(): void {
    super.onOpen();
    this._opts = (this._openArgs?.param ?? {}) as Partial<SelectAlertOptions>;
    this._answered = false;
    const o = this._opts;
    if (this.title) this.title.string = o.title || '提示';
    if (this.reasonDesc) this.reasonDesc.string = o.desc || '';
    if (this.wayDesc) this.wayDesc.string = '';
    if (this.confirmText) this.confirmText.string = o.confirmText || '确定';
    if (this.cancelText) this.cancelText.string = o.cancelText || '取消';
  }

  onConfirm(): void {
    this.answer('confirm');
  }

  onCancel(): void {
    this.answer('cancel');
  }

  /** The close button, and the end of the panel's life: an unanswered prompt is cancelled. */
  onClose(): void {
    const wasOpen = this.isOpened;
    super.onClose();
    if (!wasOpen) return;
    AlertManager.onAlertClosed();
    if (!this._answered) this.answer('cancel');
  }

  private answer(kind: 'confirm' | 'cancel'): void {
    if (this._answered) return;
    this._answered = true;
    if (this.isOpened) this.onClose();
    const fn = this._opts[kind];
    if (typeof fn !== 'function') return;
    try {
      fn();
    } catch (err) {
      Log.error(`[SelectAlert].${kind}: callback failed`, err);
    }
  }
}

registerComponent('SelectAlert', SelectAlert, {
  title: { type: 'component', compType: 'Label', default: null },
  reasonDesc: { type: 'component', compType: 'Label', default: null },
  wayDesc: { type: 'component', compType: 'Label', default: null },
  confirmText: { type: 'component', compType: 'Label', default: null },
  cancelText: { type: 'component', compType: 'Label', default: null },
});
