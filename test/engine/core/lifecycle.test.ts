/*
 * Pins the order in which the engine calls component hooks, through one shared log that the probes
 * append to and the tests compare as a whole. Most tests put a chain of three nodes, a over b over
 * c, into a fresh scene, change it, and read which hooks ran at once and which waited for a tick.
 * The later ones cover timers, component lookup and the phases of one frame. The log is emptied
 * before the step under test, so the expected lists hold only what that step caused.
 */
import { test, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import {
  Component,
  Node,
  RenderSystem,
  Scene,
  callFunc,
  director,
  registerComponent,
  resetAll,
  tween,
} from '../../../src/engine/index.js';
import { captureLogs } from '../../support/harness.js';

const log: string[] = [];

class Probe extends Component {
  tagName = '';
  override toString(): string {
    return this.tagName;
  }
  onLoad(): void {
    log.push(`load:${this.node.name}`);
  }
  onEnable(): void {
    log.push(`enable:${this.node.name}`);
  }
  start(): void {
    log.push(`start:${this.node.name}`);
  }
  update(): void {
    log.push(`update:${this.node.name}`);
  }
  onDisable(): void {
    log.push(`disable:${this.node.name}`);
  }
  onDestroy(): void {
    log.push(`destroy:${this.node.name}`);
  }
}
registerComponent('Probe', Probe);

/**
 * Builds the whole chain before it joins a scene, so the caller's single addChild brings all three
 * nodes in together.
 */
function tree(): Node {
  const a = new Node('a');
  const b = new Node('b');
  const c = new Node('c');
  a.addComponent(Probe);
  b.addComponent(Probe);
  c.addComponent(Probe);
  a.addChild(b);
  b.addChild(c);
  return a;
}

beforeEach(() => {
  resetAll();
  director.runScene(new Scene('s'));
  // Emptied last, because resetAll tears down the previous test's scene and its probes write to
  // the log while they go.
  log.length = 0;
});

test('every onLoad of a subtree runs before any onEnable, start waits for the next frame', () => {
  const a = tree();
  director.getScene()!.addChild(a);
  assert.deepEqual(log, ['load:a', 'load:b', 'load:c', 'enable:a', 'enable:b', 'enable:c']);
  log.length = 0;
  director.tick(1 / 60);
  assert.deepEqual(log, ['start:a', 'start:b', 'start:c', 'update:a', 'update:b', 'update:c']);
});

test('deactivation cascades and reactivation does not load again', () => {
  const a = tree();
  director.getScene()!.addChild(a);
  director.tick(1 / 60);
  log.length = 0;
  a.getChildByName('b')!.active = false;
  assert.deepEqual(log, ['disable:b', 'disable:c']);
  assert.equal(a.getChildByPath('b/c')!.activeInHierarchy, false);
  log.length = 0;
  a.getChildByName('b')!.active = true;
  assert.deepEqual(log, ['enable:b', 'enable:c']);
});

test('destroy is deferred to the end of the frame and isValid turns false at once', () => {
  const a = tree();
  const scene = director.getScene()!;
  scene.addChild(a);
  director.tick(1 / 60);
  log.length = 0;
  a.destroy();
  assert.equal(a.isValid, false);
  // The node keeps its place in the tree until the frame ends, so code that still walks the tree
  // finds it there with isValid false.
  assert.equal(a.parent, scene);
  assert.deepEqual(log, ['disable:a', 'disable:b', 'disable:c']);
  director.tick(1 / 60);
  assert.equal(a.parent, null);
  // The first three entries are the disables checked above; slice(3) leaves what the tick added.
  // Destruction goes from the leaf up, the reverse of loading.
  assert.deepEqual(log.slice(3), ['destroy:c', 'destroy:b', 'destroy:a']);
});

test('a node whose destroy is pending stays off when it is added to an active parent again', () => {
  const a = tree();
  const scene = director.getScene()!;
  scene.addChild(a);
  director.tick(1 / 60);
  a.destroy();
  // Clears the three disables that destroy caused, so the empty log below proves that neither
  // addChild enabled anything.
  log.length = 0;
  scene.addChild(a);
  const other = new Node('other');
  scene.addChild(other);
  other.addChild(a);
  assert.equal(a.activeInHierarchy, false);
  assert.deepEqual(log, []);
  director.tick(1 / 60);
  assert.deepEqual(log, ['destroy:c', 'destroy:b', 'destroy:a']);
  assert.equal(a.parent, null);
});

test('a component destroyed on its own: invalid at once, its timers stop, and it is not enabled again', () => {
  const n = new Node('n');
  const p = n.addComponent(Probe)!;
  director.getScene()!.addChild(n);
  const fired: number[] = [];
  p.schedule(() => fired.push(director.getTotalFrames()));
  director.tick(1 / 60);
  log.length = 0;
  p.destroy();
  assert.equal(p.isValid, false);
  // Switching the node off and on before the tick would enable a living component again; the log
  // shows one disable and no enable for the destroyed one.
  n.active = false;
  n.active = true;
  director.tick(1 / 60);
  // Frame 1 is the tick before the destroy. The second tick adds no entry.
  assert.deepEqual(fired, [1]);
  assert.deepEqual(log, ['disable:n', 'destroy:n']);
});

test('a node that turns itself off in onEnable is last told inactive', () => {
  class SelfOff extends Component {
    onEnable(): void {
      this.node.active = false;
    }
  }
  registerComponent('LifecycleSelfOff', SelfOff);
  const n = new Node('n');
  n.addComponent(SelfOff);
  const told: boolean[] = [];
  n.on('active-in-hierarchy-changed', (active: boolean) => told.push(active));
  director.getScene()!.addChild(n);
  assert.equal(n.activeInHierarchy, false);
  // The listener hears false once and no late true, so a listener that keeps the last value it was
  // told agrees with activeInHierarchy.
  assert.deepEqual(told, [false]);
});

test('scheduler: delay first, then interval, at most once per frame, paused while inactive', () => {
  const n = new Node('t');
  const p = n.addComponent(Probe)!;
  director.getScene()!.addChild(n);
  const hits: number[] = [];
  // The arguments are interval 0.1, repeat 2 and delay 0.5. Repeat counts the runs after the
  // first, which makes three.
  p.schedule(() => hits.push(director.getTotalFrames()), 0.1, 2, 0.5);
  for (let i = 0; i < 30; i++) director.tick(0.05);
  // 0.5 s delay = frame 10, then every 0.1 s = frames 12 and 14; three runs in all.
  assert.deepEqual(hits, [10, 12, 14]);
  const once: number[] = [];
  p.scheduleOnce(() => once.push(1), 0.2);
  n.active = false;
  // Ten inactive frames are 0.5 s, longer than the 0.2 s delay, yet nothing fires. The four active
  // frames below add up to 0.2 s and the callback runs once.
  for (let i = 0; i < 10; i++) director.tick(0.05);
  assert.deepEqual(once, []);
  n.active = true;
  for (let i = 0; i < 4; i++) director.tick(0.05);
  assert.deepEqual(once, [1]);
});

test('scheduler: a callback that is no function is refused at once; a NaN delay counts as none', () => {
  const logs = captureLogs();
  // This component belongs to no node, and its timer runs all the same.
  const owner = new Component();
  owner.schedule(undefined as unknown as () => void, 0);
  const hits: number[] = [];
  owner.scheduleOnce(() => hits.push(director.getTotalFrames()), Number.NaN);
  for (let i = 0; i < 5; i++) director.tick(1 / 60);
  // Put back before the asserts, since a failing assert throws and would leave the log captured.
  logs.restore();
  assert.deepEqual(hits, [1]);
  assert.deepEqual(logs.lines, [
    '[engine] schedule: the callback is undefined, no function; nothing scheduled',
    '[engine] schedule: delay NaN counted as 0',
  ]);
});

test('getComponent finds subclasses by class and by registered name', () => {
  class Sub extends Probe {}
  registerComponent('Sub', Sub);
  const n = new Node('x');
  n.addComponent(Sub);
  assert.ok(n.getComponent(Probe) instanceof Sub);
  assert.ok(n.getComponent('Probe') instanceof Sub);
  assert.equal(n.getComponent('Nope'), null);
});

test('one frame runs its phases in order: starts, updates, timers, tweens, actions, lateUpdate, destroys, drawing', () => {
  const phases: string[] = [];
  class Phases extends Component {
    start(): void {
      phases.push('start');
    }
    update(): void {
      phases.push('update');
    }
    lateUpdate(): void {
      phases.push('lateUpdate');
      // Destroying from lateUpdate is the latest point a component hook offers in a frame, and the
      // onDestroy still lands in that same frame, before drawing. The constant doomed is declared
      // further down, which works because this body first runs in the tick at the end of the test.
      doomed.destroy();
    }
  }
  class Dying extends Component {
    onDestroy(): void {
      phases.push('destroy');
    }
  }
  const n = new Node('n');
  const c = n.addComponent(Phases)!;
  const doomed = new Node('doomed');
  doomed.addComponent(Dying);
  director.getScene()!.addChild(n);
  director.getScene()!.addChild(doomed);
  c.scheduleOnce(() => phases.push('timer'));
  tween(n)
    .call(() => phases.push('tween'))
    .start();
  n.runAction(callFunc(() => phases.push('action')));
  // A minimal renderer that only notes its turn, so drawing can be placed in the order without a
  // canvas.
  RenderSystem.install({ drawCalls: 0, frames: 0, render: () => void phases.push('render') });
  director.tick(1 / 60);
  assert.deepEqual(phases, ['start', 'update', 'timer', 'tween', 'action', 'lateUpdate', 'destroy', 'render']);
});
