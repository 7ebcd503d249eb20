import { Component } from '../core/Component.js';
import { engineLog } from '../core/log.js';
import { Color, Vec2 } from '../core/math.js';
import { registerComponent } from '../core/registry.js';
import { SpriteFrame } from '../assets/Asset.js';
import type { DrawContext, ImageStyle } from '../render/DrawContext.js';
import { PathData } from '../render/PathData.js';

/**
 * Draws a sprite frame over its node's rectangle, tinted by the node colour. A frame without an
 * image draws as a placeholder (the renderers' business). Material-like state (a grey state,
 * named float uniforms, a custom-colour switch) is kept and readable; the canvas draws what it can
 * of it (grey, custom colour as a silhouette).
 */
export class Sprite extends Component {
  static readonly Type = { SIMPLE: 0, SLICED: 1, FILLED: 2 } as const;
  static readonly SizeMode = { CUSTOM: 0, TRIMMED: 1, RAW: 2 } as const;
  static readonly FillType = { HORIZONTAL: 0, VERTICAL: 1, RADIAL: 2 } as const;
  static readonly State = { NORMAL: 0, GRAY: 1 } as const;

  // What a draw reads comes first, so it sits in the object's first bytes.
  private _spriteFrame: SpriteFrame | null = null;
  private readonly style: ImageStyle = { tint: Color.WHITE, gray: false, silhouette: null };
  type: number = Sprite.Type.SIMPLE;
  fillType: number = Sprite.FillType.HORIZONTAL;
  /** Radial fills turn around this point, in 0..1 of the node rectangle. */
  fillCenter = new Vec2(0.5, 0.5);
  /** Start of the filled part, 0..1 (radial: of a full turn from the +x axis, counter-clockwise). */
  fillStart = 0;
  /** Size of the filled part, -1..1; negative fills backwards from the start. */
  fillRange = 1;

  private _sizeMode: number = Sprite.SizeMode.TRIMMED;
  private _state: number = Sprite.State.NORMAL;
  private readonly uniforms = new Map<string, number>();
  private _useCustomColor = false;
  private _customColor = new Color(0, 0, 0, 255);
  private readonly radial: number[] = [];
  private readonly radialClip = { kind: 'path' as const, data: this.radial as readonly number[], inverted: false };

  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }
  set spriteFrame(f: SpriteFrame | null) {
    if (f !== null && f !== undefined && !(f instanceof SpriteFrame)) {
      // A texture or a loose record: keep the old frame rather than draw garbage.
      engineLog.warn(`Sprite.spriteFrame: not a sprite frame on "${this.node?.name ?? '?'}"; kept the old one`);
      return;
    }
    f = f ?? null;
    if (f === this._spriteFrame) return;
    this._spriteFrame = f;
    if (this.node) this.applySizeMode();
  }

  get sizeMode(): number {
    return this._sizeMode;
  }
  set sizeMode(v: number) {
    this._sizeMode = v;
    if (this.node) this.applySizeMode();
  }

  onLoad(): void {
    this.applySizeMode();
  }

  /** Trimmed and raw modes give the node the frame's size. */
  private applySizeMode(): void {
    const f = this._spriteFrame;
    if (!f || !this.node) return;
    if (this._sizeMode === Sprite.SizeMode.TRIMMED && f.rect.width > 0 && f.rect.height > 0) {
      this.node.setContentSize(f.rect.width, f.rect.height);
    } else if (this._sizeMode === Sprite.SizeMode.RAW && f.originalSize.width > 0 && f.originalSize.height > 0) {
      this.node.setContentSize(f.originalSize.width, f.originalSize.height);
    }
  }

  // ---- state and material-like values ----

  setState(state: number): void {
    this._state = state === Sprite.State.GRAY ? Sprite.State.GRAY : Sprite.State.NORMAL;
    this.style.gray = this._state === Sprite.State.GRAY;
  }
  getState(): number {
    return this._state;
  }

  setMaterialProperty(name: string, value: number): void {
    if (typeof value !== 'number' || !Number.isFinite(value)) return;
    this.uniforms.set(name, value);
  }
  getMaterialProperty(name: string): number | undefined {
    return this.uniforms.get(name);
  }

  /** Paints the sprite's shape in one colour (a dark silhouette for locked items, say). */
  setCustomColor(enabled: boolean, color?: Color): void {
    this._useCustomColor = enabled;
    if (color) this._customColor = color.clone();
    this.style.silhouette = enabled ? this._customColor : null;
  }
  get useCustomColor(): boolean {
    return this._useCustomColor;
  }
  get customColor(): Color {
    return this._customColor.clone();
  }

  // ---- drawing ----

  /** Lets the renderer skip it off view; a sliced sprite of negative size draws beside its rectangle. */
  get drawsInNodeRect(): boolean {
    return this.type !== Sprite.Type.SLICED || (this.node.width >= 0 && this.node.height >= 0);
  }

  onDraw(ctx: DrawContext): void {
    const f = this._spriteFrame;
    if (!f) return;
    const n = this.node;
    const w = n.width;
    const h = n.height;
    if (w === 0 || h === 0) return;
    const x = -n.anchorX * w;
    const y = -n.anchorY * h;
    const st = this.style;
    // Read at draw time rather than on colour events, so a sprite's node needs no listener.
    st.tint = n._color;
    if (this.type === Sprite.Type.SLICED) {
      ctx.imageSliced(f, x, y, w, h, st);
      return;
    }
    if (this.type !== Sprite.Type.FILLED) {
      ctx.image(f, x, y, w, h, st);
      return;
    }
    this.drawFilled(ctx, f, x, y, w, h);
  }

  private drawFilled(ctx: DrawContext, f: SpriteFrame, x: number, y: number, w: number, h: number): void {
    const st = this.style;
    const range = Math.max(-1, Math.min(1, this.fillRange));
    if (range === 0) return;
    if (this.fillType === Sprite.FillType.RADIAL) {
      if (Math.abs(range) >= 1) {
        ctx.image(f, x, y, w, h, st);
        return;
      }
      const cx = x + this.fillCenter.x * w;
      const cy = y + this.fillCenter.y * h;
      const r = Math.hypot(w, h) * 2;
      const a0 = this.fillStart * Math.PI * 2;
      const a1 = a0 + range * Math.PI * 2;
      const Op = PathData.Op;
      const d = this.radial;
      d.length = 0;
      d.push(Op.MOVE, cx, cy, Op.ARC, cx, cy, r, a0, a1, range > 0 ? 1 : 0, Op.CLOSE);
      ctx.pushClip(this.radialClip);
      ctx.image(f, x, y, w, h, st);
      ctx.popClip();
      return;
    }
    const a = Math.max(0, Math.min(1, range > 0 ? this.fillStart : this.fillStart + range));
    const b = Math.max(0, Math.min(1, range > 0 ? this.fillStart + range : this.fillStart));
    if (b <= a) return;
    const fw = f.rect.width;
    const fh = f.rect.height;
    if (this.fillType === Sprite.FillType.VERTICAL) {
      // Filled from the bottom; the image's rows run top down.
      ctx.image(f, x, y + a * h, w, (b - a) * h, st, { x: 0, y: (1 - b) * fh, width: fw, height: (b - a) * fh });
    } else {
      ctx.image(f, x + a * w, y, (b - a) * w, h, st, { x: a * fw, y: 0, width: (b - a) * fw, height: fh });
    }
  }
}

registerComponent('Sprite', Sprite, {
  spriteFrame: { type: 'asset', kind: 'SpriteFrame', default: null },
  type: { type: 'number', default: Sprite.Type.SIMPLE, enumValues: Object.values(Sprite.Type) },
  sizeMode: { type: 'number', default: Sprite.SizeMode.TRIMMED, enumValues: Object.values(Sprite.SizeMode) },
  fillType: { type: 'number', default: Sprite.FillType.HORIZONTAL, enumValues: Object.values(Sprite.FillType) },
  fillCenter: { type: 'vec2', default: new Vec2(0.5, 0.5) },
  fillStart: { type: 'number', default: 0 },
  fillRange: { type: 'number', default: 1 },
});
