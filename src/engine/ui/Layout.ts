/*
 * Positions a node's active children by writing their x and y, and in some resize modes their
 * sizes or the node's own. Both `lateUpdate` and `updateLayout` go through `layout`, which first
 * recurses into layouts on direct children and then hands the child list to `row`, `column` or
 * `grid`. The inner ones go first because a nested CONTAINER layout may change the very size its
 * parent is about to measure. Each arranger settles sizes before it computes edges, since the
 * edges depend on the node's final size and anchor. `passFrame` ties the frame's passes together,
 * so a layout already reached through its parent isn't repeated by its own `lateUpdate`.
 */
import { Component } from '../core/Component.js';
import { director } from '../core/Director.js';
import type { Node } from '../core/Node.js';
import { registerComponent } from '../core/registry.js';
import { Size } from '../core/math.js';

/**
 * Places the node's active children in a row, a column or a grid, with padding and spacing, in
 * sibling order. CONTAINER resize fits the node around them; CHILDREN resize gives each child an
 * equal share of the row or column (grid: `cellSize`). Laid out after the frame's updates, and at
 * once by `updateLayout()`; nested layouts are laid out before their parent's.
 */
export class Layout extends Component {
  static readonly Type = { NONE: 0, HORIZONTAL: 1, VERTICAL: 2, GRID: 3 } as const;
  static readonly ResizeMode = { NONE: 0, CONTAINER: 1, CHILDREN: 2 } as const;
  static readonly HorizontalDirection = { LEFT_TO_RIGHT: 0, RIGHT_TO_LEFT: 1 } as const;
  static readonly VerticalDirection = { BOTTOM_TO_TOP: 0, TOP_TO_BOTTOM: 1 } as const;
  /** For grids: fill rows first (HORIZONTAL) or columns first (VERTICAL). */
  static readonly AxisDirection = { HORIZONTAL: 0, VERTICAL: 1 } as const;

  /**
   * NONE leaves the children where they are, but nested layouts are still laid out.
   */
  type: number = Layout.Type.NONE;
  resizeMode: number = Layout.ResizeMode.NONE;
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  spacingX = 0;
  spacingY = 0;
  horizontalDirection: number = Layout.HorizontalDirection.LEFT_TO_RIGHT;
  verticalDirection: number = Layout.VerticalDirection.TOP_TO_BOTTOM;
  startAxis: number = Layout.AxisDirection.HORIZONTAL;
  /**
   * Read only by a grid with CHILDREN resize; in the other modes each grid cell takes the child's
   * own size.
   */
  cellSize = new Size(40, 40);
  /** Whether children's scale counts in their size. */
  affectedByScale = false;

  /** Frame of the last after-update pass; a parent's pass lays this one out first. */
  private passFrame = -1;

  /**
   * Skips the work when a parent's pass has already stamped this frame's number.
   */
  lateUpdate(): void {
    const f = director.getTotalFrames();
    if (this.passFrame !== f) this.layout(f);
  }

  private children(): Node[] {
    // A child destroyed this frame is still in the list until the frame ends: it takes no room.
    return this.node.children.filter((c) => c.active && c.isValid);
  }

  /**
   * The absolute value matters for a mirrored child: with scaleX -2 and width 30 it still takes 60
   * units of room.
   */
  private w(c: Node): number {
    return c.width * (this.affectedByScale ? Math.abs(c.scaleX) : 1);
  }
  private h(c: Node): number {
    return c.height * (this.affectedByScale ? Math.abs(c.scaleY) : 1);
  }
  /**
   * The divisor that turns a wanted on-screen width back into the unscaled width stored on the
   * child; it must match the factor used in `w`.
   */
  private sx(c: Node): number {
    return this.affectedByScale ? Math.abs(c.scaleX) : 1;
  }
  private sy(c: Node): number {
    return this.affectedByScale ? Math.abs(c.scaleY) : 1;
  }

  /**
   * A pass of -1 leaves `passFrame` alone and ignores it in nested layouts, so this works at any
   * moment and the regular pass of the frame still runs.
   */
  updateLayout(): void {
    this.layout(-1);
  }

  private layout(pass: number): void {
    const n = this.node;
    if (!n) return;
    if (pass >= 0) this.passFrame = pass;
    const kids = this.children();
    for (const k of kids) {
      // A disabled nested layout is skipped, though its node still takes a place in this one.
      const inner = k.getComponent(Layout);
      if (inner && inner.enabledInHierarchy && (pass < 0 || inner.passFrame !== pass)) inner.layout(pass);
    }
    const T = Layout.Type;
    if (this.type === T.HORIZONTAL) this.row(kids);
    else if (this.type === T.VERTICAL) this.column(kids);
    else if (this.type === T.GRID) this.grid(kids);
  }

  private row(kids: Node[]): void {
    const n = this.node;
    const R = Layout.ResizeMode;
    // The maximum guards the empty case, where the count minus one would give a negative gap.
    const gaps = Math.max(0, kids.length - 1) * this.spacingX;
    if (this.resizeMode === R.CHILDREN && kids.length > 0) {
      // For example, width 340 with paddings of 10 and two gaps of 10 leaves 300, so three
      // children get 100 each. A child counted at scale 2 is stored as 50 wide. The result is held
      // at 0 when padding and gaps exceed the width.
      const each = (n.width - this.paddingLeft - this.paddingRight - gaps) / kids.length;
      for (const k of kids) k.width = Math.max(0, each / this.sx(k));
    }
    // Must come before `left` is computed, which uses the new width. With no children the node
    // shrinks to its two paddings.
    if (this.resizeMode === R.CONTAINER) {
      let sum = 0;
      for (const k of kids) sum += this.w(k);
      n.width = this.paddingLeft + sum + gaps + this.paddingRight;
    }
    // Child positions are relative to the node's anchor: width 200 with anchor 0.5 puts the left
    // edge at -100.
    const left = -n.anchorX * n.width;
    const rtl = this.horizontalDirection === Layout.HorizontalDirection.RIGHT_TO_LEFT;
    // The cursor is the near edge of the next child: its left edge going right, its right edge
    // going left. From -90, a child 40 wide with anchor 0.5 lands at x -70, and with spacing 10
    // the cursor moves to -40.
    let cursor = rtl ? left + n.width - this.paddingRight : left + this.paddingLeft;
    for (const k of kids) {
      const w = this.w(k);
      if (rtl) {
        k.x = cursor - (1 - k.anchorX) * w;
        cursor -= w + this.spacingX;
      } else {
        k.x = cursor + k.anchorX * w;
        cursor += w + this.spacingX;
      }
    }
  }

  /**
   * The same steps as `row` on the vertical axis. Y grows upwards, so the top-to-bottom case
   * starts at the upper edge and subtracts.
   */
  private column(kids: Node[]): void {
    const n = this.node;
    const R = Layout.ResizeMode;
    const gaps = Math.max(0, kids.length - 1) * this.spacingY;
    if (this.resizeMode === R.CHILDREN && kids.length > 0) {
      const each = (n.height - this.paddingTop - this.paddingBottom - gaps) / kids.length;
      for (const k of kids) k.height = Math.max(0, each / this.sy(k));
    }
    if (this.resizeMode === R.CONTAINER) {
      let sum = 0;
      for (const k of kids) sum += this.h(k);
      n.height = this.paddingTop + sum + gaps + this.paddingBottom;
    }
    const bottom = -n.anchorY * n.height;
    const down = this.verticalDirection === Layout.VerticalDirection.TOP_TO_BOTTOM;
    let cursor = down ? bottom + n.height - this.paddingTop : bottom + this.paddingBottom;
    for (const k of kids) {
      const h = this.h(k);
      if (down) {
        k.y = cursor - (1 - k.anchorY) * h;
        cursor -= h + this.spacingY;
      } else {
        k.y = cursor + k.anchorY * h;
        cursor += h + this.spacingY;
      }
    }
  }

  /** Rows (or columns) that wrap at the node's width (or height); the other side grows with CONTAINER. */
  private grid(kids: Node[]): void {
    const n = this.node;
    const R = Layout.ResizeMode;
    // Children are resized before anything is measured, so the wrapping below sees the cell size.
    if (this.resizeMode === R.CHILDREN) {
      for (const k of kids) k.setContentSize(this.cellSize.width / this.sx(k), this.cellSize.height / this.sy(k));
    }
    const rowsFirst = this.startAxis === Layout.AxisDirection.HORIZONTAL;
    const rtl = this.horizontalDirection === Layout.HorizontalDirection.RIGHT_TO_LEFT;
    const down = this.verticalDirection === Layout.VerticalDirection.TOP_TO_BOTTOM;
    // Cell origins measured from the starting corner, growing inwards.
    const placed: { k: Node; u: number; v: number }[] = [];
    // `u` runs along a line and `v` across the lines; `lineSize` is the thickest child of the
    // current line.
    let u = 0;
    let v = 0;
    let lineSize = 0;
    // Wrapping is bounded by the side that CONTAINER resize leaves unchanged, so the limit stays
    // valid for the whole loop.
    const limit = rowsFirst
      ? n.width - this.paddingLeft - this.paddingRight
      : n.height - this.paddingTop - this.paddingBottom;
    for (const k of kids) {
      const along = rowsFirst ? this.w(k) : this.h(k);
      const across = rowsFirst ? this.h(k) : this.w(k);
      const gap = rowsFirst ? this.spacingX : this.spacingY;
      // With limit 100, cells of 40 and spacing 10, the cells start at 0 and 50, and the third
      // wraps because 100 + 40 is too long. `u > 0` keeps an oversized child on its line instead
      // of wrapping before it, and 0.01 absorbs rounding errors.
      if (u > 0 && u + along > limit + 0.01) {
        u = 0;
        v += lineSize + (rowsFirst ? this.spacingY : this.spacingX);
        lineSize = 0;
      }
      placed.push({ k, u, v });
      u += along + gap;
      lineSize = Math.max(lineSize, across);
    }
    // `v` is where the last line starts, so adding its thickness gives the full extent with no
    // trailing gap.
    const extent = placed.length ? v + lineSize : 0;
    if (this.resizeMode === R.CONTAINER) {
      if (rowsFirst) n.height = this.paddingTop + extent + this.paddingBottom;
      else n.width = this.paddingLeft + extent + this.paddingRight;
    }
    // Edges are taken after the resize above, which is why the cells were stored first and are
    // placed in a second loop.
    const left = -n.anchorX * n.width;
    const bottom = -n.anchorY * n.height;
    for (const p of placed) {
      const k = p.k;
      const w = this.w(k);
      const h = this.h(k);
      // Turns line coordinates back into horizontal and vertical offsets; when columns fill first
      // the two swap.
      const ox = rowsFirst ? p.u : p.v;
      const oy = rowsFirst ? p.v : p.u;
      k.x = rtl
        ? left + n.width - this.paddingRight - ox - (1 - k.anchorX) * w
        : left + this.paddingLeft + ox + k.anchorX * w;
      k.y = down
        ? bottom + n.height - this.paddingTop - oy - (1 - k.anchorY) * h
        : bottom + this.paddingBottom + oy + k.anchorY * h;
    }
  }
}

// The defaults repeat the field initialisers above, so a change to one needs the same change in
// the other.
registerComponent('Layout', Layout, {
  type: { type: 'number', default: Layout.Type.NONE, enumValues: Object.values(Layout.Type) },
  resizeMode: { type: 'number', default: Layout.ResizeMode.NONE, enumValues: Object.values(Layout.ResizeMode) },
  paddingLeft: { type: 'number', default: 0 },
  paddingRight: { type: 'number', default: 0 },
  paddingTop: { type: 'number', default: 0 },
  paddingBottom: { type: 'number', default: 0 },
  spacingX: { type: 'number', default: 0 },
  spacingY: { type: 'number', default: 0 },
  horizontalDirection: {
    type: 'number',
    default: Layout.HorizontalDirection.LEFT_TO_RIGHT,
    enumValues: Object.values(Layout.HorizontalDirection),
  },
  verticalDirection: {
    type: 'number',
    default: Layout.VerticalDirection.TOP_TO_BOTTOM,
    enumValues: Object.values(Layout.VerticalDirection),
  },
  startAxis: {
    type: 'number',
    default: Layout.AxisDirection.HORIZONTAL,
    enumValues: Object.values(Layout.AxisDirection),
  },
  cellSize: { type: 'size', default: new Size(40, 40) },
  affectedByScale: { type: 'boolean', default: false },
});
