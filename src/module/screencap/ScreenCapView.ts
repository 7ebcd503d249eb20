import { registerComponent } from '../../engine/index.js';
import { BaseView } from '../../framework/mvc/BaseView.js';

/** The screen-recording module's view class; no screen carries it and nothing opens it. */
export class ScreenCapView extends BaseView {
  changeListener(_enable: boolean): void {}
}

registerComponent('ScreenCapView', ScreenCapView);
