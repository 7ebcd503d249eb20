import { Rect } from '../core/math.js';

/** Receives a path being replayed (a Canvas 2D context fits). */
export interface PathSink {
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void;
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void;
  arc(cx: number, cy: number, r: number, start: number, end: number, anticlockwise?: boolean): void;
  ellipse(
    cx: number,
    cy: number,
    rx: number,
    ry: number,
    rotation: number,
    start: number,
    end: number,
    anticlockwise?: boolean,
  ): void;
  rect(x: number, y: number, w: number, h: number): void;
  closePath(): void;
}

/**
 * Paths as flat number lists: an op code followed by its arguments. Coordinates are in node
 * space, y up; angles in radians counter-clockwise. Flat lists keep drawing free of allocations.
 */
export class PathData {
  static readonly Op = {
    /** x, y */
    MOVE: 0,
    /** x, y */
    LINE: 1,
    /** cx, cy, x, y */
    QUAD: 2,
    /** c1x, c1y, c2x, c2y, x, y */
    BEZIER: 3,
    /** cx, cy, r, start, end, counterclockwise (0|1) */
    ARC: 4,
    CLOSE: 5,
    /** x, y, w, h */
    RECT: 6,
    /** x, y, w, h, r */
    ROUND_RECT: 7,
    /** cx, cy, rx, ry */
    ELLIPSE: 8,
  } as const;

  /** Number of arguments after each op code. */
  static readonly ARGS: readonly number[] = [2, 2, 4, 6, 6, 0, 4, 5, 4];

  /**
   * Replays into a sink. Renderers put the y flip into the sink's transform, so coordinates pass
   * through unchanged; only the arc direction flag needs translating.
   */
  static replay(data: readonly number[], sink: PathSink): void {
    const Op = PathData.Op;
    let i = 0;
    const n = data.length;
    while (i < n) {
      const op = data[i]!;
      switch (op) {
        case Op.MOVE:
          sink.moveTo(data[i + 1]!, data[i + 2]!);
          break;
        case Op.LINE:
          sink.lineTo(data[i + 1]!, data[i + 2]!);
          break;
        case Op.QUAD:
          sink.quadraticCurveTo(data[i + 1]!, data[i + 2]!, data[i + 3]!, data[i + 4]!);
          break;
        case Op.BEZIER:
          sink.bezierCurveTo(data[i + 1]!, data[i + 2]!, data[i + 3]!, data[i + 4]!, data[i + 5]!, data[i + 6]!);
          break;
        case Op.ARC:
          // Our counter-clockwise (increasing angle, y up) is the canvas's clockwise sweep.
          sink.arc(data[i + 1]!, data[i + 2]!, data[i + 3]!, data[i + 4]!, data[i + 5]!, data[i + 6]! === 0);
          break;
        case Op.CLOSE:
          sink.closePath();
          break;
        case Op.RECT:
          sink.rect(data[i + 1]!, data[i + 2]!, data[i + 3]!, data[i + 4]!);
          break;
        case Op.ROUND_RECT:
          PathData.roundRect(sink, data[i + 1]!, data[i + 2]!, data[i + 3]!, data[i + 4]!, data[i + 5]!);
          break;
        case Op.ELLIPSE:
          sink.moveTo(data[i + 1]! + data[i + 3]!, data[i + 2]!);
          sink.ellipse(data[i + 1]!, data[i + 2]!, Math.abs(data[i + 3]!), Math.abs(data[i + 4]!), 0, 0, Math.PI * 2);
          sink.closePath();
          break;
        default:
          return; // a corrupt list: stop rather than misread the rest
      }
      i += 1 + (PathData.ARGS[op] ?? 0);
    }
  }

  private static roundRect(sink: PathSink, x: number, y: number, w: number, h: number, r: number): void {
    const rr = Math.max(0, Math.min(r, Math.abs(w) / 2, Math.abs(h) / 2));
    if (rr === 0) {
      sink.rect(x, y, w, h);
      return;
    }
    const x1 = x + w;
    const y1 = y + h;
    const hp = Math.PI / 2;
    sink.moveTo(x + rr, y);
    sink.lineTo(x1 - rr, y);
    sink.arc(x1 - rr, y + rr, rr, -hp, 0, false);
    sink.lineTo(x1, y1 - rr);
    sink.arc(x1 - rr, y1 - rr, rr, 0, hp, false);
    sink.lineTo(x + rr, y1);
    sink.arc(x + rr, y1 - rr, rr, hp, Math.PI, false);
    sink.lineTo(x, y + rr);
    sink.arc(x + rr, y + rr, rr, Math.PI, Math.PI + hp, false);
    sink.closePath();
  }

  /** Axis-aligned bounds of the points a path passes through (control points included). */
  static bounds(data: readonly number[]): Rect {
    const Op = PathData.Op;
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    const add = (x: number, y: number): void => {
      if (x < x0) x0 = x;
      if (y < y0) y0 = y;
      if (x > x1) x1 = x;
      if (y > y1) y1 = y;
    };
    let i = 0;
    while (i < data.length) {
      const op = data[i]!;
      const a = (k: number): number => data[i + k]!;
      switch (op) {
        case Op.MOVE:
        case Op.LINE:
          add(a(1), a(2));
          break;
        case Op.QUAD:
          add(a(1), a(2));
          add(a(3), a(4));
          break;
        case Op.BEZIER:
          add(a(1), a(2));
          add(a(3), a(4));
          add(a(5), a(6));
          break;
        case Op.ARC:
          add(a(1) - a(3), a(2) - a(3));
          add(a(1) + a(3), a(2) + a(3));
          break;
        case Op.RECT:
        case Op.ROUND_RECT:
          add(a(1), a(2));
          add(a(1) + a(3), a(2) + a(4));
          break;
        case Op.ELLIPSE:
          add(a(1) - Math.abs(a(3)), a(2) - Math.abs(a(4)));
          add(a(1) + Math.abs(a(3)), a(2) + Math.abs(a(4)));
          break;
        case Op.CLOSE:
          break;
        default:
          i = data.length;
          continue;
      }
      i += 1 + (PathData.ARGS[op] ?? 0);
    }
    if (x0 === Infinity) return new Rect(0, 0, 0, 0);
    return new Rect(x0, y0, x1 - x0, y1 - y0);
  }
}
