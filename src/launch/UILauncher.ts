import { GroupRegistry } from '../engine/index.js';
import { Const } from '../config/Const.js';
import { UIManager } from '../framework/manager/UIManager.js';
import { ViewHandler } from '../framework/mvc/ViewHandler.js';
import { AlertManager } from '../module/alert/AlertManager.js';
import { GameUtil } from '../util/GameUtil.js';
import { Manager } from '../util/Manager.js';

/** Builds the UI side before any controller exists: the layer roots and the views' asset hooks. */
export class UILauncher {
  constructor() {
    // The layer roots are in the "UI" group: the groups must be known before they are made.
    GroupRegistry.setGroups(Const.NodeGroups);
    UIManager.Init();
    // The cost checks' tips only reach the log until the alert layer is handed to them.
    GameUtil.installAlert(AlertManager);

    // Rescue mode: its manager hub is built here, once the UI root exists (`new QLManager()`,
    // which creates that mode's managers and its seven controllers).

    const loader = Manager.loader;
    ViewHandler.initAssetHandler(
      (name, path, type, callback, target) => loader.loadAssetAsync(name, path, type, callback, target),
      (path) => loader.unLoadAsset(path),
    );
  }
}
