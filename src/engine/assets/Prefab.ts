import { engineLog } from '../core/log.js';
import type { Node } from '../core/Node.js';
import { Asset } from './Asset.js';
import { PrefabBuilder } from './PrefabBuilder.js';
import type { NodeData } from './PrefabData.js';

/** A validated prefab file with the assets it refers to, loaded. */
export class Prefab extends Asset {
  override kind = 'Prefab';
  /** File it was read from, for messages. */
  file = '';
  data: NodeData | null = null;
  /** How deep prefabs are placed within each other in it (0: it places none). */
  depth = 0;
  /** Loaded dependencies by "<kind>:<path>". */
  readonly assets = new Map<string, Asset>();

  /** A new, detached instance of the tree; null (logged) when the prefab holds no data. */
  instantiate(): Node | null {
    if (!this.data) {
      engineLog.error(`Prefab.instantiate: "${this.path}" has no data`);
      return null;
    }
    return new PrefabBuilder(this.file, this.assets).build(this.data);
  }
}
