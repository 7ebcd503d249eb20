/*
 * Sends egg steps over Notifier into a world made by eggWorld, then reads the records in
 * Manager.vo.userVo.eggList and the messages sent in return. A step raises curTrigger of its egg,
 * and enough steps set curState to found. Too long a pause, a step of another egg or a restart can
 * throw the count away, depending on the egg. Screen recording follows the gesture through
 * ScreenCap_Start and ScreenCap_Stop, so those messages are counted as well.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import { EggDefine } from '../../../src/config/EggDefine.js';
import { EventDefine } from '../../../src/config/EventDefine.js';
import { CallID } from '../../../src/framework/notify/CallID.js';
import { ListenID } from '../../../src/framework/notify/ListenID.js';
import { Notifier } from '../../../src/framework/notify/Notifier.js';
import { Manager } from '../../../src/util/Manager.js';
import { eggWorld, type EggWorld } from './eggWorld.js';

let w: EggWorld | null = null;
afterEach(() => {
  w?.dispose();
  w = null;
});

/**
 * The message carries the count before the mode, the reverse of this helper's parameters. Both are
 * numbers, so the compiler would not notice a swap.
 */
const trigger = (egg: EggDefine, mode = 0, count = 1): void => Notifier.send(ListenID.Egg_Trigger, egg, count, mode);
const vo = (egg: number) => Manager.vo.userVo.eggList[egg]!;
const isOpen = (egg: EggDefine): boolean | undefined => Notifier.call(CallID.Egg_GetEggIsOpenById, egg);

describe('egg records at start', () => {
  test('a new record gets every egg; restored ones keep state and hint progress, lose their count', () => {
    w = eggWorld({
      user: {
        eggList: {
          2: { curState: 0, curPorgress: 1, allProgress: 2, curTrigger: 9 },
          4: { curState: 1, curPorgress: 0, allProgress: 5, curTrigger: 2 },
        },
      },
    });
    // Only eggs 2 and 4 were in the saved record; the other five are added at start. Integer keys
    // are listed in ascending order, whatever order they were added in.
    assert.deepEqual(Object.keys(Manager.vo.userVo.eggList).map(Number), [1, 2, 3, 4, 5, 6, 7]);
    assert.deepEqual(vo(1), { curState: 0, curPorgress: 0, allProgress: 1, curTrigger: 0 });
    assert.deepEqual(vo(2), { curState: 0, curPorgress: 1, allProgress: 2, curTrigger: 0 });
    // The needed videos were fixed when the record was made.
    assert.deepEqual(vo(4), { curState: 1, curPorgress: 0, allProgress: 5, curTrigger: 0 });
    assert.equal(isOpen(EggDefine.caidan4), true);
    assert.equal(isOpen(EggDefine.caidan2), false);
    // The cast gets an unknown id past the type check. The answer must be a plain false, not
    // undefined.
    assert.equal(isOpen(99 as EggDefine), false);
  });
});

describe('gestures on the frame clock', () => {
  test('egg 2: 15 taps under 1 s apart find it; a 1.2 s pause after 14 starts again from 1', () => {
    w = eggWorld();
    for (let i = 0; i < 14; i++) {
      trigger(EggDefine.caidan2);
      // Each pause stays under the one-second window. The last 0.9 s and the 0.3 s that follow the
      // loop add up to 1.2 s, which passes it.
      w.run(0.9);
    }
    assert.equal(vo(2).curTrigger, 14);
    w.run(0.3);
    assert.equal(vo(2).curTrigger, 0, 'the window ran out');
    assert.equal(w.sent(ListenID.ScreenCap_Stop).length, 1);
    trigger(EggDefine.caidan2);
    assert.equal(vo(2).curTrigger, 1);
    // The start message is sent on a later frame, not during the tap, so a frame has to pass
    // before it can be counted.
    w.frames(1);
    assert.equal(w.sent(ListenID.ScreenCap_Start).length, 2, 'the recording starts again');
    // The pause comes first here because the tap that restarted the count is already made: 1 and
    // 14 more give the 15 that find the egg.
    for (let i = 0; i < 14; i++) {
      w.run(0.5);
      trigger(EggDefine.caidan2);
    }
    assert.equal(isOpen(EggDefine.caidan2), true);
    assert.deepEqual(w.sent(ListenID.Event_SendEvent).at(-1), [EventDefine.TVK_page007_btn002]);
    assert.equal(w.egg.curTriggerEggId, -1);
    trigger(EggDefine.caidan2);
    assert.equal(vo(2).curTrigger, 15, 'steps of a found egg are ignored');
  });

  test('the recording of a new gesture starts after everything else its first step did', () => {
    w = eggWorld();
    const order: string[] = [];
    Notifier.addListener(ListenID.ScreenCap_Start, (s: number) => void order.push(`record ${s}`));
    Notifier.send(ListenID.Egg_Trigger, EggDefine.caidan6, 1, 0, {
      successCB: () => void order.push('success'),
      resetCB: () => void order.push('reset'),
    });
    order.push('sent');
    w.frames(1);
    // The success callback runs inside the send, before it returns, while the recording waits for
    // the next frame. The listener is given its length, 10 seconds.
    assert.deepEqual(order, ['success', 'sent', 'record 10']);
  });

  test('egg 4 counts across pauses; a death elsewhere starts it again; a restart zeroes it', () => {
    w = eggWorld();
    trigger(EggDefine.caidan4, 2);
    w.run(30);
    trigger(EggDefine.caidan4, 2);
    assert.equal(vo(4).curTrigger, 2);
    // This reset comes between the second and third step. Without it the next step would make 3,
    // which is enough to find egg 4.
    Notifier.send(ListenID.Egg_ResetTrigger, EggDefine.caidan4);
    w.run(5);
    trigger(EggDefine.caidan4, 2);
    assert.equal(vo(4).curTrigger, 1, 'not 3');
    assert.equal(w.sent(ListenID.ScreenCap_Start).length, 0, 'egg 4 records nothing');
    // Its steps come during a level, whose own recording must not be stopped by them.
    assert.equal(w.sent(ListenID.ScreenCap_Stop).length, 0);
    trigger(EggDefine.caidan4, 2);
    Notifier.send(ListenID.Login_Finish);
    assert.equal(vo(4).curTrigger, 0);
  });

  test('a step of egg 6 abandons egg 7: its count, its recording and its reset callback', () => {
    w = eggWorld();
    let resets = 0;
    const cbs = { successCB: () => {}, resetCB: () => void resets++ };
    for (let i = 0; i < 5; i++) Notifier.send(ListenID.Egg_Trigger, EggDefine.caidan7, 1, 0, cbs);
    // The frame lets the recording of egg 7 begin, so that the single stop counted below has
    // something to end.
    w.frames(1);
    trigger(EggDefine.caidan6);
    assert.equal(vo(7).curTrigger, 0);
    assert.equal(vo(6).curTrigger, 1);
    // All five steps passed the same callbacks, yet giving up the gesture calls resetCB once, not
    // once per step.
    assert.equal(resets, 1);
    assert.equal(w.sent(ListenID.ScreenCap_Stop).length, 1);
    assert.equal(w.egg.curTriggerEggId, EggDefine.caidan6);
  });

  test('egg 1 is found by one tap: analytics, the surprise view and a 10 s recording', async () => {
    w = eggWorld();
    trigger(EggDefine.caidan1);
    assert.equal(isOpen(EggDefine.caidan1), true);
    assert.deepEqual(w.sent(ListenID.Event_SendEvent), [[EventDefine.TVK_page007_btn001]]);
    await w.until(() => w!.view('SurpriseView') !== null, 30);
    assert.deepEqual(w.sent(ListenID.ScreenCap_Start), [[10]]);
  });
});
