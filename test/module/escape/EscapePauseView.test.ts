/*
 * Opens the escape pause popup in a simulated world and checks what its buttons do to gold, power,
 * saved data, bus messages and the running level. Most tests get the popup from `paused`, call its
 * click handlers directly, let the world run on with `w.settle`, then read back the messages the
 * world recorded. `w` is shared by all tests: each one builds a new world before anything else,
 * and `afterEach` disposes it. The last group opens a real level first, because it has to measure
 * movement before, during and after the pause.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Component, PhysicsManager, registerComponent, storage, tween } from '../../../src/engine/index.js';
import { EscapeRoleComponent } from '../../../src/component/escape/EscapeRoleComponent.js';
import { PowerUser } from '../../../src/config/Const.js';
import { ListenID } from '../../../src/framework/notify/ListenID.js';
import { Notifier } from '../../../src/framework/notify/Notifier.js';
import type { EscapePauseView } from '../../../src/module/escape/EscapePauseView.js';
import type { EscapeView } from '../../../src/module/escape/EscapeView.js';
import { Manager } from '../../../src/util/Manager.js';
import { flowWorld, type FlowOptions, type FlowWorld } from './flowHarness.js';

let w: FlowWorld;
afterEach(() => w.dispose());

function videosOn(on: boolean): void {
  (Manager.vo.switchVo as unknown as Record<string, unknown>).videoicon = on ? 'yes' : 'no';
}

/**
 * Gives null when nothing is stored under the key. A test that removes the key first can therefore
 * read a non-null result as proof that a save happened since.
 */
function saved(): { adventureLevel: number; levelStates: Record<string, { state: number }> } | null {
  const text = storage.getItem('userdata');
  return text ? JSON.parse(text) : null;
}

/** Opens the popup over level `level` (with its screen when `withLevel`). */
async function paused(level: number, opts: FlowOptions = {}, withLevel = false): Promise<EscapePauseView> {
  w = flowWorld(opts);
  videosOn(false);
  if (withLevel) {
    Notifier.send(ListenID.ESCAPE_OPEN_VIEW, level, false);
    await w.until(() => w.view<EscapeView>('EscapeView')?.levelNode?.isValid === true);
  }
  // The popup is opened without a level number, so its handlers take the level from the model.
  // With 2 set here a skip opens 3, and with 3 a restart reopens 3.
  w.model.currentLevel = level;
  Notifier.send(ListenID.ESCAPE_OPEN_PAUSE_VIEW);
  await w.until(() => w.view<EscapePauseView>('EscapePauseView')?.isShowed === true);
  await w.settle(30);
  return w.view<EscapePauseView>('EscapePauseView')!;
}

/**
 * Each entry is the argument list of one message, so comparing the whole list checks both how
 * often a level was opened and how.
 */
const opened = (): unknown[][] => w.of(ListenID.ESCAPE_OPEN_VIEW);

describe('pause: skip', () => {
  test('on the last level it only says the level is not ready, and spends nothing', async () => {
    // The 1000 gold would cover the price of 400, so an unchanged balance shows that the level
    // number stopped the skip, not a lack of gold.
    const view = await paused(24, { user: { adventureLevel: 24, gold: 1000 } });
    view.onSkipLevelClicked();
    await w.settle(5);
    assert.deepEqual(w.tips, ['关卡开发中...']);
    assert.equal(Manager.vo.getGold(), 1000);
    assert.deepEqual(opened(), []);
  });

  // The popup always stands over level 2 here. With `newest` 2 the skip moves the saved level on
  // to 3; with `newest` 3 level 2 is already behind the player and the value stays 3.
  const cases: { name: string; newest: number; raised: number; saves: boolean }[] = [
    { name: 'the newest level raises the saved level and saves', newest: 2, raised: 3, saves: true },
    { name: 'an older level marks it skipped, saving nothing', newest: 3, raised: 3, saves: false },
  ];
  for (const c of cases) {
    test(`a skip of ${c.name}; pressed twice it costs 400 once`, async () => {
      const view = await paused(2, { user: { adventureLevel: c.newest, gold: 1000 } });
      // Clears whatever was stored while the world was set up, so that `saved()` can only find
      // what the skip itself wrote.
      storage.removeItem('userdata');
      view.onSkipLevelClicked();
      // The second press comes in the same turn as the first and the third a little later, so the
      // guard has to hold across both gaps. One charge leaves 1000 - 400 = 600; a second would
      // leave 200.
      view.onSkipLevelClicked();
      await w.settle(5);
      view.onSkipLevelClicked();
      await w.settle(30);
      assert.equal(Manager.vo.getGold(), 600);
      assert.deepEqual(opened(), [[3]]);
      assert.equal(Manager.vo.userVo.adventureLevel, c.raised);
      assert.deepEqual(Manager.vo.userVo.levelStates[2], { state: 1 });
      assert.equal(saved() !== null, c.saves);
      assert.equal(w.view('EscapePauseView'), null, 'the popup closes');
    });
  }
});

describe('pause: restart', () => {
  test('pressed twice it takes one power for a restart and reopens the level without its cut-scene', async () => {
    const view = await paused(3, { user: { adventureLevel: 3, power: 5 } });
    const uses: unknown[] = [];
    // Only the second argument is kept, the reason for the power change. One entry in `uses`
    // therefore means one charge, made for a restart.
    const onPower = (_d?: number, use?: PowerUser): void => void uses.push(use);
    Notifier.addListener(ListenID.Game_UpdatePower, onPower);
    try {
      view.onResetLevelClicked();
      view.onResetLevelClicked();
      await w.settle(30);
      view.onResetLevelClicked();
    } finally {
      Notifier.removeListener(ListenID.Game_UpdatePower, onPower);
    }
    assert.equal(Manager.vo.getPower(), 4);
    assert.deepEqual(uses, [PowerUser.CostFail]);
    assert.deepEqual(opened(), [[3, false]]);
  });

  test('with 0 power and videos off it shows the tip, spends nothing and stays open', async () => {
    const view = await paused(2, { user: { adventureLevel: 2, power: 0 } });
    view.onResetLevelClicked();
    await w.settle(30);
    assert.deepEqual(w.tips, ['体力不足']);
    assert.equal(Manager.vo.getPower(), 0);
    assert.deepEqual(opened(), []);
    assert.ok(w.view('EscapePauseView')?.isShowed);
  });

  test('a video for power answered after the popup went restarts nothing', async () => {
    const answers: ((r: number) => void)[] = [];
    const view = await paused(2, { user: { adventureLevel: 2, power: 0 } });
    // This has to follow `paused`, which turns videos off. With them on, a restart at 0 power
    // offers a video instead of showing the tip.
    videosOn(true);
    // Keeps the callback instead of answering it, which lets the test close the popup first and
    // report the video as watched only afterwards.
    const grab = (cb: (r: number) => void): void => void answers.push(cb);
    Notifier.addListener(ListenID.Ad_ShowVideo, grab);
    try {
      view.onResetLevelClicked();
      await w.settle(5);
      view.onContinueClicked();
      await w.settle(30);
      assert.equal(answers.length, 1, 'a video was offered');
      answers[0]!(1);
    } finally {
      Notifier.removeListener(ListenID.Ad_ShowVideo, grab);
    }
    assert.deepEqual(opened(), []);
  });
});

describe('pause: switches and leaving', () => {
  test('music pressed twice comes back as it was, saving each time; sound switches alone', async () => {
    const view = await paused(2, { user: { adventureLevel: 2 } });
    const calls: boolean[] = [];
    const audio = Manager.audio;
    const real = audio.setMusicEnable.bind(audio);
    // The wrapper records the call and still passes it on, so the switch really changes. The
    // original is bound because it is called as a plain function and would otherwise lose its
    // `this`.
    audio.setMusicEnable = (on: boolean): void => {
      calls.push(on);
      real(on);
    };
    let saves = 0;
    const realSave = Manager.vo.saveUserData.bind(Manager.vo);
    Manager.vo.saveUserData = (): void => {
      saves++;
      realSave();
    };
    try {
      const on = view.musicSwitch!.getChildByName('on')!;
      view.onMusicClicked();
      assert.deepEqual([Manager.vo.userVo.musicOn, on.active], [false, false]);
      view.onMusicClicked();
      assert.deepEqual([Manager.vo.userVo.musicOn, on.active], [true, true]);
      assert.deepEqual(calls, [false, true]);
      assert.equal(saves, 2);
      view.onEffectClicked();
      assert.deepEqual([Manager.vo.userVo.effectOn, Manager.vo.userVo.musicOn], [false, true]);
      assert.equal(view.effectSwitch!.getChildByName('off')!.active, true);
    } finally {
      audio.setMusicEnable = real;
      Manager.vo.saveUserData = realSave;
    }
  });

  test('home leads home and closes', async () => {
    const view = await paused(2, { user: { adventureLevel: 2 } });
    view.onBackHomeClicked();
    await w.settle(120);
    assert.equal(w.of(ListenID.ESCAPE_OPEN_HOME_VIEW).length, 1);
    assert.equal(w.view('EscapePauseView'), null);
  });
});

/** Counts its own timer's calls and the steps of a tween on its node. */
class PauseProbe extends Component {
  /**
   * `ticks` follows the component update, `fired` the scheduler and the node's x the tween. They
   * can stop independently of one another, so the pause is checked on all three.
   */
  ticks = 0;
  fired = 0;
  onLoad(): void {
    this.schedule(() => void this.fired++, 0.1);
    tween(this.node).by(10, { x: 1000 }).start();
  }
  update(): void {
    this.ticks++;
  }
}
registerComponent('PauseProbe', PauseProbe);

describe('pause: the level holds', () => {
  test('while the popup is open the player, timers, tweens and updates stop; continue goes on from there', async () => {
    w = flowWorld({ user: { adventureLevel: 2, power: 10 } });
    videosOn(false);
    Notifier.send(ListenID.ESCAPE_OPEN_VIEW, 2, false);
    const screen = await (async () => {
      await w.until(() => w.view<EscapeView>('EscapeView')?.levelNode?.isValid === true);
      return w.view<EscapeView>('EscapeView')!;
    })();
    const level = screen.levelNode!;
    const probe = level.addComponent(PauseProbe)!;
    const role = level.getComponentInChildren(EscapeRoleComponent)!.node;
    const start = role.x;
    // The player has to be seen moving before the pause; a player who never walked would also pass
    // the check that nothing moved behind the popup.
    await w.settle(60);
    assert.notEqual(role.x, start, 'the player walks into the level');
    w.model.currentLevel = 2;
    Notifier.send(ListenID.ESCAPE_OPEN_PAUSE_VIEW);
    // Waits only until the popup exists, not until it is fully shown, so the snapshot below
    // requires the level to stand still from that early moment on.
    await w.until(() => w.view('EscapePauseView') !== null);
    const at = { role: role.x, roleY: role.y, x: level.x, ticks: probe.ticks, fired: probe.fired };
    await w.settle(120);
    assert.ok(PhysicsManager.instance.enabled === false, 'the world does not step');
    assert.deepEqual(
      { role: role.x, roleY: role.y, x: level.x, ticks: probe.ticks, fired: probe.fired },
      at,
      'nothing of the level moved behind the popup',
    );
    w.view<EscapePauseView>('EscapePauseView')!.onContinueClicked();
    await w.settle(60);
    assert.ok(PhysicsManager.instance.enabled, 'the world steps again');
    assert.ok(probe.ticks > at.ticks && probe.fired > at.fired && level.x > at.x, 'the level goes on');
    assert.notEqual(role.x, at.role, 'the player walks on');
  });
});
