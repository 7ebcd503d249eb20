import type { Node } from '../../engine/index.js';

/** What a transition needs of the view it animates. */
export interface TransitionView {
  readonly node: Node;
  readonly isValid: boolean;
  onShowFinish(): void;
  onHideFinish(): void;
}

/** Shows and hides one view with an animation, then tells the view that it has finished. */
export interface ViewTransition {
  init(view: TransitionView): void;
  show(): void;
  hide(): void;
}
