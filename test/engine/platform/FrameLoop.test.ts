/*
 * Feeds `FrameLoop` made-up display timestamps and counts the fixed steps and renders that come
 * out, with no real timers involved. Most tests use `rig`, start the loop, and send a frame of 0
 * ms first, which only sets the time base and runs no step.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { FrameLoop } from '../../../src/engine/index.js';

/** A hand-stepped animation-frame clock; `log` has a "t" per step and an "r" per render. */
function rig() {
  // Holds the callback the loop asked for last; cancelling clears it, so a later `frame` does
  // nothing.
  let cb: ((t: number) => void) | null = null;
  const ticks: number[] = [];
  const log: string[] = [];
  const loop = new FrameLoop({
    tick: (dt) => {
      ticks.push(dt);
      log.push('t');
    },
    render: () => log.push('r'),
    requestFrame: (f) => {
      cb = f;
      return 1;
    },
    cancelFrame: () => (cb = null),
  });
  let now = 0;
  // `ms` is the time since the previous frame; the loop itself receives the running total.
  const frame = (ms: number): void => {
    now += ms;
    cb?.(now);
  };
  return { loop, ticks, log, frame };
}

test('fixed steps follow the display: one per frame at 60 Hz, every other frame at 120 Hz, with jitter', () => {
  const r = rig();
  r.loop.start(60);
  r.frame(0);
  // These add up to 83.5 ms, just over five steps of 16.67 ms.
  for (const ms of [16.6, 16.8, 16.5, 16.9, 16.7]) r.frame(ms);
  assert.equal(r.ticks.length, 5);
  // Six frames of 8.33 ms make 50 ms, three more steps.
  for (let i = 0; i < 6; i++) r.frame(1000 / 120);
  assert.equal(r.ticks.length, 8);
  assert.ok(r.ticks.every((dt) => dt === 1 / 60));
});

test('a stall catches up at most five steps and drops the rest', () => {
  const r = rig();
  r.loop.start(60);
  r.frame(0);
  r.frame(2000);
  assert.equal(r.ticks.length, 5);
  // Only one step follows, so the other 115 of the 120 due in the stall are gone, not postponed.
  r.frame(1000 / 60);
  assert.equal(r.ticks.length, 6);
});

test('a stop asked inside a step ends the catch-up of that frame too', () => {
  let cb: ((t: number) => void) | null = null;
  let ticks = 0;
  const loop = new FrameLoop({
    tick: () => {
      ticks++;
      if (ticks === 2) loop.stop();
    },
    render: () => {},
    requestFrame: (f) => {
      cb = f;
      return 1;
    },
    cancelFrame: () => (cb = null),
  });
  loop.start(60);
  const frame = cb!;
  frame(0);
  // 100 ms would be enough for the cap of five steps; the stop in the second must prevent the
  // rest.
  frame(100);
  assert.equal(ticks, 2);
});

test('30 frames a second steps by 1/30; stop ends the loop', () => {
  const r = rig();
  r.loop.start(30);
  r.frame(0);
  for (let i = 0; i < 4; i++) r.frame(1000 / 60);
  assert.deepEqual(r.ticks, [1 / 30, 1 / 30]);
  r.loop.stop();
  r.frame(100);
  assert.equal(r.ticks.length, 2);
});

test('stepping by hand runs frames at once and the loop goes on without replaying the held time', () => {
  const r = rig();
  r.loop.start(60);
  r.frame(0);
  r.loop.stepFrames(10);
  assert.equal(r.log.join(''), 'tttttttttt' + 'r');
  // Replaying this gap would add several steps; both frames together may add just one to the ten.
  r.frame(500);
  r.frame(1000 / 60);
  assert.equal(r.ticks.length, 11);
});

test('a late frame runs its catch-up steps and is drawn once, after the last; a frame with no step is not drawn', () => {
  const r = rig();
  r.loop.start(60);
  const perFrame: string[] = [];
  for (const ms of [0, 1000 / 60, 2000 / 60, 1000 / 120, 2000]) {
    r.frame(ms);
    // `splice(0)` empties the log as it reads it, so each entry covers one frame.
    perFrame.push(r.log.splice(0).join(''));
  }
  assert.deepEqual(perFrame, ['', 'tr', 'ttr', '', 'tttttr']);
});
