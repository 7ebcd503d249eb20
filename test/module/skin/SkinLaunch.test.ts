/**
 * The skin and sign-in services through the real start-up: the records the login leaves, the
 * sign-in answer across a change of day, and a skin worn from the reward popup dressing level 1's hero.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import { Label, find, resources, type Node } from '../../../src/engine/index.js';
import { Time } from '../../../src/framework/Time.js';
import { OpenArgs } from '../../../src/framework/mvc/OpenArgs.js';
import { eTransition } from '../../../src/framework/mvc/eTransition.js';
import { eUILayer } from '../../../src/framework/mvc/eUILayer.js';
import { CallID } from '../../../src/framework/notify/CallID.js';
import { Notifier } from '../../../src/framework/notify/Notifier.js';
import { Manager } from '../../../src/util/Manager.js';
import type { BaseView } from '../../../src/framework/mvc/BaseView.js';
import { touch } from '../../support/harness.js';
import { ListenID, endLaunch, launch, type LaunchOptions, type LaunchRun } from '../../launch/support/launchWorld.js';

const REWARD_VIEW = '_UIRoot/SubPopup_Root/ActivityRewardView';
const LEVEL_VIEW = '_UIRoot/Main_Root/EscapeView';

/**
 * Gives the node only when it exists, is still valid and is active together with its parents; a
 * closed or hidden view counts as null.
 */
function shown(path: string): Node | null {
  const n = find(path);
  return n && n.isValid && n.activeInHierarchy ? n : null;
}

/** Open, and its show transition over: its buttons take touches. */
function ready(path: string): boolean {
  const n = shown(path);
  // The component is looked up by the node's own name, so this works only for views whose node and
  // component share a name.
  const v = n?.getComponent<BaseView>(n.name);
  return !!v && v.isOpened && v.isShowed && !shown(`${path}/UIMask`);
}

describe('skin and sign-in services after start-up', () => {
  let run: LaunchRun | undefined;
  afterEach(() => {
    endLaunch(run);
    run = undefined;
  });

  // Keeps the run in the outer variable before waiting for the scene, so teardown ends it even
  // when the wait fails. A given `now` is installed through `beforeScene`; it freezes the wall
  // clock while elapsed time goes on.
  async function startUp(options: LaunchOptions = {}, now?: number): Promise<LaunchRun> {
    // `beforeScene` comes after the spread, so one given in the options is always overridden, with
    // undefined when no time is passed.
    run = await launch({
      ...options,
      beforeScene:
        now === undefined ? undefined : () => Time.installSource({ now: () => now, elapsed: () => performance.now() }),
    });
    const r = run;
    await r.until(() => r.scene() === 'EscapeScene');
    return r;
  }

  test('a fresh player: ten records, skin 100 worn, 108 next for levels, nothing logged missing', async () => {
    const r = await startUp();
    assert.equal(Object.keys(Manager.vo.userVo.skinList).length, 10);
    assert.equal(Notifier.call(CallID.Skin_GetCurSkinId), 100);
    assert.equal(Notifier.call(CallID.Skin_GetCurStageUnlockSkinCfg)?.id, 108);
    assert.equal(Notifier.call(CallID.Skin_GetUnlockSkinCfg, 2)?.id, 103);
    const missing = r.logs.lines.filter((l) => l.text.includes("Call can't find"));
    assert.deepEqual(
      missing.filter((l) => /Skin_|Activity_/.test(l.text)).map((l) => l.text),
      [],
    );
  });

  test('a restored record: 103 with its videos watched is owned, the rest as saved', async () => {
    // Skin 103 is saved as not owned with progress 2 of 2, which the start-up must turn into owned
    // (1). Skins 100 and 105 are already owned and worn and must stay as they are.
    const skinList = {
      100: { curState: 1, curProgress: 1, allProgress: 1 },
      103: { curState: 0, curProgress: 2, allProgress: 2 },
      105: { curState: 2, curProgress: 1, allProgress: 1 },
    };
    const r = await startUp({ saved: JSON.stringify({ adventureLevel: 2, curSkinId: 105, skinList }) });
    const list = Manager.vo.userVo.skinList;
    assert.deepEqual(list[103], { curState: 1, curProgress: 2, allProgress: 2 });
    assert.deepEqual(list[105], { curState: 2, curProgress: 1, allProgress: 1 });
    assert.deepEqual(list[100], { curState: 1, curProgress: 1, allProgress: 1 });
    assert.equal(Notifier.call(CallID.Skin_GetCurSkinId), 105);
    // `sent` gives a count here. Completing the record at start-up must not announce itself like a
    // newly won skin.
    assert.equal(r.sent(ListenID.Skin_UpdateSkinStateFinish), 0, 'owned silently');
  });

  describe('signed in today, across a change of day', () => {
    // Months count from 0, so `at(0, 15)` is 15 January and `at(1, 15)` is 15 February, both at
    // local noon, far from a day boundary.
    const at = (m: number, d: number): number => new Date(2024, m, d, 12, 0, 0).getTime();
    const saved = JSON.stringify({ day: 15, lastSignDay: 15, signDay: 3, lotteryTimes: 0, loginDay: 3 });
    const cases: [string, number, boolean, boolean][] = [
      ['the same day', at(0, 15), true, true],
      ['the next day', at(0, 16), false, false],
      ['the same day number a month later', at(1, 15), true, true],
    ];
    // The saved days are day-of-month numbers: 16 differs from 15, while 15 a month later compares
    // equal.
    for (const [name, now, signed, spun] of cases) {
      test(`${name}: signed ${signed}, free spin used ${spun}`, async () => {
        await startUp({ saved }, now);
        assert.equal(Notifier.call(CallID.Activity_IsSigned), signed);
        assert.equal(Notifier.call(CallID.Activity_IsFinishFreeLottery), spun);
      });
    }
  });

  test('skin 108 worn with "使用" from its reward popup: level 1 then loads 108 on the hero', async () => {
    const r = await startUp();
    await r.until(() => ready(LEVEL_VIEW), 900);
    // As the result screen grants the level skin.
    Notifier.send(ListenID.Skin_UpdateSkinState, 108, 1);
    // The reward is type 3 with 108 as its number, which the popup must show as a skin name and
    // its confirm button must put on.
    Notifier.send(
      ListenID.Activity_OpenCommonRewardView,
      new OpenArgs()
        .setUiLayer(eUILayer.SubPopup)
        .setTransition(eTransition.EaseEject)
        .setParam({ rewardWay: 1, rewardType: 3, rewardNum: 108 }),
    );
    await r.until(() => ready(REWARD_VIEW), 300);
    assert.equal(find(`${REWARD_VIEW}/panel/descName`)?.getComponent(Label)?.string, '皮肤-恐龙');
    assert.equal(shown(`${REWARD_VIEW}/panel/btnChange`), null);

    const asked: string[] = [];
    const realLoad = resources.loadAsync.bind(resources);
    // Notes each path and passes the call on, so the real load still happens.
    resources.loadAsync = ((path: string, ...rest: unknown[]) => {
      asked.push(path);
      return (realLoad as (...a: unknown[]) => Promise<unknown>)(path, ...rest);
    }) as typeof resources.loadAsync;
    try {
      touch(`${REWARD_VIEW}/panel/btnConfirm`);
      await r.until(() => !shown(REWARD_VIEW), 300);
      assert.equal(Manager.vo.userVo.curSkinId, 108);
      assert.equal(Manager.vo.userVo.skinList[108]?.curState, 2);
      // Wearing 108 also takes skin 100 off: it falls back from worn (2) to owned (1).
      assert.equal(Manager.vo.userVo.skinList[100]?.curState, 1);

      // Emptied in place because the wrapper holds this same array; paths asked for earlier must
      // not satisfy the wait below.
      asked.length = 0;
      Notifier.send(ListenID.ESCAPE_OPEN_VIEW, 1, false);
      await r.until(() => asked.includes('model/konglong/konglong_tex'), 900);
      assert.ok(asked.includes('model/qianshuifu/qianshuifu_ske'), asked.join(', '));
    } finally {
      resources.loadAsync = realLoad;
    }
  });
});
