import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { shippedLevelNumbers } from './LevelReplay.js';
import { RandomPlay } from './RandomPlay.js';

/**
 * Every shipped level, whatever a player does with it, ends in exactly one result: never an
 * exception or error line, never two results, never a level that blocks touches or leaves
 * nothing to touch for 10 s without a result. The seeds are split over a few test files so that
 * they run side by side; `npm run fuzz` plays many more.
 */
export function randomPlaySuite(seeds: { from: number; to: number }): void {
  describe(`shipped levels under random play, seeds ${seeds.from} to ${seeds.to - 1}`, () => {
    for (const level of shippedLevelNumbers()) {
      test(`level ${level}: each play ends in one result`, async () => {
        const failed: string[] = [];
        for (let seed = seeds.from; seed < seeds.to; seed++) {
          const o = await RandomPlay.run(level, seed);
          if (o.verdict !== 'ok') failed.push(`seed ${seed}: ${o.verdict} at frame ${o.frames}: ${o.detail}`);
        }
        assert.deepEqual(failed, []);
      });
    }
  });
}
