/*
 * Keeps the books on every sounding clip and passes the audible work to an exchangeable backend.
 * `play`, `playMusic` and `playEffect` all go through `start`, which gives out an id and stores an
 * entry in `voices`; the entry leaves again through `stop` or, when the backend reports a natural
 * end, through `ended`. Pausing, volume and state queries work by looking up that entry, so they
 * do nothing or return a default for an id no longer there. One shared instance is exported and is
 * reset between runs.
 */
import type { AudioClip } from '../assets/Asset.js';
import { engineLog } from '../core/log.js';
import { registerReset, ResetPhase } from '../core/resettable.js';
import type { AudioBackend, AudioKind, AudioVoice } from './AudioBackend.js';
import { AudioRecorder } from './AudioRecorder.js';

export const AudioState = {
  ERROR: -1,
  INITIALIZING: 0,
  PLAYING: 1,
  PAUSED: 2,
  STOPPED: 3,
} as const;
export type AudioStateValue = (typeof AudioState)[keyof typeof AudioState];

/**
 * An entry exists only while its sound is playing or paused. STOPPED is never stored; `getState`
 * derives it from the missing entry.
 */
interface Playing {
  voice: AudioVoice;
  state: AudioStateValue;
  finish: (() => void) | null;
}

/** 0..1; a volume that is no number is logged and `keep` stays (full blast would be the worst guess). */
function volumeOr(v: number, keep: number, what: string): number {
  // Infinity passes this test and is clamped to 1, and -0.5 becomes 0; only NaN and values of
  // another type fall back to `keep`.
  if (typeof v === 'number' && !Number.isNaN(v)) return Math.max(0, Math.min(1, v));
  engineLog.warn(`AudioEngine.${what}: volume ${String(v)} is no number; ${keep} kept`);
  return keep;
}

/**
 * Music and sound effects by audio id. One music plays at a time; effects mix freely. Finish
 * callbacks run when a non-looping sound reaches its end by itself (not when it is stopped).
 */
export class AudioEngine {
  private backend: AudioBackend;
  private voices = new Map<number, Playing>();
  /**
   * Ids start at 1 and are not reused, not even after a reset. `getState` depends on this to tell
   * a finished sound from an id never given.
   */
  private nextId = 1;
  /**
   * -1 while there is no current music; otherwise the id of an entry in `voices`.
   */
  private musicId = -1;
  private musicVolume = 1;
  private effectsVolume = 1;

  constructor() {
    this.backend = new AudioRecorder();
    this.backend.attach?.();
  }

  /** The platform entry installs Web Audio (browser) or a recorder (headless). */
  setBackend(b: AudioBackend): void {
    // Must come before the swap: `stop` talks to the current backend, and the new one knows none
    // of these ids.
    this.stopAll();
    this.backend.detach?.();
    this.backend = b;
    b.attach?.();
  }
  getBackend(): AudioBackend {
    return this.backend;
  }

  /** Plays a clip at its own volume; returns its audio id, or -1 when it cannot play. */
  play(clip: AudioClip | null | undefined, loop = false, volume = 1): number {
    return this.start(clip, 'audio', loop, volumeOr(volume, 1, 'play'));
  }

  /** Replaces the current music. */
  playMusic(clip: AudioClip | null | undefined, loop = false): number {
    // The old music stops even when the new clip turns out to be unplayable; the result is then
    // silence and -1.
    this.stopMusic();
    const id = this.start(clip, 'music', loop, this.musicVolume);
    if (id >= 0) this.musicId = id;
    return id;
  }
  stopMusic(): void {
    if (this.musicId >= 0) this.stop(this.musicId);
    this.musicId = -1;
  }
  pauseMusic(): void {
    if (this.musicId >= 0) this.pause(this.musicId);
  }
  resumeMusic(): void {
    if (this.musicId >= 0) this.resume(this.musicId);
  }
  isMusicPlaying(): boolean {
    return this.musicId >= 0 && this.getState(this.musicId) === AudioState.PLAYING;
  }
  setMusicVolume(v: number): void {
    // Stored even when no music is playing, because the next `playMusic` starts at this value.
    this.musicVolume = volumeOr(v, this.musicVolume, 'setMusicVolume');
    if (this.musicId >= 0) this.setVolume(this.musicId, this.musicVolume);
  }
  getMusicVolume(): number {
    return this.musicVolume;
  }

  playEffect(clip: AudioClip | null | undefined, loop = false): number {
    return this.start(clip, 'effect', loop, this.effectsVolume);
  }
  stopEffect(id: number): void {
    // The kind check makes this a no-op for music, for sounds from `play` and for unknown ids.
    if (this.voices.get(id)?.voice.kind === 'effect') this.stop(id);
  }
  pauseEffect(id: number): void {
    if (this.voices.get(id)?.voice.kind === 'effect') this.pause(id);
  }
  resumeEffect(id: number): void {
    if (this.voices.get(id)?.voice.kind === 'effect') this.resume(id);
  }
  stopAllEffects(): void {
    for (const p of [...this.voices.values()]) if (p.voice.kind === 'effect') this.stop(p.voice.id);
  }
  pauseAllEffects(): void {
    for (const p of [...this.voices.values()]) if (p.voice.kind === 'effect') this.pause(p.voice.id);
  }
  resumeAllEffects(): void {
    for (const p of [...this.voices.values()]) if (p.voice.kind === 'effect') this.resume(p.voice.id);
  }
  /** Sets the volume of every effect, playing and to come. */
  setEffectsVolume(v: number): void {
    this.effectsVolume = volumeOr(v, this.effectsVolume, 'setEffectsVolume');
    for (const p of this.voices.values()) if (p.voice.kind === 'effect') this.setVolume(p.voice.id, this.effectsVolume);
  }
  getEffectsVolume(): number {
    return this.effectsVolume;
  }

  stop(id: number): void {
    const p = this.voices.get(id);
    if (!p) return;
    // The entry goes before the backend is called, so a late end report for this id finds nothing
    // and the finish callback does not run.
    this.voices.delete(id);
    if (id === this.musicId) this.musicId = -1;
    this.safe('stop', () => this.backend.stop(id));
  }
  pause(id: number): void {
    const p = this.voices.get(id);
    // Only a playing sound can be paused, and only a paused one resumed, so repeated calls do not
    // reach the backend twice.
    if (!p || p.state !== AudioState.PLAYING) return;
    p.state = AudioState.PAUSED;
    this.safe('pause', () => this.backend.pause(id));
  }
  resume(id: number): void {
    const p = this.voices.get(id);
    if (!p || p.state !== AudioState.PAUSED) return;
    p.state = AudioState.PLAYING;
    this.safe('resume', () => this.backend.resume(id));
  }
  stopAll(): void {
    for (const id of [...this.voices.keys()]) this.stop(id);
    this.musicId = -1;
  }
  pauseAll(): void {
    for (const id of [...this.voices.keys()]) this.pause(id);
  }
  resumeAll(): void {
    for (const id of [...this.voices.keys()]) this.resume(id);
  }

  setVolume(id: number, v: number): void {
    const p = this.voices.get(id);
    if (!p) return;
    // The backend holds this same voice object. WebAudioBackend reads its volume when playback
    // begins, so a change made while the clip is still decoding takes effect through this write,
    // as there is no gain node to set yet.
    p.voice.volume = volumeOr(v, p.voice.volume, 'setVolume');
    this.safe('setVolume', () => this.backend.setVolume(id, p.voice.volume));
  }
  getVolume(id: number): number {
    return this.voices.get(id)?.voice.volume ?? 0;
  }
  isLoop(id: number): boolean {
    return this.voices.get(id)?.voice.loop ?? false;
  }
  /** Seconds; -1 for an unknown id. */
  getDuration(id: number): number {
    return this.voices.get(id)?.voice.clip.duration ?? -1;
  }
  getCurrentTime(id: number): number {
    return this.voices.has(id) ? this.backend.getCurrentTime(id) : 0;
  }

  /** PLAYING or PAUSED while it sounds; STOPPED once it ended or was stopped; ERROR for an id never given. */
  getState(id: number): AudioStateValue {
    const p = this.voices.get(id);
    if (p) return p.state;
    // After three sounds `nextId` is 4: id 3 without an entry is STOPPED, while 0 and 4 are ERROR.
    return id >= 1 && id < this.nextId ? AudioState.STOPPED : AudioState.ERROR;
  }

  /** Called once when the sound ends by itself; replaced by a later call, cleared with null. */
  setFinishCallback(id: number, fn: (() => void) | null): void {
    // The callback lives on the entry, so it can be set only after the sound has started and is
    // dropped with the entry on `stop`.
    const p = this.voices.get(id);
    if (!p) {
      engineLog.warn(`AudioEngine.setFinishCallback: audio ${id} is not playing`);
      return;
    }
    p.finish = fn;
  }

  uncache(clip: AudioClip): void {
    this.backend.uncache?.(clip);
  }

  static {
    // A new run starts silent, at full volumes.
    registerReset(
      'audio',
      () => {
        // `audioEngine` is assigned below the class, so this function must not run while the class
        // is still being initialised.
        audioEngine.stopAll();
        audioEngine.musicVolume = 1;
        audioEngine.effectsVolume = 1;
      },
      ResetPhase.Engine,
    );
  }

  private start(clip: AudioClip | null | undefined, kind: AudioKind, loop: boolean, volume: number): number {
    // Duration must be a number because the backends calculate with it; 0 is accepted.
    if (!clip || typeof clip !== 'object' || typeof clip.duration !== 'number') {
      engineLog.warn(`AudioEngine: cannot play ${kind}: no audio clip given`);
      return -1;
    }
    const id = this.nextId++;
    const voice: AudioVoice = { id, clip, loop: !!loop, kind, volume };
    // Stored before the backend starts, so that an end report can find the entry.
    this.voices.set(id, { voice, state: AudioState.PLAYING, finish: null });
    this.safe('play', () => this.backend.start(voice, (endedId) => this.ended(endedId)));
    return id;
  }

  private ended(id: number): void {
    const p = this.voices.get(id);
    if (!p) return;
    // Entry and music id are cleared before the callback runs, so the callback already sees the
    // sound as STOPPED and may start the next music itself.
    this.voices.delete(id);
    if (id === this.musicId) this.musicId = -1;
    if (!p.finish) return;
    try {
      p.finish();
    } catch (err) {
      engineLog.error(`AudioEngine: finish callback of audio ${id} failed:`, err instanceof Error ? err.message : err);
    }
  }

  /**
   * Callers update their own records first, so a backend that throws leaves a log line and the
   * engine's state stays as requested.
   */
  private safe(op: string, fn: () => void): void {
    try {
      fn();
    } catch (err) {
      engineLog.error(`AudioEngine.${op} failed:`, err instanceof Error ? err.message : err);
    }
  }
}

export const audioEngine = new AudioEngine();
