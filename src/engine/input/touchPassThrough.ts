import type { Node } from '../core/Node.js';

// Nodes whose touch listeners let the touch go on to what lies below them.
const passing = new WeakSet<Node>();

/** With `on`, touches that reach the node also reach the nodes beneath it. */
export function setTouchPassThrough(node: Node, on: boolean): void {
  if (on) passing.add(node);
  else passing.delete(node);
}

export function isTouchPassThrough(node: Node): boolean {
  return passing.has(node);
}
