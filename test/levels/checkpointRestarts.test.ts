import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { EscapeTriggerComponent } from '../../src/component/escape/EscapeTriggerComponent.js';
import type { EscapeTriggerRecord } from '../../src/component/escape/EscapeTriggerRecord.js';
import { ListenID } from '../../src/framework/notify/ListenID.js';
import { Notifier } from '../../src/framework/notify/Notifier.js';
import { LevelReplay, readSolution, shippedLevelNumbers, type LevelTouch } from './LevelReplay.js';

// A revive or a skip puts a freshly loaded level at a checkpoint, as the in-level screen does:
// the player must stand in that checkpoint (touches come back), and the rest of the recorded
// solution must still win from there.

/** The checkpoint records the level sends while its solution is played. */
async function recordsOf(level: number): Promise<EscapeTriggerRecord[]> {
  const solution = readSolution(level);
  const replay = await LevelReplay.start(solution.level, { quiet: true });
  const records: EscapeTriggerRecord[] = [];
  const keep = (r: unknown): void => void records.push(r as EscapeTriggerRecord);
  Notifier.addListener(ListenID.ESCAPE_LEVEL_TRIGGER_INFO, keep);
  try {
    await replay.play(solution.win, solution.maxFrames);
  } finally {
    Notifier.removeListener(ListenID.ESCAPE_LEVEL_TRIGGER_INFO, keep);
    replay.dispose();
  }
  // The first entry of each checkpoint.
  const byIndex = new Map<number, EscapeTriggerRecord>();
  for (const r of records) if (!byIndex.has(r.triggerIndex)) byIndex.set(r.triggerIndex, r);
  return [...byIndex.values()].sort((a, b) => a.triggerIndex - b.triggerIndex);
}

/** The recorded touches that belong to checkpoint `index` and later, by the hint lists' lengths. */
function touchesFrom(replay: LevelReplay, touches: LevelTouch[], index: number): LevelTouch[] {
  const triggers = replay.nodeAt('Trigger').children.map((n) => n.getComponent(EscapeTriggerComponent)!);
  let skip = 0;
  for (let i = 0; i < index; i++) skip += triggers[i]!.guideComponentList.length;
  return [...touches].sort((a, b) => a.frame - b.frame).slice(skip);
}

describe('shipped levels restarted at a checkpoint', () => {
  for (const level of shippedLevelNumbers()) {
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
              const rest = touchesFrom(replay, solution.win.touches, record.triggerIndex);
              const first = rest[0]?.frame ?? 0;
              const start = replay.frame;
              const shifted = rest.map((r) => ({ ...r, frame: start + r.frame - first }));
              const outcome = await replay.play({ result: 'WIN', touches: shifted }, start + solution.maxFrames);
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
