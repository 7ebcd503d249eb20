/**
 * A found egg from the step that finds it to its reward in the bar, with the stored record read at
 * every moment, and the ways the chain can break: the app hidden, a screen that cannot be shown.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import { game } from '../../../src/engine/index.js';
import { EggDefine } from '../../../src/config/EggDefine.js';
import { UIManager } from '../../../src/framework/manager/UIManager.js';
import { ListenID } from '../../../src/framework/notify/ListenID.js';
import { Notifier } from '../../../src/framework/notify/Notifier.js';
import type { EggRewardView } from '../../../src/module/egg/EggRewardView.js';
import { Manager } from '../../../src/util/Manager.js';
import { eggWorld, type EggWorld } from './eggWorld.js';

let w: EggWorld | null = null;
afterEach(() => {
  w?.dispose();
  w = null;
});

/** Egg 4 (500 gold) found by three deaths. */
function findEgg4(): void {
  // The last two arguments are the count of 1 and mode 2, the mode used for steps made during a
  // level.
  for (let i = 0; i < 3; i++) Notifier.send(ListenID.Egg_Trigger, EggDefine.caidan4, 1, 2);
}

/**
 * This reads what was saved, not the record in memory, and an egg that is missing from the save
 * counts as not found.
 */
const storedFound = (world: EggWorld, egg: number): boolean => (world.storedEgg(egg)?.curState ?? 0) >= 1;

async function surprise(world: EggWorld): Promise<void> {
  await world.until(() => world.view('SurpriseView') !== null, 30);
}
async function popup(world: EggWorld): Promise<EggRewardView> {
  // The limit is generous because the wait may begin as soon as the egg is found, and then
  // includes the whole surprise before the popup.
  await world.until(() => world.view('EggRewardView')?.isShowed === true, 400);
  return world.view<EggRewardView>('EggRewardView')!;
}

describe('a found egg and the stored record', () => {
  test('found, surprise, popup open, closed, landed: found only once the coins are in', async () => {
    w = eggWorld();
    findEgg4();
    assert.equal(storedFound(w, 4), false, 'found');
    await surprise(w);
    // Three seconds stop just short of the end of the surprise, so the popup must not have
    // appeared yet.
    w.run(3);
    assert.equal(w.view('EggRewardView'), null, 'the surprise lasts 3.4 s');
    assert.equal(storedFound(w, 4), false, 'surprise');
    const view = await popup(w);
    assert.equal(w.view('SurpriseView'), null, 'the surprise closed itself');
    assert.equal(storedFound(w, 4), false, 'popup open');
    view.onReward();
    assert.equal(w.sent(ListenID.Common_FlyGold).length, 1);
    assert.equal(storedFound(w, 4), false, 'closed: the coins are still in the air');
    // Gold and egg state are saved together once the flight ends. If the state were saved sooner,
    // quitting in between would leave the egg found and the 500 gold lost.
    await w.until(() => w!.storedGold() === 500, 300);
    assert.equal(storedFound(w, 4), true, 'landed');
    assert.equal(Manager.vo.userVo.gold, 500);
  });

  // The two entries cover both stretches in which the egg is found but not yet paid for. In the
  // first, the popup opens only after the app has come back.
  const hides = [
    { when: 'during the surprise', wait: surprise },
    { when: 'with the popup open', wait: popup },
  ];
  for (const h of hides) {
    test(`hidden ${h.when}: the reward is given before the save, and the popup gives nothing more`, async () => {
      w = eggWorld();
      findEgg4();
      await h.wait(w);
      game.notifyHide();
      // No frame runs between hiding and this check, because a hidden app may get no more frames;
      // the reward has to be in the save already.
      assert.equal(storedFound(w, 4), true);
      assert.equal(w.storedGold(), 500);
      game.notifyShow();
      const view = await popup(w);
      view.onReward();
      await w.settle(120);
      assert.equal(w.sent(ListenID.Common_FlyGold).length, 0);
      // A second payment would show here as 1000. The 120 settled before would also let coins
      // land, had any been sent.
      assert.equal(Manager.vo.userVo.gold, 500);
    });
  }

  const broken = ['SurpriseView', 'EggRewardView'];
  for (const name of broken) {
    test(`${name} cannot be shown: the reward is given at once, with a log line`, async () => {
      // The prefab file is replaced by text that is not valid JSON, so loading the view fails
      // while everything around it works as usual.
      w = eggWorld({ files: { [`ui/egg/${name}.prefab.json`]: '{ not a prefab' } });
      findEgg4();
      await w.until(() => storedFound(w!, 4), 400);
      assert.equal(w.storedGold(), 500);
      assert.ok(
        w.logs.some((l) => l.includes(`ui/egg/${name} cannot be shown`)),
        w.logs.join('\n'),
      );
    });
  }

  test('a popup closed by other means than its buttons still gives the reward, once', async () => {
    w = eggWorld();
    findEgg4();
    await popup(w);
    // Closing by path goes past onReward, so the view itself has to notice that its reward is
    // still owed.
    UIManager.Close('ui/egg/EggRewardView');
    await w.settle(30);
    assert.equal(w.view('EggRewardView'), null);
    assert.equal(storedFound(w, 4), true);
    assert.equal(w.storedGold(), 500);
    assert.ok(w.logs.some((l) => l.includes('closed before its reward was given')));
  });

  test('a skin egg is stored found with its skin message, when its popup closes', async () => {
    w = eggWorld();
    for (let i = 0; i < 15; i++) Notifier.send(ListenID.Egg_Trigger, EggDefine.caidan2, 1, 0);
    const view = await popup(w);
    assert.equal(storedFound(w, 2), false);
    view.onReward();
    // The message names skin 108 and its new state 1. Nothing flies for a skin, so unlike with
    // gold the record is already stored when onReward returns.
    assert.deepEqual(w.sent(ListenID.Skin_UpdateSkinState), [[108, 1]]);
    assert.equal(storedFound(w, 2), true);
  });
});
