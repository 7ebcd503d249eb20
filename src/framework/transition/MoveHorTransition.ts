import { callFunc, fadeTo, moveBy, sequence, spawn, type Action } from '../../engine/index.js';
import type { TransitionView, ViewTransition } from './ViewTransition.js';

const DURATION = 0.2;
const DISTANCE = 1000;

/** Slides the view in from the left while it fades in, and back out the same way. */
export class MoveHorTransition implements ViewTransition {
  private _view: TransitionView | null = null;
  private _showAction: Action | null = null;
  private _hideAction: Action | null = null;

  init(view: TransitionView): void {
    this._view = view;
    const node = view.node;
    node.x -= DISTANCE;
    this._showAction = sequence(
      spawn(fadeTo(DURATION, 255), moveBy(DURATION, DISTANCE, 0)),
      callFunc(() => view.onShowFinish()),
    );
    this._hideAction = sequence(
      spawn(fadeTo(DURATION, 0), moveBy(DURATION, -DISTANCE, 0)),
      callFunc(() => {
        node.active = false;
        view.onHideFinish();
      }),
    );
  }

  show(): void {
    const node = this._view?.node;
    if (!node || !this._showAction) return;
    node.stopAllActions();
    node.active = true;
    node.opacity = 0;
    node.runAction(this._showAction);
  }

  hide(): void {
    const node = this._view?.node;
    if (!node || !this._hideAction) return;
    node.stopAllActions();
    node.runAction(this._hideAction);
  }
}
