import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { EventDefine } from '../../../src/config/EventDefine.js';
import { CallID } from '../../../src/framework/notify/CallID.js';
import { ListenID } from '../../../src/framework/notify/ListenID.js';
import { Notifier } from '../../../src/framework/notify/Notifier.js';
import { EscapeLevelResult } from '../../../src/module/escape/EscapeConst.js';
import type { EscapeResultParam } from '../../../src/module/escape/EscapeResultParam.js';
import { EscapeResultView } from '../../../src/module/escape/EscapeResultView.js';
import { Manager } from '../../../src/util/Manager.js';
import { storage } from '../../../src/engine/index.js';
import { flowWorld, popupOpenings, type FlowWorld } from './flowHarness.js';

const { WIN, LOSE } = EscapeLevelResult;
let w: FlowWorld;
afterEach(() => w.dispose());

function saved(): { adventureLevel: number; levelStates: Record<string, { state: number }> } | null {
  const text = storage.getItem('userdata');
  return text ? JSON.parse(text) : null;
}

function events(): unknown[] {
  return w.of(ListenID.Event_SendEvent).map((a) => (a.length > 1 ? a : a[0]));
}

/** Plays out a level end: the finish message, then time for popups and the 0.5 s delay. */
async function finish(level: number, result: EscapeLevelResult, revive = false): Promise<void> {
  w.model.currentLevel = level;
  Notifier.send(ListenID.ESCAPE_LEVEL_FINISH, result, revive);
  await w.settle(40);
}

describe('level finish: progress', () => {
  test('a first win unlocks the next level, preloads it, saves, and shows the result after 0.5 s', async () => {
    w = flowWorld({ user: { adventureLevel: 2 } });
    w.model.currentLevel = 2;
    Notifier.send(ListenID.ESCAPE_LEVEL_FINISH, WIN, false);
    assert.deepEqual(w.of(ListenID.ESCAPE_PRE_LOADLEVEL), [[3]]);
    assert.equal(saved()?.adventureLevel, 3);
    assert.deepEqual(saved()?.levelStates, { 2: { state: 0 } });
    w.frames(28);
    assert.equal(w.of(ListenID.ESCAPE_OPEN_RESULT_VIEW).length, 0, 'not before 0.5 s');
    w.frames(4);
    assert.deepEqual(w.of(ListenID.ESCAPE_OPEN_RESULT_VIEW), [[WIN, false]]);
    await w.until(() => w.view('EscapeResultView') !== null);
    const param = w.view<EscapeResultView>('EscapeResultView')!['_openArgs']!.param as EscapeResultParam;
    assert.equal(param.level, 2);
    assert.equal(param.result, WIN);
  });

  test('a win of a level passed before writes its state and saves, but unlocks and preloads nothing', async () => {
    w = flowWorld({ user: { adventureLevel: 5 } });
    await finish(2, WIN);
    assert.equal(Manager.vo.userVo.adventureLevel, 5);
    assert.equal(saved()?.adventureLevel, 5);
    assert.deepEqual(saved()?.levelStates, { 2: { state: 0 } });
    assert.deepEqual(w.of(ListenID.ESCAPE_PRE_LOADLEVEL), []);
    assert.equal(w.of(ListenID.ESCAPE_OPEN_RESULT_VIEW).length, 1);
  });

  test('winning the last level keeps it the highest, preloads 25 all the same and reports lvmax', async () => {
    w = flowWorld({ user: { adventureLevel: 24 } });
    await finish(24, WIN);
    assert.equal(Manager.vo.userVo.adventureLevel, 24);
    assert.deepEqual(w.of(ListenID.ESCAPE_PRE_LOADLEVEL), [[25]]);
    assert.ok(events().includes(EventDefine.lvmax));
  });

  test('a loss writes nothing and reports the death of the level', async () => {
    w = flowWorld({ user: { adventureLevel: 3, levelStates: { 1: { state: 0 } } } });
    await finish(3, LOSE, true);
    assert.equal(saved(), null, 'nothing saved');
    assert.deepEqual(Manager.vo.userVo.levelStates, { 1: { state: 0 } });
    assert.deepEqual(w.of(ListenID.ESCAPE_OPEN_RESULT_VIEW), [[LOSE, true]]);
    const all = events();
    const at = all.findIndex((e) => Array.isArray(e) && e[0] === EventDefine.game_lvdie);
    assert.deepEqual(all.slice(at, at + 2), [[EventDefine.game_lvdie, 'game_lvdie3'], EventDefine.lvdie]);
  });

  test('every finish stops the screen recording first', async () => {
    w = flowWorld();
    await finish(1, LOSE);
    assert.equal(w.of(ListenID.ScreenCap_Stop).length, 1);
  });
});

describe('level finish: offers before the result', () => {
  test('the first win of level 4 waits for the unlock popup; going on shows the result', async () => {
    w = flowWorld({ user: { adventureLevel: 4 }, standIns: ['EscapeUnLockView', 'EscapeGetSkinView'] });
    w.answer(CallID.Skin_GetUnlockSkinCfg, () => ({ id: 105 }));
    await finish(4, WIN);
    assert.deepEqual(
      popupOpenings.map((p) => p.name),
      ['EscapeUnLockView'],
    );
    assert.equal(w.of(ListenID.ESCAPE_OPEN_RESULT_VIEW).length, 0);
    popupOpenings[0]!.view.answer(1);
    await w.settle(35);
    assert.deepEqual(w.of(ListenID.ESCAPE_OPEN_RESULT_VIEW), [[WIN, false]]);
  });

  test('choosing the rescue mode on the unlock popup ends the chain without a result', async () => {
    w = flowWorld({ user: { adventureLevel: 4 }, standIns: ['EscapeUnLockView'] });
    await finish(4, WIN);
    popupOpenings[0]!.view.answer(0);
    await w.settle(60);
    assert.equal(w.of(ListenID.ESCAPE_OPEN_RESULT_VIEW).length, 0);
  });

  test('a replayed win of level 4 opens neither popup', async () => {
    w = flowWorld({ user: { adventureLevel: 6 }, standIns: ['EscapeUnLockView', 'EscapeGetSkinView'] });
    w.answer(CallID.Skin_GetUnlockSkinCfg, () => ({ id: 105 }));
    await finish(4, WIN);
    assert.deepEqual(popupOpenings, []);
    assert.equal(w.of(ListenID.ESCAPE_OPEN_RESULT_VIEW).length, 1);
  });

  const skinCases: { level: number; result: EscapeLevelResult; locked: boolean; offer: boolean }[] = [
    { level: 3, result: WIN, locked: true, offer: true },
    { level: 6, result: WIN, locked: true, offer: true },
    { level: 3, result: LOSE, locked: true, offer: false },
    { level: 5, result: WIN, locked: true, offer: false },
    { level: 3, result: WIN, locked: false, offer: false },
  ];
  for (const c of skinCases) {
    test(`skin offer on a ${c.result === WIN ? 'win' : 'loss'} of level ${c.level}, video skin ${c.locked ? 'locked' : 'owned'}: ${c.offer ? 'offered' : 'none'}`, async () => {
      w = flowWorld({ user: { adventureLevel: 10 }, standIns: ['EscapeGetSkinView'] });
      w.answer(CallID.Skin_GetUnlockSkinCfg, (way: unknown) => (way === 2 && c.locked ? { id: 107 } : null));
      await finish(c.level, c.result);
      assert.deepEqual(
        popupOpenings.map((p) => [p.name, p.param]),
        c.offer ? [['EscapeGetSkinView', 107]] : [],
      );
      assert.equal(w.of(ListenID.ESCAPE_OPEN_RESULT_VIEW).length, c.offer ? 0 : 1);
      if (!c.offer) return;
      popupOpenings[0]!.view.answer(1);
      await w.settle(35);
      assert.equal(w.of(ListenID.ESCAPE_OPEN_RESULT_VIEW).length, 1);
    });
  }

  test('leaving the level during the 0.5 s delay drops its result', async () => {
    w = flowWorld({ user: { adventureLevel: 2 } });
    w.model.currentLevel = 2;
    Notifier.send(ListenID.ESCAPE_LEVEL_FINISH, WIN, false);
    w.frames(10);
    Notifier.send(ListenID.ESCAPE_VIEW_CLOSED);
    await w.settle(60);
    assert.equal(w.of(ListenID.ESCAPE_OPEN_RESULT_VIEW).length, 0);
    assert.equal(saved()?.adventureLevel, 3, 'the progress itself stays saved');
  });

  test('a popup answered after the player started another level shows no stale result', async () => {
    w = flowWorld({ user: { adventureLevel: 4 }, standIns: ['EscapeUnLockView'] });
    await finish(4, WIN);
    w.controller.openEscapeView(5);
    popupOpenings[0]!.view.answer(1);
    await w.settle(60);
    assert.equal(w.of(ListenID.ESCAPE_OPEN_RESULT_VIEW).length, 0);
  });
});

describe('full-screen ads after the result', () => {
  const cases: { level: number; result: EscapeLevelResult; flag: boolean; ad: boolean; flagAfter: boolean }[] = [
    { level: 2, result: WIN, flag: true, ad: true, flagAfter: true },
    { level: 2, result: WIN, flag: false, ad: false, flagAfter: false },
    { level: 3, result: WIN, flag: true, ad: false, flagAfter: true },
    { level: 2, result: LOSE, flag: false, ad: false, flagAfter: true },
  ];
  for (const c of cases) {
    test(`${c.result === WIN ? 'win' : 'loss'} of level ${c.level} with the gate ${c.flag ? 'open' : 'shut'}: ${c.ad ? 'an ad' : 'no ad'}`, async () => {
      w = flowWorld({ user: { adventureLevel: 10 } });
      w.model.needShowFullScreen = c.flag;
      await finish(c.level, c.result);
      // Off native hosts the full-screen slot is an interstitial.
      assert.equal(w.of(ListenID.Ad_ShowFullVideo).length, 0);
      const fromChain = w.of(ListenID.Ad_ShowInsertAd).length - 1; // the result screen asks for one itself
      assert.equal(fromChain, c.ad ? 1 : 0);
      assert.equal(w.model.needShowFullScreen, c.flagAfter);
    });
  }
});

describe('opening levels', () => {
  test('a level with a cut-scene plays it first; its end opens the level', async () => {
    w = flowWorld({ user: { adventureLevel: 3 }, standIns: ['EscapeTransitionView'] });
    Notifier.send(ListenID.ESCAPE_OPEN_VIEW);
    await w.settle();
    assert.deepEqual(w.of(ListenID.ESCAPE_OPEN_TRANSITION_VIEW), [[3, 1]]);
    assert.deepEqual(popupOpenings[0]?.param, { index: 1 });
    assert.equal(w.model.currentLevel, null);
    popupOpenings[0]!.view.answer(1);
    assert.equal(w.model.currentLevel, 3);
    assert.deepEqual(w.of(ListenID.ScreenCap_Start).at(-1), [60]);
  });

  test('a restart without the cut-scene opens the level at once', async () => {
    w = flowWorld({ standIns: ['EscapeTransitionView'] });
    Notifier.send(ListenID.ESCAPE_OPEN_VIEW, 3, false);
    assert.equal(w.model.currentLevel, 3);
    assert.deepEqual(w.of(ListenID.ESCAPE_OPEN_TRANSITION_VIEW), []);
  });

  test('levels without a cut-scene open directly; the query answers the level being played', async () => {
    w = flowWorld({ standIns: ['EscapeTransitionView'] });
    assert.equal(Notifier.call(CallID.ESCAPE_GET_CURRENT_LEVEL), null);
    Notifier.send(ListenID.ESCAPE_OPEN_VIEW, 2);
    assert.equal(Notifier.call(CallID.ESCAPE_GET_CURRENT_LEVEL), 2);
    assert.deepEqual(w.of(ListenID.ESCAPE_OPEN_TRANSITION_VIEW), []);
  });

  test('a cut-scene that cannot be loaded does not keep the player out of the level', async () => {
    w = flowWorld({ user: { adventureLevel: 1 } });
    Notifier.send(ListenID.ESCAPE_OPEN_VIEW);
    await w.until(() => w.model.currentLevel === 1, 120);
    assert.ok(w.logs.some((l) => l.includes('cut-scene 0 did not play')));
  });
});

describe('skin red point', () => {
  test('a skin reaching an owned state sets it; opening the shop clears it', () => {
    w = flowWorld();
    Manager.vo.userVo.skinList[104] = { curState: 0, curProgress: 0, allProgress: 3 };
    Notifier.send(ListenID.Skin_UpdateSkinStateFinish, 104);
    assert.equal(w.model.isNewSkin, false, 'still locked');
    Manager.vo.setSkinState(104, 1);
    assert.equal(w.model.isNewSkin, true);
    assert.equal(w.model.isNewSkinRedPoint, true);
    Notifier.send(ListenID.Skin_OpenShopView);
    assert.equal(w.model.isNewSkin, false);
    assert.equal(w.model.isNewSkinRedPoint, false);
  });
});
