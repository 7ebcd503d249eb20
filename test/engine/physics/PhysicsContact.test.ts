import { describe, test, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import {
  Component,
  Node,
  PhysicsContact,
  PhysicsManager,
  RigidBody,
  RigidBodyType,
  director,
  type PhysicsCollider,
} from '../../../src/engine/index.js';
import { box, catchLogs, freshWorld, tick } from './physicsFixture.js';

const pm = PhysicsManager.instance;

interface Seen {
  hook: string;
  at: string;
  self: string;
  other: string;
  normal?: { x: number; y: number };
}
const seen: Seen[] = [];

/** Records every contact callback it gets. */
class ContactProbe extends Component {
  isPhysicsCallback = false;
  private record(hook: string, c: PhysicsContact, self: PhysicsCollider, other: PhysicsCollider): void {
    const entry: Seen = { hook, at: this.node.name, self: self.node.name, other: other.node.name };
    if (hook === 'begin') {
      const n = c.getWorldManifold().normal;
      entry.normal = { x: Math.round(n.x * 1000) / 1000 + 0, y: Math.round(n.y * 1000) / 1000 + 0 };
    }
    seen.push(entry);
  }
  onBeginContact(c: PhysicsContact, self: PhysicsCollider, other: PhysicsCollider): void {
    this.record('begin', c, self, other);
  }
  onEndContact(c: PhysicsContact, self: PhysicsCollider, other: PhysicsCollider): void {
    this.record('end', c, self, other);
  }
}

beforeEach(() => {
  freshWorld();
  seen.length = 0;
});

function only(hook: string): Seen[] {
  return seen.filter((s) => s.hook === hook);
}

/** The calls of one hook as "receiving node:self>other". */
function trail(hook: string): string[] {
  return only(hook).map((e) => `${e.at}:${e.self}>${e.other}`);
}

describe('contact callbacks', () => {
  test('begin and end reach the listening side, and flagged ancestors, with the normal from self to other', () => {
    const holder = new Node('holder');
    const flagged = holder.addComponent(ContactProbe)!;
    flagged.isPhysicsCallback = true;
    const root = new Node('root');
    root.addComponent(ContactProbe); // not flagged: hears nothing of its descendants
    root.addChild(holder);
    director.getScene()!.addChild(root);
    const floor = box('floor', { y: 0, w: 400, h: 20, type: RigidBodyType.Static });
    floor.node.addComponent(ContactProbe); // floor does not listen
    const crate = box('crate', { y: 60, listen: true, parent: holder });
    crate.node.addComponent(ContactProbe);
    crate.node.addComponent(ContactProbe);
    tick(30);
    assert.deepEqual(only('begin'), [
      { hook: 'begin', at: 'crate', self: 'crate', other: 'floor', normal: { x: 0, y: -1 } },
      { hook: 'begin', at: 'crate', self: 'crate', other: 'floor', normal: { x: 0, y: -1 } },
      { hook: 'begin', at: 'holder', self: 'crate', other: 'floor', normal: { x: 0, y: -1 } },
    ]);
    crate.node.setPosition(0, 500);
    tick(1);
    assert.deepEqual(trail('end'), ['crate:crate>floor', 'crate:crate>floor', 'holder:crate>floor']);
  });

  test('a node flagged isPhysicsCallback hears, on every component, the contacts of the colliders below it', () => {
    // A container of falling particles: the flag is on the node, its component sets nothing.
    const outer = new Node('outer');
    outer.addComponent(ContactProbe);
    const pool = new Node('pool');
    pool.isPhysicsCallback = true;
    pool.addComponent(ContactProbe);
    pool.addComponent(ContactProbe);
    outer.addChild(pool);
    director.getScene()!.addChild(outer);
    box('floor', { y: 0, w: 400, h: 20, type: RigidBodyType.Static });
    const drop = box('drop', { x: 0, y: 60, listen: true, parent: pool });
    tick(30);
    assert.deepEqual(only('begin'), [
      { hook: 'begin', at: 'pool', self: 'drop', other: 'floor', normal: { x: 0, y: -1 } },
      { hook: 'begin', at: 'pool', self: 'drop', other: 'floor', normal: { x: 0, y: -1 } },
    ]);
    drop.node.setPosition(0, 500);
    tick(1);
    assert.deepEqual(trail('end'), ['pool:drop>floor', 'pool:drop>floor']);
  });

  test('when both bodies listen each side gets its own self, and the normal is flipped for the second', () => {
    const floor = box('floor', { y: 0, w: 400, h: 20, type: RigidBodyType.Static, listen: true });
    floor.node.addComponent(ContactProbe);
    const crate = box('crate', { y: 60, listen: true });
    crate.node.addComponent(ContactProbe);
    tick(30);
    const begins = only('begin');
    assert.equal(begins.length, 2);
    const byAt = new Map(begins.map((b) => [b.at, b]));
    assert.deepEqual(byAt.get('crate'), {
      hook: 'begin',
      at: 'crate',
      self: 'crate',
      other: 'floor',
      normal: { x: 0, y: -1 },
    });
    assert.deepEqual(byAt.get('floor'), {
      hook: 'begin',
      at: 'floor',
      self: 'floor',
      other: 'crate',
      normal: { x: 0, y: 1 },
    });
  });

  test('pre- and post-solve reach each listening side and flagged ancestors every step of a resting contact', () => {
    const calls: string[] = [];
    let impulseInPost = 0;
    class SolveProbe extends Component {
      onPreSolve(c: PhysicsContact, self: PhysicsCollider, other: PhysicsCollider): void {
        calls.push(`pre ${this.node.name}:${self.node.name}>${other.node.name}`);
        assert.equal(c.getImpulse(), null, 'no impulse before the solve');
      }
      onPostSolve(c: PhysicsContact, self: PhysicsCollider, other: PhysicsCollider): void {
        calls.push(`post ${this.node.name}:${self.node.name}>${other.node.name}`);
        impulseInPost = Math.max(impulseInPost, ...(c.getImpulse()?.normalImpulses ?? [0]));
      }
    }
    class Flagged extends SolveProbe {
      isPhysicsCallback = true;
    }
    const holder = new Node('holder');
    holder.addComponent(Flagged);
    director.getScene()!.addChild(holder);
    const floor = box('floor', { y: 0, w: 400, h: 20, type: RigidBodyType.Static, listen: true });
    floor.node.addComponent(SolveProbe);
    const crate = box('crate', { y: 40, listen: true, parent: holder });
    crate.node.addComponent(Component); // no hooks: passed over
    const probe = crate.node.addComponent(SolveProbe)!;
    tick(30);
    calls.length = 0;
    tick(1);
    assert.deepEqual(calls.slice().sort(), [
      'post crate:crate>floor',
      'post floor:floor>crate',
      'post holder:crate>floor',
      'pre crate:crate>floor',
      'pre floor:floor>crate',
      'pre holder:crate>floor',
    ]);
    assert.ok(impulseInPost > 0, 'the resting crate presses on the floor');

    // A destroyed component hears nothing more; the others go on.
    probe.destroy();
    tick(1);
    calls.length = 0;
    tick(1);
    assert.ok(
      calls.length > 0 && !calls.some((c) => c.startsWith('pre crate') || c.startsWith('post crate')),
      calls.join(),
    );
  });

  test('sensors report begin and end but let bodies through', () => {
    const gate = box('gate', { y: 0, w: 400, h: 20, type: RigidBodyType.Static, sensor: true });
    const crate = box('crate', { y: 60, listen: true });
    crate.node.addComponent(ContactProbe);
    tick(60);
    assert.ok(crate.node.y < -40, `fell through to ${crate.node.y}`);
    assert.deepEqual(
      seen.map((s) => `${s.hook}:${s.other}`),
      ['begin:gate', 'end:gate'],
    );
    void gate;
  });

  test('disabled keeps the pair apart until the contact ends; disabledOnce only for the step', () => {
    class Disabler extends Component {
      mode: 'disabled' | 'once' = 'disabled';
      onBeginContact(c: PhysicsContact): void {
        if (this.mode === 'disabled') c.disabled = true;
        else c.disabledOnce = true;
      }
    }
    for (const mode of ['disabled', 'once'] as const) {
      freshWorld();
      box('floor', { y: 0, w: 400, h: 20, type: RigidBodyType.Static });
      const crate = box('crate', { y: 40, listen: true });
      crate.node.addComponent(Disabler)!.mode = mode;
      tick(60);
      if (mode === 'disabled') assert.ok(crate.node.y < -20, `disabled: fell through to ${crate.node.y}`);
      else assert.ok(crate.node.y > 20, `once: held after the first step, at ${crate.node.y}`);
    }
  });

  test('a failing callback is logged and the world goes on', () => {
    class Thrower extends Component {
      onBeginContact(): void {
        throw new Error('boom');
      }
    }
    box('floor', { y: 0, w: 400, h: 20, type: RigidBodyType.Static });
    const crate = box('crate', { y: 60, listen: true });
    crate.node.addComponent(Thrower);
    const logs = catchLogs();
    try {
      tick(60);
    } finally {
      logs.restore();
    }
    assert.equal(logs.lines.filter((l) => l.includes('onBeginContact failed') && l.includes('boom')).length, 1);
    assert.ok(Math.abs(crate.node.y - 26) < 1);
    assert.equal(pm.isLocked(), false);
  });
});

describe('changes asked for inside a callback', () => {
  type Change = (self: PhysicsCollider) => void;
  const cases: { name: string; change: Change; check: (crate: ReturnType<typeof box>) => void }[] = [
    {
      name: 'body switched off',
      change: (self) => (self.node.getComponent(RigidBody)!.active = false),
      check: (c) => {
        assert.equal(c.body._b2!.isActive(), false);
        assert.equal(pm.rayCast({ x: -100, y: c.node.y }, { x: 100, y: c.node.y }).length, 0);
      },
    },
    {
      name: 'node destroyed',
      change: (self) => self.node.destroy(),
      check: (c) => {
        assert.equal(c.body._b2, null);
        assert.equal(pm._world.getBodyCount(), 1, 'only the floor is left');
      },
    },
    {
      name: 'collider switched off',
      change: (self) => (self.enabled = false),
      check: (c) => {
        assert.equal(c.collider._fixtures.length, 0);
        assert.equal(c.body._b2!.getFixtureList(), null);
      },
    },
    {
      name: 'body made static',
      change: (self) => (self.node.getComponent(RigidBody)!.type = RigidBodyType.Static),
      check: (c) => assert.equal(c.body._b2!.getType(), 'static'),
    },
  ];
  for (const c of cases) {
    test(`${c.name}: applied right after the step, without errors`, () => {
      freshWorld();
      box('floor', { y: 0, w: 400, h: 20, type: RigidBodyType.Static });
      const crate = box('crate', { y: 40, listen: true });
      let lockedInside: boolean | null = null;
      let unchangedInside: boolean | null = null;
      class Changer extends Component {
        onBeginContact(_c: PhysicsContact, self: PhysicsCollider): void {
          if (lockedInside !== null) return;
          const b2 = crate.body._b2!;
          const before = { active: b2.isActive(), type: b2.getType(), fixtures: b2.getFixtureList() };
          c.change(self);
          lockedInside = pm.isLocked();
          unchangedInside =
            b2.isActive() === before.active && b2.getType() === before.type && b2.getFixtureList() === before.fixtures;
        }
      }
      crate.node.addComponent(Changer);
      const logs = catchLogs();
      try {
        tick(20);
      } finally {
        logs.restore();
      }
      assert.equal(lockedInside, true);
      assert.equal(unchangedInside, true, 'nothing changes while the world steps');
      c.check(crate);
      assert.deepEqual(logs.lines, []);
    });
  }
});

describe('bodies leaving the world', () => {
  const leaving: { name: string; leave: (crate: ReturnType<typeof box>) => void }[] = [
    { name: 'node deactivated', leave: (c) => (c.node.active = false) },
    { name: 'body switched off', leave: (c) => (c.body.enabled = false) },
    { name: 'node destroyed', leave: (c) => c.node.destroy() },
  ];
  for (const c of leaving) {
    test(`${c.name}: its own components hear the end of each contact, like the other side`, () => {
      freshWorld();
      seen.length = 0;
      box('floor', { y: 0, w: 400, h: 20, type: RigidBodyType.Static, listen: true }).node.addComponent(ContactProbe);
      const crate = box('crate', { y: 40, listen: true });
      crate.node.addComponent(ContactProbe);
      tick(30);
      assert.deepEqual(trail('begin').sort(), ['crate:crate>floor', 'floor:floor>crate']);
      c.leave(crate);
      tick(1);
      assert.deepEqual(trail('end').sort(), ['crate:crate>floor', 'floor:floor>crate']);
    });
  }

  test('a change asked for by an end callback waits until the leaving body has gone', () => {
    // A plank across two posts: the end of one post's contact switches the other post off while
    // the world is still ending the plank's contacts.
    const plank = box('plank', { y: 36, w: 100, h: 32 });
    const left = box('left', { x: -30, w: 40, h: 40, type: RigidBodyType.Static, listen: true });
    const right = box('right', { x: 30, w: 40, h: 40, type: RigidBodyType.Static, listen: true });
    class SwitchOther extends Component {
      onEndContact(): void {
        const other = this.node === left.node ? right : left;
        if (other.node.active) other.node.active = false;
      }
    }
    left.node.addComponent(SwitchOther);
    right.node.addComponent(SwitchOther);
    tick(20);
    assert.equal(pm._world.getContactCount(), 2);
    const logs = catchLogs();
    try {
      plank.node.active = false;
      tick(1);
    } finally {
      logs.restore();
    }
    let listed = 0;
    for (let k = pm._world.getContactList(); k; k = k.getNext()) listed++;
    assert.equal(pm._world.getContactCount(), listed, 'the world counts the contacts it holds');
    assert.equal(listed, 0);
    assert.equal(left.body._b2 === null || right.body._b2 === null, true, 'one post was switched off');
    assert.deepEqual(logs.lines, []);
  });
});
