import { registerComponent } from '../../engine/index.js';
import { MVC } from '../../framework/MVC.js';
import { BaseView } from '../../framework/mvc/BaseView.js';
import { ListenID } from '../../framework/notify/ListenID.js';
import { Notifier } from '../../framework/notify/Notifier.js';

/** Seconds the surprise plays before the reward popup takes over, whatever the egg. */
export const SURPRISE_SECONDS = 3.4;

/** The short surprise of a found egg; its prefab plays its own clip, then hands over to the reward popup. */
export class SurpriseView extends BaseView {
  onOpen(): void {
    super.onOpen();
    const eggId = this._openArgs?.param;
    this.scheduleOnce(() => {
      const args = MVC.openArgs()
        .setTransition(MVC.eTransition.EaseScale)
        .setUiLayer(MVC.eUILayer.SubPopup)
        .setParam(eggId);
      Notifier.send(ListenID.Egg_OpenRewardView, args);
      this.close();
    }, SURPRISE_SECONDS);
  }
}

registerComponent('SurpriseView', SurpriseView);
