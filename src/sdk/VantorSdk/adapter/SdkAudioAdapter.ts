import { Log } from '../../../util/Log.js';

/** The game's audio service as the SDK needs it: music paused while an ad plays. */
export interface SdkAudioService {
  pauseMusic(): void;
  resumeMusic(): void;
}

/** How platform adapters reach the game's music. */
export class SdkAudioAdapter {
  private static _audio: SdkAudioService | null = null;

  static setAdapter(audio: SdkAudioService | null): void {
    SdkAudioAdapter._audio = audio;
  }

  static pauseMusic(): void {
    SdkAudioAdapter.forward('pauseMusic');
  }

  /** The audio service itself resumes only when music is switched on. */
  static resumeMusic(): void {
    SdkAudioAdapter.forward('resumeMusic');
  }

  private static forward(op: 'pauseMusic' | 'resumeMusic'): void {
    const audio = SdkAudioAdapter._audio;
    if (!audio) return;
    try {
      audio[op]();
    } catch (err) {
      Log.error(`[SdkAudioAdapter].${op}: failed`, err);
    }
  }
}
