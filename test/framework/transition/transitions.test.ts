/*
 * Drives real views through the UI manager and checks how long each transition takes, what it
 * animates and when it reports its ends. openView stops right after delivery, so start values can
 * be read before any frame; framesUntil then steps the engine until a hook appears in the shared
 * viewLog. That log is emptied by viewWorld before each test. The last group uses
 * DefaultTransition directly with a stand-alone view object.
 */
import { afterEach, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Node, director, registerComponent } from '../../../src/engine/index.js';
import { UIManager } from '../../../src/framework/manager/UIManager.js';
import { OpenArgs } from '../../../src/framework/mvc/OpenArgs.js';
import { eTransition } from '../../../src/framework/mvc/eTransition.js';
import { eUILayer } from '../../../src/framework/mvc/eUILayer.js';
import { DefaultTransition } from '../../../src/framework/transition/DefaultTransition.js';
import { EaseEjectTransition } from '../../../src/framework/transition/EaseEjectTransition.js';
import { flushLoads } from '../../support/harness.js';
import { LogRecorder } from '../../util/LogRecorder.js';
import { SampleView, viewLog } from '../support/SampleView.js';
import { SAMPLE, nextTurn, sampleFiles, viewPrefab, viewWorld, type ViewWorld } from '../support/viewHarness.js';

/**
 * These subclasses add nothing; they exist so that each prefab can name its own component type.
 * They inherit the logging hooks and write to the same viewLog.
 */
class EmptyView extends SampleView {}
class BgOnlyView extends SampleView {}
class WidgetView extends SampleView {}
// Registration has to come before a prefab is built, because the prefab refers to its component by
// this name.
registerComponent('EmptyView', EmptyView);
registerComponent('BgOnlyView', BgOnlyView);
registerComponent('WidgetView', WidgetView);

const rec = new LogRecorder();
let w: ViewWorld;

beforeEach(() => {
  rec.start();
  // Besides the shipped sample there are three odd prefabs: a root without children, a root with
  // just a background, and a shorter root that a widget aligns and whose own position is off
  // centre.
  w = viewWorld({
    ...sampleFiles(),
    'ui/test/EmptyView.prefab.json': viewPrefab('EmptyView', [], 'EmptyView'),
    'ui/test/BgOnlyView.prefab.json': viewPrefab('BgOnlyView', ['bg'], 'BgOnlyView'),
    'ui/test/WidgetView.prefab.json': {
      name: 'WidgetView',
      size: [750, 600],
      position: [120, -40],
      components: [
        { type: 'WidgetView', props: {} },
        { type: 'Widget', props: { isAlignTop: true, top: 100 } },
      ],
    },
  });
});
afterEach(() => rec.stop());

/** Opens a view and hands back its root once it has been delivered (the show has just begun). */
async function openView(path: string, transition: eTransition, layer = eUILayer.Popup): Promise<Node> {
  UIManager.Open(path, new OpenArgs().setUiLayer(layer).setTransition(transition));
  await flushLoads();
  // Delivers the loaded prefab without ticking the director. No animation frame has passed when
  // the node is returned, which is why a test can still see the scale at 0.1.
  w.loader.update(0);
  // The root node is named after the last part of the path: "ui/test/EmptyView" is looked up as
  // "EmptyView".
  const name = path.slice(path.lastIndexOf('/') + 1);
  const node = UIManager.layerRoots(layer)!.getChildByName(name);
  assert.ok(node, `${path} was opened`);
  return node;
}

/** Frames stepped until `entry` shows in the view log (zero-delay timers run in between). */
async function framesUntil(entry: string, max = 120): Promise<number> {
  // The log is read before the tick, so the result is the number of frames already stepped, and 0
  // means that no frame was needed. An entry left from earlier in the same test also counts, so
  // wait for a given hook once per test.
  for (let f = 0; f <= max; f++) {
    // Ends are reported from zero-delay timers; without this pause a finished transition would be
    // seen a frame late.
    await nextTurn();
    if (viewLog.includes(entry)) return f;
    director.tick(1 / 60);
  }
  throw new Error(`"${entry}" not reached in ${max} frames: ${viewLog.join(', ')}`);
}

describe('view transitions: timings', () => {
  const cases: { transition: eTransition; name: string; show: number; hide: number }[] = [
    { transition: eTransition.Default, name: 'default', show: 0, hide: 0 },
    { transition: eTransition.EaseScale, name: 'scale', show: 0.3, hide: 0.3 },
    { transition: eTransition.Move, name: 'slide', show: 0.2, hide: 0.2 },
    { transition: eTransition.EaseEject, name: 'eject', show: 0.7, hide: 0.6 },
  ];
  for (const c of cases) {
    test(`${c.name}: shown in ${c.show} s, hidden in ${c.hide} s, with the node inactive after`, async () => {
      const node = await openView(SAMPLE, c.transition);
      const showFrames = await framesUntil('showFinish');
      // At 60 frames per second the eject show of 0.7 s should take 42 frames; one frame either
      // way is allowed for rounding.
      assert.ok(Math.abs(showFrames - c.show * 60) <= 1, `show took ${showFrames} frames`);
      assert.equal(node.active, true);
      UIManager.Close(SAMPLE);
      const hideFrames = await framesUntil('hideFinish');
      assert.ok(Math.abs(hideFrames - c.hide * 60) <= 1, `hide took ${hideFrames} frames`);
      // The closed root is still held here, so its state can be read after the hide.
      assert.equal(node.active, false);
    });
  }
});

describe('view transitions: what they animate', () => {
  test('scale: from 0.1 to 1 on show, to 0 on hide', async () => {
    const node = await openView(SAMPLE, eTransition.EaseScale);
    // Read before the first tick: the start value is set by the show itself, not by the first
    // animation frame.
    assert.equal(node.scaleX, 0.1);
    await framesUntil('showFinish');
    assert.equal(node.scaleX, 1);
    UIManager.Close(SAMPLE);
    await framesUntil('hideFinish');
    assert.equal(node.scaleX, 0);
  });

  test('scale: a view with a widget is aligned once, then the widget is switched off', async () => {
    const node = await openView('ui/test/WidgetView', eTransition.EaseScale);
    const widget = node.getComponent('Widget')!;
    assert.equal(widget.enabled, false);
    // The prefab position (120, -40) is gone. The y value is the top edge at 667, less the margin
    // of 100 and half the height of 600, which gives 267.
    assert.deepEqual([node.x, node.y], [0, 667 - 100 - 300]);
    await framesUntil('showFinish');
    // With the widget switched off, nothing aligns the node again while its scale grows, so the
    // position must match the one before the animation.
    assert.deepEqual([node.x, node.y], [0, 267], 'the scale does not move it');
  });

  test('slide: starts 1000 to the left and transparent, ends in place and opaque', async () => {
    const node = await openView(SAMPLE, eTransition.Move);
    assert.deepEqual([node.x, node.opacity], [-1000, 0]);
    await framesUntil('showFinish');
    // The position is rounded because easing may end a fraction away; the opacity has to match
    // exactly.
    assert.deepEqual([Math.round(node.x), node.opacity], [0, 255]);
    UIManager.Close(SAMPLE);
    await framesUntil('hideFinish');
    assert.deepEqual([Math.round(node.x), node.opacity], [-1000, 0]);
  });

  test('eject: the background comes back to its prefab opacity and the panel swings in and out', async () => {
    const node = await openView(SAMPLE, eTransition.EaseEject);
    const [bg, panel] = [node.getChildByName('bg')!, node.getChildByName('panel')!];
    assert.equal(bg.opacity, 0);
    // The panel waits 750 to the left, turned by 19 degrees, and the hide brings it back to the
    // same pose.
    assert.deepEqual([panel.x, panel.angle], [-750, 19]);
    await framesUntil('showFinish');
    // 155 is what a new EaseEjectTransition holds before init, so 160 shows that the value came
    // from this prefab's background.
    assert.equal(bg.opacity, 160, 'the prefab opacity, not 155');
    assert.deepEqual([panel.x, panel.angle], [0, 0]);
    UIManager.Close(SAMPLE);
    await framesUntil('hideFinish');
    assert.equal(bg.opacity, 0);
    assert.deepEqual([Math.round(panel.x), Math.round(panel.angle)], [-750, 19]);
  });

  test('a hide during a show stops the show, which then never reports its end', async () => {
    const node = await openView(SAMPLE, eTransition.EaseScale);
    // Six frames are 0.1 s of the 0.3 s show, so the close arrives while the scale is still
    // running.
    for (let i = 0; i < 6; i++) director.tick(1 / 60);
    UIManager.Close(SAMPLE);
    // Waits past the hide for the close itself, since the node must be destroyed as well.
    await framesUntil('onClose');
    assert.equal(viewLog.includes('showFinish'), false);
    assert.equal(node.isValid, false);
  });

  test('default: the show end is never reported inside the call to show', async () => {
    await openView(SAMPLE, eTransition.Default);
    // After the delivery openView returns through promise steps alone, so no timer has had a turn
    // yet. An end reported inside show() would already be in the log.
    assert.equal(viewLog.includes('showFinish'), false);
    await nextTurn();
    assert.equal(viewLog.includes('showFinish'), true);
  });
});

describe('eject transition on unusual prefabs', () => {
  test('a root without children warns and falls back to the default transition', async () => {
    const node = await openView('ui/test/EmptyView', eTransition.EaseEject);
    assert.ok(rec.texts('warn').some((t) => t.includes('[EaseEjectTransition].init') && t.includes('EmptyView')));
    // Zero frames instead of the 42 of an eject show: the fallback is in effect for this view.
    assert.equal(await framesUntil('showFinish'), 0);
    UIManager.Close('ui/test/EmptyView');
    // Checked without waiting: the default hide switches the node off inside the call, and just
    // the report comes later.
    assert.equal(node.active, false);
    await framesUntil('onClose');
  });

  test('a root with only a background shows and hides at once, reporting both ends', async () => {
    const node = await openView('ui/test/BgOnlyView', eTransition.EaseEject);
    assert.equal(await framesUntil('showFinish'), 0);
    UIManager.Close('ui/test/BgOnlyView');
    assert.equal(node.active, false, 'inactive at once');
    assert.equal(await framesUntil('hideFinish'), 0);
    // UIMask is not in the prefab but is a child of the root once the view is open. Taken for the
    // panel, it would have been animated; its opacity of 255 shows that it was left alone.
    assert.equal(node.getChildByName('UIMask')!.opacity, 255, 'the mask was never taken for a panel');
  });

  test('before init the mask opacity is 155', () => {
    assert.equal(new EaseEjectTransition().maskOpacity, 155);
  });
});

describe('default transition', () => {
  test('a show end is dropped when the view is already gone', async () => {
    const node = new Node('v');
    const calls: string[] = [];
    // A plain object with the members this test needs, so validity can be switched by hand without
    // a UI manager.
    const view = {
      node,
      isValid: true,
      onShowFinish: () => calls.push('show'),
      onHideFinish: () => calls.push('hide'),
    };
    const t = new DefaultTransition();
    t.init(view);
    t.show();
    // The view goes invalid after show() but before the timer runs, which is the gap this test is
    // about.
    view.isValid = false;
    await nextTurn();
    t.hide();
    await nextTurn();
    // The hide end arrives although the view is still marked invalid: the validity check holds
    // back the show end alone.
    assert.deepEqual(calls, ['hide']);
  });
});
