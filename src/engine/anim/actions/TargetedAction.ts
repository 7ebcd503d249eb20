/*
 * Forwards start, steps and progress to one wrapped action, replacing the target passed at start
 * with the one fixed at construction.
 */
import { Action } from './Action.js';

/** Runs a child on its own target, whatever the parent runs on. */
export class TargetedAction extends Action {
  constructor(
    private readonly forTarget: unknown,
    private readonly inner: Action,
  ) {
    super(inner.getDuration());
  }

  protected copy(): Action {
    return new TargetedAction(this.forTarget, this.inner.clone());
  }

  protected onStart(): void {
    this.inner.startWithTarget(this.forTarget);
  }

  override step(dt: number): void {
    // With an infinite duration there is no progress fraction to compute, so dt goes straight to
    // the child.
    if (this._duration !== Infinity) {
      super.step(dt);
      return;
    }
    this._elapsed += dt;
    this.inner.step(dt);
  }

  override isDone(): boolean {
    return this._duration === Infinity ? false : super.isDone();
  }

  protected apply(t: number): void {
    this.inner.update(t);
  }
}
