import {
  Animation,
  Widget,
  registerComponent,
  v2,
  view,
  type Label,
  type Node,
  type Vec2,
} from '../../engine/index.js';
import { Const, CurrencyType, GoldUse, PowerUser } from '../../config/Const.js';
import { BaseView } from '../../framework/mvc/BaseView.js';
import { CallID } from '../../framework/notify/CallID.js';
import { ListenID } from '../../framework/notify/ListenID.js';
import { Notifier } from '../../framework/notify/Notifier.js';
import { NotifyID } from '../../framework/notify/NotifyID.js';
import { GameUtil } from '../../util/GameUtil.js';
import { Manager } from '../../util/Manager.js';

/** Windows this tall for their width have a notch or rounded corners at the top. */
const TALL_RATIO = 2;
const TALL_TOP_MARGIN = 100;

/**
 * The currency bar: gold and power with a plus each, and the countdown to the next power point.
 * Opened on the tips layer for the whole run; hides and shows nest through a counter.
 */
export class CurrencyView extends BaseView {
  lGoldText: Label | null = null;
  goldIcon: Node | null = null;
  powerIcon: Node | null = null;
  lPowerText: Label | null = null;
  lPowerTime: Label | null = null;
  visibleNum = 0;

  onOpen(): void {
    super.onOpen();
    // Only the two buttons take touches; the rest of the screen belongs to the screens beneath,
    // also while the bar animates in over a screen the player is already tapping.
    this.offTouch();
    this.fixUI();
    this.updateGold(0, -1);
    this.updatePower();
    this.visibleNum = 1;
  }

  /** The bar spans the screen, so a mask of its size would swallow every tap while it animates. */
  setUIMaskActive(_on: boolean): void {
    super.setUIMaskActive(false);
  }

  changeListener(enable: boolean): void {
    super.changeListener(enable);
    Notifier.changeListener(enable, ListenID.Game_UpdateGold, this.updateGold, this);
    Notifier.changeListener(enable, ListenID.Game_UpdatePower, this.updatePower, this);
    Notifier.changeListener(enable, ListenID.Power_DonwTime, this.powerDownTime, this);
    Notifier.changeListener(enable, NotifyID.Game_Update, this.onUpdate, this);
    Notifier.changeCall(enable, CallID.Common_GetMainViewCurrencyPosition, this.getCurrencyPosition, this);
    Notifier.changeListener(enable, ListenID.Common_SetCurrencyVisible, this.showCurrencyView, this);
  }

  /** The container that holds both halves of the bar. */
  private get container(): Node | null {
    return this.goldIcon?.parent ?? null;
  }

  fixUI(): void {
    const frame = view.getFrameSize();
    if (frame.width <= 0 || frame.height / frame.width < TALL_RATIO) return;
    const widget = this.container?.getComponent(Widget);
    if (!widget) return;
    widget.top = TALL_TOP_MARGIN;
    widget.updateAlignment();
  }

  updateGold(_delta?: number, use?: number): void {
    if (this.lGoldText) this.lGoldText.string = GameUtil.changeGoldStr(Manager.vo.getGold());
    if (use === GoldUse.GetDefault) this.playGain(this.lGoldText?.node, this.goldIcon);
  }

  updatePower(_delta?: number, use?: number): void {
    const vo = Manager.vo;
    if (this.lPowerText) this.lPowerText.string = String(vo.getPower());
    const below = vo.getPower() < Const.MaxPower;
    if (this.lPowerTime) {
      this.lPowerTime.node.active = below;
      if (below) {
        const left = Notifier.call(CallID.Power_GetPowerCountTime);
        this.powerDownTime(typeof left === 'number' ? left : Const.PowerRecoverTime);
      }
    }
    if (use === PowerUser.GetDefault) this.playGain(this.lPowerText?.node, this.powerIcon);
  }

  powerDownTime(seconds: number): void {
    if (this.lPowerTime) this.lPowerTime.string = GameUtil.changeSecondToClock(Math.ceil(Math.max(0, seconds)));
  }

  onUpdate(_dt: number): void {}

  /** Where a currency's icon sits, in this view's node space (where the flights fly). */
  getCurrencyPosition(type: CurrencyType): Vec2 | undefined {
    const icon = type === CurrencyType.Gold ? this.goldIcon : type === CurrencyType.Power ? this.powerIcon : null;
    const parent = icon?.parent;
    if (!icon || !parent) return undefined;
    const world = parent.convertToWorldSpaceAR(v2(icon.x, icon.y));
    return this.node.convertToNodeSpaceAR(world);
  }

  showCurrencyView(visible: boolean): void {
    if (visible) {
      this.visibleNum += 1;
      if (this.visibleNum > 0 && this.container) this.container.active = true;
    } else {
      this.visibleNum -= 1;
      if (this.visibleNum <= 0) {
        this.visibleNum = 0;
        if (this.container) this.container.active = false;
      }
    }
  }

  onClickAdd(): void {
    Notifier.send(ListenID.Common_OpenCommonGetKey);
  }

  onClickAddPower(): void {
    Notifier.send(ListenID.Power_OpenBuyView, 1);
  }

  private playGain(...nodes: (Node | null | undefined)[]): void {
    for (const n of nodes) n?.getComponent(Animation)?.play();
  }
}

registerComponent('CurrencyView', CurrencyView, {
  lGoldText: { type: 'component', compType: 'Label', default: null },
  goldIcon: { type: 'node', default: null },
  powerIcon: { type: 'node', default: null },
  lPowerText: { type: 'component', compType: 'Label', default: null },
  lPowerTime: { type: 'component', compType: 'Label', default: null },
});
