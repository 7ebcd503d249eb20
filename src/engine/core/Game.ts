/*
 * Keeps the application's state around the director: the frame driver and its rate, and whether
 * the app is hidden or ended. The driver calls the director's tick; this class only starts and
 * stops it. Platform notices become events, with repeats ignored.
 */
import { director } from './Director.js';
import { EventTarget } from './EventTarget.js';
import type { Node } from './Node.js';
import { registerReset, ResetPhase } from './resettable.js';

/** Something that calls `director.tick` (the browser's animation-frame loop, or a test). */
export interface FrameDriver {
  start(frameRate: number): void;
  stop(): void;
}

/** The application: frame rate, show and hide, persistent nodes, ending. */
export class Game extends EventTarget {
  static readonly EVENT_SHOW = 'game_on_show';
  static readonly EVENT_HIDE = 'game_on_hide';
  static readonly EVENT_END = 'game_on_end';
  readonly EVENT_SHOW = Game.EVENT_SHOW;
  readonly EVENT_HIDE = Game.EVENT_HIDE;

  private frameRate = 60;
  private driver: FrameDriver | null = null;
  private hidden = false;
  private ended = false;

  setFrameDriver(d: FrameDriver | null): void {
    // Stopped before the swap, so that two drivers never tick the director together. A driver set
    // after the end is kept but not started.
    this.driver?.stop();
    this.driver = d;
    if (d && !this.ended) d.start(this.frameRate);
  }

  setFrameRate(fps: number): void {
    // Zero, negative and NaN rates all fail the comparison and become 60.
    this.frameRate = fps > 0 ? fps : 60;
    // A driver is given its rate only in start, so a running one must be restarted.
    if (this.driver && !this.ended) {
      this.driver.stop();
      this.driver.start(this.frameRate);
    }
  }
  getFrameRate(): number {
    return this.frameRate;
  }

  addPersistRootNode(node: Node): void {
    director.addPersistRootNode(node);
  }
  removePersistRootNode(node: Node): void {
    director.removePersistRootNode(node);
  }
  isPersistRootNode(node: Node): boolean {
    return director.isPersistRootNode(node);
  }

  get isHidden(): boolean {
    return this.hidden;
  }

  /** Called by the platform layer when the app goes to the background. */
  notifyHide(): void {
    if (this.hidden) return;
    this.hidden = true;
    this.emit(Game.EVENT_HIDE);
  }
  notifyShow(): void {
    if (!this.hidden) return;
    this.hidden = false;
    this.emit(Game.EVENT_SHOW);
  }

  end(): void {
    if (this.ended) return;
    // Set before the event, so a listener that calls end again returns at once and one that
    // changes the frame rate restarts nothing.
    this.ended = true;
    this.driver?.stop();
    this.emit(Game.EVENT_END);
  }
  get isEnded(): boolean {
    return this.ended;
  }

  static {
    registerReset(
      'game',
      () => {
        game.hidden = false;
        game.ended = false;
        game.frameRate = 60;
      },
      ResetPhase.Engine,
    );
  }
}

export const game = new Game();
