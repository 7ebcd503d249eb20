// Headless cost of a frame of the heaviest fluid level (the one that pours the most particles)
// from its first frame while it pours and for three seconds of settling after the last particle;
// median and worst ms per frame over a few runs, goal each at most 5% of a 60 Hz frame. Where the
// time goes (physics step and contacts, the fluid reaction rules inside the step, drawing, the
// rest), and how the cost of a settled pool grows with its particle count.
import {
  Node,
  PhysicsBoxCollider,
  Prefab,
  RigidBody,
  RigidBodyType,
  director,
  instantiate,
  resources,
  type FrameSystem,
} from '../src/engine/index.js';
import { EscapeFluidComponent } from '../src/component/escape/EscapeFluidComponent.js';
import { LevelReplay } from '../test/levels/LevelReplay.js';
import { levelWorld } from '../test/component/escape/levelHarness.js';
import { heaviestFluidLevel, type FluidLevel } from './fluidLevels.js';
import { fmt, median, quantile } from './util.js';

const GOAL = 0.05 * 16.7;
const RUNS = 5;
const SETTLE_FRAMES = 180;
const POOL_SIZES = [50, 100, 200, 400];
/** The pool is timed while it falls in and settles, before its bodies fall asleep. */
const POOL_FRAMES = 90;

/** Time spent in a part of the frame, summed over the frames it was switched on for. */
class Meter {
  ms = 0;
  wrapSystem(name: string): void {
    const sys = director.getSystem<FrameSystem>(name);
    if (!sys) throw new Error(`no frame system "${name}"`);
    const run = sys.update.bind(sys);
    sys.update = (dt: number): void => {
      const t0 = performance.now();
      run(dt);
      this.ms += performance.now() - t0;
    };
  }
}

/** Contacts of particles, timed inside the physics step. */
const reactions = new Meter();
const contact = EscapeFluidComponent.prototype.onBeginContact;
EscapeFluidComponent.prototype.onBeginContact = function (this: EscapeFluidComponent, ...args) {
  const t0 = performance.now();
  contact.apply(this, args);
  reactions.ms += performance.now() - t0;
};

interface Split {
  frames: number[];
  physics: number;
  render: number;
  reactions: number;
}

async function pourRun(level: FluidLevel): Promise<Split> {
  const replay = await LevelReplay.start(level.path, { quiet: true });
  const physics = new Meter();
  const render = new Meter();
  physics.wrapSystem('physics');
  render.wrapSystem('render');
  reactions.ms = 0;
  const frames: number[] = [];
  replay.runFrame = (frame) => {
    const t0 = performance.now();
    frame();
    frames.push(performance.now() - t0);
  };
  try {
    await replay.tick(level.pourFrames + 2 + SETTLE_FRAMES);
  } finally {
    replay.dispose();
  }
  return { frames, physics: physics.ms, render: render.ms, reactions: reactions.ms };
}

/** `n` water particles dropped in rows into a walled basin, timed while they settle (mean ms). */
async function poolRun(n: number): Promise<{ frame: number; physics: number }> {
  const w = levelWorld({ actionPlayer: false });
  try {
    const prefab = await resources.loadAsync<Prefab>('escapeComponent/fluid/EscapeFluid-Water', Prefab);
    const wall = (name: string, x: number, y: number, width: number, height: number): void => {
      const node = new Node(name);
      node.setPosition(x, y);
      node.setContentSize(width, height);
      node.addComponent(RigidBody)!.type = RigidBodyType.Static;
      node.addComponent(PhysicsBoxCollider)!.size = { width, height };
      w.add(node);
    };
    const basin = 400;
    wall('Floor', 0, -520, basin + 80, 40);
    wall('Left', -basin / 2 - 20, -200, 40, 700);
    wall('Right', basin / 2 + 20, -200, 40, 700);
    const pool = new Node('Pool');
    pool.addComponent(EscapeFluidComponent);
    w.add(pool);
    const fluid = pool.getComponent(EscapeFluidComponent)!;
    const perRow = Math.floor(basin / 20);
    for (let i = 0; i < n; i++) {
      const drop = instantiate(prefab)!;
      drop.setPosition(
        -basin / 2 + 10 + (i % perRow) * 20 + (Math.floor(i / perRow) % 2) * 5,
        -490 + Math.floor(i / perRow) * 20,
      );
      pool.addChild(drop);
      fluid._subFluidList.push(drop);
    }
    const physics = new Meter();
    physics.wrapSystem('physics');
    let total = 0;
    for (let i = 0; i < POOL_FRAMES; i++) {
      const t0 = performance.now();
      w.frames(1);
      total += performance.now() - t0;
    }
    return { frame: total / POOL_FRAMES, physics: physics.ms / POOL_FRAMES };
  } finally {
    w.dispose();
  }
}

export default async function run(): Promise<void> {
  const level = heaviestFluidLevel();
  if (!level) {
    console.log('fluids: no shipped level pours fluids');
    return;
  }
  await pourRun(level); // warm-up: module loads and the JIT
  const all: number[] = [];
  const split = { physics: 0, render: 0, reactions: 0, total: 0 };
  for (let i = 0; i < RUNS; i++) {
    const r = await pourRun(level);
    all.push(...r.frames);
    split.physics += r.physics;
    split.render += r.render;
    split.reactions += r.reactions;
    split.total += r.frames.reduce((s, t) => s + t, 0);
  }
  const mark = (t: number): string => `${fmt(t)} ms${t <= GOAL ? '' : ' MISS'}`;
  const frames = all.length / RUNS;
  console.log(
    `${level.path} (${level.particles} particles), pouring and ${SETTLE_FRAMES / 60} s settling, ${frames} frames:` +
      ` per frame median ${mark(median(all))}, worst ${mark(quantile(all, 1))}, p99 ${fmt(quantile(all, 0.99))} ms` +
      ` (goal each <= ${fmt(GOAL)} ms; ${RUNS} runs)`,
  );
  const share = (ms: number): string => `${fmt((100 * ms) / split.total, 1)}%`;
  const stepOnly = split.physics - split.reactions;
  console.log(
    `  where the time goes: physics step and contacts ${share(stepOnly)}, fluid reaction rules ${share(split.reactions)},` +
      ` drawing (both cameras, the fluid layer included) ${share(split.render)},` +
      ` the rest ${share(split.total - split.physics - split.render)}`,
  );
  await poolRun(POOL_SIZES[0]!); // warm-up
  const rows: string[] = [];
  for (const n of POOL_SIZES) {
    const r = await poolRun(n);
    rows.push(`${n}: frame ${fmt(r.frame)} ms (physics ${fmt(r.physics)} ms)`);
  }
  console.log(`  water settling in a basin, mean per frame by particle count: ${rows.join('; ')}`);
}
