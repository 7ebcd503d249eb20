// Shared by the adapters whose host asks for consent itself (the native Android apps): the
// start-up sequence's consent callback is answered once, whatever the host reports after.
import { Log } from '../../../util/Log.js';

export class PrivacyRequest {
  private _cb: ((accepted: boolean) => void) | null = null;

  /** @param label names the adapter in log lines, e.g. "[NativeAndroid] privacy". */
  constructor(readonly label: string) {}

  get pending(): boolean {
    return this._cb !== null;
  }

  /** A second ask before the host answered the first takes its place. */
  begin(cb: (accepted: boolean) => void): void {
    if (this._cb) Log.warn(`${this.label}: asked again before the host answered`);
    this._cb = cb;
  }

  /** The host's answer; true only when it is true. Answers nobody when nothing waits. */
  answer(accepted: boolean): void {
    const cb = this._cb;
    if (!cb) {
      Log.log(`${this.label}: answer ${accepted} with nothing waiting, ignored`);
      return;
    }
    this._cb = null;
    try {
      cb(accepted === true);
    } catch (err) {
      Log.error(`${this.label}: the consent callback failed`, err);
    }
  }
}
