import {
  Animation,
  dragonBones,
  registerComponent,
  v2,
  type Node,
  type PhysicsCollider,
  type PhysicsContact,
} from '../../engine/index.js';
import { Log } from '../../util/Log.js';
import { EscapeEntityBase } from './EscapeEntityBase.js';
import { EscapeEntityType } from './EscapeEntityType.js';
import { EscapeLevel } from './EscapeLevel.js';
import { EscapeNodePath } from './EscapeNodePath.js';
import { EscapeRoleColliderTag } from './EscapeRoleColliderTag.js';

/** A piece sent on, and the door it comes out of. */
interface Transit {
  piece: EscapeEntityBase;
  exit: EscapeDoorComponent;
}

/**
 * Pieces in transit between doors, one list per level (keyed by the level's root node): it
 * goes with its level, so pieces of a level left mid-transit are never kept.
 */
const inTransit = new WeakMap<Node, Transit[]>();

/**
 * A portal: a piece entering it (a role only with its body) comes out at the exit door on the
 * next frame, keeping its velocity. It stays listed until it leaves the door it came out of: the
 * end of its contact with the entry door (which the world may report before or after the exit
 * door's begin) must not free it, or a door pair would send it back. A door without an exit
 * ignores all.
 */
export class EscapeDoorComponent extends EscapeEntityBase {
  entityTypeName = '传送门';
  /** "传送口": the door pieces come out of. */
  exitDoor: EscapeDoorComponent | null = null;

  onLoad(): void {
    super.onLoad();
    if (this.exitDoor !== null && !(this.exitDoor instanceof EscapeDoorComponent)) {
      Log.error(
        '[EscapeDoorComponent].onLoad: ' + EscapeNodePath.of(this.node) + ': field "exitDoor" is no door; one-way',
      );
      this.exitDoor = null;
    }
  }

  start(): void {
    const ske = this.node.getChildByName('chuansong_ske')?.getComponent(dragonBones.ArmatureDisplay);
    ske?.playAnimation('skill', 0);
  }

  /** The pieces of this door's level now in transit, in order of entry. */
  get transitList(): EscapeEntityBase[] {
    return this.transits().map((t) => t.piece);
  }

  private transits(): Transit[] {
    const key = this.levelKey();
    let list = inTransit.get(key);
    if (!list) inTransit.set(key, (list = []));
    return list;
  }

  onBeginContact(
    contact: PhysicsContact | null,
    selfCollider: PhysicsCollider | null,
    otherCollider: PhysicsCollider,
  ): void {
    const exit = this.exitDoor;
    if (!exit || !exit.isValid) return;
    this.doContactAnimation(contact, selfCollider, otherCollider);
    const other = otherCollider?.node;
    const piece = other?.getComponent(EscapeEntityBase);
    if (!other || !piece) return;
    const list = this.transits();
    if (list.some((t) => t.piece === piece)) return;
    if (piece.entityType === EscapeEntityType.ROLE && otherCollider.tag !== EscapeRoleColliderTag.BODY) return;
    list.push({ piece, exit });
    const parent = other.parent;
    if (!parent) return;
    const to = parent.convertToNodeSpaceAR(exit.node.convertToWorldSpaceAR(v2(0, 0)));
    this.playTranslate();
    exit.playTranslate();
    this.scheduleOnce(() => {
      if (other.isValid) other.setPosition(to.x, to.y);
    }, 0);
  }

  onEndContact(_contact: PhysicsContact | null, _self: PhysicsCollider | null, otherCollider: PhysicsCollider): void {
    const piece = otherCollider?.node?.getComponent(EscapeEntityBase);
    if (!piece) return;
    const list = this.transits();
    const i = list.findIndex((t) => t.piece === piece && t.exit === this);
    if (i >= 0) list.splice(i, 1);
  }

  private playTranslate(): void {
    const anim = this.node.getChildByName('translate')?.getComponent(Animation);
    const clip = anim?.defaultClip;
    if (anim && clip) anim.play(clip.name);
  }

  private levelKey(): Node {
    let top: Node = this.node;
    for (let n: Node | null = this.node; n; n = n.parent) {
      if (n.getComponent(EscapeLevel)) return n;
      top = n;
    }
    return top;
  }
}

registerComponent('EscapeDoorComponent', EscapeDoorComponent, {
  entityTypeName: { type: 'string', default: '传送门' },
  exitDoor: { type: 'component', compType: 'EscapeDoorComponent', default: null },
});
