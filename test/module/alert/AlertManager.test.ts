/*
 * Runs the tips, currency tips and modal panels of AlertManager without a display, moving time on
 * frame by frame. Before each test a fresh scene, the UI layers and an asset handler are set up; a
 * typical test then calls AlertManager, lets the load be delivered and reads the nodes that hang
 * under a layer or a given parent. Two pieces of shared state matter throughout: the canShow gate,
 * which a once-tip shuts, and the node pools that finished tips go back to. Panels are answered by
 * touching their buttons, in one test through the web adapter of VantorSdk.
 */
import { test, beforeEach, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { boot, flushLoads, step, stepUntil, touch } from '../../support/harness.js';
import { Label, Node, RichText, Scene, director, resetAll, resources, v2 } from '../../../src/engine/index.js';
import type { Asset } from '../../../src/engine/index.js';
import { AlertManager, AlertType } from '../../../src/module/alert/AlertManager.js';
import { UIManager } from '../../../src/framework/manager/UIManager.js';
import { ViewHandler } from '../../../src/framework/mvc/ViewHandler.js';
import { eUILayer } from '../../../src/framework/mvc/eUILayer.js';
import { CurrencyType } from '../../../src/config/Const.js';
import { Log } from '../../../src/util/Log.js';
import { GameUtil } from '../../../src/util/GameUtil.js';
import { Manager } from '../../../src/util/Manager.js';
import { VantorSdk } from '../../../src/sdk/VantorSdk/VantorSdk.js';
import { EPlatform } from '../../../src/sdk/VantorSdk/config/SdkConfig.js';
import { VideoAdCode } from '../../../src/sdk/VantorSdk/adapter/VideoAdCode.js';

const errors: string[] = [];

beforeEach(() => {
  boot();
  errors.length = 0;
  // Only messages of level error are kept, each joined into one string, so a test can search for a
  // path wherever it stood among the logged arguments.
  Log.setSink((level, message, rest) => level === 'error' && errors.push([message, ...rest].map(String).join(' ')));
  director.runScene(new Scene('AlertTest'));
  // The launcher delivers finished loads once a frame; here a frame system does it.
  director.registerSystem({ name: 'test-loader', order: 50, update: (dt) => Manager.loader.update(dt) });
  UIManager.Init();
  ViewHandler.initAssetHandler(
    (name, path, kind, cb) => {
      // A failed load is answered with a null asset instead of a rejection, so whoever asked for
      // it still gets its callback.
      resources.loadAsync(path, kind).then(
        (a: Asset) => cb(name, a, path),
        () => cb(name, null, path),
      );
    },
    () => {},
  );
});
afterEach(() => {
  Log.setSink(null);
  resetAll();
  // These globals choose the language and hold the dictionary. They live outside the engine state,
  // so left in place they would turn the texts of later tests into English.
  const g = globalThis as { QuellinKey?: unknown; QuellinRes?: unknown };
  delete g.QuellinKey;
  delete g.QuellinRes;
});

/** Lets a pending tip load finish and be delivered by the next frame. */
async function delivered(): Promise<void> {
  // The first flush settles the load itself, the frame lets the loader system hand it over, and
  // the second flush runs the promise continuations which that delivery started. Without the last
  // one a tip might not be on its layer yet.
  await flushLoads();
  step();
  await flushLoads();
}

const layer = (l: eUILayer) => UIManager.layerRoots(l)!;
/** Texts of the tips now on a layer (or under a parent), in the order they were added. */
const shownTips = (root: Node) =>
  root.children
    .filter((n) => n.active && n.name === 'tip')
    .map((n) => n.getChildByName('tipsText')!.getComponent(Label)!.string);
/**
 * Unlike shownTips this does not filter by name, so it works only while nothing but currency tips
 * hangs on the Guide layer.
 */
const currencyTexts = () =>
  layer(eUILayer.Guide).children.map((n) => n.getChildByPath('layout/tipsText')!.getComponent(Label)!.string);

test('a once-tip shuts out others until its motion ends (1.9 s with the defaults)', async () => {
  AlertManager.showNormalTipsOnce('体力不足');
  await delivered();
  // The clock is read after delivery, so the time spent loading does not count towards the 1.9 s.
  // The 0.1 s allowed below is about six frames.
  const shownAt = director.getTotalTime();
  step(18); // 0.3 s
  // Asked for while the gate is shut, this tip is dropped and not queued: it does not turn up
  // after the first one ends either.
  AlertManager.showNormalTipsOnce('金币不足');
  await delivered();
  assert.deepEqual(shownTips(layer(eUILayer.Tips)), ['体力不足']);
  const tip = layer(eUILayer.Tips).children[0]!;
  assert.equal(tip.group, 'UI');
  await stepUntil(() => AlertManager.canShow, 200);
  assert.equal(shownTips(layer(eUILayer.Tips)).length, 0); // back in its pool
  const lived = (director.getTotalTime() - shownAt) / 1000;
  assert.ok(Math.abs(lived - 1.9) < 0.1, `lived ${lived} s`);
  AlertManager.showNormalTipsOnce('今日已领取');
  await delivered();
  assert.deepEqual(shownTips(layer(eUILayer.Tips)), ['今日已领取']);
  assert.equal(layer(eUILayer.Tips).children[0], tip, 'the pooled node is reused');
});

test('plain tips show on every call and leave the gate alone', async () => {
  AlertManager.showNormalTips('替换成功!');
  AlertManager.showNormalTips('替换成功!');
  AlertManager.showNormalTips('替换成功!');
  AlertManager.showNormalTipsOnce('体力不足');
  await delivered();
  // Both sides are sorted because the test is about how many tips appear, not in which order. Had
  // the plain tips shut the gate, the once-tip would be missing here.
  assert.deepEqual(shownTips(layer(eUILayer.Tips)).sort(), ['体力不足', '替换成功!', '替换成功!', '替换成功!'].sort());
  assert.equal(AlertManager.canShow, false);
});

test('a tip rises 100 in all and goes to a valid parent, else to its layer', async () => {
  const parent = new Node('panel');
  director.getScene()!.addChild(parent);
  AlertManager.showNormalTipsOnce('未达到解锁条件', parent, 0.7, 50, v2(10, 20));
  await delivered();
  const tip = parent.children[0]!;
  // The tip starts exactly at the given offset and almost transparent, with opacity 20. The first
  // rise of 50 then takes y from 20 to 70 while it fades in to 255.
  assert.deepEqual([tip.x, tip.y, tip.opacity], [10, 20, 20]);
  step(66); // 1.1 s: first rise done, holding
  assert.ok(Math.abs(tip.y - 70) < 1e-6);
  assert.equal(tip.opacity, 255);
  await stepUntil(() => AlertManager.canShow, 100);
  const gone = new Node('gone');
  director.getScene()!.addChild(gone);
  // The reference to a destroyed node is still not null, so a mere null check would hang the tip
  // under a dead parent. The tip has to fall back to its layer.
  gone.destroy();
  AlertManager.showNormalTipsOnce('x', gone);
  await delivered();
  assert.deepEqual(shownTips(layer(eUILayer.Tips)), ['x']);
});

test('a once-tip destroyed with its parent mid-motion does not keep the gate shut', async () => {
  const panel = new Node('panel');
  director.getScene()!.addChild(panel);
  AlertManager.showNormalTipsOnce('替换皮肤成功!', panel);
  await delivered();
  // Half a second is well inside the motion, so the end of the motion, which normally opens the
  // gate, has not been reached when the panel goes.
  step(30);
  AlertManager.showNormalTipsOnce('dropped'); // the first is still rising
  panel.destroy();
  step();
  AlertManager.showNormalTipsOnce('今日已领取');
  await delivered();
  assert.deepEqual(shownTips(layer(eUILayer.Tips)), ['今日已领取']);
  // The gate is shut again, this time by the new tip, and the wait below shows that it opens in
  // the normal way afterwards.
  assert.equal(AlertManager.canShow, false);
  await stepUntil(() => AlertManager.canShow, 200);
});

test('the "+amount" tip rises under a valid parent and goes back to its pool; with none it is not shown', async () => {
  const parent = new Node('panel');
  director.getScene()!.addChild(parent);
  AlertManager.showOutPutTips(25, parent, v2(10, 20));
  await delivered();
  const tip = parent.children[0]!;
  assert.equal(tip.getChildByName('tipsText')!.getComponent(Label)!.string, '+25');
  // The tip starts 5 above the offset it was given: 20 becomes 25. It then climbs 70 to its first
  // stop at 95, and another 40 to end at 135.
  assert.deepEqual([tip.x, tip.y], [10, 25]);
  step(30); // 0.5 s: faded in at its first stop
  assert.deepEqual([tip.x, tip.y, tip.opacity], [10, 95, 255]);
  await stepUntil(() => AlertManager.OutputtipPool.size() === 1, 200);
  assert.deepEqual([tip.parent, tip.y], [null, 135]);

  const gone = new Node('gone');
  director.getScene()!.addChild(gone);
  gone.destroy();
  step();
  AlertManager.showOutPutTips(5, gone);
  await delivered();
  assert.equal(AlertManager.OutputtipPool.size(), 0, 'taken and not given back');
  assert.equal(tip.parent, null);
});

test('currency tips: word, sign and amount; any number at once; background optional', async () => {
  AlertManager.showCurrency(-400, CurrencyType.Gold);
  AlertManager.showCurrency(3, CurrencyType.Power);
  // 123456 is shortened to thousands with two decimals, 123.456 giving 123.46K, while 1000 in the
  // English test below is written out as 1,000. The last argument turns the background off.
  AlertManager.showCurrency(123456, CurrencyType.Gold, null, 0.7, v2(0, 0), false);
  await delivered();
  assert.deepEqual(currencyTexts(), ['金币-400', '体力+3', '金币+123.46K']);
  const [gold, power, noBg] = layer(eUILayer.Guide).children;
  assert.equal(gold!.getChildByName('bg')!.active, true);
  assert.equal(noBg!.getChildByName('bg')!.active, false);
  const icon = (n: Node) =>
    n.getChildByPath('layout/icon')!.getComponent('Sprite') as unknown as { spriteFrame: { name: string } };
  assert.notEqual(icon(gold!).spriteFrame, icon(power!).spriteFrame);
  await stepUntil(() => layer(eUILayer.Guide).childrenCount === 0, 200);
  // Three tips were alive together, so each needed a node of its own, and all three are in the
  // pool at the end.
  assert.equal(AlertManager.currencyPool.size(), 3);
});

test('with English the currency word comes from the dictionary', async () => {
  // The dictionary is keyed by the Chinese word, then by language. Only the word is looked up;
  // sign and amount are added to it as before.
  Object.assign(globalThis, { QuellinKey: 'en', QuellinRes: { 金币: { en: 'Gold' }, 体力: { en: 'Power' } } });
  AlertManager.showCurrency(1000, CurrencyType.Gold);
  AlertManager.showCurrency(-1, CurrencyType.Power);
  await delivered();
  assert.deepEqual(currencyTexts(), ['Gold+1,000', 'Power-1']);
});

test('a tip whose prefab cannot load is logged and does not shut the gate for good', async () => {
  // The loader function is replaced on the shared GameUtil object, so it is put back in a finally
  // block, or a failing assertion would break prefab loading for the tests that follow.
  const real = GameUtil.loadPrefab;
  GameUtil.loadPrefab = () => Promise.reject(new Error('gone'));
  try {
    AlertManager.showNormalTipsOnce('体力不足');
    await delivered();
  } finally {
    GameUtil.loadPrefab = real;
  }
  assert.ok(errors.some((e) => e.includes('ui/common/alert/tip')));
  // No motion ever ran for this tip, so the gate must be opened by the failure itself.
  assert.equal(AlertManager.canShow, true);
});

const viewOn = (name: string) => layer(eUILayer.Tips).getChildByName(name);
/** Waits until a fresh panel of that name is open and takes touches (its show has finished). */
async function shown(name: string, not?: Node): Promise<Node> {
  // The old panel is passed as "not" because a following one has the same name and could be
  // confused with it. A panel without a UIMask child never counts as shown, since undefined is not
  // false.
  await stepUntil(() => {
    const v = viewOn(name);
    return !!v && v !== not && v.isValid && v.getChildByName('UIMask')?.active === false;
  });
  return viewOn(name)!;
}
const text = (root: Node, path: string) => root.getChildByPath(path)!.getComponent(Label)!.string;

test('plain alert: defaults for missing texts; closing calls the callback after removal', async () => {
  AlertManager.showAlert(AlertType.COMMON, {});
  const v = await shown('CommonAlert');
  assert.equal(text(v, 'bg/title'), '提示');
  assert.equal(v.getChildByPath('bg/desc')!.getComponent(RichText)!.string, '');
  touch(v.getChildByPath('bg/btnConfirm')!);
  step();
  assert.equal(v.isValid, false);

  let closed = 0;
  AlertManager.showAlert(AlertType.COMMON, { title: '网络', desc: '请稍后再试', errorcb: () => closed++ });
  const w = await shown('CommonAlert', v);
  assert.equal(text(w, 'bg/title'), '网络');
  touch(w.getChildByPath('bg/btnClose')!);
  assert.equal(closed, 1);
});

test('the simulated video prompt of the web adapter, answered by its buttons', async () => {
  const sdk = VantorSdk.init(EPlatform.WEB_DEV, false);
  // From here the adapter asks its questions through AlertManager, which is why a video and a
  // share both appear as a SelectAlert panel.
  sdk.setAlertAdpater(AlertManager);
  const got: unknown[] = [];
  sdk.showVideoAD(0, (code, msg) => got.push([code, msg]));
  sdk.share(
    sdk.ShareType.SHARE_NORMAL,
    null,
    () => got.push('shared'),
    (m) => got.push(m),
  ); // waits its turn
  let v = await shown('SelectAlert');
  assert.deepEqual(
    ['bg/title', 'bg/reasonDesc', 'bg/btnConfirm/confirmText', 'bg/btnCancel/cancelText'].map((p) => text(v, p)),
    ['提示', '假装看视频', '看完', '没看完'],
  );
  touch(v.getChildByPath('bg/btnConfirm')!);
  // The answer arrives during the touch, without a frame in between. The share has not reported
  // yet, as its prompt opens only after this one is answered.
  assert.deepEqual(got.slice(), [[VideoAdCode.COMPLETE, undefined]]);

  v = await shown('SelectAlert', v);
  assert.equal(text(v, 'bg/reasonDesc'), '模拟分享');
  touch(v.getChildByPath('bg/btnClose')!); // closing without an answer counts as cancel
  assert.deepEqual(got.slice(), [[VideoAdCode.COMPLETE, undefined], '分享失败']);

  sdk.showVideoAD(0, (code, msg) => got.push([code, msg]));
  touch((await shown('SelectAlert', v)).getChildByPath('bg/btnCancel')!);
  assert.deepEqual(got.at(-1), [VideoAdCode.NOT_COMPLITE, '没有看完视频']);
});

test('a prompt that cannot be shown is answered as cancelled', async () => {
  resetAll(); // no UI manager until the next Init
  const got: string[] = [];
  AlertManager.showSelectAlert({
    title: '提示',
    desc: '假装看视频',
    confirmText: '看完',
    cancelText: '没看完',
    confirm: () => got.push('confirm'),
    cancel: () => got.push('cancel'),
  });
  // No frame is run before this check: the cancel callback has to come within the call, or the
  // caller would wait for an answer that no button can give.
  assert.deepEqual(got, ['cancel']);
});
