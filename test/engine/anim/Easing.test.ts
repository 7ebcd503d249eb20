/*
 * Checks easing curves as plain functions from progress to eased progress, with no scene or clock
 * involved. Fixed points, sampled overshoot and the rate factories pin the shapes, and the last
 * test covers the lookup that turns a name into one of those same curve functions.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Easing, easeIn, easeInOut, easeOut, resolveEasing, type EasingName } from '../../../src/engine/index.js';

const close = (a: number, b: number, msg: string): void => assert.ok(Math.abs(a - b) < 1e-6, `${msg}: ${a} vs ${b}`);

test('every curve starts at 0 and ends exactly at 1', () => {
  for (const [name, fn] of Object.entries(Easing)) {
    close(fn(0), 0, `${name}(0)`);
    // The end is compared strictly while the start gets a tolerance, so a curve that comes out as
    // 0.9999999 at 1 fails here.
    assert.equal(fn(1), 1, `${name}(1)`);
  }
});

test('values at key points', () => {
  const cases: [EasingName, number, number][] = [
    ['linear', 0.3, 0.3],
    ['quadIn', 0.5, 0.25],
    ['quadOut', 0.5, 0.75],
    ['quadInOut', 0.25, 0.125],
    ['quadInOut', 0.75, 0.875],
    ['cubicIn', 0.5, 0.125],
    ['cubicOut', 0.5, 0.875],
    ['cubicInOut', 0.25, 0.0625],
    ['quartIn', 0.5, 0.0625],
    ['quartOut', 0.5, 0.9375],
    ['quartInOut', 0.75, 0.96875],
    ['sineIn', 0.5, 1 - Math.SQRT1_2],
    ['sineOut', 0.5, Math.SQRT1_2],
    ['sineInOut', 0.5, 0.5],
    ['backIn', 0.5, -0.0876975],
    ['backOut', 0.5, 1.0876975],
    ['backInOut', 0.5, 0.5],
  ];
  for (const [name, t, want] of cases) close(Easing[name](t), want, `${name}(${t})`);
});

test('back curves leave the 0..1 range on their own side', () => {
  // The samples run from 0.01 to 0.99, leaving out both ends, where the curves are pinned to 0 and
  // 1.
  const samples = Array.from({ length: 99 }, (_, i) => (i + 1) / 100);
  assert.ok(Math.min(...samples.map(Easing.backIn)) < -0.09);
  assert.ok(Math.max(...samples.map(Easing.backOut)) > 1.09);
});

test('rate factories', () => {
  close(easeIn(2)(0.5), 0.25, 'easeIn(2)');
  close(easeIn(3)(0.5), 0.125, 'easeIn(3)');
  // The out factory takes a root: 0.25 to the power 1/2 is 0.5. This is not the quadOut shape,
  // which would give 1 - 0.75 * 0.75 = 0.4375.
  close(easeOut(2)(0.25), 0.5, 'easeOut(2)');
  close(easeInOut(2)(0.25), 0.125, 'easeInOut(2)');
  close(easeInOut(2)(0.75), 0.875, 'easeInOut(2)');
});

test('names resolve to curves; an unknown name is reported and eases linearly', () => {
  assert.equal(resolveEasing('cubicInOut'), Easing.cubicInOut);
  const unknown: string[] = [];
  assert.equal(
    resolveEasing('wobble', (n) => unknown.push(n)),
    Easing.linear,
  );
  assert.deepEqual(unknown, ['wobble']);
  assert.equal(resolveEasing(undefined), null);
});
