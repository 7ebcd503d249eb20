import type { Component } from '../core/Component.js';
import { engineLog } from '../core/log.js';
import { Color, Mat23 } from '../core/math.js';
import type { Node } from '../core/Node.js';
import type { SpriteFrame } from '../assets/Asset.js';
import { Camera } from './Camera.js';
import type {
  ClipShape,
  ClipSource,
  DrawContext,
  ImageStyle,
  PathPaint,
  Renderable,
  SourceRect,
  TextStyle,
} from './DrawContext.js';
import { GroupRegistry } from './GroupRegistry.js';
import type { RenderBackend } from './RenderBackend.js';
import type { OverlayPen, RenderOverlay } from './RenderOverlay.js';
import { TextMeasure } from './TextMeasure.js';

const DEG = Math.PI / 180;

/**
 * The one traversal both renderers share: cameras in order, then for each the tree in draw order
 * (a node, then its children by zIndex), skipping inactive nodes, cascading opacity, culling by
 * group, applying masks and calling drawing components. Matrices live in a reused stack so a
 * frame allocates nothing per node.
 */
export class SceneWalker {
  private static readonly overlays: RenderOverlay[] = [];
  private readonly stack: Mat23[] = [new Mat23()];
  private readonly viewMatrix = new Mat23();
  private readonly ctx: WalkContext;
  private mask = 0xffffffff;
  private readonly failed = new WeakSet<Component>();
  private readonly failedOverlays = new WeakSet<RenderOverlay>();
  private readonly pen: Pen;
  /** Nodes visited in the last frame (all passes). */
  visited = 0;

  constructor(
    private readonly backend: RenderBackend,
    private readonly clearColor: () => Color,
  ) {
    this.ctx = new WalkContext(backend);
    this.pen = new Pen(this.ctx, this.viewMatrix);
  }

  /** Draws `o` over the scene at the end of every screen pass, until removed. */
  static addOverlay(o: RenderOverlay): void {
    if (!SceneWalker.overlays.includes(o)) SceneWalker.overlays.push(o);
  }

  static removeOverlay(o: RenderOverlay): void {
    const i = SceneWalker.overlays.indexOf(o);
    if (i >= 0) SceneWalker.overlays.splice(i, 1);
  }

  render(scene: Node | null): void {
    this.visited = 0;
    const cams = Camera.cameras;
    if (!scene || cams.length === 0) {
      this.pass(scene, null);
      return;
    }
    for (const cam of cams) this.pass(scene, cam);
  }

  private pass(root: Node | null, cam: Camera | null): void {
    const b = this.backend;
    const flags = cam ? cam.clearFlags : Camera.ClearFlags.COLOR;
    const clear = flags & Camera.ClearFlags.COLOR ? (cam ? cam.backgroundColor : this.clearColor()) : null;
    b.beginPass(cam, cam ? cam.targetTexture : null, clear);
    try {
      if (!root) return;
      if (cam) cam.computeViewMatrix(this.viewMatrix);
      else setIdentity(this.viewMatrix);
      this.mask = cam ? cam.cullingMask : 0xffffffff;
      this.ctx.camera = cam;
      const base = this.stack[0]!;
      if (root.parent) copy(base, root.parent.getWorldMatrix());
      else setIdentity(base);
      this.visit(root, 0, 1);
      if (SceneWalker.overlays.length > 0 && !(cam && cam.targetTexture)) this.drawOverlays(cam);
    } finally {
      b.endPass();
    }
  }

  private visit(n: Node, depth: number, parentAlpha: number): void {
    if (!n.activeInHierarchy) return;
    const alpha = (parentAlpha * n.opacity) / 255;
    if (alpha <= 0) return;
    this.visited++;
    const parent = this.stack[depth]!;
    let w = this.stack[depth + 1];
    if (!w) {
      w = new Mat23();
      this.stack[depth + 1] = w;
    }
    composeLocal(w, parent, n);

    const comps = n._drawers ?? drawersOf(n);
    const ctx = this.ctx;
    let prepared = false;
    let clips = 0;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i]!;
      if (!c.enabled || c._destroyed) continue;
      const clipFn = (c as Partial<ClipSource>).getMaskClip;
      if (typeof clipFn !== 'function') continue;
      let shape: ClipShape | null = null;
      try {
        shape = clipFn.call(c);
      } catch (err) {
        this.fail(c, err);
      }
      if (!shape) continue;
      if (!prepared) {
        ctx.prepare(n, w, this.viewMatrix, alpha);
        prepared = true;
      }
      this.backend.pushClip(ctx, shape);
      clips++;
    }
    if ((this.mask & (1 << GroupRegistry.indexOf(n.group))) !== 0) {
      for (let i = 0; i < comps.length; i++) {
        const c = comps[i]!;
        if (!c.enabled || c._destroyed) continue;
        const draw = (c as Partial<Renderable>).onDraw;
        if (typeof draw !== 'function') continue;
        if (!prepared) {
          ctx.prepare(n, w, this.viewMatrix, alpha);
          prepared = true;
        } else ctx.restart();
        try {
          draw.call(c, ctx);
        } catch (err) {
          this.fail(c, err);
        }
        ctx.finish();
      }
    }
    const ch = n.getSortedChildren();
    for (let k = 0; k < ch.length; k++) this.visit(ch[k]!, depth + 1, alpha);
    for (let k = 0; k < clips; k++) this.backend.popClip();
  }

  private drawOverlays(cam: Camera | null): void {
    const pen = this.pen;
    pen.camera = cam;
    pen.mask = this.mask;
    const list = SceneWalker.overlays;
    for (let i = 0; i < list.length; i++) {
      const o = list[i]!;
      try {
        o.drawOverlay(pen);
      } catch (err) {
        if (!this.failedOverlays.has(o)) {
          this.failedOverlays.add(o);
          engineLog.error(
            'render: an overlay failed to draw:',
            err instanceof Error ? (err.stack ?? err.message) : err,
          );
        }
      }
      this.ctx.finish();
    }
  }

  /** Logged once per component: a broken drawer would otherwise flood the log every frame. */
  private fail(c: Component, err: unknown): void {
    if (this.failed.has(c)) return;
    this.failed.add(c);
    engineLog.error(`render: ${c.name} failed to draw:`, err instanceof Error ? (err.stack ?? err.message) : err);
  }
}

/** The context handed to drawing components; also the state the backends read. */
class WalkContext implements DrawContext {
  node: Node = null as unknown as Node;
  readonly worldMatrix = new Mat23();
  readonly matrix = new Mat23();
  alpha = 1;
  camera: Camera | null = null;
  private readonly nodeWorld = new Mat23();
  private readonly nodeMatrix = new Mat23();
  private readonly saved: Mat23[] = [];
  private depth = 0;
  private clipDepth = 0;

  constructor(private readonly backend: RenderBackend) {}

  prepare(n: Node, world: Mat23, viewM: Mat23, alpha: number): void {
    this.node = n;
    this.alpha = alpha;
    copy(this.nodeWorld, world);
    multiply(this.nodeMatrix, viewM, world);
    this.restart();
  }

  /** Back to the node's own matrices for the next component of the same node. */
  restart(): void {
    copy(this.worldMatrix, this.nodeWorld);
    copy(this.matrix, this.nodeMatrix);
    this.depth = 0;
    this.clipDepth = 0;
  }

  /** Undoes what a component left pushed. */
  finish(): void {
    while (this.clipDepth > 0) this.popClip();
    this.depth = 0;
  }

  fillRect(x: number, y: number, w: number, h: number, color: Color): void {
    this.backend.fillRect(this, x, y, w, h, color);
  }
  strokeRect(x: number, y: number, w: number, h: number, color: Color, lineWidth: number): void {
    this.backend.strokeRect(this, x, y, w, h, color, lineWidth);
  }
  fillCircle(x: number, y: number, r: number, color: Color): void {
    this.backend.fillCircle(this, x, y, r, color);
  }
  text(text: string, x: number, y: number, style: TextStyle): void {
    if (text !== '') this.backend.text(this, text, x, y, style);
  }
  measureText(text: string, style: TextStyle): number {
    return TextMeasure.measure(text, style.font, style.fontSize);
  }
  path(data: readonly number[], paint: PathPaint): void {
    if (data.length > 0) this.backend.path(this, data, paint);
  }
  image(frame: SpriteFrame, x: number, y: number, w: number, h: number, style: ImageStyle, src?: SourceRect): void {
    this.backend.image(this, frame, x, y, w, h, style, src);
  }
  imageSliced(frame: SpriteFrame, x: number, y: number, w: number, h: number, style: ImageStyle): void {
    this.backend.imageSliced(this, frame, x, y, w, h, style);
  }
  pushTransform(m: Mat23): void {
    const i = this.depth * 2;
    const sm = this.saved[i] ?? (this.saved[i] = new Mat23());
    const sw = this.saved[i + 1] ?? (this.saved[i + 1] = new Mat23());
    copy(sm, this.matrix);
    copy(sw, this.worldMatrix);
    multiply(this.matrix, sm, m);
    multiply(this.worldMatrix, sw, m);
    this.depth++;
  }
  popTransform(): void {
    if (this.depth === 0) return;
    this.depth--;
    copy(this.matrix, this.saved[this.depth * 2]!);
    copy(this.worldMatrix, this.saved[this.depth * 2 + 1]!);
  }
  pushClip(shape: ClipShape): void {
    this.backend.pushClip(this, shape);
    this.clipDepth++;
  }
  popClip(): void {
    if (this.clipDepth === 0) return;
    this.clipDepth--;
    this.backend.popClip();
  }
}

/** The walk's context lent to overlays at the end of a pass. */
class Pen implements OverlayPen {
  camera: Camera | null = null;
  mask = 0xffffffff;

  constructor(
    private readonly ctx: WalkContext,
    private readonly viewMatrix: Mat23,
  ) {}

  shows(node: Node): boolean {
    return node.activeInHierarchy && (this.mask & (1 << GroupRegistry.indexOf(node.group))) !== 0;
  }

  begin(node: Node, world: Mat23): DrawContext {
    this.ctx.finish();
    this.ctx.prepare(node, world, this.viewMatrix, 1);
    return this.ctx;
  }
}

const NO_DRAWERS: readonly Component[] = Object.freeze([]);

/**
 * The node's components with a draw or clip hook, kept on the node until its components change:
 * the walk then never reads the others (most nodes carry only behaviour besides one drawer).
 */
function drawersOf(n: Node): readonly Component[] {
  let out: Component[] | null = null;
  for (const c of n.components) {
    const r = c as Partial<Renderable & ClipSource>;
    if (typeof r.onDraw === 'function' || typeof r.getMaskClip === 'function') (out ??= []).push(c);
  }
  return (n._drawers = out ?? NO_DRAWERS);
}

function setIdentity(m: Mat23): void {
  m.a = 1;
  m.b = 0;
  m.c = 0;
  m.d = 1;
  m.tx = 0;
  m.ty = 0;
}

function copy(out: Mat23, m: Mat23): void {
  out.a = m.a;
  out.b = m.b;
  out.c = m.c;
  out.d = m.d;
  out.tx = m.tx;
  out.ty = m.ty;
}

/** out = p * q; `out` may not be `p` or `q`. */
function multiply(out: Mat23, p: Mat23, q: Mat23): void {
  out.a = p.a * q.a + p.c * q.b;
  out.b = p.b * q.a + p.d * q.b;
  out.c = p.a * q.c + p.c * q.d;
  out.d = p.b * q.c + p.d * q.d;
  out.tx = p.a * q.tx + p.c * q.ty + p.tx;
  out.ty = p.b * q.tx + p.d * q.ty + p.ty;
}

/** out = parent * local(n), the same matrix as `n.getLocalMatrix()` without allocating it. */
function composeLocal(out: Mat23, p: Mat23, n: Node): void {
  const sx = n.scaleX;
  const sy = n.scaleY;
  let la = sx;
  let lb = 0;
  let lc = 0;
  let ld = sy;
  const ang = n.angle;
  if (ang !== 0) {
    const r = ang * DEG;
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    la = cos * sx;
    lb = sin * sx;
    lc = -sin * sy;
    ld = cos * sy;
  }
  const x = n.x;
  const y = n.y;
  out.a = p.a * la + p.c * lb;
  out.b = p.b * la + p.d * lb;
  out.c = p.a * lc + p.c * ld;
  out.d = p.b * lc + p.d * ld;
  out.tx = p.a * x + p.c * y + p.tx;
  out.ty = p.b * x + p.d * y + p.ty;
}
