/**
 * The adventure mode's main road, headless, through the real launch scene: a fresh player is
 * taken into level 1, wins it with touches, goes on to level 2, returns home and reopens level 1
 * from the level select.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { afterEach, describe, test } from 'node:test';
import { Label, find, type Node } from '../../src/engine/index.js';
import { EscapeLevelResult } from '../../src/module/escape/EscapeConst.js';
import { EscapeLevelSelectItem } from '../../src/module/escape/EscapeLevelSelectItem.js';
import { Manager } from '../../src/util/Manager.js';
import { nodeAt, touch } from '../support/harness.js';
import { endLaunch, launch, ListenID, type LaunchRun } from '../launch/support/launchWorld.js';
import { openView, playLevel, playedLevel, ready, shown } from '../launch/support/levelRoad.js';

const MAIN = '_UIRoot/Main_Root';
const POPUP = '_UIRoot/Popup_Root';
const LEVEL_VIEW = `${MAIN}/EscapeView`;
const HOME_VIEW = `${MAIN}/EscapeHomeView`;
const RESULT_VIEW = `${POPUP}/EscapeResultView`;
const SELECT_VIEW = `${POPUP}/EscapeLevelSelectView`;
// Read, not imported with the level player: that would register level pieces the game itself must.
const LEVEL2_FILE = new URL('../../assets/escapePrefab/EscapeLevel2.prefab.json', import.meta.url);

function text(path: string): string | null {
  return find(path)?.getComponent(Label)?.string ?? null;
}

function sentArgs(run: LaunchRun, id: number): unknown[][] {
  return run.timeline.flatMap((e) => (e.kind === 'send' && e.id === id ? [e.args] : []));
}

describe('adventure main road, headless', () => {
  let run: LaunchRun | undefined;
  afterEach(() => endLaunch(run));

  test('a fresh player: into level 1, a win by touch, next to level 2, home, and level 1 again from the level select', async () => {
    run = await launch();
    const r = run;
    await r.until(() => r.scene() === 'EscapeScene');

    // A first start goes straight into level 1, with no buttons on its top bar.
    await r.until(() => playedLevel(1) !== null, 600);
    assert.equal(openView(HOME_VIEW), null, 'no home screen on a first start');
    assert.equal(text(`${LEVEL_VIEW}/levelTitle`), '关卡1');
    for (const icon of ['icon_tips', 'icon_skip', 'icon_pause', 'icon_home'])
      assert.equal(shown(`${LEVEL_VIEW}/top/${icon}`), null, `${icon} hidden on level 1`);

    // The solution's steps, each played once the level's state makes it due.
    await playLevel(r, 1, 'win');
    assert.deepEqual(
      sentArgs(r, ListenID.ESCAPE_LEVEL_FINISH).map((a) => a[0]),
      [EscapeLevelResult.WIN],
    );

    // The win is saved and unlocks level 2, then the result screen shows its win panel.
    const user = Manager.vo.userVo;
    assert.equal(user.adventureLevel, 2);
    const saved = JSON.parse(r.storage.getItem('userdata') ?? '{}') as { adventureLevel?: number };
    assert.equal(saved.adventureLevel, 2, 'the win is written to storage');
    await r.until(() => ready(RESULT_VIEW), 300);
    assert.ok(shown(`${RESULT_VIEW}/win`) && !shown(`${RESULT_VIEW}/lose`), 'the win panel');
    assert.equal(text(`${RESULT_VIEW}/win/resultbg/levelTitle`), '关卡1');
    assert.equal(sentArgs(r, ListenID.Common_FlyGold).length, 1, 'one win reward');

    // Next: 1 power, and the in-level screen moves on to level 2.
    const power = user.power;
    const opens = sentArgs(r, ListenID.ESCAPE_OPEN_VIEW).length;
    touch(`${RESULT_VIEW}/win/btnNext`);
    await r.until(() => !openView(RESULT_VIEW) && sentArgs(r, ListenID.ESCAPE_OPEN_VIEW).length > opens, 300);
    assert.equal(user.power, power - 1);
    assert.deepEqual(sentArgs(r, ListenID.ESCAPE_OPEN_VIEW).slice(opens), [[2]]);
    assert.equal(Manager.vo.userVo.adventureLevel, 2);

    if (existsSync(LEVEL2_FILE)) {
      await r.until(() => playedLevel(2) !== null, 600);
      assert.equal(text(`${LEVEL_VIEW}/levelTitle`), '关卡2');
      assert.ok(shown(`${LEVEL_VIEW}/top/icon_home`), 'level 2 has its home button');
      touch(`${LEVEL_VIEW}/top/icon_home`);
    } else {
      // Without a level 2 to load, the screen set up for it sends the player home by itself.
      await r.until(() => r.logs.lines.some((l) => l.text.includes('level 2 (escapePrefab/EscapeLevel2)')), 600);
    }
    await r.until(() => ready(HOME_VIEW) && !openView(LEVEL_VIEW), 600);
    assert.ok(
      sentArgs(r, ListenID.Event_SendEvent).some((a) => a[1] === 'game_lv2'),
      'the in-level screen was set up for level 2',
    );
    assert.equal(text(`${HOME_VIEW}/btnLevel/label`), '关卡2');

    // The level select: level 1 cleared, level 2 current, the rest locked.
    touch(`${HOME_VIEW}/btnLevel`);
    await r.until(() => ready(SELECT_VIEW), 300);
    const cells = nodeAt(`${SELECT_VIEW}/scroll/content`).children.filter((c) => c.activeInHierarchy);
    const cellOf = (n: number): Node => {
      const cell = cells.find((c) => c.getComponent(EscapeLevelSelectItem)?.level === n);
      assert.ok(cell, `a cell for level ${n}`);
      return cell;
    };
    const state = (n: number): string =>
      ['normal', 'current', 'lock'].filter((s) => cellOf(n).getChildByName(s)?.active).join();
    assert.deepEqual([1, 2, 3].map(state), ['normal', 'current', 'lock']);

    // Level 1 again, for 1 power; the home screen and the level select go.
    const before = user.power;
    touch(cellOf(1));
    await r.until(() => playedLevel(1) !== null && !openView(HOME_VIEW) && !openView(SELECT_VIEW), 600);
    assert.equal(user.power, before - 1);
    assert.equal(user.adventureLevel, 2, 'replaying a cleared level keeps the progress');
    assert.equal(text(`${LEVEL_VIEW}/levelTitle`), '关卡1');
  });

  test('a player with saved progress starts on the home screen at the highest unlocked level', async () => {
    run = await launch({
      saved: JSON.stringify({ adventureLevel: 3, levelStates: { 1: { state: 0 }, 2: { state: 0 } } }),
    });
    const r = run;
    await r.until(() => ready(HOME_VIEW), 900);
    await r.frames(30);
    assert.equal(openView(LEVEL_VIEW), null, 'no level opens by itself');
    assert.equal(text(`${HOME_VIEW}/btnLevel/label`), '关卡3');
  });
});
