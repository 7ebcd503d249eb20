import { director } from '../core/Director.js';
import type { EngineEvent } from '../core/Event.js';
import { engineLog } from '../core/log.js';
import { registerReset, ResetPhase } from '../core/resettable.js';
import { Vec2 } from '../core/math.js';
import type { Node } from '../core/Node.js';
import { view } from '../platform/view.js';
import { Camera } from '../render/Camera.js';
import { EventMouse } from './EventMouse.js';
import { EventTouch } from './EventTouch.js';
import { InputEventType, TOUCH_EVENTS } from './InputEventType.js';
import { Touch } from './Touch.js';
import { isTouchPassThrough } from './touchPassThrough.js';

/** Returns false to drop an event before it reaches `node` (and its ancestors). */
export type PreDispatchFilter = (event: EngineEvent, node: Node) => boolean;

/** A finger (or the mouse button) as the platform names it: a DOM pointer id, a test's key. */
export type PointerKey = number | string;

interface ActiveTouch {
  key: PointerKey;
  touch: Touch;
  /** Nodes that took the touch at its start, topmost first; later events of the finger go to them. */
  owners: Node[];
  /** Per owner, the watcher that cancels the touch when the owner goes away. */
  watchers: Map<Node, (active: boolean) => void>;
}

type Candidate = (n: Node) => boolean;

const MOUSE_KEY = 'mouse';

function blocksInput(n: Node): boolean {
  // Looked up by registered name, so input does not depend on the ui layer.
  const c = n.getComponent('BlockInputEvents');
  return !!c && c.enabledInHierarchy;
}

function listensToTouch(n: Node): boolean {
  for (const t of TOUCH_EVENTS) if (n.hasEventListener(t)) return true;
  return false;
}

function clips(n: Node): boolean {
  const c = n.getComponent('Mask');
  return !!c && c.enabledInHierarchy;
}

/**
 * Turns pointer input into node events. A touch start goes to the topmost active node under the
 * finger that listens for touches (hit through the camera that draws it, inside any masks above
 * it); that node keeps the finger until it lifts, and the events bubble to its ancestors. A node
 * swallows the touch unless `setTouchPassThrough` lets it through to the nodes below;
 * `BlockInputEvents` always swallows. A node may also take one finger for itself (`capture`),
 * and a part of the scene may be kept from touches for a while (`setTouchBlocked`).
 */
export class InputManager {
  private static _instance: InputManager | null = null;
  static get instance(): InputManager {
    return (InputManager._instance ??= new InputManager());
  }
  static setPreDispatchFilter(f: PreDispatchFilter | null): void {
    InputManager.instance.setPreDispatchFilter(f);
  }

  private touches = new Map<PointerKey, ActiveTouch>();
  /** Per node, the one finger that took it for itself; the hold ends when that finger lifts. */
  private captures = new Map<Node, Touch>();
  /** Roots whose nodes hear no touch for now (they still take and swallow it). */
  private blockedRoots = new Set<Node>();
  private filter: PreDispatchFilter | null = null;
  private mouseAt = new Vec2(0, 0);
  private hovered: Node[] = [];
  private enabled = true;

  setPreDispatchFilter(f: PreDispatchFilter | null): void {
    this.filter = f;
  }
  getPreDispatchFilter(): PreDispatchFilter | null {
    return this.filter;
  }

  /** While off, new pointer input is ignored (touches already down still end normally). */
  setEnabled(on: boolean): void {
    this.enabled = on;
  }
  isEnabled(): boolean {
    return this.enabled;
  }

  /**
   * `node` takes `touch` for itself. True when the node was free; false while any finger holds
   * it, this one included, so a touch reaching several handlers of one node is taken once. The
   * hold ends with `release`, or when the finger lifts or is cancelled.
   */
  capture(node: Node, touch: Touch): boolean {
    if (this.captures.has(node)) return false;
    this.captures.set(node, touch);
    return true;
  }

  /** Lets go of `node` if `touch` holds it. */
  release(node: Node, touch: Touch): void {
    if (this.captures.get(node) === touch) this.captures.delete(node);
  }

  /** The finger holding `node`, or null. */
  getCapture(node: Node): Touch | null {
    return this.captures.get(node) ?? null;
  }

  /**
   * While on, touches on `root` and the nodes below it are not delivered to them: such a node
   * still takes and swallows a touch (nothing below it gets it, its ancestors above the root do),
   * and keeps the finger until it lifts. For one part of a scene that must not be played for a
   * while; the rest of the scene, its buttons say, stays live.
   */
  setTouchBlocked(root: Node, on: boolean): void {
    if (on) this.blockedRoots.add(root);
    else this.blockedRoots.delete(root);
  }

  /** Whether touches to `node` are held back by a blocked root at or above it. */
  isTouchBlocked(node: Node): boolean {
    if (this.blockedRoots.size === 0) return false;
    for (let n: Node | null = node; n; n = n.parent) if (this.blockedRoots.has(n)) return true;
    return false;
  }

  /** Fingers currently down. */
  getTouches(): Touch[] {
    return [...this.touches.values()].map((t) => t.touch);
  }

  // ---- design-space entry points (tests, and the frame-pixel ones below) ----

  /** A finger comes down at a design-space point; returns its touch (id: the smallest free one). */
  touchStart(x: number, y: number, key: PointerKey = 0): Touch | null {
    if (!this.enabled) return null;
    if (this.touches.has(key)) this.touchCancel(key);
    const touch = new Touch(this.freeId(), x, y);
    const rec: ActiveTouch = { key, touch, owners: [], watchers: new Map() };
    this.touches.set(key, rec);
    const ev = new EventTouch(InputEventType.TOUCH_START, touch, this.getTouches());
    const reached = new Set<Node>();
    for (const node of this.pick(touch.getLocation(), listensToTouchOrBlocks)) {
      // Skipped: reached by the bubbling already, or closed by a listener of a node above it.
      if (reached.has(node) || !node.activeInHierarchy) continue;
      this.own(rec, node);
      if (blocksInput(node) && !listensToTouch(node)) break;
      this.deliver(ev, node, reached, blocksInput(node));
      if (ev.propagationStopped || blocksInput(node) || !isTouchPassThrough(node)) break;
    }
    return touch;
  }

  touchMove(x: number, y: number, key: PointerKey = 0): void {
    const rec = this.touches.get(key);
    if (!rec) return;
    rec.touch._moveTo(x, y);
    this.sendToOwners(rec, InputEventType.TOUCH_MOVE);
  }

  /** The finger lifts (at its last point when none is given). */
  touchEnd(x?: number, y?: number, key: PointerKey = 0): void {
    const rec = this.touches.get(key);
    if (!rec) return;
    if (x !== undefined && y !== undefined) rec.touch._moveTo(x, y);
    this.finish(rec, InputEventType.TOUCH_END);
  }

  /** The platform took the finger away (a system gesture, the page losing focus). */
  touchCancel(key: PointerKey = 0): void {
    const rec = this.touches.get(key);
    if (rec) this.finish(rec, InputEventType.TOUCH_CANCEL);
  }

  /** Cancels every finger, e.g. when the app goes to the background. */
  cancelAll(): void {
    for (const key of [...this.touches.keys()]) this.touchCancel(key);
  }

  mouseDown(x: number, y: number, button: number = EventMouse.BUTTON_LEFT): void {
    this.mouseEvent(InputEventType.MOUSE_DOWN, x, y, button);
  }
  mouseUp(x: number, y: number, button: number = EventMouse.BUTTON_LEFT): void {
    this.mouseEvent(InputEventType.MOUSE_UP, x, y, button);
  }
  mouseMove(x: number, y: number): void {
    this.mouseEvent(InputEventType.MOUSE_MOVE, x, y, EventMouse.BUTTON_MISSING);
    this.updateHover();
  }
  /** `scrollY` positive when the wheel rolls away from the player. */
  mouseWheel(x: number, y: number, scrollY: number, scrollX = 0): void {
    this.mouseEvent(InputEventType.MOUSE_WHEEL, x, y, EventMouse.BUTTON_MISSING, { x: scrollX, y: scrollY });
  }

  // ---- frame-pixel entry points (the browser's pointer events) ----

  /**
   * A pointer event in frame pixels (origin top-left of the canvas, y down). The mouse's left
   * button also acts as a finger, so mouse and touch screens behave alike.
   */
  handlePointer(
    phase: 'down' | 'move' | 'up' | 'cancel',
    key: PointerKey,
    px: number,
    py: number,
    isMouse = false,
    button: number = EventMouse.BUTTON_LEFT,
  ): void {
    const p = view.frameToDesign(px, py);
    const fingerKey = isMouse ? MOUSE_KEY : key;
    switch (phase) {
      case 'down':
        if (isMouse) this.mouseDown(p.x, p.y, button);
        if (!isMouse || button === EventMouse.BUTTON_LEFT) this.touchStart(p.x, p.y, fingerKey);
        break;
      case 'move':
        if (isMouse) this.mouseMove(p.x, p.y);
        this.touchMove(p.x, p.y, fingerKey);
        break;
      case 'up':
        if (isMouse) this.mouseUp(p.x, p.y, button);
        if (!isMouse || button === EventMouse.BUTTON_LEFT) this.touchEnd(p.x, p.y, fingerKey);
        break;
      case 'cancel':
        this.touchCancel(fingerKey);
        break;
    }
  }

  /** A wheel turn in frame pixels; `deltaY` as the DOM gives it (positive = towards the player). */
  handleWheel(px: number, py: number, deltaY: number, deltaX = 0): void {
    const p = view.frameToDesign(px, py);
    this.mouseWheel(p.x, p.y, -deltaY, deltaX);
  }

  static {
    // A new run holds no finger, hover or filter of the last one.
    registerReset(
      'input',
      () => {
        const m = InputManager.instance;
        for (const rec of m.touches.values()) m.unwatchAll(rec);
        m.touches.clear();
        m.captures.clear();
        m.blockedRoots.clear();
        m.hovered = [];
        m.filter = null;
        m.enabled = true;
        m.mouseAt = new Vec2(0, 0);
      },
      ResetPhase.Engine,
    );
  }

  // ---- internals ----

  /** The smallest id no finger holds; the mouse is finger 0 when that is free. */
  private freeId(): number {
    const used = new Set<number>();
    for (const t of this.touches.values()) used.add(t.touch.id);
    let id = 0;
    while (used.has(id)) id++;
    return id;
  }

  private own(rec: ActiveTouch, node: Node): void {
    rec.owners.push(node);
    const watcher = (active: boolean): void => {
      if (active) return;
      this.dropOwner(rec, node);
    };
    rec.watchers.set(node, watcher);
    node.on('active-in-hierarchy-changed', watcher);
  }

  /**
   * The owner was deactivated, removed or destroyed while the finger is down: it gets a cancel
   * (unless it is being destroyed) and nothing more from this finger.
   */
  private dropOwner(rec: ActiveTouch, node: Node): void {
    const i = rec.owners.indexOf(node);
    if (i < 0) return;
    rec.owners.splice(i, 1);
    const w = rec.watchers.get(node);
    if (w) node.off('active-in-hierarchy-changed', w);
    rec.watchers.delete(node);
    if (!node.isValid) return;
    const ev = new EventTouch(InputEventType.TOUCH_CANCEL, rec.touch, this.getTouches());
    this.deliver(ev, node, new Set(), false);
  }

  private unwatchAll(rec: ActiveTouch): void {
    for (const [node, w] of rec.watchers) node.off('active-in-hierarchy-changed', w);
    rec.watchers.clear();
  }

  private sendToOwners(rec: ActiveTouch, type: string): void {
    if (rec.owners.length === 0) return;
    const ev = new EventTouch(type, rec.touch, this.getTouches());
    const reached = new Set<Node>();
    for (const node of rec.owners.slice()) {
      if (reached.has(node) || !rec.owners.includes(node)) continue;
      if (!node.isValid || !node.activeInHierarchy) continue;
      this.deliver(ev, node, reached, blocksInput(node));
      if (ev.propagationStopped) break;
    }
  }

  private finish(rec: ActiveTouch, type: string): void {
    this.touches.delete(rec.key);
    this.sendToOwners(rec, type);
    this.unwatchAll(rec);
    rec.owners = [];
    for (const [node, t] of this.captures) if (t === rec.touch) this.captures.delete(node);
  }

  /** Gives the event to `node`, then to its ancestors while it bubbles and is not stopped. */
  private deliver(ev: EngineEvent, node: Node, reached: Set<Node>, onlyNode: boolean): void {
    if (this.filter) {
      let pass = true;
      try {
        pass = this.filter(ev, node);
      } catch (err) {
        engineLog.error('InputManager: pre-dispatch filter failed:', err instanceof Error ? err.message : err);
      }
      if (!pass) return;
    }
    ev.target = node;
    const touchEvent = ev instanceof EventTouch;
    for (let n: Node | null = node; n; n = ev.bubbles && !onlyNode ? n.parent : null) {
      reached.add(n);
      if (touchEvent && this.isTouchBlocked(n)) continue;
      ev.currentTarget = n;
      n.emit(ev.type, ev);
      if (ev.propagationStopped) break;
    }
  }

  private mouseEvent(type: string, x: number, y: number, button: number, scroll?: { x: number; y: number }): void {
    if (!this.enabled) return;
    const prev = this.mouseAt;
    this.mouseAt = new Vec2(x, y);
    const ev = new EventMouse(type, { x, y }, prev, button, scroll);
    const wants: Candidate = (n) => n.hasEventListener(type) || blocksInput(n);
    const reached = new Set<Node>();
    for (const node of this.pick(this.mouseAt, wants)) {
      if (reached.has(node) || !node.activeInHierarchy) continue;
      if (blocksInput(node) && !node.hasEventListener(type)) break;
      this.deliver(ev, node, reached, blocksInput(node));
      if (ev.propagationStopped || blocksInput(node) || !isTouchPassThrough(node)) break;
    }
  }

  /** Enter and leave for nodes that listen for them, as the pointer crosses their rectangles. */
  private updateHover(): void {
    const wants: Candidate = (n) =>
      n.hasEventListener(InputEventType.MOUSE_ENTER) || n.hasEventListener(InputEventType.MOUSE_LEAVE);
    const now = this.pick(this.mouseAt, wants);
    const before = this.hovered.filter((n) => n.isValid);
    this.hovered = now;
    for (const n of before) {
      if (now.includes(n)) continue;
      const ev = new EventMouse(InputEventType.MOUSE_LEAVE, this.mouseAt, this.mouseAt);
      ev.bubbles = false;
      this.deliver(ev, n, new Set(), true);
    }
    for (const n of now) {
      if (before.includes(n)) continue;
      const ev = new EventMouse(InputEventType.MOUSE_ENTER, this.mouseAt, this.mouseAt);
      ev.bubbles = false;
      this.deliver(ev, n, new Set(), true);
    }
  }

  /**
   * Every active node under a design-space point that `wanted` accepts, topmost first (the
   * reverse of drawing order). Descendants of a mask count only inside the mask's rectangle.
   */
  pick(screen: { x: number; y: number }, wanted: Candidate = listensToTouchOrBlocks): Node[] {
    const scene = director.getScene();
    const out: Node[] = [];
    if (!scene || !scene.activeInHierarchy) return out;
    this.pickCamera = undefined;
    const visit = (n: Node): void => {
      if (!n.activeInHierarchy) return;
      const masked = clips(n);
      if (masked && !n.hitTest(this.worldPoint(n, screen))) {
        return;
      }
      const ch = n.getSortedChildren();
      for (let i = ch.length - 1; i >= 0; i--) visit(ch[i]!);
      if (wanted(n) && (masked || n.hitTest(this.worldPoint(n, screen)))) out.push(n);
    };
    visit(scene);
    return out;
  }

  private pickCamera: Camera | null | undefined = undefined;
  private readonly pickPoint = new Vec2();

  /** The screen point in the world of the camera that draws `n`; worked out once per camera and pick. */
  private worldPoint(n: Node, screen: { x: number; y: number }): Vec2 {
    const cam = Camera.findCamera(n);
    if (cam !== this.pickCamera) {
      this.pickCamera = cam;
      const p = cam ? cam.getScreenToWorldPoint(screen) : screen;
      this.pickPoint.set(p.x, p.y);
    }
    return this.pickPoint;
  }
}

function listensToTouchOrBlocks(n: Node): boolean {
  return listensToTouch(n) || blocksInput(n);
}

/** The one input manager of the app. */
export const inputManager = InputManager.instance;
