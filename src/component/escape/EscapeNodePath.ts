import type { Node } from '../../engine/index.js';
import { EscapeLevel } from './EscapeLevel.js';

/** Where a piece sits, for log lines: its path from its level's root (or from the scene). */
export class EscapeNodePath {
  static of(node: Node): string {
    const names: string[] = [];
    for (let n: Node | null = node; n; n = n.parent) {
      if (n.getComponent(EscapeLevel)) return names.length ? names.reverse().join('/') : n.name;
      names.push(n.name);
    }
    return names.reverse().join('/');
  }
}
