/*
 * Checks which owner hooks a role state calls and how it answers messages. A state holds no owner
 * here: the owner is passed to each call, and the hook is found on it by a name built from the
 * state's prefix, such as moveEnterFunc. The second test covers owners that lack those hooks or
 * are missing, and the numbers of the state types.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { RoleComponentState } from '../../../src/framework/state/RoleComponentState.js';

const { DeadState, GetTargetState, MoveState, NoneState, ShakeHandState, StandState, StateType } = RoleComponentState;

describe('RoleComponentState', () => {
  test('each state calls its own hooks of the owner and answers messages as its kind does', () => {
    const cases: [RoleComponentState.State, string, boolean][] = [
      [new MoveState(), 'move', false],
      [new StandState(), 'stand', true],
      [new GetTargetState(), 'getTarget', true],
      [new ShakeHandState(), 'shakeHand', true],
      [new DeadState(), 'dead', true],
    ];
    for (const [state, prefix, handles] of cases) {
      // The log is new for each state, so its exact content also proves that no hook ran twice.
      const calls: string[] = [];
      const owner: Record<string, unknown> = {};
      // Hooks of the other states are there too, and must not be called.
      for (const other of ['move', 'stand', 'getTarget', 'shakeHand', 'dead']) {
        for (const hook of ['EnterFunc', 'UpdateFunc', 'ExitFunc']) owner[other + hook] = () => calls.push('wrong');
      }
      // Replaces three of the fifteen "wrong" hooks set above. A state that looks up another
      // state's name would therefore push "wrong" and fail the comparison.
      owner[prefix + 'EnterFunc'] = () => calls.push('enter');
      // The elapsed time is logged too, which shows that Execute passes its second argument on to
      // the hook.
      owner[prefix + 'UpdateFunc'] = (dt: number) => calls.push('update ' + dt);
      owner[prefix + 'ExitFunc'] = () => calls.push('exit');
      state.Enter(owner);
      state.Execute(owner, 0.5);
      state.Exit(owner);
      assert.deepEqual(calls, ['enter', 'update 0.5', 'exit'], prefix);
      // MoveState is the one that answers false; the other four answer true for the same message.
      assert.equal(state.OnMessage(owner, 'hi'), handles, prefix);
    }
  });

  test('an owner without the hooks, or no owner at all, is left alone; the none state does nothing', () => {
    for (const state of [new MoveState(), new DeadState(), new NoneState()]) {
      for (const owner of [{}, null, undefined]) {
        // Three states with three owners make nine combinations, so the message names the pair
        // that threw.
        assert.doesNotThrow(
          () => {
            state.Enter(owner as object);
            state.Execute(owner as object, 1);
            state.Exit(owner as object);
          },
          `${state.constructor.name} with owner ${String(owner)}`,
        );
      }
    }
    // The none state answers true even for a null message.
    assert.equal(new NoneState().OnMessage({}, null), true);
    assert.deepEqual(
      [StateType.MOVE, StateType.STAND, StateType.GetTarget, StateType.ShakeHand, StateType.DEAD],
      [0, 1, 2, 3, 4],
    );
  });
});
