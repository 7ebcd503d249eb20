import { AssetKind, Node, Prefab, director, instantiate, view, type Asset } from '../../engine/index.js';
import { Log } from '../../util/Log.js';
import type { BaseView } from '../mvc/BaseView.js';
import { eUILayer } from '../mvc/eUILayer.js';
import { OpenArgs } from '../mvc/OpenArgs.js';
import { ViewHandler } from '../mvc/ViewHandler.js';
import { registerReset } from '../../engine/index.js';

interface ViewEntry {
  asset: string;
  /** The arguments of the first request; later requests while loading are dropped. */
  args: OpenArgs | undefined;
  /** The view's instance; absent while its prefab loads. */
  node?: Node;
  /** The prefab arrived but made no view; later openings are dropped, and say so. */
  broken?: boolean;
}

/** Retries of failed prefab loads: only while the shared counter is at most this. */
const MAX_LOAD_CALLS = 3;

function lastPart(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Opens and closes the main app's screens by prefab path ("ui/<module>/<ViewName>": the last part
 * names the prefab's root node and its view component) on one persistent root per layer.
 */
export class UIManager {
  private static _instance: UIManager | null = null;
  /** Open views per layer value. */
  private static viewCountList = new Map<number, number>();

  private _root: Node | null = null;
  private _layerRoots: Node[] = [];
  private readonly _views = new Map<string, ViewEntry>();
  /** Load-retry counter shared by all paths: 0 at start, 1 after every success. */
  private _countcall = 0;
  private readonly _onResize = (): void => this.resetPosition();

  constructor() {
    ViewHandler.initUIEvent(
      (v) => this.onViewOpen(v),
      (v) => this.onViewClose(v),
    );
  }

  static get instance(): UIManager | null {
    return UIManager._instance;
  }

  static Init(): void {
    if (UIManager._instance) {
      Log.warn('[UIManager].Init: already initialised');
      return;
    }
    const m = new UIManager();
    UIManager._instance = m;
    m.buildRoots();
  }

  static Open(path: string, args?: OpenArgs): void {
    const m = UIManager.require('Open');
    if (m) m.open(path, args);
    else UIManager.tellFailed(path, args);
  }

  static Close(path: string): void {
    const m = UIManager.require('Close');
    m?.close(path);
  }

  /** Whether a view of this prefab path has been made and not closed (one still loading is not). */
  static IsOpen(path: string): boolean {
    return !!UIManager._instance?._views.get(path)?.node;
  }

  /** The root node of a layer (null before `Init`). */
  static layerRoots(layer: eUILayer = eUILayer.Panel): Node | null {
    return UIManager._instance?._layerRoots[layer] ?? null;
  }

  static getViewCountByLayerIndex(layer: eUILayer): number {
    return UIManager.viewCountList.get(layer) ?? 0;
  }

  static {
    // A new run has no roots, views or counts until `Init`.
    registerReset('UIManager', () => {
      const m = UIManager._instance;
      UIManager._instance = null;
      UIManager.viewCountList = new Map();
      if (!m) return;
      view.off('design-resolution-changed', m._onResize);
      if (m._root && m._root.isValid) {
        director.removePersistRootNode(m._root);
        m._root.destroy();
      }
    });
  }

  private static require(op: string): UIManager | null {
    if (!UIManager._instance) Log.error(`[UIManager].${op}: Init has not run`);
    return UIManager._instance;
  }

  private buildRoots(): void {
    const size = view.getVisibleSize();
    const root = new Node('_UIRoot');
    root.setContentSize(size.width, size.height);
    root.setPosition(size.width / 2, size.height / 2);
    const scene = director.getScene();
    if (scene) {
      scene.addChild(root);
      director.addPersistRootNode(root);
    } else {
      Log.error('[UIManager].Init: no running scene for the UI root');
    }
    this._root = root;
    view.on('design-resolution-changed', this._onResize);
    for (let layer = eUILayer.Scene; layer < eUILayer.Max; layer++) {
      const n = new Node(`${eUILayer[layer]}_Root`);
      n.group = 'UI';
      n.setContentSize(size.width, size.height);
      n.setPosition(0, 0);
      n.angle = 0;
      root.addChild(n);
      this._layerRoots.push(n);
    }
  }

  private resetPosition(): void {
    const root = this._root;
    if (!root || !root.isValid) return;
    const size = view.getVisibleSize();
    root.setContentSize(size.width, size.height);
    const canvas = director.getScene()?.getChildByName('Canvas');
    // Without a "Canvas" node the root stays centred on the window.
    if (canvas) root.setPosition(canvas.x, canvas.y);
    else root.setPosition(size.width / 2, size.height / 2);
    for (const n of this._layerRoots) {
      n.setContentSize(size.width, size.height);
      n.setPosition(0, 0);
      n.angle = 0;
    }
  }

  private open(path: string, args: OpenArgs | undefined): void {
    if (typeof path !== 'string' || !path) {
      Log.error('UIManager.Open: not a prefab path:', path);
      UIManager.tellFailed(path, args);
      return;
    }
    const entry = this._views.get(path);
    if (!entry) {
      this._views.set(path, { asset: path, args });
      this.request(path);
      return;
    }
    if (!entry.node) {
      if (entry.broken) {
        Log.error(`UIManager.Open:${path} made no view, the opening is dropped`);
        UIManager.tellFailed(path, args);
      } else Log.warn(`UIManager.Open: ${path} is still loading, this opening's arguments are dropped`);
      return;
    }
    const v = entry.node.getComponent<BaseView>(lastPart(path));
    if (!v) {
      Log.error(`UIManager.Open: ${path} has no view component ${lastPart(path)}`);
      return;
    }
    v.setOpenArgs(args ?? new OpenArgs());
    v.open();
  }

  private close(path: string): void {
    const entry = typeof path === 'string' ? this._views.get(path) : undefined;
    const node = entry?.node;
    if (!node) {
      Log.error(`UIManager.close:${path} null`);
      return;
    }
    const v = node.getComponent<BaseView>(node.name);
    if (!v) {
      Log.error(`UIManager.close:${path} has no view component ${node.name}`);
      return;
    }
    v.close();
  }

  private request(path: string): void {
    const load = ViewHandler.loadAssetHandler;
    if (!load) {
      Log.error(`UIManager.Open:${path} no asset handler, initAssetHandler first`);
      const entry = this._views.get(path);
      this._views.delete(path);
      UIManager.tellFailed(path, entry?.args);
      return;
    }
    load(lastPart(path), path, AssetKind.Prefab, (name, asset, p) => this.onLoaded(name, asset, p), this);
  }

  private onLoaded(name: string, asset: Asset | null, path: string): void {
    const entry = this._views.get(path);
    if (!entry) {
      Log.warn(`UIManager.loadCallback: ${path} is no longer asked for`);
      return;
    }
    if (!(asset instanceof Prefab)) {
      Log.error('.loadCallback GameObject null:' + name);
      this._views.delete(path);
      this._countcall++;
      if (this._countcall <= MAX_LOAD_CALLS) {
        this._views.set(path, entry);
        this.request(path);
      } else {
        Log.error(`UIManager.Open:${path} could not be loaded, the opening is dropped`);
        UIManager.tellFailed(path, entry.args);
      }
      return;
    }
    const args = entry.args ?? new OpenArgs();
    let node: Node | null = null;
    try {
      node = instantiate(asset);
      if (!node) throw new Error(`${path} did not instantiate`);
      const v = node.getComponent<BaseView>(name);
      if (!v) throw new Error(`${path} has no view component ${name}`);
      const layer = this.layerFor(path, args.uiLayer);
      v.init(layer, args.uiQueue, args.transition, path);
      v.setNodeInfo(this._layerRoots[layer]!);
      entry.node = node;
      v.setOpenArgs(args);
      v.open();
    } catch (err) {
      Log.error('error=' + (err instanceof Error ? (err.stack ?? err.message) : String(err)));
      if (!entry.node) {
        entry.broken = true;
        // A half-made screen must not stay on a layer with nothing able to close it.
        if (node?.isValid) node.destroy();
        UIManager.tellFailed(path, args);
      }
    }
    this._countcall = 1;
  }

  /** The layer asked for, or `Main` when it names no layer. */
  private layerFor(path: string, layer: eUILayer): eUILayer {
    if (this._layerRoots[layer]) return layer;
    Log.warn(`UIManager.Open:${path} no layer ${String(layer)}, opened on Main`);
    return eUILayer.Main;
  }

  /** The opener hears 0 when its view will not come. */
  private static tellFailed(path: unknown, args: OpenArgs | undefined): void {
    try {
      args?.callback?.(0);
    } catch (err) {
      Log.error(`UIManager.Open:${String(path)} callback failed:`, err);
    }
  }

  private onViewOpen(v: BaseView): void {
    const layer = v.uiLayer;
    UIManager.viewCountList.set(layer, UIManager.getViewCountByLayerIndex(layer) + 1);
  }

  /** Views are never queued (no opening can ask for a queue), so a closed view is simply forgotten. */
  private onViewClose(v: BaseView): void {
    const layer = v.uiLayer;
    UIManager.viewCountList.set(layer, Math.max(0, UIManager.getViewCountByLayerIndex(layer) - 1));
    const path = v.assetPath;
    if (this._views.get(path)?.node === v.node) this._views.delete(path);
  }
}
