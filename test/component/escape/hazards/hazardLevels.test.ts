/*
 * Replays shipped levels from start to end and checks details that a win or a loss alone does not
 * show: whether the alarm was pressed in level 7, and where the coin went in level 5. Paths come
 * from the stored solutions or are built from their first step. Each replay is disposed of in a
 * finally block, so a failed assertion does not leave its world behind for the next test.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { EscapeAlarmComponent } from '../../../../src/component/escape/EscapeAlarmComponent.js';
import { EscapeTargetComponent } from '../../../../src/component/escape/EscapeTargetComponent.js';
import { LevelReplay, readSolution, type LevelPath } from '../../../levels/LevelReplay.js';

// What the shipped hazard levels must show a player, beyond winning and losing.

describe('level 7: the bell calls the guard', () => {
  // Both losing ways share the first move of the winning solution and go wrong only at their
  // second step.
  const opening = readSolution(7).win.steps[0]!;
  const ways: { name: string; path: LevelPath }[] = [
    {
      name: 'the latch slid into it',
      path: { result: 'LOSE', steps: [opening, { when: { checkpoint: 1 }, drag: 'Bar/Latch', by: [200, 0] }] },
    },
    {
      name: 'the rock cut down onto it',
      path: { result: 'LOSE', steps: [opening, { when: { checkpoint: 1, seconds: 0.5 }, tap: 'Falling/Rope' }] },
    },
  ];
  for (const way of ways) {
    test(`${way.name} presses the button and the level is lost`, async () => {
      const replay = await LevelReplay.start('escapePrefab/EscapeLevel7', { quiet: true });
      try {
        const bell = replay.nodeAt('Alarm/Bell').getComponent(EscapeAlarmComponent)!;
        const outcome = await replay.play(way.path);
        assert.equal(outcome.result, 'LOSE');
        // The loss alone would not prove the point, since a level can be lost in other ways; the
        // button must have been pressed too.
        assert.equal(bell.pressed, true);
      } finally {
        replay.dispose();
      }
    });
  }

  test('the winning way never presses it', async () => {
    const replay = await LevelReplay.start('escapePrefab/EscapeLevel7', { quiet: true });
    try {
      const outcome = await replay.play(readSolution(7).win);
      assert.equal(outcome.result, 'WIN');
      // Guards the other direction: if the winning path also pressed the button, the alarm would
      // not be what separates winning from losing.
      assert.equal(replay.nodeAt('Alarm/Bell').getComponent(EscapeAlarmComponent)!.pressed, false);
    } finally {
      replay.dispose();
    }
  });
});

test('level 5: the blast that kills the bandit flings the coin out of reach', async () => {
  const replay = await LevelReplay.start('escapePrefab/EscapeLevel5', { quiet: true });
  try {
    const coin = replay.nodeAt('Target/Coin');
    // The numbers are copied because the coin node moves during the replay and would no longer
    // give its starting place.
    const start = { x: coin.x, y: coin.y };
    const outcome = await replay.play(readSolution(5).win);
    assert.equal(outcome.result, 'WIN');
    assert.equal(coin.getComponent(EscapeTargetComponent)!.isGetTarget, false, 'never collected');
    // The coin must end more than 150 units to the right of its start and also higher than it; a
    // coin that merely rolled aside on the same level would fail.
    assert.ok(coin.x - start.x > 150 && coin.y > start.y, `thrown up and away from the bomb: ${coin.x},${coin.y}`);
  } finally {
    replay.dispose();
  }
});
