import { Component, Node, ScrollView, instantiate, registerComponent } from '../../engine/index.js';
import { Log } from '../../util/Log.js';
import type { DataAdapter } from './DataAdapter.js';
import { ListItem } from './ListItem.js';

/**
 * A long list shown with a few item nodes: an item that scrolls out of the view moves to the other
 * end of the row of items and shows the data there.
 */
export class ListView extends Component {
  /** Template of one item; its size is the item size. */
  itemPrefab: Node | null = null;
  scrollView: ScrollView | null = null;
  /** Gap between items and before the first; "item间隔" in the editor. */
  spacing = 0;
  /** Seconds between two recycling passes; "更新频率" in the editor. */
  updateInterval = 0.15;
  /** How far beyond the view's edge an item goes before it is recycled. */
  bufferZone = 0;
  isHor = false;
  content: Node | null = null;
  /** Item nodes to create; 0 fits them to the view. */
  spawnCount = 0;
  /** Spare nodes beyond those that fill the view. */
  extraNodeNum = 1;

  totalCount = 0;
  items: Node[] = [];
  itemWidth = 0;
  itemHeight = 0;
  updateTimer = 0;
  lastContentPos = 0;
  adapter: DataAdapter | null = null;
  /** The item count asked for (0: fit the view), kept apart from the one a short list cut it to. */
  private _askedSpawn = 0;
  private _usedSpawn = Number.NaN;
  /** The content last moved toward the end of the list; kept while it stands still. */
  private _towardEnd = true;

  setAdapter(adapter: DataAdapter): void {
    const content = this.content ?? this.scrollView?.content ?? null;
    if (!this.itemPrefab || !content) {
      Log.error('[ListView].setAdapter: needs an itemPrefab and a scroll content');
      return;
    }
    this.content = content;
    for (const n of this.items) n.destroy();
    this.items = [];
    this.adapter = adapter;
    this.itemWidth = this.itemPrefab.width;
    this.itemHeight = this.itemPrefab.height;
    this.totalCount = adapter.getCount();
    const step = this.step();
    const length = this.totalCount * step + this.spacing;
    if (this.isHor) content.width = length;
    else content.height = length;

    if (this.spawnCount !== this._usedSpawn) this._askedSpawn = this.spawnCount;
    this.spawnCount = this._askedSpawn > 0 ? this._askedSpawn : this.fitCount();
    if (this.totalCount <= this.spawnCount - this.extraNodeNum) this.spawnCount = this.totalCount;
    this._usedSpawn = this.spawnCount;
    const count = Math.min(this.spawnCount, this.totalCount);
    for (let i = 0; i < count; i++) {
      const item = instantiate(this.itemPrefab);
      if (!item) continue;
      item.active = true;
      content.addChild(item);
      if (this.isHor) item.setPosition(this.itemWidth * (0.5 + i) + this.spacing * (i + 1), item.y);
      else item.setPosition(item.x, -(this.itemHeight * (0.5 + i) + this.spacing * (i + 1)));
      this.itemOf(item)?.initItem(i, adapter.getItem(i));
      this.items.push(item);
    }
    this.lastContentPos = this.isHor ? content.x : content.y;
    this.updateTimer = 0;
    this._towardEnd = true;
  }

  update(dt: number): void {
    if (!this.adapter || !this.content) return;
    this.updateTimer += dt;
    if (this.updateTimer < this.updateInterval) return;
    this.updateTimer = 0;
    this.recycle();
  }

  /** Refreshes every item (-1) or the item at that place in the list. */
  updateView(index = -1): void {
    const adapter = this.adapter;
    if (!adapter) return;
    const list = index === -1 ? this.items : this.items[index] ? [this.items[index]] : [];
    for (const n of list) {
      const item = this.itemOf(n);
      if (item) item.updateItem(item.itemID, adapter.getItem(item.itemID));
    }
  }

  private step(): number {
    return (this.isHor ? this.itemWidth : this.itemHeight) + this.spacing;
  }

  /** Nodes that cover the view once, plus the spares. */
  private fitCount(): number {
    const view = this.content?.parent;
    const size = view ? (this.isHor ? view.width : view.height) : 0;
    const step = this.step();
    return (step > 0 ? Math.ceil(size / step) : 0) + this.extraNodeNum;
  }

  private itemOf(node: Node): ListItem | null {
    const c = node.getComponent(node.name) ?? node.getComponent(ListItem);
    return c instanceof ListItem ? c : null;
  }

  private recycle(): void {
    const content = this.content!;
    const view = content.parent;
    const adapter = this.adapter!;
    if (!view) return;
    const count = this.items.length;
    const span = this.step() * count;
    const pos = this.isHor ? content.x : content.y;
    // Later items come into view as the content moves left (x) or up (y).
    if (pos !== this.lastContentPos)
      this._towardEnd = this.isHor ? pos < this.lastContentPos : pos > this.lastContentPos;
    this.lastContentPos = pos;
    for (const node of this.items) {
      const item = this.itemOf(node);
      if (!item || !(span > 0)) continue;
      // A jump of many rows is caught up at once, one span at a time.
      let moved = 0;
      while (this.recycleStep(node, view, content, span)) moved += this._towardEnd ? 1 : -1;
      if (!moved) continue;
      const id = item.itemID + moved * count;
      item.updateItem(id, adapter.getItem(id));
    }
  }

  /** Moves an item that went out past the trailing edge to the leading end; false when it stays. */
  private recycleStep(node: Node, view: Node, content: Node, span: number): boolean {
    const inView = view.convertToNodeSpaceAR(node.convertToWorldSpaceAR({ x: 0, y: 0 }));
    if (this.isHor) {
      const half = this.itemWidth / 2 + this.bufferZone;
      if (this._towardEnd) {
        if (!(inView.x < -view.width * view.anchorX - half && node.x + span < content.width)) return false;
        node.x += span;
      } else {
        if (!(inView.x > view.width * (1 - view.anchorX) + half && node.x - span > 0)) return false;
        node.x -= span;
      }
      return true;
    }
    const half = this.itemHeight / 2 + this.bufferZone;
    if (this._towardEnd) {
      if (!(inView.y > view.height * (1 - view.anchorY) + half && node.y - span > -content.height)) return false;
      node.y -= span;
    } else {
      if (!(inView.y < -view.height * view.anchorY - half && node.y + span < 0)) return false;
      node.y += span;
    }
    return true;
  }
}

registerComponent('ListView', ListView, {
  itemPrefab: { type: 'node', default: null },
  scrollView: { type: 'component', compType: 'ScrollView', default: null },
  spacing: { type: 'number', default: 0 },
  updateInterval: { type: 'number', default: 0.15 },
  bufferZone: { type: 'number', default: 0 },
  isHor: { type: 'boolean', default: false },
  content: { type: 'node', default: null },
  spawnCount: { type: 'number', default: 0 },
  extraNodeNum: { type: 'number', default: 1 },
});
