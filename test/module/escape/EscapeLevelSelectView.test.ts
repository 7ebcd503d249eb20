/*
 * Drives the level select as a player meets it: a fresh world is built, the opening notification
 * is sent, and the grid's cells are read or clicked. Outcomes are judged from the outside, by the
 * tips shown, the power left and the arguments of the notifications recorded in the world. The
 * shared `w` is set by `openSelect` and disposed after each test, so `reopenSelect` and `cell`
 * need `openSelect` to have run first. The closing block needs no view and compares the level
 * table's rows with a computed list.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Label, v2 } from '../../../src/engine/index.js';
import { Cfg } from '../../../src/config/Cfg.js';
import { CurrencyType } from '../../../src/config/Const.js';
import { CallID } from '../../../src/framework/notify/CallID.js';
import { ListenID } from '../../../src/framework/notify/ListenID.js';
import { Notifier } from '../../../src/framework/notify/Notifier.js';
import { EscapeModel } from '../../../src/module/escape/EscapeModel.js';
import { EscapeLevelSelectItem } from '../../../src/module/escape/EscapeLevelSelectItem.js';
import type { EscapeLevelSelectView } from '../../../src/module/escape/EscapeLevelSelectView.js';
import { Manager } from '../../../src/util/Manager.js';
import { flowWorld, type FlowOptions, type FlowWorld } from './flowHarness.js';
import { withPowerFlights, worldAnchor } from './powerFlight.js';

/** A level of the table whose file the test world leaves out, as if it had not shipped. */
const UNSHIPPED = 23;

let w: FlowWorld;
afterEach(() => w.dispose());

/** Opens the level select in a fresh world; `before` runs once the world exists, before the opening. */
async function openSelect(opts: FlowOptions, before?: () => void): Promise<EscapeLevelSelectView> {
  // `w` is assigned before `before` is called, so the callback may register answers on it.
  // Whatever the view reads while opening, such as the currency bar's position or a hard-level
  // check, has to be in place by then.
  w = flowWorld(opts);
  before?.();
  return reopenSelect();
}

async function reopenSelect(): Promise<EscapeLevelSelectView> {
  Notifier.send(ListenID.ESCAPE_OPEN_LEVEL_SELECT_VIEW);
  // The opening is asynchronous: the notification returns before the view exists, so the lookup
  // below may use `!` only after this wait.
  await w.until(() => w.view('EscapeLevelSelectView') !== null);
  await w.settle(5);
  return w.view<EscapeLevelSelectView>('EscapeLevelSelectView')!;
}

/** The cell showing `level`, and which of its state nodes show. */
function cell(
  v: EscapeLevelSelectView,
  level: number,
): { item: EscapeLevelSelectItem; state: string; badge: boolean; label: string; hard: boolean } {
  // Levels count from 1 and grid indices from 0, so level 4 sits at index 3. An index outside the
  // cells currently alive gives no node; the error names the level, which is clearer than a null
  // access later. Scroll first when a level may be out of view.
  const node = v.gridview!.getCellNode(level - 1);
  if (!node) throw new Error(`level ${level} has no cell in view`);
  const item = node.getComponent(EscapeLevelSelectItem)!;
  // Joining the names exposes a wrong mix: two nodes shown at once give 'normal+current' and none
  // gives an empty text, and neither equals an expected state.
  const state = ['normal', 'current', 'lock'].filter((n) => node.getChildByName(n)!.active).join('+');
  const badge = node.getChildByPath('normal/skip')!.active;
  const label = item.levelLabel!.getComponent(Label)!.string;
  const hard = node.getChildByPath('lock/hard')!.active;
  return { item, state, badge, label, hard };
}

describe('level select', () => {
  test('cleared levels, the current one and locked ones, each with its number', async () => {
    const v = await openSelect({ user: { adventureLevel: 3, levelStates: { 1: { state: 0 }, 2: { state: 1 } } } });
    // The grid's data are the level numbers 1 to 24 themselves, not indices.
    assert.deepEqual(
      v.gridview!.data,
      Array.from({ length: 24 }, (_, i) => i + 1),
    );
    // With `adventureLevel` 3, levels 1 and 2 lie below it and are normal, 3 equals it and is
    // current, and 4 and 5 lie above it and are locked.
    assert.deepEqual(
      [1, 2, 3, 4, 5].map((l) => cell(v, l).state),
      ['normal', 'normal', 'current', 'lock', 'lock'],
    );
    assert.deepEqual([cell(v, 1).badge, cell(v, 2).badge], [false, true], 'the skipped level keeps its badge');
    assert.equal(cell(v, 4).item.levelLabel!.getComponent(Label)!.string, '4');
  });

  test('at level 24 the last level is current and nothing is locked', async () => {
    const v = await openSelect({ user: { adventureLevel: 24 } });
    // Index 23 is level 24. The loop then checks just the cells alive after this scroll, since the
    // others have no node to read.
    v.gridview!.scrollToCell(23);
    for (const i of v.gridview!.getLiveIndices()) {
      assert.equal(cell(v, i + 1).state, i + 1 === 24 ? 'current' : 'normal');
    }
  });

  test('an unlocked level whose file has not shipped says so and costs nothing', async () => {
    // Level 23 is the player's current one, so it is not refused as locked, and 5 power rules out
    // a refusal for lack of power. The absent file is the one obstacle left.
    const v = await openSelect({ user: { adventureLevel: UNSHIPPED, power: 5 }, unshipped: [UNSHIPPED] });
    cell(v, UNSHIPPED).item.onItemClicked();
    await w.settle(3);
    assert.deepEqual(w.tips, ['关卡开发中...']);
    assert.equal(Manager.vo.getPower(), 5);
    assert.deepEqual(w.of(ListenID.ESCAPE_OPEN_VIEW), []);
  });

  test('a locked level only says so and costs nothing', async () => {
    const v = await openSelect({ user: { adventureLevel: 3, power: 5 } });
    cell(v, 4).item.onItemClicked();
    // No wait comes before this check: the refusal of a locked level has to be complete when
    // `onItemClicked` returns, unlike the refusal for an absent file, which is given time to
    // settle.
    assert.deepEqual(w.tips, ['当前关卡还没解锁']);
    assert.equal(Manager.vo.getPower(), 5);
    assert.deepEqual(w.of(ListenID.ESCAPE_OPEN_VIEW), []);
  });

  test('an unlocked level costs 1 power and starts; the screen closes', async () => {
    const v = await openSelect({ user: { adventureLevel: 3, power: 5 } });
    // Level 2 is already behind the player, and replaying it still costs: 5 - 1 = 4.
    cell(v, 2).item.onItemClicked();
    await w.settle();
    assert.equal(Manager.vo.getPower(), 4);
    // The outer list has one entry per sending and the inner one holds its arguments, so this
    // means sent once, with level 2. A second start would add another entry and fail.
    assert.deepEqual(w.of(ListenID.ESCAPE_OPEN_VIEW), [[2]]);
    await w.until(() => w.view('EscapeLevelSelectView') === null);
  });

  test('with no power and the video refused, no level starts', async () => {
    const v = await openSelect({ user: { adventureLevel: 3, power: 0 }, video: 0 });
    // Level 1 is unlocked, so the empty power balance is what stands in the way, and the refused
    // video leaves it at 0.
    cell(v, 1).item.onItemClicked();
    await w.settle();
    assert.deepEqual(w.of(ListenID.ESCAPE_OPEN_VIEW), []);
    assert.deepEqual(w.tips, ['体力不足']);
  });

  test('back goes home and closes', async () => {
    const v = await openSelect({ user: { adventureLevel: 3 } });
    v.onBackClicked();
    await w.until(() => w.view('EscapeLevelSelectView') === null && w.view('EscapeHomeView') !== null);
  });
});

describe('level select cells', () => {
  test('every cell in view, down to the last one, shows its own level and state', async () => {
    const v = await openSelect({ user: { adventureLevel: 22, levelStates: { 21: { state: 1 } } } });
    const grid = v.gridview!;
    // The offset lies far beyond the rows, so the scroll has to stop at the end of the content.
    // The check for index 23 confirms that, and also keeps the loop from passing on an empty list.
    grid.scrollview!.scrollToOffset({ x: 0, y: 10000 });
    const live = grid.getLiveIndices();
    assert.ok(live.includes(23), 'the last level has a cell');
    for (const i of live) {
      const c = cell(v, i + 1);
      assert.equal(c.label, String(i + 1));
      // With `adventureLevel` 22, level 21 is normal, 22 is current, and 23 and 24 are locked. The
      // badge belongs to 21 alone, so a cell that kept another level's look after scrolling would
      // be caught.
      assert.equal(c.state, i + 1 < 22 ? 'normal' : i + 1 === 22 ? 'current' : 'lock');
      assert.equal(c.badge, i + 1 === 21, `level ${i + 1} skip badge`);
    }
  });

  test('a re-opening shows the progress made since', async () => {
    let v = await openSelect({ user: { adventureLevel: 2 } });
    assert.equal(cell(v, 3).state, 'lock');
    // The record changes while the screen is still open, and the opening is then requested again
    // without a close. Level 3 must go from locked to normal with a badge, and level 4 must become
    // current.
    Manager.vo.userVo.adventureLevel = 4;
    Manager.vo.userVo.levelStates[3] = { state: 1 };
    v = await reopenSelect();
    assert.deepEqual([cell(v, 3).state, cell(v, 3).badge, cell(v, 4).state], ['normal', true, 'current']);
  });

  test('a hard level shows its mark on the lock', async () => {
    const v = await openSelect({ user: { adventureLevel: 1 } }, () => {
      // No row of the level table is hard, so the model's check is replaced for level 5. This
      // happens before the opening because the cells draw their marks from it then.
      EscapeModel.getInstance.isHardModeLevel = (level: number) => level === 5;
    });
    assert.deepEqual(
      [4, 5, 6].map((l) => cell(v, l).hard),
      [false, true, false],
    );
  });

  test('a click on a cell node reaches its handler', async () => {
    const v = await openSelect({ user: { adventureLevel: 3, power: 5 } });
    // The other tests call `onItemClicked` directly; this one emits the node's event at index 1,
    // level 2, so it also covers the wiring between node and handler.
    v.gridview!.getCellNode(1)!.emit('click');
    await w.settle();
    assert.deepEqual(w.of(ListenID.ESCAPE_OPEN_VIEW), [[2]]);
  });

  test('the level starts only once the power icon has flown to the cell', async () => {
    const v = await openSelect({ user: { adventureLevel: 3, power: 5 } });
    // The popup's scale-in over: the cell stands still while its level file is checked.
    await w.settle(60);
    await withPowerFlights(async (flights) => {
      const c = cell(v, 2);
      c.item.onItemClicked();
      await w.settle();
      // Comparing the whole list proves two things: a single icon took off, and its target is the
      // clicked cell.
      assert.deepEqual(
        flights.map((f) => f.to),
        [worldAnchor(c.item.node)],
      );
      assert.deepEqual(w.of(ListenID.ESCAPE_OPEN_VIEW), []);
      // The flight stays in the air until `land` is called. The start is checked straight after,
      // with no wait, so it must happen within the landing itself.
      flights[0]!.land();
      assert.deepEqual(w.of(ListenID.ESCAPE_OPEN_VIEW), [[2]]);
    });
  });

  test('with no power a watched video gives 2 power and starts the level', async () => {
    const v = await openSelect({ user: { adventureLevel: 3, power: 0 }, video: 1 });
    cell(v, 2).item.onItemClicked();
    await w.settle();
    assert.deepEqual(w.tips, ['体力不足']);
    // The balance goes from 0 to 2 and stays there although the level has started: the usual price
    // of 1 is not taken out of the video's gift.
    assert.equal(Manager.vo.getPower(), 2);
    assert.deepEqual(w.of(ListenID.ESCAPE_OPEN_VIEW), [[2]]);
  });
});

describe('level select top bar', () => {
  test('sits 45 px under the gold icon of the currency bar', async () => {
    const asked: unknown[] = [];
    const v = await openSelect({ user: { adventureLevel: 1 } }, () =>
      w.answer(CallID.Common_GetMainViewCurrencyPosition, (type: unknown) => {
        asked.push(type);
        return v2(-200, 600);
      }),
    );
    const top = v.node.getChildByName('top')!;
    // The answered height gives 600 - 45 = 555. The answered x of -200 must not be taken over: the
    // bar keeps x at 0.
    assert.deepEqual([top.x, top.y], [0, 555]);
    assert.deepEqual(asked, [CurrencyType.Gold]);
  });

  test('stays where the prefab put it while no currency bar answers', async () => {
    const v = await openSelect({ user: { adventureLevel: 1 } });
    const top = v.node.getChildByName('top')!;
    assert.deepEqual([top.x, top.y], [0, 500]);
    assert.equal(top.getChildByName('title')!.getComponent(Label)!.string, '关卡选择');
  });
});

describe('level table', () => {
  test('24 levels, the first five with their own background, the rest with the first, none hard', () => {
    const rows = [...Cfg.EscapeLevel.getAll().values()].map((r) => [r.level, r.url, r.hard]);
    // The background number follows the level up to 5 and then falls back: level 5 uses `_5`,
    // while level 6 uses `_1`. The order of the rows counts too, as the lists are compared
    // position by position.
    const want = Array.from({ length: 24 }, (_, i) => [
      i + 1,
      `escapeBackground/EscapeBackground_${i < 5 ? i + 1 : 1}`,
      0,
    ]);
    assert.deepEqual(rows, want);
  });
});
