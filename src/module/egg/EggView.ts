import { registerComponent } from '../../engine/index.js';
import { EventDefine } from '../../config/EventDefine.js';
import type { GridView } from '../../component/escape/gridview/GridView.js';
// The grid's component must be registered before the wall's prefab loads.
import '../../component/escape/gridview/GridView.js';
import { BaseView } from '../../framework/mvc/BaseView.js';
import { ListenID } from '../../framework/notify/ListenID.js';
import { Notifier } from '../../framework/notify/Notifier.js';
import { Log } from '../../util/Log.js';
import { EggModel } from './EggModel.js';
import './EggSubItem.js';

/** The egg wall: the seven eggs in a recycling grid, each with its hint or the video button that reveals it. */
export class EggView extends BaseView {
  gridView: GridView | null = null;

  onOpen(): void {
    super.onOpen();
    Notifier.send(ListenID.Event_SendEvent, EventDefine.TVK_page007);
    this.setInfo();
  }

  setInfo(): void {
    super.setInfo();
    this.refreshGridView();
  }

  refreshGridView(): void {
    if (!this.gridView) {
      Log.error('[EggView].refreshGridView: no grid view');
      return;
    }
    this.gridView.loadData(EggModel.getInstance.getAllEggCfg().map((row) => row.id));
  }
}

registerComponent('EggView', EggView, {
  gridView: { type: 'component', compType: 'GridView', default: null },
});
