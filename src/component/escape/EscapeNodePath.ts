import type { Node } from '../../engine/index.js';
import { Log } from '../../util/Log.js';
import { EscapeLevel } from './EscapeLevel.js';

/** Where a piece sits, for log lines: its path from its level's root (or from the scene). */
export class EscapeNodePath {
  static of(node: Node | null): string {
    const names: string[] = [];
    for (let n: Node | null = node; n; n = n.parent) {
      if (n.getComponent(EscapeLevel)) return names.length ? names.reverse().join('/') : n.name;
      names.push(n.name);
    }
    return names.reverse().join('/');
  }

  /** Logs editor data a piece cannot use: who says it, the node path, the field and its value, and what follows. */
  static logBadData(where: string, node: Node, field: string, value: unknown, fault: string): void {
    Log.error(`${where}: ${EscapeNodePath.of(node)}: ${field} ${String(value)} ${fault}`);
  }
}
