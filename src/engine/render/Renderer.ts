import type { Node } from '../core/Node.js';

/** Draws a scene tree once per frame (canvas in the browser, a recorded display list headless). */
export interface Renderer {
  render(scene: Node | null): void;
  /** Primitive draws issued by the last frame. */
  readonly drawCalls: number;
  /** Frames rendered so far. */
  readonly frames: number;
}
