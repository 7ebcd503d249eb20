import { Component } from '../core/Component.js';
import { Color } from '../core/math.js';
import { registerComponent } from '../core/registry.js';
import type { DrawContext, TextStyle } from '../render/DrawContext.js';
import { TextMeasure } from '../render/TextMeasure.js';
import { EventHandler, type EventHandlerLike } from './EventHandler.js';

/** The platform's text input (a DOM field, a native keyboard); none headless. */
export interface EditBoxHost {
  /** Opens input for the box; the host reports text through `box.setInputText` and ends with `box.blur()`. */
  begin(box: EditBox): void;
  end(box: EditBox): void;
}

/**
 * A one-line text field. A tap focuses it (and opens the platform's input when a host is
 * installed); typed text comes in through `setInputText`, which applies `maxLength` and the
 * numeric modes and emits 'text-changed'. `blur()` ends editing with 'editing-did-ended'.
 * Setting `string` from code emits nothing.
 */
export class EditBox extends Component {
  static readonly InputMode = {
    ANY: 0,
    EMAIL_ADDR: 1,
    NUMERIC: 2,
    PHONE_NUMBER: 3,
    URL: 4,
    DECIMAL: 5,
    SINGLE_LINE: 6,
  } as const;
  static readonly EventType = {
    EDITING_DID_BEGAN: 'editing-did-began',
    TEXT_CHANGED: 'text-changed',
    EDITING_DID_ENDED: 'editing-did-ended',
    EDITING_RETURN: 'editing-return',
  } as const;
  static host: EditBoxHost | null = null;

  placeholder = '';
  /** Below 0: no limit. */
  maxLength = 20;
  inputMode: number = EditBox.InputMode.ANY;
  fontSize = 30;
  fontColor = new Color(255, 255, 255, 255);
  placeholderFontColor = new Color(187, 187, 187, 255);
  editingDidBegan: EventHandlerLike[] = [];
  textChanged: EventHandlerLike[] = [];
  editingDidEnded: EventHandlerLike[] = [];
  editingReturn: EventHandlerLike[] = [];

  private _string = '';
  private focused = false;
  private readonly style: TextStyle = {
    font: '',
    fontSize: 30,
    color: Color.WHITE,
    align: 'left',
    letterSpacing: 0,
    outlineColor: null,
    outlineWidth: 0,
    bold: false,
    italic: false,
  };
  private readonly clip = { kind: 'rect' as const, x: 0, y: 0, width: 0, height: 0, inverted: false };

  get string(): string {
    return this._string;
  }
  /** Set as given: limits apply to what the user types. */
  set string(v: string) {
    this._string = v === null || v === undefined ? '' : String(v);
  }

  isFocused(): boolean {
    return this.focused;
  }

  onEnable(): void {
    this.node.on('touchend', this.onTap, this);
  }

  onDisable(): void {
    this.node.off('touchend', this.onTap, this);
    if (this.focused) this.blur();
  }

  private onTap(): void {
    this.focus();
  }

  focus(): void {
    if (this.focused) return;
    this.focused = true;
    this.emit(EditBox.EventType.EDITING_DID_BEGAN, this.editingDidBegan);
    EditBox.host?.begin(this);
  }

  /** Text as the user typed it. */
  setInputText(text: string): void {
    const next = this.filter(String(text ?? ''));
    if (next === this._string) return;
    this._string = next;
    this.emit(EditBox.EventType.TEXT_CHANGED, this.textChanged, next);
  }

  /** The return key: ends editing after 'editing-return'. */
  submit(): void {
    this.emit(EditBox.EventType.EDITING_RETURN, this.editingReturn);
    this.blur();
  }

  blur(): void {
    if (!this.focused) return;
    this.focused = false;
    EditBox.host?.end(this);
    this.emit(EditBox.EventType.EDITING_DID_ENDED, this.editingDidEnded);
  }

  private filter(s: string): string {
    const M = EditBox.InputMode;
    let out = s;
    if (this.inputMode === M.NUMERIC) out = out.replace(/[^0-9]/g, '');
    else if (this.inputMode === M.DECIMAL) {
      out = out.replace(/[^0-9.]/g, '');
      const dot = out.indexOf('.');
      if (dot >= 0) out = out.slice(0, dot + 1) + out.slice(dot + 1).replace(/\./g, '');
    } else if (this.inputMode === M.PHONE_NUMBER) out = out.replace(/[^0-9+\-() ]/g, '');
    if (this.inputMode !== M.ANY) out = out.replace(/[\r\n]/g, '');
    if (this.maxLength >= 0) out = Array.from(out).slice(0, this.maxLength).join('');
    return out;
  }

  /** Node events carry the box; editor handlers get the text first when there is one. */
  private emit(type: string, handlers: EventHandlerLike[], text?: string): void {
    if (!this.node) return;
    this.node.emit(type, this);
    if (text === undefined) EventHandler.emitEvents(handlers, this);
    else EventHandler.emitEvents(handlers, text, this);
  }

  onDraw(ctx: DrawContext): void {
    const n = this.node;
    const empty = this._string === '';
    const text = empty ? this.placeholder : this._string;
    if (!text) return;
    const st = this.style;
    st.fontSize = this.fontSize;
    st.font = TextMeasure.fontString(this.fontSize);
    st.color = empty ? this.placeholderFontColor : this.fontColor;
    const x0 = -n.anchorX * n.width;
    const y0 = -n.anchorY * n.height;
    const c = this.clip;
    c.x = x0;
    c.y = y0;
    c.width = n.width;
    c.height = n.height;
    ctx.pushClip(c);
    ctx.text(text, x0 + 4, y0 + n.height / 2, st);
    ctx.popClip();
  }
}

registerComponent('EditBox', EditBox, {
  string: { type: 'string', default: '' },
  placeholder: { type: 'string', default: '' },
  maxLength: { type: 'number', default: 20 },
  inputMode: { type: 'number', default: EditBox.InputMode.ANY, enumValues: Object.values(EditBox.InputMode) },
  fontSize: { type: 'number', default: 30 },
  fontColor: { type: 'color', default: new Color(255, 255, 255, 255) },
  placeholderFontColor: { type: 'color', default: new Color(187, 187, 187, 255) },
  editingDidBegan: { type: 'array', elem: 'object', default: [] },
  textChanged: { type: 'array', elem: 'object', default: [] },
  editingDidEnded: { type: 'array', elem: 'object', default: [] },
  editingReturn: { type: 'array', elem: 'object', default: [] },
});
