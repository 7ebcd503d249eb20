// Headless cost of one frame as the tree grows: a trivial component updating every node, a
// placeholder sprite on every node, an endless tween on every tenth node, and the headless render.
// Goal: 10,000 nodes cost at most 12 times 1,000 (the frame is linear in the tree).
import { bootHeadless } from '../src/headless.js';
import { Component, Node, RenderSystem, Scene, Sprite, SpriteFrame, director, tween } from '../src/engine/index.js';
import { fmt, measure } from './util.js';

class Drift extends Component {
  private t = 0;
  update(dt: number): void {
    this.t += dt;
    this.node.x += Math.sin(this.t) * 0.01;
  }
}

function buildScene(count: number): void {
  bootHeadless();
  const scene = new Scene('Bench');
  const frame = SpriteFrame.placeholder('block', 20, 20);
  // A shallow-but-nested tree like a level: groups of 50 under a few containers.
  let group: Node | null = null;
  for (let i = 0; i < count; i++) {
    if (i % 50 === 0) {
      group = new Node(`group${i / 50}`);
      group.setPosition(((i / 50) % 10) * 70, Math.floor(i / 500) * 60);
      scene.addChild(group);
    }
    const n = new Node(`n${i}`);
    n.setContentSize(20, 20);
    n.setPosition((i % 50) * 14, (i % 7) * 9);
    n.addComponent(Drift);
    n.addComponent(Sprite)!.spriteFrame = frame;
    group!.addChild(n);
  }
  director.runScene(scene);
  scene.walk((n) => {
    if (n.name.startsWith('n') && Number(n.name.slice(1)) % 10 === 0) {
      tween(n)
        .repeatForever(tween(n).by(0.5, { angle: 90 }).by(0.5, { angle: -90 }))
        .start();
    }
  });
  // Garbage of the build collected (when the collector is exposed), then the same warm-up for
  // every size, so neither is timed with the other's leftovers or before its code is optimised.
  (globalThis as { gc?: () => void }).gc?.();
  for (let i = 0; i < 30; i++) director.tick(1 / 60);
}

// Frames after a write of a buffer larger than the last-level cache are printed beside, for
// information only: the goal is judged on frames run back to back.
const FLUSH = new Float64Array(8 * 1024 * 1024); // 64 MB
let flushSum = 0;
function flushCaches(): void {
  for (let i = 0; i < FLUSH.length; i += 8) FLUSH[i]! += 1; // one write per 64-byte line
  flushSum += FLUSH[0]!;
}

/** Median ms of a frame after flushing the caches. */
function coldFrame(runs: number): number {
  const all: number[] = [];
  for (let i = 0; i < runs; i++) {
    flushCaches();
    const t0 = performance.now();
    director.tick(1 / 60);
    all.push(performance.now() - t0);
  }
  return all.sort((a, b) => a - b)[Math.floor(all.length / 2)]!;
}

interface Cost {
  cold: number;
  warm: number;
  noRender: number;
}

/** Median ms of a whole frame, cold and back to back, and of the warm frame without rendering. */
function frameCost(count: number, runs: number): Cost {
  buildScene(count);
  const cold = coldFrame(Math.min(runs, 60));
  const warm = measure(runs, () => director.tick(1 / 60)).median;
  RenderSystem.install({ render() {}, drawCalls: 0, frames: 0 });
  const noRender = measure(runs, () => director.tick(1 / 60)).median;
  return { cold, warm, noRender };
}

/** Best of a few rounds, the sizes taken in turn, so one noisy moment does not decide the ratio. */
function bestOf(rounds: number, sizes: { count: number; runs: number }[]): Cost[] {
  const best = sizes.map(() => ({ cold: Infinity, warm: Infinity, noRender: Infinity }));
  for (let r = 0; r < rounds; r++) {
    sizes.forEach((s, i) => {
      const c = frameCost(s.count, s.runs);
      const b = best[i]!;
      b.cold = Math.min(b.cold, c.cold);
      b.warm = Math.min(b.warm, c.warm);
      b.noRender = Math.min(b.noRender, c.noRender);
    });
  }
  return best;
}

export default async function frameBench(): Promise<void> {
  const [small, large] = bestOf(3, [
    { count: 1000, runs: 200 },
    { count: 10000, runs: 100 },
  ]) as [Cost, Cost];
  const ratio = large.warm / small.warm;
  const line = (label: string, c: Cost): string =>
    `${label} ${fmt(c.warm)} ms (median, best of 3, back to back); without rendering ${fmt(c.noRender)} ms; after a cache flush ${fmt(c.cold)} ms`;
  console.log(line('frame, 1,000 nodes: ', small));
  console.log(line('frame, 10,000 nodes:', large));
  console.log(
    `ratio 10k / 1k: ${fmt(ratio, 2)} (goal <= 12)${ratio <= 12 ? '' : '  MISS'}; without rendering ${fmt(large.noRender / small.noRender, 2)}; after a cache flush ${fmt(large.cold / small.cold, 2)} (information)`,
  );
  if (flushSum < 0) console.log(flushSum); // keeps the flush from being optimised away
  bootHeadless();
}
