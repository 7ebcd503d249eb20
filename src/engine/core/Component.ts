import type { Node } from './Node.js';
import { REPEAT_FOREVER, scheduler, type ScheduleTarget } from './Scheduler.js';
import { getComponentName } from './registry.js';
import { lifecycle } from './lifecycle.js';

let nextCompId = 1;

/**
 * Base of every behaviour. Attached to a node it gets the node's life cycle; a component that is
 * never attached (records, controllers) can still use timers, which run while it is valid.
 */
export class Component implements ScheduleTarget {
  /** Set when attached; detached components have none. */
  node: Node = null as unknown as Node;
  readonly compId = nextCompId++;
  /** @internal life-cycle flags */
  _loaded = false;
  /** @internal */
  _started = false;
  /** @internal */
  _enabledCalled = false;
  /** @internal set by `destroy`; the removal itself waits for the end of the frame */
  _destroyRequested = false;
  /** @internal */
  _destroyed = false;
  private _enabled = true;

  get name(): string {
    return this.node ? `${this.node.name}<${getComponentName(this.constructor)}>` : getComponentName(this.constructor);
  }

  get uuid(): string {
    return `c${this.compId}`;
  }

  /** False from the moment `destroy` is asked, as for nodes: its timers stop then. */
  get isValid(): boolean {
    return !this._destroyRequested && !this._destroyed && (!this.node || this.node.isValid);
  }

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    if (this._enabled === v) return;
    this._enabled = v;
    if (!this.node || !this.node.activeInHierarchy) return;
    if (v) lifecycle.enableComponent(this);
    else lifecycle.disableComponent(this);
  }

  get enabledInHierarchy(): boolean {
    return this._enabled && !!this.node && this.node.activeInHierarchy;
  }

  isSchedulerPaused(): boolean {
    return !!this.node && (!this.enabledInHierarchy || this.node.heldInHierarchy);
  }

  // Life-cycle hooks, overridden by subclasses.
  onLoad?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onEnable?(): void;
  onDisable?(): void;
  onDestroy?(): void;

  schedule(fn: (dt: number) => void, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    scheduler.schedule(this, fn, interval, repeat, delay);
  }
  scheduleOnce(fn: (dt: number) => void, delay = 0): void {
    scheduler.schedule(this, fn, 0, 0, delay);
  }
  unschedule(fn: (dt: number) => void): void {
    scheduler.unschedule(this, fn);
  }
  unscheduleAllCallbacks(): void {
    scheduler.unscheduleAllForTarget(this);
  }

  getComponent<T extends Component>(type: (abstract new () => T) | string): T | null {
    return this.node ? this.node.getComponent(type) : null;
  }
  getComponents<T extends Component>(type: (abstract new () => T) | string): T[] {
    return this.node ? this.node.getComponents(type) : [];
  }
  getComponentInChildren<T extends Component>(type: (abstract new () => T) | string): T | null {
    return this.node ? this.node.getComponentInChildren(type) : null;
  }
  getComponentsInChildren<T extends Component>(type: (abstract new () => T) | string): T[] {
    return this.node ? this.node.getComponentsInChildren(type) : [];
  }
  addComponent<T extends Component>(type: new () => T): T | null {
    return this.node ? this.node.addComponent(type) : null;
  }

  /** Removes the component from its node (deferred to the end of the frame like node destroys). */
  destroy(): boolean {
    if (this._destroyRequested || this._destroyed) return false;
    this._destroyRequested = true;
    if (this.node) this.node._removeComponent(this);
    else {
      this._destroyed = true;
      scheduler.unscheduleAllForTarget(this);
    }
    return true;
  }
}
