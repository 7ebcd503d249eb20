import { Component } from '../core/Component.js';
import { Color } from '../core/math.js';
import type { Asset } from '../assets/Asset.js';

/**
 * What plain and marked-up text share: the text, its font and line height, the node's colour, and a
 * layout that is redone at once when one of them changes on a component with a node, loaded or not
 * (so the node's size is right straight after `string = ...`), and otherwise on the next
 * `ensureLayout`.
 */
export abstract class TextComponent extends Component {
  static readonly HorizontalAlign = { LEFT: 0, CENTER: 1, RIGHT: 2 } as const;

  protected _string = '';
  protected _fontSize = 40;
  protected _lineHeight = 40;
  protected _horizontalAlign: number = TextComponent.HorizontalAlign.CENTER;
  protected _fontFamily = 'Arial';
  protected _font: Asset | null = null;
  protected dirty = true;
  protected nodeColor = Color.WHITE;

  get string(): string {
    return this._string;
  }
  set string(v: string) {
    this.setString(v);
  }

  /** The one place the text is set. */
  setString(value: string): void {
    const s = value === null || value === undefined ? '' : String(value);
    if (s === this._string) return;
    this._string = s;
    this.dirty = true;
    // Also before load: a tip sizes its background from a label not yet in the tree.
    if (this.node) this.ensureLayout();
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = v > 0 ? v : 1;
    this.changed();
  }
  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    this._lineHeight = v;
    this.changed();
  }
  get horizontalAlign(): number {
    return this._horizontalAlign;
  }
  set horizontalAlign(v: number) {
    this._horizontalAlign = v;
  }
  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    this._fontFamily = v;
    this.changed();
  }
  /** A font asset; a bitmap font is drawn as plain text in the system font. */
  get font(): Asset | null {
    return this._font;
  }
  set font(v: Asset | null) {
    this._font = v;
    this.changed();
  }

  onLoad(): void {
    this.node.on('color-changed', this.syncColor, this);
    this.syncColor();
    this.dirty = true;
    this.ensureLayout();
  }

  onDestroy(): void {
    this.node?.off('color-changed', this.syncColor, this);
  }

  private syncColor(): void {
    this.nodeColor = this.node.color;
  }

  protected changed(): void {
    this.dirty = true;
    if (this.node && this._loaded) this.ensureLayout();
  }

  protected ensureLayout(): void {
    if (!this.dirty) return;
    this.dirty = false;
    this.layoutText();
  }

  /** Lays the text out again; called only when something changed. */
  protected abstract layoutText(): void;

  /** The font asset's family when it names one, else `fontFamily`. */
  protected family(): string {
    const f = this._font as { fontFamily?: unknown } | null;
    return f && typeof f.fontFamily === 'string' && f.fontFamily ? f.fontFamily : this._fontFamily;
  }
}
