import { Color, Mat23, Rect } from '../core/math.js';
import type { Node } from '../core/Node.js';
import type { SpriteFrame } from '../assets/Asset.js';
import { view } from '../platform/view.js';
import type { Camera } from './Camera.js';
import type { ClipRecord, DisplayItem } from './DisplayItem.js';
import type { ClipShape, DrawContext, ImageStyle, PathPaint, SourceRect, TextStyle } from './DrawContext.js';
import { PathData } from './PathData.js';
import type { RenderBackend } from './RenderBackend.js';
import type { Renderer } from './Renderer.js';
import { RenderTexture } from './RenderTexture.js';
import { SceneWalker } from './SceneWalker.js';
import { TextMeasure } from './TextMeasure.js';

/** One camera pass of the last frame. */
export interface PassRecord {
  camera: Camera | null;
  target: RenderTexture | null;
  clear: Color | null;
}

const NO_CLIPS: readonly ClipRecord[] = Object.freeze([]);

/**
 * Walks the scene like the canvas renderer and records what it would draw: the display list of
 * the screen (render-texture passes go to their texture's own list), in draw order, with
 * matrices, cascaded opacity, colours and texts. Tests assert on it.
 */
export class HeadlessRenderer implements Renderer, RenderBackend {
  /** What the last frame drew on the screen. */
  displayList: DisplayItem[] = [];
  passes: PassRecord[] = [];
  drawCalls = 0;
  frames = 0;
  clearColor = new Color(0, 0, 0, 255);
  private readonly walker = new SceneWalker(this, () => this.clearColor);
  private out: DisplayItem[] = this.displayList;
  private clips: readonly ClipRecord[] = NO_CLIPS;
  private readonly clipHistory: (readonly ClipRecord[])[] = [];

  constructor() {
    // Text widths headless are the deterministic estimate, whatever renderer ran before.
    TextMeasure.install(null);
  }

  render(scene: Node | null): void {
    this.frames++;
    this.drawCalls = 0;
    this.displayList = [];
    this.passes = [];
    this.out = this.displayList;
    this.walker.render(scene);
  }

  // ---- queries for tests ----

  /** Items drawn for a node, in draw order. */
  itemsOf(node: Node): DisplayItem[] {
    return this.displayList.filter((i) => i.node === node);
  }

  /** Texts drawn on screen, in draw order; only visible ones unless `all`. */
  texts(all = false): string[] {
    const out: string[] = [];
    for (const i of this.displayList) if (i.kind === 'text' && (all || this.isVisible(i))) out.push(i.text ?? '');
    return out;
  }

  visibleItems(): DisplayItem[] {
    return this.displayList.filter((i) => this.isVisible(i));
  }

  /** Whether the node drew anything visible on screen in the last frame. */
  isNodeVisible(node: Node): boolean {
    return this.displayList.some((i) => i.node === node && this.isVisible(i));
  }

  /**
   * Whether an item shows: some opacity, inside its target and inside every clip. Clips by ellipse
   * or path are judged by their bounding boxes.
   */
  isVisible(item: DisplayItem): boolean {
    if (item.alpha <= 0 || item.color.a === 0) return false;
    const b = HeadlessRenderer.targetBounds(item.matrix, item.rect);
    const size = item.camera ? item.camera.getTargetSize() : view.getVisibleSize();
    if (!overlaps(b, new Rect(0, 0, size.width, size.height))) return false;
    for (const c of item.clips) {
      const s = c.shape;
      const local = s.kind === 'path' ? PathData.bounds(s.data) : new Rect(s.x, s.y, s.width, s.height);
      const cb = HeadlessRenderer.targetBounds(c.matrix, local);
      if (s.inverted) {
        if (b.x >= cb.x && b.y >= cb.y && b.xMax <= cb.xMax && b.yMax <= cb.yMax) return false;
      } else if (!overlaps(b, cb)) return false;
    }
    return true;
  }

  /** Axis-aligned bounds in target space of a node-space rectangle. */
  static targetBounds(m: Mat23, r: Rect): Rect {
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    for (let k = 0; k < 4; k++) {
      const px = k & 1 ? r.xMax : r.x;
      const py = k & 2 ? r.yMax : r.y;
      const x = m.a * px + m.c * py + m.tx;
      const y = m.b * px + m.d * py + m.ty;
      if (x < x0) x0 = x;
      if (y < y0) y0 = y;
      if (x > x1) x1 = x;
      if (y > y1) y1 = y;
    }
    return new Rect(x0, y0, x1 - x0, y1 - y0);
  }

  // ---- backend ----

  beginPass(camera: Camera | null, target: RenderTexture | null, clear: Color | null): void {
    this.passes.push({ camera, target, clear: clear ? clear.clone() : null });
    if (target) {
      target.displayList = [];
      this.out = target.displayList;
    } else this.out = this.displayList;
    this.clips = NO_CLIPS;
    this.clipHistory.length = 0;
  }

  endPass(): void {
    this.out = this.displayList;
    this.clips = NO_CLIPS;
  }

  private item(s: DrawContext, kind: DisplayItem['kind'], rect: Rect, color: Color): DisplayItem {
    const m = s.matrix;
    const w = s.worldMatrix;
    const it: DisplayItem = {
      kind,
      node: s.node,
      camera: s.camera,
      matrix: new Mat23(m.a, m.b, m.c, m.d, m.tx, m.ty),
      world: new Mat23(w.a, w.b, w.c, w.d, w.tx, w.ty),
      alpha: s.alpha,
      color: color.clone(),
      rect,
      clips: this.clips,
    };
    this.out.push(it);
    this.drawCalls++;
    return it;
  }

  fillRect(s: DrawContext, x: number, y: number, w: number, h: number, color: Color): void {
    this.item(s, 'rect', new Rect(x, y, w, h), color);
  }

  strokeRect(s: DrawContext, x: number, y: number, w: number, h: number, color: Color, lineWidth: number): void {
    const it = this.item(s, 'rect', new Rect(x, y, w, h), color);
    it.stroked = true;
    it.lineWidth = lineWidth;
  }

  fillCircle(s: DrawContext, x: number, y: number, r: number, color: Color): void {
    this.item(s, 'circle', new Rect(x - r, y - r, r * 2, r * 2), color);
  }

  text(s: DrawContext, text: string, x: number, y: number, style: TextStyle): void {
    const w = s.measureText(text, style) + Math.max(0, text.length - 1) * style.letterSpacing;
    const left = style.align === 'left' ? x : style.align === 'right' ? x - w : x - w / 2;
    const it = this.item(s, 'text', new Rect(left, y - style.fontSize / 2, w, style.fontSize), style.color);
    it.text = text;
    it.font = style.font;
    it.fontSize = style.fontSize;
    it.align = style.align;
    it.outlineColor = style.outlineColor ? style.outlineColor.clone() : null;
    it.outlineWidth = style.outlineWidth;
  }

  path(s: DrawContext, data: readonly number[], paint: PathPaint): void {
    const it = this.item(s, 'path', PathData.bounds(data), paint.fill ?? paint.stroke ?? Color.WHITE);
    it.path = data.slice();
    it.fill = paint.fill ? paint.fill.clone() : null;
    it.stroke = paint.stroke ? paint.stroke.clone() : null;
    it.lineWidth = paint.lineWidth;
  }

  image(
    s: DrawContext,
    frame: SpriteFrame,
    x: number,
    y: number,
    w: number,
    h: number,
    style: ImageStyle,
    src: SourceRect | undefined,
  ): void {
    const it = this.sprite(s, frame, x, y, w, h, style);
    if (src) it.src = { x: src.x, y: src.y, width: src.width, height: src.height };
  }

  imageSliced(s: DrawContext, frame: SpriteFrame, x: number, y: number, w: number, h: number, style: ImageStyle): void {
    this.sprite(s, frame, x, y, w, h, style).sliced = true;
  }

  private sprite(
    s: DrawContext,
    frame: SpriteFrame,
    x: number,
    y: number,
    w: number,
    h: number,
    style: ImageStyle,
  ): DisplayItem {
    const it = this.item(s, 'sprite', new Rect(x, y, w, h), style.tint);
    const tex = RenderTexture.fromFrame(frame);
    it.frame = frame;
    it.frameName = frame.name;
    it.texture = tex;
    it.placeholder = !frame.image && !tex;
    it.gray = style.gray;
    it.silhouette = style.silhouette ? style.silhouette.clone() : null;
    return it;
  }

  pushClip(s: DrawContext, shape: ClipShape): void {
    const m = s.matrix;
    const rec: ClipRecord = {
      node: s.node,
      shape:
        shape.kind === 'path' ? { kind: 'path', data: shape.data.slice(), inverted: shape.inverted } : { ...shape },
      matrix: new Mat23(m.a, m.b, m.c, m.d, m.tx, m.ty),
    };
    this.clipHistory.push(this.clips);
    this.clips = Object.freeze([...this.clips, rec]);
  }

  popClip(): void {
    this.clips = this.clipHistory.pop() ?? NO_CLIPS;
  }
}

function overlaps(a: Rect, b: Rect): boolean {
  return Math.min(a.xMax, b.xMax) > Math.max(a.x, b.x) && Math.min(a.yMax, b.yMax) > Math.max(a.y, b.y);
}
