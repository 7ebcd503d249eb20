/*
 * Checks the engine's node actions by running them on nodes and advancing the director's clock by
 * hand, in seconds, so every position follows from plain arithmetic. It goes from single actions
 * to compositions, then to stopping, pausing and restarting, and ends with callbacks that
 * interfere with their own action and with unusable numbers. The action manager is shared by all
 * tests, hence the reset before each one. Tests that read log lines capture them first and restore
 * logging in a finally block, so a failed assertion does not leave the capture in place.
 */
import { test, describe, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import {
  type Action,
  Node,
  Scene,
  actionManager,
  bezierBy,
  bezierTo,
  callFunc,
  delayTime,
  director,
  easeIn,
  easeBackOut,
  fadeIn,
  fadeOut,
  fadeTo,
  moveBy,
  moveTo,
  repeat,
  repeatForever,
  rotateBy,
  rotateTo,
  scaleBy,
  scaleTo,
  sequence,
  spawn,
  speed,
} from '../../../src/engine/index.js';
import { collectLogs, freshScene, nodeInScene, restoreLogs, ticks } from './animFixture.js';

let scene: Scene;
beforeEach(() => {
  // Actions left running by an earlier test would otherwise go on being stepped by this test's
  // ticks.
  actionManager.stopAll();
  scene = freshScene();
});

/**
 * Interpolated values pick up floating-point rounding, so they are compared within a tiny
 * tolerance instead of exactly.
 */
const near = (a: number, b: number): void => assert.ok(Math.abs(a - b) < 1e-9, `${a} vs ${b}`);

describe('node actions', () => {
  test('each reaches its end on the frame clock and passes the middle on the way', () => {
    // prep sets the starting state, read picks the values to compare, and mid and end are what
    // they must be after 0.5 s and 1 s. Each action is made by a function, so it is built only
    // when its case runs.
    const cases: {
      name: string;
      prep?: (n: Node) => void;
      action: () => Action;
      read: (n: Node) => number[];
      mid: number[];
      end: number[];
    }[] = [
      {
        name: 'moveTo',
        prep: (n) => n.setPosition(10, 10),
        action: () => moveTo(1, 110, -90),
        read: (n) => [n.x, n.y],
        mid: [60, -40],
        end: [110, -90],
      },
      {
        name: 'moveBy',
        prep: (n) => n.setPosition(10, 10),
        action: () => moveBy(1, { x: 100, y: 0 }),
        read: (n) => [n.x, n.y],
        mid: [60, 10],
        end: [110, 10],
      },
      { name: 'scaleTo', action: () => scaleTo(1, 3, 5), read: (n) => [n.scaleX, n.scaleY], mid: [2, 3], end: [3, 5] },
      {
        name: 'scaleBy',
        // Scaling by 2 multiplies the current 2 to reach 4, passing 3 halfway; adding the factor
        // would end at 4 too, but from a start of 2 alone.
        prep: (n) => n.setScale(2),
        action: () => scaleBy(1, 2),
        read: (n) => [n.scaleX, n.scaleY],
        mid: [3, 3],
        end: [4, 4],
      },
      { name: 'fadeTo', action: () => fadeTo(1, 55), read: (n) => [n.opacity], mid: [155], end: [55] },
      { name: 'fadeOut', action: () => fadeOut(1), read: (n) => [n.opacity], mid: [127.5], end: [0] },
      {
        name: 'fadeIn',
        // Starts transparent, as a fade in from full opacity would have no visible middle to
        // check.
        prep: (n) => (n.opacity = 0),
        action: () => fadeIn(1),
        read: (n) => [n.opacity],
        mid: [127.5],
        end: [255],
      },
      {
        name: 'rotateTo',
        // The angle runs straight through the numbers from 350 down to 10, giving 180 at half
        // time. It does not take the short way of 20 degrees across 360.
        prep: (n) => (n.angle = 350),
        action: () => rotateTo(1, 10),
        read: (n) => [n.angle],
        mid: [180],
        end: [10],
      },
      {
        name: 'rotateBy',
        prep: (n) => (n.angle = 10),
        action: () => rotateBy(1, -90),
        read: (n) => [n.angle],
        mid: [-35],
        end: [-80],
      },
      // cubic at t = 0.5: 0.125 start + 0.375 c1 + 0.375 c2 + 0.125 end
      {
        name: 'bezierTo',
        // With the formula above, x is 0.375 * 100 + 0.125 * 100 = 50 and y is 0.375 * 100 + 0.375
        // * 100 = 75.
        prep: (n) => n.setPosition(0, 0),
        action: () =>
          bezierTo(1, [
            { x: 0, y: 100 },
            { x: 100, y: 100 },
            { x: 100, y: 0 },
          ]),
        read: (n) => [n.x, n.y],
        mid: [50, 75],
        end: [100, 0],
      },
      {
        name: 'bezierBy',
        // The same curve as in bezierTo, but its points count from the node's position, so both
        // results shift by 10.
        prep: (n) => n.setPosition(10, 10),
        action: () =>
          bezierBy(1, [
            { x: 0, y: 100 },
            { x: 100, y: 100 },
            { x: 100, y: 0 },
          ]),
        read: (n) => [n.x, n.y],
        mid: [60, 85],
        end: [110, 10],
      },
    ];
    for (const c of cases) {
      const n = nodeInScene(c.name);
      c.prep?.(n);
      n.runAction(c.action());
      director.tick(0.5);
      c.read(n).forEach((v, i) => near(v, c.mid[i]!));
      director.tick(0.5);
      c.read(n).forEach((v, i) => near(v, c.end[i]!));
      // The action must be gone in the same tick that completes it, not one frame later.
      assert.equal(n.getNumberOfRunningActions(), 0, `${c.name} done`);
    }
  });

  test('moves stack: two moveBy in a spawn add up', () => {
    const n = nodeInScene();
    n.runAction(spawn(moveBy(1, 100, 0), moveBy(1, 0, 50)));
    ticks(2, 0.5);
    assert.deepEqual([n.x, n.y], [100, 50]);
  });

  test('a bezier path stacks with a move and with a drag of the node', () => {
    const n = nodeInScene();
    const path = [
      { x: 0, y: 100 },
      { x: 100, y: 100 },
      { x: 100, y: 0 },
    ];
    // At half time the curve gives (50, 75) and the move adds 25 to y, hence (50, 100).
    n.runAction(spawn(bezierBy(1, path), moveBy(1, 0, 50)));
    director.tick(0.5);
    near(n.x, 50);
    near(n.y, 100);
    // Moves the node by hand in the middle of the path. The 20 must survive, so x ends at 100 + 20
    // = 120; an action that wrote absolute positions from its start would wipe it out.
    n.setPosition(n.x + 20, n.y);
    director.tick(0.5);
    near(n.x, 120);
    near(n.y, 50);
  });
});

describe('composition', () => {
  test('a sequence carries the time left over by one child into the next', () => {
    const n = nodeInScene();
    n.runAction(sequence(moveBy(0.5, 100, 0), moveBy(0.5, 0, 100)));
    // Two ticks make 0.6 s. The first move ends at 0.5 s and the 0.1 s left over goes to the
    // second: 0.1 / 0.5 * 100 = 20.
    director.tick(0.3);
    director.tick(0.3);
    near(n.x, 100);
    near(n.y, 20);
  });

  test('callFunc runs once, in its place, with target and data', () => {
    const n = nodeInScene();
    const log: string[] = [];
    const owner = { tag: 'owner' };
    n.runAction(
      sequence(
        callFunc(
          function (this: typeof owner, node: Node, data?: string) {
            // Logging x shows when the callback ran: 0 means before the move had started.
            log.push(`${this.tag}:${node.name}:${data}:${n.x}`);
          },
          owner,
          'first',
        ),
        moveBy(1, 10, 0),
        callFunc((node: Node) => log.push(`end:${node.x}`)),
        delayTime(1),
      ),
    );
    // After 1.5 s the move is over and the delay has used half of its second, so the sequence
    // still counts as running.
    ticks(3, 0.5);
    assert.deepEqual(log, ['owner:n:first:0', 'end:10']);
    assert.equal(n.getNumberOfRunningActions(), 1, 'the delay is still running');
    director.tick(0.5);
    assert.equal(n.getNumberOfRunningActions(), 0);
  });

  test('a spawn lasts as long as its longest child', () => {
    const n = nodeInScene();
    let done = false;
    n.runAction(
      sequence(
        spawn(moveBy(0.5, 10, 0), fadeOut(2)),
        callFunc(() => (done = true)),
      ),
    );
    // The move ended at 0.5 s, but the fade needs 2 s, so the callback behind the spawn has to
    // wait.
    director.tick(1);
    assert.equal(n.x, 10);
    assert.equal(done, false);
    director.tick(1);
    assert.equal(done, true);
    assert.equal(n.opacity, 0);
  });

  test('repeat runs each round from where the last left off; instant children repeat too', () => {
    const n = nodeInScene();
    let calls = 0;
    n.runAction(repeat(moveBy(0.5, 10, 0), 3));
    n.runAction(
      repeat(
        callFunc(() => calls++),
        3,
      ),
    );
    // One full round gives 10 and half of the second gives 5. The callbacks take no time, so all
    // three rounds fit into this one tick.
    director.tick(0.75);
    assert.equal(n.x, 15);
    assert.equal(calls, 3);
    director.tick(0.75);
    assert.equal(n.x, 30);
    assert.equal(n.getNumberOfRunningActions(), 0);
  });

  test('repeatForever never ends and keeps carrying time', () => {
    const n = nodeInScene();
    let rounds = 0;
    n.runAction(
      repeatForever(
        sequence(
          rotateBy(1, 90),
          callFunc(() => rounds++),
        ),
      ),
    );
    // 3.5 s make three full turns of 90 and half of a fourth: 270 + 45 = 315.
    ticks(7, 0.5);
    assert.equal(rounds, 3);
    near(n.angle, 315);
    assert.equal(n.getNumberOfRunningActions(), 1);
  });

  test('a sequence may end with an endless child', () => {
    const n = nodeInScene();
    n.runAction(sequence(delayTime(1), repeatForever(moveBy(1, 10, 0))));
    // Of the 2.5 s the delay takes one, which leaves 1.5 rounds of 10.
    ticks(5, 0.5);
    near(n.x, 15);
  });

  test('speed scales the time of its child', () => {
    const n = nodeInScene();
    n.runAction(speed(moveBy(1, 100, 0), 4));
    // At rate 4, 0.125 s counts as 0.5 s for the child, so the move is half done and finishes on
    // the next such tick.
    director.tick(0.125);
    near(n.x, 50);
    director.tick(0.125);
    assert.equal(n.getNumberOfRunningActions(), 0);
  });

  test('a speed whose rate is NaN is logged and runs its child at its own pace', () => {
    const logs: string[] = [];
    // The filter keeps every level but plain 'log', so ordinary messages cannot upset the exact
    // comparison below.
    collectLogs(logs, (level) => level !== 'log');
    try {
      const n = nodeInScene();
      n.runAction(speed(moveBy(1, 100, 0), Number.NaN));
      director.tick(0.5);
      near(n.x, 50);
      director.tick(0.5);
      assert.equal(n.getNumberOfRunningActions(), 0);
      assert.deepEqual(logs, ['[engine] speed: rate NaN is no number; 1 used']);
    } finally {
      restoreLogs();
    }
  });

  test('easing on an action and on a whole sequence', () => {
    const a = nodeInScene('a');
    // easeIn(2) squares the progress: 0.5 becomes 0.25, which is 25 of the 100.
    a.runAction(moveBy(1, 100, 0).easing(easeIn(2)));
    const b = nodeInScene('b');
    // the whole sequence follows the curve: at half time a quarter of the total way
    b.runAction(sequence(moveBy(0.5, 100, 0), moveBy(0.5, 100, 0)).easing('quadIn'));
    director.tick(0.5);
    near(a.x, 25);
    near(b.x, 50);
    director.tick(0.5);
    near(a.x, 100);
    near(b.x, 200);
  });

  test('an overshooting easing overshoots and still ends on the target', () => {
    const n = nodeInScene();
    n.runAction(scaleTo(1, 2).easing(easeBackOut()));
    // The peak has to be tracked along the way, because the final value alone would not reveal the
    // overshoot.
    let max = 0;
    for (let i = 0; i < 10; i++) {
      director.tick(0.1);
      max = Math.max(max, n.scaleX);
    }
    assert.ok(max > 2);
    near(n.scaleX, 2);
  });
});

describe('running and stopping', () => {
  test('running one action object again restarts it from its own start', () => {
    const n = nodeInScene();
    const a = moveBy(1, 100, 0);
    n.runAction(a);
    director.tick(0.5);
    // The node stands at 50 here. The restart takes that as its new start and covers the full 100
    // again, ending at 150; the count of 1 shows that no second copy was added.
    n.runAction(a);
    assert.equal(n.getNumberOfRunningActions(), 1);
    ticks(2, 0.5);
    near(n.x, 150);
    // and again after it finished, elsewhere
    const m = nodeInScene('m');
    m.runAction(a);
    director.tick(1);
    near(m.x, 100);
  });

  test('clone copies the easing and runs independently', () => {
    const n = nodeInScene();
    const a = moveBy(1, 100, 0).easing('quadIn');
    // Both are run at the same time on different nodes, which one action object could not do,
    // since running it again restarts it.
    const b = a.clone();
    n.runAction(a);
    const m = nodeInScene('m');
    m.runAction(b);
    director.tick(0.5);
    near(n.x, 25);
    near(m.x, 25);
  });

  test('paused while the node is inactive; dropped once it is destroyed', () => {
    const n = nodeInScene();
    let called = false;
    n.runAction(
      sequence(
        moveBy(1, 100, 0),
        callFunc(() => (called = true)),
      ),
    );
    director.tick(0.5);
    // The 1.5 s spent inactive do not count: the move stays at 50 and resumes there, so 0.25 s
    // more brings it to 75.
    n.active = false;
    ticks(3, 0.5);
    near(n.x, 50);
    n.active = true;
    director.tick(0.25);
    near(n.x, 75);
    // Destroyed with a quarter of the move left. The ticks that follow would be ample to reach the
    // callback if the action were still alive.
    n.destroy();
    ticks(3, 0.5);
    assert.equal(called, false);
    assert.equal(n.getNumberOfRunningActions(), 0);
  });

  test('a node outside the scene waits until it joins an active parent', () => {
    const n = new Node('loose');
    // The action is accepted at once but its clock stands still. After the node joins the scene,
    // 0.5 s gives exactly half the way, with nothing made up for the earlier tick.
    n.runAction(moveBy(1, 100, 0));
    director.tick(0.5);
    assert.equal(n.x, 0);
    scene.addChild(n);
    director.tick(0.5);
    near(n.x, 50);
  });

  test('stopAction stops that one; stopAllActions the rest', () => {
    const n = nodeInScene();
    const a = moveBy(1, 100, 0);
    const b = fadeOut(1);
    const c = rotateBy(1, 90);
    n.runAction(a);
    n.runAction(b);
    n.runAction(c);
    // Stopping goes by node as well as by action: b runs on n, so a call through another node
    // leaves it alone.
    nodeInScene('other').stopAction(b);
    assert.equal(n.getNumberOfRunningActions(), 3, 'another node cannot stop it');
    n.stopAction(a);
    director.tick(0.5);
    assert.equal(n.x, 0);
    near(n.opacity, 127.5);
    // The rotation had half of its second, so its angle must stay at 45 through the tick that
    // follows. Stopping freezes a value where it is and neither completes nor undoes it.
    n.stopAllActions();
    director.tick(0.5);
    near(n.angle, 45);
    assert.equal(n.getNumberOfRunningActions(), 0);
  });

  test('runAction and stopAction given something that is no action log it and change nothing', () => {
    const logs: string[] = [];
    collectLogs(logs, (level) => level !== 'log');
    try {
      const n = nodeInScene();
      n.runAction(moveBy(1, 10, 0));
      // Six calls yield three log lines, one per bad value, and the move already running is not
      // disturbed.
      for (const bad of [undefined, null, {}]) {
        n.runAction(bad as unknown as Action);
        n.stopAction(bad as unknown as Action);
      }
      director.tick(1);
      near(n.x, 10);
      assert.deepEqual(logs, [
        '[engine] actions: undefined is no action; nothing runs',
        '[engine] actions: null is no action; nothing runs',
        '[engine] actions: [object Object] is no action; nothing runs',
      ]);
    } finally {
      restoreLogs();
    }
  });

  test('a failing callback is logged and the run goes on', () => {
    const n = nodeInScene();
    // The throw must neither escape from tick nor end the sequence: the move behind it still
    // covers its 10 within the second.
    n.runAction(
      sequence(
        callFunc(() => {
          throw new Error('bad');
        }),
        moveBy(1, 10, 0),
      ),
    );
    ticks(2, 0.5);
    near(n.x, 10);
  });
});

describe('calls made from an action own callbacks', () => {
  // Each case gets a callback that stops the node's actions and puts it back at 0: nothing of
  // the stopped action may move it afterwards, in that frame or later.
  const cases: { name: string; make: (stop: Action) => Action; dt: number }[] = [
    {
      name: 'a sequence does not go on to the move after the callback',
      make: (stop) => sequence(stop, moveBy(1, 100, 0)),
      dt: 0.5,
    },
    { name: 'a spawn does not step its later children', make: (stop) => spawn(stop, moveBy(1, 100, 0)), dt: 0.5 },
    {
      name: 'repeatForever does not start the next round with the time left over',
      make: (stop) => repeatForever(sequence(moveBy(0.5, 100, 0), stop)),
      dt: 0.75,
    },
    {
      name: 'repeat does not start its next round',
      make: (stop) => repeat(sequence(moveBy(0.5, 100, 0), stop), 3),
      dt: 0.75,
    },
  ];
  for (const c of cases) {
    test(`stopped: ${c.name}`, () => {
      const n = nodeInScene();
      const stop = callFunc(() => {
        n.stopAllActions();
        n.setPosition(0, 0);
      });
      n.runAction(c.make(stop));
      director.tick(c.dt);
      assert.deepEqual([n.x, n.y], [0, 0]);
      // Further frames show that the stopped action was really dropped and not merely held back
      // for the rest of that tick.
      ticks(3, c.dt);
      assert.deepEqual([n.x, n.y], [0, 0]);
      assert.equal(n.getNumberOfRunningActions(), 0);
    });
  }

  test('an action run again from its own callback starts over from its first child', () => {
    const n = nodeInScene();
    const calls: string[] = [];
    // Lets the callback restart the sequence just once; without the flag each new start would
    // trigger another.
    let again = true;
    // The callback refers to a before the assignment is complete, which works because it runs no
    // earlier than the first tick.
    const a: Action = sequence(
      callFunc(() => {
        calls.push('first');
        if (again) {
          again = false;
          n.runAction(a);
        }
      }),
      callFunc(() => calls.push('second')),
      moveBy(1, 10, 0),
    );
    n.runAction(a);
    ticks(4, 0.5);
    // The second entry is the restart. The interrupted run must not go on to its own second child,
    // or 'second' would appear twice.
    assert.deepEqual(calls, ['first', 'first', 'second']);
    near(n.x, 10);
    assert.equal(n.getNumberOfRunningActions(), 0);
  });
});

describe('values that are NaN or endless', () => {
  // Each case gives the test name, the word the log line starts with, and a factory. The two
  // differ for some: both scale actions report as scale and both curves as bezier. Where a good
  // number stands beside a bad one, as the 5 in moveBy, it must be ignored too.
  const cases: [name: string, logged: string, make: () => Action][] = [
    ['moveBy', 'moveBy', () => moveBy(1, Number.NaN, 5)],
    ['moveTo', 'moveTo', () => moveTo(1, { x: 5, y: Infinity })],
    ['scaleTo', 'scale', () => scaleTo(1, Number.NaN)],
    ['scaleBy', 'scale', () => scaleBy(1, 2, -Infinity)],
    ['fadeTo', 'fade', () => fadeTo(1, Infinity)],
    ['rotateBy', 'rotateBy', () => rotateBy(1, Number.NaN)],
    ['rotateTo', 'rotateTo', () => rotateTo(1, Number.NaN)],
    [
      'bezierTo',
      'bezier',
      () =>
        bezierTo(1, [
          { x: 1, y: 1 },
          { x: Number.NaN, y: 2 },
          { x: 3, y: 3 },
        ]),
    ],
    [
      'bezierBy',
      'bezier',
      () =>
        bezierBy(1, [
          { x: 1, y: 1 },
          { x: 2, y: 2 },
          { x: 3, y: Infinity },
        ]),
    ],
  ];
  for (const [name, what, make] of cases) {
    test(`${name}: logged once; the node is left as it is and the action still takes its time`, () => {
      const logs: string[] = [];
      collectLogs(logs, (level) => level !== 'log');
      try {
        const n = nodeInScene();
        // Takes in every property these actions can change, so a write to the wrong one would show
        // up as well.
        const look = (): number[] => [n.x, n.y, n.scaleX, n.scaleY, n.opacity, n.angle];
        const before = look();
        // Stays at -1 if the callback behind the action never runs.
        let endedAt = -1;
        n.runAction(
          sequence(
            make(),
            callFunc(() => (endedAt = director.getTotalTime())),
          ),
        );
        ticks(3, 0.5);
        assert.deepEqual(look(), before);
        // The void action still fills its whole second: the callback comes on the second
        // half-second tick, with the total time at 1000 milliseconds.
        assert.equal(endedAt, 1000);
        assert.equal(logs.length, 1);
        assert.match(
          logs[0]!,
          new RegExp(`^\\[engine\\] ${what}: .* is no finite number; the action changes nothing$`),
        );
      } finally {
        restoreLogs();
      }
    });
  }
});

describe('repeat counts', () => {
  test('Infinity repeats for ever; a count that is no number is logged and repeats nothing', () => {
    const logs: string[] = [];
    collectLogs(logs, (level) => level !== 'log');
    try {
      const endless = nodeInScene('endless');
      // 2.5 s hold five rounds of 0.5 s at 10 each, hence 50, and the action is still running
      // afterwards.
      endless.runAction(repeat(moveBy(0.5, 10, 0), Infinity));
      const bad = nodeInScene('bad');
      let after = false;
      // Zero rounds make the repeat an empty step, so the sequence passes over it to the callback
      // instead of getting stuck.
      bad.runAction(
        sequence(
          repeat(moveBy(0.5, 10, 0), Number.NaN),
          callFunc(() => (after = true)),
        ),
      );
      ticks(5, 0.5);
      near(endless.x, 50);
      assert.equal(endless.getNumberOfRunningActions(), 1);
      assert.equal(bad.x, 0);
      assert.equal(after, true, 'what follows the empty repeat still runs');
      assert.deepEqual(logs, ['[engine] repeat: NaN is not a number of times; repeated 0 times']);
    } finally {
      restoreLogs();
    }
  });
});
