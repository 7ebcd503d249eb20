import { Component } from '../core/Component.js';
import { clamp } from '../core/math.js';
import { registerComponent } from '../core/registry.js';
import { Sprite } from './Sprite.js';

/**
 * Shows `progress` (0..1) on `barSprite`. HORIZONTAL and VERTICAL resize the bar's node to
 * `totalLength` times the progress, keeping its starting edge in place (the right or top edge
 * when reversed); FILLED sets the sprite's fill range to `totalLength` (0..1) times the progress,
 * negative when reversed (the sprite's fill start says where the fill begins).
 */
export class ProgressBar extends Component {
  static readonly Mode = { HORIZONTAL: 0, VERTICAL: 1, FILLED: 2 } as const;

  private _barSprite: Sprite | null = null;
  private _mode: number = ProgressBar.Mode.HORIZONTAL;
  private _totalLength = 1;
  private _progress = 0.1;
  private _reverse = false;

  get barSprite(): Sprite | null {
    return this._barSprite;
  }
  set barSprite(v: Sprite | null) {
    this._barSprite = v;
    this.updateBar();
  }
  get mode(): number {
    return this._mode;
  }
  set mode(v: number) {
    this._mode = v;
    this.updateBar();
  }
  get totalLength(): number {
    return this._totalLength;
  }
  set totalLength(v: number) {
    this._totalLength = this._mode === ProgressBar.Mode.FILLED ? clamp(v, 0, 1) : v;
    this.updateBar();
  }
  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    const p = Number.isFinite(v) ? clamp(v, 0, 1) : 0;
    if (p === this._progress) return;
    this._progress = p;
    this.updateBar();
  }
  get reverse(): boolean {
    return this._reverse;
  }
  set reverse(v: boolean) {
    this._reverse = v;
    this.updateBar();
  }

  onLoad(): void {
    this.updateBar();
  }

  private updateBar(): void {
    const s = this._barSprite;
    if (!this.node || !s || !s.node) return;
    const bar = s.node;
    const M = ProgressBar.Mode;
    if (this._mode === M.FILLED) {
      s.type = Sprite.Type.FILLED;
      s.fillRange = (this._reverse ? -1 : 1) * this._totalLength * this._progress;
      return;
    }
    const horizontal = this._mode === M.HORIZONTAL;
    const len = this._totalLength * this._progress;
    // Keep the starting edge where it is while the anchor moves onto it.
    const ax = horizontal ? (this._reverse ? 1 : 0) : bar.anchorX;
    const ay = horizontal ? bar.anchorY : this._reverse ? 1 : 0;
    const edgeX = bar.x + (ax - bar.anchorX) * bar.width * bar.scaleX;
    const edgeY = bar.y + (ay - bar.anchorY) * bar.height * bar.scaleY;
    if (ax !== bar.anchorX || ay !== bar.anchorY) {
      bar.setAnchorPoint(ax, ay);
      bar.setPosition(edgeX, edgeY);
    }
    if (horizontal) bar.width = len;
    else bar.height = len;
  }
}

registerComponent('ProgressBar', ProgressBar, {
  barSprite: { type: 'component', compType: 'Sprite', default: null },
  mode: { type: 'number', default: ProgressBar.Mode.HORIZONTAL, enumValues: Object.values(ProgressBar.Mode) },
  totalLength: { type: 'number', default: 1 },
  progress: { type: 'number', default: 0.1 },
  reverse: { type: 'boolean', default: false },
});
