import type { Watcher } from './Watcher.js';

/** What `Time.delay` hands out: the watcher as it was for this one timer. */
export class TimerHandle {
  constructor(
    readonly watcher: Watcher,
    readonly generation: number,
  ) {}

  /** False once the timer made its last call or was cancelled, whatever its watcher does next. */
  get active(): boolean {
    return this.watcher.generation === this.generation && this.watcher.enable;
  }
}
