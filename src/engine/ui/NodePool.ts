import type { Component } from '../core/Component.js';
import { engineLog } from '../core/log.js';
import type { Node } from '../core/Node.js';

type Handler = Component & { unuse?(): void; reuse?(...args: unknown[]): void };

/**
 * Spare nodes kept off the tree for reuse. `put` detaches a node (without destroying it); `get`
 * hands the most recently put one back. When made with a component type, that component's
 * `unuse()` runs on put and `reuse(...args)` on get.
 */
export class NodePool {
  private readonly pool: Node[] = [];

  constructor(readonly poolHandlerComp: string | (abstract new () => Component) | null = null) {}

  size(): number {
    return this.pool.length;
  }

  put(node: Node | null | undefined): void {
    if (!node) return;
    if (!node.isValid) {
      engineLog.warn(`NodePool.put: "${node.name}" is destroyed; not kept`);
      return;
    }
    if (this.pool.includes(node)) return;
    node.removeFromParent();
    this.call(node, 'unuse', []);
    this.pool.push(node);
  }

  /** A kept node, or null when the pool is empty. Nodes destroyed while kept are dropped. */
  get(...args: unknown[]): Node | null {
    while (this.pool.length > 0) {
      const n = this.pool.pop()!;
      if (!n.isValid) continue;
      this.call(n, 'reuse', args);
      return n;
    }
    return null;
  }

  /** Destroys every kept node. */
  clear(): void {
    const nodes = this.pool.splice(0);
    for (const n of nodes) n.destroy();
  }

  private call(n: Node, hook: 'unuse' | 'reuse', args: unknown[]): void {
    if (!this.poolHandlerComp) return;
    const h = n.getComponent(this.poolHandlerComp) as Handler | null;
    const fn = h?.[hook];
    if (!h || typeof fn !== 'function') return;
    try {
      (fn as (...a: unknown[]) => void).apply(h, args);
    } catch (err) {
      engineLog.error(`NodePool: ${h.name}.${hook} failed:`, err instanceof Error ? (err.stack ?? err.message) : err);
    }
  }
}
