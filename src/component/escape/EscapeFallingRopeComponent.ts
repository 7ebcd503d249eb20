import { RopeJoint, registerComponent, type EventTouch, type Node } from '../../engine/index.js';
import { ListenID } from '../../framework/notify/ListenID.js';
import { Notifier } from '../../framework/notify/Notifier.js';
import { Log } from '../../util/Log.js';
import { EscapeEntityBase, type EscapeTouchLike } from './EscapeEntityBase.js';
import { EscapeEntityType } from './EscapeEntityType.js';
import { EscapeNodePath } from './EscapeNodePath.js';

/**
 * The rope an object hangs from: a tap cuts its joint and the object drops. Cutting is a player
 * action, announced like a pulled bar.
 */
export class EscapeFallingRopeComponent extends EscapeEntityBase {
  entityTypeName = '绳子坠落物';
  /** "绳子": the node carrying the rope joint. */
  rope: Node | null = null;

  private _joint: RopeJoint | null = null;

  /** The rope has been cut (or never held anything). */
  get isCut(): boolean {
    return !this._joint || !this.rope || !this.rope.isValid || !this.rope.active;
  }

  onLoad(): void {
    super.onLoad();
    this._entityType = EscapeEntityType.ROPE;
    this._joint = this.rope && this.rope.isValid ? this.rope.getComponent(RopeJoint) : null;
    if (!this._joint) {
      const why = this.rope ? 'rope node "' + this.rope.name + '" has no RopeJoint' : 'rope is not set';
      Log.error(
        '[EscapeFallingRopeComponent].onLoad: ' + EscapeNodePath.of(this.node) + ': ' + why + '; it cannot be cut',
      );
    }
  }

  registerNotify(on: boolean): void {
    super.registerNotify(on);
    this.registerTouchEvent(on);
  }

  onTouchEnded(touch: EscapeTouchLike): boolean {
    if (!super.onTouchEnded(touch)) return false;
    const t = touch as Partial<EventTouch>;
    if (typeof t.stopPropagation === 'function') t.stopPropagation();
    this.cutTheRope();
    return true;
  }

  /** Cuts once: a second cut finds the rope gone and does nothing. */
  cutTheRope(): void {
    const rope = this.rope;
    const joint = this._joint;
    if (!rope || !rope.isValid || !rope.active || !joint) return;
    joint.enabled = false;
    rope.active = false;
    Notifier.send(ListenID.ESCAPE_TRIGGER, this);
    Notifier.send(ListenID.ESCAPE_TRIGGER_FINISH, this);
  }

  /** The same cut, for a button's click. */
  onFallingObjectClicked(): void {
    this.cutTheRope();
  }
}

registerComponent('EscapeFallingRopeComponent', EscapeFallingRopeComponent, {
  entityTypeName: { type: 'string', default: '绳子坠落物' },
  rope: { type: 'node', default: null },
});
