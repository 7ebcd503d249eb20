/** What the reward popup says and gives for each egg, and the egg wall's cells and hint videos. */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import { Color, Label, type Node } from '../../../src/engine/index.js';
import { Cfg } from '../../../src/config/Cfg.js';
import { CurrencyType } from '../../../src/config/Const.js';
import { EggDefine } from '../../../src/config/EggDefine.js';
import { EventDefine } from '../../../src/config/EventDefine.js';
import { MVC } from '../../../src/framework/MVC.js';
import { ListenID } from '../../../src/framework/notify/ListenID.js';
import { Notifier } from '../../../src/framework/notify/Notifier.js';
import { EggModel } from '../../../src/module/egg/EggModel.js';
import type { EggRewardView } from '../../../src/module/egg/EggRewardView.js';
import type { EggSubItem } from '../../../src/module/egg/EggSubItem.js';
import type { EggView } from '../../../src/module/egg/EggView.js';
import { Manager } from '../../../src/util/Manager.js';
import { eggWorld, type EggWorld } from './eggWorld.js';

let w: EggWorld | null = null;
afterEach(() => {
  w?.dispose();
  w = null;
});

/**
 * A missing node or label gives an empty string, so a test fails on a readable text comparison and
 * not on a null access.
 */
const text = (n: Node | null | undefined): string => n?.getComponent(Label)?.string ?? '';

/** The popup of an egg found just now (its surprise skipped). */
async function rewardPopup(world: EggWorld, egg: EggDefine): Promise<EggRewardView> {
  // The model is given the full target number in one go, without the controller that would play
  // the surprise. That is why the popup has to be opened by hand below.
  EggModel.getInstance.addTrigerNum(egg, 0, Cfg.Egg.get(egg)!.targetNum);
  const args = MVC.openArgs().setUiLayer(MVC.eUILayer.SubPopup).setParam(egg);
  Notifier.send(ListenID.Egg_OpenRewardView, args);
  await world.until(() => world.view('EggRewardView')?.isShowed === true, 120);
  return world.view<EggRewardView>('EggRewardView')!;
}

describe('the reward popup, egg by egg', () => {
  // A null detail means that the detail label is hidden, and null grants mean that closing the
  // popup sends none of the four reward messages. The optional check is for the looks that differ
  // from egg to egg.
  const rows: {
    egg: EggDefine;
    title: string;
    detail: string | null;
    check?: (v: EggRewardView) => void;
    grants: [ListenID, unknown[]] | null;
  }[] = [
    {
      egg: EggDefine.caidan4,
      title: '恭喜获得金币',
      detail: 'X500',
      grants: [ListenID.Common_FlyGold, [CurrencyType.Gold]],
    },
    {
      egg: EggDefine.caidan6,
      title: '恭喜获得金币',
      detail: 'X100',
      grants: [ListenID.Common_FlyGold, [CurrencyType.Gold]],
    },
    {
      egg: EggDefine.caidan1,
      title: '恭喜你，开启了彩蛋墙入口',
      detail: null,
      check: (v) => assert.equal(v.rewardIcon!.node.scaleX, 2.5),
      grants: null,
    },
    {
      egg: EggDefine.caidan7,
      title: '你做梦呢？',
      detail: null,
      // Egg 7 gives nothing, and its popup looks different to match: a speech bubble is shown, one
      // picture of the panel is switched off, and the title is moved and resized.
      check: (v) => {
        assert.equal(v.rewardIcon!.node.getChildByName('bubble')!.active, true);
        assert.equal(v.node.getChildByPath('panel/di_3/guang-1')!.active, false);
        assert.deepEqual([v.titleDesc!.node.y, v.titleDesc!.fontSize, v.titleDesc!.node.width], [216, 30, 180]);
      },
      grants: null,
    },
    {
      egg: EggDefine.caidan2,
      title: '恭喜获得皮肤',
      detail: '恐龙',
      // The skin picture is scaled down to 0.4, whereas the picture for egg 1 above is enlarged
      // 2.5 times.
      check: (v) => {
        assert.equal(v.rewardIcon!.node.scaleX, 0.4);
        assert.ok(v.detialDesc!.node.color.equals(Color.fromHex('#fffc00')));
      },
      grants: [ListenID.Skin_UpdateSkinState, [108, 1]],
    },
    {
      egg: EggDefine.caidan3,
      title: '恭喜获得',
      detail: '免费转盘次数+1',
      grants: [ListenID.Activity_AddLotteryFreeTimes, [1]],
    },
    {
      egg: EggDefine.caidan5,
      title: '恭喜获得',
      detail: '下次转盘必中皮肤',
      grants: [ListenID.Activity_LotteryNextSkin, [true]],
    },
  ];
  for (const r of rows) {
    test(`egg ${r.egg}: "${r.title}" ${r.detail ?? '(no detail)'}, and what closing it gives`, async () => {
      w = eggWorld();
      const v = await rewardPopup(w, r.egg);
      assert.equal(v.titleDesc!.string, r.title);
      if (r.detail === null) assert.equal(v.detialDesc!.node.active, false);
      else assert.equal(v.detialDesc!.string, r.detail);
      r.check?.(v);
      // The recording is stopped once by the time the popup is open, before anything is pressed in
      // it.
      assert.deepEqual(w.sent(ListenID.ScreenCap_Stop).length, 1);
      v.onReward();
      // All four kinds of reward are looked at for every egg, so a popup that gave a second reward
      // besides its own would fail too.
      for (const id of [
        ListenID.Common_FlyGold,
        ListenID.Skin_UpdateSkinState,
        ListenID.Activity_AddLotteryFreeTimes,
        ListenID.Activity_LotteryNextSkin,
      ]) {
        const sent = w.sent(id);
        if (r.grants && r.grants[0] === id) {
          assert.equal(sent.length, 1);
          // Only the leading arguments are compared, because a message may carry more than the row
          // lists. For gold the row fixes just the currency.
          assert.deepEqual(sent[0]!.slice(0, r.grants[1].length), r.grants[1]);
        } else assert.equal(sent.length, 0, `no ${ListenID[id]}`);
      }
      await w.settle(60);
      assert.equal(w.view('EggRewardView'), null, 'closed');
      // Eggs without a reward must be marked as found as well, so this check stands outside the
      // comparison of grants.
      assert.equal(Manager.vo.userVo.eggList[r.egg]!.curState, 1);
    });
  }
});

describe('the egg wall', () => {
  async function wall(world: EggWorld): Promise<EggView> {
    Notifier.send(ListenID.Egg_OpenEggView, MVC.openArgs().setUiLayer(MVC.eUILayer.Popup));
    await world.until(() => world.view('EggView')?.isShowed === true, 120);
    // The view can be shown before its grid has filled the cells, so a little more time passes
    // before they are read.
    await world.settle(2);
    return world.view<EggView>('EggView')!;
  }
  // Children without the EggSubItem component come back as null and are filtered out. The non-null
  // mark before the filter is only for the compiler.
  const cells = (v: EggView): EggSubItem[] =>
    v.gridView!.content!.children.map((n) => n.getComponent<EggSubItem>('EggSubItem')!).filter((c) => c);
  // Cells are found by the egg they show at the moment, not by position, since the grid can give a
  // cell to another egg.
  const cellOf = (v: EggView, egg: number): EggSubItem => cells(v).find((c) => c.eggId === egg)!;
  const button = (c: EggSubItem): Node => c.node.getChildByName('btnFind')!;

  test('egg 1 found, egg 2 "查看(0/2)"; videos reveal the hint, saved at once, the closed egg stays', async () => {
    w = eggWorld({ user: { eggList: { 1: { curState: 1, curPorgress: 0, allProgress: 1, curTrigger: 0 } } } });
    const v = await wall(w);
    assert.deepEqual(w.sent(ListenID.Event_SendEvent), [[EventDefine.TVK_page007]]);
    const one = cellOf(v, 1);
    assert.equal(text(one.node.getChildByName('num')), 'No.1');
    assert.equal(one.desc!.string, '连续点击主页中【彩蛋】按钮1次。');
    assert.equal(button(one).active, false);
    const two = cellOf(v, 2);
    // The mask has 25 characters although the hint revealed further down has 21, so its length
    // gives nothing away about the hidden text.
    assert.equal(two.desc!.string, '？'.repeat(25));
    assert.equal(two.eggStateText!.string, '查看(0/2)');
    assert.equal(two.isGet!.active, false);

    // Answers are queued before the button is pressed. 0 stands for a video that was not watched
    // to the end and 1 for one that was.
    w.videos.push(0);
    two.onFindAnswer();
    assert.equal(two.eggStateText!.string, '查看(0/2)', 'an unwatched video changes nothing');
    w.videos.push(1);
    two.onFindAnswer();
    assert.deepEqual(w.sent(ListenID.Event_SendEvent).at(-1), [EventDefine.egg2]);
    assert.equal(two.eggStateText!.string, '查看(1/2)');
    // The count is in the save straight after the video, without the app being hidden first, so a
    // watched video is not lost if the game is closed.
    assert.equal(w.storedEgg(2)?.curPorgress, 1, 'saved when counted');
    w.videos.push(1);
    two.onFindAnswer();
    await w.settle(2);
    assert.equal(two.desc!.string, '连续点击主页中【通关5关解锁】按钮15次。');
    assert.equal(two.isGet!.active, true);
    assert.equal(button(two).active, false);
    // Two videos buy the hint and nothing else: the egg itself has not been found, so its picture
    // must not change to the reward.
    assert.equal(two.subIcon!.spriteFrame?.name.endsWith('cd3'), true, 'still the closed egg');
  });

  test('a video answered after the grid gave the cell to another egg counts for the pressed egg', async () => {
    w = eggWorld();
    const v = await wall(w);
    const cell = cellOf(v, 3);
    // No answer was queued this time, so the video stays open and its callback is kept in
    // heldVideo until the test answers it.
    cell.onFindAnswer();
    // The same cell is now given egg 5, at index 4, while the video for egg 3 is still running.
    cell.onRefresh(5, 4);
    w.heldVideo!(1);
    // The egg has to be remembered when the button is pressed. Reading eggId from the cell when
    // the answer comes would credit egg 5.
    assert.equal(Manager.vo.userVo.eggList[3]!.curPorgress, 1);
    assert.equal(w.storedEgg(3)?.curPorgress, 1);
    assert.equal(Manager.vo.userVo.eggList[5]!.curPorgress, 0);
    assert.equal(cell.eggId, 5);
    // The late answer must not redraw the cell with the numbers of egg 3 either. Egg 5 needs one
    // video and has none.
    assert.equal(cell.eggStateText!.string, '查看(0/1)', 'the cell still draws egg 5');
    assert.equal(text(cell.node.getChildByName('num')), 'No.5');
  });

  test('a found egg shows its hint and reward picture without videos; an egg without a record draws hidden', async () => {
    w = eggWorld({ user: { eggList: { 7: { curState: 1, curPorgress: 0, allProgress: 1, curTrigger: 0 } } } });
    // The record is removed only after the world has started, because start-up fills in any egg
    // that is missing.
    delete Manager.vo.userVo.eggList[6];
    const v = await wall(w);
    await w.settle(2);
    // Cells come into use as they scroll into view: the first two are given eggs 7 and 6.
    const [seven, six] = cells(v) as [EggSubItem, EggSubItem];
    seven.onRefresh(7, 6);
    six.onRefresh(6, 5);
    // The pictures are given time to arrive after the refresh before the sprite frame is read.
    await w.settle(2);
    assert.equal(seven.desc!.string, Cfg.Egg.get(7)!.tipDesc);
    assert.equal(seven.subIcon!.spriteFrame?.name.endsWith('fxcd_bx3'), true);
    assert.equal(seven.subIcon!.node.height, 94);
    // A missing record is drawn like an egg whose hint is still hidden, but without its button, as
    // there is no record in which a video could be counted.
    assert.equal(six.desc!.string, '？'.repeat(25));
    assert.equal(six.isGet!.active, false);
    assert.equal(button(six).active, false, 'nothing to buy for it');
  });
});
