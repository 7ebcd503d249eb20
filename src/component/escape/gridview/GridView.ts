import {
  Component,
  Node,
  Prefab,
  ScrollView,
  Size,
  Vec2,
  instantiate,
  registerComponent,
} from '../../../engine/index.js';
import { Log } from '../../../util/Log.js';
import { GridRange } from './GridRange.js';
import { GridViewCell } from './GridViewCell.js';
import { GRID_TYPE, LAYOUT_HORIZONTAL_TYPE, LAYOUT_VERTICAL_TYPE } from './GridViewDefine.js';
import { HorizontalLayoutObject } from './HorizontalLayoutObject.js';
import type { LayoutObject } from './LayoutObject.js';
import { TwoDLayoutObject } from './TwoDLayoutObject.js';

export { GRID_TYPE, LAYOUT_HORIZONTAL_TYPE, LAYOUT_VERTICAL_TYPE } from './GridViewDefine.js';

interface LiveCell {
  node: Node;
  cell: GridViewCell | null;
}

/**
 * A list of elements shown as a grid of cells inside a scroll view. Only the cells that can be
 * seen exist; a cell that scrolls out goes back to a pool and is bound again (through its
 * `onRefresh`) when it comes back into use for another element.
 */
export class GridView extends Component {
  grid_view_type: GRID_TYPE = GRID_TYPE.GRID_VERTICAL;
  horizontal_layout: LAYOUT_HORIZONTAL_TYPE = LAYOUT_HORIZONTAL_TYPE.CENTER;
  vertical_layout: LAYOUT_VERTICAL_TYPE = LAYOUT_VERTICAL_TYPE.TOP;
  /** Gap between neighbouring cells (and along the content's edges), in design pixels. */
  space = 0;
  scrollview: ScrollView | null = null;
  /** The cell prefab; its root carries a `GridViewCell` subclass. */
  templete: Prefab | Node | null = null;
  /** Cells per row of a vertical grid; a horizontal grid always has 1. */
  key_count = 1;
  /** Parent of the cells; the scroll view's content when unset. */
  content: Node | null = null;
  /** Shrinks the cells so that a whole line fits the window. */
  enableAutoScale = false;

  layout_obj: LayoutObject | null = null;
  last_visible_range = new GridRange(0, 0);

  private _data: readonly unknown[] = [];
  private readonly _live = new Map<number, LiveCell>();
  private readonly _pool: Node[] = [];
  private _cellSize: Size | null = null;
  private _cellScale = 1;
  private _refreshing = false;
  private _listening: Node | null = null;

  onEnable(): void {
    this.listenScrolling();
  }

  onDisable(): void {
    this._listening?.off(ScrollView.EventType.SCROLLING, this.onScrolling, this);
    this._listening = null;
  }

  /** Follows the scroll view's moves; also picks up a scroll view set after the grid was enabled. */
  private listenScrolling(): void {
    const target = this.scrollview?.node ?? null;
    if (target === this._listening || !this.enabledInHierarchy) return;
    this._listening?.off(ScrollView.EventType.SCROLLING, this.onScrolling, this);
    target?.on(ScrollView.EventType.SCROLLING, this.onScrolling, this);
    this._listening = target;
  }

  /** Elements now shown (the list last given to `loadData`). */
  get data(): readonly unknown[] {
    return this._data;
  }

  /**
   * Shows one cell per element of `list`, replacing any earlier list: the content is sized for
   * the new count, the scroll offset kept where it still fits, and every cell in view bound anew.
   */
  loadData(list: readonly unknown[]): void {
    if (!Array.isArray(list)) {
      Log.error('[GridView].loadData: expected a list, got', list);
      return;
    }
    this.listenScrolling();
    const content = this.contentNode();
    if (!content || !this.measureCell()) return;
    const k = this.key_count;
    if (this.grid_view_type !== GRID_TYPE.GRID_HORIZONTAL && !(Number.isInteger(k) && k >= 1)) {
      Log.warn(`[GridView].loadData: key_count ${k} is not a whole number of at least 1; using ${this.keyCount()}`);
    }
    this._data = list.slice();
    const layout = this.buildLayout();
    this.layout_obj = layout;
    const size = layout.getContentSize();
    content.setAnchorPoint(0, 1);
    content.setContentSize(size.width, size.height);
    this.placeContent(this.scrollOffset());
    this.doFresh(this.visibleRange(), true);
    this.onLoadData();
  }

  onLoadData(): void {}

  /** Scrolls so that cell `index` leads the window (its left or top edge at the window's edge). */
  scrollToCell(index: number): void {
    const layout = this.layout_obj;
    if (!layout || !this.scrollview) return;
    const p = layout.getPosByIndex(index);
    const s = layout.item_size;
    let offset = new Vec2(0, 0);
    if (this.grid_view_type === GRID_TYPE.GRID_HORIZONTAL) offset = new Vec2(p.x - s.x / 2, 0);
    else if (this.grid_view_type === GRID_TYPE.GRID_VERTICAL) offset = new Vec2(0, -p.y - s.y / 2);
    this.scrollview.scrollToOffset(offset);
    this.refresh();
  }

  moveToTop(): void {
    if (!this.scrollview) return;
    this.scrollview.scrollToOffset(new Vec2(0, 0));
    this.refresh();
  }

  onScrolling(): void {
    this.refresh();
  }

  /** Brings the cells in line with the window: those that left it go to the pool, those that came are bound. */
  refresh(): void {
    if (!this.layout_obj) return;
    this.doFresh(this.visibleRange(), false);
  }

  freshFinish(range: GridRange): void {
    this.last_visible_range = range.clone();
  }

  /** Orders two ranges: an empty one first, else by left end. */
  compareSection(a: GridRange, b: GridRange): number {
    if (a.isEmpty) return -1;
    if (b.isEmpty) return 1;
    return a.left < b.left ? -1 : 1;
  }

  /** The node of the cell now showing element `index`, or null when it is out of view. */
  getCellNode(index: number): Node | null {
    return this._live.get(index)?.node ?? null;
  }

  /** Indices of the elements that have a cell, in rising order. */
  getLiveIndices(): number[] {
    return [...this._live.keys()].sort((a, b) => a - b);
  }

  private doFresh(range: GridRange, rebindAll: boolean): void {
    if (this._refreshing) return;
    const layout = this.layout_obj;
    const content = this.contentNode();
    if (!layout || !content) return;
    this._refreshing = true;
    try {
      for (const [index, live] of [...this._live]) {
        if (range.contains(index)) continue;
        this._live.delete(index);
        this.release(live.node);
      }
      for (let i = range.left; i < range.right; i++) {
        let live = this._live.get(i);
        const fresh = !live;
        if (!live) {
          const node = this.acquire(content);
          if (!node) break;
          live = { node, cell: node.getComponent(GridViewCell) };
          this._live.set(i, live);
        }
        const p = layout.getPosByIndex(i);
        live.node.setPosition(p.x, p.y);
        if (fresh || rebindAll) this.bind(live, i);
      }
      this.freshFinish(range);
    } finally {
      this._refreshing = false;
    }
  }

  private bind(live: LiveCell, index: number): void {
    if (!live.cell) return;
    try {
      live.cell.onRefresh(this._data[index], index);
    } catch (err) {
      Log.error(`[GridView].refresh: cell ${index} failed:`, err instanceof Error ? err.message : err);
    }
  }

  private acquire(content: Node): Node | null {
    const pooled = this._pool.pop();
    if (pooled && pooled.isValid) {
      pooled.active = true;
      return pooled;
    }
    const node = this.makeCell();
    if (!node) return null;
    content.addChild(node);
    return node;
  }

  private release(node: Node): void {
    if (!node.isValid) return;
    node.active = false;
    this._pool.push(node);
  }

  private makeCell(): Node | null {
    if (!this.templete) {
      Log.error('[GridView].loadData: no cell prefab (templete)');
      return null;
    }
    const node = instantiate(this.templete);
    if (!node) {
      Log.error('[GridView].loadData: the cell prefab did not instantiate');
      return null;
    }
    node.active = true;
    node.setScale(node.scaleX * this._cellScale, node.scaleY * this._cellScale);
    if (!node.getComponent(GridViewCell)) Log.warn('[GridView].loadData: the cell prefab has no GridViewCell');
    return node;
  }

  /** Takes the cell size from the template once (a first cell, kept for use). */
  private measureCell(): boolean {
    if (this._cellSize) return true;
    const content = this.contentNode();
    if (!content) return false;
    const probe = this.makeCell();
    if (!probe) return false;
    const w = probe.width * Math.abs(probe.scaleX);
    const h = probe.height * Math.abs(probe.scaleY);
    if (!(w > 0) || !(h > 0)) {
      Log.error(`[GridView].loadData: the cell prefab has no size (${w} x ${h})`);
      probe.destroy();
      return false;
    }
    this._cellSize = new Size(w, h);
    this._cellScale = this.autoScale(w, h);
    if (this._cellScale !== 1) probe.setScale(probe.scaleX * this._cellScale, probe.scaleY * this._cellScale);
    content.addChild(probe);
    this.release(probe);
    return true;
  }

  /** The factor that makes one line of cells fit the window; never above 1. */
  private autoScale(w: number, h: number): number {
    if (!this.enableAutoScale) return 1;
    const view = this.windowSize();
    if (!view) return 1;
    const k = this.keyCount();
    const need = this.grid_view_type === GRID_TYPE.GRID_HORIZONTAL ? h + 2 * this.space : k * w + (k + 1) * this.space;
    const room = this.grid_view_type === GRID_TYPE.GRID_HORIZONTAL ? view.height : view.width;
    return need > room && room > 0 ? room / need : 1;
  }

  private keyCount(): number {
    if (this.grid_view_type === GRID_TYPE.GRID_HORIZONTAL) return 1;
    const k = Math.floor(this.key_count);
    return k >= 1 ? k : 1;
  }

  private buildLayout(): LayoutObject {
    const layout: LayoutObject =
      this.grid_view_type === GRID_TYPE.GRID_HORIZONTAL ? new HorizontalLayoutObject() : new TwoDLayoutObject();
    layout.count = this._data.length;
    layout.key_count = this.keyCount();
    const cell = this._cellSize ?? new Size(0, 0);
    layout.item_size = new Vec2(cell.width * this._cellScale, cell.height * this._cellScale);
    layout.space = Number.isFinite(this.space) ? Math.max(0, this.space) : 0;
    const view = this.windowSize();
    const content = this.contentNode();
    layout.view_size = view ?? new Size(content?.width ?? 0, content?.height ?? 0);
    layout.horizontal_layout = this.horizontal_layout;
    layout.vertical_layout = this.vertical_layout;
    return layout;
  }

  private contentNode(): Node | null {
    const c = this.content ?? this.scrollview?.content ?? null;
    if (!c || !c.isValid) {
      Log.error('[GridView]: no content node for the cells');
      return null;
    }
    return c;
  }

  /** The scroll view's window (the content's parent), or null without a scroll view. */
  private windowNode(): Node | null {
    const content = this.contentNode();
    if (!this.scrollview || !content) return null;
    return content.parent;
  }

  private windowSize(): Size | null {
    const w = this.windowNode();
    return w ? new Size(w.width, w.height) : null;
  }

  private scrollOffset(): Vec2 {
    return this.scrollview && this.windowNode() ? this.scrollview.getScrollOffset() : new Vec2(0, 0);
  }

  /** Every cell without a scroll view; else those the window shows. */
  private visibleRange(): GridRange {
    const layout = this.layout_obj;
    if (!layout) return new GridRange(0, 0);
    if (!this.windowNode()) return new GridRange(0, layout.count);
    return layout.getVisibleRange(this.scrollOffset());
  }

  /** Puts the content (anchored top-left) at `offset` inside the window, clamped to what it can scroll. */
  private placeContent(offset: Vec2): void {
    const content = this.contentNode();
    const view = this.windowNode();
    if (!content || !view) return;
    const maxX = Math.max(0, content.width - view.width);
    const maxY = Math.max(0, content.height - view.height);
    const horizontal = this.grid_view_type === GRID_TYPE.GRID_HORIZONTAL;
    const ox = horizontal ? Math.min(Math.max(offset.x, 0), maxX) : 0;
    const oy = horizontal ? 0 : Math.min(Math.max(offset.y, 0), maxY);
    content.setPosition(-view.anchorX * view.width - ox, (1 - view.anchorY) * view.height + oy);
  }
}

registerComponent('GridView', GridView, {
  grid_view_type: {
    type: 'number',
    default: GRID_TYPE.GRID_VERTICAL,
    enumValues: [GRID_TYPE.GRID_HORIZONTAL, GRID_TYPE.GRID_VERTICAL],
  },
  horizontal_layout: {
    type: 'number',
    default: LAYOUT_HORIZONTAL_TYPE.CENTER,
    enumValues: [LAYOUT_HORIZONTAL_TYPE.LEFT, LAYOUT_HORIZONTAL_TYPE.CENTER, LAYOUT_HORIZONTAL_TYPE.RIGHT],
  },
  vertical_layout: {
    type: 'number',
    default: LAYOUT_VERTICAL_TYPE.TOP,
    enumValues: [LAYOUT_VERTICAL_TYPE.TOP, LAYOUT_VERTICAL_TYPE.CENTER, LAYOUT_VERTICAL_TYPE.BOTTOM],
  },
  space: { type: 'number', default: 0 },
  scrollview: { type: 'component', compType: 'ScrollView', default: null },
  templete: { type: 'asset', kind: 'Prefab', default: null },
  key_count: { type: 'number', default: 1 },
  content: { type: 'node', default: null },
  enableAutoScale: { type: 'boolean', default: false },
});
