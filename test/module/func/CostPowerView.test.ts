/*
 * Drives the flight between a press that spends power and what that press does next, by sending
 * Common_CostPower on the bus and stepping the frames by hand. Each send carries a target point, a
 * continuation and an optional flight time, and the continuation pushes a name into `ran`, so that
 * array shows both order and count. The view loads asynchronously, so a test first waits for it
 * with `until` and only then measures time with `run`.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import { ListenID } from '../../../src/framework/notify/ListenID.js';
import { v2 } from '../../../src/engine/index.js';
import { Notifier } from '../../../src/framework/notify/Notifier.js';
import type { CostPowerView } from '../../../src/module/func/CostPowerView.js';
import { metaWorld, type MetaWorld } from './metaWorld.js';

const BUTTON = v2(375, 300);

describe('power-spending flight', () => {
  let w: MetaWorld | undefined;
  afterEach(() => w?.dispose());

  /** Sends a flight whose continuation notes its name each time it runs. */
  function cost(ran: string[], name: string, time?: number): void {
    Notifier.send(ListenID.Common_CostPower, BUTTON, () => void ran.push(name), time);
  }

  test('the icon flies from the bar to the button, and the press goes on once, on landing', async () => {
    w = metaWorld();
    Notifier.send(ListenID.Common_OpenCurrencyView);
    await w.until(() => w!.view('CurrencyView') !== null);
    const ran: string[] = [];
    cost(ran, 'start');
    await w.until(() => w!.view('CostPowerView') !== null, 60);
    const v = w.view<CostPowerView>('CostPowerView')!;
    const icon = v.powerIcon!;
    w.frames(1);
    assert.ok(icon.y > 500, `starts at the bar (y ${icon.y})`);
    // 30 frames fall short of the landing and the 36 after them pass it, so the default flight
    // time is bracketed between about 0.5 and 1.1 s.
    w.run(0.5);
    assert.deepEqual(ran, [], 'not before it lands');
    w.run(0.6);
    assert.deepEqual(ran, ['start']);
    // The icon's position is local to the view, while BUTTON is a world point. If the icon is
    // already destroyed by now, the position check is skipped.
    const there = icon.isValid ? v.node.convertToWorldSpaceAR({ x: icon.x, y: icon.y }) : null;
    if (there) assert.ok(Math.abs(there.x - BUTTON.x) < 1 && Math.abs(there.y - BUTTON.y) < 1, 'ends on the button');
    await w.settle(5);
    w.run(2);
    assert.deepEqual(ran, ['start'], 'exactly once');
    assert.equal(w.view('CostPowerView'), null, 'the view closes');
  });

  test('without a bar the icon starts at (-300, 600)', async () => {
    w = metaWorld();
    cost([], 'start');
    await w.until(() => w!.view('CostPowerView') !== null, 60);
    const icon = w.view<CostPowerView>('CostPowerView')!.powerIcon!;
    assert.deepEqual([Math.round(icon.x), Math.round(icon.y)], [-300, 600]);
  });

  test('a newer flight cuts the running one short: its press goes on at once, the newer one on landing', async () => {
    w = metaWorld();
    const ran: string[] = [];
    cost(ran, 'first');
    await w.until(() => w!.view('CostPowerView') !== null, 60);
    w.run(0.4);
    // With 0.5 s given, 0.3 s later the newer flight is still in the air and at 0.6 s it has
    // landed.
    cost(ran, 'second', 0.5);
    assert.deepEqual(ran, ['first']);
    w.run(0.3);
    assert.deepEqual(ran, ['first']);
    w.run(0.3);
    assert.deepEqual(ran, ['first', 'second']);
    await w.settle(3);
    w.run(2);
    assert.deepEqual(ran, ['first', 'second']);
  });

  test('a press while the view still loads goes on at once; the first one still flies', async () => {
    w = metaWorld();
    const ran: string[] = [];
    cost(ran, 'first');
    // Sent in the same turn as the first, before any frame can finish the load.
    cost(ran, 'second');
    assert.deepEqual(ran, ['second']);
    await w.until(() => w!.view('CostPowerView') !== null, 60);
    w.run(1.2);
    assert.deepEqual(ran, ['second', 'first']);
  });

  test('a view that cannot be made lets the press go on at once, with a log line', async () => {
    // The overlaid prefab is not valid JSON, so the view's load fails.
    w = metaWorld({ files: { 'ui/common/CostPowerView.prefab.json': '{ broken' } });
    const ran: string[] = [];
    cost(ran, 'start');
    await w.until(() => ran.length > 0, 120);
    assert.deepEqual(ran, ['start']);
    assert.ok(w.logs.some((l) => l.includes('going on without the flight')));
    w.run(2);
    assert.deepEqual(ran, ['start']);
  });
});
