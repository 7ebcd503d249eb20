import { v2, view, type Node, type Vec2 } from '../../engine/index.js';

/** Places and sizes of nodes against each other and the screen. */
export class NodeGeometry {
  /** The position of `node` in the space of `other`; the origin when `node` has no parent. */
  static positionIn(node: Node, other: Node): Vec2 {
    const parent = node.parent;
    if (!parent) return v2(0, 0);
    return other.convertToNodeSpaceAR(parent.convertToWorldSpaceAR(node.position));
  }

  /** Scales a background so that it covers the whole visible area. */
  static coverVisibleArea(node: Node): void {
    const size = view.getVisibleSize();
    if (!(node.width > 0) || !(node.height > 0)) return;
    const k = Math.min(size.width / node.width, size.height / node.height);
    node.scale = Math.max(size.width / (node.width * k), size.height / (node.height * k));
  }
}
