/** Scrolling direction of a grid. */
export enum GRID_TYPE {
  GRID_HORIZONTAL = 0,
  GRID_VERTICAL = 1,
}

/** Where the cells of a line sit across the grid's width. */
export enum LAYOUT_HORIZONTAL_TYPE {
  LEFT = 0,
  CENTER = 1,
  RIGHT = 2,
}

/** Where the cells of a line sit across the grid's height. */
export enum LAYOUT_VERTICAL_TYPE {
  TOP = 0,
  CENTER = 1,
  BOTTOM = 2,
}
