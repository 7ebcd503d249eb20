/*
 * Drives StepSchedule with hand-made level states, so no engine, level or clock runs and each
 * poll's time is just a number. Most cases build a schedule, poll it with successive states and
 * call done() to move on to the next step. Polls are order-dependent, because the schedule
 * remembers when a state began to hold and when the last step ended. The static helpers that cut
 * drags into moves and check step lists are tested on plain data.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { StepSchedule, type LevelStateProbe, type SolutionStep } from './StepSchedule.js';

/**
 * Fields left out fall back to a level at time 0, before the first checkpoint, with touches
 * allowed and no role idle.
 */
function probe(s: Partial<Omit<LevelStateProbe, 'roleIdle'>> & { idle?: string[] } = {}): LevelStateProbe {
  return {
    time: s.time ?? 0,
    checkpoint: s.checkpoint ?? -1,
    touchesAllowed: s.touchesAllowed ?? true,
    roleIdle: (p) => (s.idle ?? []).includes(p),
  };
}

const GATE: SolutionStep = { when: { checkpoint: 0 }, drag: 'Bar/Gate', by: [0, 200] };

describe('solution steps', () => {
  test('a checkpoint step is due once the player is in it and touches are allowed, not before', () => {
    const s = new StepSchedule([GATE], 10);
    assert.equal(s.poll(probe({ checkpoint: -1 })).status, 'waiting');
    assert.equal(s.poll(probe({ checkpoint: 0, touchesAllowed: false })).status, 'waiting');
    // The checkpoint must match exactly: having moved on to 1 does not satisfy a step that waits
    // for 0.
    assert.equal(s.poll(probe({ checkpoint: 1 })).status, 'waiting');
    assert.deepEqual(s.poll(probe({ checkpoint: 0 })), { status: 'due', index: 0, step: GATE });
    s.done(3);
    assert.equal(s.poll(probe({ time: 4, checkpoint: 0 })).status, 'over');
  });

  test('a state with "seconds" must hold that long without a break; "after" counts from the step\'s end', () => {
    const steps: SolutionStep[] = [
      { when: { roleIdle: 'Role/Bandit', seconds: 1 }, tap: 'Other/Bell' },
      { when: { after: 0, seconds: 0.5 }, drag: 'Bar/Gate', by: [0, 100] },
    ];
    const s = new StepSchedule(steps, 10);
    const idle = (time: number, yes: boolean) => s.poll(probe({ time, idle: yes ? ['Role/Bandit'] : [] })).status;
    assert.equal(idle(0, true), 'waiting');
    // This break clears the held time, so the second counts from the poll at 1: 1.9 gives 0.9, 2
    // gives 1.
    assert.equal(idle(0.6, false), 'waiting');
    assert.equal(idle(1, true), 'waiting');
    assert.equal(idle(1.9, true), 'waiting');
    assert.equal(idle(2, true), 'due');
    s.done(2.1);
    assert.equal(s.poll(probe({ time: 2.5 })).status, 'waiting');
    assert.equal(s.poll(probe({ time: 2.6 })).status, 'due');
  });

  test('a wait longer than the bound is late and says which step waited for what', () => {
    const s = new StepSchedule([GATE], 5);
    // The bound itself is still in time; only a wait above 5 s is late.
    assert.equal(s.poll(probe({ time: 5 })).status, 'waiting');
    assert.equal(s.poll(probe({ time: 5.1 })).status, 'late');
    assert.equal(
      s.describeWait(probe({ time: 5.1, touchesAllowed: false })),
      'step 0 (drag Bar/Gate by [0,200]) waited for {"checkpoint":0} longer than 5 s (at 5.10 s: checkpoint -1, touches blocked)',
    );
    // After the last step the wait is for the result.
    s.done(5.2);
    // The wait restarts at done(5.2), so 10.3 is 5.1 s into it.
    assert.equal(s.poll(probe({ time: 10.3 })).status, 'late');
    assert.match(s.describeWait(probe({ time: 10.3 })), /^the result after the last step longer than 5 s/);
  });

  test('starting at a later step counts the earlier ones done at the start', () => {
    const steps: SolutionStep[] = [GATE, { when: { after: 0, seconds: 1 }, tap: 'Bar/Pin' }];
    // Step 0 counts as done at 20, which starts both the "after" delay and the wait bound there.
    const s = new StepSchedule(steps, 10, 1, 20);
    assert.equal(s.nextIndex, 1);
    assert.equal(s.poll(probe({ time: 20.5 })).status, 'waiting');
    assert.equal(s.poll(probe({ time: 21 })).status, 'due');
  });

  test('a drag is cut into moves of at most 60 units a frame, through each listed point; a tap has none', () => {
    // 200 / 60 rounds up to 4 equal moves of 50.
    assert.deepEqual(StepSchedule.moves(GATE), [
      [0, 50],
      [0, 100],
      [0, 150],
      [0, 200],
    ]);
    // Listed points are offsets from the first touch, not from each other, so the second leg is 40
    // long and fits one frame.
    assert.deepEqual(
      StepSchedule.moves({
        ...GATE,
        by: [
          [30, 0],
          [30, 40],
        ],
      }),
      [
        [30, 0],
        [30, 40],
      ],
    );
    assert.deepEqual(StepSchedule.moves({ when: { checkpoint: 0 }, tap: 'X' }), []);
  });

  test('malformed steps are named', () => {
    const faults = StepSchedule.check([
      { when: { checkpoint: 0 }, drag: 'A' },
      { when: { after: 3, seconds: 1 }, tap: 'B' },
      { when: {}, drag: 'C', tap: 'D', by: [1, 2] },
      { when: { roleIdle: 'R', seconds: -1 }, tap: 'E', by: [0, 1] },
    ]);
    // Faults come in step order, "when" before the gesture; step 2 has a drag too, so its tap is
    // not faulted for moving.
    assert.deepEqual(faults, [
      'step 0: "by" must be [dx, dy] or a list of them',
      'step 1: "after" must name an earlier step',
      'step 2: "when" needs "checkpoint", "roleIdle" or "after"',
      'step 2: needs exactly one of "drag" and "tap"',
      'step 3: "seconds" must be 0 or more',
      'step 3: a tap moves by nothing',
    ]);
    assert.deepEqual(StepSchedule.check([GATE]), []);
  });
});
