import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { LevelReplay, readSolution } from './LevelReplay.js';

// Every shipped level is played from its recorded touches: the solution must win, the losing
// path must lose, and each must report exactly one result.
const LEVELS = [1];

describe('shipped levels replayed', () => {
  for (const n of LEVELS) {
    for (const which of ['win', 'lose'] as const) {
      test(`level ${n}: the recorded ${which === 'win' ? 'solution wins' : 'losing path loses'}`, async () => {
        const solution = readSolution(n);
        const replay = await LevelReplay.start(solution.level, { quiet: true });
        try {
          const path = solution[which];
          const outcome = replay.play(path, solution.maxFrames);
          replay.tick(60); // a second more: no late second result
          assert.equal(outcome.result, path.result, `${solution.level} ${which} at frame ${outcome.frames}`);
          assert.deepEqual(replay.results, outcome.results.slice(0, 1));
        } finally {
          replay.dispose();
        }
      });
    }
  }
});
