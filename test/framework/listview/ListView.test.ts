/*
 * Checks how a ListView lays out, recycles and refreshes its item nodes. Each test builds its tree
 * through list(), then stands in for scrolling by writing content.x or content.y and calling
 * lv.update with chosen times. What a row displays is read back from TestItem.shown, so the
 * assertions compare data in reading order. A running scene has to exist before list() is called,
 * because the host node is added to the current one.
 */
import { beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Node, Scene, director, registerComponent } from '../../../src/engine/index.js';
import { DataAdapter } from '../../../src/framework/listview/DataAdapter.js';
import { ListItem } from '../../../src/framework/listview/ListItem.js';
import { ListView } from '../../../src/framework/listview/ListView.js';
import { boot } from '../../support/harness.js';

/** Shows the data it was given; keeps what it was last told. */
class TestItem extends ListItem {
  shown: unknown = null;
  initItem(index: number, data: unknown): void {
    super.initItem(index, data);
    this.shown = data;
  }
  updateItem(index: number, data: unknown): void {
    super.updateItem(index, data);
    this.shown = data;
  }
}
registerComponent('TestItem', TestItem);

/**
 * A 300 px view with its content hanging from the view's top edge (or starting at its left edge,
 * for a horizontal list), and 100 px items.
 */
function list(
  count: number,
  { hor = false, spacing = 0 } = {},
): { lv: ListView; content: Node; shown: () => unknown[] } {
  const viewNode = new Node('view');
  viewNode.setContentSize(300, 300);
  const content = new Node('content');
  if (hor) {
    content.setAnchorPoint(0, 0.5);
    // The view is 300 px wide around its own origin, so its left edge is at x = -150; with an
    // anchor of 0 the content starts exactly there.
    content.setPosition(-150, 0);
  } else {
    content.setAnchorPoint(0.5, 1);
    content.setPosition(0, 150);
  }
  viewNode.addChild(content);
  const template = new Node('TestItem');
  template.setContentSize(hor ? 100 : 300, hor ? 300 : 100);
  template.addComponent(TestItem);
  const host = new Node('list');
  host.addChild(viewNode);
  const lv = host.addComponent(ListView)!;
  lv.itemPrefab = template;
  lv.content = content;
  lv.isHor = hor;
  lv.spacing = spacing;
  director.getScene()!.addChild(host);
  const adapter = new DataAdapter<string>();
  adapter.setDataSet(Array.from({ length: count }, (_, i) => `row ${i}`));
  lv.setAdapter(adapter);
  // In reading order: top to bottom, or left to right.
  const order = (n: Node): number => (hor ? n.x : -n.y);
  const shown = (): unknown[] =>
    [...lv.items].sort((a, b) => order(a) - order(b)).map((n) => n.getComponent(TestItem)!.shown);
  return { lv, content, shown };
}

beforeEach(() => {
  boot();
  director.runScene(new Scene('ListTest'));
});

describe('ListView', () => {
  test('a long list makes enough nodes for the view plus a spare, laid out from the top', () => {
    const { lv, content, shown } = list(20);
    assert.equal(content.height, 2000);
    // Three 100 px rows fill the 300 px view; the fourth node is needed when the first and last
    // visible rows are both cut off.
    assert.equal(lv.items.length, 4);
    assert.deepEqual(
      lv.items.map((n) => n.y),
      [-50, -150, -250, -350],
    );
    assert.deepEqual(shown(), ['row 0', 'row 1', 'row 2', 'row 3']);
  });

  test('items that leave the view move to the other end and show the data there, both ways', () => {
    const { lv, content, shown } = list(20);
    content.y = 400; // scrolled 250 px down the list
    lv.update(0.1);
    assert.deepEqual(shown(), ['row 0', 'row 1', 'row 2', 'row 3'], 'nothing before the interval');
    lv.update(0.05);
    // The two updates add up to 0.15 s, when a pass runs. Rows 0 and 1 end at 100 and 200 px,
    // above the 250 px scrolled, so their nodes now serve rows 4 and 5.
    assert.deepEqual(shown(), ['row 2', 'row 3', 'row 4', 'row 5']);
    content.y = 150; // back to the top
    lv.update(0.15);
    assert.deepEqual(shown(), ['row 0', 'row 1', 'row 2', 'row 3']);
  });

  test('a horizontal list lays its items out from the left with the spacing, and recycles along x', () => {
    const { lv, content, shown } = list(20, { hor: true, spacing: 10 });
    // A gap precedes each item and one more closes the list: 20 * 110 + 10 = 2210. The first
    // centre is therefore 10 + 50 = 60, and the next ones follow 110 px apart.
    assert.equal(content.width, 20 * 110 + 10);
    assert.deepEqual(
      lv.items.map((n) => n.x),
      [60, 170, 280, 390],
    );
    content.x = -450; // scrolled 300 px along the list
    lv.update(0.15);
    // The view now covers 300 to 600 px. Item 1 ended at 220, while item 2 spans 230 to 330 and is
    // still partly visible.
    assert.deepEqual(shown(), ['row 2', 'row 3', 'row 4', 'row 5']);
    assert.deepEqual(
      [...lv.items].map((n) => n.x).sort((a, b) => a - b),
      [280, 390, 500, 610],
    );
    content.x = -150;
    lv.update(0.15);
    assert.deepEqual(shown(), ['row 0', 'row 1', 'row 2', 'row 3']);
  });

  test('a jump of many rows is caught up in one pass, and the items stay put once the content stops', () => {
    const { lv, content, shown } = list(20);
    content.y = 150 + 1450; // scrolled straight to row 14
    lv.update(0.15);
    // 1450 px falls inside row 14, which spans 1400 to 1500. None of the first four rows is still
    // in view, so all four nodes must move within this single update.
    assert.deepEqual(shown(), ['row 14', 'row 15', 'row 16', 'row 17']);
    lv.update(0.15);
    assert.deepEqual(shown(), ['row 14', 'row 15', 'row 16', 'row 17'], 'a pass without movement moves nothing');
    content.y = 150; // and straight back to the top
    lv.update(0.15);
    assert.deepEqual(shown(), ['row 0', 'row 1', 'row 2', 'row 3']);
  });

  test('a longer list given after a short one gets nodes enough for the view again', () => {
    const { lv, shown } = list(2);
    const adapter = new DataAdapter<string>();
    adapter.setDataSet(Array.from({ length: 20 }, (_, i) => `new ${i}`));
    lv.setAdapter(adapter);
    assert.equal(lv.items.length, 4);
    assert.deepEqual(shown(), ['new 0', 'new 1', 'new 2', 'new 3']);
  });

  test('a short list gets one node per row and updateView refreshes from the data', () => {
    const { lv, content, shown } = list(2);
    assert.equal(lv.items.length, 2);
    assert.equal(content.height, 200);
    lv.adapter!.setDataSet(['a', 'b']);
    // A new data set alone does not redraw the nodes. Passing an index refreshes that row only, so
    // row 0 keeps its old text until the call without an index.
    lv.updateView(1);
    assert.deepEqual(shown(), ['row 0', 'b']);
    lv.updateView();
    assert.deepEqual(shown(), ['a', 'b']);
  });
});
