/*
 * Checks the life of views under UIManager: the layer roots they are placed on, loading and
 * retrying their prefabs, and closing them. A test calls UIManager.Open with a path and optional
 * OpenArgs, lets w.settle() carry the load through, and then inspects the layer's children, the
 * view counts, the log in rec and the answers given to the caller. An opening that makes no view
 * answers 0, so a caller is not left waiting. beforeEach builds a fresh world, and a test that
 * needs other files replaces it before its first Open.
 */
import { afterEach, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Node, Scene, director, registerComponent, resetAll, view } from '../../../src/engine/index.js';
import { UIManager } from '../../../src/framework/manager/UIManager.js';
import { BaseView } from '../../../src/framework/mvc/BaseView.js';
import { OpenArgs } from '../../../src/framework/mvc/OpenArgs.js';
import { ViewHandler } from '../../../src/framework/mvc/ViewHandler.js';
import { eTransition } from '../../../src/framework/mvc/eTransition.js';
import { eUILayer } from '../../../src/framework/mvc/eUILayer.js';
import { eUIQueue } from '../../../src/framework/mvc/eUIQueue.js';
import { LogRecorder } from '../../util/LogRecorder.js';
import { SampleView, viewLog } from '../support/SampleView.js';
import { SAMPLE, sampleFiles, viewPrefab, viewWorld, type ViewWorld } from '../support/viewHarness.js';

class OtherView extends BaseView {}
// The prefab files name their component by a string, so the class has to be registered under that
// name before such a prefab is instantiated.
registerComponent('OtherView', OtherView);
const OTHER = 'ui/test/OtherView';

/** A view that throws while it is being put on its layer, after it has been parented. */
class HalfMadeView extends BaseView {
  setNodeInfo(parent: Node): void {
    // Parenting comes first on purpose: when the error is thrown the node already sits on a layer,
    // so the manager has something to clean up.
    super.setNodeInfo(parent);
    throw new Error('half made');
  }
}
registerComponent('HalfMadeView', HalfMadeView);

const rec = new LogRecorder();
let w: ViewWorld;

/**
 * Skips nodes that are no longer valid, because a destroyed node can stay among its parent's
 * children until the frame ends.
 */
function viewsOn(layer: eUILayer, name: string): Node[] {
  return UIManager.layerRoots(layer)!.children.filter((c) => c.name === name && c.isValid);
}

beforeEach(() => {
  rec.start();
  w = viewWorld();
});
afterEach(() => {
  rec.stop();
  // The design resolution is global to the engine and one test changes it. Without this reset the
  // following tests would find roots of another size.
  view.setDesignResolutionSize(750, 1334);
});

describe('UIManager roots', () => {
  test('one persistent root with a root per layer, in layer order', () => {
    const root = director.getScene()!.getChildByName('_UIRoot')!;
    assert.ok(root);
    assert.deepEqual(
      root.children.map((c) => c.name),
      [
        'Scene_Root',
        'Main_Root',
        'Panel_Root',
        'Popup_Root',
        'SubPopup_Root',
        'Tips_Root',
        'Loading_Root',
        'Guide_Root',
      ],
    );
    for (const layer of root.children) {
      assert.equal(layer.group, 'UI');
      assert.deepEqual([layer.width, layer.height, layer.x, layer.y], [750, 1334, 0, 0]);
    }
    // Half of 750 by 1334, the centre of the window. The layers sit at 0, 0 because their
    // positions are relative to this root.
    assert.deepEqual([root.x, root.y], [375, 667]);
    // The default here differs from that of Open, which puts a view on Main when it is given no
    // arguments.
    assert.equal(UIManager.layerRoots(), root.getChildByName('Panel_Root'), 'Panel by default');
    assert.equal(UIManager.layerRoots(eUILayer.Tips), root.getChildByName('Tips_Root'));
    director.runScene(new Scene('Next'));
    assert.equal(director.getScene()!.getChildByName('_UIRoot'), root, 'it survives a scene change');
  });

  test('a change of design resolution re-fits the root to "Canvas" and the layers to the window', () => {
    const canvas = new Node('Canvas');
    // Deliberately not the centre of the new resolution, which would be 360, 640. The root can
    // only end up at 300, 600 by copying the position of this node, while its size follows the
    // resolution.
    canvas.setPosition(300, 600);
    director.getScene()!.addChild(canvas);
    // The change triggers the new fit, so the Canvas node has to be in the scene before this line.
    view.setDesignResolutionSize(720, 1280);
    const root = director.getScene()!.getChildByName('_UIRoot')!;
    assert.deepEqual([root.x, root.y, root.width, root.height], [300, 600, 720, 1280]);
    for (const layer of root.children) assert.deepEqual([layer.width, layer.height], [720, 1280]);
  });
});

describe('UIManager.Open and Close', () => {
  test('views land on the layer of their arguments and are counted per layer', async () => {
    w = viewWorld({ ...sampleFiles(), [OTHER + '.prefab.json']: viewPrefab('OtherView', ['bg'], 'OtherView') });
    UIManager.Open(SAMPLE, new OpenArgs().setUiLayer(eUILayer.Popup));
    UIManager.Open(OTHER, new OpenArgs().setUiLayer(eUILayer.Popup));
    await w.settle();
    assert.equal(viewsOn(eUILayer.Popup, 'SampleView').length, 1);
    assert.equal(viewsOn(eUILayer.Popup, 'OtherView').length, 1);
    assert.equal(UIManager.getViewCountByLayerIndex(eUILayer.Popup), 2);
    assert.equal(UIManager.getViewCountByLayerIndex(eUILayer.Main), 0);
    UIManager.Close(SAMPLE);
    // The count of the layer drops by one for the closed view while the other view on Popup stays
    // counted.
    await w.settle();
    assert.equal(UIManager.getViewCountByLayerIndex(eUILayer.Popup), 1);
    // A close reported for a view that was never counted leaves the count at 0 or above.
    const stray = new BaseView();
    stray.init(eUILayer.Guide, eUIQueue.None, eTransition.Default, '');
    ViewHandler.onCloseEvent!(stray);
    assert.equal(UIManager.getViewCountByLayerIndex(eUILayer.Guide), 0);
  });

  test('a prefab whose root lacks the view named by its path is reported and opens nothing', async () => {
    // The last part of the path asks for a BrokenView component, but the root carries OtherView.
    // The file loads without trouble and the opening fails only afterwards.
    w = viewWorld({ 'ui/test/BrokenView.prefab.json': viewPrefab('BrokenView', ['bg'], 'OtherView') });
    UIManager.Open('ui/test/BrokenView');
    await w.settle();
    assert.equal(rec.texts('error').filter((t) => t.startsWith('error=')).length, 1);
    // The prefab is remembered as unusable, so this opening reads no file and does not repeat the
    // first message. It has to log a line of its own to be noticed.
    UIManager.Open('ui/test/BrokenView');
    await w.settle();
    assert.equal(UIManager.getViewCountByLayerIndex(eUILayer.Main), 0);
    assert.equal(w.source.readCount('ui/test/BrokenView.prefab.json'), 1, 'not loaded again');
    assert.ok(
      rec.texts('error').includes('UIManager.Open:ui/test/BrokenView made no view, the opening is dropped'),
      'the later caller is not left in silence',
    );
  });

  test('two openings in one frame make one view with the first arguments', async () => {
    const got: string[] = [];
    UIManager.Open(
      SAMPLE,
      new OpenArgs().setParam('first').setCallback(() => got.push('first')),
    );
    UIManager.Open(
      SAMPLE,
      new OpenArgs().setParam('second').setCallback(() => got.push('second')),
    );
    await w.settle();
    assert.equal(viewsOn(eUILayer.Main, 'SampleView').length, 1);
    assert.equal(w.source.readCount(SAMPLE + '.prefab.json'), 1);
    // Confirming the view runs the callback from its arguments. Only the first opening's arguments
    // were kept, so only its callback can answer.
    viewsOn(eUILayer.Main, 'SampleView')[0]!.getComponent(SampleView)!.onOk();
    assert.deepEqual(got, ['first']);
    assert.ok(
      rec.texts('warn').includes(`UIManager.Open: ${SAMPLE} is still loading, this opening's arguments are dropped`),
      'the dropped opening is not silent',
    );
  });

  test('after a close the next opening instantiates a new view from the cached prefab', async () => {
    UIManager.Open(SAMPLE);
    await w.settle();
    const first = viewsOn(eUILayer.Main, 'SampleView')[0]!;
    UIManager.Close(SAMPLE);
    await w.settle();
    UIManager.Open(SAMPLE);
    await w.settle();
    const again = viewsOn(eUILayer.Main, 'SampleView');
    assert.equal(again.length, 1);
    // Closing destroys the node but keeps the prefab. A different node together with a read count
    // of 1 shows that the view was rebuilt and the file was not read again.
    assert.notEqual(again[0], first);
    assert.equal(w.source.readCount(SAMPLE + '.prefab.json'), 1, 'read once for the run');
    assert.equal(viewLog.filter((l) => l === 'onOpen').length, 2);
  });

  test('a prefab that fails is tried again, then the opening is dropped and the caller told', async () => {
    w = viewWorld({});
    const answers: number[] = [];
    UIManager.Open(
      OTHER,
      new OpenArgs().setCallback((r) => answers.push(r)),
    );
    // The attempts are spread over several rounds: the first try and three retries give the four
    // messages counted below. Six rounds leave some room for the opening to be dropped after the
    // last one.
    for (let i = 0; i < 6; i++) await w.settle();
    assert.equal(rec.texts('error').filter((t) => t === '.loadCallback GameObject null:OtherView').length, 4);
    assert.ok(rec.texts('error').some((t) => t.includes(`${OTHER} could not be loaded`)));
    // Answered once for the whole opening and not once per failed attempt.
    assert.deepEqual(answers, [0]);
    // The failure did not stick: once the file exists the same path opens.
    w.source.set(OTHER + '.prefab.json', viewPrefab('OtherView', ['bg'], 'OtherView'));
    UIManager.Open(OTHER);
    await w.settle();
    assert.equal(viewsOn(eUILayer.Main, 'OtherView').length, 1);
  });

  test('a load that fails once and then works opens the view on the retry', async () => {
    // The world has the picture but lacks the prefab, so the first attempt fails.
    w = viewWorld({ 'ui/common/alert/white.png': sampleFiles()['ui/common/alert/white.png']! });
    UIManager.Open(SAMPLE);
    await w.settle();
    assert.equal(rec.texts('error').filter((t) => t === '.loadCallback GameObject null:SampleView').length, 1);
    // Supplied after exactly one failure and before the retry. The view then appears without a
    // second call to Open, so the pending opening must have kept its path and arguments.
    w.source.set(SAMPLE + '.prefab.json', sampleFiles()[SAMPLE + '.prefab.json']!);
    for (let i = 0; i < 3; i++) await w.settle();
    assert.equal(viewsOn(eUILayer.Main, 'SampleView').length, 1);
  });

  test('IsOpen tells a made view from one still loading, never asked for, or closed', async () => {
    assert.equal(UIManager.IsOpen(SAMPLE), false);
    UIManager.Open(SAMPLE);
    // Asking for a view is not enough: the answer stays false until the prefab has arrived and the
    // view has been made.
    assert.equal(UIManager.IsOpen(SAMPLE), false, 'still loading');
    await w.settle();
    assert.equal(UIManager.IsOpen(SAMPLE), true);
    // Closes the view through its own button handler instead of UIManager.Close, so IsOpen has to
    // follow closes that start inside a view too.
    viewsOn(eUILayer.Main, 'SampleView')[0]!.getComponent(SampleView)!.onOk();
    await w.settle();
    assert.equal(UIManager.IsOpen(SAMPLE), false);
  });

  test('closing a path that is not open only logs', async () => {
    UIManager.Close('ui/test/Nothing');
    UIManager.Open(SAMPLE);
    // No view exists yet, so there is nothing to close and the call logs the same kind of error as
    // an unknown path. It does not cancel the load, and the view still opens below.
    UIManager.Close(SAMPLE); // still loading
    assert.deepEqual(rec.texts('error'), ['UIManager.close:ui/test/Nothing null', `UIManager.close:${SAMPLE} null`]);
    await w.settle();
    assert.equal(viewsOn(eUILayer.Main, 'SampleView').length, 1, 'the opening itself goes on');
  });

  test('an opening that cannot make a view answers its caller 0 and leaves nothing on a layer', async () => {
    w = viewWorld({
      'ui/test/BrokenView.prefab.json': viewPrefab('BrokenView', ['bg'], 'OtherView'),
      'ui/test/HalfMadeView.prefab.json': viewPrefab('HalfMadeView', ['bg'], 'HalfMadeView'),
    });
    // Cases with a prefab file run twice, because the second opening meets a path that is already
    // known and takes another route than the first. The cases without a usable path have nothing
    // to load and run once.
    const cases: { what: string; path: unknown; times: number }[] = [
      { what: 'root without the named view', path: 'ui/test/BrokenView', times: 2 },
      { what: 'view that fails while placed', path: 'ui/test/HalfMadeView', times: 2 },
      { what: 'empty path', path: '', times: 1 },
      { what: 'no path at all', path: undefined, times: 1 },
    ];
    for (const c of cases) {
      const answers: number[] = [];
      for (let i = 0; i < c.times; i++) {
        UIManager.Open(
          c.path as string,
          new OpenArgs().setCallback((r) => answers.push(r)),
        );
        // Settling inside the loop finishes one opening before the next begins. Otherwise the
        // second would be dropped as still loading, and its callback would not be called.
        await w.settle();
      }
      assert.deepEqual(answers, new Array<number>(c.times).fill(0), c.what);
      w.frame(); // destroys are deferred to the end of a frame
      // Max is the bound after the last layer and not a layer itself. Looking at each layer also
      // catches a leftover node that was put on a wrong one.
      for (let layer = eUILayer.Scene; layer < eUILayer.Max; layer++) {
        assert.deepEqual(
          UIManager.layerRoots(layer)!
            .children.filter((n) => n.isValid)
            .map((n) => n.name),
          [],
          `${c.what}: layer ${eUILayer[layer]}`,
        );
      }
    }
    UIManager.Close(undefined as unknown as string);
    assert.ok(rec.texts('error').includes('UIManager.close:undefined null'));
  });

  test('an opening asked for before Init answers its caller 0', () => {
    // Undoes the Init done while the world was built in beforeEach.
    resetAll();
    const answers: number[] = [];
    UIManager.Open(
      SAMPLE,
      new OpenArgs().setCallback((r) => answers.push(r)),
    );
    // Checked without settling: with no Init there is nothing to wait for, so the answer has to
    // come inside the call.
    assert.deepEqual(answers, [0]);
    assert.ok(rec.texts('error').includes('[UIManager].Open: Init has not run'));
  });

  test('arguments naming no layer open the view on Main, with a warning', async () => {
    // One past the last layer, one below the first, and a fraction between two layers.
    for (const layer of [eUILayer.Max, -1, 2.5]) {
      w = viewWorld();
      UIManager.Open(SAMPLE, new OpenArgs().setUiLayer(layer as eUILayer));
      await w.settle();
      assert.equal(viewsOn(eUILayer.Main, 'SampleView').length, 1, `layer ${layer}`);
      assert.equal(UIManager.getViewCountByLayerIndex(eUILayer.Main), 1);
      assert.ok(rec.texts('warn').includes(`UIManager.Open:${SAMPLE} no layer ${layer}, opened on Main`));
      UIManager.Close(SAMPLE);
      await w.settle();
      // The close must count against Main, where the view really was, and not against the layer
      // number in the arguments. Otherwise the count on Main would stay at 1.
      assert.equal(UIManager.getViewCountByLayerIndex(eUILayer.Main), 0);
    }
  });
});
