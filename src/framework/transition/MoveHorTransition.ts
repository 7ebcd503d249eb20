import { fadeTo, moveBy, spawn, type Action, type Node } from '../../engine/index.js';
import { ActionTransition } from './ActionTransition.js';

const DURATION = 0.2;
const DISTANCE = 1000;

/** Slides the view in from the left while it fades in, and back out the same way. */
export class MoveHorTransition extends ActionTransition {
  protected showMotion(): Action {
    return spawn(fadeTo(DURATION, 255), moveBy(DURATION, DISTANCE, 0));
  }

  protected hideMotion(): Action {
    return spawn(fadeTo(DURATION, 0), moveBy(DURATION, -DISTANCE, 0));
  }

  protected prepare(node: Node): void {
    node.x -= DISTANCE;
  }

  protected beforeShow(node: Node): void {
    node.opacity = 0;
  }
}
