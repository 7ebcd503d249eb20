import { Component } from './Component.js';
import { EngineEvent } from './Event.js';
import { EventTarget } from './EventTarget.js';
import { lifecycle } from './lifecycle.js';
import { engineLog } from './log.js';
import { Color, Mat23, Rect, Size, Vec2 } from './math.js';
import { getComponentClass, getComponentName } from './registry.js';

let uuidCounter = 0;
function freshUuid(): string {
  uuidCounter++;
  return `n${uuidCounter.toString(36)}-${Math.floor(Math.random() * 0x7fffffff).toString(36)}`;
}

type CompType<T extends Component> = (abstract new () => T) | string;

// Shared by every leaf until its first child: a tree is mostly leaves, and the frame walks read
// this array on each one. Frozen, so a stray write fails loudly instead of giving leaves a child.
const NO_CHILDREN = Object.freeze([]) as unknown as Node[];
const NO_COMPONENTS: readonly Component[] = Object.freeze([]);
// One white for every node left at the default: a node's colour is replaced, never edited, and
// the render walk then reads one object rather than one per node.
const DEFAULT_COLOR = Color.WHITE;
const DEG = Math.PI / 180;
/** Source of world stamps: each recomputed world matrix takes the next one, so none repeats. */
let worldStamps = 0;

function resolveType<T extends Component>(type: CompType<T>): (abstract new () => T) | undefined {
  if (typeof type !== 'string') return type;
  return getComponentClass(type) as unknown as (abstract new () => T) | undefined;
}

/**
 * A node of the scene tree. Positions are relative to the parent's anchor point, y up, angles in
 * degrees counter-clockwise.
 */
export class Node extends EventTarget {
  /** Names of the events a node emits or receives through input. */
  static readonly EventType = {
    TOUCH_START: 'touchstart',
    TOUCH_MOVE: 'touchmove',
    TOUCH_END: 'touchend',
    TOUCH_CANCEL: 'touchcancel',
    MOUSE_DOWN: 'mousedown',
    MOUSE_MOVE: 'mousemove',
    MOUSE_UP: 'mouseup',
    MOUSE_ENTER: 'mouseenter',
    MOUSE_LEAVE: 'mouseleave',
    MOUSE_WHEEL: 'mousewheel',
    POSITION_CHANGED: 'position-changed',
    ROTATION_CHANGED: 'rotation-changed',
    SCALE_CHANGED: 'scale-changed',
    SIZE_CHANGED: 'size-changed',
    ANCHOR_CHANGED: 'anchor-changed',
    COLOR_CHANGED: 'color-changed',
    CHILD_ADDED: 'child-added',
    CHILD_REMOVED: 'child-removed',
    SIBLING_ORDER_CHANGED: 'sibling-order-changed',
  } as const;

  name: string;
  uuid = freshUuid();
  /** Collision / culling group name. */
  group = 'default';
  /** Free slot for game code that tags nodes. */
  tag = 0;

  /** @internal */
  _parent: Node | null = null;
  /** @internal */
  _children: Node[] = NO_CHILDREN;
  /** @internal */
  _components: Component[] = [];
  /** @internal the components the render walk calls, in order; null until it next looks */
  _drawers: readonly Component[] | null = null;
  /** @internal those of `_drawers` that clip (masks); valid while `_drawers` is not null */
  _clippers: readonly Component[] = NO_COMPONENTS;
  /** @internal */
  _active = true;
  private _held = false;
  /** Held nodes alive: none, the common case, costs nothing to ask. */
  private static _heldCount = 0;
  /** @internal */
  _activeInHierarchy = false;
  /** @internal */
  _destroyRequested = false;
  /** @internal */
  _destroyed = false;
  /** Bumped on every local transform change; renderers and physics compare it. */
  transformVersion = 0;

  private _x = 0;
  private _y = 0;
  private _angle = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _width = 0;
  private _height = 0;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _opacity = 255;
  /** @internal replaced, never changed in place, so a drawer may hold the reference for a frame */
  _color = DEFAULT_COLOR;
  private _zIndex = 0;
  private _sortedCache: Node[] | null = null;
  // The cached world matrix and what it was made from: this node's transform version and the
  // parent's world stamp (0 for none). Stamps never repeat, so an ancestor's change and a reparent
  // both show as a mismatch, and nothing has to walk the subtree to invalidate it.
  private readonly _world = new Mat23();
  private _worldOwnVersion = -1;
  private _worldParentStamp = -1;
  /** @internal changes each time the cached world matrix is recomputed, never repeats */
  _worldStamp = 0;

  constructor(name = 'New Node') {
    super();
    this.name = name;
  }

  // ---- tree ----

  get parent(): Node | null {
    return this._parent;
  }
  set parent(p: Node | null) {
    this.setParent(p);
  }
  get children(): readonly Node[] {
    return this._children;
  }
  get childrenCount(): number {
    return this._children.length;
  }
  get components(): readonly Component[] {
    return this._components;
  }

  setParent(p: Node | null): void {
    if (p === this._parent) return;
    if (p) p.addChild(this);
    else this.removeFromParent();
  }

  addChild(child: Node, zIndex?: number, name?: string): void {
    this.insertChild(child, this._children.length);
    if (zIndex !== undefined) child.zIndex = zIndex;
    if (name !== undefined) child.name = name;
  }

  insertChild(child: Node, index: number): void {
    // instantiate answers null for a prefab it cannot build; adding that must not throw as well.
    if (!(child instanceof Node)) {
      engineLog.warn(`Node.addChild: ${String(child)} is no node; "${this.name}" is left as it is`);
      return;
    }
    if (child === this) return;
    for (let p: Node | null = this; p; p = p._parent) {
      if (p === child) {
        engineLog.warn(`Node.addChild: "${child.name}" cannot become a child of its own descendant`);
        return;
      }
    }
    if (child._destroyed) {
      engineLog.warn(`Node.addChild: "${child.name}" was destroyed`);
      return;
    }
    if (child._parent) child.removeFromParent();
    if (this._children === NO_CHILDREN) this._children = [];
    const i = Math.max(0, Math.min(index, this._children.length));
    this._children.splice(i, 0, child);
    child._parent = this;
    this._sortedCache = null;
    lifecycle.treeChanged();
    this.emit('child-added', child);
    if (this._activeInHierarchy && child._active) lifecycle.activateTree(child);
  }

  /** Detaches from the parent without destroying; the subtree is deactivated. */
  removeFromParent(): void {
    const p = this._parent;
    if (!p) return;
    if (this._activeInHierarchy) lifecycle.deactivateTree(this);
    const i = p._children.indexOf(this);
    if (i >= 0) p._children.splice(i, 1);
    this._parent = null;
    p._sortedCache = null;
    lifecycle.treeChanged();
    p.emit('child-removed', this);
  }

  removeChild(child: Node): void {
    if (child instanceof Node && child._parent === this) child.removeFromParent();
  }

  removeAllChildren(): void {
    for (const ch of this._children.slice()) ch.removeFromParent();
  }

  destroyAllChildren(): void {
    for (const ch of this._children.slice()) ch.destroy();
  }

  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }
  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const arr = p._children;
    const cur = arr.indexOf(this);
    const to = Math.max(0, Math.min(index, arr.length - 1));
    if (cur === to) return;
    arr.splice(cur, 1);
    arr.splice(to, 0, this);
    p._sortedCache = null;
    lifecycle.treeChanged();
    p.emit('sibling-order-changed');
  }

  getChildByName(name: string): Node | null {
    return this._children.find((c) => c.name === name) ?? null;
  }

  getChildByUuid(uuid: string): Node | null {
    return this._children.find((c) => c.uuid === uuid) ?? null;
  }

  /** Looks a descendant up by a path of names ("panel/di_3/guang-1"). */
  getChildByPath(path: string): Node | null {
    if (typeof path !== 'string') return null;
    let cur: Node | null = this;
    for (const part of path.split('/')) {
      if (part === '' || part === '.') continue;
      if (!cur) return null;
      cur = part === '..' ? cur._parent : cur.getChildByName(part);
    }
    return cur;
  }

  /** Path of names from the root below `root` (or the tree's root) to this node. */
  getPath(root?: Node): string {
    const names: string[] = [];
    for (let n: Node | null = this; n && n !== root && n._parent; n = n._parent) names.unshift(n.name);
    return names.join('/');
  }

  /** Children in drawing and hit order: by zIndex, then sibling order. */
  getSortedChildren(): readonly Node[] {
    if (!this._sortedCache) {
      const arr = this._children;
      let sorted = true;
      for (let i = 1; i < arr.length; i++) {
        if (arr[i - 1]!._zIndex > arr[i]!._zIndex) {
          sorted = false;
          break;
        }
      }
      this._sortedCache = sorted ? arr : arr.slice().sort((a, b) => a._zIndex - b._zIndex);
    }
    return this._sortedCache;
  }

  walk(pre: (n: Node) => void): void {
    pre(this);
    for (const ch of this._children) ch.walk(pre);
  }

  // ---- activity and validity ----

  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    if (this._active === v) return;
    if (v && this._destroyRequested) return;
    this._active = v;
    const parentActive = this._parent ? this._parent._activeInHierarchy : false;
    if (!parentActive) return;
    if (v) lifecycle.activateTree(this);
    else lifecycle.deactivateTree(this);
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /**
   * A held node and its subtree stay in place and drawn, but their updates, timers and actions
   * wait (a game paused behind a popup). Unlike `active`, holding runs no enable or disable hooks.
   */
  get held(): boolean {
    return this._held;
  }
  set held(v: boolean) {
    if (this._held === v) return;
    this._held = v;
    Node._heldCount += v ? 1 : -1;
    // The frame's update list skips held subtrees; it is rebuilt on the next frame.
    lifecycle.updateOrderVersion++;
  }

  /** This node or one of its ancestors is held. */
  get heldInHierarchy(): boolean {
    if (Node._heldCount === 0) return false;
    for (let n: Node | null = this; n; n = n._parent) if (n._held) return true;
    return false;
  }

  /** False from the moment `destroy` is asked; the node leaves the tree at the end of the frame. */
  get isValid(): boolean {
    return !this._destroyRequested && !this._destroyed;
  }

  destroy(): boolean {
    if (this._destroyRequested || this._destroyed) return false;
    this._destroyRequested = true;
    if (this._held) this.held = false;
    if (this._activeInHierarchy) lifecycle.deactivateTree(this);
    lifecycle.queueNodeDestroy(this);
    return true;
  }

  // ---- components ----

  addComponent<T extends Component>(type: (new () => T) | string): T | null {
    const ctor = (typeof type === 'string' ? getComponentClass(type) : type) as (new () => T) | undefined;
    if (!ctor) {
      engineLog.warn(`Node.addComponent: no component class "${String(type)}" on "${this.name}"`);
      return null;
    }
    if (this._destroyRequested) return null;
    const c = new ctor();
    c.node = this;
    this._components.push(c);
    this._drawers = null;
    lifecycle.componentAdded(c);
    return c;
  }

  /** Adds a component built elsewhere (the prefab loader sets properties before onLoad). */
  attachComponent(c: Component): void {
    c.node = this;
    this._components.push(c);
    this._drawers = null;
    lifecycle.componentAdded(c);
  }

  getComponent<T extends Component>(type: CompType<T>): T | null {
    const ctor = resolveType(type);
    if (!ctor) return null;
    for (const c of this._components) if (c instanceof ctor && !c._destroyed) return c;
    return null;
  }

  getComponents<T extends Component>(type: CompType<T>): T[] {
    const ctor = resolveType(type);
    if (!ctor) return [];
    return this._components.filter((c): c is T => c instanceof ctor && !c._destroyed);
  }

  getComponentInChildren<T extends Component>(type: CompType<T>): T | null {
    const own = this.getComponent(type);
    if (own) return own;
    for (const ch of this._children) {
      const f = ch.getComponentInChildren(type);
      if (f) return f;
    }
    return null;
  }

  /** This node's and all descendants' components of the type, depth first. */
  getComponentsInChildren<T extends Component>(type: CompType<T>): T[] {
    const out: T[] = [];
    this.walk((n) => out.push(...n.getComponents(type)));
    return out;
  }

  removeComponent(type: CompType<Component> | Component): void {
    const c = type instanceof Component ? type : this.getComponent(type);
    if (c) c.destroy();
  }

  /** @internal called by Component.destroy */
  _removeComponent(c: Component): void {
    if (c._destroyed) return;
    if (c._enabledCalled) lifecycle.disableComponent(c);
    lifecycle.queueComponentDestroy(c);
  }

  /** @internal */
  _detachComponent(c: Component): void {
    const i = this._components.indexOf(c);
    if (i >= 0) this._components.splice(i, 1);
    this._drawers = null;
  }

  // ---- transform ----

  private touchTransform(): void {
    this.transformVersion++;
    this.emit('position-changed');
  }

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (v === this._x) return;
    this._x = v;
    this.touchTransform();
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (v === this._y) return;
    this._y = v;
    this.touchTransform();
  }
  get position(): Vec2 {
    return new Vec2(this._x, this._y);
  }
  set position(p: { x: number; y: number }) {
    this.setPosition(p.x, p.y);
  }
  setPosition(x: number | { x: number; y: number }, y?: number): void {
    const nx = typeof x === 'number' ? x : x.x;
    const ny = typeof x === 'number' ? (y ?? this._y) : x.y;
    if (nx === this._x && ny === this._y) return;
    this._x = nx;
    this._y = ny;
    this.touchTransform();
  }
  getPosition(): Vec2 {
    return this.position;
  }

  /** Degrees, counter-clockwise. */
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (v === this._angle) return;
    this._angle = v;
    this.transformVersion++;
    this.emit('rotation-changed');
  }
  /** Degrees, clockwise (the older convention). */
  get rotation(): number {
    return -this._angle;
  }
  set rotation(v: number) {
    this.angle = -v;
  }

  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    if (v === this._scaleX) return;
    this._scaleX = v;
    this.transformVersion++;
    this.emit('scale-changed');
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    if (v === this._scaleY) return;
    this._scaleY = v;
    this.transformVersion++;
    this.emit('scale-changed');
  }
  /** Uniform scale; reads scaleX. */
  get scale(): number {
    return this._scaleX;
  }
  set scale(v: number) {
    this.setScale(v, v);
  }
  setScale(x: number | { x: number; y: number }, y?: number): void {
    const sx = typeof x === 'number' ? x : x.x;
    const sy = typeof x === 'number' ? (y ?? sx) : x.y;
    this._scaleX = sx;
    this._scaleY = sy;
    this.transformVersion++;
    this.emit('scale-changed');
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    if (v === this._width) return;
    this._width = v;
    this.emit('size-changed');
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    if (v === this._height) return;
    this._height = v;
    this.emit('size-changed');
  }
  getContentSize(): Size {
    return new Size(this._width, this._height);
  }
  setContentSize(w: number | { width: number; height: number }, h?: number): void {
    const nw = typeof w === 'number' ? w : w.width;
    const nh = typeof w === 'number' ? (h ?? this._height) : w.height;
    if (nw === this._width && nh === this._height) return;
    this._width = nw;
    this._height = nh;
    this.emit('size-changed');
  }

  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    this._anchorX = v;
    this.emit('anchor-changed');
  }
  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    this._anchorY = v;
    this.emit('anchor-changed');
  }
  setAnchorPoint(x: number | { x: number; y: number }, y?: number): void {
    this._anchorX = typeof x === 'number' ? x : x.x;
    this._anchorY = typeof x === 'number' ? (y ?? this._anchorY) : x.y;
    this.emit('anchor-changed');
  }
  getAnchorPoint(): Vec2 {
    return new Vec2(this._anchorX, this._anchorY);
  }

  /** 0..255; children multiply their parent's. */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    // NaN would pass the clamp and leave the canvas with the previous item's alpha.
    if (v !== v) {
      engineLog.warn(`Node.opacity: ${this.name} was given NaN; kept ${this._opacity}`);
      return;
    }
    this._opacity = Math.max(0, Math.min(255, v));
  }
  get color(): Color {
    return this._color.clone();
  }
  set color(c: Color) {
    this._color = c.clone();
    this.emit('color-changed');
  }

  get zIndex(): number {
    return this._zIndex;
  }
  set zIndex(v: number) {
    if (v === this._zIndex) return;
    this._zIndex = v;
    if (this._parent) this._parent._sortedCache = null;
  }

  getLocalMatrix(): Mat23 {
    return Mat23.fromTRS(this._x, this._y, this._angle, this._scaleX, this._scaleY);
  }

  /** Node space (origin at the anchor point) to world space; a copy the caller may keep. */
  getWorldMatrix(): Mat23 {
    const w = this.readWorldMatrix();
    return new Mat23(w.a, w.b, w.c, w.d, w.tx, w.ty);
  }

  /**
   * The node's cached world matrix, recomputed only after a transform change of the node or an
   * ancestor, or a reparent. Rendering, hit testing and physics share it: read it, never change it
   * or keep it across a transform change.
   */
  readWorldMatrix(): Readonly<Mat23> {
    const p = this._parent;
    if (p) p.readWorldMatrix();
    return this._refreshWorld();
  }

  /** World stamp of the cached matrix after bringing it up to date; equal stamps, same matrix. */
  get worldStamp(): number {
    this.readWorldMatrix();
    return this._worldStamp;
  }

  /**
   * @internal brings the cached matrix up to date, trusting that the parent's already is (the
   * render walk goes top down, so it checks each node once rather than its whole chain)
   */
  _refreshWorld(): Mat23 {
    const p = this._parent;
    const ps = p ? p._worldStamp : 0;
    const w = this._world;
    if (this._worldOwnVersion === this.transformVersion && this._worldParentStamp === ps) return w;
    let la = this._scaleX;
    let lb = 0;
    let lc = 0;
    let ld = this._scaleY;
    const ang = this._angle;
    if (ang !== 0) {
      const cos = Math.cos(ang * DEG);
      const sin = Math.sin(ang * DEG);
      lb = sin * la;
      la = cos * la;
      lc = -sin * ld;
      ld = cos * ld;
    }
    const x = this._x;
    const y = this._y;
    if (p) {
      const q = p._world;
      w.a = q.a * la + q.c * lb;
      w.b = q.b * la + q.d * lb;
      w.c = q.a * lc + q.c * ld;
      w.d = q.b * lc + q.d * ld;
      w.tx = q.a * x + q.c * y + q.tx;
      w.ty = q.b * x + q.d * y + q.ty;
    } else {
      w.a = la;
      w.b = lb;
      w.c = lc;
      w.d = ld;
      w.tx = x;
      w.ty = y;
    }
    this._worldOwnVersion = this.transformVersion;
    this._worldParentStamp = ps;
    this._worldStamp = ++worldStamps;
    return w;
  }

  convertToWorldSpaceAR(p: { x: number; y: number } = { x: 0, y: 0 }): Vec2 {
    return this.readWorldMatrix().apply(p.x, p.y);
  }
  convertToNodeSpaceAR(p: { x: number; y: number }): Vec2 {
    const out = new Vec2();
    if (!toNodeSpace(this.readWorldMatrix(), p.x, p.y, out)) out.set(0, 0);
    return out;
  }
  /** Like convertToWorldSpaceAR, with the point measured from the node's bottom-left corner. */
  convertToWorldSpace(p: { x: number; y: number }): Vec2 {
    return this.convertToWorldSpaceAR({ x: p.x - this._anchorX * this._width, y: p.y - this._anchorY * this._height });
  }
  convertToNodeSpace(p: { x: number; y: number }): Vec2 {
    const v = this.convertToNodeSpaceAR(p);
    return new Vec2(v.x + this._anchorX * this._width, v.y + this._anchorY * this._height);
  }

  /** World rotation in degrees (counter-clockwise). */
  getWorldAngle(): number {
    let a = 0;
    for (let n: Node | null = this; n; n = n._parent) a += n._angle;
    return a;
  }

  /** The node's rectangle in its own space (origin at the anchor point). */
  getLocalRect(): Rect {
    return new Rect(-this._anchorX * this._width, -this._anchorY * this._height, this._width, this._height);
  }

  /** Axis-aligned box of the node's rectangle in its parent's space. */
  getBoundingBox(): Rect {
    return boundsOf(this.getLocalMatrix(), this.getLocalRect());
  }

  getBoundingBoxToWorld(): Rect {
    return boundsOf(this.readWorldMatrix(), this.getLocalRect());
  }

  /** Whether a world point lies inside the node's (rotated, scaled) rectangle. Allocates nothing. */
  hitTest(world: { x: number; y: number }): boolean {
    const p = hitScratch;
    // A node squashed to nothing (scale 0 while it pops in or shrinks out) covers no point; its
    // inverse would send every point of the screen to its anchor.
    if (!toNodeSpace(this.readWorldMatrix(), world.x, world.y, p)) return false;
    const x0 = -this._anchorX * this._width;
    const y0 = -this._anchorY * this._height;
    return p.x >= x0 && p.x <= x0 + this._width && p.y >= y0 && p.y <= y0 + this._height;
  }

  // ---- events through the tree ----

  /** Delivers an event to this node, then up its ancestors while it bubbles and is not stopped. */
  dispatchEvent(ev: EngineEvent): void {
    ev.target = this;
    const chain: Node[] = [this];
    if (ev.bubbles) for (let p = this._parent; p; p = p._parent) chain.push(p);
    for (const n of chain) {
      ev.currentTarget = n;
      n.emit(ev.type, ev);
      if (ev.propagationStopped) break;
    }
  }

  override toString(): string {
    return `Node(${this.name})`;
  }

  /** Name of a component's registered class (for logs). */
  static componentName(c: Component): string {
    return getComponentName(c.constructor);
  }
}

const hitScratch = new Vec2();

/** World point to the space of `m` into `out`; false when `m` squashes everything to a line. */
function toNodeSpace(m: Readonly<Mat23>, x: number, y: number, out: Vec2): boolean {
  const det = m.a * m.d - m.b * m.c;
  if (det === 0 || det !== det) return false;
  const dx = x - m.tx;
  const dy = y - m.ty;
  out.x = (m.d * dx - m.c * dy) / det;
  out.y = (m.a * dy - m.b * dx) / det;
  return true;
}

function boundsOf(m: Readonly<Mat23>, r: Rect): Rect {
  const pts = [m.apply(r.x, r.y), m.apply(r.xMax, r.y), m.apply(r.x, r.yMax), m.apply(r.xMax, r.yMax)];
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const p of pts) {
    x0 = Math.min(x0, p.x);
    y0 = Math.min(y0, p.y);
    x1 = Math.max(x1, p.x);
    y1 = Math.max(y1, p.y);
  }
  return new Rect(x0, y0, x1 - x0, y1 - y0);
}
