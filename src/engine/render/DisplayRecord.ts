/*
 * Records drawn things as rows in growable buffers and builds DisplayItem objects from them on
 * request. A frame runs as reset, then beginPass for each pass, then add for each drawn thing,
 * with the detail methods called on the index add returned, and finish at the end. Fixed numbers
 * sit at index times STRIDE, object references at index times RSTRIDE, and rarer values in an
 * optional block located through extraAt. The flag bits decide which of these slots belong to an
 * entry, because the buffers still hold values from earlier frames.
 */
import { Color, Mat23, Rect } from '../core/math.js';
import type { Node } from '../core/Node.js';
import type { SpriteFrame } from '../assets/Asset.js';
import type { Camera } from './Camera.js';
import { DisplayItem, type ClipRecord, type DisplayItemKind } from './DisplayItem.js';
import type { DrawContext, SourceRect } from './DrawContext.js';
import type { RenderTexture } from './RenderTexture.js';

// Number slots of an entry: node-to-target matrix, alpha, rectangle.
const STRIDE = 11;
/**
 * Slots 0 to 5 hold the matrix as a, b, c, d, tx, ty; alpha and the four rectangle numbers bring
 * the stride to 11.
 */
const ALPHA = 6;
const RECT = 7;
// Optional block, only for entries that need more than that.
const X_SRC = 0; // 4
const X_LINE_WIDTH = 4;
const X_FONT_SIZE = 5;
const X_OUTLINE_WIDTH = 6;
const X_SILHOUETTE = 7;
const X_OUTLINE = 8;
const X_FILL = 9;
const X_STROKE = 10;
const X_PATH_AT = 11;
const X_PATH_LEN = 12;
const XSTRIDE = 13;
// Object slots of an entry; sprites and texts share the last three. The camera is the pass's.
const R_NODE = 0;
const R_CLIPS = 1;
const R_FRAME = 2;
const R_TEXTURE = 3;
/**
 * These reuse the numbers of the sprite slots, so one entry can carry sprite data or text data but
 * not both.
 */
const R_TEXT = 2;
const R_FONT = 3;
const R_ALIGN = 4;
const RSTRIDE = 5;

/**
 * Each value is a single bit, and the combined set has to fit the 16-bit elements of `flags`.
 */
const F = {
  SRC: 1,
  SLICED: 2,
  GRAY: 4,
  PLACEHOLDER: 8,
  STROKED: 16,
  SILHOUETTE: 32,
  OUTLINE: 64,
  FILL: 128,
  STROKE: 256,
  SPRITE: 512,
  TEXT: 1024,
  PATH: 2048,
  LINE: 4096,
} as const;

/**
 * Entries store a kind as its position in this list, so add and item must both go through it.
 */
const KINDS: readonly DisplayItemKind[] = ['sprite', 'rect', 'circle', 'text', 'path'];

function byte(v: number): number {
  return v <= 0 ? 0 : v >= 255 ? 255 : Math.round(v);
}

/**
 * Multiplies instead of shifting, since a shift by 24 would turn a red of 128 or more negative.
 * Red 255, green 128, blue 0, alpha 255 packs to 4286578943, which a Float64Array element holds
 * exactly. Channels are rounded and clamped, so fractions do not survive.
 */
function pack(c: Color): number {
  return byte(c.r) * 0x1000000 + byte(c.g) * 0x10000 + byte(c.b) * 0x100 + byte(c.a);
}

/**
 * Dividing drops the lower channels and the remainder drops the higher ones: 4286578943 / 0x10000
 * floors to 65408, and 65408 % 256 gives back green 128.
 */
function unpack(v: number): Color {
  return new Color(
    Math.floor(v / 0x1000000) % 256,
    Math.floor(v / 0x10000) % 256,
    Math.floor(v / 0x100) % 256,
    v % 256,
  );
}

/**
 * What one target got drawn in a frame, kept in flat buffers reused from frame to frame: recording
 * a large tree allocates nothing and writes little. The DisplayItem objects are made only when
 * read. World matrices are not stored; they come back through the pass's view matrix.
 */
export class DisplayRecord {
  /**
   * Entries in use, not capacity; the capacity is the length of `kinds`.
   */
  count = 0;
  private nums = new Float64Array(STRIDE * 64);
  private colors = new Float64Array(64);
  private kinds = new Uint8Array(64);
  private flags = new Uint16Array(64);
  private pass = new Uint16Array(64);
  /**
   * Offset of each entry's block in `extra`, or -1 for none, as 0 is a valid offset.
   */
  private extraAt = new Int32Array(64);
  private extra = new Float64Array(XSTRIDE * 16);
  private extraEnd = 0;
  private refs: unknown[] = [];
  private paths = new Float64Array(256);
  private pathEnd = 0;
  /** World-to-target matrix of each pass into this target. */
  private views: Mat23[] = [];
  /** Camera of each pass into this target. */
  private cameras: (Camera | null)[] = [];
  private items: DisplayItem[] | null = null;

  /**
   * Only the counters and the pass lists are emptied. Old numbers stay in the buffers, and add
   * clears an entry's flags and block offset when its index is used again.
   */
  reset(): void {
    this.count = 0;
    this.extraEnd = 0;
    this.pathEnd = 0;
    this.views.length = 0;
    this.cameras.length = 0;
    this.items = null;
  }

  /** A new pass into this target, with its world-to-target matrix. */
  beginPass(view: Mat23, camera: Camera | null): void {
    // Copied, so that a caller reusing its matrix cannot alter a pass already recorded.
    this.views.push(new Mat23(view.a, view.b, view.c, view.d, view.tx, view.ty));
    this.cameras.push(camera);
  }

  /** End of the frame: object slots past the last entry are let go (no stale nodes kept alive). */
  finish(): void {
    const used = this.count * RSTRIDE;
    if (this.refs.length > used) this.refs.fill(null, used);
  }

  /** Starts an entry; returns its index. */
  add(
    kind: DisplayItemKind,
    s: DrawContext,
    x: number,
    y: number,
    w: number,
    h: number,
    color: Color,
    clips: readonly ClipRecord[],
  ): number {
    const i = this.count++;
    // Growing has to come before the first write, because writes past the end of a typed array are
    // silently dropped, and before `nums` is read into a local, because growing replaces it.
    if (this.count > this.kinds.length) this.grow();
    this.items = null;
    this.kinds[i] = KINDS.indexOf(kind);
    this.flags[i] = 0;
    this.extraAt[i] = -1;
    // Entries belong to the latest pass. With no pass begun the index is 0, and reading then finds
    // no view and no camera.
    this.pass[i] = Math.max(0, this.views.length - 1);
    this.colors[i] = pack(color);
    const n = this.nums;
    const o = i * STRIDE;
    const m = s.matrix;
    n[o] = m.a;
    n[o + 1] = m.b;
    n[o + 2] = m.c;
    n[o + 3] = m.d;
    n[o + 4] = m.tx;
    n[o + 5] = m.ty;
    n[o + ALPHA] = s.alpha;
    n[o + RECT] = x;
    n[o + RECT + 1] = y;
    n[o + RECT + 2] = w;
    n[o + RECT + 3] = h;
    const r = i * RSTRIDE;
    const refs = this.refs;
    refs[r + R_NODE] = s.node;
    // The clip list is kept by reference, so it must not be changed after this call or the
    // recorded entry changes too.
    refs[r + R_CLIPS] = clips;
    // The other slots are read only under their flags, so they are not cleared here.
    return i;
  }

  /**
   * Doubles every per-entry typed array together, so one length check covers them all. `refs` is a
   * plain array and extends itself on assignment.
   */
  private grow(): void {
    const cap = this.kinds.length * 2;
    const grown = <T extends Float64Array | Uint8Array | Uint16Array | Int32Array>(a: T, size: number): T => {
      const b = new (a.constructor as new (n: number) => T)(size);
      b.set(a);
      return b;
    };
    this.nums = grown(this.nums, cap * STRIDE);
    this.colors = grown(this.colors, cap);
    this.kinds = grown(this.kinds, cap);
    this.flags = grown(this.flags, cap);
    this.pass = grown(this.pass, cap);
    this.extraAt = grown(this.extraAt, cap);
  }

  /** The entry's optional block, made on first need. */
  private x(i: number): number {
    let at = this.extraAt[i]!;
    if (at >= 0) return at;
    at = this.extraEnd;
    this.extraEnd += XSTRIDE;
    if (this.extraEnd > this.extra.length) {
      const next = new Float64Array(this.extra.length * 2);
      next.set(this.extra);
      this.extra = next;
    }
    // The space may hold a block from an earlier frame, so it is zeroed before use.
    this.extra.fill(0, at, at + XSTRIDE);
    this.extraAt[i] = at;
    return at;
  }

  private flag(i: number, f: number): void {
    this.flags[i] = this.flags[i]! | f;
  }

  sprite(
    i: number,
    frame: SpriteFrame,
    texture: RenderTexture | null,
    placeholder: boolean,
    gray: boolean,
    silhouette: Color | null,
  ): void {
    this.flag(i, F.SPRITE | (placeholder ? F.PLACEHOLDER : 0) | (gray ? F.GRAY : 0));
    const r = i * RSTRIDE;
    this.refs[r + R_FRAME] = frame;
    this.refs[r + R_TEXTURE] = texture;
    if (silhouette) {
      this.flag(i, F.SILHOUETTE);
      this.extra[this.x(i) + X_SILHOUETTE] = pack(silhouette);
    }
  }

  src(i: number, src: SourceRect): void {
    this.flag(i, F.SRC);
    // The offset is fetched before `extra` is read, because x may replace that buffer with a
    // larger one.
    const o = this.x(i) + X_SRC;
    this.extra[o] = src.x;
    this.extra[o + 1] = src.y;
    this.extra[o + 2] = src.width;
    this.extra[o + 3] = src.height;
  }

  sliced(i: number): void {
    this.flag(i, F.SLICED);
  }

  line(i: number, lineWidth: number, stroked: boolean): void {
    this.flag(i, F.LINE | (stroked ? F.STROKED : 0));
    this.extra[this.x(i) + X_LINE_WIDTH] = lineWidth;
  }

  text(
    i: number,
    text: string,
    font: string,
    fontSize: number,
    align: 'left' | 'center' | 'right',
    outline: Color | null,
    outlineWidth: number,
  ): void {
    this.flag(i, F.TEXT);
    const r = i * RSTRIDE;
    this.refs[r + R_TEXT] = text;
    this.refs[r + R_FONT] = font;
    this.refs[r + R_ALIGN] = align;
    const o = this.x(i);
    this.extra[o + X_FONT_SIZE] = fontSize;
    this.extra[o + X_OUTLINE_WIDTH] = outlineWidth;
    // The flag records that a colour exists; the number alone cannot, since fully transparent
    // black also packs to 0.
    if (outline) {
      this.flag(i, F.OUTLINE);
      this.extra[o + X_OUTLINE] = pack(outline);
    }
  }

  path(i: number, data: readonly number[], fill: Color | null, stroke: Color | null): void {
    this.flag(i, F.PATH | (fill ? F.FILL : 0) | (stroke ? F.STROKE : 0));
    const o = this.x(i);
    if (fill) this.extra[o + X_FILL] = pack(fill);
    if (stroke) this.extra[o + X_STROKE] = pack(stroke);
    if (this.pathEnd + data.length > this.paths.length) {
      // Doubling may not be enough for one long path: with 256 slots, 200 used and 400 to add, the
      // new length is 600 rather than 512.
      const next = new Float64Array(Math.max(this.paths.length * 2, this.pathEnd + data.length));
      next.set(this.paths);
      this.paths = next;
    }
    for (let k = 0; k < data.length; k++) this.paths[this.pathEnd + k] = data[k]!;
    this.extra[o + X_PATH_AT] = this.pathEnd;
    this.extra[o + X_PATH_LEN] = data.length;
    this.pathEnd += data.length;
  }

  /** The entries as items, made once per frame on first read. */
  toItems(): DisplayItem[] {
    if (this.items) return this.items;
    const out: DisplayItem[] = new Array(this.count);
    // Inverted once per pass and shared by all entries of that pass.
    const inverses = this.views.map((v) => v.invert());
    for (let i = 0; i < this.count; i++) out[i] = this.item(i, inverses);
    this.items = out;
    return out;
  }

  private item(i: number, inverses: readonly Mat23[]): DisplayItem {
    const n = this.nums;
    const o = i * STRIDE;
    const r = i * RSTRIDE;
    const refs = this.refs;
    const m = new Mat23(n[o]!, n[o + 1]!, n[o + 2]!, n[o + 3]!, n[o + 4]!, n[o + 5]!);
    const inv = inverses[this.pass[i]!];
    const it = new DisplayItem(
      KINDS[this.kinds[i]!]!,
      refs[r + R_NODE] as Node,
      this.cameras[this.pass[i]!] ?? null,
      m,
      inv ? inv.multiply(m) : m,
      n[o + ALPHA]!,
      unpack(this.colors[i]!),
      new Rect(n[o + RECT]!, n[o + RECT + 1]!, n[o + RECT + 2]!, n[o + RECT + 3]!),
      refs[r + R_CLIPS] as readonly ClipRecord[],
    );
    const f = this.flags[i]!;
    const x = this.extraAt[i]!;
    const e = this.extra;
    if (f & F.SPRITE) {
      const frame = refs[r + R_FRAME] as SpriteFrame;
      it.frame = frame;
      it.frameName = frame.name;
      it.texture = refs[r + R_TEXTURE] as RenderTexture | null;
      it.placeholder = (f & F.PLACEHOLDER) !== 0;
      it.gray = (f & F.GRAY) !== 0;
      it.silhouette = f & F.SILHOUETTE ? unpack(e[x + X_SILHOUETTE]!) : null;
    }
    if (f & F.SRC) it.src = { x: e[x]!, y: e[x + 1]!, width: e[x + 2]!, height: e[x + 3]! };
    if (f & F.SLICED) it.sliced = true;
    if (f & F.LINE) {
      it.lineWidth = e[x + X_LINE_WIDTH]!;
      if (f & F.STROKED) it.stroked = true;
    }
    if (f & F.TEXT) {
      it.text = refs[r + R_TEXT] as string;
      it.font = refs[r + R_FONT] as string;
      it.align = refs[r + R_ALIGN] as 'left' | 'center' | 'right';
      it.fontSize = e[x + X_FONT_SIZE]!;
      it.outlineWidth = e[x + X_OUTLINE_WIDTH]!;
      it.outlineColor = f & F.OUTLINE ? unpack(e[x + X_OUTLINE]!) : null;
    }
    if (f & F.PATH) {
      const at = e[x + X_PATH_AT]!;
      // Array.from copies the numbers out of the shared buffer, so the item keeps its path when
      // later frames overwrite that space.
      it.path = Array.from(this.paths.subarray(at, at + e[x + X_PATH_LEN]!));
      it.fill = f & F.FILL ? unpack(e[x + X_FILL]!) : null;
      it.stroke = f & F.STROKE ? unpack(e[x + X_STROKE]!) : null;
    }
    return it;
  }
}
