/*
 * Runs `WebAudioBackend` beneath a separate `AudioEngine`, with `FakeContext` taking the place of
 * the browser's audio context. The backend creates its sources from the fake, which keeps them in
 * order for the tests to inspect. Time moves only when a test sets `currentTime`, and a natural
 * end happens only when a test calls `onended`. Decoding is asynchronous, so tests await `settle`
 * before looking at sources.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { AudioClip, AudioEngine, AudioState, WebAudioBackend, engineLog } from '../../../src/engine/index.js';

/** Just enough of an AudioContext to follow what the backend asks of it. */
class FakeContext {
  currentTime = 0;
  state = 'suspended';
  decodes = 0;
  sources: FakeSource[] = [];
  destination = {};
  decodeAudioData(bytes: ArrayBuffer): Promise<{ duration: number }> {
    this.decodes++;
    // A first byte of 0 marks data that cannot be decoded; anything else decodes to 2 seconds.
    if (new Uint8Array(bytes)[0] === 0) return Promise.reject(new Error('bad data'));
    return Promise.resolve({ duration: 2 });
  }
  createBufferSource(): FakeSource {
    const s = new FakeSource();
    this.sources.push(s);
    return s;
  }
  createGain(): { gain: { value: number }; connect(): void; disconnect(): void } {
    return { gain: { value: 1 }, connect() {}, disconnect() {} };
  }
  resume(): Promise<void> {
    this.state = 'running';
    return Promise.resolve();
  }
  suspend(): Promise<void> {
    return Promise.resolve();
  }
}
class FakeSource {
  buffer: unknown = null;
  loop = false;
  /**
   * Stays null until `start`, which tells a source never started from one started at offset 0.
   */
  startedWith: number | null = null;
  stopped = false;
  onended: (() => void) | null = null;
  connect(): void {}
  disconnect(): void {}
  start(_when: number, offset: number): void {
    this.startedWith = offset;
  }
  stop(): void {
    this.stopped = true;
    // Stopping fires `onended` as a real source does, though at once. The backend therefore has to
    // tell a pause or stop from a natural end.
    this.onended?.();
  }
}

/**
 * A zero timeout runs after the pending promise callbacks, so a decode and what follows from it
 * are done by then.
 */
const settle = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

function clip(first: number): AudioClip {
  const c = new AudioClip();
  c.path = `sound/${first}`;
  c.bytes = new Uint8Array([first, 1, 2]).buffer;
  return c;
}

test('decodes a clip once, resumes from where it paused, and reports a natural end', async () => {
  const ctx = new FakeContext();
  const backend = new WebAudioBackend(() => ctx as unknown as AudioContext);
  const audio = new AudioEngine();
  audio.setBackend(backend);
  backend.unlock();
  assert.equal(ctx.state, 'running');
  const c = clip(7);
  const ended: string[] = [];
  const a = audio.play(c);
  // Asked for while the first decode is still pending; both sounds must share that one decode.
  const b = audio.play(c);
  audio.setFinishCallback(a, () => ended.push('a'));
  audio.setFinishCallback(b, () => ended.push('b'));
  await settle();
  assert.equal(ctx.decodes, 1);
  assert.equal(c.duration, 2);
  assert.deepEqual(new Uint8Array(c.bytes!), new Uint8Array([7, 1, 2]), 'the clip keeps its bytes');
  ctx.currentTime = 0.75;
  audio.pause(a);
  assert.equal(ended.length, 0, 'a pause is no end');
  audio.resume(a);
  // The first two sources belong to `a` and `b`. Resuming needs a third, because a Web Audio
  // source can be started only once, and it begins at the 0.75 s already played.
  assert.equal(ctx.sources[2]!.startedWith, 0.75);
  ctx.sources[2]!.onended!();
  // This also fires `onended`, yet `b` must not be reported as finished.
  audio.stop(b);
  assert.deepEqual(ended, ['a']);
});

test('a clip that cannot be decoded plays silently for its duration', async () => {
  engineLog.setSink(() => {});
  try {
    const ctx = new FakeContext();
    const audio = new AudioEngine();
    audio.setBackend(new WebAudioBackend(() => ctx as unknown as AudioContext));
    const c = clip(0);
    // Set by hand, as a failed decode supplies no duration; the silent sound lasts these 20 ms.
    c.duration = 0.02;
    let done = false;
    audio.setFinishCallback(audio.play(c), () => (done = true));
    assert.equal(done, false, 'not finished before its duration');
    // Real timers: waited for with room to spare, so a busy machine does not fail it.
    for (let i = 0; i < 200 && !done; i++) await new Promise((r) => setTimeout(r, 10));
    assert.equal(done, true);
    assert.equal(ctx.sources.length, 0);
  } finally {
    engineLog.setSink((level, text) => console[level](text));
  }
});

test('a sound paused before its clip is decoded stays quiet until resumed, then plays once', async () => {
  const ctx = new FakeContext();
  const audio = new AudioEngine();
  audio.setBackend(new WebAudioBackend(() => ctx as unknown as AudioContext));
  const music = audio.playMusic(clip(5), true);
  audio.pauseMusic();
  await settle();
  assert.equal(ctx.sources.length, 0, 'nothing sounds while paused');
  audio.resumeMusic();
  await settle();
  assert.equal(ctx.sources.length, 1);
  // No sound came out before the pause, so playing begins at offset 0.
  assert.equal(ctx.sources[0]!.startedWith, 0);
  audio.stop(music);
  assert.equal(ctx.sources[0]!.stopped, true, 'the one source is the one stopped');

  // Paused and resumed while still decoding: the decode starts it, once.
  const effect = audio.playEffect(clip(6));
  audio.pause(effect);
  audio.resume(effect);
  await settle();
  // One source for the music and one for the effect; a third would mean that the resume and the
  // decode had each started it.
  assert.equal(ctx.sources.length, 2);
  assert.equal(audio.getState(effect), AudioState.PLAYING, 'no silent stand-in ended it meanwhile');
});
