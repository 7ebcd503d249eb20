/*
 * Exercises the event target at its edges: with no listeners at all, with listeners removed during
 * a dispatch, and with listeners that cannot be called. The tests collect what was heard in an
 * array, so both the calls and their order are checked.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { EventTarget } from '../../../src/engine/core/EventTarget.js';
import { captureLogs } from '../../support/harness.js';

// Targets make their listener map on the first listener and drop it when all are removed.

test('a target that never had a listener takes every call quietly', () => {
  const t = new EventTarget();
  t.emit('x', 1);
  t.off('x');
  t.targetOff({});
  t.removeAllListeners();
  assert.equal(t.hasEventListener('x'), false);
});

test('removing everything inside a dispatch skips the rest; listeners added afterwards are heard', () => {
  const t = new EventTarget();
  const heard: string[] = [];
  t.on('x', () => {
    heard.push('first');
    // The dispatch is still running here. The second listener is next in line and must not be
    // called any more.
    t.removeAllListeners();
  });
  t.on('x', () => heard.push('second'));
  t.emit('x');
  assert.deepEqual(heard, ['first']);
  assert.equal(t.hasEventListener('x'), false);
  t.once('x', (v: number) => heard.push(`once ${v}`));
  t.emit('x', 1);
  t.emit('x', 2);
  // The `once` listener hears the value 1 and is gone before 2 is sent.
  assert.deepEqual(heard, ['first', 'once 1']);
  t.on('y', () => heard.push('y'));
  t.removeAllListeners();
  t.emit('y');
  t.on('y', () => heard.push('y again'));
  t.emit('y');
  assert.deepEqual(heard, ['first', 'once 1', 'y again']);
});

test('a listener that is no function is refused when added, not at every emit', () => {
  const logs = captureLogs();
  try {
    const t = new EventTarget();
    t.on('x', undefined as unknown as () => void);
    t.once('y', null as unknown as () => void);
    // Three rounds of emits, yet the log below holds just one line per refused listener, written
    // when it was added.
    for (let i = 0; i < 3; i++) {
      t.emit('x');
      t.emit('y');
    }
    assert.equal(t.hasEventListener('x'), false);
    assert.deepEqual(logs.lines, [
      '[engine] on("x"): the listener is undefined, no function; not added',
      '[engine] on("y"): the listener is null, no function; not added',
    ]);
  } finally {
    logs.restore();
  }
});
