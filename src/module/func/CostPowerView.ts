import {
  Widget,
  easeQuarticActionIn,
  moveTo,
  registerComponent,
  sequence,
  callFunc,
  v2,
  type Action,
  type Node,
} from '../../engine/index.js';
import { CurrencyType } from '../../config/Const.js';
import { CallID } from '../../framework/notify/CallID.js';
import { Notifier } from '../../framework/notify/Notifier.js';
import { FuncModel } from './FuncModel.js';
import { PassThroughView } from './PassThroughView.js';
import { runContinuation, type CostPowerParam } from './CostPowerParam.js';

/** Where the icon starts when no bar told where it is. */
const NO_BAR_START = v2(-300, 600);

/**
 * The power-spending flight: the power icon leaves the bar and flies into the pressed button;
 * the press goes on when it arrives. A newer flight cuts the running one short, whose press then
 * goes on at once.
 */
export class CostPowerView extends PassThroughView {
  powerIcon: Node | null = null;
  private _costTween: Action | null = null;
  private _running: CostPowerParam | null = null;

  onOpen(): void {
    FuncModel.getInstance.costViewLoading = false;
    super.onOpen();
  }

  setInfo(): void {
    super.setInfo();
    this.doCostAction();
  }

  doCostAction(): void {
    const param = this._openArgs?.param as CostPowerParam | undefined;
    if (!param) return;
    const widget = this.node.getComponent(Widget);
    if (widget && widget.enabled) {
      widget.updateAlignment();
      widget.enabled = false;
    }
    this.stopRunning();
    const icon = this.powerIcon;
    if (!icon || !icon.isValid) {
      runContinuation(param);
      this.close();
      return;
    }
    const answer = Notifier.call(CallID.Common_GetMainViewCurrencyPosition, CurrencyType.Power) as
      { x: number; y: number } | undefined;
    const start = answer && typeof answer.x === 'number' ? v2(answer.x, answer.y) : NO_BAR_START;
    const world = param.targetPos ?? v2(0, 0);
    const target = this.node.convertToNodeSpaceAR(v2(world.x, world.y));
    icon.setPosition(start.x, start.y);
    this._running = param;
    this._costTween = icon.runAction(
      sequence(
        moveTo(param.time, target.x, target.y).easing(easeQuarticActionIn()),
        callFunc(() => {
          this._costTween = null;
          this._running = null;
          runContinuation(param);
          this.close();
        }),
      ),
    );
  }

  /** A flight still running stops where it is; its press goes on now. */
  private stopRunning(): void {
    const running = this._running;
    if (this._costTween && this.powerIcon?.isValid) this.powerIcon.stopAction(this._costTween);
    this._costTween = null;
    this._running = null;
    if (running) runContinuation(running);
  }

  onClose(): void {
    // Closed with a flight in the air (say, by its screen going away): its press still goes on.
    this.stopRunning();
    super.onClose();
  }
}

registerComponent('CostPowerView', CostPowerView, {
  powerIcon: { type: 'node', default: null },
});
