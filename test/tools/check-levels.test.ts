/*
 * Feeds levels to the checker and looks at the faults it reports. Most tests parse a fresh copy of
 * one fixture level, change it and compare the returned list of errors, where an empty list means
 * the level passes. The helpers find a node by path and a component's props by type and hand back
 * the live objects, so assigning to them edits the copy. Component types are registered once
 * before the tests run. The last test starts the tool as a separate process to see its exit code
 * and error output.
 */
import { before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  checkLevelFile,
  checkLevelJson,
  registerLevelComponents,
  shippedLevelFiles,
} from '../../tools/check-levels.js';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const FIXTURES = join(ROOT, 'test/fixtures/escape/escapePrefab');
/**
 * The name handed over with a level held in memory; the checker puts it at the front of its
 * messages.
 */
const FILE = 'escapePrefab/EscapeLevel7.prefab.json';

/**
 * Only the two lists the helpers walk are typed; other fields are unknown and reached by index.
 */
type Json = Record<string, unknown> & { children?: Json[]; components?: Json[] };

/**
 * Parses the file anew on each call, so an edit made by one case cannot reach the next.
 */
function walkFixture(): Json {
  return JSON.parse(readFileSync(join(FIXTURES, 'EscapeLevelWalk.prefab.json'), 'utf8')) as Json;
}

/**
 * Follows the names from the level's root, whose own name is not part of the path, taking the
 * first child that matches at each step. A wrong name in the middle throws at the following step;
 * a wrong last name gives undefined, and the caller fails when it uses the result.
 */
function child(node: Json, path: string): Json {
  let at = node;
  for (const name of path.split('/')) at = at.children!.find((c) => c['name'] === name)!;
  return at;
}

/**
 * Returns the props object itself, not a copy, of the first component with this type. The
 * component has to carry props already, since a missing object would come back as undefined.
 */
function props(node: Json, type: string): Record<string, unknown> {
  return node.components!.find((c) => c['type'] === type)!['props'] as Record<string, unknown>;
}

/**
 * Builds a bar that waits for the pieces at the given paths. The reference type follows from the
 * path: Trigger/Trigger1 is referred to as an EscapeTriggerComponent, Bar/A as another bar.
 */
function bar(name: string, waits: string[]): Json {
  const triggerComponents = waits.map((p) => ({
    $comp: p,
    type: p.startsWith('Trigger/') ? 'EscapeTriggerComponent' : 'EscapeBarComponent',
  }));
  return { name, components: [{ type: 'EscapeBarComponent', props: { triggerComponents } }] };
}

/**
 * Replaces the whole step list of Trigger0, so a single edited step is animationDatas[0] in the
 * messages.
 */
function setSteps(level: Json, steps: unknown[]): void {
  props(child(level, 'Trigger/Trigger0'), 'EscapeTriggerComponent')['animationDatas'] = steps;
}

/** A level nested `depth` nodes deep, as text (JSON.stringify itself gives up at such depths). */
function deepLevel(depth: number): string {
  // Each child list opened on the left is closed once on the right, so the text stays valid JSON.
  // Depth 2 gives three nodes, one inside the other.
  return '{"name":"n","children":['.repeat(depth) + '{"name":"n"}' + ']}'.repeat(depth);
}

before(() => registerLevelComponents());

describe('level checker', () => {
  test('every shipped level and every fixture level passes', async () => {
    const shipped = shippedLevelFiles();
    const dir = join(ROOT, 'assets/escapePrefab');
    let onDisk: string[] = [];
    // A missing folder counts as no level on disk: the read throws, the list stays empty, and the
    // checker must then find no shipped level either.
    try {
      // Only numbered levels count, so EscapeLevel7.prefab.json matches and
      // EscapeLevelWalk.prefab.json would not.
      onDisk = readdirSync(dir).filter((f) => /^EscapeLevel\d+\.prefab\.json$/.test(f));
    } catch {}
    assert.equal(shipped.length, onDisk.length);
    const fixtures = readdirSync(FIXTURES).map((f) => join(FIXTURES, f));
    // The loop below would pass over an empty fixture folder without checking anything, so a
    // minimum is asked for first.
    assert.ok(fixtures.length >= 2);
    for (const f of [...shipped, ...fixtures]) assert.deepEqual(await checkLevelFile(f), [], f);
  });

  // Each row edits its own copy of the level and gives a text that one of the errors must contain.
  // A message starting with FILE pins the file and the place as well; the shorter ones pin only
  // the fault. Further errors caused by the same edit do not fail a row.
  const broken: { name: string; edit: (level: Json) => void; message: string }[] = [
    {
      name: 'a required child is missing',
      edit: (l) => (l.children = l.children!.filter((c) => c['name'] !== 'BlockTouch')),
      message: `${FILE}: root node: missing child "BlockTouch"`,
    },
    {
      name: 'a piece container is missing',
      edit: (l) => (l.children = l.children!.filter((c) => c['name'] !== 'Force')),
      message: `${FILE}: root node: missing child "Force"`,
    },
    {
      name: 'a second role left at the default type is a second player',
      // The clone keeps whatever type the player has, so both count as players and only the new
      // name tells them apart in the message.
      edit: (l) => {
        const second = structuredClone(child(l, 'Role/Player'));
        second['name'] = 'Granny';
        child(l, 'Role').children!.push(second);
      },
      message: `${FILE}: root node: expected exactly one PLAYER role, found 2: "Role/Player", "Role/Granny"`,
    },
    {
      name: 'no player at all',
      // The role node stays where it is and only its type changes, so the count drops to 0 without
      // any node being missing.
      edit: (l) => (props(child(l, 'Role/Player'), 'EscapeRoleComponent')['roleType'] = 2),
      message: `${FILE}: root node: expected exactly one PLAYER role, found 0`,
    },
    {
      name: 'a checkpoint waits for something that is no level piece',
      edit: (l) =>
        (props(child(l, 'Trigger/Trigger0'), 'EscapeTriggerComponent')['triggerComponents'] = [
          { $comp: 'Wall/Ground', type: 'RigidBody' },
        ]),
      message: `${FILE}: node "Trigger/Trigger0": component "EscapeTriggerComponent": property "triggerComponents": [0]: component reference type "RigidBody" is not a "EscapeEntityBase"`,
    },
    {
      name: 'a hint list with an empty entry',
      edit: (l) => (props(child(l, 'Trigger/Trigger1'), 'EscapeTriggerComponent')['guideComponentList'] = [null]),
      message: `${FILE}: node "Trigger/Trigger1": component "EscapeTriggerComponent": guideComponentList[0]: no piece`,
    },
    {
      name: 'a list naming a node that does not exist',
      // The expected text stops after the node, which leaves the wording for an unresolved
      // reference open.
      edit: (l) =>
        (props(child(l, 'Trigger/Trigger1'), 'EscapeTriggerComponent')['triggerComponents'] = [
          { $comp: 'Other/Switch9', type: 'EscapeOtherComponent' },
        ]),
      message: `${FILE}: node "Trigger/Trigger1"`,
    },
    {
      name: 'an action id the table lacks',
      edit: (l) =>
        (props(child(l, 'Trigger/Trigger0'), 'EscapeTriggerComponent')['animationDatas'] = [
          { node: { $node: 'Role/Player' }, action: 322, params: '' },
        ]),
      message: `${FILE}: node "Trigger/Trigger0": component "EscapeTriggerComponent": animationDatas[0]: action 322 is not in EscapeAction`,
    },
    {
      name: 'a role initial step with an unknown action',
      // The null node is no fault in this field, as the later test with action 0 shows; what fails
      // is the id 5.
      edit: (l) =>
        (props(child(l, 'Role/Player'), 'EscapeRoleComponent')['initAnimationData'] = {
          node: null,
          action: 5,
          params: '',
        }),
      message: `${FILE}: node "Role/Player": component "EscapeRoleComponent": initAnimationData: action 5 is not in EscapeAction`,
    },
    {
      name: 'an effect step on a piece without "animationNode"',
      // The steps of this component are grouped under a trigger node, hence two indexes in the
      // message: the first picks the group, the second the step within it.
      edit: (l) =>
        (props(child(l, 'Trigger/Trigger0'), 'EscapeAnimationController')['triggerDatas'] = [
          {
            triggerNode: { $node: 'Role/Player' },
            animationDatas: [{ node: { $node: 'Other/Switch0' }, action: 1001, params: '' }],
          },
        ]),
      message: `${FILE}: node "Trigger/Trigger0": component "EscapeAnimationController": triggerDatas[0].animationDatas[0]: step 1001 plays on "Other/Switch0", which has no "animationNode" child`,
    },
    {
      name: 'a show step on a piece without "animationNode"',
      edit: (l) =>
        (props(child(l, 'Trigger/Trigger0'), 'EscapeTriggerComponent')['animationDatas'] = [
          { node: { $node: 'Other/Switch1' }, action: 9998, params: '' },
        ]),
      message: `step 9998 plays on "Other/Switch1", which has no "animationNode" child`,
    },
    {
      name: 'an "animationNode" without a skeletal display',
      // Gives the switch the child that the effect step above found missing, but without
      // components, so the check gets one step further and fails on the display.
      edit: (l) => {
        child(l, 'Other/Switch0').children = [{ name: 'animationNode' }];
        props(child(l, 'Trigger/Trigger0'), 'EscapeTriggerComponent')['animationDatas'] = [
          { node: { $node: 'Other/Switch0' }, action: 1002, params: '' },
        ];
      },
      message: `step 1002 plays on "Other/Switch0/animationNode", which has no skeletal display`,
    },
    {
      name: 'a change of look on a node that is no role',
      // This switch has no animationNode either, yet for this action the fault named is that the
      // target is no role.
      edit: (l) =>
        (props(child(l, 'Trigger/Trigger0'), 'EscapeTriggerComponent')['animationDatas'] = [
          { node: { $node: 'Other/Switch0' }, action: 1013, params: '' },
        ]),
      message: `step 1013 changes the look of "Other/Switch0", which is no role`,
    },
    {
      name: 'a step without a node',
      edit: (l) =>
        (props(child(l, 'Trigger/Trigger0'), 'EscapeTriggerComponent')['animationDatas'] = [
          { node: null, action: 103, params: '' },
        ]),
      message: `animationDatas[0]: step 103 names no node`,
    },
    {
      name: 'a child of "Trigger" that is no checkpoint',
      edit: (l) => child(l, 'Trigger').children!.push({ name: 'Sign' }),
      message: `${FILE}: node "Trigger/Sign": a child of "Trigger" without EscapeTriggerComponent`,
    },
    {
      name: 'a role look that does not exist',
      // The message includes the loader's reason, so a look that failed to load for another cause
      // would not match.
      edit: (l) =>
        (props(child(l, 'Role/Player'), 'EscapeRoleComponent')['rolePrefab'] = {
          $asset: 'escapeComponent/role/EscapeNobody',
          kind: 'Prefab',
        }),
      message: `${FILE}: node "Role/Player": component "EscapeRoleComponent": property "rolePrefab": asset "escapeComponent/role/EscapeNobody" (Prefab) could not be loaded: file not found`,
    },
    {
      name: 'two bars that wait for each other',
      // A waits for B and B for A, so neither could ever come first. The message is attached to
      // the piece where the circle is entered and names that piece again at the end.
      edit: (l) => child(l, 'Bar').children!.push(bar('A', ['Bar/B']), bar('B', ['Bar/A'])),
      message: `${FILE}: node "Bar/A": component "EscapeBarComponent": property "triggerComponents": waits in a circle that never ends: "Bar/A" -> "Bar/B" -> "Bar/A"`,
    },
    {
      name: 'a longer circle of waits through a checkpoint',
      // A waits for Trigger1, Trigger1 for B, and B for A. The circle runs through two component
      // types, so the search has to follow the waits from bars to checkpoints and back.
      edit: (l) => {
        child(l, 'Bar').children!.push(bar('A', ['Trigger/Trigger1']), bar('B', ['Bar/A']));
        props(child(l, 'Trigger/Trigger1'), 'EscapeTriggerComponent')['triggerComponents'] = [
          { $comp: 'Bar/B', type: 'EscapeBarComponent' },
        ];
      },
      message: `waits in a circle that never ends: "Bar/A" -> "Trigger/Trigger1" -> "Bar/B" -> "Bar/A"`,
    },
    {
      name: 'a checkpoint that lists itself',
      // A piece that waits for itself is a circle of one and gets its own message instead of the
      // list of stops.
      edit: (l) =>
        (props(child(l, 'Trigger/Trigger0'), 'EscapeTriggerComponent')['triggerComponents'] = [
          { $comp: 'Trigger/Trigger0', type: 'EscapeTriggerComponent' },
        ]),
      message: `${FILE}: node "Trigger/Trigger0": component "EscapeTriggerComponent": property "triggerComponents": lists its own piece`,
    },
    {
      name: 'a dialog line no table holds',
      // For this action params carries the id of a dialog line as text; in the next row, with
      // another action, the same field is the id of a sound.
      edit: (l) => setSteps(l, [{ node: { $node: 'Role/Player' }, action: 9999, params: '999999' }]),
      message: `${FILE}: node "Trigger/Trigger0": component "EscapeTriggerComponent": animationDatas[0]: step 9999 shows dialog line "999999", which the EscapeDialog table lacks`,
    },
    {
      name: 'a sound no table holds',
      edit: (l) => setSteps(l, [{ node: { $node: 'Role/Player' }, action: 9996, params: '4242' }]),
      message: `animationDatas[0]: step 9996 plays sound "4242", which the Sound table lacks`,
    },
    {
      name: "an animation the role's skeleton lacks",
      // The params are empty, so the animation name follows from action 114 alone; it is then
      // looked up in the skeleton of the role the step plays on.
      edit: (l) => setSteps(l, [{ node: { $node: 'Role/Player' }, action: 114, params: '' }]),
      message: `animationDatas[0]: step 114 plays animation "Zhizhu_T_stand_1", which the skeleton of "Role/Player" lacks`,
    },
    {
      name: 'a kit that is not there',
      // The prefab cannot supply any content, so the message finds the node by the name written
      // beside the reference.
      edit: (l) => child(l, 'Other').children!.push({ $prefab: 'escapeComponent/other/EscapeNothing', name: 'Gone' }),
      message: `${FILE}: node "Other/Gone": field "$prefab": prefab "escapeComponent/other/EscapeNothing" could not be loaded`,
    },
    {
      name: 'a field the schema does not know',
      // An unknown field is a fault rather than being ignored, so a misspelt field name does not
      // slip through.
      edit: (l) => (child(l, 'Background')['colour'] = 'red'),
      message: `${FILE}: node "Background": unknown field "colour"`,
    },
  ];

  // One test for each row, so a failing row shows up under its own name and does not hide the rows
  // after it.
  for (const c of broken) {
    test(`fails on ${c.name}, naming the file and the node`, async () => {
      const level = walkFixture();
      c.edit(level);
      const errors = await checkLevelJson(level, FILE);
      assert.ok(
        errors.some((e) => e.includes(c.message)),
        `expected "${c.message}" among:\n${errors.join('\n')}`,
      );
    });
  }

  test("accepts a piece reference that leaves the type to the property, and action 0 as a role's first step", async () => {
    const level = walkFixture();
    props(child(level, 'Trigger/Trigger1'), 'EscapeTriggerComponent')['guideComponentList'] = [
      { $comp: 'Other/Switch1' },
    ];
    // Differs from the failing initial step in the table only by its id, 0 in place of 5.
    props(child(level, 'Role/Player'), 'EscapeRoleComponent')['initAnimationData'] = {
      node: null,
      action: 0,
      params: '',
    };
    assert.deepEqual(await checkLevelJson(level, FILE), []);
  });

  test('a checkpoint of condition ONCE with a way out of a circle of waits passes', async () => {
    const level = walkFixture();
    // B waits for Trigger1 and Trigger1 lists B, which closes a circle. Trigger1 also lists
    // Switch1, which lies outside that circle. With condition type 0, the ONCE of the test name,
    // this second entry is the way out, so nothing is reported.
    child(level, 'Bar').children!.push(bar('B', ['Trigger/Trigger1']));
    const t1 = props(child(level, 'Trigger/Trigger1'), 'EscapeTriggerComponent');
    t1['triggerConditionType'] = 0;
    t1['triggerComponents'] = [
      { $comp: 'Bar/B', type: 'EscapeBarComponent' },
      { $comp: 'Other/Switch1', type: 'EscapeOtherComponent' },
    ];
    assert.deepEqual(await checkLevelJson(level, FILE), []);
  });

  test('a file nested 5,000 deep is a fault with a message, not a crash', async () => {
    const errors = await checkLevelJson(deepLevel(5000), FILE);
    // The path would be very long and is compared only at its start. The limit itself is left out
    // of the match, so it can change without touching this test as long as it stays below the
    // depth used here.
    assert.ok(
      errors.some((e) => e.startsWith(`${FILE}: node "n/n/`) && e.includes('nodes nested more than')),
      errors.join('\n'),
    );
  });

  test('from the command line: exit code 1 and the messages on a broken file, 0 on good ones', () => {
    // The faulty levels go to a temporary folder, since files in the fixture folder would be
    // picked up by the test that expects every fixture to pass.
    const dir = mkdtempSync(join(tmpdir(), 'levels-'));
    const bad = join(dir, 'EscapeLevel9.prefab.json');
    const level = walkFixture();
    level.children = level.children!.filter((c) => c['name'] !== 'BlockTouch');
    writeFileSync(bad, JSON.stringify(level));
    writeFileSync(join(dir, 'EscapeLevel10.prefab.json'), '{ not json');
    const deep = join(dir, 'EscapeLevel11.prefab.json');
    writeFileSync(deep, deepLevel(5000));
    // Uses the Node binary that runs the tests. The working directory has to be the project root,
    // because both the tsx loader and the relative script path are resolved from there.
    const run = (files: string[]): ReturnType<typeof spawnSync> =>
      spawnSync(process.execPath, ['--import', 'tsx', 'tools/check-levels.ts', ...files], {
        cwd: ROOT,
        encoding: 'utf8',
      });
    // Three files with three kinds of fault in one call: a missing child, unreadable JSON and too
    // deep a nesting. A message is expected for each, so the tool must not stop at the first bad
    // file.
    const r = run([bad, join(dir, 'EscapeLevel10.prefab.json'), deep]);
    assert.equal(r.status, 1, String(r.stderr));
    assert.match(String(r.stderr), /EscapeLevel11\.prefab\.json: node "n\/n.*nodes nested more than/);
    assert.match(String(r.stderr), /EscapeLevel9\.prefab\.json: root node: missing child "BlockTouch"/);
    assert.match(String(r.stderr), /EscapeLevel10\.prefab\.json: not a readable JSON file/);
    const ok = run(readdirSync(FIXTURES).map((f) => join(FIXTURES, f)));
    assert.equal(ok.status, 0, String(ok.stderr));
  });
});
