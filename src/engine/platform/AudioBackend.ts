import type { AudioClip } from '../assets/Asset.js';

export type AudioKind = 'music' | 'effect' | 'audio';

/** One playing sound as the audio engine hands it to a backend. */
export interface AudioVoice {
  readonly id: number;
  readonly clip: AudioClip;
  readonly loop: boolean;
  readonly kind: AudioKind;
  /** 0..1 */
  volume: number;
}

/** What makes (or pretends to make) the sound: Web Audio in the browser, a recorder headless. */
export interface AudioBackend {
  /** Starts a voice; `ended(id)` is called when a non-looping one reaches its end by itself. */
  start(voice: AudioVoice, ended: (id: number) => void): void;
  stop(id: number): void;
  pause(id: number): void;
  resume(id: number): void;
  setVolume(id: number, volume: number): void;
  /** Seconds played of the voice. */
  getCurrentTime(id: number): number;
  /** Called when the backend is installed and when it is replaced. */
  attach?(): void;
  detach?(): void;
  /** Forget decoded data of a clip. */
  uncache?(clip: AudioClip): void;
}
