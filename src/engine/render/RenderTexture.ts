import { Rect, Size } from '../core/math.js';
import { SpriteFrame } from '../assets/Asset.js';
import type { DisplayItem } from './DisplayItem.js';
import type { DisplayRecord } from './DisplayRecord.js';

const byFrame = new WeakMap<SpriteFrame, RenderTexture>();

/**
 * An offscreen target a camera draws into. The canvas renderer keeps a canvas for it in
 * `surface`; the headless renderer keeps what was drawn into it in `displayList`. A sprite shows it
 * through a frame from `createSpriteFrame()`.
 */
export class RenderTexture {
  width = 0;
  height = 0;
  /** The renderer's drawing surface for this texture (an offscreen canvas in the browser). */
  surface: unknown = null;
  /** @internal the headless renderer's record of this texture */
  record: DisplayRecord | null = null;
  private frames: SpriteFrame[] = [];

  initWithSize(width: number, height: number): void {
    this.width = Math.max(0, Math.round(width));
    this.height = Math.max(0, Math.round(height));
    for (const f of this.frames) {
      f.rect = new Rect(0, 0, this.width, this.height);
      f.originalSize = new Size(this.width, this.height);
    }
  }

  /** Headless: what the last frame drew into the texture, in draw order. */
  get displayList(): DisplayItem[] {
    return this.record ? this.record.toItems() : [];
  }

  getSize(): Size {
    return new Size(this.width, this.height);
  }

  /** A frame covering the whole texture; it follows later size changes. */
  createSpriteFrame(name = 'RenderTexture'): SpriteFrame {
    const f = new SpriteFrame();
    f.name = name;
    f.rect = new Rect(0, 0, this.width, this.height);
    f.originalSize = new Size(this.width, this.height);
    byFrame.set(f, this);
    this.frames.push(f);
    return f;
  }

  /** The texture a frame shows, when it was made by `createSpriteFrame`. */
  static fromFrame(frame: SpriteFrame): RenderTexture | null {
    return byFrame.get(frame) ?? null;
  }

  destroy(): void {
    this.surface = null;
    this.record = null;
  }
}
