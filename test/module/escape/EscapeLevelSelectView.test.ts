import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Label } from '../../../src/engine/index.js';
import { ListenID } from '../../../src/framework/notify/ListenID.js';
import { Notifier } from '../../../src/framework/notify/Notifier.js';
import { EscapeLevelSelectItem } from '../../../src/module/escape/EscapeLevelSelectItem.js';
import type { EscapeLevelSelectView } from '../../../src/module/escape/EscapeLevelSelectView.js';
import { Manager } from '../../../src/util/Manager.js';
import { flowWorld, type FlowOptions, type FlowWorld } from './flowHarness.js';

let w: FlowWorld;
afterEach(() => w.dispose());

async function openSelect(opts: FlowOptions): Promise<EscapeLevelSelectView> {
  w = flowWorld(opts);
  Notifier.send(ListenID.ESCAPE_OPEN_LEVEL_SELECT_VIEW);
  await w.until(() => w.view('EscapeLevelSelectView') !== null);
  await w.settle(5);
  return w.view<EscapeLevelSelectView>('EscapeLevelSelectView')!;
}

/** The cell showing `level`, and which of its state nodes show. */
function cell(v: EscapeLevelSelectView, level: number): { item: EscapeLevelSelectItem; state: string; badge: boolean } {
  const node = v.gridview!.getCellNode(level - 1);
  if (!node) throw new Error(`level ${level} has no cell in view`);
  const item = node.getComponent(EscapeLevelSelectItem)!;
  const state = ['normal', 'current', 'lock'].filter((n) => node.getChildByName(n)!.active).join('+');
  const badge = node.getChildByPath('normal/skip')!.active;
  return { item, state, badge };
}

describe('level select', () => {
  test('cleared levels, the current one and locked ones, each with its number', async () => {
    const v = await openSelect({ user: { adventureLevel: 3, levelStates: { 1: { state: 0 }, 2: { state: 1 } } } });
    assert.deepEqual(
      v.gridview!.data,
      Array.from({ length: 24 }, (_, i) => i + 1),
    );
    assert.deepEqual(
      [1, 2, 3, 4, 5].map((l) => cell(v, l).state),
      ['normal', 'normal', 'current', 'lock', 'lock'],
    );
    assert.deepEqual([cell(v, 1).badge, cell(v, 2).badge], [false, true], 'the skipped level keeps its badge');
    assert.equal(cell(v, 4).item.levelLabel!.getComponent(Label)!.string, '4');
  });

  test('at level 24 the last level is current and nothing is locked', async () => {
    const v = await openSelect({ user: { adventureLevel: 24 } });
    v.gridview!.scrollToCell(23);
    for (const i of v.gridview!.getLiveIndices()) {
      assert.equal(cell(v, i + 1).state, i + 1 === 24 ? 'current' : 'normal');
    }
  });

  test('a locked level only says so and costs nothing', async () => {
    const v = await openSelect({ user: { adventureLevel: 3, power: 5 } });
    cell(v, 4).item.onItemClicked();
    assert.deepEqual(w.tips, ['当前关卡还没解锁']);
    assert.equal(Manager.vo.getPower(), 5);
    assert.deepEqual(w.of(ListenID.ESCAPE_OPEN_VIEW), []);
  });

  test('an unlocked level costs 1 power and starts; the screen closes', async () => {
    const v = await openSelect({ user: { adventureLevel: 3, power: 5 } });
    cell(v, 2).item.onItemClicked();
    assert.equal(Manager.vo.getPower(), 4);
    assert.deepEqual(w.of(ListenID.ESCAPE_OPEN_VIEW), [[2]]);
    await w.until(() => w.view('EscapeLevelSelectView') === null);
  });

  test('with no power and the video refused, no level starts', async () => {
    const v = await openSelect({ user: { adventureLevel: 3, power: 0 }, video: 0 });
    cell(v, 1).item.onItemClicked();
    assert.deepEqual(w.of(ListenID.ESCAPE_OPEN_VIEW), []);
    assert.deepEqual(w.tips, ['体力不足']);
  });

  test('back goes home and closes', async () => {
    const v = await openSelect({ user: { adventureLevel: 3 } });
    v.onBackClicked();
    await w.until(() => w.view('EscapeLevelSelectView') === null && w.view('EscapeHomeView') !== null);
  });
});
