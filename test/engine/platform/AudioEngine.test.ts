/*
 * Plays sounds through `audioEngine` with an `AudioRecorder` as backend, so nothing is audible and
 * time passes just as fast as the tests tick the director. Before each test the engine is reset
 * and gets a new recorder. The tests then start sounds, step frames, and compare states, volumes,
 * finish callbacks, recorded calls and log lines. Durations are chosen to fall on whole frames of
 * 1/60 s, which is why most checks depend on exact frame counts.
 */
import { describe, test, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import {
  AudioClip,
  AudioRecorder,
  AudioState,
  audioEngine,
  director,
  engineLog,
  resetAll,
} from '../../../src/engine/index.js';

/**
 * Needs no sound data: the recorder ends a sound by its `duration` in seconds alone.
 */
function clip(path: string, duration: number): AudioClip {
  const c = new AudioClip();
  c.path = path;
  c.duration = duration;
  return c;
}
function frames(n: number): void {
  for (let i = 0; i < n; i++) director.tick(1 / 60);
}

let rec: AudioRecorder;
// A new recorder after each reset keeps the calls and sounding lists of one test out of the next.
beforeEach(() => {
  resetAll();
  rec = new AudioRecorder();
  audioEngine.setBackend(rec);
});

describe('headless recorder on the engine clock', () => {
  test('a finish callback fires once the clip has played its duration, not before', () => {
    const done: number[] = [];
    const id = audioEngine.playEffect(clip('sound/pin', 0.5));
    // Storing the frame number rather than a flag proves both when the callback ran and how often.
    // The expected 30 also relies on the reset having set the frame count back to zero.
    audioEngine.setFinishCallback(id, () => done.push(director.getTotalFrames()));
    // 0.5 s is 30 frames of 1/60 s, so after 29 the sound must still be playing.
    frames(29);
    assert.deepEqual(done, []);
    assert.equal(audioEngine.getState(id), AudioState.PLAYING);
    frames(1);
    assert.deepEqual(done, [30]);
    assert.equal(audioEngine.getState(id), AudioState.STOPPED);
    frames(60);
    assert.deepEqual(done, [30]);
  });

  test('paused time does not count; stopped and looping sounds never finish', () => {
    const done: string[] = [];
    const a = audioEngine.play(clip('a', 0.5));
    const b = audioEngine.play(clip('b', 0.5));
    const c = audioEngine.play(clip('c', 0.5), true);
    for (const [id, name] of [
      [a, 'a'],
      [b, 'b'],
      [c, 'c'],
    ] as const)
      audioEngine.setFinishCallback(id, () => done.push(name));
    // `a` plays 15 frames, is held for 30, then plays 14 more: 29 in all, one short of its 30. If
    // the pause counted, it would have finished long before.
    frames(15);
    audioEngine.pause(a);
    audioEngine.stop(b);
    frames(30);
    assert.equal(audioEngine.getState(a), AudioState.PAUSED);
    audioEngine.resume(a);
    frames(14);
    assert.deepEqual(done, []);
    frames(1);
    assert.deepEqual(done, ['a']);
    // By now `c` has run 180 frames, six times its length, and still must not report an end.
    frames(120);
    assert.deepEqual(done, ['a']);
    assert.equal(audioEngine.getState(c), AudioState.PLAYING);
  });

  test('the recorder lists every call with time and clip path', () => {
    frames(6); // 100 ms
    const m = audioEngine.playMusic(clip('sound/bgm', 10), true);
    audioEngine.setMusicVolume(0.5);
    audioEngine.playEffect(clip('sound/click', 0.1));
    // The click started at 100 ms and lasts 100 ms, so its end is recorded at 200 ms, ahead of the
    // pause that is only asked for after these frames.
    frames(6);
    audioEngine.pauseMusic();
    // Adds a stop for the music alone, since the click has already ended.
    audioEngine.stopAll();
    // Rounded to whole milliseconds because adding up 1/60 s steps leaves small floating-point
    // errors.
    const calls = rec.calls.map((c) => `${Math.round(c.time)} ${c.op} ${c.clip} ${c.kind}`);
    assert.deepEqual(calls, [
      '100 play sound/bgm music',
      '100 volume sound/bgm music',
      '100 play sound/click effect',
      '200 end sound/click effect',
      '200 pause sound/bgm music',
      '200 stop sound/bgm music',
    ]);
    assert.deepEqual(rec.played('effect'), ['sound/click']);
    assert.equal(audioEngine.getState(m), AudioState.STOPPED);
  });

  test('sound goes on while the director is paused', () => {
    const done: string[] = [];
    const id = audioEngine.play(clip('a', 0.1));
    audioEngine.setFinishCallback(id, () => done.push('a'));
    director.pause();
    // Six frames are the clip's 0.1 s; the ticks must move the audio clock even though the
    // director is paused.
    frames(6);
    assert.deepEqual(done, ['a']);
  });
});

describe('music, effects and volumes', () => {
  test('one music at a time; the new one takes the music volume', () => {
    // Set before any music exists, so the value has to be remembered and given to each music that
    // starts.
    audioEngine.setMusicVolume(0.3);
    const first = audioEngine.playMusic(clip('m1', 10), true);
    const second = audioEngine.playMusic(clip('m2', 10), true);
    assert.equal(audioEngine.getState(first), AudioState.STOPPED);
    assert.equal(audioEngine.isMusicPlaying(), true);
    assert.deepEqual(
      rec.sounding().map((s) => [s.clip, s.volume]),
      [['m2', 0.3]],
    );
    audioEngine.pauseMusic();
    assert.equal(audioEngine.isMusicPlaying(), false);
    audioEngine.resumeMusic();
    audioEngine.stopMusic();
    assert.equal(audioEngine.isMusicPlaying(), false);
    assert.equal(audioEngine.getState(second), AudioState.STOPPED);
  });

  test('a music that ends by itself is no longer playing', () => {
    audioEngine.playMusic(clip('jingle', 0.1), false);
    frames(7);
    assert.equal(audioEngine.isMusicPlaying(), false);
  });

  test('a volume that is no number is logged and changes nothing; a new sound then plays at full', () => {
    const lines: string[] = [];
    engineLog.setSink((_l, t) => lines.push(t));
    try {
      // Values other than 1 make a kept volume distinguishable from one that fell back to full.
      audioEngine.setMusicVolume(0.4);
      audioEngine.setEffectsVolume(0.2);
      const fx = audioEngine.playEffect(clip('fx', 10));
      audioEngine.setMusicVolume(Number.NaN);
      audioEngine.setEffectsVolume(undefined as unknown as number);
      audioEngine.setVolume(fx, Number.NaN);
      // A new sound has no earlier volume to keep, so it starts at 1 instead.
      const other = audioEngine.play(clip('other', 10), false, Number.NaN);
      assert.deepEqual(
        [audioEngine.getMusicVolume(), audioEngine.getEffectsVolume(), audioEngine.getVolume(fx)],
        [0.4, 0.2, 0.2],
      );
      assert.equal(audioEngine.getVolume(other), 1);
      assert.equal(lines.length, 4);
      assert.ok(
        lines.every((l) => / volume (NaN|undefined) is no number; [\d.]+ kept$/.test(l)),
        lines.join('\n'),
      );
    } finally {
      // The sink is shared by the whole engine, so it is put back even when an assertion throws.
      engineLog.setSink((level, text) => console[level](text));
    }
  });

  test('the effects volume applies to playing and later effects, not to music', () => {
    audioEngine.playMusic(clip('m', 10), true);
    const e1 = audioEngine.playEffect(clip('e1', 5));
    audioEngine.setEffectsVolume(0.25);
    const e2 = audioEngine.playEffect(clip('e2', 5));
    assert.deepEqual(
      [audioEngine.getVolume(e1), audioEngine.getVolume(e2), audioEngine.getMusicVolume()],
      [0.25, 0.25, 1],
    );
    audioEngine.stopEffect(e1);
    assert.deepEqual(
      rec.sounding().map((s) => s.clip),
      ['m', 'e2'],
    );
    // Volumes are capped at 1, so 7 reads back as 1.
    audioEngine.setEffectsVolume(7);
    assert.equal(audioEngine.getEffectsVolume(), 1);
  });

  test('bad calls are logged and answered safely', () => {
    const lines: string[] = [];
    engineLog.setSink((_l, t) => lines.push(t));
    try {
      assert.equal(audioEngine.playEffect(null), -1);
      assert.equal(audioEngine.getState(-1), AudioState.ERROR);
      assert.equal(audioEngine.getState(99999), AudioState.ERROR);
      audioEngine.stop(12345);
      audioEngine.setFinishCallback(12345, () => {});
      const id = audioEngine.play(clip('x', 0.05));
      audioEngine.setFinishCallback(id, () => {
        throw new Error('game bug');
      });
      // 0.05 s is three frames; the fourth leaves a margin. The throwing callback must neither
      // escape from the tick nor keep the sound from reaching STOPPED.
      frames(4);
      assert.equal(audioEngine.getState(id), AudioState.STOPPED);
    } finally {
      engineLog.setSink((level, text) => console[level](text));
    }
    assert.equal(lines.length, 3);
    assert.match(lines[2]!, /finish callback .* failed: game bug/);
  });
});
