import { registerComponent } from '../../engine/index.js';
import { UIManager } from '../../framework/manager/UIManager.js';
import { ListenID } from '../../framework/notify/ListenID.js';
import { Notifier } from '../../framework/notify/Notifier.js';
import { EscapeAnswerView } from './EscapeAnswerView.js';
import { EscapeModel } from './EscapeModel.js';
import { EscapeRescueEntry } from './EscapeRescueEntry.js';
import { EscapeViewPath } from './EscapeViewPath.js';

/** Offered from home while the rescue mode is locked: one rewarded video unlocks it. */
export class EscapeQLModelView extends EscapeAnswerView {
  private _videoPending = false;

  onOpen(): void {
    super.onOpen();
    this.wire('panel/btnPlay', this.onClickPlay);
    this.wire('panel/btnClose', this.onClickClose);
  }

  onClickPlay(): void {
    if (this._videoPending) return;
    this._videoPending = true;
    Notifier.send(ListenID.Ad_ShowVideo, (result) => {
      this._videoPending = false;
      if (result !== 1) return;
      // Paid for: the unlock is saved first, so it holds even when the scene cannot load.
      EscapeModel.getInstance.setIsLockQL(1);
      if (UIManager.IsOpen(EscapeViewPath.HOME_VIEW)) Notifier.send(ListenID.ESCAPE_OPEN_HOME_VIEW);
      EscapeRescueEntry.enter('[EscapeQLModelView].onClickPlay');
      this.close();
    });
  }

  onClickClose(): void {
    this.close();
  }
}

registerComponent('EscapeQLModelView', EscapeQLModelView);
