import type { Component } from '../core/Component.js';
import { director, SystemOrder } from '../core/Director.js';
import { engineLog } from '../core/log.js';
import type { Collider } from './Collider.js';
import { CollisionMatrix } from './CollisionMatrix.js';
import { Intersection } from './Intersection.js';

type CollisionHook = 'onCollisionEnter' | 'onCollisionStay' | 'onCollisionExit';

interface Pair {
  a: Collider;
  b: Collider;
  /** Pass in which the pair was last seen overlapping. */
  seen: number;
}

/** Ids stay far below this, so a pair key (lo * ID_SPAN + hi) is an exact number. */
const ID_SPAN = 2 ** 26;

/**
 * Overlap detection between the simple colliders, without rigid bodies. Each pass reports
 * `onCollisionEnter(other, self)` for pairs that start to overlap, `onCollisionStay` for pairs that
 * still do and `onCollisionExit` for pairs that stopped (or lost a collider), to every component
 * of both nodes. A pass runs every frame while `enabled`, and game code may run more with
 * `update(dt)`. Colliders of one node never meet each other.
 *
 * Colliders added, switched off or destroyed inside a callback take effect when the pass ends; a
 * removed collider's pairs get their exit then. Broad phase: sort and sweep along the longer spread.
 */
export class CollisionManager {
  private static _instance: CollisionManager | null = null;
  static get instance(): CollisionManager {
    if (!CollisionManager._instance) CollisionManager._instance = new CollisionManager();
    return CollisionManager._instance;
  }

  enabled = false;
  /** Stored for a debug drawer. */
  enabledDebugDraw = false;
  enabledDrawBoundingBox = false;
  readonly collisionMatrix = new CollisionMatrix();

  private list: Collider[] = [];
  private needsCompact = false;
  private pairs = new Map<number, Pair>();
  private ops: { c: Collider; add: boolean }[] = [];
  private busy = false;
  private pass = 0;
  private warnedReentry = false;
  private readonly m = new Float64Array(6);

  private constructor() {}

  setCollisionMatrix(rows: Readonly<Record<string, readonly string[]>>): void {
    this.collisionMatrix.setCollisionMatrix(rows);
  }
  setGroupCollides(a: string, b: string, on: boolean): void {
    this.collisionMatrix.setGroupCollides(a, b, on);
  }

  /** Colliders taking part in passes. */
  get colliderCount(): number {
    let n = 0;
    for (const c of this.list) if (c._live && !c._leaving) n++;
    return n;
  }

  /** One detection pass (skipped while the manager is off). `dt` is accepted for symmetry. */
  update(_dt = 0): void {
    if (!this.enabled) return;
    if (this.busy) {
      if (!this.warnedReentry) {
        engineLog.warn('CollisionManager.update: called from inside a collision callback; ignored');
        this.warnedReentry = true;
      }
      return;
    }
    this.busy = true;
    try {
      this.runPass();
      this.flushOps();
    } finally {
      this.busy = false;
    }
  }

  /** @internal */
  _add(c: Collider): void {
    if (this.busy) {
      this.ops.push({ c, add: true });
      return;
    }
    this.insert(c);
  }

  /** @internal */
  _remove(c: Collider): void {
    if (this.busy) {
      // Out of the rest of this pass; its pairs end when the pass is over. Queued even when not
      // live yet: an add asked for earlier in the pass must not outlive this removal.
      if (c._live) c._leaving = true;
      this.ops.push({ c, add: false });
      return;
    }
    if (!c._live) return;
    this.ops.push({ c, add: false });
    this.busy = true;
    try {
      this.flushOps();
    } finally {
      this.busy = false;
    }
  }

  /** Forgets every collider and pair without callbacks (the scene is going away). */
  reset(): void {
    for (const c of this.list) {
      c._inList = false;
      c._live = false;
      c._leaving = false;
      c._touching = 0;
    }
    this.list = [];
    this.pairs.clear();
    this.ops = [];
    this.needsCompact = false;
  }

  private insert(c: Collider): void {
    if (c._live && !c._leaving) return;
    c._leaving = false;
    c._live = true;
    c._gname = null;
    if (!c._inList) {
      c._inList = true;
      this.list.push(c);
    }
  }

  private flushOps(): void {
    let guard = 0;
    while (this.ops.length && guard++ < 10000) {
      const op = this.ops.shift()!;
      if (op.add) this.insert(op.c);
      else this.detach(op.c);
    }
  }

  private detach(c: Collider): void {
    if (!c._live) return;
    c._live = false;
    c._leaving = false;
    this.needsCompact = true;
    if (c._touching === 0) return;
    for (const [key, p] of this.pairs) {
      if (p.a !== c && p.b !== c) continue;
      this.pairs.delete(key);
      this.endPair(p);
    }
  }

  private runPass(): void {
    const pass = ++this.pass;
    if (this.needsCompact) this.compact();
    const list = this.list;
    const n = list.length;
    const matrix = this.collisionMatrix;
    const m = this.m;
    let cx0 = Infinity;
    let cx1 = -Infinity;
    let cy0 = Infinity;
    let cy1 = -Infinity;
    for (let i = 0; i < n; i++) {
      const c = list[i]!;
      const g = c.node.group;
      if (g !== c._gname) {
        c._gname = g;
        c._gi = matrix.indexOf(g);
      }
      c._updateWorld(m);
      if (c._x0 < cx0) cx0 = c._x0;
      if (c._x0 > cx1) cx1 = c._x0;
      if (c._y0 < cy0) cy0 = c._y0;
      if (c._y0 > cy1) cy1 = c._y0;
    }
    // Sweep along the axis the colliders spread over most: fewer candidates per collider.
    const alongY = cy1 - cy0 > cx1 - cx0;
    for (let i = 0; i < n; i++) {
      const c = list[i]!;
      if (alongY) {
        c._s0 = c._y0;
        c._s1 = c._y1;
        c._t0 = c._x0;
        c._t1 = c._x1;
      } else {
        c._s0 = c._x0;
        c._s1 = c._x1;
        c._t0 = c._y0;
        c._t1 = c._y1;
      }
    }
    // Insertion sort on the leading edge: orders barely change between passes.
    for (let i = 1; i < n; i++) {
      const c = list[i]!;
      const key = c._s0;
      let j = i - 1;
      while (j >= 0 && list[j]!._s0 > key) {
        list[j + 1] = list[j]!;
        j--;
      }
      list[j + 1] = c;
    }
    for (let i = 0; i < n; i++) {
      const a = list[i]!;
      if (!a._live || a._leaving) continue;
      const as1 = a._s1;
      for (let j = i + 1; j < n; j++) {
        const b = list[j]!;
        if (b._s0 > as1) break;
        if (!b._live || b._leaving) continue;
        if (a._leaving) break;
        if (b._t0 > a._t1 || b._t1 < a._t0) continue;
        if (a.node === b.node || !matrix.collides(a._gi, b._gi)) continue;
        this.testPair(a, b, pass);
      }
    }
    // Pairs not seen this pass (apart, regrouped, or a collider left during the pass) end.
    for (const [key, p] of this.pairs) {
      if (p.seen === pass) continue;
      this.pairs.delete(key);
      this.endPair(p);
    }
  }

  private testPair(x: Collider, y: Collider, pass: number): void {
    const a = x._id < y._id ? x : y;
    const b = a === x ? y : x;
    const key = a._id * ID_SPAN + b._id;
    const hit = CollisionManager.overlaps(a, b);
    const p = this.pairs.get(key);
    if (hit) {
      if (!p) {
        const np: Pair = { a, b, seen: pass };
        this.pairs.set(key, np);
        a._touching++;
        b._touching++;
        this.emit('onCollisionEnter', a, b);
      } else {
        p.seen = pass;
        this.emit('onCollisionStay', a, b);
      }
    } else if (p) {
      this.pairs.delete(key);
      this.endPair(p);
    }
  }

  private endPair(p: Pair): void {
    p.a._touching--;
    p.b._touching--;
    this.emit('onCollisionExit', p.a, p.b);
  }

  private emit(hook: CollisionHook, a: Collider, b: Collider): void {
    if (a.node) callHooks(a.node.components, hook, b, a);
    if (b.node) callHooks(b.node.components, hook, a, b);
  }

  private compact(): void {
    const kept: Collider[] = [];
    for (const c of this.list) {
      if (c._live) kept.push(c);
      else c._inList = false;
    }
    this.list = kept;
    this.needsCompact = false;
  }

  private static overlaps(a: Collider, b: Collider): boolean {
    if (a._circle) {
      if (b._circle) return Intersection.circleCircle(a._cx, a._cy, a._r, b._cx, b._cy, b._r);
      return b._n > 0 && Intersection.circlePolygon(a._cx, a._cy, a._r, b._pts, b._n);
    }
    if (b._circle) return a._n > 0 && Intersection.circlePolygon(b._cx, b._cy, b._r, a._pts, a._n);
    if (a._n === 0 || b._n === 0) return false;
    if (a._convex && b._convex) return Intersection.convexPolygons(a._pts, a._n, b._pts, b._n);
    return Intersection.polygons(a._pts, a._n, b._pts, b._n);
  }
}

function callHooks(comps: readonly Component[], hook: CollisionHook, other: Collider, self: Collider): void {
  const n = comps.length;
  for (let i = 0; i < n; i++) {
    const comp = comps[i];
    if (!comp || comp._destroyed) continue;
    const fn = (comp as unknown as Record<string, unknown>)[hook];
    if (typeof fn !== 'function') continue;
    try {
      (fn as (o: Collider, s: Collider) => void).call(comp, other, self);
    } catch (err) {
      engineLog.error(`${comp.name}.${hook} failed:`, err instanceof Error ? (err.stack ?? err.message) : err);
    }
  }
}

director.registerSystem({
  name: 'collision',
  order: SystemOrder.COLLISION,
  update: (dt) => CollisionManager.instance.update(dt),
  onSceneChange: () => CollisionManager.instance.reset(),
});
