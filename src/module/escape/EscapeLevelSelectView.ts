/*
 * Fills a grid with the numbers 1 to `maxLevel`; the cells do the drawing and the starting. The
 * screen itself starts no level: it listens for the level-open message and closes when one
 * arrives, whichever code sent it. Opening also wires the back button and lines the top bar up
 * with the currency bar.
 */
import { registerComponent } from '../../engine/index.js';
import { CurrencyType } from '../../config/Const.js';
import { GridView } from '../../component/escape/gridview/GridView.js';
import { BaseView } from '../../framework/mvc/BaseView.js';
import { CallID } from '../../framework/notify/CallID.js';
import { ListenID } from '../../framework/notify/ListenID.js';
import { Notifier } from '../../framework/notify/Notifier.js';
import { Log } from '../../util/Log.js';
import { EscapeModel } from './EscapeModel.js';
import './EscapeLevelSelectItem.js';

/** Gap between the currency bar's gold icon and the top bar. */
const TOP_GAP = 45;

/** Every adventure level in a recycling grid; a tap on an unlocked one starts it. */
export class EscapeLevelSelectView extends BaseView {
  gridview: GridView | null = null;

  onOpen(): void {
    super.onOpen();
    const back = this.node.getChildByPath('top/btnBack');
    if (back) back.on('click', this.onBackClicked, this);
    else Log.warn('[EscapeLevelSelectView]: no back button "top/btnBack"');
    this.setInfo();
    this.fixTopUI();
  }

  /**
   * With session 4 in the open arguments and `levelSession` now at 5, the screen closes at once;
   * arguments without a session number never count as late.
   */
  onShow(): void {
    super.onShow();
    // Asked for from home, it arrived after a level had started: it would lie over the level.
    if (EscapeModel.getInstance.isLateOpening(this._openArgs?.param)) {
      Log.warn('[EscapeLevelSelectView]: a level started while the screen loaded; it closes');
      this.close();
    }
  }

  changeListener(enable: boolean): void {
    super.changeListener(enable);
    Notifier.changeListener(enable, ListenID.ESCAPE_OPEN_VIEW, this.onLevelStarts, this);
  }

  setInfo(): void {
    super.setInfo();
    if (!this.gridview) {
      Log.error('[EscapeLevelSelectView].setInfo: no grid view');
      return;
    }
    const max = EscapeModel.getInstance.maxLevel;
    // A `maxLevel` of 3 gives [1, 2, 3]; each cell takes its entry as its level.
    this.gridview.loadData(Array.from({ length: max }, (_, i) => i + 1));
  }

  fixTopUI(): void {
    const top = this.node.getChildByName('top');
    const pos = Notifier.call(CallID.Common_GetMainViewCurrencyPosition, CurrencyType.Gold) as
      { y?: unknown } | null | undefined;
    // A gold icon at y 600 puts the bar at 555; without a numeric answer the bar stays where it
    // was.
    if (top && pos && typeof pos.y === 'number') top.setPosition(0, pos.y - TOP_GAP);
  }

  onBackClicked(): void {
    Notifier.send(ListenID.ESCAPE_OPEN_HOME_VIEW);
    this.close();
  }

  private onLevelStarts(): void {
    this.close();
  }
}

registerComponent('EscapeLevelSelectView', EscapeLevelSelectView, {
  gridview: { type: 'component', compType: 'GridView', default: null },
});
