/*
 * Runs tweens on a clock the tests step by hand: a tween is built and started, the director is
 * ticked by chosen seconds, and the target's values are read between ticks. The finished promise
 * tells how a run ended, true for reaching the end and false for being cut short. Every test
 * begins with no tweens, a fresh scene and an empty list of log lines, which the cases about
 * refused values search by text.
 */
import { test, describe, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import {
  Color,
  Component,
  Node,
  Tween,
  director,
  engineLog,
  moveBy,
  registerComponent,
  tween,
} from '../../../src/engine/index.js';
import { freshScene, nodeInScene, ticks } from './animFixture.js';

class Meter extends Component {
  level = 0;
}
registerComponent('TweenMeter', Meter);

let warns: string[] = [];
// The sink reads the variable warns at each call, so it fills the array made for the current test.
// It ignores the level, so the list can hold more than warnings; that is why the tests look for a
// piece of text instead of counting lines.
beforeEach(() => {
  Tween.stopAll();
  freshScene();
  warns = [];
  engineLog.setSink((_l, t) => warns.push(t));
});

/**
 * Gives pending promise callbacks five microtask turns without a timer, so a promise settled by
 * the last tick has had its reactions run before the test goes on.
 */
const settle = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await null;
};

describe('to and by', () => {
  test('a tween reaches its values on the frame clock, then resolves finished', async () => {
    const n = nodeInScene();
    const t = tween(n).to(1, { x: 100, angle: 90 }).start();
    // A quarter of the second gives x = 100 * 0.25 = 25, and after the next tick angle stands at
    // 90 * 0.5 = 45. Steps of 0.25 are exact in binary, which allows strict equality.
    director.tick(0.25);
    assert.equal(n.x, 25);
    director.tick(0.25);
    assert.equal(n.angle, 45);
    ticks(2, 0.25);
    assert.deepEqual([n.x, n.angle], [100, 90]);
    assert.equal(await t.finished, true);
    assert.equal(t.isRunning(), false);
  });

  test('ten frames of 0.1 s finish a one-second tween on the tenth, though they sum to a hair under 1', () => {
    const n = nodeInScene();
    let done = 0;
    tween(n)
      .to(1, { opacity: 0 })
      .call(() => done++)
      .start();
    // Adding 0.1 ten times gives 0.9999999999999999 in floating point. A bare comparison with 1
    // would put off the end, and the call after it, to an eleventh frame.
    ticks(9, 0.1);
    assert.equal(done, 0);
    director.tick(0.1);
    assert.equal(done, 1);
    assert.equal(n.opacity, 0);
  });

  test('by adds to the value at the start; easing by name shapes the way', () => {
    const n = nodeInScene();
    n.x = 10;
    // At half time quadOut gives 0.75, so x is 10 + 100 * 0.75 = 85. The offset counts from the 10
    // found at the start, and the end is 110.
    tween(n).by(1, { x: 100 }, { easing: 'quadOut' }).start();
    director.tick(0.5);
    assert.equal(n.x, 10 + 75);
    director.tick(0.5);
    assert.equal(n.x, 110);
  });

  test('nested values: node position and colour, and plain objects', () => {
    const n = nodeInScene();
    const obj = { pos: { x: 0, y: 0 }, volume: 1 };
    tween(n)
      .to(1, { position: { x: 200, y: -100 }, color: new Color(0, 0, 0, 255) })
      .start();
    tween(obj)
      .to(1, { pos: { x: 10, y: 20 }, volume: 0 })
      .start();
    director.tick(0.5);
    assert.deepEqual([n.x, n.y], [100, -50]);
    // Halfway from 255 to 0 is 127.5, so a tweened colour channel is not rounded to a whole
    // number.
    assert.equal(n.color.r, 127.5);
    assert.deepEqual(obj, { pos: { x: 5, y: 10 }, volume: 0.5 });
  });

  test('set applies at once, non-numbers included; values that cannot tween are reported and left', () => {
    const n = nodeInScene();
    tween(n).set({ active: false, x: 5 }).start();
    director.tick(0.01);
    // The same set step switches the node off and moves it; x must still arrive although the node
    // is inactive from then on.
    assert.equal(n.active, false);
    assert.equal(n.x, 5);
    const o = { name: 'a' };
    // The current value is a string, so there is nothing to interpolate from even though the goal
    // is a number. The field keeps its old value and the log line names it.
    tween(o).to(1, { name: 3 }).start();
    director.tick(0.1);
    assert.equal(o.name, 'a');
    assert.ok(warns.some((w) => w.includes('"name" is not a number')));
  });

  test('a goal that is NaN or endless is reported and left alone; the other values still tween', () => {
    // Goals are judged one by one, down to nested fields: pos.x is refused and stays 0 while pos.y
    // beside it still reaches 4. Four ticks of 0.5 s cover both one-second steps, so the refused
    // by step, which comes second, is logged last.
    const o = { a: 1, b: 1, c: 1, pos: { x: 0, y: 0 } };
    tween(o)
      .to(1, { a: Number.NaN, b: 3, pos: { x: Infinity, y: 4 } })
      .by(1, { c: Number.NaN })
      .start();
    ticks(4, 0.5);
    assert.deepEqual(o, { a: 1, b: 3, c: 1, pos: { x: 0, y: 4 } });
    assert.deepEqual(
      warns.filter((w) => w.includes('no finite number')),
      [
        '[engine] tween: "a" to NaN is no finite number; left alone',
        '[engine] tween: "pos.x" to Infinity is no finite number; left alone',
        '[engine] tween: "c" to NaN is no finite number; left alone',
      ],
    );
  });
});

describe('composition', () => {
  test('delay and call order, sequence and parallel of embedded tweens', () => {
    const n = nodeInScene();
    const log: string[] = [];
    // The timeline in seconds: the delay ends at 0.5 and logs a, with total time read in
    // milliseconds. The parallel pair lasts until 1.5, as long as its longer member; at 1.0 x is
    // halfway at 50 while y has already finished at 50. At 1.5 b is logged, and the move back by
    // 100 ends at 2.0 with x at 0.
    tween(n)
      .delay(0.5)
      .call(() => log.push(`a@${director.getTotalTime()}`))
      .parallel(tween().to(1, { x: 100 }), tween().to(0.5, { y: 50 }))
      .sequence(
        tween().call(() => log.push(`b:${n.x},${n.y}`)),
        tween().by(0.5, { x: -100 }),
      )
      .call(() => log.push(`c:${n.x}`))
      .start();
    ticks(2, 0.25);
    assert.deepEqual(log, ['a@500']);
    ticks(2, 0.25);
    assert.deepEqual([n.x, n.y], [50, 50]);
    ticks(2, 0.25);
    assert.deepEqual(log, ['a@500', 'b:100,50']);
    ticks(2, 0.25);
    assert.deepEqual(log, ['a@500', 'b:100,50', 'c:0']);
  });

  test('repeat wraps the step before; repeat(n, inner) repeats a whole tween', () => {
    const n = nodeInScene();
    // The count is the total number of runs, not extra ones: three runs of 0.5 s fill the six
    // ticks and give 3 * 10 = 30.
    tween(n).by(0.5, { x: 10 }).repeat(3).start();
    ticks(6, 0.25);
    assert.equal(n.x, 30);
    const m = nodeInScene();
    let calls = 0;
    tween(m)
      .repeat(
        2,
        tween()
          .by(0.5, { y: 1 })
          .call(() => calls++),
      )
      .start();
    ticks(4, 0.25);
    assert.deepEqual([m.y, calls], [2, 2]);
  });

  test('repeatForever keeps going and carries leftover time into the next round', () => {
    const n = nodeInScene();
    let rounds = 0;
    const t = tween(n)
      .repeatForever(
        tween()
          .by(1, { angle: 90 })
          .call(() => rounds++),
      )
      .start();
    // Five ticks make 2.5 s: two full rounds of 90 degrees and half of a third, 180 + 45 = 225.
    // The further 0.3 s brings the third round to 0.8, and 180 + 72 = 252.
    ticks(5, 0.5);
    assert.equal(rounds, 2);
    assert.equal(n.angle, 225);
    assert.equal(t.isRunning(), true);
    director.tick(0.3);
    assert.equal(n.angle, 252);
  });

  test('repeat(Infinity) repeats the step before for ever', () => {
    const n = nodeInScene();
    const t = tween(n).by(0.5, { x: 10 }).repeat(Infinity).start();
    ticks(8, 0.25);
    assert.equal(n.x, 40);
    assert.equal(t.isRunning(), true);
  });

  test('a tween started again from its own call begins afresh; the old run changes nothing more', async () => {
    const n = nodeInScene();
    let starts = 0;
    // The type is written out because the callback uses t inside its own initializer, where
    // TypeScript cannot infer it.
    const t: Tween<Node> = tween(n)
      .call(() => {
        starts++;
        // Only the first call restarts the tween; without this condition each new run would start
        // another from its own call.
        if (starts === 1) {
          n.x = 0;
          t.start();
        }
      })
      .by(1, { x: 10 });
    // The promise is taken from the first run before the tick, since the restart inside the call
    // gives the tween a new run with its own result.
    const first = t.start().finished;
    director.tick(0.5);
    assert.equal(await first, false);
    assert.equal(n.x, 0, 'the stopped run did not step its move');
    ticks(3, 0.5);
    assert.deepEqual([starts, n.x], [2, 10]);
  });

  test('an embedded tween with a target of its own changes that target', () => {
    const a = nodeInScene('a');
    const b = nodeInScene('b');
    tween(a)
      .to(1, { x: 10 })
      .sequence(tween(b).to(1, { x: 20 }))
      .start();
    // The inner tween waits for the step before it, so a moves in the first second and b in the
    // second.
    ticks(2, 1);
    assert.deepEqual([a.x, b.x], [10, 20]);
  });
});

describe('life of a tween', () => {
  test('pauses while its node is inactive in the hierarchy', () => {
    const parent = nodeInScene('p');
    const n = new Node('c');
    parent.addChild(n);
    tween(n).to(1, { x: 100 }).start();
    director.tick(0.25);
    parent.active = false;
    // One second passes while the parent is off, enough to finish the tween if its clock ran. It
    // stays at 25 and then goes on from there.
    ticks(4, 0.25);
    assert.equal(n.x, 25);
    parent.active = true;
    director.tick(0.25);
    assert.equal(n.x, 50);
  });

  test('a tween on a component pauses with the component node', () => {
    const n = nodeInScene();
    const m = n.addComponent(Meter)!;
    tween(m).to(1, { level: 10 }).start();
    n.active = false;
    director.tick(0.5);
    assert.equal(m.level, 0);
    n.active = true;
    director.tick(0.5);
    assert.equal(m.level, 5);
  });

  test('a tween on a component ends when the component is destroyed, though its node lives on', async () => {
    const n = nodeInScene();
    const m = n.addComponent(Meter)!;
    const t = tween(m).to(1, { level: 10 }).start();
    director.tick(0.5);
    // Only the component is destroyed, halfway through. The level keeps the 5 it had reached, and
    // the run counts as cut short.
    m.destroy();
    ticks(2, 0.5);
    assert.equal(m.level, 5);
    assert.equal(await t.finished, false);
  });

  test('is dropped when its node is destroyed, and finished gives false', async () => {
    const n = nodeInScene();
    let called = false;
    const t = tween(n)
      .to(1, { x: 100 })
      .call(() => (called = true))
      .start();
    director.tick(0.5);
    n.destroy();
    ticks(3, 0.5);
    assert.equal(called, false);
    assert.equal(await t.finished, false);
  });

  test('stop, stopAllByTarget and a restart end the run with false', async () => {
    const n = nodeInScene();
    const t1 = tween(n).to(1, { x: 100 }).start();
    // Each start has its own promise, so the first run's must be held before the restart. Read
    // again after stopAllByTarget, the same property gives the second run's result.
    const first = t1.finished;
    t1.start();
    assert.equal(await first, false);
    director.tick(0.5);
    assert.equal(n.x, 50, 'restarted from where it stood');
    Tween.stopAllByTarget(n);
    assert.equal(await t1.finished, false);
    director.tick(0.5);
    assert.equal(n.x, 50);
  });

  test('node.stopAllActions stops its tweens as well as its actions', async () => {
    const n = nodeInScene();
    const t = tween(n).to(1, { y: 10 }).start();
    // The action moves x and the tween moves y, so one check shows that both kinds of motion
    // stopped at their halfway values.
    n.runAction(moveBy(1, 100, 0));
    director.tick(0.5);
    n.stopAllActions();
    ticks(2, 0.5);
    assert.deepEqual([n.x, n.y], [50, 5]);
    assert.equal(await t.finished, false);
    assert.equal(n.getNumberOfRunningActions(), 0);
  });

  test('finished awaited after the end resolves at once; a clone runs on its own', async () => {
    const n = nodeInScene();
    const t = tween(n).by(1, { x: 1 }).start();
    director.tick(1);
    await settle();
    assert.equal(await t.finished, true);
    const other = nodeInScene('o');
    t.clone(other).start();
    director.tick(1);
    assert.deepEqual([n.x, other.x], [1, 1]);
  });

  test('a tween without a target does not start', () => {
    // Starting without a target is reported in the log and does not throw.
    tween().to(1, { x: 1 }).start();
    assert.ok(warns.some((w) => w.includes('no target')));
  });
});
