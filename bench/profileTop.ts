// Self time by function of a V8 CPU profile (Node's --cpu-prof or a Chromium Profiler session).
// usage: npx tsx bench/profileTop.ts <file.cpuprofile | dir> [rows]
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}
export interface CpuProfile {
  nodes: ProfileNode[];
  samples: number[];
  /**
   * Paired by index with `samples`: entry i is the time, in microseconds, charged to the node in
   * sample i.
   */
  timeDeltas: number[];
}

/** The heaviest functions by self time, as "share%  name file:line" lines. */
export function topSelf(profile: CpuProfile, rows = 25): string[] {
  const sampled = new Map<number, number>();
  profile.samples.forEach((id, i) => sampled.set(id, (sampled.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0)));
  // A function reached through different callers has a node for each call path; keying by name and
  // place adds those nodes into one row.
  const self = new Map<string, number>();
  let total = 0;
  for (const n of profile.nodes) {
    const t = sampled.get(n.id) ?? 0;
    total += t;
    const cf = n.callFrame;
    // V8 counts lines from 0, so lineNumber 9 in /a/bench/run.ts shows as bench/run.ts:10. Frames
    // without a url show their name alone.
    const where = cf.url ? ` ${cf.url.split('/').slice(-2).join('/')}:${cf.lineNumber + 1}` : '';
    const key = `${cf.functionName || '(anonymous)'}${where}`;
    self.set(key, (self.get(key) ?? 0) + t);
  }
  // Shares are of the whole sampled time, not of the rows kept: 30 of 120 prints as 25.0%. With no
  // time sampled, the divisor 1 avoids NaN.
  return [...self]
    .sort((a, b) => b[1] - a[1])
    .slice(0, rows)
    .map(([k, t]) => `${((100 * t) / (total || 1)).toFixed(1).padStart(5)}%  ${k}`);
}

// Importing `topSelf` from another script skips this command-line part.
if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split('/').pop()!)) {
  const arg = process.argv[2];
  if (!arg) {
    console.error('usage: npx tsx bench/profileTop.ts <file.cpuprofile | dir> [rows]');
    process.exit(2);
  }
  const files = statSync(arg).isDirectory()
    ? readdirSync(arg)
        .filter((f) => f.endsWith('.cpuprofile'))
        .map((f) => join(arg, f))
    : [arg];
  for (const f of files) {
    console.log(`# ${f}`);
    for (const line of topSelf(JSON.parse(readFileSync(f, 'utf8')) as CpuProfile, Number(process.argv[3] ?? 25)))
      console.log(line);
  }
}
