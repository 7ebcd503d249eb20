/*
 * Plays the recorded win and lose paths of the shipped levels through LevelReplay and compares
 * each outcome with the result its path names. During a replay the runFrame hook has coveredLines
 * look over the node tree after each frame, and the overlaps it gathers are asserted once play is
 * over. Two more tests check that the solution files exist and that a step which never comes due
 * makes play reject.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Node } from '../../src/engine/index.js';
import { EscapeDialogComponent } from '../../src/component/escape/animation/EscapeDialogComponent.js';
import { existsSync } from 'node:fs';
import { LevelReplay, readSolution, shippedLevelNumbers, solutionFileOf } from './LevelReplay.js';

// Every shipped level is played from its solution's steps, each as the level's state makes it
// due: the solution must win, the losing path must lose, and each must report exactly one result.
// No two speech bubbles may cover each other's lines while fully shown.
const LEVELS = shippedLevelNumbers();

/** Speakers whose fully shown bubbles cover each other's lines in this frame. */
function coveredLines(root: Node): string[] {
  const shown: { who: string; box: ReturnType<Node['getBoundingBoxToWorld']> }[] = [];
  const walk = (n: Node): void => {
    const bubble = n.getComponent(EscapeDialogComponent);
    const line = bubble?.content?.node;
    // Opacity must be exactly 255, so a bubble still fading in or out may cross another one.
    if (bubble && line && n.activeInHierarchy && n.opacity === 255) {
      shown.push({
        who: `${n.parent?.name ?? '?'} "${bubble.content?.string ?? ''}"`,
        box: line.getBoundingBoxToWorld(),
      });
    }
    for (const c of n.children) walk(c);
  };
  walk(root);
  const out: string[] = [];
  // Starting j after i reports a pair once and never tests a box against itself: three bubbles
  // that all overlap give 3 entries.
  for (let i = 0; i < shown.length; i++)
    for (let j = i + 1; j < shown.length; j++)
      if (shown[i]!.box.intersects(shown[j]!.box)) out.push(`${shown[i]!.who} and ${shown[j]!.who}`);
  return out;
}

describe('shipped levels replayed', () => {
  test('every shipped level file has a recorded solution', () => {
    assert.ok(LEVELS.length > 0);
    assert.deepEqual(
      LEVELS.filter((n) => !existsSync(solutionFileOf(n))),
      [],
    );
  });

  for (const n of LEVELS) {
    for (const which of ['win', 'lose'] as const) {
      test(`level ${n}: the recorded ${which === 'win' ? 'solution wins' : 'losing path loses'}`, async () => {
        // Read inside the test, so an error in one level's file fails that test and not the whole
        // run.
        const solution = readSolution(n);
        const replay = await LevelReplay.start(solution.level, { quiet: true });
        try {
          const covered: string[] = [];
          replay.runFrame = (frame) => {
            // Goes first, so the boxes are measured as this frame leaves them.
            frame();
            for (const pair of coveredLines(replay.root)) covered.push(`frame ${replay.frame}: ${pair}`);
          };
          const path = solution[which];
          const outcome = await replay.play(path, { waitSeconds: solution.waitSeconds });
          await replay.tick(60); // a second more: no late second result
          assert.equal(outcome.result, path.result, `${solution.level} ${which} at frame ${outcome.frames}`);
          // The slice holds at most one entry, so a second result, in play or in the 60 frames
          // after it, makes the lists differ.
          assert.deepEqual(replay.results, outcome.results.slice(0, 1));
          assert.deepEqual(outcome.blockedTouches, [], `${solution.level} ${which}: touches that did nothing`);
          // One overlap can last many frames; three entries are enough for the failure message.
          assert.deepEqual(covered.slice(0, 3), [], `${solution.level} ${which}: speech bubbles over each other`);
        } finally {
          replay.dispose();
        }
      });
    }
  }

  test('a replay whose step waits longer than its bound fails, naming the step', async () => {
    const replay = await LevelReplay.start('escapePrefab/EscapeLevel1', { quiet: true });
    try {
      const steps = [{ when: { checkpoint: 5 }, drag: 'Bar/Gate', by: [0, 200] as [number, number] }];
      await assert.rejects(
        replay.play({ result: 'WIN', steps }, { waitSeconds: 3 }),
        /EscapeLevel1: step 0 \(drag Bar\/Gate by \[0,200\]\) waited for \{"checkpoint":5\} longer than 3 s/,
      );
    } finally {
      replay.dispose();
    }
  });
});
