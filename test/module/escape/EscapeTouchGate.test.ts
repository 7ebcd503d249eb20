/*
 * Drives raw touches through the input manager and records what reaches a node while the touch
 * gate, which drops touches begun within 100 ms of the last accepted one, is installed. world
 * boots the engine before each test with one pad that logs its events into got, and resetAll
 * clears up afterwards. Time moves only through step, in frames of 1/60 s, so gaps are counted in
 * frames: six make 100 ms. A test that wants the gate installs it after world has run.
 */
import { afterEach, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  InputManager,
  Node,
  Scene,
  director,
  inputManager,
  resetAll,
  type EngineEvent,
  type EventTouch,
} from '../../../src/engine/index.js';
import { EscapeTouchGate } from '../../../src/module/escape/EscapeTouchGate.js';
import { boot, step } from '../../support/harness.js';

let got: string[];
let pad: Node;

/** A 200 x 200 pad at the centre of the screen that records what reaches it. */
function world(): void {
  boot();
  const scene = new Scene('GateTest');
  director.runScene(scene);
  pad = new Node('pad');
  pad.setContentSize(200, 200);
  pad.setPosition(375, 667);
  scene.addChild(pad);
  got = [];
  for (const type of ['touchstart', 'touchmove', 'touchend', 'touchcancel']) {
    pad.on(type, (e: EngineEvent) => got.push(`${e.type}`));
  }
}

/** A whole tap (down, one frame, up) by `finger`. */
function tap(finger = 0): void {
  // The frame between down and up counts too: tap, step(2), tap puts the two starts 3 frames or 50
  // ms apart.
  inputManager.touchStart(375, 667, finger);
  step(1);
  inputManager.touchEnd(undefined, undefined, finger);
}

beforeEach(world);
afterEach(() => resetAll());

describe('touch gate', () => {
  test('after a second boot in the same process the gate throttles afresh, though the clock starts again', () => {
    EscapeTouchGate.install();
    step(600); // 10 s into the first run
    tap();
    // A start time kept from the first run would be about 10 s, ahead of the new clock's 0.17 s,
    // and the first tap would then look too early. world also empties got, so only the second run
    // is compared.
    world(); // the engine clock is back at 0; nothing names the gate
    EscapeTouchGate.install();
    step(10);
    tap();
    step(2);
    tap(); // within 100 ms of the first: dropped
    assert.deepEqual(got, ['touchstart', 'touchend']);
  });

  test('a tap within 100 ms of the last accepted one is dropped whole, start to end', () => {
    EscapeTouchGate.install();
    step(10);
    tap();
    step(2);
    tap(); // 50 ms after the first start
    assert.deepEqual(got, ['touchstart', 'touchend']);
    // Third start: 3 frames to the dropped tap, 1 inside it and 6 here make 10 frames, or 167 ms
    // after the accepted start.
    step(6);
    tap();
    assert.deepEqual(got, ['touchstart', 'touchend', 'touchstart', 'touchend']);
  });

  // A dropped touch does not lose its moves for good: a drag begun just after a tap works once
  // the moment has passed, and its lift then reaches the piece too.
  test('moves reach a touch that was let through; a dropped touch gets them once 100 ms have passed', () => {
    // Centred on y 300 this node covers 200 to 400 and the pad 567 to 767, so the two fingers
    // never share a target.
    const other = new Node('other');
    other.setContentSize(200, 200);
    other.setPosition(375, 300);
    director.getScene()!.addChild(other);
    const late: string[] = [];
    for (const type of ['touchstart', 'touchmove', 'touchend']) other.on(type, (e: EngineEvent) => late.push(e.type));
    EscapeTouchGate.install();
    step(10);
    inputManager.touchStart(375, 667, 0);
    inputManager.touchStart(375, 300, 1); // the same moment: dropped
    inputManager.touchMove(376, 667, 0);
    inputManager.touchMove(376, 300, 1);
    assert.deepEqual([got, late], [['touchstart', 'touchmove'], []]);
    step(8);
    inputManager.touchMove(377, 300, 1);
    inputManager.touchEnd(undefined, undefined, 1);
    inputManager.touchEnd(undefined, undefined, 0);
    assert.deepEqual(late, ['touchmove', 'touchend'], 'taken on its first move after 100 ms');
    assert.deepEqual(got, ['touchstart', 'touchmove', 'touchend']);
  });

  test('a second finger dropped on a held node gets none of its events, and the first keeps its own', () => {
    const log: string[] = [];
    for (const type of ['touchstart', 'touchmove', 'touchend'])
      pad.on(type, (e: EventTouch) => log.push(`${e.type}${e.getID()}`));
    EscapeTouchGate.install();
    step(10);
    inputManager.touchStart(375, 667, 'a');
    inputManager.touchStart(380, 667, 'b'); // the same moment: dropped
    inputManager.touchMove(381, 667, 'b');
    inputManager.touchEnd(undefined, undefined, 'b');
    inputManager.touchMove(376, 667, 'a');
    inputManager.touchEnd(undefined, undefined, 'a');
    // The log holds the id the event reports: finger 'a' comes out as 0, and no entry comes from
    // 'b'.
    assert.deepEqual(log, ['touchstart0', 'touchmove0', 'touchend0']);
  });

  test('a node deactivated while touched is let go', () => {
    EscapeTouchGate.install();
    step(10);
    inputManager.touchStart(375, 667, 0);
    // Deactivating cancels the touch on the spot; switching the node on again must not revive it,
    // so the later lift has no target.
    pad.active = false;
    pad.active = true;
    inputManager.touchEnd(undefined, undefined, 0);
    assert.deepEqual(got, ['touchstart', 'touchcancel'], 'the engine cancels, nothing more reaches it');
  });

  test('removal puts back the filter that stood before, which the gate also consults', () => {
    const seen: string[] = [];
    const before = (e: EngineEvent): boolean => {
      seen.push(e.type);
      // True lets an event pass. This filter stops touchend, so got lacks it, while seen shows
      // that the gate asked about both events.
      return e.type !== 'touchend';
    };
    InputManager.setPreDispatchFilter(before);
    EscapeTouchGate.install();
    step(10);
    tap();
    assert.deepEqual(got, ['touchstart']);
    assert.deepEqual(seen, ['touchstart', 'touchend']);
    EscapeTouchGate.uninstall();
    assert.equal(inputManager.getPreDispatchFilter(), before);
    // The restored filter would still stop touchend, so it is taken out to see the taps whole. The
    // two taps start one frame, 17 ms, apart, which the gate would not have let through.
    InputManager.setPreDispatchFilter(null);
    tap();
    tap();
    assert.deepEqual(
      got,
      ['touchstart', 'touchstart', 'touchend', 'touchstart', 'touchend'],
      'no throttling once removed',
    );
  });
});
