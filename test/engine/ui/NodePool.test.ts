/*
 * Checks the life of a node in NodePool: put takes it off its parent but keeps it valid, get
 * returns it, and clear destroys what is still stored. A component whose name is given to the pool
 * is told of each step through unuse and reuse.
 */
import { test, beforeEach, describe } from 'node:test';
import assert from 'node:assert/strict';
import { Component, Node, NodePool, Scene, registerComponent } from '../../../src/engine/index.js';
import { freshScene } from './uiFixture.js';

let scene: Scene;

beforeEach(() => {
  ({ scene } = freshScene());
});

describe('NodePool', () => {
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

  test('put detaches without destroying, get hands nodes back, clear destroys the rest', () => {
    const pool = new NodePool('Pooled');
    const a = new Node('a');
    const comp = a.addComponent(Pooled)!;
    scene.addChild(a);
    pool.put(a);
    // The second put must change nothing: the size stays 1 and the log holds a single unuse.
    pool.put(a);
    assert.equal(pool.size(), 1);
    assert.equal(a.parent, null);
    assert.equal(a.isValid, true);
    // Arguments of get are passed on to reuse, which is how the tag 'x' reaches the log.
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

  test('a destroyed node is neither kept nor handed out', () => {
    const pool = new NodePool();
    const a = new Node('a');
    a.destroy();
    pool.put(a);
    assert.equal(pool.size(), 0);
    const b = new Node('b');
    pool.put(b);
    // Here the node dies while already stored, so get has to check again.
    b.destroy();
    assert.equal(pool.get(), null);
  });
});
