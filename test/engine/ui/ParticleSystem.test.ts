/*
 * Checks ParticleSystem through its whole run: emission, the drawing of live particles, stopping,
 * restarting and removal of the node. Each test builds an emitter with its own seeded generator
 * and advances it by frames, so the outcome does not depend on Math.random.
 */
import { test, beforeEach, describe } from 'node:test';
import assert from 'node:assert/strict';
import { Color, Node, ParticleSystem, Scene } from '../../../src/engine/index.js';
import { step, type Harness } from '../../support/harness.js';
import { freshScene } from './uiFixture.js';

let h: Harness;
let scene: Scene;

beforeEach(() => {
  ({ h, scene } = freshScene());
});

/** A small repeatable generator (LCG), enough for spreading particles. */
function seeded(seed: number): () => number {
  // The state stays an unsigned 32-bit integer: Math.imul keeps the low 32 bits and >>> 0 drops
  // the sign. Dividing by 2 to the 32nd gives a value from 0 up to but not including 1; seed 7
  // first yields about 0.239.
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 0x100000000;
  };
}

describe('ParticleSystem', () => {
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
    // The restart comes after the generator and settings are in place, so the run starts with
    // them.
    ps.resetSystem();
    scene.addChild(n);
    return ps;
  }

  test('the same random gives the same particles', () => {
    const a = emitter(7);
    const b = emitter(7);
    step(10);
    assert.deepEqual(a.getParticlePositions(), b.getParticlePositions());
    assert.ok(a.particleCount > 5);
  });

  test('emission stops after its duration and particles die after their life', () => {
    const ps = emitter(1);
    step(20); // past the 0.25 s of emission
    assert.equal(ps.active, false);
    // Two separate states: active ends with emission, while stopped becomes true only once the
    // last particle is gone.
    const after = ps.particleCount;
    assert.ok(after > 0);
    step(40);
    assert.equal(ps.particleCount, 0);
    assert.equal(ps.stopped, true);
    ps.resetSystem();
    assert.equal(ps.active, true);
  });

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
    // Particles may still die of age in this frame, so the count may fall but must not rise.
    assert.ok(ps.particleCount <= n && ps.particleCount > 0);
  });

  test('autoRemoveOnFinish destroys the node once the last particle is gone', () => {
    const ps = emitter(5);
    ps.autoRemoveOnFinish = true;
    step(60);
    assert.equal(ps.node.isValid, false);
  });
});
