/** Measures a line of text in a CSS font; the canvas renderer installs one backed by its context. */
export type TextMeasurer = (text: string, font: string, fontSize: number) => number;

/**
 * Fonts and text widths. Without an installed measurer (headless) widths are estimated: a CJK or
 * other wide character is one em, a narrow one 0.55 em; deterministic, which tests rely on.
 */
export class TextMeasure {
  /** Tried after the label's own family: the game's texts are Chinese first. */
  static readonly FALLBACK_FAMILIES = '"Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", sans-serif';

  private static measurer: TextMeasurer | null = null;

  static install(m: TextMeasurer | null): void {
    TextMeasure.measurer = m;
  }

  static fontString(fontSize: number, family = '', bold = false, italic = false): string {
    const fam = family && family !== 'sans-serif' ? `${quoteFamily(family)}, ` : '';
    return `${italic ? 'italic ' : ''}${bold ? 'bold ' : ''}${Math.max(1, Math.round(fontSize * 100) / 100)}px ${fam}${TextMeasure.FALLBACK_FAMILIES}`;
  }

  static measure(text: string, font: string, fontSize: number): number {
    if (text === '') return 0;
    if (TextMeasure.measurer) return TextMeasure.measurer(text, font, fontSize);
    return TextMeasure.estimate(text, fontSize);
  }

  static estimate(text: string, fontSize: number): number {
    let w = 0;
    for (let i = 0; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (c >= 0xdc00 && c <= 0xdfff) continue; // second half of a pair, counted with the first
      w += isWide(c) ? 1 : 0.55;
    }
    return w * fontSize;
  }
}

function isWide(code: number): boolean {
  return (
    (code >= 0x1100 && code <= 0x115f) ||
    (code >= 0x2e80 && code <= 0xa4cf) ||
    (code >= 0xac00 && code <= 0xd7a3) ||
    (code >= 0xf900 && code <= 0xfaff) ||
    (code >= 0xfe30 && code <= 0xfe4f) ||
    (code >= 0xff00 && code <= 0xff60) ||
    (code >= 0xffe0 && code <= 0xffe6) ||
    (code >= 0xd800 && code <= 0xdbff) // first half of a surrogate pair (emoji, rare ideographs)
  );
}

function quoteFamily(f: string): string {
  return /^[\w-]+$/.test(f) ? f : `"${f.replace(/"/g, '')}"`;
}
