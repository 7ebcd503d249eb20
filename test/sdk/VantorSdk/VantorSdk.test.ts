/*
 * Checks the SDK facade on several platforms: start-up, ads, sharing, banners and the backend
 * requests. `make` creates a facade for one platform and gives it an alert service that only
 * collects prompts, so a test answers a simulated video or share by calling `confirm` or `cancel`
 * itself. `spy` records what the facade passes to its adapter. Log lines, prompts and the clock
 * are module-level state that is reset before each test. The backend cases run as subtests against
 * one local server, which is scripted anew for each answer.
 */
import { test, beforeEach, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { VantorSdk } from '../../../src/sdk/VantorSdk/VantorSdk.js';
import { EPlatform } from '../../../src/sdk/VantorSdk/config/SdkConfig.js';
import { VideoAdCode } from '../../../src/sdk/VantorSdk/adapter/VideoAdCode.js';
import { ShareType } from '../../../src/sdk/VantorSdk/adapter/ShareType.js';
import type { SelectAlertOptions } from '../../../src/sdk/VantorSdk/adapter/SdkSelectAlertAdapter.js';
import type { BaseSdk } from '../../../src/sdk/VantorSdk/adapter/BaseSdk.js';
import { WebDev } from '../../../src/sdk/VantorSdk/platform/webdev/WebDev.js';
import { BaseNet } from '../../../src/sdk/VantorSdk/net/BaseNet.js';
import { BaseUrl } from '../../../src/sdk/VantorSdk/net/BaseUrl.js';
import { Log } from '../../../src/util/Log.js';
import { sys } from '../../../src/engine/index.js';
import { startBackend } from '../../../tools/backend/LocalBackend.js';
import type { LocalBackend } from '../../../tools/backend/LocalBackend.js';

const logs: string[] = [];
const alerts: SelectAlertOptions[] = [];
/**
 * Nothing is displayed: a prompt waits in `alerts` until the test calls one of its callbacks.
 */
const alertService = { showSelectAlert: (o: SelectAlertOptions) => void alerts.push(o) };
let clock = 0;

beforeEach(() => {
  // The arrays are emptied in place, because the log sink and the alert service keep pushing into
  // these same objects.
  logs.length = 0;
  alerts.length = 0;
  clock = 1_000_000;
  Log.setSink((level, message, rest) => void logs.push([level, message, ...rest].map(String).join(' ')));
  // The clock is read through the variable, so a test moves time just by assigning `clock`.
  sys.installClock(() => clock);
});
afterEach(() => {
  // The sink and the clock are global, so they are handed back to keep one test from affecting the
  // next.
  Log.setSink(null);
  sys.installClock(null);
});

function make(platform: EPlatform, testMode = false): VantorSdk {
  const sdk = VantorSdk.init(platform, testMode);
  // The service belongs to the facade instance, so it has to be set again after each `init`.
  sdk.setAlertAdpater(alertService);
  return sdk;
}

/** Records the calls an adapter receives, by operation. */
function spy(sdk: VantorSdk, ...ops: (keyof BaseSdk)[]): unknown[][] {
  const calls: unknown[][] = [];
  const a = sdk.adapter as unknown as Record<string, (...args: unknown[]) => unknown>;
  for (const op of ops) {
    // Binding to the adapter keeps `this` pointing at the patched object, so calls the adapter
    // makes on itself are recorded as well.
    const orig = a[op]!.bind(a);
    a[op] = (...args: unknown[]) => {
      // Recorded before the original runs, so an outer call stands ahead of the calls it makes.
      calls.push([op, ...args]);
      return orig(...args);
    };
  }
  return calls;
}

test('init publishes the facade with its adapter, identity and test mode', () => {
  const sdk = VantorSdk.init(EPlatform.WEB_DEV, true);
  assert.equal(globalThis.vantorSdk, sdk);
  assert.equal(VantorSdk.isInit, true);
  assert.ok(sdk.adapter instanceof WebDev);
  assert.equal(sdk.isTest, true);
  assert.equal(sdk.sdkVersion, '1.1.0');
  assert.equal(sdk.BMS_APP_NAME, 'tvktt');
  assert.equal(sdk.BMS_VERSION, '1.0.5');
  assert.equal(sdk.adapter?.getAppId(), '0');
  assert.deepEqual([sdk.isNative, sdk.isIOS, sdk.isQQ], [false, false, false]);
});

test('a platform whose adapter is not available logs, runs without one and fails safe', async () => {
  for (const p of [99 as EPlatform]) {
    // Clears earlier lines, so the error found below belongs to this start-up.
    logs.length = 0;
    const sdk = make(p);
    assert.equal(VantorSdk.isInit, false);
    assert.equal(sdk.adapter, null);
    assert.ok(logs.includes(`error Can't find the SdkClass = ${p}. Sdk init fail please confirm!`), logs.join('\n'));
    await sdk.login();
    const got: unknown[] = [];
    sdk.showVideoAD(0, (code, msg) => got.push(code, msg));
    sdk.share(
      ShareType.SHARE_NORMAL,
      null,
      () => got.push('ok'),
      (m) => got.push(m),
    );
    sdk.showPrivacy((ok) => got.push(ok));
    // The order follows the calls: the video gives a code and a message, the share only its
    // failure text, and the privacy question is answered true. All of it arrives synchronously
    // although there is no adapter, so no caller is left waiting.
    assert.deepEqual(got, [VideoAdCode.NOT_SUPPORT, '视频拉取失败，请稍后重试', '分享失败', true]);
  }
  assert.equal(make(EPlatform.NA_IOS).isIOS, true);
  assert.equal(make(EPlatform.XIAOMI_ANDROID).isNative, true);
});

test('rewarded video: test mode answers COMPLETE at once, otherwise the adapter gets unit 0 for a missing index', () => {
  const test = make(EPlatform.WEB_DEV, true);
  const got: unknown[] = [];
  test.showVideoAD(0, (code, msg) => got.push(code, msg));
  assert.deepEqual(got, [VideoAdCode.COMPLETE, undefined]);
  // Test mode answers without asking, so no prompt may appear.
  assert.equal(alerts.length, 0);

  const sdk = make(EPlatform.WEB_DEV);
  const calls = spy(sdk, 'showVideoAD');
  sdk.showVideoAD(5, () => {});
  // Element 0 of a recorded call is the operation name, so element 1 is the ad unit. Index 5 has
  // no unit of its own and gets that of index 0.
  assert.equal(calls[0]?.[1], '9452018737');
});

test('the simulated video and share alerts of the development platform', () => {
  const sdk = make(EPlatform.WEB_DEV);
  const got: unknown[] = [];
  // Both videos are opened before either is answered, to show that each prompt keeps its own
  // callback.
  sdk.showVideoAD(0, (code, msg) => got.push([code, msg]));
  sdk.showVideoAD(0, (code, msg) => got.push([code, msg]));
  assert.deepEqual(
    alerts.map((a) => [a.title, a.desc, a.confirmText, a.cancelText]),
    [
      ['提示', '假装看视频', '看完', '没看完'],
      ['提示', '假装看视频', '看完', '没看完'],
    ],
  );
  alerts[0]!.confirm();
  // Without that guard `got` would hold a third entry, and one video would be both complete and
  // not complete.
  alerts[0]!.cancel(); // a second press of the same prompt is ignored
  alerts[1]!.cancel();
  assert.deepEqual(got, [
    [VideoAdCode.COMPLETE, undefined],
    [VideoAdCode.NOT_COMPLITE, '没有看完视频'],
  ]);

  alerts.length = 0;
  const shared: unknown[] = [];
  sdk.share(
    ShareType.SHARE_NORMAL,
    null,
    () => shared.push('ok'),
    (m) => shared.push(m),
  );
  sdk.share(
    ShareType.SHARE_NORMAL,
    null,
    () => shared.push('ok'),
    (m) => shared.push(m),
  );
  assert.deepEqual(
    alerts.map((a) => [a.desc, a.confirmText, a.cancelText]),
    [
      ['模拟分享', '分享成功', '分享失败'],
      ['模拟分享', '分享成功', '分享失败'],
    ],
  );
  alerts[0]!.confirm();
  alerts[1]!.cancel();
  assert.deepEqual(shared, ['ok', '分享失败']);
});

test('OPPO quick game simulates like the development platform; the Android stubs share nothing', () => {
  const micro = make(EPlatform.OPPP_MICRO);
  micro.share(
    ShareType.SHARE_NORMAL,
    null,
    () => {},
    () => {},
  );
  assert.equal(alerts.at(-1)?.desc, '模拟分享');
  for (const p of [EPlatform.OPPO_ANDROID, EPlatform.VIVO_ANDROID]) {
    alerts.length = 0;
    const sdk = make(p);
    const got: unknown[] = [];
    sdk.share(
      ShareType.SHARE_NORMAL,
      null,
      () => got.push('ok'),
      (m) => got.push(m),
    );
    sdk.showPrivacy((ok) => got.push(ok));
    sdk.showVideoAD(0, (code) => got.push(code));
    // If no prompt was made, the optional chaining lets the comparison below fail with a readable
    // difference instead of a TypeError here.
    alerts[0]?.confirm();
    // Neither share callback leaves an entry: the stubs report no success and no failure.
    assert.deepEqual(got, [true, VideoAdCode.COMPLETE], EPlatform[p]);
  }
  assert.ok((globalThis as { oppoAndroid?: object }).oppoAndroid);
});

test('without an alert service a simulated video is answered as not watched', () => {
  const sdk = make(EPlatform.WEB_DEV);
  // `make` has set the service, so it is taken away again here. The video must still be answered,
  // and as not watched, so that no reward can follow.
  sdk.setAlertAdpater(null);
  const got: unknown[] = [];
  sdk.showVideoAD(0, (code) => got.push(code));
  assert.deepEqual(got, [VideoAdCode.NOT_COMPLITE]);
});

test('full-screen video: no unit answers NOT_SUPPORT at once; on the web it never answers, test mode or not', () => {
  for (const p of [EPlatform.BAIDU, EPlatform.QTT_GAME, EPlatform.JKW_GAME, EPlatform.VIVO_MICRO]) {
    const got: unknown[] = [];
    make(p).showFullVideoAD(0, (code, msg) => got.push(code, msg));
    assert.deepEqual(got, [VideoAdCode.NOT_SUPPORT, '没有对应广告id'], EPlatform[p]);
  }
  const sdk = make(EPlatform.WEB_DEV, true);
  const calls = spy(sdk, 'showFullVideoAD');
  let answered = false;
  sdk.showFullVideoAD(3, () => (answered = true));
  // Unlike the rewarded video, test mode does not answer this one itself: the call reaches the
  // adapter and the callback stays unused.
  assert.equal(calls.length, 1);
  assert.equal(answered, false);
});

test('banner refresh: the first request sets the time, a refresh comes only more than 30 s after the last', () => {
  const sdk = make(EPlatform.WEB_DEV);
  const calls = spy(sdk, 'destroyBanner', 'showBannerWithStyle');
  const destroys = () => calls.filter((c) => c[0] === 'destroyBanner').length;
  const t0 = clock;
  sdk.showBanner(0);
  assert.equal(destroys(), 0);
  // The time kept is that of the first request or the last refresh. At 30000 the difference is
  // exactly 30000, which is not more than the limit; at 30001 the banner is refreshed and the time
  // moves there. So 60001 is again exactly 30000 later and does nothing, and 60002 refreshes.
  clock = t0 + 20000;
  sdk.showBanner(0); // a show in between does not move the time
  clock = t0 + 30000;
  sdk.showBanner(0);
  assert.equal(destroys(), 0);
  clock = t0 + 30001;
  sdk.showBanner(0);
  assert.equal(destroys(), 1);
  assert.ok(logs.includes('log banner刷新'));
  clock = t0 + 60001;
  sdk.showBanner(0);
  assert.equal(destroys(), 1);
  clock = t0 + 60002;
  sdk.showBanner(0);
  assert.equal(destroys(), 2);
});

test('banner dispatch on the second argument', () => {
  const sdk = make(EPlatform.WEB_DEV);
  const calls = spy(sdk, 'showBanner', 'showBannerWithNode', 'showBannerWithStyle');
  const shown = () => {};
  // Plain objects are enough here, so the dispatch goes by the shape of the argument and not by
  // its class.
  const node = { x: 10, name: 'btn' };
  const style = { top: 5 };
  // Each case pairs the arguments with the adapter operations expected, in order. A function or
  // null in second place goes through `showBanner`, which is followed by the style call; a missing
  // argument goes to the style call directly.
  const cases: [Parameters<VantorSdk['showBanner']>, string[]][] = [
    [
      [0, shown],
      ['showBanner', 'showBannerWithStyle'],
    ],
    [
      [0, null, shown],
      ['showBanner', 'showBannerWithStyle'],
    ],
    [[0, node, shown], ['showBannerWithNode']],
    [[0, style, shown], ['showBannerWithStyle']],
    [[0], ['showBannerWithStyle']],
  ];
  for (const [args, ops] of cases) {
    // The same facade serves all the cases. The clock stands still meanwhile, so no refresh falls
    // between them.
    calls.length = 0;
    sdk.showBanner(...args);
    assert.deepEqual(
      calls.map((c) => c[0]),
      ops,
      JSON.stringify(args),
    );
    assert.equal(calls[0]?.[1], '9452018736');
  }
  // a function as second argument reaches the style call as its shown-callback
  calls.length = 0;
  // Call 0 is `showBanner` and call 1 the style call after it, which gets an empty style and the
  // callback moved to third place.
  sdk.showBanner(0, shown);
  assert.deepEqual(calls[1], ['showBannerWithStyle', '9452018736', {}, shown]);
});

test('favourites guide only on Baidu; an adapter init with no app id keeps it empty', () => {
  assert.equal(make(EPlatform.WEB_DEV).showFavoriteGuide(), false);
  const a = new WebDev();
  a.init('');
  assert.equal(a.getAppId(), '');
  // The setters return the adapter itself, which is what allows the chain.
  assert.equal(a.setAppId('x').setOpenId('y').getOpenId(), 'y');
});

test('backend requests of the facade', async (t) => {
  const backend: LocalBackend = await startBackend();
  BaseUrl.setHost(backend.url);
  // Host and timeout are static and shared, so they are restored here even when a subtest fails
  // halfway.
  t.after(async () => {
    BaseUrl.setHost(null);
    BaseNet.timeoutMs = 5000;
    await backend.close();
  });

  await t.test('the IP flag from is_enable as a number or a text', async () => {
    // Each case holds the value sent, the answer expected and the flag stored. Text is read by its
    // leading number, so '3 cats' gives 3 and 'abc' gives 0; whatever is not 0 counts as true.
    const cases: [unknown, boolean, number][] = [
      [1, true, 1],
      ['1', true, 1],
      [0, false, 0],
      ['0', false, 0],
      ['abc', false, 0],
      ['3 cats', true, 3],
    ];
    for (const [value, want, flag] of cases) {
      // A new facade for each value, so a flag left by the previous case cannot hide a wrong
      // result.
      const sdk = make(EPlatform.WEB_DEV);
      backend.script([{ path: '/common/ip/is_enable', data: { is_enable: value } }]);
      assert.equal(await sdk.requestShiledIp(), want, JSON.stringify(value));
      assert.equal(sdk._isShiledIp, flag);
    }
    assert.equal(backend.requests.at(-1)?.rawQuery, 'app_name=tvktt&version=1.0.5');
  });

  await t.test('failures reject and the IP flag keeps its default', async () => {
    // Shortened so that the answer delayed by 1000 ms below runs into the timeout quickly.
    BaseNet.timeoutMs = 100;
    // One script for each way to fail: a status other than 200, a late answer, a body that is not
    // JSON, a code other than 0 despite usable data, and missing data.
    const scripts: Parameters<LocalBackend['script']>[0][] = [
      [{ status: 201 }],
      [{ delayMs: 1000 }],
      [{ raw: 'not json' }],
      [{ code: 3, data: { is_enable: 1 } }],
      [{ data: null }],
    ];
    for (const s of scripts) {
      const sdk = make(EPlatform.WEB_DEV);
      backend.script(s);
      await assert.rejects(sdk.requestShiledIp(), JSON.stringify(s));
      // The fourth script carries `is_enable` 1, so a flag still at 0 shows that data under a
      // failing code is not taken over.
      assert.equal(sdk._isShiledIp, 0);
    }
    BaseNet.timeoutMs = 5000;
  });

  await t.test('switches: code 0 resolves with the whole answer, another code rejects', async () => {
    const sdk = make(EPlatform.WEB_DEV);
    backend.script([{ path: '/common/config/info', data: { gm: 'all' } }]);
    assert.deepEqual(await sdk.requestSwitchConfig(), { code: 0, data: { gm: 'all' } });
    backend.script([{ path: '/common/config/info', code: 500, data: { gm: 'all' } }]);
    await assert.rejects(sdk.requestSwitchConfig(), (err) => {
      // The rejection is a plain object, not an Error. Its message is built from the code, and the
      // data sent with the failing answer is replaced by an empty object.
      assert.deepEqual(err, { code: 500, msg: 'code 500', data: {} });
      return true;
    });
  });

  await t.test('share list: entries go to the adapter by kind, malformed ones are skipped', async () => {
    const sdk = make(EPlatform.WEB_DEV);
    const calls = spy(sdk, 'setShareList');
    backend.script([
      { path: '/common/game/share_list', data: { list: [{ title: 'a', image: 'i' }, { title: 5 }, null] } },
    ]);
    await sdk.requestShareConfig();
    // The good entry names no kind and is filed under `SHARE_NORMAL`. The entry with a numeric
    // title and the null are left out without failing the request.
    assert.deepEqual(calls, [['setShareList', { [ShareType.SHARE_NORMAL]: [{ title: 'a', image: 'i' }] }]]);
    backend.script([{ path: '/common/game/share_list', code: 2 }]);
    await assert.rejects(sdk.requestShareConfig());
    // Still the one call from before: a failed request must not replace the list the adapter
    // already has.
    assert.equal(calls.length, 1);
  });

  await t.test('no host configured: all three reject at once', async () => {
    BaseUrl.setHost('');
    const sdk = make(EPlatform.WEB_DEV);
    // `allSettled` waits for all three, so a single rejection cannot hide how the others ended.
    const results = await Promise.allSettled([
      sdk.requestShiledIp(),
      sdk.requestSwitchConfig(),
      sdk.requestShareConfig(),
    ]);
    assert.deepEqual(
      results.map((r) => r.status),
      ['rejected', 'rejected', 'rejected'],
    );
    BaseUrl.setHost(backend.url);
  });
});
