import { registerComponent } from '../../engine/index.js';
import { BaseView } from '../../framework/mvc/BaseView.js';

/** The settings screen's view class; no screen carries it yet. Listed in the editor as 视图组件/Setting/SettingView. */
export class SettingView extends BaseView {
  changeListener(_enable: boolean): void {}

  onOpen(): void {
    super.onOpen();
  }

  close(): void {
    super.close();
  }

  onClose(): void {
    super.onClose();
  }

  onShowFinish(): void {
    super.onShowFinish();
  }
}

registerComponent('SettingView', SettingView);
