/*
 * Drives the event controller through the message bus and checks what reaches the SDK adapter and
 * the log. Before each test the adapter's `sendEvent` and the log sink are swapped for recorders,
 * and then a new controller is made to answer `Event_SendEvent`.
 */
import { test, beforeEach, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { EventController } from '../../../src/module/event/EventController.js';
import { EventDefine } from '../../../src/config/EventDefine.js';
import { Notifier } from '../../../src/framework/notify/Notifier.js';
import { ListenID } from '../../../src/framework/notify/ListenID.js';
import { Log } from '../../../src/util/Log.js';
import { VantorSdk } from '../../../src/sdk/VantorSdk/VantorSdk.js';
import { EPlatform } from '../../../src/sdk/VantorSdk/config/SdkConfig.js';
import { sendUnchecked } from '../../support/uncheckedBus.js';

let ctrl: EventController;
const sent: [string, string][] = [];
const warnings: unknown[][] = [];

beforeEach(() => {
  // Emptied in place, since the recorders push into these same arrays.
  sent.length = 0;
  warnings.length = 0;
  const sdk = VantorSdk.init(EPlatform.WEB_DEV, false);
  sdk.adapter!.sendEvent = (name, param) => void sent.push([name, param]);
  Log.setSink((level, message, rest) => {
    if (level === 'warn') warnings.push([message, ...rest]);
  });
  ctrl = new EventController();
});
afterEach(() => {
  // A controller left listening would answer the next test's messages too, and each event would be
  // recorded twice.
  ctrl.changeListener(false);
  Log.setSink(null);
});

test('an id is sent by its row name, with "none" for a missing or empty parameter', () => {
  const cases: [number, string | undefined, [string, string]][] = [
    [EventDefine.TVK_page001_btn012, undefined, ['TVK_page001_btn012', 'none']],
    [31, '', ['TVK_page001_btn012', 'none']],
    [1, 'game_lv12', ['game_lv', 'game_lv12']],
    [15, undefined, ['egg2', 'none']],
    [53, undefined, ['TVK_page006_btn008', 'none']],
    [85, undefined, ['TVK_page002_btn007', 'none']],
  ];
  // The whole record is compared, so a second send for one id fails as well; hence the clearing on
  // each round.
  for (const [id, param, want] of cases) {
    sent.length = 0;
    Notifier.send(ListenID.Event_SendEvent, id, param);
    assert.deepEqual(sent, [want], `id ${id}`);
  }
});

test('an unknown id is logged and nothing is sent', () => {
  // 85 has a row in the test above, so 86 probes just past it, 0 and -3 lie below 1, and 7 is a
  // gap between known ids.
  for (const id of [7, 0, 86, -3]) Notifier.send(ListenID.Event_SendEvent, id, 'p');
  sendUnchecked(ListenID.Event_SendEvent);
  assert.deepEqual(sent, []);
  assert.deepEqual(warnings, [
    ["can't find event id7", 'p'],
    ["can't find event id0", 'p'],
    ["can't find event id86", 'p'],
    ["can't find event id-3", 'p'],
    ["can't find event idundefined", undefined],
  ]);
});

test('without a published facade an event is dropped quietly', () => {
  const sdk = globalThis.vantorSdk;
  globalThis.vantorSdk = undefined;
  try {
    assert.doesNotThrow(() => Notifier.send(ListenID.Event_SendEvent, 31));
  } finally {
    // Put back even when the assertion throws, because the global outlives this test.
    globalThis.vantorSdk = sdk;
  }
});
