import type { AudioClip } from '../assets/Asset.js';
import { engineLog } from '../core/log.js';
import type { AudioBackend, AudioVoice } from './AudioBackend.js';

interface Voice {
  voice: AudioVoice;
  ended: (id: number) => void;
  source: AudioBufferSourceNode | null;
  gain: GainNode | null;
  /** Context time at which offset 0 of the clip would have played. */
  startedAt: number;
  /** Seconds into the clip where a paused voice resumes. */
  offset: number;
  paused: boolean;
  stopped: boolean;
  /** Until the clip's decode settles; pause and resume then only mark the voice. */
  decoding: boolean;
  /** Stand-in timer for a clip that cannot be decoded: it ends silently after its duration. */
  timer: ReturnType<typeof setTimeout> | null;
  timerStartedAt: number;
}

/**
 * Sound through the Web Audio API. Clips are decoded from their bytes once and the buffer is kept
 * on the clip. Browsers start the context suspended until a user gesture: the entry calls
 * `unlock()` on the first pointer or key press. A clip that cannot be decoded plays silently for
 * its duration, so finish callbacks still come.
 */
export class WebAudioBackend implements AudioBackend {
  private ctx: AudioContext | null = null;
  private voices = new Map<number, Voice>();
  private pending = new WeakMap<AudioClip, Promise<AudioBuffer | null>>();
  private warned = new WeakSet<AudioClip>();

  constructor(private readonly makeContext: () => AudioContext | null = defaultContext) {}

  private context(): AudioContext | null {
    if (!this.ctx) {
      try {
        this.ctx = this.makeContext();
      } catch (err) {
        engineLog.warn('WebAudioBackend: no audio context:', err instanceof Error ? err.message : err);
      }
    }
    return this.ctx;
  }

  /** Resumes the context after a user gesture. */
  unlock(): void {
    const ctx = this.context();
    if (ctx && ctx.state === 'suspended') ctx.resume().catch(() => {});
  }
  /** App to the background / back: the whole context stops and goes on. */
  suspend(): void {
    this.ctx?.suspend().catch(() => {});
  }
  wake(): void {
    this.ctx?.resume().catch(() => {});
  }

  start(voice: AudioVoice, ended: (id: number) => void): void {
    const v: Voice = {
      voice,
      ended,
      source: null,
      gain: null,
      startedAt: 0,
      offset: 0,
      paused: false,
      stopped: false,
      decoding: true,
      timer: null,
      timerStartedAt: 0,
    };
    this.voices.set(voice.id, v);
    void this.decode(voice.clip).then((buf) => {
      v.decoding = false;
      // A voice paused meanwhile starts on its resume, from the buffer now kept on the clip.
      if (v.stopped || v.paused) return;
      if (buf) this.playFrom(v, buf, 0);
      else this.silentFrom(v, 0);
    });
  }

  stop(id: number): void {
    const v = this.voices.get(id);
    if (!v) return;
    this.voices.delete(id);
    v.stopped = true;
    this.halt(v);
  }

  pause(id: number): void {
    const v = this.voices.get(id);
    if (!v || v.paused) return;
    v.offset = this.position(v);
    v.paused = true;
    this.halt(v);
  }

  resume(id: number): void {
    const v = this.voices.get(id);
    if (!v || !v.paused) return;
    v.paused = false;
    if (v.decoding) return;
    const buf = v.voice.clip.decoded as AudioBuffer | null;
    if (buf && this.ctx) this.playFrom(v, buf, v.offset);
    else this.silentFrom(v, v.offset);
  }

  setVolume(id: number, volume: number): void {
    const v = this.voices.get(id);
    if (v?.gain) v.gain.gain.value = volume;
  }

  getCurrentTime(id: number): number {
    const v = this.voices.get(id);
    return v ? this.position(v) : 0;
  }

  uncache(clip: AudioClip): void {
    clip.decoded = null;
    this.pending.delete(clip);
  }

  private position(v: Voice): number {
    if (v.paused) return v.offset;
    const d = v.voice.clip.duration;
    let t: number;
    if (v.source && this.ctx) t = this.ctx.currentTime - v.startedAt;
    else if (v.timer) t = v.offset + (Date.now() - v.timerStartedAt) / 1000;
    else t = v.offset;
    return v.voice.loop && d > 0 ? t % d : Math.min(t, d);
  }

  private decode(clip: AudioClip): Promise<AudioBuffer | null> {
    if (clip.decoded) return Promise.resolve(clip.decoded as AudioBuffer);
    const known = this.pending.get(clip);
    if (known) return known;
    const ctx = this.context();
    let p: Promise<AudioBuffer | null>;
    if (!ctx || !clip.bytes || clip.bytes.byteLength === 0) {
      this.warnOnce(clip, 'no audio data');
      p = Promise.resolve(null);
    } else {
      // decodeAudioData takes the buffer over: give it a copy so the clip keeps its bytes.
      p = ctx.decodeAudioData(clip.bytes.slice(0)).then(
        (buf) => {
          clip.decoded = buf;
          if (!clip.duration) clip.duration = buf.duration;
          return buf;
        },
        (err: unknown) => {
          this.warnOnce(clip, `cannot decode (${err instanceof Error ? err.message : String(err)})`);
          return null;
        },
      );
    }
    this.pending.set(clip, p);
    return p;
  }

  private playFrom(v: Voice, buf: AudioBuffer, offset: number): void {
    const ctx = this.ctx!;
    const source = ctx.createBufferSource();
    const gain = ctx.createGain();
    source.buffer = buf;
    source.loop = v.voice.loop;
    gain.gain.value = v.voice.volume;
    source.connect(gain);
    gain.connect(ctx.destination);
    source.onended = () => {
      if (v.source !== source) return; // halted on purpose
      v.source = null;
      if (v.stopped || v.paused) return;
      this.voices.delete(v.voice.id);
      v.ended(v.voice.id);
    };
    v.source = source;
    v.gain = gain;
    v.startedAt = ctx.currentTime - offset;
    source.start(0, offset);
  }

  private silentFrom(v: Voice, offset: number): void {
    if (v.voice.loop) return; // a silent loop never ends
    v.offset = offset;
    v.timerStartedAt = Date.now();
    const left = Math.max(0, v.voice.clip.duration - offset);
    v.timer = setTimeout(() => {
      v.timer = null;
      if (v.stopped || v.paused) return;
      this.voices.delete(v.voice.id);
      v.ended(v.voice.id);
    }, left * 1000);
  }

  private halt(v: Voice): void {
    const s = v.source;
    v.source = null;
    if (s) {
      try {
        s.stop();
      } catch {}
      s.disconnect();
    }
    v.gain?.disconnect();
    v.gain = null;
    if (v.timer) clearTimeout(v.timer);
    v.timer = null;
  }

  private warnOnce(clip: AudioClip, why: string): void {
    if (this.warned.has(clip)) return;
    this.warned.add(clip);
    engineLog.warn(`WebAudioBackend: "${clip.path || clip.name}" plays silently: ${why}`);
  }
}

function defaultContext(): AudioContext | null {
  const g = globalThis as unknown as { AudioContext?: typeof AudioContext; webkitAudioContext?: typeof AudioContext };
  const Ctor = g.AudioContext ?? g.webkitAudioContext;
  return Ctor ? new Ctor() : null;
}
