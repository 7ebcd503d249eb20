import type { Mat23 } from '../core/math.js';
import type { Node } from '../core/Node.js';
import type { Camera } from './Camera.js';
import type { DrawContext } from './DrawContext.js';

/** What an overlay gets at the end of a screen pass to draw over the scene. */
export interface OverlayPen {
  /** The camera of this pass, null for the identity pass of a scene without cameras. */
  readonly camera: Camera | null;
  /** Whether this pass draws `node`: active in the tree and of a group the camera draws. */
  shows(node: Node): boolean;
  /**
   * The context to draw with on behalf of `node`, in the space that `world` maps into world space.
   * It stays valid until the next `begin`; `world` is read at once and may be reused.
   */
  begin(node: Node, world: Mat23): DrawContext;
}

/**
 * Something drawn over the scene after each screen camera pass (debug views), registered with
 * `SceneWalker.addOverlay`. Texture passes do not run overlays.
 */
export interface RenderOverlay {
  drawOverlay(pen: OverlayPen): void;
}
