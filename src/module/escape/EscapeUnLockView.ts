import { registerComponent } from '../../engine/index.js';
import { EventDefine } from '../../config/EventDefine.js';
import { ListenID } from '../../framework/notify/ListenID.js';
import { Notifier } from '../../framework/notify/Notifier.js';
import { EscapeAnswerView } from './EscapeAnswerView.js';
import { EscapeRescueEntry } from './EscapeRescueEntry.js';

/** What the popup answers with its 0 when the player left for the rescue mode. */
export const LEFT_FOR_RESCUE = 'rescue';

/**
 * Shown after the first win of level 4: announces the rescue mode. Going there answers 0 (no
 * result screen); closing answers 1 and the result follows.
 */
export class EscapeUnLockView extends EscapeAnswerView {
  private _entering = false;

  onOpen(): void {
    super.onOpen();
    this.wire('panel/btnPlay', this.onClickPlay);
    this.wire('panel/btnClose', this.onClickClose);
    Notifier.send(ListenID.Event_SendEvent, EventDefine.TVK_page010);
  }

  onClickPlay(): void {
    if (this._entering || this.answered) return;
    this._entering = true;
    this.close();
    EscapeRescueEntry.enter('[EscapeUnLockView].onClickPlay', {
      beforeLoad: () => {
        this.answer(0, LEFT_FOR_RESCUE);
        Notifier.send(ListenID.ESCAPE_CLOSE_VIEW);
      },
      // The player must not be left on a finished level: the result screen follows instead.
      failed: () => this.answer(1),
    });
  }

  onClickClose(): void {
    if (this._entering || this.answered) return;
    Notifier.send(ListenID.Event_SendEvent, EventDefine.TVK_page010_btn002);
    this.close();
    this.answer(1);
  }
}

registerComponent('EscapeUnLockView', EscapeUnLockView);
