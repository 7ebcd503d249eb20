import { easeBackIn, easeBackOut, scaleTo, type Action, type Component, type Node } from '../../engine/index.js';
import { ActionTransition } from './ActionTransition.js';

const IN_TIME = 0.3;
const OUT_TIME = 0.3;

interface AlignOnce extends Component {
  updateAlignment?: () => void;
}

/** Pops the view in from small with an overshoot and shrinks it away. */
export class EaseScaleTransition extends ActionTransition {
  protected showMotion(): Action {
    return scaleTo(IN_TIME, 1).easing(easeBackOut());
  }

  protected hideMotion(): Action {
    return scaleTo(OUT_TIME, 0).easing(easeBackIn());
  }

  protected prepare(node: Node): void {
    // Scaling about the anchor: the widget places the node once, then must not fight the scale.
    const widget = node.getComponent<AlignOnce>('Widget');
    if (widget) {
      node.setPosition(0, 0);
      widget.updateAlignment?.();
      widget.enabled = false;
    }
  }

  protected beforeShow(node: Node): void {
    node.setScale(0.1);
  }
}
