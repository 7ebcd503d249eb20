/*
 * Exercises the static helpers of GameUtil in two groups: the power and gold checks that may offer
 * a rewarded video, and the async loaders for prefabs and DragonBones assets. The first group puts
 * recorders at both outer ends of a check, the alert and the Ad_ShowVideo listener, so a test
 * plays the ad controller by calling a captured callback with a result number. The second group
 * boots the engine over an in-memory source, where a path left out of the table acts as a missing
 * asset. The user and switch records belong to the VoManager singleton and carry over between
 * tests, so the balances and the video switch are set before they are relied on.
 */
import { afterEach, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { MemorySource, Node, Vec2, dragonBones } from '../../src/engine/index.js';
import { CurrencyType, GoldUse, PowerUser } from '../../src/config/Const.js';
import { ListenID } from '../../src/framework/notify/ListenID.js';
import { Notifier } from '../../src/framework/notify/Notifier.js';
import { GameUtil, type CostAlert } from '../../src/util/GameUtil.js';
import { Manager } from '../../src/util/Manager.js';
import { VoManager } from '../../src/vo/VoManager.js';
import { boot, flushLoads } from '../support/harness.js';
import { LogRecorder } from './LogRecorder.js';

const rec = new LogRecorder();

/** What a skeleton file of one armature with the given animations holds. */
function skeleton(name: string, animations: string[]): object {
  return { name, armatures: [{ name: 'Armature', animations: animations.map((a) => ({ name: a, duration: 1 })) }] };
}
const atlas = (name: string): object => ({ name, imagePath: name + '.png' });

beforeEach(() => rec.start());
afterEach(() => rec.stop());

describe('GameUtil cost checks with the rewarded-video offer', () => {
  const tips: string[] = [];
  const currency: unknown[][] = [];
  const alert: CostAlert = {
    showNormalTipsOnce: (text) => void tips.push(text),
    showCurrency: (...args) => void currency.push(args),
  };
  /** The callbacks handed to the ad controller, in order. */
  const videos: ((result: number) => void)[] = [];
  // Kept as one constant function so that removeListener gets the same reference that addListener
  // was given.
  const onVideo = (cb: (result: number) => void): void => void videos.push(cb);
  const vo = VoManager.getInstance();

  beforeEach(() => {
    // Emptied in place, because the alert and onVideo close over these very arrays; a new array
    // would not receive their entries.
    tips.length = 0;
    currency.length = 0;
    videos.length = 0;
    GameUtil.installAlert(alert);
    Notifier.addListener(ListenID.Ad_ShowVideo, onVideo);
    // The last test of this group sets the switch to 'no' on the shared record, so it is turned on
    // again before each test.
    vo.switchVo.videoicon = 'all';
  });
  afterEach(() => {
    GameUtil.installAlert(null);
    Notifier.removeListener(ListenID.Ad_ShowVideo, onVideo);
  });

  test('power short: the tip, then a watched video gives 2 power and runs the action', () => {
    vo.userVo.power = 0;
    let opened = 0;
    // With 0 power a cost of 1 cannot be met, so the check answers false at once and leaves the
    // action to the video callback.
    assert.equal(
      GameUtil.checkAndCostPower(-1, PowerUser.CostGame, () => opened++),
      false,
    );
    assert.deepEqual(tips, ['体力不足']);
    assert.equal(videos.length, 1);
    // Result 0 means the video was not watched through. The same callback is then called again
    // with 1, so the first call must not use up the offer.
    videos[0]!(0);
    assert.deepEqual([vo.userVo.power, opened, currency.length], [0, 0, 0], 'an unwatched video changes nothing');
    videos[0]!(1);
    // From 0 the reward brings power to 2, and it stays 2 after the action has run: the cost of 1
    // is not taken out of the reward.
    assert.deepEqual([vo.userVo.power, opened], [2, 1]);
    // The single entry also shows that the reward display was called once, for the watched video
    // alone. The Vec2 is compared by its values.
    assert.deepEqual(currency, [[2, CurrencyType.Power, null, 0.5, new Vec2(0, 100)]]);
  });

  test('gold short: the video pays for the action without crediting gold', () => {
    vo.userVo.gold = 100;
    let skipped = 0;
    assert.equal(
      GameUtil.checkAndCostGold(-400, GoldUse.CostCross, () => skipped++),
      false,
    );
    // This differs from the power check, which shows its tip even when a video is on offer.
    assert.deepEqual(tips, [], 'no shortage tip while a video is offered');
    videos[0]!(1);
    // The balance stays at 100: the video neither adds gold nor takes the 400, it only lets the
    // action run.
    assert.deepEqual([vo.userVo.gold, skipped], [100, 1]);
  });

  test('with the video switch off neither check offers a video', () => {
    vo.switchVo.videoicon = 'no';
    vo.userVo.power = 0;
    vo.userVo.gold = 0;
    assert.equal(GameUtil.checkAndCostPower(), false);
    assert.equal(GameUtil.checkAndCostGold(-200, GoldUse.CostTips), false);
    // Without a video to offer, the gold check does show its tip, after the one of the power check
    // that ran first.
    assert.deepEqual(tips, ['体力不足', '金币不足']);
    assert.equal(videos.length, 0);
  });
});

describe('GameUtil loading helpers', () => {
  let source: MemorySource;

  beforeEach(() => {
    // The gaps in this table matter to the tests: huangyedabiaoke has an atlas but no skeleton,
    // roleItemRes/1 a skeleton but no atlas, and roleItemRes/2 an atlas but no skeleton.
    source = new MemorySource({
      'escapeEffect/TargetEffect.prefab.json': { name: 'TargetEffect' },
      'ui/t/Thing.prefab.json': { name: 'Thing', children: [{ name: 'inner' }] },
      'model/morvath/morvath_ske.ske.json': skeleton('morvath', ['idle', 'walk']),
      'model/morvath/morvath_tex.tex.json': atlas('morvath'),
      'model/qianshuifu/qianshuifu_ske.ske.json': skeleton('qianshuifu', ['idle', 'swim']),
      'model/qianshuifu/qianshuifu_tex.tex.json': atlas('qianshuifu'),
      'model/huangyedabiaoke/huangyedabiaoke_tex.tex.json': atlas('huangyedabiaoke'),
      'roleItemRes/1/1_ske.ske.json': skeleton('role', ['idle']),
      'roleItemRes/2/2_tex.tex.json': atlas('role2'),
    });
    boot({ source });
  });

  /** Lets loads finish and the loader service deliver them. */
  async function deliver(): Promise<void> {
    await flushLoads();
    // The loader hands out finished loads from its update, so one tick is needed even with no time
    // passing. The flush after it lets the promise continuations run before the caller looks at
    // the result.
    Manager.loader.update(0);
    await flushLoads();
  }

  test('loadPrefab gives a new instance each time, and rejects with no value for a missing prefab', async () => {
    const a = GameUtil.loadPrefab('ui/t/Thing');
    const b = GameUtil.loadPrefab('ui/t/Thing');
    // The rejection check is attached before deliver() runs. Attached later, the promise could
    // reject with no handler, which Node reports as an unhandled rejection.
    const missing = assert.rejects(GameUtil.loadPrefab('ui/t/Nothing'), (e) => e === undefined);
    await deliver();
    const [na, nb] = [await a, await b];
    assert.equal(na.name, 'Thing');
    assert.notEqual(na, nb);
    await missing;
    // The log line names the prefab by the last part of its path, Nothing, not by the whole path.
    assert.ok(rec.texts().some((t) => t.endsWith('.loadCallback GameObject null:Nothing')));
  });

  test('attachTargetEffect puts the marker first, at its place and scale, only on a live node', async () => {
    const target = new Node('target');
    // An existing child is needed to show that the marker goes in at the front and is not
    // appended.
    target.addChild(new Node('art'));
    const gone = new Node('gone');
    GameUtil.attachTargetEffect(target, new Vec2(0, 40), 1.5);
    GameUtil.attachTargetEffect(gone);
    // Destroyed after the request but before delivery, so the helper has to look at the node again
    // when the prefab arrives, not just when it is asked.
    gone.destroy();
    await deliver();
    assert.deepEqual(
      target.children.map((c) => c.name),
      ['TargetEffect', 'art'],
    );
    const fx = target.children[0]!;
    assert.deepEqual([fx.x, fx.y, fx.scaleX], [0, 40, 1.5]);
    assert.equal(gone.childrenCount, 0);
  });

  test('loadDragonBones takes the skeleton and atlas of a folder; an empty folder rejects', async () => {
    const pair = await GameUtil.loadDragonBones('model/morvath');
    // The asset name comes from the file name without its endings: morvath_ske.ske.json gives
    // morvath_ske, although the name inside the file is morvath.
    assert.equal(pair.dragonAsset?.name, 'morvath_ske');
    assert.equal(pair.dragonAtlasAsset?.name, 'morvath_tex');
    await assert.rejects(GameUtil.loadDragonBones('model/none'), (e) => e === undefined);
  });

  test('loadSkinDragonBones by skin: its own skeleton, the shared one with its atlas, or nothing', async () => {
    // A left-out ske or tex means that half is expected to be undefined. Skin 102 joins the
    // skeleton of qianshuifu to its own atlas. For 103 and 999 the promise still resolves, with
    // both halves absent, where loadDragonBones would reject.
    const cases: { skin: number; ske?: string; tex?: string }[] = [
      { skin: 100, ske: 'morvath_ske', tex: 'morvath_tex' },
      { skin: 101, ske: 'qianshuifu_ske', tex: 'qianshuifu_tex' },
      { skin: 102, ske: 'qianshuifu_ske', tex: 'huangyedabiaoke_tex' },
      { skin: 103 }, // its atlas is missing
      { skin: 999 }, // no such skin
    ];
    for (const c of cases) {
      const pair = await GameUtil.loadSkinDragonBones(c.skin);
      assert.deepEqual([pair.dragonAsset?.name, pair.dragonAtlasAsset?.name], [c.ske, c.tex], `skin ${c.skin}`);
    }
  });

  test('loadRoleDragonBones pairs the role skeleton with the atlas of the path; a missing part rejects', async () => {
    const pair = await GameUtil.loadRoleDragonBones('roleItemRes/2');
    // The folder roleItemRes/2 holds no skeleton, so 1_ske can only come from roleItemRes/1; the
    // path given decides the atlas alone.
    assert.deepEqual([pair.dragonAsset?.name, pair.dragonAtlasAsset?.name], ['1_ske', '2_tex']);
    await assert.rejects(GameUtil.loadRoleDragonBones('roleItemRes/3'), (e) => e === undefined);
  });

  test('dragonBonesHasAnimation looks through every armature of the display', async () => {
    const pair = await GameUtil.loadDragonBones('model/morvath');
    const display = new Node('d').addComponent(dragonBones.ArmatureDisplay)!;
    // The same question turns from false to true once the skeleton is set, so a display without
    // one is answered with false and does not throw. A null display is treated likewise.
    assert.equal(GameUtil.dragonBonesHasAnimation(display, 'walk'), false, 'no skeleton yet');
    display.dragonAsset = pair.dragonAsset!;
    assert.equal(GameUtil.dragonBonesHasAnimation(display, 'walk'), true);
    assert.equal(GameUtil.dragonBonesHasAnimation(display, 'fly'), false);
    assert.equal(GameUtil.dragonBonesHasAnimation(null, 'walk'), false);
  });
});
