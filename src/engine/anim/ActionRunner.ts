import { Component } from '../core/Component.js';
import { director, SystemOrder, type FrameSystem } from '../core/Director.js';
import { engineLog } from '../core/log.js';
import { Node } from '../core/Node.js';
import { Action, stepCut } from './actions/Action.js';

interface Entry {
  target: object;
  /** The node whose activity pauses the entry; null runs always. */
  node: Node | null;
  /** What the entry dies with: the target node, or a target component (which dies with its node). */
  owner: Node | Component | null;
  action: Action;
  onEnd: ((completed: boolean) => void) | null;
  dead: boolean;
}

/** The node that owns a target: the node itself, or a component's node. */
function owningNode(target: object): Node | null {
  if (target instanceof Node) return target;
  const n = (target as { node?: unknown }).node;
  return n instanceof Node ? n : null;
}

/**
 * Steps running actions once per frame as a director system. An entry on a node (or on a
 * component) waits while the node is inactive in the hierarchy and is dropped once the node, or
 * the component, is destroyed. Actions
 * started during a frame's run begin stepping on the next frame.
 */
export class ActionRunner implements FrameSystem {
  private entries: Entry[] = [];
  /** The entry whose action is being stepped. */
  private stepping: Entry | null = null;

  constructor(
    readonly name: string,
    readonly order: number,
  ) {}

  /** Starts `action` on `target` from its beginning; an action already running is restarted. */
  run(target: object, action: Action, onEnd: ((completed: boolean) => void) | null = null): void {
    if (!(action instanceof Action)) {
      engineLog.warn(`${this.name}: ${String(action)} is no action; nothing runs`);
      return;
    }
    for (const e of this.entries) if (e.action === action && !e.dead) this.end(e, false);
    action.startWithTarget(target);
    const node = owningNode(target);
    const owner = target instanceof Component && node ? target : node;
    this.entries.push({ target, node, owner, action, onEnd, dead: false });
  }

  stop(action: Action): void {
    for (const e of this.entries) if (e.action === action && !e.dead) this.end(e, false);
  }

  stopAllByTarget(target: object): void {
    for (const e of this.entries) if (e.target === target && !e.dead) this.end(e, false);
  }

  stopAll(): void {
    for (const e of this.entries) if (!e.dead) this.end(e, false);
  }

  countByTarget(target: object): number {
    let n = 0;
    for (const e of this.entries) if (e.target === target && !e.dead) n++;
    return n;
  }

  isRunning(action: Action): boolean {
    return this.entries.some((e) => e.action === action && !e.dead);
  }

  update(dt: number): void {
    const list = this.entries;
    const count = list.length;
    for (let i = 0; i < count; i++) {
      const e = list[i]!;
      if (e.dead) continue;
      const node = e.node;
      if (node) {
        if (!e.owner!.isValid) {
          this.end(e, false);
          continue;
        }
        if (!node.activeInHierarchy || node.heldInHierarchy) continue;
      }
      this.stepping = e;
      try {
        e.action.step(dt);
      } catch (err) {
        engineLog.error(
          `${this.name}: an action failed and was stopped:`,
          err instanceof Error ? (err.stack ?? err.message) : err,
        );
        this.end(e, false);
        continue;
      } finally {
        this.stepping = null;
        stepCut.cut = false;
      }
      if (!e.dead && e.action.isDone()) this.end(e, true);
    }
    if (this.entries.some((e) => e.dead)) this.entries = this.entries.filter((e) => !e.dead);
  }

  private end(e: Entry, completed: boolean): void {
    e.dead = true;
    if (e === this.stepping) stepCut.cut = true;
    if (!e.onEnd) return;
    try {
      e.onEnd(completed);
    } catch (err) {
      engineLog.error(`${this.name}: an end callback failed:`, err instanceof Error ? err.message : err);
    }
  }
}

/** Runs `node.runAction` actions. */
export const actionManager = new ActionRunner('actions', SystemOrder.ACTION);
/** Runs tweens. */
export const tweenRunner = new ActionRunner('tweens', SystemOrder.TWEEN);

director.registerSystem(tweenRunner);
director.registerSystem(actionManager);
