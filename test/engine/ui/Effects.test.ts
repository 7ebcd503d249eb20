/*
 * Exercises particles, motion streaks, node pooling and vector graphics. Before each test the
 * harness is booted and a new scene is run; step then advances frames, and drawn results are read
 * from h.renderer. Time-dependent tests count frames against the configured lifetimes, and the
 * particle tests also replace the random source to get repeatable results. The pool tests need no
 * frames, since putting, getting and clearing act at once.
 */
import { test, beforeEach, describe } from 'node:test';
import assert from 'node:assert/strict';
import {
  Color,
  Component,
  Graphics,
  MotionStreak,
  Node,
  NodePool,
  ParticleSystem,
  PathData,
  Scene,
  director,
  registerComponent,
} from '../../../src/engine/index.js';
import { boot, step, type Harness } from '../../support/harness.js';

let h: Harness;
let scene: Scene;

beforeEach(() => {
  h = boot();
  scene = new Scene('s');
  director.runScene(scene);
});

/** A small repeatable generator (LCG), enough for spreading particles. */
function seeded(seed: number): () => number {
  // Forces the seed into the unsigned 32-bit range that the generator's state keeps.
  let s = seed >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits of the product, which an ordinary multiplication could lose
    // beyond 2^53. The unsigned shift then keeps the state from 0 to 2^32 - 1, so the division
    // gives a value from 0 up to but not including 1.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 0x100000000;
  };
}

describe('ParticleSystem', () => {
  // Sets the random source and all parameters before resetSystem, so the run starts with them. A
  // rate of 60 per second over 0.25 seconds gives about 15 particles.
  function emitter(seed: number): ParticleSystem {
    const n = new Node('fx');
    n.setPosition(100, 100);
    const ps = n.addComponent(ParticleSystem)!;
    ps.random = seeded(seed);
    ps.emissionRate = 60;
    ps.life = 0.5;
    ps.speed = 120;
    ps.angleVar = 45;
    ps.duration = 0.25;
    ps.resetSystem();
    scene.addChild(n);
    return ps;
  }

  // Each emitter owns a generator with the same seed; one shared generator would hand them
  // alternating numbers and the positions would differ.
  test('the same random gives the same particles', () => {
    const a = emitter(7);
    const b = emitter(7);
    step(10);
    assert.deepEqual(a.getParticlePositions(), b.getParticlePositions());
    assert.ok(a.particleCount > 5);
  });

  // Two stages end separately: `active` turns false when emission is over while particles are
  // still alive, and `stopped` is true once the count has reached zero. After that resetSystem can
  // start the system again.
  test('emission stops after its duration and particles die after their life', () => {
    const ps = emitter(1);
    step(20); // past the 0.25 s of emission
    assert.equal(ps.active, false);
    const after = ps.particleCount;
    assert.ok(after > 0);
    step(40);
    assert.equal(ps.particleCount, 0);
    assert.equal(ps.stopped, true);
    ps.resetSystem();
    assert.equal(ps.active, true);
  });

  // Each live particle is one circle, and none is fully opaque since alpha runs from 255 down to
  // 0. After stopSystem the count may fall but not grow.
  test('live particles are drawn as fading dots; stopSystem keeps the ones alive', () => {
    const ps = emitter(3);
    ps.startColor = new Color(255, 0, 0, 255);
    ps.endColor = new Color(255, 0, 0, 0);
    step(6);
    const dots = h.renderer.itemsOf(ps.node);
    assert.equal(dots.length, ps.particleCount);
    assert.ok(dots.every((d) => d.kind === 'circle' && d.color.a < 255));
    ps.stopSystem();
    const n = ps.particleCount;
    step();
    assert.ok(ps.particleCount <= n && ps.particleCount > 0);
  });

  test('autoRemoveOnFinish destroys the node once the last particle is gone', () => {
    const ps = emitter(5);
    ps.autoRemoveOnFinish = true;
    // Sixty steps outlast the 0.25 seconds of emission plus the 0.5 seconds of life.
    step(60);
    assert.equal(ps.node.isValid, false);
  });
});

describe('MotionStreak', () => {
  // With the parent at x 50, the node passes world x 50, 60, 70 and 80, so four points make three
  // segments, oldest and faintest first. The path is flat, an operation code followed by its
  // coordinates, so indexes 4 and 5 hold the segment's end point, (80, 0).
  test('records world positions, drops old ones and draws fading segments', () => {
    const parent = new Node('p');
    parent.setPosition(50, 0);
    scene.addChild(parent);
    const n = new Node('comet');
    parent.addChild(n);
    const ms = n.addComponent(MotionStreak)!;
    ms.fadeTime = 0.1;
    ms.stroke = 8;
    for (let i = 0; i < 4; i++) {
      n.x = i * 10;
      step();
    }
    assert.equal(ms.pointCount, 4);
    const segs = h.renderer.itemsOf(n);
    assert.equal(segs.length, 3);
    const last = segs[2]!;
    // segments are in world space through the node's own matrix
    const p = last.matrix.apply(last.path![4]!, last.path![5]!);
    assert.deepEqual([p.x, p.y], [80, 0]);
    assert.ok(segs[0]!.stroke!.a < last.stroke!.a);
    step(10);
    // A node at rest keeps one point after the older ones expire; only reset brings the count to
    // zero.
    assert.equal(ms.pointCount, 1);
    ms.reset();
    assert.equal(ms.pointCount, 0);
  });
});

describe('NodePool', () => {
  // Logs the pool's hook calls so that their order and arguments can be checked.
  class Pooled extends Component {
    log: string[] = [];
    unuse(): void {
      this.log.push('unuse');
    }
    reuse(tag: string): void {
      this.log.push(`reuse:${tag}`);
    }
  }
  registerComponent('Pooled', Pooled);

  // The second put of the same node is ignored: the size stays 1 and 'unuse' is logged once. The
  // argument of get is passed on to reuse, and an empty pool returns null instead of making a
  // node.
  test('put detaches without destroying, get hands nodes back, clear destroys the rest', () => {
    const pool = new NodePool('Pooled');
    const a = new Node('a');
    const comp = a.addComponent(Pooled)!;
    scene.addChild(a);
    pool.put(a);
    pool.put(a);
    assert.equal(pool.size(), 1);
    assert.equal(a.parent, null);
    assert.equal(a.isValid, true);
    const got = pool.get('x');
    assert.equal(got, a);
    assert.deepEqual(comp.log, ['unuse', 'reuse:x']);
    assert.equal(pool.get(), null);

    const b = new Node('b');
    pool.put(b);
    pool.clear();
    assert.equal(pool.size(), 0);
    assert.equal(b.isValid, false);
  });

  // Destruction is checked at both ends: put refuses a node already destroyed, and get passes over
  // one that was destroyed while waiting in the pool.
  test('a destroyed node is neither kept nor handed out', () => {
    const pool = new NodePool();
    const a = new Node('a');
    a.destroy();
    pool.put(a);
    assert.equal(pool.size(), 0);
    const b = new Node('b');
    pool.put(b);
    b.destroy();
    assert.equal(pool.get(), null);
  });
});

describe('Graphics', () => {
  // The fill and the stroke after one rect share the very same path object, since equal compares
  // identity here. The circle is stored as an ellipse with two equal radii, and only filled shapes
  // enter the filled path. Recorded widths ignore the line: a radius of 3 gives 6 despite a line
  // width of 4.
  test('a paint uses the current path; the next shape starts a new one', () => {
    const n = new Node('g');
    const g = n.addComponent(Graphics)!;
    scene.addChild(n);
    g.fillColor = new Color(1, 2, 3, 255);
    g.rect(0, 0, 10, 10);
    g.fill();
    g.stroke();
    g.circle(5, 5, 3);
    g.lineWidth = 4;
    g.stroke();
    const ops = g.getOps();
    assert.equal(ops.length, 3);
    assert.equal(ops[0]!.path, ops[1]!.path);
    assert.deepEqual(ops[2]!.path, [PathData.Op.ELLIPSE, 5, 5, 3, 3]);
    assert.equal(ops[2]!.paint.lineWidth, 4);
    assert.deepEqual(g.getFilledPath(), [PathData.Op.RECT, 0, 0, 10, 10]);
    step();
    assert.deepEqual(
      h.renderer.itemsOf(n).map((i) => [i.fill ? 'fill' : 'stroke', i.rect.width]),
      [
        ['fill', 10],
        ['stroke', 10],
        ['stroke', 6],
      ],
    );
    g.clear();
    step();
    assert.equal(h.renderer.itemsOf(n).length, 0);
    assert.deepEqual(g.getFilledPath(), []);
  });

  // Works without a node. Each rounded rectangle adds six numbers, its operation code, x, y,
  // width, height and radius, so the length goes 6, 12, 18.
  test('the filled path grows with new fills without losing the earlier ones', () => {
    const g = new Graphics();
    for (let i = 0; i < 3; i++) {
      g.roundRect(i * 30, 0, 30, 30, 7);
      g.fill();
      assert.equal(g.getFilledPath().length, (i + 1) * 6);
    }
  });
});
