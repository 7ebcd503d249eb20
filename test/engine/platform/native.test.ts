/*
 * Covers both directions of the `native` bridge: static calls out to an installed host, and
 * callbacks from the host into functions on the global object. In either direction a failure ends
 * up as a log line and an undefined result, not an exception. The log sink is set once for the
 * whole file, and the host and collected lines are cleared after each test.
 */
import { describe, test, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { engineLog, native, sys } from '../../../src/engine/index.js';

const lines: string[] = [];
engineLog.setSink((_level, text) => lines.push(text));
afterEach(() => {
  native.installHost(null);
  // Emptied in place because the sink keeps pushing to this same array.
  lines.length = 0;
});

describe('native bridge', () => {
  test('without a host calls do nothing, answer undefined and log only once', () => {
    assert.equal(native.hasHost(), false);
    assert.equal(
      native.callStaticMethod('org/game/AdManager', 'ConfirmPrivacy', '(Ljava/lang/String;)V', '0'),
      undefined,
    );
    // Another method name, yet no second line: the notice is given once, not per method.
    assert.equal(native.callStaticMethod('org/game/AdManager', 'showBanner', '()V'), undefined);
    assert.equal(lines.length, 1);
    assert.match(lines[0]!, /no native host/);
  });

  test('an installed host receives the calls and marks the platform native', () => {
    const calls: unknown[][] = [];
    // Installing a host that names an `os` overrides `sys.os`; removing it must bring this value
    // back.
    const osBefore = sys.os;
    native.installHost({
      os: 'Android',
      callStaticMethod: (...a: unknown[]) => {
        calls.push(a);
        return 'ok';
      },
    });
    assert.equal(sys.isNative, true);
    assert.equal(sys.os, 'Android');
    assert.equal(native.callStaticMethod('AdManager', 'ConfirmPrivacy', '(Ljava/lang/String;)V', '1'), 'ok');
    assert.deepEqual(calls, [['AdManager', 'ConfirmPrivacy', '(Ljava/lang/String;)V', '1']]);
    native.installHost(null);
    assert.equal(sys.isNative, false);
    assert.equal(sys.os, osBefore);
  });

  test('a host that throws is logged and the call answers undefined', () => {
    native.installHost({
      callStaticMethod: () => {
        throw new Error('jni');
      },
    });
    assert.equal(native.callStaticMethod('A', 'b', '()V'), undefined);
    assert.match(lines[0]!, /A\.b failed: jni/);
  });
});

describe('host callbacks into global functions', () => {
  const g = globalThis as Record<string, unknown>;
  // Globals outlive a test, so those set here are removed again.
  afterEach(() => {
    delete g.getVideoOk;
    delete g.nativeAndroid;
  });

  test('plain and dotted names are called with their arguments and owner', () => {
    const got: unknown[] = [];
    g.getVideoOk = (...a: unknown[]) => got.push(['ok', ...a]);
    g.nativeAndroid = {
      tag: 'na',
      // Returns `tag` through `this`, which shows that a dotted name is called on its owner
      // object.
      onPrivacyAccept(this: { tag: string }, v: string) {
        got.push([this.tag, v]);
      },
    };
    native.evalCallback('getVideoOk', 1);
    native.evalCallback('nativeAndroid.onPrivacyAccept', 'yes');
    assert.deepEqual(got, [
      ['ok', 1],
      ['na', 'yes'],
    ]);
  });

  test('a missing or failing function is logged, never thrown', () => {
    g.getVideoOk = () => {
      throw new Error('broken');
    };
    // Even the first part of the name is missing, so the lookup must stop there instead of reading
    // a property of undefined.
    assert.equal(native.evalCallback('nope.deeper'), undefined);
    assert.equal(native.evalCallback('getVideoOk'), undefined);
    assert.equal(lines.length, 2);
  });
});
