/*
 * Exercises NetNode without a network, using hand-made sockets that have nothing but a close
 * method. The first test walks one node through listeners, closing, reconnection and error logging
 * in turn, and the second covers a socket that throws. Log output is captured by a recorder that
 * runs just around the calls concerned.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { NetNode } from '../../../src/framework/net/NetNode.js';
import { Time } from '../../../src/framework/Time.js';
import { LogRecorder } from '../../util/LogRecorder.js';

class TestNode extends NetNode {
  startReconnect(): void {
    // The callback fails the test if it fires, so the timer must be cancelled by rejectReconnect.
    this._reconnectTimer = Time.delay(1, () => assert.fail('reconnection was stopped'));
  }
}

test('NetNode: listeners, closing, reconnection and errors', () => {
  const node = new TestNode();
  node.setListener(1, () => {});
  node.setListener(2, () => {});
  node.cleanListeners(1);
  assert.deepEqual([node.hasListener(1), node.hasListener(2)], [false, true]);
  node.cleanListeners();
  assert.equal(node.hasListener(2), false);

  node.closeSocket(1000, 'bye'); // no socket: nothing to do
  const closed: unknown[] = [];
  node.setSocket({ close: (code, reason) => void closed.push(code, reason) });
  node.closeSocket(1000, 'bye');
  assert.deepEqual(closed, [1000, 'bye']);

  node.setAutoReconnect(3);
  assert.equal(node.isAutoReconnect, true);
  node.startReconnect();
  node.rejectReconnect();
  assert.equal(node.isAutoReconnect, false);
  // Moves time past the delay of 1, so a timer that was still running would fire here.
  Time.update(2);

  const rec = new LogRecorder().start();
  node.onError('socket broke');
  rec.stop();
  assert.deepEqual(rec.texts('error'), ['socket broke']);
});

test('NetNode: a socket that refuses the close code is logged, not thrown at the caller', () => {
  const node = new NetNode();
  node.setSocket({
    close: (code) => {
      // The message of this error must reach the log, while the caller of closeSocket sees no
      // exception.
      throw new RangeError(`close code ${String(code)} is not allowed`);
    },
  });
  const rec = new LogRecorder().start();
  try {
    assert.doesNotThrow(() => node.closeSocket(999, 'bad'));
  } finally {
    rec.stop();
  }
  assert.deepEqual(rec.texts('error'), ['[NetNode].closeSocket failed: close code 999 is not allowed']);
});
