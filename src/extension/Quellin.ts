import { sys } from '../engine/index.js';
import { QuellinRes, type QuellinEntry } from './QuellinRes.js';

declare global {
  /** Interface language code: "zh" (no translation) or "en". */
  var QuellinKey: string | undefined;
  /** The dictionary: exact Chinese text to its translations. */
  var QuellinRes: Readonly<Record<string, QuellinEntry>> | undefined;
}

const CHINESE = 'zh';

globalThis.QuellinKey ??= CHINESE;
globalThis.QuellinRes = QuellinRes;

/** The interface language and the dictionary lookup that labels and the text formatter share. */
export class Quellin {
  static get key(): string {
    return globalThis.QuellinKey ?? CHINESE;
  }

  static setKey(code: string): void {
    globalThis.QuellinKey = code || CHINESE;
  }

  /**
   * Chinese unless the device's language text lacks "zh", then English; a language that cannot be
   * read counts as Chinese.
   */
  static detect(): string {
    const text = sys.languageCode;
    Quellin.setKey(!text || text.includes(CHINESE) ? CHINESE : 'en');
    return Quellin.key;
  }

  /** Whether texts are translated at all. */
  static get translating(): boolean {
    const k = Quellin.key;
    return !!k && k !== CHINESE;
  }

  /** The translation of exactly this text for the interface language, or null when there is none. */
  static lookup(text: unknown): string | null {
    if (typeof text !== 'string' || !Quellin.translating) return null;
    const res = globalThis.QuellinRes ?? QuellinRes;
    if (!Object.hasOwn(res, text)) return null;
    const entry = res[text] as unknown as Record<string, unknown> | null | undefined;
    const value = entry && Object.hasOwn(entry, Quellin.key) ? entry[Quellin.key] : undefined;
    return typeof value === 'string' && value !== '' ? value : null;
  }

  /** The text in the interface language: its translation, or the text as given. */
  static translate<T>(text: T): T | string {
    return Quellin.lookup(text) ?? text;
  }
}
