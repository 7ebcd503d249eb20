// Headless cost of one frame of each shipped level while its recorded solution plays: physics,
// the action player, tweens, the follow camera and the headless render. Median and worst ms per
// frame over a few whole runs, so the frames around a pull or a death count as much as the walks.
import { LevelReplay, readSolution, shippedLevelNumbers } from '../test/levels/LevelReplay.js';
import { fmt } from './util.js';

const RUNS = 5;

/** Milliseconds of every frame of one replay of the level's solution. */
async function frameTimes(n: number): Promise<{ times: number[]; result: string | null }> {
  const solution = readSolution(n);
  const replay = await LevelReplay.start(solution.level, { quiet: true });
  const times: number[] = [];
  replay.runFrame = (frame) => {
    const t0 = performance.now();
    frame();
    times.push(performance.now() - t0);
  };
  try {
    const outcome = await replay.play(solution.win, { waitSeconds: solution.waitSeconds });
    return { times, result: outcome.result };
  } finally {
    replay.dispose();
  }
}

export default async function run(): Promise<void> {
  await frameTimes(shippedLevelNumbers()[0] ?? 1); // warm-up: module loads and the JIT
  for (const n of shippedLevelNumbers()) {
    const all: number[] = [];
    let frames = 0;
    let result: string | null = null;
    for (let i = 0; i < RUNS; i++) {
      const r = await frameTimes(n);
      all.push(...r.times);
      frames = r.times.length;
      result = r.result;
    }
    all.sort((a, b) => a - b);
    const median = all[Math.floor(all.length / 2)] ?? 0;
    const worst = all[all.length - 1] ?? 0;
    console.log(
      `level ${n}: ${frames} frames to ${result ?? 'no result'}, per frame median ${fmt(median)} ms, worst ${fmt(worst)} ms` +
        ` (${RUNS} runs)`,
    );
  }
}
