/*
 * Checks the currency bar through the messages and calls that reach it: opening, login, changes of
 * gold and power, visibility, and the question where an icon is. A test opens the bar with
 * `openBar`, changes the player's record through Manager.vo or sends a message, then reads labels
 * and nodes directly. Most redraws are checked without a frame in between, so they must happen
 * within the change itself; only the countdown and the layout need frames to run.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import { InputManager, view, type Node } from '../../../src/engine/index.js';
import { CurrencyType, GoldUse, PowerUser } from '../../../src/config/Const.js';
import { CallID } from '../../../src/framework/notify/CallID.js';
import { ListenID } from '../../../src/framework/notify/ListenID.js';
import { Notifier } from '../../../src/framework/notify/Notifier.js';
import type { CurrencyView } from '../../../src/module/func/CurrencyView.js';
import { Manager } from '../../../src/util/Manager.js';
import { metaWorld, type MetaWorld } from './metaWorld.js';

/**
 * Opening is asynchronous, so this steps frames until the view can be found. Messages meant for
 * the bar should be sent after it resolves.
 */
async function openBar(w: MetaWorld): Promise<CurrencyView> {
  Notifier.send(ListenID.Common_OpenCurrencyView);
  await w.until(() => w.view('CurrencyView') !== null);
  return w.view<CurrencyView>('CurrencyView')!;
}

const bar = (v: CurrencyView): Node => v.node.getChildByName('bar')!;

describe('currency bar', () => {
  let w: MetaWorld | undefined;
  afterEach(() => w?.dispose());

  test('a fresh player sees gold 0, power 3 and a countdown from 05:00 after login', async () => {
    w = metaWorld();
    const v = await openBar(w);
    Notifier.send(ListenID.Login_Finish);
    assert.equal(v.lGoldText!.string, '0');
    assert.equal(v.lPowerText!.string, '3');
    assert.equal(v.lPowerTime!.string, '05:00');
    assert.ok(v.lPowerTime!.node.active);
    // 63 frames, a little over one second, so the check does not sit on the very edge of the tick.
    w.run(1.05);
    assert.equal(v.lPowerTime!.string, '04:59');
  });

  test('the countdown shows only below the maximum', async () => {
    w = metaWorld({ user: { power: 4 } });
    const v = await openBar(w);
    assert.ok(v.lPowerTime!.node.active, 'shown at 4');
    // The first argument is an amount to add: 4 + 1 reaches the maximum of 5, where the countdown
    // must already hide. The later + 2 goes past it.
    Manager.vo.setPower(1, PowerUser.GetTime);
    assert.equal(v.lPowerText!.string, '5');
    assert.equal(v.lPowerTime!.node.active, false, 'hidden at 5');
    Manager.vo.setPower(2, PowerUser.GetDefault);
    assert.equal(v.lPowerTime!.node.active, false, 'hidden above 5');
  });

  test('gold redraws on every change and pops only for a reward', async () => {
    w = metaWorld();
    const v = await openBar(w);
    const plays: string[] = [];
    for (const n of [v.lGoldText!.node, v.goldIcon!]) {
      // Replacing `play` on these two component instances records the node's name instead of
      // starting the animation, so a pop can be seen without running frames.
      const anim = n.getComponent('Animation') as unknown as { play: () => unknown };
      anim.play = () => void plays.push(n.name);
    }
    Manager.vo.setGold(1500, GoldUse.CostTips);
    assert.equal(v.lGoldText!.string, '1,500');
    assert.deepEqual(plays, []);
    Manager.vo.setGold(200, GoldUse.GetDefault);
    assert.equal(v.lGoldText!.string, '1,700');
    // Sorted because the order in which the two animations start does not matter.
    assert.deepEqual(plays.sort(), ['goldIcon', 'lGoldText']);
  });

  test('answers where each icon is, in its own node space, and nothing for another currency', async () => {
    w = metaWorld();
    const v = await openBar(w);
    w.frames(2);
    const gold = Notifier.call(CallID.Common_GetMainViewCurrencyPosition, CurrencyType.Gold) as {
      x: number;
      y: number;
    };
    const power = Notifier.call(CallID.Common_GetMainViewCurrencyPosition, CurrencyType.Power) as {
      x: number;
      y: number;
    };
    // The expected point is the icon's own origin taken to world space and back into the view's
    // node, whatever parents lie between them.
    const within = (icon: Node): { x: number; y: number } =>
      v.node.convertToNodeSpaceAR(icon.convertToWorldSpaceAR({ x: 0, y: 0 }));
    for (const [got, icon] of [
      [gold, v.goldIcon!],
      [power, v.powerIcon!],
    ] as const) {
      const want = within(icon);
      assert.ok(
        Math.abs(got.x - want.x) < 1e-6 && Math.abs(got.y - want.y) < 1e-6,
        `${icon.name} at ${JSON.stringify(got)}`,
      );
    }
    assert.ok(gold.x < 0 && power.x > 0 && gold.y > 500, 'both at the top, gold on the left');
    // The cast lets a value that is neither of the two currencies above past the type check.
    assert.equal(Notifier.call(CallID.Common_GetMainViewCurrencyPosition, 7 as CurrencyType), undefined);
  });

  test('hides and shows nest, and a second opening leaves the counter alone', async () => {
    w = metaWorld();
    const v = await openBar(w);
    const shown = (): boolean => bar(v).active;
    // The count after each message: this hide 0, show 1, show 2, hide 1 (still shown), hide 0,
    // then two more hides stay at 0. One show is therefore enough to bring the bar back at 1.
    Notifier.send(ListenID.Common_SetCurrencyVisible, false);
    assert.equal(shown(), false);
    Notifier.send(ListenID.Common_SetCurrencyVisible, true);
    assert.equal(shown(), true);
    Notifier.send(ListenID.Common_SetCurrencyVisible, true);
    Notifier.send(ListenID.Common_SetCurrencyVisible, false);
    assert.equal(shown(), true, 'two shows need two hides');
    Notifier.send(ListenID.Common_SetCurrencyVisible, false);
    assert.equal(shown(), false);
    Notifier.send(ListenID.Common_SetCurrencyVisible, false);
    Notifier.send(ListenID.Common_SetCurrencyVisible, false);
    Notifier.send(ListenID.Common_SetCurrencyVisible, true);
    assert.equal(shown(), true, 'the counter never goes below 0');
    Notifier.send(ListenID.Common_OpenCurrencyView);
    await w.settle();
    assert.equal(v.visibleNum, 1);
    // Hidden, the bar still answers.
    Notifier.send(ListenID.Common_SetCurrencyVisible, false);
    Manager.vo.setGold(5, GoldUse.GetDefault);
    assert.equal(v.lGoldText!.string, '5');
  });

  // Ratio is height over width: 1500 / 750 = 2 and 1492.5 / 750 = 1.99. The pair pins the limit,
  // with 2 itself already on the lowered side.
  for (const [ratio, width, height, lowered] of [
    [2, 750, 1500, true],
    [1.99, 750, 1492.5, false],
  ] as const) {
    test(`a window of ratio ${ratio} ${lowered ? 'lowers the bar by a top margin of 100' : 'keeps the bar as designed'}`, async () => {
      w = metaWorld();
      // Must come after metaWorld, which sets 750x1334 itself, and before the bar opens, so that
      // it opens in this window.
      view.setFrameSize(width, height);
      const v = await openBar(w);
      w.frames(2);
      const widget = bar(v).getComponent('Widget') as unknown as { top: number };
      assert.equal(widget.top, lowered ? 100 : 10);
    });
  }

  // A tap on the home screen as the bar animated in at start-up landed on the bar's mask.
  test('its root takes no touches, not even while it animates in, and its plus buttons open the popups', async () => {
    // Only the func controller is started, so the power and remind controllers do not react to the
    // messages sent here.
    w = metaWorld({ controllers: ['func'] });
    const v = await openBar(w);
    const centre = { x: view.getVisibleSize().width / 2, y: view.getVisibleSize().height / 2 };
    // Lists what a touch at the screen centre would hit, keeping only paths inside the bar's view.
    const barNodes = (): string[] =>
      InputManager.instance
        .pick(centre)
        .map((n) => n.getPath())
        .filter((p) => p.includes('CurrencyView'));
    // As at start-up: the bar's show animation still running over the home screen.
    v.hide();
    v.show();
    // Checked with no frame since `show`, while the animation has only just begun.
    assert.deepEqual(barNodes(), [], 'nothing of the bar is under the finger as it animates in');
    await w.settle(2);
    // The end of a show is reported on a later turn of the event loop.
    await new Promise((r) => setTimeout(r, 5));
    assert.equal(v.node.hasEventListener('touchstart'), false);
    assert.deepEqual(barNodes(), []);
    const opened: string[] = [];
    Notifier.addListener(ListenID.Power_OpenBuyView, (p: unknown) => void opened.push(`power ${String(p)}`));
    Notifier.addListener(ListenID.Common_OpenCommonGetKey, () => void opened.push('gold'));
    v.onClickAdd();
    v.onClickAddPower();
    assert.deepEqual(opened, ['gold', 'power 1']);
  });
});
