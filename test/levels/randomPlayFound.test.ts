/*
 * Replays listed pairs of level and seed through RandomPlay.run and fails on a verdict other than
 * ok. The seeds of one entry share one test.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { RandomPlay } from './RandomPlay.js';

// Plays that `npm run fuzz` once found stalled, kept as they were found.
const FOUND: { level: number; seeds: number[]; why: string }[] = [
  {
    level: 13,
    seeds: [263, 295],
    why: 'the player wedged against the lava pit’s far side where the ramp met the ground',
  },
];

describe('random plays the fuzz once found stalled', () => {
  for (const f of FOUND) {
    test(`level ${f.level}, seeds ${f.seeds.join(', ')}: ${f.why}`, async () => {
      const failed: string[] = [];
      for (const seed of f.seeds) {
        const o = await RandomPlay.run(f.level, seed);
        // Gathered instead of asserted here, so a failing seed 263 still lets 295 play.
        if (o.verdict !== 'ok') failed.push(`seed ${seed}: ${o.verdict} at frame ${o.frames}: ${o.detail}`);
      }
      assert.deepEqual(failed, []);
    });
  }
});
