import { director } from './Director.js';
import type { Node } from './Node.js';

/** Finds a node by path from `reference`, or from the running scene ("Canvas/Main Camera"). */
export function find(path: string, reference?: Node | null): Node | null {
  const root = reference ?? director.getScene();
  if (!root) return null;
  return root.getChildByPath(path.startsWith('/') ? path.slice(1) : path);
}
