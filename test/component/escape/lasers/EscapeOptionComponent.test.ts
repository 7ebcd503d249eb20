/*
 * Drives EscapeOptionComponent without physics, through the same two inputs a level gives it:
 * camera rests sent over Notifier and calls of its button handler. A test creates the world,
 * builds a question, sends a rest that brings the first bubble into view and waits 31 frames for
 * the bubbles to grow before it taps. The outcome is read from the component's flags, the active
 * state of the bubbles and props, and the messages the harness recorded.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Node, v2 } from '../../../../src/engine/index.js';
import { EscapeOptionAnswer } from '../../../../src/component/escape/EscapeOptionAnswer.js';
import { EscapeOptionComponent } from '../../../../src/component/escape/EscapeOptionComponent.js';
import { EscapeSpecialAnimationActions } from '../../../../src/component/escape/animation/EscapeSpecialAnimationActions.js';
import { ListenID } from '../../../../src/framework/notify/ListenID.js';
import { Notifier } from '../../../../src/framework/notify/Notifier.js';
import { levelWorld, type LevelWorld } from '../levelHarness.js';

let w: LevelWorld;
// Disposal resets the engine and takes the recording listeners off the bus. The harness also
// disposes the previous world when a new one is made, so this hook is what cleans up after the
// last test.
afterEach(() => w?.dispose());

/**
 * Half of the design width of 750 that the harness answers.
 */
const HALF_SCREEN = 375;

/** A node whose "animationNode" child a HIDE step switches off. */
function prop(name: string): Node {
  const n = w.add(new Node(name));
  n.addChild(new Node('animationNode'));
  return n;
}

/** A question as its kit builds it, at world x of the canvas' origin plus `x`. */
function question(x: number, answer: EscapeOptionAnswer = EscapeOptionAnswer.OPTION1) {
  // Each answer list gets one HIDE step on a prop of its own, so the prop whose child goes off
  // tells which list ran.
  const one = prop('One');
  const two = prop('Two');
  const root = new Node('Question');
  root.setPosition(x, 0);
  const q = root.addComponent(EscapeOptionComponent)!;
  q.answer = answer;
  q.animationDatas1 = [{ node: one, action: EscapeSpecialAnimationActions.HIDE, params: '' }];
  q.animationDatas2 = [{ node: two, action: EscapeSpecialAnimationActions.HIDE, params: '' }];
  const options = new Node('Options');
  for (const [i, bx] of [
    [1, -100],
    [2, 100],
  ] as const) {
    const b = new Node('Option' + String(i));
    b.setContentSize(160, 100);
    // The bubbles sit 100 to either side of the question and are 160 wide. A question at 1000 has
    // them at 900 and 1100, each reaching 80 further out.
    b.setPosition(bx, 0);
    options.addChild(b);
  }
  root.addChild(options);
  const result = new Node('Result');
  result.addChild(new Node('EscapeAnimationController1'));
  result.addChild(new Node('EscapeAnimationController2'));
  root.addChild(result);
  // The tree joins the scene only once its lists, bubbles and result nodes are in place, and the
  // frame after it lets the component start.
  w.add(root);
  w.frames(1);
  const bubbles = [1, 2].map((i) => root.getChildByPath('Options/Option' + String(i))!);
  return { q, root, bubbles, one, two };
}

/** A camera rest with the camera at world x `camX`. */
function rest(camX: number): void {
  Notifier.send(ListenID.ESCAPE_CAMERA_STOP, v2(camX, 0));
}

/**
 * Questions are placed in canvas space but a rest carries a world position, so callers add this to
 * convert.
 */
function origin(): number {
  return w.canvas.convertToWorldSpaceAR(v2(0, 0)).x;
}

describe('showing the answers', () => {
  test('bubbles off screen stay hidden at a rest; the first rest that shows the first bubble grows both in', () => {
    w = levelWorld({ physics: false });
    const { q, bubbles } = question(1000);
    assert.deepEqual(
      bubbles.map((b) => b.active),
      [false, false],
    );
    // The first bubble sits at 900: a camera at 0 shows up to 375 plus its half width of 80.
    rest(origin());
    w.frames(1);
    assert.equal(q.isShown, false);
    // The camera rests at 446 and its view ends at 821, while the first bubble begins at 820: one
    // unit of it is on screen, which is enough.
    rest(origin() + 900 - HALF_SCREEN - 79);
    assert.equal(q.isShown, true);
    assert.deepEqual(
      bubbles.map((b) => [b.active, b.scaleX]),
      [
        [true, 0],
        [true, 0],
      ],
    );
    // 31 frames are just over half a second, by which time the growing must be done.
    w.frames(31);
    assert.deepEqual(
      bubbles.map((b) => b.scaleX),
      [1, 1],
    );
  });

  test('only the first bubble counts: the second on screen shows nothing', () => {
    w = levelWorld({ physics: false });
    const { q } = question(1000);
    // A camera at 1500 shows from 1125 (1045 with the bubble's half width): 1100, not 900.
    rest(origin() + 1500);
    assert.ok(1100 >= 1500 - HALF_SCREEN - 80);
    assert.equal(q.isShown, false);
  });
});

describe('choosing an answer', () => {
  // The columns are the name, the right answer and the chosen one. The expected list and result
  // follow the chosen answer alone, whichever is right.
  const cases: [string, EscapeOptionAnswer, EscapeOptionAnswer][] = [
    ['answer 2 of a question whose right answer is 1', EscapeOptionAnswer.OPTION1, EscapeOptionAnswer.OPTION2],
    ['answer 1 of a question whose right answer is 1', EscapeOptionAnswer.OPTION1, EscapeOptionAnswer.OPTION1],
    ['answer 1 of a question whose right answer is 2', EscapeOptionAnswer.OPTION2, EscapeOptionAnswer.OPTION1],
  ];
  for (const [name, right, chosen] of cases) {
    test(`${name} runs only its own list and switches off the other's result`, () => {
      w = levelWorld({ physics: false });
      const { q, root, one, two, bubbles } = question(0, right);
      rest(origin());
      w.frames(31);
      q.onOptionButtonClicked(null, String(chosen));
      // The chosen list's HIDE step must have run within these two frames.
      w.frames(2);
      const other = chosen === 1 ? 2 : 1;
      // With answer 2 chosen, the first prop stays on and the second goes off.
      assert.equal(one.getChildByName('animationNode')!.active, chosen !== 1);
      assert.equal(two.getChildByName('animationNode')!.active, chosen !== 2);
      assert.equal(root.getChildByPath('Result/EscapeAnimationController' + String(other))!.active, false);
      assert.equal(root.getChildByPath('Result/EscapeAnimationController' + String(chosen))!.active, true);
      // The bubbles need longer than the step: they are checked 32 frames after the tap, not at
      // once.
      w.frames(30);
      assert.deepEqual(
        bubbles.map((b) => b.active),
        [false, false],
      );
    });
  }

  test('ESCAPE_TRIGGER goes out at the tap and ESCAPE_TRIGGER_FINISH half a second later', () => {
    w = levelWorld({ physics: false });
    const { q } = question(0);
    rest(origin());
    w.frames(31);
    q.onOptionButtonClicked(null, '1');
    assert.deepEqual(w.of(ListenID.ESCAPE_TRIGGER), [[q]]);
    // 27 frames are 0.45 s, still short of the half second. The 5 after them bring it to about
    // 0.53 s.
    w.frames(27);
    assert.deepEqual(w.of(ListenID.ESCAPE_TRIGGER_FINISH), []);
    w.frames(5);
    assert.deepEqual(w.of(ListenID.ESCAPE_TRIGGER_FINISH), [[q]]);
  });

  test('a tap while touches are blocked is ignored and the bubbles stay', () => {
    w = levelWorld({ physics: false });
    const { q, bubbles, one } = question(0);
    rest(origin());
    w.frames(31);
    Notifier.send(ListenID.ESCAPE_TOUCH_BLOCK, true);
    q.onOptionButtonClicked(null, '1');
    // Longer than the 32 frames an accepted tap needs to hide the bubbles, so a late reaction
    // would show.
    w.frames(40);
    assert.equal(q.isSelected, false);
    assert.equal(one.getChildByName('animationNode')!.active, true);
    assert.deepEqual(
      bubbles.map((b) => b.active),
      [true, true],
    );
    Notifier.send(ListenID.ESCAPE_TOUCH_BLOCK, false);
    // The ignored tap must not have used up the question: the same call counts once touches are
    // allowed again.
    q.onOptionButtonClicked(null, '1');
    assert.equal(q.chosen, 1);
  });

  test('a second tap, on either bubble, does nothing; the bubbles never come back', () => {
    w = levelWorld({ physics: false });
    const { q, two, bubbles } = question(0);
    rest(origin());
    w.frames(31);
    q.onOptionButtonClicked(null, '1');
    q.onOptionButtonClicked(null, '2');
    w.frames(40);
    // This is the rest that showed the bubbles at the start. After a choice it must not bring them
    // back.
    rest(origin());
    assert.equal(q.chosen, 1);
    assert.equal(two.getChildByName('animationNode')!.active, true);
    assert.deepEqual(w.of(ListenID.ESCAPE_TRIGGER).length, 1);
    assert.deepEqual(
      bubbles.map((b) => b.active),
      [false, false],
    );
  });

  test('a button that passes no answer number is logged and chooses nothing', () => {
    w = levelWorld({ physics: false });
    const { q } = question(0);
    rest(origin());
    w.frames(31);
    q.onOptionButtonClicked(null, '3');
    assert.equal(q.isSelected, false);
    assert.ok(
      w.logs.some((l) => l.includes('customEventData 3')),
      w.logs.join('\n'),
    );
  });
});
