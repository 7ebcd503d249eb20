/*
 * Plays the level screen end to end: opening and closing levels, the top buttons, hints, the free
 * heart, skipping and checkpoints. world builds a flow world in which fixture files replace some
 * levels, openLevel asks the controller for a level and waits until its node exists, and
 * reachCheckpoint waits for the checkpoint record that hints depend on. A test then calls the
 * view's click handlers or sends messages, and compares gold, tips, logs and recorded messages.
 * Pins belong to one loaded instance of a level, so they are fetched again after a reload.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import {
  Animation,
  Label,
  PhysicsManager,
  game,
  registerComponent,
  resources,
  storage,
  sys,
} from '../../../src/engine/index.js';
import { CurrencyType } from '../../../src/config/Const.js';
import { CallID } from '../../../src/framework/notify/CallID.js';
import type { VantorSdk } from '../../../src/sdk/VantorSdk/VantorSdk.js';
import { EscapeEntityBase } from '../../../src/component/escape/EscapeEntityBase.js';
import { EscapeEntityType } from '../../../src/component/escape/EscapeEntityType.js';
import { EventDefine } from '../../../src/config/EventDefine.js';
import type { OpenArgs } from '../../../src/framework/mvc/OpenArgs.js';
import { ListenID } from '../../../src/framework/notify/ListenID.js';
import { Notifier } from '../../../src/framework/notify/Notifier.js';
import type { EscapeView } from '../../../src/module/escape/EscapeView.js';
import { EscapeTouchGate } from '../../../src/module/escape/EscapeTouchGate.js';
import { Manager } from '../../../src/util/Manager.js';
import { FIXTURES } from '../../component/escape/levelHarness.js';
import { flowWorld, popupOpenings, type FlowOptions, type FlowWorld } from './flowHarness.js';

/** A level of the table whose file the test world leaves out, as if it had not shipped. */
const UNSHIPPED = 23;

/** A pin of the hint fixture: a lever piece that does nothing but be one. */
class FlowTestPin extends EscapeEntityBase {
  /**
   * The type is set after the base class has run its own onLoad. BAR lets the pin count as a step
   * of the hint.
   */
  onLoad(): void {
    super.onLoad();
    this._entityType = EscapeEntityType.BAR;
  }
}
// The fixture names the component by this string, so it has to be registered before a level with
// pins is loaded.
registerComponent('FlowTestPin', FlowTestPin);

type Json = Record<string, unknown> & { name: string; children?: Json[]; components?: Json[]; props?: Json };

function child(n: Json, name: string): Json {
  const c = n.children?.find((k) => k.name === name);
  // Failing here with the name is clearer than a later error on undefined when the fixture
  // changes.
  if (!c) throw new Error(`fixture has no ${name}`);
  return c;
}

/** The walking fixture level, with two pins as the hint order of its first checkpoint. */
function hintLevel(): Json {
  // The file is parsed anew on each call, so callers such as noHintLevel may change the result
  // without touching another test's level.
  const level = JSON.parse(readFileSync(FIXTURES + 'escapePrefab/EscapeLevelWalk.prefab.json', 'utf8')) as Json;
  const bar = child(level, 'Bar');
  bar.children = ['PinA', 'PinB'].map((name, i) => ({
    name,
    position: [100 + i * 60, 0],
    size: [30, 120],
    components: [{ type: 'FlowTestPin', props: {} }],
  })) as unknown as Json[];
  const trigger = child(child(level, 'Trigger'), 'Trigger0');
  const comp = trigger.components!.find((c) => c.type === 'EscapeTriggerComponent')!;
  // A path and a type name stand for a component reference; loading turns them into the pin
  // instances that the view later lists as steps. The order here is the order in which the hint
  // wants them worked.
  comp.props!.guideComponentList = [
    { $comp: 'Bar/PinA', type: 'FlowTestPin' },
    { $comp: 'Bar/PinB', type: 'FlowTestPin' },
  ];
  return level;
}

/** The hint fixture with no hint steps at its first checkpoint. */
function noHintLevel(): Json {
  const level = hintLevel();
  const trigger = child(child(level, 'Trigger'), 'Trigger0');
  trigger.components!.find((c) => c.type === 'EscapeTriggerComponent')!.props!.guideComponentList = [];
  return level;
}

const WALK = readFileSync(FIXTURES + 'escapePrefab/EscapeLevelWalk.prefab.json', 'utf8');

let w: FlowWorld;
afterEach(() => w.dispose());

/** A world whose levels 1 to 3 and 24 are the hint fixture. */
function world(opts: FlowOptions = {}): FlowWorld {
  const hint = hintLevel();
  return flowWorld({
    ...opts,
    standIns: ['EscapeGuideView', ...(opts.standIns ?? [])],
    files: {
      'escapePrefab/EscapeLevel1.prefab.json': hint,
      'escapePrefab/EscapeLevel2.prefab.json': hint,
      'escapePrefab/EscapeLevel3.prefab.json': WALK,
      'escapePrefab/EscapeLevel24.prefab.json': hint,
      ...opts.files,
    },
  });
}

async function openLevel(level: number): Promise<EscapeView> {
  w.controller.openEscapeView(level);
  // The view stays while levels change, so its presence alone says little: the level number must
  // match and the level node must be there.
  await w.until(() => {
    const v = w.view<EscapeView>('EscapeView');
    return !!v && v.level === level && !!v.levelNode;
  });
  return w.view<EscapeView>('EscapeView')!;
}

async function reachCheckpoint(view: EscapeView): Promise<void> {
  // No input is given: the player of the fixture gets to the checkpoint by itself, and the record
  // stays null until then.
  await w.until(() => view.levelRecord !== null);
}

function guideParams(): unknown[] {
  return w.of(ListenID.ESCAPE_OPEN_GUIDE_VIEW).map((a) => (a[0] as OpenArgs).param);
}

function pins(view: EscapeView): [FlowTestPin, FlowTestPin] {
  // Reads the current levelNode; after a reload the earlier pins belong to a destroyed level and
  // must not be reused.
  const bar = view.levelNode!.getChildByName('Bar')!;
  return [
    bar.getChildByName('PinA')!.getComponent(FlowTestPin)!,
    bar.getChildByName('PinB')!.getComponent(FlowTestPin)!,
  ];
}

describe('opening a level', () => {
  test('level 1 has no top buttons; level 2 has all four; the title and cover follow the load', async () => {
    // Progress is already at level 2, so the hidden buttons come from the level opened, not from
    // how far the player is.
    w = world({ user: { adventureLevel: 2 } });
    const v = await openLevel(1);
    const top = v.node.getChildByName('top')!;
    assert.deepEqual(
      top.children.filter((c) => c.name.includes('icon')).map((c) => c.active),
      [false, false, false, false],
    );
    assert.equal(v.node.getChildByName('levelTitle')!.getComponent(Label)!.string, '关卡1');
    assert.equal(v.loading!.active, false);
    assert.equal(w.model.isInGame, true);
    assert.ok(EscapeTouchGate.installed);
    const first = v.levelNode!;
    await openLevel(2);
    // The view is kept and only its level node is swapped; together with the child count of 1 this
    // shows that levels do not pile up.
    assert.equal(first.isValid, false, 'the old level went');
    assert.equal(v.node.getChildByName('escapeLevel')!.childrenCount, 1);
    assert.ok(top.children.filter((c) => c.name.includes('icon')).every((c) => c.active));
    assert.equal(v.node.getChildByName('levelTitle')!.getComponent(Label)!.string, '关卡2');
    const ev = w.of(ListenID.Event_SendEvent);
    assert.ok(ev.some((a) => a[0] === EventDefine.game_lv && a[1] === 'game_lv2'));
    assert.ok(
      ev.some((a) => a[0] === EventDefine.game_nlv && a[1] === 'game_nlv1'),
      'a new user is counted apart',
    );
  });

  test('the loading cover swallows touches and keeps its spinner turning for as long as it shows', async () => {
    w = world();
    const v = await openLevel(2);
    const cover = v.loading!;
    assert.equal(cover.getChildByName('text')!.getComponent(Label)!.string, '加载中...');
    assert.ok(cover.getComponent('BlockInputEvents'), 'touches stop at the cover');
    const spinner = cover.getChildByName('spinner')!;
    assert.ok(spinner.getComponent(Animation), 'the spinner has its animation');
    // The load has finished and hidden the cover, so it is shown again by hand to watch the
    // spinner.
    cover.active = true;
    const angles: number[] = [];
    // Four samples, 40 frames apart, cover 160 frames. A stopped animation would repeat an angle
    // and make the set smaller than the list.
    for (let i = 0; i < 4; i++) {
      w.frames(40);
      angles.push(spinner.angle);
    }
    // Past the end of one turn as well: it loops rather than stopping.
    assert.equal(new Set(angles).size, angles.length, `the spinner moves every time: ${angles.join(', ')}`);
  });

  test('a level prefab that cannot be loaded sends the player home', async () => {
    w = world({ unshipped: [UNSHIPPED] });
    w.controller.openEscapeView(UNSHIPPED);
    await w.until(() => w.view('EscapeHomeView') !== null);
    assert.equal(w.view('EscapeView'), null);
    assert.deepEqual(w.tips, ['关卡开发中...']);
    assert.ok(w.logs.some((l) => l.includes(`level ${UNSHIPPED}`) && l.includes('could not be loaded')));
  });

  test('a level file that breaks the level rules is refused like a missing one, naming file, node and field', async () => {
    const level = hintLevel();
    // Two bars that each wait for the other: neither could ever be pulled.
    const waitsFor = (name: string, other: string): Json =>
      ({
        name,
        components: [{ type: 'EscapeBarComponent', props: { triggerComponents: [{ $comp: `Bar/${other}` }] } }],
      }) as unknown as Json;
    // BarA names BarB as its trigger and BarB names BarA. The expected log reports the ring at
    // BarA, with file, node, component and property.
    child(level, 'Bar').children!.push(waitsFor('BarA', 'BarB'), waitsFor('BarB', 'BarA'));
    w = world({ files: { 'escapePrefab/EscapeLevel2.prefab.json': level } });
    w.controller.openEscapeView(2);
    await w.until(() => w.view('EscapeHomeView') !== null);
    assert.equal(w.view('EscapeView'), null);
    assert.ok(
      w.logs.some((l) =>
        l.includes(
          'escapePrefab/EscapeLevel2.prefab.json: node "Bar/BarA": component "EscapeBarComponent": property "triggerComponents": waits in a circle',
        ),
      ),
      w.logs.join('\n'),
    );
    assert.ok(w.logs.some((l) => l.includes('level 2') && l.includes('could not be loaded')));
  });

  test('closing tells the controller at once, ends the in-level flag and puts the touch filter back', async () => {
    w = world();
    await openLevel(2);
    Notifier.send(ListenID.ESCAPE_CLOSE_VIEW);
    // No frame is run between the message and these two assertions, so the close must be reported
    // and the flag cleared inside the send.
    assert.equal(w.of(ListenID.ESCAPE_VIEW_CLOSED).length, 1);
    assert.equal(w.model.isInGame, false);
    // The hide ends on a later turn of the event loop; wait for it rather than for a frame count.
    await w.until(() => w.view('EscapeView') === null);
    assert.equal(EscapeTouchGate.installed, false);
  });

  test('the pause button reports itself, then the pause screen opens for this level', async () => {
    w = world({ standIns: ['EscapePauseView'] });
    const v = await openLevel(2);
    // Opening the level has already sent events, so their count is kept and only later ones are
    // compared.
    const before = w.of(ListenID.Event_SendEvent).length;
    v.onPauseClicked();
    assert.deepEqual(w.of(ListenID.Event_SendEvent).slice(before), [[EventDefine.TVK_page002_btn005]]);
    await w.until(() => popupOpenings.some((p) => p.name === 'EscapePauseView'));
    assert.deepEqual(popupOpenings.find((p) => p.name === 'EscapePauseView')!.param, { level: 2 });
  });

  // With the icon at y 600 the bar goes to 530, 70 lower; with null it keeps 560. The x of -300 is
  // not used: the bar stays at 0 in both cases.
  const tops: { name: string; answer: unknown; y: number }[] = [
    { name: 'under the gold icon of the currency bar', answer: { x: -300, y: 600 }, y: 530 },
    { name: 'where the prefab has it when the bar gives no position', answer: null, y: 560 },
  ];
  for (const c of tops) {
    test(`the top bar stands ${c.name}`, async () => {
      w = world();
      w.answer(CallID.Common_GetMainViewCurrencyPosition, (type: unknown) =>
        type === CurrencyType.Gold ? c.answer : null,
      );
      const v = await openLevel(2);
      const top = v.node.getChildByName('top')!;
      assert.deepEqual([top.x, top.y], [0, c.y]);
    });
  }

  test('closing closes the heart bubble too', async () => {
    w = world();
    await openLevel(2);
    const closes: unknown[] = [];
    const spy = (): void => void closes.push(1);
    // The listener would outlive the test, so it is removed in finally even if an assertion
    // throws.
    Notifier.addListener(ListenID.ESCAPE_CLOSE_HEART_VIEW, spy);
    try {
      Notifier.send(ListenID.ESCAPE_CLOSE_VIEW);
      await w.until(() => w.view('EscapeView') === null);
      assert.equal(closes.length, 1);
    } finally {
      Notifier.removeListener(ListenID.ESCAPE_CLOSE_HEART_VIEW, spy);
    }
  });

  test('on iPhones inside WeChat the physics steps by time at 30 fps while a level is open', async () => {
    // Both values are global, so they are kept here and put back in finally, or the changed ones
    // could leak into later tests.
    const sdk = globalThis.vantorSdk;
    const os = sys.os;
    try {
      w = world(); // boots the engine, which sets the system info afresh
      globalThis.vantorSdk = { isWeChat: true } as unknown as VantorSdk;
      sys.os = sys.OS_IOS;
      await openLevel(2);
      assert.equal(PhysicsManager.instance.enabledAccumulator, true);
      assert.equal(game.getFrameRate(), 30);
      Notifier.send(ListenID.ESCAPE_CLOSE_VIEW);
      await w.until(() => w.view('EscapeView') === null);
      // Closing has to undo both settings, as they belong to the whole engine and not to the
      // level: the frame rate goes from 30 back to 60.
      assert.equal(PhysicsManager.instance.enabledAccumulator, false);
      assert.equal(game.getFrameRate(), 60);
    } finally {
      globalThis.vantorSdk = sdk;
      sys.os = os;
    }
  });

  test('the home button opens home and the screen closes', async () => {
    w = world();
    const v = await openLevel(2);
    v.onHomeClicked();
    await w.until(() => w.view('EscapeHomeView') !== null && w.view('EscapeView') === null);
    assert.ok(w.of(ListenID.Event_SendEvent).some((a) => a[0] === EventDefine.TVK_page002_btn004));
  });
});

describe('a screen that cannot open', () => {
  test('the result screen failing on level 1 shows the home button with a tip, and home is one press away', async () => {
    // A result screen file that no longer validates stands for one that cannot be fetched.
    w = world({ files: { 'ui/escape/EscapeResultView.prefab.json': { broken: true } } });
    const v = await openLevel(1);
    const home = v.node.getChildByName('top')!.getChildByName('icon_home')!;
    // Level 1 hides its top buttons, so without this fallback the player would have no home button
    // to press when the result screen fails.
    assert.equal(home.active, false);
    Notifier.send(ListenID.ESCAPE_LEVEL_FINISH, 1, false);
    await w.until(() => home.active);
    assert.deepEqual(w.tips, ['页面打开失败，请点击主页返回']);
    assert.ok(w.logs.some((l) => l.includes('EscapeResultView did not open')));
    v.onHomeClicked();
    await w.until(() => w.view('EscapeHomeView') !== null && w.view('EscapeView') === null);
  });

  test('a level brings its result and home screens along, so they open without another fetch', async () => {
    w = world();
    await openLevel(1);
    // A lookup by path hands back what is already loaded, so a hit means the prefab came with the
    // level.
    for (const path of ['ui/escape/EscapeResultView', 'ui/escape/EscapeHomeView']) {
      assert.ok(resources.get(path, 'Prefab'), `${path} is loaded`);
    }
  });
});

describe('free heart', () => {
  test('low power offers the heart 2 s after the load', async () => {
    w = world({ user: { power: 3 } });
    await openLevel(2);
    // 100 frames are 1.67 s, too early; 25 more make 125, or 2.08 s, just past the 2 s delay.
    w.frames(100);
    assert.equal(w.of(ListenID.ESCAPE_OPEN_HEART_VIEW).length, 0);
    w.frames(25);
    assert.equal(w.of(ListenID.ESCAPE_OPEN_HEART_VIEW).length, 1);
  });

  test('no heart for a level the player already left', async () => {
    w = world({ user: { power: 1 } });
    await openLevel(2);
    Notifier.send(ListenID.ESCAPE_CLOSE_VIEW);
    // This goes past the 2 s delay, so a timer still running after the close would have sent its
    // message by the end.
    await w.settle(150);
    assert.equal(w.of(ListenID.ESCAPE_OPEN_HEART_VIEW).length, 0);
  });

  test('enough power: no heart', async () => {
    w = world({ user: { power: 4 } });
    await openLevel(2);
    w.frames(150);
    assert.equal(w.of(ListenID.ESCAPE_OPEN_HEART_VIEW).length, 0);
  });
});

describe('hints', () => {
  test('a hint before any checkpoint shows nothing and costs nothing', async () => {
    w = world({ user: { gold: 1000 } });
    const v = await openLevel(2);
    // The press comes without reachCheckpoint, while there is no checkpoint record and so no step
    // list to show.
    v.onGuideClicked();
    assert.equal(Manager.vo.getGold(), 1000);
    assert.deepEqual(guideParams(), []);
    assert.equal(v.isGuideOpened, false);
  });

  test('a bought hint costs 200 and shows the checkpoint order; steps worked in order tick off', async () => {
    w = world({ user: { gold: 1000 } });
    const v = await openLevel(2);
    await reachCheckpoint(v);
    const [a, b] = pins(v);
    v.onGuideClicked();
    assert.equal(Manager.vo.getGold(), 800);
    assert.deepEqual(guideParams().at(-1), { total: [a, b], now: [a, b] });
    // The hint is already open, so this press must not take another 200; otherwise gold would drop
    // from 800 to 600.
    v.onGuideClicked();
    assert.equal(Manager.vo.getGold(), 800, 'an open hint is not sold twice');
    // The message is sent by hand in place of pulling the pin. total keeps the full order while
    // now loses the steps done: [a, b], then [b], then [].
    Notifier.send(ListenID.ESCAPE_TRIGGER_FINISH, a);
    assert.deepEqual(guideParams().at(-1), { total: [a, b], now: [b] });
    Notifier.send(ListenID.ESCAPE_TRIGGER_FINISH, b);
    assert.deepEqual(guideParams().at(-1), { total: [a, b], now: [] });
  });

  test('working a later step first ends the hint with a tip; a new hint restarts the checkpoint', async () => {
    w = world({ user: { gold: 1000 } });
    const v = await openLevel(2);
    await reachCheckpoint(v);
    const [, b] = pins(v);
    v.onGuideClicked();
    Notifier.send(ListenID.ESCAPE_TRIGGER_FINISH, b);
    assert.deepEqual(w.tips, ['未按提示操作，提示终止']);
    assert.deepEqual(guideParams().at(-1), { close: true });
    assert.equal(v.isGuideOpened, false);
    assert.equal(v.canGuide, false);
    const before = v.levelNode!;
    // With the order broken the old steps no longer fit the state of the level, so a fresh hint
    // reloads it. It is charged again: 1000 - 200 - 200 = 600.
    v.onGuideClicked();
    assert.equal(Manager.vo.getGold(), 600);
    await w.until(() => v.levelNode !== null && v.levelNode !== before);
    assert.equal(before.isValid, false, 'the level was reloaded');
    // The hint must point at the pins of the new instance; those of the old level went with it.
    const [a2, b2] = pins(v);
    assert.deepEqual(guideParams().at(-1), { total: [a2, b2], now: [a2, b2] });
    assert.equal(v.isGuideOpened, true);
  });

  test('pieces that are not hint kinds, or not in the order, change nothing', async () => {
    w = world({ user: { gold: 1000 } });
    const v = await openLevel(2);
    await reachCheckpoint(v);
    v.onGuideClicked();
    // Asking for the base class finds whatever entity the switch carries. It is not in the step
    // list, so both steps stay open and the hint goes on.
    const switch0 = v.levelNode!.getChildByPath('Other/Switch0')!.getComponent(EscapeEntityBase)!;
    Notifier.send(ListenID.ESCAPE_TRIGGER_FINISH, switch0);
    assert.equal(v.guideSteps.length, 2);
    assert.equal(v.canGuide, true);
  });

  const nothingToShow: { name: string; files?: Record<string, object>; reach: (v: EscapeView) => void }[] = [
    {
      name: 'every step of the checkpoint already done',
      // Buys a hint and works both pins, which leaves the checkpoint with an empty list and the
      // hint closed.
      reach: (v) => {
        v.onGuideClicked();
        for (const pin of pins(v)) Notifier.send(ListenID.ESCAPE_TRIGGER_FINISH, pin);
        Notifier.send(ListenID.ESCAPE_GUIDE_FINISH); // the overlay, its list empty, says it is done
      },
    },
    {
      name: 'a checkpoint without hint steps',
      files: { 'escapePrefab/EscapeLevel2.prefab.json': noHintLevel() },
      reach: () => {},
    },
  ];
  for (const c of nothingToShow) {
    test(`a hint with nothing to point at is not sold: ${c.name}`, async () => {
      w = world({ user: { gold: 1000 }, files: c.files });
      const v = await openLevel(2);
      await reachCheckpoint(v);
      c.reach(v);
      // Read after reach, since that may have spent 200 on a hint of its own; only the press below
      // is measured.
      const gold = Manager.vo.getGold();
      const shown = guideParams().length;
      v.onGuideClicked();
      assert.equal(Manager.vo.getGold(), gold);
      assert.equal(guideParams().length, shown);
      assert.equal(v.isGuideOpened, false);
    });
  }

  test('short of gold, a watched video pays for the hint', async () => {
    // 100 is below the price of 200, so the press goes to the video. The answer 1 counts as
    // watched and gold stays untouched; the next test answers 0 and gets no hint.
    w = world({ user: { gold: 100 }, video: 1 });
    const v = await openLevel(2);
    await reachCheckpoint(v);
    const [a, b] = pins(v);
    v.onGuideClicked();
    assert.equal(Manager.vo.getGold(), 100);
    assert.deepEqual(guideParams().at(-1), { total: [a, b], now: [a, b] });
  });

  test('short of gold with the video refused: nothing happens', async () => {
    w = world({ user: { gold: 100 }, video: 0 });
    const v = await openLevel(2);
    await reachCheckpoint(v);
    v.onGuideClicked();
    assert.equal(Manager.vo.getGold(), 100);
    assert.equal(v.isGuideOpened, false);
  });

  test('a new player gets the first hint of level 1 free once the camera rests', async () => {
    w = world({ user: { gold: 0, isNewUser: true } });
    const v = await openLevel(1);
    await reachCheckpoint(v);
    // No button is pressed here: the view opens the hint by itself, and with 0 gold it could not
    // have been bought.
    await w.until(() => v.isGuideOpened);
    assert.equal(Manager.vo.getGold(), 0);
  });

  test('a revive reloads the level at the last checkpoint with the hint hidden', async () => {
    w = world({ user: { gold: 1000 } });
    const v = await openLevel(2);
    await reachCheckpoint(v);
    v.onGuideClicked();
    const before = v.levelNode!;
    Notifier.send(ListenID.ESCAPE_REVIVE);
    // During a reload levelNode may be null or still the old one, so both are ruled out before the
    // new level is examined.
    await w.until(() => v.levelNode !== null && v.levelNode !== before);
    assert.equal(v.isGuideOpened, false);
    assert.equal(v.guideSteps.length, 2, 'the steps come from the new instance');
    assert.ok(v.guideSteps.every((p) => p.node.isValid));
    const player = v.levelNode!.getChildByPath('Role/Player')!;
    const trigger = v.levelNode!.getChildByPath('Trigger/Trigger0')!;
    // Together the two bounds put the player within one body width left of the trigger: with a
    // trigger at 500 and a width of 80, between 420 and 500.
    assert.ok(player.x < trigger.x, 'the player stands just left of the checkpoint');
    assert.ok(player.x > trigger.x - player.width, 'right by it');
  });
});

describe('skipping a level', () => {
  test('skipping the newest level costs 400, marks it skipped, unlocks and opens the next', async () => {
    w = world({ user: { gold: 1000, adventureLevel: 2 } });
    const v = await openLevel(2);
    v.onSkipLevelClicked();
    await w.settle();
    assert.equal(Manager.vo.getGold(), 600);
    // State 1 marks a skipped level. The assertion after it reads the storage itself, so progress
    // 3 must have been saved and not just held in memory.
    assert.deepEqual(Manager.vo.userVo.levelStates[2], { state: 1 });
    assert.equal(JSON.parse(storage.getItem('userdata')!).adventureLevel, 3);
    assert.deepEqual(w.of(ListenID.ESCAPE_OPEN_VIEW).at(-1), [3]);
  });

  test('skipping a passed level marks it but leaves progress unsaved', async () => {
    // The player is already at 5, so skipping level 2 cannot move progress on; nothing is written,
    // and storage has no 'userdata' entry.
    w = world({ user: { gold: 1000, adventureLevel: 5 } });
    const v = await openLevel(2);
    v.onSkipLevelClicked();
    await w.settle();
    assert.deepEqual(Manager.vo.userVo.levelStates[2], { state: 1 });
    assert.equal(Manager.vo.userVo.adventureLevel, 5);
    assert.equal(storage.getItem('userdata'), null);
  });

  test('a skip to a level whose file has not shipped says so and costs nothing', async () => {
    // Level 22 is open and 23 would be next, but its file is left out, so the skip has to find
    // this out before it charges 400 or marks the level.
    w = world({ user: { gold: 1000, adventureLevel: UNSHIPPED - 1 }, unshipped: [UNSHIPPED] });
    const v = await openLevel(UNSHIPPED - 1);
    v.onSkipLevelClicked();
    await w.settle(3);
    assert.deepEqual(w.tips, ['关卡开发中...']);
    assert.equal(Manager.vo.getGold(), 1000);
    assert.equal(Manager.vo.userVo.levelStates[UNSHIPPED - 1], undefined);
    // openLevel goes through the controller and leaves no such message, so an entry here would
    // come from the skip.
    assert.deepEqual(w.of(ListenID.ESCAPE_OPEN_VIEW), []);
  });

  test('the last level cannot be skipped and costs nothing', async () => {
    w = world({ user: { gold: 1000, adventureLevel: 24 } });
    const v = await openLevel(24);
    v.onSkipLevelClicked();
    assert.deepEqual(w.tips, ['关卡开发中...']);
    assert.equal(Manager.vo.getGold(), 1000);
  });
});

describe('checkpoints', () => {
  test('entering a checkpoint keeps its record and index for restarts', async () => {
    w = world();
    const v = await openLevel(3);
    await reachCheckpoint(v);
    assert.equal(v.levelRecord!.triggerIndex, 0);
    assert.ok(v.levelRecord!.playerPosition);
    assert.equal(w.model.currentTriggerIndex, 0);
  });

  test('a skip to something that is no checkpoint index is logged and restarts nothing', async () => {
    w = world();
    const v = await openLevel(3);
    await reachCheckpoint(v);
    const before = v.levelNode!;
    // -1 lies below the first index, 0; the request is dropped, so both the level node and the
    // record of checkpoint 0 remain.
    Notifier.send(ListenID.ESCAPE_SKIP_TRIGGER, -1);
    await w.settle(5);
    assert.equal(v.levelNode, before);
    assert.equal(v.levelRecord!.triggerIndex, 0);
    assert.ok(w.logs.some((l) => l.includes('[EscapeView].onSkipTrigger: not a checkpoint index')));
  });

  test('skipping to a checkpoint restarts there without a player position', async () => {
    w = world();
    const v = await openLevel(3);
    await reachCheckpoint(v);
    const before = v.levelNode!;
    Notifier.send(ListenID.ESCAPE_SKIP_TRIGGER, 1);
    await w.until(() => v.levelNode !== null && v.levelNode !== before);
    assert.equal(v.levelRecord!.triggerIndex, 1);
    // Unlike walking in, a skip has no recorded spot, so the restart has to place the player
    // without one: past Trigger0 and left of Trigger1.
    assert.equal(v.levelRecord!.playerPosition, null);
    const player = v.levelNode!.getChildByPath('Role/Player')!;
    assert.ok(player.x < v.levelNode!.getChildByPath('Trigger/Trigger1')!.x);
    assert.ok(player.x > v.levelNode!.getChildByPath('Trigger/Trigger0')!.x);
  });
});
