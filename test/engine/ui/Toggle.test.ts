import { test, beforeEach, describe } from 'node:test';
import assert from 'node:assert/strict';
import {
  BlockInputEvents,
  EditBox,
  Node,
  Scene,
  Toggle,
  ToggleContainer,
  director,
  inputManager,
} from '../../../src/engine/index.js';
import { boot, step } from '../../support/harness.js';

let scene: Scene;

beforeEach(() => {
  boot();
  scene = new Scene('s');
  director.runScene(scene);
});

function tap(x: number, y: number): void {
  inputManager.touchStart(x, y);
  step();
  inputManager.touchEnd();
  step();
}

function toggle(parent: Node, x: number, checked: boolean): { t: Toggle; mark: Node; events: boolean[] } {
  const n = new Node('toggle');
  n.setContentSize(60, 60);
  n.setPosition(x, 667);
  const mark = new Node('checkmark');
  n.addChild(mark);
  const t = n.addComponent(Toggle)!;
  t.checkMark = mark;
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
    tap(300, 667);
    assert.equal(b.t.isChecked, true);
  });
});

describe('EditBox', () => {
  function box(mode: number, maxLength: number): { eb: EditBox; log: string[] } {
    const n = new Node('edit');
    n.setContentSize(300, 60);
    n.setPosition(375, 667);
    const eb = n.addComponent(EditBox)!;
    eb.inputMode = mode;
    eb.maxLength = maxLength;
    eb.placeholder = '关数(数字)';
    scene.addChild(n);
    const log: string[] = [];
    n.on('editing-did-began', () => log.push('began'));
    n.on('text-changed', (e: EditBox) => log.push(`text:${e.string}`));
    n.on('editing-did-ended', (e: EditBox) => log.push(`ended:${e.string}`));
    return { eb, log };
  }

  const cases: { mode: number; max: number; typed: string; want: string }[] = [
    { mode: EditBox.InputMode.NUMERIC, max: 3, typed: '1a2b345', want: '123' },
    { mode: EditBox.InputMode.DECIMAL, max: -1, typed: '1.2.3x', want: '1.23' },
    { mode: EditBox.InputMode.ANY, max: 4, typed: '营救模式冒险', want: '营救模式' },
  ];
  for (const c of cases) {
    test(`typed "${c.typed}" in mode ${c.mode} with max ${c.max} gives "${c.want}"`, () => {
      const { eb } = box(c.mode, c.max);
      eb.setInputText(c.typed);
      assert.equal(eb.string, c.want);
    });
  }

  test('a tap begins editing; typing reports changes; blur ends it once', () => {
    const { eb, log } = box(EditBox.InputMode.NUMERIC, 3);
    tap(375, 667);
    assert.equal(eb.isFocused(), true);
    eb.setInputText('12');
    eb.setInputText('12');
    eb.blur();
    eb.blur();
    assert.deepEqual(log, ['began', 'text:12', 'ended:12']);
  });
});

describe('BlockInputEvents', () => {
  test('a blocking layer swallows touches meant for what lies under it', () => {
    let below = 0;
    const under = new Node('under');
    under.setContentSize(750, 1334);
    under.setPosition(375, 667);
    under.on('touchend', () => below++);
    scene.addChild(under);
    const mask = new Node('UIMask');
    mask.setContentSize(750, 1334);
    mask.setPosition(375, 667);
    mask.addComponent(BlockInputEvents);
    scene.addChild(mask);
    tap(375, 667);
    assert.equal(below, 0);
    mask.active = false;
    tap(375, 667);
    assert.equal(below, 1);
  });
});
