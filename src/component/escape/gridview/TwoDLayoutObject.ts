/*
 * Turns an element index into a row and column, and from these into a cell centre, for a grid that
 * scrolls down. Content height and the visible range both follow from `rows`, while the width
 * stays that of the window. The divisions need a `key_count` of at least 1.
 */
import { Size, Vec2 } from '../../../engine/index.js';
import { GridRange } from './GridRange.js';
import { LayoutObject } from './LayoutObject.js';

/**
 * A vertical grid: `key_count` cells to a row, rows going down, element 0 top-left, filled
 * line by line.
 */
export class TwoDLayoutObject extends LayoutObject {
  getColumnByIndex(index: number): number {
    return index % this.key_count;
  }

  getRowByIndex(index: number): number {
    return Math.floor(index / this.key_count);
  }

  /** Cells in the first line: all of them when they do not fill one. */
  get columns(): number {
    return this.count <= this.key_count - 1 ? this.count : this.key_count;
  }

  get rows(): number {
    return Math.ceil(this.count / this.key_count);
  }

  getIndex(row: number, column: number): number {
    return row * this.key_count + column;
  }

  getPosByIndex(index: number): Vec2 {
    const size = this.getContentSize();
    // Every row starts at the first line's left edge, so a partly filled last row keeps to the
    // columns above it instead of being aligned by itself.
    const x0 = this.lineStartX(this.columns, size.width);
    const col = this.getColumnByIndex(index);
    const row = this.getRowByIndex(index);
    const x = x0 + col * (this.item_size.x + this.space) + this.item_size.x / 2;
    const y = this.space + row * (this.item_size.y + this.space) + this.item_size.y / 2;
    return new Vec2(x, -y);
  }

  getContentSize(): Size {
    const rows = this.rows;
    const height = rows > 0 ? this.space + rows * (this.item_size.y + this.space) : 0;
    return new Size(this.view_size.width, Math.max(height, this.view_size.height));
  }

  getVisibleRange(offset: { x: number; y: number }): GridRange {
    const [first, last] = LayoutObject.linesIn(
      offset.y,
      this.view_size.height,
      this.space,
      this.item_size.y + this.space,
      this.rows,
    );
    if (last < first) return new GridRange(0, 0);
    // Whole rows are taken, then cut at `count`: 7 cells in rows of 3 with `last` 2 give 9, capped
    // to 7.
    return new GridRange(this.getIndex(first, 0), Math.min(this.count, this.getIndex(last + 1, 0)));
  }
}
