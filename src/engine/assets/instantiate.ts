import { engineLog } from '../core/log.js';
import { Node } from '../core/Node.js';
import { NodeCloner } from './NodeCloner.js';
import { Prefab } from './Prefab.js';

/**
 * A new detached node tree: an instance of a prefab, or a copy of a live node. Every node gets
 * a fresh uuid; nothing of the original's editor data is shared.
 */
export function instantiate(original: Prefab | Node): Node | null {
  if (original instanceof Prefab) return original.instantiate();
  if (original instanceof Node) {
    if (original._destroyed) {
      engineLog.error(`instantiate: "${original.name}" was destroyed`);
      return null;
    }
    return NodeCloner.clone(original);
  }
  engineLog.error('instantiate: expected a Prefab or a Node, got', original);
  return null;
}
