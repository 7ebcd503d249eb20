import {
  Node,
  PhysicsBoxCollider,
  RigidBody,
  registerComponent,
  v2,
  type PhysicsCollider,
  type PhysicsContact,
  type Vec2,
} from '../../engine/index.js';
import { Log } from '../../util/Log.js';
import { EscapeEntityBase } from './EscapeEntityBase.js';
import { EscapeEntityType } from './EscapeEntityType.js';
import { EscapeNodePath } from './EscapeNodePath.js';
import { EscapeRoleColliderTag } from './EscapeRoleColliderTag.js';

/**
 * An air stream: pushes the pieces inside its box along the node's up direction, strongest at its
 * centre and nothing one box height away. A bar lying in it switches it off until every bar has
 * left; the "mask" child shows how far the stream still reaches.
 */
export class EscapeForceComponent extends EscapeEntityBase {
  entityTypeName = '外力组件';
  /** "力的大小". */
  force = 0;

  private _on = true;
  private _usable = false;
  private readonly _inside = new Map<number, EscapeEntityBase>();
  private readonly _bars: EscapeEntityBase[] = [];
  private _direction = v2(0, 1);
  private _reach2 = 0;

  /** The stream blows (no bar in it). */
  get isOn(): boolean {
    return this._on;
  }

  /** Pieces it would push, by entity id. */
  get insideCount(): number {
    return this._inside.size;
  }

  onLoad(): void {
    super.onLoad();
    const box = this.node.getComponent(PhysicsBoxCollider);
    if (!box) {
      Log.error(
        '[EscapeForceComponent].onLoad: ' + EscapeNodePath.of(this.node) + ': no PhysicsBoxCollider; pushes nothing',
      );
      return;
    }
    this._usable = true;
    const a = (this.node.angle * Math.PI) / 180;
    this._direction = v2(-Math.sin(a), Math.cos(a));
    this._reach2 = box.size.height * box.size.height;
  }

  onBeginContact(
    contact: PhysicsContact | null,
    selfCollider: PhysicsCollider | null,
    otherCollider: PhysicsCollider,
  ): void {
    this.doContactAnimation(contact, selfCollider, otherCollider);
    const piece = this.pieceOf(otherCollider);
    if (!piece) return;
    if (piece.entityType === EscapeEntityType.BAR) {
      this._on = false;
      this._bars.push(piece);
      this.updateMask();
      return;
    }
    if (!this.counts(piece, otherCollider)) return;
    const id = piece.entityID;
    if (id !== null) this._inside.set(id, piece);
  }

  onEndContact(_contact: PhysicsContact | null, _self: PhysicsCollider | null, otherCollider: PhysicsCollider): void {
    const piece = this.pieceOf(otherCollider);
    if (!piece) return;
    if (piece.entityType === EscapeEntityType.BAR) {
      const i = this._bars.indexOf(piece);
      if (i >= 0) this._bars.splice(i, 1);
      if (this._bars.length === 0) this._on = true;
      this.updateMask();
      return;
    }
    if (!this.counts(piece, otherCollider)) return;
    const id = piece.entityID;
    if (id !== null) this._inside.delete(id);
  }

  update(): void {
    if (!this._on || !this._usable || this._inside.size === 0) return;
    const centre = this.worldCentre(this.node);
    for (const [id, piece] of this._inside) {
      const body = this.liveBody(piece);
      if (!body) {
        // Destroyed or switched off inside the stream: it never reports leaving, so it goes here.
        this._inside.delete(id);
        continue;
      }
      const at = body.getWorldCenter();
      const r = this._reach2 - ((at.x - centre.x) ** 2 + (at.y - centre.y) ** 2);
      if (r < 0) continue;
      const f = this.force * Math.sqrt(r);
      body.applyForce({ x: this._direction.x * f, y: this._direction.y * f }, at, true);
    }
  }

  private pieceOf(collider: PhysicsCollider): EscapeEntityBase | null {
    const node = collider?.node;
    if (!node || !node.isValid) return null;
    return node.getComponent(EscapeEntityBase);
  }

  /** A role counts only with its body collider (feet brushing the stream are not pushed). */
  private counts(piece: EscapeEntityBase, collider: PhysicsCollider): boolean {
    return piece.entityType !== EscapeEntityType.ROLE || collider.tag === EscapeRoleColliderTag.BODY;
  }

  private liveBody(piece: EscapeEntityBase): RigidBody | null {
    if (!piece.isValid || !piece.enabledInHierarchy) return null;
    const node = piece.node;
    if (!node || !node.isValid || !node.activeInHierarchy) return null;
    const body = node.getComponent(RigidBody);
    if (!body || !body.isValid || !body.enabled || !body.active) return null;
    return body;
  }

  private worldCentre(node: Node): Vec2 {
    const body = this._rigidBody;
    return body && body.isValid ? body.getWorldCenter() : node.convertToWorldSpaceAR(v2(0, 0));
  }

  /**
   * The mask stops at the nearest bar along the stream, or shows the whole stream. Distances run
   * from where the mask starts (the fan), which is not the body's centre when the box is centred
   * on the node: measured from the centre, the wind would stop short of the bar.
   */
  private updateMask(): void {
    const mask = this.node.getChildByName('mask');
    if (!mask) return;
    const centre = mask.convertToWorldSpaceAR(v2(0, 0));
    const a = (this.node.getWorldAngle() * Math.PI) / 180;
    const up = v2(-Math.sin(a), Math.cos(a));
    let e = 0;
    let any = false;
    for (const bar of this._bars) {
      if (!bar.isValid || !bar.node?.isValid) continue;
      const b = bar.node.getComponent(RigidBody);
      const at = b && b.isValid ? b.getWorldCenter() : bar.node.convertToWorldSpaceAR(v2(0, 0));
      const along = (at.x - centre.x) * up.x + (at.y - centre.y) * up.y;
      const sq = along * along;
      if (!any || sq < e) e = sq;
      any = true;
    }
    const sy = this.node.scaleY || 1;
    mask.height = e === 0 ? this.node.height : Math.sqrt(e) / sy;
  }
}

registerComponent('EscapeForceComponent', EscapeForceComponent, {
  entityTypeName: { type: 'string', default: '外力组件' },
  force: { type: 'number', default: 0 },
});
