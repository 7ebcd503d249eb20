/**
 * The easter eggs as a player meets them, headless from the launch scene: the home egg button
 * finds egg 1, its surprise and popup, the wall behind it, a hint video kept over a reload, and
 * egg 2 found by 15 quick taps on the stage-reward button, its skin owned over a reload.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import { find, game } from '../../../src/engine/index.js';
import type { BaseView } from '../../../src/framework/mvc/BaseView.js';
import type { EggRewardView } from '../../../src/module/egg/EggRewardView.js';
import type { EggSubItem } from '../../../src/module/egg/EggSubItem.js';
import type { EggView } from '../../../src/module/egg/EggView.js';
import { Manager } from '../../../src/util/Manager.js';
import { touch } from '../../support/harness.js';
import { endLaunch, launch, type LaunchRun } from '../../launch/support/launchWorld.js';

/**
 * The last part of a screen's path is its node name, and openView relies on the view component
 * having that same name.
 */
const HOME = '_UIRoot/Main_Root/EscapeHomeView';
const SUB = '_UIRoot/SubPopup_Root';
const WALL = '_UIRoot/Popup_Root/EggView';
/** Level 1 cleared, so that start-up opens the home screen. */
const PLAYED = '{"adventureLevel":2,"power":5}';

function openView<T extends BaseView>(path: string): T | null {
  const n = find(path);
  const v = n && n.isValid ? n.getComponent<T>(n.name) : null;
  // A view that exists but is still opening, or is already closing, is reported as null, so
  // callers can simply wait for a value.
  return v && v.isOpened && v.isShowed ? v : null;
}

async function home(saved: string): Promise<LaunchRun> {
  const r = await launch({ saved });
  await r.until(() => openView(HOME) !== null, 1200);
  // The extra frames let the home screen come to rest before the first touch.
  await r.frames(40);
  return r;
}

/** The app goes to the background (which saves) and the record is read back for the next start. */
function hideAndSave(r: LaunchRun): string {
  // Hiding is what writes the record, so it must come before the read. The string returned is
  // passed to home() as the save of the next launch.
  game.notifyHide();
  game.notifyShow();
  return r.storage.getItem('userdata')!;
}

function wallCell(egg: number): EggSubItem | null {
  const v = openView<EggView>(WALL);
  // With the wall closed the list is empty and the result is null, the same as for an egg that has
  // no cell at present. Waiting for a cell therefore also waits for the wall.
  for (const n of v?.gridView?.content?.children ?? []) {
    const c = n.getComponent<EggSubItem>('EggSubItem');
    if (c && c.eggId === egg) return c;
  }
  return null;
}

/** Frames until `pred` holds; a failure names what was awaited. */
async function wait(r: LaunchRun, what: string, pred: () => boolean, max: number): Promise<void> {
  try {
    await r.until(pred, max);
  } catch (err) {
    const last = r.logs.lines.slice(-15).map((l) => `${l.level} ${l.text}`);
    // The last 15 log lines go into the message, since a bare timeout does not say what went wrong
    // in the game. The first error is kept as the cause.
    throw new Error(`waiting for ${what}: ${(err as Error).message}\n${last.join('\n')}`, { cause: err });
  }
}

let run: LaunchRun | undefined;
afterEach(() => {
  endLaunch(run);
  run = undefined;
});

describe('easter eggs, headless from the launch scene', () => {
  test('egg 1 opens the wall, a hint video is kept over a reload, 15 taps find the dinosaur', async () => {
    run = await home(PLAYED);
    // The variable r is for the steps below, while run is what afterEach ends, so it has to be set
    // anew with every launch.
    let r = run;
    const fresh = Manager.vo.userVo;
    // The save holds only a level and power, so these 10 skins and 7 eggs were filled in at start.
    assert.deepEqual([Object.keys(fresh.skinList).length, Object.keys(fresh.eggList).length], [10, 7]);
    touch(`${HOME}/eggBg`);
    await wait(r, 'the surprise', () => openView(`${SUB}/SurpriseView`) !== null, 60);
    await wait(
      r,
      'the egg popup',
      () => openView<EggRewardView>(`${SUB}/EggRewardView`)?.uiMask?.active === false,
      600,
    );
    const popup = openView<EggRewardView>(`${SUB}/EggRewardView`)!;
    assert.equal(popup.titleDesc!.string, '恭喜你，开启了彩蛋墙入口');
    touch(`${SUB}/EggRewardView/panel/btnConfirm`);
    await wait(r, 'the popup closed', () => !find(`${SUB}/EggRewardView`)?.isValid, 120);

    // The same button now opens the wall instead of finding an egg, because egg 1 has been found.
    touch(`${HOME}/eggBg`);
    await wait(r, 'the wall', () => wallCell(2) !== null && openView(WALL)?.uiMask?.active === false, 600);
    assert.equal(wallCell(1)!.desc!.string, '连续点击主页中【彩蛋】按钮1次。');
    assert.equal(wallCell(2)!.eggStateText!.string, '查看(0/2)');
    touch(wallCell(2)!.node.getChildByName('btnFind')!);
    // No answer is supplied by the test: the video runs its course in the launched game, and the
    // count goes from 0 to 1 of 2 when it has been watched.
    await wait(r, 'the first video counted', () => wallCell(2)?.eggStateText?.string === '查看(1/2)', 600);

    run = await home(hideAndSave(r));
    r = run;
    touch(`${HOME}/eggBg`);
    await wait(
      r,
      'the wall after the reload',
      () => wallCell(2) !== null && openView(WALL)?.uiMask?.active === false,
      600,
    );
    // Half-finished hint progress must survive the reload. A count kept only in memory would read
    // 0/2 again here.
    assert.equal(wallCell(2)!.eggStateText!.string, '查看(1/2)');
    touch(`${WALL}/panel/btnClose`);
    await wait(r, 'the wall closed', () => !find(WALL)?.isValid, 120);
    for (let i = 0; i < 15; i++) {
      touch(`${HOME}/stageReward`);
      // Taps must follow each other within a second or the count starts over, so only a few frames
      // pass between them.
      await r.frames(20);
    }
    // The surprise plays first, so this wait covers it as well as the popup, up to the moment the
    // mask lets touches through.
    await wait(
      r,
      'the skin popup',
      () => openView<EggRewardView>(`${SUB}/EggRewardView`)?.uiMask?.active === false,
      600,
    );
    const skin = openView<EggRewardView>(`${SUB}/EggRewardView`)!;
    assert.equal(skin.titleDesc!.string, '恭喜获得皮肤');
    assert.equal(skin.detialDesc!.string, '恐龙');
    touch(`${SUB}/EggRewardView/panel/btnConfirm`);
    await wait(r, 'the skin popup closed', () => !find(`${SUB}/EggRewardView`)?.isValid, 120);

    run = await home(hideAndSave(r));
    // The record is fetched again after the launch; the object held in fresh belongs to the first
    // start and would prove nothing about the save.
    const user = Manager.vo.userVo;
    assert.equal(user.eggList[2]!.curState, 1);
    assert.equal(user.skinList[108]!.curState, 1, 'the dinosaur is owned after a reload');
  });
});
