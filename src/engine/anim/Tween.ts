import { engineLog } from '../core/log.js';
import { tweenRunner } from './ActionRunner.js';
import type { Action } from './actions/Action.js';
import { CallFunc } from './actions/CallFunc.js';
import { DelayTime } from './actions/DelayTime.js';
import { PropsAction } from './actions/PropsAction.js';
import { repeatAction } from './actions/Repeat.js';
import { RepeatForever } from './actions/RepeatForever.js';
import { Sequence } from './actions/Sequence.js';
import { SetProps } from './actions/SetProps.js';
import { Spawn } from './actions/Spawn.js';
import { TargetedAction } from './actions/TargetedAction.js';
import type { EasingFn, EasingName } from './Easing.js';

export interface TweenOptions {
  easing?: EasingName | EasingFn;
}

type Props = Record<string, unknown>;
/** Builds a fresh action for one run, so a tween can be started again. */
type Step = () => Action;

/**
 * A chain of timed property changes on any object: `tween(node).to(0.3, { scale: 1 }, { easing:
 * 'backOut' }).call(done).start()`. Numbers are tweened; a nested object (`position`, `color`)
 * tweens its numeric fields. Tweens on a node (or a component) pause while the node is inactive
 * and end when it (or the component) is destroyed. `finished` resolves true on completion, false
 * when stopped.
 */
export class Tween<T extends object = object> {
  private _target: T | null;
  private steps: Step[] = [];
  private running: Action | null = null;
  private finishPromise: Promise<boolean> | null = null;
  private finishResolve: ((done: boolean) => void) | null = null;

  constructor(target?: T | null) {
    this._target = target ?? null;
  }

  /** Changes the target (before `start`). */
  target(t: T): this {
    this._target = t;
    return this;
  }

  getTarget(): T | null {
    return this._target;
  }

  to(duration: number, props: Partial<Record<keyof T, unknown>> | Props, opts?: TweenOptions): this {
    return this.add(() => eased(new PropsAction(duration, props as Props, false), opts));
  }

  by(duration: number, props: Partial<Record<keyof T, unknown>> | Props, opts?: TweenOptions): this {
    return this.add(() => eased(new PropsAction(duration, props as Props, true), opts));
  }

  /** Sets properties at once (any values, not only numbers). */
  set(props: Partial<Record<keyof T, unknown>> | Props): this {
    return this.add(() => new SetProps(props as Props));
  }

  delay(seconds: number): this {
    return this.add(() => new DelayTime(seconds));
  }

  call(fn: (target: T) => void): this {
    return this.add(() => new CallFunc((t) => fn(t as T)));
  }

  /** The given tweens one after another, as one step. Tweens without a target use this one's. */
  sequence(...tweens: Tween<object>[]): this {
    return this.add(() => new Sequence(tweens.map((t) => t.build())));
  }

  /** The given tweens at the same time, as one step. */
  parallel(...tweens: Tween<object>[]): this {
    return this.add(() => new Spawn(tweens.map((t) => t.build())));
  }

  /** Repeats `inner` n times as a new step, or, without it, the step before. */
  repeat(times: number, inner?: Tween<object>): this {
    return this.wrapLast(inner, (a) => repeatAction(a, times), 'repeat');
  }

  /** Repeats `inner` (or the step before) for ever; steps after it never come. */
  repeatForever(inner?: Tween<object>): this {
    return this.wrapLast(inner, (a) => new RepeatForever(a), 'repeatForever');
  }

  /** Runs from the first step; a running tween starts over (its `finished` gives false). */
  start(): this {
    if (!this._target) {
      engineLog.warn('Tween.start: no target');
      return this;
    }
    if (this.running) this.stop();
    const action = this.build();
    this.running = action;
    const resolve = this.ensurePromise();
    tweenRunner.run(this._target, action, (completed) => {
      if (this.running === action) this.running = null;
      this.finishResolve = null;
      resolve(completed);
    });
    return this;
  }

  stop(): this {
    if (this.running) tweenRunner.stop(this.running);
    this.running = null;
    return this;
  }

  isRunning(): boolean {
    return this.running !== null;
  }

  /** Resolves when the current (or next) run ends: true when it completed, false when stopped. */
  get finished(): Promise<boolean> {
    if (!this.finishPromise) this.ensurePromise();
    return this.finishPromise!;
  }

  /** The same steps on another target (or the same). */
  clone(target?: T): Tween<T> {
    const t = new Tween<T>(target ?? this._target);
    t.steps = this.steps.slice();
    return t;
  }

  static stopAllByTarget(target: object): void {
    tweenRunner.stopAllByTarget(target);
  }

  static stopAll(): void {
    tweenRunner.stopAll();
  }

  /** @internal one action for all the steps, bound to this tween's own target when it has one. */
  build(): Action {
    const actions = this.steps.map((s) => s());
    const action = actions.length === 1 ? actions[0]! : new Sequence(actions);
    return this._target ? new TargetedAction(this._target, action) : action;
  }

  private add(step: Step): this {
    this.steps.push(step);
    return this;
  }

  private wrapLast(inner: Tween<object> | undefined, wrap: (a: Action) => Action, what: string): this {
    if (inner) return this.add(() => wrap(inner.build()));
    const prev = this.steps.pop();
    if (!prev) {
      engineLog.warn(`Tween.${what}: nothing to repeat`);
      return this;
    }
    return this.add(() => wrap(prev()));
  }

  /** The resolver of the pending promise; a settled one is replaced by a new one. */
  private ensurePromise(): (done: boolean) => void {
    if (!this.finishResolve) {
      this.finishPromise = new Promise<boolean>((r) => (this.finishResolve = r));
    }
    return this.finishResolve!;
  }
}

function eased(a: Action, opts?: TweenOptions): Action {
  if (opts?.easing !== undefined) a.easing(opts.easing);
  return a;
}

/** Starts building a tween on `target` (or a targetless one to embed in another). */
export function tween<T extends object>(target?: T | null): Tween<T> {
  return new Tween<T>(target);
}
