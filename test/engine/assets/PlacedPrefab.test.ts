/*
 * Checks how a prefab file can place other prefabs, override parts of them and refuse bad
 * placements. The tests write JSON into an in-memory source, load it through resources, and then
 * either inspect the instantiated nodes or compare the error message. The main concern is which
 * file a reference belongs to: one written in the kit resolves inside that placement, while one
 * written by the placing file resolves from the placing file's root. The source is shared by all
 * tests and replaced before each, so files must be added after that setup.
 */
import { test, describe, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import {
  Component,
  MAX_NODE_DEPTH,
  MAX_PLACED_DEPTH,
  MemorySource,
  Node,
  Prefab,
  Scene,
  SpriteFrame,
  director,
  engineLog,
  instantiate,
  registerComponent,
  resources,
  resetAll,
} from '../../../src/engine/index.js';

/**
 * Its fields cover the kinds of value an override can touch: node, component and asset references,
 * a plain number and an array.
 */
class Kit extends Component {
  target: Node | null = null;
  peer: Kit | null = null;
  frame: SpriteFrame | null = null;
  speed = 0;
  tags: string[] = [];
}
// Runs once when the module loads, while resetAll runs before every test, so the tests rely on the
// type staying registered. Prefab files refer to the component by this name.
registerComponent('Kit', Kit, {
  target: { type: 'node' },
  peer: { type: 'component', compType: 'Kit' },
  frame: { type: 'asset', kind: 'SpriteFrame' },
  speed: { type: 'number' },
  tags: { type: 'array', elem: 'string' },
});

/** A kit whose references point into itself: "Body" and its own root. */
const ROLE_KIT = {
  name: 'Role',
  size: [40, 80],
  position: [1, 2],
  components: [{ type: 'Kit', props: { target: { $node: 'Body' }, speed: 5, tags: ['a'] } }],
  children: [
    {
      name: 'Body',
      components: [{ type: 'Kit', props: { target: { $node: '' }, frame: { $asset: 'img/body' } } }],
    },
  ],
};

let source: MemorySource;
// resetAll goes first, so the scene, source and log sink set after it start from a clean state.
// The empty sink keeps the errors that the refusal tests provoke out of the output.
beforeEach(() => {
  resetAll();
  director.runScene(new Scene('s'));
  source = new MemorySource({ 'kits/Role.prefab.json': ROLE_KIT, 'img/body.frame.json': { originalSize: [4, 4] } });
  resources.setSource(source);
  engineLog.setSink(() => {});
});

/**
 * Overwrites Level in the current source, then loads and instantiates it. Kits that the file
 * places must already be in the source, since they are fetched during this load.
 */
async function build(file: object): Promise<Node> {
  source.set('Level.prefab.json', file);
  const prefab = await resources.loadAsync<Prefab>('Level', Prefab);
  return instantiate(prefab)!;
}

/**
 * Returns the load error's message, and fails the test if the load succeeds. The file argument is
 * written only when the path is Level; for another path it is ignored and the caller must have
 * stored that file already.
 */
async function refusal(file: object | string, path = 'Level'): Promise<string> {
  if (path === 'Level') source.set('Level.prefab.json', file);
  const err = await resources.loadAsync(path, Prefab).then(
    () => null,
    (e: Error) => e,
  );
  assert.ok(err, 'refused');
  return err.message;
}

describe('placed prefabs', () => {
  test('a placed kit keeps its own fields and references, and takes the placing node overrides', async () => {
    const root = await build({
      name: 'Level',
      children: [
        { name: 'Roles', children: [{ $prefab: 'kits/Role', name: 'Hero', position: [100, 50] }] },
        {
          $prefab: 'kits/Role',
          name: 'Guard',
          size: [60, 90],
          angle: 15,
          active: false,
          components: { Kit: { props: { speed: 9, peer: { $comp: 'Roles/Hero/Body', type: 'Kit' } } } },
          children: [{ name: 'Hat' }],
        },
      ],
    });
    const hero = root.getChildByPath('Roles/Hero')!;
    const heroKit = hero.getComponent(Kit)!;
    // The position comes from the placing node, while the size [40, 80] is still the kit's own.
    assert.deepEqual([hero.x, hero.y, hero.width, hero.height], [100, 50, 40, 80]);
    assert.equal(heroKit.speed, 5);
    // "Body" of each placement is its own Body, and Body's "" is the placement's root.
    assert.equal(heroKit.target, hero.getChildByName('Body'));
    assert.equal(hero.getChildByName('Body')!.getComponent(Kit)!.target, hero);
    assert.ok(hero.getChildByName('Body')!.getComponent(Kit)!.frame instanceof SpriteFrame);

    const guard = root.getChildByName('Guard')!;
    const guardKit = guard.getComponent(Kit)!;
    // The opposite mix to Hero: the position [1, 2] is the kit's, while size, angle and active
    // come from the placing node.
    assert.deepEqual(
      [guard.x, guard.y, guard.width, guard.height, guard.angle, guard.active],
      [1, 2, 60, 90, 15, false],
    );
    assert.equal(guardKit.speed, 9);
    assert.equal(guardKit.target, guard.getChildByName('Body'));
    // A reference the placing file writes is the placing file's: it reaches into the other instance.
    assert.equal(guardKit.peer, hero.getChildByName('Body')!.getComponent(Kit));
    assert.deepEqual(guardKit.tags, ['a']);
    // Strict notEqual compares arrays by identity, so this shows that each instance has its own
    // list even though both hold the same text. A shared array would let one instance change the
    // other.
    assert.notEqual(guardKit.tags, heroKit.tags);
    // Children added by the placing node come after the kit's own.
    assert.deepEqual(
      guard.children.map((c) => c.name),
      ['Body', 'Hat'],
    );
  });

  test('kits placed within kits resolve each level against its own root', async () => {
    // Left/Body and Left are both written in this file, so they resolve from the pair's root, even
    // though the second one sits in an override on Right.
    source.set('kits/Pair.prefab.json', {
      components: [{ type: 'Kit', props: { target: { $node: 'Left/Body' } } }],
      children: [
        { $prefab: 'kits/Role', name: 'Left' },
        { $prefab: 'kits/Role', name: 'Right', components: { Kit: { props: { target: { $node: 'Left' } } } } },
      ],
    });
    const root = await build({
      children: [
        { $prefab: 'kits/Pair', name: 'P1' },
        { $prefab: 'kits/Pair', name: 'P2' },
      ],
    });
    // Two copies of the pair are checked so that a reference leaking from one copy into the other
    // would show up.
    for (const name of ['P1', 'P2']) {
      const pair = root.getChildByName(name)!;
      assert.equal(pair.getComponent(Kit)!.target, pair.getChildByPath('Left/Body'));
      assert.equal(pair.getChildByName('Right')!.getComponent(Kit)!.target, pair.getChildByName('Left'));
      // The empty path inside the kit means the root of the nearest placement, which is Right and
      // not the pair around it.
      assert.equal(pair.getChildByPath('Right/Body')!.getComponent(Kit)!.target, pair.getChildByName('Right'));
    }
    const loaded = resources.get<Prefab>('Level', Prefab)!;
    // Level places Pair and Pair places Role, which makes two levels.
    assert.equal(loaded.depth, 2);
  });

  test('a placed prefab without a name is named after its file', async () => {
    const root = await build({ children: [{ $prefab: 'kits/Role' }] });
    assert.equal(root.children[0]!.name, 'Role');
  });

  // Each expect is a fragment of the message, and the node path in it leaves out the file's root,
  // as in "A/X". In the case of the unresolved reference, the kit does have a node "Body", but an
  // override is looked up from the placing file's root, where no such path exists.
  const refused: { name: string; file: object; expect: string }[] = [
    {
      name: 'a prefab that is not there',
      file: { children: [{ name: 'A', children: [{ $prefab: 'kits/Nobody', name: 'X' }] }] },
      expect:
        'Level.prefab.json: node "A/X": field "$prefab": prefab "kits/Nobody" could not be loaded: file not found',
    },
    {
      name: 'a path that is no text',
      file: { children: [{ $prefab: 7, name: 'X' }] },
      expect: 'Level.prefab.json: node "X": field "$prefab": expected the resource path of a prefab',
    },
    {
      name: 'an override of a component the kit lacks',
      file: { children: [{ $prefab: 'kits/Role', name: 'X', components: { Missing: { props: {} } } }] },
      expect: 'node "X": component "Missing" is not registered',
    },
    {
      name: 'an override of a property the component does not declare',
      file: { children: [{ $prefab: 'kits/Role', name: 'X', components: { Kit: { props: { colour: 1 } } } }] },
      expect: 'Level.prefab.json: node "X": component "Kit": property "colour" is not declared',
    },
    {
      name: 'an override of a wrong type',
      file: { children: [{ $prefab: 'kits/Role', name: 'X', components: { Kit: { props: { speed: 'fast' } } } }] },
      expect: 'Level.prefab.json: node "X": component "Kit": property "speed"',
    },
    {
      name: 'an override reference to a node of neither file',
      file: {
        children: [{ $prefab: 'kits/Role', name: 'X', components: { Kit: { props: { target: { $node: 'Body' } } } } }],
      },
      expect: 'node "X": component "Kit": property "target": no node "Body"',
    },
    {
      name: 'components written as a list over a kit',
      file: { children: [{ $prefab: 'kits/Role', name: 'X', components: [{ type: 'Kit' }] }] },
      expect: 'Level.prefab.json: node "X": field "components": expected {"<component type>"',
    },
  ];
  // Every case becomes a test of its own, so each starts from a fresh source and one failure
  // doesn't hide the rest.
  for (const c of refused) {
    test(`refuses ${c.name}, naming the file, the node and the field`, async () => {
      const msg = await refusal(c.file);
      assert.ok(msg.includes(c.expect), msg);
    });
  }

  test('prefabs that place each other in a circle are refused instead of hanging', async () => {
    // A and B form a loop of two files and Self a loop of one. Without detection, loading any of
    // them would go on requesting the next prefab forever.
    source.set('kits/A.prefab.json', { children: [{ $prefab: 'kits/B', name: 'b' }] });
    source.set('kits/B.prefab.json', { children: [{ $prefab: 'kits/A', name: 'a' }] });
    source.set('kits/Self.prefab.json', { children: [{ $prefab: 'kits/Self', name: 'me' }] });
    // The empty object is ignored because the path isn't Level. The s flag lets the dot match line
    // breaks, so the pattern still holds if the message spans several lines.
    assert.match(await refusal({}, 'kits/A'), /node "b": field "\$prefab": .*circular reference/s);
    assert.match(await refusal({}, 'kits/Self'), /kits\/Self\.prefab\.json: node "me": field "\$prefab".*circular/s);
  });

  test('placing prefabs deeper than the limit is refused; at the limit it loads', async () => {
    // Builds a chain in which D1 is a plain leaf and every later file places the one before it.
    // The loop runs to the limit plus one because the leaf itself places nothing.
    for (let i = 1; i <= MAX_PLACED_DEPTH + 1; i++) {
      source.set(`deep/D${i}.prefab.json`, i === 1 ? { name: 'Leaf' } : { children: [{ $prefab: `deep/D${i - 1}` }] });
    }
    // D<n> places n - 1 levels of prefabs.
    assert.ok(await resources.loadAsync(`deep/D${MAX_PLACED_DEPTH + 1}`, Prefab));
    // Level adds one more placement on top of a chain already at the limit. If the limit were 3,
    // D4 would hold 3 levels and load, while Level placing D4 would hold 4 and be refused.
    const msg = await refusal({ children: [{ $prefab: `deep/D${MAX_PLACED_DEPTH + 1}`, name: 'Top' }] });
    assert.ok(msg.includes(`node "Top": field "$prefab"`), msg);
    assert.ok(msg.includes(`more than ${MAX_PLACED_DEPTH} deep`), msg);
  });

  test('a file nested thousands of nodes deep is refused with a message, not a stack overflow', async () => {
    // Written as text: even JSON.stringify gives up at this depth.
    const deep = '{"name":"n","children":['.repeat(5000) + '{"name":"n"}' + ']}'.repeat(5000);
    const msg = await refusal(deep);
    assert.ok(msg.includes(`field "children": nodes nested more than ${MAX_NODE_DEPTH} deep`), msg);
  });
});

describe('placed prefabs: inner nodes and repeated components', () => {
  // Runs after the outer beforeEach, which has just replaced the source, so the kit is added to
  // the new one. Its root holds two components of the same type, which a bare type name can't tell
  // apart.
  beforeEach(() => {
    source.set('kits/Bar.prefab.json', {
      components: [
        { type: 'Kit', props: { speed: 1, target: { $node: 'guide' } } },
        { type: 'Kit', props: { speed: 2 } },
      ],
      children: [{ name: 'guide', position: [0, 10], angle: 0, components: [{ type: 'Kit', props: { speed: 3 } }] }],
    });
  });

  test('"Type#n" overrides the n-th component of a type; "overrides" sets fields of inner nodes', async () => {
    const root = await build({
      children: [
        {
          $prefab: 'kits/Bar',
          name: 'Gate',
          components: { 'Kit#1': { props: { speed: 20 } } },
          overrides: { guide: { position: [5, -50], angle: -90, components: { Kit: { props: { speed: 30 } } } } },
        },
        { $prefab: 'kits/Bar', name: 'Plain' },
      ],
    });
    const gate = root.getChildByName('Gate')!;
    // Only the second speed changes, from 2 to 20, and the components keep their order.
    assert.deepEqual(
      gate.getComponents(Kit).map((k) => k.speed),
      [1, 20],
    );
    const guide = gate.getChildByName('guide')!;
    assert.deepEqual([guide.x, guide.y, guide.angle, guide.getComponent(Kit)!.speed], [5, -50, -90, 30]);
    // This reference was not overridden, so it still leads to the inner node whose fields were
    // changed.
    assert.equal(gate.getComponent(Kit)!.target, guide);
    // The second placement keeps the kit's values, which shows that overrides apply to one
    // placement and are not written into the shared prefab.
    const plain = root.getChildByPath('Plain/guide')!;
    assert.deepEqual([plain.x, plain.y, plain.angle, plain.getComponent(Kit)!.speed], [0, 10, 0, 3]);
  });

  // Kit#2 is out of range because the two components on the root are numbered 0 and 1. A bad value
  // inside overrides is reported at the inner node's own path, "G/guide", and not at the placing
  // node.
  const refused: { name: string; file: object; expect: string }[] = [
    {
      name: 'an inner node the prefab lacks',
      file: { children: [{ $prefab: 'kits/Bar', name: 'G', overrides: { arrow: { angle: 1 } } }] },
      expect: 'Level.prefab.json: node "G": field "overrides": prefab "kits/Bar" has no inner node "arrow"',
    },
    {
      name: 'a third component of a type the root holds twice',
      file: { children: [{ $prefab: 'kits/Bar', name: 'G', components: { 'Kit#2': { props: {} } } }] },
      expect: 'node "G": field "components": prefab "kits/Bar" has no component "Kit#2"',
    },
    {
      name: 'renaming an inner node',
      file: { children: [{ $prefab: 'kits/Bar', name: 'G', overrides: { guide: { name: 'arrow' } } }] },
      expect:
        'node "G": field "overrides": "guide": an inner node\'s name, children and prefab are the placed prefab\'s',
    },
    {
      name: 'a bad field of an inner node',
      file: { children: [{ $prefab: 'kits/Bar', name: 'G', overrides: { guide: { angle: 'left' } } }] },
      expect: 'node "G/guide": field "angle": expected a number of degrees',
    },
  ];
  for (const c of refused) {
    test(`refuses ${c.name}`, async () => {
      const msg = await refusal(c.file);
      assert.ok(msg.includes(c.expect), msg);
    });
  }
});

describe('placed prefabs and preloading', () => {
  test('preloading a file loads the prefabs it places and what they refer to', async () => {
    source.set('Level.prefab.json', { children: [{ $prefab: 'kits/Role', name: 'Hero' }] });
    // preload reports through a callback, so the promise makes the test wait for it and fail if an
    // error is passed.
    await new Promise<void>((resolve, reject) =>
      resources.preload('Level', Prefab, (err) => (err ? reject(err) : resolve())),
    );
    // Only Level was requested. The lookup is synchronous and starts no wait, so a hit means the
    // kit arrived as part of that preload.
    assert.ok(resources.get('kits/Role', Prefab), 'the kit is cached');
    // Two steps away from the request: Level places the kit, and the component on the kit's Body
    // node refers to this frame.
    assert.ok(resources.get('img/body', SpriteFrame), "the kit's image is cached");
  });
});
