/*
 * Puts a fluid container into a level fixture and compares the faults that the level checker
 * reports, word for word, with the expected ones. Each case adds one node named Pour under the
 * node Other, so the level around it stays the same and a difference comes from the container's
 * fields.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { readFileSync } from 'node:fs';
import { checkLevelJson, registerLevelComponents } from '../../../../tools/check-levels.js';
import { FIXTURES } from '../levelHarness.js';

type Json = { name?: string; children?: Json[]; [k: string]: unknown };

before(() => registerLevelComponents());

describe('what a fluid container needs', () => {
  const file = 'levels/L.prefab.json';
  const prefab = (path: string): Json => ({ $asset: path, kind: 'Prefab' });
  const pour = (props: Json): Json => ({ name: 'Pour', components: [{ type: 'EscapeFluidComponent', props }] });
  // Every expected fault starts with this path, so its "Other/Pour" has to match the place where
  // the test adds the node.
  const at = `${file}: node "Other/Pour": component "EscapeFluidComponent"`;
  const cases: { name: string; props: Json; faults: string[] }[] = [
    {
      name: 'a water container passes',
      props: { count: 30, fluidPrefab: prefab('escapeComponent/fluid/EscapeFluid-Water') },
      faults: [],
    },
    {
      name: 'the downward gas, whose path has spaces, passes',
      props: { count: 3, fluidPrefab: prefab('escapeComponent/fluid/EscapeFluid-PoisonGas - down') },
      faults: [],
    },
    { name: 'an empty container passes', props: {}, faults: [] },
    {
      name: 'a count and no prefab',
      props: { count: 12 },
      faults: [`${at}: field "fluidPrefab": a count of 12 and no particle prefab`],
    },
    {
      name: 'a prefab that is no particle and has no round body',
      props: { count: 2, fluidPrefab: prefab('escapeComponent/bar/EscapePin') },
      faults: [
        `${at}: field "fluidPrefab": particle prefab "escapeComponent/bar/EscapePin" lacks EscapeFluidSubComponent and PhysicsCircleCollider`,
      ],
    },
    {
      name: 'a round body that is no particle',
      props: { count: 2, fluidPrefab: prefab('escapeComponent/falling/EscapeRock') },
      faults: [
        `${at}: field "fluidPrefab": particle prefab "escapeComponent/falling/EscapeRock" lacks EscapeFluidSubComponent`,
      ],
    },
    {
      name: 'a count that is no whole number',
      props: { count: -3, fluidPrefab: prefab('escapeComponent/fluid/EscapeFluid-Water') },
      faults: [`${at}: field "count": -3 is no whole number of particles`],
    },
  ];
  for (const c of cases) {
    test(c.name, async () => {
      // Read again for each case, as the push below changes the object; a shared one would carry
      // earlier Pour nodes along.
      const level = JSON.parse(readFileSync(FIXTURES + 'escapePrefab/EscapeLevelWalk.prefab.json', 'utf8')) as Json;
      level.children!.find((n) => n.name === 'Other')!.children!.push(pour(c.props));
      // The whole list is compared, so the fixture itself must give no fault. `file` serves as the
      // label that the messages begin with.
      assert.deepEqual(await checkLevelJson(level, file), c.faults);
    });
  }
});
