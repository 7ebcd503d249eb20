/*
 * Checks a pixel description, repairs what it can and divides lengths by `ptm` to get planck
 * shapes in metres. `build` picks a private builder by the `type` tag, and each builder rejects
 * bad numbers first, then shapes too small to collide, before it constructs anything. The result
 * is an array because one polygon can become several convex pieces; an empty array means nothing
 * usable was left. No state is kept between calls.
 */
import { BoxShape, ChainShape, CircleShape, PolygonShape, type Shape } from 'planck';
import { engineLog } from '../core/log.js';
import { PolygonMath } from './PolygonMath.js';
import type { ShapeDesc } from './ShapeDesc.js';

/**
 * Upper limit handed to `PolygonMath.convexPieces` for the pieces it cuts.
 */
const MAX_POLYGON_VERTS = 12;
/** Closer points are welded: the library needs edges longer than its slop (0.005 m = 0.16 px). */
const WELD_PX = 0.5;
/** Pieces thinner than this (in px²) would give the solver a zero-area polygon. */
const MIN_AREA2_PX = 0.5;

/**
 * Number.isFinite does not convert its argument, so a numeric string such as "5" fails here just
 * like NaN and Infinity.
 */
function finite(...v: number[]): boolean {
  for (const x of v) if (!Number.isFinite(x)) return false;
  return true;
}

/**
 * Turns plain shape descriptions (pixels) into the physics library's shapes (metres). A shape that
 * is degenerate or not finite is left out with a log line: it would corrupt the broad phase.
 */
export class ShapeBuilder {
  static build(desc: ShapeDesc, ptm: number, owner: string): Shape[] {
    // An exception from the geometry code or from planck ends here as a log line and an empty
    // array, so one bad shape does not interrupt the caller.
    try {
      switch (desc.type) {
        case 'box':
          return ShapeBuilder.box(desc, ptm, owner);
        case 'circle':
          return ShapeBuilder.circle(desc, ptm, owner);
        case 'polygon':
          return ShapeBuilder.polygon(desc.points, ptm, owner);
        case 'chain':
          return ShapeBuilder.chain(desc.points, !!desc.loop, ptm, owner);
        default:
          engineLog.warn(`${owner}: unknown shape type "${String((desc as { type?: unknown }).type)}"`);
          return [];
      }
    } catch (err) {
      engineLog.error(`${owner}: shape could not be built:`, err instanceof Error ? err.message : err);
      return [];
    }
  }

  private static box(desc: Extract<ShapeDesc, { type: 'box' }>, ptm: number, owner: string): Shape[] {
    const cx = desc.center?.x ?? 0;
    const cy = desc.center?.y ?? 0;
    const angle = desc.angle ?? 0;
    if (!finite(desc.hx, desc.hy, cx, cy, angle)) {
      engineLog.warn(`${owner}: box with a size, centre or angle that is not a number; left out`);
      return [];
    }
    // The sign of a half size is dropped, so a mirrored box with hx = -20 is built like one with
    // 20.
    const hx = Math.abs(desc.hx);
    const hy = Math.abs(desc.hy);
    // The product is the box's full area: half sizes 0.5 and 0.2 give 0.4 px² and are refused,
    // while 0.5 and 0.25 give exactly 0.5 and pass.
    if (4 * hx * hy < MIN_AREA2_PX) {
      engineLog.warn(`${owner}: box of size ${2 * hx}x${2 * hy} px is too small to collide; left out`);
      return [];
    }
    // Only lengths are divided by `ptm`; the angle is in radians and has no scale.
    return [new BoxShape(hx / ptm, hy / ptm, { x: cx / ptm, y: cy / ptm }, angle)];
  }

  private static circle(desc: Extract<ShapeDesc, { type: 'circle' }>, ptm: number, owner: string): Shape[] {
    const cx = desc.center?.x ?? 0;
    const cy = desc.center?.y ?? 0;
    // The limit on the radius is 0.25 px, half the weld distance, and a negative radius counts by
    // its size.
    if (!finite(desc.radius, cx, cy) || Math.abs(desc.radius) < WELD_PX / 2) {
      engineLog.warn(`${owner}: circle of radius ${desc.radius} cannot collide; left out`);
      return [];
    }
    return [new CircleShape({ x: cx / ptm, y: cy / ptm }, Math.abs(desc.radius) / ptm)];
  }

  private static polygon(points: readonly { x: number; y: number }[], ptm: number, owner: string): Shape[] {
    if (!Array.isArray(points) || !points.every((p) => p && finite(p.x, p.y))) {
      engineLog.warn(`${owner}: polygon points are not all numbers; left out`);
      return [];
    }
    const welded = PolygonMath.weld(points, WELD_PX, true);
    // Checked after welding, because merging close points can leave fewer than three corners. The
    // absolute value lets either winding through.
    if (welded.length < 3 || Math.abs(PolygonMath.signedArea2(welded)) < MIN_AREA2_PX) {
      engineLog.warn(`${owner}: polygon of ${points.length} points has no area; left out`);
      return [];
    }
    const out: Shape[] = [];
    for (const piece of PolygonMath.convexPieces(welded, MAX_POLYGON_VERTS)) {
      // Cutting a sound outline can still produce slivers, so each piece is measured again and
      // thin ones are skipped while the rest are kept.
      if (Math.abs(PolygonMath.signedArea2(piece)) < MIN_AREA2_PX) continue;
      out.push(new PolygonShape(piece.map((p) => ({ x: p.x / ptm, y: p.y / ptm }))));
    }
    return out;
  }

  private static chain(
    points: readonly { x: number; y: number }[],
    loop: boolean,
    ptm: number,
    owner: string,
  ): Shape[] {
    if (!Array.isArray(points) || !points.every((p) => p && finite(p.x, p.y))) {
      engineLog.warn(`${owner}: chain points are not all numbers; left out`);
      return [];
    }
    const welded = PolygonMath.weld(points, WELD_PX, loop);
    // An open chain needs one segment, hence two points; a loop needs three, since two would only
    // run back over the same line.
    if (welded.length < (loop ? 3 : 2)) {
      engineLog.warn(`${owner}: chain needs ${loop ? 3 : 2} distinct points, has ${welded.length}; left out`);
      return [];
    }
    return [
      new ChainShape(
        welded.map((p) => ({ x: p.x / ptm, y: p.y / ptm })),
        loop,
      ),
    ];
  }
}
