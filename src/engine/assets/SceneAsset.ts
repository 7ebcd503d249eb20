/*
 * Builds live scenes from loaded scene data: the tree reader in builtinKinds.ts fills `file`,
 * `data` and `assets`, and until `data` is set `createScene` logs an error and returns null.
 */
import { engineLog } from '../core/log.js';
import { Scene } from '../core/Scene.js';
import { Asset } from './Asset.js';
import { PrefabBuilder } from './PrefabBuilder.js';
import type { NodeData } from './PrefabData.js';

/** A validated scene file: each `createScene` builds a fresh Scene from it. */
export class SceneAsset extends Asset {
  override kind = 'SceneAsset';
  file = '';
  data: NodeData | null = null;
  /**
   * Keyed as `kind:path`, one entry per referenced asset.
   */
  readonly assets = new Map<string, Asset>();

  createScene(): Scene | null {
    if (!this.data) {
      engineLog.error(`SceneAsset.createScene: "${this.path}" has no data`);
      return null;
    }
    const scene = new Scene(this.data.name);
    new PrefabBuilder(this.file, this.assets).build(this.data, scene);
    return scene;
  }
}
