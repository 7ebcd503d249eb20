/*
 * Drives the skin reward popup from opening to close and checks what it grants, wears and reports
 * back. start() logs a user in with the skin and activity services, open() sends the same message
 * the real openers send, and the tests then press the view's buttons by calling its methods. Skins
 * from the wheel are granted by the popup, while the other openers have granted theirs beforehand.
 * Video answers and skeleton loads can be held back, so that a test decides when and in which
 * order they arrive. Results are read from the user record and from the messages the world has
 * recorded.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import { game } from '../../../src/engine/index.js';
import { OpenArgs } from '../../../src/framework/mvc/OpenArgs.js';
import { eTransition } from '../../../src/framework/mvc/eTransition.js';
import { eUILayer } from '../../../src/framework/mvc/eUILayer.js';
import { ListenID } from '../../../src/framework/notify/ListenID.js';
import { Notifier } from '../../../src/framework/notify/Notifier.js';
import { ActivityController } from '../../../src/module/activity/ActivityController.js';
import type { ActivityRewardView } from '../../../src/module/activity/ActivityRewardView.js';
import { SkinController } from '../../../src/module/skin/SkinController.js';
import { GameUtil } from '../../../src/util/GameUtil.js';
import type { DragonBonesPair } from '../../../src/util/load/SkinBones.js';
import { Manager } from '../../../src/util/Manager.js';
import { StorageManager } from '../../../src/util/StorageManager.js';
import type { SkinVo, UserVo } from '../../../src/vo/UserVo.js';
import { metaWorld, type MetaWorld } from '../func/metaWorld.js';

const VIEW = 'ActivityRewardView';
/**
 * The way whose skin is still locked when the popup opens. It is also the one for which open()
 * passes a slot index.
 */
const WHEEL = 2;

/**
 * As the cases below show, 0 is locked, 1 owned and 2 worn; undefined means the record has no
 * entry for the id.
 */
const state = (id: number): number | undefined => Manager.vo.userVo.skinList[id]?.curState;
const owned = (...ids: number[]): Record<number, SkinVo> =>
  Object.fromEntries(ids.map((id) => [id, { curState: 1, curProgress: 1, allProgress: 1 }]));

describe('skin reward popup', () => {
  let w: MetaWorld | undefined;
  // The real loader while a test has replaced it, otherwise null. The replacement sits on the
  // GameUtil class, which the tests share, so it must be put back even after a failed assertion.
  let realLoad: typeof GameUtil.loadSkinDragonBones | null = null;
  afterEach(() => {
    if (realLoad) GameUtil.loadSkinDragonBones = realLoad;
    realLoad = null;
    w?.dispose();
  });

  /** Logged in with the skin and activity services; `user.skinList` entries lie over the new records. */
  function start(skins: Record<number, SkinVo> = {}, user: Partial<UserVo> = {}): MetaWorld {
    // The order matters: the services must exist before Login_Finish is sent, and the given skins
    // are laid on afterwards so that they win over the records made at login. Each given entry
    // replaces the whole former one.
    w = metaWorld({ controllers: [], user });
    new SkinController();
    new ActivityController();
    Notifier.send(ListenID.Login_Finish);
    Object.assign(Manager.vo.userVo.skinList, skins);
    return w;
  }

  /** Opens the popup as its openers do and waits for it to be shown. */
  async function open(
    rewardWay: number,
    skinId: number,
    callback?: (r: number, d?: unknown) => void,
    rewardType = 3,
  ): Promise<ActivityRewardView> {
    // The index 5 is the wheel slot, which comes back later in Activity_UpdateSkinReward. Other
    // ways pass undefined.
    const args = new OpenArgs()
      .setUiLayer(eUILayer.SubPopup)
      .setTransition(eTransition.EaseEject)
      .setParam({ rewardWay, rewardType, rewardNum: skinId, index: rewardWay === WHEEL ? 5 : undefined })
      .setCallback(callback);
    Notifier.send(ListenID.Activity_OpenCommonRewardView, args);
    // With the popup already open this condition holds from the start, and the settling after it
    // gives the second opening time to take effect.
    await w!.until(() => w!.view(VIEW) !== null, 120);
    await w!.settle(30);
    return w!.view<ActivityRewardView>(VIEW)!;
  }

  /** Holds every video request for the test to answer. */
  function videos(): ((r: number) => void)[] {
    // Requests queue in the order they were made, so shift() answers the oldest. An answer of 1
    // means watched, 0 not watched.
    const pending: ((r: number) => void)[] = [];
    Notifier.addListener(ListenID.Ad_ShowVideo, (cb: (r: number) => void) => void pending.push(cb));
    return pending;
  }

  const nameOf = (v: ActivityRewardView): string => v.descName!.string;
  const changeShown = (v: ActivityRewardView): boolean => v.btnChange!.active;
  // One entry per message, holding its arguments: [[104, 1]] is a single grant of skin 104 as
  // owned.
  const sentSkinStates = (): unknown[][] => w!.sent(ListenID.Skin_UpdateSkinState);

  describe('openers already granting the skin', () => {
    // [opener, way, skin]: the skin is owned when the popup opens; no swap.
    const rows: [string, number, number][] = [
      ['the sign-in', 1, 102],
      ['the result screen at the level skin', 1, 108],
      ['the shop', 3, 105],
      ['the get-skin offer', 3, 103],
    ];
    for (const [opener, way, skin] of rows) {
      test(`${opener} (skin ${skin}): "使用" wears it with its tip, no swap button`, async () => {
        start(owned(skin));
        const v = await open(way, skin);
        assert.equal(changeShown(v), false);
        assert.deepEqual(v.skinLockList.at(-1), skin);
        assert.match(nameOf(v), /^皮肤-/);
        v.onConfirm();
        assert.equal(Manager.vo.userVo.curSkinId, skin);
        // Wearing the new skin also steps the former one down: 100 goes from worn (2) to owned
        // (1).
        assert.deepEqual([state(skin), state(100)], [2, 1]);
        assert.deepEqual(w!.sent(ListenID.Skin_UpdateWearSkinSuccess), [[skin]]);
        assert.deepEqual(sentSkinStates(), [], 'nothing granted here');
        await w!.until(() => w!.view(VIEW) === null, 120);
      });

      test(`${opener} (skin ${skin}): the close button leaves it owned and unworn`, async () => {
        start(owned(skin));
        const v = await open(way, skin);
        v.closeConfirm();
        assert.deepEqual([state(skin), Manager.vo.userVo.curSkinId], [1, 100]);
        assert.deepEqual(w!.sent(ListenID.Skin_UpdateWearSkinSuccess), []);
        await w!.until(() => w!.view(VIEW) === null, 120);
      });
    }

    for (const button of ['onConfirm', 'closeConfirm'] as const) {
      test(`the get-skin offer's callback runs once with 1 through ${button}`, async () => {
        start(owned(103));
        const heard: unknown[][] = [];
        const v = await open(3, 103, (...a) => void heard.push(a));
        v[button]();
        // After the first button the remaining ways to close are tried as well, since a quick
        // second tap must not run the opener's callback again.
        v.onConfirm();
        v.closeConfirm();
        v.close();
        await w!.until(() => w!.view(VIEW) === null, 120);
        assert.deepEqual(heard, [[1, undefined]]);
      });
    }
  });

  describe('from the wheel', () => {
    test('101 won with 104 locked: [104, 101], 101 shown, each watched video one step on', async () => {
      start();
      const answers = videos();
      const v = await open(WHEEL, 101);
      // The skin won stands last in the list and is the one shown first; the other locked skin
      // comes before it.
      assert.deepEqual(v.skinLockList, [104, 101]);
      assert.equal(v.shownSkinId, 101);
      assert.equal(changeShown(v), true);
      assert.equal(state(101), 0, 'not granted before a button');
      // A swap moves one place on and wraps round: from 101 at index 1 to 104 at index 0, then
      // back to 101. The step is taken when the video answers 1, not when the button is pressed.
      v.onChangeSkin();
      answers.shift()!(1);
      assert.equal(v.shownSkinId, 104);
      assert.equal(nameOf(v), '皮肤-福尔摩斯');
      v.onChangeSkin();
      answers.shift()!(0);
      assert.equal(v.shownSkinId, 104, 'an unwatched video keeps the skin');
      v.onChangeSkin();
      answers.shift()!(1);
      assert.equal(v.shownSkinId, 101);
      assert.equal(w!.sent(ListenID.Ad_ShowVideo).length, 3);
    });

    for (const [button, wears] of [
      ['onConfirm', true],
      ['closeConfirm', false],
    ] as const) {
      // The swap leads from 101 to 104, so 104 is granted and 101 stays locked at 0. The extra
      // presses after the first button must add neither a grant nor a slot update, and after a
      // plain close the later "使用" must not wear the skin either.
      test(`${button} grants the skin shown${wears ? ' and wears it' : ', not worn'}; the wheel slot is rebuilt once`, async () => {
        start();
        const answers = videos();
        const v = await open(WHEEL, 101);
        v.onChangeSkin();
        answers.shift()!(1);
        v[button]();
        v.onConfirm();
        v.closeConfirm();
        assert.deepEqual(sentSkinStates(), [[104, 1]]);
        assert.deepEqual(w!.sent(ListenID.Activity_UpdateSkinReward), [[5]]);
        assert.equal(state(101), 0);
        assert.equal(state(104), wears ? 2 : 1);
        assert.equal(Manager.vo.userVo.curSkinId, wears ? 104 : 100);
        await w!.until(() => w!.view(VIEW) === null, 120);
      });
    }

    test('101 won with 104 owned: only 101, no swap button', async () => {
      // An owned skin drops out of the choice, which leaves a single entry and nothing to swap to.
      start(owned(104));
      const v = await open(WHEEL, 101);
      assert.deepEqual(v.skinLockList, [101]);
      assert.equal(changeShown(v), false);
    });

    test('app hidden with the popup open: the shown skin is stored owned, not worn; the buttons grant nothing more', async () => {
      start();
      const answers = videos();
      const v = await open(WHEEL, 101);
      v.onChangeSkin();
      answers.shift()!(1);
      game.notifyHide();
      // Read from storage straight after the hide, because an app in the background may be ended
      // before it gets another chance to save.
      const saved = JSON.parse(StorageManager.getInstance().getItem('userdata') ?? '{}') as Partial<UserVo>;
      assert.equal(saved.skinList?.[104]?.curState, 1);
      assert.equal(saved.curSkinId, 100);
      assert.equal(changeShown(v), false, 'no more swaps once stored');
      game.notifyShow();
      v.onChangeSkin();
      assert.equal(answers.length, 0, 'no video asked after the grant');
      // The grant was made at the hide, so this press just wears the skin; the single entries
      // below show that neither the grant nor the slot update is repeated.
      v.onConfirm();
      assert.deepEqual(sentSkinStates(), [[104, 1]]);
      assert.deepEqual(w!.sent(ListenID.Activity_UpdateSkinReward), [[5]]);
      assert.equal(Manager.vo.userVo.curSkinId, 104, '"使用" still wears the stored skin');
    });
  });

  test('opened again while open: the waiting wheel skin is granted, and each opener hears the close once', async () => {
    start();
    const heard: string[] = [];
    await open(WHEEL, 101, () => void heard.push('wheel'));
    const v = await open(1, 102, () => void heard.push('sign'));
    // The second opening replaces the first without a button press. Skin 101 has to be granted at
    // that moment, or the spin would be lost.
    assert.deepEqual(sentSkinStates(), [[101, 1]], 'the spin keeps its skin');
    assert.equal(v.shownSkinId, 102);
    assert.equal(changeShown(v), false);
    v.onConfirm();
    await w!.until(() => w!.view(VIEW) === null, 120);
    assert.deepEqual(heard, ['wheel', 'sign']);
    assert.deepEqual(sentSkinStates(), [[101, 1]]);
  });

  describe('late answers', () => {
    /** Skeleton loads the test completes, in any order. */
    function heldLoads(): { id: number; done: (p: DragonBonesPair) => void }[] {
      const held: { id: number; done: (p: DragonBonesPair) => void }[] = [];
      // The real function is remembered before it is replaced, so that afterEach can restore it.
      realLoad = GameUtil.loadSkinDragonBones;
      GameUtil.loadSkinDragonBones = (id: number) =>
        new Promise<DragonBonesPair>((done) => void held.push({ id, done }));
      return held;
    }

    test('two quick swaps end on the skin "使用" grants, whatever order the loads land in', async () => {
      start();
      const real = GameUtil.loadSkinDragonBones;
      // Loaded through the real function before the loads are held, so the test can later hand out
      // genuine pairs and tell them apart by their atlas.
      const pairs = { 101: await real(101), 104: await real(104) };
      assert.ok(pairs[101].dragonAtlasAsset && pairs[104].dragonAtlasAsset, 'both skins have an atlas');
      const answers = videos();
      const held = heldLoads();
      const v = await open(WHEEL, 101);
      v.onChangeSkin();
      answers.shift()!(1);
      v.onChangeSkin();
      answers.shift()!(1);
      // One load for the opening and one per swap: 101, then 104, then 101 again.
      assert.deepEqual(
        held.map((h) => h.id),
        [101, 104, 101],
      );
      // The newest lands first, the swap before it last.
      held[2]!.done(pairs[101]);
      // These two answers are out of date by now. The 104 pair lands last and would leave the
      // wrong skin on screen if the view took whatever arrived most recently.
      held[0]!.done(pairs[101]);
      held[1]!.done(pairs[104]);
      // Promise callbacks do not run at once, so the view needs a moment before its icon is read.
      await w!.settle(2);
      assert.equal(v.skinIcon!.dragonAtlasAsset, pairs[101].dragonAtlasAsset);
      assert.equal(nameOf(v), '皮肤-潜水服');
      v.onConfirm();
      assert.deepEqual(sentSkinStates(), [[101, 1]]);
    });

    test('a load and a video answer after the popup closed change nothing', async () => {
      start();
      const answers = videos();
      const held = heldLoads();
      const v = await open(WHEEL, 101);
      const icon = v.skinIcon!;
      // The video for this swap is still unanswered when the popup closes, so 101 remains the skin
      // shown and is the one granted.
      v.onChangeSkin();
      v.closeConfirm();
      answers.shift()!(1);
      held[0]!.done({ dragonAsset: undefined, dragonAtlasAsset: undefined });
      await w!.until(() => w!.view(VIEW) === null, 120);
      // Still null because neither the late load nor the late swap has touched the icon.
      assert.equal(icon.dragonAtlasAsset, null);
      assert.deepEqual(sentSkinStates(), [[101, 1]], 'the skin shown at the close');
      assert.equal(
        w!.logs.some((l) => l.includes('替换成功')),
        false,
      );
    });
  });

  // [case, way, type, id]: nothing to draw or wear; "使用" still closes.
  const nothing: [string, number, number, number][] = [
    ['a skin without a table row', 1, 3, 555],
    ['a reward that is not a skin', 2, 1, 101],
  ];
  // The second case uses a real skin id with another reward type, so it shows that the type
  // decides and not the id.
  for (const [name, way, type, id] of nothing) {
    test(`${name}: nothing drawn, granted or worn; "使用" closes`, async () => {
      start();
      const v = await open(way, id, undefined, type);
      assert.equal(nameOf(v), '皮肤-XXXX');
      v.onConfirm();
      await w!.until(() => w!.view(VIEW) === null, 120);
      assert.equal(Manager.vo.userVo.curSkinId, 100);
      assert.deepEqual(sentSkinStates(), []);
      // The case is logged under the view's name, so a bad table entry can be traced although the
      // player just sees the popup close.
      assert.ok(w!.logs.some((l) => l.includes('[ActivityRewardView]')));
    });
  }
});
