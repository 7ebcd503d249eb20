import { Rect, Size, Vec2 } from '../core/math.js';

/** Base of every loaded resource; `path` is its resource path ("ui/escape/EscapeView"). */
export class Asset {
  path = '';
  name = '';
  /** Resource kind it was loaded as (Prefab, SpriteFrame, ...). */
  kind = 'Asset';
  /** Set false once released. */
  loaded = true;
}

/** Something a canvas can draw: an image, a bitmap or another canvas. */
export type ImageSource = CanvasImageSource;

/** A rectangle of an image. A frame without an image draws as a tinted placeholder with its name. */
export class SpriteFrame extends Asset {
  override kind = 'SpriteFrame';
  image: ImageSource | null = null;
  /** Region of the image, in image pixels. */
  rect = new Rect();
  /** Size the frame is drawn at when the sprite's node has no size of its own. */
  originalSize = new Size();
  offset = new Vec2();
  /** Nine-slice insets for sliced sprites. */
  insetLeft = 0;
  insetRight = 0;
  insetTop = 0;
  insetBottom = 0;

  static placeholder(name: string, w = 100, h = 100): SpriteFrame {
    const f = new SpriteFrame();
    f.name = name;
    f.rect = new Rect(0, 0, w, h);
    f.originalSize = new Size(w, h);
    return f;
  }

  getRect(): Rect {
    return this.rect.clone();
  }
  getOriginalSize(): Size {
    return this.originalSize.clone();
  }
}

export class SpriteAtlas extends Asset {
  override kind = 'SpriteAtlas';
  frames = new Map<string, SpriteFrame>();
  getSpriteFrame(name: string): SpriteFrame | null {
    return this.frames.get(name) ?? null;
  }
  getSpriteFrames(): SpriteFrame[] {
    return [...this.frames.values()];
  }
}

export class AudioClip extends Asset {
  override kind = 'AudioClip';
  /** Encoded bytes (the browser decodes them), absent headless when only the duration matters. */
  bytes: ArrayBuffer | null = null;
  /** Seconds; known from the file's header or the clip's metadata. */
  duration = 0;
  /** A decoded buffer, cached by the audio engine. */
  decoded: unknown = null;
}

export class JsonAsset extends Asset {
  override kind = 'JsonAsset';
  json: unknown = null;
}

export class TextAsset extends Asset {
  override kind = 'TextAsset';
  text = '';
}
