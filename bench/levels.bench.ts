// Headless cost of one frame of each shipped level while its recorded solution plays: physics,
// the action player, tweens, the follow camera and the headless render. Mean, p99 and worst ms
// per frame over a few whole runs, so the frames around a pull or a death count as much as the
// walks; goal: each at most 5% of a 60 Hz frame (16.7 ms), the rest of the frame left to drawing.
// Second goal: no level's mean frame costs more than that of the fluid level the fluids bench
// times (the one that pours the most from its start), measured in the same run.
import { LevelReplay, readSolution, shippedLevelNumbers } from '../test/levels/LevelReplay.js';
import { heaviestFluidLevel } from './fluidLevels.js';
import { fmt, quantile } from './util.js';

const BUDGET = 0.05 * 16.7;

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
  const rows: { n: number; line: string; mean: number }[] = [];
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
    const mean = all.reduce((sum, t) => sum + t, 0) / (all.length || 1);
    const mark = (t: number): string => `${fmt(t)} ms${t <= BUDGET ? '' : ' MISS'}`;
    const line =
      `level ${n}: ${frames} frames to ${result ?? 'no result'}, per frame mean ${mark(mean)},` +
      ` p99 ${mark(quantile(all, 0.99))}, worst ${mark(quantile(all, 1))} (goal each <= ${fmt(BUDGET)} ms; ${RUNS} runs)`;
    rows.push({ n, line, mean });
  }
  const fluid = heaviestFluidLevel();
  const reference = rows.find((r) => r.n === fluid?.level);
  for (const r of rows) {
    if (!reference) {
      console.log(r.line);
      continue;
    }
    const ratio = r.mean / reference.mean;
    console.log(`${r.line}; ${fmt(ratio)}x fluid level ${reference.n}'s mean${ratio <= 1 ? '' : ' MISS'} (goal <= 1)`);
  }
  if (!reference) console.log('no fluid level shipped: the comparison with the fluid level is left out');
}
