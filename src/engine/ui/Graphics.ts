import { Component } from '../core/Component.js';
import { Color } from '../core/math.js';
import { registerComponent } from '../core/registry.js';
import type { DrawContext, PathPaint } from '../render/DrawContext.js';
import { PathData } from '../render/PathData.js';

/** One painted path of a Graphics command list. */
export interface GraphicsOp {
  path: readonly number[];
  paint: PathPaint;
}

const Op = PathData.Op;

/**
 * Vector drawing in node space, kept as a list of painted paths that the renderers replay every
 * frame. `fill()` and `stroke()` paint the current path; the next shape after a paint starts a
 * new path, so `rect(); fill(); stroke()` outlines the same rectangle and `rect(); fill();
 * circle(); stroke()` outlines only the circle. A Graphics not attached to a node (a mask's
 * stencil) only records.
 */
export class Graphics extends Component {
  lineWidth = 1;
  strokeColor = new Color(0, 0, 0, 255);
  fillColor = new Color(255, 255, 255, 255);
  lineCap: PathPaint['lineCap'] = 'butt';
  lineJoin: PathPaint['lineJoin'] = 'miter';

  private ops: GraphicsOp[] = [];
  private current: number[] = [];
  private painted = false;
  private lastX = 0;
  private lastY = 0;
  private hasPoint = false;
  /** Bumped on every change, for caches built from the command list. */
  version = 0;
  private fillCache: number[] = [];
  private fillCached = 0;

  /** The painted paths, in order. */
  getOps(): readonly GraphicsOp[] {
    return this.ops;
  }

  /**
   * Every filled path joined: the area a stencil covers. Painted paths never change and the list
   * only grows until `clear`, so the join is extended rather than rebuilt (a stencil painted into
   * every frame stays linear).
   */
  getFilledPath(): readonly number[] {
    const out = this.fillCache;
    for (; this.fillCached < this.ops.length; this.fillCached++) {
      const op = this.ops[this.fillCached]!;
      if (op.paint.fill) for (const v of op.path) out.push(v);
    }
    return out;
  }

  clear(): void {
    this.ops = [];
    this.current = [];
    this.painted = false;
    this.hasPoint = false;
    this.fillCache = [];
    this.fillCached = 0;
    this.touch();
  }

  private touch(): void {
    this.version++;
  }

  private path(): number[] {
    if (this.painted) {
      this.current = [];
      this.painted = false;
    }
    return this.current;
  }

  moveTo(x: number, y: number): void {
    this.path().push(Op.MOVE, x, y);
    this.setLast(x, y);
  }

  lineTo(x: number, y: number): void {
    const p = this.path();
    // Without a current point a line starts where it is asked to, like the canvas does.
    p.push(this.hasPoint || p.length > 0 ? Op.LINE : Op.MOVE, x, y);
    this.setLast(x, y);
  }

  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    const p = this.path();
    if (!this.hasPoint && p.length === 0) p.push(Op.MOVE, cx, cy);
    p.push(Op.QUAD, cx, cy, x, y);
    this.setLast(x, y);
  }

  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    const p = this.path();
    if (!this.hasPoint && p.length === 0) p.push(Op.MOVE, c1x, c1y);
    p.push(Op.BEZIER, c1x, c1y, c2x, c2y, x, y);
    this.setLast(x, y);
  }

  /** Angles in radians; `counterclockwise` sweeps towards increasing angles. */
  arc(cx: number, cy: number, r: number, startAngle: number, endAngle: number, counterclockwise = true): void {
    this.path().push(Op.ARC, cx, cy, r, startAngle, endAngle, counterclockwise ? 1 : 0);
    this.setLast(cx + r * Math.cos(endAngle), cy + r * Math.sin(endAngle));
  }

  circle(cx: number, cy: number, r: number): void {
    this.ellipse(cx, cy, r, r);
  }

  ellipse(cx: number, cy: number, rx: number, ry: number): void {
    this.path().push(Op.ELLIPSE, cx, cy, rx, ry);
    this.setLast(cx + rx, cy);
  }

  rect(x: number, y: number, w: number, h: number): void {
    this.path().push(Op.RECT, x, y, w, h);
    this.setLast(x, y);
  }

  roundRect(x: number, y: number, w: number, h: number, r: number): void {
    this.path().push(Op.ROUND_RECT, x, y, w, h, r);
    this.setLast(x, y);
  }

  /** Rectangle filled at once with the fill colour. */
  fillRect(x: number, y: number, w: number, h: number): void {
    this.rect(x, y, w, h);
    this.fill();
  }

  close(): void {
    this.path().push(Op.CLOSE);
  }

  stroke(): void {
    this.paint(null, this.strokeColor.clone());
  }

  fill(): void {
    this.paint(this.fillColor.clone(), null);
  }

  private paint(fill: Color | null, stroke: Color | null): void {
    if (this.current.length === 0) return;
    this.ops.push({
      path: this.current,
      paint: { fill, stroke, lineWidth: this.lineWidth, lineCap: this.lineCap, lineJoin: this.lineJoin },
    });
    this.painted = true;
    this.touch();
  }

  private setLast(x: number, y: number): void {
    this.lastX = x;
    this.lastY = y;
    this.hasPoint = true;
  }

  /** Where the pen is. */
  get currentPoint(): { x: number; y: number } {
    return { x: this.lastX, y: this.lastY };
  }

  onDraw(ctx: DrawContext): void {
    const ops = this.ops;
    for (let i = 0; i < ops.length; i++) ctx.path(ops[i]!.path, ops[i]!.paint);
  }
}

registerComponent('Graphics', Graphics, {
  lineWidth: { type: 'number', default: 1 },
  strokeColor: { type: 'color', default: new Color(0, 0, 0, 255) },
  fillColor: { type: 'color', default: new Color(255, 255, 255, 255) },
});
