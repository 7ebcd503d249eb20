/*
 * Draws one cell of the egg grid and sells the videos that uncover its hint. Each refresh binds
 * the cell to an egg id and redraws it from the egg's table row and its record. Cells are reused
 * for other eggs, so work that ends later, a picture load or a video, remembers the id it began
 * with and compares it before touching the cell. A watched video adds progress to the model first,
 * and the redraw then reads it back.
 */
import { Label, Node, Sprite, registerComponent } from '../../engine/index.js';
import { GridViewCell } from '../../component/escape/gridview/GridViewCell.js';
import { GameUtil } from '../../util/GameUtil.js';
import { ListenID } from '../../framework/notify/ListenID.js';
import { Notifier } from '../../framework/notify/Notifier.js';
import { Log } from '../../util/Log.js';
import { Manager } from '../../util/Manager.js';
import { EggModel, MODE_PROGRESS } from './EggModel.js';
import { EggRewardType } from './EggReward.js';

/**
 * One fixed length for every hidden egg, so the row of marks does not show how long the real hint
 * is.
 */
const HIDDEN_HINT = '？'.repeat(25);
const CLOSED_EGG = 'ui/egg/cd3';
const ICON_HEIGHT = 94;
/** The hint-video events are numbered after the egg: egg n reports id n + 13. */
const HINT_EVENT_OFFSET = 13;

/** One egg of the wall: its number, its hint or question marks, its picture and the hint-video button. */
export class EggSubItem extends GridViewCell {
  num: Label | null = null;
  desc: Label | null = null;
  isGet: Node | null = null;
  eggStateText: Label | null = null;
  subIcon: Sprite | null = null;
  skinIcon: Sprite | null = null;

  /**
   * Stays -1 until the first refresh, and onFindAnswer ignores ids below 2.
   */
  private _eggId = -1;
  private _index = 0;

  get eggId(): number {
    return this._eggId;
  }

  onRefresh(data: unknown, index: number): void {
    const eggId = typeof data === 'number' ? data : -1;
    this._eggId = eggId;
    this._index = index;
    // The number shown is the place in the list, not the egg id: index 0 reads "No.1".
    if (this.num) this.num.string = 'No.' + (index + 1);
    const model = EggModel.getInstance;
    const row = model.getEggCfgById(eggId);
    if (!row) return;
    const vo = model.getEggVoById(eggId);
    // An egg without a record cannot be counted: it draws hidden, with nothing to buy.
    if (!vo) Log.warn('[EggSubItem].onRefresh: no record for egg', eggId);
    const found = vo ? model.isFound(eggId) : false;
    // Either finding the egg or filling its video progress uncovers the hint. With allProgress 3,
    // a count of 2 keeps the button and shows (2/3); a count of 3 swaps the button for the hint
    // text.
    const revealed = !!vo && (found || vo.curPorgress >= vo.allProgress);
    const button = this.eggStateText?.node.parent?.parent ?? null;
    if (this.desc) this.desc.string = revealed ? row.tipDesc : HIDDEN_HINT;
    if (this.isGet) this.isGet.active = revealed;
    if (button) button.active = !revealed && !!vo;
    if (!revealed && vo && this.eggStateText) {
      this.eggStateText.string = GameUtil.formatStr('查看(%d/%d)', vo.curPorgress, vo.allProgress);
    }
    const skinFrame = this.skinIcon?.node.parent ?? null;
    // A skin is drawn in its own frame, and the ordinary icon is hidden meanwhile. This and the
    // picture below depend on found, not revealed: an egg whose hint was bought keeps the closed
    // picture until it is found.
    const skin = found && !!row.rewardPath && row.rewardType === EggRewardType.Skin;
    if (this.subIcon) this.subIcon.node.active = !skin;
    if (skinFrame) skinFrame.active = skin;
    if (skin) this.loadPicture(this.skinIcon, row.rewardPath, false);
    else this.loadPicture(this.subIcon, found && row.rewardPath ? row.rewardPath : CLOSED_EGG, found);
  }

  /** Buys one video toward the hint of the egg shown when the button was pressed. */
  onFindAnswer(): void {
    // The id is copied now because the callback may run after the cell has moved to another egg;
    // progress must go to the one that was paid for.
    const eggId = this._eggId;
    if (eggId < 2 || !EggModel.getInstance.getEggCfgById(eggId)) return;
    // Sent before the video starts, so it reports presses of the button, not finished videos. Egg
    // 2 reports 15.
    Notifier.send(ListenID.Event_SendEvent, eggId + HINT_EVENT_OFFSET);
    Notifier.send(ListenID.Ad_ShowVideo, (result: number) => {
      if (result !== 1) return;
      EggModel.getInstance.addTrigerNum(eggId, MODE_PROGRESS, 1);
      // The grid may have given this cell to another egg meanwhile: that one keeps its drawing.
      if (this.isValid && this._eggId === eggId) this.onRefresh(eggId, this._index);
    });
  }

  private loadPicture(sprite: Sprite | null, path: string, fitHeight: boolean): void {
    if (!sprite) return;
    const eggId = this._eggId;
    Manager.loader.loadSpriteAsync(path).then(
      (frame) => {
        // A slow load for the previous egg must not overwrite the picture of the one shown now.
        if (!sprite.isValid || this._eggId !== eggId) return;
        sprite.spriteFrame = frame;
        if (!fitHeight) return;
        const size = frame.getOriginalSize();
        const node = sprite.node;
        node.height = ICON_HEIGHT;
        // Width follows the picture's proportions at the fixed height: 200 by 100 becomes 188 by
        // 94. A height of zero would divide by zero, so the icon falls back to a square.
        node.width = size.height > 0 ? (ICON_HEIGHT * size.width) / size.height : ICON_HEIGHT;
      },
      () => Log.warn('[EggSubItem]: no picture', path),
    );
  }
}

registerComponent('EggSubItem', EggSubItem, {
  num: { type: 'component', compType: 'Label', default: null },
  desc: { type: 'component', compType: 'Label', default: null },
  isGet: { type: 'node', default: null },
  eggStateText: { type: 'component', compType: 'Label', default: null },
  subIcon: { type: 'component', compType: 'Sprite', default: null },
  skinIcon: { type: 'component', compType: 'Sprite', default: null },
});
