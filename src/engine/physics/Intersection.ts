/**
 * Overlap tests on world shapes stored flat ([x0, y0, x1, y1, ...], `n` points). Touching counts as
 * overlapping. Pure functions, no allocation: the collision pass runs them many times a frame.
 */
export class Intersection {
  static circleCircle(ax: number, ay: number, ar: number, bx: number, by: number, br: number): boolean {
    const dx = ax - bx;
    const dy = ay - by;
    const r = ar + br;
    // Comparing squares avoids a root. Radii 2 and 3 with centres 5 apart give 25 <= 25, a hit.
    return dx * dx + dy * dy <= r * r;
  }

  /** Separating-axis test of two convex polygons (either winding). */
  static convexPolygons(pa: ArrayLike<number>, na: number, pb: ArrayLike<number>, nb: number): boolean {
    // Both edge sets are needed, since the only separating axis may belong to either polygon.
    return (
      !Intersection.hasSeparatingEdge(pa, na, pa, na, pb, nb) && !Intersection.hasSeparatingEdge(pb, nb, pa, na, pb, nb)
    );
  }

  /** Any two polygons, concave ones included: crossing edges or one inside the other. */
  static polygons(pa: ArrayLike<number>, na: number, pb: ArrayLike<number>, nb: number): boolean {
    for (let i = 0; i < na; i++) {
      // The modulo joins the last point back to the first, closing the outline.
      const j = (i + 1) % na;
      const x1 = pa[2 * i]!;
      const y1 = pa[2 * i + 1]!;
      const x2 = pa[2 * j]!;
      const y2 = pa[2 * j + 1]!;
      for (let k = 0; k < nb; k++) {
        const l = (k + 1) % nb;
        if (Intersection.segments(x1, y1, x2, y2, pb[2 * k]!, pb[2 * k + 1]!, pb[2 * l]!, pb[2 * l + 1]!)) return true;
      }
    }
    // With no edges meeting, the outlines are either apart or nested, so one vertex of each
    // polygon settles it.
    if (na > 0 && Intersection.pointInPolygon(pa[0]!, pa[1]!, pb, nb)) return true;
    if (nb > 0 && Intersection.pointInPolygon(pb[0]!, pb[1]!, pa, na)) return true;
    return false;
  }

  static circlePolygon(cx: number, cy: number, r: number, p: ArrayLike<number>, n: number): boolean {
    // Needed for a small circle deep inside the polygon, where no edge lies within the radius.
    if (Intersection.pointInPolygon(cx, cy, p, n)) return true;
    const r2 = r * r;
    for (let i = 0; i < n; i++) {
      const j = (i + 1) % n;
      if (Intersection.pointSegmentDist2(cx, cy, p[2 * i]!, p[2 * i + 1]!, p[2 * j]!, p[2 * j + 1]!) <= r2) return true;
    }
    return false;
  }

  /** Even-odd rule; points on the outline may go either way (the edge tests catch them). */
  static pointInPolygon(x: number, y: number, p: ArrayLike<number>, n: number): boolean {
    let inside = false;
    for (let i = 0, j = n - 1; i < n; j = i++) {
      const xi = p[2 * i]!;
      const yi = p[2 * i + 1]!;
      const xj = p[2 * j]!;
      const yj = p[2 * j + 1]!;
      // Counts the edges crossed by a ray towards +x. The first condition skips horizontal edges,
      // so the divisor is never zero, and counts a vertex shared by a rising pair of edges once.
      // In a square from (0, 0) to (4, 4), point (1, 2) crosses just the edge at x = 4 and is
      // inside.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  }

  static segments(
    ax: number,
    ay: number,
    bx: number,
    by: number,
    cx: number,
    cy: number,
    dx: number,
    dy: number,
  ): boolean {
    const d1 = Intersection.orient(cx, cy, dx, dy, ax, ay);
    const d2 = Intersection.orient(cx, cy, dx, dy, bx, by);
    const d3 = Intersection.orient(ax, ay, bx, by, cx, cy);
    const d4 = Intersection.orient(ax, ay, bx, by, dx, dy);
    // A proper crossing: each segment has its end points strictly on opposite sides of the other's
    // line.
    if (((d1 > 0 && d2 < 0) || (d1 < 0 && d2 > 0)) && ((d3 > 0 && d4 < 0) || (d3 < 0 && d4 > 0))) return true;
    // A zero means the point is on the other segment's line; the range check then tells whether it
    // is on the segment itself. This catches shared end points and collinear overlaps.
    if (d1 === 0 && Intersection.onSegment(cx, cy, dx, dy, ax, ay)) return true;
    if (d2 === 0 && Intersection.onSegment(cx, cy, dx, dy, bx, by)) return true;
    if (d3 === 0 && Intersection.onSegment(ax, ay, bx, by, cx, cy)) return true;
    if (d4 === 0 && Intersection.onSegment(ax, ay, bx, by, dx, dy)) return true;
    return false;
  }

  static pointSegmentDist2(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
    const ex = bx - ax;
    const ey = by - ay;
    const len2 = ex * ex + ey * ey;
    // Position of the projection along the segment, 0 at a and 1 at b. A zero-length segment uses
    // 0, so the distance is taken to a.
    let t = len2 > 0 ? ((px - ax) * ex + (py - ay) * ey) / len2 : 0;
    // Clamping keeps the nearest point on the segment: for (5, 3) against (0, 0)-(4, 0), t drops
    // from 1.25 to 1 and the result is 1 + 9 = 10.
    t = t < 0 ? 0 : t > 1 ? 1 : t;
    const qx = ax + t * ex - px;
    const qy = ay + t * ey - py;
    return qx * qx + qy * qy;
  }

  /**
   * Cross product whose sign tells the side of line a-b that c is on: positive to the left with y
   * up, zero on the line.
   */
  private static orient(ax: number, ay: number, bx: number, by: number, cx: number, cy: number): number {
    return (bx - ax) * (cy - ay) - (by - ay) * (cx - ax);
  }

  /**
   * A bounding range check, which proves contact only for a point already known to be collinear.
   */
  private static onSegment(ax: number, ay: number, bx: number, by: number, px: number, py: number): boolean {
    return px >= Math.min(ax, bx) && px <= Math.max(ax, bx) && py >= Math.min(ay, by) && py <= Math.max(ay, by);
  }

  /** Whether an edge normal of polygon `e` separates polygons a and b. */
  private static hasSeparatingEdge(
    e: ArrayLike<number>,
    ne: number,
    pa: ArrayLike<number>,
    na: number,
    pb: ArrayLike<number>,
    nb: number,
  ): boolean {
    for (let i = 0; i < ne; i++) {
      const j = (i + 1) % ne;
      // The edge turned by a quarter turn. It is left unnormalised because its length scales both
      // projections alike and cannot change their order.
      const axx = -(e[2 * j + 1]! - e[2 * i + 1]!);
      const axy = e[2 * j]! - e[2 * i]!;
      if (axx === 0 && axy === 0) continue; // a zero-length edge has no normal
      let minA = Infinity;
      let maxA = -Infinity;
      for (let k = 0; k < na; k++) {
        const d = pa[2 * k]! * axx + pa[2 * k + 1]! * axy;
        if (d < minA) minA = d;
        if (d > maxA) maxA = d;
      }
      let minB = Infinity;
      let maxB = -Infinity;
      for (let k = 0; k < nb; k++) {
        const d = pb[2 * k]! * axx + pb[2 * k + 1]! * axy;
        if (d < minB) minB = d;
        if (d > maxB) maxB = d;
      }
      // Strict comparisons let touching shapes overlap: ranges 0 to 4 and 4 to 6 leave no gap.
      if (maxA < minB || maxB < minA) return true;
    }
    return false;
  }
}
