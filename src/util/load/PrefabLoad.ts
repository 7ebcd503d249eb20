import { AssetKind, Prefab, engineLog, instantiate, v2, type Asset, type Node, type Vec2 } from '../../engine/index.js';
import { Manager } from '../Manager.js';

const TARGET_EFFECT = 'escapeEffect/TargetEffect';

/** Prefab instances made through the game's loader. */
export class PrefabLoad {
  /** A new instance of the prefab at `path`; rejects with no value when it does not load. */
  static loadPrefab(path: string): Promise<Node> {
    const name = path.slice(path.lastIndexOf('/') + 1);
    return new Promise<Node>((resolve, reject) => {
      Manager.loader.loadAssetAsync(name, path, AssetKind.Prefab, (_n: string, asset: Asset | null) => {
        const node = asset instanceof Prefab ? instantiate(asset) : null;
        if (!node) {
          engineLog.error('.loadCallback GameObject null:' + name);
          reject();
          return;
        }
        resolve(node);
      });
    });
  }

  /** Puts the target marker behind `node`'s other children once it has loaded, if `node` still exists. */
  static attachTargetEffect(node: Node, position: Vec2 = v2(0, 0), scale = 1): void {
    Manager.loader.loadAssetAsync(TARGET_EFFECT, TARGET_EFFECT, AssetKind.Prefab, (_n: string, asset: Asset | null) => {
      if (!(asset instanceof Prefab) || !node || !node.isValid) return;
      const effect = instantiate(asset);
      if (!effect) return;
      effect.setPosition(position.x, position.y);
      effect.scale = scale;
      node.insertChild(effect, 0);
    });
  }
}
