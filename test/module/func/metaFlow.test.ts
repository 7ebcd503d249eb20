/**
 * Stamina and gold as a fresh player meets them, headless through the real launch scene on a
 * virtual wall clock: the bar at first start, level 1 won and its coins flown in, a reload, the
 * power flight of the home start button, a point regenerated, and the catch-up after a long close.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { afterEach, describe, test } from 'node:test';
import { director, find, game, type Node } from '../../../src/engine/index.js';
import { EscapeLevel } from '../../../src/component/escape/EscapeLevel.js';
import { Time } from '../../../src/framework/Time.js';
import type { BaseView } from '../../../src/framework/mvc/BaseView.js';
import type { CurrencyView } from '../../../src/module/func/CurrencyView.js';
import type { EscapeView } from '../../../src/module/escape/EscapeView.js';
import { Manager } from '../../../src/util/Manager.js';
import type { LevelSolution } from '../../levels/LevelReplay.js';
import { StepSchedule, type LevelStateProbe } from '../../levels/StepSchedule.js';
import { screenPointOf, touch } from '../../support/harness.js';
import { endLaunch, launch, ListenID, type LaunchOptions, type LaunchRun } from '../../launch/support/launchWorld.js';

const SOLUTION = new URL('../../fixtures/escape/solutions/EscapeLevel1.json', import.meta.url);
const LEVEL_VIEW = '_UIRoot/Main_Root/EscapeView';
const HOME_VIEW = '_UIRoot/Main_Root/EscapeHomeView';
const BAR = '_UIRoot/Tips_Root/CurrencyView';
const COST_VIEW = '_UIRoot/Tips_Root/CostPowerView';
const WIN_GOLD = 50;

function openView<T extends BaseView>(path: string): T | null {
  const n = find(path);
  if (!n || !n.isValid || !n.activeInHierarchy) return null;
  const v = n.getComponent<T>(n.name);
  return v && v.isOpened ? v : null;
}

/** A launch on a wall clock that starts at `startMs` and moves only with the frames. */
async function launchAt(startMs: number, options: LaunchOptions = {}): Promise<{ run: LaunchRun; now: () => number }> {
  const run = await launch(options);
  const t0 = director.getTotalTime();
  const elapsed = (): number => director.getTotalTime() - t0;
  Time.installSource({ now: () => startMs + elapsed(), elapsed });
  return { run, now: () => startMs + elapsed() };
}

function bar(): CurrencyView {
  const v = openView<CurrencyView>(BAR);
  assert.ok(v, 'the bar is open');
  return v;
}

function playedLevel(): EscapeLevel | null {
  const v = openView<EscapeView>(LEVEL_VIEW);
  if (!v || !v.isShowed || find(`${LEVEL_VIEW}/loading`)?.activeInHierarchy) return null;
  return v.levelNode?.getComponent(EscapeLevel) ?? null;
}

async function winLevel1(r: LaunchRun): Promise<void> {
  await r.until(() => playedLevel() !== null, 900);
  const level = playedLevel()!;
  const view = openView<EscapeView>(LEVEL_VIEW)!;
  const solution = JSON.parse(readFileSync(SOLUTION, 'utf8')) as LevelSolution;
  const schedule = new StepSchedule(solution.win.steps, solution.waitSeconds);
  let frame = 0;
  const state = (): LevelStateProbe => ({
    time: frame / 60,
    checkpoint: view.levelRecord?.triggerIndex ?? -1,
    touchesAllowed: !level.isTouchBlocked,
    roleIdle: (p) =>
      (level.node.getChildByPath(p)?.getComponent('EscapeRoleComponent') as { roleState?: number } | null)
        ?.roleState === 0,
  });
  while (!level.isFinished) {
    const poll = schedule.poll(state());
    if (poll.status === 'late') assert.fail(schedule.describeWait(state()));
    if (poll.status === 'due') {
      const piece: Node = level.node.getChildByPath(poll.step.drag ?? poll.step.tap!)!;
      const at = screenPointOf(piece);
      touch(piece, { moveTo: StepSchedule.moves(poll.step).map(([dx, dy]) => ({ x: at.x + dx, y: at.y + dy })) });
      schedule.done(frame / 60);
    }
    await r.frames(1);
    frame++;
  }
}

/** The app goes to the background (which saves) and the saved record is read back. */
function hideAndSave(r: LaunchRun): string {
  game.notifyHide();
  game.notifyShow();
  const saved = r.storage.getItem('userdata');
  assert.ok(saved, 'a saved record');
  return saved;
}

describe('stamina and gold, headless from the launch scene', () => {
  let run: LaunchRun | undefined;
  afterEach(() => {
    endLaunch(run);
    Time.installSource(null);
  });

  test('a fresh player: the bar, a won level flown in, a reload, the start flight, regeneration and the catch-up', async () => {
    const t0 = Date.UTC(2025, 5, 1, 2, 0, 0);
    let launched = await launchAt(t0);
    run = launched.run;
    let r = run;
    await r.until(() => openView(BAR) !== null && Manager.vo.isGetData, 900);
    await r.frames(2);
    assert.equal(bar().lGoldText!.string, '0');
    assert.equal(bar().lPowerText!.string, '3');
    assert.equal(bar().lPowerTime!.string, '05:00');

    // Level 1 won: the win reward flies into the bar and is credited as the coins land.
    await winLevel1(r);
    await r.until(() => Manager.vo.getGold() === WIN_GOLD, 600);
    assert.equal(bar().lGoldText!.string, String(WIN_GOLD));
    await r.frames(120);
    assert.equal(Manager.vo.getGold(), WIN_GOLD, 'credited once');

    // Reload: the gold is still there.
    let saved = hideAndSave(r);
    endLaunch(run);
    launched = await launchAt(launched.now(), { saved });
    run = launched.run;
    r = run;
    await r.until(() => openView(HOME_VIEW) !== null && openView(BAR) !== null && Manager.vo.isGetData, 900);
    await r.frames(30);
    assert.equal(bar().lGoldText!.string, String(WIN_GOLD));
    const power = Manager.vo.getPower();
    assert.ok(power < 5, `power ${power} below the maximum`);

    // 300 s of play give one point.
    await r.frames(300 * 60 + 30);
    assert.equal(Manager.vo.getPower(), power + 1);
    assert.equal(bar().lPowerText!.string, String(power + 1));

    // The start button: the power icon flies from the bar to the button before the level opens.
    const opens = (): number => r.sent(ListenID.ESCAPE_OPEN_VIEW);
    const before = opens();
    touch(`${HOME_VIEW}/btn_ksyx`);
    await r.until(() => openView(COST_VIEW) !== null, 60);
    assert.equal(opens(), before, 'the level waits for the flight');
    assert.equal(Manager.vo.getPower(), power, 'the point is spent at once');
    await r.until(() => opens() > before, 120);
    assert.equal(openView(COST_VIEW), null, 'the flight has landed');

    // Closed for 750 s past the next point: the catch-up fills stamina up to 5.
    saved = hideAndSave(r);
    const next = (JSON.parse(saved) as { nextPowerTime: number }).nextPowerTime;
    endLaunch(run);
    launched = await launchAt(next + 750_000, { saved });
    run = launched.run;
    r = run;
    await r.until(() => openView(BAR) !== null && Manager.vo.isGetData, 900);
    await r.frames(2);
    assert.equal(Manager.vo.getPower(), 5, `${power} + 3 due, capped at 5`);
    assert.equal(bar().lPowerTime!.node.active, false, 'no countdown at 5');
  });
});
