import type { Component } from './Component.js';
import type { Node } from './Node.js';
import { engineLog } from './log.js';
import { scheduler } from './Scheduler.js';

function safeCall(c: Component, hook: 'onLoad' | 'start' | 'onEnable' | 'onDisable' | 'onDestroy'): void {
  const fn = c[hook];
  if (!fn) return;
  try {
    fn.call(c);
  } catch (err) {
    engineLog.error(`${c.name}.${hook} failed:`, err instanceof Error ? (err.stack ?? err.message) : err);
  }
}

/**
 * The component life cycle: activation of whole subtrees (every onLoad before any onEnable),
 * pending starts, deferred destroys.
 */
class Lifecycle {
  private pendingStart: Component[] = [];
  private destroyNodes: Node[] = [];
  private destroyComps: Component[] = [];
  /**
   * Bumped whenever the set or the order of enabled components may have changed (an enable, a
   * disable, a node moved in a tree), so the director rebuilds its update lists only then.
   */
  updateOrderVersion = 0;

  /** A node was added, removed or reordered among its siblings. */
  treeChanged(): void {
    this.updateOrderVersion++;
  }

  /** Called when `root` (active itself) becomes active in the hierarchy. */
  activateTree(root: Node): void {
    const nodes: Node[] = [];
    const collect = (n: Node): void => {
      // A node whose destroy is pending stays off wherever it is added before the end of the frame.
      if (!n.active || n.activeInHierarchy || n._destroyRequested) return;
      n._activeInHierarchy = true;
      nodes.push(n);
      for (const ch of n.children) collect(ch);
    };
    collect(root);
    for (const n of nodes) {
      for (const c of n.components.slice()) {
        if (!c._loaded && !c._destroyed) {
          c._loaded = true;
          safeCall(c, 'onLoad');
        }
      }
    }
    for (const n of nodes) {
      if (!n.activeInHierarchy) continue;
      for (const c of n.components.slice()) {
        if (c.enabled && !c._enabledCalled && !c._destroyed && n.activeInHierarchy) this.enableComponent(c);
      }
    }
    // A node that a hook turned off again has told its listeners so already.
    for (const n of nodes) if (n._activeInHierarchy) n.emit('active-in-hierarchy-changed', true);
  }

  deactivateTree(root: Node): void {
    const nodes: Node[] = [];
    const collect = (n: Node): void => {
      if (!n.activeInHierarchy) return;
      n._activeInHierarchy = false;
      nodes.push(n);
      for (const ch of n.children) collect(ch);
    };
    collect(root);
    for (const n of nodes) {
      for (const c of n.components.slice()) if (c._enabledCalled) this.disableComponent(c);
    }
    for (const n of nodes) if (!n._activeInHierarchy) n.emit('active-in-hierarchy-changed', false);
  }

  /** A component added to a node that is already active. */
  componentAdded(c: Component): void {
    if (!c.node.activeInHierarchy) return;
    if (!c._loaded) {
      c._loaded = true;
      safeCall(c, 'onLoad');
    }
    if (c.enabled && !c._enabledCalled && c.node.activeInHierarchy && !c._destroyed) this.enableComponent(c);
  }

  enableComponent(c: Component): void {
    // A component whose destroy is pending had its onDisable; activation must not enable it again.
    if (c._enabledCalled || c._destroyRequested) return;
    if (!c._loaded) {
      c._loaded = true;
      safeCall(c, 'onLoad');
    }
    c._enabledCalled = true;
    this.updateOrderVersion++;
    safeCall(c, 'onEnable');
    if (!c._started && c.start) this.pendingStart.push(c);
  }

  disableComponent(c: Component): void {
    if (!c._enabledCalled) return;
    c._enabledCalled = false;
    this.updateOrderVersion++;
    safeCall(c, 'onDisable');
  }

  /** Runs `start` of components enabled since the last frame. */
  runStarts(): void {
    if (this.pendingStart.length === 0) return;
    const list = this.pendingStart;
    this.pendingStart = [];
    for (const c of list) {
      // Disabled before its first frame: the next enable queues it again.
      if (c._started || c._destroyed || !c.enabledInHierarchy) continue;
      c._started = true;
      safeCall(c, 'start');
    }
  }

  queueNodeDestroy(n: Node): void {
    this.destroyNodes.push(n);
  }

  queueComponentDestroy(c: Component): void {
    this.destroyComps.push(c);
  }

  /** End of frame: the destroys asked for during it. */
  flushDestroys(): void {
    while (this.destroyNodes.length || this.destroyComps.length) {
      const comps = this.destroyComps;
      this.destroyComps = [];
      for (const c of comps) this.finishComponentDestroy(c);
      const nodes = this.destroyNodes;
      this.destroyNodes = [];
      for (const n of nodes) {
        n.removeFromParent();
        this.destroyTree(n);
      }
    }
  }

  /** Destroys a node tree at once (used for scene teardown and the end-of-frame flush). */
  destroyTree(n: Node): void {
    if (n._destroyed) return;
    for (const ch of n.children.slice()) this.destroyTree(ch);
    for (const c of n.components.slice()) this.finishComponentDestroy(c);
    n._destroyed = true;
    n._destroyRequested = true;
    n.emit('destroyed');
    n.removeAllListeners();
  }

  private finishComponentDestroy(c: Component): void {
    if (c._destroyed) return;
    if (c._enabledCalled) this.disableComponent(c);
    c._destroyRequested = true;
    c._destroyed = true;
    scheduler.unscheduleAllForTarget(c);
    if (c._loaded) safeCall(c, 'onDestroy');
    if (c.node) c.node._detachComponent(c);
  }

  reset(): void {
    this.updateOrderVersion++;
    this.pendingStart = [];
    this.destroyNodes = [];
    this.destroyComps = [];
  }
}

export const lifecycle = new Lifecycle();
