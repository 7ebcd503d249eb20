import {
  registerComponent,
  v2,
  view,
  type Node,
  type PhysicsCollider,
  type PhysicsContact,
} from '../../engine/index.js';
import { CallID } from '../../framework/notify/CallID.js';
import { ListenID } from '../../framework/notify/ListenID.js';
import { Notifier } from '../../framework/notify/Notifier.js';
import { Log } from '../../util/Log.js';
import { EscapeAnimationNotifier } from './animation/EscapeAnimationNotifier.js';
import { EscapeEntityBase } from './EscapeEntityBase.js';
import { EscapeEntityType } from './EscapeEntityType.js';
import { EscapeRoleColliderTag } from './EscapeRoleColliderTag.js';
import { EscapeRoleComponent } from './EscapeRoleComponent.js';
import { EscapeRoleState } from './EscapeRoleState.js';
import { EscapeRoleType } from './EscapeRoleType.js';
import { EscapeTriggerConditionType } from './EscapeTriggerConditionType.js';
import type { EscapeTriggerRecord } from './EscapeTriggerRecord.js';

/** Units per second at which followers come in from the left. */
const FOLLOW_SPEED = 100;

interface FollowerEntry {
  node: Node;
  arrived: boolean;
  placed: boolean;
}

/**
 * A checkpoint: a sensor under the level's "Trigger" node. The player's body entering it reports
 * the checkpoint; once the pieces it waits for have fired, it fires itself and, after its delay,
 * plays its steps and sets the player walking again. It may bring in followers from the left.
 */
export class EscapeTriggerComponent extends EscapeEntityBase {
  entityTypeName = '触发器';
  /** "触发的组件": the pieces whose firing it waits for. */
  triggerComponents: (EscapeEntityBase | null)[] = [];
  triggerConditionType: EscapeTriggerConditionType = EscapeTriggerConditionType.ALL;
  /** "触发的跟随物". */
  followComponents: (Node | null)[] = [];
  /** "提示的顺序": the hint order at this checkpoint (read by the in-level screen). */
  guideComponentList: (EscapeEntityBase | null)[] = [];
  /** "前进延迟时间": seconds between firing and walking on. */
  triggerDelayTime = 0;
  /** "摄像机是否需要移动": read by the level root when this fires. */
  cameraNeedMove = true;
  /** "触发的动画": steps played when it fires. */
  animationDatas: unknown[] = [];

  private _player: EscapeRoleComponent | null = null;
  private _camera: Node | null = null;
  private readonly _followers: FollowerEntry[] = [];
  private _sequence: EscapeAnimationNotifier | null = null;
  private _fired = false;
  /** The walk-on after firing has been scheduled or done: it happens once. */
  private _walkOnDue = false;

  /** The player, once it has entered. */
  get player(): EscapeRoleComponent | null {
    return this._player;
  }

  /** Every piece it waited for has fired. */
  get hasFired(): boolean {
    return this._fired;
  }

  /** Place among the children of "Trigger". */
  get triggerIndex(): number {
    return this.node.getSiblingIndex();
  }

  onLoad(): void {
    super.onLoad();
    this._entityType = EscapeEntityType.TRIGGER;
    if (this._rigidBody) this._rigidBody.enabledContactListener = true;
    else Log.warn('[EscapeTriggerComponent].onLoad: ' + this._entityName + ' has no rigid body');
    if (!Array.isArray(this.animationDatas)) this.animationDatas = [];
    this.triggerComponents = this.usableGates(this.triggerComponents, '[EscapeTriggerComponent].onLoad');
    if (!Array.isArray(this.followComponents)) this.followComponents = [];
    this._sequence = new EscapeAnimationNotifier(this.animationDatas);
  }

  registerNotify(on: boolean): void {
    super.registerNotify(on);
    Notifier.changeListener(on, ListenID.ESCAPE_TRIGGER, this.onTriggered, this);
    // A sequence only listens once it has been started.
    if (this._sequence && this._sequence.tag !== null) this._sequence.registerNotify(on);
  }

  onBeginContact(
    contact: PhysicsContact | null,
    selfCollider: PhysicsCollider | null,
    otherCollider: PhysicsCollider,
  ): void {
    const role = otherCollider?.node?.getComponent(EscapeRoleComponent);
    if (role && role.roleType === EscapeRoleType.PLAYER && otherCollider.tag === EscapeRoleColliderTag.BODY) {
      this.onPlayerEnter(role);
      this.doContactAnimation(contact, selfCollider, otherCollider);
      // Fired before the player came: it walks on now, after its own stop at the checkpoint
      // (the walk-on's steps outrank the contact steps that stopped it).
      if (this._fired) this.scheduleWalkOn();
      return;
    }
    this.doContactAnimation(contact, selfCollider, otherCollider);
  }

  private onPlayerEnter(player: EscapeRoleComponent): void {
    this._player = player;
    const followers = this.followComponents.filter((n): n is Node => !!n && n.isValid);
    if (followers.length > 0) {
      this._camera = Notifier.call(CallID.ESCAPE_LEVEL_GET_CAMERA) ?? null;
      for (const node of followers) {
        // Walking in again must not send a follower twice.
        if (!this._followers.some((f) => f.node === node))
          this._followers.push({ node, arrived: false, placed: false });
      }
    }
    const record: EscapeTriggerRecord = {
      triggerIndex: this.triggerIndex,
      triggerFollowComponents: this.followComponents.filter((n): n is Node => !!n),
      playerPosition: player.node.position,
    };
    Notifier.send(ListenID.ESCAPE_LEVEL_TRIGGER_INFO, record);
  }

  onTriggered(piece: EscapeEntityBase): void {
    const list = this.triggerComponents;
    if (list.length === 0 || !list.includes(piece)) return;
    if (this.triggerConditionType === EscapeTriggerConditionType.ONCE) list.length = 0;
    else for (let i = list.length - 1; i >= 0; i--) if (list[i] === piece) list.splice(i, 1);
    if (list.length === 0) this.fire();
  }

  private fire(): void {
    this._fired = true;
    Notifier.send(ListenID.ESCAPE_TRIGGER, this);
    // Fired before the player came: the walk-on waits for its arrival.
    if (this._player) this.scheduleWalkOn();
  }

  private scheduleWalkOn(): void {
    if (this._walkOnDue) return;
    this._walkOnDue = true;
    if (this.triggerDelayTime > 0) this.scheduleOnce(() => this.walkOn(), this.triggerDelayTime);
    else this.walkOn();
  }

  private walkOn(): void {
    const player = this._player;
    if (!player || !player.isValid) return;
    const seq = this._sequence;
    if (seq) {
      seq.registerNotify(true);
      seq.doAnimation();
    }
    player.roleState = EscapeRoleState.MOVE;
  }

  lateUpdate(dt: number): void {
    if (this._followers.length === 0 || !this._player || !this._camera || !this._camera.isValid) return;
    const screenLeft = this._camera.convertToWorldSpaceAR(v2(0, 0)).x - view.getVisibleSize().width / 2;
    const playerY = this._player.node.convertToWorldSpaceAR(v2(0, 0)).y;
    for (const f of this._followers) {
      const node = f.node;
      const parent = node.parent;
      if (!node.isValid || !parent) continue;
      const edge = parent.convertToNodeSpaceAR(v2(screenLeft, playerY));
      const w = node.width * Math.abs(node.scaleX);
      const h = node.height * Math.abs(node.scaleY);
      if (!f.placed) {
        node.setPosition(edge.x - w * (1 - node.anchorX), edge.y + h * node.anchorY);
        f.placed = true;
        continue;
      }
      const leftOf = (x: number): number => x - w * node.anchorX;
      if (!f.arrived) {
        const x = node.x + FOLLOW_SPEED * dt;
        if (leftOf(x) >= edge.x) {
          f.arrived = true;
          node.x = edge.x + w * node.anchorX;
        } else node.x = x;
        continue;
      }
      node.x = edge.x + w * node.anchorX;
    }
  }

  /** Followers on their way or arrived (for checks). */
  get followerCount(): number {
    return this._followers.length;
  }
}

registerComponent('EscapeTriggerComponent', EscapeTriggerComponent, {
  entityTypeName: { type: 'string', default: '触发器' },
  triggerComponents: { type: 'array', elem: 'component', compType: 'EscapeEntityBase', default: [] },
  triggerConditionType: {
    type: 'number',
    default: EscapeTriggerConditionType.ALL,
    enumValues: Object.values(EscapeTriggerConditionType),
  },
  followComponents: { type: 'array', elem: 'node', default: [] },
  guideComponentList: { type: 'array', elem: 'component', compType: 'EscapeEntityBase', default: [] },
  triggerDelayTime: { type: 'number', default: 0 },
  cameraNeedMove: { type: 'boolean', default: true },
  animationDatas: { type: 'array', elem: 'object', default: [] },
});
