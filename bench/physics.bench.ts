// Physics layer cost. A pyramid of 200 dynamic boxes on a static ground, 600 steps of 1/60 s,
// through our PhysicsManager (nodes, components, node sync and write-back) and through the
// library directly on the same world, contact listeners on in both: the library's four world
// events, and a component with the four contact hooks on every listening body of ours.
// Goal: ours at most 1.15 times the library alone.
// And one pass of the simple collision manager over 500 overlap colliders.
import { BoxShape, World } from 'planck';
import {
  BoxCollider,
  CircleCollider,
  CollisionManager,
  Component,
  Node,
  PhysicsManager,
  RigidBodyType,
  Scene,
  director,
  resetAll,
} from '../src/engine/index.js';
import { G, box, freshWorld } from '../test/engine/physics/physicsFixture.js';
import { fmt, measure } from './util.js';

const PTM = 32;
const STEPS = 600;
const DT = 1 / 60;
const ITER = 8;
const BOX = 32;

/** Box centres (px) of the pyramid: rows of 20 down to 5 boxes, 200 in all. */
function pyramid(): { x: number; y: number }[] {
  const out: { x: number; y: number }[] = [];
  for (let row = 0, count = 20; count >= 5; row++, count--) {
    for (let i = 0; i < count; i++) out.push({ x: (i - (count - 1) / 2) * (BOX + 2), y: BOX / 2 + row * (BOX + 1) });
  }
  return out;
}

/** Contact events heard, both sides; printed so neither side's listeners can be left out unseen. */
const heard = { planck: 0, ours: 0 };

/** Hears every contact of its body, as a game piece would, and does as little as possible. */
class ContactCounter extends Component {
  onBeginContact(): void {
    heard.ours++;
  }
  onEndContact(): void {
    heard.ours++;
  }
  onPreSolve(): void {
    heard.ours++;
  }
  onPostSolve(): void {
    heard.ours++;
  }
}

function runPlanck(steps: number): number {
  const world = new World({ gravity: { x: 0, y: G / PTM } });
  const count = (): void => void heard.planck++;
  world.on('begin-contact', count);
  world.on('end-contact', count);
  world.on('pre-solve', count);
  world.on('post-solve', count);
  const ground = world.createBody({ type: 'static', position: { x: 0, y: -10 / PTM } });
  ground.createFixture({ shape: new BoxShape(800 / 2 / PTM, 20 / 2 / PTM), density: 1, friction: 0.2 });
  for (const p of pyramid()) {
    const b = world.createBody({ type: 'dynamic', position: { x: p.x / PTM, y: p.y / PTM } });
    b.createFixture({ shape: new BoxShape(BOX / 2 / PTM, BOX / 2 / PTM), density: 1, friction: 0.2 });
  }
  const t0 = performance.now();
  for (let i = 0; i < steps; i++) world.step(DT, ITER, ITER);
  return performance.now() - t0;
}

function runOurs(steps: number): number {
  freshWorld();
  const pm = PhysicsManager.instance;
  pm.velocityIterations = ITER;
  pm.positionIterations = ITER;
  // Same order as the library run, so both worlds hold the same bodies in the same lists.
  box('ground', { y: -10, w: 800, h: 20, type: RigidBodyType.Static });
  for (const p of pyramid())
    box('b', { x: p.x, y: p.y, w: BOX, h: BOX, listen: true }).node.addComponent(ContactCounter);
  const t0 = performance.now();
  for (let i = 0; i < steps; i++) pm.step(DT);
  const t = performance.now() - t0;
  resetAll();
  return t;
}

function collisionPass(): void {
  resetAll();
  const scene = new Scene('bench');
  director.runScene(scene);
  const cm = CollisionManager.instance;
  cm.enabled = true;
  cm.setCollisionMatrix({ path: ['path', 'box', 'slot'], needle: ['needle', 'slot', 'box'] });
  const groups = ['path', 'box', 'needle', 'slot'];
  let seed = 12345;
  const rnd = (): number => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  const movers: Node[] = [];
  for (let i = 0; i < 500; i++) {
    const n = new Node(`c${i}`);
    n.group = groups[i % 4]!;
    n.setPosition(rnd() * 750, rnd() * 1334);
    n.angle = rnd() < 0.3 ? rnd() * 90 : 0;
    if (i % 3 === 0) n.addComponent(CircleCollider)!.radius = 10 + rnd() * 20;
    else n.addComponent(BoxCollider)!.size = { width: 20 + rnd() * 40, height: 20 + rnd() * 40 };
    scene.addChild(n);
    if (i % 10 === 0) movers.push(n);
  }
  cm.update();
  let k = 0;
  const passes = 300;
  const r = measure(passes, () => {
    k++;
    for (const n of movers) n.x = (n.x + 4) % 750;
    cm.update(0.016);
  });
  console.log(
    `collision manager 500 colliders (50 moving): ${fmt(r.median, 4)} ms per pass median, ${fmt(r.worst, 4)} ms worst (${k} passes)`,
  );
  resetAll();
}

export default async function run(): Promise<void> {
  // Warm both paths up so the JIT has seen them before timing.
  runPlanck(120);
  runOurs(120);
  // Interleaved rounds; the best of each side is the least disturbed by other load on the machine.
  const planck: number[] = [];
  const ours: number[] = [];
  for (let i = 0; i < 5; i++) {
    planck.push(runPlanck(STEPS));
    ours.push(runOurs(STEPS));
  }
  const best = (a: number[]): number => Math.min(...a);
  const med = (a: number[]): number => a.slice().sort((x, y) => x - y)[Math.floor(a.length / 2)]!;
  const p = best(planck);
  const o = best(ours);
  heard.planck = 0;
  heard.ours = 0;
  runPlanck(STEPS);
  runOurs(STEPS);
  console.log(
    `physics pyramid 200x${STEPS}: planck ${fmt(p, 1)} ms, ours ${fmt(o, 1)} ms, ratio ${fmt(o / p, 2)} (goal <= 1.15)` +
      `${o / p <= 1.15 ? '' : '  MISS'} [best of 5; medians ${fmt(med(planck), 1)} / ${fmt(med(ours), 1)} ms;` +
      ` contact events per run ${heard.planck} / ${heard.ours}]`,
  );
  collisionPass();
}
