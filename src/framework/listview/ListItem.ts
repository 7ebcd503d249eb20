import { Component, registerComponent } from '../../engine/index.js';

/** Base of a list view's item component: the item node carries a subclass named like the node. */
export class ListItem extends Component {
  /** The index of the data the item shows. */
  itemID = -1;

  initItem(index: number, _data: unknown): void {
    this.itemID = index;
  }

  updateItem(index: number, _data: unknown): void {
    this.itemID = index;
  }
}

registerComponent('ListItem', ListItem);
