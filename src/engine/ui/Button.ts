import { Component } from '../core/Component.js';
import type { EngineEvent } from '../core/Event.js';
import { Color, lerp } from '../core/math.js';
import type { Node } from '../core/Node.js';
import { registerComponent } from '../core/registry.js';
import type { EventTouch } from '../input/EventTouch.js';
import { screenToWorld } from '../input/screenToWorld.js';
import { EventHandler, type EventHandlerLike } from './EventHandler.js';
import { ScrollView } from './ScrollView.js';
import { Sprite } from './Sprite.js';

const State = { NORMAL: 0, PRESSED: 1, DISABLED: 2 } as const;

/**
 * A touch that starts on the node and ends inside it clicks: 'click' is emitted on the node with
 * the button, and every `clickEvents` entry is called as handler(event, customEventData). A touch
 * that slides out and back still clicks; a touch cancelled (a scroll view took it for a drag)
 * does not. Clicks go through `emitClick`, the one place to hook a default click sound into.
 */
export class Button extends Component {
  static readonly Transition = { NONE: 0, COLOR: 1, SCALE: 2 } as const;
  static readonly EVENT_CLICK = 'click';

  transition: number = Button.Transition.NONE;
  normalColor = new Color(255, 255, 255, 255);
  pressedColor = new Color(211, 211, 211, 255);
  disabledColor = new Color(124, 124, 124, 255);
  /** Seconds a colour or scale change takes. */
  duration = 0.1;
  /** Scale factor while pressed (SCALE transition). */
  zoomScale = 0.9;
  /** Node the transition acts on; the button's own node when unset. */
  target: Node | null = null;
  clickEvents: EventHandlerLike[] = [];
  /** Greys the target's sprite while not interactable. */
  enableAutoGrayEffect = false;

  private _interactable = true;
  private pressed = false;
  private inside = false;
  private state: number = State.NORMAL;
  private baseScaleX = 1;
  private baseScaleY = 1;
  private scaled = false;
  private anim: { from: Color | number; to: Color | number; t: number } | null = null;

  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    if (this._interactable === v) return;
    this._interactable = v;
    if (!v) this.pressed = false;
    if (this.node) this.refresh(false);
  }

  /** Whether a touch is holding the button down. */
  get isPressed(): boolean {
    return this.pressed;
  }

  onEnable(): void {
    const n = this.node;
    n.on('touchstart', this.onTouchStart, this);
    n.on('touchmove', this.onTouchMove, this);
    n.on('touchend', this.onTouchEnd, this);
    n.on('touchcancel', this.onTouchCancel, this);
    this.refresh(true);
  }

  onDisable(): void {
    const n = this.node;
    n.off('touchstart', this.onTouchStart, this);
    n.off('touchmove', this.onTouchMove, this);
    n.off('touchend', this.onTouchEnd, this);
    n.off('touchcancel', this.onTouchCancel, this);
    this.pressed = false;
    this.restoreScale();
    this.anim = null;
  }

  private get view(): Node {
    return this.target && this.target.isValid ? this.target : this.node;
  }

  private hits(ev: EventTouch): boolean {
    const n = this.node;
    const p = n.convertToNodeSpaceAR(screenToWorld(n, ev.getLocation()));
    // A press that shrinks the button itself must not shrink the area that still clicks.
    if (this.scaled && this.view === n) {
      if (this.baseScaleX !== 0) p.x *= n.scaleX / this.baseScaleX;
      if (this.baseScaleY !== 0) p.y *= n.scaleY / this.baseScaleY;
    }
    return n.getLocalRect().contains(p);
  }

  private onTouchStart(ev: EventTouch): void {
    if (!this._interactable || !this.enabledInHierarchy) return;
    this.pressed = true;
    this.inside = true;
    this.refresh(false);
    ScrollView.forwardTouch(this.node, ev);
    ev.stopPropagation();
  }

  private onTouchMove(ev: EventTouch): void {
    if (!this.pressed || !this._interactable) return;
    const hit = this.hits(ev);
    if (hit !== this.inside) {
      this.inside = hit;
      this.refresh(false);
    }
    ScrollView.forwardTouch(this.node, ev);
    ev.stopPropagation();
  }

  private onTouchEnd(ev: EventTouch): void {
    if (!this.pressed || !this._interactable) return;
    ScrollView.forwardTouch(this.node, ev);
    const click = this.pressed && this.hits(ev) && !ScrollView.isDragged(ev.touch);
    this.pressed = false;
    this.refresh(false);
    ev.stopPropagation();
    if (click) this.emitClick(ev);
  }

  private onTouchCancel(): void {
    // Not stopped: a platform cancel bubbles on to any scroll view above.
    if (!this.pressed) return;
    this.pressed = false;
    this.refresh(false);
  }

  /** The click: handlers first, then the node event. Override or wrap to add to every click. */
  emitClick(event: EngineEvent | null): void {
    EventHandler.emitEvents(this.clickEvents, event);
    this.node.emit(Button.EVENT_CLICK, this);
  }

  // ---- transitions ----

  private refresh(instant: boolean): void {
    const next = !this._interactable ? State.DISABLED : this.pressed && this.inside ? State.PRESSED : State.NORMAL;
    const changed = next !== this.state;
    this.state = next;
    const v = this.view;
    if (this.enableAutoGrayEffect) {
      const s = v.getComponent(Sprite);
      if (s) s.setState(next === State.DISABLED ? Sprite.State.GRAY : Sprite.State.NORMAL);
    }
    if (!changed && !instant) return;
    const T = Button.Transition;
    if (this.transition === T.COLOR) {
      const to =
        next === State.DISABLED ? this.disabledColor : next === State.PRESSED ? this.pressedColor : this.normalColor;
      if (instant || this.duration <= 0) {
        v.color = to;
        this.anim = null;
      } else this.anim = { from: v.color, to: to.clone(), t: 0 };
    } else if (this.transition === T.SCALE) {
      if (next === State.PRESSED && !this.scaled) {
        this.baseScaleX = v.scaleX;
        this.baseScaleY = v.scaleY;
        this.scaled = true;
      }
      if (!this.scaled) return;
      const to = next === State.PRESSED ? this.zoomScale : 1;
      if (instant || this.duration <= 0) this.setScaleFactor(to);
      else this.anim = { from: v.scaleX / (this.baseScaleX || 1), to, t: 0 };
    }
  }

  private setScaleFactor(k: number): void {
    this.view.setScale(this.baseScaleX * k, this.baseScaleY * k);
    if (k === 1) this.scaled = false;
  }

  private restoreScale(): void {
    if (this.scaled) this.setScaleFactor(1);
  }

  update(dt: number): void {
    const a = this.anim;
    if (!a) return;
    a.t = Math.min(1, a.t + dt / this.duration);
    if (typeof a.from === 'number' && typeof a.to === 'number') this.setScaleFactor(lerp(a.from, a.to, a.t));
    else if (a.from instanceof Color && a.to instanceof Color) {
      const f = a.from;
      const to = a.to;
      this.view.color = new Color(
        Math.round(lerp(f.r, to.r, a.t)),
        Math.round(lerp(f.g, to.g, a.t)),
        Math.round(lerp(f.b, to.b, a.t)),
        Math.round(lerp(f.a, to.a, a.t)),
      );
    }
    if (a.t >= 1) this.anim = null;
  }
}

registerComponent('Button', Button, {
  interactable: { type: 'boolean', default: true },
  transition: { type: 'number', default: Button.Transition.NONE, enumValues: Object.values(Button.Transition) },
  normalColor: { type: 'color', default: new Color(255, 255, 255, 255) },
  pressedColor: { type: 'color', default: new Color(211, 211, 211, 255) },
  disabledColor: { type: 'color', default: new Color(124, 124, 124, 255) },
  duration: { type: 'number', default: 0.1 },
  zoomScale: { type: 'number', default: 0.9 },
  target: { type: 'node', default: null },
  clickEvents: { type: 'array', elem: 'object', default: [] },
  enableAutoGrayEffect: { type: 'boolean', default: false },
});
