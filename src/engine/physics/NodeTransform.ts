import type { Node } from '../core/Node.js';

/**
 * Allocation-free transform reads shared by the physics world and the collision manager. They read
 * the node's cached world matrix, the same one rendering and hit testing use.
 */
export class NodeTransform {
  /**
   * A number that changes whenever the world matrix of the node's parent does (an ancestor moved,
   * turned or scaled, or the chain above was rebuilt); 0 for a root.
   */
  static parentVersion(node: Node): number {
    const p = node.parent;
    return p ? p.worldStamp : 0;
  }

  /**
   * World matrix of `node` (its own transform included when `includeSelf`) written into `out` as
   * [a, b, c, d, tx, ty] (x' = a x + c y + tx, y' = b x + d y + ty).
   */
  static worldMatrix(node: Node | null, out: Float64Array, includeSelf = true): Float64Array {
    const n = includeSelf ? node : (node?.parent ?? null);
    if (!n) {
      out[0] = 1;
      out[1] = 0;
      out[2] = 0;
      out[3] = 1;
      out[4] = 0;
      out[5] = 0;
      return out;
    }
    const m = n.readWorldMatrix();
    out[0] = m.a;
    out[1] = m.b;
    out[2] = m.c;
    out[3] = m.d;
    out[4] = m.tx;
    out[5] = m.ty;
    return out;
  }

  /**
   * The rigid-body view of the ancestors of `node`: their world angle (degrees) and flip sign, and
   * the inverse of their world matrix, into `out` as [angle, flip, ia, ib, ic, id, itx, ity].
   * The world angle of a child is angle + flip * childAngle; exact while every ancestor is scaled
   * uniformly (a mirror flip included), the usual case.
   */
  static parentFrame(node: Node, out: Float64Array, m: Float64Array): Float64Array {
    let angle = 0;
    let flip = 1;
    // Root first, so that each angle is taken with the flip of the nodes above it.
    const chain = chainScratch;
    chain.length = 0;
    for (let p = node.parent; p; p = p.parent) chain.push(p);
    for (let i = chain.length - 1; i >= 0; i--) {
      const p = chain[i]!;
      angle += flip * p.angle;
      if (p.scaleX * p.scaleY < 0) flip = -flip;
    }
    chain.length = 0;
    NodeTransform.worldMatrix(node, m, false);
    const det = m[0]! * m[3]! - m[1]! * m[2]!;
    out[0] = angle;
    out[1] = flip;
    if (det === 0 || !Number.isFinite(det)) {
      out.fill(0, 2);
      return out;
    }
    const ia = m[3]! / det;
    const ib = -m[1]! / det;
    const ic = -m[2]! / det;
    const id = m[0]! / det;
    out[2] = ia;
    out[3] = ib;
    out[4] = ic;
    out[5] = id;
    out[6] = -(ia * m[4]! + ic * m[5]!);
    out[7] = -(ib * m[4]! + id * m[5]!);
    return out;
  }

  /** Product of the x and y scales of the node and its ancestors, into `out` [sx, sy]. */
  static worldScale(node: Node, out: Float64Array): Float64Array {
    let sx = 1;
    let sy = 1;
    for (let n: Node | null = node; n; n = n.parent) {
      sx *= n.scaleX;
      sy *= n.scaleY;
    }
    out[0] = sx;
    out[1] = sy;
    return out;
  }
}

const chainScratch: Node[] = [];
