/**
 * The last adventure level, headless, through the real launch scene: a player who has reached
 * level 24 starts it from home and wins it by touch. The progress stays at 24, the top level is
 * reported, the result's next button only says that more levels are coming, and the level select
 * then shows every level open.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import { EventDefine } from '../../src/config/EventDefine.js';
import { EscapeLevelSelectItem } from '../../src/module/escape/EscapeLevelSelectItem.js';
import { Manager } from '../../src/util/Manager.js';
import { nodeAt, touch } from '../support/harness.js';
import { shownTexts } from '../support/shownTexts.js';
import { endLaunch, launch, ListenID, type LaunchRun } from '../launch/support/launchWorld.js';
import { openView, playLevel, ready, shown } from '../launch/support/levelRoad.js';

const MAIN = '_UIRoot/Main_Root';
const POPUP = '_UIRoot/Popup_Root';
const HOME_VIEW = `${MAIN}/EscapeHomeView`;
const RESULT_VIEW = `${POPUP}/EscapeResultView`;
const SKIN_OFFER = `${POPUP}/EscapeGetSkinView`;
const SELECT_VIEW = `${POPUP}/EscapeLevelSelectView`;
const LAST = 24;

function sentArgs(run: LaunchRun, id: number): unknown[][] {
  return run.timeline.flatMap((e) => (e.kind === 'send' && e.id === id ? [e.args] : []));
}

describe('the last adventure level, headless', () => {
  let run: LaunchRun | undefined;
  afterEach(() => endLaunch(run));

  test('a win of level 24 keeps the progress at 24, reports it, and the next button says the levels are coming', async () => {
    const cleared = Object.fromEntries(Array.from({ length: LAST - 1 }, (_, i) => [i + 1, { state: 0 }]));
    // A player this far has long owned the dinosaur, the skin of the first five levels.
    const skinList = { 108: { curState: 1, curProgress: 1, allProgress: 1 } };
    run = await launch({ saved: JSON.stringify({ adventureLevel: LAST, power: 5, levelStates: cleared, skinList }) });
    const r = run;
    await r.until(() => ready(HOME_VIEW), 900);
    touch(`${HOME_VIEW}/btn_ksyx`);
    await playLevel(r, LAST, 'win');

    const user = Manager.vo.userVo;
    assert.equal(user.adventureLevel, LAST, 'there is no level 25 to move on to');
    const saved = JSON.parse(r.storage.getItem('userdata') ?? '{}') as { adventureLevel?: number };
    assert.equal(saved.adventureLevel, LAST);
    // Every third level's win offers a skin for a video first; the player declines it.
    await r.until(() => ready(SKIN_OFFER), 300);
    touch(`${SKIN_OFFER}/panel/btnClose`);
    await r.until(() => ready(RESULT_VIEW) && !openView(SKIN_OFFER), 300);
    assert.ok(shown(`${RESULT_VIEW}/win`), 'the win panel');
    assert.equal(
      sentArgs(r, ListenID.Event_SendEvent).filter((a) => a[0] === EventDefine.lvmax).length,
      1,
      'the top level is reported once',
    );

    const opens = sentArgs(r, ListenID.ESCAPE_OPEN_VIEW).length;
    const power = user.power;
    touch(`${RESULT_VIEW}/win/btnNext`);
    await r.until(() => shownTexts().includes('关卡开发中...'), 120);
    assert.equal(sentArgs(r, ListenID.ESCAPE_OPEN_VIEW).length, opens, 'no level opens');
    assert.equal(user.power, power, 'no power is spent');
    assert.ok(openView(RESULT_VIEW), 'the result stays');

    // Home, then the level select: every level is open, none locked.
    await r.frames(30); // a player's second tap, not one the level's touch gate drops as a double tap
    touch(`${RESULT_VIEW}/win/resultbg/icon_zy2`);
    await r.until(() => ready(HOME_VIEW) && !openView(RESULT_VIEW), 600);
    touch(`${HOME_VIEW}/btnLevel`);
    await r.until(() => ready(SELECT_VIEW), 300);
    const cells = nodeAt(`${SELECT_VIEW}/scroll/content`).children.filter((c) => c.activeInHierarchy);
    const states = cells.map((c) => {
      const level = c.getComponent(EscapeLevelSelectItem)?.level;
      return `${level}:${['normal', 'current', 'lock'].filter((s) => c.getChildByName(s)?.active).join()}`;
    });
    assert.equal(states.length, LAST, states.join(' '));
    assert.deepEqual(
      states.filter((s) => s.endsWith('lock')),
      [],
      'no level is locked',
    );
    assert.equal(states[LAST - 1], `${LAST}:current`);
  });
});
