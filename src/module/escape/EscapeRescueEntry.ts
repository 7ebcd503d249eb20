import { director } from '../../engine/index.js';
import { ListenID } from '../../framework/notify/ListenID.js';
import { Notifier } from '../../framework/notify/Notifier.js';
import { Log } from '../../util/Log.js';
import { EscapeModel } from './EscapeModel.js';

/** The scene of the second (rescue) mode. */
export const RESCUE_SCENE = 'Main';

export interface RescueEntryHooks {
  /** Right before the scene replaces the current one (the unlock popup closes the level here). */
  beforeLoad?: () => void;
  /** The scene could not be preloaded; the player stays where they are. */
  failed?: () => void;
  /** The home screen drops the recording before the preload, whether or not the scene comes. */
  cleanFirst?: boolean;
}

/** The one way from the adventure screens into the rescue mode's scene. */
export class EscapeRescueEntry {
  /** `who` names the caller in the log lines. */
  static enter(who: string, hooks: RescueEntryHooks = {}): void {
    if (hooks.cleanFirst) Notifier.send(ListenID.ScreenCap_Clean);
    director.preloadScene(RESCUE_SCENE, null, (err) => {
      if (err) {
        Log.warn(`${who}: the rescue mode ("${RESCUE_SCENE}") cannot be loaded:`, err.message);
        hooks.failed?.();
        return;
      }
      hooks.beforeLoad?.();
      if (!hooks.cleanFirst) Notifier.send(ListenID.ScreenCap_Clean);
      director.loadScene(RESCUE_SCENE, (loadErr) => {
        if (loadErr) Log.warn(`${who}: entering the rescue mode failed:`, loadErr.message);
      });
      EscapeModel.getInstance.isPlayQlin = true;
    });
  }
}
