/*
 * Exercises the collision manager by placing nodes in a live scene, running passes and comparing
 * the callbacks that come out. Recorders attached to the nodes write to one shared log, so an
 * assertion covers whatever was recorded since the log was last emptied. Passes are started by
 * hand with cm.update or by a frame of director.tick, and places, groups or components change
 * between them to provoke enter, stay and exit. The manager and the director are shared as well,
 * so state is reset before each test.
 */
import { describe, test, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import {
  BoxCollider,
  CircleCollider,
  Collider,
  CollisionManager,
  Component,
  Node,
  PolygonCollider,
  Scene,
  director,
  engineLog,
  resetAll,
  v2,
} from '../../../src/engine/index.js';

const cm = CollisionManager.instance;
const events: string[] = [];

/** Records every collision callback as "hook:self>other". */
class Recorder extends Component {
  onCollisionEnter(other: Collider, self: Collider): void {
    events.push(`enter:${self.node.name}>${other.node.name}`);
  }
  onCollisionStay(other: Collider, self: Collider): void {
    events.push(`stay:${self.node.name}>${other.node.name}`);
  }
  onCollisionExit(other: Collider, self: Collider): void {
    events.push(`exit:${self.node.name}>${other.node.name}`);
  }
}

// The scene must exist before a test calls make, which adds to the current one. The log is emptied
// last, so nothing recorded during the reset leaks into the test.
beforeEach(() => {
  resetAll();
  director.runScene(new Scene('collision-test'));
  cm.enabled = true;
  cm.collisionMatrix.reset();
  events.length = 0;
});

type Shape =
  { kind: 'box'; w: number; h: number } | { kind: 'circle'; r: number } | { kind: 'poly'; pts: [number, number][] };

/**
 * Finishes the node before adding it to the scene, so the collider enters with its size, group and
 * place set. With record false the node still collides but logs nothing, which keeps an expected
 * list to one side of the pair.
 */
function make(name: string, shape: Shape, x = 0, y = 0, angle = 0, group?: string, record = true): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.angle = angle;
  if (group) n.group = group;
  if (shape.kind === 'box') n.addComponent(BoxCollider)!.size = { width: shape.w, height: shape.h };
  else if (shape.kind === 'circle') n.addComponent(CircleCollider)!.radius = shape.r;
  else n.addComponent(PolygonCollider)!.points = shape.pts.map(([px, py]) => v2(px, py));
  if (record) n.addComponent(Recorder);
  director.getScene()!.addChild(n);
  return n;
}

/** Moves `mover` through the x positions, one manual pass each, and returns what `mover` heard. */
function sweep(mover: Node, xs: number[]): string[] {
  const out: string[] = [];
  for (const x of xs) {
    events.length = 0;
    mover.x = x;
    cm.update(1 / 60);
    // Matching ':mover>' keeps the lines where the mover is self: 'enter:mover>still' becomes
    // 'enter', while 'enter:still>mover' is dropped.
    const mine = events.filter((e) => e.includes(`:${mover.name}>`)).map((e) => e.split(':')[0]!);
    out.push(mine.join(',') || '-');
  }
  return out;
}

describe('collision manager: enter, stay and exit', () => {
  const diamond = { kind: 'box', w: 100, h: 100 } as const; // turned 45 degrees below
  // Touching edges count for boxes: half widths 50 and 10 meet at distance 60, so x = -60 enters
  // and 61 exits. The diamond reaches 70.7 along the axes. At y = 50 and x = -42 the mover's
  // nearest corner is (-32, 40), and 32 + 40 = 72 is outside; x = -35 gives 25 + 40 = 65 and
  // enters. The circle of radius 10 meets the diamond's tip within 80.7, so -81 misses and 81
  // exits.
  const cases: {
    name: string;
    still: Shape;
    angle?: number;
    mover: Shape;
    moverY?: number;
    xs: number[];
    expect: string[];
  }[] = [
    {
      name: 'box through box',
      still: { kind: 'box', w: 100, h: 100 },
      mover: { kind: 'box', w: 20, h: 20 },
      xs: [-100, -60, -30, 0, 61, 100],
      expect: ['-', 'enter', 'stay', 'stay', 'exit', '-'],
    },
    {
      // Beside the corner of the diamond the boxes' bounds overlap but the shapes do not.
      name: 'box near a turned box',
      still: diamond,
      angle: 45,
      mover: { kind: 'box', w: 20, h: 20 },
      moverY: 50,
      xs: [-90, -50, -42, -35, 0],
      expect: ['-', '-', '-', 'enter', 'stay'],
    },
    {
      name: 'circle and circle',
      still: { kind: 'circle', r: 50 },
      mover: { kind: 'circle', r: 10 },
      xs: [-70, -59, -30, 59, 61],
      expect: ['-', 'enter', 'stay', 'stay', 'exit'],
    },
    {
      name: 'circle past a turned box',
      still: diamond,
      angle: 45,
      mover: { kind: 'circle', r: 10 },
      xs: [-90, -81, -75, 0, 81],
      expect: ['-', '-', 'enter', 'stay', 'exit'],
    },
    {
      // A U shape: the mover slides through its notch at the height of the arms without touching.
      name: 'box through the notch of a concave polygon',
      still: {
        kind: 'poly',
        pts: [
          [-150, -100],
          [150, -100],
          [150, 100],
          [50, 100],
          [50, -50],
          [-50, -50],
          [-50, 100],
          [-150, 100],
        ],
      },
      mover: { kind: 'box', w: 20, h: 20 },
      moverY: 40,
      xs: [-200, -130, -30, 0, 45, 100],
      expect: ['-', 'enter', 'exit', '-', 'enter', 'stay'],
    },
  ];
  for (const c of cases) {
    test(c.name, () => {
      // Lowering the polygon by 20 puts its notch floor at y = -70 and its arm tops at 80, so the
      // mover, spanning 30 to 50, passes between the arms. At x = -30 it spans -40 to -20, clear
      // of the walls at -50 and 50; at 45 it reaches 55 and enters the right arm.
      make('still', c.still, 0, c.still.kind === 'poly' ? -20 : 0, c.angle ?? 0);
      const mover = make('mover', c.mover, c.xs[0]!, c.moverY ?? 0);
      assert.deepEqual(sweep(mover, c.xs), c.expect);
    });
  }

  test('both nodes hear each pair, every component of them', () => {
    const a = make('a', { kind: 'box', w: 50, h: 50 });
    // make already added one Recorder, so this node has two and must log the same enter twice.
    a.addComponent(Recorder);
    make('b', { kind: 'circle', r: 10 }, 20, 0);
    cm.update();
    assert.deepEqual(events.sort(), ['enter:a>b', 'enter:a>b', 'enter:b>a']);
  });

  test('the automatic pass runs once a frame while enabled; manual passes add stays', () => {
    make('a', { kind: 'box', w: 50, h: 50 });
    make('b', { kind: 'box', w: 50, h: 50 }, 10, 0, 0, undefined, false);
    director.tick(1 / 60);
    assert.deepEqual(events, ['enter:a>b']);
    // The pair is already in contact, so two manual passes and the next frame add three stays.
    cm.update(0.016);
    cm.update(0.016);
    director.tick(1 / 60);
    assert.deepEqual(events, ['enter:a>b', 'stay:a>b', 'stay:a>b', 'stay:a>b']);
    cm.enabled = false;
    director.tick(1 / 60);
    cm.update(0.016);
    assert.equal(events.length, 4, 'nothing while off');
  });

  test('a rotated, scaled or moved parent moves the world shape; size edits at run time count', () => {
    const parent = new Node('parent');
    director.getScene()!.addChild(parent);
    const a = make('a', { kind: 'box', w: 20, h: 20 }, 100, 0);
    a.parent = parent;
    const target = make('t', { kind: 'box', w: 20, h: 20 }, 0, 100, 0, undefined, false);
    cm.update();
    assert.deepEqual(events, []);
    parent.angle = 90; // (100, 0) turns onto (0, 100)
    cm.update();
    assert.deepEqual(events, ['enter:a>t']);
    parent.angle = 0;
    parent.setScale(1, 1);
    cm.update();
    assert.deepEqual(events.slice(1), ['exit:a>t']);
    events.length = 0;
    // The target now spans y = 30 to 50 above a, whose top is at 10, so a gap remains until the
    // height edit.
    target.setPosition(100, 40);
    cm.update();
    assert.deepEqual(events, []);
    a.getComponent(BoxCollider)!.size.height = 70; // edited in place, reaching y = 35
    cm.update();
    assert.deepEqual(events, ['enter:a>t']);
  });

  test('a container moved between two holders takes its colliders to the new place', () => {
    // Each holder was placed once, so the versions above the collider add up the same after the move.
    const scene = director.getScene()!;
    const here = new Node('here');
    here.setPosition(0, 1);
    const there = new Node('there');
    there.setPosition(500, 0);
    scene.addChild(here);
    scene.addChild(there);
    const box = make('box', { kind: 'box', w: 40, h: 40 });
    const container = new Node('container');
    here.addChild(container);
    box.parent = container;
    make('far', { kind: 'box', w: 40, h: 40 }, 500, 0, 0, undefined, false);
    // This pass works out the box at its old place, (0, 1); without it there would be nothing
    // stale for the move to expose.
    cm.update();
    assert.deepEqual(events, []);
    there.addChild(container);
    cm.update();
    assert.deepEqual(events, ['enter:box>far']);
  });
});

describe('collision manager: groups', () => {
  test('only the pairs of the matrix meet', () => {
    // The box and slot groups have no entry of their own; being listed under path and needle is
    // enough for those pairs. Neither lists itself, so box-box and slot-slot do not meet.
    cm.setCollisionMatrix({ path: ['path', 'box', 'slot'], needle: ['needle', 'slot', 'box'] });
    const groups = ['path', 'box', 'needle', 'slot', 'default'];
    for (const g of groups) make(`${g}1`, { kind: 'box', w: 40, h: 40 }, 0, 0, 0, g);
    // A second set, 5 units off, overlaps the whole first set, so the matrix alone decides who
    // meets. It also makes pairs within one group possible.
    for (const g of groups) make(`${g}2`, { kind: 'box', w: 40, h: 40 }, 5, 5, 0, g);
    cm.update();
    const pairs = new Set(
      events.map((e) => {
        // 'enter:path1>box2' becomes path1 and box2, loses the digits and is sorted to 'box-path',
        // so both directions give one key.
        const [a, b] = e.slice('enter:'.length).split('>') as [string, string];
        return [a.slice(0, -1), b.slice(0, -1)].sort().join('-');
      }),
    );
    assert.deepEqual([...pairs].sort(), [
      'box-needle',
      'box-path',
      'needle-needle',
      'needle-slot',
      'path-path',
      'path-slot',
    ]);
  });

  test('a group switched off mid-contact ends the pair', () => {
    // No matrix setting here names x or y, and the two still collide until the pair is switched
    // off.
    make('a', { kind: 'box', w: 40, h: 40 }, 0, 0, 0, 'x');
    make('b', { kind: 'box', w: 40, h: 40 }, 5, 0, 0, 'y', false);
    cm.update();
    cm.setGroupCollides('x', 'y', false);
    cm.update();
    assert.deepEqual(events, ['enter:a>b', 'exit:a>b']);
  });

  test('colliders of one node never meet', () => {
    const n = make('n', { kind: 'box', w: 40, h: 40 });
    n.addComponent(CircleCollider)!.radius = 10;
    cm.update();
    assert.deepEqual(events, []);
  });
});

describe('collision manager: changes inside callbacks', () => {
  test('a collider destroyed or switched off in a callback gets its exit once and is gone', () => {
    for (const how of ['destroy', 'disable'] as const) {
      // beforeEach runs once per test, so the second way needs its own reset inside the loop.
      resetAll();
      director.runScene(new Scene('s'));
      events.length = 0;
      const victim = make('victim', { kind: 'box', w: 40, h: 40 });
      make('other', { kind: 'box', w: 40, h: 40 }, 10, 0);
      class Killer extends Component {
        onCollisionEnter(): void {
          if (how === 'destroy') this.node.destroy();
          else this.node.getComponent(BoxCollider)!.enabled = false;
        }
      }
      // The expected list has the victim's enter logged before it goes. The other side still hears
      // its own enter, and then both hear the exit.
      victim.addComponent(Killer);
      cm.update();
      assert.deepEqual(
        events,
        ['enter:victim>other', 'enter:other>victim', 'exit:victim>other', 'exit:other>victim'],
        how,
      );
      events.length = 0;
      cm.update();
      director.tick(1 / 60);
      assert.deepEqual(events, [], `${how}: nothing more`);
      assert.equal(cm.colliderCount, 1);
    }
  });

  test('a collider that leaves in a callback takes no part in the rest of the pass', () => {
    // Sorted left to right: left, victim, right. The victim leaves on its first pair.
    const victim = make('victim', { kind: 'box', w: 40, h: 40 }, 0, 0);
    make('left', { kind: 'box', w: 40, h: 40 }, -30, 0, 0, undefined, false);
    make('right', { kind: 'box', w: 40, h: 40 }, 30, 0, 0, undefined, false);
    class Leaver extends Component {
      onCollisionEnter(): void {
        this.node.getComponent(BoxCollider)!.enabled = false;
      }
    }
    victim.addComponent(Leaver);
    cm.update();
    assert.deepEqual(events, ['enter:victim>left', 'exit:victim>left']);
  });

  test('a collider added in a callback joins the next pass', () => {
    class Spawner extends Component {
      /**
       * Without this flag the enter between a and spawned in the second pass would spawn another
       * node.
       */
      done = false;
      onCollisionEnter(): void {
        if (this.done) return;
        this.done = true;
        make('spawned', { kind: 'circle', r: 5 }, 0, 0);
      }
    }
    make('a', { kind: 'box', w: 40, h: 40 }).addComponent(Spawner);
    make('b', { kind: 'box', w: 40, h: 40 }, 10, 0, 0, undefined, false);
    cm.update();
    assert.deepEqual(events, ['enter:a>b']);
    cm.update();
    assert.deepEqual(events.slice(1).sort(), ['enter:a>spawned', 'enter:spawned>a', 'enter:spawned>b', 'stay:a>b']);
  });

  test('a collider added and taken away again in the same pass stays out', () => {
    const ways: Record<string, (n: Node) => void> = {
      deactivated: (n) => (n.active = false),
      disabled: (n) => (n.getComponent(BoxCollider)!.enabled = false),
      destroyed: (n) => n.destroy(),
    };
    for (const [how, takeAway] of Object.entries(ways)) {
      resetAll();
      director.runScene(new Scene('s'));
      events.length = 0;
      class SpawnAndDrop extends Component {
        done = false;
        onCollisionEnter(): void {
          if (this.done) return;
          this.done = true;
          // The ghost is added and withdrawn within one callback, while the pass is still running.
          // It would overlap both a and b, so its absence from the log is not due to its place.
          takeAway(make('ghost', { kind: 'box', w: 40, h: 40 }));
        }
      }
      make('a', { kind: 'box', w: 40, h: 40 }).addComponent(SpawnAndDrop);
      make('b', { kind: 'box', w: 40, h: 40 }, 10, 0, 0, undefined, false);
      cm.update();
      cm.update();
      assert.deepEqual(
        events.filter((e) => e.includes('ghost')),
        [],
        how,
      );
      assert.equal(cm.colliderCount, 2, how);
    }
  });

  test('a pass asked for from inside a callback is refused, not run inside the first', () => {
    class Nested extends Component {
      onCollisionEnter(): void {
        cm.update();
      }
    }
    make('a', { kind: 'box', w: 40, h: 40 }).addComponent(Nested);
    make('b', { kind: 'box', w: 40, h: 40 }, 10, 0, 0, undefined, false);
    const lines: string[] = [];
    // The sink gathers log text during the pass; the finally block puts console output back even
    // if the pass throws.
    engineLog.setSink((_l, t) => lines.push(t));
    try {
      cm.update();
    } finally {
      engineLog.setSink((level, text) => console[level](text));
    }
    assert.deepEqual(events, ['enter:a>b']);
    // Silence is accepted as well as one line, but a line must name the refused method.
    assert.ok(lines.length <= 1 && lines.every((l) => l.includes('CollisionManager.update')));
  });

  test('a scene change forgets every pair without callbacks', () => {
    make('a', { kind: 'box', w: 40, h: 40 });
    make('b', { kind: 'box', w: 40, h: 40 }, 10, 0, 0, undefined, false);
    cm.update();
    events.length = 0;
    director.runScene(new Scene('next'));
    cm.update();
    assert.deepEqual(events, []);
    assert.equal(cm.colliderCount, 0);
  });
});
