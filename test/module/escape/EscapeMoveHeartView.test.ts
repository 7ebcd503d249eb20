/*
 * Follows the drifting power bubble from its opening to its reward: the free first heart, the
 * later ones paid with a video, its path across the screen, and a close in mid-reward. `world`
 * comes first in each test, then `videos` where the answers are given by hand, then `heart`, which
 * opens or refreshes the view. `rewardHeartNum` on the user record decides which kind of bubble a
 * new opening shows.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { v2 } from '../../../src/engine/index.js';
import { CurrencyType, PowerUser } from '../../../src/config/Const.js';
import { CallID } from '../../../src/framework/notify/CallID.js';
import { OpenArgs } from '../../../src/framework/mvc/OpenArgs.js';
import { eUILayer } from '../../../src/framework/mvc/eUILayer.js';
import { ListenID } from '../../../src/framework/notify/ListenID.js';
import { Notifier } from '../../../src/framework/notify/Notifier.js';
import type { EscapeMoveHeartView } from '../../../src/module/escape/EscapeMoveHeartView.js';
import { Manager } from '../../../src/util/Manager.js';
import { flowWorld, type FlowWorld } from './flowHarness.js';

let w: FlowWorld;
/**
 * Kept outside the tests because removing a listener needs the same function that was added. It is
 * cleared after each test, so one that never calls `videos` removes nothing.
 */
let grab: ((cb: (r: number) => void) => void) | null = null;
afterEach(() => {
  if (grab) Notifier.removeListener(ListenID.Ad_ShowVideo, grab);
  grab = null;
  w.dispose();
});

/** A fresh player short of power, with the currency bar telling where its power icon is. */
function world(): FlowWorld {
  w = flowWorld({ user: { power: 2 } });
  w.answer(CallID.Common_GetMainViewCurrencyPosition, () => v2(-300, 600));
  return w;
}

async function heart(): Promise<EscapeMoveHeartView> {
  Notifier.send(ListenID.ESCAPE_OPEN_HEART_VIEW, new OpenArgs().setUiLayer(eUILayer.Panel));
  // A view that merely exists is not enough: the bubble has to be active before it can be read or
  // clicked.
  await w.until(() => w.view<EscapeMoveHeartView>('EscapeMoveHeartView')?.moveNode?.active === true);
  return w.view<EscapeMoveHeartView>('EscapeMoveHeartView')!;
}

async function closeHeart(): Promise<void> {
  Notifier.send(ListenID.ESCAPE_CLOSE_HEART_VIEW);
  await w.until(() => w.view('EscapeMoveHeartView') === null);
}

/** Rewarded videos are answered by hand: each asked video waits here. */
function videos(): ((r: number) => void)[] {
  const asked: ((r: number) => void)[] = [];
  // The returned array fills up later, as videos are asked for. Calling an entry with 1 stands for
  // a watched video and with 0 for an unwatched one.
  grab = (cb) => void asked.push(cb);
  Notifier.addListener(ListenID.Ad_ShowVideo, grab);
  return asked;
}

const shows = (v: EscapeMoveHeartView): [string, boolean] => [v.rewardNumText!.string, v.videoIcon!.active];

describe('power heart', () => {
  test('a new player gets +1 free, credited when the icon lands; the next bubble is +3 for a video', async () => {
    world();
    const asked = videos();
    let view = await heart();
    assert.deepEqual(shows(view), ['+1', false]);
    view.onClickHeart();
    // Tip and credit are separate steps: the tip appears within the click, while the balance stays
    // at 2 until the icon lands and makes it 3.
    assert.deepEqual(w.currencyTips, [[1, CurrencyType.Power]], 'the tip shows at once');
    assert.equal(Manager.vo.getPower(), 2, 'the point is still in the air');
    await w.settle(70);
    assert.equal(Manager.vo.getPower(), 3, 'the point lands');
    assert.equal(view.moveNode!.active, false);

    view = await heart();
    assert.deepEqual(shows(view), ['+3', true]);
    view.onClickHeart();
    // A second click while the first video is unanswered must not ask for another. After the
    // answer 0 the bubble accepts clicks again, which is why the next request is `asked[1]`.
    view.onClickHeart();
    assert.equal(asked.length, 1, 'one video per bubble');
    asked[0]!(0);
    assert.equal(view.moveNode!.active, true, 'an unwatched video changes nothing');
    view.onClickHeart();
    asked[1]!(1);
    assert.equal(view.moveNode!.active, false);
    const flown = w.of(ListenID.Common_FlyGold);
    assert.deepEqual(
      flown.map((a) => [a[0], a[2], a[3]]),
      [[CurrencyType.Power, 3, PowerUser.GetDefault]],
    );
  });

  test('a refresh while the bubble drifts keeps its place and kind', async () => {
    world();
    const view = await heart();
    await w.settle(90);
    const x = view.moveNode!.x;
    // A fresh bubble would now be '+3' with a video icon. The one on screen must stay '+1' and
    // free, and stay at its place rather than jump back to the start.
    Manager.vo.userVo.rewardHeartNum = 1;
    await heart();
    assert.equal(view.moveNode!.x, x);
    assert.deepEqual(shows(view), ['+1', false]);
  });

  test('on a screen 750 wide the bubble starts at -420 and turns at 330 and -330', async () => {
    world();
    const view = await heart();
    const move = view.moveNode!;
    // A few frames have gone by while the view opened.
    assert.ok(Math.abs(move.x + 420) < 5 && Math.abs(move.y - 300) < 5, `starts at (${move.x}, ${move.y})`);
    const xs: number[] = [];
    // The run is long enough to reach the right turn and then the left one. Half the width is 375,
    // so the start at -420 is 45 beyond it and the turns at 330 and -330 are 45 short of it.
    for (let i = 0; i < 660; i++) {
      w.frames(1);
      xs.push(move.x);
    }
    assert.ok(Math.abs(Math.max(...xs) - 330) < 1, `turns at ${Math.max(...xs)}`);
    // The first 300 samples are dropped because the bubble starts near -420, which would otherwise
    // be the minimum and hide the turn at -330.
    assert.ok(Math.abs(Math.min(...xs.slice(300)) + 330) < 1, `turns back at ${Math.min(...xs.slice(300))}`);
  });

  test('a free heart taken just before the view closes is still credited, once', async () => {
    world();
    const view = await heart();
    view.onClickHeart();
    // Closing while the icon is in the air must credit the point at once, 2 + 1 = 3. The later
    // check still expects 3, so the landing must not credit it a second time.
    await closeHeart();
    assert.equal(Manager.vo.getPower(), 3);
    await w.settle(90);
    assert.equal(Manager.vo.getPower(), 3);
  });

  test('a video answered after the view closed still grants 3 power, and nothing fails', async () => {
    world();
    // A count of 1 means the free heart is used up, so this bubble asks for a video.
    Manager.vo.userVo.rewardHeartNum = 1;
    const asked = videos();
    const view = await heart();
    view.onClickHeart();
    await closeHeart();
    // The view is already gone when the answer arrives, so the reward cannot depend on it. The
    // power is still sent flying, the heart count goes from 1 to 2, and no error may be logged.
    asked[0]!(1);
    await w.settle(5);
    assert.equal(w.of(ListenID.Common_FlyGold).length, 1, '3 power fly to the bar');
    assert.equal(Manager.vo.userVo.rewardHeartNum, 2);
    assert.deepEqual(
      w.logs.filter((l) => l.startsWith('error')),
      [],
    );
  });
});
