/*
 * Shows what a found egg gave and sees that the reward is granted. Opening stops the screen
 * capture and fills the popup from the egg's table row, with the reward type choosing the texts,
 * the icon's layout and whether a separate detail line is used. Nothing is granted while the popup
 * is being filled. That happens on the way out, through EggReward.grant, which pays an egg once,
 * so the button path and the close path can both call it.
 */
import { Color, Label, Node, ParticleSystem, Sprite, registerComponent } from '../../engine/index.js';
import { Cfg } from '../../config/Cfg.js';
import { EggDefine } from '../../config/EggDefine.js';
import { BaseView } from '../../framework/mvc/BaseView.js';
import { ListenID } from '../../framework/notify/ListenID.js';
import { Notifier } from '../../framework/notify/Notifier.js';
import { Log } from '../../util/Log.js';
import { Manager } from '../../util/Manager.js';
import { EggModel } from './EggModel.js';
import { EggReward, EggRewardType } from './EggReward.js';

const HIGHLIGHT = new Color(0xff, 0xfc, 0x00, 255);
const GLOW = 'panel/di_3/guang-1';

/** Names a found egg's reward and gives it when the player closes the popup. */
export class EggRewardView extends BaseView {
  titleDesc: Label | null = null;
  rewardIcon: Sprite | null = null;
  detialDesc: Label | null = null;
  effect: ParticleSystem | null = null;
  confirm: Node | null = null;
  shareRecord: Node | null = null;

  /**
   * The egg id travels as the open argument's bare param. Anything but a number becomes -1, so the
   * callers below always have a number to look up.
   */
  get eggId(): number {
    const p = this._openArgs?.param;
    return typeof p === 'number' ? p : -1;
  }

  onOpen(): void {
    super.onOpen();
    Notifier.send(ListenID.ScreenCap_Stop);
    this.setInfo();
  }

  setInfo(): void {
    super.setInfo();
    const row = EggModel.getInstance.getEggCfgById(this.eggId);
    if (!row) {
      Log.warn('[EggRewardView].setInfo: no table row for egg', this.eggId);
      return;
    }
    const title = this.titleDesc;
    const detail = this.detialDesc;
    const icon = this.rewardIcon?.node ?? null;
    const setTitle = (s: string): void => {
      if (title) title.string = s;
    };
    // The colour is touched only when one is passed: gold and power amounts keep the label's own
    // colour, while skin names and the default texts are highlighted.
    const setDetail = (s: string, color?: Color): void => {
      if (!detail) return;
      detail.string = s;
      if (color) detail.node.color = color;
    };
    switch (row.rewardType) {
      case EggRewardType.Gold:
      case EggRewardType.Power:
        setTitle(row.rewardType === EggRewardType.Gold ? '恭喜获得金币' : '恭喜获得体力');
        // A rewardNum of 50 reads "X50".
        setDetail('X' + row.rewardNum);
        break;
      case EggRewardType.Text:
        setTitle(row.cfgdesc ?? '');
        // For a text egg the title carries the whole message, so the detail line is hidden.
        if (detail) detail.node.active = false;
        if (row.id === EggDefine.caidan1) {
          if (icon) {
            icon.setScale(2.5, 2.5);
            icon.setPosition(icon.x, icon.y - 25);
          }
        } else {
          // The joke is said by the icon: the title becomes the text of its speech bubble.
          if (title) {
            title.node.setPosition(title.node.x, 216);
            title.fontSize = 30;
            title.node.width = 180;
          }
          const bubble = icon?.getChildByName('bubble');
          if (bubble) bubble.active = true;
          const glow = this.node.getChildByPath(GLOW);
          if (glow) glow.active = false;
        }
        break;
      case EggRewardType.Skin: {
        setTitle('恭喜获得皮肤');
        // For a skin egg rewardNum is the id of a skin row, not an amount.
        const skin = Cfg.Skin.get(row.rewardNum);
        if (skin) setDetail(skin.name, HIGHLIGHT);
        else Log.warn('[EggRewardView].setInfo: no skin row', row.rewardNum);
        icon?.setScale(0.4, 0.4);
        break;
      }
      // Both lottery rewards land here, as does any type without a case of its own; their wording
      // comes from the row's cfgdesc.
      default:
        setTitle('恭喜获得');
        setDetail(row.cfgdesc ?? '', HIGHLIGHT);
    }
    const sprite = this.rewardIcon;
    if (sprite && icon?.active && row.rewardPath) {
      Manager.loader.loadSpriteAsync(row.rewardPath).then(
        (frame) => {
          // The popup may be closed before the picture arrives, so the sprite is checked again
          // before it is written to.
          if (sprite.isValid) sprite.spriteFrame = frame;
        },
        () => Log.warn('[EggRewardView]: no reward picture', row.rewardPath),
      );
    }
  }

  /** Close and confirm alike: the popup always gives its reward (unless the app's hiding already did). */
  onReward(): void {
    // Granting comes before closing: with shown set to true, gold and power fly into the bar. The
    // grant in onClose then finds the egg already rewarded and returns false, so neither a second
    // payment nor the warning follows.
    EggReward.grant(this.eggId, true);
    this.close();
  }

  onShare(): void {}

  /** Closed by anything but its buttons: the reward is still given, once. */
  onClose(): void {
    if (this._isOpened && EggReward.grant(this.eggId, false)) {
      Log.warn('[EggRewardView].onClose: closed before its reward was given; given now for egg', this.eggId);
    }
    super.onClose();
  }
}

registerComponent('EggRewardView', EggRewardView, {
  titleDesc: { type: 'component', compType: 'Label', default: null },
  rewardIcon: { type: 'component', compType: 'Sprite', default: null },
  detialDesc: { type: 'component', compType: 'Label', default: null },
  effect: { type: 'component', compType: 'ParticleSystem', default: null },
  confirm: { type: 'node', default: null },
  shareRecord: { type: 'node', default: null },
});
