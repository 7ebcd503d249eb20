/*
 * Loads lists into a scrolling grid of known size and checks which cells exist, where they stand
 * and how often they are bound. world() builds a new scene with the window and grid, which then
 * fills through loadData and scrolling. ProbeCell writes each binding into the shared bindings
 * array, and shown() reads the live cells back. beforeEach boots the engine, starts the log
 * recorder and empties bindings, while nextCellId runs on through the file. Expected positions
 * follow from cells of 100 px with gaps of 10.
 */
import { afterEach, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Node, Scene, ScrollView, director, registerComponent } from '../../../../src/engine/index.js';
import { GridRange } from '../../../../src/component/escape/gridview/GridRange.js';
import { GRID_TYPE, GridView, LAYOUT_HORIZONTAL_TYPE } from '../../../../src/component/escape/gridview/GridView.js';
import { GridViewCell } from '../../../../src/component/escape/gridview/GridViewCell.js';
import { TwoDLayoutObject } from '../../../../src/component/escape/gridview/TwoDLayoutObject.js';
import { boot, step } from '../../../support/harness.js';
import { LogRecorder } from '../../../util/LogRecorder.js';

/** Every binding of every test cell, in order. */
const bindings: { cell: number; data: unknown; index: number }[] = [];
/**
 * Grows with each ProbeCell constructed, the template's own included, and is not reset. Tests save
 * it after a load and compare later, so an unchanged value proves that the cells came from the
 * pool.
 */
let nextCellId = 0;

class ProbeCell extends GridViewCell {
  readonly id = nextCellId++;
  data: unknown = null;
  index = -1;
  onRefresh(data: unknown, index: number): void {
    this.data = data;
    this.index = index;
    bindings.push({ cell: this.id, data, index });
  }
}
registerComponent('ProbeCell', ProbeCell);

interface World {
  grid: GridView;
  scroll: ScrollView;
  content: Node;
}

/** A 400 x 500 window holding a grid of 100 x 100 cells, 10 apart. */
function world(opts: { type?: GRID_TYPE; keyCount?: number; template?: boolean } = {}): World {
  const scene = new Scene('GridTest');
  director.runScene(scene);
  const win = new Node('window');
  win.setContentSize(400, 500);
  scene.addChild(win);
  const content = new Node('content');
  win.addChild(content);
  const scroll = win.addComponent(ScrollView)!;
  scroll.content = content;
  const horizontal = opts.type === GRID_TYPE.GRID_HORIZONTAL;
  scroll.horizontal = horizontal;
  scroll.vertical = !horizontal;
  const template = new Node('cell');
  template.setContentSize(100, 100);
  template.addComponent(ProbeCell);
  const grid = win.addComponent(GridView)!;
  grid.scrollview = scroll;
  grid.space = 10;
  grid.grid_view_type = opts.type ?? GRID_TYPE.GRID_VERTICAL;
  grid.key_count = opts.keyCount ?? 3;
  grid.templete = opts.template === false ? null : template;
  step(1);
  return { grid, scroll, content };
}

/** What each live cell shows, by element index. */
function shown(grid: GridView): Map<number, unknown> {
  const out = new Map<number, unknown>();
  for (const i of grid.getLiveIndices()) {
    const cell = grid.getCellNode(i)!.getComponent(ProbeCell)!;
    assert.equal(cell.index, i, `cell at ${i} is bound to its own index`);
    out.set(i, cell.data);
  }
  return out;
}

/**
 * Strict deepEqual also compares prototypes, so a point is copied into a plain object before it is
 * set against a literal.
 */
function xy(p: { x: number; y: number }): { x: number; y: number } {
  return { x: p.x, y: p.y };
}

/**
 * Element i holds i + 1, so a cell that shows its index in place of its data fails.
 */
const levels = Array.from({ length: 24 }, (_, i) => i + 1);
const rec = new LogRecorder();

beforeEach(() => {
  boot();
  rec.start();
  bindings.length = 0;
});
afterEach(() => rec.stop());

describe('TwoDLayoutObject arithmetic', () => {
  const cases: { n: number; k: number; index: number; column: number; columns: number }[] = [
    { n: 24, k: 3, index: 0, column: 0, columns: 3 },
    { n: 24, k: 3, index: 5, column: 2, columns: 3 },
    { n: 2, k: 3, index: 1, column: 1, columns: 2 },
    { n: 3, k: 3, index: 2, column: 2, columns: 3 },
    { n: 7, k: 1, index: 6, column: 0, columns: 1 },
  ];
  for (const c of cases) {
    test(`n ${c.n}, k ${c.k}: element ${c.index} in column ${c.column}, ${c.columns} in the first line`, () => {
      const l = new TwoDLayoutObject();
      l.count = c.n;
      l.key_count = c.k;
      assert.equal(l.getColumnByIndex(c.index), c.column);
      // The list can be shorter than a line: 2 elements with k 3 give 2 columns.
      assert.equal(l.columns, c.columns);
      // Row and column must lead back to the index: with 3 to a row, element 5 is in the second
      // row, column 2, and 1 x 3 + 2 = 5.
      assert.equal(l.getIndex(l.getRowByIndex(c.index), c.column), c.index);
    });
  }
});

describe('GridView cells', () => {
  test('only the cells in the window exist, each bound once to its element and index', () => {
    const { grid } = world();
    grid.loadData(levels);
    // Rows of 110 px from 10 px down: a 500 px window sees rows 0 to 4.
    assert.deepEqual(
      grid.getLiveIndices(),
      Array.from({ length: 15 }, (_, i) => i),
    );
    assert.deepEqual(
      [...shown(grid)].map(([i, d]) => [i, d]),
      Array.from({ length: 15 }, (_, i) => [i, i + 1]),
    );
    assert.equal(bindings.length, 15);
    // The range is half-open: five rows of three give 0 up to but not including 15. Row 4 spans
    // 450 to 550 px and counts though the window cuts it at 500; row 5 would start at 560.
    assert.deepEqual(grid.last_visible_range, new GridRange(0, 15));
  });

  test('elements fill the rows left to right, centred, index 0 at the top', () => {
    const { grid } = world();
    grid.loadData(levels);
    const pos = (i: number) => grid.getCellNode(i)!.position;
    // Three 100 px cells and two gaps of 10 centred across 400 px start at x = 40.
    assert.deepEqual([pos(0).x, pos(1).x, pos(2).x, pos(3).x], [90, 200, 310, 90]);
    // y is negative below the content's top and is taken at the cell's centre: -(10 + 50) = -60,
    // and one row further -60 - 110 = -170.
    assert.deepEqual([pos(0).y, pos(3).y], [-60, -170]);
  });

  test('scrolling reuses cells for the new elements and rebinds each of them', () => {
    const { grid, scroll } = world();
    grid.loadData(levels);
    const made = nextCellId;
    bindings.length = 0;
    scroll.scrollToOffset({ x: 0, y: 400 });
    const live = grid.getLiveIndices();
    // At about 400 px down, row 2, which ends at 330, is out, while row 3 from 340 to 440 is still
    // partly in view. Its first element is 3 x 3 = 9.
    assert.equal(live[0], 9, 'rows 0 to 2 went out');
    assert.equal(live.at(-1), 23);
    for (const [i, d] of shown(grid)) assert.equal(d, levels[i]);
    assert.ok(
      bindings.every((b) => b.index >= 15),
      'only the elements that came in are bound',
    );
    // Elements 0 to 8 gave up nine cells and 15 to 23 needed nine, so the pool could cover them.
    assert.equal(nextCellId, made, 'the pool served every new cell');
    scroll.scrollToOffset({ x: 0, y: 0 });
    assert.deepEqual(
      grid.getLiveIndices(),
      Array.from({ length: 15 }, (_, i) => i),
    );
    for (const [i, d] of shown(grid)) assert.equal(d, levels[i]);
  });

  test('a new list rebinds the cells in view and drops the cells it no longer has', () => {
    const { grid } = world();
    grid.loadData(levels);
    bindings.length = 0;
    grid.loadData(['a', 'b', 'c', 'd']);
    assert.deepEqual(
      [...shown(grid)],
      [
        [0, 'a'],
        [1, 'b'],
        [2, 'c'],
        [3, 'd'],
      ],
    );
    assert.equal(bindings.length, 4);
    grid.loadData(levels);
    assert.deepEqual([...shown(grid).values()], levels.slice(0, 15));
  });

  test('the same list again rebinds every cell in view', () => {
    const { grid } = world();
    grid.loadData(levels);
    bindings.length = 0;
    grid.loadData(levels);
    // It is the same array, yet all 15 are bound again, so data changed inside a list shows after
    // another loadData.
    assert.deepEqual(
      bindings.map((b) => b.index),
      Array.from({ length: 15 }, (_, i) => i),
    );
  });

  test('a shorter list pulls a scrolled content back inside its bounds', () => {
    const { grid, scroll } = world();
    grid.loadData(levels);
    scroll.scrollToOffset({ x: 0, y: 400 });
    // Three elements make a single row, far less than the 500 px window, so the old offset would
    // show empty space.
    grid.loadData(levels.slice(0, 3));
    assert.deepEqual(xy(scroll.getScrollOffset()), { x: 0, y: 0 });
    assert.deepEqual(grid.getLiveIndices(), [0, 1, 2]);
  });

  test('a horizontal grid lays one row and shows what its width allows', () => {
    const { grid, scroll } = world({ type: GRID_TYPE.GRID_HORIZONTAL, keyCount: 4 });
    grid.horizontal_layout = LAYOUT_HORIZONTAL_TYPE.LEFT;
    grid.loadData(levels);
    // Cell 3 spans 340 to 440 px and is cut by the window's edge at 400; cell 4 would start at
    // 450.
    assert.deepEqual(grid.getLiveIndices(), [0, 1, 2, 3]);
    assert.deepEqual(xy(grid.getCellNode(1)!.position), { x: 170, y: -60 });
    scroll.scrollToOffset({ x: 1000, y: 0 });
    // The window now covers 1000 to 1400 px. Cell 8 ends at 990 and cell 9 starts at 1000; cell 12
    // starts at 1330 and cell 13 at 1440.
    assert.deepEqual(grid.getLiveIndices(), [9, 10, 11, 12]);
  });

  test('scrollToCell brings a cell to the window top; moveToTop goes back', () => {
    const { grid, scroll } = world();
    grid.loadData(levels);
    grid.scrollToCell(9);
    // Cell 9 is in row 3, whose top is 10 + 3 x 110 = 340.
    assert.deepEqual(xy(scroll.getScrollOffset()), { x: 0, y: 340 });
    assert.ok(grid.getLiveIndices().includes(9));
    grid.moveToTop();
    assert.deepEqual(xy(scroll.getScrollOffset()), { x: 0, y: 0 });
  });

  test('without a cell prefab the grid logs and shows nothing', () => {
    const { grid } = world({ template: false });
    grid.loadData(levels);
    assert.deepEqual(grid.getLiveIndices(), []);
    assert.ok(rec.texts('error').some((t) => t.includes('no cell prefab')));
  });

  test('auto scale shrinks the cells of a line that does not fit', () => {
    const { grid } = world({ keyCount: 4 });
    grid.enableAutoScale = true;
    grid.loadData(levels);
    const cell = grid.getCellNode(0)!;
    // Four cells and five gaps need 450 px of the 400.
    assert.ok(Math.abs(cell.scaleX - 400 / 450) < 1e-9);
    // The layout's size must shrink with the node's scale, to about 88.9 px, or places would be
    // worked out for cells of 100 px.
    assert.ok(Math.abs(grid.layout_obj!.item_size.x - (100 * 400) / 450) < 1e-9);
  });
});

// An empty range ranks below a filled one here: [2, 5) comes after [3, 3) although 2 is less than
// 3. Between two filled ranges the smaller left bound comes first.
describe('compareSection', () => {
  const cases: [GridRange, GridRange, number][] = [
    [new GridRange(0, 0), new GridRange(2, 5), -1],
    [new GridRange(2, 5), new GridRange(3, 3), 1],
    [new GridRange(1, 4), new GridRange(2, 5), -1],
    [new GridRange(3, 4), new GridRange(2, 5), 1],
  ];
  for (const [a, b, want] of cases) {
    test(`[${a.left}, ${a.right}) against [${b.left}, ${b.right}) gives ${want}`, () => {
      assert.equal(new GridView().compareSection(a, b), want);
    });
  }
});

describe('GridView lists and settings', () => {
  test('an empty list hides every cell; the next list is served from the pool', () => {
    const { grid } = world();
    grid.loadData(levels);
    const made = nextCellId;
    grid.loadData([]);
    assert.deepEqual(grid.getLiveIndices(), []);
    assert.ok(grid.last_visible_range.isEmpty);
    grid.loadData(levels);
    assert.deepEqual([...shown(grid).values()], levels.slice(0, 15));
    // The count was taken with 15 cells alive; the empty list gave them back, so the second load
    // can use them again.
    assert.equal(nextCellId, made, 'no new cell was made');
  });

  test('a value that is not a list is refused with a log and the cells stay as they were', () => {
    const { grid } = world();
    grid.loadData(levels.slice(0, 4));
    bindings.length = 0;
    // A string has a length and can be indexed, so it could pass for a list of characters. The
    // grid must refuse it and keep its four cells.
    grid.loadData('1,2,3' as unknown as unknown[]);
    assert.deepEqual([...shown(grid).values()], [1, 2, 3, 4]);
    assert.equal(bindings.length, 0);
    assert.ok(rec.texts('error').some((t) => t.includes('expected a list')));
  });

  const keyCounts: { keyCount: number; perRow: number; warns: boolean }[] = [
    { keyCount: 3, perRow: 3, warns: false },
    { keyCount: 0, perRow: 1, warns: true },
    { keyCount: -2, perRow: 1, warns: true },
    { keyCount: 2.7, perRow: 2, warns: true },
  ];
  for (const c of keyCounts) {
    test(`key_count ${c.keyCount} lays ${c.perRow} cells to a row${c.warns ? ', with a warning' : ''}`, () => {
      const { grid } = world({ keyCount: c.keyCount });
      grid.loadData(levels);
      const ys = grid.getLiveIndices().map((i) => grid.getCellNode(i)!.position.y);
      // Counts the cells at the height of element 0, which gives the length of the first row. 2.7
      // is cut to 2, and the values below 1 become 1.
      assert.equal(ys.filter((y) => y === ys[0]).length, c.perRow);
      assert.equal(
        rec.texts('warn').some((t) => t.includes('key_count')),
        c.warns,
      );
    });
  }

  test("a horizontal grid scrolls a cell to the window's left edge and keeps one row whatever key_count says", () => {
    const { grid, scroll } = world({ type: GRID_TYPE.GRID_HORIZONTAL, keyCount: 4 });
    grid.horizontal_layout = LAYOUT_HORIZONTAL_TYPE.LEFT;
    grid.loadData(levels);
    grid.scrollToCell(5);
    // Cell 5's left edge: 10 + 5 x 110.
    assert.deepEqual(xy(scroll.getScrollOffset()), { x: 560, y: 0 });
    assert.ok(grid.getLiveIndices().includes(5));
    const ys = new Set(grid.getLiveIndices().map((i) => grid.getCellNode(i)!.position.y));
    // The cells share one y although key_count is 4, so that field sets no row length in a
    // horizontal grid.
    assert.equal(ys.size, 1);
    assert.equal(
      rec.texts('warn').some((t) => t.includes('key_count')),
      false,
    );
  });
});
