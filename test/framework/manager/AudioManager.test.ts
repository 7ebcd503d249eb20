/*
 * Checks when effects and music start, stop and stay silent, judged by what the engine's recorder
 * noted. AudioManager looks an id up in the sound table and asks the loader for the clip, so a
 * first play makes no sound until deliver() has finished the load and run one loader update.
 * recorder.played lists what was started so far, while recorder.sounding lists what can be heard
 * now. The two switches behave differently: the effects switch affects new requests only, whereas
 * the music switch also silences and restores the current track.
 */
import { afterEach, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { MemorySource, type AudioRecorder } from '../../../src/engine/index.js';
import { Cfg } from '../../../src/config/Cfg.js';
import { LoaderAdapter } from '../../../src/framework/loader/LoaderAdapter.js';
import { AudioManager } from '../../../src/framework/manager/AudioManager.js';
import { AudioType } from '../../../src/framework/manager/AudioType.js';
import { PROJECT_ASSETS } from '../../../src/headless.js';
import { boot, flushLoads } from '../../support/harness.js';
import { LogRecorder } from '../../util/LogRecorder.js';

const rec = new LogRecorder();
let recorder: AudioRecorder;
let loader: LoaderAdapter;
let audio: AudioManager;

/** Lets clip loads finish and delivers them, as a frame of the launcher does. */
async function deliver(): Promise<void> {
  await flushLoads();
  loader.update(0);
}

/**
 * Replaces recorder, loader and manager together, because the manager keeps the loader it was
 * built with and deliver() must update that same one. Calling it inside a test discards the set
 * made by beforeEach.
 */
function fresh(source?: MemorySource): void {
  recorder = boot(source ? { source } : {}).recorder;
  loader = new LoaderAdapter();
  audio = new AudioManager(loader);
}

const clip = (path: string): Uint8Array => new Uint8Array(readFileSync(join(PROJECT_ASSETS, path + '.wav')));

beforeEach(() => {
  rec.start();
  fresh();
});
afterEach(() => {
  rec.stop();
  // One test sets this global to imitate a host. Left in place, it would send the effects of later
  // tests through the other play call.
  delete (globalThis as { vantorSdk?: unknown }).vantorSdk;
});

describe('AudioManager effects', () => {
  test('an effect loads once by id and plays as an effect', async () => {
    audio.playAudio(101);
    assert.deepEqual(recorder.played(), [], 'nothing before the clip arrives');
    await deliver();
    assert.deepEqual(recorder.played('effect'), ['audio/escape/btn']);
    audio.playAudio(101);
    assert.deepEqual(recorder.played('effect'), ['audio/escape/btn', 'audio/escape/btn'], 'cached: plays at once');
    assert.ok(audio.getAudioId(AudioType.UI) > 0);
  });

  test('two requests before the clip arrives play once, and the second one says so', async () => {
    audio.playAudio(107);
    audio.playAudio(107);
    // The second request finds the load under way but no clip yet. It gives up with this warning
    // instead of queueing, which is why only one play is recorded after delivery.
    assert.ok(rec.texts('warn').includes('doPlayAudio clip null'));
    await deliver();
    assert.deepEqual(recorder.played(), ['audio/escape/succeed']);
  });

  test('with effects off, unknown ids are still reported and known ones do nothing', async () => {
    audio.setEnableAudio(false);
    audio.playAudio(999);
    audio.playAudio(108);
    await deliver();
    // The id is looked up before the switch is tested, so 999 is reported even with effects off.
    // The known id 108 stops at the switch, before any load is started.
    assert.deepEqual(rec.texts('error'), ['playAudio error config id: 999']);
    assert.deepEqual(recorder.played(), []);
    assert.equal(loader.manager.hasSession('audio/escape/fail'), false, 'not even loaded');
  });

  test('switching effects off lets a playing effect go on', async () => {
    audio.playAudio(101);
    await deliver();
    audio.setEnableAudio(false);
    // The switch is tested when an effect is requested and does not reach back to one already
    // sounding; stopAudio is the call for that.
    assert.equal(recorder.sounding().length, 1);
    audio.stopAudio();
    assert.equal(recorder.sounding().length, 0, "stopAudio stops the channel's last effect");
  });

  test('a clip that fails is asked for again at the next request', async () => {
    const source = new MemorySource({});
    fresh(source);
    audio.playAudio(103);
    await deliver();
    assert.deepEqual(recorder.played(), []);
    // Adding the file only helps if the failed attempt was not remembered as final: the next
    // request has to start a new load.
    source.set('audio/escape/pin.wav', clip('audio/escape/pin'));
    audio.playAudio(103);
    await deliver();
    assert.deepEqual(recorder.played(), ['audio/escape/pin']);
  });

  test('a row without a usable volume is reported and played at full volume', async (t) => {
    const row = Cfg.Sound.get(104)!;
    row.volume = 0;
    // The row is part of the table shared by the tests in this process, so it is restored through
    // a hook that runs even when an assertion fails.
    t.after(() => (row.volume = 1));
    audio.playAudio(104);
    await deliver();
    assert.ok(rec.texts('error').includes('soundCfg volume error id: 104'));
    assert.deepEqual(
      recorder.sounding().map((s) => s.volume),
      [1],
    );
  });

  test('on the vivo mini-game host effects start through the general play call at volume 1', async () => {
    // The manager already exists when this flag appears, so the flag cannot be read in its
    // constructor but only at or after the play call.
    (globalThis as { vantorSdk?: unknown }).vantorSdk = { isVivoMiniGame: true };
    audio.playAudio(101);
    await deliver();
    assert.deepEqual(recorder.played('audio'), ['audio/escape/btn']);
    assert.deepEqual(recorder.played('effect'), []);
    audio.stopAudio();
    assert.equal(recorder.sounding().length, 0, 'stopAudio stops it there too');
  });

  test('a channel that is no channel is reported and the effect plays on UI', async () => {
    // Below the range, between two channels, not a number and far above the range. Each falls back
    // to the UI channel, so four effects are recorded in the end.
    for (const bad of [-1, 0.5, Number.NaN, 1e9]) {
      audio.playAudio(101, bad as AudioType);
      await deliver();
      assert.ok(
        rec.texts('error').some((t) => t.startsWith('[AudioManager].playAudio: no channel ' + String(bad))),
        String(bad),
      );
      assert.ok(audio.getAudioId(AudioType.UI) > 0, String(bad));
      audio.stopAudio();
    }
    assert.equal(recorder.played('effect').length, 4);
  });
});

describe('AudioManager music', () => {
  test('music loops, is silent while switched off and comes back when switched on', async () => {
    audio.playMusic(102);
    await deliver();
    // Filters the sounds heard at this moment, so it has to be called anew after each step.
    const music = () => recorder.sounding().filter((s) => s.kind === 'music');
    assert.deepEqual(
      music().map((m) => [m.clip, m.loop]),
      [['audio/escape/TVK_bgm', true]],
    );
    audio.setMusicEnable(false);
    assert.equal(music().length, 0);
    audio.resumeMusic();
    assert.equal(music().length, 0, 'resume does nothing while the switch is off');
    // The track returns without another playMusic, so switching off must keep the id. Only
    // stopMusic clears it, leaving -1 for no music.
    audio.setMusicEnable(true);
    assert.equal(music().length, 1);
    audio.stopMusic();
    assert.equal(music().length, 0);
    assert.equal(audio.musicId, -1);
  });

  test('music asked for while switched off starts when the switch comes on', async () => {
    audio.setMusicEnable(false);
    audio.playMusic(4);
    await deliver();
    assert.deepEqual(recorder.played('music'), []);
    // The clip arrived while the switch was off and was kept. Turning the switch on starts it at
    // once, with no further load or delivery.
    audio.setMusicEnable(true);
    assert.deepEqual(recorder.played('music'), ['audio/bgm']);
  });

  test('the latest music asked for wins when clips arrive late', async () => {
    audio.playMusic(4);
    audio.playMusic(102);
    await deliver();
    // Both clips arrive in the same delivery. On arrival each one is measured against the track
    // wanted last, so music 4 stays silent although its load succeeded.
    assert.deepEqual(recorder.played('music'), ['audio/escape/TVK_bgm']);
  });

  test('music asked for while an effect request loads the same clip starts when it arrives, once', async () => {
    audio.playAudio(102);
    audio.playMusic(102);
    await deliver();
    // Effect and music ask for one path and share its session, yet each must get its own start:
    // one play of each kind and no second one.
    assert.deepEqual(recorder.played('effect'), ['audio/escape/TVK_bgm']);
    assert.deepEqual(recorder.played('music'), ['audio/escape/TVK_bgm']);
    assert.equal(loader.manager.hasSession('audio/escape/TVK_bgm'), true, 'one load served both');
  });

  test('pause and resume for the platform services follow the music switch', async () => {
    audio.playMusic(102);
    await deliver();
    audio.pauseMusic();
    assert.equal(recorder.sounding().length, 0);
    audio.resumeMusic();
    assert.equal(recorder.sounding().length, 1);
  });
});
