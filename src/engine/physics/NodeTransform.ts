import type { Node } from '../core/Node.js';

const DEG = Math.PI / 180;

/**
 * Allocation-free transform reads shared by the physics world and the collision manager: they run
 * every step for every body, so they avoid the Mat23 chain that Node.getWorldMatrix builds.
 */
export class NodeTransform {
  /**
   * Sum of the transform versions of the node's ancestors. Versions only grow, so the sum changes
   * whenever any ancestor moves, turns or scales.
   */
  static parentVersion(node: Node): number {
    let v = 0;
    for (let p = node.parent; p; p = p.parent) v += p.transformVersion;
    return v;
  }

  /**
   * World matrix of `node` (its own transform included when `includeSelf`) written into `out` as
   * [a, b, c, d, tx, ty] (x' = a x + c y + tx, y' = b x + d y + ty).
   */
  static worldMatrix(node: Node | null, out: Float64Array, includeSelf = true): Float64Array {
    let a = 1;
    let b = 0;
    let c = 0;
    let d = 1;
    let tx = 0;
    let ty = 0;
    for (let n = includeSelf ? node : (node?.parent ?? null); n; n = n.parent) {
      const ang = n.angle;
      let cos = 1;
      let sin = 0;
      if (ang !== 0) {
        cos = Math.cos(ang * DEG);
        sin = Math.sin(ang * DEG);
      }
      const sx = n.scaleX;
      const sy = n.scaleY;
      const la = cos * sx;
      const lb = sin * sx;
      const lc = -sin * sy;
      const ld = cos * sy;
      const na = la * a + lc * b;
      const nb = lb * a + ld * b;
      const nc = la * c + lc * d;
      const nd = lb * c + ld * d;
      const ntx = la * tx + lc * ty + n.x;
      const nty = lb * tx + ld * ty + n.y;
      a = na;
      b = nb;
      c = nc;
      d = nd;
      tx = ntx;
      ty = nty;
    }
    out[0] = a;
    out[1] = b;
    out[2] = c;
    out[3] = d;
    out[4] = tx;
    out[5] = ty;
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
