import type { Asset, AssetKindRef } from '../../engine/index.js';
import type { BaseView } from './BaseView.js';
import { registerReset } from '../../engine/index.js';

/** Delivery of one asset request: the request's name, the asset (null when it failed) and the path. */
export type AssetLoadCallback = (name: string, asset: Asset | null, path: string) => void;
export type LoadAssetHandler = (
  name: string,
  path: string,
  type: AssetKindRef,
  callback: AssetLoadCallback,
  target?: unknown,
) => void;
export type UnloadAssetHandler = (path: string) => void;
export type ViewEventHandler = (view: BaseView) => void;

/**
 * Link between the views and the services around them, set once at start-up: the loader's load
 * and release operations, and the UI manager's open and close reports.
 */
export class ViewHandler {
  static loadAssetHandler: LoadAssetHandler | null = null;
  static unloadAssetHandler: UnloadAssetHandler | null = null;
  static onOpenEvent: ViewEventHandler | null = null;
  static onCloseEvent: ViewEventHandler | null = null;

  static initAssetHandler(load: LoadAssetHandler, unload: UnloadAssetHandler): void {
    ViewHandler.loadAssetHandler = load;
    ViewHandler.unloadAssetHandler = unload;
  }

  static initUIEvent(onOpen: ViewEventHandler, onClose: ViewEventHandler): void {
    ViewHandler.onOpenEvent = onOpen;
    ViewHandler.onCloseEvent = onClose;
  }

  static {
    // A new run installs its own hooks.
    registerReset('ViewHandler', () => {
      ViewHandler.loadAssetHandler = null;
      ViewHandler.unloadAssetHandler = null;
      ViewHandler.onOpenEvent = null;
      ViewHandler.onCloseEvent = null;
    });
  }
}
