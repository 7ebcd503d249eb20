/*
 * Follows a reward from its Common_FlyGold message to the player's record: 20 icons fly, each
 * carries a share of the amount, and each landing credits its share. The tests compare three
 * things that must agree in the end: the credits sent on the bus, the amount held in memory and
 * the record in storage. They also watch the icon pool, where landed icons wait for the next
 * flight, and the cases where the normal path breaks off, such as a view that fails to load or the
 * game going to the background.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import { game, storage } from '../../../src/engine/index.js';
import { CurrencyType, GoldUse, PowerUser } from '../../../src/config/Const.js';
import { ListenID } from '../../../src/framework/notify/ListenID.js';
import { sendUnchecked } from '../../support/uncheckedBus.js';
import '../../../src/launch/AppLife.js';
import { FuncModel } from '../../../src/module/func/FuncModel.js';
import type { FlyGoldView } from '../../../src/module/func/FlyGoldView.js';
import { Manager } from '../../../src/util/Manager.js';
import { metaWorld, type MetaWorld } from './metaWorld.js';

/** Seconds from a reward's send until its last icon has landed, with room to spare. */
const FLIGHT_S = 2;

const gold = (): number => Manager.vo.getGold();
/**
 * Reads storage directly, since the amount in memory changes before it is saved. Gives undefined
 * when there is no record yet or it holds no gold.
 */
const savedGold = (): number | undefined => (JSON.parse(storage.getItem('userdata') ?? '{}') as { gold?: number }).gold;

/**
 * Goes through the unchecked bus so that a test can leave out the amount or pass null as the
 * target. The use sent along has to match the currency, so it is chosen from `type`.
 */
function fly(amount: number | undefined, type = CurrencyType.Gold, target: unknown = { x: -250, y: 600 }): void {
  sendUnchecked(
    ListenID.Common_FlyGold,
    type,
    target,
    amount,
    type === CurrencyType.Gold ? GoldUse.GetDefault : PowerUser.GetDefault,
  );
}

/** Every credit the bar heard, as [delta, use]. */
function credits(w: MetaWorld, id = ListenID.Game_UpdateGold): [number, number][] {
  return w.sent(id).map((a) => [a[0] as number, a[1] as number]);
}

/**
 * Gives 0 while the view is not open, so it can serve as a wait condition from the moment of the
 * send.
 */
function icons(w: MetaWorld): number {
  return (
    w.view<FlyGoldView>('FlyGoldView')?.node.children.filter((c) => c.name.startsWith('Fly') && c.activeInHierarchy)
      .length ?? 0
  );
}

describe('flying rewards', () => {
  let w: MetaWorld | undefined;
  afterEach(() => {
    // A test that fails between notifyHide and notifyShow would leave the game hidden for the next
    // one.
    if (game.isHidden) game.notifyShow();
    w?.dispose();
  });

  // `ones` is the least number of shares of exactly 1. 7 gives seven shares of 1 and thirteen of
  // 0; 205 / 20 is 10 with 5 left over, so no share may be below 10; 0 still gives 20 credits, all
  // of 0.
  for (const [amount, ones] of [
    [7, 7],
    [205, 0],
    [0, 0],
  ] as const) {
    test(`${amount} gold flies as 20 icons whose shares add up to it, one credit per landing`, async () => {
      w = metaWorld();
      fly(amount);
      await w.until(() => icons(w!) === 20, 60);
      w.run(FLIGHT_S);
      const got = credits(w);
      assert.equal(got.length, 20, 'each landing redraws the bar');
      assert.equal(
        got.reduce((s, [d]) => s + d, 0),
        amount,
      );
      assert.ok(got.every(([, use]) => use === GoldUse.GetDefault));
      assert.equal(gold(), amount);
      // Order counts here: the ones must land before the zeros.
      if (amount === 7)
        assert.deepEqual(
          got.map(([d]) => d),
          [...Array(7).fill(1), ...Array(13).fill(0)],
        );
      if (amount === 205)
        assert.ok(
          got.every(([d]) => d >= 10),
          'every share at least 10',
        );
      assert.equal(got.filter(([d]) => d === 1).length >= ones, true);
      assert.equal(icons(w), 0, 'every icon put away');
      assert.equal(FuncModel.getInstance.pooledCount(CurrencyType.Gold), 20);
    });
  }

  test('a sender that gives no amount flies 20 icons and credits nothing', async () => {
    w = metaWorld();
    fly(undefined);
    w.run(0.1);
    await w.settle();
    w.run(FLIGHT_S);
    // The landings still send their updates, but the sum stays 0.
    assert.equal(credits(w).length, 20);
    assert.equal(gold(), 0);
  });

  test('two rewards 0.5 s apart both fly in full, and a later reward makes no new icons', async () => {
    w = metaWorld();
    fly(100);
    await w.until(() => icons(w!) > 0, 60);
    w.run(0.5);
    fly(55);
    w.run(0.2);
    // One flight has 20 icons, so more than 20 means the second started before the first was done.
    assert.ok(icons(w) > 20, 'both flights in the air at once');
    w.run(FLIGHT_S);
    assert.equal(gold(), 155);
    const pooled = FuncModel.getInstance.pooledCount(CurrencyType.Gold);
    // The overlapping flights could not share icons, so 2 x 20 were made and all have come back.
    assert.equal(pooled, 40);
    fly(10);
    w.run(0.5);
    // In mid-flight 20 of the 40 are out; after landing the count must be 40 again, as a newly
    // made icon would raise it to 41 or more.
    assert.equal(FuncModel.getInstance.pooledCount(CurrencyType.Gold), pooled - 20, 'icons come from the pool');
    w.run(FLIGHT_S);
    assert.equal(FuncModel.getInstance.pooledCount(CurrencyType.Gold), pooled, 'no icon was made');
    assert.equal(gold(), 165);
  });

  test('power flies with the power icon and credits power', async () => {
    w = metaWorld({ user: { power: 1 } });
    fly(3, CurrencyType.Power);
    await w.settle();
    w.run(FLIGHT_S);
    assert.equal(Manager.vo.getPower(), 4);
    assert.equal(FuncModel.getInstance.pooledCount(CurrencyType.Power), 20);
    assert.equal(FuncModel.getInstance.pooledCount(CurrencyType.Gold), 0);
  });

  test('rewards sent while the view still loads all fly once it opens', async () => {
    w = metaWorld();
    fly(30);
    fly(40);
    fly(5, CurrencyType.Power);
    await w.until(() => w!.view('FlyGoldView') !== null, 60);
    w.run(FLIGHT_S + 0.5);
    assert.equal(gold(), 70);
    // A fresh player has 3, and 3 + 5 = 8: a reward may go above the 5 at which the countdown
    // stops.
    assert.equal(Manager.vo.getPower(), 8);
    assert.ok(!w.logs.some((l) => l.includes('still loading')), 'no opening was dropped');
  });

  test('without a bar the icons fly to (-300, 600)', async () => {
    w = metaWorld();
    const model = FuncModel.getInstance;
    const ends: string[] = [];
    const recycle = model.recycleCurrencyNode.bind(model);
    // Notes each icon's rounded position before handing it to the real method, because its end
    // point is best read before it goes back to the pool.
    model.recycleCurrencyNode = (type, node) => {
      ends.push(`${Math.round(node.x)},${Math.round(node.y)}`);
      recycle(type, node);
    };
    fly(20, CurrencyType.Gold, null);
    await w.settle();
    w.run(FLIGHT_S);
    // The set folds equal end points into one; the count below shows that 20 icons were behind it.
    assert.deepEqual(new Set(ends), new Set(['-300,600']));
    assert.equal(ends.length, 20);
  });

  test('a reward whose view cannot be made is credited at once, with a log line', async () => {
    w = metaWorld({ files: { 'ui/common/FlyGoldView.prefab.json': '{ not json' } });
    fly(120);
    fly(30);
    // Stops at the first credit, so the check for 150 fails if 120 and 30 arrive on different
    // frames.
    await w.until(() => gold() !== 0, 120);
    assert.equal(gold(), 150, 'both, in one go');
    assert.ok(w.logs.some((l) => l.includes('credited at once')));
    assert.equal(savedGold(), 150, 'and saved');
  });

  test("the record is saved when a flight's last icon lands", async () => {
    w = metaWorld();
    fly(60);
    await w.settle();
    w.run(1);
    // After 1 s the flight is not finished, so the full 60 must not be in storage yet.
    assert.notEqual(savedGold(), 60);
    w.run(FLIGHT_S);
    assert.equal(savedGold(), 60);
  });

  test('going to the background mid-flight credits the shares in the air before the record is saved, once', async () => {
    w = metaWorld();
    fly(200);
    await w.settle();
    w.run(1.2);
    const before = gold();
    assert.ok(before < 200, 'part of the reward is still in the air');
    // No frame runs between this and the two checks, so both the credit and the save must happen
    // inside the hide, in that order.
    game.notifyHide();
    assert.equal(gold(), 200);
    assert.equal(savedGold(), 200, "the hide's save holds the whole reward");
    game.notifyShow();
    w.run(FLIGHT_S);
    assert.equal(gold(), 200, 'the landings credit nothing more');
  });

  test('the view stays open and its root takes no touches', async () => {
    w = metaWorld();
    fly(5);
    await w.settle(3);
    w.run(FLIGHT_S);
    // The end of a show is reported on a later turn of the event loop.
    await new Promise((r) => setTimeout(r, 5));
    const v = w.view<FlyGoldView>('FlyGoldView')!;
    assert.ok(v.isOpened);
    assert.equal(v.node.hasEventListener('touchstart'), false);
    // A view without a mask counts the same as one whose mask is off.
    assert.equal(v.uiMask?.active ?? false, false);
  });
});
