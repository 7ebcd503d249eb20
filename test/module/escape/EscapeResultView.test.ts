import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Label, dragonBones, type Node } from '../../../src/engine/index.js';
import { Const, CurrencyType, GoldUse } from '../../../src/config/Const.js';
import { EventDefine } from '../../../src/config/EventDefine.js';
import type { OpenArgs } from '../../../src/framework/mvc/OpenArgs.js';
import { CallID } from '../../../src/framework/notify/CallID.js';
import { ListenID } from '../../../src/framework/notify/ListenID.js';
import { Notifier } from '../../../src/framework/notify/Notifier.js';
import { EscapeLevelResult } from '../../../src/module/escape/EscapeConst.js';
import type { EscapeResultView } from '../../../src/module/escape/EscapeResultView.js';
import { ShareType } from '../../../src/sdk/VantorSdk/adapter/ShareType.js';
import type { VantorSdk } from '../../../src/sdk/VantorSdk/VantorSdk.js';
import { GameUtil } from '../../../src/util/GameUtil.js';
import { Manager } from '../../../src/util/Manager.js';
import { flowWorld, type FlowOptions, type FlowWorld } from './flowHarness.js';
import { sendUnchecked } from '../../support/uncheckedBus.js';
import type { MessageId } from '../../../src/framework/notify/Notifier.js';

/** A level of the table whose file the test world leaves out, as if it had not shipped. */
const UNSHIPPED = 23;

const { WIN, LOSE } = EscapeLevelResult;
let w: FlowWorld;
afterEach(() => w.dispose());

/** The result of `level` as the controller shows it after a finish. */
async function showResult(level: number, result: EscapeLevelResult, revive = false): Promise<EscapeResultView> {
  // The finish message carries only the result and the revive offer, so the level has to be in the
  // model before it is sent.
  w.model.currentLevel = level;
  Notifier.send(ListenID.ESCAPE_LEVEL_FINISH, result, revive);
  await w.until(() => w.view('EscapeResultView') !== null);
  await w.settle(20);
  return w.view<EscapeResultView>('EscapeResultView')!;
}

function world(opts: FlowOptions = {}): FlowWorld {
  // The spread replaces `user` as a whole and does not merge it. `world({ video: 0 })` keeps level
  // 10 and power 5, but a test that passes its own `user` has to give both values again.
  return flowWorld({ user: { adventureLevel: 10, power: 5 }, ...opts });
}

function at(v: EscapeResultView, path: string): Node {
  const n = v.node.getChildByPath(path);
  // Throwing with the path makes a renamed or moved node show up by name, where a null would only
  // fail later at some property access.
  if (!n) throw new Error('no node ' + path);
  return n;
}

function text(v: EscapeResultView, path: string): string {
  return at(v, path).getComponent(Label)!.string;
}

/** Runs `fn` with a stand-in SDK facade published as the global one. */
async function withSdk(sdk: object, fn: () => Promise<void>): Promise<void> {
  const before = globalThis.vantorSdk;
  // The cast lets a test supply just the members it needs. Platform flags it leaves out read as
  // undefined, so the screen takes none of those platforms' branches.
  globalThis.vantorSdk = sdk as unknown as VantorSdk;
  try {
    await fn();
  } finally {
    globalThis.vantorSdk = before;
  }
}

/** Records each message `id` sent while `fn` runs. */
async function spyOn(id: MessageId, fn: (got: unknown[][]) => Promise<void>): Promise<void> {
  // The list fills while `fn` runs, so `fn` can compare its length before and after a step. The
  // listener goes away even when an assertion throws.
  const got: unknown[][] = [];
  const spy = (...args: unknown[]): void => void got.push(args);
  Notifier.addListener(id, spy);
  try {
    await fn(got);
  } finally {
    Notifier.removeListener(id, spy);
  }
}

/**
 * Each entry holds currency, target position, amount and reason in that order, which is why the
 * amount is read at index 2 further down.
 */
const goldFlights = (): unknown[][] => w.of(ListenID.Common_FlyGold);
const eventIds = (): unknown[] => w.of(ListenID.Event_SendEvent).map((a) => a[0]);

describe('panels', () => {
  test('a win shows the win panel and pays 50 gold into the currency bar', async () => {
    w = world();
    // The reward flies out as the screen opens, so the position has to be answerable beforehand.
    // The same point must come back as the second argument of the flight.
    w.answer(CallID.Common_GetMainViewCurrencyPosition, () => ({ x: -300, y: 600 }));
    const v = await showResult(2, WIN);
    assert.equal(at(v, 'win').active, true);
    assert.equal(at(v, 'lose').active, false);
    assert.deepEqual(goldFlights(), [[CurrencyType.Gold, { x: -300, y: 600 }, 50, GoldUse.GetDefault]]);
    assert.deepEqual(w.currencyTips, [[50, CurrencyType.Gold]]);
    assert.ok(eventIds().includes(EventDefine.TVK_page009));
    assert.equal(text(v, 'win/resultbg/levelTitle'), '关卡2');
  });

  test('the win reward is paid once per finish, however often its panel is opened again', async () => {
    w = world();
    await showResult(2, WIN);
    // These messages open the panel directly, without a new finish, so the one payment made by
    // `showResult` has to remain the only one.
    Notifier.send(ListenID.ESCAPE_OPEN_RESULT_VIEW, WIN, false);
    Notifier.send(ListenID.ESCAPE_OPEN_RESULT_VIEW, WIN, false);
    await w.settle(20);
    assert.equal(goldFlights().length, 1);
    // Opening level 3 closes the old result, and the finish after it counts as a new one. The
    // number of flights goes from 1 to 2.
    Notifier.send(ListenID.ESCAPE_OPEN_VIEW, 3);
    await w.until(() => w.view('EscapeResultView') === null);
    await showResult(3, WIN);
    assert.equal(goldFlights().length, 2, 'the next win pays its own');
  });

  test('a loss with a revive offer shows it; skipping shows the plain loss once, without a second banner', async () => {
    w = world();
    const v = await showResult(6, LOSE, true);
    assert.equal(at(v, 'lose/reviveState').active, true);
    assert.equal(at(v, 'lose/loseState').active, false);
    assert.equal(goldFlights().length, 0);
    // Both counts are taken after the offer has shown, so the comparison below catches a banner or
    // page event sent again by the skip, whatever came before.
    const banners = w.of(ListenID.Ad_ShowBanner).length;
    const pages = eventIds().filter((e) => e === EventDefine.TVK_page008).length;
    // Emitting the click on the node, rather than calling a handler, also checks that the button
    // is wired up.
    at(v, 'lose/reviveState/btnCancel').emit('click');
    await w.settle(30);
    const again = w.view<EscapeResultView>('EscapeResultView')!;
    assert.equal(again, v, 'the same screen shows again');
    assert.equal(at(v, 'lose/reviveState').active, false);
    assert.equal(at(v, 'lose/loseState').active, true);
    assert.equal(w.of(ListenID.Ad_ShowBanner).length, banners);
    assert.equal(eventIds().filter((e) => e === EventDefine.TVK_page008).length, pages);
  });
});

describe('panels: sound, figure and bad input', () => {
  // Every skin ships a skeleton; most share one, dressed in the skin's own look by its atlas.
  const figures: { result: EscapeLevelResult; worn: unknown; sound: number; animation: string; skin: number }[] = [
    { result: WIN, worn: 100, sound: 107, animation: 'DHZ_T_daxiao_1', skin: 100 },
    { result: LOSE, worn: 100, sound: 108, animation: 'DHZ_T_kuqi_1', skin: 100 },
    { result: WIN, worn: null, sound: 107, animation: 'DHZ_T_daxiao_1', skin: 100 },
    { result: LOSE, worn: 104, sound: 108, animation: 'DHZ_T_kuqi_1', skin: 104 },
  ];
  for (const c of figures) {
    // With null as the answer the figure is expected in skin 100, the fallback, whereas a worn 104
    // must be passed through to the loader unchanged.
    const worn = c.worn === null ? 'no worn skin answered' : `skin ${String(c.worn)} worn`;
    test(`a ${c.result === WIN ? 'win' : 'loss'} with ${worn}: sound ${c.sound}, the figure loops ${c.animation} in skin ${c.skin}`, async () => {
      w = world();
      w.answer(CallID.Skin_GetCurSkinId, () => c.worn);
      const sounds: number[] = [];
      const skins: number[] = [];
      const playAudio = Manager.audio.playAudio;
      const loadSkin = GameUtil.loadSkinDragonBones;
      // Only records the id and plays nothing. It is set before the result opens because the sound
      // starts with the screen.
      Manager.audio.playAudio = (id: number) => void sounds.push(id);
      let loaded = false;
      GameUtil.loadSkinDragonBones = async (id: number) => {
        skins.push(id);
        // The loader was taken off its object, so `call` gives it back the `this` it had as a
        // method of `GameUtil`.
        const bones = await loadSkin.call(GameUtil, id);
        loaded = true;
        return bones;
      };
      try {
        const v = await showResult(6, c.result);
        await w.until(() => loaded);
        // `loaded` turns true before the wrapper has returned the bones to its caller. The extra
        // step lets the view resume and put them on the display before the armature is read.
        await w.settle(1);
        assert.deepEqual(sounds, [c.sound]);
        assert.deepEqual(skins, [c.skin]);
        const display = at(v, 'player').getComponent(dragonBones.ArmatureDisplay)!;
        assert.equal(display.armatureName, 'Armature');
        const state = display.armature()!.animation.lastAnimationState!;
        // In DragonBones a `playTimes` of 0 means the animation repeats without end.
        assert.deepEqual([state.name, state.playTimes], [c.animation, 0]);
        if (c.skin === 104) assert.equal(display.armature()!.skinName, 'fuermosi', 'the detective look');
      } finally {
        Manager.audio.playAudio = playAudio;
        GameUtil.loadSkinDragonBones = loadSkin;
      }
    });
  }

  test('an unknown result shows the loss panel, pays nothing and says so', async () => {
    w = world();
    w.model.currentLevel = 2;
    // 9 is not a member of `EscapeLevelResult`, so it goes through the unchecked sender. The
    // screen must fall back to the loss panel, which pays nothing, and never treat an unknown
    // value as a win.
    sendUnchecked(ListenID.ESCAPE_OPEN_RESULT_VIEW, 9, false);
    await w.until(() => w.view('EscapeResultView') !== null);
    const v = w.view<EscapeResultView>('EscapeResultView')!;
    assert.equal(v.result, LOSE);
    assert.equal(at(v, 'lose').active, true);
    assert.deepEqual(goldFlights(), []);
    assert.ok(w.logs.some((l) => l.includes('[EscapeResultView].setInfo: unknown result 9')));
  });

  const skipBackground: { text: string; shown: boolean }[] = [
    { text: 'all', shown: true },
    { text: 'no', shown: false },
  ];
  for (const c of skipBackground) {
    test(`the skip button's background ${c.shown ? 'shows' : 'stays hidden'} with the switch "${c.text}"`, async () => {
      w = world();
      // Set after the world is built and before the screen opens, so the panel already finds this
      // value when it lays out the skip button.
      Manager.vo.switchVo.text = c.text;
      const v = await showResult(6, LOSE, true);
      assert.equal(at(v, 'lose/reviveState/btnCancel/background').active, c.shown);
    });
  }

  test('closing the screen takes the banner down', async () => {
    w = world();
    await spyOn(ListenID.Ad_HideBanner, async (hides) => {
      const v = await showResult(3, LOSE);
      // Zero at this point shows that opening the screen takes no banner down, so the single
      // message afterwards belongs to the closing.
      assert.equal(hides.length, 0);
      v.onHomeClicked();
      await w.until(() => w.view('EscapeResultView') === null);
      assert.equal(hides.length, 1);
    });
  });
});

describe('platforms', () => {
  const shares: { name: string; byteDance: boolean; path: unknown; shown: boolean }[] = [
    { name: 'on ByteDance with a recording', byteDance: true, path: 'ttfile://rec.mp4', shown: true },
    { name: 'on ByteDance without a recording', byteDance: true, path: '', shown: false },
    { name: 'elsewhere, even with a recording', byteDance: false, path: 'ttfile://rec.mp4', shown: false },
  ];
  for (const c of shares) {
    test(`the record-share button ${c.shown ? 'shows' : 'hides'} ${c.name}`, async () => {
      await withSdk({ isByteDance: c.byteDance }, async () => {
        w = world();
        w.answer(CallID.ScreenCap_CanShareVideo, () => c.path);
        const v = await showResult(2, WIN);
        assert.equal(at(v, 'shareVideoButton').active, c.shown);
        // The path is logged only when the button shows. The last case has a recording but is not
        // on ByteDance, so both the button and the log line must be absent.
        assert.equal(
          w.logs.some((l) => l.includes('录屏路径=ttfile://rec.mp4')),
          c.shown,
        );
      });
    });
  }

  test('a recording finished later shows the share button; sharing it hides the button', async () => {
    const shared: unknown[][] = [];
    const sdk = {
      isByteDance: true,
      share: (...args: unknown[]) => void shared.push(args),
    };
    await withSdk(sdk, async () => {
      w = world();
      let path = '';
      // The answer is a closure over `path`, so assigning a new value later changes what the
      // screen gets the next time it asks.
      w.answer(CallID.ScreenCap_CanShareVideo, () => path);
      const v = await showResult(2, WIN);
      const button = at(v, 'shareVideoButton');
      assert.equal(button.active, false);
      path = 'ttfile://rec.mp4';
      Notifier.send(ListenID.ScreenCap_StopFinish, path);
      assert.equal(button.active, true);
      v.onRecordShareClicked();
      assert.equal(shared.length, 1);
      const [kind, opts, ok] = shared[0]!;
      assert.equal(kind, ShareType.SHARE_NORMAL);
      assert.deepEqual(opts, {
        channel: 'video',
        extra: { videoPath: 'ttfile://rec.mp4', videoTopics: [Const.GameName, Const.GameName] },
      });
      (ok as () => void)();
      assert.equal(button.active, false);
    });
  });

  test('on QQ the app box is made on its button, which opens it', async () => {
    const boxes: unknown[] = [];
    let shown = 0;
    const sdk = { isQQ: true, createAppBox: (n: unknown) => void boxes.push(n), showAppBox: () => void shown++ };
    await withSdk(sdk, async () => {
      w = world();
      const v = await showResult(2, WIN);
      // The box has to be given the very node of the button, since the platform attaches it there;
      // `showAppBox` then needs no argument.
      assert.deepEqual(boxes, [at(v, 'icon_gdyx')]);
      v.onQQMoreGameClicked();
      assert.equal(shown, 1);
    });
  });

  test('on Baidu the favourite guide comes once the screen has shown', async () => {
    let guides = 0;
    await withSdk({ isBaiDuGame: true, showFavoriteGuide: () => void guides++ }, async () => {
      w = world();
      await showResult(2, WIN);
      assert.equal(guides, 1);
    });
  });
});

describe('buttons', () => {
  test('revive after a watched video: no full-screen ad next, the level revives, the screen closes', async () => {
    w = world({ video: 1 });
    const v = await showResult(6, LOSE, true);
    // Raised only once the screen is open, so the false read below must come from the revive. The
    // check follows without waiting because this world answers the video at once.
    w.model.needShowFullScreen = true;
    v.onReviveClicked();
    assert.equal(w.model.needShowFullScreen, false);
    assert.equal(w.of(ListenID.ESCAPE_REVIVE).length, 1);
    assert.deepEqual(w.of(ListenID.ScreenCap_Start).at(-1), [60]);
    await w.until(() => w.view('EscapeResultView') === null);
  });

  test('a video not watched changes nothing', async () => {
    w = world({ video: 0 });
    const v = await showResult(6, LOSE, true);
    // A loss pays no gold by itself, so after both video buttons the gold list must still be
    // empty, not merely free of the 500.
    v.onReviveClicked();
    v.onMoreRewardClicked();
    await w.settle(30);
    assert.equal(w.of(ListenID.ESCAPE_REVIVE).length, 0);
    assert.equal(goldFlights().length, 0);
    assert.ok(w.view('EscapeResultView'));
  });

  test('the video reward pays 500 each time it is watched', async () => {
    w = world({ video: 1 });
    const v = await showResult(2, WIN);
    // The first 50 is the reward for the win. Unlike that one, the video reward has no limit per
    // finish: two videos add two payments of 500.
    v.onMoreRewardClicked();
    v.onMoreRewardClicked();
    assert.deepEqual(
      goldFlights().map((a) => a[2]),
      [50, 500, 500],
    );
  });

  test('next spends 1 power and opens the next level with its cut-scene allowed', async () => {
    w = world();
    const v = await showResult(2, WIN);
    v.onNextClicked();
    // The level file is checked asynchronously before any power is taken, so the balance may only
    // be read after the world has run on.
    await w.settle();
    assert.equal(Manager.vo.getPower(), 4);
    // One argument leaves the cut-scene allowed; a restart sends `[3, false]` to suppress it.
    // Comparing the whole list keeps the two apart.
    assert.deepEqual(w.of(ListenID.ESCAPE_OPEN_VIEW).at(-1), [3]);
    await w.until(() => w.view('EscapeResultView') === null);
  });

  test('next to a level whose file has not shipped only says it is still being made', async () => {
    // Winning level 22 makes 23 the next one. It is still within the table, so it is the file
    // check that refuses here, not the end of the level list.
    w = world({ user: { adventureLevel: UNSHIPPED, power: 5 }, unshipped: [UNSHIPPED] });
    const v = await showResult(UNSHIPPED - 1, WIN);
    v.onNextClicked();
    await w.settle(3);
    assert.deepEqual(w.tips, ['关卡开发中...']);
    assert.equal(Manager.vo.getPower(), 5);
    assert.deepEqual(w.of(ListenID.ESCAPE_OPEN_VIEW), []);
    v.onNextClicked();
    await w.settle(3);
    assert.equal(Manager.vo.getPower(), 5, 'a second press still takes nothing');
  });

  test('next on the last level only says it is still being made', async () => {
    w = world({ user: { adventureLevel: 24, power: 5 } });
    const v = await showResult(24, WIN);
    v.onNextClicked();
    // Nothing is awaited before this check: the end of the table is known at once, while a level
    // within it has to wait for its file to be looked up.
    assert.deepEqual(w.tips, ['关卡开发中...']);
    assert.equal(Manager.vo.getPower(), 5);
  });

  test('again spends 1 power and restarts the same level without its cut-scene', async () => {
    w = world();
    const v = await showResult(3, LOSE);
    v.onAgainClicked();
    await w.settle();
    assert.equal(Manager.vo.getPower(), 4);
    assert.deepEqual(w.of(ListenID.ESCAPE_OPEN_VIEW).at(-1), [3, false]);
    assert.ok(eventIds().includes(EventDefine.again));
  });

  test('short of power with the video refused, no level starts', async () => {
    w = world({ user: { adventureLevel: 10, power: 0 }, video: 0 });
    const v = await showResult(2, LOSE);
    v.onAgainClicked();
    await w.settle();
    // The second press uses the other button on purpose of the same screen. A refused start must
    // leave the screen usable, so each press gives its own tip, two in all.
    v.onNextClicked();
    await w.settle();
    assert.equal(w.of(ListenID.ESCAPE_OPEN_VIEW).length, 0);
    assert.deepEqual(w.tips, ['体力不足', '体力不足']);
  });

  test('home sends its page event and the screen closes when home opens', async () => {
    w = world();
    const v = await showResult(3, LOSE);
    v.onHomeClicked();
    assert.ok(eventIds().includes(EventDefine.TVK_page008_btn003));
    await w.until(() => w.view('EscapeResultView') === null && w.view('EscapeHomeView') !== null);
  });

  test('home from a win reports the win page button', async () => {
    w = world();
    const v = await showResult(3, WIN);
    v.onHomeClicked();
    assert.ok(eventIds().includes(EventDefine.TVK_page009_btn003));
    // The win and loss pages have separate home events, and reporting both would count one press
    // twice.
    assert.ok(!eventIds().includes(EventDefine.TVK_page008_btn003));
  });

  test('after skipping the revive, again costs 1 power and restarts the level without its cut-scene', async () => {
    w = world();
    const v = await showResult(3, LOSE, true);
    // Goes through the revive offer first, so the restart is pressed on the refreshed panel.
    // Skipping is free: only the restart takes power, from 5 to 4.
    at(v, 'lose/reviveState/btnCancel').emit('click');
    await w.settle(30);
    at(v, 'lose/loseState/btnAgain').emit('click');
    await w.settle();
    assert.equal(Manager.vo.getPower(), 4);
    assert.deepEqual(w.of(ListenID.ESCAPE_OPEN_VIEW).at(-1), [3, false]);
  });
});

describe('skin progress and home badge', () => {
  // The 5 in `unlockWay` is the number of levels to pass; the bar, its marks and the tip text are
  // all measured against it.
  const stageSkin = { id: 108, unlockWay: [3, 5], iconPath: 'ui/skin/skinIcon/skin_x' };

  // A win counts its own level as passed, a loss only the levels before it, and the share is
  // capped at 1. A win on 3 gives 3/5 = 0.6, a loss on 5 gives 4/5 = 0.8, a loss on 6 gives 5/5 =
  // 1, and a win on 7 stays at 1 instead of 7/5. The skin unlocks when 5 levels are passed, even
  // if that exact level was never the one just finished.
  const cases: {
    name: string;
    level: number;
    result: EscapeLevelResult;
    width: number;
    unlock: boolean;
  }[] = [
    { name: 'a win on level 5 fills the bar and unlocks the skin', level: 5, result: WIN, width: 1, unlock: true },
    { name: 'a loss on level 5 stands at 4 of 5', level: 5, result: LOSE, width: 0.8, unlock: false },
    { name: 'a loss on level 6 unlocks it', level: 6, result: LOSE, width: 1, unlock: true },
    {
      name: 'a first win past level 5 fills the bar, no further, and unlocks it',
      level: 7,
      result: WIN,
      width: 1,
      unlock: true,
    },
    { name: 'a win on level 3 stands at 3 of 5', level: 3, result: WIN, width: 0.6, unlock: false },
  ];
  for (const c of cases) {
    test(c.name, async () => {
      w = world();
      w.answer(CallID.Skin_GetCurStageUnlockSkinCfg, () => stageSkin);
      const v = await showResult(c.level, c.result);
      const panel = c.result === WIN ? 'win' : 'lose/loseState';
      const bar = at(v, `${panel}/resultbg/ProgressBar`);
      // The expected width is a floating-point product such as 0.6 times the bar, so it is
      // compared with a small tolerance instead of exactly.
      assert.ok(Math.abs(at(v, `${panel}/resultbg/ProgressBar/progress`).width - bar.width * c.width) < 1e-9);
      assert.equal(bar.children.filter((n) => n.name === 'line_mark').length, 4, 'a mark between each two levels');
      assert.equal(text(v, `${panel}/resultbg/unlockTips`), '通过5关解锁');
      assert.deepEqual(w.of(ListenID.Skin_UpdateSkinState), c.unlock ? [[108, 1]] : []);
      const rewards = w.of(ListenID.Activity_OpenCommonRewardView).map((a) => (a[0] as OpenArgs).param);
      assert.deepEqual(rewards, c.unlock ? [{ rewardWay: 1, rewardType: 3, rewardNum: 108 }] : []);
      assert.equal(w.model.isNewSkin, c.unlock);
      const badge = at(v, `${panel}/resultbg/icon_zy2/redpoint`);
      // Without an unlock the badge is not judged here, because it can be lit for another reason:
      // a win on level 3 shows the new-mode badge while rescue mode has not been played.
      if (c.unlock) {
        assert.equal(badge.active, true);
        assert.equal(text(v, `${panel}/resultbg/icon_zy2/redpoint/content`), '新皮肤');
      }
    });
  }

  test('a refresh of the same finish redraws the marks without doubling them or granting again', async () => {
    w = world();
    w.answer(CallID.Skin_GetCurStageUnlockSkinCfg, () => stageSkin);
    // A loss on level 6 means 5 levels passed, so the skin is granted as soon as the revive offer
    // appears. Skipping the offer draws the panel again for the same finish and must not grant a
    // second time.
    const v = await showResult(6, LOSE, true);
    assert.equal(w.of(ListenID.Skin_UpdateSkinState).length, 1, 'granted while the revive is offered');
    at(v, 'lose/reviveState/btnCancel').emit('click');
    await w.settle(30);
    const bar = at(v, 'lose/loseState/resultbg/ProgressBar');
    // Five levels need 5 - 1 = 4 marks. If the refresh added new marks without removing the old
    // ones, there would be 8.
    assert.equal(bar.children.filter((n) => n.name === 'line_mark').length, 4);
    assert.equal(w.of(ListenID.Skin_UpdateSkinState).length, 1);
  });

  test('no level skin left: the bar, first tip and icon hide and the second tip shows', async () => {
    // No answer is registered for the stage skin call, which is how the screen learns that there
    // is no skin left to work towards.
    w = world();
    const v = await showResult(5, WIN);
    const bg = 'win/resultbg/';
    assert.deepEqual(
      ['ProgressBar', 'tips1', 'skin', 'tips2'].map((n) => at(v, bg + n).active),
      [false, false, false, true],
    );
    assert.equal(text(v, bg + 'unlockTips'), '');
  });

  // The badge needs 3 passed levels, counted as for the skin bar: a win on 3 and a loss on 4 both
  // reach 3, while a loss on 3 and a win on 2 stop at 2. Having played rescue mode turns it off
  // whatever the level.
  const badges: { level: number; result: EscapeLevelResult; played: boolean; badge: string | null }[] = [
    { level: 3, result: WIN, played: false, badge: '新模式' },
    { level: 3, result: LOSE, played: false, badge: null },
    { level: 4, result: LOSE, played: false, badge: '新模式' },
    { level: 3, result: WIN, played: true, badge: null },
    { level: 2, result: WIN, played: false, badge: null },
  ];
  for (const c of badges) {
    test(`home badge on a ${c.result === WIN ? 'win' : 'loss'} of level ${c.level}, rescue mode ${c.played ? 'played' : 'never entered'}: ${c.badge ?? 'none'}`, async () => {
      w = world();
      w.model.isPlayQlin = c.played;
      const v = await showResult(c.level, c.result);
      const panel = c.result === WIN ? 'win' : 'lose/loseState';
      const badge = at(v, `${panel}/resultbg/icon_zy2/redpoint`);
      assert.equal(badge.active, c.badge !== null);
      if (c.badge) assert.equal(text(v, `${panel}/resultbg/icon_zy2/redpoint/content`), c.badge);
    });
  }
});

// Last: once anything listened for the power flight the bus keeps the message as handled.
describe('power flight', () => {
  /** Runs `fn` while power flights are caught; each landing is a call of what the flight was given. */
  const withFlights = (fn: (land: (i: number) => void, count: () => number) => Promise<void>): Promise<void> =>
    spyOn(ListenID.Common_CostPower, (flights) =>
      fn(
        (i) => (flights[i]![1] as () => void)(),
        () => flights.length,
      ),
    );

  test('with a power flight to watch, the level starts when the icon lands', async () => {
    w = world();
    await withFlights(async (land, count) => {
      const v = await showResult(2, WIN);
      v.onNextClicked();
      await w.settle();
      const opened = w.of(ListenID.ESCAPE_OPEN_VIEW).length;
      assert.equal(count(), 1, 'the flight got the start');
      assert.equal(w.of(ListenID.ESCAPE_OPEN_VIEW).length, opened);
      // Runs the callback that the flight message carried. The level opens from that callback, so
      // whoever listens for the flight decides when the level starts.
      land(0);
      assert.deepEqual(w.of(ListenID.ESCAPE_OPEN_VIEW).at(-1), [3]);
    });
  });

  const presses: { name: string; press: (v: EscapeResultView) => void; result: EscapeLevelResult }[] = [
    { name: 'next', press: (v) => v.onNextClicked(), result: WIN },
    { name: 'again', press: (v) => v.onAgainClicked(), result: LOSE },
  ];
  for (const c of presses) {
    test(`${c.name} pressed again while the power icon flies pays and starts once`, async () => {
      w = world();
      await withFlights(async (land, count) => {
        const v = await showResult(2, c.result);
        c.press(v);
        // The first two presses fall in the same turn, before the file check is done; the third
        // comes when the power is paid and the icon is in the air. All three together may cost 5 -
        // 4 = 1 power and send one flight.
        c.press(v);
        await w.settle();
        c.press(v);
        assert.equal(Manager.vo.getPower(), 4);
        assert.equal(count(), 1);
        land(0);
        assert.equal(w.of(ListenID.ESCAPE_OPEN_VIEW).length, 1);
      });
    });
  }

  test('a power icon landing after the player went home starts no level', async () => {
    w = world();
    await withFlights(async (land) => {
      const v = await showResult(2, WIN);
      v.onNextClicked();
      await w.settle();
      v.onHomeClicked();
      await w.until(() => w.view('EscapeResultView') === null);
      // The callback outlives the screen that created it, so it has to notice that the screen is
      // gone and do nothing.
      land(0);
      await w.settle(5);
      assert.deepEqual(w.of(ListenID.ESCAPE_OPEN_VIEW), []);
      assert.equal(w.view('EscapeView'), null);
    });
  });

  test('home pressed while the next level file is still being checked takes no power and flies nothing', async () => {
    w = world({ user: { adventureLevel: 3, power: 5 } });
    await withFlights(async (_land, count) => {
      const v = await showResult(2, WIN);
      v.onNextClicked();
      // Pressed in the same turn as next, so the file check is still pending. When it finishes,
      // the start has to see that the player has left before it takes power or sends a flight.
      v.onHomeClicked();
      await w.settle(5);
      assert.equal(count(), 0);
      assert.equal(Manager.vo.getPower(), 5);
      assert.deepEqual(w.of(ListenID.ESCAPE_OPEN_VIEW), []);
    });
  });
});
