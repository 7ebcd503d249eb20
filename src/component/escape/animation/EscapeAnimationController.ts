import {
  Component,
  RigidBody,
  registerComponent,
  type PhysicsCollider,
  type PhysicsContact,
} from '../../../engine/index.js';
import { EscapeAnimationNotifier } from './EscapeAnimationNotifier.js';
import { EscapeAnimationTriggerData } from './EscapeAnimationTriggerData.js';

/** Colliders tagged above this (a role's side sensors) start no contact list. */
const MAX_TRIGGER_TAG = 2;

/**
 * Lives beside a level piece and starts an action list when a given node touches the piece:
 * each touching node starts at most one list per controller.
 */
export class EscapeAnimationController extends Component {
  /** "组件类型": display only. */
  entityTypeName = '动画数据';
  /** "动画触发数据". */
  triggerDatas: EscapeAnimationTriggerData[] = [];

  /** Uuid of a touching node -> the sequence started for it. */
  private readonly _animationNotifiers = new Map<string, EscapeAnimationNotifier>();

  onLoad(): void {
    this.setupContactListener();
  }

  onEnable(): void {
    for (const seq of this._animationNotifiers.values()) seq.registerNotify(true);
  }

  onDisable(): void {
    for (const seq of this._animationNotifiers.values()) seq.registerNotify(false);
  }

  /** The piece on this node only hears contacts when its body reports them. */
  setupContactListener(): void {
    const body = this.node?.getComponent(RigidBody);
    if (body && !body.enabledContactListener) body.enabledContactListener = true;
  }

  onEscapeEntityEnterContact(
    _contact: PhysicsContact | null,
    _self: PhysicsCollider | null,
    other: PhysicsCollider,
  ): void {
    this.doColliderAnimation(other);
  }

  doColliderAnimation(other: PhysicsCollider | null | undefined): void {
    const node = other?.node;
    if (!other || !node) return;
    if (other.tag > MAX_TRIGGER_TAG) return;
    if (this._animationNotifiers.has(node.uuid)) return;
    for (const raw of this.triggerDatas) {
      const entry = EscapeAnimationTriggerData.from(raw);
      if (!entry || !entry.triggerNode) continue;
      if (entry.triggerNode !== node && entry.triggerNode !== node.parent) continue;
      const seq = new EscapeAnimationNotifier(entry.animationDatas);
      this._animationNotifiers.set(node.uuid, seq);
      seq.registerNotify(true);
      seq.doAnimation();
      return;
    }
  }

  /** The sequence a touching node started, if any (for checks). */
  notifierOf(uuid: string): EscapeAnimationNotifier | undefined {
    return this._animationNotifiers.get(uuid);
  }
}

registerComponent('EscapeAnimationController', EscapeAnimationController, {
  entityTypeName: { type: 'string', default: '动画数据' },
  triggerDatas: { type: 'array', elem: 'object', default: [] },
});
