import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { LevelReplay, readSolution, shippedLevelNumbers } from './LevelReplay.js';

// Every shipped level is played from its recorded touches: the solution must win, the losing
// path must lose, and each must report exactly one result. A recorded touch that lands while the
// level blocks touches does nothing, so a path that needs one is a broken recording.
const LEVELS = [1, 2, 3];

describe('shipped levels replayed', () => {
  test('every shipped level file has a recorded solution here', () => {
    assert.deepEqual(shippedLevelNumbers(), LEVELS);
  });

  for (const n of LEVELS) {
    for (const which of ['win', 'lose'] as const) {
      test(`level ${n}: the recorded ${which === 'win' ? 'solution wins' : 'losing path loses'}`, async () => {
        const solution = readSolution(n);
        const replay = await LevelReplay.start(solution.level, { quiet: true });
        try {
          const path = solution[which];
          const outcome = await replay.play(path, solution.maxFrames);
          await replay.tick(60); // a second more: no late second result
          assert.equal(outcome.result, path.result, `${solution.level} ${which} at frame ${outcome.frames}`);
          assert.deepEqual(replay.results, outcome.results.slice(0, 1));
          assert.deepEqual(outcome.blockedTouches, [], `${solution.level} ${which}: touches that did nothing`);
        } finally {
          replay.dispose();
        }
      });
    }
  }
});
