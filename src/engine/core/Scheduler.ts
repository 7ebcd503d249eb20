import { engineLog } from './log.js';

export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;

/** Anything that can own timers: paused while `isSchedulerPaused()` says so, dropped once invalid. */
export interface ScheduleTarget {
  readonly isValid: boolean;
  isSchedulerPaused(): boolean;
}

/** A time that is NaN counts as none, with a log line; Infinity stays (the timer never comes). */
function seconds(v: number, what: string): number {
  if (v === v) return v;
  engineLog.warn(`schedule: ${what} NaN counted as 0`);
  return 0;
}

interface Timer {
  target: ScheduleTarget;
  fn: (dt: number) => void;
  interval: number;
  /** Further runs after the first; REPEAT_FOREVER for endless. */
  repeat: number;
  delay: number;
  elapsed: number;
  fired: number;
  started: boolean;
  dead: boolean;
}

/**
 * Per-target timers driven by the frame loop. A timer fires at most once per frame, however
 * short its interval; time of a paused target does not count.
 */
export class Scheduler {
  private timers: Timer[] = [];

  schedule(target: ScheduleTarget, fn: (dt: number) => void, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    // Kept, a callback that is no function would fail and log on every frame for ever.
    if (typeof fn !== 'function') {
      engineLog.warn(`schedule: the callback is ${String(fn)}, no function; nothing scheduled`);
      return;
    }
    interval = seconds(interval, 'interval');
    delay = seconds(delay, 'delay');
    const old = this.timers.find((t) => !t.dead && t.target === target && t.fn === fn);
    if (old) {
      // Re-scheduling the same callback updates its interval, as engines of this kind do.
      old.interval = interval;
      return;
    }
    this.timers.push({
      target,
      fn,
      interval: Math.max(0, interval),
      repeat: repeat < 0 ? REPEAT_FOREVER : repeat,
      delay: Math.max(0, delay),
      elapsed: 0,
      fired: 0,
      started: false,
      dead: false,
    });
  }

  unschedule(target: ScheduleTarget, fn: (dt: number) => void): void {
    for (const t of this.timers) if (t.target === target && t.fn === fn) t.dead = true;
  }

  unscheduleAllForTarget(target: ScheduleTarget): void {
    for (const t of this.timers) if (t.target === target) t.dead = true;
  }

  isScheduled(target: ScheduleTarget, fn: (dt: number) => void): boolean {
    return this.timers.some((t) => !t.dead && t.target === target && t.fn === fn);
  }

  update(dt: number): void {
    const list = this.timers;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const t = list[i]!;
      if (t.dead) continue;
      if (!t.target.isValid) {
        t.dead = true;
        continue;
      }
      if (t.target.isSchedulerPaused()) continue;
      t.elapsed += dt;
      // The first run waits for the delay when there is one, else for one interval.
      const due = !t.started && t.delay > 0 ? t.delay : t.interval;
      if (t.elapsed + 1e-9 < due) continue;
      const passed = t.elapsed;
      t.elapsed = Math.max(0, t.elapsed - due);
      // At most once per frame: a long frame does not queue up missed runs.
      if (t.elapsed > t.interval) t.elapsed = 0;
      t.started = true;
      t.fired++;
      if (t.repeat !== REPEAT_FOREVER && t.fired > t.repeat) t.dead = true;
      try {
        t.fn.call(t.target, passed);
      } catch (err) {
        engineLog.error('scheduled callback failed:', err instanceof Error ? (err.stack ?? err.message) : err);
      }
    }
    if (list.some((t) => t.dead)) this.timers = this.timers.filter((t) => !t.dead);
  }

  clear(): void {
    this.timers = [];
  }
}

export const scheduler = new Scheduler();
