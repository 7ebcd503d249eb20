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
import { view } from '../platform/view.js';

/**
 * The one traversal both renderers share: cameras in order, then for each the tree in draw order
 * (a node, then its children by zIndex), skipping inactive, transparent and squashed nodes,
 * cascading opacity, culling by group and by view, applying masks and calling drawing components.
 * Each node's world matrix is its cached one, so a frame allocates nothing per node.
 *
 * View culling skips only what provably cannot reach the camera's target: a drawer that declares
 * `drawsInNodeRect` when the node's rectangle misses the view, and a whole subtree when its mask
 * clips to a rectangle or ellipse that misses the view. Other drawers (text, paths, particles)
 * may draw anywhere, so they are always called.
 */
export class SceneWalker {
  private static readonly overlays: RenderOverlay[] = [];
  private readonly viewMatrix = new Mat23();
  private readonly toTarget = new Mat23();
  /** The pass's target rectangle in target space is [0, viewW] x [0, viewH]. */
  private viewW = 0;
  private viewH = 0;
  private readonly ctx: WalkContext;
  private mask = 0xffffffff;
  private readonly failed = new WeakSet<Component>();
  private readonly failedOverlays = new WeakSet<RenderOverlay>();
  private readonly pen: Pen;
  /** Nodes visited in the last frame (all passes). */
  visited = 0;
  /** Whether nodes outside the camera's view are left out (see the class comment). */
  cull = true;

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
      const size = cam ? cam.getTargetSize() : view.getVisibleSize();
      this.viewW = size.width;
      this.viewH = size.height;
      this.mask = cam ? cam.cullingMask : 0xffffffff;
      this.ctx.camera = cam;
      // Brings the chain above the root up to date; below it the walk refreshes top down.
      root.readWorldMatrix();
      this.visit(root, 1);
      if (SceneWalker.overlays.length > 0 && !(cam && cam.targetTexture)) this.drawOverlays(cam);
    } finally {
      b.endPass();
    }
  }

  private visit(n: Node, parentAlpha: number): void {
    if (!n.activeInHierarchy) return;
    const alpha = (parentAlpha * n.opacity) / 255;
    if (alpha <= 0) return;
    const w = n._refreshWorld();
    // Scaled to nothing on an axis: the node and everything under it cover no area.
    if (w.a * w.d - w.b * w.c === 0) return;
    this.visited++;

    const comps = n._drawers ?? drawersOf(n);
    const clippers = n._clippers;
    const ctx = this.ctx;
    let prepared = false;
    let clips = 0;
    for (let i = 0; i < clippers.length; i++) {
      const c = clippers[i]!;
      if (!c.enabled || c._destroyed) continue;
      let shape: ClipShape | null = null;
      try {
        shape = (c as unknown as ClipSource).getMaskClip();
      } catch (err) {
        this.fail(c, err);
      }
      if (!shape) continue;
      if (this.cull && shape.kind !== 'path' && !shape.inverted) {
        // Nothing under a clip draws outside it.
        if (!this.inView(w, shape.x, shape.y, shape.width, shape.height)) {
          for (let k = 0; k < clips; k++) this.backend.popClip();
          return;
        }
      }
      if (!prepared) {
        ctx.prepare(n, w, this.viewMatrix, alpha);
        prepared = true;
      }
      this.backend.pushClip(ctx, shape);
      clips++;
    }
    if ((this.mask & (1 << GroupRegistry.indexOf(n.group))) !== 0) {
      // -1 not yet known, 0 the node's rectangle misses the view, 1 it reaches into it.
      let rectSeen = -1;
      for (let i = 0; i < comps.length; i++) {
        const c = comps[i]!;
        if (!c.enabled || c._destroyed) continue;
        const r = c as Partial<Renderable>;
        const draw = r.onDraw;
        if (typeof draw !== 'function') continue;
        if (this.cull && r.drawsInNodeRect === true) {
          if (rectSeen < 0) {
            rectSeen = this.inView(w, -n.anchorX * n.width, -n.anchorY * n.height, n.width, n.height) ? 1 : 0;
          }
          if (rectSeen === 0) continue;
        }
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
    for (let k = 0; k < ch.length; k++) this.visit(ch[k]!, alpha);
    for (let k = 0; k < clips; k++) this.backend.popClip();
  }

  /**
   * Whether a node-space rectangle (world matrix `w`) reaches into the pass's target. Edges that
   * only touch count as outside: they cover no pixel.
   */
  private inView(w: Readonly<Mat23>, x: number, y: number, width: number, height: number): boolean {
    // Node space straight to target space: view * world.
    const m = multiply(this.toTarget, this.viewMatrix, w);
    const x1 = x + width;
    const y1 = y + height;
    const minX = Math.min(m.a * x, m.a * x1) + Math.min(m.c * y, m.c * y1) + m.tx;
    const maxX = Math.max(m.a * x, m.a * x1) + Math.max(m.c * y, m.c * y1) + m.tx;
    const minY = Math.min(m.b * x, m.b * x1) + Math.min(m.d * y, m.d * y1) + m.ty;
    const maxY = Math.max(m.b * x, m.b * x1) + Math.max(m.d * y, m.d * y1) + m.ty;
    // A NaN anywhere fails every test below and keeps the node: culling never guesses.
    return !(maxX <= 0 || minX >= this.viewW || maxY <= 0 || minY >= this.viewH);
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

const NONE: readonly Component[] = Object.freeze([]);

/**
 * The node's components with a draw hook, and apart those with a clip hook, kept on the node until
 * its components change: the walk then never looks for hooks on the others (most nodes carry only
 * behaviour besides one drawer), nor for a clip hook on a drawer.
 */
function drawersOf(n: Node): readonly Component[] {
  let out: Component[] | null = null;
  let clippers: Component[] | null = null;
  for (const c of n.components) {
    const r = c as Partial<Renderable & ClipSource>;
    if (typeof r.onDraw === 'function') (out ??= []).push(c);
    if (typeof r.getMaskClip === 'function') (clippers ??= []).push(c);
  }
  n._clippers = clippers ?? NONE;
  return (n._drawers = out ?? NONE);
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
function multiply(out: Mat23, p: Readonly<Mat23>, q: Readonly<Mat23>): Mat23 {
  out.a = p.a * q.a + p.c * q.b;
  out.b = p.b * q.a + p.d * q.b;
  out.c = p.a * q.c + p.c * q.d;
  out.d = p.b * q.c + p.d * q.d;
  out.tx = p.a * q.tx + p.c * q.ty + p.tx;
  out.ty = p.b * q.tx + p.d * q.ty + p.ty;
  return out;
}
