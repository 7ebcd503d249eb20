import { RigidBody, registerComponent, v2, type PhysicsCollider, type PhysicsContact } from '../../engine/index.js';
import { ListenID } from '../../framework/notify/ListenID.js';
import { Notifier } from '../../framework/notify/Notifier.js';
import { EscapeEffectType } from '../../module/escape/EscapeConst.js';
import { GameUtil } from '../../util/GameUtil.js';
import { EscapeEntityBase } from './EscapeEntityBase.js';
import { EscapeEntityType } from './EscapeEntityType.js';
import { EscapeFluidSubComponent } from './EscapeFluidSubComponent.js';
import { BURNING_FLUIDS } from './EscapeFluidType.js';
import { EscapeRoleComponent } from './EscapeRoleComponent.js';
import { EscapeRoleType } from './EscapeRoleType.js';

/**
 * The reward the player collects by touching it with any part of its body. Lava burns it, and
 * the level is lost. A target whose body went off (eaten, or already taken) takes part in nothing.
 */
export class EscapeTargetComponent extends EscapeEntityBase {
  entityTypeName = '目标物';

  private _collected = false;
  private _burnt = false;

  /** The player has collected it. */
  get isGetTarget(): boolean {
    return this._collected;
  }

  onLoad(): void {
    super.onLoad();
    this._entityType = EscapeEntityType.TARGET;
    GameUtil.attachTargetEffect(this.node);
  }

  /** Nothing to do: the target leaves by being deactivated. */
  disapear(): void {}

  onBeginContact(
    contact: PhysicsContact | null,
    selfCollider: PhysicsCollider | null,
    otherCollider: PhysicsCollider,
  ): void {
    if (!this.takesPart()) return;
    this.doContactAnimation(contact, selfCollider, otherCollider);
    const other = otherCollider?.node;
    if (!other || !other.isValid) return;
    const role = other.getComponent(EscapeRoleComponent);
    if (role) {
      if (role.roleType !== EscapeRoleType.PLAYER) return;
      this._collected = true;
      const at = this.node.convertToWorldSpaceAR(v2(0, 0));
      this.node.active = false;
      Notifier.send(ListenID.ESCAPE_HIT_EFFECT_SHOW, EscapeEffectType.HIT_REWARD, at, this.node);
      return;
    }
    const piece = other.getComponent(EscapeEntityBase);
    if (piece?.entityType !== EscapeEntityType.FLUID) return;
    // Lava that water turned to obsidian in this same step is gone already.
    if (piece instanceof EscapeFluidSubComponent && !piece.live) return;
    const fluidType = (piece as unknown as { fluidType?: unknown }).fluidType;
    if (typeof fluidType !== 'number' || !(BURNING_FLUIDS as readonly number[]).includes(fluidType)) return;
    this._burnt = true;
    this.node.active = false;
    Notifier.send(ListenID.ESCAPE_TARGET_DESTROY, this);
  }

  /**
   * Taken, burnt, or its body switched off (a swallower's shrink ends that way): two contacts in
   * one step, or one after it was eaten, must not collect or burn it again.
   */
  private takesPart(): boolean {
    if (this._collected || this._burnt) return false;
    const node = this.node;
    if (!node || !node.isValid || !node.activeInHierarchy) return false;
    const body = this._rigidBody ?? node.getComponent(RigidBody);
    return !body || (body.enabled && body.active);
  }
}

registerComponent('EscapeTargetComponent', EscapeTargetComponent, {
  entityTypeName: { type: 'string', default: '目标物' },
});
