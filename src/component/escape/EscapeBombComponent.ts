import {
  Animation,
  Label,
  RigidBody,
  registerComponent,
  v2,
  type Node,
  type PhysicsCollider,
  type PhysicsContact,
} from '../../engine/index.js';
import { EscapeEntityBase } from './EscapeEntityBase.js';
import { EscapeEntityType } from './EscapeEntityType.js';
import { EscapeNodePath } from './EscapeNodePath.js';
import { EscapeRoleColliderTag } from './EscapeRoleColliderTag.js';
import type { EscapeRoleComponent } from './EscapeRoleComponent.js';
import { EscapeRoleState } from './EscapeRoleState.js';

/** Kinds of piece a blast reaches (a role only through its body). */
const BLASTED: readonly EscapeEntityType[] = [
  EscapeEntityType.FLUID,
  EscapeEntityType.ROLE,
  EscapeEntityType.FALLING,
  EscapeEntityType.TARGET,
];

/**
 * A bomb: blows up when its countdown runs out or a fire touches it. The blast kills the roles
 * that touched it, removes falling objects and throws every touched body away from the bomb.
 */
export class EscapeBombComponent extends EscapeEntityBase {
  entityTypeName = '炸弹';
  /** "是否定时炸弹". */
  isAutoBoom = false;
  /** "爆炸时间": whole seconds left on a time bomb's countdown. */
  boomTime = 10;
  /** "爆炸力度": impulse factor of the blast. */
  boomForce = 0;

  /** Pieces that have touched the bomb, in order, as long as it has not blown up. */
  private readonly _blastList: EscapeEntityBase[] = [];
  private _label: Label | null = null;
  private _boomed = false;
  private _inert = false;

  get hasBoomed(): boolean {
    return this._boomed;
  }

  get inert(): boolean {
    return this._inert;
  }

  /** What the blast will reach, each piece once. */
  get blastList(): readonly EscapeEntityBase[] {
    return [...new Set(this._blastList)];
  }

  onLoad(): void {
    super.onLoad();
    this._entityType = EscapeEntityType.BOMB;
    if (this.isAutoBoom && !(Number.isInteger(this.boomTime) && this.boomTime >= 1)) {
      EscapeNodePath.logBadData(
        '[EscapeBombComponent].onLoad',
        this.node,
        'boomTime',
        this.boomTime,
        'is no whole number of seconds of at least 1; the bomb does nothing',
      );
      this._inert = true;
    }
    if (!Number.isFinite(this.boomForce)) {
      EscapeNodePath.logBadData(
        '[EscapeBombComponent].onLoad',
        this.node,
        'boomForce',
        this.boomForce,
        'is no number; the blast throws nothing',
      );
      this.boomForce = 0;
    }
  }

  start(): void {
    const node = this.node;
    const timeNode = node.getChildByName('time');
    this._label = timeNode?.getComponent(Label) ?? null;
    const fuse = node.getChildByPath('Bomb/bomb-3');
    const timed = this.isAutoBoom && !this._inert;
    if (fuse) fuse.active = timed;
    if (!timed) {
      if (timeNode) timeNode.active = false;
      return;
    }
    this.showTime();
    const anim = node.getChildByName('Bomb')?.getComponent(Animation) ?? null;
    const clip = anim?.defaultClip;
    if (anim && clip) {
      const state = anim.play(clip.name);
      if (state) state.speed = 1 / this.boomTime;
    }
    this.schedule(this.tick, 1, this.boomTime - 1, 1);
  }

  private readonly tick = (): void => {
    this.boomTime -= 1;
    this.showTime();
    if (this.boomTime <= 0) this.boom();
  };

  private showTime(): void {
    if (this._label) this._label.string = String(Math.max(0, this.boomTime));
  }

  onBeginContact(
    contact: PhysicsContact | null,
    selfCollider: PhysicsCollider | null,
    otherCollider: PhysicsCollider,
  ): void {
    this.doContactAnimation(contact, selfCollider, otherCollider);
    if (this._boomed || this._inert) return;
    const piece = otherCollider?.node?.getComponent(EscapeEntityBase);
    if (!piece || !BLASTED.includes(piece.entityType)) return;
    if (piece.entityType === EscapeEntityType.ROLE && otherCollider.tag !== EscapeRoleColliderTag.BODY) return;
    this._blastList.push(piece);
  }

  /** The blast; a bomb blows up once, whatever sets it off again (two fires in one step, a fire and the last tick). */
  boom(): void {
    if (this._boomed || this._inert) return;
    this._boomed = true;
    this.unschedule(this.tick);
    const centre = this.bodyCentre(this.node);
    // Each piece is thrown once, however often it touched the bomb.
    const pieces = [...new Set(this._blastList)];
    this._blastList.length = 0;
    for (const piece of pieces) {
      const node = piece.node;
      if (!node || !node.isValid) continue;
      const body = node.getComponent(RigidBody);
      const at = body ? body.getWorldCenter() : node.convertToWorldSpaceAR(v2(0, 0));
      const dx = at.x - centre.x;
      const dy = at.y - centre.y;
      const len = Math.hypot(dx, dy);
      // A body centred on the bomb has no way away from it: it is killed or removed, not thrown.
      const dir = len > 0 ? v2(dx / len, dy / len) : v2(0, 0);
      if (piece.entityType === EscapeEntityType.ROLE) {
        const role = piece as EscapeRoleComponent;
        role.changeRoleDir();
        role.roleState = EscapeRoleState.DEAD;
      } else if (piece.entityType === EscapeEntityType.FALLING) {
        node.active = false;
        continue;
      }
      if (!body || !body.active || !body.enabledInHierarchy || !node.activeInHierarchy) continue;
      if (this.boomForce === 0 || (dir.x === 0 && dir.y === 0)) continue;
      body.applyLinearImpulse(v2(dir.x * this.boomForce, dir.y * this.boomForce), at, true);
    }
    this.node.active = false;
  }

  private bodyCentre(node: Node): { x: number; y: number } {
    const body = this._rigidBody;
    return body ? body.getWorldCenter() : node.convertToWorldSpaceAR(v2(0, 0));
  }
}

registerComponent('EscapeBombComponent', EscapeBombComponent, {
  entityTypeName: { type: 'string', default: '炸弹' },
  isAutoBoom: { type: 'boolean', default: false },
  boomTime: { type: 'number', default: 10 },
  boomForce: { type: 'number', default: 0 },
});
