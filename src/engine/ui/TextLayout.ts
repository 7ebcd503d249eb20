/** Pure line breaking for labels: paragraphs by "\n", then greedy wrapping to a width. */
export class TextLayout {
  /**
   * Breaks `text` into lines no wider than `maxWidth` (a word or a single character wider than that
   * gets a line of its own, cut by characters). Break chances: spaces, and between wide (CJK)
   * characters. `measure` gives a string's width without letter spacing.
   */
  static wrap(text: string, maxWidth: number, measure: (s: string) => number, spacingX = 0): string[] {
    const out: string[] = [];
    const width = (s: string): number => (s === '' ? 0 : measure(s) + Math.max(0, Array.from(s).length - 1) * spacingX);
    for (const para of text.split('\n')) {
      if (!(maxWidth > 0) || width(para) <= maxWidth) {
        out.push(para);
        continue;
      }
      let line = '';
      for (const tok of TextLayout.tokens(para)) {
        const next = line + tok;
        if (width(next) <= maxWidth) {
          line = next;
          continue;
        }
        if (line.trim() !== '') out.push(line.replace(/\s+$/, ''));
        line = tok.trim() === '' ? '' : tok;
        // A token wider than the whole line is cut by characters.
        while (width(line) > maxWidth && Array.from(line).length > 1) {
          const chars = Array.from(line);
          let k = 1;
          while (k < chars.length && width(chars.slice(0, k + 1).join('')) <= maxWidth) k++;
          out.push(chars.slice(0, k).join(''));
          line = chars.slice(k).join('');
        }
      }
      out.push(line.replace(/\s+$/, ''));
    }
    return out;
  }

  static maxWidth(lines: readonly string[], measure: (s: string) => number, spacingX = 0): number {
    let w = 0;
    for (const l of lines) {
      if (l === '') continue;
      w = Math.max(w, measure(l) + Math.max(0, Array.from(l).length - 1) * spacingX);
    }
    return w;
  }

  /** Words, single spaces and single wide characters, in order: the places a line may break. */
  static tokens(s: string): string[] {
    const out: string[] = [];
    let word = '';
    for (const ch of s) {
      const code = ch.codePointAt(0)!;
      if (ch === ' ' || ch === '\t' || code >= 0x2e80) {
        if (word) out.push(word);
        word = '';
        out.push(ch);
      } else word += ch;
    }
    if (word) out.push(word);
    return out;
  }
}
