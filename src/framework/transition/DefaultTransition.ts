import type { TransitionView, ViewTransition } from './ViewTransition.js';
import { NextTurn } from './NextTurn.js';

/** No animation: the node turns on or off, and the end is reported on the next turn. */
export class DefaultTransition implements ViewTransition {
  private _view: TransitionView | null = null;
  private readonly _next = new NextTurn();

  init(view: TransitionView): void {
    this._view = view;
  }

  show(): void {
    const view = this._view;
    if (!view) return;
    view.node.active = true;
    this._next.run(() => {
      if (view.isValid) view.onShowFinish();
    });
  }

  hide(): void {
    const view = this._view;
    if (!view) return;
    view.node.active = false;
    this._next.run(() => view.onHideFinish());
  }
}
