export { Camera } from './Camera.js';
export { CanvasRenderer, type CanvasRendererOptions, type CanvasSurface } from './CanvasRenderer.js';
export { DisplayItem, type ClipRecord, type DisplayItemKind } from './DisplayItem.js';
export { DisplayRecord } from './DisplayRecord.js';
export type {
  ClipShape,
  ClipSource,
  DrawContext,
  ImageStyle,
  PathPaint,
  Renderable,
  SourceRect,
  TextStyle,
} from './DrawContext.js';
export { GroupRegistry } from './GroupRegistry.js';
export { HeadlessRenderer, type PassRecord } from './HeadlessRenderer.js';
export { PathData, type PathSink } from './PathData.js';
export type { RenderBackend } from './RenderBackend.js';
export type { Renderer } from './Renderer.js';
export type { OverlayPen, RenderOverlay } from './RenderOverlay.js';
export { RenderSystem } from './RenderSystem.js';
export { RenderTexture } from './RenderTexture.js';
export { SceneWalker } from './SceneWalker.js';
export { TextMeasure, type TextMeasurer } from './TextMeasure.js';
