import { Color, Mat23, Rect } from '../core/math.js';
import type { Node } from '../core/Node.js';
import type { SpriteFrame } from '../assets/Asset.js';
import { view } from '../platform/view.js';
import type { Camera } from './Camera.js';
import type { ClipRecord, DisplayItem } from './DisplayItem.js';
import { DisplayRecord } from './DisplayRecord.js';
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
const WHITE = Color.WHITE;

/**
 * Walks the scene like the canvas renderer and records what it would draw: the display list of
 * the screen (render-texture passes go to their texture's own list), in draw order, with
 * matrices, cascaded opacity, colours and texts. Tests assert on it. Recording goes into flat
 * buffers; the items are made when first read, so a frame nobody inspects costs no garbage.
 */
export class HeadlessRenderer implements Renderer, RenderBackend {
  passes: PassRecord[] = [];
  drawCalls = 0;
  frames = 0;
  clearColor = new Color(0, 0, 0, 255);
  private readonly walker = new SceneWalker(this, () => this.clearColor);
  private readonly screen = new DisplayRecord();
  private out: DisplayRecord = this.screen;
  private readonly targets = new Set<DisplayRecord>();
  private clips: readonly ClipRecord[] = NO_CLIPS;
  private readonly clipHistory: (readonly ClipRecord[])[] = [];

  constructor() {
    // Text widths headless are the deterministic estimate, whatever renderer ran before.
    TextMeasure.install(null);
  }

  render(scene: Node | null): void {
    this.frames++;
    this.drawCalls = 0;
    this.passes.length = 0;
    this.screen.reset();
    this.out = this.screen;
    this.targets.clear();
    this.walker.render(scene);
    this.screen.finish();
    for (const t of this.targets) t.finish();
  }

  /** What the last frame drew on the screen, in draw order. */
  get displayList(): DisplayItem[] {
    return this.screen.toItems();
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
      const rec = (target.record ??= new DisplayRecord());
      if (!this.targets.has(rec)) {
        rec.reset();
        this.targets.add(rec);
      }
      this.out = rec;
    } else this.out = this.screen;
    this.out.beginPass(camera ? camera.computeViewMatrix(new Mat23()) : Mat23.identity(), camera);
    this.clips = NO_CLIPS;
    this.clipHistory.length = 0;
  }

  endPass(): void {
    this.out = this.screen;
    this.clips = NO_CLIPS;
  }

  private add(s: DrawContext, kind: DisplayItem['kind'], x: number, y: number, w: number, h: number, c: Color): number {
    this.drawCalls++;
    return this.out.add(kind, s, x, y, w, h, c, this.clips);
  }

  fillRect(s: DrawContext, x: number, y: number, w: number, h: number, color: Color): void {
    this.add(s, 'rect', x, y, w, h, color);
  }

  strokeRect(s: DrawContext, x: number, y: number, w: number, h: number, color: Color, lineWidth: number): void {
    const i = this.add(s, 'rect', x, y, w, h, color);
    this.out.line(i, lineWidth, true);
  }

  fillCircle(s: DrawContext, x: number, y: number, r: number, color: Color): void {
    this.add(s, 'circle', x - r, y - r, r * 2, r * 2, color);
  }

  text(s: DrawContext, text: string, x: number, y: number, style: TextStyle): void {
    // Spacing goes between characters, not UTF-16 units, as the label lays it out.
    const gaps = style.letterSpacing === 0 ? 0 : Math.max(0, Array.from(text).length - 1);
    const w = s.measureText(text, style) + gaps * style.letterSpacing;
    const left = style.align === 'left' ? x : style.align === 'right' ? x - w : x - w / 2;
    const i = this.add(s, 'text', left, y - style.fontSize / 2, w, style.fontSize, style.color);
    this.out.text(i, text, style.font, style.fontSize, style.align, style.outlineColor, style.outlineWidth);
  }

  path(s: DrawContext, data: readonly number[], paint: PathPaint): void {
    const b = PathData.bounds(data);
    const i = this.add(s, 'path', b.x, b.y, b.width, b.height, paint.fill ?? paint.stroke ?? WHITE);
    this.out.path(i, data, paint.fill, paint.stroke);
    this.out.line(i, paint.lineWidth, false);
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
    const i = this.sprite(s, frame, x, y, w, h, style);
    if (src) this.out.src(i, src);
  }

  imageSliced(s: DrawContext, frame: SpriteFrame, x: number, y: number, w: number, h: number, style: ImageStyle): void {
    this.out.sliced(this.sprite(s, frame, x, y, w, h, style));
  }

  private sprite(
    s: DrawContext,
    frame: SpriteFrame,
    x: number,
    y: number,
    w: number,
    h: number,
    style: ImageStyle,
  ): number {
    const i = this.add(s, 'sprite', x, y, w, h, style.tint);
    const tex = RenderTexture.fromFrame(frame);
    this.out.sprite(i, frame, tex, !frame.image && !tex, style.gray, style.silhouette);
    return i;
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
