/*
 * Checks the registry of named reset functions that resetAll runs between tests: its order, its
 * handling of failures and replaced names, and the teardown of a live scene. Names registered here
 * begin with "t-" so that they can be told apart from those the engine and the game modules
 * register. Registrations outlive a single test; only the record of what ran is emptied.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  Component,
  Node,
  Scene,
  director,
  registerComponent,
  registerReset,
  resetAll,
  resetOrder,
  ResetPhase,
} from '../../../src/engine/index.js';
import { Time } from '../../../src/framework/Time.js';
import type { TimerHandle } from '../../../src/framework/TimerHandle.js';
import { UIManager } from '../../../src/framework/manager/UIManager.js';
import '../../../src/module/escape/EscapeTouchGate.js';
import { boot, captureLogs } from '../../support/harness.js';

const ran: string[] = [];
const mine = (): string[] => resetOrder().filter((n) => n.startsWith('t-'));

afterEach(() => {
  ran.length = 0;
});

describe('reset registry', () => {
  test('runs by phase, then by name, whatever the order of registration', () => {
    const note = (name: string) => (): void => void ran.push(name);
    registerReset('t-b-engine', note('t-b-engine'), ResetPhase.Engine);
    // No phase is given, and the expected order places it right after t-a-game, which asks for
    // ResetPhase.Game.
    registerReset('t-b-game', note('t-b-game'));
    registerReset('t-a-engine', note('t-a-engine'), ResetPhase.Engine);
    registerReset('t-scene', note('t-scene'), ResetPhase.Scene);
    registerReset('t-a-game', note('t-a-game'), ResetPhase.Game);
    const want = ['t-scene', 't-a-game', 't-b-game', 't-a-engine', 't-b-engine'];
    assert.deepEqual(mine(), want);
    resetAll();
    assert.deepEqual(ran, want);
  });

  test('a failing reset is logged and the rest still run; a second registration replaces the first', () => {
    const logs = captureLogs();
    registerReset('t-fails', () => {
      throw new Error('stuck');
    });
    registerReset('t-later', () => void ran.push('first'));
    registerReset('t-later', () => void ran.push('second'));
    // Within one phase the names sort, so t-fails throws before t-later gets its turn; "second" in
    // the record proves the run went on.
    resetAll();
    logs.restore();
    registerReset('t-fails', () => {}); // the registry keeps names for the run: leave a harmless one
    // Resets registered by the test above are still in place and write to the same record, so only
    // the two words of this test are kept.
    assert.deepEqual(
      ran.filter((r) => r === 'first' || r === 'second'),
      ['second'],
    );
    assert.equal(logs.matching(/reset "t-fails" failed:.*stuck/).length, 1);
  });

  test('the scene is torn down while the services its components call still stand', () => {
    boot();
    const seen: { ui: boolean; timerLive: boolean }[] = [];
    class Teardown extends Component {
      timer: TimerHandle | null = null;
      onDestroy(): void {
        seen.push({ ui: UIManager.instance !== null, timerLive: this.timer?.active === true });
        // Cancelling from onDestroy is the call that needs the timer service alive; the scene
        // therefore has to go before the services do.
        Time.doCancel(this.timer);
      }
    }
    registerComponent('ResetTeardownProbe', Teardown);
    director.runScene(new Scene('s'));
    UIManager.Init();
    const probe = new Node('probe').addComponent(Teardown)!;
    director.getScene()!.addChild(probe.node);
    probe.timer = Time.delay(1, () => {});
    resetAll();
    assert.deepEqual(seen, [{ ui: true, timerLive: true }]);
    assert.equal(UIManager.instance, null, 'and then the services forget');
    const order = resetOrder();
    // resetOrder lists names in running order, so the smaller index is the earlier reset.
    assert.ok(order.indexOf('EscapeTouchGate') < order.indexOf('input'), 'the gate hands its filter back first');
  });
});
