/*
 * Turns a string into lines of text and paints them inside the node's rectangle. Layout splits or
 * wraps the string, settles the font scale and in some overflow modes resizes the node; drawing
 * then only places the stored lines. The two halves share the lines, the scale and one reused
 * style object: layout fills its font fields, each draw its colour, outline and alignment. Code
 * that reads laid-out results calls `ensureLayout` first, since a resize only marks them stale.
 */
import { Color } from '../core/math.js';
import { registerComponent } from '../core/registry.js';
import type { DrawContext, TextStyle } from '../render/DrawContext.js';
import { TextMeasure } from '../render/TextMeasure.js';
import { LabelOutline } from './LabelOutline.js';
import { TextComponent } from './TextComponent.js';
import { TextLayout } from './TextLayout.js';

/**
 * Text in the node's colour. Every string set goes through `setString`, so a subclass or a patch of
 * that one method sees all texts. Layout is redone at once when a text property changes and lazily
 * after the node is resized.
 */
export class Label extends TextComponent {
  static readonly VerticalAlign = { TOP: 0, CENTER: 1, BOTTOM: 2 } as const;
  /** NONE sizes the node to the text; CLAMP cuts what does not fit; SHRINK scales the font down to fit. */
  static readonly Overflow = { NONE: 0, CLAMP: 1, SHRINK: 2, RESIZE_HEIGHT: 3 } as const;

  private _verticalAlign: number = Label.VerticalAlign.CENTER;
  private _overflow: number = Label.Overflow.NONE;
  private _enableWrapText = true;
  private _spacingX = 0;
  private _isBold = false;
  private _isItalic = false;

  private lines: string[] = [];
  /**
   * Stays 1 except under SHRINK; font size, line height and letter spacing are all multiplied by
   * it.
   */
  private scale = 1;
  /**
   * True while the label sets its own node's size, so that change is not taken for an outside
   * resize.
   */
  private resizing = false;
  private readonly style: TextStyle = {
    font: '',
    fontSize: 40,
    color: Color.WHITE,
    align: 'center',
    letterSpacing: 0,
    outlineColor: null,
    outlineWidth: 0,
    bold: false,
    italic: false,
  };
  private readonly clampClip = { kind: 'rect' as const, x: 0, y: 0, width: 0, height: 0, inverted: false };

  get verticalAlign(): number {
    return this._verticalAlign;
  }
  set verticalAlign(v: number) {
    // No relayout needed: only `onDraw` reads this value, and it does so on every draw.
    this._verticalAlign = v;
  }
  get overflow(): number {
    return this._overflow;
  }
  set overflow(v: number) {
    this._overflow = v;
    this.changed();
  }
  get enableWrapText(): boolean {
    return this._enableWrapText;
  }
  set enableWrapText(v: boolean) {
    this._enableWrapText = v;
    this.changed();
  }
  get spacingX(): number {
    return this._spacingX;
  }
  set spacingX(v: number) {
    this._spacingX = v;
    this.changed();
  }
  get isBold(): boolean {
    return this._isBold;
  }
  set isBold(v: boolean) {
    this._isBold = v;
    this.changed();
  }
  get isItalic(): boolean {
    return this._isItalic;
  }
  set isItalic(v: boolean) {
    this._isItalic = v;
    this.changed();
  }

  /** Font size after shrinking. */
  get actualFontSize(): number {
    this.ensureLayout();
    return this._fontSize * this.scale;
  }

  /** The laid-out lines. */
  getLines(): readonly string[] {
    this.ensureLayout();
    return this.lines;
  }

  override onLoad(): void {
    // Listens from load to destroy rather than enable to disable, so a resize while the label is
    // disabled still marks the layout stale.
    this.node.on('size-changed', this.onResized, this);
    super.onLoad();
  }

  override onDestroy(): void {
    super.onDestroy();
    this.node?.off('size-changed', this.onResized, this);
  }

  private onResized(): void {
    if (!this.resizing) this.dirty = true;
  }

  private fontAt(size: number): string {
    return TextMeasure.fontString(size, this.family(), this._isBold, this._isItalic);
  }

  protected layoutText(): void {
    const O = Label.Overflow;
    const size = this._fontSize;
    // Binds a font size first, so the font string is built once per size and not for each measured
    // string.
    const measureAt = (fs: number): ((s: string) => number) => {
      const font = this.fontAt(fs);
      return (s: string) => TextMeasure.measure(s, font, fs);
    };
    const text = this._string;
    const n = this.node;
    const sx = this._spacingX;
    this.scale = 1;
    // NONE breaks only at newlines, whatever `enableWrapText` says. Three lines at line height 40
    // make the node 120 high and as wide as the widest line.
    if (!n || this._overflow === O.NONE) {
      this.lines = text.split('\n');
      if (n) {
        const w = TextLayout.maxWidth(this.lines, measureAt(size), sx);
        this.resize(w, this.lines.length * this._lineHeight);
      }
    } else if (this._overflow === O.RESIZE_HEIGHT) {
      this.lines = this._enableWrapText ? TextLayout.wrap(text, n.width, measureAt(size), sx) : text.split('\n');
      // The width is an input here, because wrapping depends on it; only the height follows the
      // text.
      this.resize(n.width, this.lines.length * this._lineHeight);
    } else if (this._overflow === O.SHRINK) {
      this.shrink(text, measureAt);
    } else {
      // CLAMP leaves the node's size alone and keeps all lines; the cutting happens in `onDraw`.
      this.lines = this._enableWrapText ? TextLayout.wrap(text, n.width, measureAt(size), sx) : text.split('\n');
    }
    const fs = size * this.scale;
    this.style.font = this.fontAt(fs);
    this.style.fontSize = fs;
    this.style.bold = this._isBold;
    this.style.italic = this._isItalic;
    this.style.letterSpacing = sx * this.scale;
  }

  /** Largest scale (font steps of 1) at which the text fits the node. */
  private shrink(text: string, measureAt: (fs: number) => (s: string) => number): void {
    const n = this.node;
    const size = this._fontSize;
    const fits = (fs: number): string[] | null => {
      // Spacing and line height shrink with the font. For size 40 tried at 30, k is 0.75, so a
      // line height of 40 counts as 30. Wrapping is redone for each size, as smaller glyphs break
      // at other places.
      const k = fs / size;
      const m = measureAt(fs);
      const lines = this._enableWrapText ? TextLayout.wrap(text, n.width, m, this._spacingX * k) : text.split('\n');
      const w = TextLayout.maxWidth(lines, m, this._spacingX * k);
      const h = lines.length * this._lineHeight * k;
      // The 0.01 absorbs rounding, so text that exactly fills the node is not shrunk a step
      // further.
      return w <= n.width + 0.01 && h <= n.height + 0.01 ? lines : null;
    };
    let fs = size;
    let lines = fits(fs);
    // Walks down from the full size, so the first fit is the largest. Text of size 40 that fits at
    // 28 is laid out 13 times, which makes SHRINK costly for large fonts in small nodes.
    while (!lines && fs > 1) {
      fs = Math.max(1, fs - 1);
      lines = fits(fs);
    }
    this.scale = fs / size;
    // Nothing fitted even at the smallest size tried: the text is kept unwrapped and may overflow
    // the node.
    this.lines = lines ?? text.split('\n');
  }

  private resize(w: number, h: number): void {
    this.resizing = true;
    this.node.setContentSize(w, h);
    this.resizing = false;
  }

  onDraw(ctx: DrawContext): void {
    // Must come before the node's size is read, because layout may change it.
    this.ensureLayout();
    const lines = this.lines;
    // An empty string splits into one empty line, so the line count alone would not catch it.
    if (lines.length === 0 || this._string === '') return;
    const n = this.node;
    const w = n.width;
    const h = n.height;
    const x0 = -n.anchorX * w;
    const y0 = -n.anchorY * h;
    const st = this.style;
    st.color = this.nodeColor;
    // Looked up on each draw, so adding, disabling or restyling the outline needs no relayout; its
    // width is not part of the measured text.
    const outline = n.getComponent(LabelOutline);
    if (outline && outline.enabled && outline.width > 0) {
      st.outlineColor = outline.color;
      st.outlineWidth = outline.width;
    } else {
      st.outlineColor = null;
      st.outlineWidth = 0;
    }
    const H = Label.HorizontalAlign;
    const V = Label.VerticalAlign;
    st.align = this._horizontalAlign === H.LEFT ? 'left' : this._horizontalAlign === H.RIGHT ? 'right' : 'center';
    const x = st.align === 'left' ? x0 : st.align === 'right' ? x0 + w : x0 + w / 2;
    const lh = this._lineHeight * this.scale;
    const total = lines.length * lh;
    // Y grows upwards, and `top` is the upper edge of the first line. Centred in a node 100 high
    // with anchor 0.5, two lines of 40 give y0 -50, total 80 and top 40, so the line centres fall
    // at 20 and -20.
    const top =
      this._verticalAlign === V.TOP ? y0 + h : this._verticalAlign === V.BOTTOM ? y0 + total : y0 + h / 2 + total / 2;
    const clamp = this._overflow === Label.Overflow.CLAMP;
    if (clamp) {
      const c = this.clampClip;
      c.x = x0;
      c.y = y0;
      c.width = w;
      c.height = h;
      ctx.pushClip(c);
    }
    for (let i = 0; i < lines.length; i++) {
      const ly = top - lh * (i + 0.5);
      // Skips lines wholly outside the node; one that is partly inside is still drawn and cut by
      // the clip.
      if (clamp && (ly + lh / 2 < y0 - 0.01 || ly - lh / 2 > y0 + h + 0.01)) continue;
      ctx.text(lines[i]!, x, ly, st);
    }
    if (clamp) ctx.popClip();
  }
}

// The defaults for alignment, overflow, wrapping, spacing, bold and italic repeat the field
// initialisers above, so change both together.
registerComponent('Label', Label, {
  string: { type: 'string', default: '' },
  fontSize: { type: 'number', default: 40 },
  lineHeight: { type: 'number', default: 40 },
  horizontalAlign: {
    type: 'number',
    default: Label.HorizontalAlign.CENTER,
    enumValues: Object.values(Label.HorizontalAlign),
  },
  verticalAlign: {
    type: 'number',
    default: Label.VerticalAlign.CENTER,
    enumValues: Object.values(Label.VerticalAlign),
  },
  overflow: { type: 'number', default: Label.Overflow.NONE, enumValues: Object.values(Label.Overflow) },
  enableWrapText: { type: 'boolean', default: true },
  spacingX: { type: 'number', default: 0 },
  isBold: { type: 'boolean', default: false },
  isItalic: { type: 'boolean', default: false },
  fontFamily: { type: 'string', default: 'Arial' },
  font: { type: 'asset', default: null },
});
