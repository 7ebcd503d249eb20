/*
 * Checks the red dot and the count that reminders put on a button. `register` sends an entry with
 * a name, a button and a check over the bus; the controller runs the check straight away, shows
 * the answer through the child nodes `redPoint` and `remindNum`, and asks again at each later
 * poll. The tests change what the check answers, advance the world's time and read those children.
 * An entry is known by its name, so the same name again replaces the earlier one.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import { Label, Node, director } from '../../../src/engine/index.js';
import { ListenID } from '../../../src/framework/notify/ListenID.js';
import { sendUnchecked } from '../../support/uncheckedBus.js';
import RemindController from '../../../src/module/tips/RemindController.js';
import { metaWorld, type MetaWorld } from '../func/metaWorld.js';

/** A 120x120 button under the running scene. */
function button(name = 'btn'): Node {
  const n = new Node(name);
  // With 120 by 120 the top-right corner lies at (60, 60) from the centre, which is where the dot
  // is expected.
  n.setContentSize(120, 120);
  director.getScene()!.addChild(n);
  return n;
}

const dotOf = (n: Node): Node | null => n.getChildByName('redPoint');
const countOf = (n: Node): Node | null => n.getChildByName('remindNum');
const dotShown = (n: Node): boolean => !!dotOf(n)?.active;
/**
 * Gives null both when there is no count node and when it is hidden, so a test cannot tell the two
 * apart.
 */
const countShown = (n: Node): string | null => {
  const c = countOf(n);
  return c && c.active ? c.getComponent(Label)!.string : null;
};

function register(opts: Record<string, unknown>): void {
  // Registrations of the fixtures leave out fields on purpose.
  sendUnchecked(ListenID.Rigister_Remind, opts);
}

describe('red-point reminders', () => {
  let w: MetaWorld | undefined;
  afterEach(() => w?.dispose());

  // [check answer, hideNum, dot shown, count shown]
  const plain: [number, boolean, boolean, string | null][] = [
    [3, false, true, '3'],
    [3, true, true, null],
    [0, false, false, null],
    [-2, false, false, null],
  ];
  for (const [answer, hideNum, dot, count] of plain) {
    test(`a check answering ${answer}${hideNum ? ' with the count hidden' : ''}: dot ${dot ? 'shown' : 'hidden'}, count ${count ?? 'hidden'}`, () => {
      w = metaWorld({ controllers: ['remind'] });
      const b = button();
      register({ name: 'p', node: b, checkFunc: () => answer, hideNum });
      assert.equal(dotShown(b), dot);
      assert.equal(countShown(b), count);
      // Read for each answer, also 0 and -2: the dot node exists even while it is hidden.
      assert.deepEqual([dotOf(b)!.x, dotOf(b)!.y], [60, 60], 'at the top-right corner');
    });
  }

  // The "new" marker kind: [answer, dot shown, count shown]
  const marked: [[boolean, number], boolean, string | null][] = [
    [[true, 5], true, null],
    [[false, 5], true, '5'],
    [[false, 0], false, null],
  ];
  // The flag wins over the number: [true, 5] shows a bare dot, while [false, 5] falls back to the
  // dot with its count.
  for (const [answer, dot, count] of marked) {
    test(`a marker check answering [${answer.join(', ')}]: dot ${dot ? 'shown' : 'hidden'}, count ${count ?? 'hidden'}`, () => {
      w = metaWorld({ controllers: ['remind'] });
      const b = button();
      register({ name: 'p', node: b, checkFunc: () => answer, type: 2 });
      assert.equal(dotShown(b), dot);
      assert.equal(countShown(b), count);
    });
  }

  test('a change of the check shows within 1.2 s, not at once', async () => {
    w = metaWorld({ controllers: ['remind'] });
    const b = button();
    let waiting = 0;
    register({ name: 'sign', node: b, checkFunc: () => waiting, hideNum: true });
    await w.settle();
    assert.equal(dotShown(b), false);
    // Moves a little way past the registration, so that the change does not coincide with it.
    w.run(0.3);
    waiting = 1;
    w.frames(1);
    assert.equal(dotShown(b), false, 'not at once');
    const frames = await w.until(() => dotShown(b), 80);
    // At 60 frames a second 72 frames are 1.2 s. The limit of 80 above is looser, so this
    // assertion judges the delay.
    assert.ok(frames <= 72, `within 1.2 s (${frames} frames)`);
  });

  test('registering a name again moves its one dot to the new button', () => {
    w = metaWorld({ controllers: ['remind'] });
    const old = button('old');
    const fresh = button('fresh');
    register({ name: 'EscapSignPoint', node: old, checkFunc: () => 1 });
    register({ name: 'EscapSignPoint', node: fresh, checkFunc: () => 1 });
    // Both children must be removed from the old button, not merely hidden.
    assert.equal(dotOf(old), null);
    assert.equal(countOf(old), null);
    assert.ok(dotShown(fresh));
    assert.equal(fresh.children.filter((c) => c.name === 'redPoint').length, 1);
  });

  test('an entry whose button is gone is dropped at the next poll and its check no longer runs', () => {
    w = metaWorld({ controllers: ['remind'] });
    const b = button();
    let calls = 0;
    // Counts its own runs, and its answer stays positive, so the entry is live until the button
    // goes.
    register({ name: 'gone', node: b, checkFunc: () => ++calls });
    b.destroy();
    // Slightly longer than the 1.2 s within which a poll must come.
    w.run(1.3);
    assert.deepEqual(RemindController.getInstance().names, []);
    // Taken after the entry was dropped; the next 3 s cover further polls, none of which may run
    // the check.
    const after = calls;
    w.run(3);
    assert.equal(calls, after);
  });

  test('a check that throws is logged and counts as 0; the other entries still update', () => {
    w = metaWorld({ controllers: ['remind'] });
    const broken = button('broken');
    const fine = button('fine');
    let fail = false;
    let waiting = 0;
    register({
      name: 'broken',
      node: broken,
      // `throw` is a statement, so it needs a function to stand inside the conditional. The flag
      // lets the first check succeed, which makes the dot's later disappearance meaningful.
      checkFunc: () =>
        fail
          ? (() => {
              throw new Error('boom');
            })()
          : 1,
    });
    // Its count must still change to 2 in the round in which the other check throws.
    register({ name: 'fine', node: fine, checkFunc: () => waiting });
    assert.ok(dotShown(broken));
    fail = true;
    waiting = 2;
    w.run(1.3);
    assert.equal(dotShown(broken), false, 'counts as 0');
    assert.equal(countShown(fine), '2');
    assert.ok(w.logs.some((l) => l.includes('the check of broken failed')));
  });

  test('a registration without a button or a check is ignored', () => {
    w = metaWorld({ controllers: ['remind'] });
    const b = button();
    // This entry lacks the check and the next lacks the button; neither may be kept or leave a dot
    // node behind.
    register({ name: 'a', node: b });
    register({ name: 'b', checkFunc: () => 1 });
    assert.deepEqual(RemindController.getInstance().names, []);
    assert.equal(dotOf(b), null);
  });
});
