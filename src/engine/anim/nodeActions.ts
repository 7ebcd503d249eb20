import { Node } from '../core/Node.js';
import { actionManager, tweenRunner } from './ActionRunner.js';
import { Action } from './actions/Action.js';

declare module '../core/Node.js' {
  interface Node {
    /** Runs an action on this node from its start (an action already running is restarted). */
    runAction(action: Action): Action;
    stopAction(action: Action): void;
    /** Stops this node's actions and also the tweens whose target is this node. */
    stopAllActions(): void;
    /** Actions (not tweens) running or waiting on this node. */
    getNumberOfRunningActions(): number;
  }
}

Node.prototype.runAction = function (this: Node, action: Action): Action {
  actionManager.run(this, action);
  return action;
};

Node.prototype.stopAction = function (this: Node, action: Action): void {
  // Anything but an action of this node (null from a field never set, say) stops nothing.
  if (action instanceof Action && action.getTarget() === this) actionManager.stop(action);
};

Node.prototype.stopAllActions = function (this: Node): void {
  actionManager.stopAllByTarget(this);
  tweenRunner.stopAllByTarget(this);
};

Node.prototype.getNumberOfRunningActions = function (this: Node): number {
  return actionManager.countByTarget(this);
};
