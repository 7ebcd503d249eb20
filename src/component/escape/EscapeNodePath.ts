import type { Node } from '../../engine/index.js';
import { Log } from '../../util/Log.js';

/** Names of a node and its ancestors up to the level root (or the scene), for log lines about bad data. */
export function escapeNodePath(node: Node | null): string {
  const names: string[] = [];
  for (let n = node; n; n = n.parent) {
    names.unshift(n.name);
    if (n.getComponent('EscapeLevel')) break;
  }
  return names.join('/');
}

/** Logs editor data a piece cannot use: who says it, the node path, the field and its value, and what follows. */
export function logBadPieceData(where: string, node: Node, field: string, value: unknown, fault: string): void {
  Log.error(`${where}: ${escapeNodePath(node)}: ${field} ${String(value)} ${fault}`);
}
