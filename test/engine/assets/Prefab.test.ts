/*
 * Checks how prefab files become node trees, from the engine's resource loader to instantiate.
 * Before each test a new scene and an in-memory source are installed; a test then loads a path,
 * instantiates the Prefab it gets, and inspects the detached tree or attaches it to the scene so
 * that the lifecycle hooks run. The Holder component has properties of many types and writes its
 * hook calls to a shared array, which shows their order. Later groups copy live nodes and feed
 * broken files to the loader to check the error text.
 */
import { test, describe, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import {
  Color,
  Component,
  MemorySource,
  Node,
  Prefab,
  Scene,
  Sprite,
  SpriteFrame,
  Vec2,
  director,
  engineLog,
  instantiate,
  registerComponent,
  resetAll,
  resources,
} from '../../../src/engine/index.js';

/**
 * Filled by Holder's hooks and compared as a whole, so a test that needs a clean start empties it
 * in place with length = 0.
 */
const log: string[] = [];

class Holder extends Component {
  target: Node | null = null;
  other: Holder | null = null;
  list: number[] = [];
  info: Record<string, unknown> = {};
  frame: SpriteFrame | null = null;
  speed = 0;
  mode = 0;
  label = '';
  offset = new Vec2();
  tint: Color | null = null;
  nodes: Node[] = [];
  /**
   * Has no initialiser, so the [1, 2] seen on instances can come only from the default in the
   * registration.
   */
  extra?: number[];
  /**
   * Not in the registration, like targetAtLoad, so it is neither read from a file nor copied. Both
   * record what onLoad saw, which tells whether properties were filled in before the hook ran.
   */
  speedAtLoad = -1;
  targetAtLoad: Node | null = null;
  onLoad(): void {
    log.push(`load:${this.node.name}`);
    this.speedAtLoad = this.speed;
    this.targetAtLoad = this.target;
  }
  onEnable(): void {
    log.push(`enable:${this.node.name}`);
  }
}
// The loader checks props against this table: a name missing here is refused, and the type picks
// the conversion, such as [3, 4] to a Vec2 for offset. It runs once at module load while resetAll
// runs before each test, so the registration has to outlast a reset.
registerComponent('Holder', Holder, {
  target: { type: 'node' },
  other: { type: 'component', compType: 'Holder' },
  list: { type: 'array', elem: 'number' },
  info: { type: 'object' },
  frame: { type: 'asset', kind: 'SpriteFrame' },
  speed: { type: 'number' },
  mode: { type: 'number', enumValues: [0, 1, 2] },
  label: { type: 'string' },
  offset: { type: 'vec2' },
  tint: { type: 'color' },
  nodes: { type: 'array', elem: 'node' },
  extra: { type: 'array', default: [1, 2] },
});

class Marker extends Component {}
registerComponent('Marker', Marker);

/** Holder's props, in the order the file gives them, for the prefab below. */
const LEVEL = {
  name: 'Level',
  size: [750, 1334],
  components: [
    {
      type: 'Holder',
      props: {
        target: { $node: 'Role/Player' },
        other: { $comp: 'Role/Player', type: 'Holder' },
        list: [1, 2, 3],
        info: { steps: [{ at: { $node: 'Role' } }], deep: { n: 1 } },
        frame: { $asset: 'ui/star', kind: 'SpriteFrame' },
        speed: 7,
        offset: [3, 4],
        tint: '#ff000080',
        nodes: [{ $node: 'Role' }, { $node: '' }],
      },
    },
  ],
  children: [
    {
      name: 'Role',
      position: { x: 10, y: 20 },
      anchor: [0, 1],
      scale: 2,
      angle: 30,
      opacity: 128,
      color: [1, 2, 3],
      group: 'role',
      zIndex: 5,
      children: [
        {
          name: 'Player',
          components: [
            { type: 'Holder', props: { speed: 1 } },
            { type: 'Marker', enabled: false },
          ],
        },
      ],
    },
    { name: 'Hidden', active: false, components: [{ type: 'Holder' }] },
  ],
};

let source: MemorySource;
let logs: string[] = [];
// The source is rebuilt so that files added by one test, and its read counts, do not reach the
// next. resetAll comes first; the scene, source and log sink installed after it must still be in
// place when the test starts.
beforeEach(() => {
  resetAll();
  director.runScene(new Scene('s'));
  // Keys are full file names, while tests ask without the ending: 'levels/Level' finds
  // levels/Level.prefab.json. The star frame must be present because LEVEL refers to it, and a
  // missing dependency fails the load.
  source = new MemorySource({ 'levels/Level.prefab.json': LEVEL, 'ui/star.frame.json': { originalSize: [8, 8] } });
  resources.setSource(source);
  log.length = 0;
  logs = [];
  engineLog.setSink((_l, t) => logs.push(t));
});

describe('instantiation', () => {
  // Two instances are made before anything is changed and a third afterwards, so data leaking
  // between instances and data leaking back into the prefab both show up.
  test('references point into each instance, editor data is never shared, uuids are fresh', async () => {
    const prefab = await resources.loadAsync<Prefab>('levels/Level', Prefab);
    const a = instantiate(prefab)!;
    const b = instantiate(prefab)!;
    for (const inst of [a, b]) {
      const h = inst.getComponent(Holder)!;
      const player = inst.getChildByPath('Role/Player')!;
      assert.equal(h.target, player);
      assert.equal(h.other, player.getComponent(Holder));
      assert.deepEqual(h.nodes, [inst.getChildByName('Role'), inst]);
      // This reference sits in an object inside an array, in a property declared only as an
      // object, so references must be found at any depth.
      assert.equal((h.info.steps as { at: Node }[])[0]!.at, inst.getChildByName('Role'));
      assert.ok(h.offset instanceof Vec2 && h.offset.x === 3 && h.offset.y === 4);
      assert.ok(h.tint!.equals(new Color(255, 0, 0, 128)));
    }
    const ha = a.getComponent(Holder)!;
    const hb = b.getComponent(Holder)!;
    assert.notEqual(ha.list, hb.list);
    assert.notEqual(ha.info.deep, hb.info.deep);
    assert.notEqual(ha.extra, hb.extra, 'declared defaults are copied too');
    // Three kinds of data are changed in a: an array, a nested object and a declared default. If
    // they were shared, b or the later c would show 99, 42 or 3.
    ha.list.push(99);
    (ha.info.deep as { n: number }).n = 42;
    ha.extra!.push(3);
    const c = instantiate(prefab)!.getComponent(Holder)!;
    assert.deepEqual(hb.list, [1, 2, 3]);
    assert.deepEqual(c.list, [1, 2, 3]);
    assert.deepEqual(c.info.deep, { n: 1 });
    assert.deepEqual(c.extra, [1, 2]);
    // the referenced asset was loaded with the prefab and is shared
    assert.ok(ha.frame instanceof SpriteFrame);
    assert.equal(ha.frame, hb.frame);
    assert.equal(resources.get('ui/star', SpriteFrame), ha.frame);
    // The file describes four nodes (Level, Role, Player, Hidden), so two instances give 4 * 2 = 8
    // uuids; a repeated one would make the set smaller.
    const uuids = new Set<string>();
    for (const inst of [a, b]) inst.walk((n) => uuids.add(n.uuid));
    assert.equal(uuids.size, 8);
  });

  // The file mixes notations: position is an object and anchor an array, a single scale of 2 sets
  // both axes, and a colour of three numbers gets alpha 255.
  test('node fields come from the file', async () => {
    const inst = instantiate(await resources.loadAsync<Prefab>('levels/Level', Prefab))!;
    const role = inst.getChildByName('Role')!;
    assert.equal(inst.name, 'Level');
    assert.deepEqual([inst.width, inst.height], [750, 1334]);
    assert.deepEqual([role.x, role.y, role.anchorX, role.anchorY], [10, 20, 0, 1]);
    assert.deepEqual([role.scaleX, role.scaleY, role.angle, role.opacity], [2, 2, 30, 128]);
    assert.ok(role.color.equals(new Color(1, 2, 3, 255)));
    assert.deepEqual([role.group, role.zIndex], ['role', 5]);
    assert.equal(inst.getChildByName('Hidden')!.active, false);
    assert.equal(inst.getChildByPath('Role/Player')!.getComponent(Marker)!.enabled, false);
  });

  // Role has no Holder and Hidden is inactive, so attaching logs only Level and Player, parent
  // first in both passes. Hidden gets its onLoad later, when it is first activated.
  test('props are set before onLoad; every onLoad of the subtree runs before any onEnable', async () => {
    const inst = instantiate(await resources.loadAsync<Prefab>('levels/Level', Prefab))!;
    assert.deepEqual(log, [], 'nothing runs while detached');
    director.getScene()!.addChild(inst);
    assert.deepEqual(log, ['load:Level', 'load:Player', 'enable:Level', 'enable:Player']);
    const h = inst.getComponent(Holder)!;
    assert.equal(h.speedAtLoad, 7);
    // Level loads before Player, yet its reference to Player is already set by then.
    assert.equal(h.targetAtLoad, inst.getChildByPath('Role/Player'));
    log.length = 0;
    inst.getChildByName('Hidden')!.active = true;
    assert.deepEqual(log, ['load:Hidden', 'enable:Hidden']);
  });

  // Both loads start before either is awaited, so sharing must also hold for a frame that may
  // still be loading. The references give no kind; it follows from the declared type of the frame
  // property.
  test('a dependency shared by two prefabs is read once', async () => {
    source.set('a.prefab.json', { components: [{ type: 'Holder', props: { frame: { $asset: 'ui/star' } } }] });
    source.set('b.prefab.json', { components: [{ type: 'Holder', props: { frame: { $asset: 'ui/star' } } }] });
    const [a, b] = await Promise.all([
      resources.loadAsync<Prefab>('a', Prefab),
      resources.loadAsync<Prefab>('b', Prefab),
    ]);
    assert.equal(instantiate(a)!.getComponent(Holder)!.frame, instantiate(b)!.getComponent(Holder)!.frame);
    assert.equal(source.readCount('ui/star.frame.json'), 1);
  });

  // x needs y and y needs x. If each load simply waited for its dependency, neither would finish.
  test('prefabs that refer to each other in a circle fail instead of hanging', async () => {
    source.set('x.prefab.json', {
      components: [{ type: 'Holder', props: { info: { p: { $asset: 'y', kind: 'Prefab' } } } }],
    });
    source.set('y.prefab.json', {
      components: [{ type: 'Holder', props: { info: { p: { $asset: 'x', kind: 'Prefab' } } } }],
    });
    // Turns a rejection into a value and a success into null, so a load that succeeds makes the
    // next line throw and the test fail.
    const err = await resources.loadAsync('x', Prefab).then(
      () => null,
      (e: Error) => e,
    );
    assert.match(err!.message, /circular reference/);
  });
});

describe('instantiate(node)', () => {
  test('copies a live tree: inner references follow the copy, outer ones stay, data is copied', async () => {
    const outside = new Node('outside');
    const root = new Node('root');
    root.setPosition(5, 6);
    root.setContentSize(10, 20);
    const child = new Node('child');
    child.active = false;
    root.addChild(child);
    const h = root.addComponent(Holder)!;
    h.target = child;
    h.other = child.addComponent(Holder);
    // One node inside the copied tree and one outside it, in the same array: the first must be
    // replaced by the copy's own child, the second kept.
    h.nodes = [child, outside];
    h.list = [1, 2];
    h.info = { at: child, deep: { n: 1 } };
    h.speed = 3;
    h.speedAtLoad = 123; // not declared: not copied
    director.getScene()!.addChild(root);

    const copy = instantiate(root)!;
    const ch = copy.getComponent(Holder)!;
    const copyChild = copy.getChildByName('child')!;
    assert.notEqual(copy, root);
    assert.notEqual(copy.uuid, root.uuid);
    assert.equal(copy.parent, null);
    assert.deepEqual([copy.x, copy.y, copy.width, copy.height], [5, 6, 10, 20]);
    assert.equal(copyChild.active, false);
    assert.equal(ch.target, copyChild);
    assert.equal(ch.other, copyChild.getComponent(Holder));
    assert.deepEqual(ch.nodes, [copyChild, outside]);
    assert.equal(ch.info.at, copyChild);
    assert.notEqual(ch.list, h.list);
    assert.notEqual(ch.info.deep, h.info.deep);
    assert.equal(ch.speed, 3);
    // The copy is still detached, so its onLoad has not run and the field shows its initial value.
    assert.equal(ch.speedAtLoad, -1);
  });

  // The node is 44 by 30 and the frame 8 by 8, so a copy sized by its frame would be caught.
  // setContentSize comes last, so its size stands whatever the earlier assignments did.
  test('a copy of a custom-sized sprite keeps its size, not its frame size', () => {
    const frame = SpriteFrame.placeholder('dot', 8, 8);
    const n = new Node('box');
    const sprite = n.addComponent(Sprite)!;
    sprite.sizeMode = Sprite.SizeMode.CUSTOM;
    sprite.spriteFrame = frame;
    n.setContentSize(44, 30);
    director.getScene()!.addChild(n);
    const copy = instantiate(n)!;
    assert.deepEqual([copy.width, copy.height], [44, 30]);
  });

  test('a destroyed node or a wrong argument gives null and a log line', () => {
    const n = new Node('gone');
    director.getScene()!.addChild(n);
    n.destroy();
    // Runs a frame with no time passing, so any part of the destroy left for the frame is done
    // before the node is used.
    director.tick(0);
    assert.equal(instantiate(n), null);
    assert.equal(instantiate({} as Node), null);
    assert.equal(logs.length, 2);
  });
});

describe('validation', () => {
  // Puts the component two levels down, so messages name the node "Trigger/Trigger1": the path
  // starts below the root and leaves out the root's own name.
  const role = (comp: object): object => ({
    name: 'Root',
    children: [{ name: 'Trigger', children: [{ name: 'Trigger1', components: [comp] }] }],
  });
  const holderProps = (props: object): object => role({ type: 'Holder', props });
  // A file given as an object is stored as JSON data, one given as a string as raw text. Raw text
  // is needed for invalid JSON and for the "__proto__" key, which an object literal would take as
  // its prototype instead of an own property. A string in expect must occur somewhere in the
  // message, while a RegExp must match it.
  const cases: { name: string; file: unknown; expect: string | RegExp }[] = [
    {
      name: 'unregistered component',
      file: role({ type: 'Foo' }),
      expect: 'Broken.prefab.json: node "Trigger/Trigger1": component "Foo" is not registered',
    },
    {
      name: 'property of the wrong type',
      file: holderProps({ speed: 'fast' }),
      expect:
        'Broken.prefab.json: node "Trigger/Trigger1": component "Holder": property "speed": expected a number, got "fast"',
    },
    {
      name: 'undeclared property',
      file: holderProps({ sped: 1 }),
      expect: /node "Trigger\/Trigger1": component "Holder": property "sped" is not declared \(declared: target, /,
    },
    {
      // Names every object has must not pass for declared properties.
      name: 'property named like a member of every object',
      file: '{"components": [{"type": "Holder", "props": {"constructor": 1}}]}',
      expect: /root node: component "Holder": property "constructor" is not declared \(declared: /,
    },
    {
      name: 'property named "__proto__"',
      file: '{"components": [{"type": "Holder", "props": {"__proto__": {"speed": 2}}}]}',
      expect: /root node: component "Holder": property "__proto__" is not declared \(declared: /,
    },
    {
      name: 'unknown node field',
      file: { name: 'R', posiiton: [0, 0] },
      expect: 'Broken.prefab.json: root node: unknown field "posiiton"',
    },
    {
      name: 'reference to a missing node',
      file: holderProps({ target: { $node: 'Role/Missing' } }),
      expect: 'component "Holder": property "target": no node "Role/Missing" in this file',
    },
    {
      name: 'component reference to a node without it',
      file: holderProps({ other: { $comp: 'Trigger', type: 'Holder' } }),
      expect: 'property "other": node "Trigger" has no component "Holder"',
    },
    {
      name: 'component reference of the wrong class',
      file: holderProps({ other: { $comp: 'Trigger/Trigger1', type: 'Marker' } }),
      expect: 'property "other": component reference type "Marker" is not a "Holder"',
    },
    {
      name: 'asset reference of the wrong kind',
      file: holderProps({ frame: { $asset: 'ui/star', kind: 'Prefab' } }),
      expect: 'property "frame": asset reference kind "Prefab" where "SpriteFrame" is expected',
    },
    {
      name: 'enum value out of range',
      file: holderProps({ mode: 5 }),
      expect: 'property "mode": 5 is not one of 0, 1, 2',
    },
    {
      name: 'bad array element',
      file: holderProps({ list: [1, 'two'] }),
      expect: 'property "list": [1]: expected a number, got "two"',
    },
    {
      name: 'plain value where a reference belongs',
      file: holderProps({ target: 'Role' }),
      expect: 'property "target": expected a {"$node": ...} reference or null, got "Role"',
    },
    {
      name: 'reference above the root',
      file: holderProps({ target: { $node: '../x' } }),
      expect: 'reference "../x" climbs above the root',
    },
    {
      name: 'bad vec2',
      file: holderProps({ offset: [1] }),
      expect: 'property "offset": expected [x, y] or {"x", "y"}, got [1]',
    },
    { name: 'bad colour', file: holderProps({ tint: '#12' }), expect: 'property "tint": expected "#rrggbb"' },
    {
      name: 'bad position',
      file: { children: [{ name: 'A', position: 'left' }] },
      expect: 'node "A": field "position": expected [x, y] or {"x", "y"}, got "left"',
    },
    {
      name: 'opacity out of range',
      file: { opacity: 300 },
      expect: 'root node: field "opacity": expected a number from 0 to 255, got 300',
    },
    { name: 'children not an array', file: { children: {} }, expect: 'root node: field "children": expected an array' },
    {
      name: 'component without a type',
      file: { components: [{ props: {} }] },
      expect: 'root node: field "components": [0] has no "type"',
    },
    {
      name: 'unknown component field',
      file: role({ type: 'Marker', prop: {} }),
      expect: 'component "Marker": unknown field "prop"',
    },
    { name: 'not a node object', file: [1, 2], expect: 'Broken.prefab.json: the file must hold one node object' },
    { name: 'bad JSON', file: '{"name": ', expect: /Broken\.prefab\.json: invalid JSON/ },
    {
      name: 'dependency that does not load',
      file: holderProps({ frame: { $asset: 'ui/none' } }),
      expect:
        'Broken.prefab.json: node "Trigger/Trigger1": component "Holder": property "frame": asset "ui/none" (SpriteFrame) could not be loaded: file not found',
    },
  ];
  // The loop runs while the group is being defined, so each case becomes a test of its own and
  // gets a fresh source from beforeEach.
  for (const c of cases) {
    test(c.name, async () => {
      source.set('Broken.prefab.json', typeof c.file === 'string' ? c.file : (c.file as object));
      const err = await resources.loadAsync('Broken', Prefab).then(
        () => null,
        (e: Error) => e,
      );
      // null means the load succeeded; checking that first gives a clearer failure than reading
      // message from null.
      assert.ok(err, 'rejected');
      if (typeof c.expect === 'string') assert.ok(err.message.includes(c.expect), err.message);
      else assert.match(err.message, c.expect);
      // A rejected file must leave nothing in the cache, or a later get would hand out a prefab
      // that failed its checks.
      assert.equal(resources.get('Broken', Prefab), null);
    });
  }

  // Checking must go on after the first problem and give one line for each, the root first and
  // then the children in file order. Exactly three lines also rules out a heading line.
  test('every problem of a file is reported at once', async () => {
    source.set('Broken.prefab.json', {
      oops: 1,
      children: [
        { name: 'A', components: [{ type: 'Nope' }] },
        { name: 'B', angle: 'x' },
      ],
    });
    const err = (await resources.loadAsync('Broken', Prefab).catch((e: Error) => e)) as Error;
    const lines = err.message.split('\n');
    assert.equal(lines.length, 3);
    assert.ok(lines[0]!.includes('root node: unknown field "oops"'));
    assert.ok(lines[1]!.includes('node "A": component "Nope" is not registered'));
    assert.ok(lines[2]!.includes('node "B": field "angle"'));
  });
});
