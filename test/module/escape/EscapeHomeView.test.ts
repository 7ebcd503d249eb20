import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Animation, Label, Sprite, type Node } from '../../../src/engine/index.js';
import { EventDefine } from '../../../src/config/EventDefine.js';
import { CallID } from '../../../src/framework/notify/CallID.js';
import { ListenID } from '../../../src/framework/notify/ListenID.js';
import { Notifier } from '../../../src/framework/notify/Notifier.js';
import type { EscapeHomeView } from '../../../src/module/escape/EscapeHomeView.js';
import { Manager } from '../../../src/util/Manager.js';
import { flowWorld, type FlowOptions, type FlowWorld } from './flowHarness.js';

let w: FlowWorld;
afterEach(() => w.dispose());

async function openHome(opts: FlowOptions = {}): Promise<EscapeHomeView> {
  w = flowWorld({ standIns: ['EscapeQLModelView'], ...opts });
  return reopen();
}

async function reopen(): Promise<EscapeHomeView> {
  Notifier.send(ListenID.ESCAPE_OPEN_HOME_VIEW);
  await w.until(() => w.view('EscapeHomeView') !== null);
  await w.settle(5);
  return w.view<EscapeHomeView>('EscapeHomeView')!;
}

function at(v: EscapeHomeView, path: string): Node {
  const n = v.node.getChildByPath(path);
  if (!n) throw new Error('no node ' + path);
  return n;
}

const eventIds = (): unknown[] => w.of(ListenID.Event_SendEvent).map((a) => a[0]);

describe('opening', () => {
  test('the first opening of a run opens the sign-in; later openings do not', async () => {
    const v = await openHome({ user: { adventureLevel: 3 } });
    assert.equal(w.of(ListenID.Activity_OpenSignView).length, 1);
    assert.ok(eventIds().includes(EventDefine.TVK_page001_btn008));
    assert.ok(eventIds().includes(EventDefine.TVK_page001));
    assert.equal(at(v, 'btnLevel/label').getComponent(Label)!.string, '关卡3');
    v.close();
    await w.until(() => w.view('EscapeHomeView') === null);
    await reopen();
    assert.equal(w.of(ListenID.Activity_OpenSignView).length, 1);
  });

  test('three red points are registered on sign-in, wheel and shop', async () => {
    await openHome();
    const reminds = w
      .of(ListenID.Rigister_Remind)
      .map((a) => a[0] as { name: string; node: Node; checkFunc: () => number });
    assert.deepEqual(
      reminds.map((r) => [r.name, r.node.name]),
      [
        ['EscapSignPoint', 'btnSign'],
        ['EscapLotteryPoint', 'btnLottery'],
        ['EscapSkinPoint', 'btnShop'],
      ],
    );
    w.answer(CallID.Activity_IsSigned, () => false);
    assert.equal(reminds[0]!.checkFunc(), 1);
    assert.equal(reminds[2]!.checkFunc(), 0);
    w.model.isNewSkin = true;
    assert.equal(reminds[2]!.checkFunc(), 1);
    assert.equal(w.view<EscapeHomeView>('EscapeHomeView')!.showSkinAction, true, 'the shop glows');
  });

  test('the shop glows while a new skin waits and stops, star hidden and halo upright, once the shop is opened', async () => {
    const v = await openHome();
    const check = w.of(ListenID.Rigister_Remind).map((a) => a[0] as { name: string; checkFunc: () => number })[2]!;
    const glow = at(v, 'btnShop/Background');
    const anim = glow.getComponent(Animation)!;
    assert.ok(anim, 'the shop button has its glow animation');
    const playing = (): boolean => anim.getAnimationState(anim.defaultClip?.name ?? '')?.isPlaying === true;
    w.model.isNewSkin = true;
    assert.equal(check.checkFunc(), 1);
    assert.equal(at(v, 'btnShop/Background/star').active, true);
    assert.equal(playing(), true);
    at(v, 'btnShop/Background/hdj').angle = 30;
    Notifier.send(ListenID.Skin_OpenShopView);
    assert.equal(check.checkFunc(), 0);
    assert.equal(playing(), false);
    assert.equal(at(v, 'btnShop/Background/star').active, false);
    assert.equal(at(v, 'btnShop/Background/hdj').angle, 0);
    assert.equal(v.showSkinAction, false);
  });

  test('the stage-reward panel hides without a level skin and shows its level count with one', async () => {
    let v = await openHome();
    assert.equal(at(v, 'stageReward').active, false);
    v.close();
    await w.until(() => w.view('EscapeHomeView') === null);
    w.answer(CallID.Skin_GetCurStageUnlockSkinCfg, () => ({ id: 108, unlockWay: [3, 5], iconPath: 'ui/x' }));
    v = await reopen();
    assert.equal(at(v, 'stageReward').active, true);
    assert.equal(v.skinUnLockText!.string, '通过5关解锁');
  });

  test('the figure wears the worn skin, 100 when nobody answers', async () => {
    const v = await openHome();
    assert.equal(v.curSkinId, 100);
    Notifier.send(ListenID.Skin_UpdateWearSkinSuccess, 104);
    assert.equal(v.curSkinId, 104);
  });
});

describe('rescue-mode entry', () => {
  test('level 4 reached, never entered: unlocked, badge, progress 0% at rescue level 1', async () => {
    const v = await openHome({ user: { adventureLevel: 4 } });
    let rescueLevel = 1;
    w.answer(CallID.QLIN_GetCurLevel, () => rescueLevel);
    v.refreshQLIN();
    assert.equal(v.newMode!.active, true);
    assert.equal(at(v, 'btnQLIN/layout/suo').active, false);
    assert.equal(at(v, 'btnQLIN').getComponent(Sprite)!.getState(), Sprite.State.NORMAL);
    assert.equal(at(v, 'btnQLIN/layout/labelnode/unlockWay').getComponent(Label)!.string, '已通关0%');
    rescueLevel = 55;
    w.model.isPlayQlin = true;
    v.refreshQLIN();
    assert.equal(v.newMode!.active, false);
    assert.equal(at(v, 'btnQLIN/layout/labelnode/unlockWay').getComponent(Label)!.string, '已通关50%');
  });

  test('level 3 without the unlock: grey and locked; a tap offers the unlock instead', async () => {
    const v = await openHome({ user: { adventureLevel: 3 } });
    assert.equal(at(v, 'btnQLIN/layout/suo').active, true);
    assert.equal(at(v, 'btnQLIN').getComponent(Sprite)!.getState(), Sprite.State.GRAY);
    v.onOpenQLINView();
    assert.equal(w.of(ListenID.ESCAPE_OPEN_QLMODEL_ViEW).length, 1);
  });

  test('an unlocked tap while the rescue scene does not exist logs and stays home', async () => {
    const v = await openHome({ user: { adventureLevel: 5 } });
    v.onOpenQLINView();
    await w.settle(10);
    assert.ok(w.logs.some((l) => l.includes('rescue mode') && l.includes('Main')));
    assert.equal(w.model.isPlayQlin, false);
    assert.ok(w.view('EscapeHomeView'));
  });
});

describe('starting a level', () => {
  test('start spends 1 power and opens the highest level; the home screen closes', async () => {
    const v = await openHome({ user: { adventureLevel: 2, power: 5 } });
    v.onStartGameClicked();
    assert.equal(Manager.vo.getPower(), 4);
    assert.deepEqual(w.of(ListenID.ESCAPE_OPEN_VIEW), [[]]);
    await w.until(() => w.view('EscapeHomeView') === null && w.view('EscapeView') !== null);
    assert.equal(w.model.currentLevel, 2);
  });

  test('without power and with the video refused, nothing starts', async () => {
    const v = await openHome({ user: { power: 0 }, video: 0 });
    v.onStartGameClicked();
    assert.deepEqual(w.of(ListenID.ESCAPE_OPEN_VIEW), []);
    assert.deepEqual(w.tips, ['体力不足']);
  });

  test('the stage reward only says it is locked', async () => {
    const v = await openHome();
    v.onClickStageReward();
    assert.deepEqual(w.tips, ['未达到解锁条件']);
  });
});
