/*
 * Checks the home screen from the outside: tests open it by message, press its buttons or call its
 * handlers, and look at the messages sent, the player's data and the nodes. openHome() builds the
 * world and installs early answers before the screen opens, while reopen() sends the opening
 * message again in the same world. The screen's queries are answered through w.answer; outgoing
 * messages are read from the world's record with w.of, or through catchSent() for those it does
 * not record. The world, the caught listeners and the repeated tips are shared by the tests and
 * cleared after each one.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { Animation, Label, Sprite, director, type Node } from '../../../src/engine/index.js';
import { EggDefine } from '../../../src/config/EggDefine.js';
import { EventDefine } from '../../../src/config/EventDefine.js';
import { OpenArgs } from '../../../src/framework/mvc/OpenArgs.js';
import { eTransition } from '../../../src/framework/mvc/eTransition.js';
import { eUILayer } from '../../../src/framework/mvc/eUILayer.js';
import { CallID } from '../../../src/framework/notify/CallID.js';
import { ListenID } from '../../../src/framework/notify/ListenID.js';
import { Notifier } from '../../../src/framework/notify/Notifier.js';
import { NotifyID } from '../../../src/framework/notify/NotifyID.js';
import { AlertManager } from '../../../src/module/alert/AlertManager.js';
import type { EscapeHomeView } from '../../../src/module/escape/EscapeHomeView.js';
import { Manager } from '../../../src/util/Manager.js';
import { flowWorld, type FlowOptions, type FlowWorld } from './flowHarness.js';
import { withPowerFlights, worldAnchor } from './powerFlight.js';
import type { MessageId } from '../../../src/framework/notify/Notifier.js';

/** A level of the table whose file the test world leaves out, as if it had not shipped. */
const UNSHIPPED = 23;

/**
 * Assigned by openHome(), so a test can use it only after that call has begun; the before callback
 * may use it already, as it runs after the assignment.
 */
let w: FlowWorld;

/** Messages the flow harness leaves unrecorded, caught for one test. */
const caught: { id: MessageId; fn: (...args: unknown[]) => void }[] = [];
function catchSent(...ids: MessageId[]): (id: MessageId) => unknown[][] {
  // Starts each id with an empty list, so a message that was never sent counts as 0 sendings. Each
  // entry is the argument list of one sending: [0][0] is the first argument of the first one.
  const got = new Map<MessageId, unknown[][]>(ids.map((id) => [id, []]));
  for (const id of ids) {
    const fn = (...args: unknown[]): void => void got.get(id)!.push(args);
    Notifier.addListener(id, fn, null, 200);
    caught.push({ id, fn });
  }
  // The reader looks at the live lists, so it may be called before and after an action. Messages
  // sent before catchSent() ran are not in them.
  return (id) => got.get(id) ?? [];
}

/** Tips that may repeat (the flow harness catches only the once-only ones). */
const repeatTips: string[] = [];
/**
 * Kept when the module loads, before a test swaps the method, so the cleanup puts back the real
 * one and not an earlier replacement.
 */
const realRepeatTip = AlertManager.showNormalTips;

afterEach(() => {
  // The catchers come off and the real tip method goes back before the world is disposed, so the
  // disposal cannot add to a test's lists. Both arrays are emptied in place because they are
  // constants that other functions hold on to.
  for (const { id, fn } of caught) Notifier.removeListener(id, fn, null);
  caught.length = 0;
  AlertManager.showNormalTips = realRepeatTip;
  repeatTips.length = 0;
  w.dispose();
});

/** Opens the home screen in a fresh world; `before` runs once the world exists, before the opening. */
async function openHome(opts: FlowOptions = {}, before?: () => void): Promise<EscapeHomeView> {
  // The options are spread last, so a test that passes its own standIns replaces this list instead
  // of adding to it.
  w = flowWorld({ standIns: ['EscapeQLModelView'], ...opts });
  AlertManager.showNormalTips = (text: string) => void repeatTips.push(text);
  // The opening itself already asks for things such as the egg state, the level skin and the
  // rescue level. Answers that must count from the first drawing belong here; one installed after
  // openHome() shows only when the screen asks again.
  before?.();
  return reopen();
}

async function reopen(): Promise<EscapeHomeView> {
  Notifier.send(ListenID.ESCAPE_OPEN_HOME_VIEW);
  // If the screen is still open the condition already holds, and the settling that follows is what
  // gives the refresh its time.
  await w.until(() => w.view('EscapeHomeView') !== null);
  await w.settle(5);
  return w.view<EscapeHomeView>('EscapeHomeView')!;
}

/**
 * Throws with the path in the message, so a prefab node that was renamed or moved fails by name
 * and not as a null access further on.
 */
function at(v: EscapeHomeView, path: string): Node {
  const n = v.node.getChildByPath(path);
  if (!n) throw new Error('no node ' + path);
  return n;
}

const eventIds = (): unknown[] => w.of(ListenID.Event_SendEvent).map((a) => a[0]);

describe('opening', () => {
  test('the first opening of a run opens the sign-in; later openings do not', async () => {
    const v = await openHome({ user: { adventureLevel: 3 } });
    assert.equal(w.of(ListenID.Activity_OpenSignView).length, 1);
    assert.ok(eventIds().includes(EventDefine.TVK_page001_btn008));
    assert.ok(eventIds().includes(EventDefine.TVK_page001));
    assert.equal(at(v, 'btnLevel/label').getComponent(Label)!.string, '关卡3');
    // Closes the view and waits until it is gone, so the next call is a true second opening. The
    // sign-in count staying at 1 shows that the once-per-run mark outlives the view.
    v.close();
    await w.until(() => w.view('EscapeHomeView') === null);
    await reopen();
    assert.equal(w.of(ListenID.Activity_OpenSignView).length, 1);
  });

  test('three red points are registered on sign-in, wheel and shop', async () => {
    await openHome();
    // The order of registration matters to other tests here, which pick a check by index: 0 is the
    // sign-in, 1 the wheel and 2 the shop.
    const reminds = w
      .of(ListenID.Rigister_Remind)
      .map((a) => a[0] as { name: string; node: Node; checkFunc: () => number });
    assert.deepEqual(
      reminds.map((r) => [r.name, r.node.name]),
      [
        ['EscapSignPoint', 'btnSign'],
        ['EscapLotteryPoint', 'btnLottery'],
        ['EscapSkinPoint', 'btnShop'],
      ],
    );
    // Installed after the red points were registered and still effective, because the check asks
    // anew when it is called: not signed gives 1.
    w.answer(CallID.Activity_IsSigned, () => false);
    assert.equal(reminds[0]!.checkFunc(), 1);
    assert.equal(reminds[2]!.checkFunc(), 0);
    w.model.isNewSkin = true;
    assert.equal(reminds[2]!.checkFunc(), 1);
    // Running the check does more than return a number: with a new skin waiting it also switches
    // on the glow of the shop button.
    assert.equal(w.view<EscapeHomeView>('EscapeHomeView')!.showSkinAction, true, 'the shop glows');
  });

  test('the shop glows while a new skin waits and stops, star hidden and halo upright, once the shop is opened', async () => {
    const v = await openHome();
    const check = w.of(ListenID.Rigister_Remind).map((a) => a[0] as { name: string; checkFunc: () => number })[2]!;
    const glow = at(v, 'btnShop/Background');
    const anim = glow.getComponent(Animation)!;
    assert.ok(anim, 'the shop button has its glow animation');
    // A missing clip or animation state counts as not playing, so the helper answers false instead
    // of throwing.
    const playing = (): boolean => anim.getAnimationState(anim.defaultClip?.name ?? '')?.isPlaying === true;
    w.model.isNewSkin = true;
    assert.equal(check.checkFunc(), 1);
    assert.equal(at(v, 'btnShop/Background/star').active, true);
    assert.equal(playing(), true);
    // Tilts the halo by hand, so that the angle of 0 further down proves a reset and not a halo
    // that never turned.
    at(v, 'btnShop/Background/hdj').angle = 30;
    // Sent directly, without a tap on the button: the glow has to end whenever the shop is opened,
    // from wherever that is asked.
    Notifier.send(ListenID.Skin_OpenShopView);
    assert.equal(check.checkFunc(), 0);
    assert.equal(playing(), false);
    assert.equal(at(v, 'btnShop/Background/star').active, false);
    assert.equal(at(v, 'btnShop/Background/hdj').angle, 0);
    assert.equal(v.showSkinAction, false);
  });

  test('the stage-reward panel hides without a level skin and shows its level count with one', async () => {
    let v = await openHome();
    assert.equal(at(v, 'stageReward').active, false);
    v.close();
    await w.until(() => w.view('EscapeHomeView') === null);
    // The second number of unlockWay is the level count in the text: [3, 5] reads as 5 levels
    // here, and the [3, 8] rows further down read as 8.
    w.answer(CallID.Skin_GetCurStageUnlockSkinCfg, () => ({ id: 108, unlockWay: [3, 5], iconPath: 'ui/x' }));
    v = await reopen();
    assert.equal(at(v, 'stageReward').active, true);
    assert.equal(v.skinUnLockText!.string, '通过5关解锁');
  });

  test('the figure wears the worn skin, 100 when nobody answers', async () => {
    const v = await openHome();
    assert.equal(v.curSkinId, 100);
    Notifier.send(ListenID.Skin_UpdateWearSkinSuccess, 104);
    assert.equal(v.curSkinId, 104);
  });
});

describe('rescue-mode entry', () => {
  test('level 4 reached, never entered: unlocked, badge, progress 0% at rescue level 1', async () => {
    const v = await openHome({ user: { adventureLevel: 4 } });
    // The answer reads this variable when asked, so changing it and calling refreshQLIN() plays a
    // later state without a new opening.
    let rescueLevel = 1;
    w.answer(CallID.QLIN_GetCurLevel, () => rescueLevel);
    v.refreshQLIN();
    assert.equal(v.newMode!.active, true);
    assert.equal(at(v, 'btnQLIN/layout/suo').active, false);
    assert.equal(at(v, 'btnQLIN').getComponent(Sprite)!.getState(), Sprite.State.NORMAL);
    assert.equal(at(v, 'btnQLIN/layout/labelnode/unlockWay').getComponent(Label)!.string, '已通关0%');
    rescueLevel = 55;
    // The badge marks a mode that is unlocked but was never entered, so setting this flag must
    // take it away while the entry stays open.
    w.model.isPlayQlin = true;
    v.refreshQLIN();
    assert.equal(v.newMode!.active, false);
    assert.equal(at(v, 'btnQLIN/layout/labelnode/unlockWay').getComponent(Label)!.string, '已通关50%');
  });

  test('level 3 without the unlock: grey and locked; a tap offers the unlock instead', async () => {
    // The highest level that is still locked: the test above finds the entry open at level 4.
    const v = await openHome({ user: { adventureLevel: 3 } });
    assert.equal(at(v, 'btnQLIN/layout/suo').active, true);
    assert.equal(at(v, 'btnQLIN').getComponent(Sprite)!.getState(), Sprite.State.GRAY);
    v.onOpenQLINView();
    assert.equal(w.of(ListenID.ESCAPE_OPEN_QLMODEL_ViEW).length, 1);
  });

  test('an unlocked tap while the rescue scene does not exist logs and stays home', async () => {
    const v = await openHome({ user: { adventureLevel: 5 } });
    // This world has no Main scene, so the tap gets past the lock but the load fails. The flag has
    // to stay false then, or the badge would vanish for a mode the player has not seen.
    v.onOpenQLINView();
    await w.settle(10);
    assert.ok(w.logs.some((l) => l.includes('rescue mode') && l.includes('Main')));
    assert.equal(w.model.isPlayQlin, false);
    assert.ok(w.view('EscapeHomeView'));
  });
});

describe('starting a level', () => {
  test('start spends 1 power and opens the highest level; the home screen closes', async () => {
    const v = await openHome({ user: { adventureLevel: 2, power: 5 } });
    v.onStartGameClicked();
    await w.settle();
    assert.equal(Manager.vo.getPower(), 4);
    // One sending with no arguments at all. The level is not named in the message, yet the level
    // view ends up on 2, the highest level reached.
    assert.deepEqual(w.of(ListenID.ESCAPE_OPEN_VIEW), [[]]);
    await w.until(() => w.view('EscapeHomeView') === null && w.view('EscapeView') !== null);
    assert.equal(w.model.currentLevel, 2);
  });

  test('start on a saved level whose file has not shipped says so and takes no power', async () => {
    // The saved level and the withheld file are the same number, so the tap meets a level without
    // a file. That is found out before the payment, which is why the power stays at 5.
    const v = await openHome({ user: { adventureLevel: UNSHIPPED, power: 5 }, unshipped: [UNSHIPPED] });
    v.onStartGameClicked();
    await w.settle(3);
    assert.deepEqual(w.tips, ['关卡开发中...']);
    assert.equal(Manager.vo.getPower(), 5);
    assert.deepEqual(w.of(ListenID.ESCAPE_OPEN_VIEW), []);
  });

  test('without power and with the video refused, nothing starts', async () => {
    // The video option sets how a video ends in this world: 0 is refused, and 1 in the later power
    // test is watched to the end.
    const v = await openHome({ user: { power: 0 }, video: 0 });
    v.onStartGameClicked();
    await w.settle();
    assert.deepEqual(w.of(ListenID.ESCAPE_OPEN_VIEW), []);
    assert.deepEqual(w.tips, ['体力不足']);
  });

  test('the stage reward says it is locked on every tap, and counts towards egg 2 until it is found', async () => {
    // The answer is true for egg 2 alone and only once this is set, so flipping it in the middle
    // of the test plays the find.
    let egg2Found = false;
    const v = await openHome({}, () =>
      w.answer(CallID.Egg_GetEggIsOpenById, (id: unknown) => id === EggDefine.caidan2 && egg2Found),
    );
    const sent = catchSent(ListenID.Egg_Trigger);
    v.onClickStageReward();
    v.onClickStageReward();
    assert.deepEqual(
      repeatTips,
      ['未达到解锁条件', '未达到解锁条件'],
      'a second tap is not swallowed by the first tip',
    );
    assert.deepEqual(
      sent(ListenID.Egg_Trigger).map((a) => a.slice(0, 3)),
      [
        [EggDefine.caidan2, 1, 0],
        [EggDefine.caidan2, 1, 0],
      ],
    );
    egg2Found = true;
    v.onClickStageReward();
    assert.equal(repeatTips.length, 3);
    assert.equal(sent(ListenID.Egg_Trigger).length, 2, 'a found egg is not counted again');
  });
});

/** Layer and transition of the open arguments a message carried first. */
function argsOf(sent: unknown[][]): [eUILayer, eTransition] | null {
  // Takes the first sending only and finds the open arguments wherever they stand in the list.
  // Without any, or without a sending, the result is null, so the callers check the number of
  // sendings separately.
  const args = sent[0]?.find((a) => a instanceof OpenArgs);
  return args instanceof OpenArgs ? [args.uiLayer, args.transition] : null;
}

describe('buttons', () => {
  // A null event means that the press must send no event at all, and null args that the message
  // must carry no open arguments, as for the level button.
  const cases: {
    name: string;
    press: (v: EscapeHomeView) => void;
    event: EventDefine | null;
    message: ListenID;
    args: [eUILayer, eTransition] | null;
  }[] = [
    {
      name: 'level',
      press: (v) => v.onSelectLevelClicked(),
      event: EventDefine.TVK_page001_btn013,
      message: ListenID.ESCAPE_OPEN_LEVEL_SELECT_VIEW,
      args: null,
    },
    {
      name: 'sign-in',
      press: (v) => v.onOpenSignView(),
      event: EventDefine.TVK_page001_btn008,
      message: ListenID.Activity_OpenSignView,
      args: [eUILayer.Popup, eTransition.EaseEject],
    },
    {
      name: 'lucky wheel',
      press: (v) => v.onOpenLotteryView(),
      event: EventDefine.TVK_page001_btn007,
      message: ListenID.Activity_OpenLotteryView,
      args: [eUILayer.Popup, eTransition.EaseScale],
    },
    {
      name: 'skins',
      press: (v) => v.onOpenShopView(),
      event: EventDefine.TVK_page001_btn009,
      message: ListenID.Skin_OpenShopView,
      args: [eUILayer.Popup, eTransition.EaseScale],
    },
    {
      name: 'locked rescue mode',
      press: (v) => v.onOpenQLINView(),
      event: null,
      message: ListenID.ESCAPE_OPEN_QLMODEL_ViEW,
      args: [eUILayer.Popup, eTransition.EaseEject],
    },
    {
      name: 'egg once egg 1 is found',
      // The answer has to be in place before the tap. With egg 1 found the tap opens the egg view;
      // unfound, the same tap would send a step of the gesture instead.
      press: (v) => {
        w.answer(CallID.Egg_GetEggIsOpenById, (id: unknown) => id === EggDefine.caidan1);
        v.onClickEgg();
      },
      event: null,
      message: ListenID.Egg_OpenEggView,
      args: [eUILayer.Popup, eTransition.EaseEject],
    },
  ];
  for (const c of cases) {
    test(`${c.name}: sends its message${c.event ? ' and its event' : ''}`, async () => {
      // Level 2 keeps the rescue mode locked, which the case of that name depends on.
      const v = await openHome({ user: { adventureLevel: 2 } });
      const sent = catchSent(c.message);
      // The opening sends events of its own, so only those that come after this count are
      // compared.
      const eventsBefore = eventIds().length;
      c.press(v);
      assert.equal(sent(c.message).length, 1);
      assert.deepEqual(argsOf(sent(c.message)), c.args);
      assert.deepEqual(eventIds().slice(eventsBefore), c.event ? [c.event] : []);
    });
  }

  test('each button of the prefab reaches its handler by a click', async () => {
    const v = await openHome({ user: { adventureLevel: 2 } });
    const sent = catchSent(
      ListenID.Activity_OpenLotteryView,
      ListenID.Skin_OpenShopView,
      ListenID.Egg_Trigger,
      ListenID.ESCAPE_OPEN_LEVEL_SELECT_VIEW,
    );
    // Clicks the nodes instead of calling the view's methods, so a button wired to the wrong
    // handler is noticed. No egg is answered as found, hence eggBg triggers egg 1 and stageReward
    // egg 2, in the order of the taps.
    for (const path of ['btnLottery', 'btnShop', 'eggBg', 'btnLevel', 'btnQLIN', 'stageReward']) {
      at(v, path).emit('click');
    }
    assert.equal(sent(ListenID.Activity_OpenLotteryView).length, 1);
    assert.equal(sent(ListenID.Skin_OpenShopView).length, 1);
    assert.deepEqual(
      sent(ListenID.Egg_Trigger).map((a) => a[0]),
      [EggDefine.caidan1, EggDefine.caidan2],
    );
    assert.equal(w.of(ListenID.ESCAPE_OPEN_QLMODEL_ViEW).length, 1);
    assert.equal(repeatTips.length, 1);
  });

  test('the start button waits for the power flight, which goes to the button', async () => {
    const v = await openHome({ user: { adventureLevel: 2, power: 5 } });
    await withPowerFlights(async (flights) => {
      v.onStartGameClicked();
      await w.settle();
      assert.equal(Manager.vo.getPower(), 4, 'the power is taken before the flight');
      assert.deepEqual(
        flights.map((f) => f.to),
        [worldAnchor(at(v, 'btn_ksyx'))],
      );
      assert.deepEqual(w.of(ListenID.ESCAPE_OPEN_VIEW), [], 'nothing starts while the icon flies');
      // The start hangs on this landing: the power went from 5 to 4 before it, and the opening
      // message goes out during the call itself, with no settling in between.
      flights[0]!.land();
      assert.deepEqual(w.of(ListenID.ESCAPE_OPEN_VIEW), [[]]);
    });
  });

  test('without power a watched video gives 2 power and starts the level without taking one', async () => {
    const v = await openHome({ user: { adventureLevel: 2, power: 0 }, video: 1 });
    v.onStartGameClicked();
    await w.settle();
    assert.deepEqual(w.tips, ['体力不足']);
    // The power goes from 0 to 2 and stays there. Had this start also taken the usual 1, it would
    // read 1.
    assert.equal(Manager.vo.getPower(), 2);
    assert.deepEqual(w.of(ListenID.ESCAPE_OPEN_VIEW), [[]]);
  });
});

describe('egg 1 gesture', () => {
  test('an unfound step grows the mask by 1.07, a time-out restores it, the find hides it', async () => {
    let found = false;
    const v = await openHome({}, () => w.answer(CallID.Egg_GetEggIsOpenById, () => found));
    const sent = catchSent(ListenID.Egg_Trigger);
    const mask = at(v, 'eggBg/eggmask');
    const [w0, h0] = [mask.width, mask.height];
    // Takes the callbacks from the newest trigger, so a tap must have come first; after another
    // tap the same helper gives the new pair.
    const callbacks = (): { successCB: (state: number) => void; resetCB: () => void } =>
      sent(ListenID.Egg_Trigger).at(-1)![3] as { successCB: (state: number) => void; resetCB: () => void };

    v.onClickEgg();
    assert.deepEqual(sent(ListenID.Egg_Trigger)[0]!.slice(0, 3), [EggDefine.caidan1, 1, 0]);
    // The test plays the egg's part here: state 0 is a step without the find. Each one multiplies
    // both sides by 1.07, so two give 1.1449 times the starting size, compared with a tolerance
    // for rounding.
    callbacks().successCB(0);
    callbacks().successCB(0);
    assert.ok(Math.abs(mask.width - w0 * 1.07 * 1.07) < 1e-9 && Math.abs(mask.height - h0 * 1.07 * 1.07) < 1e-9);
    callbacks().resetCB();
    assert.deepEqual([mask.width, mask.height], [w0, h0]);

    v.onClickEgg();
    // Set before the callback, so a query made while the callback runs already answers that the
    // egg is found.
    found = true;
    callbacks().successCB(1);
    assert.equal(mask.active, false);
  });

  test('a found egg 1 keeps the mask hidden from the opening on', async () => {
    const v = await openHome({}, () =>
      w.answer(CallID.Egg_GetEggIsOpenById, (id: unknown) => id === EggDefine.caidan1),
    );
    assert.equal(at(v, 'eggBg/eggmask').active, false);
  });
});

describe('screen parts', () => {
  test("the background is the level row's prefab, replaced on a re-opening; a level without a row leaves it empty", async () => {
    // Skips children that are no longer valid, so a destroyed background that is still listed does
    // not count as a second one.
    const names = (v: EscapeHomeView): string[] =>
      at(v, 'background')
        .children.filter((c) => c.isValid)
        .map((c) => c.name);
    const v = await openHome({ user: { adventureLevel: 3 } });
    assert.deepEqual(names(v), ['EscapeBackground_3']);
    // Level 7 shows background 1, so the number in the prefab's name comes from the level's row
    // and not from the level itself. Level 99 has no row, and the old background must still go.
    Manager.vo.userVo.adventureLevel = 7;
    await reopen();
    assert.deepEqual(names(v), ['EscapeBackground_1'], 'the old background is gone');
    Manager.vo.userVo.adventureLevel = 99;
    await reopen();
    assert.deepEqual(names(v), []);
  });

  // Each row gives the image files added to the world and the frame expected on the sprite. The
  // first offers both names to show which one wins; the last offers none, so the frame set in the
  // prefab stays.
  const icons: { name: string; files: Record<string, Uint8Array>; want: string }[] = [
    {
      name: 'the "_mb" icon first',
      files: { 'ui/skin/probe_mb.png': png(), 'ui/skin/probe.png': png() },
      want: 'ui/skin/probe_mb',
    },
    { name: 'the plain icon without a "_mb" one', files: { 'ui/skin/probe.png': png() }, want: 'ui/skin/probe' },
    { name: 'the prefab frame without either', files: {}, want: 'ui/escape/img/white' },
  ];
  for (const c of icons) {
    test(`the stage-reward icon: ${c.name}`, async () => {
      const v = await openHome({ files: c.files }, () =>
        w.answer(CallID.Skin_GetCurStageUnlockSkinCfg, () => ({
          id: 103,
          unlockWay: [3, 8],
          iconPath: 'ui/skin/probe',
        })),
      );
      await w.settle(5);
      assert.equal(v.skinUnLockText!.string, '通过8关解锁');
      assert.equal(at(v, 'stageReward/skinIcon').getComponent(Sprite)!.spriteFrame?.path, c.want);
    });
  }

  test('a skin state change refreshes the stage-reward panel', async () => {
    let row: object | null = { id: 103, unlockWay: [3, 8], iconPath: 'ui/escape/img/dot' };
    const v = await openHome({}, () => w.answer(CallID.Skin_GetCurStageUnlockSkinCfg, () => row));
    assert.equal(at(v, 'stageReward').active, true);
    // Changing the row alone does nothing on screen; the message makes the panel ask again, and
    // the null it then gets hides it.
    row = null;
    Notifier.send(ListenID.Skin_UpdateSkinStateFinish, 103);
    assert.equal(at(v, 'stageReward').active, false);
  });

  const debug: { name: string; set: () => void; opens: boolean }[] = [
    { name: 'the gm switch', set: () => (Manager.vo.switchVo.gm = 'all'), opens: true },
    {
      name: 'the SDK test mode',
      set: () => (globalThis.vantorSdk = { isTest: true } as typeof globalThis.vantorSdk),
      opens: true,
    },
    { name: 'neither', set: () => {}, opens: false },
  ];
  for (const c of debug) {
    test(`the debug panel with ${c.name}: ${c.opens ? 'opens on the Loading layer' : 'stays shut'}`, async () => {
      // This global does not belong to the world, so it is put back in the finally block even when
      // the opening throws.
      const before = globalThis.vantorSdk;
      // Finds nothing until the before callback swaps in a real catcher. The debug panel opens
      // along with the home screen, so a catcher added after openHome() would come too late.
      let sent: (id: ListenID | NotifyID) => unknown[][] = () => [];
      try {
        await openHome({}, () => {
          c.set();
          sent = catchSent(NotifyID.Func_Open);
        });
      } finally {
        globalThis.vantorSdk = before;
      }
      const opened = sent(NotifyID.Func_Open);
      assert.deepEqual(
        opened.map((a) => [a[0], (a[1] as OpenArgs).uiLayer]),
        c.opens ? [['ui/cheat/CheatView', eUILayer.Loading]] : [],
      );
    });
  }

  test('red points are evaluated again every 1200 ms, as dots without a number', async () => {
    await openHome();
    const reminds = w.of(ListenID.Rigister_Remind).map((a) => a[0] as { hideNum: boolean; interval: number });
    assert.deepEqual(
      reminds.map((r) => [r.hideNum, r.interval]),
      [
        [true, 1200],
        [true, 1200],
        [true, 1200],
      ],
    );
  });

  test('the lucky wheel dot shows while a free spin is left; an unanswered query shows no dot', async () => {
    await openHome();
    const wheel = w.of(ListenID.Rigister_Remind).map((a) => a[0] as { checkFunc: () => number })[1]!;
    // No answer must not be read as a spin still left, or the dot would show with nobody there to
    // offer one. Only a clear false, not finished, gives 1.
    assert.equal(wheel.checkFunc(), 0);
    let spun = false;
    w.answer(CallID.Activity_IsFinishFreeLottery, () => spun);
    assert.equal(wheel.checkFunc(), 1);
    spun = true;
    assert.equal(wheel.checkFunc(), 0);
  });
});

describe('chase', () => {
  /** Where the role and the effect figure are, and what the role plays, `t` seconds into a cycle. */
  const marks: { t: number; roleX: number; roleScale: number; anim: string; fxX: number; fxScale: number | null }[] = [
    { t: 1.7, roleX: 200, roleScale: 1, anim: 'DHZ_T_jinzhang_2', fxX: 0, fxScale: -3 },
    { t: 2.1, roleX: 200, roleScale: 1, anim: 'DHZ_G1_zhaohuo_1', fxX: 0, fxScale: -3 },
    { t: 2.5, roleX: 200, roleScale: 1, anim: 'DHZ_T_kuqi_1', fxX: 0, fxScale: -3 },
    { t: 3.2, roleX: 400, roleScale: 1, anim: 'DHZ_T_walk_2', fxX: 225, fxScale: -3 },
    { t: 4.45, roleX: 200, roleScale: -1, anim: 'DHZ_T_walk_2', fxX: 450, fxScale: -3 },
    { t: 4.85, roleX: -13, roleScale: -1, anim: 'DHZ_T_walk_2', fxX: 225, fxScale: 3 },
    { t: 5.4, roleX: -200, roleScale: -1, anim: 'DHZ_T_jinzhang_2', fxX: 0, fxScale: 3 },
    { t: 5.8, roleX: -200, roleScale: -1, anim: 'DHZ_G1_zhaohuo_1', fxX: 0, fxScale: 3 },
    { t: 6.2, roleX: -200, roleScale: -1, anim: 'DHZ_T_kuqi_1', fxX: 0, fxScale: 3 },
    { t: 6.9, roleX: -445, roleScale: -1, anim: 'DHZ_T_walk_2', fxX: -225, fxScale: 3 },
    // A second cycle: the role walks right again from the far left.
    { t: 7.4 + 0.75, roleX: -245, roleScale: 1, anim: 'DHZ_T_walk_2', fxX: -450, fxScale: 3 },
    { t: 7.4 + 1.7, roleX: 200, roleScale: 1, anim: 'DHZ_T_jinzhang_2', fxX: 0, fxScale: -3 },
  ];

  test('the role and the effect figure run their 7.4 s loops', async () => {
    const v = await openHome();
    await w.settle(5);
    const role = v.playerNode!;
    const fx = at(v, 'EscapeEffect-fx_1');
    // The marks are counted in frames from this call, so it comes right before the loop; the
    // settling above is not part of the cycle.
    v.refreshRoleSkin(-1);
    let frames = 0;
    for (const m of marks) {
      // Counts 60 frames to the second and runs only the difference from the last mark: 1.7 s is
      // frame 102 and 2.1 s is frame 126, so the second mark adds 24. The marks must therefore
      // stand in rising order of time.
      const due = Math.round(m.t * 60);
      w.frames(due - frames);
      frames = due;
      const where = `at ${m.t} s`;
      // The figures are on the move at many marks, so the places may be up to 25 off, while the
      // facing and the animation have to match exactly.
      assert.ok(Math.abs(role.node.x - m.roleX) < 25, `${where}: role at ${role.node.x}, not ${m.roleX}`);
      assert.equal(role.node.scaleX, m.roleScale, `${where}: role facing`);
      assert.equal(role.animationName, m.anim, `${where}: role animation`);
      assert.ok(Math.abs(fx.x - m.fxX) < 25, `${where}: effect at ${fx.x}, not ${m.fxX}`);
      if (m.fxScale !== null) assert.equal(fx.scaleX, m.fxScale, `${where}: effect facing`);
    }
  });

  test('a worn-skin change dresses the figure without restarting the chase', async () => {
    const v = await openHome();
    await w.settle(5);
    v.refreshRoleSkin(-1);
    // About 1.67 s into the cycle, when the role has come from the far left to near x 200. A
    // restart would throw it back to the left and fail the comparison below, which allows equality
    // because the role also stands still around that time.
    w.frames(100);
    const x = v.playerNode!.node.x;
    Notifier.send(ListenID.Skin_UpdateWearSkinSuccess, 100);
    w.frames(1);
    assert.ok(v.playerNode!.node.x >= x, 'the role goes on from where it was');
    assert.equal(v.curSkinId, 100);
  });
});

describe('rescue mode', () => {
  // The progress is a whole percent kept between 0 and 100: 110 is already full, so 300 reads the
  // same, while a text or a negative answer reads as 0.
  const levels: { answer: unknown; text: string }[] = [
    { answer: 1, text: '已通关0%' },
    { answer: 12, text: '已通关10%' },
    { answer: 110, text: '已通关100%' },
    { answer: 300, text: '已通关100%' },
    { answer: 'many', text: '已通关0%' },
    { answer: -5, text: '已通关0%' },
  ];
  for (const c of levels) {
    test(`the opening shows the rescue progress for an answer of ${JSON.stringify(c.answer)}: ${c.text}`, async () => {
      const v = await openHome({ user: { adventureLevel: 6 } }, () =>
        w.answer(CallID.QLIN_GetCurLevel, () => c.answer),
      );
      assert.equal(at(v, 'btnQLIN/layout/labelnode/unlockWay').getComponent(Label)!.string, c.text);
    });
  }

  test('the bought unlock opens the entry below level 4', async () => {
    // Level 2 alone would leave the entry locked, so what opens it here, badge included, is the
    // bought unlock.
    const v = await openHome({ user: { adventureLevel: 2, isUnLockQL: 1 } });
    assert.equal(at(v, 'btnQLIN/layout/suo').active, false);
    assert.equal(v.newMode!.active, true);
  });

  test('an unlocked tap loads the rescue scene once it exists and marks the mode as entered', async () => {
    // The smallest scene the tap can load, added to the world as a file. With it in place, the tap
    // that only logs in the earlier test goes through.
    const main = { name: 'Main', children: [{ name: 'Canvas', size: [750, 1334], children: [] }] };
    const v = await openHome({ user: { adventureLevel: 4 }, files: { 'scenes/Main.scene.json': main } });
    const sent = catchSent(ListenID.ScreenCap_Clean);
    v.onOpenQLINView();
    // Checked before any waiting, so this message has to go out with the tap itself and not after
    // the scene has changed.
    assert.equal(sent(ListenID.ScreenCap_Clean).length, 1);
    await w.until(() => director.getScene()?.name === 'Main');
    assert.equal(w.model.isPlayQlin, true);
  });
});

/** A real image, copied out of the file buffer (which may be a view into a larger one). */
function png(): Uint8Array {
  // Building a new array from the buffer copies the bytes. The path is resolved from this module,
  // so the working directory of the test run does not matter.
  return new Uint8Array(readFileSync(new URL('../../../assets/ui/escape/img/dot.png', import.meta.url)));
}
