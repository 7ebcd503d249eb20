import {
  AssetKind,
  type Asset,
  type AssetKindRef,
  type Prefab,
  type SpriteAtlas,
  type SpriteFrame,
} from '../../engine/index.js';
import type { AssetLoadCallback } from '../mvc/ViewHandler.js';
import type { LoadProgressCallback } from './AssetLoader.js';
import { LoaderManager } from './LoaderManager.js';

/**
 * The loader service (`Manager.loader`): assets by path through callbacks or promises. Results
 * arrive from `update`, which the launch component calls once per frame after the clock.
 */
export class LoaderAdapter {
  private readonly _manager = new LoaderManager();

  get manager(): LoaderManager {
    return this._manager;
  }

  /** The callback later receives (name, asset, path); the asset is null when the load failed. */
  loadAssetAsync(
    name: string,
    path: string,
    type: AssetKindRef,
    callback?: AssetLoadCallback | null,
    target?: unknown,
  ): void {
    this._manager.loadAssetAsync(name, path, type, path, callback, target);
  }

  unLoadAsset(path: string): void {
    this._manager.unLoadAsset(path);
  }

  update(dt: number): void {
    this._manager.update(dt);
  }

  /** Rejects with no value when the frame does not load. */
  loadSpriteAsync(path: string): Promise<SpriteFrame> {
    return this.promiseOf<SpriteFrame>(path, AssetKind.SpriteFrame);
  }

  loadSpriteAltasAsync(path: string): Promise<SpriteAtlas> {
    return this.promiseOf<SpriteAtlas>(path, AssetKind.SpriteAtlas);
  }

  unLoadSprite(path: string): void {
    this.unLoadAsset(path);
  }

  unLoadSpriteAltas(path: string): void {
    this.unLoadAsset(path);
  }

  setProgressCallback(path: string, callback: LoadProgressCallback, target?: unknown): void {
    this._manager.setProgressCallback(path, callback, target);
  }

  loadStageById(id: number | string): Promise<Prefab> {
    return this.promiseOf<Prefab>('stagePrefab/Stage' + id, AssetKind.Prefab);
  }

  private promiseOf<T extends Asset>(path: string, type: AssetKindRef): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.loadAssetAsync(path, path, type, (_name, asset) => (asset ? resolve(asset as T) : reject()));
    });
  }
}
