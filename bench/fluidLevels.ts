// Which shipped level pours the most fluid particles from its start, read from the level files
// (containers under a node switched off in the file pour only once the level shows them).
import { readFileSync } from 'node:fs';
import { basename } from 'node:path';
import { shippedLevelFiles } from '../tools/check-levels.js';

export interface FluidLevel {
  level: number;
  /** Resource path of the level prefab. */
  path: string;
  /** Particles its containers pour in all. */
  particles: number;
  /** Frames the longest container takes to pour (one particle a frame). */
  pourFrames: number;
}

function countsOf(json: unknown): number[] {
  const counts: number[] = [];
  const walk = (v: unknown): void => {
    if (Array.isArray(v)) v.forEach(walk);
    else if (v && typeof v === 'object') {
      const o = v as Record<string, unknown>;
      if (o['active'] === false) return;
      // A container as a component list entry, or as a placed kit's override keyed by its type.
      const comp =
        o['type'] === 'EscapeFluidComponent' ? o : (o['EscapeFluidComponent'] as Record<string, unknown> | undefined);
      if (comp && typeof comp === 'object') counts.push(Number((comp['props'] as { count?: unknown })?.count) || 0);
      Object.values(o).forEach(walk);
    }
  };
  walk(json);
  return counts;
}

export function heaviestFluidLevel(): FluidLevel | null {
  let best: FluidLevel | null = null;
  for (const file of shippedLevelFiles()) {
    const counts = countsOf(JSON.parse(readFileSync(file, 'utf8')));
    const particles = counts.reduce((s, c) => s + c, 0);
    if (particles > (best?.particles ?? 0)) {
      const name = basename(file, '.prefab.json');
      best = {
        level: Number(name.replace(/\D/g, '')),
        path: `escapePrefab/${name}`,
        particles,
        pourFrames: Math.max(...counts),
      };
    }
  }
  return best;
}
