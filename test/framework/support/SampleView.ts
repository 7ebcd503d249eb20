import { registerComponent } from '../../../src/engine/index.js';
import { BaseView } from '../../../src/framework/mvc/BaseView.js';

/** Every hook a sample view went through, in order, across all instances. */
export const viewLog: string[] = [];

/**
 * The view of the sample prefab "ui/common/SampleView": records its life cycle, and its OK button
 * answers the opener with 1 and closes the view.
 */
export class SampleView extends BaseView {
  onOpen(): void {
    super.onOpen();
    viewLog.push('onOpen');
    this.node.getChildByPath('panel/okButton')?.on('click', this.onOk, this);
  }
  setInfo(): void {
    super.setInfo();
    viewLog.push('setInfo:' + JSON.stringify(this._openArgs?.param ?? null));
  }
  changeListener(enable: boolean): void {
    super.changeListener(enable);
    viewLog.push('listen:' + enable);
  }
  onShowFinish(): void {
    super.onShowFinish();
    viewLog.push('showFinish');
  }
  onHideFinish(): void {
    viewLog.push('hideFinish');
    super.onHideFinish();
  }
  onClose(): void {
    super.onClose();
    viewLog.push('onClose');
  }
  setLanguage(): void {
    super.setLanguage();
    viewLog.push('setLanguage');
  }
  onOk(): void {
    this._openArgs?.callback?.(1);
    this.close();
  }
}

registerComponent('SampleView', SampleView);
