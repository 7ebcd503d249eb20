import {
  Component,
  Node,
  RigidBody,
  RigidBodyType,
  inputManager,
  registerComponent,
  view,
  type EventTouch,
  type PhysicsCollider,
  type PhysicsContact,
  type Touch,
  type Vec2,
} from '../../engine/index.js';
import { ListenID } from '../../framework/notify/ListenID.js';
import { Notifier } from '../../framework/notify/Notifier.js';
import { Log } from '../../util/Log.js';
import { Manager } from '../../util/Manager.js';
import { EscapeEntityType } from './EscapeEntityType.js';

/** What a touch handler is given: the engine's touch event, or anything with its finger. */
export type EscapeTouchLike = Pick<EventTouch, 'getID' | 'touch'>;

/** A component beside a piece that plays action lists when something touches the piece. */
interface ContactAnimationListener {
  onEscapeEntityEnterContact(
    contact: PhysicsContact | null,
    self: PhysicsCollider | null,
    other: PhysicsCollider,
  ): void;
}

/** Registered name of the component that plays a piece's contact lists. */
const CONTACT_ANIMATION_COMPONENT = 'EscapeAnimationController';

/**
 * Base of every piece of an adventure level: kind, name and run-wide id, the one-finger touch
 * rule and the touch block the level root switches, contact lists, and physics bodies switched off
 * while their piece is off screen. Which finger holds a piece is the input manager's to keep: the
 * piece captures the finger at its node, whichever of its touch areas the finger came down on.
 */
export class EscapeEntityBase extends Component {
  /** "组件类型": the kind's label, display only. */
  entityTypeName = '组件基处类';

  protected _entityType: EscapeEntityType = EscapeEntityType.NONE;
  protected _entityName = '';
  protected _entityID: number | null = null;
  protected _rigidBody: RigidBody | null = null;
  protected _touchBlock = false;
  private _entityLoaded = false;

  get entityType(): EscapeEntityType {
    return this._entityType;
  }

  get entityName(): string {
    return this._entityName;
  }

  get entityID(): number | null {
    return this._entityID;
  }

  /** Id of the finger that owns the piece, or null. */
  protected get _touchingID(): number | null {
    return this.owner()?.id ?? null;
  }

  onLoad(): void {
    this._entityName = this.node.name;
    this._entityID = Manager.vo.getNewId();
    this._rigidBody = this.node.getComponent(RigidBody);
    // Bodies must follow the camera even while the piece is disabled: kept from load to destroy.
    Notifier.addListener(ListenID.ESCAPE_CAMERA_MOVE, this.onCameraMoved, this);
    this._entityLoaded = true;
  }

  onDestroy(): void {
    if (!this._entityLoaded) return;
    this._entityLoaded = false;
    Notifier.removeListener(ListenID.ESCAPE_CAMERA_MOVE, this.onCameraMoved, this);
  }

  onEnable(): void {
    this.registerNotify(true);
  }

  onDisable(): void {
    this.registerNotify(false);
  }

  /**
   * The listed pieces that can ever announce themselves. An empty slot, or the piece itself, would
   * keep the piece waiting for good and the level unwinnable, so they are dropped with a log line.
   */
  protected usableGates(list: unknown, where: string): EscapeEntityBase[] {
    if (!Array.isArray(list)) return [];
    const gates: EscapeEntityBase[] = [];
    for (const piece of list as unknown[]) {
      if (piece && piece !== this) gates.push(piece as EscapeEntityBase);
      else Log.error(where + ': ' + this.node.name + ' waits for an empty slot or itself; dropped');
    }
    return gates;
  }

  /** Adds or removes the piece's message listeners; subclasses extend it with their own. */
  registerNotify(on: boolean): void {
    Notifier.changeListener(on, ListenID.ESCAPE_TOUCH_BLOCK, this.onTouchBlocked, this);
  }

  /** Binds or unbinds the node's touches to the ownership handlers (touchable pieces call it). */
  registerTouchEvent(on: boolean): void {
    const node = this.node;
    if (on) {
      node.on(Node.EventType.TOUCH_START, this.onTouchStart, this);
      node.on(Node.EventType.TOUCH_MOVE, this.onTouchMove, this);
      node.on(Node.EventType.TOUCH_END, this.onTouchEnded, this);
      node.on(Node.EventType.TOUCH_CANCEL, this.onTouchEnded, this);
    } else {
      node.off(Node.EventType.TOUCH_START, this.onTouchStart, this);
      node.off(Node.EventType.TOUCH_MOVE, this.onTouchMove, this);
      node.off(Node.EventType.TOUCH_END, this.onTouchEnded, this);
      node.off(Node.EventType.TOUCH_CANCEL, this.onTouchEnded, this);
    }
  }

  /** True when this touch now owns the piece; a subclass acts only then. */
  onTouchStart(touch: EscapeTouchLike): boolean {
    if (this._touchBlock) return false;
    return inputManager.capture(this.node, touch.touch);
  }

  onTouchMove(touch: EscapeTouchLike): boolean {
    return this.isOwner(touch) && !this._touchBlock;
  }

  /**
   * Releases the piece; an end while touches are blocked is refused and the owner kept. A finger
   * that lifts then still frees the piece: the input manager lets go of a lifted finger.
   */
  onTouchEnded(touch: EscapeTouchLike): boolean {
    if (!this.isOwner(touch) || this._touchBlock) return false;
    inputManager.release(this.node, touch.touch);
    return true;
  }

  private owner(): Touch | null {
    return this.node ? inputManager.getCapture(this.node) : null;
  }

  private isOwner(touch: EscapeTouchLike): boolean {
    return this.owner() === touch.touch;
  }

  onBeginContact(
    contact: PhysicsContact | null,
    selfCollider: PhysicsCollider | null,
    otherCollider: PhysicsCollider,
  ): void {
    this.doContactAnimation(contact, selfCollider, otherCollider);
  }

  /** Hands the contact to every contact-list player on this node. */
  doContactAnimation(
    contact: PhysicsContact | null,
    selfCollider: PhysicsCollider | null,
    otherCollider: PhysicsCollider,
  ): void {
    const node = this.node;
    if (!node) return;
    for (const c of node.getComponents(CONTACT_ANIMATION_COMPONENT)) {
      const listener = c as unknown as Partial<ContactAnimationListener>;
      if (typeof listener.onEscapeEntityEnterContact === 'function') {
        listener.onEscapeEntityEnterContact(contact, selfCollider, otherCollider);
      }
    }
  }

  /** Switches off the moving bodies of this piece that the camera does not show. */
  onCameraMoved(cameraWorldPosition: Vec2): void {
    if (this._entityType === EscapeEntityType.NONE) return;
    const node = this.node;
    if (!node || !node.isValid) return;
    const camX = cameraWorldPosition.x;
    const half = view.getVisibleSize().width / 2;
    const left = camX - half;
    const right = camX + half;
    const allTypes = this._entityType === EscapeEntityType.SPRING;
    for (const body of node.getComponentsInChildren(RigidBody)) {
      if (!allTypes && body.type !== RigidBodyType.Dynamic) continue;
      const owner = body.node;
      const x = owner.convertToWorldSpaceAR({ x: 0, y: 0 }).x;
      const margin = owner.width * owner.anchorX;
      const onScreen = x >= left - margin && x <= right + margin;
      if (body.active !== onScreen) body.active = onScreen;
    }
  }

  onTouchBlocked(flag: boolean): void {
    this._touchBlock = flag;
  }
}

registerComponent('EscapeEntityBase', EscapeEntityBase, {
  entityTypeName: { type: 'string', default: '组件基处类' },
});
