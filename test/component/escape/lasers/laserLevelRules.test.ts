/*
 * Feeds the level checker a shipped level with extra nodes added in memory and compares the
 * complete list of faults it returns. Each case states the nodes to add and the exact messages
 * expected, so an unexpected fault fails as surely as a lacking one. The components are registered
 * once, before the first check runs.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { readFileSync } from 'node:fs';
import { checkLevelJson, registerLevelComponents } from '../../../../tools/check-levels.js';

type Json = { name?: string; children?: Json[]; [k: string]: unknown };

const FILE = 'EscapeLevel12.prefab.json';
/**
 * Resolved from this module's own location, so the working directory of the test run does not
 * matter.
 */
const LEVEL = new URL('../../../../assets/escapePrefab/' + FILE, import.meta.url);

/** The checker's faults of shipped level 12 with `extra` nodes added under "Other". */
async function faultsWith(extra: Json[]): Promise<string[]> {
  // Parsed afresh on each call, so the nodes one case adds never reach another case or the file on
  // disk.
  const level = JSON.parse(readFileSync(LEVEL, 'utf8')) as Json;
  // The level must have an "Other" node with a children array, or this throws before the checker
  // runs.
  level.children!.find((c) => c.name === 'Other')!.children!.push(...extra);
  return checkLevelJson(level, FILE);
}

const body = { type: 'RigidBody', props: { type: 0 } };
const drawing = { type: 'Graphics', props: {} };
/**
 * Builds the whole text of one fault. Cases compare full strings, so a changed wording in the
 * checker has to be changed here too.
 */
const at = (node: string, comp: string, field: string, msg: string): string =>
  `${FILE}: node "${node}": component "${comp}": field "${field}": ${msg}`;

before(() => registerLevelComponents());

describe('what lasers, mirrors and questions need beside them', () => {
  // The emitter reference is a path from the level root, so it depends on the node names "Other",
  // "Bare" and "point". The expected faults name the same path.
  const laser = (components: Json[], point: Json[]): Json => ({
    name: 'Bare',
    components: [...components, { type: 'EscapeLaserComponent', props: { laserPoint: { $node: 'Other/Bare/point' } } }],
    children: [{ name: 'point', components: point }],
  });
  // An instance of the question kit in which only the second bubble's button is overridden.
  // Passing "1" makes both bubbles give the same answer number, while the rest of the kit stays as
  // it is.
  const question = (answer2: string): Json => ({
    $prefab: 'escapeComponent/option/EscapeOption',
    name: 'Quiz',
    overrides: {
      'Options/Option2': {
        components: {
          Button: {
            props: {
              clickEvents: [
                {
                  target: { $node: '' },
                  component: 'EscapeOptionComponent',
                  handler: 'onOptionButtonClicked',
                  customEventData: answer2,
                },
              ],
            },
          },
        },
      },
    },
  });
  // The first case adds nothing and expects no faults. That makes it the baseline: whatever
  // another case reports must come from the nodes it added.
  const cases: { name: string; add: Json[]; faults: string[] }[] = [
    { name: 'the shipped kits pass', add: [], faults: [] },
    { name: 'a laser with a body and a drawing emitter passes', add: [laser([body], [drawing])], faults: [] },
    {
      name: 'a laser without a rigid body',
      add: [laser([], [drawing])],
      faults: [
        at('Other/Bare', 'EscapeLaserComponent', 'RigidBody', 'a laser without a rigid body never casts its beam'),
      ],
    },
    {
      name: 'a laser whose emitter does not draw',
      add: [laser([body], [])],
      faults: [
        at(
          'Other/Bare',
          'EscapeLaserComponent',
          'laserPoint',
          'emitter "Other/Bare/point" has no Graphics to draw the beam',
        ),
      ],
    },
    {
      name: 'a mirror without a body',
      add: [{ name: 'Pane', components: [{ type: 'EscapeMirroComponent', props: {} }] }],
      faults: [
        at('Other/Pane', 'EscapeMirroComponent', 'RigidBody', 'a mirror without a rigid body is never found by a beam'),
      ],
    },
    {
      name: 'a question whose second bubble passes the wrong number',
      add: [question('1')],
      faults: [
        at(
          'Other/Quiz',
          'EscapeOptionComponent',
          'Options/Option2',
          'no Button that calls EscapeOptionComponent.onOptionButtonClicked with "2"',
        ),
      ],
    },
    {
      name: 'a question without its bubbles',
      add: [{ name: 'Quiz', components: [{ type: 'EscapeOptionComponent', props: {} }] }],
      faults: ['1', '2'].map((n) =>
        at('Other/Quiz', 'EscapeOptionComponent', `Options/Option${n}`, 'the answer bubble is missing'),
      ),
    },
  ];
  for (const c of cases) {
    test(c.name, async () => {
      // The order of the faults counts as well: for a question without bubbles, Option1 must be
      // reported before Option2.
      assert.deepEqual(await faultsWith(c.add), c.faults);
    });
  }
});
