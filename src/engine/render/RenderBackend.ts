import type { Color } from '../core/math.js';
import type { SpriteFrame } from '../assets/Asset.js';
import type { Camera } from './Camera.js';
import type { ClipShape, DrawContext, ImageStyle, PathPaint, SourceRect, TextStyle } from './DrawContext.js';
import type { RenderTexture } from './RenderTexture.js';

/**
 * The drawing primitives a renderer supplies to the scene walk. Each call gets the walk's current
 * state (`s.matrix`, `s.alpha`, `s.node`): backends read it during the call and keep nothing of it.
 */
export interface RenderBackend {
  /** Starts a camera pass into the screen (null) or a texture; `clear` is the colour to clear with. */
  beginPass(camera: Camera | null, target: RenderTexture | null, clear: Color | null): void;
  endPass(): void;
  fillRect(s: DrawContext, x: number, y: number, w: number, h: number, color: Color): void;
  strokeRect(s: DrawContext, x: number, y: number, w: number, h: number, color: Color, lineWidth: number): void;
  fillCircle(s: DrawContext, x: number, y: number, r: number, color: Color): void;
  text(s: DrawContext, text: string, x: number, y: number, style: TextStyle): void;
  path(s: DrawContext, data: readonly number[], paint: PathPaint): void;
  image(
    s: DrawContext,
    frame: SpriteFrame,
    x: number,
    y: number,
    w: number,
    h: number,
    style: ImageStyle,
    src: SourceRect | undefined,
  ): void;
  imageSliced(s: DrawContext, frame: SpriteFrame, x: number, y: number, w: number, h: number, style: ImageStyle): void;
  pushClip(s: DrawContext, shape: ClipShape): void;
  popClip(): void;
}
