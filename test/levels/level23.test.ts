import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { dragonBones } from '../../src/engine/index.js';
import { EscapeBombComponent } from '../../src/component/escape/EscapeBombComponent.js';
import { EscapeLaserComponent } from '../../src/component/escape/EscapeLaserComponent.js';
import { EscapeRoleComponent } from '../../src/component/escape/EscapeRoleComponent.js';
import { EscapeRoleState } from '../../src/component/escape/EscapeRoleState.js';
import { LevelReplay, firstStepAt, readSolution } from './LevelReplay.js';

// Level 23 punishes waiting: at each of its first seven checkpoints a fuse is lit as the player
// arrives, and its bomb is all that shades him from a laser. And its disguise must hand the hero
// his own look back before he walks on, or every later step plays animations his look lacks.
const LEVEL = 23;
const FPS = 60;
const FUSED = [0, 1, 2, 3, 4, 5, 6];
/** Seconds of the longest fuse. */
const LONGEST_FUSE = 10;

function hasAnimation(role: EscapeRoleComponent, name: string): boolean {
  const look = role.roleNode;
  const display =
    look?.getComponent(dragonBones.ArmatureDisplay) ?? look?.getComponentInChildren(dragonBones.ArmatureDisplay);
  const asset = display?.dragonAsset;
  return !!asset && asset.getAnimationNames(display.armatureName).includes(name);
}

describe('level 23', () => {
  for (const checkpoint of FUSED) {
    test(`a player who waits at checkpoint ${checkpoint} lives while the fuse burns, then the laser kills him`, async () => {
      const solution = readSolution(LEVEL);
      const replay = await LevelReplay.start(solution.level, { quiet: true });
      try {
        const steps = solution.win.steps.slice(0, firstStepAt(solution.win.steps, checkpoint));
        let enteredAt = -1;
        let deadAt = -1;
        const player = replay.level.player!;
        replay.runFrame = (frame) => {
          frame();
          if (enteredAt < 0 && replay.checkpoint === checkpoint) enteredAt = replay.frame;
          if (deadAt < 0 && player.roleState === EscapeRoleState.DEAD) deadAt = replay.frame;
        };
        const outcome = await replay.play({ result: 'LOSE', steps }, { waitSeconds: 30 });
        assert.equal(outcome.result, 'LOSE');
        assert.deepEqual(outcome.results, [2]);
        assert.ok(enteredAt >= 0, 'the player reached the checkpoint');
        // Shorter fuses are lit for 8 s: well before that the player still stands there alive.
        assert.ok(deadAt - enteredAt > 6 * FPS, `killed ${(deadAt - enteredAt) / FPS} s after arriving`);
        assert.ok(
          deadAt - enteredAt <= (LONGEST_FUSE + 1) * FPS,
          `killed ${(deadAt - enteredAt) / FPS} s after arriving`,
        );
      } finally {
        replay.dispose();
      }
    });
  }

  test('working each checkpoint in time puts its fuse out: the laser blows itself up and takes its spark along', async () => {
    const solution = readSolution(LEVEL);
    const replay = await LevelReplay.start(solution.level, { quiet: true });
    try {
      const outcome = await replay.play(solution.win, { waitSeconds: solution.waitSeconds });
      assert.equal(outcome.result, 'WIN');
      for (const k of FUSED) {
        const bomb = replay.nodeAt(`Other/Fuse${k}Bomb/animationNode`).getComponent(EscapeBombComponent)!;
        assert.equal(bomb.hasBoomed, false, `fuse ${k}: the bomb went off`);
        assert.equal(
          replay.root.getChildByPath(`Other/Fuse${k}Laser/animationNode`),
          null,
          `fuse ${k}: the laser is still there`,
        );
      }
      // A laser switched off without blowing up would leave its spark on screen for good.
      const firing = replay.root.getComponentsInChildren(EscapeLaserComponent).filter((l) => l.node.activeInHierarchy);
      const sparks = (replay.root.getChildByName('Effect')?.children ?? []).filter(
        (n) => n.name === 'LaserEffect' && n.activeInHierarchy,
      );
      assert.ok(sparks.length <= firing.length, `${sparks.length} sparks for ${firing.length} lasers`);
    } finally {
      replay.dispose();
    }
  });

  // Answered at once, and answered a moment before the fuse would blow (the answer puts it out:
  // a blast while the hero wears the thief's look would kill him with no death to play).
  for (const seconds of [1, 6]) {
    test(`the disguise, answered ${seconds} s after touches come back, sends the lookout away and gives the hero his own look back before he walks on`, async () => {
      const solution = readSolution(LEVEL);
      const replay = await LevelReplay.start(solution.level, { quiet: true });
      try {
        const player = replay.level.player!;
        const lookout = replay.nodeAt('Role/Sentinel').getComponent(EscapeRoleComponent)!;
        let disguised = false;
        let lookWhenWalking: boolean | null = null;
        let lookoutLeft = false;
        const arrived = new Error('at the next checkpoint');
        replay.runFrame = (frame) => {
          frame();
          if (replay.checkpoint === 7) throw arrived;
          if (replay.checkpoint !== 6) return;
          if (hasAnimation(player, 'XiaoTou_T_stand_1')) disguised = true;
          if (lookout.roleState === EscapeRoleState.MOVE_OUT) lookoutLeft = true;
          if (lookWhenWalking === null && disguised && player.roleState === EscapeRoleState.MOVE)
            lookWhenWalking = hasAnimation(player, 'DHZ_T_walk_1');
        };
        const steps = solution.win.steps.slice(0, firstStepAt(solution.win.steps, 7));
        const answer = steps[steps.length - 1]!;
        assert.ok(answer.tap?.startsWith('Option/Disguise/'), 'the last step there answers the disguise');
        steps[steps.length - 1] = { ...answer, when: { checkpoint: 6, seconds } };
        const stopped = await replay.play({ result: 'WIN', steps }, { waitSeconds: solution.waitSeconds }).then(
          () => null,
          (e: unknown) => e,
        );
        assert.equal(stopped, arrived, `the hero reached the next checkpoint (${String(stopped)})`);
        assert.ok(disguised, 'the hero wore the thief look');
        assert.ok(lookoutLeft, 'the lookout went off');
        assert.equal(lookWhenWalking, true, 'the hero walked on in his own look');
      } finally {
        replay.dispose();
      }
    });
  }
});
