import { Vec2 } from '../core/math.js';
import type { Node } from '../core/Node.js';

/** A design-space screen point in the world space of the camera that draws `node`. */
export function screenToWorld(_node: Node, screen: { x: number; y: number }): Vec2 {
  return new Vec2(screen.x, screen.y);
}
