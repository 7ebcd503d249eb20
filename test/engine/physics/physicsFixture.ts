// Small builders shared by the physics tests: a fresh scene with known world settings, bodies
// with one collider, and a log catcher.
import {
  Node,
  PhysicsBoxCollider,
  PhysicsManager,
  RigidBody,
  RigidBodyType,
  Scene,
  director,
  engineLog,
  resetAll,
  v2,
} from '../../../src/engine/index.js';

export const G = -1085;

export function freshWorld(): Scene {
  resetAll();
  const scene = new Scene('physics-test');
  director.runScene(scene);
  const pm = PhysicsManager.instance;
  pm.enabled = true;
  pm.enabledAccumulator = false;
  pm.fixedTimeStep = 1 / 60;
  pm.velocityIterations = 8;
  pm.positionIterations = 8;
  pm.gravity = v2(0, G);
  pm.collisionMatrix.reset();
  return scene;
}

export interface BoxOpts {
  x?: number;
  y?: number;
  w?: number;
  h?: number;
  angle?: number;
  type?: RigidBodyType;
  sensor?: boolean;
  listen?: boolean;
  group?: string;
  parent?: Node;
  tag?: number;
}

/** A node with a RigidBody and one box collider, added to `parent` (or the running scene). */
export function box(name: string, o: BoxOpts = {}): { node: Node; body: RigidBody; collider: PhysicsBoxCollider } {
  const node = new Node(name);
  node.setPosition(o.x ?? 0, o.y ?? 0);
  node.angle = o.angle ?? 0;
  if (o.group) node.group = o.group;
  const body = node.addComponent(RigidBody)!;
  body.type = o.type ?? RigidBodyType.Dynamic;
  body.enabledContactListener = !!o.listen;
  const collider = node.addComponent(PhysicsBoxCollider)!;
  collider.size = { width: o.w ?? 32, height: o.h ?? 32 };
  collider.sensor = !!o.sensor;
  collider.tag = o.tag ?? 0;
  (o.parent ?? director.getScene()!).addChild(node);
  return { node, body, collider };
}

export function tick(frames = 1, dt = 1 / 60): void {
  for (let i = 0; i < frames; i++) director.tick(dt);
}

/** Collects engine log lines until `restore` is called. */
export function catchLogs(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  engineLog.setSink((_level, text) => lines.push(text));
  return { lines, restore: () => engineLog.setSink((level, text) => console[level](text)) };
}
