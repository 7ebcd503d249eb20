import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { EscapeTriggerRecord } from '../../src/component/escape/EscapeTriggerRecord.js';
import { ListenID } from '../../src/framework/notify/ListenID.js';
import { Notifier } from '../../src/framework/notify/Notifier.js';
import { LevelReplay, firstStepAt, readSolution, shippedLevelNumbers } from './LevelReplay.js';

// A revive or a skip puts a freshly loaded level at a checkpoint, as the in-level screen does:
// the player must stand in that checkpoint (touches come back), and the solution's steps from
// that checkpoint on must still win from there.

/** The checkpoint records the level sends while its solution is played. */
async function recordsOf(level: number): Promise<EscapeTriggerRecord[]> {
  const solution = readSolution(level);
  const replay = await LevelReplay.start(solution.level, { quiet: true });
  const records: EscapeTriggerRecord[] = [];
  const keep = (r: unknown): void => void records.push(r as EscapeTriggerRecord);
  Notifier.addListener(ListenID.ESCAPE_LEVEL_TRIGGER_INFO, keep);
  try {
    await replay.play(solution.win, { waitSeconds: solution.waitSeconds });
  } finally {
    Notifier.removeListener(ListenID.ESCAPE_LEVEL_TRIGGER_INFO, keep);
    replay.dispose();
  }
  // The first entry of each checkpoint.
  const byIndex = new Map<number, EscapeTriggerRecord>();
  for (const r of records) if (!byIndex.has(r.triggerIndex)) byIndex.set(r.triggerIndex, r);
  return [...byIndex.values()].sort((a, b) => a.triggerIndex - b.triggerIndex);
}

/**
 * The restarts of the shipped levels `pick` takes; the levels are split over two test files so
 * that they run side by side.
 */
export function checkpointRestartSuite(which: string, pick: (level: number) => boolean): void {
  describe(`shipped levels restarted at a checkpoint: ${which}`, () => {
    for (const level of shippedLevelNumbers().filter(pick)) {
      test(`level ${level}: a revive or a skip at each checkpoint lets the player touch and still wins`, async (t) => {
        const solution = readSolution(level);
        const records = await recordsOf(level);
        assert.ok(records.length > 0, 'the solution passes a checkpoint');
        for (const record of records) {
          for (const kind of ['revive', 'skip'] as const) {
            await t.test(`checkpoint ${record.triggerIndex}, ${kind}`, async () => {
              const replay = await LevelReplay.start(solution.level, { quiet: true });
              try {
                replay.level.resetLevelByRecord({
                  triggerIndex: record.triggerIndex,
                  triggerFollowComponents: [],
                  playerPosition: kind === 'revive' ? record.playerPosition : null,
                });
                for (let i = 0; i < 600 && !replay.touchesAllowed; i++) await replay.tick();
                assert.ok(replay.touchesAllowed, `touches still blocked at frame ${replay.frame}`);
                const outcome = await replay.play(solution.win, {
                  waitSeconds: solution.waitSeconds,
                  fromStep: firstStepAt(solution.win.steps, record.triggerIndex),
                });
                assert.equal(outcome.result, 'WIN', `at frame ${outcome.frames}`);
                assert.deepEqual(outcome.blockedTouches, []);
              } finally {
                replay.dispose();
              }
            });
          }
        }
      });
    }
  });
}
