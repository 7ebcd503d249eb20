// The chain after a level through the unlock popup and the skin offer, and the rescue-mode offer
// from home: what each button leads to, and what a missing scene or reward popup must not stop.
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { director, Label } from '../../../src/engine/index.js';
import type { OpenArgs } from '../../../src/framework/mvc/OpenArgs.js';
import { CallID } from '../../../src/framework/notify/CallID.js';
import { ListenID } from '../../../src/framework/notify/ListenID.js';
import { Notifier } from '../../../src/framework/notify/Notifier.js';
import { EventDefine } from '../../../src/config/EventDefine.js';
import { AlertManager } from '../../../src/module/alert/AlertManager.js';
import { EscapeLevelResult } from '../../../src/module/escape/EscapeConst.js';
import type { EscapeGetSkinView } from '../../../src/module/escape/EscapeGetSkinView.js';
import type { BaseView } from '../../../src/framework/mvc/BaseView.js';
import { Manager } from '../../../src/util/Manager.js';
import { StorageManager } from '../../../src/util/StorageManager.js';
import { StorageID } from '../../../src/util/StorageID.js';
import { flowWorld, type FlowOptions, type FlowWorld } from './flowHarness.js';

const { WIN } = EscapeLevelResult;
/**
 * The scene needs no content: the tests ask just whether a scene named 'Main' is running. Leaving
 * `WITH_MAIN` out of the world's files plays the case where it cannot be loaded.
 */
const MAIN_SCENE = { name: 'Main', children: [{ name: 'Canvas', size: [750, 1334], children: [] }] };
const WITH_MAIN = { 'scenes/Main.scene.json': MAIN_SCENE };

let w: FlowWorld;
let tips: string[] = [];
/**
 * Taken once at load, before a world swaps the method, so the restore after each test puts back
 * the real one and not an earlier stub.
 */
const realTips = AlertManager.showNormalTips;
afterEach(() => {
  AlertManager.showNormalTips = realTips;
  w?.dispose();
});

function world(opts: FlowOptions): FlowWorld {
  w = flowWorld(opts);
  tips = [];
  AlertManager.showNormalTips = (text: string) => void tips.push(text);
  return w;
}

async function finish(level: number): Promise<void> {
  // The notification carries the result but not the level, so the model must hold the level before
  // it is sent.
  w.model.currentLevel = level;
  Notifier.send(ListenID.ESCAPE_LEVEL_FINISH, WIN, false);
  await w.settle(40);
}

async function popup<T extends BaseView>(name: string): Promise<T> {
  // Waits for `isOpened`, not just for the view to exist, and gives up after a bound of 120. The
  // extra settling lets the popup come to rest before a button is pressed.
  await w.until(() => w.view<T>(name)?.isOpened === true, 120);
  await w.settle(30);
  return w.view<T>(name)!;
}

function press(v: BaseView, path: string): void {
  const button = v.node.getChildByPath(path);
  // Without this check a renamed node would fail as a null access; now the failure names the path.
  // The click goes through the node's event, so the prefab's wiring is tested too.
  assert.ok(button, `a button at ${path}`);
  button.emit('click');
}

/**
 * Reads the skin from the stored text, not from memory, so progress that was counted but never
 * saved shows up. With no save at all the answer is undefined.
 */
function savedSkin(id: number): unknown {
  const text = StorageManager.getInstance().getItem(StorageID.UserData);
  return text ? (JSON.parse(text) as { skinList: Record<number, unknown> }).skinList[id] : undefined;
}

describe('the unlock popup after the first win of level 4', () => {
  // The last case is the fallback: play is pressed but the scene cannot load, so the chain must go
  // on to the result and `isPlayQlin` must end up false. Otherwise the player would be stuck
  // between the popup and a mode that never started.
  const cases: { button: string; main: boolean; result: boolean; rescue: boolean; log?: string }[] = [
    { button: 'panel/btnClose', main: true, result: true, rescue: false },
    { button: 'panel/btnPlay', main: true, result: false, rescue: true },
    { button: 'panel/btnPlay', main: false, result: true, rescue: false, log: 'cannot be loaded' },
  ];
  for (const c of cases) {
    test(`${c.button} with the rescue scene ${c.main ? 'there' : 'missing'}: ${c.result ? 'the result follows' : 'off to the rescue mode'}`, async () => {
      world({ user: { adventureLevel: 4 }, files: c.main ? WITH_MAIN : {} });
      await finish(4);
      const v = await popup('EscapeUnLockView');
      assert.ok(w.of(ListenID.Event_SendEvent).some((a) => a[0] === EventDefine.TVK_page010));
      press(v, c.button);
      // The second press stands for a double tap. The expected list holds a single opening of the
      // result, so the chain must not go on twice.
      press(v, c.button);
      await w.settle(90);
      assert.deepEqual(w.of(ListenID.ESCAPE_OPEN_RESULT_VIEW), c.result ? [[WIN, false]] : []);
      assert.equal(director.getScene()?.name === 'Main', c.rescue);
      assert.equal(w.model.isPlayQlin, c.rescue);
      assert.equal(w.view('EscapeUnLockView'), null, 'the popup is gone');
      if (c.log)
        assert.ok(
          w.logs.some((l) => l.includes(c.log!)),
          w.logs.join('\n'),
        );
    });
  }
});

describe('the skin offer after a win on every third level', () => {
  const SKIN = 105;
  let rewardOpenings: OpenArgs[] = [];

  function offerWorld(video: number, allProgress = 2, rewardPopup = true): FlowWorld {
    // Listing the notification here keeps the world from recording it, so that nothing at all
    // listens when the reward popup is meant to be absent.
    const unrecorded = rewardPopup ? [] : [ListenID.Activity_OpenCommonRewardView];
    world({ user: { adventureLevel: 6 }, video, unrecorded });
    Manager.vo.userVo.skinList[SKIN] = { curState: 0, curProgress: 0, allProgress };
    w.answer(CallID.Skin_GetUnlockSkinCfg, () => ({ id: SKIN }));
    // Hands out the entry of the user record itself, so progress counted after a video is what the
    // offer reads next.
    w.answer(CallID.Skin_GetSkinVoById, (id: number) => Manager.vo.userVo.skinList[id] ?? null);
    rewardOpenings = [];
    const onReward = (args: OpenArgs): void => void rewardOpenings.push(args);
    if (rewardPopup) {
      Notifier.addListener(ListenID.Activity_OpenCommonRewardView, onReward);
      // The listener has to go when the world does, so `dispose` is wrapped to remove it first.
      // The original is bound because it is called later as a plain function and would lose its
      // `this`.
      const dispose = w.dispose.bind(w);
      w.dispose = () => {
        Notifier.removeListener(ListenID.Activity_OpenCommonRewardView, onReward, null);
        dispose();
      };
    }
    return w;
  }

  test('closing without a video goes straight on to the result', async () => {
    offerWorld(0);
    await finish(3);
    const v = await popup('EscapeGetSkinView');
    press(v, 'panel/btnClose');
    await w.settle(40);
    assert.deepEqual(w.of(ListenID.ESCAPE_OPEN_RESULT_VIEW), [[WIN, false]]);
  });

  test('a skipped video changes nothing and the offer stays', async () => {
    offerWorld(0);
    await finish(3);
    const v = await popup<EscapeGetSkinView>('EscapeGetSkinView');
    press(v, 'panel/btnUnlock');
    await w.settle(40);
    // A skipped video leaves the popup open with the progress at 0 and does not move the chain on,
    // so the player may try again or close it.
    assert.equal(v.isOpened, true);
    assert.equal(Manager.vo.userVo.skinList[SKIN]!.curProgress, 0);
    assert.equal(w.of(ListenID.ESCAPE_OPEN_RESULT_VIEW).length, 0);
  });

  test('two videos: the first counts and is saved, the second owns the skin; the result waits for the reward popup', async () => {
    offerWorld(1);
    await finish(3);
    const v = await popup<EscapeGetSkinView>('EscapeGetSkinView');
    assert.equal(v.unlockText!.string, '解锁(0/2)');
    press(v, 'panel/btnUnlock');
    // One of two videos is counted, so the tip asks for 2 - 1 = 1 more. Tip, label and save are
    // checked without waiting, so they must all be done when the press returns.
    assert.deepEqual(tips, ['需再看1次视频后解锁']);
    assert.equal(v.unlockText!.string, '解锁(1/2)');
    assert.deepEqual(savedSkin(SKIN), { curState: 0, curProgress: 1, allProgress: 2 });
    assert.equal(w.model.needShowFullScreen, false);
    press(v, 'panel/btnUnlock');
    assert.deepEqual(savedSkin(SKIN), { curState: 1, curProgress: 2, allProgress: 2 });
    assert.equal(rewardOpenings.length, 1);
    assert.deepEqual(rewardOpenings[0]!.param, { rewardWay: 3, rewardType: 3, rewardNum: SKIN });
    await w.settle(60);
    assert.equal(w.view('EscapeGetSkinView'), null, 'the offer closed');
    // The skin is owned and the offer closed, yet the result must hold back until the reward popup
    // reports through its callback.
    assert.equal(w.of(ListenID.ESCAPE_OPEN_RESULT_VIEW).length, 0, 'the chain waits for the reward popup');
    rewardOpenings[0]!.callback?.(1);
    // A callback that fires twice must still open the result once.
    rewardOpenings[0]!.callback?.(1);
    await w.settle(40);
    assert.deepEqual(w.of(ListenID.ESCAPE_OPEN_RESULT_VIEW), [[WIN, false]]);
  });

  // Both ways of getting no reward popup must leave the chain alive: nobody hears the request, or
  // the opener reports 0. Waiting for a popup that never comes would keep the result from opening.
  const noReward: { what: string; rewardPopup: boolean; answer?: number }[] = [
    { what: 'no reward popup listens', rewardPopup: false },
    { what: 'the reward popup cannot open (its opener hears 0)', rewardPopup: true, answer: 0 },
  ];
  for (const c of noReward) {
    test(`a skin won when ${c.what} still leads to the result`, async () => {
      // With a total of 1, a single video owns the skin: 0 + 1 = 1 of 1.
      offerWorld(1, 1, c.rewardPopup);
      await finish(3);
      const v = await popup('EscapeGetSkinView');
      press(v, 'panel/btnUnlock');
      if (c.answer !== undefined) rewardOpenings[0]!.callback?.(c.answer);
      await w.settle(60);
      assert.deepEqual(w.of(ListenID.ESCAPE_OPEN_RESULT_VIEW), [[WIN, false]]);
      assert.deepEqual(savedSkin(SKIN), { curState: 1, curProgress: 1, allProgress: 1 });
    });
  }
});

describe('the rescue-mode offer from home', () => {
  async function offer(video: number, main: boolean): Promise<BaseView> {
    // Level 2 is below 4, where the mode opens by itself, so an unlock seen in these tests comes
    // from the video.
    world({ user: { adventureLevel: 2 }, video, files: main ? WITH_MAIN : {} });
    Notifier.send(ListenID.ESCAPE_OPEN_QLMODEL_ViEW);
    return popup('EscapeQLModelView');
  }

  test('the prefab shows the way to unlock and a fixed price', async () => {
    const v = await offer(0, true);
    const text = (path: string): string => v.node.getChildByPath(path)!.getComponent(Label)!.string;
    assert.equal(text('panel/level'), '第4关');
    assert.equal(text('panel/btnPlay/label'), '解锁(0/1)');
  });

  // The middle case separates paying from entering: the video was watched, so the unlock is kept
  // and the offer closes even though the scene is missing. A skipped video unlocks nothing and
  // leaves the offer open.
  const cases: { video: number; main: boolean; unlocked: boolean; rescue: boolean; open: boolean }[] = [
    { video: 1, main: true, unlocked: true, rescue: true, open: false },
    { video: 1, main: false, unlocked: true, rescue: false, open: false },
    { video: 0, main: true, unlocked: false, rescue: false, open: true },
  ];
  for (const c of cases) {
    test(`video ${c.video ? 'watched' : 'skipped'}, rescue scene ${c.main ? 'there' : 'missing'}`, async () => {
      const v = await offer(c.video, c.main);
      press(v, 'panel/btnPlay');
      await w.settle(90);
      assert.equal(w.model.isUnLockNewMode, c.unlocked);
      // When nothing was saved, the empty object gives an undefined flag, which counts as not
      // unlocked instead of failing to parse.
      const saved = JSON.parse(StorageManager.getInstance().getItem(StorageID.UserData) ?? '{}') as {
        isUnLockQL?: number;
      };
      assert.equal(saved.isUnLockQL === 1, c.unlocked, 'the paid unlock is saved');
      assert.equal(director.getScene()?.name === 'Main', c.rescue);
      assert.equal(v.isOpened, c.open);
    });
  }
});
