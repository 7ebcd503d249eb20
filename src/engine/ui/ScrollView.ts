import { Component } from '../core/Component.js';
import { director } from '../core/Director.js';
import { engineLog } from '../core/log.js';
import { clamp, Vec2 } from '../core/math.js';
import { Node } from '../core/Node.js';
import { registerComponent } from '../core/registry.js';
import { EventTouch } from '../input/EventTouch.js';
import { screenToWorld } from '../input/screenToWorld.js';
import type { Touch } from '../input/Touch.js';
import { EventHandler, type EventHandlerLike } from './EventHandler.js';

const dragged = new WeakSet<object>();

/**
 * Moves `content` inside its parent (the view, usually masked) by dragging on this node, within
 * bounds: the content's edges never come inside the view's (a content smaller than the view sits
 * at its top-left). Offsets count from that top-left position: x grows as the content moves left,
 * y as it moves up. A drag longer than `DRAG_THRESHOLD` cancels the touch for the child it started
 * on (it gets 'touchcancel', and `ScrollView.isDragged(touch)` is true until the next touch), so a
 * cell's button does not click at the end of a drag.
 */
export class ScrollView extends Component {
  static readonly EventType = {
    SCROLL_BEGAN: 'scroll-began',
    SCROLLING: 'scrolling',
    SCROLL_ENDED: 'scroll-ended',
  } as const;
  /** Screen design units a finger travels before the touch is a drag. */
  static DRAG_THRESHOLD = 7;

  content: Node | null = null;
  horizontal = false;
  vertical = true;
  inertia = true;
  /** 0..1: how quickly a flung content comes to rest. */
  brake = 0.5;
  cancelInnerEvents = true;
  scrollEvents: EventHandlerLike[] = [];

  private touch: Touch | null = null;
  private last = new Vec2();
  private startLoc = new Vec2();
  private dragging = false;
  private samples: { x: number; y: number; t: number }[] = [];
  private auto: { from: Vec2; to: Vec2; t: number; duration: number } | null = null;
  private fling: Vec2 | null = null;

  /** Whether a scroll view turned this touch into a drag. */
  static isDragged(touch: object | null | undefined): boolean {
    return !!touch && dragged.has(touch);
  }

  /**
   * Lets the scroll views above `from` see a touch event that `from` stops (a pressed button
   * stops its touches, which would otherwise never bubble up to the list it sits in).
   */
  static forwardTouch(from: Node, ev: EventTouch): void {
    for (let p = from.parent; p; p = p.parent) {
      const sv = p.getComponent(ScrollView);
      if (sv && sv.enabledInHierarchy) sv.handleTouch(ev);
    }
  }

  onEnable(): void {
    const n = this.node;
    n.on('touchstart', this.handleTouch, this);
    n.on('touchmove', this.handleTouch, this);
    n.on('touchend', this.handleTouch, this);
    n.on('touchcancel', this.handleTouch, this);
  }

  onDisable(): void {
    const n = this.node;
    n.off('touchstart', this.handleTouch, this);
    n.off('touchmove', this.handleTouch, this);
    n.off('touchend', this.handleTouch, this);
    n.off('touchcancel', this.handleTouch, this);
    this.touch = null;
    this.dragging = false;
    this.auto = null;
    this.fling = null;
  }

  private get view(): Node | null {
    const c = this.content;
    return c && c.isValid && c.parent ? c.parent : null;
  }

  // ---- geometry ----

  private bounds(): { vl: number; vt: number; vw: number; vh: number; cw: number; ch: number } | null {
    const c = this.content;
    const v = this.view;
    if (!c || !v) return null;
    return {
      vl: -v.anchorX * v.width,
      vt: (1 - v.anchorY) * v.height,
      vw: v.width,
      vh: v.height,
      cw: c.width * Math.abs(c.scaleX),
      ch: c.height * Math.abs(c.scaleY),
    };
  }

  getMaxScrollOffset(): Vec2 {
    const b = this.bounds();
    if (!b) return new Vec2();
    return new Vec2(Math.max(0, b.cw - b.vw), Math.max(0, b.ch - b.vh));
  }

  getScrollOffset(): Vec2 {
    const b = this.bounds();
    const c = this.content;
    if (!b || !c) return new Vec2();
    const left = c.x - c.anchorX * b.cw;
    const top = c.y + (1 - c.anchorY) * b.ch;
    return new Vec2(b.vl - left, top - b.vt);
  }

  /** Puts the content at an offset (clamped; axes that do not scroll keep theirs). */
  private setOffset(x: number, y: number): boolean {
    const b = this.bounds();
    const c = this.content;
    if (!b || !c) return false;
    const cur = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    const ox = this.horizontal ? clamp(x, 0, max.x) : cur.x;
    const oy = this.vertical ? clamp(y, 0, max.y) : cur.y;
    if (Math.abs(ox - cur.x) < 1e-9 && Math.abs(oy - cur.y) < 1e-9) return false;
    c.setPosition(b.vl - ox + c.anchorX * b.cw, b.vt + oy - (1 - c.anchorY) * b.ch);
    this.emitScroll(ScrollView.EventType.SCROLLING);
    return true;
  }

  // ---- programmatic scrolling ----

  /** Scrolls to an offset (as `getScrollOffset` gives) over `time` seconds. */
  scrollToOffset(offset: { x: number; y: number }, time = 0): void {
    if (!Number.isFinite(offset.x) || !Number.isFinite(offset.y)) {
      engineLog.warn(
        `ScrollView: scroll offset (${offset.x}, ${offset.y}) on "${this.node?.name ?? '?'}" is not a number; not scrolled`,
      );
      return;
    }
    const max = this.getMaxScrollOffset();
    const to = new Vec2(clamp(offset.x, 0, max.x), clamp(offset.y, 0, max.y));
    this.fling = null;
    if (!(time > 0 && time < Infinity)) {
      this.auto = null;
      this.setOffset(to.x, to.y);
      this.emitScroll(ScrollView.EventType.SCROLL_ENDED);
      return;
    }
    this.auto = { from: this.getScrollOffset(), to, t: 0, duration: time };
    this.emitScroll(ScrollView.EventType.SCROLL_BEGAN);
  }

  /** Scrolls so that `anchor` (0..1 each, x from the left, y from the bottom) of the content shows. */
  scrollTo(anchor: { x: number; y: number }, time = 0): void {
    const max = this.getMaxScrollOffset();
    const ax = clamp(anchor.x, 0, 1);
    const ay = clamp(anchor.y, 0, 1);
    this.scrollToOffset(new Vec2(ax * max.x, (1 - ay) * max.y), time);
  }

  scrollToTop(time = 0): void {
    this.scrollToOffset(new Vec2(this.getScrollOffset().x, 0), time);
  }
  scrollToBottom(time = 0): void {
    this.scrollToOffset(new Vec2(this.getScrollOffset().x, this.getMaxScrollOffset().y), time);
  }
  scrollToLeft(time = 0): void {
    this.scrollToOffset(new Vec2(0, this.getScrollOffset().y), time);
  }
  scrollToRight(time = 0): void {
    this.scrollToOffset(new Vec2(this.getMaxScrollOffset().x, this.getScrollOffset().y), time);
  }
  /** 0 is the bottom, 1 the top. */
  scrollToPercentVertical(percent: number, time = 0): void {
    const max = this.getMaxScrollOffset();
    this.scrollToOffset(new Vec2(this.getScrollOffset().x, (1 - clamp(percent, 0, 1)) * max.y), time);
  }
  /** 0 is the left, 1 the right. */
  scrollToPercentHorizontal(percent: number, time = 0): void {
    const max = this.getMaxScrollOffset();
    this.scrollToOffset(new Vec2(clamp(percent, 0, 1) * max.x, this.getScrollOffset().y), time);
  }

  stopAutoScroll(): void {
    const moving = !!this.auto || !!this.fling;
    this.auto = null;
    this.fling = null;
    if (moving) this.emitScroll(ScrollView.EventType.SCROLL_ENDED);
  }

  isScrolling(): boolean {
    return this.dragging;
  }
  isAutoScrolling(): boolean {
    return !!this.auto || !!this.fling;
  }

  // ---- touches ----

  /** @internal touch events of this node, and those forwarded by children that stop them. */
  handleTouch(ev: EventTouch): void {
    if (!(ev instanceof EventTouch) || !this.content || !this.enabledInHierarchy) return;
    switch (ev.type) {
      case 'touchstart':
        this.touch = ev.touch;
        dragged.delete(ev.touch);
        this.startLoc = ev.getLocation();
        this.last = this.startLoc.clone();
        this.dragging = false;
        this.samples = [];
        this.stopAutoScroll();
        break;
      case 'touchmove':
        if (ev.touch !== this.touch) return;
        this.onMove(ev);
        break;
      case 'touchend':
      case 'touchcancel':
        if (ev.touch !== this.touch) return;
        this.touch = null;
        if (this.dragging) {
          this.dragging = false;
          if (!this.startFling()) this.emitScroll(ScrollView.EventType.SCROLL_ENDED);
        }
        break;
      default:
        return;
    }
    if (ev.target === this.node) ev.stopPropagation();
  }

  private onMove(ev: EventTouch): void {
    const loc = ev.getLocation();
    const v = this.view;
    if (!v) {
      // The content was destroyed or taken out of its view mid-drag: nothing to move.
      this.last = loc;
      return;
    }
    if (!this.dragging && Vec2.distance(loc, this.startLoc) > ScrollView.DRAG_THRESHOLD) {
      this.dragging = true;
      dragged.add(ev.touch);
      this.emitScroll(ScrollView.EventType.SCROLL_BEGAN);
      const t = ev.target;
      if (this.cancelInnerEvents && t instanceof Node && t !== this.node && t.isValid) {
        const cancel = new EventTouch('touchcancel', ev.touch, ev.getTouches());
        cancel.bubbles = false;
        cancel.target = t;
        cancel.currentTarget = t;
        t.emit('touchcancel', cancel);
      }
    }
    // The finger's movement in the view's own space (through the camera and any scaling above).
    const inv = v.getWorldMatrix().invert();
    const a = inv.apply(...xy(screenToWorld(v, this.last)));
    const b = inv.apply(...xy(screenToWorld(v, loc)));
    this.last = loc;
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const before = this.getScrollOffset();
    this.setOffset(before.x - dx, before.y + dy);
    const after = this.getScrollOffset();
    this.samples.push({ x: after.x - before.x, y: after.y - before.y, t: director.getTotalTime() });
    if (this.samples.length > 8) this.samples.shift();
  }

  /** Keeps the content moving with the finger's last speed; false when there is none to keep. */
  private startFling(): boolean {
    if (!this.inertia) return false;
    const now = director.getTotalTime();
    const recent = this.samples.filter((s) => now - s.t <= 100);
    if (recent.length === 0) return false;
    const span = Math.max(1000 / 60, now - recent[0]!.t + 1000 / 60) / 1000;
    let sx = 0;
    let sy = 0;
    for (const s of recent) {
      sx += s.x;
      sy += s.y;
    }
    const vel = new Vec2(sx / span, sy / span);
    if (vel.len() < 30) return false;
    this.fling = vel;
    return true;
  }

  update(dt: number): void {
    const a = this.auto;
    if (a) {
      a.t += dt;
      const k = Math.min(1, a.t / a.duration);
      const e = 1 - Math.pow(1 - k, 3);
      this.setOffset(a.from.x + (a.to.x - a.from.x) * e, a.from.y + (a.to.y - a.from.y) * e);
      // A 'scrolling' listener may have started another scroll: that one goes on.
      if (k >= 1 && this.auto === a) {
        this.auto = null;
        this.emitScroll(ScrollView.EventType.SCROLL_ENDED);
      }
      return;
    }
    const f = this.fling;
    if (f) {
      const cur = this.getScrollOffset();
      const moved = this.setOffset(cur.x + f.x * dt, cur.y + f.y * dt);
      const k = Math.exp(-(1 + clamp(this.brake, 0, 1) * 9) * dt);
      f.x *= k;
      f.y *= k;
      if (!moved || f.len() < 20) {
        this.fling = null;
        this.emitScroll(ScrollView.EventType.SCROLL_ENDED);
      }
    }
  }

  private emitScroll(type: string): void {
    this.node.emit(type, this);
    EventHandler.emitEvents(this.scrollEvents, this, type);
  }
}

function xy(p: { x: number; y: number }): [number, number] {
  return [p.x, p.y];
}

registerComponent('ScrollView', ScrollView, {
  content: { type: 'node', default: null },
  horizontal: { type: 'boolean', default: false },
  vertical: { type: 'boolean', default: true },
  inertia: { type: 'boolean', default: true },
  brake: { type: 'number', default: 0.5 },
  cancelInnerEvents: { type: 'boolean', default: true },
  scrollEvents: { type: 'array', elem: 'object', default: [] },
});
