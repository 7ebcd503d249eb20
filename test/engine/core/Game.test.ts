/*
 * Checks how the game object controls its frame driver, reports hide, show and end, and how the
 * director counts time. A recording driver stands in for a real one, so no frames run by
 * themselves; the clock test ticks the director by hand. `game` and `director` are shared between
 * the tests, which therefore detach the driver, remove their listeners and reset.
 */
import { test, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { Game, director, game, resetAll, type FrameDriver } from '../../../src/engine/index.js';

/** A frame driver that writes down what the game asks of it. */
function driver(): FrameDriver & { calls: string[] } {
  const calls: string[] = [];
  return { calls, start: (fps) => calls.push(`start ${fps}`), stop: () => calls.push('stop') };
}

afterEach(() => {
  game.setFrameDriver(null);
  resetAll();
});

test('a new frame rate restarts the driver at that rate; a rate that is not positive falls back to 60', () => {
  const d = driver();
  game.setFrameDriver(d);
  game.setFrameRate(30);
  game.setFrameRate(0);
  // Setting the driver starts it at once at 60. Each rate change then gives a stop and a start,
  // with 0 replaced by 60.
  assert.deepEqual(d.calls, ['start 60', 'stop', 'start 30', 'stop', 'start 60']);
  assert.equal(game.getFrameRate(), 60);
  game.setFrameRate(30);
  const next = driver();
  game.setFrameDriver(next);
  // The rate belongs to the game, not to the driver: a new driver starts at the 30 set before it
  // came.
  assert.deepEqual(next.calls, ['start 30']);
  assert.equal(d.calls.at(-1), 'stop');
});

test('hide and show are told once per change', () => {
  const seen: string[] = [];
  game.on(Game.EVENT_HIDE, () => seen.push('hide'));
  game.on(Game.EVENT_SHOW, () => seen.push('show'));
  // The game is visible already, so this sends nothing.
  game.notifyShow();
  game.notifyHide();
  game.notifyHide();
  assert.equal(game.isHidden, true);
  game.notifyShow();
  game.notifyShow();
  assert.deepEqual(seen, ['hide', 'show']);
  game.removeAllListeners();
});

test('end stops the driver once, and nothing starts it again', () => {
  const d = driver();
  game.setFrameDriver(d);
  let ends = 0;
  game.on(Game.EVENT_END, () => ends++);
  game.end();
  game.end();
  // After the end, neither a new rate nor a new driver may lead to another start.
  game.setFrameRate(30);
  assert.deepEqual(d.calls, ['start 60', 'stop']);
  const later = driver();
  game.setFrameDriver(later);
  assert.deepEqual(later.calls, []);
  assert.equal(ends, 1);
  assert.equal(game.isEnded, true);
  game.removeAllListeners();
});

test('the running clock counts milliseconds of game time', () => {
  for (let i = 0; i < 30; i++) director.tick(1 / 60);
  // 30 ticks of 1/60 s make 500 ms. The tolerance allows for rounding in the sum.
  assert.ok(Math.abs(director.getTotalTime() - 500) < 1e-6, String(director.getTotalTime()));
  assert.equal(director.getTotalFrames(), 30);
});
