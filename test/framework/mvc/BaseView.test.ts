/*
 * Drives views through UIManager and checks what each stage of their life leaves behind: the order
 * of entries in viewLog, the opened and shown flags, the touch mask and the transition object. A
 * world is built before each test and kept in the shared variable w, while rec records log output
 * between the two hooks. Opening is asynchronous, so a test opens a view, awaits w.settle() and
 * then looks it up under the Main layer root. Where a state in between matters, the assertions
 * stand between the call and the settle, or the test steps loads, a frame and a turn by hand.
 */
import { afterEach, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Node, inputManager, registerComponent } from '../../../src/engine/index.js';
import { UIManager } from '../../../src/framework/manager/UIManager.js';
import { BaseView } from '../../../src/framework/mvc/BaseView.js';
import { OpenArgs } from '../../../src/framework/mvc/OpenArgs.js';
import { ViewHandler } from '../../../src/framework/mvc/ViewHandler.js';
import { eTransition } from '../../../src/framework/mvc/eTransition.js';
import { eUILayer } from '../../../src/framework/mvc/eUILayer.js';
import { eUIQueue } from '../../../src/framework/mvc/eUIQueue.js';
import { LogRecorder } from '../../util/LogRecorder.js';
import { flushLoads } from '../../support/harness.js';
import { viewLog } from '../support/SampleView.js';
import { SAMPLE, nextTurn, viewPrefab, viewWorld, type ViewWorld } from '../support/viewHarness.js';

const rec = new LogRecorder();
let w: ViewWorld;

/**
 * Looks the view up afresh by layer, node name and component. A miss at any step gives null, so
 * the same helper shows that a view is there and that it has gone.
 */
function sampleView(): BaseView | null {
  return UIManager.layerRoots(eUILayer.Main)?.getChildByName('SampleView')?.getComponent(BaseView) ?? null;
}

beforeEach(() => {
  rec.start();
  w = viewWorld();
});
afterEach(() => rec.stop());

describe('BaseView life cycle', () => {
  test('a first opening runs onOpen once, then shows, and the show ends after the call chain', async () => {
    UIManager.Open(SAMPLE, new OpenArgs().setParam({ a: 1 }));
    await w.settle();
    const v = sampleView();
    assert.ok(v, 'the view is under the Main layer root');
    assert.deepEqual(viewLog, ['setLanguage', 'onOpen', 'listen:true', 'showFinish']);
    assert.equal(v.isOpened, true);
    assert.equal(v.isShowed, true);
    assert.equal(v.assetPath, SAMPLE);
  });

  test('opening an open view refreshes it through setInfo without a second show', async () => {
    UIManager.Open(SAMPLE);
    await w.settle();
    // Drops the entries of the first opening, so the log compared below holds just what the
    // repeated opens add.
    viewLog.length = 0;
    UIManager.Open(SAMPLE, new OpenArgs().setParam({ level: 3 }));
    UIManager.Open(SAMPLE, new OpenArgs().setParam({ level: 4 }));
    // There is no settle before this check: with the view already open, each Open has called
    // setInfo by the time it returns, in call order.
    assert.deepEqual(viewLog, ['setInfo:{"level":3}', 'setInfo:{"level":4}']);
    assert.equal(w.source.readCount(SAMPLE + '.prefab.json'), 1, 'no second load');
  });

  test('closing hides, then closes, destroys the node and hands the prefab back', async () => {
    UIManager.Open(SAMPLE);
    await w.settle();
    // Fetched before the close, because the view object is still inspected after its node has left
    // the layer.
    const v = sampleView()!;
    viewLog.length = 0;
    UIManager.Close(SAMPLE);
    // The close has only begun here. Listening stops within the call, but isOpened stays true
    // until the hide has ended, and onClose comes after hideFinish.
    assert.deepEqual(viewLog, ['listen:false'], 'the close waits for the hide to end');
    assert.equal(v.isOpened, true);
    await w.settle();
    assert.deepEqual(viewLog, ['listen:false', 'hideFinish', 'onClose']);
    assert.equal(v.isOpened, false);
    assert.equal(v.node.isValid, false);
    assert.equal(w.loader.manager.hasSession(SAMPLE), false, 'the session was ended');
  });

  test('a second close before the hide has ended closes once', async () => {
    UIManager.Open(SAMPLE);
    await w.settle();
    viewLog.length = 0;
    UIManager.Close(SAMPLE);
    UIManager.Close(SAMPLE);
    // This third request goes to the view itself instead of through UIManager, so the single
    // onClose below covers both ways of asking.
    sampleView()!.close();
    await w.settle();
    assert.deepEqual(viewLog, ['listen:false', 'hideFinish', 'onClose']);
    assert.equal(UIManager.getViewCountByLayerIndex(eUILayer.Main), 0);
  });

  test('a view that was hidden without a close still closes when asked', async () => {
    UIManager.Open(SAMPLE);
    await w.settle();
    const v = sampleView()!;
    v.hide();
    await w.settle();
    assert.equal(v.isOpened, true, 'a hide alone leaves the view opened');
    v.close();
    // No settle is needed after this close(): the view is already hidden, so there is no hide to
    // wait for and the flag falls within the call.
    assert.equal(v.isOpened, false);
    assert.equal(viewLog.filter((l) => l === 'onClose').length, 1);
  });

  test('without an unload hook the close is logged and still done', async () => {
    UIManager.Open(SAMPLE);
    await w.settle();
    // The hook is a static field. It is cleared once the view is open, so it is the close that
    // meets the null.
    ViewHandler.unloadAssetHandler = null;
    UIManager.Close(SAMPLE);
    await w.settle();
    assert.ok(rec.texts('error').includes(`${SAMPLE}.unload init unloadAssetHandler frist`));
    assert.equal(sampleView(), null);
  });

  test('a view opened without arguments gets the defaults', async () => {
    UIManager.Open(SAMPLE);
    await w.settle();
    const v = sampleView()!;
    assert.equal(v.uiLayer, eUILayer.Main);
    assert.equal(v.uiQueue, eUIQueue.None);
    assert.equal(v.node.group, 'UI');
  });
});

describe('BaseView touch mask', () => {
  test('the mask covers the view and blocks touches while a show or hide runs', async () => {
    UIManager.Open(SAMPLE);
    // Stepped by hand because settle() would carry the show to its end. After the loads and one
    // frame the show is still running, which is when the mask has to be on.
    await flushLoads();
    w.frame();
    const v = sampleView()!;
    const mask = v.uiMask!;
    assert.equal(mask.active, true, 'on while the show runs');
    assert.equal(mask.name, 'UIMask');
    assert.ok(mask.getComponent('BlockInputEvents'));
    assert.deepEqual([mask.width, mask.height], [v.node.width, v.node.height]);
    assert.ok(mask.zIndex > 0, 'drawn and hit above the prefab content');
    await nextTurn();
    assert.equal(mask.active, false, 'off once the show has ended');
    UIManager.Close(SAMPLE);
    // Read straight after Close with no waiting, since the mask must be on from the moment the
    // hide starts.
    assert.equal(mask.active, true, 'on again while it hides');
  });

  test('a prefab that brings its own UIMask gets no second one', async () => {
    // Replaces the world made by beforeEach with one whose prefab already has a child named
    // UIMask.
    w = viewWorld({ 'ui/test/MaskedView.prefab.json': viewPrefab('MaskedView', ['bg', 'UIMask'], 'MaskedView') });
    class MaskedView extends BaseView {}
    // Registered before Open, so that the class is known under this name when the prefab is built.
    registerComponent('MaskedView', MaskedView);
    UIManager.Open('ui/test/MaskedView');
    await w.settle();
    const node = UIManager.layerRoots(eUILayer.Main)!.getChildByName('MaskedView')!;
    assert.equal(node.children.filter((c) => c.name === 'UIMask').length, 1);
    // Compares identity, not just the name: the view must take the prefab's own node as its mask.
    assert.equal(node.getComponent(BaseView)!.uiMask, node.getChildByName('UIMask'));
  });

  test('touches on an open view stop there; offTouch lets them through', async () => {
    UIManager.Open(SAMPLE);
    await w.settle();
    const v = sampleView()!;
    const behind: string[] = [];
    const layer = UIManager.layerRoots(eUILayer.Main)!;
    // The layer root is the view's parent, so a touch that bubbled out of the view would be
    // recorded here.
    layer.on('touchstart', () => behind.push('layer'));
    // Somewhere on the view but off its panel and button.
    inputManager.touchStart(60, 60, 'f');
    inputManager.touchEnd(undefined, undefined, 'f');
    assert.equal(behind.length, 0, 'nothing behind the view got it');
    v.offTouch();
    const probe = new Node('probe');
    probe.setContentSize(750, 1334);
    // Index 0 puts the probe before the view among the layer's children, which places it behind
    // the view for touches.
    layer.insertChild(probe, 0);
    probe.on('touchstart', () => behind.push('probe'));
    inputManager.touchStart(60, 60, 'g');
    inputManager.touchEnd(undefined, undefined, 'g');
    // The second touch passes the view, hits the probe and then bubbles to the probe's parent, so
    // probe comes before layer.
    assert.deepEqual(behind, ['probe', 'layer']);
  });
});

describe('BaseView.init transitions', () => {
  test('each transition value makes its transition object; unknown values the default', async () => {
    const cases: [eTransition, string][] = [
      [eTransition.Default, 'DefaultTransition'],
      [eTransition.EaseScale, 'EaseScaleTransition'],
      [eTransition.Move, 'MoveHorTransition'],
      [eTransition.EaseEject, 'EaseEjectTransition'],
      [99 as eTransition, 'DefaultTransition'],
    ];
    for (const [kind, name] of cases) {
      // A bare view is enough, as init is called directly without UIManager or a prefab.
      const v = new BaseView();
      v.init(eUILayer.Popup, eUIQueue.None, kind, 'ui/x/X');
      const t = (v as unknown as { _transition: object })._transition;
      // The class is told by its constructor name, so renaming a transition class means changing
      // the table above. The value 99 is in no case of the enum and must end in the default.
      assert.equal(t.constructor.name, name, `transition ${kind}`);
    }
  });
});
