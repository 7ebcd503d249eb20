/*
 * Plays the demo scene from boot to click: loads it with the test assets, touches the button and
 * reads the count from the status label.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { boot, loadScene, nodeAt, step, touch } from '../support/harness.js';
import { Label } from '../../src/engine/index.js';
import { withTestAssets } from '../support/testAssets.js';
import './DemoClickCounter.js';

test('the demo scene counts clicks of its button into the status label', async () => {
  const h = boot({ source: withTestAssets() });
  await loadScene('Demo');
  step(1);
  const status = nodeAt('Canvas/Status').getComponent(Label)!;
  assert.equal(status.string, '未点击');
  touch('Canvas/StartButton');
  step(1);
  assert.equal(status.string, '已点击 1');
  touch('Canvas/StartButton');
  // No step comes before this check: the label has to be updated by the time touch returns.
  assert.equal(status.string, '已点击 2');
  // A touch beside the button is no click.
  touch('Canvas/StartButton', { at: { x: 375 + 200, y: 667 - 140 } });
  assert.equal(status.string, '已点击 2');
  assert.ok(h.renderer.texts().includes('冒险营救'));
});
