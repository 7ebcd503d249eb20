import { Label, Node, Prefab, Tween, instantiate, registerComponent, tween, v2 } from '../../engine/index.js';
import { CurrencyType, PowerUser } from '../../config/Const.js';
import { EventDefine } from '../../config/EventDefine.js';
import { CallID } from '../../framework/notify/CallID.js';
import { ListenID } from '../../framework/notify/ListenID.js';
import { Notifier } from '../../framework/notify/Notifier.js';
import type { RealDesignSize } from '../setting/SettingModel.js';
import { AlertManager } from '../alert/AlertManager.js';
import { Log } from '../../util/Log.js';
import { Manager } from '../../util/Manager.js';
import { PassThroughView } from '../func/PassThroughView.js';
import { EscapeModel } from './EscapeModel.js';

const VIDEO_POWER = 3;
const FREE_POWER = 1;
/** The bubble turns this far inside each screen edge. */
const EDGE = 45;
const TOP_Y = 300;
const CROSS_SECONDS = 5;
const BOB = 100;
const BOB_SECONDS = 2;
const ICON_SCALE = 1.3;
const FLY_SECONDS = 1;
const DESIGN: RealDesignSize = { width: 750, height: 1334, radioWidth: 1, radioHeight: 1 };

/**
 * A power bubble drifting over a level while the player is short of power: the first one is free
 * (+1), later ones need a watched video (+3). The level beneath keeps its touches.
 */
export class EscapeMoveHeartView extends PassThroughView {
  videoIcon: Node | null = null;
  rewardNumText: Label | null = null;
  PowerIcon: Prefab | null = null;

  isvideo = false;
  private _designSize: RealDesignSize = DESIGN;
  /** Free hearts whose icon is still flying: they are credited on landing, or when the view goes. */
  private _freeInFlight = 0;
  private _videoAsked = false;

  /** The bubble: the grandparent of the video mark. */
  get moveNode(): Node | null {
    return this.videoIcon?.parent?.parent ?? null;
  }

  onOpen(): void {
    const size = Notifier.call(CallID.Setting_GetRealDesignSize);
    if (size && typeof size.width === 'number' && typeof size.radioHeight === 'number') this._designSize = size;
    else Log.warn('[EscapeMoveHeartView].onOpen: no screen size answered, using the design size');
    const move = this.moveNode;
    if (move) {
      move.on('click', this.onClickHeart, this);
      // Hidden until shown by setInfo; the prefab may leave it on.
      move.active = false;
    } else Log.warn('[EscapeMoveHeartView].onOpen: the bubble is missing');
    super.onOpen();
  }

  setInfo(): void {
    super.setInfo();
    const move = this.moveNode;
    if (!move || move.active) return;
    move.active = true;
    this.isvideo = EscapeModel.getInstance.isVideoRewardHeart;
    this._videoAsked = false;
    if (this.videoIcon) this.videoIcon.active = this.isvideo;
    if (this.rewardNumText) this.rewardNumText.string = this.isvideo ? '+' + VIDEO_POWER : '+' + FREE_POWER;
    Tween.stopAllByTarget(move);
    move.stopAllActions();
    const half = 0.5 * this._designSize.width;
    move.setPosition(-EDGE - half, TOP_Y * this._designSize.radioHeight);
    tween(move)
      .repeatForever(
        tween(move)
          .to(CROSS_SECONDS, { x: half - EDGE })
          .to(CROSS_SECONDS, { x: EDGE - half }),
      )
      .start();
    tween(move)
      .repeatForever(
        tween(move)
          .by(BOB_SECONDS, { y: BOB }, { easing: 'sineInOut' })
          .by(BOB_SECONDS, { y: -BOB }, { easing: 'sineInOut' }),
      )
      .start();
  }

  onClickHeart(): void {
    const move = this.moveNode;
    if (!move || !move.active) return;
    if (this.isvideo) this.askVideo();
    else this.takeFree(move);
  }

  private askVideo(): void {
    // One video per bubble: a second tap while the first is asked would pay twice.
    if (this._videoAsked) return;
    this._videoAsked = true;
    Notifier.send(ListenID.Event_SendEvent, EventDefine.TVK_page002_btn007);
    Notifier.send(ListenID.Ad_ShowVideo, (result: number) => {
      if (result !== 1) {
        this._videoAsked = false;
        return;
      }
      // The video may end after the level (and this view) closed: the power is still the player's.
      const move = this.isValid && this.node.isValid ? this.moveNode : null;
      if (move && move.isValid) move.active = false;
      EscapeModel.getInstance.addRewardHeartNum(1);
      const target = Notifier.call(CallID.Common_GetMainViewCurrencyPosition, CurrencyType.Power);
      if (Notifier.isExist(ListenID.Common_FlyGold)) {
        Notifier.send(ListenID.Common_FlyGold, CurrencyType.Power, target, VIDEO_POWER, PowerUser.GetDefault);
      } else {
        Manager.vo.setPower(VIDEO_POWER, PowerUser.GetDefault);
      }
      AlertManager.showCurrency(VIDEO_POWER, CurrencyType.Power);
    });
  }

  private takeFree(move: Node): void {
    Notifier.send(ListenID.Event_SendEvent, EventDefine.TVK_page002_btn006);
    move.active = false;
    EscapeModel.getInstance.addRewardHeartNum(1);
    this._freeInFlight++;
    this.flyHeart(move);
    AlertManager.showCurrency(FREE_POWER, CurrencyType.Power);
  }

  /** A power icon flies from the bubble to the bar; the point is added when it lands. */
  private flyHeart(from: Node): void {
    const icon = this.PowerIcon ? instantiate(this.PowerIcon) : null;
    if (!icon) {
      Log.warn('[EscapeMoveHeartView]: no power icon to fly; the power is added at once');
      this.landFree();
      return;
    }
    const start = this.node.convertToNodeSpaceAR(from.convertToWorldSpaceAR(v2(0, 0)));
    const end = Notifier.call(CallID.Common_GetMainViewCurrencyPosition, CurrencyType.Power) ?? v2(0, 0);
    this.node.addChild(icon);
    icon.setPosition(start.x, start.y);
    icon.setScale(ICON_SCALE);
    tween(icon)
      .to(FLY_SECONDS, { x: end.x, y: end.y }, { easing: 'backIn' })
      .call(() => {
        this.landFree();
        icon.destroy();
      })
      .start();
  }

  private landFree(): void {
    if (this._freeInFlight <= 0) return;
    this._freeInFlight--;
    Manager.vo.setPower(FREE_POWER, PowerUser.GetDefault);
  }

  onHideFinish(): void {
    super.onHideFinish();
    const done = this._openArgs?.callback;
    if (!done) return;
    const isWin = (this._openArgs?.param as { isWin?: unknown } | null | undefined)?.isWin;
    done(typeof isWin === 'number' ? isWin : isWin ? 1 : 0);
  }

  onClose(): void {
    this.creditInFlight();
    super.onClose();
  }

  onDestroy(): void {
    this.creditInFlight();
  }

  /** Closed before an icon landed: the heart was taken, so its point is still credited. */
  private creditInFlight(): void {
    while (this._freeInFlight > 0) this.landFree();
  }
}

registerComponent('EscapeMoveHeartView', EscapeMoveHeartView, {
  videoIcon: { type: 'node', default: null },
  rewardNumText: { type: 'component', compType: 'Label', default: null },
  PowerIcon: { type: 'asset', kind: 'Prefab', default: null },
});
