import type { FrameDriver } from '../core/Game.js';

export interface FrameLoopDeps {
  /** Advances the game one step without drawing. */
  tick: (dt: number) => void;
  /** Draws the state the last step left. */
  render: () => void;
  requestFrame: (cb: (timeMs: number) => void) => number;
  cancelFrame: (handle: number) => void;
}

/**
 * Drives the director from animation frames with fixed simulation steps of 1/fps seconds. A slow
 * or throttled page catches up with at most `maxCatchUp` steps per frame and drops the rest, so
 * a long stall never turns into a burst of frames. However many steps a frame runs, it is drawn
 * once, after the last: the steps before it would never be seen.
 */
export class FrameLoop implements FrameDriver {
  private stepSec = 1 / 60;
  private running = false;
  private handle = 0;
  private last: number | null = null;
  private acc = 0;
  private holding = false;

  constructor(
    private readonly deps: FrameLoopDeps,
    readonly maxCatchUp = 5,
  ) {}

  start(frameRate: number): void {
    this.stepSec = 1 / (frameRate > 0 ? frameRate : 60);
    if (this.running) return;
    this.running = true;
    this.last = null;
    this.acc = 0;
    this.handle = this.deps.requestFrame(this.onFrame);
  }

  stop(): void {
    this.running = false;
    this.deps.cancelFrame(this.handle);
  }

  get isRunning(): boolean {
    return this.running;
  }
  get step(): number {
    return this.stepSec;
  }

  /**
   * Runs `n` steps at once with the animation-frame loop held, then draws once; it goes on from
   * now afterwards.
   */
  stepFrames(n: number): void {
    this.holding = true;
    try {
      for (let i = 0; i < n; i++) this.deps.tick(this.stepSec);
      if (n > 0) this.deps.render();
    } finally {
      this.holding = false;
      this.last = null;
      this.acc = 0;
    }
  }

  private onFrame = (timeMs: number): void => {
    if (!this.running) return;
    this.handle = this.deps.requestFrame(this.onFrame);
    if (this.holding || this.last === null) {
      this.last = timeMs;
      return;
    }
    this.acc += Math.max(0, timeMs - this.last) / 1000;
    this.last = timeMs;
    // A millisecond of slack keeps a display at exactly the step rate from skipping frames on jitter.
    const slack = 0.001;
    let steps = 0;
    // A stop inside a step (the game ending) ends the catch-up as well.
    while (this.running && this.acc + slack >= this.stepSec && steps < this.maxCatchUp) {
      this.deps.tick(this.stepSec);
      this.acc -= this.stepSec;
      steps++;
    }
    if (steps === this.maxCatchUp && this.acc + slack >= this.stepSec) this.acc = 0;
    if (this.acc < 0) this.acc = 0;
    // A frame with no step shows what the last drawn frame showed already.
    if (steps > 0) this.deps.render();
  };
}
