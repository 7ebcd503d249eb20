/*
 * Loads the adventure scene into a flow world and asserts on what it leaves behind: the screen
 * that opens, physics settings, screen fit, sound switches, cameras and node groups. enterScene
 * builds the world, may set the frame size and then loads the scene; the tests read engine
 * singletons or the messages the world has sent. Screens can open some time after the load, so
 * tests wait with until before they look. The world sits in the shared w, which lets afterEach
 * dispose of it even when an assertion throws.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import {
  Button,
  Camera,
  GroupRegistry,
  PhysicsManager,
  ResolutionPolicy,
  audioEngine,
  view,
  type AudioRecorder,
  type Node,
} from '../../../src/engine/index.js';
import { Const } from '../../../src/config/Const.js';
import { ButtonExtension } from '../../../src/extension/ButtonExtension.js';
import { ListenID } from '../../../src/framework/notify/ListenID.js';
import { Manager } from '../../../src/util/Manager.js';
import { loadScene, nodeAt, screenPointOf, touch } from '../../support/harness.js';
import { flowWorld, type FlowOptions, type FlowWorld } from './flowHarness.js';

let w: FlowWorld | null = null;
afterEach(() => {
  w?.dispose();
  w = null;
});

/** A flow world with the adventure scene loaded from its file, as the login enters it. */
async function enterScene(opts: FlowOptions = {}, frame?: [number, number]): Promise<FlowWorld> {
  // The frame size goes in between world and scene: the engine has been set up by then, and the
  // scene's load code already meets the new size.
  w = flowWorld(opts);
  if (frame) view.setFrameSize(frame[0], frame[1]);
  await loadScene('EscapeScene');
  return w;
}

const cameraOf = (name: string): Camera => nodeAt(`Canvas/${name}`).getComponent(Camera)!;
const sentIds = (world: FlowWorld): ListenID[] => world.sent.map((s) => s.id);

describe('EscapeScene: the first screen', () => {
  const cases = [
    { name: 'a first start (level 1 not cleared)', adventureLevel: 1, opens: 'EscapeView' },
    { name: 'a player who cleared level 1', adventureLevel: 2, opens: 'EscapeHomeView' },
    { name: 'a player further on', adventureLevel: 9, opens: 'EscapeHomeView' },
  ];
  for (const c of cases) {
    test(`${c.name} opens ${c.opens}, after the currency bar is asked for`, async () => {
      const world = await enterScene({ user: { adventureLevel: c.adventureLevel } });
      await world.until(() => world.view(c.opens) !== null);
      const other = c.opens === 'EscapeView' ? 'EscapeHomeView' : 'EscapeView';
      await world.settle(30);
      assert.equal(world.view(other), null, `${other} stays closed`);
      const ids = sentIds(world);
      const first = c.opens === 'EscapeView' ? ListenID.ESCAPE_OPEN_VIEW : ListenID.ESCAPE_OPEN_HOME_VIEW;
      assert.ok(ids.indexOf(ListenID.Common_OpenCurrencyView) < ids.indexOf(first), ids.join());
      if (c.opens === 'EscapeView') {
        // No level given: the controller takes the saved one.
        assert.deepEqual(world.of(ListenID.ESCAPE_OPEN_VIEW), [[]]);
        assert.equal(world.model.currentLevel, 1);
      } else assert.deepEqual(world.of(ListenID.ESCAPE_OPEN_VIEW), []);
    });
  }
});

describe('EscapeScene: physics, sounds and screen fit', () => {
  test('the scene turns physics on with its own gravity, steps and iterations, and sets the button sound', async () => {
    const physics = PhysicsManager.instance;
    // Starting from 1 makes the final 101 show that loading the scene set the id, not a leftover
    // from an earlier test.
    ButtonExtension.setDefaultAudioId(1);
    await enterScene({ user: { adventureLevel: 3 } });
    assert.equal(physics.enabled, true);
    // Spreading gives a plain object: the strict deepEqual also compares prototypes, so a class
    // instance would not equal the literal.
    assert.deepEqual({ ...physics.gravity }, { x: 0, y: -1085 });
    assert.equal(physics.velocityIterations, 8);
    assert.equal(physics.positionIterations, 8);
    assert.equal(physics.fixedTimeStep, 0.033);
    assert.equal(ButtonExtension.audioIdOf(new Button()), 101);
  });

  // The height to width ratio decides. The design is 1334 / 750 = 1.78; a 750x1624 frame has 2.17
  // and keeps the width, while an equal ratio or a smaller one (750 / 1334 = 0.56) keeps the
  // height.
  const fits = [
    { frame: [750, 1624] as [number, number], policy: ResolutionPolicy.FIXED_WIDTH, why: 'taller than the design' },
    { frame: [750, 1334] as [number, number], policy: ResolutionPolicy.FIXED_HEIGHT, why: 'the design shape' },
    { frame: [1334, 750] as [number, number], policy: ResolutionPolicy.FIXED_HEIGHT, why: 'wider than the design' },
  ];
  for (const f of fits) {
    test(`a frame ${f.why} (${f.frame.join('x')}) keeps the ${f.policy === ResolutionPolicy.FIXED_WIDTH ? 'width' : 'height'}`, async () => {
      await enterScene({ user: { adventureLevel: 3 } }, f.frame);
      assert.equal(view.getResolutionPolicy(), f.policy);
      assert.deepEqual({ ...view.getDesignResolutionSize() }, { width: 750, height: 1334 });
    });
  }

  test('music and effects follow the saved switches, and the music starts', async () => {
    for (const musicOn of [true, false]) {
      const world = await enterScene({ user: { adventureLevel: 3 } });
      const user = Manager.vo.userVo;
      user.musicOn = musicOn;
      // The effects switch takes the opposite value, so mixing up the two switches would fail in
      // both rounds.
      user.effectOn = !musicOn;
      const recorder = audioEngine.getBackend() as AudioRecorder;
      await world.settle(10);
      assert.equal(Manager.audio.enableMusic, musicOn);
      assert.equal(Manager.audio.enableAudio, !musicOn);
      const bgm = recorder.sounding().filter((s) => s.kind === 'music' && s.clip.includes('TVK_bgm'));
      assert.equal(bgm.length, musicOn ? 1 : 0, `music sounding with musicOn=${musicOn}`);
      // Each round builds its own world, so this one must go before the next. After the last round
      // w still holds it, and afterEach calls dispose a second time.
      world.dispose();
    }
  });
});

describe('EscapeScene: cameras and groups', () => {
  test('screens draw and take touches through the UI camera, which stays put while the level camera scrolls', async () => {
    const world = await enterScene({ user: { adventureLevel: 3 } });
    await world.until(() => world.view('EscapeHomeView')?.uiMask?.active === false);
    const main = cameraOf('Main Camera');
    const ui = cameraOf('UI Camera');
    const uiBit = GroupRegistry.maskOf('UI');
    assert.equal(main.cullingMask & uiBit, 0, 'the level camera leaves the screens out');
    assert.notEqual(main.cullingMask & GroupRegistry.maskOf('default', 'Escape-Object'), 0);
    assert.equal(ui.cullingMask, uiBit);
    assert.ok(ui.depth > main.depth, 'screens draw over the level');

    const button: Node = nodeAt('_UIRoot/Main_Root/EscapeHomeView/btnLevel');
    assert.equal(Camera.findCamera(button), ui);
    const before = screenPointOf(button);
    // Only the level camera moves. A button drawn through it would shift on the screen; one drawn
    // through the UI camera keeps its point, and the touch that follows still lands on it.
    main.node.x += 400;
    world.frames(1);
    assert.deepEqual(screenPointOf(button), before, 'the button has not moved on the screen');
    touch(button);
    await world.until(() => world.view('EscapeLevelSelectView') !== null);
  });

  test("the app's node groups are registered when start-up has not done it, and kept in their order when it has", async () => {
    // The first round has only 'default', so the scene has to bring in the rest; the second has
    // the full list, which must come out unchanged and not doubled.
    for (const registered of [['default'], Const.NodeGroups]) {
      w = flowWorld({ user: { adventureLevel: 3 } });
      GroupRegistry.setGroups(registered);
      await loadScene('EscapeScene');
      assert.deepEqual([...GroupRegistry.getGroups()], [...Const.NodeGroups]);
      // A group's position in the list is its bit: index 3, say, gives 1 << 3 = 8. A changed order
      // would therefore point the camera at another group.
      assert.equal(cameraOf('UI Camera').cullingMask, 1 << Const.NodeGroups.indexOf('UI'));
      w.dispose();
    }
  });

  test('a scene without the UI camera logs it and still opens the first screen', async () => {
    const bare = {
      name: 'Bare',
      children: [
        {
          name: 'Canvas',
          position: [375, 667],
          size: [750, 1334],
          components: [{ type: 'EscapeScene', props: {} }],
          children: [{ name: 'Main Camera', components: [{ type: 'Camera', props: {} }] }],
        },
      ],
    };
    const world = flowWorld({ user: { adventureLevel: 3 }, files: { 'scenes/Bare.scene.json': bare } });
    w = world;
    await loadScene('Bare');
    await world.until(() => world.view('EscapeHomeView') !== null);
    assert.ok(
      world.logs.some((l) => l.includes('[EscapeScene].onLoad') && l.includes('UI Camera')),
      world.logs.join('\n'),
    );
    // With all 32 bits set no group has been taken away from this camera, so the screens are still
    // drawn without a UI camera.
    assert.equal(cameraOf('Main Camera').cullingMask, 0xffffffff, 'the one camera still draws everything');
  });
});
