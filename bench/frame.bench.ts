// Headless cost of one frame as the tree grows: a trivial component updating every node, a
// placeholder sprite on every node, an endless tween on every tenth node, and the headless render. Goal: 10,000 nodes cost at most
// 12 times 1,000 (the frame is linear in the tree).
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

/** Median ms of a whole frame, and of the same frame with rendering left out. */
function frameCost(count: number, runs: number): { full: number; noRender: number } {
  buildScene(count);
  const full = measure(runs, () => director.tick(1 / 60)).median;
  RenderSystem.install({ render() {}, drawCalls: 0, frames: 0 });
  const noRender = measure(runs, () => director.tick(1 / 60)).median;
  return { full, noRender };
}

/** Best of a few rounds, the sizes taken in turn, so one noisy moment does not decide the ratio. */
function bestOf(rounds: number, sizes: { count: number; runs: number }[]): { full: number; noRender: number }[] {
  const best = sizes.map(() => ({ full: Infinity, noRender: Infinity }));
  for (let r = 0; r < rounds; r++) {
    sizes.forEach((s, i) => {
      const c = frameCost(s.count, s.runs);
      best[i]!.full = Math.min(best[i]!.full, c.full);
      best[i]!.noRender = Math.min(best[i]!.noRender, c.noRender);
    });
  }
  return best;
}

export default async function frameBench(): Promise<void> {
  const [small, large] = bestOf(3, [
    { count: 1000, runs: 200 },
    { count: 10000, runs: 100 },
  ]) as [{ full: number; noRender: number }, { full: number; noRender: number }];
  const ratio = large.full / small.full;
  console.log(
    `frame, 1,000 nodes:  ${fmt(small.full)} ms (median, best of 3); without rendering ${fmt(small.noRender)} ms`,
  );
  console.log(
    `frame, 10,000 nodes: ${fmt(large.full)} ms (median, best of 3); without rendering ${fmt(large.noRender)} ms`,
  );
  console.log(
    `ratio 10k / 1k: ${fmt(ratio, 2)} (goal <= 12)${ratio <= 12 ? '' : '  OVER GOAL'}; without rendering ${fmt(large.noRender / small.noRender, 2)}`,
  );
  bootHeadless();
}
