/*
 * Tests nodes in a running scene: the tree and its lookups, the transforms between spaces, and
 * components with their timers. Before a test the engine is reset, a new scene is run and the hook
 * log is emptied. Lifecycle hooks write to that log as nodes enter and leave the scene, so the
 * tests can compare exact sequences. `director.tick` moves time on and completes work that waits
 * for the end of a frame.
 */
import { test, beforeEach, describe } from 'node:test';
import assert from 'node:assert/strict';
import {
  Color,
  Component,
  Node,
  Scene,
  director,
  find,
  registerComponent,
  resetAll,
} from '../../../src/engine/index.js';
import { captureLogs } from '../../support/harness.js';

/**
 * Shared by all Part instances. It is emptied in place, and tests clear it again after their setup
 * so that only the step under test is compared.
 */
const hooks: string[] = [];

class Part extends Component {
  onLoad(): void {
    hooks.push(`load:${this.node.name}`);
  }
  onEnable(): void {
    hooks.push(`enable:${this.node.name}`);
  }
  onDisable(): void {
    hooks.push(`disable:${this.node.name}`);
  }
}
class Wheel extends Part {}
// The registered names differ from the class names on purpose in the lookups below: a search by
// string has to go through the registry and not through `constructor.name`.
registerComponent('NodeTestPart', Part);
registerComponent('NodeTestWheel', Wheel);

let scene: Scene;

beforeEach(() => {
  resetAll();
  scene = new Scene('s');
  director.runScene(scene);
  hooks.length = 0;
});

function names(nodes: readonly Node[]): string[] {
  return nodes.map((n) => n.name);
}

/**
 * Turning by an angle goes through sine and cosine, which leaves tiny rounding errors, so points
 * are compared with a tolerance.
 */
function close(actual: { x: number; y: number }, want: [number, number], what: string): void {
  assert.ok(
    Math.abs(actual.x - want[0]) < 1e-9 && Math.abs(actual.y - want[1]) < 1e-9,
    `${what}: got (${actual.x}, ${actual.y}), want (${want[0]}, ${want[1]})`,
  );
}

describe('tree', () => {
  test('insert at an index (clamped), sibling index, and a move takes the node from its old parent', () => {
    const p = new Node('p');
    for (const n of ['a', 'b', 'c']) p.addChild(new Node(n));
    p.insertChild(new Node('first'), 0);
    p.insertChild(new Node('mid'), 2);
    // An index beyond the end is clamped, so the node is appended.
    p.insertChild(new Node('last'), 99);
    assert.deepEqual(names(p.children), ['first', 'a', 'mid', 'b', 'c', 'last']);
    const b = p.getChildByName('b')!;
    assert.equal(b.getSiblingIndex(), 3);
    b.setSiblingIndex(0);
    assert.deepEqual(names(p.children), ['b', 'first', 'a', 'mid', 'c', 'last']);

    const q = new Node('q');
    // No removal from `p` is needed first: adding takes the node out of its old parent, and `p`
    // goes from six children to five.
    q.addChild(b);
    assert.equal(b.parent, q);
    assert.equal(p.getChildByName('b'), null);
    assert.equal(p.childrenCount, 5);
  });

  test('a node cannot go under itself or its own descendant; a destroyed one cannot be added', () => {
    const logs = captureLogs();
    try {
      const a = new Node('a');
      const b = new Node('b');
      a.addChild(b);
      scene.addChild(a);
      // Both adds would close a loop in the parent chain, and any walk up to the root would then
      // never end. A refused add must leave the existing links as they were.
      b.addChild(a);
      a.addChild(a);
      assert.equal(a.parent, scene);
      assert.deepEqual(names(a.children), ['b']);
      const gone = new Node('gone');
      scene.addChild(gone);
      gone.destroy();
      // The tick lets the destruction finish, so the add that follows meets a node that is really
      // gone.
      director.tick(1 / 60);
      a.addChild(gone);
      assert.equal(gone.parent, null);
      assert.equal(logs.matching(/Node\.addChild: /).length, 2);
    } finally {
      logs.restore();
    }
  });

  test('what is no node (a prefab that would not build gives null) is refused with a log line', () => {
    const logs = captureLogs();
    try {
      const p = new Node('p');
      p.addChild(new Node('kid'));
      for (const bad of [null, undefined]) {
        p.addChild(bad as unknown as Node);
        p.insertChild(bad as unknown as Node, 0);
        p.removeChild(bad as unknown as Node);
        assert.equal(p.getChildByPath(bad as unknown as string), null);
      }
      assert.deepEqual(names(p.children), ['kid']);
      // Two bad values through `addChild` and `insertChild` give four lines; `insertChild` reports
      // under the name of `addChild`. `removeChild` and `getChildByPath` add no line of this form.
      assert.equal(
        logs.matching(/^\[engine\] Node\.addChild: (null|undefined) is no node; "p" is left as it is$/).length,
        4,
      );
    } finally {
      logs.restore();
    }
  });

  test('removeFromParent and removeAllChildren detach without destroying; re-added nodes enable again', () => {
    const holder = new Node('holder');
    scene.addChild(holder);
    const kids = ['x', 'y'].map((n) => {
      const k = new Node(n);
      // The node is not in the scene yet, so no hook runs here. Loading and enabling both happen
      // inside `addChild`, because the holder is already active in the scene.
      k.addComponent(Part);
      holder.addChild(k);
      return k;
    });
    assert.deepEqual(hooks, ['load:x', 'enable:x', 'load:y', 'enable:y']);
    hooks.length = 0;
    holder.removeAllChildren();
    assert.equal(holder.childrenCount, 0);
    assert.deepEqual(hooks, ['disable:x', 'disable:y']);
    // A destroy left waiting would take effect in this tick, so nodes still valid afterwards were
    // only detached.
    director.tick(1 / 60);
    for (const k of kids) {
      assert.equal(k.isValid, true, k.name);
      assert.equal(k.parent, null);
      assert.equal(k.activeInHierarchy, false);
    }
    hooks.length = 0;
    scene.addChild(kids[1]!);
    kids[1]!.removeFromParent();
    scene.addChild(kids[1]!);
    // There is no second 'load': a component loads once, and coming back into the scene only
    // enables it again.
    assert.deepEqual(hooks, ['enable:y', 'disable:y', 'enable:y']);
    assert.equal(kids[1]!.isValid, true);
  });

  test('an inactive node stays inactive, with its subtree, when its parent comes into the scene', () => {
    const a = new Node('a');
    const b = new Node('b');
    const c = new Node('c');
    for (const n of [a, b, c]) n.addComponent(Part);
    a.addChild(b);
    b.addChild(c);
    b.active = false;
    scene.addChild(a);
    // The inactive `b` shuts off `c` as well, although `c` itself is active. Neither of them is
    // loaded until `b` is switched on.
    assert.deepEqual(hooks, ['load:a', 'enable:a']);
    assert.deepEqual([a.activeInHierarchy, b.activeInHierarchy, c.activeInHierarchy], [true, false, false]);
    hooks.length = 0;
    b.active = true;
    // The whole subtree loads before any part of it is enabled, parents first in both passes. An
    // `onEnable` can therefore rely on components further down being loaded.
    assert.deepEqual(hooks, ['load:b', 'load:c', 'enable:b', 'enable:c']);
  });

  test('lookup by path and global find', () => {
    const canvas = new Node('Canvas');
    scene.addChild(canvas);
    const cam = new Node('Main Camera');
    canvas.addChild(cam);
    const panel = new Node('panel');
    canvas.addChild(panel);
    const di = new Node('di_3');
    panel.addChild(di);
    const guang = new Node('guang-1');
    di.addChild(guang);

    assert.equal(panel.getChildByPath('di_3/guang-1'), guang);
    // The first '..' leads to di_3, the second to panel, and from there the path goes down to di_3
    // again.
    assert.equal(guang.getChildByPath('../../di_3'), di);
    assert.equal(panel.getChildByPath('di_3/nope'), null);
    assert.equal(panel.getChildByPath('nope/guang-1'), null);
    assert.equal(find('Canvas/Main Camera'), cam);
    // The leading slash changes nothing, and the scene's own name is not part of the path.
    assert.equal(find('/Canvas/panel/di_3/guang-1'), guang);
    assert.equal(find('di_3/guang-1', panel), guang);
    assert.equal(find('Canvas/Missing'), null);
    assert.equal(guang.getPath(), 'Canvas/panel/di_3/guang-1');
    assert.equal(guang.getPath(panel), 'di_3/guang-1');
    // A path from `getPath` without an argument starts below the scene, which is just what `find`
    // expects, so the two undo each other.
    assert.equal(find(guang.getPath()), guang);
  });

  test('every node gets its own uuid', () => {
    const ids = new Set(Array.from({ length: 50 }, () => new Node().uuid));
    assert.equal(ids.size, 50);
  });
});

describe('transform', () => {
  test('world and node space through a rotated, mirrored, scaled parent chain', () => {
    const outer = new Node('outer');
    outer.setPosition(100, 50);
    outer.angle = 90;
    outer.setScale(-2, 1);
    scene.addChild(outer);
    const inner = new Node('inner');
    inner.setPosition(10, 0);
    inner.scaleY = 3;
    outer.addChild(inner);
    // (10, 0) in outer: mirrored and doubled to (-20, 0), turned a quarter counter-clockwise to
    // (0, -20), then moved by (100, 50).
    close(inner.convertToWorldSpaceAR(), [100, 30], 'inner origin');
    // (1, 1) in inner: (1, 3) in outer before its own translation, then as above.
    close(inner.convertToWorldSpaceAR({ x: 1, y: 1 }), [97, 28], 'inner (1, 1)');
    // The way back, step by step: take off (100, 50) for (-3, -22), turn back for (-22, 3), undo
    // the scale for (11, 3), take off (10, 0) for (1, 3), and divide y by 3.
    close(inner.convertToNodeSpaceAR({ x: 97, y: 28 }), [1, 1], 'back to inner');
    close(outer.convertToNodeSpaceAR({ x: 100, y: 30 }), [10, 0], 'back to outer');
    // The angles of the chain add up to 90 + 0; the mirroring scale does not change the result.
    assert.equal(inner.getWorldAngle(), 90);
  });

  test('children sit relative to the anchor point; the corner forms measure from the bottom-left', () => {
    const p = new Node('p');
    p.setContentSize(200, 100);
    // Anchor (0, 1) is the top-left corner, so the 200 by 100 box reaches from (300, 300) to (500,
    // 400) in the world.
    p.setAnchorPoint(0, 1);
    p.setPosition(300, 400);
    scene.addChild(p);
    const c = new Node('c');
    p.addChild(c);
    // The child's position is (0, 0), which means the parent's anchor point and not its
    // bottom-left corner.
    close(c.convertToWorldSpaceAR(), [300, 400], 'child at the anchor');
    close(p.convertToWorldSpace({ x: 0, y: 0 }), [300, 300], 'bottom-left corner');
    close(p.convertToNodeSpace({ x: 500, y: 400 }), [200, 100], 'top-right corner');
    const box = p.getBoundingBoxToWorld();
    assert.deepEqual([box.x, box.y, box.width, box.height], [300, 300, 200, 100]);
  });

  test('position-changed comes once per real move, whatever the route', () => {
    const n = new Node('n');
    let moves = 0;
    n.on(Node.EventType.POSITION_CHANGED, () => moves++);
    n.x = 5;
    n.y = 6;
    n.setPosition(5, 6);
    n.position = { x: 7, y: 8 };
    n.setPosition({ x: 7, y: 8 });
    n.x = 7;
    // Counted are x = 5, y = 6 and the assignment of (7, 8), which changes both coordinates but
    // tells only once. The other three set values that are already there.
    assert.equal(moves, 3);
    assert.deepEqual([n.x, n.y], [7, 8]);
  });

  test('opacity stays within 0..255; a colour set is the node own copy', () => {
    const n = new Node('n');
    n.opacity = 300;
    assert.equal(n.opacity, 255);
    n.opacity = -4;
    assert.equal(n.opacity, 0);
    n.opacity = 120;
    const logs = captureLogs();
    // NaN would pass through a clamp made of Math.min and Math.max, so it needs a check of its
    // own; the old value stays and a line is logged.
    n.opacity = NaN;
    logs.restore();
    assert.equal(n.opacity, 120, 'NaN keeps the last opacity');
    assert.equal(logs.matching(/Node\.opacity: n was given NaN/).length, 1);
    const tint = new Color(10, 20, 30, 255);
    n.color = tint;
    tint.r = 99;
    // Reading `color` hands out a copy too, so writing to its fields does not reach the node. To
    // change a colour, assign a whole one.
    n.color.g = 99;
    assert.deepEqual([n.color.r, n.color.g, n.color.b], [10, 20, 30]);
  });

  test('children sort by zIndex, negative ones first, ties in sibling order; a change re-sorts', () => {
    const p = new Node('p');
    for (const n of ['a', 'b', 'c', 'd']) p.addChild(new Node(n));
    p.getChildByName('c')!.zIndex = -5;
    p.getChildByName('a')!.zIndex = 2;
    // The order is c at -5, then b and d at 0 as siblings, then a at 2. Once d is -5 too, it
    // follows c because it comes later among the siblings.
    assert.deepEqual(names(p.getSortedChildren()), ['c', 'b', 'd', 'a']);
    p.getChildByName('d')!.zIndex = -5;
    assert.deepEqual(names(p.getSortedChildren()), ['c', 'd', 'b', 'a']);
    // Sorting works on a separate list; the sibling order, and with it the indices, stays as it
    // was.
    assert.deepEqual(names(p.children), ['a', 'b', 'c', 'd']);
  });
});

describe('components', () => {
  test('lookups by class find subclasses, by name find the registered class, in depth-first order', () => {
    const root = new Node('root');
    root.addComponent(Part);
    root.addComponent(Wheel);
    const kid = new Node('kid');
    kid.addComponent(Wheel);
    const grand = new Node('grand');
    grand.addComponent(Part);
    kid.addChild(grand);
    root.addChild(kid);
    root.addChild(new Node('empty'));

    const where = (cs: Component[]): string[] => cs.map((c) => `${c.node.name}:${c.constructor.name}`);
    assert.deepEqual(where(root.getComponents(Part)), ['root:Part', 'root:Wheel']);
    assert.deepEqual(where(root.getComponents('NodeTestWheel')), ['root:Wheel']);
    assert.deepEqual(where(root.getComponentsInChildren(Part)), ['root:Part', 'root:Wheel', 'kid:Wheel', 'grand:Part']);
    assert.deepEqual(where(root.getComponentsInChildren('NodeTestWheel')), ['root:Wheel', 'kid:Wheel']);
    // An unknown name gives an empty list and does not throw.
    assert.deepEqual(root.getComponentsInChildren('NoSuchClass'), []);
    // The search begins with the node itself, so kid's own Wheel is found before grand's Part.
    assert.equal(kid.getComponentInChildren(Part)!.node, kid);
  });

  test('a component never attached keeps timers on the frame clock until it is destroyed', () => {
    const free = new Part();
    const runs: string[] = [];
    // Kept in a variable because `unschedule` finds the timer by the same function object.
    const every = (): number => runs.push('every');
    free.schedule(every, 0.1);
    free.scheduleOnce(() => runs.push('once'), 0.15);
    assert.equal(free.getComponent(Part), null);
    assert.deepEqual(free.getComponentsInChildren(Part), []);
    for (let i = 0; i < 4; i++) director.tick(0.05);
    // With ticks of 0.05, 'every' is due at 0.1 and 0.2 and 'once' at 0.15, which puts it in
    // between.
    assert.deepEqual(runs, ['every', 'once', 'every']);
    free.unschedule(every);
    // Long enough for 'every' to be due again, so an unchanged list proves the timer is gone.
    director.tick(0.1);
    assert.deepEqual(runs, ['every', 'once', 'every']);
    // An interval of 0 means once per frame: the tick before the destroy adds one 'again', the
    // tick after it none.
    free.schedule(() => runs.push('again'), 0);
    director.tick(0.05);
    assert.equal(free.destroy(), true);
    assert.equal(free.isValid, false);
    director.tick(0.05);
    assert.deepEqual(runs, ['every', 'once', 'every', 'again']);
  });

  test('a timer may unschedule itself; one scheduled from a callback starts on the next frame', () => {
    const n = new Node('n');
    const c = n.addComponent(Part)!;
    scene.addChild(n);
    const runs: number[] = [];
    const self = (): void => {
      runs.push(director.getTotalFrames());
      if (runs.length === 2) c.unschedule(self);
      // Negative numbers mark the one-shot timers, so one list shows both kinds with their frames.
      c.scheduleOnce(() => runs.push(-director.getTotalFrames()));
    };
    c.schedule(self, 0);
    for (let i = 0; i < 5; i++) director.tick(1 / 60);
    // Frame 1 runs `self` and schedules a one-shot. In frame 2 `self` runs a last time and
    // schedules another, then the first one-shot gives -2. The second gives -3 in frame 3. A -1
    // would mean that a new timer ran in the frame that made it.
    assert.deepEqual(runs, [1, 2, -2, -3]);
  });
});
