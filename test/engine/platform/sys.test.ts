/*
 * Feeds browser facts to the shared sys object and checks the system name, platform, language and
 * clock it derives from them, then drives watchPageVisibility through a fake host. Every change to
 * sys stays until something undoes it, so resetToHeadless runs after each test.
 */
import { describe, test, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { sys, watchPageVisibility } from '../../../src/engine/index.js';

afterEach(() => sys.resetToHeadless());

describe('device facts from the browser', () => {
  // The two Macintosh rows have the same user agent; only 5 touch points against 0 tell iOS from
  // OS X. The Android text also contains Linux and the iPhone text contains Mac OS X, so the
  // desktop names must not win over the mobile ones.
  const cases: { ua: string; touch?: number; os: string; mobile: boolean }[] = [
    {
      ua: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Mobile Safari/537.36',
      os: 'Android',
      mobile: true,
    },
    {
      ua: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      os: 'iOS',
      mobile: true,
    },
    {
      ua: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Safari/605.1.15',
      touch: 5,
      os: 'iOS',
      mobile: true,
    },
    {
      ua: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Safari/605.1.15',
      os: 'OS X',
      mobile: false,
    },
    {
      ua: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120 Safari/537.36',
      os: 'Windows',
      mobile: false,
    },
    {
      ua: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/120 Safari/537.36',
      os: 'Linux',
      mobile: false,
    },
    { ua: '', os: 'Unknown', mobile: false },
  ];
  for (const c of cases) {
    test(`${c.os}${c.touch ? ' (touch)' : ''}: ${c.ua.slice(0, 40)}`, () => {
      sys.detect({ userAgent: c.ua, language: 'zh-CN', maxTouchPoints: c.touch ?? 0 });
      assert.equal(sys.os, c.os);
      assert.equal(sys.isMobile, c.mobile);
      // Holds for the empty user agent too: an unknown system still counts as a browser.
      assert.equal(sys.isBrowser, true);
      assert.equal(sys.platform, c.mobile ? sys.MOBILE_BROWSER : sys.DESKTOP_BROWSER);
    });
  }

  test('language text and its primary code; unreadable gives empty texts', () => {
    // Each row is the input, then sys.language, then sys.languageCode. The primary code is cut at
    // '-' or '_' and put in lower case, while the full text keeps its case; blank text counts as
    // unreadable.
    const cases: [string | null, string, string][] = [
      ['zh-CN', 'zh', 'zh-CN'],
      ['en_US', 'en', 'en_US'],
      ['ZH-tw', 'zh', 'ZH-tw'],
      [null, '', ''],
      ['  ', '', ''],
    ];
    for (const [text, lang, code] of cases) {
      sys.setLanguage(text);
      assert.deepEqual([sys.language, sys.languageCode], [lang, code], String(text));
    }
  });

  test('the clock can be replaced and put back', () => {
    sys.installClock(() => 1234);
    assert.equal(sys.now(), 1234);
    sys.installClock(null);
    // The two clock reads happen at different moments, so the check allows a second.
    assert.ok(Math.abs(sys.now() - Date.now()) < 1000);
  });
});

test('page visibility maps to hide and show, and stops when asked', () => {
  // Both targets passed below are the same host, so the handlers of both land in this one map,
  // keyed by event type.
  const handlers = new Map<string, () => void>();
  const host = {
    visibilityState: 'visible',
    addEventListener: (t: string, cb: () => void) => handlers.set(t, cb),
    removeEventListener: (t: string) => handlers.delete(t),
  };
  const seen: string[] = [];
  const stop = watchPageVisibility(
    host,
    host,
    () => seen.push('hide'),
    () => seen.push('show'),
  );
  // The state changes before the handler runs, because the handler is called without an event and
  // can only read the host.
  host.visibilityState = 'hidden';
  handlers.get('visibilitychange')!();
  host.visibilityState = 'visible';
  handlers.get('visibilitychange')!();
  // The state is still 'visible' here, so pagehide must report a hide on its own.
  handlers.get('pagehide')!();
  assert.deepEqual(seen, ['hide', 'show', 'hide']);
  stop();
  assert.equal(handlers.size, 0);
});
