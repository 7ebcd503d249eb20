import { Component } from '../core/Component.js';
import type { Node } from '../core/Node.js';
import { registerComponent } from '../core/registry.js';
import { Scene } from '../core/Scene.js';
import { view } from '../platform/view.js';

/**
 * Keeps the node aligned to edges of its parent (or `target`) with margins in the parent's units.
 * Aligning both opposite edges stretches the node. A node directly under the scene, or under the
 * scene's root "Canvas" node, aligns to the view's visible area (in world space) instead, so screen
 * edges hold whatever the window's shape. ONCE aligns when enabled and then switches the widget off;
 * ON_WINDOW_RESIZE also on each resize of the view; ALWAYS every frame.
 */
export class Widget extends Component {
  static readonly AlignMode = { ONCE: 0, ON_WINDOW_RESIZE: 1, ALWAYS: 2 } as const;

  isAlignTop = false;
  isAlignBottom = false;
  isAlignLeft = false;
  isAlignRight = false;
  isAlignVerticalCenter = false;
  isAlignHorizontalCenter = false;
  top = 0;
  bottom = 0;
  left = 0;
  right = 0;
  verticalCenter = 0;
  horizontalCenter = 0;
  alignMode: number = Widget.AlignMode.ON_WINDOW_RESIZE;
  target: Node | null = null;

  private pending = false;

  get isAlignOnce(): boolean {
    return this.alignMode === Widget.AlignMode.ONCE;
  }
  set isAlignOnce(v: boolean) {
    this.alignMode = v ? Widget.AlignMode.ONCE : Widget.AlignMode.ALWAYS;
  }

  onEnable(): void {
    this.pending = true;
    this.updateAlignment();
    view.on('canvas-resize', this.onResize, this);
    view.on('design-resolution-changed', this.onResize, this);
  }

  onDisable(): void {
    view.off('canvas-resize', this.onResize, this);
    view.off('design-resolution-changed', this.onResize, this);
  }

  private onResize(): void {
    if (this.alignMode !== Widget.AlignMode.ONCE) this.pending = true;
  }

  /**
   * Aligned again after the frame's updates: what scripts changed in onLoad, start or update
   * (a parent's size, say) is taken into account before drawing.
   */
  lateUpdate(): void {
    if (!this.pending && this.alignMode !== Widget.AlignMode.ALWAYS) return;
    this.pending = false;
    this.updateAlignment();
    if (this.alignMode === Widget.AlignMode.ONCE) this.enabled = false;
  }

  /** The rectangle aligned to, in the parent's space: [left, bottom, right, top]. */
  private frame(): [number, number, number, number] | null {
    const n = this.node;
    const p = n.parent;
    if (!p) return null;
    if (!this.target || this.target === p) {
      const s = view.getVisibleSize();
      const o = view.getVisibleOrigin();
      if (p instanceof Scene) return [o.x, o.y, o.x + s.width, o.y + s.height];
      if (p.name === 'Canvas' && p.parent instanceof Scene) {
        const a = p.convertToNodeSpaceAR(o);
        const b = p.convertToNodeSpaceAR({ x: o.x + s.width, y: o.y + s.height });
        return [Math.min(a.x, b.x), Math.min(a.y, b.y), Math.max(a.x, b.x), Math.max(a.y, b.y)];
      }
      const l = -p.anchorX * p.width;
      const b = -p.anchorY * p.height;
      return [l, b, l + p.width, b + p.height];
    }
    const t = this.target;
    if (!t.isValid) return null;
    const lb = p.convertToNodeSpaceAR(t.convertToWorldSpace({ x: 0, y: 0 }));
    const rt = p.convertToNodeSpaceAR(t.convertToWorldSpace({ x: t.width, y: t.height }));
    return [Math.min(lb.x, rt.x), Math.min(lb.y, rt.y), Math.max(lb.x, rt.x), Math.max(lb.y, rt.y)];
  }

  updateAlignment(): void {
    const n = this.node;
    if (!n) return;
    const f = this.frame();
    if (!f) return;
    const [L, B, R, T] = f;
    const sx = Math.abs(n.scaleX) || 1;
    const sy = Math.abs(n.scaleY) || 1;
    let x = n.x;
    let y = n.y;
    if (this.isAlignLeft && this.isAlignRight) {
      const w = Math.max(0, R - L - this.left - this.right) / sx;
      n.width = w;
      x = L + this.left + n.anchorX * w * sx;
    } else if (this.isAlignLeft) x = L + this.left + n.anchorX * n.width * sx;
    else if (this.isAlignRight) x = R - this.right - (1 - n.anchorX) * n.width * sx;
    else if (this.isAlignHorizontalCenter) x = (L + R) / 2 + this.horizontalCenter + (n.anchorX - 0.5) * n.width * sx;
    if (this.isAlignTop && this.isAlignBottom) {
      const h = Math.max(0, T - B - this.top - this.bottom) / sy;
      n.height = h;
      y = B + this.bottom + n.anchorY * h * sy;
    } else if (this.isAlignBottom) y = B + this.bottom + n.anchorY * n.height * sy;
    else if (this.isAlignTop) y = T - this.top - (1 - n.anchorY) * n.height * sy;
    else if (this.isAlignVerticalCenter) y = (B + T) / 2 + this.verticalCenter + (n.anchorY - 0.5) * n.height * sy;
    n.setPosition(x, y);
  }
}

registerComponent('Widget', Widget, {
  isAlignTop: { type: 'boolean', default: false },
  isAlignBottom: { type: 'boolean', default: false },
  isAlignLeft: { type: 'boolean', default: false },
  isAlignRight: { type: 'boolean', default: false },
  isAlignVerticalCenter: { type: 'boolean', default: false },
  isAlignHorizontalCenter: { type: 'boolean', default: false },
  top: { type: 'number', default: 0 },
  bottom: { type: 'number', default: 0 },
  left: { type: 'number', default: 0 },
  right: { type: 'number', default: 0 },
  verticalCenter: { type: 'number', default: 0 },
  horizontalCenter: { type: 'number', default: 0 },
  alignMode: {
    type: 'number',
    default: Widget.AlignMode.ON_WINDOW_RESIZE,
    enumValues: Object.values(Widget.AlignMode),
  },
  target: { type: 'node', default: null },
});
