import { Quellin } from '../../extension/Quellin.js';

/** Texts with "%d" and "%s" placeholders, translated for the interface language. */
export class TextFormat {
  /**
   * Fills "%d" and "%s" placeholders in order, after translating the format (and text arguments)
   * for a language other than Chinese. Arguments left over are appended after a blank.
   */
  static formatStr(format: unknown, ...args: unknown[]): string {
    const text = typeof format === 'string' ? Quellin.translate(format) : String(format);
    if (args.length === 0) return text;
    if (typeof format !== 'string' || !/%[ds]/.test(text)) {
      return text + args.map((a) => ' ' + String(a)).join('');
    }
    // Split once, so text filled in is never taken for a placeholder itself: odd parts are the slots.
    const parts = text.split(/(%[ds])/);
    const open = parts.map((_, i) => i % 2 === 1);
    let tail = '';
    for (const arg of args) {
      const isNumber = typeof arg === 'number';
      const slot =
        isNumber || typeof arg === 'string' ? parts.findIndex((p, i) => open[i] && (isNumber || p === '%s')) : -1;
      if (slot < 0) {
        tail += ' ' + String(arg);
        continue;
      }
      parts[slot] = typeof arg === 'string' ? Quellin.translate(arg) : String(arg);
      open[slot] = false;
    }
    return parts.join('') + tail;
  }
}
