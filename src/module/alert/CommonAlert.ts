import { Label, RichText, registerComponent } from '../../engine/index.js';
import { BaseView } from '../../framework/mvc/BaseView.js';
import { Log } from '../../util/Log.js';
import { AlertManager } from './AlertManager.js';

/** What a plain alert is opened with. */
export interface CommonAlertParam {
  title?: string;
  desc?: string;
  /** Called once the alert has been closed. */
  errorcb?: () => void;
}

/** A plain alert: title, description and one button; both buttons close it at once. */
export class CommonAlert extends BaseView {
  title: Label | null = null;
  desc: RichText | null = null;
  cbConfirm: (() => void) | null = null;

  start(): void {}

  changeListener(_enable: boolean): void {}

  onOpen(): void {
    super.onOpen();
    const param = (this._openArgs?.param ?? {}) as CommonAlertParam;
    if (this.title) this.title.string = param.title || '提示';
    if (this.desc) this.desc.string = param.desc || '';
    this.cbConfirm = typeof param.errorcb === 'function' ? param.errorcb : null;
  }

  onClose(): void {
    const wasOpen = this.isOpened;
    super.onClose();
    if (!wasOpen) return;
    AlertManager.onAlertClosed();
    const cb = this.cbConfirm;
    this.cbConfirm = null;
    if (!cb) return;
    try {
      cb();
    } catch (err) {
      Log.error('[CommonAlert].onClose: callback failed', err);
    }
  }
}

registerComponent('CommonAlert', CommonAlert, {
  title: { type: 'component', compType: 'Label', default: null },
  desc: { type: 'component', compType: 'RichText', default: null },
});
