import { Log } from '../../../util/Log.js';

/** A two-button prompt as the adapters build it. */
export interface SelectAlertOptions {
  title: string;
  desc: string;
  confirmText: string;
  cancelText: string;
  confirm(): void;
  cancel(): void;
}

/** The game's alert service as the SDK needs it. */
export interface SelectAlertService {
  showSelectAlert(opts: SelectAlertOptions): void;
}

/** How platform adapters reach the game's two-button alert. */
export class SdkSelectAlertAdapter {
  private static _alert: SelectAlertService | null = null;

  static setAdapter(alert: SelectAlertService | null): void {
    SdkSelectAlertAdapter._alert = alert;
  }

  /**
   * Without an alert service (or when it fails) the prompt counts as cancelled, so a caller
   * waiting on its answer always hears back and never gets a reward it did not earn.
   */
  static showAlert(prompt: SelectAlertOptions): void {
    // A prompt answers once: a panel that reports two presses must not grant twice.
    let answered = false;
    const opts: SelectAlertOptions = {
      ...prompt,
      confirm: () => {
        if (answered) return;
        answered = true;
        prompt.confirm();
      },
      cancel: () => {
        if (answered) return;
        answered = true;
        prompt.cancel();
      },
    };
    const alert = SdkSelectAlertAdapter._alert;
    if (!alert) {
      Log.error('[SdkSelectAlertAdapter].showAlert: no alert service set, answering cancel to', opts.desc);
      opts.cancel();
      return;
    }
    try {
      alert.showSelectAlert(opts);
    } catch (err) {
      Log.error('[SdkSelectAlertAdapter].showAlert: alert service failed, answering cancel', err);
      opts.cancel();
    }
  }
}
