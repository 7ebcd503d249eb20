import type { Node } from '../../engine/index.js';

/** Names of a node and its ancestors up to the level root (or the scene), for log lines about bad data. */
export function escapeNodePath(node: Node | null): string {
  const names: string[] = [];
  for (let n = node; n; n = n.parent) {
    names.unshift(n.name);
    if (n.getComponent('EscapeLevel')) break;
  }
  return names.join('/');
}
