import { Size, Vec2 } from '../core/math.js';
import { EventTarget } from '../core/EventTarget.js';

export const ResolutionPolicy = {
  SHOW_ALL: 0,
  FIXED_WIDTH: 1,
  FIXED_HEIGHT: 2,
} as const;
export type ResolutionPolicyValue = (typeof ResolutionPolicy)[keyof typeof ResolutionPolicy];

/**
 * Design-resolution fit. The frame is the canvas (or phone screen) size in pixels; the visible
 * size is the part of design space that the frame shows. Design space has y up, origin at the
 * bottom-left of the visible area.
 */
export class View extends EventTarget {
  private design = new Size(750, 1334);
  private frame = new Size(750, 1334);
  private policy: ResolutionPolicyValue = ResolutionPolicy.SHOW_ALL;

  setDesignResolutionSize(w: number, h: number, policy: ResolutionPolicyValue = this.policy): void {
    this.design = new Size(w, h);
    this.policy = policy;
    this.emit('design-resolution-changed');
  }
  getDesignResolutionSize(): Size {
    return this.design.clone();
  }
  getResolutionPolicy(): ResolutionPolicyValue {
    return this.policy;
  }

  /** Called by the platform when the canvas or window changes size. */
  setFrameSize(w: number, h: number): void {
    if (w <= 0 || h <= 0) return;
    this.frame = new Size(w, h);
    this.emit('canvas-resize');
  }
  getFrameSize(): Size {
    return this.frame.clone();
  }

  /** Pixels of the frame per design unit. */
  getScale(): number {
    const sx = this.frame.width / this.design.width;
    const sy = this.frame.height / this.design.height;
    if (this.policy === ResolutionPolicy.FIXED_WIDTH) return sx;
    if (this.policy === ResolutionPolicy.FIXED_HEIGHT) return sy;
    return Math.min(sx, sy);
  }

  /** Design units visible in the frame. With SHOW_ALL it is the design size (the rest is letterbox). */
  getVisibleSize(): Size {
    if (this.policy === ResolutionPolicy.SHOW_ALL) return this.design.clone();
    const k = this.getScale();
    return new Size(this.frame.width / k, this.frame.height / k);
  }
  getVisibleOrigin(): Vec2 {
    return new Vec2(0, 0);
  }

  /** Frame pixels of the visible area's bottom-left corner and its size (letterbox offset). */
  getViewportRect(): { x: number; y: number; width: number; height: number } {
    const k = this.getScale();
    const vis = this.getVisibleSize();
    const w = vis.width * k;
    const h = vis.height * k;
    return { x: (this.frame.width - w) / 2, y: (this.frame.height - h) / 2, width: w, height: h };
  }

  /** A frame pixel (origin top-left, y down) to design space (origin bottom-left, y up). */
  frameToDesign(px: number, py: number): Vec2 {
    const k = this.getScale();
    const vp = this.getViewportRect();
    return new Vec2((px - vp.x) / k, (vp.y + vp.height - py) / k);
  }
  designToFrame(x: number, y: number): Vec2 {
    const k = this.getScale();
    const vp = this.getViewportRect();
    return new Vec2(vp.x + x * k, vp.y + vp.height - y * k);
  }
}

export const view = new View();
