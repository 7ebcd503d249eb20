// Seeded random play of every shipped level, longer than the test suite runs it.
//   npm run fuzz -- --seeds 20000 [--levels 1,3] [--from 0] [--jobs 8]
// Seeds from..from+N-1 are played on each level, spread over worker processes; the counts of
// stuck, double and missing results are printed per level with the seeds that failed. Exits 1
// when any play was stuck, sent two results, threw or logged an error.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { shippedLevelNumbers } from '../test/levels/LevelReplay.js';
import { RandomPlay, type RandomPlayOutcome, type RandomPlayVerdict } from '../test/levels/RandomPlay.js';

/**
 * The parsed command line. seeds is a count per level, not an end: 200 seeds from 50 play 50 to
 * 249.
 */
interface Args {
  seeds: number;
  from: number;
  levels: number[];
  jobs: number;
}

function parseArgs(argv: string[]): Args {
  // Takes the argument that follows the name, as in "--seeds 500"; a name that is absent or comes
  // last gives undefined, and so the default.
  const get = (name: string): string | undefined => {
    const i = argv.indexOf('--' + name);
    return i >= 0 ? argv[i + 1] : undefined;
  };
  const int = (name: string, fallback: number): number => {
    const v = get(name);
    const n = v === undefined ? fallback : Number(v);
    // Text that is no number becomes NaN and is refused here together with fractions and negative
    // values.
    if (!Number.isInteger(n) || n < 0) throw new Error(`--${name} wants a whole number, got "${v}"`);
    return n;
  };
  const levels = get('levels')?.split(',').map(Number) ?? shippedLevelNumbers();
  // jobs defaults to half the available cores: 8 give 4, and a single core rounds down to 0 and is
  // raised to 1, as is --jobs 0.
  return {
    seeds: int('seeds', 200),
    from: int('from', 0),
    levels,
    jobs: Math.max(1, int('jobs', Math.max(1, Math.floor(availableParallelism() / 2)))),
  };
}

/** Worker: plays one seed range of one level and prints one JSON line per play. */
async function worker(level: number, from: number, to: number): Promise<void> {
  // The end is exclusive. Seeds must be played in rising order, because the parent works out from
  // the number of lines which plays are missing.
  for (let seed = from; seed < to; seed++) {
    const o = await RandomPlay.run(level, seed);
    process.stdout.write(JSON.stringify(o) + '\n');
  }
}

/**
 * A half-open seed range of one level, the work of one process.
 */
interface Chunk {
  level: number;
  from: number;
  to: number;
}

/**
 * Plays one range in a child process that runs this same script in worker mode. The promise only
 * resolves: a crash is turned into error outcomes, so the other ranges still get played.
 */
function runChunk(chunk: Chunk, onOutcome: (o: RandomPlayOutcome) => void): Promise<void> {
  const self = fileURLToPath(import.meta.url);
  const args = ['--import', 'tsx', self, '--worker', String(chunk.level), String(chunk.from), String(chunk.to)];
  // Results come through the piped stdout, while stderr is shared so that a worker's crash message
  // reaches the terminal.
  const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'inherit'] });
  const lines = createInterface({ input: child.stdout });
  let seen = 0;
  lines.on('line', (line) => {
    // Other output printed during a play is skipped; only lines that open with a brace are
    // outcomes.
    if (!line.startsWith('{')) return;
    // Doubles as the position in the range: with 100 lines seen of 0..250, seeds 100 to 249 are
    // the unreported ones.
    seen++;
    onOutcome(JSON.parse(line) as RandomPlayOutcome);
  });
  return new Promise((resolve) => {
    // 'close' waits for the child's output streams to end, whereas 'exit' may come while lines are
    // still in the pipe.
    child.on('close', (code) => {
      // A worker that died mid-range: the plays it never reported count as errors.
      for (let seed = chunk.from + seen; seed < chunk.to; seed++) {
        const detail = `worker exited with ${String(code)} before reporting`;
        onOutcome({ level: chunk.level, seed, verdict: 'error', result: null, frames: 0, detail });
      }
      resolve();
    });
  });
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  // 200 seeds on 4 jobs make ranges of 50; 20000 on 8 would make 2500 and are cut to 250, which
  // also limits how many plays one crash can lose.
  const chunkSize = Math.max(1, Math.min(250, Math.ceil(args.seeds / args.jobs)));
  const queue: Chunk[] = [];
  for (const level of args.levels) {
    for (let s = args.from; s < args.from + args.seeds; s += chunkSize) {
      // The last range is trimmed: 600 seeds in steps of 250 end with 500..600.
      queue.push({ level, from: s, to: Math.min(s + chunkSize, args.from + args.seeds) });
    }
  }
  // 'ok' must stay first, since the failure listing below skips it with slice(1). The order is
  // also that of the table columns.
  const verdicts: RandomPlayVerdict[] = ['ok', 'stuck', 'double', 'none', 'error'];
  const counts = new Map<number, Record<RandomPlayVerdict, number>>();
  const wins = new Map<number, number>();
  const failures: RandomPlayOutcome[] = [];
  for (const level of args.levels) {
    counts.set(level, { ok: 0, stuck: 0, double: 0, none: 0, error: 0 });
    wins.set(level, 0);
  }
  const total = queue.length;
  let done = 0;
  const onOutcome = (o: RandomPlayOutcome): void => {
    counts.get(o.level)![o.verdict]++;
    // Wins are counted apart from the verdict, so a play can be both a win and a failure.
    if (o.result === 'WIN') wins.set(o.level, (wins.get(o.level) ?? 0) + 1);
    if (o.verdict !== 'ok') failures.push(o);
  };
  const run = async (): Promise<void> => {
    // All runners draw from one queue. Nothing is awaited between the check and the shift, so no
    // range is played twice.
    for (let chunk = queue.shift(); chunk; chunk = queue.shift()) {
      await runChunk(chunk, onOutcome);
      done++;
      if (process.stderr.isTTY) process.stderr.write(`\r${done}/${total} seed ranges played`);
    }
  };
  await Promise.all(Array.from({ length: Math.min(args.jobs, total) }, run));
  process.stderr.write('\n');

  console.log(`seeds ${args.from}..${args.from + args.seeds - 1} on levels ${args.levels.join(', ')}`);
  console.log(['level', ...verdicts, 'wins'].map((s) => s.padStart(7)).join(''));
  for (const level of args.levels) {
    const c = counts.get(level)!;
    console.log([level, ...verdicts.map((v) => c[v]), wins.get(level)].map((s) => String(s).padStart(7)).join(''));
  }
  for (const level of args.levels) {
    for (const v of verdicts.slice(1)) {
      // Parallel workers report in mixed order, hence the sort.
      const seeds = failures.filter((f) => f.level === level && f.verdict === v).sort((a, b) => a.seed - b.seed);
      if (seeds.length === 0) continue;
      console.log(`level ${level} ${v}: seeds ${seeds.map((f) => f.seed).join(' ')}`);
      for (const f of seeds.slice(0, 5)) console.log(`  seed ${f.seed} at frame ${f.frames}: ${f.detail}`);
    }
  }
  // Plays without a result are listed above but do not fail the run.
  const bad = failures.some((f) => f.verdict !== 'none');
  process.exitCode = bad ? 1 : 0;
}

/**
 * The worker flag is recognised only as the first argument, where runChunk puts it.
 */
const argv = process.argv.slice(2);
if (argv[0] === '--worker') {
  await worker(Number(argv[1]), Number(argv[2]), Number(argv[3]));
} else {
  await main();
}
