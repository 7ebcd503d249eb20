import { Log } from '../util/Log.js';
import { Notifier } from './notify/Notifier.js';
import { NotifyID } from './notify/NotifyID.js';
import { ObjectPool } from './collections/ObjectPool.js';
import { TimerHandle } from './TimerHandle.js';
import { Watcher, type WatcherCallback } from './Watcher.js';
import { registerReset } from '../engine/index.js';

/** Beyond this many timers serviced in one frame the rest wait for the next frame. */
const MAX_WATCHERS_PER_FRAME = 2000;

/** Wall clock (`now`, ms since the epoch) and a steady clock (`elapsed`, ms) for measuring spans. */
export interface TimeSource {
  now(): number;
  elapsed(): number;
}

const systemSource: TimeSource = {
  now: () => Date.now(),
  elapsed: () => performance.now(),
};

/**
 * The app's clock: frames, game time, the `Game_Update` tick, delay timers and server time.
 * The launch component advances it once per frame; tests drive `update` directly.
 */
export class Time {
  private static _source: TimeSource = systemSource;
  private static _time = 0;
  private static _deltaTime = 0;
  private static _frameCount = 0;
  private static readonly _clientDate = new Date();

  private static _serverTimeMs = 0;
  private static _serverInitMs = 0;
  private static _serverUpdateMs = 0;
  private static _serverSet = false;

  private static _scaling = false;
  private static _scale = 1;
  private static _scaleDura = 0;
  private static _scaleTimeout = 0;
  private static _scaleSmooth = true;

  /** Active timers, oldest first. */
  private static readonly _watchers: Watcher[] = [];
  private static _runningIndex = 0;
  private static readonly _pool = new ObjectPool<Watcher>(() => new Watcher());
  /** Position of the timer being serviced, -1 outside the pass. */
  private static _cursor = -1;

  static get time(): number {
    return Time._time;
  }
  static get deltaTime(): number {
    return Time._deltaTime;
  }
  static get frameCount(): number {
    return Time._frameCount;
  }
  static get clientTimeMs(): number {
    return Time._source.now();
  }
  static get clientDate(): Date {
    return Time._clientDate;
  }
  static get isScaling(): boolean {
    return Time._scaling;
  }
  /** Timers now waiting to run. */
  static get watcherCount(): number {
    return Time._watchers.length;
  }

  /** Tests put a fake clock here; null puts the system clock back. */
  static installSource(source: TimeSource | null): void {
    Time._source = source ?? systemSource;
    if (Time._serverSet) Time._serverInitMs = Time._source.elapsed();
  }

  static update(dt: number): void {
    if (!(dt >= 0 && dt < Infinity)) {
      // One NaN frame would leave game time NaN for good, and every timer due at every frame.
      Log.error('[Time].update bad frame time, counted as 0:', dt);
      dt = 0;
    }
    Time._frameCount++;
    Time._deltaTime = dt;
    if (Time._scaling) dt *= Time.currentScale();
    Time._time += dt;
    if (Time._scaling) {
      Time._scaleTimeout -= dt;
      if (Time._scaleTimeout <= 0) {
        Time._scaling = false;
        Time._scale = 1;
      }
    }
    if (Notifier.isExist(NotifyID.Game_Update)) Notifier.send(NotifyID.Game_Update, dt);
    Time.serviceWatchers();
  }

  private static serviceWatchers(): void {
    const list = Time._watchers;
    let serviced = 0;
    try {
      for (Time._cursor = list.length - 1; Time._cursor >= 0; Time._cursor--) {
        const w = list[Time._cursor]!;
        try {
          w._callBack(Time._time);
        } catch (err) {
          // A failing timer must not hold up the older ones, nor the rest of the frame.
          Log.error('[Time].update timer callback failed:', err);
        }
        // A callback may have cancelled timers (doCancel moves the cursor with the list) or reset all.
        if (list[Time._cursor] === w && !w.enable) {
          list.splice(Time._cursor, 1);
          w.cancel();
          Time._pool.push(w);
        }
        if (++serviced > MAX_WATCHERS_PER_FRAME) {
          Log.error('watchers too many!');
          break;
        }
      }
    } finally {
      Time._cursor = -1;
    }
  }

  /**
   * Calls `callback` on `context` after `seconds` of game time, then every `seconds`, `times` calls
   * in all (-1: until cancelled). Gives the handle for `doCancel`, or null when refused.
   */
  static delay(
    seconds: number,
    callback: WatcherCallback | null | undefined,
    argument: unknown = undefined,
    context: unknown = null,
    times = 1,
  ): TimerHandle | null {
    if (typeof callback !== 'function') {
      Log.error('delay callback null');
      return null;
    }
    if (typeof seconds !== 'number' || Number.isNaN(seconds) || seconds < 0) {
      Log.error('Time.delay delay:', seconds);
      return null;
    }
    if (!Number.isInteger(times)) {
      // A fractional or NaN count never reaches 0: the timer would never end.
      Log.error('Time.delay times:', times);
      return null;
    }
    const w = Time._pool.pop();
    w._setIndex(++Time._runningIndex);
    w.initWithCallback(Time._time + seconds, seconds, callback, argument, context, times);
    Time._watchers.push(w);
    return new TimerHandle(w, w.generation);
  }

  /** Ends the timer of the handle; a handle whose timer already ended is ignored. */
  static doCancel(handle: TimerHandle | null | undefined): void {
    if (!handle || handle.generation !== handle.watcher.generation) return;
    const list = Time._watchers;
    const at = list.indexOf(handle.watcher);
    if (at < 0) return;
    list.splice(at, 1);
    if (at < Time._cursor) Time._cursor--;
    handle.watcher.cancel();
    Time._pool.push(handle.watcher);
  }

  static {
    // A new run cancels every timer, newest first, and numbers new timers from 1 again.
    registerReset('Time', () => {
      Time._runningIndex = 0;
      const list = Time._watchers;
      while (list.length > 0) {
        const w = list.pop()!;
        w.cancel();
        Time._pool.push(w);
      }
      if (Time._cursor >= 0) Time._cursor = 0;
    });
  }

  static compareTime(a: Watcher, b: Watcher): number {
    return a.nextTime < b.nextTime ? -1 : a.nextTime > b.nextTime ? 1 : 0;
  }

  static setServerTime(ms: number): void {
    Time._serverTimeMs = ms;
    Time._serverInitMs = Time._source.elapsed();
    Time._serverUpdateMs = ms;
    Time._serverSet = true;
  }

  /** Server time in ms, advanced by the real time since it was set; the device clock until then. */
  static get serverTimeMs(): number {
    if (!Time._serverSet) return Time._source.now();
    Time._serverUpdateMs = Time._serverTimeMs + (Time._source.elapsed() - Time._serverInitMs);
    return Time._serverUpdateMs;
  }

  /**
   * Runs game time at `scale` for `seconds` of game time; when smooth, the scale eases back
   * to 1 over that span. Nothing in the game uses it yet.
   */
  static setTimeScale(scale: number, seconds: number, smooth = true): void {
    if (!(scale >= 0) || !(seconds > 0)) {
      Time._scaling = false;
      Time._scale = 1;
      return;
    }
    Time._scaling = true;
    Time._scale = scale;
    Time._scaleDura = seconds;
    Time._scaleTimeout = seconds;
    Time._scaleSmooth = smooth;
  }

  private static currentScale(): number {
    if (!Time._scaleSmooth || Time._scaleDura <= 0) return Time._scale;
    const left = Math.max(0, Time._scaleTimeout) / Time._scaleDura;
    return 1 + (Time._scale - 1) * left;
  }
}
