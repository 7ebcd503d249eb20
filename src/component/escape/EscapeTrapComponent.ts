import { registerComponent, type PhysicsCollider, type PhysicsContact } from '../../engine/index.js';
import type { EscapeBombComponent } from './EscapeBombComponent.js';
import { EscapeEntityBase } from './EscapeEntityBase.js';
import { EscapeEntityType } from './EscapeEntityType.js';
import { EscapeNodePath } from './EscapeNodePath.js';
import { EscapeRoleColliderTag } from './EscapeRoleColliderTag.js';
import type { EscapeRoleComponent } from './EscapeRoleComponent.js';
import { EscapeRoleState } from './EscapeRoleState.js';
import { EscapeTrapType } from './EscapeTrapType.js';

const TRAP_TYPES: readonly number[] = Object.values(EscapeTrapType);

/**
 * A static danger (hole, fire, spikes, electric field): a role touching it with its body or feet
 * dies; a fire also sets off the bombs it touches.
 */
export class EscapeTrapComponent extends EscapeEntityBase {
  entityTypeName = '陷阱';
  /** "陷阱类型". */
  trapType: EscapeTrapType = EscapeTrapType.HOLE;

  /** Bad editor data: the trap harms nobody rather than guessing what it was meant to be. */
  private _inert = false;

  get inert(): boolean {
    return this._inert;
  }

  onLoad(): void {
    super.onLoad();
    this._entityType = EscapeEntityType.TRAP;
    if (!TRAP_TYPES.includes(this.trapType)) {
      EscapeNodePath.logBadData(
        '[EscapeTrapComponent].onLoad',
        this.node,
        'trapType',
        this.trapType,
        'is no trap type; the trap does nothing',
      );
      this._inert = true;
    }
  }

  onBeginContact(
    contact: PhysicsContact | null,
    selfCollider: PhysicsCollider | null,
    otherCollider: PhysicsCollider,
  ): void {
    this.doContactAnimation(contact, selfCollider, otherCollider);
    if (this._inert) return;
    const other = otherCollider?.node;
    if (!other) return;
    const piece = other.getComponent(EscapeEntityBase);
    if (!piece) return;
    if (piece.entityType === EscapeEntityType.ROLE) {
      const tag = otherCollider.tag;
      // The side sensors only feel the trap; body and feet step into it.
      if (tag === EscapeRoleColliderTag.BODY || tag === EscapeRoleColliderTag.FOOT) {
        (piece as EscapeRoleComponent).roleState = EscapeRoleState.DEAD;
      }
      return;
    }
    // The fire must touch the bomb itself: a bomb's wide sensor is the reach of its blast.
    if (piece.entityType === EscapeEntityType.BOMB && this.trapType === EscapeTrapType.FIRE && !otherCollider.sensor) {
      (piece as EscapeBombComponent).boom();
    }
  }
}

registerComponent('EscapeTrapComponent', EscapeTrapComponent, {
  entityTypeName: { type: 'string', default: '陷阱' },
  trapType: { type: 'number', default: EscapeTrapType.HOLE, enumValues: Object.values(EscapeTrapType) },
});
