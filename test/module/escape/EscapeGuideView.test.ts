/*
 * Drives the hint overlay through messages and checks what its nodes show: a row of step boxes
 * with ticks, and a hand that points at a piece. Most tests build pieces with piece(), open or
 * refresh the overlay with show(), and read the boxes and the hand straight from the live view.
 * The parameter total lists the steps of the hint and now those still to do, so a step missing
 * from now counts as done. Each test has to assign the shared world w first, because show() and
 * the cleanup use it. The last test starts a real level and waits for the overlay to appear by
 * itself.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Node, Toggle, director, registerComponent, v2 } from '../../../src/engine/index.js';
import { EscapeEntityBase } from '../../../src/component/escape/EscapeEntityBase.js';
import { EscapeEntityType } from '../../../src/component/escape/EscapeEntityType.js';
import { OpenArgs } from '../../../src/framework/mvc/OpenArgs.js';
import { eUILayer } from '../../../src/framework/mvc/eUILayer.js';
import { CallID } from '../../../src/framework/notify/CallID.js';
import { ListenID } from '../../../src/framework/notify/ListenID.js';
import { Notifier } from '../../../src/framework/notify/Notifier.js';
import type { EscapeGuideView } from '../../../src/module/escape/EscapeGuideView.js';
import type { EscapeView } from '../../../src/module/escape/EscapeView.js';
import { Manager } from '../../../src/util/Manager.js';
import { flowWorld, type FlowWorld } from './flowHarness.js';

/** A level piece of a chosen kind, for the hand to point at. */
class GuideTestPiece extends EscapeEntityBase {
  /**
   * The option case in the hand tests expects the hand 200 to the right, where Option2 sits, so
   * this value and that offset have to change together.
   */
  answer = 2;
  setKind(kind: EscapeEntityType): void {
    this._entityType = kind;
  }
}
registerComponent('GuideTestPiece', GuideTestPiece);

let w: FlowWorld;
afterEach(() => w.dispose());

/** A piece at world (x, y); a lever's arrow and an option's answers sit 40 above it. */
function piece(kind: EscapeEntityType, x: number, y: number): GuideTestPiece {
  const n = new Node('piece' + kind);
  director.getScene()!.addChild(n);
  n.setPosition(x, y);
  const p = n.addComponent(GuideTestPiece)!;
  p.setKind(kind);
  // Each kind gets both the arrow and the options, so what tells the kinds apart is where the hand
  // goes, not which children exist.
  const arrow = new Node('jiantou-2');
  arrow.setPosition(0, 40);
  n.addChild(arrow);
  const options = new Node('Options');
  n.addChild(options);
  for (const i of [1, 2]) {
    const o = new Node('Option' + i);
    o.setPosition(i * 100, 40);
    options.addChild(o);
  }
  return p;
}

/**
 * Opens the overlay on the first call and refreshes it on later ones, as the same message goes out
 * each time. A plain hide passes through here too, so the view must still be found after it.
 */
async function show(param: object): Promise<EscapeGuideView> {
  Notifier.send(ListenID.ESCAPE_OPEN_GUIDE_VIEW, new OpenArgs().setUiLayer(eUILayer.Panel).setParam(param));
  await w.settle(2);
  const view = w.view<EscapeGuideView>('EscapeGuideView');
  assert.ok(view, 'the overlay is open');
  return view;
}

/**
 * The boxes are siblings of their template, so the template is left out; inactive ones are skipped
 * because a shorter order hides its spare boxes.
 */
function boxes(view: EscapeGuideView): Node[] {
  return view.stateTemplate!.parent!.children.filter((n) => n !== view.stateTemplate && n.active);
}
function ticks(view: EscapeGuideView): boolean[] {
  return boxes(view).map((b) => b.getComponent(Toggle)!.isChecked);
}
/** Which ticks are still landing (drawn larger than they rest). */
function landing(view: EscapeGuideView): boolean[] {
  return boxes(view).map((b) => b.getChildByName('checkmark')!.scaleX > 1.5);
}

describe('hint overlay', () => {
  test('one of three done ticks the first box; a refresh stamps only the newly done box', async () => {
    w = flowWorld();
    const [a, b, c] = [1, 2, 3].map((i) => piece(EscapeEntityType.BAR, 100 * i, 500));
    // Piece a is missing from now, so one step of three is done and only the first box is ticked.
    const view = await show({ total: [a, b, c], now: [b, c] });
    assert.deepEqual(ticks(view), [true, false, false]);
    assert.deepEqual(landing(view), [true, false, false], 'the first tick lands large');
    // Waits the landing out, so a tick found large after the next refresh must be a new one.
    await w.settle(60);
    assert.deepEqual(landing(view), [false, false, false]);
    const first = boxes(view)[0]!.getChildByName('checkmark')!;
    assert.deepEqual([first.x, first.y], [8, 8], 'the shake ends where it began');

    await show({ total: [a, b, c], now: [c] });
    assert.deepEqual(ticks(view), [true, true, false]);
    assert.deepEqual(landing(view), [false, true, false], 'only the box ticked since the last refresh moves');
    assert.ok(boxes(view)[1]!.getChildByName('checkmark')!.opacity < 200, 'and fades in');
  });

  test('a shorter hint order hides the boxes left over; a longer one makes new ones', async () => {
    w = flowWorld();
    const p = [1, 2, 3, 4].map((i) => piece(EscapeEntityType.ROPE, 100 * i, 500));
    // Pairs of steps in all and steps left. For [4, 2] now holds the last two pieces, so the
    // expected ticks are true, true, false, false.
    const orders: [number, number][] = [
      [3, 3],
      [1, 1],
      [4, 2],
    ];
    const view = await show({ total: p.slice(0, 3), now: p.slice(0, 3) });
    for (const [total, left] of orders) {
      await show({ total: p.slice(0, total), now: p.slice(total - left, total) });
      assert.equal(boxes(view).length, total, `${total} steps, ${total} boxes`);
      assert.deepEqual(
        ticks(view),
        p.slice(0, total).map((_, i) => i < total - left),
      );
    }
  });

  test('with nothing left each refresh says the hint is over and hides the overlay', async () => {
    w = flowWorld();
    const a = piece(EscapeEntityType.BAR, 100, 500);
    let finished = 0;
    const onFinish = (): void => void finished++;
    Notifier.addListener(ListenID.ESCAPE_GUIDE_FINISH, onFinish);
    try {
      const view = await show({ total: [a], now: [a] });
      assert.equal(view.guideNode!.active, true);
      // Two empty refreshes in a row must give two finish messages, although the overlay is
      // already hidden at the second.
      await show({ total: [a], now: [] });
      await show({ total: [a], now: [] });
      assert.equal(finished, 2);
      assert.deepEqual([view.guideNode!.active, view.tipsNode!.active], [false, false]);
      await show({ close: true });
      assert.equal(finished, 2, 'a plain hide is no finish');
    } finally {
      // Runs also when an assertion fails, so the counter does not stay registered for later
      // tests.
      Notifier.removeListener(ListenID.ESCAPE_GUIDE_FINISH, onFinish);
    }
  });

  const targets: { kind: EscapeEntityType; name: string; dx: number; dy: number }[] = [
    { kind: EscapeEntityType.BAR, name: 'a lever: its arrow', dx: 0, dy: 40 },
    { kind: EscapeEntityType.FALLING, name: 'a falling piece: itself', dx: 0, dy: 0 },
    { kind: EscapeEntityType.ROPE, name: 'a rope: itself', dx: 0, dy: 0 },
    { kind: EscapeEntityType.OPTION, name: 'a choice: its answer', dx: 200, dy: 40 },
  ];
  for (const t of targets) {
    test(`the hand points at ${t.name}, 300 left when the camera is 300 right`, async () => {
      w = flowWorld();
      const camera = new Node('camera');
      camera.x = 300;
      w.answer(CallID.ESCAPE_LEVEL_GET_CAMERA, () => camera);
      const p = piece(t.kind, 500, 700);
      const view = await show({ total: [p], now: [p] });
      const hand = view.guideNode!;
      // For the option case the marked point is world x 500 + 200 = 700. It is converted into the
      // space of the hand's parent, and the camera's x is then taken off.
      const seen = hand.parent!.convertToNodeSpaceAR(v2(500 + t.dx, 700 + t.dy));
      assert.equal(hand.active, true);
      assert.ok(Math.abs(hand.x - (seen.x - 300)) < 1e-6, `x ${hand.x} is ${seen.x} - 300`);
      assert.ok(Math.abs(hand.y - seen.y) < 1e-6);
      // No message goes out with this move, so the hand can follow only if the view reads the
      // camera again as time passes.
      camera.x = 340;
      await w.settle(1);
      assert.ok(Math.abs(hand.x - (seen.x - 340)) < 1e-6, 'the hand keeps to its piece as the camera scrolls on');
    });
  }

  test('a piece with no point to show hides the hand but keeps the boxes', async () => {
    w = flowWorld();
    // The wall has an arrow child like the other pieces, so it is the kind that hides the hand
    // here, not a missing node.
    const p = piece(EscapeEntityType.WALL, 100, 100);
    const view = await show({ total: [p], now: [p] });
    assert.deepEqual([view.guideNode!.active, view.tipsNode!.active], [false, true]);
    assert.ok(w.logs.some((l) => l.includes('[EscapeGuideView]')));
  });
});

describe('hint overlay on the first level', () => {
  test("a new player gets the hand on level 1's first lever for free once the camera rests", async () => {
    w = flowWorld({ user: { adventureLevel: 1, isNewUser: true, gold: 0 } });
    Notifier.send(ListenID.ESCAPE_OPEN_VIEW, 1, false);
    // Neither the view nor its hand exists at first, hence the optional chaining: a missing one
    // just means that the wait goes on.
    await w.until(() => w.view<EscapeGuideView>('EscapeGuideView')?.guideNode?.active === true, 900);
    const view = w.view<EscapeGuideView>('EscapeGuideView')!;
    const screen = w.view<EscapeView>('EscapeView')!;
    const first = screen.guideSteps[0]!;
    assert.equal(first.entityType, EscapeEntityType.BAR);
    const arrow = first.node.getChildByName('jiantou-2')!;
    const hand = view.guideNode!;
    const camera = Notifier.call(CallID.ESCAPE_LEVEL_GET_CAMERA);
    const seen = hand.parent!.convertToNodeSpaceAR(arrow.convertToWorldSpaceAR(v2(0, 0)));
    // The hand may be a frame behind a camera still settling.
    assert.ok(Math.abs(hand.x - (seen.x - (camera?.x ?? 0))) < 2, `hand at ${hand.x}, lever seen at ${seen.x}`);
    assert.ok(Math.abs(hand.y - seen.y) < 1e-6);
    assert.equal(Manager.vo.getGold(), 0, 'nothing was sold');
    // The overlay's own log for a piece without a point contains this word, so such a line would
    // fail the test.
    assert.deepEqual(
      w.logs.filter((l) => l.includes('Guide')),
      [],
    );
  });
});
