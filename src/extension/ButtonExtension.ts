import { Button } from '../engine/index.js';

/** The adventure mode's button sound. */
export const DEFAULT_BUTTON_AUDIO_ID = 101;

/** The click-sound id every button carries unless it sets its own. */
export class ButtonExtension {
  static install(): void {
    ButtonExtension.setDefaultAudioId(DEFAULT_BUTTON_AUDIO_ID);
  }

  /** Each mode sets its own default when its main screen loads. */
  static setDefaultAudioId(id: number): void {
    Object.defineProperty(Button.prototype, 'audioId', { value: id, writable: true, configurable: true });
  }

  /** The click-sound id of a button. */
  static audioIdOf(button: Button): number | undefined {
    const id = (button as unknown as { audioId?: unknown }).audioId;
    return typeof id === 'number' ? id : undefined;
  }
}
