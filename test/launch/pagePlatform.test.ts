/*
 * Checks how `Launcher.pagePlatform` chooses between the page's query string and the scene
 * setting, and that a rejected value is logged once as a warning. A new recorder runs around each
 * test, so warnings do not carry over.
 */
import { afterEach, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { Launcher } from '../../src/launch/Launcher.js';
import { EPlatform } from '../../src/sdk/VantorSdk/config/SdkConfig.js';
import { LogRecorder } from '../util/LogRecorder.js';

let logs: LogRecorder;
beforeEach(() => (logs = new LogRecorder().start()));
afterEach(() => logs.stop());

test('?platform= takes an EPlatform name or number over the scene setting; anything else keeps it', () => {
  // A missing parameter is silent, but an empty one warns. `toString` is listed because plain
  // objects inherit it, so a bare lookup on the enum object would find something.
  const cases: [search: string | undefined, want: EPlatform, warned: boolean][] = [
    [undefined, EPlatform.WEB_DEV, false],
    ['', EPlatform.WEB_DEV, false],
    ['?test=1', EPlatform.WEB_DEV, false],
    ['?platform=BYTE_DANCE', EPlatform.BYTE_DANCE, false],
    ['?test=1&platform=NA_IOS', EPlatform.NA_IOS, false],
    ['?platform=14', EPlatform.XIAOMI_ANDROID, false],
    ['?platform=2', EPlatform.NA_ANDROID, false],
    ['?platform=byte_dance', EPlatform.WEB_DEV, true],
    ['?platform=15', EPlatform.WEB_DEV, true],
    ['?platform=0', EPlatform.WEB_DEV, true],
    ['?platform=2.5', EPlatform.WEB_DEV, true],
    ['?platform=toString', EPlatform.WEB_DEV, true],
    ['?platform=', EPlatform.WEB_DEV, true],
  ];
  for (const [search, want, warned] of cases) {
    // Emptied for each case, or an earlier warning would be counted again.
    logs.lines.length = 0;
    assert.equal(Launcher.pagePlatform(EPlatform.WEB_DEV, search), want, String(search));
    const warnings = logs.texts('warn').filter((t) => t.includes('unknown platform'));
    assert.equal(warnings.length, warned ? 1 : 0, `warning for ${search}`);
  }
});

test('an unknown value keeps whatever the scene configured', () => {
  assert.equal(Launcher.pagePlatform(EPlatform.QQ, '?platform=NOPE'), EPlatform.QQ);
  assert.match(logs.texts('warn').join('\n'), /unknown platform "NOPE".*keeping QQ/);
});
