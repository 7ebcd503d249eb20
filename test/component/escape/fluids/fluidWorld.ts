/** Tiny worlds for fluids: containers, particles of any type placed by hand, and their colliders. */
import {
  Node,
  PhysicsCircleCollider,
  Prefab,
  RigidBody,
  RigidBodyType,
  resources,
  type PhysicsCollider,
} from '../../../../src/engine/index.js';
import '../../../../src/component/escape/EscapeLevelPieces.js';
import { EscapeFluidComponent } from '../../../../src/component/escape/EscapeFluidComponent.js';
import { EscapeFluidSubComponent } from '../../../../src/component/escape/EscapeFluidSubComponent.js';
import type { EscapeFluidType } from '../../../../src/component/escape/EscapeFluidType.js';
import { flushLoads } from '../../../support/harness.js';
import type { LevelWorld } from '../levelHarness.js';

/** A container under the canvas, set up before it loads. */
export function container(
  w: LevelWorld,
  setup: (c: EscapeFluidComponent) => void = () => {},
  name = 'Fluid',
): EscapeFluidComponent {
  const n = new Node(name);
  const c = n.addComponent(EscapeFluidComponent)!;
  setup(c);
  w.add(n);
  return c;
}

/** A particle of `type` made by hand inside `owner`, with a round body at (x, y) in its space. */
export function particle(owner: EscapeFluidComponent, type: EscapeFluidType, x = 0, y = 0): EscapeFluidSubComponent {
  const n = new Node('Drop' + owner._subFluidList.length);
  n.setContentSize(20, 20);
  n.setPosition(x, y);
  const body = n.addComponent(RigidBody)!;
  body.type = RigidBodyType.Dynamic;
  body.enabledContactListener = true;
  n.addComponent(PhysicsCircleCollider)!.radius = 9;
  const p = n.addComponent(EscapeFluidSubComponent)!;
  p.fluidType = type;
  owner.node.addChild(n);
  owner._subFluidList.push(n);
  return p;
}

/** What a contact callback is given for a node's collider. */
export function colliderOf(node: Node): PhysicsCollider {
  return node.getComponent(PhysicsCircleCollider) ?? ({ node, tag: 0 } as unknown as PhysicsCollider);
}

/** Particles of the container still in play, by type. */
export function liveTypes(c: EscapeFluidComponent): number[] {
  return c._subFluidList
    .map((n) => n.getComponent(EscapeFluidSubComponent)!)
    .filter((p) => p.live)
    .map((p) => p.fluidType);
}

/** Lets the prefabs a reaction asked for arrive, and the frame that places them run. */
export async function settleLoads(w: LevelWorld): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await flushLoads();
    w.frames(1);
  }
}

export function loadPrefab(path: string): Promise<Prefab> {
  return resources.loadAsync<Prefab>(path, 'Prefab');
}
