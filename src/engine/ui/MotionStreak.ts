import { Component } from '../core/Component.js';
import { Color, Mat23 } from '../core/math.js';
import { registerComponent } from '../core/registry.js';
import type { DrawContext, PathPaint } from '../render/DrawContext.js';
import { PathData } from '../render/PathData.js';

/**
 * A fading trail behind a moving node: the node's world position is recorded after each frame's
 * updates, points older than `fadeTime` drop off, and the trail is drawn as a polyline of width
 * `stroke` whose segments fade with age.
 */
export class MotionStreak extends Component {
  fadeTime = 1;
  /** Smallest move (world units) that adds a point. */
  minSeg = 1;
  stroke = 64;
  color = new Color(255, 255, 255, 255);

  private xs: number[] = [];
  private ys: number[] = [];
  private ages: number[] = [];
  private readonly seg: number[] = [0, 0, 0, 1, 0, 0];
  private readonly paint: PathPaint = {
    fill: null,
    stroke: new Color(),
    lineWidth: 64,
    lineCap: 'round',
    lineJoin: 'round',
  };
  private readonly inv = new Mat23();

  /** Forgets the trail (after a jump, say). */
  reset(): void {
    this.xs.length = 0;
    this.ys.length = 0;
    this.ages.length = 0;
  }

  /** Number of recorded points. */
  get pointCount(): number {
    return this.xs.length;
  }

  onEnable(): void {
    this.reset();
  }

  lateUpdate(dt: number): void {
    for (let i = 0; i < this.ages.length; i++) this.ages[i]! += dt;
    let drop = 0;
    while (drop < this.ages.length && this.ages[drop]! > this.fadeTime) drop++;
    if (drop > 0) {
      this.xs.splice(0, drop);
      this.ys.splice(0, drop);
      this.ages.splice(0, drop);
    }
    const p = this.node.convertToWorldSpaceAR({ x: 0, y: 0 });
    const n = this.xs.length;
    if (n > 0 && Math.hypot(p.x - this.xs[n - 1]!, p.y - this.ys[n - 1]!) < this.minSeg) return;
    this.xs.push(p.x);
    this.ys.push(p.y);
    this.ages.push(0);
  }

  onDraw(ctx: DrawContext): void {
    const n = this.xs.length;
    if (n < 2 || this.fadeTime <= 0) return;
    // The points are in world space: undo the node's own transform for the segments.
    const w = ctx.worldMatrix;
    const m = w.invert();
    const inv = this.inv;
    inv.a = m.a;
    inv.b = m.b;
    inv.c = m.c;
    inv.d = m.d;
    inv.tx = m.tx;
    inv.ty = m.ty;
    ctx.pushTransform(inv);
    const Op = PathData.Op;
    const seg = this.seg;
    const paint = this.paint;
    const stroke = paint.stroke!;
    paint.lineWidth = this.stroke;
    stroke.r = this.color.r;
    stroke.g = this.color.g;
    stroke.b = this.color.b;
    for (let i = 1; i < n; i++) {
      const fade = 1 - this.ages[i]! / this.fadeTime;
      if (fade <= 0) continue;
      stroke.a = Math.round(this.color.a * fade);
      seg[0] = Op.MOVE;
      seg[1] = this.xs[i - 1]!;
      seg[2] = this.ys[i - 1]!;
      seg[3] = Op.LINE;
      seg[4] = this.xs[i]!;
      seg[5] = this.ys[i]!;
      ctx.path(seg, paint);
    }
    ctx.popTransform();
  }
}

registerComponent('MotionStreak', MotionStreak, {
  fadeTime: { type: 'number', default: 1 },
  minSeg: { type: 'number', default: 1 },
  stroke: { type: 'number', default: 64 },
  color: { type: 'color', default: new Color(255, 255, 255, 255) },
});
