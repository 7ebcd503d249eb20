import { Node, registerComponent } from '../../engine/index.js';
import { EscapeEntityBase } from './EscapeEntityBase.js';
import { EscapeEntityType } from './EscapeEntityType.js';
import { EscapeNodePath } from './EscapeNodePath.js';

/**
 * A mirror: a laser's beam leaves it along its normal. Carried by a moving parent (a bar, say),
 * its body is put where it is drawn at each move, so the beam finds it there in the same frame.
 */
export class EscapeMirroComponent extends EscapeEntityBase {
  entityTypeName = '镜子';

  /** The parent whose moves the body follows, while registered. */
  private _carrier: Node | null = null;

  onLoad(): void {
    super.onLoad();
    this._entityType = EscapeEntityType.MIRRO;
    if (!this._rigidBody) {
      EscapeNodePath.logBadData(
        '[EscapeMirroComponent].onLoad',
        this.node,
        'RigidBody',
        null,
        'is missing; no beam sees the mirror',
      );
    }
  }

  registerNotify(on: boolean): void {
    super.registerNotify(on);
    if (on) {
      const parent = this.node.parent;
      this._carrier = parent && parent.isValid ? parent : null;
      this._carrier?.on(Node.EventType.POSITION_CHANGED, this.onCarrierMoved, this);
    } else {
      this._carrier?.off(Node.EventType.POSITION_CHANGED, this.onCarrierMoved, this);
      this._carrier = null;
    }
  }

  private onCarrierMoved(): void {
    this._rigidBody?.syncPosition();
  }
}

registerComponent('EscapeMirroComponent', EscapeMirroComponent, {
  entityTypeName: { type: 'string', default: '镜子' },
});
