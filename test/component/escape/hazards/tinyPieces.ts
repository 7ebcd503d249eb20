/** Small stand-ins for the pieces that touch hazards: a piece of any kind, a role, a contact. */
import {
  Node,
  registerComponent,
  type PhysicsCollider,
  type PhysicsContact,
  type Vec2,
} from '../../../../src/engine/index.js';
import { EscapeEntityBase } from '../../../../src/component/escape/EscapeEntityBase.js';
import { EscapeEntityType } from '../../../../src/component/escape/EscapeEntityType.js';
import { EscapeRoleComponent } from '../../../../src/component/escape/EscapeRoleComponent.js';
import { EscapeRoleType } from '../../../../src/component/escape/EscapeRoleType.js';

/** A piece whose kind the test sets; `fluidType` stands for a fluid particle's. */
export class KindPiece extends EscapeEntityBase {
  kind: EscapeEntityType = EscapeEntityType.OTHER;
  fluidType = 0;
  onLoad(): void {
    super.onLoad();
    this._entityType = this.kind;
  }
}
registerComponent('TestKindPiece', KindPiece, {
  kind: { type: 'number', default: EscapeEntityType.OTHER },
  fluidType: { type: 'number', default: 0 },
});

/** A node with a piece of the given kind, not yet added anywhere. */
export function kindNode(name: string, kind: EscapeEntityType, fluidType = 0): Node {
  const n = new Node(name);
  const p = n.addComponent(KindPiece)!;
  p.kind = kind;
  p.fluidType = fluidType;
  return n;
}

export function roleNode(name: string, type: EscapeRoleType = EscapeRoleType.PLAYER): Node {
  const n = new Node(name);
  n.setContentSize(80, 160);
  n.addComponent(EscapeRoleComponent)!.roleType = type;
  return n;
}

/** What a contact hook reads of the other collider. */
export function fakeCollider(node: Node, tag = 0, sensor = false): PhysicsCollider {
  return { node, tag, sensor, body: null } as unknown as PhysicsCollider;
}

/** A contact whose manifold has one point and the given normal. */
export function fakeContact(point: Vec2, normal: Vec2): PhysicsContact {
  return { getWorldManifold: () => ({ points: [point], normal }) } as unknown as PhysicsContact;
}
