/**
 * The platform services on the main road, headless through the real launch scene: the native
 * Android host's consent holds start-up, its full-screen video follows a level-2 win, and on
 * ByteDance a level recorded for more than 4 s offers its clip on the result screen.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import { director } from '../../src/engine/index.js';
import { Time } from '../../src/framework/Time.js';
import { EPlatform } from '../../src/sdk/VantorSdk/config/SdkConfig.js';
import { installFakeTt, type FakeGameRecorder } from '../support/fakeTt.js';
import { installNativeHost, touch, type FakeNativeHost } from '../support/harness.js';
import { endLaunch, launch, ListenID, type LaunchOptions, type LaunchRun } from '../launch/support/launchWorld.js';
import { RESULT_VIEW, playLevel, ready, shown } from '../launch/support/levelRoad.js';

const HOME_VIEW = '_UIRoot/Main_Root/EscapeHomeView';

/** The game's wall clock follows the frames, so recorded lengths are frame time. */
function frameClock(): void {
  // Both readings advance by the director's total time in milliseconds, so a slow or fast machine
  // cannot change a measured length. The fixed base makes the wall clock the same on every run.
  const base = Date.UTC(2024, 0, 15, 4, 0, 0);
  Time.installSource({ now: () => base + director.getTotalTime(), elapsed: () => director.getTotalTime() });
}

/**
 * The launcher is only at hand once launch has resolved, so the platform and the clock are set
 * after it. Fakes that must be there earlier go in through the beforeScene option.
 */
async function launchOn(platform: EPlatform, options: LaunchOptions = {}): Promise<LaunchRun> {
  const r = await launch(options);
  r.launcher.CustomPlatform = platform;
  frameClock();
  return r;
}

/** Plays the level's recorded solution by touches, as a player would; resolves at its end. */
const winLevel = (r: LaunchRun, n: number): Promise<void> => playLevel(r, n, 'win');

describe('native Android on the main road', () => {
  let run: LaunchRun | undefined;
  // run is still undefined if the launch itself failed, and endLaunch is called with it even then.
  afterEach(() => endLaunch(run));

  test("start-up waits for the host dialog's acceptance, which is reported to the host", async () => {
    let host: FakeNativeHost | undefined;
    // The host is created inside the hook, during launch, so the variable is filled only once
    // launchOn has resolved.
    run = await launchOn(EPlatform.NA_ANDROID, { beforeScene: () => (host = installNativeHost({}, 'Android')) });
    const r = run;
    await r.until(() => r.texts.at(-1) === '载入中...100%', 900);
    // Loading has already reached 100%, so these extra frames show that the missing answer holds
    // start-up and not unfinished loading.
    await r.frames(300);
    assert.equal(r.scene(), 'Launcher');
    assert.equal(r.sent(ListenID.Login_Finish), 0, 'no entry before the answer');
    const activity = (m: string) => host!.calls.filter((c) => c[0] === 'org/vantor/game/AppActivity' && c[1] === m);
    assert.equal(activity('showPrivacy').length, 1);
    assert.ok(!r.logs.texts().some((t) => t.includes("Can't find")));

    host!.answer('nativeAndroid.onPrivacyAccept');
    await r.until(() => r.scene() === 'EscapeScene', 120);
    // A recorded call lists the class, method and signature before its arguments; slice(3) leaves
    // just the arguments.
    assert.deepEqual(
      activity('sendMsg').map((c) => c.slice(3)),
      [['confirm_privacy', 'none']],
    );
  });

  test('winning level 2 asks the host for its full-screen video; its show report logs "showFull success"', async () => {
    let host: FakeNativeHost | undefined;
    run = await launchOn(EPlatform.NA_ANDROID, {
      saved: JSON.stringify({ adventureLevel: 2, levelStates: { 1: { state: 0 } } }),
      // Each listed method is answered with the callback beside it, so here the consent is given
      // without the test answering, and the video reports success as soon as it is asked for.
      beforeScene: () =>
        (host = installNativeHost({
          'AppActivity.showPrivacy': ['nativeAndroid.onPrivacyAccept'],
          'AppActivity.showFullVideo': ['nativeAndroid.fullVideoSuccess'],
        })),
    });
    const r = run;
    // With level 2 already unlocked the player arrives at the home screen, so the level has to be
    // started by its button.
    await r.until(() => ready(HOME_VIEW), 900);
    touch(`${HOME_VIEW}/btn_ksyx`);
    await winLevel(r, 2);
    // This line is logged when the host's report comes back, so waiting for it covers the way to
    // the host and back again.
    await r.until(() => r.logs.texts().includes('showFull success'), 300);
    const full = host!.calls.filter((c) => c[1] === 'showFullVideo');
    assert.deepEqual(full, [['org/vantor/game/AppActivity', 'showFullVideo', '(Ljava/lang/String;)V', '9452018738']]);
  });
});

describe('ByteDance recording on the main road', () => {
  let run: LaunchRun | undefined;
  afterEach(() => endLaunch(run));

  test('a level won after more than 4 s of recording shows the record-share button', async () => {
    let recorder: FakeGameRecorder | undefined;
    run = await launchOn(EPlatform.BYTE_DANCE, { beforeScene: () => (recorder = installFakeTt().recorder) });
    const r = run;
    await r.until(() => r.scene() === 'EscapeScene');
    // Total time counts milliseconds of frames, the same clock that frameClock feeds to the game,
    // so the 4000 below can be compared with the recorded length.
    const startedAt = director.getTotalTime();
    await winLevel(r, 1);
    assert.ok(director.getTotalTime() - startedAt > 4000, 'the level took more than 4 s');
    await r.until(() => ready(RESULT_VIEW), 300);
    // The button is waited for separately, because it may appear after the result screen is ready.
    await r.until(() => shown(`${RESULT_VIEW}/shareVideoButton`) !== null, 120);
    // The exact list also rules out a second start or a recording left running.
    assert.deepEqual(
      recorder!.calls.map(([m]) => m),
      ['start', 'stop'],
    );
    assert.equal(recorder!.taken, 1);
  });
});
