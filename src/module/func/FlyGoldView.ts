import {
  Prefab,
  bezierTo,
  callFunc,
  delayTime,
  fadeIn,
  instantiate,
  moveBy,
  registerComponent,
  sequence,
  spawn,
  v2,
  type Node,
  type Vec2,
} from '../../engine/index.js';
import { CurrencyType } from '../../config/Const.js';
import { SoundDefine } from '../../config/SoundDefine.js';
import { AudioType } from '../../framework/manager/AudioType.js';
import { GameUtil } from '../../util/GameUtil.js';
import { Log } from '../../util/Log.js';
import { Manager } from '../../util/Manager.js';
import type { FlyGoldParam } from './FlyGoldParam.js';
import { FuncModel } from './FuncModel.js';
import { PassThroughView } from './PassThroughView.js';
import { FLY_ICONS, RewardFlight } from './RewardFlight.js';

/** Where icons fly when no bar told where it is. */
const NO_BAR_TARGET = v2(-300, 600);
const ICON_INTERVAL = 0.01;
const SOUND_DELAY = 0.2;

/**
 * The flying rewards: each reward bursts into 20 icons that fly on curves into the bar, each
 * crediting its share as it lands. The view stays open on the tips layer for the run; it takes
 * no touches, so the screens beneath keep answering.
 */
export class FlyGoldView extends PassThroughView {
  /** Icon prefabs by currency type: gold coin, power icon. */
  flyNormalItem: (Prefab | null)[] = [];
  dirvec: Vec2 = v2(0, 1);

  onOpen(): void {
    FuncModel.getInstance.flyViewLoading = false;
    super.onOpen();
  }

  /** Flies every reward waiting, the ones sent while the view was loading among them. */
  setInfo(): void {
    super.setInfo();
    for (const reward of FuncModel.getInstance.takePending()) this.fly(reward);
  }

  private fly(reward: FlyGoldParam): void {
    const model = FuncModel.getInstance;
    const type = reward.currencyType ?? CurrencyType.Gold;
    const target = reward.targetPos ? v2(reward.targetPos.x, reward.targetPos.y) : NO_BAR_TARGET.clone();
    const flight = model.startFlight({ ...reward, currencyType: type });
    this.scheduleOnce(() => Manager.audio.playAudio(SoundDefine.goldCollection, AudioType.UI), SOUND_DELAY);
    let n = 0;
    const launch = (): void => {
      n++;
      if (n >= FLY_ICONS) this.unschedule(launch);
      if (n > FLY_ICONS) return;
      this.launchIcon(type, n, target, () => {
        flight.land();
        if (!flight.isDone) return;
        model.endFlight(flight);
        RewardFlight.save();
      });
    };
    launch();
    this.schedule(launch, ICON_INTERVAL);
  }

  /** Icon number `n` (1 to 20): fade in and hop, wait, curve into the target, land. */
  private launchIcon(type: CurrencyType, n: number, target: Vec2, landed: () => void): void {
    const model = FuncModel.getInstance;
    const icon = model.getCurrencyNode(type) ?? this.makeIcon(type);
    if (!icon) {
      landed();
      return;
    }
    icon.active = true;
    icon.opacity = 0;
    icon.angle = 0;
    this.node.addChild(icon);
    const start = v2(GameUtil.random(-150, 150), GameUtil.random(-150, 150));
    icon.setPosition(start.x, start.y);
    const half = target.sub(start).mul(0.5);
    const side = v2(-half.y, half.x).normalize();
    const control = start.add(half).add(side.mul(GameUtil.random(-400, 400)));
    icon.runAction(
      sequence(
        spawn(fadeIn(0.3), moveBy(0.3, 0, 25).easing('backIn')),
        delayTime(0.35 + 0.01 * n),
        bezierTo(0.7, [start, control, target]),
        callFunc(() => {
          model.recycleCurrencyNode(type, icon);
          landed();
        }),
      ),
    );
  }

  private makeIcon(type: CurrencyType): Node | null {
    const prefab = this.flyNormalItem[type];
    const icon = prefab instanceof Prefab ? instantiate(prefab) : null;
    // The share is still credited on time, only without its icon.
    if (!icon) Log.error('[FlyGoldView]: no icon prefab for currency', CurrencyType[type] ?? type);
    return icon;
  }
}

registerComponent('FlyGoldView', FlyGoldView, {
  flyNormalItem: { type: 'array', elem: 'asset', kind: 'Prefab', default: [] },
  dirvec: { type: 'vec2', default: { x: 0, y: 1 } },
});
