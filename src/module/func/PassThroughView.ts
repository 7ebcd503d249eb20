import { BaseView } from '../../framework/mvc/BaseView.js';

/**
 * A view that only shows things flying over the screens: its root takes no touches, so the screens
 * beneath keep answering while it is open.
 */
export class PassThroughView extends BaseView {
  onOpen(): void {
    super.onOpen();
    this.offTouch();
    this.setInfo();
  }

  onShowFinish(): void {
    super.onShowFinish();
    this.offTouch();
  }

  /** Nor does its mask while it animates: a touch landing as it opens reaches the screen beneath. */
  setUIMaskActive(_on: boolean): void {
    super.setUIMaskActive(false);
  }
}
