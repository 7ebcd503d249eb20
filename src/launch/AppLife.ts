// Turns the app going to the background into a save and a pause, and coming back into a resume.
// Registered when this module loads, before the launch scene runs.
import { Game, game } from '../engine/index.js';
import { Notifier } from '../framework/notify/Notifier.js';
import { NotifyID } from '../framework/notify/NotifyID.js';
import { Log } from '../util/Log.js';
import { Manager } from '../util/Manager.js';

game.on(Game.EVENT_SHOW, () => {
  Notifier.send(NotifyID.Game_Pause, false);
});

game.on(Game.EVENT_HIDE, () => {
  // The app may be killed in the background: the record goes to storage before anyone pauses.
  try {
    const vo = Manager.vo;
    // Until start-up has read the stored record, the one in memory is the defaults: writing it would wipe the player's progress.
    if (vo.isGetData) vo.saveUserData();
    else Log.warn('[AppLife].hide: the saved record is not read yet, nothing saved');
  } catch (err) {
    Log.error('[AppLife].hide: saving the user record failed', err);
  }
  Notifier.send(NotifyID.Game_Pause, true);
});
