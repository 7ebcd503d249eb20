import { RigidBody, registerComponent, type Vec2 } from '../../engine/index.js';
import { EscapeEntityBase } from './EscapeEntityBase.js';
import { EscapeEntityType } from './EscapeEntityType.js';
import { EscapeFluidType } from './EscapeFluidType.js';
import { EscapeNodePath } from './EscapeNodePath.js';

export { EscapeFluidType } from './EscapeFluidType.js';

const FLUID_TYPES: readonly number[] = Object.values(EscapeFluidType);

/**
 * One particle of a fluid: a small body its container spawned or a reaction made. Its container
 * hears its contacts and applies the reactions; a gas particle climbs (or sinks) at its own speed.
 */
export class EscapeFluidSubComponent extends EscapeEntityBase {
  entityTypeName = '流体粒子';
  /** "流体类型". */
  fluidType: EscapeFluidType = EscapeFluidType.WATER;
  /** "上升速度": a gas particle's vertical speed in design pixels per second; negative sinks. */
  riseSpeed = 0;
  /** Can still take part in a two-sided reaction (spelled as the editor field). */
  hasCollierEffect = true;

  /**
   * Used up by a reaction. Set at once, while the node only goes inactive after the physics step:
   * the other contacts of that step must not use it again.
   */
  private _consumed = false;

  get consumed(): boolean {
    return this._consumed;
  }

  /** Still in play: neither used up nor switched off. */
  get live(): boolean {
    return !this._consumed && !!this.node && this.node.activeInHierarchy;
  }

  onLoad(): void {
    super.onLoad();
    this._entityType = EscapeEntityType.FLUID;
    if (!FLUID_TYPES.includes(this.fluidType)) {
      EscapeNodePath.logBadData(
        '[EscapeFluidSubComponent].onLoad',
        this.node,
        'fluidType',
        this.fluidType,
        'is no fluid type; the particle is plain water',
      );
      this.fluidType = EscapeFluidType.WATER;
    }
    if (!Number.isFinite(this.riseSpeed)) this.riseSpeed = 0;
  }

  start(): void {}

  update(): void {
    if (this.fluidType !== EscapeFluidType.POISON_GAS) return;
    const body = this._rigidBody;
    if (!body) return;
    const v = body.linearVelocity;
    if (v.y !== this.riseSpeed) body.linearVelocity = { x: v.x, y: this.riseSpeed };
  }

  /** Takes the particle out of play for good; it stays in the tree, inactive. */
  consume(): void {
    this._consumed = true;
    this.hasCollierEffect = false;
    if (this.node?.isValid) this.node.active = false;
  }

  /** A used-up particle keeps its body out of the world whatever the camera does. */
  onCameraMoved(cameraWorldPosition: Vec2): void {
    if (this._consumed || !this.node?.activeInHierarchy) return;
    super.onCameraMoved(cameraWorldPosition);
  }

  /** The particle's body, or null. */
  get body(): RigidBody | null {
    return this._rigidBody;
  }
}

registerComponent('EscapeFluidSubComponent', EscapeFluidSubComponent, {
  entityTypeName: { type: 'string', default: '流体粒子' },
  fluidType: { type: 'number', default: EscapeFluidType.WATER, enumValues: Object.values(EscapeFluidType) },
  riseSpeed: { type: 'number', default: 0 },
});
