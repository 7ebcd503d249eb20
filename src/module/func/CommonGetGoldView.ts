/*
 * Supplies the fixed reward for the inherited video popup; the base class asks for the video,
 * reports the event and sends the gold flying.
 */
import { CurrencyType, GoldUse } from '../../config/Const.js';
import { EggDefine } from '../../config/EggDefine.js';
import { EventDefine } from '../../config/EventDefine.js';
import { registerComponent, type Label } from '../../engine/index.js';
import { VideoRewardView, type VideoReward } from './VideoRewardView.js';

const REWARD: VideoReward = {
  currency: CurrencyType.Gold,
  amount: 200,
  use: GoldUse.GetDefault,
  event: EventDefine.gold_video,
  egg: EggDefine.caidan6,
};

/** The get-gold popup: one rewarded video gives 200 gold. */
export class CommonGetGoldView extends VideoRewardView {
  desclist: (Label | null)[] = [];

  protected get reward(): VideoReward {
    return REWARD;
  }
}

/**
 * A second name for the same class, not a subclass; the registration below uses only the first
 * name.
 */
export { CommonGetGoldView as CommonGetKeyView };

registerComponent('CommonGetGoldView', CommonGetGoldView, {
  desclist: { type: 'array', elem: 'component', compType: 'Label', default: [] },
});
