/**
 * A call on the next turn of the event loop (a zero-delay timer, not the frame clock), so that a
 * transition's end is never reported inside the call that started it. Cancelling drops a call
 * that has not run yet: a hide must not be followed by a stale show report.
 */
export class NextTurn {
  private static _pending = 0;
  private _handle: ReturnType<typeof setTimeout> | null = null;

  /** Calls of every NextTurn still waiting for their turn (a frame driver may wait for them). */
  static get pendingCount(): number {
    return NextTurn._pending;
  }

  run(fn: () => void): void {
    this.cancel();
    NextTurn._pending++;
    this._handle = setTimeout(() => {
      this._handle = null;
      NextTurn._pending--;
      fn();
    }, 0);
  }

  cancel(): void {
    if (this._handle !== null) {
      clearTimeout(this._handle);
      NextTurn._pending--;
    }
    this._handle = null;
  }

  get pending(): boolean {
    return this._handle !== null;
  }
}
