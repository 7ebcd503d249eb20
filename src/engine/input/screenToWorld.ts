import { Vec2 } from '../core/math.js';
import type { Node } from '../core/Node.js';
import { Camera } from '../render/Camera.js';

/**
 * A design-space screen point in the world space of the camera that draws `node`; with no
 * camera for it, screen and world coincide.
 */
export function screenToWorld(node: Node, screen: { x: number; y: number }): Vec2 {
  const cam = Camera.findCamera(node);
  return cam ? cam.getScreenToWorldPoint(screen) : new Vec2(screen.x, screen.y);
}

/** The way back: where a world point of `node`'s space shows on the screen (design space). */
export function worldToScreen(node: Node, world: { x: number; y: number }): Vec2 {
  const cam = Camera.findCamera(node);
  return cam ? cam.getWorldToScreenPoint(world) : new Vec2(world.x, world.y);
}
