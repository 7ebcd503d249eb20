/*
 * Runs the real start-up through launch() and checks its order, its privacy step and what is on
 * screen afterwards. Each test stores its run in the shared variable below, and the hook after
 * each test ends it. The order checks read the run's timeline, a list of bus events in which every
 * registration also carries what was ready at that moment. Several tests first wait for
 * EscapeScene, since launch() returns before the sequence is through.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Label, Sprite, director, native, storage, sys } from '../../src/engine/index.js';
import { Quellin } from '../../src/extension/Quellin.js';
import { Time } from '../../src/framework/Time.js';
import { UIManager } from '../../src/framework/manager/UIManager.js';
import { eUILayer } from '../../src/framework/mvc/eUILayer.js';
import { CONTROLLER_ORDER } from '../../src/launch/ModuleLauncher.js';
import { LanguageController } from '../../src/module/language/LanguageController.js';
import { GameUtil } from '../../src/util/GameUtil.js';
import { Manager } from '../../src/util/Manager.js';
import { installNativeHost } from '../support/harness.js';
import { ListenID, endLaunch, launch, type BusEvent, type LaunchRun } from './support/launchWorld.js';

let run: LaunchRun | undefined;
afterEach(() => {
  // If launch() itself throws, the variable is still undefined, and endLaunch is called with that.
  endLaunch(run);
  run = undefined;
});

/**
 * An entry with a null constructor has a place in the order but nothing to build, so no
 * registration is expected from it.
 */
const BUILT = CONTROLLER_ORDER.filter(([, ctor]) => ctor !== null).map(([name]) => name);
/**
 * Written out by hand instead of taken from CONTROLLER_ORDER, so that a change of order there
 * fails the test.
 */
const START_ORDER = [
  'EggController',
  'LanguageController',
  'ActivityController',
  'PowerController',
  'FuncController',
  'LoginController',
  'SettingController',
  'EventController',
  'AdController',
  'ScreenCapController',
  'EscapeController',
  'RemindController',
  'SkinController',
];
type Registration = Extract<BusEvent, { kind: 'register' }>;

describe('start order', () => {
  test('facade, UI root and asset hooks come before every controller, every controller before Login_Start', async () => {
    run = await launch();
    // A constant keeps the type without undefined inside the callbacks below, where the outer
    // variable could have been reassigned.
    const r = run;
    await r.until(() => r.scene() === 'EscapeScene');
    const start = r.timeline.findIndex((e) => e.kind === 'send' && e.id === ListenID.Login_Start);
    assert.ok(start > 0);
    const before = r.timeline.slice(0, start).filter((e): e is Registration => e.kind === 'register');
    // The set keeps the first registration of each owner, so the list is in the order in which the
    // controllers started.
    const owners = [...new Set(before.map((e) => e.owner))].filter((o) => o.endsWith('Controller'));
    // Filtering by the owners found tests the order alone: a controller that did not register
    // would go unnoticed here. The next check closes that gap by comparing with every built name.
    assert.deepEqual(
      owners,
      START_ORDER.filter((n) => owners.includes(n)),
      'in the start order',
    );
    assert.deepEqual([...owners].sort(), [...BUILT].sort(), 'every built controller registered');
    for (const e of before.filter((x) => x.owner.endsWith('Controller'))) {
      // The owner is repeated on both sides so that a failure names the controller that registered
      // too early.
      assert.deepEqual(
        { owner: e.owner, sdk: e.sdk, uiRoot: e.uiRoot, assetHooks: e.assetHooks },
        {
          owner: e.owner,
          sdk: true,
          uiRoot: true,
          assetHooks: true,
        },
      );
    }
    const late = r.timeline.slice(start).filter((e): e is Registration => e.kind === 'register');
    assert.deepEqual(
      late.filter((e) => e.owner.endsWith('Controller')).map((e) => e.owner),
      [],
      'no controller registers after Login_Start',
    );
  });

  test('a controller that fails to start leaves the others and the sequence running', async () => {
    // The method sits on the prototype shared by all tests; its descriptor is kept so that the
    // finally block can restore it exactly.
    const real = Object.getOwnPropertyDescriptor(LanguageController.prototype, 'setLanguageType')!;
    LanguageController.prototype.setLanguageType = () => {
      throw new Error('broken');
    };
    try {
      run = await launch();
      const r = run;
      await r.until(() => r.scene() === 'EscapeScene');
      const owners = new Set(r.timeline.flatMap((e) => (e.kind === 'register' ? [e.owner] : [])));
      // LanguageController comes second in the order, so eleven later controllers prove that the
      // sequence went on after the error.
      for (const name of BUILT.filter((n) => n !== 'LanguageController')) assert.ok(owners.has(name), name);
      assert.ok(r.logs.texts('error').some((t) => t.startsWith('[ModuleLauncher]: LanguageController failed')));
    } finally {
      Object.defineProperty(LanguageController.prototype, 'setLanguageType', real);
    }
  });
});

describe('the launch node', () => {
  test('shows the build version and keeps driving the clock after the scene changes', async () => {
    run = await launch();
    const r = run;
    await r.until(() => r.scene() === 'EscapeScene');
    assert.equal(r.launcher.version!.string, 'V1.0.5');
    // A scene change would normally take the node down with the old scene; it has to be in the new
    // one to keep the clock running.
    assert.equal(r.launcher.node.parent, director.getScene(), 'the node moved into the new scene');
    const frames = Time.frameCount;
    await r.frames(5);
    assert.equal(Time.frameCount, frames + 5);
  });

  test('stored consent tells an Android host "0", and puts up no dialog', async () => {
    let calls: unknown[][] = [];
    // The host is installed before the scene starts, because the consent is passed on during the
    // launch. Its call list is kept for the check below.
    run = await launch({ beforeScene: () => (calls = installNativeHost({}, 'Android').calls) });
    // Each recorded call starts with class and method name, so index 1 is the method.
    const confirms = calls.filter((c) => c[1] === 'ConfirmPrivacy');
    assert.deepEqual(confirms, [['org/vantor/game/AdManager', 'ConfirmPrivacy', '(Ljava/lang/String;)V', '0']]);
    assert.equal(run.launcher.node.parent!.getChildByName('pre_privacy'), null);
  });

  test('an empty stored consent counts as none: the dialog comes up', async () => {
    run = await launch({ consent: false, beforeScene: () => storage.setItem('selko_xiaomi_privacy', '') });
    const dialog = run.launcher.node.parent!.getChildByName('pre_privacy');
    assert.ok(dialog);
    assert.equal(dialog.zIndex, 9999);
  });

  test('stored consent without a native host calls nothing', async () => {
    const calls: string[] = [];
    // Bound to its object, because the wrapper below calls it as a plain function.
    const real = native.callStaticMethod.bind(native);
    // Records the method name and passes the call on, so the launch behaves as it would without
    // the wrapper.
    native.callStaticMethod = (cls, method, sig, ...args) => {
      calls.push(method);
      return real(cls, method, sig, ...args);
    };
    try {
      run = await launch();
      await run.until(() => run!.scene() === 'EscapeScene');
      assert.ok(!calls.includes('ConfirmPrivacy'), calls.join(','));
    } finally {
      native.callStaticMethod = real;
    }
  });
});

describe('the cost checks after start-up', () => {
  test('their tips reach the screen: a shortage on the Tips layer, a cost on the Guide layer', async () => {
    run = await launch();
    const r = run;
    await r.until(() => r.scene() === 'EscapeScene');
    // The layers also hold the currency bar and the flights: only the tips have a text there.
    const texts = (layer: eUILayer, path: string) =>
      UIManager.layerRoots(layer)!
        .children.map((n) => n.getChildByPath(path)?.getComponent(Label)?.string)
        .filter((t) => t !== undefined);
    // With no power the check fails and leaves its tip on the Tips layer. With 3 it succeeds and
    // takes one, which gives the "-1" on the Guide layer.
    Manager.vo.userVo.power = 0;
    assert.equal(GameUtil.checkAndCostPower(), false);
    Manager.vo.userVo.power = 3;
    assert.equal(GameUtil.checkAndCostPower(), true);
    await r.frames(2);
    assert.deepEqual(texts(eUILayer.Tips, 'tipsText'), ['体力不足']);
    // The shortage offered the video, which the web adapter counts as watched at once.
    const video = Manager.vo.switchVo.isVideoIconShow ? ['体力+2'] : [];
    // The video tip stands first because the shortage was checked before the cost.
    assert.deepEqual(texts(eUILayer.Guide, 'layout/tipsText'), [...video, '体力-1']);
  });
});

describe('the launch scene title', () => {
  for (const [device, path] of [
    ['zh-CN', 'launch/title'],
    ['en-US', 'ui/word/en/title'],
  ] as const) {
    test(`on a device set to ${device} it shows "${path}"`, async () => {
      try {
        // The language has to be set before the scene starts, as the title is chosen during the
        // launch.
        run = await launch({ beforeScene: () => sys.setLanguage(device) });
        const title = director.getScene()!.getChildByPath('Canvas/title')!.getComponent(Sprite)!;
        // The image is loaded asynchronously, so the sprite has no frame at first.
        await run.until(() => title.spriteFrame !== null);
        assert.equal(title.spriteFrame!.path, path);
      } finally {
        // The device language and the language key are shared by the whole process; left on
        // English, they would change the texts in later tests.
        sys.setLanguage('zh-CN');
        Quellin.setKey('zh');
      }
    });
  }
});
