import type { AudioClip } from '../assets/Asset.js';
import { director } from '../core/Director.js';
import type { AudioBackend, AudioKind, AudioVoice } from './AudioBackend.js';

export interface AudioCall {
  /** Engine clock, ms (director.getTotalTime()). */
  time: number;
  op: 'play' | 'stop' | 'pause' | 'resume' | 'volume' | 'end';
  id: number;
  /** The clip's resource path (its name when it has no path). */
  clip: string;
  kind: AudioKind;
  loop: boolean;
  volume: number;
}

interface Voice {
  voice: AudioVoice;
  startedAt: number;
  pausedAt: number | null;
  pausedMs: number;
  ended: (id: number) => void;
}

function clipName(c: AudioClip): string {
  return c.path || c.name || '(unnamed clip)';
}

/**
 * The silent headless backend: records every call with the engine time and the clip's path, and
 * ends non-looping voices once the clip's duration has passed on the engine clock.
 */
export class AudioRecorder implements AudioBackend {
  readonly calls: AudioCall[] = [];
  private voices = new Map<number, Voice>();
  private attached = false;

  attach(): void {
    this.attached = true;
    // After rendering, so it also runs while the director is paused: sound does not pause with it.
    director.registerSystem({ name: 'audio-recorder', order: 850, update: () => this.advance() });
  }
  detach(): void {
    this.attached = false;
  }

  start(voice: AudioVoice, ended: (id: number) => void): void {
    this.voices.set(voice.id, { voice, startedAt: director.getTotalTime(), pausedAt: null, pausedMs: 0, ended });
    this.record('play', voice);
  }
  stop(id: number): void {
    const v = this.voices.get(id);
    if (!v) return;
    this.voices.delete(id);
    this.record('stop', v.voice);
  }
  pause(id: number): void {
    const v = this.voices.get(id);
    if (!v || v.pausedAt !== null) return;
    v.pausedAt = director.getTotalTime();
    this.record('pause', v.voice);
  }
  resume(id: number): void {
    const v = this.voices.get(id);
    if (!v || v.pausedAt === null) return;
    v.pausedMs += director.getTotalTime() - v.pausedAt;
    v.pausedAt = null;
    this.record('resume', v.voice);
  }
  setVolume(id: number, volume: number): void {
    const v = this.voices.get(id);
    if (!v) return;
    v.voice.volume = volume;
    this.record('volume', v.voice);
  }
  getCurrentTime(id: number): number {
    const v = this.voices.get(id);
    if (!v) return 0;
    const played = this.playedMs(v) / 1000;
    const d = v.voice.clip.duration;
    return v.voice.loop && d > 0 ? played % d : played;
  }

  /** Ends the voices whose clip has run out; called every frame. */
  advance(): void {
    if (!this.attached) return;
    for (const v of [...this.voices.values()]) {
      if (v.voice.loop || v.pausedAt !== null) continue;
      if (this.playedMs(v) + 1e-6 < v.voice.clip.duration * 1000) continue;
      this.voices.delete(v.voice.id);
      this.record('end', v.voice);
      v.ended(v.voice.id);
    }
  }

  // ---- for tests ----

  /** Clip paths started, in order, optionally of one kind. */
  played(kind?: AudioKind): string[] {
    return this.calls.filter((c) => c.op === 'play' && (!kind || c.kind === kind)).map((c) => c.clip);
  }
  /** Voices sounding now (not paused). */
  sounding(): { id: number; clip: string; kind: AudioKind; loop: boolean; volume: number }[] {
    return [...this.voices.values()]
      .filter((v) => v.pausedAt === null)
      .map((v) => ({
        id: v.voice.id,
        clip: clipName(v.voice.clip),
        kind: v.voice.kind,
        loop: v.voice.loop,
        volume: v.voice.volume,
      }));
  }
  clear(): void {
    this.calls.length = 0;
    this.voices.clear();
  }

  private playedMs(v: Voice): number {
    const until = v.pausedAt ?? director.getTotalTime();
    return until - v.startedAt - v.pausedMs;
  }

  private record(op: AudioCall['op'], v: AudioVoice): void {
    this.calls.push({
      time: director.getTotalTime(),
      op,
      id: v.id,
      clip: clipName(v.clip),
      kind: v.kind,
      loop: v.loop,
      volume: v.volume,
    });
  }
}
