import { Component, Node, registerComponent } from '../../engine/index.js';
import { CurrencyType } from '../../config/Const.js';
import { ListenID } from '../../framework/notify/ListenID.js';
import { Notifier } from '../../framework/notify/Notifier.js';
import { Manager } from '../../util/Manager.js';

/**
 * Sits on a button that costs gold or power: shows the price while the player can pay it, and a
 * video mark instead while the balance is short and rewarded videos are on (the cost check then
 * offers a video).
 */
export class VideoSwitch extends Component {
  videoNode: Node | null = null;
  currencyNode: Node | null = null;
  /** The price, a positive amount. */
  cost = 0;
  costType: CurrencyType = CurrencyType.Gold;

  onEnable(): void {
    this.changeListener(true);
    // A balance that changed while the button was hidden shows at once.
    if (this.costType === CurrencyType.Power) this.updatePower();
    else this.updateGold();
  }

  onDisable(): void {
    this.changeListener(false);
  }

  private changeListener(enable: boolean): void {
    Notifier.changeListener(enable, ListenID.Game_UpdatePower, this.updatePower, this);
    Notifier.changeListener(enable, ListenID.Game_UpdateGold, this.updateGold, this);
  }

  updateGold(): void {
    if (this.costType === CurrencyType.Gold) this.redraw(Manager.vo.getGold());
  }

  updatePower(): void {
    if (this.costType === CurrencyType.Power) this.redraw(Manager.vo.getPower());
  }

  private redraw(balance: number): void {
    const short = balance < this.cost && Manager.vo.switchVo.isVideoIconShow;
    if (this.videoNode && this.videoNode.isValid) this.videoNode.active = short;
    if (this.currencyNode && this.currencyNode.isValid) this.currencyNode.active = !short;
  }
}

registerComponent('VideoSwitch', VideoSwitch, {
  videoNode: { type: 'node', default: null },
  currencyNode: { type: 'node', default: null },
  cost: { type: 'number', default: 0 },
  costType: { type: 'number', default: CurrencyType.Gold },
});
