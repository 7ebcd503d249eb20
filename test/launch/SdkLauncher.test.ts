/*
 * Drives the real launch scene headless and checks what start-up leaves behind: bar texts, backend
 * requests, preloads, bus events and the fields read from the saved record. A test either awaits
 * `launchToGame` or calls `launch` and steps frames itself. Both store the result in the shared
 * `run`, which the file-level `afterEach` hands to `endLaunch`. `launch` returns before the first
 * frame, so settings changed right after it still apply to the sequence. Tests that replace a
 * `VantorSdk` method do so before launching, and their `describe` block puts the method back.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Node, dragonBones } from '../../src/engine/index.js';
import { Time } from '../../src/framework/Time.js';
import { SdkLauncher } from '../../src/launch/SdkLauncher.js';
import { VantorSdk } from '../../src/sdk/VantorSdk/VantorSdk.js';
import { BaseNet } from '../../src/sdk/VantorSdk/net/BaseNet.js';
import { EPlatform } from '../../src/sdk/VantorSdk/config/SdkConfig.js';
import { Manager } from '../../src/util/Manager.js';
import { touch } from '../support/harness.js';
import { ListenID, endLaunch, launch, okBackend, type LaunchOptions, type LaunchRun } from './support/launchWorld.js';

/**
 * Also a wait condition in the consent tests, where the bar is full while the launch scene still
 * stands.
 */
const DONE = '载入中...100%';
/**
 * [name, path] pairs in the order they are requested; the deep comparison makes the order count.
 * Recording stops at `Login_Finish`, so later loads of the game do not show up here.
 */
const FIRST_LEVEL_LOADS = [
  ['EscapePlayer', 'escapeComponent/role/EscapePlayer'],
  ['EscapeView', 'ui/escape/EscapeView'],
  ['EscapeTransitionAnimation_0', 'escapeTransitionAnimation/EscapeTransitionAnimation_0'],
  ['escapePrefab/EscapeLevel1', 'escapePrefab/EscapeLevel1'],
];
const HOME_LOADS = [
  ['EscapePlayer', 'escapeComponent/role/EscapePlayer'],
  ['EscapeHomeView', 'ui/escape/EscapeHomeView'],
];

/**
 * Kept outside the tests so that clean-up also happens when a test throws. It stays undefined if
 * `launch` itself fails, which `endLaunch` accepts.
 */
let run: LaunchRun | undefined;
afterEach(() => {
  endLaunch(run);
  run = undefined;
});

/** Launches, lets the sequence run to the adventure scene, and gives the run back. */
async function launchToGame(options: LaunchOptions = {}, before?: (r: LaunchRun) => void): Promise<LaunchRun> {
  run = await launch(options);
  // The scene's `onLoad` has run but no frame has, so `before` can still change the launcher or
  // the clock.
  before?.(run);
  await run.until(() => run!.scene() === 'EscapeScene');
  return run;
}

/** Every text was a whole percentage, none went back or past 100, and the last one is 100. */
function assertBarTexts(texts: string[]): void {
  // Starting at -1 lets the first text be 0%.
  let last = -1;
  for (const t of texts) {
    const m = /^载入中\.\.\.(\d+)%$/.exec(t);
    assert.ok(m, `loading text "${t}"`);
    const n = Number(m[1]);
    // Equal neighbours pass, since a small step may leave the whole percentage unchanged.
    assert.ok(n >= last && n <= 100, `texts in order: ${texts.join(' | ')}`);
    last = n;
  }
  // An empty list fails here, because `at(-1)` is then undefined.
  assert.equal(texts.at(-1), DONE);
}

/**
 * Builds a backend on which one path fails and the others answer as in `okBackend`. The failure is
 * a lost connection, a reply whose body carries a non-zero code, or, for 'status', the final HTTP
 * 500.
 */
function backendFailing(path: string, answer: 'status' | 'network' | 'code'): LaunchOptions['backend'] {
  return (req) => {
    if (new URL(req.url).pathname !== path) return okBackend(req);
    if (answer === 'network') return { fail: 'network' };
    if (answer === 'code') return { body: { code: 3, msg: 'refused' } };
    return { status: 500 };
  };
}

describe('load outcomes', () => {
  const cases: {
    name: string;
    options?: LaunchOptions;
    platform?: EPlatform;
    /**
     * 'all' comes from the backend's switch data and 'no' is the default left when that request
     * fails. Likewise `ip` is 1 from the backend and 0 when its check fails.
     */
    share: unknown;
    ip: unknown;
    preloads: string[];
    loads: string[][];
    barActive: boolean;
  }[] = [
    { name: 'all succeed', share: 'all', ip: 1, preloads: ['EscapeScene'], loads: FIRST_LEVEL_LOADS, barActive: true },
    {
      name: 'the share list fails',
      options: { backend: backendFailing('/common/game/share_list', 'status') },
      share: 'all',
      ip: 1,
      preloads: ['EscapeScene'],
      loads: FIRST_LEVEL_LOADS,
      barActive: true,
    },
    {
      name: 'the switches fail: their defaults stay',
      options: { backend: backendFailing('/common/config/info', 'code') },
      share: 'no',
      ip: 1,
      preloads: ['EscapeScene'],
      loads: FIRST_LEVEL_LOADS,
      barActive: true,
    },
    {
      name: 'the IP check fails: the flag keeps its value',
      options: { backend: backendFailing('/common/ip/is_enable', 'network') },
      share: 'all',
      ip: 0,
      preloads: ['EscapeScene'],
      loads: FIRST_LEVEL_LOADS,
      barActive: true,
    },
    {
      name: 'QQ skips the scene preload',
      platform: EPlatform.QQ,
      share: 'all',
      ip: 1,
      preloads: [],
      loads: FIRST_LEVEL_LOADS,
      barActive: true,
    },
    {
      name: 'a native build preloads no prefab',
      platform: EPlatform.OPPO_ANDROID,
      share: 'all',
      ip: 1,
      preloads: ['EscapeScene'],
      loads: [],
      barActive: true,
    },
    {
      name: 'iOS leaves the bar as the scene has it',
      platform: EPlatform.NA_IOS,
      share: 'all',
      ip: 1,
      preloads: ['EscapeScene'],
      loads: [],
      barActive: false,
    },
    {
      name: 'a player past level 1 gets the home screen preloaded',
      options: { saved: JSON.stringify({ adventureLevel: 4 }) },
      share: 'all',
      ip: 1,
      preloads: ['EscapeScene'],
      loads: HOME_LOADS,
      barActive: true,
    },
  ];

  for (const c of cases) {
    test(c.name, async () => {
      const r = await launchToGame(c.options, (r) => {
        // Has to happen before the first frame, so that the launcher's `start` already sees the
        // platform.
        if (c.platform !== undefined) r.launcher.CustomPlatform = c.platform;
      });
      assert.equal(r.texts[0], '载入中...0%');
      assertBarTexts(r.texts);
      assert.equal(r.launcher.progress!.progress, 1);
      assert.equal(r.sent(ListenID.Login_Finish), 1);
      assert.equal(Manager.vo.switchVo.share, c.share);
      assert.equal(Manager.vo.switchVo.isEnableIp, c.ip);
      assert.deepEqual(r.preloads, c.preloads);
      assert.deepEqual(r.viewLoads, c.loads);
      // The bar's nodes went with the launch scene; what they showed is what the launcher kept.
      assert.equal(r.launcher.progress!.node.active, c.barActive);
      assert.equal(r.launcher.progressText!.node.active, c.barActive);
    });
  }

  test('the start-up requests carry the build name and version', async () => {
    const r = await launchToGame();
    // Sorted because the order of sending is not checked; a missing, repeated or additional
    // request still fails the comparison.
    const paths = r.requests.map((q) => new URL(q.url).pathname).sort();
    assert.deepEqual(paths, ['/common/config/info', '/common/game/share_list', '/common/ip/is_enable']);
    for (const q of r.requests) assert.deepEqual(q.query, { app_name: 'tvktt', version: '1.0.5' });
  });

  test('the bar steps by the weights of the steps as they finish', async () => {
    // No backend answers at all: the requests settle only through their time-outs.
    const timeout = BaseNet.timeoutMs;
    // Long enough that the bar is surely seen waiting at 55% on a busy machine.
    BaseNet.timeoutMs = 500;
    // The time-out is static and would carry over into later tests, so it is put back even when an
    // assertion throws.
    try {
      run = await launch({ backend: () => ({ hang: true }) });
      const r = run;
      await r.until(() => r.texts.at(-1) === '载入中...55%');
      // Record (20) + clock (10) + scene (15) + views (10): only the three requests are missing.
      assert.equal(r.requests.length, 3);
      // The limit is far above the default 1200 because frames are ticked without pacing to real
      // time, while the time-out is set in milliseconds.
      await r.until(() => r.scene() === 'EscapeScene', 100_000);
      assertBarTexts(r.texts);
    } finally {
      BaseNet.timeoutMs = timeout;
    }
  });

  test('the text shows the whole percentage the weights add up to, whatever order the steps finish in', async () => {
    run = await launch();
    const r = run;
    // Orders whose float sums fall just under a whole figure; weights in hundredths of the bar.
    const orders = [
      [20, 15, 10, 10, 10, 10, 10],
      [20, 10, 3.75, 3.75, 3.75, 3.75, 10, 10, 10, 10],
      [20, 10, 10, 10, 3.75, 10, 3.75, 3.75, 10, 3.75],
      [20, 10, 5, 3.75, 3.75, 3.75, 3.75, 10, 10, 10, 5],
    ];
    // Each order adds up to 85, so the bar never fills here. The second one, for example, runs 20,
    // 30, 33.75, 37.5, 41.25, 45 and must show 20, 30, 33, 37, 41, 45.
    for (const order of orders) {
      r.launcher.progress!.progress = 0;
      const launcher = new SdkLauncher(r.launcher.progressText, r.launcher.progress);
      // Emptied in place because the label hook keeps pushing to this same array. Doing it after
      // the constructor also drops any text written while the launcher was set up.
      r.texts.length = 0;
      // Whole numbers and 3.75 are exact in binary floating point, so this sum has no rounding
      // error to hide one in the launcher's.
      let hundredths = 0;
      const expected: string[] = [];
      for (const step of order) {
        launcher.addProgress(step / 100);
        hundredths += step;
        expected.push(`载入中...${Math.floor(hundredths)}%`);
      }
      assert.deepEqual(r.texts, expected, order.join(' + '));
    }
  });

  test('the loading figures wave once everything is in', async () => {
    run = await launch();
    const played: [string, number][] = [];
    // Records the calls instead of animating, so no armature data is needed.
    class Figure extends dragonBones.ArmatureDisplay {
      override playAnimation(name: string, times = -1): null {
        played.push([name, times]);
        return null;
      }
    }
    const bar = run.launcher.progress!.node;
    // One figure goes under the bar's own child and one beside the bar, both before the first
    // frame. Each must be played exactly once, which gives the two entries below.
    for (const parent of [bar.getChildByName('bar')!, bar.parent!]) {
      const role = new Node('role');
      role.attachComponent(new Figure());
      parent.addChild(role);
    }
    await run.until(() => run!.scene() === 'EscapeScene');
    assert.deepEqual(played, [
      ['huishou', 0],
      ['huishou', 0],
    ]);
  });
});

describe('the platform login', () => {
  // The prototype is shared by all tests, so a replaced `login` would leak into the next one. The
  // descriptor is read before any test runs and restores the method with its attributes.
  const realLogin = Object.getOwnPropertyDescriptor(VantorSdk.prototype, 'login')!;
  afterEach(() => Object.defineProperty(VantorSdk.prototype, 'login', realLogin));

  test('a login that never answers holds start-up for 10 s, then it goes on as after a failure', async () => {
    VantorSdk.prototype.login = () => new Promise(() => {});
    run = await launch({ saved: JSON.stringify({ gold: 40 }) });
    const r = run;
    // 540 frames of 1/60 s make 9 s, one second short of the time-out.
    await r.frames(60 * 9);
    assert.equal(Manager.vo.isGetData, false);
    assert.equal(r.sent(ListenID.Login_Finish), 0);
    assert.ok(r.texts.every((t) => t === '载入中...0%'));
    const waited = await r.until(() => r.scene() === 'EscapeScene', 60 * 3);
    // Start-up may take until 11 s in all, one second past the time-out. The wait above allows 180
    // frames, so a slightly late entry fails here with its frame count.
    assert.ok(waited <= 60 * 2, `went on ${waited} frames after 9 s`);
    assert.equal(Manager.vo.userVo.gold, 40, 'the saved record was read');
    assert.equal(r.sent(ListenID.Login_Finish), 1);
    assertBarTexts(r.texts);
    assert.equal(r.logs.texts('warn').filter((t) => t.includes('no login answer in 10 s')).length, 1);
  });

  test('a failed login goes on at once with the saved record', async () => {
    VantorSdk.prototype.login = () => Promise.reject(new Error('no account'));
    run = await launch({ saved: JSON.stringify({ gold: 40 }) });
    const r = run;
    const frames = await r.until(() => r.scene() === 'EscapeScene');
    // 60 frames are one second, far below the 10 s wait, so a rejection is not handled like
    // silence.
    assert.ok(frames < 60, `entered after ${frames} frames`);
    assert.equal(Manager.vo.userVo.gold, 40);
    assert.equal(Manager.vo.isGetData, true);
    assertBarTexts(r.texts);
  });

  test('a login answer after the time-out changes nothing', async () => {
    let answer: (() => void) | undefined;
    VantorSdk.prototype.login = () => new Promise<void>((resolve) => (answer = resolve));
    // Gets past the login through the time-out: the default limit of 1200 frames is 20 s, twice
    // the wait.
    const r = await launchToGame();
    answer!();
    await r.frames(30);
    assert.equal(r.sent(ListenID.Login_Finish), 1);
    // A sequence started again by the late answer would write the full bar a second time.
    assert.equal(r.texts.filter((t) => t === '载入中...100%').length, 1);
  });
});

describe('a corrupt saved record', () => {
  // The first text is cut off and fails to parse. The rest are valid JSON, so parsing alone does
  // not reject them.
  const records: [string, string][] = [
    ['not JSON', '{"gold": 5'],
    ['a list', '[1, 2, 3]'],
    ['a bare text', '"userdata"'],
    ['null', 'null'],
    [
      'fields of the wrong type',
      '{"gold": "lots", "day": "today", "adventureLevel": [2], "skinList": 5, "loginDay": null}',
    ],
    ['a consent flag the game never saves', '{"isAcceptPrivacy": false}'],
  ];
  for (const [name, text] of records) {
    test(`${name}: the bar still finishes and the defaults stay`, async () => {
      const r = await launchToGame({ saved: text });
      assertBarTexts(r.texts);
      assert.equal(r.sent(ListenID.Login_Finish), 1);
      const vo = Manager.vo.userVo;
      assert.equal(vo.gold, 0);
      assert.equal(vo.adventureLevel, 1);
      assert.equal(vo.loginDay, 1);
      // JavaScript coerces `[2]` to 2 in a comparison, so a level taken over as stored could pass
      // for one beyond 1. The first-level loads show that it was not.
      assert.deepEqual(r.viewLoads, FIRST_LEVEL_LOADS);
    });
  }
});

describe('consent', () => {
  const realShow = Object.getOwnPropertyDescriptor(VantorSdk.prototype, 'showPrivacy')!;
  afterEach(() => Object.defineProperty(VantorSdk.prototype, 'showPrivacy', realShow));

  test('the consent dialog holds the game until the player agrees; Login_Finish is sent once', async () => {
    run = await launch({ consent: false });
    const r = run;
    const dialog = r.launcher.node.parent!.getChildByName('pre_privacy');
    assert.ok(dialog, 'the consent dialog is up');
    assert.equal(dialog.parent, r.launcher.node.parent, 'on the scene itself');
    assert.equal(dialog.zIndex, 9999);
    await r.until(() => r.texts.at(-1) === DONE);
    // Two more seconds with a full bar: finished loading alone must not let the game start.
    await r.frames(120);
    assert.equal(r.sent(ListenID.Login_Finish), 0);
    assert.equal(r.scene(), 'Launcher');

    touch('pre_privacy/panel/btnOk');
    await r.until(() => r.scene() === 'EscapeScene', 60);
    // The same key and value that `launch` stores by default, so a later start finds the consent
    // given.
    assert.equal(r.storage.getItem('selko_xiaomi_privacy'), '1');
    await r.frames(60);
    assert.equal(r.sent(ListenID.Login_Finish), 1);
  });

  test("the platform's consent: nothing before it, once after it however long polling ran", async () => {
    let answer: ((accepted: boolean) => void) | undefined;
    // Keeps the callback unanswered, so the test decides when the platform replies and can reply
    // more than once.
    VantorSdk.prototype.showPrivacy = (cb) => void (answer = cb);
    run = await launch();
    const r = run;
    await r.until(() => r.texts.at(-1) === DONE);
    await r.frames(60);
    assert.equal(r.sent(ListenID.Login_Finish), 0);
    answer!(false);
    await r.frames(30);
    assert.equal(r.sent(ListenID.Login_Finish), 0);
    answer!(true);
    // 13 frames are about 0.22 s, the longest the send may take once consent is given.
    await r.frames(13);
    assert.equal(r.sent(ListenID.Login_Finish), 1);
    answer!(true);
    await r.frames(60);
    assert.equal(r.sent(ListenID.Login_Finish), 1);
  });

  test("a stored record cannot stand in for the platform's consent", async () => {
    VantorSdk.prototype.showPrivacy = () => {};
    run = await launch({ saved: JSON.stringify({ isAcceptPrivacy: true }) });
    const r = run;
    await r.until(() => r.texts.at(-1) === DONE);
    await r.frames(60);
    // Checked only after the bar is full, when the step that reads the record has finished.
    assert.equal(Manager.vo.userVo.isAcceptPrivacy, false);
    assert.equal(r.sent(ListenID.Login_Finish), 0);
  });

  test('Login_Finish comes after Login_Start and only after the data are in', async () => {
    const r = await launchToGame();
    const sends = r.timeline.filter((e) => e.kind === 'send').map((e) => e.id);
    const start = sends.indexOf(ListenID.Login_Start);
    const secondDay = sends.indexOf(ListenID.Game_SecondDay);
    const finish = sends.indexOf(ListenID.Login_Finish);
    // A missing event has index -1 and breaks the chain, so this also proves that all three were
    // sent. `Game_SecondDay` is expected because a fresh install counts as a new day.
    assert.ok(start >= 0 && start < secondDay && secondDay < finish, String(sends));
  });
});

describe('day rollover', () => {
  // Months count from 0. Local noon keeps the time well away from a change of date.
  const at = (y: number, m: number, d: number): number => new Date(y, m, d, 12, 0, 0).getTime();

  // `saved` is the record before the start; the fields from `day` on are expected afterwards. With
  // day 15, login day 1 and no lottery turns stored, a start on the 16th gives 16, 2 and 1, and
  // one `Game_SecondDay`.
  const cases: {
    name: string;
    now: number;
    saved?: object;
    day: number;
    loginDay: number;
    lotteryTimes: number;
    newUser: boolean;
    secondDay: number;
  }[] = [
    {
      name: 'a fresh install',
      now: at(2024, 0, 15),
      day: 15,
      loginDay: 1,
      lotteryTimes: 1,
      newUser: true,
      secondDay: 1,
    },
    {
      name: 'a second start the same day changes nothing',
      now: at(2024, 0, 15),
      saved: { day: 15, loginDay: 1, lotteryTimes: 0 },
      day: 15,
      loginDay: 1,
      lotteryTimes: 0,
      newUser: true,
      secondDay: 0,
    },
    {
      name: 'the first start of the next day',
      now: at(2024, 0, 16),
      saved: { day: 15, loginDay: 1, lotteryTimes: 0 },
      day: 16,
      loginDay: 2,
      lotteryTimes: 1,
      newUser: false,
      secondDay: 1,
    },
    {
      name: 'the same day number a month later counts as the same day',
      now: at(2024, 1, 15),
      saved: { day: 15, loginDay: 4, lotteryTimes: 0 },
      day: 15,
      loginDay: 4,
      lotteryTimes: 0,
      newUser: false,
      secondDay: 0,
    },
  ];

  for (const c of cases) {
    test(c.name, async () => {
      const saved = c.saved === undefined ? undefined : JSON.stringify(c.saved);
      const r = await launchToGame(saved === undefined ? {} : { saved }, () => {
        // Must be installed after `launch`, which resets the clock source. Only the date is fixed;
        // elapsed time keeps running.
        Time.installSource({ now: () => c.now, elapsed: () => performance.now() });
      });
      const vo = Manager.vo.userVo;
      assert.deepEqual(
        { day: vo.day, loginDay: vo.loginDay, lotteryTimes: vo.lotteryTimes, newUser: Manager.vo.isNewUser },
        { day: c.day, loginDay: c.loginDay, lotteryTimes: c.lotteryTimes, newUser: c.newUser },
      );
      assert.equal(r.sent(ListenID.Game_SecondDay), c.secondDay);
    });
  }
});
