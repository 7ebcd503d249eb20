import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { readFileSync } from 'node:fs';
import { LayeredSource, MemorySource, Prefab, Resources } from '../../../src/engine/index.js';
import { NodeFileSource } from '../../../src/engine/assets/NodeFileSource.js';
import { PROJECT_ASSETS } from '../../../src/headless.js';
import { EscapeLevelValidator } from '../../../src/component/escape/EscapeLevelValidator.js';
import { registerLevelComponents } from '../../../tools/check-levels.js';
import { FIXTURES } from './levelHarness.js';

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

async function faultsOf(edit: (level: Json) => void): Promise<string[]> {
  const level = JSON.parse(readFileSync(FIXTURES + 'escapePrefab/EscapeLevelWalk.prefab.json', 'utf8')) as Json;
  edit(level);
  const res = new Resources();
  res.setSource(
    new LayeredSource(
      new MemorySource({ 'kits/Showing.prefab.json': SHOWING_KIT, 'levels/L.prefab.json': level }),
      new NodeFileSource(PROJECT_ASSETS),
    ),
  );
  return EscapeLevelValidator.check(await res.loadAsync<Prefab>('levels/L', Prefab));
}

function other(level: Json): Json {
  return level.children!.find((c) => c.name === 'Other')!;
}

before(() => registerLevelComponents());

describe('level rules over placed kits', () => {
  test("a kit's own references are taken from where it is placed", async () => {
    const faults = await faultsOf((l) => other(l).children!.push({ $prefab: 'kits/Showing', name: 'Lamp' }));
    assert.deepEqual(faults, [
      'levels/L.prefab.json: node "Other/Lamp": component "EscapeAnimationController": triggerDatas[0].animationDatas[0]: step 9998 plays on "Other/Lamp", which has no "animationNode" child',
    ]);
  });

  test('the same kit with the child its step needs passes', async () => {
    const faults = await faultsOf((l) =>
      other(l).children!.push({ $prefab: 'kits/Showing', name: 'Lamp', children: [{ name: 'animationNode' }] }),
    );
    assert.deepEqual(faults, []);
  });
});
