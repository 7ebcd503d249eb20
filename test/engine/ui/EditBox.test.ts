/*
 * Checks how an EditBox filters typed text and which events it emits during an editing session.
 * Text goes in through setInputText, as if typed, and the box helper records events in order in a
 * log.
 */
import { test, beforeEach, describe } from 'node:test';
import assert from 'node:assert/strict';
import { EditBox, Node, Scene } from '../../../src/engine/index.js';
import { freshScene, tap } from './uiFixture.js';

let scene: Scene;

beforeEach(() => {
  ({ scene } = freshScene());
});

describe('EditBox', () => {
  // Configures the box before listening, so the log holds only what the test itself causes.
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

  // Filtering comes before the length cut: '1a2b345' becomes '12345' and then '123', whereas
  // cutting first would leave only '12'. In decimal mode the second dot and the letter are
  // dropped, and a maximum of -1 sets no limit.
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

  // Repeating the same text or a second blur adds nothing to the log, so listeners hear only real
  // changes.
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
