/*
 * Paints a scene on a Canvas 2D context: `render` fills the canvas, then hands the tree to a
 * SceneWalker that was given this object as its backend. `beginPass` picks the target context `g`
 * and the matrix `base`, the primitives draw through both, and `endPass` goes back to the screen.
 * Passes and clips rest on the context's save and restore, so begin and end, push and pop must
 * pair up and nest. The last transform set is remembered in `cur`, and whatever changes the
 * transform by another way has to forget it. Tinted images are drawn from cached offscreen copies.
 */
import { engineLog } from '../core/log.js';
import { Color, Mat23 } from '../core/math.js';
import type { Node } from '../core/Node.js';
import type { SpriteFrame } from '../assets/Asset.js';
import { view } from '../platform/view.js';
import type { Camera } from './Camera.js';
import type { ClipShape, DrawContext, ImageStyle, PathPaint, SourceRect, TextStyle } from './DrawContext.js';
import { PathData } from './PathData.js';
import type { RenderBackend } from './RenderBackend.js';
import type { Renderer } from './Renderer.js';
import { RenderTexture } from './RenderTexture.js';
import { SceneWalker } from './SceneWalker.js';
import { TextMeasure } from './TextMeasure.js';

/** An offscreen canvas and its context (render textures, tinted images). */
export interface CanvasSurface {
  canvas: CanvasImageSource & { width: number; height: number };
  ctx: CanvasRenderingContext2D;
}

export interface CanvasRendererOptions {
  /** Colour of the letterbox and of frames drawn without a clearing camera. */
  clearColor?: Color;
  /** Makes offscreen surfaces; by default an OffscreenCanvas, else a canvas of the context's document. */
  createSurface?: (width: number, height: number) => CanvasSurface | null;
}

/**
 * `image` is the picture the copy was made from; a copy is reused only while the frame still has
 * that same image.
 */
interface TintEntry {
  image: CanvasImageSource;
  surface: CanvasSurface;
}

const TWO_PI = Math.PI * 2;

/**
 * Draws the tree into a Canvas 2D context. Design space (y up) is mapped onto the canvas pixels
 * through the view's viewport; the rest of the canvas is letterbox. Every DOM access goes through
 * the context given here (or the surface factory), so Node tests can pass a recording fake.
 */
export class CanvasRenderer implements Renderer, RenderBackend {
  /**
   * Counts primitives since `render` began, not context calls: a sliced image of up to nine pieces
   * adds one, a path with fill and stroke adds two.
   */
  drawCalls = 0;
  frames = 0;
  clearColor: Color;
  private readonly walker: SceneWalker;
  private readonly createSurface: (w: number, h: number) => CanvasSurface | null;
  /** Current target context, null while a texture pass has no surface. */
  private g: CanvasRenderingContext2D | null;
  /** Target space (design units or texture pixels, y up) to target pixels. */
  private readonly base = new Mat23();
  /** The transform last set on `g`; NaN when unknown (after a restore or a change of target). */
  private readonly cur = new Float64Array(6).fill(NaN);
  /**
   * Keyed by packed red, green and blue. Alpha is left out because it goes through globalAlpha.
   */
  private readonly cssCache = new Map<number, string>();
  /**
   * Weak keys let a frame's tinted copies be collected together with the frame.
   */
  private readonly tints = new WeakMap<SpriteFrame, Map<number, TintEntry>>();
  private readonly warned = new Set<string>();
  private readonly hasFilter: boolean;
  /**
   * One record that `sourceOf` refills on each call, which spares an allocation per image; read it
   * before the next call.
   */
  private readonly src = { image: null as unknown as CanvasImageSource, x: 0, y: 0, w: 0, h: 0 };
  private readonly placeholderColors = new Map<string, Color>();

  constructor(
    private readonly ctx: CanvasRenderingContext2D,
    options: CanvasRendererOptions = {},
  ) {
    this.g = ctx;
    this.clearColor = options.clearColor ?? new Color(0, 0, 0, 255);
    this.createSurface = options.createSurface ?? defaultSurfaceFactory(ctx);
    this.hasFilter = 'filter' in ctx;
    // The colour is passed as a function so that a later change of `clearColor` is seen.
    this.walker = new SceneWalker(this, () => this.clearColor);
    // Measuring changes the font of the screen context, so code that draws text sets its own font
    // first, as `text` and `placeholder` do.
    TextMeasure.install((text, font) => {
      this.ctx.font = font;
      return this.ctx.measureText(text).width;
    });
  }

  render(scene: Node | null): void {
    this.frames++;
    this.drawCalls = 0;
    const c = this.ctx;
    // The setTransform below bypasses `transform`, so the remembered value would no longer match
    // the context.
    this.forgetTransform();
    c.setTransform(1, 0, 0, 1, 0, 0);
    c.globalAlpha = 1;
    c.fillStyle = this.css(this.clearColor);
    // Covers the whole canvas in raw pixels, letterbox included. The alpha of `clearColor` plays
    // no part here, since globalAlpha is 1 and `css` gives only the three colour channels.
    c.fillRect(0, 0, c.canvas.width, c.canvas.height);
    this.walker.render(scene);
  }

  // ---- passes ----

  beginPass(_camera: Camera | null, target: RenderTexture | null, clear: Color | null): void {
    if (target) {
      const surf = this.surfaceFor(target);
      // With no surface `g` is null: each primitive and clip of the pass returns early, and
      // `endPass` has nothing to restore, so the missing save does no harm.
      this.g = surf ? surf.ctx : null;
      this.forgetTransform();
      if (!this.g) return;
      const g = this.g;
      g.save();
      g.setTransform(1, 0, 0, 1, 0, 0);
      g.globalAlpha = 1;
      // Wipes to transparent first, because the surface is kept between passes and a `clear`
      // colour with alpha below 255 would blend with the old picture.
      g.clearRect(0, 0, target.width, target.height);
      if (clear) this.clearRect(g, 0, 0, target.width, target.height, clear);
      // Flips y: in a texture 256 high, y = 0 lands on pixel row 256 (the bottom edge) and y = 256
      // on row 0.
      setM(this.base, 1, 0, 0, -1, 0, target.height);
      return;
    }
    const g = this.ctx;
    this.g = g;
    this.forgetTransform();
    const frame = view.getFrameSize();
    // Canvas pixels per frame pixel. A frame 375 wide on a canvas 750 wide gives 2; the viewport,
    // which is in frame pixels, is scaled by it.
    const ratio = frame.width > 0 ? g.canvas.width / frame.width : 1;
    const k = view.getScale() * ratio;
    const vp = view.getViewportRect();
    const x = vp.x * ratio;
    const y = vp.y * ratio;
    const w = vp.width * ratio;
    const h = vp.height * ratio;
    // Saved so that `endPass` can lift the clip below, which keeps the scene from spilling into
    // the letterbox.
    g.save();
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.beginPath();
    g.rect(x, y, w, h);
    g.clip();
    if (clear) this.clearRect(g, x, y, w, h, clear);
    // Example: design 750 x 1334 with SHOW_ALL, frame and canvas 1000 x 1334. Then k = 1, x = 125
    // and y + h = 1334, so the design origin lands on pixel (125, 1334).
    setM(this.base, k, 0, 0, -k, x, y + h);
  }

  /**
   * Restoring brings back the transform from before the pass, so the remembered one is dropped. It
   * must run on the pass's own context, before `g` returns to the screen.
   */
  endPass(): void {
    this.g?.restore();
    this.g = this.ctx;
    this.forgetTransform();
  }

  /**
   * Fills by blending, so a half-transparent colour lets what is already there show through. The
   * rectangle is in target pixels, which needs the identity transform set by the caller.
   */
  private clearRect(g: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, color: Color): void {
    g.globalAlpha = color.a / 255;
    g.fillStyle = this.css(color);
    g.fillRect(x, y, w, h);
    g.globalAlpha = 1;
  }

  /**
   * Reuses the texture's surface while its size matches; after a size change a new, empty one
   * replaces it. A failed creation stores null, so the next pass tries again, but the warning is
   * logged once.
   */
  private surfaceFor(rt: RenderTexture): CanvasSurface | null {
    const cur = rt.surface as CanvasSurface | null;
    if (cur && cur.canvas.width === rt.width && cur.canvas.height === rt.height) return cur;
    if (rt.width <= 0 || rt.height <= 0) return null;
    const s = this.createSurface(rt.width, rt.height);
    if (!s) this.warnOnce('surface', 'CanvasRenderer: cannot make offscreen surfaces; render textures stay empty');
    rt.surface = s;
    return s;
  }

  // ---- primitives ----

  /**
   * Sets the context transform to base * m, in node space with y up, or with `yDown` mirrored to
   * y down (images and text, whose pixels run down; they are placed at -y). Every primitive of a
   * node but paths shares the y-down space, so a node sets its transform once; an unchanged
   * transform is not set again.
   */
  private transform(g: CanvasRenderingContext2D, m: Mat23, yDown: boolean): void {
    const b = this.base;
    // Applies `m` first and `base` second. With base (1, 0, 0, -1, 0, 100) and a node moved by
    // (10, 20), tx = 10 and ty = -20 + 100 = 80.
    const a = b.a * m.a + b.c * m.b;
    const bb = b.b * m.a + b.d * m.b;
    let c = b.a * m.c + b.c * m.d;
    let d = b.b * m.c + b.d * m.d;
    const tx = b.a * m.tx + b.c * m.ty + b.tx;
    const ty = b.b * m.tx + b.d * m.ty + b.ty;
    // Only the y column changes sign; the translation stays. That cancels the flip in `base`, so
    // glyphs and images stand upright, and callers pass -y to reach the same point.
    if (yDown) {
      c = -c;
      d = -d;
    }
    const t = this.cur;
    // NaN equals nothing, itself included, so after `forgetTransform` this test fails and the
    // transform is set.
    if (t[0] === a && t[1] === bb && t[2] === c && t[3] === d && t[4] === tx && t[5] === ty) return;
    t[0] = a;
    t[1] = bb;
    t[2] = c;
    t[3] = d;
    t[4] = tx;
    t[5] = ty;
    g.setTransform(a, bb, c, d, tx, ty);
  }

  private forgetTransform(): void {
    // One slot is enough, since the comparison in `transform` needs all six to match.
    this.cur[0] = NaN;
  }

  fillRect(s: DrawContext, x: number, y: number, w: number, h: number, color: Color): void {
    const g = this.g;
    if (!g) return;
    this.transform(g, s.matrix, true);
    g.globalAlpha = (s.alpha * color.a) / 255;
    g.fillStyle = this.css(color);
    // `y` is the bottom edge in y-up space, so the top edge in y-down space is -y - h: y = 10 and
    // h = 30 start at -40 and end at -10.
    g.fillRect(x, -y - h, w, h);
    this.drawCalls++;
  }

  strokeRect(s: DrawContext, x: number, y: number, w: number, h: number, color: Color, lineWidth: number): void {
    const g = this.g;
    if (!g) return;
    this.transform(g, s.matrix, true);
    g.globalAlpha = (s.alpha * color.a) / 255;
    g.strokeStyle = this.css(color);
    // In node units, so the line grows with the node's scale; half of it falls outside the
    // rectangle.
    g.lineWidth = lineWidth;
    g.strokeRect(x, -y - h, w, h);
    this.drawCalls++;
  }

  fillCircle(s: DrawContext, x: number, y: number, r: number, color: Color): void {
    const g = this.g;
    // A negative radius would make `arc` throw.
    if (!g || r <= 0) return;
    this.transform(g, s.matrix, true);
    g.globalAlpha = (s.alpha * color.a) / 255;
    g.fillStyle = this.css(color);
    g.beginPath();
    g.arc(x, -y, r, 0, TWO_PI);
    g.fill();
    this.drawCalls++;
  }

  text(s: DrawContext, text: string, x: number, y: number, style: TextStyle): void {
    const g = this.g;
    if (!g) return;
    this.transform(g, s.matrix, true);
    const ty = -y;
    g.globalAlpha = (s.alpha * style.color.a) / 255;
    g.font = style.font;
    g.textBaseline = 'middle';
    const outline = style.outlineColor && style.outlineWidth > 0 ? style.outlineColor : null;
    if (outline) {
      g.strokeStyle = this.css(outline);
      // A stroke is centred on the glyph's edge and the fill then covers its inner half: an
      // outline of 3 is stroked at 6 and shows 3 outside. This is why the stroke comes before the
      // fill.
      g.lineWidth = style.outlineWidth * 2;
      g.lineJoin = 'round';
    }
    g.fillStyle = this.css(style.color);
    if (style.letterSpacing === 0) {
      g.textAlign = style.align;
      if (outline) g.strokeText(text, x, ty);
      g.fillText(text, x, ty);
    } else {
      // Spaced text is laid out a character at a time from its left edge.
      const chars = Array.from(text);
      let total = 0;
      for (const ch of chars) total += g.measureText(ch).width;
      // There is one gap fewer than characters: three of width 20 with spacing 5 make 60 + 10 =
      // 70, so centred text starts at x - 35 and right-aligned text at x - 70.
      total += (chars.length - 1) * style.letterSpacing;
      let cx = x + (style.align === 'left' ? 0 : style.align === 'right' ? -total : -total / 2);
      g.textAlign = 'left';
      for (const ch of chars) {
        if (outline) g.strokeText(ch, cx, ty);
        g.fillText(ch, cx, ty);
        cx += g.measureText(ch).width + style.letterSpacing;
      }
    }
    this.drawCalls++;
  }

  path(s: DrawContext, data: readonly number[], paint: PathPaint): void {
    const g = this.g;
    if (!g) return;
    // Path data is replayed with its own y-up coordinates, so this primitive takes the unmirrored
    // transform.
    this.transform(g, s.matrix, false);
    g.beginPath();
    PathData.replay(data, g);
    if (paint.fill) {
      g.globalAlpha = (s.alpha * paint.fill.a) / 255;
      g.fillStyle = this.css(paint.fill);
      g.fill();
      this.drawCalls++;
    }
    // `fill` leaves the current path in place, so the stroke reuses it. Stroking second keeps the
    // inner half of the line visible.
    if (paint.stroke && paint.lineWidth > 0) {
      g.globalAlpha = (s.alpha * paint.stroke.a) / 255;
      g.strokeStyle = this.css(paint.stroke);
      g.lineWidth = paint.lineWidth;
      g.lineCap = paint.lineCap;
      g.lineJoin = paint.lineJoin;
      g.stroke();
      this.drawCalls++;
    }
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
    const g = this.g;
    if (!g || w === 0 || h === 0) return;
    const source = this.sourceOf(frame, style);
    if (!source) {
      this.placeholder(g, s, frame, x, y, w, h, style);
      return;
    }
    this.transform(g, s.matrix, true);
    g.globalAlpha = (s.alpha * style.tint.a) / 255;
    const gray = style.gray && this.hasFilter;
    // The filter stays on the context until changed, so it is set back to 'none' after the draw;
    // otherwise later primitives would turn gray too.
    if (gray) g.filter = 'grayscale(1)';
    // `src` is relative to the frame's own region. With the region at x = 100 and src.x = 8 this
    // reads from 108 in the atlas, but from 8 in a tinted copy, whose region starts at 0.
    const sx = source.x + (src ? src.x : 0);
    const sy = source.y + (src ? src.y : 0);
    const sw = src ? src.width : source.w;
    const sh = src ? src.height : source.h;
    if (sw > 0 && sh > 0) g.drawImage(source.image, sx, sy, sw, sh, x, -y - h, w, h);
    if (gray) g.filter = 'none';
    this.drawCalls++;
  }

  imageSliced(s: DrawContext, frame: SpriteFrame, x: number, y: number, w: number, h: number, style: ImageStyle): void {
    const g = this.g;
    if (!g || w === 0 || h === 0) return;
    const source = this.sourceOf(frame, style);
    if (!source) {
      this.placeholder(g, s, frame, x, y, w, h, style);
      return;
    }
    this.transform(g, s.matrix, true);
    g.globalAlpha = (s.alpha * style.tint.a) / 255;
    const gray = style.gray && this.hasFilter;
    if (gray) g.filter = 'grayscale(1)';
    const top = -y - h;
    const L = Math.max(0, frame.insetLeft);
    const R = Math.max(0, frame.insetRight);
    const T = Math.max(0, frame.insetTop);
    const B = Math.max(0, frame.insetBottom);
    // Borders keep their size unless the node is too small for both of them.
    const kx = L + R > Math.abs(w) ? Math.abs(w) / (L + R) : 1;
    const ky = T + B > Math.abs(h) ? Math.abs(h) / (T + B) : 1;
    // Cut positions of the three columns and rows. A source 100 wide with borders 20 and 30 is cut
    // at 0, 20, 70, 100; drawn 200 wide, the cuts are 0, 20, 170, 200, so only the middle
    // stretches.
    const sxs = [0, L, source.w - R, source.w];
    const sys = [0, T, source.h - B, source.h];
    const dxs = [0, L * kx, Math.abs(w) - R * kx, Math.abs(w)];
    const dys = [0, T * ky, Math.abs(h) - B * ky, Math.abs(h)];
    for (let r = 0; r < 3; r++) {
      for (let c = 0; c < 3; c++) {
        const sw = sxs[c + 1]! - sxs[c]!;
        const sh = sys[r + 1]! - sys[r]!;
        const dw = dxs[c + 1]! - dxs[c]!;
        const dh = dys[r + 1]! - dys[r]!;
        // Skips empty cells, such as the border cells of an inset of 0, and a middle that borders
        // larger than the source have made negative.
        if (sw <= 0 || sh <= 0 || dw <= 0 || dh <= 0) continue;
        g.drawImage(source.image, source.x + sxs[c]!, source.y + sys[r]!, sw, sh, x + dxs[c]!, top + dys[r]!, dw, dh);
      }
    }
    if (gray) g.filter = 'none';
    this.drawCalls++;
  }

  /** The image and region to draw for a frame, tinted or silhouetted when asked. */
  private sourceOf(
    frame: SpriteFrame,
    style: ImageStyle,
  ): { image: CanvasImageSource; x: number; y: number; w: number; h: number } | null {
    const out = this.src;
    const rt = RenderTexture.fromFrame(frame);
    // A render texture is read straight from its surface, without a copy. If it has none, the null
    // makes the caller draw the placeholder.
    if (rt) {
      const surf = rt.surface as CanvasSurface | null;
      if (!surf) return null;
      return fillSource(out, surf.canvas, 0, 0, rt.width, rt.height);
    }
    const img = frame.image;
    if (!img) return null;
    const r = frame.rect;
    const t = style.tint;
    const sil = style.silhouette;
    // Without a colour change the original image is drawn and no copy is made. Tint alpha is not
    // looked at, because the callers put it into globalAlpha.
    const plain = !sil && t.r === 255 && t.g === 255 && t.b === 255;
    if (plain) return fillSource(out, img, r.x, r.y, r.width, r.height);
    const tinted = this.tinted(frame, img, sil ?? t, !!sil);
    // A silhouette colour wins over the tint. When no surface can be made, the image is drawn in
    // its own colours.
    return tinted
      ? fillSource(out, tinted.canvas, 0, 0, r.width, r.height)
      : fillSource(out, img, r.x, r.y, r.width, r.height);
  }

  /** A cached copy of the frame's region multiplied by (or filled with, for a silhouette) a colour. */
  private tinted(frame: SpriteFrame, img: CanvasImageSource, color: Color, silhouette: boolean): CanvasSurface | null {
    // The silhouette flag sits just above the 24 colour bits: red is 0xff0000 as a tint and
    // 0x1ff0000 as a silhouette, so the two never share a copy.
    const key = ((silhouette ? 1 : 0) * 0x1000000 + (color.r << 16) + (color.g << 8) + color.b) | 0;
    let map = this.tints.get(frame);
    if (!map) {
      map = new Map();
      this.tints.set(frame, map);
    }
    const hit = map.get(key);
    if (hit && hit.image === img) return hit.surface;
    const r = frame.rect;
    const w = Math.max(1, Math.round(r.width));
    const h = Math.max(1, Math.round(r.height));
    const surf = this.createSurface(w, h);
    if (!surf) return null;
    const g = surf.ctx;
    g.drawImage(img, r.x, r.y, r.width, r.height, 0, 0, w, h);
    g.fillStyle = this.css(color);
    if (silhouette) {
      // Keeps the image's alpha and replaces its colour.
      g.globalCompositeOperation = 'source-in';
      g.fillRect(0, 0, w, h);
    } else {
      // Multiplies channel by channel: 100 under a tint of 128 becomes about 50. It also paints
      // where the image is transparent, so the image is drawn again with 'destination-in' to cut
      // the result back to its alpha.
      g.globalCompositeOperation = 'multiply';
      g.fillRect(0, 0, w, h);
      g.globalCompositeOperation = 'destination-in';
      g.drawImage(img, r.x, r.y, r.width, r.height, 0, 0, w, h);
    }
    g.globalCompositeOperation = 'source-over';
    if (map.size >= 16) map.clear(); // a tint animated per frame must not grow the cache without end
    map.set(key, { image: img, surface: surf });
    return surf;
  }

  /** A frame without an image: a rectangle coloured from its name, tinted, with the name written on it. */
  private placeholder(
    g: CanvasRenderingContext2D,
    s: DrawContext,
    frame: SpriteFrame,
    x: number,
    y: number,
    w: number,
    h: number,
    style: ImageStyle,
  ): void {
    let base = this.placeholderColors.get(frame.name);
    if (!base) {
      base = placeholderColor(frame.name);
      this.placeholderColors.set(frame.name, base);
    }
    const t = style.silhouette ?? style.tint;
    let r = (base.r * t.r) / 255;
    let gg = (base.g * t.g) / 255;
    let b = (base.b * t.b) / 255;
    // The weights add up to 1, so white stays white. Worked out here by hand, gray placeholders do
    // not depend on the context's filter support.
    if (style.gray) r = gg = b = 0.299 * r + 0.587 * gg + 0.114 * b;
    this.transform(g, s.matrix, true);
    g.globalAlpha = (s.alpha * style.tint.a) / 255;
    // Rounded because `cssRgb` packs the channels with bit shifts, which need whole numbers.
    g.fillStyle = this.cssRgb(Math.round(r), Math.round(gg), Math.round(b));
    g.fillRect(x, -y - h, w, h);
    g.strokeStyle = 'rgba(0,0,0,0.35)';
    g.lineWidth = 1;
    g.strokeRect(x, -y - h, w, h);
    this.drawCalls += 2;
    // A box of 200 x 60 gets min(24, 20, 50) = 20. Below 6 the name is left out.
    const size = Math.min(24, Math.abs(h) / 3, Math.abs(w) / 4);
    if (size >= 6 && frame.name) {
      g.font = TextMeasure.fontString(size);
      g.textAlign = 'center';
      g.textBaseline = 'middle';
      g.fillStyle = 'rgba(0,0,0,0.7)';
      // The last argument limits the width, so a long name is squeezed to leave 2 units free at
      // each side.
      g.fillText(frame.name, x + w / 2, -y - h / 2, Math.abs(w) - 4);
      this.drawCalls++;
    }
  }

  pushClip(s: DrawContext, shape: ClipShape): void {
    const g = this.g;
    if (!g) return;
    // Saved before the clip is set, since restoring is how `popClip` removes it. Saving does not
    // alter the transform, so the remembered one stays valid.
    g.save();
    const path = shape.kind === 'path';
    this.transform(g, s.matrix, !path);
    g.beginPath();
    if (shape.kind === 'rect') g.rect(shape.x, -shape.y - shape.height, shape.width, shape.height);
    else if (shape.kind === 'ellipse') {
      // `ellipse` throws on a negative radius, so the radii are made positive while the centre
      // keeps the sign of the size.
      const rx = Math.abs(shape.width / 2);
      const ry = Math.abs(shape.height / 2);
      g.ellipse(shape.x + shape.width / 2, -shape.y - shape.height / 2, rx, ry, 0, 0, TWO_PI);
    } else PathData.replay(shape.data, g);
    if (shape.inverted) {
      // With the even-odd rule a point inside the shape is enclosed twice, by shape and by this
      // huge rectangle, and is cut out; a point outside is enclosed once and stays drawable.
      g.rect(-1e7, -1e7, 2e7, 2e7);
      g.clip('evenodd');
    } else g.clip();
  }

  popClip(): void {
    this.g?.restore();
    // The restore also brought back the transform from before `pushClip`.
    this.forgetTransform();
  }

  private css(c: Color): string {
    return this.cssRgb(c.r, c.g, c.b);
  }

  private cssRgb(r: number, g: number, b: number): string {
    // Needs whole channels from 0 to 255; larger values would run into the neighbouring bits and
    // share a key with another colour.
    const key = (r << 16) | (g << 8) | b;
    let s = this.cssCache.get(key);
    if (!s) {
      s = `rgb(${r},${g},${b})`;
      this.cssCache.set(key, s);
    }
    return s;
  }

  private warnOnce(key: string, msg: string): void {
    if (this.warned.has(key)) return;
    this.warned.add(key);
    engineLog.warn(msg);
  }
}

function fillSource<T extends { image: CanvasImageSource; x: number; y: number; w: number; h: number }>(
  out: T,
  image: CanvasImageSource,
  x: number,
  y: number,
  w: number,
  h: number,
): T {
  out.image = image;
  out.x = x;
  out.y = y;
  out.w = w;
  out.h = h;
  return out;
}

/**
 * The arguments follow setTransform's order: x' = a*x + c*y + tx and y' = b*x + d*y + ty.
 */
function setM(m: Mat23, a: number, b: number, c: number, d: number, tx: number, ty: number): void {
  m.a = a;
  m.b = b;
  m.c = c;
  m.d = d;
  m.tx = tx;
  m.ty = ty;
}

/** A soft colour that stays the same for a name, so placeholders can be told apart. */
function placeholderColor(name: string): Color {
  let h = 0;
  // `| 0` keeps the hash in 32 bits. For "ab" it is 97 * 31 + 98 = 3105.
  for (let i = 0; i < name.length; i++) h = (h * 31 + name.charCodeAt(i)) | 0;
  // `>>> 0` makes a negative hash positive before the remainder. 3105 % 360 = 225, and 225 / 60 =
  // 3.75: sector 3, fraction 0.75.
  const hue = ((h >>> 0) % 360) / 60;
  const f = hue - Math.floor(hue);
  // Channels stay between 150 and 230, light enough for the dark label. For "ab", up = 210 and
  // down = 170, and sector 3 gives (150, 170, 230).
  const lo = 150;
  const hi = 230;
  const up = lo + (hi - lo) * f;
  const down = hi - (hi - lo) * f;
  const table: [number, number, number][] = [
    [hi, up, lo],
    [down, hi, lo],
    [lo, hi, up],
    [lo, down, hi],
    [up, lo, hi],
    [hi, lo, down],
  ];
  const [r, g, b] = table[Math.floor(hue) % 6]!;
  return new Color(Math.round(r), Math.round(g), Math.round(b), 255);
}

/**
 * Tries OffscreenCanvas, then a canvas element from the context's own document. Where neither
 * gives a 2D context the answer is null, which callers must handle.
 */
function defaultSurfaceFactory(ctx: CanvasRenderingContext2D): (w: number, h: number) => CanvasSurface | null {
  return (w, h) => {
    const OC = (globalThis as { OffscreenCanvas?: new (w: number, h: number) => OffscreenCanvas }).OffscreenCanvas;
    if (OC) {
      const c = new OC(w, h);
      const g = c.getContext('2d');
      if (g) return { canvas: c, ctx: g as unknown as CanvasRenderingContext2D };
    }
    const doc = (ctx.canvas as { ownerDocument?: Document } | undefined)?.ownerDocument;
    if (doc) {
      const c = doc.createElement('canvas');
      c.width = w;
      c.height = h;
      const g = c.getContext('2d');
      if (g) return { canvas: c, ctx: g };
    }
    return null;
  };
}
