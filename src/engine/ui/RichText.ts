/*
 * Turns a marked-up string into styled text on wrapped lines and draws it. `parse` splits the
 * source into runs, `layoutText` breaks those into tokens and gathers them into positioned pieces
 * per line, and `onDraw` paints the pieces. The result is kept in `lines`, so both `getLines` and
 * `onDraw` call `ensureLayout` before reading it. Colours not set by markup are filled in only at
 * draw time, from the node.
 */
import { Color } from '../core/math.js';
import { registerComponent } from '../core/registry.js';
import type { DrawContext, TextStyle } from '../render/DrawContext.js';
import { TextMeasure } from '../render/TextMeasure.js';
import { TextComponent } from './TextComponent.js';
import { TextLayout } from './TextLayout.js';

/** A run of text with one look. */
export interface RichRun {
  text: string;
  color: Color | null;
  bold: boolean;
  italic: boolean;
  size: number | null;
}

/**
 * `x` is measured from the start of the line, before alignment. `ownColor` is true when the markup
 * set no colour, and the piece then takes the node's. Pieces of one run share a single `style`
 * object.
 */
interface Piece {
  text: string;
  x: number;
  style: TextStyle;
  ownColor: boolean;
}

/**
 * Anchored to the start, so it is tested against the rest of the source at each `<`. The groups
 * are the closing slash, the name, the value and the self-closing slash.
 */
const TAG = /^<(\/?)(color|size|b|i|br)\s*(?:=\s*([^>\s]+))?\s*(\/?)>/i;

/**
 * Text with a small markup: `<color=#ff0000>..</color>`, `<size=30>..</size>`, `<b>`, `<i>` and
 * `<br/>`. Anything else that looks like a tag, and closing tags without an opening one, stay
 * as text. The node is sized to the text (wrapped at `maxWidth` when it is above 0).
 */
export class RichText extends TextComponent {
  private _maxWidth = 0;
  protected override _horizontalAlign: number = RichText.HorizontalAlign.LEFT;
  private lines: { pieces: Piece[]; width: number }[] = [];

  get maxWidth(): number {
    return this._maxWidth;
  }
  set maxWidth(v: number) {
    this._maxWidth = v;
    this.changed();
  }

  /** The text split into runs (exposed for tests and tools). */
  static parse(source: string): RichRun[] {
    const runs: RichRun[] = [];
    // Open tags, outermost first.
    const stack: { tag: string; value: string }[] = [];
    let text = '';
    const state = (): Omit<RichRun, 'text'> => {
      let color: Color | null = null;
      let size: number | null = null;
      let bold = false;
      let italic = false;
      // Later entries overwrite earlier ones, so the innermost colour or size wins: inside
      // `<size=20><size=30>` the size is 30, and closing one tag brings back 20.
      for (const t of stack) {
        if (t.tag === 'color') color = Color.fromHex(t.value);
        else if (t.tag === 'size') size = Number(t.value);
        else if (t.tag === 'b') bold = true;
        else if (t.tag === 'i') italic = true;
      }
      return { color, size, bold, italic };
    };
    // Has to run before the stack changes, so that the collected text gets the look it was read
    // under. Empty text makes no run.
    const flush = (): void => {
      if (text) runs.push({ text, ...state() });
      text = '';
    };
    let i = 0;
    while (i < source.length) {
      const ch = source[i]!;
      if (ch === '<') {
        const m = TAG.exec(source.slice(i));
        if (m) {
          const closing = m[1] === '/';
          const tag = m[2]!.toLowerCase();
          const value = m[3] ?? '';
          let ok = false;
          if (tag === 'br') {
            if (!closing && !value) {
              text += '\n';
              ok = true;
            }
          } else if (closing) {
            // Closes the nearest open tag of that name even if others were opened after it: in
            // `<b><i>x</b>y` the `y` is still italic but no longer bold.
            const at = stack.map((t) => t.tag).lastIndexOf(tag);
            if (at >= 0 && !value) {
              flush();
              stack.splice(at, 1);
              ok = true;
            }
          } else if (m[4] !== '/') {
            // A colour needs six or eight hex digits with an optional `#`, and a size a number
            // above 0. `b` and `i` accept no value.
            const valid =
              tag === 'color'
                ? /^#?[0-9a-f]{6}([0-9a-f]{2})?$/i.test(value)
                : tag === 'size'
                  ? Number(value) > 0
                  : value === '';
            if (valid) {
              flush();
              stack.push({ tag, value });
              ok = true;
            }
          }
          if (ok) {
            i += m[0].length;
            continue;
          }
        }
      }
      // A rejected tag adds just its `<` here, and the scan goes on with the next character, so
      // the rest of it is read as text too.
      text += ch;
      i++;
    }
    flush();
    return runs;
  }

  /** Laid-out lines as plain text. */
  getLines(): string[] {
    this.ensureLayout();
    return this.lines.map((l) => l.pieces.map((p) => p.text).join(''));
  }

  protected layoutText(): void {
    const family = this.family();
    const maxW = this._maxWidth;
    // Starting with one line gives an empty string the height of one line.
    const lines: { pieces: Piece[]; width: number }[] = [{ pieces: [], width: 0 }];
    for (const run of RichText.parse(this._string)) {
      const size = run.size ?? this._fontSize;
      // One object per run: the merge below compares styles by identity. White only stands in
      // until drawing when the run has no colour.
      const style: TextStyle = {
        font: TextMeasure.fontString(size, family, run.bold, run.italic),
        fontSize: size,
        color: run.color ?? Color.WHITE,
        align: 'left',
        letterSpacing: 0,
        outlineColor: null,
        outlineWidth: 0,
        bold: run.bold,
        italic: run.italic,
      };
      const measure = (s: string): number => TextMeasure.measure(s, style.font, size);
      const parts = run.text.split('\n');
      parts.forEach((part, pi) => {
        if (pi > 0) lines.push({ pieces: [], width: 0 });
        for (const tok of TextLayout.tokens(part)) {
          let line = lines[lines.length - 1]!;
          const tw = measure(tok);
          // With `maxWidth` 100 and 80 used, a token 30 wide starts a new line. Blank tokens that
          // would overflow are dropped, so they don't indent the next line. A token too wide for
          // an empty line stays whole on it.
          if (maxW > 0 && line.width > 0 && line.width + tw > maxW) {
            if (tok.trim() === '') continue;
            line = { pieces: [], width: 0 };
            lines.push(line);
          }
          const last = line.pieces[line.pieces.length - 1];
          if (last && last.style === style) last.text += tok;
          else line.pieces.push({ text: tok, x: line.width, style, ownColor: run.color === null });
          line.width += tw;
        }
      });
    }
    // Widths from the joined pieces (a word measured whole can differ from its letters summed).
    for (const l of lines) {
      let x = 0;
      for (const p of l.pieces) {
        p.x = x;
        x += TextMeasure.measure(p.text, p.style.font, p.style.fontSize);
      }
      l.width = x;
    }
    this.lines = lines;
    if (this.node) {
      // With wrapping on, the node takes the full `maxWidth` even when the text is narrower.
      const w = maxW > 0 ? maxW : Math.max(0, ...lines.map((l) => l.width));
      this.node.setContentSize(w, lines.length * this._lineHeight);
    }
  }

  onDraw(ctx: DrawContext): void {
    this.ensureLayout();
    const n = this.node;
    const w = n.width;
    const h = n.height;
    const x0 = -n.anchorX * w;
    const top = -n.anchorY * h + h;
    const lh = this._lineHeight;
    const A = RichText.HorizontalAlign;
    for (let i = 0; i < this.lines.length; i++) {
      const line = this.lines[i]!;
      const shift =
        this._horizontalAlign === A.RIGHT
          ? w - line.width
          : this._horizontalAlign === A.CENTER
            ? (w - line.width) / 2
            : 0;
      // The vertical middle of the line: with line height 40 and top at 40, lines sit at 20 and
      // -20.
      const y = top - lh * (i + 0.5);
      for (const p of line.pieces) {
        // Set at each draw, so a changed node colour shows without a new layout. This swaps the
        // reference and leaves the shared `Color.WHITE` untouched.
        if (p.ownColor) p.style.color = this.nodeColor;
        ctx.text(p.text, x0 + shift + p.x, y, p.style);
      }
    }
  }
}

// A `maxWidth` of 0 turns wrapping off, and LEFT matches the override in the class.
registerComponent('RichText', RichText, {
  string: { type: 'string', default: '' },
  fontSize: { type: 'number', default: 40 },
  lineHeight: { type: 'number', default: 40 },
  maxWidth: { type: 'number', default: 0 },
  horizontalAlign: {
    type: 'number',
    default: RichText.HorizontalAlign.LEFT,
    enumValues: Object.values(RichText.HorizontalAlign),
  },
  fontFamily: { type: 'string', default: 'Arial' },
  font: { type: 'asset', default: null },
});
