// The synthetic scenes of the browser benchmark, built in the page: many sprites, many bodies.
// They live in the benchmark's own page only and never ship with the game.
import {
  Camera,
  Color,
  Component,
  Node,
  PhysicsBoxCollider,
  PhysicsCircleCollider,
  PhysicsManager,
  RigidBody,
  RigidBodyType,
  Scene,
  Sprite,
  SpriteFrame,
  director,
  tween,
} from '../../src/engine/index.js';

const DESIGN_W = 750;
const DESIGN_H = 1334;

/** Moves its node a little every frame, so every transform changes as in a busy level. */
class Drift extends Component {
  private t = 0;
  update(dt: number): void {
    this.t += dt;
    this.node.x += Math.sin(this.t * 3) * 0.3;
  }
}

/** A scene with the root canvas and its main camera, like the game's scenes. */
function stage(name: string): { scene: Scene; canvas: Node } {
  const scene = new Scene(name);
  const canvas = new Node('Canvas');
  canvas.setPosition(DESIGN_W / 2, DESIGN_H / 2);
  canvas.setContentSize(DESIGN_W, DESIGN_H);
  scene.addChild(canvas);
  const cam = new Node('Main Camera');
  const camera = cam.addComponent(Camera)!;
  camera.backgroundColor = new Color(29, 43, 58, 255);
  camera.clearFlags = 7;
  canvas.addChild(cam);
  return { scene, canvas };
}

/**
 * `count` placeholder sprites spread over the whole view in groups of 50, each drifting, every
 * tenth turning to and fro by a tween.
 */
export function spriteScene(count: number): void {
  const { scene, canvas } = stage('BenchSprites');
  const frame = SpriteFrame.placeholder('bench-block', 16, 16);
  const cols = Math.ceil(Math.sqrt((count * DESIGN_W) / DESIGN_H));
  const rows = Math.ceil(count / cols);
  const dx = DESIGN_W / cols;
  const dy = DESIGN_H / rows;
  let group: Node | null = null;
  for (let i = 0; i < count; i++) {
    if (i % 50 === 0) {
      group = new Node(`group${i / 50}`);
      canvas.addChild(group);
    }
    const n = new Node(`s${i}`);
    n.setContentSize(16, 16);
    n.setPosition(-DESIGN_W / 2 + ((i % cols) + 0.5) * dx, -DESIGN_H / 2 + (Math.floor(i / cols) + 0.5) * dy);
    n.addComponent(Drift);
    n.addComponent(Sprite)!.spriteFrame = frame;
    group!.addChild(n);
    if (i % 10 === 0)
      tween(n)
        .repeatForever(tween(n).by(0.5, { angle: 90 }).by(0.5, { angle: -90 }))
        .start();
  }
  director.runScene(scene);
}

/** `count` dynamic boxes and balls with sprites, dropped into a walled tray. */
export function bodyScene(count: number): void {
  const { scene, canvas } = stage('BenchBodies');
  const physics = PhysicsManager.instance;
  physics.enabled = true;
  physics.gravity = { x: 0, y: -1085 };
  physics.velocityIterations = 8;
  physics.positionIterations = 8;
  const frame = SpriteFrame.placeholder('bench-body', 24, 24);
  const wall = (name: string, x: number, y: number, w: number, h: number): void => {
    const n = new Node(name);
    n.setPosition(x, y);
    n.setContentSize(w, h);
    n.addComponent(RigidBody)!.type = RigidBodyType.Static;
    n.addComponent(PhysicsBoxCollider)!.size = { width: w, height: h };
    n.addComponent(Sprite)!.spriteFrame = frame;
    canvas.addChild(n);
  };
  wall('floor', 0, -DESIGN_H / 2 + 20, DESIGN_W, 40);
  wall('left', -DESIGN_W / 2 + 10, 0, 20, DESIGN_H);
  wall('right', DESIGN_W / 2 - 10, 0, 20, DESIGN_H);
  const perRow = 20;
  for (let i = 0; i < count; i++) {
    const n = new Node(`b${i}`);
    n.setPosition(-300 + (i % perRow) * 31 + (Math.floor(i / perRow) % 2) * 12, -500 + Math.floor(i / perRow) * 60);
    n.setContentSize(24, 24);
    n.addComponent(RigidBody)!.type = RigidBodyType.Dynamic;
    if (i % 3 === 0) n.addComponent(PhysicsCircleCollider)!.radius = 12;
    else n.addComponent(PhysicsBoxCollider)!.size = { width: 24, height: 24 };
    n.addComponent(Sprite)!.spriteFrame = frame;
    canvas.addChild(n);
  }
  director.runScene(scene);
}
