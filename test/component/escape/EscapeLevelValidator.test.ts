/*
 * Tests the rules for escape level data by adding pieces to a good level and comparing the
 * complete list of fault messages. Each test reads the walk fixture afresh, appends pieces under
 * its "Other" or "Falling" node and hands the result to a checker. The first two suites load the
 * edited level as a prefab for EscapeLevelValidator, while the last gives the plain JSON to
 * checkLevelJson. Since the lists are compared whole, the untouched fixture must have no faults of
 * its own, or even the passing cases would fail.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { readFileSync } from 'node:fs';
import { LayeredSource, MemorySource, Prefab, Resources } from '../../../src/engine/index.js';
import { NodeFileSource } from '../../../src/engine/assets/NodeFileSource.js';
import { PROJECT_ASSETS } from '../../../src/headless.js';
import { EscapeLevelValidator } from '../../../src/component/escape/EscapeLevelValidator.js';
import { checkLevelJson, registerLevelComponents } from '../../../tools/check-levels.js';
import { FIXTURES } from './levelHarness.js';

/**
 * Loose shape of a prefab file's node: the helpers touch the name and children, and the index
 * signature lets through keys such as "components", "$prefab" or "props".
 */
type Json = { name?: string; children?: Json[]; [k: string]: unknown };

/** A kit whose own step plays on its own root: "" is the placed kit, not the level. */
const SHOWING_KIT = {
  components: [
    { type: 'EscapeOtherComponent', props: {} },
    {
      type: 'EscapeAnimationController',
      props: {
        triggerDatas: [
          { triggerNode: { $node: '' }, animationDatas: [{ node: { $node: '' }, action: 9998, params: '' }] },
        ],
      },
    },
  ],
};

/**
 * Edits a private copy of the fixture in place, serves it from memory as levels/L and returns the
 * validator's messages. The edit must change the object it is given, because its return value is
 * ignored.
 */
async function faultsOf(edit: (level: Json) => void): Promise<string[]> {
  const level = JSON.parse(readFileSync(FIXTURES + 'escapePrefab/EscapeLevelWalk.prefab.json', 'utf8')) as Json;
  edit(level);
  // The same path, levels/L, holds a different level in each test, so a new Resources keeps one
  // test from getting a prefab loaded by another.
  const res = new Resources();
  res.setSource(
    new LayeredSource(
      new MemorySource({ 'kits/Showing.prefab.json': SHOWING_KIT, 'levels/L.prefab.json': level }),
      new NodeFileSource(PROJECT_ASSETS),
    ),
  );
  return EscapeLevelValidator.check(await res.loadAsync<Prefab>('levels/L', Prefab));
}

/**
 * The fixture must have a top-level child named "Other" with a children list: the assertions here
 * and in the callers are erased at run time, so its absence would surface as a TypeError, not as a
 * fault message.
 */
function other(level: Json): Json {
  return level.children!.find((c) => c.name === 'Other')!;
}

// Level JSON names its components by type string, so their classes have to be registered before
// the first prefab is loaded or checked.
before(() => registerLevelComponents());

describe('level rules over placed kits', () => {
  test("a kit's own references are taken from where it is placed", async () => {
    // The kit's "" reference has to resolve to the node it is placed as. Placed under Other with
    // the name Lamp, it must be reported as "Other/Lamp"; resolving against the level would name
    // the level root instead.
    const faults = await faultsOf((l) => other(l).children!.push({ $prefab: 'kits/Showing', name: 'Lamp' }));
    assert.deepEqual(faults, [
      'levels/L.prefab.json: node "Other/Lamp": component "EscapeAnimationController": triggerDatas[0].animationDatas[0]: step 9998 plays on "Other/Lamp", which has no "animationNode" child',
    ]);
  });

  test('the same kit with the child its step needs passes', async () => {
    // The extra child is given on the placement, not in the kit, so the rule has to look at the
    // kit after the level's additions have been merged into it.
    const faults = await faultsOf((l) =>
      other(l).children!.push({ $prefab: 'kits/Showing', name: 'Lamp', children: [{ name: 'animationNode' }] }),
    );
    assert.deepEqual(faults, []);
  });
});

function falling(level: Json): Json {
  return level.children!.find((c) => c.name === 'Falling')!;
}

describe('hazard pieces', () => {
  // Builds a bomb node. A countdown is judged only with isAutoBoom set: boomTime 0 passes without
  // it and is a fault with it.
  const bomb = (props: Record<string, unknown>): Json => ({
    name: 'Bomb',
    components: [{ type: 'EscapeBombComponent', props }],
  });
  // The faults are the exact messages in order, and an empty list means the piece must pass. Paths
  // start at the level's children, so a piece named Bomb appears as "Falling/Bomb".
  const cases: { name: string; add: Json[]; faults: string[] }[] = [
    { name: 'a time bomb of 3 s passes', add: [bomb({ isAutoBoom: true, boomTime: 3 })], faults: [] },
    {
      name: 'a bomb without countdown may have any boomTime',
      add: [bomb({ isAutoBoom: false, boomTime: 0 })],
      faults: [],
    },
    {
      name: 'a time bomb of 2.5 s',
      add: [bomb({ isAutoBoom: true, boomTime: 2.5 })],
      faults: [
        'levels/L.prefab.json: node "Falling/Bomb": component "EscapeBombComponent": boomTime: a time bomb\'s countdown 2.5 is no whole number of seconds of at least 1',
      ],
    },
    {
      name: 'a time bomb of 0 s',
      add: [bomb({ isAutoBoom: true, boomTime: 0 })],
      faults: [
        'levels/L.prefab.json: node "Falling/Bomb": component "EscapeBombComponent": boomTime: a time bomb\'s countdown 0 is no whole number of seconds of at least 1',
      ],
    },
    {
      name: 'a rope whose node has no rope joint',
      add: [
        { name: 'Hook' },
        {
          name: 'Rope',
          components: [{ type: 'EscapeFallingRopeComponent', props: { rope: { $node: 'Falling/Hook' } } }],
        },
      ],
      faults: [
        'levels/L.prefab.json: node "Falling/Rope": component "EscapeFallingRopeComponent": rope: rope node "Falling/Hook" has no RopeJoint',
      ],
    },
    {
      name: 'a rope that names no node',
      add: [{ name: 'Rope', components: [{ type: 'EscapeFallingRopeComponent', props: {} }] }],
      faults: [
        'levels/L.prefab.json: node "Falling/Rope": component "EscapeFallingRopeComponent": rope: names no rope node',
      ],
    },
    {
      name: 'a rope with its joint passes',
      add: [
        {
          name: 'Hook',
          components: [
            { type: 'RigidBody', props: { type: 0 } },
            { type: 'RopeJoint', props: {} },
          ],
        },
        {
          name: 'Rope',
          components: [{ type: 'EscapeFallingRopeComponent', props: { rope: { $node: 'Falling/Hook' } } }],
        },
      ],
      faults: [],
    },
  ];
  for (const c of cases) {
    test(c.name, async () => {
      const faults = await faultsOf((l) => {
        const f = falling(l);
        // Builds a new list instead of pushing, so it also works when the "Falling" node has no
        // children yet.
        f.children = [...(f.children ?? []), ...c.add];
      });
      assert.deepEqual(faults, c.faults);
    });
  }
});

// These cases concern a piece's surroundings: a sibling component, a node it points to, or the
// number of frames it was given.
describe('what the hazard pieces need beside them', () => {
  const frame = (name: string): Json => ({ $asset: `escapeComponent/level/${name}`, kind: 'SpriteFrame' });
  const piece = (name: string, components: Json[]): Json => ({ name, components });
  // Without an exit the props stay empty, which is valid: DoorB in the first case is such a door.
  // With one, exitDoor becomes a component reference, for example { $comp: 'Other/DoorB', type:
  // 'EscapeDoorComponent' }.
  const door = (name: string, exit?: string, type = 'EscapeDoorComponent'): Json =>
    piece(name, [{ type: 'EscapeDoorComponent', props: exit ? { exitDoor: { $comp: exit, type } } : {} }]);
  // Passed to the checker as the file name and also used as the prefix of the expected messages,
  // so the two cannot drift apart.
  const file = 'levels/L.prefab.json';
  const cases: { name: string; add: Json[]; faults: string[] }[] = [
    {
      name: 'a door pair and a one-way exit pass',
      add: [door('DoorA', 'Other/DoorB'), door('DoorB'), door('DoorC', 'Other/DoorA')],
      faults: [],
    },
    {
      name: 'a door whose exit is no door',
      add: [door('DoorA', 'Other/Sign'), piece('Sign', [{ type: 'EscapeOtherComponent', props: {} }])],
      faults: [
        `${file}: node "Other/DoorA": component "EscapeDoorComponent": property "exitDoor": node "Other/Sign" has no component "EscapeDoorComponent"`,
      ],
    },
    {
      name: 'a spring with its drawing component passes',
      add: [
        piece('Spring', [
          { type: 'Graphics', props: {} },
          { type: 'EscapeSpringComponent', props: { force: 900 } },
        ]),
      ],
      faults: [],
    },
    {
      name: 'a spring without its drawing component',
      add: [piece('Spring', [{ type: 'EscapeSpringComponent', props: { force: 900 } }])],
      faults: [
        `${file}: node "Other/Spring": component "EscapeSpringComponent": field "force": a spring without a Graphics component has no string to draw and throws nothing`,
      ],
    },
    {
      name: 'an air stream without a box collider',
      add: [piece('Fan', [{ type: 'EscapeForceComponent', props: { force: 3 } }])],
      faults: [
        `${file}: node "Other/Fan": component "EscapeForceComponent": field "force": an air stream without a PhysicsBoxCollider has no reach and pushes nothing`,
      ],
    },
    {
      name: 'an alarm with one button frame',
      add: [piece('Alarm1', [{ type: 'EscapeAlarmComponent', props: { buttonStateRes: [frame('pin')] } }])],
      faults: [
        `${file}: node "Other/Alarm1": component "EscapeAlarmComponent": field "buttonStateRes": needs an idle and a pressed frame, has 1`,
      ],
    },
    {
      name: 'an alarm with two button frames passes',
      add: [
        piece('Alarm1', [{ type: 'EscapeAlarmComponent', props: { buttonStateRes: [frame('pin'), frame('plank')] } }]),
      ],
      faults: [],
    },
  ];
  for (const c of cases) {
    test(c.name, async () => {
      const level = JSON.parse(readFileSync(FIXTURES + 'escapePrefab/EscapeLevelWalk.prefab.json', 'utf8')) as Json;
      // The pieces go directly under "Other", so the references in the cases are written from the
      // level root, as in "Other/DoorB".
      other(level).children!.push(...c.add);
      // The checker gets the parsed object and a name for its messages. No edited level is written
      // to disk, and no in-memory kit is available on this path.
      assert.deepEqual(await checkLevelJson(level, file), c.faults);
    });
  }
});
