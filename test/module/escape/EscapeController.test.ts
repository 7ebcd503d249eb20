import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { EventDefine } from '../../../src/config/EventDefine.js';
import { CallID } from '../../../src/framework/notify/CallID.js';
import { ListenID } from '../../../src/framework/notify/ListenID.js';
import { Notifier } from '../../../src/framework/notify/Notifier.js';
import { EscapeEffectType, EscapeLevelResult } from '../../../src/module/escape/EscapeConst.js';
import type { EscapeResultParam } from '../../../src/module/escape/EscapeResultParam.js';
import { EscapeResultView } from '../../../src/module/escape/EscapeResultView.js';
import type { EscapeView } from '../../../src/module/escape/EscapeView.js';
import { Manager } from '../../../src/util/Manager.js';
import { Node, registerComponent, resources, storage } from '../../../src/engine/index.js';
import { OpenArgs } from '../../../src/framework/mvc/OpenArgs.js';
import { eTransition } from '../../../src/framework/mvc/eTransition.js';
import { eUILayer } from '../../../src/framework/mvc/eUILayer.js';
import type { VantorSdk } from '../../../src/sdk/VantorSdk/VantorSdk.js';
import { LEFT_FOR_RESCUE } from '../../../src/module/escape/EscapeUnLockView.js';
import { StandInPopup, flowWorld, popupOpenings, type FlowWorld } from './flowHarness.js';
import { sendUnchecked } from '../../support/uncheckedBus.js';

// The debug panel is no stand-in of the harness; this file lays one over the assets itself.
registerComponent('EscapeCheatView', class extends StandInPopup {});
const CHEAT_FILES = {
  'ui/escape/EscapeCheatView.prefab.json': {
    name: 'EscapeCheatView',
    size: [750, 1334],
    components: [{ type: 'EscapeCheatView', props: {} }],
  },
};

const { WIN, LOSE } = EscapeLevelResult;
let w: FlowWorld;
afterEach(() => w.dispose());

/**
 * Reads the stored text and not the live record, so a test can tell progress that was saved from
 * progress merely held in memory. Null means that nothing has been written.
 */
function saved(): { adventureLevel: number; levelStates: Record<string, { state: number }> } | null {
  const text = storage.getItem('userdata');
  return text ? JSON.parse(text) : null;
}

/**
 * Unwraps events sent with one argument: `[lvmax]` becomes `lvmax`, while a name with a detail
 * stays a pair. Tests can then look for a plain event with `includes`.
 */
function events(): unknown[] {
  return w.of(ListenID.Event_SendEvent).map((a) => (a.length > 1 ? a : a[0]));
}

/** Plays out a level end: the finish message, then time for popups and the 0.5 s delay. */
async function finish(level: number, result: EscapeLevelResult, revive = false): Promise<void> {
  // Set by hand, so no level screen has to load. Without a current level the controller logs the
  // finish and shows nothing.
  w.model.currentLevel = level;
  Notifier.send(ListenID.ESCAPE_LEVEL_FINISH, result, revive);
  // At 60 frames a second the 0.5 s delay takes 30 frames, so 40 leave some room for popups and
  // loads.
  await w.settle(40);
}

describe('level finish: progress', () => {
  test('a first win unlocks the next level, preloads it, saves, and shows the result after 0.5 s', async () => {
    w = flowWorld({ user: { adventureLevel: 2 } });
    w.model.currentLevel = 2;
    // Sent directly and not through `finish`, because the checks below need the state before any
    // frame has run: preload and save must happen inside the send itself.
    Notifier.send(ListenID.ESCAPE_LEVEL_FINISH, WIN, false);
    assert.deepEqual(w.of(ListenID.ESCAPE_PRE_LOADLEVEL), [[3]]);
    assert.equal(saved()?.adventureLevel, 3);
    assert.deepEqual(saved()?.levelStates, { 2: { state: 0 } });
    // 28 frames are about 0.47 s, just short of the delay; the 4 further ones make 32, about 0.53
    // s, and carry it over.
    w.frames(28);
    assert.equal(w.of(ListenID.ESCAPE_OPEN_RESULT_VIEW).length, 0, 'not before 0.5 s');
    w.frames(4);
    assert.deepEqual(w.of(ListenID.ESCAPE_OPEN_RESULT_VIEW), [[WIN, false]]);
    await w.until(() => w.view('EscapeResultView') !== null);
    // The bracket access gets at a member that is not public, to see which parameter the
    // controller packed for the screen.
    const param = w.view<EscapeResultView>('EscapeResultView')!['_openArgs']!.param as EscapeResultParam;
    assert.equal(param.level, 2);
    assert.equal(param.result, WIN);
  });

  test('a win of a level passed before writes its state and saves, but unlocks and preloads nothing', async () => {
    // Level 2 lies below the highest level 5, so the win must not pull the progress back to 3.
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
    // The preload asks for the won level plus one without a cap, 24 + 1 = 25, whereas the stored
    // highest level stays at 24.
    assert.deepEqual(w.of(ListenID.ESCAPE_PRE_LOADLEVEL), [[25]]);
    assert.ok(events().includes(EventDefine.lvmax));
  });

  test('a loss writes nothing and reports the death of the level', async () => {
    w = flowWorld({ user: { adventureLevel: 3, levelStates: { 1: { state: 0 } } } });
    await finish(3, LOSE, true);
    // The world starts with nothing in storage, so null here shows that the loss did not write
    // even an unchanged record.
    assert.equal(saved(), null, 'nothing saved');
    assert.deepEqual(Manager.vo.userVo.levelStates, { 1: { state: 0 } });
    assert.deepEqual(w.of(ListenID.ESCAPE_OPEN_RESULT_VIEW), [[LOSE, true]]);
    const all = events();
    const at = all.findIndex((e) => Array.isArray(e) && e[0] === EventDefine.game_lvdie);
    // Checks order as well as presence: the event naming the level comes first and the general one
    // directly after it.
    assert.deepEqual(all.slice(at, at + 2), [[EventDefine.game_lvdie, 'game_lvdie3'], EventDefine.lvdie]);
  });

  test('a revived level that is then won saves its progress and pays its win once', async () => {
    // `video: 1` has the revive video answered as watched, which is what lets the revive go
    // through.
    w = flowWorld({ user: { adventureLevel: 3 }, video: 1 });
    await finish(3, LOSE, true);
    await w.until(() => w.view('EscapeResultView') !== null);
    w.view<EscapeResultView>('EscapeResultView')!.onReviveClicked();
    assert.equal(w.of(ListenID.ESCAPE_REVIVE).length, 1);
    // The loss panel has to be gone before the second finish, or the wait for the result screen
    // below could find the old one.
    await w.until(() => w.view('EscapeResultView') === null);
    assert.equal(saved(), null, 'the loss saved nothing');
    await finish(3, WIN);
    await w.until(() => w.view<EscapeResultView>('EscapeResultView')?.result === WIN);
    assert.equal(saved()?.adventureLevel, 4);
    assert.deepEqual(w.of(ListenID.ESCAPE_OPEN_RESULT_VIEW), [
      [LOSE, true],
      [WIN, false],
    ]);
    // Counted over both finishes: the loss pays nothing and the win pays once, so a second payment
    // after the revive would show up as 2.
    assert.equal(w.of(ListenID.Common_FlyGold).length, 1);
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
    // Answers with a skin whatever is asked, so a skin offer would be possible. That the unlock
    // popup is nevertheless the sole opening shows that it takes the place of the offer on this
    // level.
    w.answer(CallID.Skin_GetUnlockSkinCfg, () => ({ id: 105 }));
    await finish(4, WIN);
    assert.deepEqual(
      popupOpenings.map((p) => p.name),
      ['EscapeUnLockView'],
    );
    // The 40 frames of `finish` have already gone by, so the result is held back by the open popup
    // and not by the delay.
    assert.equal(w.of(ListenID.ESCAPE_OPEN_RESULT_VIEW).length, 0);
    popupOpenings[0]!.view.answer(1);
    // The delay starts with the answer, so another 30 frames must pass; 35 cover them.
    await w.settle(35);
    assert.deepEqual(w.of(ListenID.ESCAPE_OPEN_RESULT_VIEW), [[WIN, false]]);
  });

  test('choosing the rescue mode on the unlock popup ends the chain without a result', async () => {
    w = flowWorld({ user: { adventureLevel: 4 }, standIns: ['EscapeUnLockView'] });
    await finish(4, WIN);
    // The second value is what ends the chain. An answer of 0 alone stands for a popup that did
    // not show, and the result would follow.
    popupOpenings[0]!.view.answer(0, LEFT_FOR_RESCUE);
    await w.settle(60);
    assert.equal(w.of(ListenID.ESCAPE_OPEN_RESULT_VIEW).length, 0);
  });

  test('an unlock popup that cannot open still leads to the result', async () => {
    // A lone brace is not valid JSON, so loading the prefab fails and the popup cannot open.
    w = flowWorld({ user: { adventureLevel: 4 }, files: { 'ui/escape/EscapeUnLockView.prefab.json': '{' } });
    await finish(4, WIN);
    await w.until(() => w.of(ListenID.ESCAPE_OPEN_RESULT_VIEW).length > 0, 120);
    assert.deepEqual(w.of(ListenID.ESCAPE_OPEN_RESULT_VIEW), [[WIN, false]]);
    assert.ok(w.logs.some((l) => l.includes('the unlock popup did not show')));
  });

  test('a replayed win of level 4 opens neither popup', async () => {
    w = flowWorld({ user: { adventureLevel: 6 }, standIns: ['EscapeUnLockView', 'EscapeGetSkinView'] });
    w.answer(CallID.Skin_GetUnlockSkinCfg, () => ({ id: 105 }));
    await finish(4, WIN);
    assert.deepEqual(popupOpenings, []);
    assert.equal(w.of(ListenID.ESCAPE_OPEN_RESULT_VIEW).length, 1);
  });

  // The offer needs three things at once: a win, a level divisible by 3 and a skin still locked.
  // The last three rows each break one of them. All levels lie below the saved level 10, so
  // replays get the offer too.
  const skinCases: { level: number; result: EscapeLevelResult; locked: boolean; offer: boolean }[] = [
    { level: 3, result: WIN, locked: true, offer: true },
    { level: 6, result: WIN, locked: true, offer: true },
    { level: 9, result: WIN, locked: true, offer: true },
    { level: 3, result: LOSE, locked: true, offer: false },
    { level: 5, result: WIN, locked: true, offer: false },
    { level: 3, result: WIN, locked: false, offer: false },
  ];
  for (const c of skinCases) {
    test(`skin offer on a ${c.result === WIN ? 'win' : 'loss'} of level ${c.level}, video skin ${c.locked ? 'locked' : 'owned'}: ${c.offer ? 'offered' : 'none'}`, async () => {
      w = flowWorld({ user: { adventureLevel: 10 }, standIns: ['EscapeGetSkinView'] });
      // Gives a skin for way 2 alone, so a controller asking for a different way would get null
      // and make no offer.
      w.answer(CallID.Skin_GetUnlockSkinCfg, (way: unknown) => (way === 2 && c.locked ? { id: 107 } : null));
      await finish(c.level, c.result);
      assert.deepEqual(
        popupOpenings.map((p) => [p.name, p.param]),
        c.offer ? [['EscapeGetSkinView', 107]] : [],
      );
      // An offer holds the result back until it is answered; without one the result has already
      // been asked for by now.
      assert.equal(w.of(ListenID.ESCAPE_OPEN_RESULT_VIEW).length, c.offer ? 0 : 1);
      if (!c.offer) return;
      popupOpenings[0]!.view.answer(1);
      await w.settle(35);
      assert.equal(w.of(ListenID.ESCAPE_OPEN_RESULT_VIEW).length, 1);
    });
  }

  test('a skin offer that could not be shown (answer 0) still leads to the result', async () => {
    w = flowWorld({ user: { adventureLevel: 10 }, standIns: ['EscapeGetSkinView'] });
    w.answer(CallID.Skin_GetUnlockSkinCfg, () => ({ id: 107 }));
    await finish(6, WIN);
    // 0 reports that the popup did not show. The chain must go on all the same, or the player
    // would be stuck without a result.
    popupOpenings[0]!.view.answer(0);
    await w.settle(35);
    assert.deepEqual(w.of(ListenID.ESCAPE_OPEN_RESULT_VIEW), [[WIN, false]]);
    assert.ok(w.logs.some((l) => l.includes('skin offer for 107 did not show')));
  });

  test('a popup answering twice shows the result, and its ad, once', async () => {
    w = flowWorld({ user: { adventureLevel: 10 }, standIns: ['EscapeGetSkinView'] });
    w.answer(CallID.Skin_GetUnlockSkinCfg, () => ({ id: 107 }));
    await finish(6, WIN);
    // Takes the callback out of the open arguments and calls it directly, so both answers reach
    // the chain whatever the popup does after its first one.
    const cb = popupOpenings[0]!.args!.callback!;
    cb(1);
    cb(1);
    await w.settle(35);
    assert.equal(w.of(ListenID.ESCAPE_OPEN_RESULT_VIEW).length, 1);
    // Level 6 is even and the gate is open, so the chain asks for one ad and the result screen for
    // another. A second pass through the chain would raise the count above 2.
    assert.equal(w.of(ListenID.Ad_ShowInsertAd).length, 2, 'the full-screen slot once, the screen its own once');
  });

  test('leaving the level during the 0.5 s delay drops its result', async () => {
    w = flowWorld({ user: { adventureLevel: 2 } });
    w.model.currentLevel = 2;
    Notifier.send(ListenID.ESCAPE_LEVEL_FINISH, WIN, false);
    // 10 of the 30 frames: the delay is running and the result has not been sent yet.
    w.frames(10);
    Notifier.send(ListenID.ESCAPE_VIEW_CLOSED);
    await w.settle(60);
    assert.equal(w.of(ListenID.ESCAPE_OPEN_RESULT_VIEW).length, 0);
    // Progress is saved on the finish message, before the delay, so dropping the result must not
    // undo it.
    assert.equal(saved()?.adventureLevel, 3, 'the progress itself stays saved');
  });

  test('a popup answered after the player started another level shows no stale result', async () => {
    w = flowWorld({ user: { adventureLevel: 4 }, standIns: ['EscapeUnLockView'] });
    await finish(4, WIN);
    // Starts level 5 while the popup of level 4 is still open. Its late answer belongs to a run
    // that is over, and a result now would cover the new level.
    w.controller.openEscapeView(5);
    popupOpenings[0]!.view.answer(1);
    await w.settle(60);
    assert.equal(w.of(ListenID.ESCAPE_OPEN_RESULT_VIEW).length, 0);
  });
});

describe('level finish: bad reports', () => {
  test('an unknown result counts as a loss: nothing saved, no win paid, the loss panel shows', async () => {
    w = flowWorld({ user: { adventureLevel: 2 } });
    // The cast lets a value outside the enum through. It has to be turned into `LOSE` before it is
    // passed on, as the message to the result screen shows.
    await finish(2, 7 as EscapeLevelResult);
    assert.equal(saved(), null);
    assert.deepEqual(w.of(ListenID.ESCAPE_PRE_LOADLEVEL), []);
    assert.deepEqual(w.of(ListenID.ESCAPE_OPEN_RESULT_VIEW), [[LOSE, false]]);
    await w.until(() => w.view('EscapeResultView') !== null);
    assert.equal(w.view<EscapeResultView>('EscapeResultView')!.result, LOSE);
    assert.deepEqual(w.of(ListenID.Common_FlyGold), []);
    assert.ok(w.logs.some((l) => l.includes('unknown result 7')));
  });

  test('a finish with no level being played is logged and shows nothing', async () => {
    w = flowWorld();
    // A fresh world has no current level, so even a win must not touch the record.
    Notifier.send(ListenID.ESCAPE_LEVEL_FINISH, WIN, false);
    await w.settle(40);
    assert.equal(w.of(ListenID.ESCAPE_OPEN_RESULT_VIEW).length, 0);
    assert.equal(saved(), null);
    assert.ok(w.logs.some((l) => l.includes('no level is being played')));
  });
});

describe('full-screen ads after the result', () => {
  // The chain shows an ad on an even level that was won with the gate open. A shut gate stays shut
  // after a win, and a loss opens it again for later wins; showing an ad does not shut it.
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
      // Example: an even win with the gate open gives 2 requests in all, 2 - 1 = 1 from the chain;
      // an odd win gives 1 - 1 = 0.
      const fromChain = w.of(ListenID.Ad_ShowInsertAd).length - 1; // the result screen asks for one itself
      assert.equal(fromChain, c.ad ? 1 : 0);
      assert.equal(w.model.needShowFullScreen, c.flagAfter);
    });
  }
});

describe('full-screen ads on native hosts', () => {
  test('an even win with the gate open shows a full-screen video instead of an interstitial', async () => {
    const before = globalThis.vantorSdk;
    // Replaces a global that all tests in this process share, hence the `finally`: left native,
    // later tests would get full-screen videos where they expect interstitials.
    globalThis.vantorSdk = { isNative: true } as unknown as VantorSdk;
    try {
      w = flowWorld({ user: { adventureLevel: 10 } });
      // The gate is not set here; a fresh world starts with it open.
      await finish(2, WIN);
      assert.equal(w.of(ListenID.Ad_ShowFullVideo).length, 1);
      assert.equal(w.of(ListenID.Ad_ShowInsertAd).length, 1, "only the result screen's own");
    } finally {
      globalThis.vantorSdk = before;
    }
  });
});

describe('opening levels', () => {
  test('a level with a cut-scene plays it first; its end opens the level', async () => {
    w = flowWorld({ user: { adventureLevel: 3 }, standIns: ['EscapeTransitionView'] });
    // Sent without a level, so the saved one opens: level 3, which has cut-scene 1.
    Notifier.send(ListenID.ESCAPE_OPEN_VIEW);
    await w.settle();
    assert.deepEqual(w.of(ListenID.ESCAPE_OPEN_TRANSITION_VIEW), [[3, 1]]);
    assert.deepEqual(popupOpenings[0]?.param, { index: 1 });
    // The level counts as being played once the cut-scene has ended, so until the answer there is
    // no current level.
    assert.equal(w.model.currentLevel, null);
    popupOpenings[0]!.view.answer(1);
    assert.equal(w.model.currentLevel, 3);
    assert.deepEqual(w.of(ListenID.ScreenCap_Start).at(-1), [60]);
  });

  test('a restart without the cut-scene opens the level at once', async () => {
    w = flowWorld({ standIns: ['EscapeTransitionView'] });
    // The `false` is what skips the cut-scene; level 3 does have one, as the test before shows.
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

  test('a cut-scene screen that cannot be loaded does not keep the player out of the level', async () => {
    // Level 1 has cut-scene 0, so an index of 0 must count as a cut-scene and not as none. The
    // broken prefab then makes it fail to load, and the level has to open regardless.
    w = flowWorld({ user: { adventureLevel: 1 }, files: { 'ui/escape/EscapeTransitionView.prefab.json': '{' } });
    Notifier.send(ListenID.ESCAPE_OPEN_VIEW);
    await w.until(() => w.model.currentLevel === 1, 120);
    assert.ok(w.logs.some((l) => l.includes('cut-scene 0 did not play')));
  });
});

describe('screens and their open arguments', () => {
  // Shared by the rows marked `same`. Its layer and parameter are distinctive, so defaults put in
  // by the controller would show.
  const given = new OpenArgs().setUiLayer(eUILayer.Panel).setParam({ mine: true });
  const cases: {
    id: ListenID;
    args: unknown[];
    name: string;
    layer: eUILayer;
    transition: eTransition;
    param: unknown;
    same?: boolean;
  }[] = [
    {
      id: ListenID.ESCAPE_OPEN_PAUSE_VIEW,
      args: [],
      name: 'EscapePauseView',
      layer: eUILayer.Popup,
      transition: eTransition.EaseEject,
      param: { level: 6 },
    },
    {
      id: ListenID.ESCAPE_OPEN_CHEAT_VIEW,
      args: [],
      name: 'EscapeCheatView',
      layer: eUILayer.Popup,
      transition: eTransition.EaseScale,
      param: undefined,
    },
    {
      id: ListenID.ESCAPE_OPEN_TRANSITION_VIEW,
      args: [3, 1],
      name: 'EscapeTransitionView',
      layer: eUILayer.Guide,
      transition: eTransition.Default,
      param: { index: 1 },
    },
    {
      id: ListenID.ESCAPE_OPEN_GUIDE_VIEW,
      args: [given],
      name: 'EscapeGuideView',
      layer: eUILayer.Panel,
      transition: eTransition.Default,
      param: { mine: true },
      same: true,
    },
    {
      id: ListenID.ESCAPE_OPEN_HEART_VIEW,
      args: [given],
      name: 'EscapeMoveHeartView',
      layer: eUILayer.Panel,
      transition: eTransition.Default,
      param: { mine: true },
      same: true,
    },
    {
      id: ListenID.ESCAPE_OPEN_QLMODEL_ViEW,
      args: [given],
      name: 'EscapeQLModelView',
      layer: eUILayer.Panel,
      transition: eTransition.Default,
      param: { mine: true },
      same: true,
    },
  ];
  for (const c of cases) {
    test(`${ListenID[c.id]} opens ${c.name}${c.same ? ' with the arguments as given' : ''}`, async () => {
      w = flowWorld({
        standIns: [
          'EscapePauseView',
          'EscapeTransitionView',
          'EscapeGuideView',
          'EscapeMoveHeartView',
          'EscapeQLModelView',
        ],
        files: CHEAT_FILES,
      });
      // The pause screen is given the level being played, which is where the expected `{ level: 6
      // }` comes from.
      w.model.currentLevel = 6;
      // The table mixes messages with different argument lists, so the typed send cannot check
      // them.
      sendUnchecked(c.id, ...c.args);
      await w.until(() => popupOpenings.length > 0);
      const got = popupOpenings[0]!;
      assert.equal(got.name, c.name);
      assert.deepEqual([got.args?.uiLayer, got.args?.transition, got.param], [c.layer, c.transition, c.param]);
      // Strict equality on objects compares identity: the caller's own `OpenArgs` has to arrive,
      // not a copy with equal contents.
      if (c.same) assert.equal(got.args, given);
    });
  }

  test('the heart bubble closes on its message; closing the level screen stops the recording', async () => {
    w = flowWorld({ standIns: ['EscapeMoveHeartView'] });
    Notifier.send(ListenID.ESCAPE_OPEN_HEART_VIEW, new OpenArgs().setUiLayer(eUILayer.Panel));
    await w.until(() => w.view('EscapeMoveHeartView') !== null);
    Notifier.send(ListenID.ESCAPE_CLOSE_HEART_VIEW);
    await w.until(() => w.view('EscapeMoveHeartView') === null);
    Notifier.send(ListenID.ESCAPE_CLOSE_VIEW);
    // The bubble was opened and closed without a level finish, so the one stop counted here comes
    // from closing the level screen.
    assert.equal(w.of(ListenID.ScreenCap_Stop).length, 1);
  });

  test('the level screen gone, the pooled hit effects are destroyed and the pools emptied', () => {
    w = flowWorld();
    const laser = [new Node('laser'), new Node('laser')];
    const hit = [new Node('hit')];
    // Fills two pools of different types, one with two nodes, so clearing a single pool or just
    // its first node would fail.
    w.model.effectNodeList.set(EscapeEffectType.LASER, laser);
    w.model.effectNodeList.set(EscapeEffectType.HIT_REWARD, hit);
    Notifier.send(ListenID.ESCAPE_VIEW_CLOSED);
    // Both checks are needed: emptying the map alone would leave the nodes alive, and destroying
    // them alone would leave dead nodes to be handed out again.
    assert.ok([...laser, ...hit].every((n) => !n.isValid));
    assert.equal(w.model.effectNodeList.size, 0);
  });

  // The text '3' must not be converted to level 3; the fallback is the saved level 2. That level
  // has no cut-scene, so it is current as soon as the send returns.
  const badLevels: { name: string; level: unknown }[] = [
    { name: 'a text', level: '3' },
    { name: 'zero', level: 0 },
    { name: 'a fraction', level: 2.5 },
  ];
  for (const c of badLevels) {
    test(`asked to open ${c.name} as a level, the saved level opens and the call is logged`, () => {
      w = flowWorld({ user: { adventureLevel: 2 } });
      sendUnchecked(ListenID.ESCAPE_OPEN_VIEW, c.level);
      assert.equal(w.model.currentLevel, 2);
      assert.ok(w.logs.some((l) => l.includes('[EscapeController].onOpenView: not a level')));
    });
  }
});

describe('skin red point', () => {
  test('a skin reaching an owned state sets it; opening the shop clears it', () => {
    w = flowWorld();
    Manager.vo.userVo.skinList[104] = { curState: 0, curProgress: 0, allProgress: 3 };
    // The message alone is not enough. The controller has to look at the skin's state, and 0 still
    // means locked.
    Notifier.send(ListenID.Skin_UpdateSkinStateFinish, 104);
    assert.equal(w.model.isNewSkin, false, 'still locked');
    // No message is sent by hand this time: changing the state through the record keeper has to
    // reach the controller by itself.
    Manager.vo.setSkinState(104, 1);
    assert.equal(w.model.isNewSkin, true);
    assert.equal(w.model.isNewSkinRedPoint, true);
    Notifier.send(ListenID.Skin_OpenShopView);
    assert.equal(w.model.isNewSkin, false);
    assert.equal(w.model.isNewSkinRedPoint, false);
  });
});

describe('screens that arrive after the player left', () => {
  /** Frames without letting loads in, until `id` has been sent: a screen it asks for is still loading. */
  function framesUntilSent(id: ListenID): void {
    // Stops at the frame in which the message goes out, while the screen it asks for cannot have
    // loaded yet. The bound of 120 turns a message that is not sent into a failed assertion
    // instead of an endless loop.
    for (let i = 0; i < 120 && w.of(id).length === 0; i++) w.frames(1);
    assert.ok(w.of(id).length > 0, `${ListenID[id]} was sent`);
  }

  // `ask` must end with the screen requested but not yet loaded, and `leave` then moves the player
  // elsewhere. `stays` is the screen that has to be showing once the late one has arrived.
  const cases: { name: string; screen: string; ask: () => Promise<void>; leave: () => void; stays: string }[] = [
    {
      name: 'the level select, asked from home, loading when a level starts',
      screen: 'EscapeLevelSelectView',
      ask: async () => {
        Notifier.send(ListenID.ESCAPE_OPEN_HOME_VIEW);
        await w.until(() => w.view('EscapeHomeView')?.isShowed === true);
        Notifier.send(ListenID.ESCAPE_OPEN_LEVEL_SELECT_VIEW);
      },
      // Passing `false` skips any cut-scene, so the level starts while the level select is still
      // loading.
      leave: () => Notifier.send(ListenID.ESCAPE_OPEN_VIEW, 2, false),
      stays: 'EscapeView',
    },
    {
      name: 'the result of a win, loading when the player goes home',
      screen: 'EscapeResultView',
      ask: async () => {
        Notifier.send(ListenID.ESCAPE_OPEN_VIEW, 2, false);
        await w.until(() => w.view<EscapeView>('EscapeView')?.levelNode?.isValid === true);
        // The level brought the result screen along; this one has to load it again.
        Manager.loader.unLoadAsset('ui/escape/EscapeResultView');
        // Released from the engine's resources as well as from the loader; a copy still held in
        // either could let the screen open at once and leave nothing to arrive late.
        resources.release('ui/escape/EscapeResultView');
        Notifier.send(ListenID.ESCAPE_LEVEL_FINISH, WIN, false);
        framesUntilSent(ListenID.ESCAPE_OPEN_RESULT_VIEW);
      },
      leave: () => Notifier.send(ListenID.ESCAPE_OPEN_HOME_VIEW),
      stays: 'EscapeHomeView',
    },
  ];
  for (const c of cases) {
    test(`${c.name} closes as it arrives, with no reward`, async () => {
      w = flowWorld({ user: { adventureLevel: 2, power: 10, gold: 0 } });
      await c.ask();
      c.leave();
      // Loads are let in again here, so the late screen arrives after the player has left and has
      // to close itself.
      await w.settle(60);
      assert.equal(w.view(c.screen), null, `${c.screen} is not left open`);
      assert.ok(w.view(c.stays)?.isShowed, `${c.stays} shows`);
      // The win reward hangs on the result screen being shown, so a screen closed on arrival must
      // not pay it.
      assert.equal(w.of(ListenID.Common_FlyGold).length, 0, 'no win reward for a result nobody saw');
      assert.ok(
        w.logs.some((l) => l.includes(c.screen)),
        'the late screen says why it closes',
      );
    });
  }

  // Leaving a level closes the heart bubble along with it. Here the bubble was not opened, and
  // closing something absent must not be reported as an error.
  test('closing a level screen that never showed the heart bubble logs no error', async () => {
    w = flowWorld({ user: { adventureLevel: 2, power: 10 } });
    Notifier.send(ListenID.ESCAPE_OPEN_VIEW, 2, false);
    await w.until(() => w.view<EscapeView>('EscapeView')?.levelNode?.isValid === true);
    Notifier.send(ListenID.ESCAPE_OPEN_HOME_VIEW);
    await w.until(() => w.view('EscapeView') === null);
    // Compares the filtered lines with an empty list instead of counting them, so a failure prints
    // the offending log text.
    assert.deepEqual(
      w.logs.filter((l) => l.startsWith('error') && l.includes('EscapeMoveHeartView')),
      [],
    );
  });
});
