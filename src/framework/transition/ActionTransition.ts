import { callFunc, sequence, type Action, type Node } from '../../engine/index.js';
import type { TransitionView, ViewTransition } from './ViewTransition.js';

/**
 * A transition that runs one engine action on the view's node to show it and one to hide it. The
 * actions are made once in `init`; a hide ends with the node turned off.
 */
export abstract class ActionTransition implements ViewTransition {
  private _view: TransitionView | null = null;
  private _showAction: Action | null = null;
  private _hideAction: Action | null = null;

  /** The motion that brings the view in, from the look `beforeShow` gives it. */
  protected abstract showMotion(): Action;
  /** The motion that takes the view away. */
  protected abstract hideMotion(): Action;
  /** Readies the node once, when the transition is attached. */
  protected abstract prepare(node: Node): void;
  /** Puts the node in its look before the show starts. */
  protected abstract beforeShow(node: Node): void;

  init(view: TransitionView): void {
    this._view = view;
    const node = view.node;
    this._showAction = sequence(
      this.showMotion(),
      callFunc(() => view.onShowFinish()),
    );
    this._hideAction = sequence(
      this.hideMotion(),
      callFunc(() => {
        node.active = false;
        view.onHideFinish();
      }),
    );
    this.prepare(node);
  }

  show(): void {
    const node = this._view?.node;
    if (!node || !this._showAction) return;
    node.stopAllActions();
    node.active = true;
    this.beforeShow(node);
    node.runAction(this._showAction);
  }

  hide(): void {
    const node = this._view?.node;
    if (!node || !this._hideAction) return;
    node.stopAllActions();
    node.runAction(this._hideAction);
  }
}
