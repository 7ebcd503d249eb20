import {
  RigidBody,
  registerComponent,
  tween,
  v2,
  type Node,
  type PhysicsCollider,
  type PhysicsContact,
} from '../../engine/index.js';
import { ListenID } from '../../framework/notify/ListenID.js';
import { Notifier } from '../../framework/notify/Notifier.js';
import { EscapeEntityBase } from './EscapeEntityBase.js';
import { EscapeEntityType } from './EscapeEntityType.js';
import { EscapeFallingType } from './EscapeFallingType.js';
import { EscapeNodePath } from './EscapeNodePath.js';
import { EscapeRoleColliderTag } from './EscapeRoleColliderTag.js';
import type { EscapeRoleComponent } from './EscapeRoleComponent.js';
import { EscapeRoleState } from './EscapeRoleState.js';
import { EscapeRoleType } from './EscapeRoleType.js';

const FALLING_TYPES: readonly number[] = Object.values(EscapeFallingType);
/** Seconds in which a swallowed piece shrinks into the swallower. */
export const SWALLOW_SECONDS = 0.4;
const VANISH_WAIT = 0.3;
const VANISH_WOBBLE = [-8, 8, -8, 8];
const VANISH_WOBBLE_STEP = 0.08;
const VANISH_SHRINK = 0.2;

/**
 * Something that falls on roles (a rock, a piano, a cage) or, as a swallower, eats the role,
 * target or falling object it touches and then vanishes.
 */
export class EscapeFallingComponent extends EscapeEntityBase {
  entityTypeName = '坠落物';
  /** "坠落物类型". */
  fallingType: EscapeFallingType = EscapeFallingType.ALWAYS;

  private _disappearing = false;
  /** Eaten by a swallower: it takes part in nothing any more. */
  private _eaten = false;
  private _inert = false;

  get disappearing(): boolean {
    return this._disappearing;
  }

  get eaten(): boolean {
    return this._eaten;
  }

  get inert(): boolean {
    return this._inert;
  }

  onLoad(): void {
    super.onLoad();
    this._entityType = EscapeEntityType.FALLING;
    if (!FALLING_TYPES.includes(this.fallingType)) {
      EscapeNodePath.logBadData(
        '[EscapeFallingComponent].onLoad',
        this.node,
        'fallingType',
        this.fallingType,
        'is no falling type; the object harms nobody',
      );
      this._inert = true;
    }
  }

  onBeginContact(
    contact: PhysicsContact | null,
    selfCollider: PhysicsCollider | null,
    otherCollider: PhysicsCollider,
  ): void {
    if (this._disappearing || this._eaten || this._inert) return;
    const piece = otherCollider?.node?.getComponent(EscapeEntityBase);
    if (!piece) return;
    if (this.fallingType === EscapeFallingType.ADSORB) {
      this.adsorb(piece, otherCollider);
      this.doContactAnimation(contact, selfCollider, otherCollider);
      return;
    }
    if (piece.entityType !== EscapeEntityType.ROLE || otherCollider.tag !== EscapeRoleColliderTag.BODY) return;
    (piece as EscapeRoleComponent).roleState = EscapeRoleState.DEAD;
    if (this.fallingType === EscapeFallingType.ONCE) this.node.active = false;
    this.doContactAnimation(contact, selfCollider, otherCollider);
  }

  private adsorb(piece: EscapeEntityBase, collider: PhysicsCollider): void {
    switch (piece.entityType) {
      case EscapeEntityType.ROLE:
        if (collider.tag !== EscapeRoleColliderTag.BODY) return;
        (piece as EscapeRoleComponent).roleState = EscapeRoleState.DEAD;
        this.swallow(piece);
        this.vanish(piece);
        return;
      case EscapeEntityType.TARGET:
        this.swallow(piece);
        this.vanish(piece);
        return;
      case EscapeEntityType.FALLING: {
        const other = piece as EscapeFallingComponent;
        if (other._eaten) return;
        // Two swallowers that meet both vanish; neither eats the other.
        if (other.fallingType !== EscapeFallingType.ADSORB) this.swallow(piece);
        this.vanish(piece);
        return;
      }
      default:
    }
  }

  /** Draws the other piece into this one; once it has shrunk its bodies leave the world for good. */
  private swallow(piece: EscapeEntityBase): void {
    this._disappearing = true;
    const other = piece.node;
    if (piece instanceof EscapeFallingComponent) piece._eaten = true;
    const parent = other.parent;
    const world = this.node.convertToWorldSpaceAR(v2(0, 0));
    const to = parent ? parent.convertToNodeSpaceAR(world) : world;
    tween(other)
      .to(SWALLOW_SECONDS, { scale: 0, position: v2(to.x, to.y) })
      .call(() => switchBodiesOff(other))
      .start();
  }

  private vanish(touched: EscapeEntityBase): void {
    this._disappearing = true;
    let t = tween(this.node).delay(VANISH_WAIT);
    for (const angle of VANISH_WOBBLE) t = t.to(VANISH_WOBBLE_STEP, { angle });
    t.to(VANISH_SHRINK, { scale: 0 })
      .call(() => {
        this.node.active = false;
        const role = touched.entityType === EscapeEntityType.ROLE ? (touched as EscapeRoleComponent) : null;
        if (role && role.roleType === EscapeRoleType.PLAYER) Notifier.send(ListenID.ESCAPE_PLAYER_DEAD_ANIMATION_DONE);
      })
      .start();
  }
}

/**
 * Switched off rather than made inactive: the camera only toggles a body's active flag, and the
 * node itself stays where it shrank.
 */
function switchBodiesOff(node: Node): void {
  if (!node.isValid) return;
  for (const body of node.getComponentsInChildren(RigidBody)) body.enabled = false;
}

registerComponent('EscapeFallingComponent', EscapeFallingComponent, {
  entityTypeName: { type: 'string', default: '坠落物' },
  fallingType: { type: 'number', default: EscapeFallingType.ALWAYS, enumValues: Object.values(EscapeFallingType) },
});
