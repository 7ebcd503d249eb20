import { Size, Vec2 } from '../../../engine/index.js';
import { GridRange } from './GridRange.js';
import { LAYOUT_HORIZONTAL_TYPE, LAYOUT_VERTICAL_TYPE } from './GridViewDefine.js';

/**
 * Where the cells of a grid go. Positions are cell centres in the content's own space; the
 * content is anchored at its top-left corner, so x grows to the right and y is 0 or below.
 * The gap `space` is kept between cells and along the content's edges.
 */
export abstract class LayoutObject {
  /** Number of elements. */
  count = 0;
  /** Cells per line (a line is a row of a vertical grid). */
  key_count = 1;
  /** Size of one cell as laid out, scale included. */
  item_size = new Vec2(0, 0);
  space = 0;
  /** Size of the scroll view's window; cells line up inside it. */
  view_size = new Size(0, 0);
  horizontal_layout = LAYOUT_HORIZONTAL_TYPE.CENTER;
  vertical_layout = LAYOUT_VERTICAL_TYPE.TOP;

  /** Centre of cell `index` in the content's space. */
  abstract getPosByIndex(index: number): Vec2;

  /** The content's size for `count` cells; never smaller than the window. */
  abstract getContentSize(): Size;

  /** The elements whose cells overlap the window when the content is scrolled by `offset`. */
  abstract getVisibleRange(offset: { x: number; y: number }): GridRange;

  /** Left edge of a line of `cells` cells across a span of `width`, by the horizontal alignment. */
  protected lineStartX(cells: number, width: number): number {
    const line = cells * this.item_size.x + Math.max(0, cells - 1) * this.space;
    switch (this.horizontal_layout) {
      case LAYOUT_HORIZONTAL_TYPE.LEFT:
        return this.space;
      case LAYOUT_HORIZONTAL_TYPE.RIGHT:
        return width - this.space - line;
      default:
        return (width - line) / 2;
    }
  }

  /** Top edge (as a distance down from the top) of a line of `cells` cells across a span of `height`. */
  protected lineStartY(cells: number, height: number): number {
    const line = cells * this.item_size.y + Math.max(0, cells - 1) * this.space;
    switch (this.vertical_layout) {
      case LAYOUT_VERTICAL_TYPE.TOP:
        return this.space;
      case LAYOUT_VERTICAL_TYPE.BOTTOM:
        return height - this.space - line;
      default:
        return (height - line) / 2;
    }
  }

  /** Lines [first, last] of pitch `step` after `lead` that overlap [from, from + length]. */
  protected static linesIn(from: number, length: number, lead: number, step: number, lines: number): [number, number] {
    if (!(step > 0) || lines <= 0) return [0, -1];
    const first = Math.max(0, Math.floor((from - lead) / step));
    const last = Math.min(lines - 1, Math.floor((from + length - lead) / step));
    return [first, last];
  }
}
