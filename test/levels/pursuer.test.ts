import assert from 'node:assert/strict';
import { test } from 'node:test';
import { EscapeRoleComponent } from '../../src/component/escape/EscapeRoleComponent.js';
import { EscapeRoleType } from '../../src/component/escape/EscapeRoleType.js';
import { EscapeTriggerComponent } from '../../src/component/escape/EscapeTriggerComponent.js';
import { LevelReplay, firstStepAt, readSolution } from './LevelReplay.js';

// Level 24's thief comes in from the left at one checkpoint and reaches a player who stays
// there. Its body must be on (the level switches off moving bodies it thinks off screen) and on
// the ground, or it would float past without ever touching anyone.
const LEVEL = 24;

test(`level ${LEVEL}: a player who lingers where the thief comes in is caught by it`, async () => {
  const solution = readSolution(LEVEL);
  const replay = await LevelReplay.start(solution.level, { quiet: true });
  try {
    const triggers = replay.nodeAt('Trigger').children.map((n) => n.getComponent(EscapeTriggerComponent)!);
    const at = triggers.findIndex((t) => t.followComponents.length > 0);
    assert.ok(at >= 0, 'a checkpoint brings in a follower');
    const thief = triggers[at]!.followComponents[0]!.getComponent(EscapeRoleComponent)!;
    assert.equal(thief.roleType, EscapeRoleType.BADGUY);

    // The solution up to that checkpoint, then nothing more.
    const steps = solution.win.steps.slice(0, firstStepAt(solution.win.steps, at));
    const outcome = await replay.play({ result: 'LOSE', steps }, { waitSeconds: solution.waitSeconds });
    assert.equal(outcome.result, 'LOSE', `at frame ${outcome.frames}`);
    assert.equal(replay.checkpoint, at);
    assert.ok(!thief.isDead, 'the thief still stands');
    const gap = replay.level.player!.node.x - thief.node.x;
    assert.ok(gap < thief.node.width, `the thief is ${gap.toFixed(0)} units behind the player, not beside it`);
  } finally {
    replay.dispose();
  }
});
