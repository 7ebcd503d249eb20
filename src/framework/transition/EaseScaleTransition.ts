import {
  callFunc,
  easeBackIn,
  easeBackOut,
  scaleTo,
  sequence,
  type Action,
  type Component,
} from '../../engine/index.js';
import type { TransitionView, ViewTransition } from './ViewTransition.js';

const IN_TIME = 0.3;
const OUT_TIME = 0.3;

interface AlignOnce extends Component {
  updateAlignment?: () => void;
}

/** Pops the view in from small with an overshoot and shrinks it away. */
export class EaseScaleTransition implements ViewTransition {
  private _view: TransitionView | null = null;
  private _showAction: Action | null = null;
  private _hideAction: Action | null = null;

  init(view: TransitionView): void {
    this._view = view;
    const node = view.node;
    this._showAction = sequence(
      scaleTo(IN_TIME, 1).easing(easeBackOut()),
      callFunc(() => view.onShowFinish()),
    );
    this._hideAction = sequence(
      scaleTo(OUT_TIME, 0).easing(easeBackIn()),
      callFunc(() => {
        node.active = false;
        view.onHideFinish();
      }),
    );
    // Scaling about the anchor: the widget places the node once, then must not fight the scale.
    const widget = node.getComponent<AlignOnce>('Widget');
    if (widget) {
      node.setPosition(0, 0);
      widget.updateAlignment?.();
      widget.enabled = false;
    }
  }

  show(): void {
    const node = this._view?.node;
    if (!node || !this._showAction) return;
    node.stopAllActions();
    node.active = true;
    node.setScale(0.1);
    node.runAction(this._showAction);
  }

  hide(): void {
    const node = this._view?.node;
    if (!node || !this._hideAction) return;
    node.stopAllActions();
    node.runAction(this._hideAction);
  }
}
