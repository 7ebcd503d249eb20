/** Tiny worlds for the hazard pieces: roles, pieces of any kind and colliders that name a tag. */
import {
  Node,
  PhysicsBoxCollider,
  PhysicsManager,
  RigidBody,
  RigidBodyType,
  registerComponent,
  type Component,
  type PhysicsCollider,
} from '../../../../src/engine/index.js';
import { EscapeEntityBase } from '../../../../src/component/escape/EscapeEntityBase.js';
import { EscapeEntityType } from '../../../../src/component/escape/EscapeEntityType.js';
import { EscapeRoleComponent } from '../../../../src/component/escape/EscapeRoleComponent.js';
import { EscapeRoleType } from '../../../../src/component/escape/EscapeRoleType.js';
import { levelWorld, type LevelWorld } from '../levelHarness.js';

/** A piece of a given kind, standing in for pieces built elsewhere (targets, fluid particles, springs). */
export class KindPiece extends EscapeEntityBase {
  kind: EscapeEntityType = EscapeEntityType.OTHER;
  onLoad(): void {
    super.onLoad();
    this._entityType = this.kind;
  }
}
registerComponent('TestHazardKindPiece', KindPiece);

export function hazardWorld(physics = false): LevelWorld {
  const w = levelWorld({ physics, actionPlayer: false });
  PhysicsManager.instance.gravity = { x: 0, y: 0 };
  return w;
}

export interface BodyOpts {
  x?: number;
  y?: number;
  type?: RigidBodyType;
  size?: number;
}

/** A node with a box body under the canvas (added before its components load). */
export function bodyNode(w: LevelWorld, name: string, o: BodyOpts = {}): Node {
  const n = new Node(name);
  const size = o.size ?? 40;
  n.setContentSize(size, size);
  n.setPosition(o.x ?? 0, o.y ?? 0);
  const body = n.addComponent(RigidBody)!;
  body.type = o.type ?? RigidBodyType.Dynamic;
  n.addComponent(PhysicsBoxCollider)!.size = { width: size, height: size };
  return n;
}

export function role(
  w: LevelWorld,
  type: EscapeRoleType = EscapeRoleType.PLAYER,
  o: BodyOpts = {},
): EscapeRoleComponent {
  const n = bodyNode(w, type === EscapeRoleType.PLAYER ? 'Player' : 'Role', o);
  n.setContentSize(80, 160);
  const r = n.addComponent(EscapeRoleComponent)!;
  r.roleType = type;
  w.add(n);
  return r;
}

export function kindPiece(w: LevelWorld, kind: EscapeEntityType, o: BodyOpts & { body?: boolean } = {}): KindPiece {
  const n = o.body === false ? new Node('Piece') : bodyNode(w, 'Piece', o);
  const p = n.addComponent(KindPiece)!;
  p.kind = kind;
  w.add(n);
  return p;
}

/** A component of the given class on a fresh node under the canvas, set up before it loads. */
export function pieceOf<T extends Component>(
  w: LevelWorld,
  ctor: new () => T,
  setup: (c: T, node: Node) => void = () => {},
  o: BodyOpts & { body?: boolean } = {},
): T {
  const n = o.body === false ? new Node(ctor.name) : bodyNode(w, ctor.name, o);
  const c = n.addComponent(ctor)!;
  setup(c, n);
  w.add(n);
  return c;
}

/** What a contact callback is given for a collider with a tag on a node. */
export function collider(node: Node, tag = 0): PhysicsCollider {
  return { node, tag } as unknown as PhysicsCollider;
}

/** A piece on a node `name` under a container node `holder`, as in a level; set up before it loads. */
export function placedUnder<T extends Component>(
  w: LevelWorld,
  holder: string,
  name: string,
  ctor: new () => T,
  setup: (c: T) => void,
): T {
  const box = w.add(new Node(holder));
  const n = new Node(name);
  const c = n.addComponent(ctor)!;
  setup(c);
  box.addChild(n);
  return c;
}
