/*
 * Checks ScrollView with scripted offsets and with simulated touches. The make helper builds a
 * list with one scrolling axis and records its scroll events in order; the tests then scroll or
 * drag, run frames where time matters, and read back the offset, the content position and the
 * events. Offsets grow from the top-left corner, and with y pointing up the content rises as the
 * vertical offset grows.
 */
import { test, beforeEach, describe } from 'node:test';
import assert from 'node:assert/strict';
import { Node, Scene, ScrollView, Vec2, inputManager } from '../../../src/engine/index.js';
import { captureLogs, step } from '../../support/harness.js';
import { freshScene, scrollList } from './uiFixture.js';

let scene: Scene;

beforeEach(() => {
  ({ scene } = freshScene());
});

/** A 400x400 view at the screen centre over a content of the given size, anchored top-left. */
function make(cw: number, ch: number, horizontal = false): { sv: ScrollView; content: Node; events: string[] } {
  const { root, sv, content } = scrollList(scene, cw, ch, 0);
  sv.horizontal = horizontal;
  sv.vertical = !horizontal;
  const events: string[] = [];
  for (const t of ['scroll-began', 'scrolling', 'scroll-ended']) root.on(t, () => events.push(t));
  return { sv, content, events };
}

function xy(v: Vec2): [number, number] {
  // Rounding to three decimals hides floating-point noise that deepEqual would reject.
  return [Math.round(v.x * 1000) / 1000, Math.round(v.y * 1000) / 1000];
}

describe('ScrollView offsets', () => {
  test('offsets count from the top-left; scrolls are clamped to the content', () => {
    const { sv, content } = make(400, 1000);
    assert.deepEqual(xy(sv.getScrollOffset()), [0, 0]);
    // The furthest offset is content minus view: 1000 - 400 = 600.
    assert.deepEqual(xy(sv.getMaxScrollOffset()), [0, 600]);
    sv.scrollToOffset(new Vec2(0, 250));
    // At offset 0 the content's top sits on the view's top edge at 200, so an offset of 250 puts
    // it at 450.
    assert.equal(content.y, 450);
    sv.scrollToOffset(new Vec2(0, 5000));
    assert.deepEqual(xy(sv.getScrollOffset()), [0, 600]);
    sv.scrollToTop();
    assert.deepEqual(xy(sv.getScrollOffset()), [0, 0]);
    sv.scrollToBottom();
    assert.deepEqual(xy(sv.getScrollOffset()), [0, 600]);
    // The vertical percentage counts from the bottom, so 1 means the top.
    sv.scrollToPercentVertical(1);
    assert.deepEqual(xy(sv.getScrollOffset()), [0, 0]);
  });

  test('scrollTo takes an anchor of the content (y from the bottom); a disabled axis keeps its place', () => {
    const { sv } = make(1000, 1000);
    sv.scrollTo({ x: 0.5, y: 0.25 });
    // The anchor's y also counts from the bottom: (1 - 0.25) * 600 = 450. The x stays 0 until
    // horizontal scrolling is switched on, then becomes 0.5 * 600 = 300.
    assert.deepEqual(xy(sv.getScrollOffset()), [0, 450]);
    sv.horizontal = true;
    sv.scrollTo({ x: 0.5, y: 0.25 });
    assert.deepEqual(xy(sv.getScrollOffset()), [300, 450]);
  });

  test('a timed scroll eases over its time, reporting scrolling each frame and one end', () => {
    const { sv, events } = make(400, 1000);
    sv.scrollToOffset(new Vec2(0, 300), 0.5);
    // The first 15 frames must leave the scroll under way and the next 20 must finish it, so the
    // half-second has to end between the two checks.
    step(15);
    const mid = sv.getScrollOffset().y;
    assert.ok(mid > 0 && mid < 300, `half way: ${mid}`);
    step(20);
    assert.equal(sv.getScrollOffset().y, 300);
    assert.equal(events[0], 'scroll-began');
    assert.equal(events.filter((e) => e === 'scroll-ended').length, 1);
    assert.ok(events.filter((e) => e === 'scrolling').length >= 10);
  });

  // The infinite case puts its bad value on the x axis, which is switched off here, and is still
  // refused: both coordinates are checked, not just the scrolling one.
  const notPoints: { name: string; scroll: (sv: ScrollView) => void }[] = [
    { name: 'an offset of NaN', scroll: (sv) => sv.scrollToOffset(new Vec2(0, Number.NaN)) },
    { name: 'an infinite offset over time', scroll: (sv) => sv.scrollToOffset(new Vec2(Infinity, 0), 0.3) },
    { name: 'a NaN percentage', scroll: (sv) => sv.scrollToPercentVertical(Number.NaN) },
    { name: 'a NaN anchor', scroll: (sv) => sv.scrollTo({ x: 0, y: Number.NaN }) },
  ];
  for (const c of notPoints) {
    test(`${c.name} is refused with a log line; the content stays where it was`, () => {
      const logs = captureLogs();
      const { sv, content } = make(400, 1000);
      // Starting from 100 rather than 0 tells a refused scroll apart from one that falls back to
      // the top.
      sv.scrollToOffset(new Vec2(0, 100));
      c.scroll(sv);
      step(30);
      assert.deepEqual(xy(sv.getScrollOffset()), [0, 100]);
      assert.ok(Number.isFinite(content.x) && Number.isFinite(content.y));
      assert.equal(logs.matching(/ScrollView: scroll offset .* is not a number/).length, 1);
    });
  }

  test('a scroll started by a scrolling listener as the last one arrives runs to its end', () => {
    const { sv, content } = make(400, 1000);
    let chained = false;
    content.parent!.parent!.on('scrolling', () => {
      // Waits for the frame that reaches 300, and the flag lets the listener start only one new
      // scroll. Without it, any later event at 300 would start another.
      if (chained || Math.abs(sv.getScrollOffset().y - 300) > 1e-6) return;
      chained = true;
      sv.scrollToOffset(new Vec2(0, 100), 0.2);
    });
    sv.scrollToOffset(new Vec2(0, 300), 0.19); // the last frame lands on 300 exactly
    step(40);
    assert.equal(chained, true);
    // Ending at 100 shows that finishing the first scroll does not cancel the one started from
    // within its last event.
    assert.deepEqual(xy(sv.getScrollOffset()), [0, 100]);
    assert.equal(sv.isAutoScrolling(), false);
  });

  test('a scroll time without end scrolls at once', () => {
    const { sv } = make(400, 1000);
    sv.scrollToOffset(new Vec2(0, 200), Infinity);
    // Read without running a frame: an endless duration must not leave an animation that never
    // completes.
    assert.deepEqual(xy(sv.getScrollOffset()), [0, 200]);
    assert.equal(sv.isAutoScrolling(), false);
  });

  test('a content smaller than the view cannot move', () => {
    const { sv, content } = make(400, 300);
    inputManager.touchStart(375, 667);
    inputManager.touchMove(375, 767);
    inputManager.touchEnd();
    step();
    assert.deepEqual(xy(sv.getMaxScrollOffset()), [0, 0]);
    // The finger moved 100 up, yet the content's top is still at the view's top edge, 200.
    assert.equal(content.y, 200);
  });
});

describe('ScrollView dragging', () => {
  test('the content follows the finger on the scrolling axis only, in the view scale', () => {
    const { sv, content } = make(1000, 1000, true);
    sv.inertia = false;
    content.parent!.parent!.setScale(2, 2); // a scaled list: 2 screen units per content unit
    inputManager.touchStart(375, 667);
    inputManager.touchMove(275, 600);
    inputManager.touchEnd();
    step();
    // The finger moves 100 to the left, which at scale 2 is 50 content units. The 67 of vertical
    // movement is ignored.
    assert.deepEqual(xy(sv.getScrollOffset()), [50, 0]);
  });

  test('with inertia a fling keeps going after the finger lifts, then stops and reports the end', () => {
    const { sv, events } = make(400, 3000);
    inputManager.touchStart(375, 600);
    for (let i = 1; i <= 5; i++) {
      inputManager.touchMove(375, 600 + i * 20);
      // A frame between moves gives the drag a duration, from which a release speed can be worked
      // out.
      step();
    }
    inputManager.touchEnd();
    const atRelease = sv.getScrollOffset().y;
    // Five moves of 20 add up to 100 at release; anything beyond that comes from inertia.
    assert.equal(atRelease, 100);
    step(3);
    assert.ok(sv.getScrollOffset().y > atRelease);
    step(120);
    assert.equal(sv.isAutoScrolling(), false);
    assert.equal(events.at(-1), 'scroll-ended');
    // The drag and the fling after it count as one scroll, with a single start event.
    assert.equal(events.filter((e) => e === 'scroll-began').length, 1);
  });

  const goneContents: { name: string; remove: (content: Node) => void }[] = [
    { name: 'destroyed', remove: (content) => content.destroy() },
    { name: 'taken out of its view', remove: (content) => content.removeFromParent() },
  ];
  for (const c of goneContents) {
    test(`a content ${c.name} mid-drag: the rest of the drag moves nothing and fails nowhere`, () => {
      const logs = captureLogs();
      const { sv, content, events } = make(400, 1000);
      inputManager.touchStart(375, 600);
      inputManager.touchMove(375, 650);
      step();
      c.remove(content);
      step();
      inputManager.touchMove(375, 700);
      step();
      inputManager.touchEnd();
      step(30);
      // The drag still has to finish properly after the content is gone: no log lines, no leftover
      // scrolling state, and a closing scroll-ended event.
      assert.deepEqual(logs.lines, []);
      assert.equal(sv.isScrolling(), false);
      assert.equal(sv.isAutoScrolling(), false);
      assert.equal(events.at(-1), 'scroll-ended');
    });
  }

  test('a drag marks the touch as dragged until the next touch starts', () => {
    make(400, 1000);
    const t = inputManager.touchStart(375, 600)!;
    inputManager.touchMove(375, 700);
    inputManager.touchEnd();
    // Read after the touch has ended, so the mark has to outlive the touch itself. The next
    // touchStart clears it.
    assert.equal(ScrollView.isDragged(t), true);
    const t2 = inputManager.touchStart(375, 600)!;
    assert.equal(ScrollView.isDragged(t2), false);
    inputManager.touchEnd();
  });
});
