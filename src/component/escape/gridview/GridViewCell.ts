import { Component, registerComponent } from '../../../engine/index.js';

/**
 * Base of a grid cell prefab's root component. The grid calls `onRefresh` each time the cell is
 * put to use for an element; a cell may keep what it was given until the next call.
 */
export class GridViewCell extends Component {
  onRefresh(_data: unknown, _index: number): void {}
}

registerComponent('GridViewCell', GridViewCell);
