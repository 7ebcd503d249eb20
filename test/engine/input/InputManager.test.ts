/*
 * Drives the input manager with made-up fingers and mouse events and reads back, from one log,
 * which nodes heard what. A touch start looks for the topmost listening node under the point, that
 * node owns the finger until it lifts, and its events bubble up through the ancestors. The tests
 * follow this path: first the geometry of the hit, then ownership, bubbling and swallowing, then
 * the ways to interfere (filter, capture, block), and last owners that disappear and raw pointer
 * input in frame pixels. Scene and log are fresh for every test.
 */
import { describe, test, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import {
  Camera,
  Component,
  EventMouse,
  EventTouch,
  GroupRegistry,
  Node,
  Scene,
  director,
  getComponentClass,
  inputManager,
  registerComponent,
  resetAll,
  setTouchPassThrough,
  view,
  type ComponentCtor,
} from '../../../src/engine/index.js';

// The ui layer registers the real ones; the input layer only looks them up by name.
function componentNamed(name: string): ComponentCtor {
  // A class already registered under the name is reused, so the lookup by name and the tests'
  // addComponent agree on one class.
  const existing = getComponentClass(name);
  if (existing) return existing;
  // An empty class is enough, since the tests only attach it and switch its enabled flag.
  class StandIn extends Component {}
  registerComponent(name, StandIn);
  return StandIn;
}
const BlockInputEvents = componentNamed('BlockInputEvents');
const Mask = componentNamed('Mask');

let scene: Scene;
let log: string[];

/**
 * With the default centred anchor, x and y are the middle of the box: 100 x 100 at (100, 100)
 * covers 50..150 on both axes. A size of 0 x 0 gives a node that cannot be hit itself and serves
 * as a container or a camera holder.
 */
function box(name: string, parent: Node, x: number, y: number, w = 100, h = 100): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/** Logs "<type>:<node that listens>" for every touch event the node hears. */
function listen(n: Node, types = ['touchstart', 'touchmove', 'touchend', 'touchcancel']): Node {
  // The type comes from the event and not from the loop, so the log shows what was really
  // delivered. The node is returned so that calls can be nested.
  for (const t of types) n.on(t, (e: EventTouch) => log.push(`${e.type}:${n.name}`));
  return n;
}

beforeEach(() => {
  resetAll();
  // Design and frame size are equal, so the view scales by 1 and a touch at (100, 100) means world
  // point (100, 100) until a test moves a camera or resizes the frame.
  view.setDesignResolutionSize(750, 1334);
  view.setFrameSize(750, 1334);
  scene = new Scene('T');
  director.runScene(scene);
  log = [];
});

describe('hit testing', () => {
  // A 100 x 50 node placed at (200, 300); the table moves its anchor, angle and scale.
  const cases: { name: string; set: (n: Node) => void; inside: [number, number][]; outside: [number, number][] }[] = [
    {
      name: 'centred anchor',
      // The box covers x 150..250 and y 275..325; the points lie one unit either side of its
      // edges.
      set: () => {},
      inside: [
        [200, 300],
        [249, 324],
      ],
      outside: [
        [251, 300],
        [200, 326],
      ],
    },
    {
      name: 'anchor at bottom-left',
      // The position is now the lower left corner, so the box covers x 200..300 and y 300..350.
      set: (n) => n.setAnchorPoint(0, 0),
      inside: [
        [201, 301],
        [299, 349],
      ],
      outside: [
        [199, 310],
        [250, 351],
      ],
    },
    {
      name: 'rotated 90 degrees',
      // Width and height trade places: x 175..225 and y 250..350. (249, 300) was a hit before the
      // turn and is a miss now.
      set: (n) => (n.angle = 90),
      inside: [
        [200, 349],
        [224, 300],
      ],
      outside: [
        [249, 300],
        [200, 351],
      ],
    },
    {
      name: 'scaled 2 x 3',
      // The size grows to 200 x 150 about the anchor, covering x 100..300 and y 225..375.
      set: (n) => n.setScale(2, 3),
      inside: [
        [299, 300],
        [200, 374],
      ],
      outside: [
        [301, 300],
        [200, 376],
      ],
    },
    {
      name: 'flipped by negative scale',
      // Mirroring about the centre leaves the covered area as it was, x 150..250; a negative scale
      // must not turn inside and outside around.
      set: (n) => n.setScale(-1, 1),
      inside: [
        [160, 300],
        [240, 300],
      ],
      outside: [[260, 300]],
    },
    {
      // Popping in from scale 0: the squashed node covers nothing, its anchor included.
      name: 'squashed to scale 0',
      // Scale 0 cannot be inverted. The far point guards against treating the inverse as all
      // zeros, which would map every point of the screen onto the anchor and make it a hit.
      set: (n) => n.setScale(0, 0),
      inside: [],
      outside: [
        [200, 300],
        [600, 1000],
      ],
    },
    {
      name: 'squashed flat on one axis',
      // Only y is lost here. (210, 900) is within the box's width, so a test that still trusted x
      // alone would report a hit.
      set: (n) => n.setScale(1, 0),
      inside: [],
      outside: [
        [200, 300],
        [210, 900],
      ],
    },
  ];
  for (const c of cases) {
    test(c.name, () => {
      const n = listen(box('N', scene, 200, 300, 100, 50));
      c.set(n);
      for (const [x, y] of c.inside) {
        log = [];
        inputManager.touchStart(x, y);
        // The finger is lifted after a miss as well, so the next point starts with no touch still
        // down.
        inputManager.touchEnd();
        assert.deepEqual(log, ['touchstart:N', 'touchend:N'], `(${x}, ${y}) should hit`);
      }
      for (const [x, y] of c.outside) {
        log = [];
        inputManager.touchStart(x, y);
        inputManager.touchEnd();
        assert.deepEqual(log, [], `(${x}, ${y}) should miss`);
      }
    });
  }

  test('through a rotated, scaled parent', () => {
    const parent = box('P', scene, 400, 400, 0, 0);
    parent.angle = 90;
    parent.setScale(2);
    listen(box('C', parent, 50, 0, 20, 10));
    // Child centre: parent rotates (50, 0) by 90 and doubles it: (400, 500); its 20 x 10 box is 20 wide, 40 tall.
    inputManager.touchStart(400, 500);
    inputManager.touchEnd();
    // The child covers x 390..410 and y 480..520, so (409, 518) is just inside and (412, 500) just
    // outside.
    inputManager.touchStart(409, 518);
    inputManager.touchEnd();
    inputManager.touchStart(412, 500);
    inputManager.touchEnd();
    assert.deepEqual(log, ['touchstart:C', 'touchend:C', 'touchstart:C', 'touchend:C']);
  });

  test('a node moved in the same frame is hit where it is now, through its parent and a moved camera', () => {
    const parent = box('P', scene, 100, 100, 0, 0);
    const piece = listen(box('Piece', parent, 0, 0, 40, 40));
    // (375, 667) is the middle of the 750 x 1334 view, so this camera leaves screen and world
    // points equal until it moves.
    const cam = box('Cam', scene, 375, 667, 0, 0);
    cam.addComponent(Camera);
    // A frame draws everything, so every matrix on the way is cached.
    director.tick(1 / 60);
    inputManager.touchStart(100, 100);
    inputManager.touchEnd();
    // No frame in between: the caches must follow at once.
    piece.x = 200;
    inputManager.touchStart(100, 100);
    inputManager.touchEnd();
    inputManager.touchStart(300, 100);
    inputManager.touchEnd();
    parent.angle = 90; // the piece now stands at (100, 300)
    inputManager.touchStart(100, 300);
    inputManager.touchEnd();
    // The piece stays at world (100, 300), and with the camera 50 further right it shows at screen
    // x 50.
    cam.x += 50; // the world scrolls left under a fixed finger
    inputManager.touchStart(50, 300);
    inputManager.touchEnd();
    // Four pairs for five touches: the second touch, at the place the piece has just left, hits
    // nothing.
    assert.deepEqual(log, [
      'touchstart:Piece',
      'touchend:Piece',
      'touchstart:Piece',
      'touchend:Piece',
      'touchstart:Piece',
      'touchend:Piece',
      'touchstart:Piece',
      'touchend:Piece',
    ]);
  });

  test('the topmost node takes the touch: later sibling, higher zIndex, child over parent; inactive nodes are skipped', () => {
    const a = listen(box('A', scene, 100, 100));
    const b = listen(box('B', scene, 100, 100));
    inputManager.touchStart(100, 100);
    inputManager.touchEnd();
    // Raises the earlier sibling over the later one, so the same point now goes to A.
    a.zIndex = 5;
    inputManager.touchStart(100, 100);
    inputManager.touchEnd();
    // C sits inside A, so A's entries for this touch come from bubbling, after C's own.
    const c = listen(box('C', a, 0, 0, 10, 10));
    inputManager.touchStart(100, 100);
    inputManager.touchEnd();
    // With both C and A off, B is the topmost node left, though A still has the higher zIndex.
    c.active = false;
    a.active = false;
    inputManager.touchStart(100, 100);
    inputManager.touchEnd();
    assert.deepEqual(log, [
      'touchstart:B',
      'touchend:B',
      'touchstart:A',
      'touchend:A',
      'touchstart:C',
      'touchstart:A',
      'touchend:C',
      'touchend:A',
      'touchstart:B',
      'touchend:B',
    ]);
    void b;
  });

  test('a node with no touch listener is transparent', () => {
    listen(box('Under', scene, 100, 100));
    box('Over', scene, 100, 100); // a plain sprite, say
    inputManager.touchStart(100, 100);
    assert.deepEqual(log, ['touchstart:Under']);
  });

  test('through the camera that draws the node: a moved level camera and a fixed ui camera', () => {
    GroupRegistry.setGroups(['default', 'ui']);
    try {
      // Centred on x 1375, the 750 wide view shows world x 1000..1750, which puts world x 1475 at
      // screen x 475.
      const levelCam = box('LevelCam', scene, 375 + 1000, 667, 0, 0).addComponent(Camera)!;
      // The mask has one bit per group index, so this camera draws only the default group and the
      // one below only ui.
      levelCam.cullingMask = 1 << GroupRegistry.indexOf('default');
      const uiCam = box('UiCam', scene, 375, 667, 0, 0).addComponent(Camera)!;
      uiCam.cullingMask = 1 << GroupRegistry.indexOf('ui');
      uiCam.depth = 1;
      listen(box('Piece', scene, 1475, 600, 100, 100)); // world x 1475 shows at screen x 475
      const button = listen(box('Button', scene, 100, 100, 100, 100));
      // Only the fixed camera draws this group, so the button is tested at its own world point
      // while the level is scrolled 1000 away.
      button.group = 'ui';
      inputManager.touchStart(475, 600);
      inputManager.touchEnd();
      inputManager.touchStart(100, 100);
      inputManager.touchEnd();
      inputManager.touchStart(1475, 600); // the world point itself is off screen for the level camera
      inputManager.touchEnd();
      assert.deepEqual(log, ['touchstart:Piece', 'touchend:Piece', 'touchstart:Button', 'touchend:Button']);
    } finally {
      // The group list is shared beyond this test, and finally puts it back even when an assert
      // throws.
      GroupRegistry.setGroups(['default']);
    }
  });

  test('descendants of a mask are hit only inside the mask', () => {
    // The mask covers 50..150 on both axes. At (100, 250) the item's box contains the point but
    // the mask does not, so Back alone may answer. After the content moves down by 150 the item is
    // centred on (100, 100), inside the mask and clear of Back, which covers y 200..300.
    const clip = box('Clip', scene, 100, 100, 100, 100);
    clip.addComponent(Mask);
    const content = box('Content', clip, 0, 0, 100, 400);
    listen(box('Item', content, 0, 150, 100, 100)); // spans y 200..300 in the world, outside the mask
    listen(box('Back', scene, 100, 250, 100, 100));
    inputManager.touchStart(100, 250);
    inputManager.touchEnd();
    content.y = -150; // scroll the item into the mask's area
    inputManager.touchStart(100, 100);
    inputManager.touchEnd();
    assert.deepEqual(log, ['touchstart:Back', 'touchend:Back', 'touchstart:Item', 'touchend:Item']);
  });
});

describe('capture, bubbling and swallowing', () => {
  test('the node that took the start keeps the finger outside its rectangle', () => {
    listen(box('A', scene, 100, 100));
    listen(box('B', scene, 400, 100));
    inputManager.touchStart(100, 100);
    // (400, 100) is the centre of B, yet B hears neither the move nor the end, because the finger
    // went to A at the start.
    inputManager.touchMove(400, 100);
    inputManager.touchEnd(400, 100);
    assert.deepEqual(log, ['touchstart:A', 'touchmove:A', 'touchend:A']);
  });

  test('events bubble to ancestors until one stops them', () => {
    // Root has no area, so whatever it logs has reached it by bubbling.
    const root = listen(box('Root', scene, 0, 0, 0, 0));
    const mid = box('Mid', root, 100, 100, 0, 0);
    const leaf = listen(box('Leaf', mid, 0, 0));
    mid.on('touchstart', (e: EventTouch) => {
      log.push(`mid sees target ${(e.target as Node).name}`);
      // On the first touch the log holds 2 entries here and the event goes on to Root. After that
      // touch it holds 5, so on the second it has 7 and the event stops.
      if (log.length > 3) e.stopPropagation();
    });
    inputManager.touchStart(100, 100);
    inputManager.touchEnd();
    inputManager.touchStart(100, 100);
    assert.deepEqual(log, [
      'touchstart:Leaf',
      'mid sees target Leaf',
      'touchstart:Root',
      'touchend:Leaf',
      'touchend:Root',
      'touchstart:Leaf',
      'mid sees target Leaf',
    ]);
    void leaf;
  });

  test('a listening node swallows the touch; pass-through lets it reach the nodes below', () => {
    listen(box('Below', scene, 100, 100));
    const top = listen(box('Top', scene, 100, 100));
    inputManager.touchStart(100, 100);
    inputManager.touchEnd();
    // Now both nodes take the finger at the start, so both hear the move and the end as well, the
    // upper one first.
    setTouchPassThrough(top, true);
    inputManager.touchStart(100, 100);
    inputManager.touchMove(120, 100);
    inputManager.touchEnd();
    assert.deepEqual(log, [
      'touchstart:Top',
      'touchend:Top',
      'touchstart:Top',
      'touchstart:Below',
      'touchmove:Top',
      'touchmove:Below',
      'touchend:Top',
      'touchend:Below',
    ]);
  });

  test('a pass-through child does not deliver twice to a listening parent below it', () => {
    const parent = listen(box('Parent', scene, 100, 100));
    // The parent is reached in two ways, by bubbling from the child and as the next node under the
    // finger; the log allows one delivery for an event.
    setTouchPassThrough(listen(box('Child', parent, 0, 0, 50, 50)), true);
    inputManager.touchStart(100, 100);
    inputManager.touchEnd();
    assert.deepEqual(log, ['touchstart:Child', 'touchstart:Parent', 'touchend:Child', 'touchend:Parent']);
  });

  test('a node that a listener above closes while the touch starts gets none of it', () => {
    const below = listen(box('Below', scene, 100, 100));
    below.on('mousedown', () => log.push('mousedown:Below'));
    const top = box('Top', scene, 100, 100);
    setTouchPassThrough(top, true);
    for (const type of ['touchstart', 'mousedown']) {
      top.on(type, () => {
        log.push(`${type}:Top closes Below`);
        below.active = false;
      });
    }
    inputManager.touchStart(100, 100);
    // Active again, but it took no part in the start, so the finger is not its own and it hears no
    // end. It also has to be open for the mouse round, where Top closes it once more.
    below.active = true; // open again before the finger lifts
    inputManager.touchEnd();
    inputManager.mouseDown(100, 100);
    assert.deepEqual(log, ['touchstart:Top closes Below', 'mousedown:Top closes Below']);
  });

  test('stopPropagation on a pass-through node keeps the touch from the nodes below', () => {
    listen(box('Below', scene, 100, 100));
    const top = box('Top', scene, 100, 100);
    // Pass-through alone would let the touch go on down to Below; the stop in the listener
    // overrules it.
    setTouchPassThrough(top, true);
    top.on('touchstart', (e: EventTouch) => {
      log.push('top stops');
      e.stopPropagation();
    });
    inputManager.touchStart(100, 100);
    assert.deepEqual(log, ['top stops']);
  });

  test('BlockInputEvents swallows touches and mouse events, even for its ancestors', () => {
    listen(box('Below', scene, 100, 100));
    // Panel has no area and could hear only by bubbling from the blocker, so its silence shows
    // that the event ends at the blocker.
    const panel = listen(box('Panel', scene, 0, 0, 0, 0));
    panel.on('mousedown', () => log.push('mousedown:Panel'));
    const blocker = box('Blocker', panel, 100, 100);
    blocker.addComponent(BlockInputEvents);
    inputManager.touchStart(100, 100);
    inputManager.touchEnd();
    inputManager.mouseDown(100, 100);
    // A disabled blocker lets the touch through, and having no listener of its own it is
    // transparent, so Below gets it.
    blocker.getComponent(BlockInputEvents)!.enabled = false;
    inputManager.touchStart(100, 100);
    assert.deepEqual(log, ['touchstart:Below']);
  });
});

describe('pre-dispatch filter', () => {
  test('dropped events reach neither the node nor what lies below; the node keeps the finger', () => {
    listen(box('Below', scene, 100, 100));
    listen(box('Top', scene, 100, 100));
    const seen: string[] = [];
    let block = true;
    // The filter sees the event together with the node about to get it; true lets it through,
    // false drops it.
    inputManager.setPreDispatchFilter((e, n) => {
      seen.push(`${e.type}@${n.name}`);
      return !block;
    });
    inputManager.touchStart(100, 100);
    block = false;
    inputManager.touchMove(110, 100);
    inputManager.touchEnd();
    assert.deepEqual(seen, ['touchstart@Top', 'touchmove@Top', 'touchend@Top']);
    // The start was dropped, yet Top still became the finger's owner, since the move and the end
    // are offered to it once the filter opens. Below appears in neither list.
    assert.deepEqual(log, ['touchmove:Top', 'touchend:Top']);
  });

  test('a filter that throws is logged and lets the event through', () => {
    listen(box('A', scene, 100, 100));
    inputManager.setPreDispatchFilter(() => {
      throw new Error('boom');
    });
    inputManager.touchStart(100, 100);
    assert.deepEqual(log, ['touchstart:A']);
  });
});

describe('touch ids', () => {
  test('the first finger is 0 and lifted ids are reused, smallest first', () => {
    // The third argument is the caller's own key for the finger, while the returned id is the
    // manager's count from 0. No node lies under these points; a finger gets its id all the same.
    const ids = (k: number, x = 10): number => inputManager.touchStart(x, 10, k)!.id;
    assert.equal(ids(7), 0);
    assert.equal(ids(8), 1);
    assert.equal(ids(9), 2);
    // Key 8 held id 1 and key 7 held id 0. They are lifted in that order and handed out again as
    // 0, then 1, so the size of the id decides and not the time it was freed. With 0, 1 and 2 in
    // use the next is 3.
    inputManager.touchEnd(undefined, undefined, 8);
    inputManager.touchEnd(undefined, undefined, 7);
    assert.equal(ids(10), 0);
    assert.equal(ids(11), 1);
    assert.equal(ids(12), 3);
    assert.deepEqual(
      inputManager
        .getTouches()
        .map((t) => t.id)
        .sort(),
      [0, 1, 2, 3],
    );
  });

  test('each finger keeps its own owner, and the events carry its id and movement', () => {
    const a = box('A', scene, 100, 100);
    const b = box('B', scene, 400, 100);
    for (const n of [a, b]) {
      // The movement is per finger: f1 goes from 100 to 130 and f2 from 400 to 390, giving 30 and
      // -10 although the moves alternate.
      n.on('touchmove', (e: EventTouch) => log.push(`${n.name} id${e.getID()} d${e.getDelta().x}`));
      n.on('touchstart', () => {});
    }
    inputManager.touchStart(100, 100, 'f1');
    inputManager.touchStart(400, 100, 'f2');
    inputManager.touchMove(130, 100, 'f1');
    inputManager.touchMove(390, 100, 'f2');
    assert.deepEqual(log, ['A id0 d30', 'B id1 d-10']);
  });

  test('the touch reports start, previous and current locations', () => {
    const n = box('A', scene, 100, 100);
    let ev: EventTouch | null = null;
    // Listening for touchmove alone is enough for the node to take the finger when it comes down.
    n.on('touchmove', (e: EventTouch) => (ev = e));
    inputManager.touchStart(100, 100);
    inputManager.touchMove(110, 105);
    inputManager.touchMove(130, 95);
    // The assignment happens in a callback, which the type checker does not follow, so it still
    // takes ev for null; the double cast gets past that.
    const e = ev as unknown as EventTouch;
    assert.deepEqual([e.getStartLocation().x, e.getStartLocation().y], [100, 100]);
    // The previous location is that of the move before, (110, 105), not the start.
    assert.deepEqual([e.getPreviousLocation().x, e.getPreviousLocation().y], [110, 105]);
    assert.deepEqual([e.getLocationX(), e.getLocationY()], [130, 95]);
    assert.equal(e.getTouches().length, 1);
  });
});

describe('a node holding one finger', () => {
  test('the first finger takes it, a second is refused, and the hold ends when the first lifts', () => {
    const held = box('Held', scene, 100, 100);
    const got: string[] = [];
    // capture answers whether the finger got the node. Finger b also lands on it and hears the
    // start, but is told false while a holds it.
    held.on('touchstart', (e: EventTouch) => got.push(`take${e.getID()}:${inputManager.capture(held, e.touch)}`));
    const first = inputManager.touchStart(100, 100, 'a')!;
    inputManager.touchStart(100, 100, 'b');
    assert.equal(inputManager.getCapture(held), first);
    inputManager.touchEnd(undefined, undefined, 'b');
    assert.equal(inputManager.getCapture(held), first, "another finger's lift leaves the hold");
    inputManager.touchEnd(undefined, undefined, 'a');
    assert.equal(inputManager.getCapture(held), null);
    // Id 0 is free again after a has lifted, so the third entry reads take0 although it is a
    // different finger.
    inputManager.touchStart(100, 100, 'c');
    inputManager.touchCancel('c');
    assert.equal(inputManager.getCapture(held), null, 'a cancelled finger lets go too');
    assert.deepEqual(got, ['take0:true', 'take1:false', 'take0:true']);
  });

  test('release lets go only for the finger that holds', () => {
    const held = box('Held', scene, 100, 100);
    listen(held);
    const a = inputManager.touchStart(100, 100, 'a')!;
    // This finger lands on no node and still gives a touch that can be used for capture and
    // release.
    const b = inputManager.touchStart(300, 300, 'b')!;
    assert.equal(inputManager.capture(held, a), true);
    // Even the finger that already holds the node is told false, so true means the hold has just
    // been taken.
    assert.equal(inputManager.capture(held, a), false, 'taken once');
    inputManager.release(held, b);
    assert.equal(inputManager.getCapture(held), a);
    inputManager.release(held, a);
    // Finger b never came down on the node and can hold it all the same, once a has let go.
    assert.equal(inputManager.capture(held, b), true);
  });
});

describe('a blocked part of the scene', () => {
  test('hears no touch, yet swallows it; its ancestors above the block and the rest of the scene hear on', () => {
    // Added first, so it lies beneath Screen and what Screen contains; Piece covers the same point
    // on top of it.
    const under = listen(box('Under', scene, 100, 100));
    const screen = listen(box('Screen', scene, 0, 0, 0, 0));
    const level = box('Level', screen, 0, 0, 0, 0);
    const piece = listen(box('Piece', level, 100, 100));
    listen(box('Button', screen, 400, 400));
    // The block is set on the parent alone, and isTouchBlocked also answers true for the piece
    // below it.
    inputManager.setTouchBlocked(level, true);
    assert.equal(inputManager.isTouchBlocked(piece), true);
    inputManager.touchStart(100, 100, 'a');
    inputManager.touchEnd(undefined, undefined, 'a');
    inputManager.touchStart(400, 400, 'b');
    inputManager.touchEnd(undefined, undefined, 'b');
    // Piece is hit and stays silent, and Screen, above the blocked level, hears the touch through
    // it. Button hangs beside the level, so it and Screen hear the second touch as usual.
    assert.deepEqual(log, [
      'touchstart:Screen',
      'touchend:Screen',
      'touchstart:Button',
      'touchstart:Screen',
      'touchend:Button',
      'touchend:Screen',
    ]);
    assert.ok(!log.some((l) => l.endsWith(':' + under.name)), 'the touch goes no further down');
  });

  test('a finger that came down before the block keeps its node, and it hears the finger again once the block ends', () => {
    const level = box('Level', scene, 0, 0, 0, 0);
    listen(box('Piece', level, 100, 100));
    inputManager.touchStart(100, 100, 'a');
    inputManager.setTouchBlocked(level, true);
    inputManager.touchMove(110, 100, 'a');
    inputManager.setTouchBlocked(level, false);
    inputManager.touchMove(120, 100, 'a');
    inputManager.touchEnd(undefined, undefined, 'a');
    // The single touchmove is the one to 120. The move to 110 fell within the block and is not
    // made up for later.
    assert.deepEqual(log, ['touchstart:Piece', 'touchmove:Piece', 'touchend:Piece']);
  });
});

describe('owners that go away mid-touch', () => {
  test('a deactivated owner gets a cancel and nothing more; the finger keeps its id until it lifts', () => {
    const a = listen(box('A', scene, 100, 100));
    inputManager.touchStart(100, 100);
    a.active = false;
    inputManager.touchMove(120, 100);
    // Coming back does not give the finger back: the move and the end below leave no entry.
    a.active = true;
    inputManager.touchMove(130, 100);
    // Id 0 still belongs to the first finger, which has lost its node but not lifted, so the
    // second gets 1. After the lift the third gets 0.
    assert.equal(inputManager.touchStart(300, 300, 'second')!.id, 1);
    inputManager.touchEnd();
    assert.deepEqual(log, ['touchstart:A', 'touchcancel:A']);
    assert.equal(inputManager.touchStart(300, 300, 'third')!.id, 0);
  });

  test('an owner removed with its parent is cancelled too', () => {
    const parent = box('P', scene, 0, 0, 0, 0);
    listen(box('A', parent, 100, 100));
    inputManager.touchStart(100, 100);
    // The owner itself is not touched, only its parent leaves the scene, and it is told with a
    // cancel all the same.
    parent.removeFromParent();
    inputManager.touchEnd();
    assert.deepEqual(log, ['touchstart:A', 'touchcancel:A']);
  });

  test('a destroyed owner hears nothing more, and the scene change cancels cleanly', () => {
    const a = listen(box('A', scene, 100, 100));
    listen(box('B', scene, 400, 100));
    inputManager.touchStart(100, 100, 1);
    inputManager.touchStart(400, 100, 2);
    a.destroy();
    director.tick(1 / 60);
    inputManager.touchEnd(undefined, undefined, 1);
    director.runScene(new Scene('Next'));
    inputManager.touchEnd(undefined, undefined, 2);
    // A is missing a cancel because it was destroyed while owning the finger. B is alive when the
    // scene changes and gets one, and lifting finger 2 afterwards adds nothing.
    assert.deepEqual(log, ['touchstart:A', 'touchstart:B', 'touchcancel:B']);
    assert.equal(inputManager.getTouches().length, 0);
  });
});

describe('mouse and frame pixels', () => {
  test('pointer events in frame pixels go through the view fit; the mouse is finger 0', () => {
    // The scale is the smaller of 1500 / 750 = 2 and 3000 / 1334, about 2.25. The view is then
    // 2668 px high, which leaves 332 px to share between the two bands.
    view.setFrameSize(1500, 3000); // letterboxed: scale 2, 166 px bands top and bottom
    const n = box('A', scene, 375, 667, 100, 100);
    n.on('touchstart', (e: EventTouch) => log.push(`touch id${e.getID()} at ${e.getLocationX()},${e.getLocationY()}`));
    n.on('mousedown', (e: EventMouse) => log.push(`mousedown button${e.getButton()}`));
    // In frame pixels x is 750 / 2 = 375 and y is (1500 - 166) / 2 = 667. The left button makes a
    // mouse event first and then a touch.
    inputManager.handlePointer('down', 1, 750, 1500, true, EventMouse.BUTTON_LEFT);
    assert.deepEqual(log, ['mousedown button0', 'touch id0 at 375,667']);
    inputManager.handlePointer('up', 1, 750, 1500, true);
    log = [];
    // The right button makes only the mouse event; no finger comes down.
    inputManager.handlePointer('down', 1, 750, 1500, true, EventMouse.BUTTON_RIGHT);
    assert.deepEqual(log, ['mousedown button2']);
  });

  test('mouse events go to the topmost node listening for that event and bubble', () => {
    const parent = box('P', scene, 100, 100);
    parent.on('mousewheel', (e: EventMouse) => log.push(`wheel:P ${e.getScrollY()}`));
    const child = box('C', parent, 0, 0);
    child.on('mousewheel', (e: EventMouse) => log.push(`wheel:C ${e.getScrollY()}`));
    child.on('mouseenter', () => log.push('enter:C'));
    child.on('mouseleave', () => log.push('leave:C'));
    // Frame pixels count y from the top, so 1334 - 100 is world y 100. The wheel amount arrives
    // with its sign turned, 120 as -120.
    inputManager.handleWheel(100, 1334 - 100, 120);
    inputManager.mouseMove(100, 100);
    // Still within the child's 50..150, so it brings no second enter; the jump to (400, 400)
    // brings the leave.
    inputManager.mouseMove(105, 100);
    inputManager.mouseMove(400, 400);
    assert.deepEqual(log, ['wheel:C -120', 'wheel:P -120', 'enter:C', 'leave:C']);
  });
});
