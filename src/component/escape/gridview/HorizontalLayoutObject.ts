/*
 * Computes cell centres, content size and the visible index run for a single row, stepping one
 * cell width plus `space` per element; the vertical alignment only shifts the whole row.
 */
import { Size, Vec2 } from '../../../engine/index.js';
import { GridRange } from './GridRange.js';
import { LayoutObject } from './LayoutObject.js';

/** A horizontal grid: one row of cells going right, element 0 first. */
export class HorizontalLayoutObject extends LayoutObject {
  getPosByIndex(index: number): Vec2 {
    const size = this.getContentSize();
    // With a space of 10 and cells 100 wide, index 2 lands at 10 + 220 + 50 = 280.
    const x = this.space + index * (this.item_size.x + this.space) + this.item_size.x / 2;
    const y = this.lineStartY(1, size.height) + this.item_size.y / 2;
    return new Vec2(x, -y);
  }

  getContentSize(): Size {
    const width = this.count > 0 ? this.space + this.count * (this.item_size.x + this.space) : 0;
    return new Size(Math.max(width, this.view_size.width), this.view_size.height);
  }

  getVisibleRange(offset: { x: number; y: number }): GridRange {
    const [first, last] = LayoutObject.linesIn(
      offset.x,
      this.view_size.width,
      this.space,
      this.item_size.x + this.space,
      this.count,
    );
    // `last` is inclusive while the range's right end is not, hence the + 1.
    return last < first ? new GridRange(0, 0) : new GridRange(first, last + 1);
  }
}
