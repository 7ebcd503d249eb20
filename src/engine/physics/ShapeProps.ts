import type { Component } from '../core/Component.js';
import { engineLog } from '../core/log.js';
import { Size, Vec2 } from '../core/math.js';

/** Checks of the geometry properties colliders take from the editor and from game code. */
export class ShapeProps {
  /** The outline a new polygon collider has: a 100x100 square about the node's anchor. */
  static readonly SQUARE: readonly { readonly x: number; readonly y: number }[] = [
    { x: -50, y: -50 },
    { x: 50, y: -50 },
    { x: 50, y: 50 },
    { x: -50, y: 50 },
  ];

  /** A fresh copy of `SQUARE`. */
  static square(): Vec2[] {
    return ShapeProps.SQUARE.map((p) => new Vec2(p.x, p.y));
  }

  /** A fresh copy of point `v`, or null (logged) when `v` is not an object. */
  static point(owner: Component, prop: string, v: { x: number; y: number }): Vec2 | null {
    if (!ShapeProps.isObject(owner, prop, v)) return null;
    return new Vec2(v.x, v.y);
  }

  /** A fresh copy of size `v`, or null (logged) when `v` is not an object. */
  static size(owner: Component, prop: string, v: { width: number; height: number }): Size | null {
    if (!ShapeProps.isObject(owner, prop, v)) return null;
    return new Size(v.width, v.height);
  }

  private static isObject(owner: Component, prop: string, v: unknown): boolean {
    if (v && typeof v === 'object') return true;
    engineLog.warn(`${owner.name}.${prop}: refused ${String(v)}`);
    return false;
  }
}
