/*
 * Draws one cell of the level grid and starts its level on a tap. `onRefresh` stores the level
 * number it is handed and redraws the marks against the player's `adventureLevel`. A tap later
 * reads that stored number, and an unlocked level goes through the power cost before its open
 * message is sent.
 */
import { Label, registerComponent } from '../../engine/index.js';
import { GridViewCell } from '../../component/escape/gridview/GridViewCell.js';
import { ListenID } from '../../framework/notify/ListenID.js';
import { Notifier } from '../../framework/notify/Notifier.js';
import { AlertManager } from '../alert/AlertManager.js';
import { Log } from '../../util/Log.js';
import { Manager } from '../../util/Manager.js';
import { EscapeModel } from './EscapeModel.js';
import { EscapePowerCost } from './EscapePowerCost.js';

/** One level of the level select: cleared, current or locked; a tap starts an unlocked level. */
export class EscapeLevelSelectItem extends GridViewCell {
  levelLabel: Label | null = null;

  private _level = 0;

  get level(): number {
    return this._level;
  }

  onLoad(): void {
    this.node.on('click', this.onItemClicked, this);
  }

  onRefresh(data: unknown, _index: number): void {
    if (typeof data !== 'number' || !Number.isFinite(data)) {
      Log.warn('[EscapeLevelSelectItem].onRefresh: not a level number:', data);
      return;
    }
    this._level = data;
    if (this.levelLabel) this.levelLabel.string = String(data);
    this.refreshState();
  }

  refreshState(): void {
    const user = Manager.vo.userVo;
    const a = user.adventureLevel;
    const level = this._level;
    const show = (path: string, on: boolean): void => {
      const n = this.node.getChildByPath(path);
      if (n) n.active = on;
    };
    // Exactly one of the three shows: with `adventureLevel` 5, level 4 is normal, 5 current and 6
    // locked.
    show('normal', level < a);
    show('current', level === a);
    show('lock', level > a);
    show('normal/skip', user.levelStates[level]?.state === 1);
    show('lock/hard', EscapeModel.getInstance.isHardModeLevel(level));
  }

  onItemClicked(): void {
    const level = this._level;
    // The level is 0 until a first valid refresh, so a tap before it does nothing.
    if (!(level > 0)) return;
    if (level > Manager.vo.userVo.adventureLevel) {
      AlertManager.showNormalTipsOnce('当前关卡还没解锁');
      return;
    }
    // `stillWanted` is asked after the level's file has loaded; if the cell has gone or been
    // hidden by then, no power is taken.
    EscapePowerCost.spendAndStart(level, this.node, () => Notifier.send(ListenID.ESCAPE_OPEN_VIEW, level), {
      stillWanted: () => this.node.isValid && this.node.activeInHierarchy,
    });
  }
}

registerComponent('EscapeLevelSelectItem', EscapeLevelSelectItem, {
  levelLabel: { type: 'component', compType: 'Label', default: null },
});
