/*
 * Supplies the reward record of a rewarded-video popup and registers the popup as a component; the
 * behaviour itself is inherited from `VideoRewardView`.
 */
import { CurrencyType, PowerUser } from '../../config/Const.js';
import { EggDefine } from '../../config/EggDefine.js';
import { EventDefine } from '../../config/EventDefine.js';
import { registerComponent } from '../../engine/index.js';
import { VideoRewardView, type VideoReward } from '../func/VideoRewardView.js';

const REWARD: VideoReward = {
  currency: CurrencyType.Power,
  amount: 3,
  use: PowerUser.GetDefault,
  event: EventDefine.strength_video,
  egg: EggDefine.caidan7,
};

/** The get-power popup: one rewarded video gives 3 power. */
export class PowerBuyView extends VideoRewardView {
  protected get reward(): VideoReward {
    // The same object is handed out each time, so a reader must not change it.
    return REWARD;
  }
}

export { PowerBuyView as PowerView };

registerComponent('PowerBuyView', PowerBuyView);
