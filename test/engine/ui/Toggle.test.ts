/*
 * Checks Toggle alone and inside a ToggleContainer by tapping at screen positions. The toggle
 * helper gives each toggle a check mark node and records the checked state seen by its event
 * listener, so a test can compare state, mark and reports.
 */
import { test, beforeEach, describe } from 'node:test';
import assert from 'node:assert/strict';
import { Node, Scene, Toggle, ToggleContainer } from '../../../src/engine/index.js';
import { freshScene, tap } from './uiFixture.js';

let scene: Scene;

beforeEach(() => {
  ({ scene } = freshScene());
});

function toggle(parent: Node, x: number, checked: boolean): { t: Toggle; mark: Node; events: boolean[] } {
  const n = new Node('toggle');
  n.setContentSize(60, 60);
  n.setPosition(x, 667);
  const mark = new Node('checkmark');
  n.addChild(mark);
  const t = n.addComponent(Toggle)!;
  t.checkMark = mark;
  // The starting state is set silently and the listener is added last, so events holds only what
  // the test itself causes.
  t.setIsCheckedWithoutNotify(checked);
  parent.addChild(n);
  const events: boolean[] = [];
  n.on('toggle', (tg: Toggle) => events.push(tg.isChecked));
  return { t, mark, events };
}

describe('Toggle', () => {
  test('a tap flips it, shows the check mark and reports the change; a silent set reports nothing', () => {
    const { t, mark, events } = toggle(scene, 375, true);
    tap(375, 667);
    assert.equal(t.isChecked, false);
    assert.equal(mark.active, false);
    tap(375, 667);
    // Starting checked, two taps report false and then true; the listener already sees the new
    // state.
    assert.deepEqual(events, [false, true]);
    t.setIsCheckedWithoutNotify(false);
    assert.equal(mark.active, false);
    assert.deepEqual(events, [false, true]);
  });

  test('in a container only one is checked, and the checked one cannot be switched off', () => {
    const group = new Node('group');
    group.addComponent(ToggleContainer);
    scene.addChild(group);
    const a = toggle(group, 100, true);
    const b = toggle(group, 300, false);
    tap(300, 667);
    assert.deepEqual([a.t.isChecked, b.t.isChecked], [false, true]);
    // A second tap on the checked toggle would leave the group with none checked, so it has no
    // effect.
    tap(300, 667);
    assert.equal(b.t.isChecked, true);
  });
});
