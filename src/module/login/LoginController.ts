/*
 * Turns the login-finished message into a scene change: constructing the controller subscribes it,
 * and `Login_Finish` then asks the director for the scene named in `Const`. No state is kept here;
 * a request the director turns down is logged and not retried.
 */
import { director } from '../../engine/index.js';
import { Const } from '../../config/Const.js';
import { MController } from '../../framework/mvc/MController.js';
import { ListenID } from '../../framework/notify/ListenID.js';
import { Notifier } from '../../framework/notify/Notifier.js';
import { Log } from '../../util/Log.js';
import { LoginModel } from './LoginModel.js';

/** Finishes start-up: once the data are loaded and consent is given, leaves the launch scene for the adventure. */
export class LoginController extends MController<LoginModel> {
  constructor() {
    super();
    this.setup(LoginModel.getInstance);
    this.changeListener(true);
  }

  reset(): void {}

  get classname(): string {
    return 'LoginController';
  }

  registerAllProtocol(): void {}

  changeListener(enable: boolean): void {
    Notifier.changeListener(enable, ListenID.Login_Finish, this.onLoginFinish, this);
  }

  onLoginFinish(): void {
    // A load that was accepted but failed reports through the callback; a refused request shows at
    // once in the return value.
    const started = director.loadScene(Const.ESCAPE_SCENENAME, (err) => {
      if (err) Log.error('[LoginController].onLoginFinish: cannot enter', Const.ESCAPE_SCENENAME, err);
    });
    if (!started) Log.warn('[LoginController].onLoginFinish: another scene is loading');
  }
}
