import type { Color, Mat23, Rect } from '../core/math.js';
import type { Node } from '../core/Node.js';
import type { SpriteFrame } from '../assets/Asset.js';
import type { Camera } from './Camera.js';
import type { ClipShape, SourceRect } from './DrawContext.js';
import type { RenderTexture } from './RenderTexture.js';

/** A clip in force while an item was drawn. */
export interface ClipRecord {
  node: Node;
  shape: ClipShape;
  /** Node space of the clip to the target space. */
  matrix: Mat23;
}

export type DisplayItemKind = 'sprite' | 'rect' | 'circle' | 'text' | 'path';

/**
 * One thing the headless renderer would have drawn. `rect` is in node space; `matrix` maps node
 * space into the camera's target space (screen design units or texture pixels). Items are
 * snapshots: later frames never change them.
 */
export class DisplayItem {
  /** Sprites: the frame, its name, whether it was a placeholder (no image) and its state. */
  frame?: SpriteFrame;
  frameName?: string;
  placeholder?: boolean;
  texture?: RenderTexture | null;
  src?: SourceRect;
  sliced?: boolean;
  gray?: boolean;
  silhouette?: Color | null;
  /** Rectangles: outlined rather than filled. */
  stroked?: boolean;
  lineWidth?: number;
  /** Texts. */
  text?: string;
  font?: string;
  fontSize?: number;
  align?: 'left' | 'center' | 'right';
  outlineColor?: Color | null;
  outlineWidth?: number;
  /** Paths. */
  path?: readonly number[];
  fill?: Color | null;
  stroke?: Color | null;

  constructor(
    readonly kind: DisplayItemKind,
    readonly node: Node,
    readonly camera: Camera | null,
    /** Node space to the target space. */
    readonly matrix: Mat23,
    /** Node space to world space. */
    readonly world: Mat23,
    /** Cascaded opacity 0..1 (the colour's own alpha not included). */
    readonly alpha: number,
    /** Tint of a sprite, fill or stroke colour of a shape, text colour. */
    readonly color: Color,
    readonly rect: Rect,
    readonly clips: readonly ClipRecord[],
  ) {}
}
