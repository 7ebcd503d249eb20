import { ActivityController } from '../module/activity/ActivityController.js';
import { AdController } from '../module/ad/AdController.js';
import { EggController } from '../module/egg/EggController.js';
import { EscapeController } from '../module/escape/EscapeController.js';
import { EventController } from '../module/event/EventController.js';
import { FuncController } from '../module/func/FuncController.js';
import { LanguageController } from '../module/language/LanguageController.js';
import { LoginController } from '../module/login/LoginController.js';
import { PowerController } from '../module/power/PowerController.js';
import { ScreenCapController } from '../module/screencap/ScreenCapController.js';
import { SettingController } from '../module/setting/SettingController.js';
import { SkinController } from '../module/skin/SkinController.js';
import RemindController from '../module/tips/RemindController.js';
import { Log } from '../util/Log.js';

/** A controller registers its handlers in its constructor; the message bus alone keeps it. */
type ControllerClass = new () => object;

/**
 * The main app's controllers in the order they are created. A module not built yet keeps its
 * place with null: whoever builds it puts its class there, so the order never shifts.
 */
export const CONTROLLER_ORDER: readonly (readonly [name: string, ctor: ControllerClass | null])[] = [
  ['EggController', EggController],
  ['LanguageController', LanguageController],
  ['ActivityController', ActivityController],
  ['PowerController', PowerController],
  ['FuncController', FuncController],
  ['LoginController', LoginController],
  ['SettingController', SettingController],
  ['EventController', EventController],
  ['AdController', AdController],
  ['ScreenCapController', ScreenCapController],
  ['EscapeController', EscapeController],
  ['RemindController', RemindController],
  ['SkinController', SkinController],
];

/** Creates every controller once, in `CONTROLLER_ORDER`. */
export class ModuleLauncher {
  constructor() {
    for (const [name, Ctor] of CONTROLLER_ORDER) {
      if (!Ctor) continue;
      // One broken module must not leave the others, and start-up, without their handlers.
      try {
        new Ctor();
      } catch (err) {
        Log.error(`[ModuleLauncher]: ${name} failed to start`, err);
      }
    }
  }
}
