interface P {
  x: number;
  y: number;
}

/** Small polygon helpers for colliders made of editor point lists. */
export class PolygonMath {
  /** Twice the signed area: positive for counter-clockwise points. */
  static signedArea2(pts: readonly P[]): number {
    let s = 0;
    for (let i = 0, n = pts.length; i < n; i++) {
      const a = pts[i]!;
      const b = pts[(i + 1) % n]!;
      s += a.x * b.y - b.x * a.y;
    }
    return s;
  }

  /** Whether the closed polygon turns the same way at every corner (collinear corners allowed). */
  static isConvex(pts: readonly P[]): boolean {
    const n = pts.length;
    if (n < 3) return false;
    let sign = 0;
    for (let i = 0; i < n; i++) {
      const a = pts[i]!;
      const b = pts[(i + 1) % n]!;
      const c = pts[(i + 2) % n]!;
      const cross = (b.x - a.x) * (c.y - b.y) - (b.y - a.y) * (c.x - b.x);
      if (cross === 0) continue;
      const s = cross > 0 ? 1 : -1;
      if (sign === 0) sign = s;
      else if (s !== sign) return false;
    }
    return sign !== 0;
  }

  /** Drops points that repeat their predecessor (closer than `minDist`), the closing one included. */
  static weld(pts: readonly P[], minDist: number, closed: boolean): P[] {
    const out: P[] = [];
    const d2 = minDist * minDist;
    for (const p of pts) {
      const last = out[out.length - 1];
      if (last && (p.x - last.x) ** 2 + (p.y - last.y) ** 2 < d2) continue;
      out.push({ x: p.x, y: p.y });
    }
    if (closed && out.length > 1) {
      const first = out[0]!;
      const last = out[out.length - 1]!;
      if ((first.x - last.x) ** 2 + (first.y - last.y) ** 2 < d2) out.pop();
    }
    return out;
  }

  /**
   * Splits a simple polygon (either winding) into convex pieces of at most `maxVerts` points:
   * a convex polygon is fanned into chunks, a concave one is ear-clipped into triangles.
   */
  static convexPieces(pts: readonly P[], maxVerts: number): P[][] {
    if (pts.length < 3) return [];
    const ccw = PolygonMath.signedArea2(pts) >= 0 ? pts.slice() : pts.slice().reverse();
    if (PolygonMath.isConvex(ccw)) {
      if (ccw.length <= maxVerts) return [ccw];
      const out: P[][] = [];
      for (let i = 1; i < ccw.length - 1; i += maxVerts - 2) {
        out.push([ccw[0]!, ...ccw.slice(i, Math.min(ccw.length, i + maxVerts - 1))]);
      }
      return out.filter((piece) => piece.length >= 3);
    }
    return PolygonMath.earClip(ccw);
  }

  /** Triangles of a counter-clockwise simple polygon. */
  static earClip(ccw: readonly P[]): P[][] {
    const idx = ccw.map((_, i) => i);
    const tris: P[][] = [];
    let guard = idx.length * idx.length;
    while (idx.length > 3 && guard-- > 0) {
      let clipped = false;
      for (let i = 0; i < idx.length; i++) {
        const ia = idx[(i + idx.length - 1) % idx.length]!;
        const ib = idx[i]!;
        const ic = idx[(i + 1) % idx.length]!;
        const a = ccw[ia]!;
        const b = ccw[ib]!;
        const c = ccw[ic]!;
        const cross = (b.x - a.x) * (c.y - a.y) - (b.y - a.y) * (c.x - a.x);
        if (cross <= 0) continue; // reflex or flat corner
        let inside = false;
        for (const j of idx) {
          if (j === ia || j === ib || j === ic) continue;
          if (PolygonMath.inTriangle(ccw[j]!, a, b, c)) {
            inside = true;
            break;
          }
        }
        if (inside) continue;
        tris.push([a, b, c]);
        idx.splice(i, 1);
        clipped = true;
        break;
      }
      // A self-crossing outline has no ear left; drop a corner so that the loop ends.
      if (!clipped) idx.splice(0, 1);
    }
    if (idx.length === 3) {
      const t = [ccw[idx[0]!]!, ccw[idx[1]!]!, ccw[idx[2]!]!];
      if (PolygonMath.signedArea2(t) > 0) tris.push(t);
    }
    return tris;
  }

  private static inTriangle(p: P, a: P, b: P, c: P): boolean {
    const d1 = (b.x - a.x) * (p.y - a.y) - (b.y - a.y) * (p.x - a.x);
    const d2 = (c.x - b.x) * (p.y - b.y) - (c.y - b.y) * (p.x - b.x);
    const d3 = (a.x - c.x) * (p.y - c.y) - (a.y - c.y) * (p.x - c.x);
    return d1 >= 0 && d2 >= 0 && d3 >= 0;
  }
}
