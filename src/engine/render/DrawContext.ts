import type { Color, Mat23 } from '../core/math.js';
import type { Node } from '../core/Node.js';
import type { SpriteFrame } from '../assets/Asset.js';
import type { Camera } from './Camera.js';

/** One line of text as drawn. `font` is a CSS font string built by `TextMeasure.fontString`. */
export interface TextStyle {
  font: string;
  fontSize: number;
  color: Color;
  /** Where `x` sits on the line. */
  align: 'left' | 'center' | 'right';
  /** Extra advance between characters, in node units. */
  letterSpacing: number;
  outlineColor: Color | null;
  outlineWidth: number;
  bold: boolean;
  italic: boolean;
}

/** How an image is coloured. */
export interface ImageStyle {
  /** Multiplied into the image (the node colour). */
  tint: Color;
  gray: boolean;
  /** When set, the image's shape is painted in this colour (a silhouette), its alpha kept. */
  silhouette: Color | null;
}

/** Region of a frame to draw, in frame pixels from the frame rect's top-left (image y down). */
export interface SourceRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PathPaint {
  fill: Color | null;
  stroke: Color | null;
  lineWidth: number;
  lineCap: 'butt' | 'round' | 'square';
  lineJoin: 'miter' | 'round' | 'bevel';
}

/** A clip region in node space. `path` is PathData; only its filled area counts. */
export type ClipShape =
  | { kind: 'rect'; x: number; y: number; width: number; height: number; inverted: boolean }
  | { kind: 'ellipse'; x: number; y: number; width: number; height: number; inverted: boolean }
  | { kind: 'path'; data: readonly number[]; inverted: boolean };

/**
 * What a drawing component gets once per frame per camera. Coordinates are in the node's space
 * (origin at the anchor point, y up). The matrices are the renderer's own reused objects: read them
 * during the call, never keep them.
 */
export interface DrawContext {
  readonly node: Node;
  /** Node space to world space. */
  readonly worldMatrix: Mat23;
  /** Node space to the camera's target space (design units of the screen, or texture pixels). */
  readonly matrix: Mat23;
  /** Cascaded opacity, 0..1. */
  readonly alpha: number;
  /** The camera drawing this pass, null for the identity pass of a scene without cameras. */
  readonly camera: Camera | null;

  fillRect(x: number, y: number, w: number, h: number, color: Color): void;
  strokeRect(x: number, y: number, w: number, h: number, color: Color, lineWidth: number): void;
  fillCircle(x: number, y: number, r: number, color: Color): void;
  /** One line of text; `y` is the middle of the line. */
  text(text: string, x: number, y: number, style: TextStyle): void;
  measureText(text: string, style: TextStyle): number;
  path(data: readonly number[], paint: PathPaint): void;
  /** A frame (or a part of it) into the rectangle; a frame without an image draws as a placeholder. */
  image(frame: SpriteFrame, x: number, y: number, w: number, h: number, style: ImageStyle, src?: SourceRect): void;
  /** A nine-slice frame stretched over the rectangle, using the frame's insets. */
  imageSliced(frame: SpriteFrame, x: number, y: number, w: number, h: number, style: ImageStyle): void;
  /** Applies `m` (in node space) to what follows, until the matching pop. */
  pushTransform(m: Mat23): void;
  popTransform(): void;
  pushClip(shape: ClipShape): void;
  popClip(): void;
}

/** A component that draws. The renderers call it for enabled components of visible nodes. */
export interface Renderable {
  onDraw(ctx: DrawContext): void;
  /** True when it never draws outside its node's rectangle: the renderer skips it off view. */
  readonly drawsInNodeRect?: boolean;
}

/** A component that clips its node's content and subtree (the mask). */
export interface ClipSource {
  getMaskClip(): ClipShape | null;
}
