/**
 * When the next step of a level's solution is due, from the level's state alone: no frame
 * numbers, so a solution survives changes of timing. It knows nothing of how the state is read
 * or how a touch is made, so the headless replay, the browser test and a page-side benchmark
 * (through test hooks) drive it the same way:
 *
 *   const schedule = new StepSchedule(path.steps, solution.waitSeconds);
 *   each frame: const s = schedule.poll(state);   // 'due' -> touch s.step, then schedule.done(state.time)
 *                                                  // 'late' -> fail with schedule.describeWait(state)
 *
 * Imports nothing, so the game's page can bundle it.
 */

/** What a step waits for before it acts. */
export type StepWhen =
  /** The player has entered this checkpoint (by its place under "Trigger"), `seconds` ago at least. */
  | { checkpoint: number; seconds?: number }
  /** The role at this path from the level root stands idle, for `seconds` at least. */
  | { roleIdle: string; seconds?: number }
  /** This many seconds of level time after step `after` (an index into the steps) was done. */
  | { after: number; seconds: number };

export interface SolutionStep {
  when: StepWhen;
  /** Path from the level root of the node a finger drags... */
  drag?: string;
  /** ...by this offset in design units (y up), or along these offsets from the first point. */
  by?: [number, number] | [number, number][];
  /** Path of a node touched and let go at once. */
  tap?: string;
}

/** The level's state as the driver reads it. */
export interface LevelStateProbe {
  /** Seconds of level time since the level was put on the stage. */
  time: number;
  /** Place of the checkpoint the player entered last; -1 before the first. */
  checkpoint: number;
  /** Whether the level takes touches on its pieces now. */
  touchesAllowed: boolean;
  roleIdle(path: string): boolean;
}

export type StepPoll =
  | { status: 'due'; index: number; step: SolutionStep }
  | { status: 'waiting' | 'late'; index: number; step: SolutionStep | null }
  | { status: 'over' };

/** Longest drag of one frame: a finger at a brisk but human pace. */
const MAX_STEP_PER_FRAME = 60;
/** Default of how long one wait may last, in seconds of level time. */
export const DEFAULT_WAIT_SECONDS = 10;

type Pair = [number, number];

function isPair(v: unknown): v is Pair {
  return Array.isArray(v) && v.length === 2 && v.every((n) => typeof n === 'number' && Number.isFinite(n));
}

export class StepSchedule {
  private next = 0;
  private readonly doneAt: (number | null)[];
  /** Level time the current wait began (when the previous step was done). */
  private waitFrom = 0;
  /** Since when the next step's state has held without a break; null while it does not. */
  private heldSince: number | null = null;

  constructor(
    readonly steps: readonly SolutionStep[],
    /** How long one wait may last (the wait for the result after the last step too). */
    readonly waitSeconds = DEFAULT_WAIT_SECONDS,
    /** Steps before this one count as done at `startTime` (a level restarted at a checkpoint). */
    startAt = 0,
    startTime = 0,
  ) {
    this.doneAt = steps.map((_, i) => (i < startAt ? startTime : null));
    this.next = Math.min(startAt, steps.length);
    this.waitFrom = startTime;
  }

  /** Index of the step to come; `steps.length` once all are done. */
  get nextIndex(): number {
    return this.next;
  }

  /** Whether the next step is due now, still waited for, or waited for too long. */
  poll(state: LevelStateProbe): StepPoll {
    const late = state.time - this.waitFrom > this.waitSeconds;
    if (this.next >= this.steps.length)
      return late ? { status: 'late', index: this.next, step: null } : { status: 'over' };
    const step = this.steps[this.next]!;
    if (state.touchesAllowed && this.met(step.when, state)) return { status: 'due', index: this.next, step };
    return { status: late ? 'late' : 'waiting', index: this.next, step };
  }

  private met(when: StepWhen, state: LevelStateProbe): boolean {
    if ('after' in when) {
      const at = this.doneAt[when.after];
      return at !== null && at !== undefined && state.time - at >= when.seconds;
    }
    const holds = 'checkpoint' in when ? state.checkpoint === when.checkpoint : state.roleIdle(when.roleIdle);
    if (!holds) {
      this.heldSince = null;
      return false;
    }
    this.heldSince ??= state.time;
    return state.time - this.heldSince >= (when.seconds ?? 0);
  }

  /** The due step has been played out; `time` is when its touch ended. */
  done(time: number): void {
    if (this.next >= this.steps.length) return;
    this.doneAt[this.next] = time;
    this.next++;
    this.waitFrom = time;
    this.heldSince = null;
  }

  /** For a failure: which step waited, for what, and what the level showed. */
  describeWait(state: LevelStateProbe): string {
    const step = this.steps[this.next];
    const what = step
      ? `step ${this.next} (${StepSchedule.describe(step)}) waited for ${JSON.stringify(step.when)}`
      : 'the result after the last step';
    const seen = `checkpoint ${state.checkpoint}, touches ${state.touchesAllowed ? 'allowed' : 'blocked'}`;
    return `${what} longer than ${this.waitSeconds} s (at ${state.time.toFixed(2)} s: ${seen})`;
  }

  /** "drag Bar/Gate by [0,200]" */
  static describe(step: SolutionStep): string {
    return step.tap !== undefined ? `tap ${step.tap}` : `drag ${step.drag} by ${JSON.stringify(step.by)}`;
  }

  /**
   * The finger's offsets from its first point, one per frame: "by" cut into moves of at most
   * 60 units (through each listed point in turn). A tap has none.
   */
  static moves(step: SolutionStep): Pair[] {
    if (step.by === undefined) return [];
    const points: Pair[] = isPair(step.by) ? [step.by] : step.by;
    const out: Pair[] = [];
    let from: Pair = [0, 0];
    for (const to of points) {
      const dx = to[0] - from[0];
      const dy = to[1] - from[1];
      const n = Math.max(1, Math.ceil(Math.hypot(dx, dy) / MAX_STEP_PER_FRAME));
      for (let k = 1; k <= n; k++) out.push([from[0] + (dx * k) / n, from[1] + (dy * k) / n]);
      from = to;
    }
    return out;
  }

  /** Faults of a list of steps as a solution file gives it; empty when it can be played. */
  static check(steps: unknown): string[] {
    if (!Array.isArray(steps)) return ['"steps" must be a list'];
    const out: string[] = [];
    steps.forEach((s: unknown, i) => {
      const at = `step ${i}`;
      const step = s as Partial<SolutionStep> & Record<string, unknown>;
      if (typeof s !== 'object' || s === null) return void out.push(`${at}: not an object`);
      const when = step.when as Record<string, unknown> | undefined;
      if (!when || typeof when !== 'object') out.push(`${at}: no "when"`);
      else if ('checkpoint' in when || 'roleIdle' in when) {
        if ('checkpoint' in when && !Number.isInteger(when.checkpoint))
          out.push(`${at}: "checkpoint" must be a whole number`);
        if ('roleIdle' in when && typeof when.roleIdle !== 'string') out.push(`${at}: "roleIdle" must be a node path`);
        if (when.seconds !== undefined && !(typeof when.seconds === 'number' && when.seconds >= 0))
          out.push(`${at}: "seconds" must be 0 or more`);
      } else if ('after' in when) {
        if (!Number.isInteger(when.after) || (when.after as number) < 0 || (when.after as number) >= i)
          out.push(`${at}: "after" must name an earlier step`);
        if (typeof when.seconds !== 'number' || !(when.seconds >= 0)) out.push(`${at}: "seconds" must be 0 or more`);
      } else out.push(`${at}: "when" needs "checkpoint", "roleIdle" or "after"`);
      const drag = typeof step.drag === 'string';
      const tap = typeof step.tap === 'string';
      if (drag === tap) out.push(`${at}: needs exactly one of "drag" and "tap"`);
      if (drag && !(isPair(step.by) || (Array.isArray(step.by) && step.by.length > 0 && step.by.every(isPair))))
        out.push(`${at}: "by" must be [dx, dy] or a list of them`);
      if (tap && !drag && step.by !== undefined) out.push(`${at}: a tap moves by nothing`);
    });
    return out;
  }
}
